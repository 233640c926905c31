import { afterEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { cashierPath, inAppOrderInfo, paymentRequestBase, platformPayment, type PlatformPaymentOptions } from './platformPayment'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const ORDER = '/pay/pay_sassvip_tl'
const order = { appid: 'wx1', partnerid: 'p', prepayid: 'wx-pre', package1: 'Sign=WXPay', noncestr: 'n', timestamp: '1700000000', sign: 'S', unionPay: 0 }

async function run(answer: unknown, opts: Partial<PlatformPaymentOptions> = {}) {
  app ??= await launchApp({ signedIn: true, storage: { openid: 'oUser' } })
  app.sandbox.override(`POST ${ORDER}`, { body: answer })
  const onPaid = vi.fn()
  const outcome = await platformPayment({ endpoint: ORDER, body: { vip_id: 3, ...paymentRequestBase() }, onPaid, showMessageWithoutOrder: false, ...opts })
  return { outcome, onPaid }
}

describe('the platform payment step', () => {
  test('sends the order request and pays in-app; the continuation runs after "ok"', async () => {
    const { outcome, onPaid } = await run({ status: 200, message: 'ok', data: order })
    expect(app!.sandbox.last(`POST ${ORDER}`)!.body).toEqual({ vip_id: 3, path: 3, openid: 'oUser' })
    expect(app!.wechat.callsOf('requestPayment')).toEqual([inAppOrderInfo(order)])
    expect(outcome).toBe('paid')
    expect(onPaid).toHaveBeenCalledOnce()
  })

  test.each([
    ['status 200 required, message asked for', { requireOk: { showMessage: true } }, { status: 422, message: '套餐已下架', data: order }, ['套餐已下架']],
    ['status 200 required, silent', { requireOk: { showMessage: false } }, { status: 422, message: '套餐已下架', data: order }, []],
    ['no order, message asked for', { showMessageWithoutOrder: true }, { status: 200, message: '下单失败', data: { appId: '' } }, ['下单失败']],
    ['no order, silent', {}, { status: 200, message: '下单失败', data: null }, []],
  ])('%s', async (_, opts, answer, shown) => {
    const { outcome, onPaid } = await run(answer, opts)
    expect(outcome).toBe('ended')
    expect(onPaid).not.toHaveBeenCalled()
    expect(app!.wechat.calls).toEqual([])
    expect(app!.feedback.toasts.filter((t) => t.duration === 2000).map((t) => t.title)).toEqual(shown)
  })

  test.each([
    ['the server confirms', async () => true, 'paid', 1, []],
    ['the server has not seen the payment', async () => false, 'ended', 0, ['支付结果确认中，请稍后查看']],
    ['the check fails', async () => Promise.reject(new Error('down')), 'ended', 0, ['支付结果确认中，请稍后查看']],
  ])('after WeChat reports paid, the server check decides: %s', async (_, confirm, expected, paidCalls, shown) => {
    const { outcome, onPaid } = await run({ status: 200, message: 'ok', data: order }, { confirm })
    expect(outcome).toBe(expected)
    expect(onPaid).toHaveBeenCalledTimes(paidCalls)
    expect(app!.toasts()).toEqual(shown)
  })

  test('a cancelled payment never asks the server', async () => {
    app = await launchApp({ signedIn: true })
    app.wechat.answer('requestPayment', { outcome: 'cancel' })
    const confirm = vi.fn(async () => true)
    const { outcome } = await run({ status: 200, data: order }, { confirm })
    expect(outcome).toBe('ended')
    expect(confirm).not.toHaveBeenCalled()
  })

  test('an order with "appId" only is an order; unionPay "1" (text) goes to the cashier', async () => {
    app = await launchApp({ signedIn: true })
    app.wechat.answer('launchMiniProgram', { outcome: 'ok', data: { reply: 'success' } })
    const { outcome } = await run({ status: 200, data: { appId: 'wxA', unionPay: '1', reqsn: 'R 1+2' } })
    expect(outcome).toBe('paid')
    expect(app.wechat.callsOf('requestPayment')).toEqual([])
    expect(app.wechat.callsOf('launchMiniProgram')).toMatchObject([{ type: 0, path: expect.stringContaining('reqsn=R%201%2B2&cusid=&appid=&') }])
  })

  test('the cashier path keeps its key order and encodes every value', () => {
    expect(cashierPath({ randomstr: 'a&b', sign: 'x/y=', trxamt: 30, notify_url: 'https://n.example.com/cb?x=1' })).toBe(
      'pages/orderDetail/orderDetail?randomstr=a%26b&sign=x%2Fy%3D&signtype=&body=&notify_url=https%3A%2F%2Fn.example.com%2Fcb%3Fx%3D1&version=&reqsn=&cusid=&appid=&innerappid=&paytype=&trxamt=30',
    )
  })
})
