// The supply hall's request object, its calendar window and the "货源类型" marks.
import dayjs from 'dayjs'
import { OFFER_STATUSES } from '../offer'

export const HALL_PAGE_SIZE = 10
export const ADD_MARK = 'shipper:parking_lot:add'
/** 90 days after today: the calendar's last day. */
export const CALENDAR_SPAN_MS = 7776000000

export const TABS = [
  { label: '当前货源', sourceStatus: 1 },
  { label: '全部货源', sourceStatus: null },
] as const

export type HallTab = 0 | 1

export interface HallFilter {
  sourceStatus: 1 | null
  needPrivate: '' | '0' | '1'
  startAddressSimpleName: string
  endAddressSimpleName: string
  createTimeMin: string
  createTimeMax: string
  infoOriginFeeMin: string
  infoOriginFeeMax: string
  driverFreightMin: string
  driverFreightMax: string
  appointNumMin: string
  appointNumMax: string
  sourceTonMin: string
  sourceTonMax: string
}

export function startFilter(): HallFilter {
  return {
    sourceStatus: 1,
    needPrivate: '',
    startAddressSimpleName: '',
    endAddressSimpleName: '',
    createTimeMin: '',
    createTimeMax: '',
    infoOriginFeeMin: '',
    infoOriginFeeMax: '',
    driverFreightMin: '',
    driverFreightMax: '',
    appointNumMin: '',
    appointNumMax: '',
    sourceTonMin: '',
    sourceTonMax: '',
  }
}

/** The filter members of one list request; the chips go only with "全部货源". */
export function hallQuery(tab: HallTab, filter: HallFilter, chips: readonly number[]): Record<string, unknown> {
  const q: Record<string, unknown> = { ...filter, sourceStatus: TABS[tab].sourceStatus }
  if (tab === 1) q.sourceStatusList = [...chips]
  return q
}

/** The status chips, in value order. */
export const STATUS_CHIPS = OFFER_STATUSES.map((s) => ({ value: s.value, label: s.filter }))

export function toggleChip(chips: readonly number[], value: number): number[] {
  return chips.includes(value) ? chips.filter((c) => c !== value) : [...chips, value]
}

/** "货源类型": a tap marks the button and sends its value; a tap on the marked one unmarks it and sends "". */
export function tapKind(current: HallFilter['needPrivate'], tapped: '0' | '1'): HallFilter['needPrivate'] {
  return current === tapped ? '' : tapped
}

export const RANGE_ROWS = [
  { label: '信息费区间', min: 'infoOriginFeeMin', max: 'infoOriginFeeMax' },
  { label: '运价区间', min: 'driverFreightMin', max: 'driverFreightMax' },
  { label: '有效报号单数量', min: 'appointNumMin', max: 'appointNumMax' },
  { label: '货源吨数', min: 'sourceTonMin', max: 'sourceTonMax' },
] as const

/** The calendar's first and last day: today and today plus 90 days. */
export function calendarWindow(now: number): { min: Date; max: Date; minText: string; maxText: string } {
  const min = dayjs(now).startOf('day')
  const max = dayjs(now + CALENDAR_SPAN_MS).startOf('day')
  return { min: min.toDate(), max: max.toDate(), minText: min.format('YYYY-MM-DD'), maxText: max.format('YYYY-MM-DD') }
}

export function rangeTexts([start, end]: Date[]): { createTimeMin: string; createTimeMax: string } {
  return { createTimeMin: dayjs(start).format('YYYY-MM-DD'), createTimeMax: dayjs(end ?? start).format('YYYY-MM-DD') }
}
