// The platform payment step: send a payment order request to a `/pay/` endpoint, pay the
// order in-app or in the cashier mini-program, then hand over to the caller's continuation.
// Membership, capacity packages and paid look-ups reuse it with their own endpoint and body.
import { wechat } from '@/platform/wechat'
import { getText } from '@/platform/storage'
import { request, toast } from '@/shell/request'
import { unshownMessage } from '@/shell/request/status'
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
  /** runs once the payment has succeeded */
  onPaid: () => unknown
  /** an order answer must have status 200; `showMessage` shows its message otherwise */
  requireOk?: { showMessage: boolean }
  /** an answer without an order shows its message */
  showMessageWithoutOrder: boolean
  /**
   * Asks the server whether the payment WeChat reported has arrived, before `onPaid`; false
   * (or a failed check) ends the step with `PAYMENT_PENDING`.
   */
  confirm?: () => Promise<boolean>
}

/** How the step ended: paid (the continuation has run) or ended without a payment. */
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

/** The cashier page with the order's fields as its query; every value percent-encoded. */
export function cashierPath(order: PaymentOrder): string {
  const query = CASHIER_KEYS.map((k) => {
    const v = order[k]
    return `${k}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`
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

function showAnswerMessage(env: ApiEnvelope): void {
  const text = unshownMessage(env)
  if (text) toast(text, 2000)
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

/** Runs the payment step; resolves once it has ended (after the continuation when paid). */
export async function platformPayment(opts: PlatformPaymentOptions): Promise<PaymentOutcome> {
  let env: ApiEnvelope
  try {
    env = await request(opts.endpoint, opts.body, 'POST')
  } catch {
    return 'ended'
  }
  if (opts.requireOk && env.status !== 200) {
    if (opts.requireOk.showMessage) showAnswerMessage(env)
    return 'ended'
  }
  if (!hasOrder(env.data)) {
    if (opts.showMessageWithoutOrder) showAnswerMessage(env)
    return 'ended'
  }
  const order = env.data
  const paid = isCashier(order) ? await payInCashier(order) : await payInApp(order)
  if (!paid) return 'ended'
  if (opts.confirm && !(await opts.confirm().catch(() => false))) {
    toast(PAYMENT_PENDING, 3000)
    return 'ended'
  }
  await opts.onPaid()
  return 'paid'
}
