// A driver's registration (报号单) on a cargo offer as the logistics platform keeps it, its state
// labels, the search types, the search history's rules, the ticketing's two requests and the day
// groups of one offer's registrations. Field names are the platform's, letter for letter.
import dayjs from 'dayjs'
import { isFilled } from '@/shell/utils/flags'
import type { RoutePath } from '@/shell/pageTable'

export const APPOINT_PAGE_URL = '/openapi/appoint/page'
export const APPOINT_DETAIL_URL = '/openapi/appoint/detail'
export const APPOINT_TICKET_URL = '/openapi/appoint/ticket'
export const DISPATCH_PATH = '/coalmine/shipper/distributeb'

export const REGISTRATION_DETAILS_PAGE = '/PackagesD/registrationForm/registrationFormDetails' satisfies RoutePath
export const SEARCH_PAGE = '/PackagesD/searchPage/searchPage' satisfies RoutePath
export const TICKET_VIEW_PAGE = '/PackagesC/delivery_bill/index' satisfies RoutePath

/** The app-wide event the search page hands its search over with. */
export const SEARCH_EVENT = 'searchPage'
export const HISTORY_KEY = 'historyList'
export const HISTORY_LIMIT = 11
export const REGISTRATION_ROWS = 10

type Opt<T> = T | null | undefined
export type Id = number | string

export interface PlaceInfo {
  contact?: Opt<string>
  mobile?: Opt<string>
  address?: Opt<string>
}

export interface DriverRegistration {
  id: Id
  sn?: Opt<string>
  sourceSn?: Opt<string>
  status?: Opt<number>
  isShare?: Opt<number>
  plateNumber?: Opt<string>
  driverName?: Opt<string>
  driverMobile?: Opt<string>
  driverFreightPrice?: Opt<number | string>
  applyNumber?: Opt<number | string>
  appointStartTime?: Opt<string>
  sendAddressName?: Opt<string>
  receiveAddressName?: Opt<string>
  sendAddressInfo?: Opt<PlaceInfo>
  receiveAddressInfo?: Opt<PlaceInfo>
  goodsName?: Opt<string>
  createByName?: Opt<string>
  loadingFee?: Opt<number | string>
  unloadingFee?: Opt<number | string>
  preFreight?: Opt<number | string>
  createTime?: Opt<string>
  billTime?: Opt<string>
  cancelTime?: Opt<string>
  /** 0 the driver, 2 the trader. */
  cancelType?: Opt<number>
  billOfLoadingId?: Opt<Id>
  getCoalMineId?: Opt<Id>
  coalMineNumber?: Opt<string>
  [key: string]: unknown
}

// ---- RegistrationStatus ----

export const RegistrationStatus = { waiting: 20, ticketed: 30, cancelled: 50 } as const

/** The registrations page and the details page: 20, 30, and anything else as cancelled. */
export function registrationLabel(status: unknown): '待开票' | '已开票' | '已取消' {
  const s = Number(status)
  if (isFilled(status) && s === 20) return '待开票'
  if (isFilled(status) && s === 30) return '已开票'
  return '已取消'
}

/** The lists of one offer: 30 is ticketed, anything else waits. */
export function offerListLabel(status: unknown): '已开票' | '待开票' {
  return isFilled(status) && Number(status) === 30 ? '已开票' : '待开票'
}

/** The badge colours of a registrations row, by the same reading as its label: grey for "待开票". */
export function registrationTone(status: unknown): 'grey' | 'orange' {
  return registrationLabel(status) === '待开票' ? 'grey' : 'orange'
}

/** The ticket label's colours on an offer's registrations, by the same reading as the label: grey for "已开票". */
export function offerListTone(status: unknown): 'grey' | 'orange' {
  return offerListLabel(status) === '已开票' ? 'grey' : 'orange'
}

/** A row may be ticketed unless it is ticketed or cancelled. */
export function mayTicket(status: unknown): boolean {
  const s = Number(status)
  return !(isFilled(status) && (s === 30 || s === 50))
}

export interface RegistrationTab {
  label: '全部' | '待开票' | '已开票' | '已取消'
  statuses: number[]
}

export const REGISTRATION_TABS: readonly RegistrationTab[] = [
  { label: '全部', statuses: [20, 30, 50] },
  { label: '待开票', statuses: [20] },
  { label: '已开票', statuses: [30] },
  { label: '已取消', statuses: [50] },
]

/** One status travels as `status`, several as `statusList`. */
export function statusFilter(statuses: readonly number[]): { status: number } | { statusList: number[] } {
  return statuses.length === 1 ? { status: statuses[0] } : { statusList: [...statuses] }
}

// ---- search types and the history ----

export const SEARCH_TYPES = [
  { searchType: 1, label: '司机' },
  { searchType: 2, label: '车牌号' },
  { searchType: 3, label: '货源编号' },
  { searchType: 4, label: '保号单号' },
] as const

export interface SearchHistoryEntry {
  keyword: string
  searchType?: number
  label?: string
}

/** The entry a search starts: a plain search, a suggestion row, or a stored entry (plain when its keyword is empty). */
export function searchEntry(typed: string, from: { kind: 'plain' } | { kind: 'type'; searchType: number; label: string } | { kind: 'history'; entry: SearchHistoryEntry }): SearchHistoryEntry {
  if (from.kind === 'plain') return { keyword: typed }
  if (from.kind === 'type') return { keyword: typed, searchType: from.searchType, label: from.label }
  if (from.entry.keyword === '') return { keyword: typed }
  const e: SearchHistoryEntry = { keyword: from.entry.keyword }
  if (from.entry.searchType !== undefined) e.searchType = from.entry.searchType
  if (from.entry.label !== undefined) e.label = from.entry.label
  return e
}

const sameSearch = (a: SearchHistoryEntry, b: SearchHistoryEntry) => a.keyword === b.keyword && a.searchType === b.searchType

/** The history after a search: a repeat moves to the front; a new entry goes first and the oldest beyond the limit goes. */
export function historyAfter(history: readonly SearchHistoryEntry[], entry: SearchHistoryEntry, limit = HISTORY_LIMIT): SearchHistoryEntry[] {
  const at = history.findIndex((h) => sameSearch(h, entry))
  if (at >= 0) return [entry, ...history.filter((_, i) => i !== at)]
  const kept = history.length >= limit ? history.slice(0, history.length - 1) : [...history]
  return [entry, ...kept]
}

/** The stored history as entries; anything else reads as none. */
export function readHistory(stored: unknown): SearchHistoryEntry[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((e): e is SearchHistoryEntry => !!e && typeof e === 'object' && typeof (e as SearchHistoryEntry).keyword === 'string')
}

/** The query of a registrations page: the tab's statuses and, while a keyword is in force, the search. */
export function registrationQuery(statuses: readonly number[], search: SearchHistoryEntry | null, withLabel: boolean): Record<string, unknown> {
  const q: Record<string, unknown> = { ...statusFilter(statuses) }
  if (search && (search.keyword !== '' || withLabel)) {
    q.keyword = search.keyword
    if (search.searchType !== undefined) q.searchType = search.searchType
    if (withLabel && search.label !== undefined) q.label = search.label
  }
  return q
}

// ---- ticketing ----

/** The ticket's page in the driver side's mini-program (not a page of this app). */
export const DRIVER_TICKET_PAGE = 'pages/index/lading_bill/pick_bill/index'

export function dispatchBody(r: Pick<DriverRegistration, 'billOfLoadingId' | 'driverMobile' | 'plateNumber'>): Record<string, unknown> {
  return { id: r.billOfLoadingId ?? '', phone: r.driverMobile ?? '', car_number: r.plateNumber ?? '' }
}

export interface DispatchedTicket {
  id: Id
  number: string
}

/** The first ticket of a dispatch answer; null when the answer names none. */
export function firstTicket(data: unknown): DispatchedTicket | null {
  const first: unknown = Array.isArray(data) ? data[0] : null
  if (!first || typeof first !== 'object') return null
  const t = first as { id?: unknown; number?: unknown }
  if (!isFilled(t.id)) return null
  return { id: t.id as Id, number: isFilled(t.number) ? String(t.number) : '' }
}

export function ticketRecord(appointId: Id, ticket: DispatchedTicket): Record<string, unknown> {
  return { appointId, coalUrl: `/${DRIVER_TICKET_PAGE}?id=${ticket.id}`, getCoalMineId: ticket.id, coalMineNumber: ticket.number }
}

// ---- the details page ----

export interface TimeLine {
  label: string
  value: string
}

const orDash = (v: unknown) => (isFilled(v) ? String(v) : '--')

export function cancelSide(cancelType: unknown): string {
  if (!isFilled(cancelType)) return '--'
  const n = Number(cancelType)
  return n === 0 ? '司机' : n === 2 ? '货主' : '--'
}

/** The times card: a cancelled registration shows when and by whom, any other when it was ticketed. */
export function timeLines(r: Pick<DriverRegistration, 'status' | 'createTime' | 'billTime' | 'cancelTime' | 'cancelType'>): TimeLine[] {
  if (isFilled(r.status) && Number(r.status) === 50) {
    return [
      { label: '创建时间', value: orDash(r.createTime) },
      { label: '取消时间', value: orDash(r.cancelTime) },
      { label: '取消操作方', value: cancelSide(r.cancelType) },
    ]
  }
  return [
    { label: '创建时间', value: orDash(r.createTime) },
    { label: '开票时间', value: orDash(r.billTime) },
  ]
}

/** The pickup-ticket row shows while the registration waits or is ticketed. */
export function showsTicketRow(status: unknown): boolean {
  const s = Number(status)
  return isFilled(status) && (s === 20 || s === 30)
}

// ---- one offer's registrations ----

/** "1" today, "2" yesterday, "0" any other day, by the phone's calendar. */
export type DayGroup = '1' | '2' | '0'

export function dayGroup(appointStartTime: unknown, now: Date): DayGroup {
  if (typeof appointStartTime !== 'string') return '0'
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(appointStartTime.trim())
  if (!m) return '0'
  const day = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])))
  const today = dayjs(now).startOf('day')
  if (day.isSame(today, 'day')) return '1'
  if (day.isSame(today.subtract(1, 'day'), 'day')) return '2'
  return '0'
}

export const DAY_GROUPS: readonly { type: DayGroup; title: '今天' | '昨天' | '其它' }[] = [
  { type: '1', title: '今天' },
  { type: '2', title: '昨天' },
  { type: '0', title: '其它' },
]
