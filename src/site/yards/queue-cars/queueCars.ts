// Queued vehicles of one yard by state: the tabs, a card's lines and their "--" values.
import type { CarQueueEntry } from '../records'

export const QUEUE_LIST_PATH = '/queue/shipper/carqueue/list'
export const PAGE_SIZE = 10

/** The tabs stand for the states 0 queued, 1 called (on the way in), 2 inside; each counts its field. */
export const TABS = [
  { label: '排队中', field: 'in_line' },
  { label: '入场中', field: 'released' },
  { label: '场内中', field: 'admission_count' },
] as const

export type TabCounts = [number, number, number]

export function tabCounts(data: Record<string, unknown> | null | undefined, before: TabCounts): TabCounts {
  return TABS.map((t, i) => {
    const n = Number(data?.[t.field])
    return Number.isFinite(n) && data?.[t.field] !== undefined ? n : before[i]
  }) as TabCounts
}

const shown = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The three lines under a card's head; the time is labelled by the tab. */
export function cardLines(e: CarQueueEntry, tab: number): { label: string; value: string }[] {
  return [
    { label: '手机：', value: shown(e.driver_phone) },
    { label: '提货单号：', value: shown(e.coal_number) },
    { label: (tab === 2 ? '入场时间' : '排队时间') + '：', value: shown(e.updated_at) },
  ]
}
