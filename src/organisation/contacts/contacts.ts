// The contacts tab: its operation menu and marks, the relation query of a tab and the list's end.
import type { Permission } from '@/shell/types'
import type { RoutePath } from '@/shell/pageTable'

export const PAGE_SIZE = 10

export const MARKS = {
  page: 'enterprise',
  relate: 'shipper:relationshipperusers:add',
  approvals: 'shipper:relationApplyList:list',
  addStaff: 'shipper:contacts:add',
  delRelation: 'shipper:relationshipperusers:del',
  addCompany: 'shipper:logisticsCompany:add',
  delCompany: 'shipper:logisticsCompany:del',
} as const

/** 0 suppliers, 1 traders, 2 logistics companies */
export type ContactsTab = 0 | 1 | 2
export const TABS = ['供应商', '贸易商', '物流商'] as const

export interface MenuEntry {
  name: string
  icon: string
  url: RoutePath
  mark: string
}

export const RELATION_SEARCH_PAGE = '/PackagesD/new_enterprise/new_enterprise' satisfies RoutePath
export const APPROVAL_PAGE = '/PackagesB/newContact/newContact' satisfies RoutePath
export const ADD_STAFF_PAGE = '/pages/my/NewContact/NewContact' satisfies RoutePath
export const OWN_REQUESTS_PAGE = '/PackagesA/myApply/index' satisfies RoutePath

const ICONS = '/static/images/model/'

export const APPROVALS_ENTRY: MenuEntry = { name: '关联审批', icon: ICONS + 'apply.png', url: APPROVAL_PAGE, mark: MARKS.approvals }

/** The menu without the approval entry, which only a holder of its mark gets. */
export const BASE_MENU: readonly MenuEntry[] = [
  { name: '关联企业', icon: ICONS + 'relevance.png', url: RELATION_SEARCH_PAGE, mark: MARKS.relate },
  { name: '添加员工', icon: ICONS + 'add.png', url: ADD_STAFF_PAGE, mark: MARKS.addStaff },
  { name: '我的申请', icon: ICONS + 'record.png', url: OWN_REQUESTS_PAGE, mark: MARKS.relate },
]

export const holds = (list: readonly Permission[] | null | undefined, mark: string): boolean => (list ?? []).some((p) => p?.permission_mark === mark)

/** The menu on a show: "关联审批" becomes the second entry for a holder of its mark, and goes otherwise. */
export function rebuildMenu(menu: readonly MenuEntry[], permissions: readonly Permission[] | null | undefined): MenuEntry[] {
  const next = [...menu]
  const has = holds(permissions, MARKS.approvals)
  if (has && next.length === 3) next.splice(1, 0, APPROVALS_ENTRY)
  else if (!has && next.length === 4) next.splice(1, 1)
  return next
}

/** The filters of a relation tab (the list adds the page); the name goes only in search mode with a text. */
export function relationQuery(tab: 0 | 1, search: { on: boolean; text: string }): Record<string, unknown> {
  const q: Record<string, unknown> = { shipper_type: tab }
  if (search.on && search.text) q.shipper_name = search.text
  return q
}

/** The menu's icon of each entry (the UI kit's outline icons). */
export const MENU_ICONS: Record<string, string> = { 关联企业: 'cluster-o', 关联审批: 'todo-list-o', 添加员工: 'add-o', 我的申请: 'records-o' }

/** The collecting-agent application's address, the card's record travelling whole. */
export const AGENT_APPLY_PAGE = '/PackagesC/applyFor/applyFor' satisfies RoutePath
