// Rules of the renewal page: savings, the buy button, the purchase check in its order, the
// member card's line and the member modal's three kinds.
import type { RoutePath } from '@/shell/pageTable'
import type { VipInfo } from '@/shell/types'
import { accSub } from '@/shell/utils/decimal'
import { isFilledNonZero, isOne } from '@/shell/utils/flags'
import { buyButton, planLabel, type BuyButton, type VipKind, type VipPlan } from '../open-vip/openVip'

export const BINDING_RECORDS_PAGE = '/PackagesD/vipPrivacy/vipPrivacy' satisfies RoutePath
export const MEMBERS_PATH = '/vip/sassApp/bindConsignorList/list'
export const BIND_PATH = '/vip/sassApp/bindConsignorVip'
export const UNBIND_PATH = '/vip/sassApp/unbindConsignorVip'
export const RECORDS_PATH = '/vip/sassApp/unbindConsignor/list'

/** The member modal grows and shrinks over this long; it is removed once the shrink is over. */
export const MODAL_ANIMATION_MS = 500

/** One member enterprise of a multi-enterprise membership. */
export interface MemberEnterprise {
  shipper_users: { id: number | string; shipper_name: string }
}

/** One bind or unbind of a member enterprise. */
export interface BindingRecord {
  shipper_users?: { shipper_name?: string } | null
  created_at: string
  type?: unknown
}

export const recordKind = (r: Pick<BindingRecord, 'type'>): '解除' | '绑定' => (isFilledNonZero(r.type) ? '解除' : '绑定')

/** Cards gain `save`: the list price less the price, decimal-safe. */
export function withSavings(cards: VipPlan[]): VipPlan[] {
  return cards.map((c) => ({ ...c, save: accSub(c.cost_price ?? 0, c.price) }))
}

export function renewBuyButton(kind: VipKind, plan: VipPlan | null, listMode: boolean): BuyButton {
  if (!plan) return { label: listMode ? '立即续费' : '请选择套餐', greyed: false }
  const b = buyButton(kind, plan)
  if (b.label.startsWith('开通') && plan.save !== undefined) return { ...b, label: `${b.label}（立省￥${plan.save})` }
  return b
}

export type RenewCheck = 'leaveList' | 'confirm' | string

/** The purchase check of the renewal page, first match wins. */
export function renewPurchaseCheck(o: {
  listMode: boolean
  agreed: boolean
  kind: VipKind
  plan: VipPlan | null
  openConsignorVip: unknown
  lastConsignorVip: VipInfo['last_consignor_vip']
}): RenewCheck {
  if (o.listMode) return 'leaveList'
  if (!o.agreed) return '请先阅读和同意会员服务协议'
  if (!o.plan) return '请选择套餐'
  if (o.kind === 1 && Number(o.openConsignorVip) === 1 && String(o.plan.id) !== String(o.lastConsignorVip?.id ?? '')) return '更改套餐请当前套餐到期后从新开通新套餐'
  if (o.kind === 0 && (o.plan.type === 3 || o.plan.type === 4)) return '活动尚未开启'
  return 'confirm'
}

/** The member card's line: the enterprise end only while it is what the page is about. */
export function endLine(vip: VipInfo | null, kind: VipKind, listMode: boolean): string {
  if (isOne(vip?.is_vip) && kind === 0 && !listMode) return `企业VIP将于${vip?.vip_time ?? ''}到期`
  return `多企业VIP将于${vip?.consignor_vip_time ?? ''}到期`
}

/** Remaining look-ups; a missing count is 0. */
export const countOf = (n: unknown): number => Number(n) || 0

/** The confirm text before its closing sentence, one run: no line break, no red name. */
export function renewConfirmOpening(kind: VipKind, plan: VipPlan, shipperName: string): string {
  const label = planLabel(plan.type)
  if (kind === 1) return `确认购买多企业${label}会员，多企业会员金额为${plan.price}元，有效期为${plan.day}天。`
  return `确认购买${shipperName}企业${label}会员，企业会员金额为${plan.price}元，有效期为${plan.day}天。`
}

/** 1 bind, 2 unbind, 3 limit reached */
export type MemberModalKind = 1 | 2 | 3

export interface MemberModal {
  kind: MemberModalKind
  question: string
  second: string
  confirmText: string
  name: string
}

export const bindModal = (name: string): MemberModal => ({ kind: 1, question: '确定设置以下企业为会员？', second: '', confirmText: '关联为会员', name })
export const unbindModal = (name: string): MemberModal => ({ kind: 2, question: '确定解除以下企业的会员权限？', second: '确定解除以下企业的会员权限', confirmText: '解除', name })

/** Binding one more would pass the plan's limit. */
export const atLimit = (members: number, vip: VipInfo | null): boolean => members >= countOf(vip?.last_consignor_vip?.bind_shipper_num)
