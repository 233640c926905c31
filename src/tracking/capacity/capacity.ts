// Capacity packages: what the page shows of VipInfo and of a package, and the order it sends.
import type { VipInfo } from '@/shell/types'
import { paymentRequestBase, type PaymentOrderRequest } from '@/shell/payment/platformPayment'
import { NONE, type CapacityPackage } from '../records'

export const PACKAGES_PATH = '/vip/SassApp/capacityConfig/list'
export const TRANSPORT_ORDER_PATH = '/pay/pay_transport_tl'
export const FAQ_PAGE = '/PackagesD/inTransitManagement/problem/problem'
export const REFRESH_VIP_EVENT = 'refreshVipInfo'

/** The membership end, or "- -" when none is stored. */
export const vipEnd = (vip: VipInfo | '' | null | undefined): string => (vip && vip.vip_time ? vip.vip_time : NONE)

/** A count of the stored record; blank before any record is known. */
export const countOf = (vip: VipInfo | '' | null | undefined, field: 'gps_num' | 'trajectory_num'): string => (vip && vip[field] !== undefined && vip[field] !== null ? String(vip[field]) : '')

/** The server has applied a bought package once either count has grown past what it was. */
export function countsGrew(before: VipInfo | '' | null | undefined, after: VipInfo | null | undefined): boolean {
  const was = (f: 'gps_num' | 'trajectory_num') => Number((before || undefined)?.[f]) || 0
  const now = (f: 'gps_num' | 'trajectory_num') => Number(after?.[f]) || 0
  return now('gps_num') > was('gps_num') || now('trajectory_num') > was('trajectory_num')
}

/** The order of one package. */
export function packageOrder(pkg: CapacityPackage): PaymentOrderRequest {
  return { ...paymentRequestBase(), money: Number(pkg.price), pay_purpose: 1, capacity_id: pkg.id, content: '运力包充值' }
}

export const BENEFITS = [
  { icon: 'friends-o', title: '车源推送', text: '百万车源推送，精准推送拉运路线下的常用车辆，为煤炭贸易 商，物流公司一键找车' },
  { icon: 'location-o', title: '车辆实时跟踪', text: '在途车辆位置实时可查，到矿、入场、出场一目了然' },
  { icon: 'guide-o', title: '拉运轨迹', text: '按拉运阶段回看行驶轨迹与停车点，拉运过程有据可查' },
]

export const FAQ = [
  { icon: 'question-o', q: '运力包次数如何计算？', a: '在途管车与运力池两项会员功能中，每查询一次车辆定位或轨迹扣除一次次数，已扣除的次数不予退回；新开通的会员赠送5次查询。' },
  { icon: 'clock-o', q: '会员到期，运力包查询次数没有用完怎么办？', a: '在途管车与运力池为会员功能，会员到期后暂停使用；剩余次数在续费会员后可继续使用。' },
  { icon: 'cart-o', q: '会员有效期内，可以多次购买运力包吗？', a: '可以。会员有效期内可多次购买运力包，查询次数累计叠加。' },
]
