// Queue control of one yard: paths, marks, the seconds left of called entries, plate colours,
// footer texts and the two batch locks.
import type { ListFooter } from '@/shell/composables/pagedList'
import type { CarQueueEntry } from '../records'

export const QUEUE_LIST_PATH = '/queue/shipper/carqueue/list'
export const CALL_PATH = '/queue/shipper/carqueue/callCar'
export const PASS_PATH = '/queue/shipper/carqueue/passMore'
export const DELAY_PATH = '/queue/shipper/carqueue/delayed'
export const ABNORMAL_PATH = '/open_api/carAdmission/index'

export const PAGE_SIZE = 10
export const POLL_MS = 50000
export const LOCK_MS = 30000
export const PULL_IDLE_MS = 2000

export const MARKS = {
  delay: 'shipper:carqueue:delayed',
  call: 'shipper:carqueue:callCar',
  pass: 'shipper:carqueue:passMore',
  abnormal: 'exceptionHandling',
} as const

export const FOOTER_TEXT: Record<ListFooter, string> = { more: '上拉显示更多', loading: '正在加载...', end: '没有更多数据了' }

export interface QueueCounters {
  inLine: number
  released: number
  admission_count: number
  out_count: number
}

export const NO_COUNTERS: QueueCounters = { inLine: 0, released: 0, admission_count: 0, out_count: 0 }

const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

export function countersOf(data: Record<string, unknown> | null | undefined): QueueCounters {
  return { inLine: count(data?.in_line), released: count(data?.released), admission_count: count(data?.admission_count), out_count: count(data?.out_count) }
}

export type ShownEntry = CarQueueEntry & { isShowHours?: boolean }

/**
 * Called entries get `wait_time` as the seconds left on the clock (cut to the second; negative once
 * passed) and `isShowHours` above 3600 s. Other entries stay as they came.
 */
export function withSecondsLeft(rows: readonly CarQueueEntry[], nowMs: number): ShownEntry[] {
  const nowS = Math.floor(nowMs / 1000)
  return rows.map((e) => {
    if (Number(e.status) !== 1) return e
    const left = Math.floor(Number(e.wait_time) || 0) - nowS
    return { ...e, wait_time: left, isShowHours: left > 3600 }
  })
}

/** Plate colour: called green, called back blue, else the plain text colour. */
export function plateTone(e: CarQueueEntry): 'called' | 'recalled' | 'plain' {
  if (Number(e.status) === 1) return 'called'
  return Number(e.is_call_car) === 1 ? 'recalled' : 'plain'
}

/** A button lock taken at the tap, free again `ms` later whatever followed. */
export function tapLock(ms: number, now: () => number = Date.now) {
  let takenAt = Number.NEGATIVE_INFINITY
  return {
    /** Takes the lock; false while it is still held. */
    take(): boolean {
      const t = now()
      if (t - takenAt < ms) return false
      takenAt = t
      return true
    },
  }
}
