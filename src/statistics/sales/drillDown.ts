// Queries and links of the pages below the statistics tab: pair statistics, receiver statistics,
// ticket lists of one pair, the month table. Pure, checked by tables.
import { buildUrl, type Query } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'

export const PAIR_PATH = '/shipper/electronicList/tradeCountBySendOut'
export const TOPS_LIST_PATH = '/shipper/electronicList/get_tops_list'
export const RANGE_TICKETS_PATH = '/shipper/electronicList/get_topsList_next'
export const TICKETS_PATH = '/shipper/electronicList/get_list'
export const STATISTICS_PATH = '/shipper/electronicList/get_statistics'
export const DAY_DETAIL = '/PackagesA/traDayDetail/traDayDetail' satisfies RoutePath

export interface PairGoods {
  goods_name: string
  car_count: number
  net_weight: number
  amount: number
}

/** One sender-receiver pair of a period, with its goods. */
export interface TradePairSummary extends PairGoods {
  send_shipper_user: string
  send_shipper_user_id: number | string
  take_shipper_user: string
  take_shipper_user_id: number | string
  list: PairGoods[]
}

/** One receiver and coal type of a period. */
export interface TradeAggregateRow {
  take_shipper_user: string
  take_shipper_user_id: number | string
  goods_name: string
  car_count: number
  net_weight: number
  unit_price: number
  amount: number
}

const hour = (v: string | undefined) => (v ? v + ':00:00' : undefined)
/** Only the fields that are set. */
function compact(o: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined && v !== null && v !== ''))
}

/** The period a statistics page holds: day, month, range ends with their hour. */
export interface Period {
  type: string
  date: string
  month: string
  startDate: string
  endDate: string
}

export function periodOf(q: Query): Period {
  return { type: q.type ?? '', date: q.date ?? '', month: q.month ?? '', startDate: q.startDate ?? '', endDate: q.endDate ?? '' }
}

/** The pair statistics' filters (page fields come from the list). */
export function pairQuery(p: Period, shipperId: unknown): Record<string, unknown> {
  return {
    shipper_id: shipperId,
    type: p.type,
    take_shipper_user: shipperId,
    ...compact({ month: p.month, date: p.date, start_date: hour(p.startDate), end_date: hour(p.endDate) }),
  }
}

/** The receiver statistics' filters. */
export function topsListQuery(p: Omit<Period, 'type'>, shipperId: unknown, goodsName: string, takeUser: string): Record<string, unknown> {
  return {
    shipper_id: shipperId,
    ...compact({ month: p.month, date: p.date, start_date: hour(p.startDate), end_date: hour(p.endDate), goods_name: goodsName.trim(), take_shipper_user: takeUser }),
  }
}

/** The ticket list of one pair and coal type. */
export interface DayDetailQuery {
  type: string
  date: string
  month: string
  startDate: string
  endDate: string
  takeUserId: string
  sendUserId?: string
  goodsName: string
}

export function dayDetailOf(q: Query): DayDetailQuery {
  return {
    type: q.type ?? '',
    date: q.type === '1' ? (q.date ?? '') : '',
    month: q.type === '2' ? (q.month ?? '') : '',
    startDate: q.startDate ?? '',
    endDate: q.endDate ?? '',
    takeUserId: q.takeUserId ?? '',
    sendUserId: q.sendUserId,
    goodsName: q.goodsName ?? '',
  }
}

/** A range asks the range tickets; otherwise the tickets of the day or month. */
export function dayDetailRequest(d: DayDetailQuery, shipperId: unknown, carNumber: string): { path: string; query: Record<string, unknown> } {
  const extra = compact({ take_shipper_user_id: d.takeUserId, send_shipper_user_id: d.sendUserId, date: d.type === '1' ? d.date : '', car_number: carNumber.trim() })
  if (d.startDate)
    return { path: RANGE_TICKETS_PATH, query: { shipper_id: shipperId, start_date: hour(d.startDate), end_date: hour(d.endDate), coal_name: d.goodsName, ...extra } }
  return { path: TICKETS_PATH, query: { type: d.type, shipper_id: shipperId, coal_name: d.goodsName, month: d.type === '2' ? d.month : null, ...extra } }
}

/** A goods entry of a pair to its tickets, keys in the pair statistics' order. */
export function pairTicketsUrl(p: Period, pair: TradePairSummary, goods: PairGoods) {
  return buildUrl(DAY_DETAIL, {
    sendUserId: pair.send_shipper_user_id,
    date: p.date,
    month: p.month,
    takeUserId: pair.take_shipper_user_id,
    goodsName: goods.goods_name,
    startDate: p.startDate,
    endDate: p.endDate,
    type: p.type,
  })
}

/** The period's type by what it holds: 3 a range, 2 a month, 1 a day. */
export function typeOfPeriod(p: Omit<Period, 'type'>): string {
  return p.startDate ? '3' : p.month ? '2' : p.date ? '1' : ''
}

/** A receiver card to its tickets; the type is added so the ticket list reads the period it carries. */
export function receiverTicketsUrl(p: Omit<Period, 'type'>, row: TradeAggregateRow) {
  return buildUrl(DAY_DETAIL, {
    date: p.date,
    month: p.month,
    takeUserId: row.take_shipper_user_id,
    goodsName: row.goods_name,
    startDate: p.startDate,
    endDate: p.endDate,
    type: typeOfPeriod(p),
  })
}

/** A month-table row to its tickets over the month. */
export function monthRowUrl(month: string, row: { take_shipper_user_id?: unknown; send_shipper_user_id?: unknown }) {
  return buildUrl(DAY_DETAIL, { month, takeUserId: row.take_shipper_user_id ?? '', sendUserId: row.send_shipper_user_id ?? '', type: 2 })
}
