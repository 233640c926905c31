// Bill counts: the status board's windows and range limit, the range, coal-type and day pages'
// queries, and where each row leads.
import { buildUrl } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'
import type { ReconciliationPeriod } from '@/shell/types'
import { currentTime, end, monthAge } from '@/shell/utils/date'
import { PERIOD_MODULE, periodWindow, type DateWindow } from '../home/date'

export const BOARD_PATH = '/coalmine/shipper_sass/newBillOfLoadingCount'
export const COUNT_PATH = '/coalmine/trader/billOfLoadingCount'
export const COAL_COUNT_PATH = '/coalmine/trader/billOfLoadingCount2'
export const BOARD_PAGE = '/PackagesD/billStatic/billStatic' satisfies RoutePath
export const BOARD_DETAIL_PAGE = '/PackagesD/billStaDe/billStaDe' satisfies RoutePath
export const RANGE_PAGE = '/PackagesA/billStatistics/index' satisfies RoutePath
export const COAL_PAGE = '/PackagesA/billStatistics/billGoods' satisfies RoutePath
export const DAY_PAGE = '/pages/billStatistics/index' satisfies RoutePath
export const PAGE_SIZE = 10
/** The ticket lists behind a row, by route. */
export const BILL_LIST_PAGE = '/PackagesA/billList/index' satisfies RoutePath
export const BILL_LADING_PAGE = '/PackagesD/billLading/billLading' satisfies RoutePath

/** The longest range the board takes: its first and last day at most 60 days apart. */
export const RANGE_LIMIT_MS = 5_184_000_000
export const RANGE_REFUSED = '选择范围不能大于两个月'
export const BOARD_TABS = ['今日', '本月'] as const

type Opt<T> = T | null | undefined
type Party = Opt<{ shipper_name?: Opt<string> }>

/** A row of the board (pairs, or one sender's coal types) and its totals. */
export interface BoardRow {
  out_shipper_users_id?: Opt<number | string>
  out_shipper_users?: Party
  get_shipper_users_id?: Opt<number | string>
  get_shipper_users?: Party
  goods_id?: Opt<number | string>
  goods?: Opt<{ full_name?: Opt<string> }>
  plan_cars?: Opt<number>
  not_use_cars?: Opt<number>
  use_cars?: Opt<number>
  queue_cars?: Opt<number>
  empty_cars?: Opt<number>
  electonic_cars?: Opt<number>
}

export interface BillStatusCounts {
  total_plan_cars?: number
  total_not_use_cars?: number
  total_use_cars?: number
  total_queue_cars?: number
  total_empty_cars?: number
  total_electonic_cars?: number
  total_cars?: number
  total_weight?: number | string
  items?: BoardRow[]
}

/** A row of the range, coal-type and day pages. */
export interface BillCountRow extends BoardRow {
  finish_cars?: Opt<number>
  handle_finish_cars?: Opt<number>
  used_cars?: Opt<number>
  weight_cars?: Opt<number | string>
}

export interface BillCountAnswer {
  items?: BillCountRow[]
  total?: number
  total_plan_cars?: number
  total_electonic_cars?: number
  total_finish_cars?: number
  total_used_cars?: number
  total_weight_cars?: number | string
}

/** A count as shown: 0 when missing. */
export const countOr = (v: unknown): number | string => (v === undefined || v === null || v === '' ? 0 : (v as number | string))

/** The six counts of a board row, in the order the cards show them. */
export function boardFigures(r: BoardRow): Array<{ label: string; value: number | string }> {
  return [
    { label: '计划', value: countOr(r.plan_cars) },
    { label: '待领用', value: countOr(r.not_use_cars) },
    { label: '已领用', value: countOr(r.use_cars) },
    { label: '已排队', value: countOr(r.queue_cars) },
    { label: '已过空', value: countOr(r.empty_cars) },
    { label: '已过重', value: countOr(r.electonic_cars) },
  ]
}

/** The board's window: the chosen range, else today (今日) or this month up to today (本月). */
export function boardWindow(tab: number, range: DateWindow | null): DateWindow {
  if (range) return range
  return { startDate: tab === 1 ? currentTime() : end(), endDate: end() }
}

/** Local midnight of a "YYYY-MM-DD" text. */
function midnight(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, (m || 1) - 1, d || 1).getTime()
}

/** Whether two days lie more than 60 days apart, in either order. */
export function isMoreThanTwoMonths(first: string, last: string): boolean {
  return Math.abs(midnight(last) - midnight(first)) > RANGE_LIMIT_MS
}

export const boardQuery = (shipperId: unknown, w: DateWindow) => ({ group_type: 0, shipper_id: shipperId, start_date: w.startDate, end_date: w.endDate })

export const boardDetailUrl = (w: DateWindow, row: BoardRow) =>
  buildUrl(BOARD_DETAIL_PAGE, { endTime: w.endDate, startTime: w.startDate, id: row.out_shipper_users_id ?? '' })

/** The detail's query; a missing value is sent empty. */
export const boardDetailQuery = (shipperId: unknown, q: { startTime?: string; endTime?: string; id?: string }) => ({
  shipper_id: shipperId,
  group_type: 1,
  end_date: q.endTime ?? '',
  start_date: q.startTime ?? '',
  out_shipper_users_id: q.id ?? '',
})

/** The six keys of a ticket list behind a row. */
function ticketQuery(w: DateWindow, row: BoardRow) {
  return {
    startDate: w.startDate,
    endDate: w.endDate,
    outShipperId: row.out_shipper_users_id ?? '',
    getShipperId: row.get_shipper_users_id ?? '',
    goodsId: row.goods_id ?? '',
    goodsName: row.goods?.full_name ?? '',
  }
}

export const ladingUrl = (w: DateWindow, row: BoardRow) => buildUrl(BILL_LADING_PAGE, ticketQuery(w, row))
export const billListUrl = (w: DateWindow, row: BoardRow) => buildUrl(BILL_LIST_PAGE, ticketQuery(w, row))

/** The range page's window: `date` when the day page passed one, else the period (module 6) or 14 days back to today. */
export function rangeStart(period: ReconciliationPeriod | null | undefined, query: { date?: string }): DateWindow {
  if (query.date) return { startDate: query.date, endDate: query.date }
  return periodWindow(period, PERIOD_MODULE.billPlan) ?? { startDate: monthAge(), endDate: end() }
}

/** The range page asks by coal type; the search text goes only when there is one. */
export function rangeQuery(shipperId: unknown, w: DateWindow, keyword: string): Record<string, unknown> {
  const q: Record<string, unknown> = { start_date: w.startDate, end_date: w.endDate, shipper_id: shipperId, group_type: 0 }
  if (keyword) q.keyword = keyword
  return q
}

export const coalUrl = (w: DateWindow, row: BillCountRow) =>
  buildUrl(COAL_PAGE, { startDate: w.startDate, endDate: w.endDate, goodsId: row.goods_id ?? '', goodsName: row.goods?.full_name ?? '' })

/** The coal-type page sends its sender search always, empty too. */
export const coalQuery = (shipperId: unknown, w: DateWindow, goodsId: string, keyword: string) => ({
  shipper_id: shipperId,
  start_date: w.startDate,
  end_date: w.endDate,
  goods_id: goodsId,
  group_type: 0,
  keyword,
})

/** The day page's groupings. */
export const GROUPINGS = [
  { text: '煤种', value: 0 },
  { text: '客户', value: 1 },
] as const

export const groupPlaceholder = (group: number) => (group === 1 ? '请输入发货单位' : '请输入煤种')

export function dayQuery(shipperId: unknown, date: string, group: number, keyword: string): Record<string, unknown> {
  const q: Record<string, unknown> = { date, shipper_id: shipperId, group_type: group }
  if (keyword) q.keyword = keyword
  return q
}

/** A day row opens the range page for that day: a customer by sender, a coal type by its name. */
export function dayRowUrl(date: string, group: number, row: BillCountRow) {
  if (group === 1)
    return buildUrl(RANGE_PAGE, { date, outShipperId: row.out_shipper_users_id ?? '', shipperName: row.out_shipper_users?.shipper_name ?? '', group_type: 1 })
  return buildUrl(RANGE_PAGE, { date, goodsId: row.goods_id ?? '', goodsName: row.goods?.full_name ?? '', group_type: 0 })
}

/** The five values of a range or coal-type row, as the server gives them. */
export const rangeFigures = (r: BillCountRow) => [
  { label: '计划车数', value: r.plan_cars },
  { label: '已过磅数', value: r.electonic_cars },
  { label: '手动完结数', value: r.handle_finish_cars },
  { label: '背书数', value: r.used_cars },
  { label: '装车净重（吨）', value: r.weight_cars },
]

/** A joined label in its words, each keeping its "/": a line may break after a slash, never inside a word. */
export const labelWords = (label: string): string[] => label.split(/(?<=\/)/)

/** The two values of a day row. */
export const dayFigures = (r: BillCountRow) => [
  { label: '计划车数/已过磅/已完结', value: [r.plan_cars, r.electonic_cars, r.finish_cars].map((v) => v ?? '').join('/') },
  { label: '装车净重（吨）', value: r.weight_cars },
]

/** The footers' totals, 0 before an answer. */
export function countTotals(a: BillCountAnswer | null | undefined) {
  return {
    total: Number(a?.total) || 0,
    plan: Number(a?.total_plan_cars) || 0,
    electonic: Number(a?.total_electonic_cars) || 0,
    finish: Number(a?.total_finish_cars) || 0,
    used: Number(a?.total_used_cars) || 0,
    weight: a?.total_weight_cars ?? 0,
  }
}
