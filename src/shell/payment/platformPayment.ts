// The platform payment step: send a payment order request to a `/pay/` endpoint and pay the
// order in-app or in the cashier mini-program. The phone's word that it is paid is where the
// step ends; the server's confirmation and the caller's success step follow in pendingPayment.
// The bill fee, membership, capacity packages and paid look-ups use it with their own endpoint and body.
import { wechat } from '@/platform/wechat'
import { getText } from '@/platform/storage'
import { request, toast, toastRefusal } from '@/shell/request'
import { settings } from '@/shell/settings'
import type { ApiEnvelope } from '@/shell/types'

/** The body of a payment order. */
export interface PaymentOrderRequest {
  /** 3 on every use */
  path: 3
  /** the user's WeChat open id ('' when none is stored) */
  openid: string
  /** amount in yuan */
  money?: number
  /** purpose text */
  content?: string
  contacts_id?: number | string
  shipper_id?: number | string
  shipper_id_trade?: number | string
  vip_id?: number | string
  capacity_id?: number | string
  pay_purpose?: 1
  [key: string]: unknown
}

/** The `data` of an order answer. */
export interface PaymentOrder {
  appid?: string
  appId?: string
  /** 1 (number or text): pay in the cashier mini-program */
  unionPay?: number | string
  partnerid?: string
  prepayid?: string
  package1?: string
  noncestr?: string
  timestamp?: string | number
  sign?: string
  randomstr?: string
  signtype?: string
  body?: string
  notify_url?: string
  version?: string
  reqsn?: string
  cusid?: string
  innerappid?: string
  paytype?: string
  trxamt?: string | number
  [key: string]: unknown
}

export interface PlatformPaymentOptions {
  /** the order endpoint under `/pay/` */
  endpoint: string
  body: PaymentOrderRequest
  /** an order answer must have status 200; a refused one ends the step with its message */
  requireOk?: boolean
  /** an answer without an order shows its message */
  showMessageWithoutOrder: boolean
}

/** How the step ended: paid as far as the phone can tell, or without a payment. */
export type PaymentOutcome = 'paid' | 'ended'

export const CASHIER_PAGE = 'pages/orderDetail/orderDetail'
const CASHIER_KEYS = ['randomstr', 'sign', 'signtype', 'body', 'notify_url', 'version', 'reqsn', 'cusid', 'appid', 'innerappid', 'paytype', 'trxamt'] as const

export const WECHAT_RETRY = '微信唤起失败，请重试'
export const WECHAT_MISSING = '微信唤起失败，请检查是否有微信应用'
export const CASHIER_FAILED = '支付失败或取消了支付~'
export const PAYMENT_PENDING = '支付结果确认中，请稍后查看'
/** The platform's short toast. */
const SHORT_TOAST_MS = 1500

/** `path` 3 and the stored open id: the part of every order request that is always the same. */
export function paymentRequestBase(): Pick<PaymentOrderRequest, 'path' | 'openid'> {
  return { path: 3, openid: getText('openid') }
}

/**
 * The cashier page with the order's fields as its query. The cashier is another party's
 * mini-program that reads the values as they are sent, so they go unencoded: a signature
 * "x/y=" has to arrive as "x/y=". Pages of this app keep encoding their addresses.
 */
export function cashierPath(order: PaymentOrder): string {
  const query = CASHIER_KEYS.map((k) => {
    const v = order[k]
    return `${k}=${v === undefined || v === null ? '' : String(v)}`
  }).join('&')
  return `${CASHIER_PAGE}?${query}`
}

/** WeChat Pay's order information, `package` taken from `package1`. */
export function inAppOrderInfo(order: PaymentOrder): Record<string, unknown> {
  return {
    appid: order.appid,
    partnerid: order.partnerid,
    prepayid: order.prepayid,
    package: order.package1,
    noncestr: order.noncestr,
    timestamp: order.timestamp,
    sign: order.sign,
  }
}

export function hasOrder(data: unknown): data is PaymentOrder {
  if (typeof data !== 'object' || data === null) return false
  const d = data as PaymentOrder
  return Boolean(d.appid || d.appId)
}

const isCashier = (order: PaymentOrder) => order.unionPay === 1 || order.unionPay === '1'

/** The message of a refused or empty order answer, unless the request function has shown it. */
export function showAnswerMessage(env: ApiEnvelope): void {
  toastRefusal(env, 2000)
}

async function payInCashier(order: PaymentOrder): Promise<boolean> {
  let installed: boolean
  try {
    installed = await wechat.isInstalled()
  } catch {
    toast(WECHAT_RETRY, 3000)
    return false
  }
  if (!installed) {
    toast(WECHAT_MISSING, 3000)
    return false
  }
  const launched = await wechat.launchMiniProgram({ id: settings.cashierMiniProgramId, type: 0, path: cashierPath(order) })
  if (launched.outcome === 'fail' || launched.outcome === 'unavailable') {
    toast(WECHAT_MISSING, SHORT_TOAST_MS)
    return false
  }
  if (launched.outcome === 'ok' && launched.data?.reply === 'success') return true
  toast(CASHIER_FAILED, SHORT_TOAST_MS)
  return false
}

async function payInApp(order: PaymentOrder): Promise<boolean> {
  const result = await wechat.requestPayment(inAppOrderInfo(order))
  // A failure or a cancellation ends quietly: WeChat has told the user already.
  return result.outcome === 'ok'
}

/** Runs the payment step; resolves once the phone has reported the payment, or without one. */
export async function platformPayment(opts: PlatformPaymentOptions): Promise<PaymentOutcome> {
  let env: ApiEnvelope
  try {
    env = await request(opts.endpoint, opts.body, 'POST')
  } catch {
    return 'ended'
  }
  if (opts.requireOk && env.status !== 200) {
    showAnswerMessage(env)
    return 'ended'
  }
  if (!hasOrder(env.data)) {
    if (opts.showMessageWithoutOrder) showAnswerMessage(env)
    return 'ended'
  }
  const order = env.data
  const paid = isCashier(order) ? await payInCashier(order) : await payInApp(order)
  return paid ? 'paid' : 'ended'
}
