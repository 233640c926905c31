// The application list of one kind (agent, partner, join) for one side (reviewer or applicant):
// its queries by status tab, the end and badge rules, what a card shows and the review actions.
import { isFilledNonZero } from '@/shell/utils/flags'

/** 0 collecting agents, 1 partner enterprises, 2 joining an enterprise. */
export type ApplicationKind = 0 | 1 | 2
/** The reviewer's page lists what was addressed to the enterprise; the applicant's what they sent. */
export type ApplicationRole = 'approval' | 'own'
/** "待审核", "审核通过", "驳回", "解除关系" */
export type StatusTab = 0 | 1 | 2 | 3

export const PAGE_SIZE = 10
export const STATUS_TABS = ['待审核', '审核通过', '驳回', '解除关系'] as const
export const REASON_MAX = 8

/** A row of any kind as the lists answer it. */
export interface ApplicationRow {
  id: number | string
  contacts_name?: string | null
  contacts_phone?: string | null
  /** join kind: 0 staff, 1 legal person or principal, 2 principal */
  role?: number | null
  status?: number | null
  shipper?: { shipper_name?: string | null } | null
  apply_shipper?: { shipper_name?: string | null } | null
  shipper_user?: { shipper_name?: string | null } | null
  created_at?: string | null
  auth_cert_image?: string | null
  check_time?: string | null
  reason?: string | null
  cancel_status?: number | string | null
  [key: string]: unknown
}

export interface ApplicationPage {
  items?: ApplicationRow[]
  total?: number
  total_result?: number
  total_apply?: number
  [key: string]: unknown
}

export const LIST_PATHS: Record<ApplicationKind, string> = {
  0: '/shipper/ShipperAssist/list',
  1: '/shipper/relationApplyList/list',
  2: '/shipper/contacts/enterprise_authentication_list',
}

/** Who is asking: the current enterprise and the signed-in person. */
export interface Asker {
  shipperId: number | string
  userId: number | string
}

const PARTNER_STATUS: Record<StatusTab, number> = { 0: 0, 1: 1, 2: -1, 3: 3 }
const OTHER_STATUS: Record<StatusTab, number> = { 0: 0, 1: 1, 2: -1, 3: 1 }

/** The list filters of a kind, side and status tab (the list adds `page` and `pageSize`). */
export function listQuery(kind: ApplicationKind, role: ApplicationRole, tab: StatusTab, asker: Asker): Record<string, unknown> {
  const q: Record<string, unknown> = { status: kind === 1 ? PARTNER_STATUS[tab] : OTHER_STATUS[tab] }
  const side = role === 'approval' ? { shipper_user_id: asker.shipperId } : { contacts_id: asker.userId }
  if (kind === 0) Object.assign(q, side)
  else if (kind === 1) q.type = role === 'approval' ? 1 : 0
  else Object.assign(q, { type: 0, order_type: 'desc', order_field: tab === 0 ? 'created_at' : 'check_time' }, side)
  return q
}

/** The agent badge follows the answer's count whenever it carries one, 0 included. */
export function badgeAfter(current: number, data: ApplicationPage | null | undefined): number {
  const n = data?.total_apply
  return n === undefined || n === null || Number.isNaN(Number(n)) ? current : Number(n)
}

// ---- what a card shows ----

const ROLE_NAMES: Record<number, string> = { 0: '员工', 1: '法人', 2: '委托人' }

/** The join row's role tag and "确认为" name; empty for a role the list does not know. */
export const roleName = (row: ApplicationRow): string => ROLE_NAMES[Number(row.role)] ?? ''
export const isStaffRow = (row: ApplicationRow): boolean => row.role !== null && row.role !== undefined && Number(row.role) === 0

export interface CardLine {
  label: string
  value: string
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The labelled lines between the applicant and the letter. */
export function cardLines(kind: ApplicationKind, role: ApplicationRole, row: ApplicationRow): CardLine[] {
  const lines: CardLine[] = []
  if (kind === 0) lines.push({ label: '申请企业', value: textOf(row.shipper?.shipper_name) || '--' })
  else if (kind === 1) lines.push({ label: '申请企业', value: textOf(row.apply_shipper?.shipper_name) })
  else lines.push({ label: '申请类型', value: isStaffRow(row) ? '员工' : '委托人' })
  if (kind === 2 && role === 'own') lines.push({ label: '加入企业', value: textOf(row.shipper_user?.shipper_name) })
  lines.push({ label: kind === 0 ? '委托时间' : '申请时间', value: textOf(row.created_at) })
  return lines
}

/** The end button's label on "解除关系". */
export function endLabel(kind: ApplicationKind, role: ApplicationRole): string {
  if (kind === 0) return '解除代收'
  if (kind === 1) return '解除关联'
  return role === 'approval' ? '删除员工' : '退出企业'
}

export interface CardFoot {
  /** pending, on the reviewer's page: "驳回" and "关联" */
  review: boolean
  /** `check_time` followed by "审核" */
  checked: string | null
  /** "确认为" with the role, on an approved join */
  approvedAs: string | null
  /** the reason, or "驳回", on a rejected row */
  rejected: string | null
  /** on "解除关系": the end button, or the grey mark of a relation the reviewer's side has ended */
  end: 'button' | 'ended' | null
  /** "重新申请" on the applicant's rejected partner row: it ends that partnership request */
  reapply: boolean
}

/** The bottom of a card on a status tab; null when it shows nothing. Applicants review nothing of their own. */
export function cardFoot(kind: ApplicationKind, role: ApplicationRole, tab: StatusTab, row: ApplicationRow): CardFoot | null {
  if (tab === 0) return role === 'approval' ? { review: true, checked: null, approvedAs: null, rejected: null, end: null, reapply: false } : null
  let end: CardFoot['end'] = null
  if (tab === 3) end = role === 'approval' && isFilledNonZero(row.cancel_status) ? 'ended' : 'button'
  return {
    review: false,
    checked: textOf(row.check_time),
    approvedAs: tab === 1 && kind === 2 ? roleName(row) : null,
    rejected: tab === 2 ? textOf(row.reason) || '驳回' : null,
    end,
    reapply: tab === 2 && kind === 1 && role === 'own',
  }
}

// ---- review actions ----

/** 1 approveAgent, 2 rejectAgent, 3 approvePartner, 4 rejectPartner, 5 approveJoin, 6 rejectJoin, 7 unbindAgent, 8 endPartnership, 9 removeMember */
export type ActionCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export const approveCode = (kind: ApplicationKind): ActionCode => (kind === 0 ? 1 : kind === 1 ? 3 : 5)
export const rejectCode = (kind: ApplicationKind): ActionCode => (kind === 0 ? 2 : kind === 1 ? 4 : 6)
export const endCode = (kind: ApplicationKind): ActionCode => (kind === 0 ? 7 : kind === 1 ? 8 : 9)

/** The question of the confirm modal; code 4 asks for a reason instead. */
export function confirmText(code: ActionCode, row: ApplicationRow): string {
  const name = textOf(row.contacts_name)
  const firm = textOf(row.apply_shipper?.shipper_name)
  const staff = isStaffRow(row)
  switch (code) {
    case 1:
      return `确认关联${name}为代收人？`
    case 2:
      return `确认驳回${name}的代收人申请？`
    case 3:
      return `确认通过${firm}的合作企业申请？`
    case 4:
      return ''
    case 5:
      return staff ? `确认通过${name}加入企业申请？` : `确认通过${name}委托人申请？`
    case 6:
      return staff ? `确认驳回${name}的加入企业申请？` : `确认驳回${name}的委托人申请？`
    case 7:
      return `确认解除${name}的代收人权限？`
    case 8:
      return `确认解除与${firm}的合作企业关系？`
    case 9:
      return `确认删除员工${name}吗？`
  }
}

export interface ActionRequest {
  path: string
  body: Record<string, unknown>
  toast: string
}

/** The request and the success toast of an action on a row. */
export function actionRequest(code: ActionCode, row: ApplicationRow, reason = ''): ActionRequest {
  const id = row.id
  switch (code) {
    case 1:
      return { path: '/shipper/ShipperAssist/check', body: { id, status: 1 }, toast: '关联成功' }
    case 2:
      return { path: '/shipper/ShipperAssist/check', body: { id, status: -1 }, toast: '驳回成功' }
    case 3:
      return { path: '/shipper/relationApplyList/check', body: { apply_id: id, status: 1 }, toast: '关联成功' }
    case 4:
      return { path: '/shipper/relationApplyList/check', body: { apply_id: id, status: -1, reason }, toast: '驳回成功' }
    case 5:
      return { path: '/shipper/contacts/enterprise_authentication_check', body: { id, status: 1 }, toast: '关联成功' }
    case 6:
      return { path: '/shipper/contacts/enterprise_authentication_check', body: { id, status: -1 }, toast: '驳回成功' }
    case 7:
      return { path: '/shipper/ShipperAssist/cancel_bind', body: { id }, toast: '解除成功' }
    case 8:
      return { path: '/shipper/relationApply/cancel', body: { id }, toast: '解除成功' }
    case 9:
      return { path: '/shipper/contacts/cancel_shipper', body: { id }, toast: '解除成功' }
  }
}
