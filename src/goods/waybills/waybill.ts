// A waybill of a delivery plan as the two older waybill pages read it: its status label, the two
// places of the plan's route, which blocks a status shows, and the steps of its progress.
import { isFilled } from '@/shell/utils/flags'
import { imageOnStore } from '@/goods/plans/plan'
import type { RoutePath } from '@/shell/pageTable'

export const WAYBILL_INFO_PATH = '/shipper/waybill/info'
export const PROGRESS_PAGE = '/PackagesB/goods/schedule/schedule' satisfies RoutePath

type Opt<T> = T | null | undefined

export interface LegacyWaybill {
  created_at?: Opt<string>
  waybill_number?: Opt<string>
  status?: Opt<number>
  cars?: Opt<{ car_number?: Opt<string> }>
  drivers?: Opt<{ name?: Opt<string>; phone?: Opt<string> }>
  goods?: Opt<{ goods_name?: Opt<string> }[]>
  load_netweight?: Opt<number | string>
  consignee_addr?: Opt<string>
  consignor_addr?: Opt<string>
  load_time?: Opt<string>
  unload_time?: Opt<string>
  load_list?: Opt<string>
  unload_list?: Opt<string>
  driver_ordertime?: Opt<string>
  delivery_plan?: Opt<{ lines?: Opt<{ line_name?: Opt<string> }> }>
}

export type WaybillTone = 'waiting' | 'taken' | 'moving' | 'unloaded' | 'fault'

const STATUSES: { value: number; label: string; tone: WaybillTone }[] = [
  { value: 1, label: '待接单', tone: 'waiting' },
  { value: 2, label: '已接单', tone: 'taken' },
  { value: 3, label: '运输中', tone: 'moving' },
  { value: 4, label: '已卸车', tone: 'unloaded' },
  { value: 5, label: '异常', tone: 'fault' },
]

export function waybillStatus(status: unknown): { label: string; tone: WaybillTone } | null {
  if (!isFilled(status)) return null
  return STATUSES.find((s) => s.value === Number(status)) ?? null
}

/** The route caption "A➜B" as its loading and unloading place; without "➜" all of it is the loading place. */
export function routePlaces(lineName: unknown): { from: string; to: string } {
  const parts = String(lineName ?? '').split('➜')
  return { from: parts[0] ?? '', to: parts[1] ?? '' }
}

/** What the details page shows beyond the head for a status. */
export function waybillBlocks(status: unknown): { weight: boolean; loading: boolean; unloading: boolean } {
  const s = Number(status)
  return { weight: s === 2 || s === 3 || s === 4, loading: s === 3 || s === 4, unloading: s === 4 }
}

// The waybill record names its loading address `consignee_addr` and its unloading address
// `consignor_addr`: the fields are read as the server names them.
export const loadingPlace = (w: LegacyWaybill): string => w.consignee_addr ?? ''
export const unloadingPlace = (w: LegacyWaybill): string => w.consignor_addr ?? ''

export interface ProgressStep {
  time: string
  place: string
  /** The picture's address; '' when the step has none yet. */
  photo: string
  driver: string
  text: string
}

function step(time: Opt<string>, place: string, photo: Opt<string>, driver: string, text: string): ProgressStep {
  const done = isFilled(time)
  return { time: done ? String(time) : '--', place, photo: done && isFilled(photo) ? imageOnStore(photo) : '', driver, text }
}

/** The unloading step above the loading step; a step not reached yet shows "--" and no picture. */
export function progressSteps(w: LegacyWaybill): ProgressStep[] {
  const driver = w.drivers?.name ?? ''
  return [step(w.unload_time, unloadingPlace(w), w.unload_list, driver, '已卸货'), step(w.load_time, loadingPlace(w), w.load_list, driver, '已装车')]
}
