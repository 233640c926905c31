// Rules of the membership purchase: plan prices and discounts, the buy button, the purchase
// check and the confirm text. The renewal page reuses the plan record and these rules.
import type { RoutePath } from '@/shell/pageTable'
import type { VipInfo } from '@/shell/types'
import { accRatio } from '@/shell/utils/decimal'
import type { StripTab } from '@/shell/components/tabStrip/tabStrip'

export const OPEN_VIP_PAGE = '/PackagesA/openVIP/index' satisfies RoutePath
export const RENEW_VIP_PAGE = '/PackagesA/renewVip/index' satisfies RoutePath

export const PLANS_PATH = '/vip/SassApp/Config/list'
export const VIP_INFO_PATH = '/vip/contacts/getVip'
export const VIP_ORDER_PATH = '/pay/pay_sassvip_tl'
export const AGREEMENT_ROUTE = '#/privacy-trade'

/** One plan of the plan list. */
export interface VipPlan {
  id: number
  name: string
  /** 1 trial offer, 2 monthly, 3 quarterly, 4 annual card */
  type: number
  price: string
  cost_price?: number | string
  day: number
  bind_shipper_num?: number
  /** cards only: price ÷ list price × 10, two decimals */
  discount?: string
  /** the renewal page's saving */
  save?: string
}

/** 0 enterprise membership, 1 multi-enterprise membership */
export type VipKind = 0 | 1

/** The two kinds of membership as tabs, side by side. */
export const VIP_KIND_TABS: readonly StripTab<VipKind>[] = [
  { key: 0, label: '企业VIP' },
  { key: 1, label: '多企业VIP' },
]

export const PLAN_LABELS = ['切换货主', '试用会员', '月卡', '季卡', '年卡'] as const

export const planLabel = (type: number): string => PLAN_LABELS[type] ?? ''

/** "30.00" -> "30", "30.50" stays, "30" stays. */
export function priceText(price: unknown): string {
  const text = String(price ?? '')
  const dot = text.indexOf('.')
  if (dot < 0) return text
  return Number(text.slice(dot + 1)) === 0 ? text.slice(0, dot) : text
}

/** Price ÷ list price × 10, halves rounded up, with two decimals; '' where the list price is 0 or missing. */
export function discountText(price: unknown, costPrice: unknown): string {
  const p = Number(price)
  const c = Number(costPrice)
  if (!(c > 0) || !Number.isFinite(p)) return ''
  return accRatio(String(price), String(costPrice), 2, 10)
}

/** The trial offers and the cards of a plan answer, each in the answer's order. */
export function splitPlans(items: VipPlan[]): { trials: VipPlan[]; cards: VipPlan[] } {
  const priced = items.map((p) => ({ ...p, price: priceText(p.price) }))
  return {
    trials: priced.filter((p) => p.type === 1),
    cards: priced.filter((p) => p.type >= 2 && p.type <= 4).map((p) => ({ ...p, discount: discountText(p.price, p.cost_price) })),
  }
}

/** Trial offers are listed only while `buy_trial` is exactly the number 0. */
export const showsTrials = (vip: VipInfo | null | undefined): boolean => vip?.buy_trial === 0

/** The enterprise tab does not sell quarterly and annual cards yet. */
const notOpenYet = (kind: VipKind, plan: VipPlan) => kind === 0 && (plan.type === 3 || plan.type === 4)

export interface BuyButton {
  label: string
  greyed: boolean
}

export function buyButton(kind: VipKind, plan: VipPlan | null): BuyButton {
  if (!plan) return { label: '请选择套餐', greyed: false }
  if (plan.type === 1) return { label: `立即支付￥${plan.price}元（限时体验)`, greyed: false }
  if (notOpenYet(kind, plan)) return { label: plan.type === 3 ? '季卡活动尚未开启' : '年卡活动尚未开启', greyed: true }
  return { label: `开通${plan.name}￥${plan.price}元`, greyed: false }
}

/** The purchase check, first match wins: a toast text, or 'confirm' to open the modal. */
export function purchaseCheck(agreed: boolean, kind: VipKind, plan: VipPlan | null): string {
  if (!agreed) return '请先阅读和同意会员服务协议'
  if (!plan) return '请选择套餐'
  if (notOpenYet(kind, plan)) return '活动尚未开启'
  return 'confirm'
}

export const CONFIRM_CLOSING = '付款成功即可生效，无系统性原因，不予退款，详情见《Corvane贸易端会员使用服务协议》'

/** The confirm text before its line break: fixed pieces, the enterprise name marked for red. */
export function confirmPieces(kind: VipKind, plan: VipPlan, shipperName: string): { text: string; red?: boolean }[] {
  const label = planLabel(plan.type)
  if (kind === 1) return [{ text: `确认购买多企业${label}会员，多企业会员金额为${plan.price}元，有效期为${plan.day}天。` }]
  return [{ text: '确认购买' }, { text: shipperName, red: true }, { text: `企业${label}会员，企业会员金额为${plan.price}元，有效期为${plan.day}天。` }]
}

/** The membership end that a plan of this kind moves on. */
export const endOf = (vip: VipInfo | null | undefined, kind: VipKind): string => String((kind === 1 ? vip?.consignor_vip_time : vip?.vip_time) ?? '')

/** The server has granted the plan once the end of its kind has moved past what it was before. */
export const endMoved = (before: string, after: string): boolean => after !== '' && after > before
