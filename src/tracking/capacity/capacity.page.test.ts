/*
 * Buys capacity packages end to end: the page loads the list and the account's counts, a tap
 * places an order, WeChat Pay is called and the new counts appear. A sandbox server and a fake
 * WeChat stand in for the outside, and both keep what they received. The tests compare those
 * records with the text on screen. Failed orders, a missing WeChat, and lists with null entries or
 * no packages are covered too.
 */
import { describe, expect, onTestFinished, test } from 'vitest'
import { events } from '@/platform/events'
import { createSandbox } from '../../../sandbox/server'
import { flat, launchTracking, PayingWeChat, type TrackingApp } from '../testing'
import { FAQ_PAGE } from './capacity'

const PAGE = '/PackagesD/inTransitManagement/capacityPackage/capacityPackage'
/**
 * Deliberately unlike the sandbox's account, which gives 5 and 3: a page showing 7 and 2 would be
 * displaying stale storage.
 */
const STORED = { vip_time: '2027-01-31 23:59:59', gps_num: 7, trajectory_num: 2 }

/**
 * The sandbox is created first because the paying WeChat needs it as well as the app. An empty
 * storage object still replaces the default, which is how a test runs without an open id. It waits
 * for a card, so a test with an empty package list cannot use it.
 */
async function open(opts: { storage?: Record<string, unknown>; installed?: boolean } = {}) {
  const box = await createSandbox({ port: 0 })
  onTestFinished(() => box.close())
  const wechat = new PayingWeChat(() => box)
  wechat.installed = opts.installed ?? true
  const a = await launchTracking({ sandbox: box, wechat, storage: opts.storage ?? { openid: 'oTrader20001', vipInfo: STORED } })
  await a.navigateTo(PAGE)
  await a.waitFor(() => a.route() === PAGE && a.$$('.cv-cp__card').length, 'the packages', 10000)
  return a
}
const orders = (a: TrackingApp) => a.sandbox.all('POST /pay/pay_transport_tl').map((r) => r.body)
/**
 * Strips all whitespace so that layout does not affect the comparison; it throws if the counts
 * line is not drawn.
 */
const counts = (a: TrackingApp) => a.$('.cv-cp__counts-line')!.textContent!.replace(/\s+/g, '')

describe('the capacity packages', () => {
  test('the head card and the counts follow the fresh VipInfo; the first card is chosen; the FAQ opens', async () => {
    const a = await open()
    expect(a.sandbox.last('GET /vip/SassApp/capacityConfig/list')!.query).toEqual({ status: '1' })
    expect(flat(a)).toContain('企业VIP将于：2025-06-3023:59:59到期')
    expect(flat(a)).toContain('企业VIP')
    expect(counts(a)).toBe('剩余可查询5次/车定位3次/车轨迹')
    expect(a.$$('.cv-cp__card--on').map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual(['199.00¥99.0050次/车定位20次/车轨迹'])
    expect(flat(a)).not.toContain('上次充值时间')
    await a.click('常见问题')
    await a.waitFor(() => a.route() === FAQ_PAGE, 'the FAQ', 10000)
    expect(flat(a)).toContain('运力包次数如何计算？')
  })

  // The third package adds 300 and 120 to the starting counts: 5 + 300 = 305 and 3 + 120 = 123.
  // Both the screen and the stored `vipInfo` must follow.
  test('the third package bought: its price and id ordered, WeChat Pay, the counts of the new VipInfo in place', async () => {
    const a = await open()
    a.$$('.cv-cp__card')[2].click()
    await a.click('立即购买')
    expect(orders(a)).toEqual([{ path: 3, openid: 'oTrader20001', money: 399, pay_purpose: 1, capacity_id: 3, content: '运力包充值' }])
    expect(a.wechat.callsOf('requestPayment')).toHaveLength(1)
    await a.waitFor(() => counts(a) === '剩余可查询305次/车定位123次/车轨迹', 'the new counts', 10000)
    expect(a.storage.get('vipInfo')).toMatchObject({ gps_num: 305, trajectory_num: 123 })
    expect(a.route()).toBe(PAGE)
  })

  test('"立即购买" is held while the order runs: a double tap places one order', async () => {
    const a = await open()
    const held = a.hold('POST /pay/pay_transport_tl')
    await a.click('立即购买', { idle: false })
    // Waits until the first order has reached the server, so the second tap surely falls while it
    // is still open.
    await held.arrived()
    await a.click('立即购买', { idle: false })
    await held.release()
    expect(orders(a)).toHaveLength(1)
    // One purchase of the first package gives 5 + 50 = 55 and 3 + 20 = 23; a second order would
    // have added more.
    await a.waitFor(() => counts(a) === '剩余可查询55次/车定位23次/车轨迹', 'the new counts', 10000)
    expect(a.wechat.callsOf('requestPayment')).toHaveLength(1)
  })

  test('an order without an app id shows its message; the counts stay', async () => {
    const a = await open()
    // The answer has status 200 but empty data, so success has to be judged by the order's
    // contents, not by the status alone.
    a.sandbox.override('POST /pay/pay_transport_tl', { body: { status: 200, message: '订单创建失败', data: {} } }, { times: 1 })
    await a.click('立即购买')
    expect(a.toasts()).toEqual(['订单创建失败'])
    expect(a.wechat.callsOf('requestPayment')).toEqual([])
    expect(counts(a)).toBe('剩余可查询5次/车定位3次/车轨迹')
  })

  test('the cashier on a phone without WeChat: "微信唤起失败，请检查是否有微信应用"; no open id stored: an empty openid', async () => {
    const a = await open({ storage: {}, installed: false })
    // Set after the page has loaded but before the tap, since the order is what uses the channel.
    a.sandbox.state.tracking.payChannel = 'cashier'
    await a.click('立即购买')
    expect(orders(a)[0]).toMatchObject({ openid: '' })
    expect(a.toasts()).toEqual(['微信唤起失败，请检查是否有微信应用'])
  })

  test('a package list with null entries shows the packages it holds, under the back bar', async () => {
    const box = await createSandbox({ port: 0 })
    onTestFinished(() => box.close())
    // Drops `status` from both packages, so the page must show them without relying on that field.
    const [first, second] = box.state.tracking.packages.map(({ status: _s, ...p }) => p)
    // Nulls sit before and between the real packages, and the total of 4 counts them; the prices
    // below must still come out in order.
    box.override('GET /vip/SassApp/capacityConfig/list', { body: { status: 200, message: 'ok', data: { items: [null, first, null, second], total_result: 4 } } })
    const a = await launchTracking({ sandbox: box, storage: { openid: 'oTrader20001', vipInfo: STORED } })
    await a.navigateTo(PAGE)
    await a.waitFor(() => a.route() === PAGE && a.$$('.cv-cp__card').length, 'the packages', 10000)
    expect(a.$$('.cv-cp__price').map((p) => p.textContent)).toEqual([`¥${first.price}`, `¥${second.price}`])
    expect(a.$('.cv-own-bar__back')).toBeTruthy()
    expect(a.toasts()).toEqual([])
  })

  test('an empty package list: the toast and "立即购买" sends nothing; the bar back emits "refreshVipInfo"', async () => {
    const box = await createSandbox({ port: 0 })
    onTestFinished(() => box.close())
    box.state.tracking.packages = []
    const a = await launchTracking({ sandbox: box })
    await a.navigateTo(PAGE)
    // With no packages there is no card to wait for, so the toast marks the end of loading.
    await a.waitFor(() => a.route() === PAGE && a.toasts().length, 'the toast', 10000)
    expect(a.toasts()).toEqual(['暂无可购买的运力包'])
    await a.click('立即购买')
    expect(orders(a)).toEqual([])
    const heard: string[] = []
    // The listener must be in place before the back tap, because the event is emitted during it.
    events.on('refreshVipInfo', () => heard.push('heard'))
    await a.click('.cv-own-bar__back')
    expect(heard).toEqual(['heard'])
  })
})
