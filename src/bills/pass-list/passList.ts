// The pass list's rules: which tab a user gets, the query of a tab, the rows a tab keeps,
// the status badge of a card, what a tap on a card does and the review body.
import type { BillOfLading } from '@/bills/billRecord'
import type { Permission } from '@/shell/types'

/** A pass bill: a bill of lading with `is_permit` 1. */
export type PassBill = BillOfLading

/** 1 "申请" (addressed to the enterprise), 2 "我的申请" (issued by it). */
export type PassTab = 1 | 2

export const PAGE_SIZE = 10
export const GOVERNMENT_MARK = 'government'

/** Server numbers may arrive as text: "1" counts as 1; empty and missing count as nothing. */
export function isNum(v: unknown, n: number): boolean {
  return v !== undefined && v !== null && v !== '' && Number(v) === n
}

/** A mark counts as held when an entry with that `permission_mark` is in the list. */
export function holdsMark(permissions: readonly Permission[] | null | undefined, mark: string): boolean {
  return (permissions ?? []).some((p) => p?.permission_mark === mark)
}

/** The starting tab: "申请" only for holders of "government". */
export function startTab(permissions: readonly Permission[]): PassTab {
  return holdsMark(permissions, GOVERNMENT_MARK) ? 1 : 2
}

export interface PassListQuery {
  page: number
  page_size: number
  is_permit: 1
  type: 1 | 2
  shipper_id?: number | string
}

export function passListQuery(tab: PassTab, page: number, shipperId: number | string | undefined): PassListQuery {
  if (tab === 1) return { is_permit: 1, type: 2, page, page_size: PAGE_SIZE }
  return { shipper_id: shipperId, is_permit: 1, type: 1, page, page_size: PAGE_SIZE }
}

/** "申请" shows only passes that still wait for a decision, whatever the server sends. */
export function rowsForTab(tab: PassTab, items: readonly PassBill[] | null | undefined): PassBill[] {
  const rows = [...(items ?? [])]
  return tab === 1 ? rows.filter((r) => isNum(r.get_signature, 0)) : rows
}

export interface Badge {
  text: string
  kind: 'passed' | 'pending' | 'rejected'
}

/** The status badge of a card on "我的申请"; only receivers that confirm passes get one. */
export function passBadge(row: PassBill): Badge | null {
  if (!isNum(row.get_shipper_users?.is_permit_check, 1)) return null
  if (isNum(row.status, 1)) return { text: '已作废', kind: 'rejected' }
  if (isNum(row.get_signature, 1)) return { text: '审核通过', kind: 'passed' }
  if (isNum(row.get_signature, 0)) return { text: '审核中', kind: 'pending' }
  if (isNum(row.get_signature, -1)) return { text: '驳回', kind: 'rejected' }
  return null
}

export const isRejected = (row: PassBill): boolean => isNum(row.get_signature, -1) && !isNum(row.status, 1)
export const isVoided = (row: PassBill): boolean => isNum(row.status, 1)
/** "作废" shows on every own card except rejected ones. */
export const showsVoid = (row: PassBill): boolean => !isNum(row.get_signature, -1)

export type CardTap = { toast: string; icon: 'fail' | 'none' } | { tickets: true }

/** What a tap on a card of "我的申请" does. */
export function cardTap(row: PassBill): CardTap {
  if (isNum(row.get_signature, -1)) return { toast: '该申请已被驳回', icon: 'fail' }
  if (isNum(row.get_signature, 0)) return { toast: '该通行证正在审核中', icon: 'none' }
  return { tickets: true }
}

/** 1 approve, -1 reject, 3 void. */
export type PassAction = 1 | -1 | 3

export interface PassReviewRequest {
  id: number
  status: 1 | -1
  remark?: string
}

/** An approval sends the row's own reason; a rejection the typed one; an empty one is left out. */
export function passReviewRequest(row: PassBill, action: 1 | -1, typed: string): PassReviewRequest {
  const remark = action === 1 ? (row.remark ?? '') : typed
  const body: PassReviewRequest = { id: row.id, status: action }
  if (remark) body.remark = remark
  return body
}

/** "确认" followed by the action. */
export const reviewTitle = (action: 1 | -1): string => '确认' + (action === 1 ? '同意' : '驳回')

/** The route of a card: origin, "——", destination. */
export const routeText = (row: Pick<PassBill, 'destination_details' | 'destination'>): string =>
  `${row.destination_details ?? ''}——${row.destination ?? ''}`
