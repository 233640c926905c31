// The tickets of one bill: tabs, list queries, the dispatch form and the shown values.
import type { BillOfLading } from '@/bills/billRecord'
import type { ListFooter } from '@/shell/composables/pagedList'
import type { Permission } from '@/shell/types'
import { parseDateTime, type TicketDispatch } from '../ticketRecord'

export type TabNo = 1 | 2 | 3 | 4

export const PAGE_SIZE = 5
export const TAB_LABELS: Record<TabNo, string> = { 1: '待领用', 2: '已领用', 3: '已完结', 4: '已作废' }
export const FOOTER_TEXT: Record<ListFooter, string> = { more: '上拉显示更多', loading: '正在加载...', end: '没有更多数据了' }
export const EMPTY_TEXT = '空空如也~~'
export const NOT_STARTED_TEXT = '未到待领用时间！'

export const MARK_DISPATCH = 'coalmine:shipper:bindDr'
export const MARK_INVALIDATE = 'coalmine:shipper:updateStatus'
export const MARK_RECOVER = 'shipper:coalMine:recovery'
export const MARK_TONNAGE = 'coalmine:shipper:ton'

/** The tab label followed by its count in ASCII parentheses; the label alone while no count is known. */
export const tabTitle = (tab: TabNo, count: number | undefined): string => (count === undefined ? TAB_LABELS[tab] : `${TAB_LABELS[tab]}(${count})`)

/** Only the 已作废 rows do not open the ticket view. */
export const rowOpensTicket = (tab: TabNo): boolean => tab !== 4

/** The query of one page of a tab; the plate filter goes as `car_number` when it is not empty. */
export function listQuery(billId: number, tab: TabNo, page: number, plate = ''): Record<string, unknown> {
  const q: Record<string, unknown> = { page, page_size: PAGE_SIZE, bill_of_loading_id: billId, status: tab }
  if (plate !== '') q.car_number = plate
  return q
}

/**
 * When a bill starts on the phone's clock: the server time read at `readAtMs` (phone ms) plus what was
 * left to the start then, so a phone clock that is off does not move the countdown. NaN when unknown.
 */
export function startsOnPhone(serverTime: string | null | undefined, startTime: string | null | undefined, readAtMs: number): number {
  return readAtMs + (parseDateTime(startTime) - parseDateTime(serverTime))
}

/** The phone's clock in the shape the guard reads a server time in ("YYYY/MM/DD hh:mm:ss"). */
export function phoneTimeText(now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}/${p(now.getMonth() + 1)}/${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
}

const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && a !== '' && String(a) === String(b)

/** Who sealed the bill for the user's side: the sender's contact when the own enterprise sends it. */
export function signatureName(bill: BillOfLading | null | undefined, ownEnterpriseId: unknown): string {
  if (!bill) return '--'
  const contact = sameId(bill.out_shipper_users_id, ownEnterpriseId) ? bill.out_signature_contacts : bill.get_signature_contacts
  return contact?.name || '--'
}

export const hasMark = (perms: readonly Permission[] | null | undefined, mark: string): boolean =>
  !!perms?.some((p) => p?.permission_mark === mark)

/** The dispatch form (`distribution_info`). */
export interface DispatchForm {
  id: number | ''
  coal_number: string
  car_number: string
  phone: string
  designated_ton: string
}

export const emptyDispatchForm = (): DispatchForm => ({ id: '', coal_number: '', car_number: '', phone: '', designated_ton: '' })

/** The tonnage is asked when each ticket of the goods carries one and the user may set it. */
export const asksTonnage = (isPreWeight: number, canSetTonnage: boolean): boolean => isPreWeight === 2 && canSetTonnage

/** The first failed check of "派发", or null when the form may go. */
export function dispatchCheck(form: DispatchForm, isPreWeight: number, canSetTonnage: boolean): string | null {
  if (form.car_number === '') return '请输入车牌号'
  if (form.phone === '') return '请输入手机号'
  if (asksTonnage(isPreWeight, canSetTonnage) && form.designated_ton === '') return '请输入提煤单指定吨位'
  return null
}

/** TicketDispatch: `designated_ton` only for goods with a tonnage per ticket, empty when the user may not set it. */
export function dispatchBody(form: DispatchForm, isPreWeight: number, canSetTonnage: boolean): TicketDispatch {
  const body: TicketDispatch = { id: Number(form.id), phone: form.phone, car_number: form.car_number }
  if (isPreWeight === 2) body.designated_ton = canSetTonnage ? form.designated_ton : ''
  return body
}

/** After a recovery: the server's text for 5000 ms when it sent one, else "回收成功". */
export function recoveryToast(data: unknown): { title: string; duration: number } {
  const text = typeof data === 'string' ? data.trim() : typeof data === 'number' ? String(data) : ''
  return text ? { title: text, duration: 5000 } : { title: '回收成功', duration: 3000 }
}
