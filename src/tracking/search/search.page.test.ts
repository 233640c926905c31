/*
 * Runs the look-up form from typed plate to result page against a sandbox server of its own for
 * each test. A look-up answered 501 leads to an order, a payment through the WeChat double and the
 * same look-up again; the double marks the order paid in that same sandbox, which lets the repeat
 * succeed. The tests then count look-ups and orders in the sandbox's request log, since a repeated
 * order would charge the user twice.
 */
import { describe, expect, onTestFinished, test, vi } from 'vitest'
import { createSandbox } from '../../../sandbox/server'
import { plateOf } from '../../../sandbox/data/tracking'
import { flat, launchTracking, PayingWeChat, typePlate, type TrackingApp } from '../testing'
import { today } from './lookups'

const SEARCH = '/PackagesD/searchService/searchService'
const KNOWN = plateOf(500)
const UNKNOWN = '陕A99999'

/**
 * The sandbox is created first because the WeChat double and the app must share its state. The
 * signedIn given here replaces launchTracking's member default, so the user is a non-member unless
 * vip is passed. With notify off a payment succeeds on the phone but the server never learns of
 * it.
 */
async function open(type: string | null, opts: { vip?: number; notify?: boolean; installed?: boolean } = {}) {
  const box = await createSandbox({ port: 0 })
  onTestFinished(() => box.close())
  const wechat = new PayingWeChat(() => box)
  wechat.notify = opts.notify ?? true
  wechat.installed = opts.installed ?? true
  const a = await launchTracking({ sandbox: box, wechat, signedIn: { vip: opts.vip ?? 0 } })
  const url = type === null ? SEARCH : `${SEARCH}?type=${type}`
  await a.navigateTo(url as never)
  await a.waitFor(() => a.route() === SEARCH && a.$('.cv-ss__query'), 'the look-up form', 10000)
  return a
}

async function lookUp(a: TrackingApp, plate: string) {
  await typePlate(a, plate)
  await a.click('.cv-ss__query')
}

const lookups = (a: TrackingApp, path: string) => a.sandbox.all(`GET /queue/saas/shipper/capacity_pool/${path}`).map((r) => r.query)
const orders = (a: TrackingApp) => a.sandbox.all('POST /pay/pay_transport_tl').map((r) => r.body)

describe('the paid look-ups', () => {
  // Type 3 and a missing type are both the blacklist by kindOf, yet the page differs: only the
  // missing type shows a picture and the refund tip.
  test.each([
    ['1', '查定位', '请输入车辆信息', 'position', false, true],
    ['2', '查轨迹', '请输入车辆及时间信息', 'other', true, true],
    ['3', '查黑名单', '请输入车辆信息', null, false, false],
    [null, '查黑名单', '请输入车辆信息', 'other', false, true],
  ])('type %j: title %s, "%s", picture %s, range %s, refund tip %s', async (type, title, head, picture, range, refund) => {
    const a = await open(type)
    expect(a.$('.cv-own-bar__title')!.textContent).toBe(title)
    expect(a.$('.cv-ss__head-text')!.textContent).toBe(head)
    expect(a.$('.cv-ss__head-pic')?.dataset.picture ?? null).toBe(picture)
    expect(flat(a).includes('时间范围')).toBe(range)
    expect(flat(a).includes('未查询到车辆轨迹，费用自动退回至账户')).toBe(refund)
    // The price line names the full fee, 2 for a trajectory and 1 otherwise, with the member
    // discount only mentioned.
    expect(flat(a)).toContain(`单次查询${type === '2' ? 2 : 1}元/次，开通会员8折`)
  })

  test.each([
    ['an empty plate', ''],
    ['a short plate', '陕A123'],
  ])('%s: "请输入正确的车牌号" and nothing sent', async (_, plate) => {
    const a = await open('1')
    if (plate) await typePlate(a, plate)
    await a.click('.cv-ss__query')
    expect(a.toasts()).toEqual(['请输入正确的车牌号'])
    // The plate check comes before the request, so a wrong plate costs neither a look-up nor an
    // order.
    expect(lookups(a, 'car_coordinate')).toEqual([])
  })

  test('a position answered 501: the order at the look-up fee, WeChat Pay, the same look-up again, then the position map', async () => {
    const a = await open('1', { vip: 1 })
    await lookUp(a, KNOWN)
    await a.waitFor(() => a.route() === '/PackagesB/pool3/index', 'the position map', 10000)
    // The first request is answered 501; the second is the check after the payment and repeats the
    // same query unchanged.
    expect(lookups(a, 'car_coordinate')).toEqual([
      { is_shipper_vip: '1', money: '0.8', car_number: KNOWN },
      { is_shipper_vip: '1', money: '0.8', car_number: KNOWN },
    ])
    // The order takes its money from the query, so the member fee of 0.8 is what gets paid.
    expect(orders(a)).toEqual([{ path: 3, openid: 'oTrader20001', content: '查看定位', money: 0.8 }])
    expect(a.wechat.callsOf('requestPayment')).toEqual([expect.objectContaining({ package: 'Sign=WXPay' })])
    await a.waitFor(() => flat(a).includes('神木市'), 'the district', 10000)
    expect(flat(a)).toContain(`陕西省榆林市神木市大柳塔镇${KNOWN}停靠点`)
    await a.waitFor(() => a.map.current()?.markers?.length === 2, 'the own position', 10000)
    expect(a.map.current()!.markers!.map((m) => [m.id, m.callout])).toEqual([
      [1, KNOWN],
      [2, '我的位置'],
    ])
  })

  test('paid but the server does not see the payment: the look-up is asked again for about 30 s, then "支付结果确认中，请稍后查看"; a new tap orders nothing', async () => {
    const a = await open('1', { notify: false })
    await typePlate(a, KNOWN)
    // Only the timeouts are faked, and only once the plate is typed. shouldAdvanceTime keeps them
    // moving with real time, so waits that rely on timeouts can still finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await a.click('.cv-ss__query')
    // Two look-ups are due before any delay: the one answered 501 and the check straight after the
    // payment.
    await a.waitFor(() => lookups(a, 'car_coordinate').length === 2 && a.inFlight() === 0, 'the first ask', 10000)
    // Fifteen steps of two seconds cover the 30 seconds, each bringing one more look-up. Waiting
    // for the request to finish keeps the clock from running ahead of the answer.
    for (let s = 2; s <= 30; s += 2) {
      await vi.advanceTimersByTimeAsync(2000)
      await a.waitFor(() => a.inFlight() === 0, 'the ask')
    }
    await a.waitFor(() => a.toasts().length, 'the message')
    // 17 is the first look-up, the immediate check and the fifteen timed ones.
    expect(lookups(a, 'car_coordinate')).toHaveLength(17)
    expect(a.toasts()).toEqual(['支付结果确认中，请稍后查看'])
    await a.click('.cv-ss__query')
    await a.waitFor(() => a.toasts().length === 2, 'the message again')
    // While the paid fee is pending, the tap skips the opening look-up and goes straight to one
    // check, so 17 becomes 18 and the orders stay at one.
    expect(lookups(a, 'car_coordinate')).toHaveLength(18)
    expect(orders(a)).toHaveLength(1)
    expect(a.route()).toBe(SEARCH)
  })

  test('"查询" is held while its look-up runs: a double tap asks and orders once', async () => {
    const a = await open('1')
    await typePlate(a, KNOWN)
    const held = a.hold('GET /queue/saas/shipper/capacity_pool/car_coordinate')
    // With idle off the click does not wait for the held request. Waiting for its arrival makes
    // sure that the second tap falls while the first look-up is still running.
    await a.click('.cv-ss__query', { idle: false })
    await held.arrived()
    await a.click('.cv-ss__query', { idle: false })
    await held.release()
    await a.waitFor(() => a.route() === '/PackagesB/pool3/index', 'the position map', 10000)
    expect(orders(a)).toHaveLength(1)
    // Both belong to the first tap: the one answered 501 and the repeat after the payment.
    expect(lookups(a, 'car_coordinate')).toHaveLength(2)
  })

  test('an order paid in the cashier on a phone without WeChat: "微信唤起失败，请检查是否有微信应用" and nothing else', async () => {
    const a = await open('1', { installed: false })
    a.sandbox.state.tracking.payChannel = 'cashier'
    await lookUp(a, KNOWN)
    expect(a.toasts()).toEqual(['微信唤起失败，请检查是否有微信应用'])
    // The failed launch is not a payment, so no second look-up follows to check for one.
    expect(lookups(a, 'car_coordinate')).toHaveLength(1)
    expect(a.route()).toBe(SEARCH)
  })

  test('the cashier returning "success" runs the look-up again', async () => {
    const a = await open('3')
    a.sandbox.state.tracking.payChannel = 'cashier'
    // The reply "success" also makes the WeChat double mark the order named in the launch path as
    // paid, so the repeated look-up gets its result.
    a.wechat.answer('launchMiniProgram', { outcome: 'ok', data: { reply: 'success' } })
    await lookUp(a, KNOWN)
    await a.waitFor(() => a.route() === '/PackagesB/pool4/index', 'the blacklist', 10000)
    const path = (a.wechat.callsOf('launchMiniProgram')[0] as { path: string }).path
    expect(path.startsWith('pages/orderDetail/orderDetail?randomstr=')).toBe(true)
    await a.waitFor(() => a.$$('.cv-bl__card').length === 3, 'the cards', 10000)
  })

  test.each([
    ['position', '1', '未查询到该车辆信息！', 0],
    ['trajectory', '2', '未查询到该车辆信息！', 1],
  ])('a %s look-up answered 502: the not-found popup in the palette of the user; "好的" closes it and keeps the form', async (_, type, shown, vip) => {
    const a = await open(type, { vip })
    await lookUp(a, UNKNOWN)
    expect(flat(a)).toContain(shown)
    expect(flat(a)).toContain('支付费用将退回您的个人中心账户')
    // the popup is drawn on the body, outside the page: it carries the member variant itself
    expect(a.$('.cv-ss__missing')!.classList.contains('cv-ss__missing--member')).toBe(vip === 1)
    // The 502 answers the very first look-up, before any fee was asked for, so no order exists.
    expect(orders(a)).toEqual([])
    await a.click('好的')
    expect(a.$('.cv-ss__missing')).toBeNull()
    expect(a.$$('.cv-plate__cell').map((c) => c.textContent).join('')).toContain('A99999')
  })

  // Unlike the other kinds, the blacklist takes 502 as a result: no entry for this vehicle, shown
  // on its own page with data=false.
  test('a blacklist look-up answered 502 opens the empty blacklist page', async () => {
    const a = await open('3')
    await lookUp(a, UNKNOWN)
    await a.waitFor(() => a.route() === '/PackagesB/pool4/index', 'the blacklist', 10000)
    await a.waitFor(() => flat(a).includes('该用户没有被拉入黑名单~'), 'the empty block', 10000)
  })

  test('a failed look-up keeps its message and the form: no popup, no page', async () => {
    const a = await open('1')
    // 422 is neither 501 nor 502, so it ends as a refusal with the server's message and starts no
    // payment.
    a.sandbox.override('GET /queue/saas/shipper/capacity_pool/car_coordinate', { body: { status: 422, message: '查询金额不正确' } }, { times: 1 })
    await lookUp(a, KNOWN)
    expect(a.toasts()).toEqual(['查询金额不正确'])
    expect(a.$('.cv-ss__missing')).toBeNull()
    expect(a.route()).toBe(SEARCH)
  })

  test('a member’s trajectory: 1.6 over today’s range; the map shows the paid answer without asking again', async () => {
    const a = await open('2', { vip: 1 })
    // Start and end both default to today; they touch here because flat removes the spaces.
    expect(flat(a)).toContain(`${today()}${today()}`)
    await lookUp(a, KNOWN)
    await a.waitFor(() => a.route() === '/PackagesB/pool2/index', 'the trajectory map', 10000)
    expect(lookups(a, 'track_list').at(-1)).toEqual({ is_shipper_vip: '1', money: '1.6', car_number: KNOWN, start_date: today(), end_date: today() })
    expect(lookups(a, 'track_list')).toHaveLength(2)
    await a.waitFor(() => a.$('.cv-rt__plate')?.textContent === KNOWN, 'the vehicle card', 10000)
    // Counted again once the card is drawn: still the 501 and the paid repeat, so the map page
    // used the answer kept in memory.
    expect(lookups(a, 'track_list')).toHaveLength(2)
    // The query carries plain dates, while the card shows the range from the first to the last
    // second of the day.
    expect(flat(a)).toContain(`${today()}00:00:00${today()}23:59:59`)
    const view = a.map.current()!
    expect(view.markers!.map((m) => m.callout)).toEqual(['起点', '终点'])
    expect(view.polylines![0].color).toBe('#53bd4ce6')
  })
})
