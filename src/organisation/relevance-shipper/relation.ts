// Relation requests by role: which roles are offered, what each form asks for and what it sends.
import { buildUrl } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'
import { APPLY_JOIN_PATH } from '../join/join'

export const ROLE_SELECT_PAGE = '/PackagesA/roleSelect/roleSelect' satisfies RoutePath
export const RELEVANCE_PAGE = '/PackagesA/relevanceShipper/relevanceShipper' satisfies RoutePath
export const RELATION_APPLY_PATH = '/shipper/relationApplyList/add'
export const NO_LETTER_TEXT = '请先上传授权委托书'

/** 0 staff, 1 legal person, 2 principal, 3 partner enterprise. */
export type RelationRole = 0 | 1 | 2 | 3

export interface RoleEntry {
  role: RelationRole
  name: string
  hint: string
  icon: string
}

export const ROLES: Record<RelationRole, RoleEntry> = {
  0: { role: 0, name: '我是员工', hint: '需要上传法人授权委托书', icon: '/static/images/role/staffIcon.png' },
  1: { role: 1, name: '我是法人', hint: '需要实名认证与企业法人认证一致', icon: '/PackagesA/static/legalIcon.png' },
  2: { role: 2, name: '我是委托人', hint: '需要上传授权委托书', icon: '/PackagesA/static/entrustIcon.png' },
  3: { role: 3, name: '关联合作企业', hint: '', icon: '/PackagesA/static/legalIcon.png' },
}

/**
 * The roles in their order. "我是法人" only when the user is the legal representative of the
 * current enterprise: the chosen one's is not known here, so the server checks that request.
 */
export function offeredRoles(userName: unknown, legalRepresentative: unknown): RoleEntry[] {
  const legal = typeof userName === 'string' && userName !== '' && userName === legalRepresentative
  return (legal ? [0, 1, 2, 3] : [0, 2, 3]).map((r) => ROLES[r as RelationRole])
}

/** The role of the page address; null for anything else. */
export function roleOf(raw: unknown): RelationRole | null {
  const n = Number(raw)
  return raw !== '' && raw != null && [0, 1, 2, 3].includes(n) ? (n as RelationRole) : null
}

export const asksForLetter = (role: RelationRole | null) => role === 0 || role === 2

export const roleSelectUrl = (shipperName: string, shipperId: unknown) => buildUrl(ROLE_SELECT_PAGE, { shipperName, shipperId })
export const relevanceUrl = (shipperId: unknown, role: RelationRole, shipperName: string) => buildUrl(RELEVANCE_PAGE, { shipperId, role, shipperName })

/** Customer type: 0 supplier (the default), 1 trader. Prepayment: 0 yes (the default), 1 no. */
export const CUSTOMER_TYPES = [
  { value: 0, text: '供货方' },
  { value: 1, text: '贸易商' },
] as const
export const PREPAYMENT = [
  { value: 0, text: '是' },
  { value: 1, text: '否' },
] as const

export interface RelationForm {
  /** the stored path of the letter; '' while none is held */
  letter: string
  shipperType: number
  isAp: number
}

export type Submission = { toast: string } | { path: string; body: Record<string, unknown> }

/**
 * What "提交" sends, or the toast that stops it. The ids travel as the page address gave them.
 */
export function relationSubmission(role: RelationRole, shipperId: unknown, form: RelationForm): Submission {
  if (asksForLetter(role) && !form.letter) return { toast: NO_LETTER_TEXT }
  if (role === 3) {
    const body: Record<string, unknown> = { role: 3, relation_shipper_id: shipperId, is_ap: form.isAp, shipper_type: form.shipperType }
    if (form.letter) body.auth_cert_image = form.letter
    return { path: RELATION_APPLY_PATH, body }
  }
  return { path: APPLY_JOIN_PATH, body: { type: 0, shipper_id: shipperId, role: role === 0 ? 0 : 1, auth_cert_image: role === 1 ? '' : form.letter } }
}
