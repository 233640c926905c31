// The personal centre's tiles, labels and decisions, kept apart from the page so they can be
// checked case by case.
import type { PageUrl } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'

import { isMember, OPEN_VIP } from '@/shell/membership'

export { OPEN_VIP }
export const RENEW_VIP = '/PackagesA/renewVip/index' satisfies RoutePath

/** One tile of the service grids. */
export interface ServiceTile {
  /** The label; "检查更新" and "账号注销" also select what the tap does. */
  title: string
  /** The icon (a UI-kit icon name). */
  src: string
  /** The route opened, with its query ('' for the tiles that open no page). */
  path: PageUrl | ''
  /** Member-only: non-members are sent to the membership purchase instead. */
  vip?: boolean
  /** The sign-out tile. */
  isOut?: boolean
  /** Analytics event sent on every tap, before anything else. */
  event?: string
  permission_mark?: string
}

export const Myservice: ServiceTile[] = [
  { title: '合同', src: 'notes-o', path: '/PackagesD/Contract/Contract', vip: true, event: '个人中心_合同' },
  { title: '提货单统计', src: 'bar-chart-o', path: '/PackagesD/billStatic/billStatic', vip: true, event: '个人中心_提货单' },
  { title: '排队统计', src: 'clock-o', path: '/PackagesB/queueStatistics/goodsDetail', vip: true, event: '个人中心_排队' },
  { title: '背书统计', src: 'exchange', path: '/PackagesD/endorse/endorse', vip: true },
  { title: '资金账户', src: 'balance-o', path: '/PackagesB/account/index', vip: true, event: '个人中心_资金账户' },
  { title: '查提煤单', src: 'search', path: '/PackagesD/queryCoal/queryCoal', vip: true, event: '个人中心_查提煤单' },
  { title: '查排队', src: 'underway-o', path: '/PackagesD/yard_list/yard_list', vip: true },
  { title: '周期设置', src: 'calendar-o', path: '/PackagesD/periodSet/periodSet', vip: true },
  { title: '预警管理', src: 'warning-o', path: '/PackagesD/forewarning/forewarning', vip: true },
  { title: '成员管理', src: 'friends-o', path: '/PackagesD/memberManagement/memberManagement' },
  { title: '合同流程', src: 'records-o', path: '/PackagesD/contracProcess/contracProcess' },
  { title: '在途管理', src: 'logistics', path: '/PackagesD/inTransitManagement/inTransitManagement', vip: true },
  { title: '占款提煤单', src: 'gold-coin-o', path: '/PackagesA/occupyBill/occupyBill', vip: true },
  { title: '订阅消息', src: 'envelop-o', path: '/PackagesC/subscription/subscription' },
]

export const searchList: ServiceTile[] = [
  { title: '查定位', src: 'location-o', path: '/PackagesD/searchService/searchService?type=1', event: '个人中心_查定位' },
  { title: '查轨迹', src: 'guide-o', path: '/PackagesD/searchService/searchService?type=2', event: '个人中心_查轨迹' },
  { title: '查黑名单', src: 'shield-o', path: '/PackagesD/searchService/searchService?type=3', event: '个人中心_查黑名单' },
  { title: '下载记录', src: 'down', path: '/PackagesD/downRecord/downRecord' },
]

export const otherList: ServiceTile[] = [
  { title: '隐私协议', src: 'description-o', path: '/PackagesD/webview/webview' },
  { title: '隐私政策', src: 'newspaper-o', path: '/PackagesD/webview/webview' },
  { title: '检查更新', src: 'upgrade', path: '' },
  { title: '账号注销', src: 'delete-o', path: '' },
  { title: '密码设置', src: 'setting-o', path: '/PackagesA/password/index', permission_mark: '' },
  { title: '退出登录', src: 'revoke', path: '', isOut: true },
]

export type TileAction =
  | { kind: 'signOut' }
  | { kind: 'open'; url: PageUrl | '' }
  | { kind: 'upgrade' }
  | { kind: 'cancelAccount' }

/** What a tap on a tile does, after its analytics event. */
export function tileAction(tile: ServiceTile, vip: unknown): TileAction {
  if (tile.isOut) return { kind: 'signOut' }
  if (tile.vip && !isMember(vip)) return { kind: 'open', url: OPEN_VIP }
  if (tile.title === '检查更新') return { kind: 'upgrade' }
  if (tile.title === '账号注销') return { kind: 'cancelAccount' }
  return { kind: 'open', url: tile.path }
}

/** The membership chip of a user without an enterprise, by `enterprise_auth`. */
export const ENTERPRISE_AUTH_LABELS: Record<string, string> = { '-1': '认证失败', '0': '加入企业', '1': '已认证', '2': '审核中' }
/** The certification chip of a joined user, by the current enterprise's `state`. */
export const CERTIFICATION_LABELS: Record<string, string> = { '-1': '认证失败', '0': '企业未认证', '1': '企业认证', '2': '审核中' }

export function labelOf(table: Record<string, string>, value: unknown): string {
  return value === undefined || value === null ? '' : (table[String(value)] ?? '')
}

/** The real-name chip: its label and whether it carries an arrow. */
export function realNameChip(isAuth: unknown): { label: string; arrow: boolean } {
  return { label: isAuth === 0 ? '去认证' : '已认证', arrow: !isAuth }
}

export type ChipAction = { kind: 'toast'; text: string } | { kind: 'open'; url: PageUrl } | { kind: 'joinPending' } | { kind: 'none' }

const NEED_REAL_NAME: ChipAction = { kind: 'toast', text: '请先完成个人认证' }

/** The certification chip of a joined user (`goApply`). */
export function applyAction(isAuth: unknown, state: unknown): ChipAction {
  if (isAuth !== 1) return NEED_REAL_NAME
  if (state === -1 || state === 0) return { kind: 'open', url: '/PackagesC/audit/audit?is_authentication=1' }
  if (state === 2) return { kind: 'toast', text: '企业认证审核中' }
  return { kind: 'open', url: '/PackagesC/auditDetail/auditDetail' }
}

/** The membership chip of a user without an enterprise (`goAudit`). */
export function auditAction(isAuth: unknown, enterpriseAuth: unknown): ChipAction {
  if (isAuth !== 1) return NEED_REAL_NAME
  if (enterpriseAuth === 0 || enterpriseAuth === -1) return { kind: 'open', url: '/PackagesC/joinEntrepreneur/joinEntrepreneur' }
  if (enterpriseAuth === 2) return { kind: 'joinPending' }
  return { kind: 'none' }
}

/** The membership row opens the member centre for members of either kind, else the purchase. */
export function vipTarget(vip: unknown, openConsignorVip: unknown): RoutePath {
  return isMember(vip) || isMember(openConsignorVip) ? RENEW_VIP : OPEN_VIP
}

/** The balance as a number; anything that is not one counts as 0. */
export function moneyOf(money: unknown): number {
  const n = typeof money === 'number' ? money : Number.parseFloat(String(money ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** Storage flags are booleans, but an older build may have stored them as text. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 'true' || flag === 1
}

export const CANCEL_CONFIRM = {
  title: '账号注销',
  content: '账号注销后不可恢复，请谨慎操作，确认注销？(申请后30个工作日内注销账号)',
}

/**
 * The app has no cancellation request of its own: customer service files it after checking who
 * is asking. The prompt names the service number and offers to dial it (without a number it says whom to ask).
 */
export function cancelByPhonePrompt(phone: string): { title: string; content: string; showCancel: boolean; confirmText: string; cancelText: string } {
  return phone
    ? { title: '联系客服注销', content: `账号注销需由客服核实身份后办理，请拨打客服电话 ${phone} 申请注销。`, showCancel: true, confirmText: '拨打电话', cancelText: '取消' }
    : { title: '联系客服注销', content: '账号注销需由客服核实身份后办理，请联系客服申请注销。', showCancel: false, confirmText: '知道了', cancelText: '取消' }
}
