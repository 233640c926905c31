/*
 * Drives the capacity pool page in a launched app against a sandbox server: the tests tap and
 * type, then read back the rows, toasts, route and the requests the server recorded. `open` starts
 * a new server and app for each test and returns once rows are on the page, so the first list
 * request is already on record by then. A test that needs a failure or an empty answer overrides
 * one answer with `times: 1`, and later requests meet the server's ordinary answer again. Payments
 * go through a `PayingWeChat` bound to the same sandbox.
 */
import { describe, expect, onTestFinished, test } from 'vitest'
import { createSandbox } from '../../../sandbox/server'
import { flat, launchTracking, PayingWeChat, type TrackingApp } from '../testing'
import { POOL_PAGE } from './pool'

async function open(opts: { vip?: number } = {}) {
  // Port 0 lets the system choose a free port, so servers do not collide. The closing is
  // registered at once, so it runs even if the launch below fails.
  const box = await createSandbox({ port: 0 })
  onTestFinished(() => box.close())
  const a = await launchTracking({ sandbox: box, wechat: new PayingWeChat(() => box), signedIn: { vip: opts.vip ?? 0 } })
  await a.navigateTo(POOL_PAGE)
  // Waits for rows as well as the route, because the tests index into the rows straight away.
  await a.waitFor(() => a.route() === POOL_PAGE && a.$$('.cv-pool__row').length, 'the pool', 10000)
  return a
}
/**
 * Query values are recorded as text, so pages compare as '1' and not 1.
 */
const listCalls = (a: TrackingApp) => a.sandbox.all('GET /queue/saas/shipper/capacity_pool_list').map((r) => r.query)
/**
 * Finds the button by its exact label within row `i`, as the rows repeat the same labels.
 */
const rowButton = async (a: TrackingApp, i: number, label: string) => {
  const b = [...a.$$('.cv-pool__row')[i].querySelectorAll('button')].find((x) => x.textContent === label)!
  b.click()
  await a.settle()
}

describe('the capacity pool', () => {
  test('25 rows in pages of 10 to the end; a further scroll asks nothing', async () => {
    const a = await open()
    expect(listCalls(a)[0]).toEqual({ key: '', page: '1', page_size: '10' })
    await a.reachBottom()
    await a.reachBottom()
    // Page 1 came with the opening and the two scrolls brought pages 2 and 3: 10 + 10 + 5 rows.
    // The third scroll below must add no page 4.
    expect(a.$$('.cv-pool__row')).toHaveLength(25)
    expect(flat(a)).toContain('没有更多了')
    await a.reachBottom()
    expect(listCalls(a).map((q) => q.page)).toEqual(['1', '2', '3'])
  })

  test('a search that finds nothing empties the list; a refresh that finds nothing keeps the rows', async () => {
    const a = await open()
    // The refresh uses up this single empty answer. The search afterwards is empty because the
    // server itself finds no such plate, and only then are the rows cleared.
    a.sandbox.override('GET /queue/saas/shipper/capacity_pool_list', { body: { status: 200, message: 'ok', data: { item: [], total: 0 } } }, { times: 1 })
    a.host.top()!.vm!.getList('refresh')
    await a.settle()
    expect(a.$$('.cv-pool__row')).toHaveLength(10)
    await a.type('.cv-pool__input', '无此车')
    await a.click('.cv-pool__search-icon')
    expect(listCalls(a).at(-1)).toEqual({ key: '无此车', page: '1', page_size: '10' })
    expect(a.$$('.cv-pool__row')).toHaveLength(0)
    expect(flat(a)).toContain('没有更多了')
  })

  test('a failed new search shows the failure line, not a blank list; its tap asks that search again', async () => {
    const a = await open()
    // Takes a plate that is really in the list (one Chinese character, a capital, five capitals or
    // digits), so the repeated search is sure to find a row.
    const plate = a.$$('.cv-pool__row')[0].textContent!.match(/[\u4e00-\u9fa5][A-Z][A-Z0-9]{5}/)![0]
    a.sandbox.override('GET /queue/saas/shipper/capacity_pool_list', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.type('.cv-pool__input', plate)
    await a.click('.cv-pool__search-icon')
    await a.waitFor(() => flat(a).includes('加载失败，点击重试'), 'the failure line')
    expect(a.$$('.cv-pool__row')).toHaveLength(0)
    await a.click('.cv-load-failed')
    // Both requests carry the plate: the tap repeats the failed search and does not fall back to
    // the unfiltered list of the opening.
    expect(listCalls(a).slice(-2)).toEqual([
      { key: plate, page: '1', page_size: '10' },
      { key: plate, page: '1', page_size: '10' },
    ])
    expect(a.$$('.cv-pool__row').length).toBeGreaterThan(0)
    expect(flat(a)).not.toContain('加载失败，点击重试')
  })

  test('a member’s position look-up sends the row’s id at 0.8, pays directly, looks up again and opens the position map', async () => {
    const a = await open({ vip: 1 })
    await rowButton(a, 0, '查定位')
    expect(flat(a)).toContain('查看司机定位需要支付1元费用，开通会员用户打8折')
    await a.click('.cv-pool__go')
    await a.waitFor(() => a.route() === '/PackagesB/pool3/index', 'the position map', 10000)
    // One look-up comes before the payment and one after it, with identical fields. The price is 1
    // yuan at 80 percent, 0.8, sent as text in the query but as a number in the order.
    expect(a.sandbox.all('GET /queue/saas/shipper/capacity_pool/car_coordinate').map((r) => r.query)).toEqual([
      { is_shipper_vip: '1', money: '0.8', id: '9001' },
      { is_shipper_vip: '1', money: '0.8', id: '9001' },
    ])
    expect(a.sandbox.last('POST /pay/pay_transport')!.body).toEqual({ path: 1, openid: 'oTrader20001', content: '查看定位', money: 0.8 })
    expect(a.wechat.callsOf('requestPayment')[0]).toMatchObject({ provider: 'wxpay', package: 'Sign=WXPay' })
  })

  test('a cancelled payment says "支付已取消" and looks up nothing more', async () => {
    const a = await open()
    a.wechat.answer('requestPayment', { outcome: 'cancel', message: 'requestPayment:fail cancel' })
    await rowButton(a, 1, '黑名单')
    await a.click('.cv-pool__go')
    expect(a.toasts()).toEqual(['支付已取消'])
    // The one request is the look-up that led to the payment; a second would mean the cancelled
    // payment was taken for a paid one.
    expect(a.sandbox.all('GET /queue/saas/shipper/capacity_pool/all_car_limit')).toHaveLength(1)
  })

  test('a position not found turns the pop-up into its not-found block; "好的" closes it and asks nothing', async () => {
    const a = await open()
    a.sandbox.override('GET /queue/saas/shipper/capacity_pool/car_coordinate', { body: { status: 502, message: '未查询到' } }, { times: 1 })
    await rowButton(a, 0, '查定位')
    await a.click('.cv-pool__go')
    expect(flat(a)).toContain('未查询到该车辆定位信息')
    // `POPUPS` keeps this notice in three pieces, so the check also covers their order and
    // joining.
    expect(flat(a)).toContain('您支付的费用将会退至您的账户，请在“个人中心”页面查看账户余额')
    await a.click('好的')
    expect(a.$('.cv-pool__pop')).toBeNull()
    // Still the single look-up from before: closing the block does not ask again.
    expect(a.sandbox.all('GET /queue/saas/shipper/capacity_pool/car_coordinate')).toHaveLength(1)
  })

  test('a refused look-up shows its message and keeps the pop-up open', async () => {
    const a = await open()
    // Unlike the 502 above, this status is shown as a toast and leaves the pop-up with its price,
    // so the user can try again from there.
    a.sandbox.override('GET /queue/saas/shipper/capacity_pool/car_coordinate', { body: { status: 422, message: '查询金额不正确' } }, { times: 1 })
    await rowButton(a, 0, '查定位')
    await a.click('.cv-pool__go')
    expect(a.toasts()).toEqual(['查询金额不正确'])
    expect(flat(a)).toContain('查看司机定位需要支付1元费用，开通会员用户打8折')
    expect(a.route()).toBe(POOL_PAGE)
  })

  test('a blacklist found opens its page with the row’s id; its later pages carry it', async () => {
    const a = await open()
    // Gives the signed-in user one blacklist credit before the tap. The entry's key is the user
    // id, a space and the kind of look-up.
    a.sandbox.state.tracking.credits[`${a.sandbox.state.signedInUserId} black`] = 1
    await rowButton(a, 0, '黑名单')
    await a.click('.cv-pool__go')
    await a.waitFor(() => a.route() === '/PackagesB/pool4/index', 'the blacklist', 10000)
    // The last page on the stack is the one just opened, and its options hold the route's
    // parameters as text.
    const options = a.host.getCurrentPages().at(-1)!.options as Record<string, string>
    expect(options.id).toBe('9001')
    await a.waitFor(() => a.$$('.cv-bl__card').length === 3, 'the cards', 10000)
  })
})
