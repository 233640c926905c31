// The ticket lists behind a statistics row: the query both pages send, their tabs and row texts.
import type { RoutePath } from '@/shell/pageTable'

export const BILL_LIST_PAGE = '/PackagesA/billList/index' satisfies RoutePath
export const BILL_LADING_PAGE = '/PackagesD/billLading/billLading' satisfies RoutePath
export const TICKET_VIEW_PAGE = '/PackagesC/delivery_bill/index' satisfies RoutePath
export const STAT_LIST_PATH = '/coalmine/shipper_sass/coalmine_list'
export const PAGE_SIZE = 10

export interface StatQuery {
  startDate?: string
  endDate?: string
  outShipperId?: string
  getShipperId?: string
  goodsId?: string
  goodsName?: string
}

export type Counts = Record<string, number>

export interface StatTicket {
  id: number
  number: string
  status: number
  drivers?: { name?: string | null; phone?: string | null } | null
  cars?: { car_number?: string | null } | null
  net_weight?: number | string | null
  created_at?: string | null
  updated_at?: string | null
  b_created_at?: string | null
  car_queue?: { number?: number | null; created_at?: string | null } | null
}

/** `get_status` goes only with the "已接单" state. */
export function statQuery(q: StatQuery, status: number, getStatus: number): Record<string, unknown> {
  const body: Record<string, unknown> = {
    start_date: q.startDate ?? '',
    end_date: q.endDate ?? '',
    status,
    out_shipper_users_id: q.outShipperId ?? '',
    get_shipper_users_id: q.getShipperId ?? '',
    goods_id: q.goodsId ?? '',
  }
  if (status === 2) body.get_status = getStatus
  return body
}

export const LIST_TABS = [
  { name: '待领用', status: 1, count: 'status1_count' },
  { name: '已接单', status: 2, count: 'status2_count' },
  { name: '已完结', status: 3, count: 'status3_count' },
  { name: '已作废', status: 4, count: 'status4_count' },
  { name: '已过磅', status: 5, count: 'status5_count' },
  { name: '手动完结', status: 7, count: 'status7_count' },
  { name: '背书', status: 6, count: 'status6_count' },
] as const

export const QUEUE_TABS = [
  { name: '未排队', value: 1, count: 'status2_1_count' },
  { name: '已排队', value: 2, count: 'status2_2_count' },
] as const

/** billLading shows the first four states; its "已完结" splits into the weighed sub-tabs. */
export const LADING_TABS = LIST_TABS.slice(0, 4)

export const WEIGHED_TABS = [
  { name: '已过磅', value: 5, count: 'status5_count' },
  { name: '未过磅', value: 7, count: 'status7_count' },
] as const

/** billLading's "已完结" sends the state of its sub-tab. */
export function ladingStatus(tab: number, weighed: number): number {
  return tab === 3 ? weighed : tab
}

/** The one time row of a billList ticket under a tab (and queue sub-tab). */
export function listTimeRow(status: number, getStatus: number, t: StatTicket): { label: string; value: string } {
  const v = (x: unknown) => (x === undefined || x === null ? '' : String(x))
  switch (status) {
    case 2:
      return getStatus === 2 ? { label: '排队时间', value: v(t.car_queue?.created_at) } : { label: '接单时间', value: v(t.updated_at) }
    case 3:
    case 7:
      return { label: '完结时间', value: v(t.updated_at) }
    case 4:
      return { label: '作废时间', value: v(t.updated_at) }
    case 6:
      return { label: '背书时间', value: v(t.b_created_at) }
    default:
      return { label: '创建时间', value: v(t.created_at) }
  }
}

/** Driver lines show under "已接单", "已完结" and "手动完结". */
export const showsDriver = (status: number) => status === 2 || status === 3 || status === 7

/** A shown value, "--" when absent or empty (a net weight of 0 too). */
export function dash(v: unknown): string {
  if (v === undefined || v === null) return '--'
  const s = String(v).trim()
  return s === '' || (typeof v === 'number' && v === 0) || s === '0' ? '--' : s
}

export const countText = (counts: Counts, field: string) => counts[field] ?? 0
