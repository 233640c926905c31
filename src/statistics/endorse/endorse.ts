// Endorsement statistics: the windows of the four tabs, the list queries, and the lines of a
// bill card and of a ticket of an endorsed bill.
import { buildUrl } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'
import { currentTime, end, monthAge } from '@/shell/utils/date'
import { TICKET_TABS } from '@/tickets/ticketRecord'
import type { DateWindow } from '../home/date'

export const REPEAT_PATH = '/coalmine/sassApp/repeatList'
export const TICKET_LIST_PATH = '/coalmine/shipper/list'
export const ENDORSE_DE_PAGE = '/PackagesD/endorseDe/endorseDe' satisfies RoutePath
export const PAGE_SIZE = 10
export const ENDORSE_TABS = ['今日', '近15天', '本月', '自定义'] as const
export const CUSTOM_TAB = 3

type Opt<T> = T | null | undefined

/** A bill passed on by endorsement, with what was hauled on it. */
export interface EndorsedBill {
  id: number
  contacts?: Opt<{ name?: Opt<string> }>
  created_at?: Opt<string>
  out_shipper_users?: Opt<{ shipper_name?: Opt<string> }>
  get_shipper_users?: Opt<{ shipper_name?: Opt<string> }>
  goods?: Opt<{ full_name?: Opt<string> }>
  plan_weight?: Opt<number | string>
  unclaimed?: Opt<number>
  coal_mine_number?: Opt<number>
  type?: Opt<number>
  destination?: Opt<string>
  total_cars?: Opt<number>
  total_weight?: Opt<number | string>
}

export interface RepeatAnswer {
  items?: EndorsedBill[]
  total_result?: number
  total_cars?: number
  total_weight?: number | string
}

/** The window of a tab; the custom tab has none until a range is chosen. */
export function endorseWindow(tab: number, range: DateWindow | null): DateWindow | null {
  switch (tab) {
    case 0:
      return { startDate: end(), endDate: end() }
    case 1:
      return { startDate: monthAge(), endDate: end() }
    case 2:
      return { startDate: currentTime(), endDate: end() }
    default:
      return range
  }
}

export function repeatQuery(shipperId: unknown, w: DateWindow, trader: string): Record<string, unknown> {
  const q: Record<string, unknown> = { shipper_id: shipperId, start_date: w.startDate, end_date: w.endDate }
  if (trader) q.get_shipper_users = trader
  return q
}

const dash = (v: unknown) => (v === undefined || v === null || v === '' ? '--' : String(v))

/** The lines of a bill card under its pair. */
export function billLines(b: EndorsedBill): Array<{ label: string; value: string }> {
  return [
    { label: '煤种', value: dash(b.goods?.full_name) },
    { label: '计划', value: `${dash(b.plan_weight)}吨` },
    { label: '提货单', value: `${b.unclaimed ?? 0}/${b.coal_mine_number ?? 0}总张数` },
    { label: '提煤类型：', value: Number(b.type) === 1 ? '销售' : '采购' },
    { label: '运往地：', value: dash(b.destination) },
    { label: '拉运车数', value: `${b.total_cars ?? 0}车` },
    { label: '拉运吨数', value: `${b.total_weight ?? 0}吨` },
  ]
}

export const creatorOf = (b: EndorsedBill) => `${b.contacts?.name || '--'}(创建)`

export const endorseDeUrl = (b: EndorsedBill) => buildUrl(ENDORSE_DE_PAGE, { id: b.id })

/** The four state tabs of an endorsed bill's tickets. */
export const DETAIL_TABS = TICKET_TABS

/** The plate goes only on the tabs after the first, and only when typed. */
export function detailQuery(billId: string, status: number, tab: number, carNumber: string): Record<string, unknown> {
  const q: Record<string, unknown> = { bill_of_loading_id: billId, status }
  if (tab !== 0 && carNumber) q.car_number = carNumber
  return q
}

/** The stamp of a ticket: states 1 to 4 only. */
export const stampOf = (status: number): string | null => DETAIL_TABS.find((t) => t.status === status)?.label ?? null

/** The counts of the four tabs from an answer. */
export const tabCounts = (data: Record<string, unknown> | null | undefined) => DETAIL_TABS.map((t) => Number(data?.[`status${t.status}_total`]) || 0)
