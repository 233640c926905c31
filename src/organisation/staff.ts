// Staff of the current enterprise: the add form's phone rule and checks, the roles it offers,
// what a member row shows and the add record's query.
import type { RoutePath } from '@/shell/pageTable'

export const ROLE_LIST_PATH = '/user/contactsRole/roleList'
export const MEMBER_LIST_PATH = '/shipper/contacts/list'
export const MEMBER_ADD_PATH = '/shipper/contacts/add'
export const MEMBER_DEL_PATH = '/shipper/contacts/del'
export const PAGE_SIZE = 10
/** The administrator's `role` in the user record: they see what anybody added. */
export const ADMIN_ROLE = 3

export const MARKS = { members: 'Members', add: 'shipper:contacts:add', del: 'shipper:contacts:del' } as const

export { ADD_STAFF_PAGE } from './contacts/contacts'
export const ADD_RECORD_PAGE = '/PackagesB/addRecord/addRecord' satisfies RoutePath

/** Eleven digits: 1, an allowed two-digit group, then eight digits. Stricter than other pages' checks. */
const STAFF_PHONE = /^1(?:3\d|4[014-9]|5[0-35-9]|6[2567]|7[0-8]|8\d|9[0-35-9])\d{8}$/

export const isStaffPhone = (phone: string): boolean => STAFF_PHONE.test(phone)

export interface StaffRole {
  id: number | string
  role_name: string
  can_chose?: number | string | null
}

/** The roles the app may give, in the server's order. */
export function offeredRoles(items: unknown): { id: number | string; name: string }[] {
  if (!Array.isArray(items)) return []
  return (items as StaffRole[]).filter((r) => r && Number(r.can_chose) === 1).map((r) => ({ id: r.id, name: r.role_name == null ? '' : String(r.role_name) }))
}

export interface NewMember {
  name: string
  phone: string
  /** 1 may sign in, 0 may not */
  permissions: 0 | 1
  role: number | string | null
}

/** The first failed check of the add form, in the form's order; null when it may be sent. */
export function memberFormError(f: NewMember): string | null {
  if (!isStaffPhone(f.phone)) return '请输入正确手机号'
  // A name of blanks is a name: only the empty text is refused.
  if (f.name === '') return '请输入姓名'
  if (f.role === null || f.role === '') return '请选择员工角色'
  return null
}

export interface StaffMember {
  id: number | string
  name?: string | null
  phone?: string | null
  pivot?: { role?: number | string | null } | null
  contacts_role?: { role_name?: string | null } | null
  created_at?: string | null
  [key: string]: unknown
}

/** A number of 0 or more in `pivot.role`. */
function pivotRole(m: StaffMember): number | null {
  const r = m.pivot?.role
  if (r === null || r === undefined || r === '') return null
  const n = Number(r)
  return Number.isFinite(n) && n >= 0 ? n : null
}

/** Role 0 is the principal; anything else, or none, is staff. */
export const isPrincipal = (m: StaffMember): boolean => pivotRole(m) === 0
export const showsRoleName = (m: StaffMember): boolean => pivotRole(m) !== null
export const roleNameOf = (m: StaffMember): string => (m.contacts_role?.role_name ? String(m.contacts_role.role_name) : '--')

/** The add record's filter: the user's own additions unless they are the administrator. */
export function recordQuery(user: { id?: unknown; role?: unknown } | null | undefined): Record<string, unknown> {
  return user?.role === ADMIN_ROLE ? {} : { creator_id: user?.id ?? '' }
}
