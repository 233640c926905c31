/*
 * Tests the payment step from the order request to the phone's payment, with the server's answer
 * overridden and the WeChat calls recorded. An order is paid in-app or through the cashier mini
 * program, depending on its unionPay value, and an answer without a usable order ends the step.
 * The run helper does the launch, the override and the call, and the tests compare the outcome
 * with the recorded calls.
 */
import { afterEach, describe, expect, test } from 'vitest'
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
  // Keeps an app the test has already launched, so WeChat answers prepared on it still apply.
  app ??= await launchApp({ signedIn: true, storage: { openid: 'oUser' } })
  app.sandbox.override(`POST ${ORDER}`, { body: answer })
  // The options come last, so a case can replace any default, including the silent handling of a
  // missing order.
  return platformPayment({ endpoint: ORDER, body: { vip_id: 3, ...paymentRequestBase() }, showMessageWithoutOrder: false, ...opts })
}

describe('the platform payment step', () => {
  test('sends the order request and pays in-app; "ok" ends the step as paid', async () => {
    const outcome = await run({ status: 200, message: 'ok', data: order })
    expect(app!.sandbox.last(`POST ${ORDER}`)!.body).toEqual({ vip_id: 3, path: 3, openid: 'oUser' })
    expect(app!.wechat.callsOf('requestPayment')).toEqual([inAppOrderInfo(order)])
    expect(outcome).toBe('paid')
  })

  // The first row carries a complete order, so only its status stops it. An empty appId and null
  // data both count as no order. No row may reach WeChat.
  test.each([
    ['status 200 required: a refusal shows its message', { requireOk: true }, { status: 422, message: '套餐已下架', data: order }, ['套餐已下架']],
    ['no order, message asked for', { showMessageWithoutOrder: true }, { status: 200, message: '下单失败', data: { appId: '' } }, ['下单失败']],
    ['no order, silent', {}, { status: 200, message: '下单失败', data: null }, []],
  ])('%s', async (_, opts, answer, shown) => {
    expect(await run(answer, opts)).toBe('ended')
    expect(app!.wechat.calls).toEqual([])
    // Only toasts lasting 2000 ms are compared; others are left out.
    expect(app!.feedback.toasts.filter((t) => t.duration === 2000).map((t) => t.title)).toEqual(shown)
  })

  test('an order with "appId" only is an order; unionPay "1" (text) goes to the cashier', async () => {
    app = await launchApp({ signedIn: true })
    // Must be set before the run, since the step launches the mini program during it.
    app.wechat.answer('launchMiniProgram', { outcome: 'ok', data: { reply: 'success' } })
    expect(await run({ status: 200, data: { appId: 'wxA', unionPay: '1', reqsn: 'R1' } })).toBe('paid')
    expect(app.wechat.callsOf('requestPayment')).toEqual([])
    expect(app.wechat.callsOf('launchMiniProgram')).toMatchObject([{ type: 0, path: expect.stringContaining('reqsn=R1&cusid=&appid=&') }])
  })

  // trxamt is third in the input but last in the path, and absent fields stay as empty values.
  // Characters such as '/', '=' and '?' are not percent-encoded.
  test('the cashier path keeps its key order and sends every value as the order holds it', () => {
    expect(cashierPath({ randomstr: 'a1', sign: 'x/y=', trxamt: 30, body: '运力包充值', notify_url: 'https://n.example.com/cb?x=1' })).toBe(
      'pages/orderDetail/orderDetail?randomstr=a1&sign=x/y=&signtype=&body=运力包充值&notify_url=https://n.example.com/cb?x=1&version=&reqsn=&cusid=&appid=&innerappid=&paytype=&trxamt=30',
    )
  })
})
