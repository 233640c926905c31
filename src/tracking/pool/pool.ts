// The capacity pool: pop-up variants, the end-day check, and the direct payment of a look-up.
import { getText } from '@/platform/storage'
import { wechat } from '@/platform/wechat'
import { request, toast } from '@/shell/request'
import { showAnswerMessage, type PaymentOrder, type PaymentOutcome } from '@/shell/payment/platformPayment'
import { DIRECT_ORDER_PATH, KINDS, type LookupKind } from '../search/lookups'

export const POOL_PAGE = '/PackagesB/pool1/index'
export const POOL_PATH = '/queue/saas/shipper/capacity_pool_list'

export type PopType = LookupKind | 'positionF' | 'locusF'

const REFUND = ['您支付的费用将会退至您的账户，请在', '“个人中心”', '页面查看账户余额'] as const

export const POPUPS: Record<PopType, { picture: 'position' | 'positionMissing' | 'trackMissing' | null; title: string; body: string | typeof REFUND; button: string }> = {
  black: { picture: null, title: '查看黑名单', body: '查看司机黑名单需要支付1元费用,开通会员用户打8折', button: '查看黑名单' },
  position: { picture: 'position', title: '查看定位', body: '查看司机定位需要支付1元费用，开通会员用户打8折', button: '查看定位' },
  positionF: { picture: 'positionMissing', title: '未查询到该车辆定位信息', body: REFUND, button: '好的' },
  locus: { picture: null, title: '请选择查询时间范围', body: '查看司机轨迹需要支付2元费用，开通会员用户打8折', button: '查看轨迹' },
  locusF: { picture: 'trackMissing', title: '未查询到相关轨迹', body: REFUND, button: '好的' },
}

export const isMissing = (p: PopType): p is 'positionF' | 'locusF' => p === 'positionF' || p === 'locusF'

/** The end day: one before the start is refused and the end stays. */
export function pickEnd(start: string, day: string): { end: string } | { refused: string } {
  return day < start ? { refused: '结束时间不能小于开始时间' } : { end: day }
}

/** WeChat Pay's fields of a direct order, taken by name. */
export function directPaymentFields(order: PaymentOrder): Record<string, unknown> {
  return {
    provider: 'wxpay',
    appid: order.appid ?? order.appId,
    partnerid: order.partnerid,
    prepayid: order.prepayid,
    package: order.package ?? order.package1,
    noncestr: order.noncestr,
    timestamp: order.timestamp,
    sign: order.sign,
  }
}

/** Orders a look-up (`path` 1) and pays it in-app; 'paid' once WeChat reports it paid. A refused order shows its message. */
export async function directPayment(kind: LookupKind, money: number): Promise<PaymentOutcome> {
  let env
  try {
    env = await request<PaymentOrder>(DIRECT_ORDER_PATH, { path: 1, openid: getText('openid'), content: KINDS[kind].content, money }, 'POST')
  } catch {
    return 'ended'
  }
  if (Number(env.status) !== 200) {
    showAnswerMessage(env)
    return 'ended'
  }
  if (!env.data) return 'ended'
  const r = await wechat.requestPayment(directPaymentFields(env.data))
  if (r.outcome === 'ok') return 'paid'
  toast(r.outcome === 'cancel' ? '支付已取消' : r.message || '支付失败')
  return 'ended'
}
