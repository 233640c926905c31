/*
 * Tests the subscription page, first through the functions that build its requests and button
 * texts, then in the launched app. The page tests move between the daily report, the monthly
 * report and the user's own subscriptions, and check which query each move sends. Several hold an
 * answer back to show that late data is dropped and that repeated taps send one request. The app
 * and any changed settings are kept in module variables and undone after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { idle } from '../idle'
import { overrideSettings } from '@/shell/settings'
import { authPath, buttonText, reportRequest, subscribeBody, subscriptionsQuery } from './subscription'

const PAGE = '/PackagesC/subscription/subscription'

describe('report requests and subscription bodies', () => {
  // Each tab reads its own date and ignores the other: tab 0 with the month '2026-11' sends no
  // date at all. An empty date is left out of the query rather than sent as an empty text.
  test.each<[0 | 1 | 2, string, string, string, Record<string, unknown>]>([
    [0, '', '2026-11', '/shipper/electronicList/subscribe/dailyReport', { shipper_id: 1001 }],
    [0, '2026-12-01', '', '/shipper/electronicList/subscribe/dailyReport', { shipper_id: 1001, date: '2026-12-01' }],
    [1, '2026-12-01', '', '/shipper/electronicList/subscribe/monthReport', { shipper_id: 1001 }],
    [1, '', '2026-11', '/shipper/electronicList/subscribe/monthReport', { shipper_id: 1001, date: '2026-11' }],
  ])('tab %s with day "%s" and month "%s"', (tab, day, month, path, query) => expect(reportRequest(tab, 1001, day, month)).toEqual({ path, query }))

  test.each([
    ['', { shipper_id: 1001 }],
    ['大柳塔', { shipper_id: 1001, shipper_name: '大柳塔' }],
  ])('the subscription list with the filter "%s"', (name, query) => expect(subscriptionsQuery(1001, name)).toEqual(query))

  // `subscribe_type` repeats the entry's present flag unchanged and not the wished state, so a
  // cancellation sends 1. The flag '0' as text must still read as not subscribed.
  test.each<[Record<string, unknown>, 0 | 1, string, unknown]>([
    [{ subscribe_day_report: 1, subscribe_month_report: 0 }, 0, '取消', 1],
    [{ subscribe_day_report: 1, subscribe_month_report: 0 }, 1, '订阅', 0],
    [{ subscribe_day_report: '0' }, 0, '订阅', '0'],
    [{}, 1, '订阅', undefined],
  ])('entry %j, report %s: button %s, sent subscribe_type %j', (flags, type, text, sent) => {
    const e = { id: 3001, shipper_name: '神木市大柳塔煤矿', is_total: 1, ...flags }
    expect(buttonText(e, type)).toBe(text)
    expect(subscribeBody(1001, e, type)).toEqual({ shipper_id: 1001, subscribe_shipper_id: 3001, is_total: 1, type, subscribe_type: sent })
  })

  test('the authorisation page carries the user id as contacts_id', () => expect(authPath(20001)).toBe('/pages/oauth/oauth?contacts_id=20001'))
})

let app: TestApp | null = null
/**
 * Holds the undo function of a test that changes the settings, so that the change cannot leak into
 * the next test, even after a failure.
 */
let restore: (() => void) | null = null
afterEach(async () => {
  await app?.close()
  app = null
  restore?.()
  restore = null
})

/**
 * The given fields become part of the signed-in user, which lets a test remove the bound account.
 */
async function open(user: Record<string, unknown> = {}): Promise<TestApp> {
  app = await launchApp({ signedIn: { vip: 1, ...user } })
  await app.navigateTo(PAGE)
  await idle(app)
  return app
}

const text = (a: TestApp) => a.page().textContent!.replace(/\s+/g, '')
const filter = (a: TestApp) => a.$('.cv-subs__filter')!.textContent!.trim()
async function tab(a: TestApp, name: string) {
  a.$$('.cv-subs__tabs .cv-tab-strip__tab').find((t) => t.textContent!.trim() === name)!.click()
  await idle(a)
}
/**
 * Looks in the whole document and not just in the page element. Confirming without turning the
 * wheel accepts the value the picker opened on.
 */
async function confirmPicker(a: TestApp, cls: string) {
  const picker = await a.waitFor(() => document.querySelector<HTMLElement>(`${cls}`), 'the picker')
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await idle(a)
}

describe('the subscription page', () => {
  // The pickers open on today: a night hour on a month's last day, when the UTC date is a day behind.
  beforeEach(() => {
    pinClock('2027-03-31 01:30')
  })

  test('opens on the daily report without a date and reloads the user record on every show', async () => {
    const a = await open()
    // Counted after the first show, so that coming back from another page must add exactly one
    // request.
    const infos = a.sandbox.all('GET /shipper/contacts/info').length
    expect(a.sandbox.last('GET /shipper/electronicList/subscribe/dailyReport')!.query).toEqual({ shipper_id: '1001' })
    expect(filter(a)).toBe('请选择日期')
    const t = text(a)
    // The patterns fix the labels and their order but leave the amounts open, since those come
    // from the sandbox data.
    expect(t).toMatch(/汇总数据车数（辆）\d+吨数（吨）[\d.]+金额（元）[\d.]+/)
    expect(t).toMatch(/神木市大柳塔煤矿查看明细单矿数据车数\d+辆吨数[\d.]+吨金额[\d.]+元/)
    await a.navigateTo('/PackagesA/helpCenter/helpCenter')
    await a.back()
    await idle(a)
    expect(a.sandbox.all('GET /shipper/contacts/info')).toHaveLength(infos + 1)
  })

  test('a chosen month asks the monthly report; tapping 日报 clears it and asks without a date', async () => {
    const a = await open()
    await tab(a, '月报')
    expect(a.sandbox.last('GET /shipper/electronicList/subscribe/monthReport')!.query).toEqual({ shipper_id: '1001' })
    await a.click('请选择日期')
    await confirmPicker(a, '.cv-subs__month-picker')
    // The pinned day is in March 2027, so the untouched month picker gives that month.
    const month = '2027-03'
    await expect.poll(() => filter(a)).toBe(month)
    await expect.poll(() => a.sandbox.last('GET /shipper/electronicList/subscribe/monthReport')!.query).toEqual({ shipper_id: '1001', date: month })
    await tab(a, '日报')
    expect(filter(a)).toBe('请选择日期')
    // One daily request came from opening the page and the second from this tap, which shows that
    // the tap asks again.
    await expect.poll(() => a.sandbox.all('GET /shipper/electronicList/subscribe/dailyReport')).toHaveLength(2)
    expect(a.sandbox.last('GET /shipper/electronicList/subscribe/dailyReport')!.query).toEqual({ shipper_id: '1001' })
    await a.click('请选择日期')
    await confirmPicker(a, '.cv-subs__day-picker')
    // At 01:30 local time a date taken from UTC would be 2027-03-30, so this value proves the
    // local day is used.
    await expect.poll(() => a.sandbox.last('GET /shipper/electronicList/subscribe/dailyReport')!.query.date).toBe('2027-03-31')
    // Tapping the tab that is already open also clears the date.
    await tab(a, '日报')
    expect(filter(a)).toBe('请选择日期')
  })

  test('a late report of an earlier tab is dropped', async () => {
    const a = await open()
    const late = a.hold('GET /shipper/electronicList/subscribe/dailyReport')
    // The daily tab is already open, and tapping it again starts the request that is held back.
    await tab(a, '日报')
    await late.arrived()
    // The monthly totals 7, 1 and 2 are chosen here, so the text checked at the end can be told
    // apart from the daily report that arrives later.
    a.sandbox.override('GET /shipper/electronicList/subscribe/monthReport', { body: { status: 200, message: 'ok', data: { total_cars: 7, total_weight: 1, total_amount: 2, items: [] } } })
    await tab(a, '月报')
    await late.release()
    expect(text(a)).toContain('汇总数据车数（辆）7吨数（吨）1金额（元）2')
  })

  test('my subscriptions: the filter, a change with the account bound, "操作成功" and the reloaded list', async () => {
    const a = await open()
    await tab(a, '我的订阅')
    expect(a.sandbox.last('GET /coalmine/sassApp/subscribeMessage/getRelationShipper')!.query).toEqual({ shipper_id: '1001' })
    await a.waitFor(() => a.$$('.cv-sub__card').length, 'the subscriptions')
    const cards = a.$$('.cv-sub__card')
    // Each card shows its daily button before its monthly one. The first mine starts with the
    // daily report subscribed and the monthly one not.
    expect(cards.map((c) => c.textContent!.replace(/\s+/g, ''))).toEqual(['神木市大柳塔煤矿日报消息取消月报消息订阅', '榆林市榆阳区小纪汗煤矿日报消息订阅月报消息订阅', '府谷县沙川沟煤矿日报消息订阅月报消息取消'])
    cards[0].querySelector<HTMLElement>('.cv-sub__btn')!.click()
    await idle(a)
    // The daily report is being cancelled, so its present flag 1 is what is sent.
    expect(a.sandbox.last('POST /coalmine/sassApp/subscribeMessage/subscribeReport')!.body).toEqual({ shipper_id: 1001, subscribe_shipper_id: 3001, is_total: 0, type: 0, subscribe_type: 1 })
    await expect.poll(() => a.toasts()).toEqual(['操作成功'])
    await expect.poll(() => a.$$('.cv-sub__card')[0].textContent!.replace(/\s+/g, '')).toBe('神木市大柳塔煤矿日报消息订阅月报消息订阅')
    await a.type('.cv-subs__input', '小纪汗')
    // One list request came from the tab and one from the reload after the change. Typing in the
    // filter adds none; the tap on the tab applies it.
    expect(a.sandbox.all('GET /coalmine/sassApp/subscribeMessage/getRelationShipper')).toHaveLength(2)
    await tab(a, '我的订阅')
    expect(a.sandbox.last('GET /coalmine/sassApp/subscribeMessage/getRelationShipper')!.query).toEqual({ shipper_id: '1001', shipper_name: '小纪汗' })
    await expect.poll(() => a.$$('.cv-sub__card')).toHaveLength(1)
  })

  test('a refused change shows its message only; no "操作成功", no reload', async () => {
    const a = await open()
    await tab(a, '我的订阅')
    await a.waitFor(() => a.$$('.cv-sub__btn').length, 'the subscriptions')
    a.sandbox.override('POST /coalmine/sassApp/subscribeMessage/subscribeReport', { body: { status: 422, message: '订阅失败' } }, { times: 1 })
    const lists = a.sandbox.all('GET /coalmine/sassApp/subscribeMessage/getRelationShipper').length
    // Every card has two buttons, so index 1 is the monthly button of the first mine.
    a.$$('.cv-sub__btn')[1].click()
    await idle(a)
    await expect.poll(() => a.toasts()).toEqual(['订阅失败'])
    expect(a.sandbox.all('GET /coalmine/sassApp/subscribeMessage/getRelationShipper')).toHaveLength(lists)
  })

  test('a second tap while a change is on its way sends nothing', async () => {
    const a = await open()
    await tab(a, '我的订阅')
    await a.waitFor(() => a.$$('.cv-sub__btn').length, 'the subscriptions')
    const held = a.hold('POST /coalmine/sassApp/subscribeMessage/subscribeReport')
    a.$$('.cv-sub__btn')[0].click()
    await held.arrived()
    a.$$('.cv-sub__btn')[0].click()
    // The other report's button is tapped as well. One lock covers both buttons, so neither extra
    // tap may send while the first change is unanswered.
    a.$$('.cv-sub__btn')[1].click()
    await held.release()
    await idle(a)
    expect(a.sandbox.all('POST /coalmine/sassApp/subscribeMessage/subscribeReport')).toHaveLength(1)
    expect(a.toasts().filter((t) => t === '操作成功')).toHaveLength(1)
  })

  test('a late subscription list of an earlier filter is dropped', async () => {
    const a = await open()
    // The condition holds back just the request without a name, so the filtered one can overtake
    // it.
    const late = a.hold('GET /coalmine/sassApp/subscribeMessage/getRelationShipper', { when: (r) => !r.query.shipper_name })
    await tab(a, '我的订阅')
    await late.arrived()
    await a.type('.cv-subs__input', '小纪汗')
    await tab(a, '我的订阅')
    await expect.poll(() => a.$$('.cv-sub__card')).toHaveLength(1)
    await late.release()
    // The unfiltered list would bring three cards, so a single remaining name shows that it was
    // dropped.
    expect(a.$$('.cv-sub__card').map((c) => c.querySelector('.cv-sub__name')!.textContent)).toEqual(['榆林市榆阳区小纪汗煤矿'])
  })

  test('a failed report of another date shows the retry line, none of the report before; a tap asks that date again', async () => {
    const a = await open()
    a.sandbox.override('GET /shipper/electronicList/subscribe/dailyReport', { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await a.click('请选择日期')
    await confirmPicker(a, '.cv-subs__day-picker')
    await a.waitFor(() => a.text().includes('加载失败，点击重试'), 'the retry line')
    // The page opened with a good report for no date. Leaving its rows under the newly chosen date
    // would show figures that do not belong to it, so the rows go and the totals fall to 0.
    expect(text(a)).not.toContain('神木市大柳塔煤矿')
    expect(text(a)).toContain('汇总数据车数（辆）0吨数（吨）0金额（元）0')
    await a.click('.cv-load-failed')
    await idle(a)
    // The retry keeps the chosen date, and the failure applied to one answer, so this request
    // succeeds.
    expect(a.sandbox.last('GET /shipper/electronicList/subscribe/dailyReport')!.query.date).toBe('2027-03-31')
    expect(text(a)).toContain('神木市大柳塔煤矿')
  })

  test('without the official account bound a button opens the authorisation mini-program and sends nothing', async () => {
    // Set before the launch and undone by `afterEach`.
    restore = overrideSettings({ authMiniProgramId: 'gh_auth0000' })
    // An empty `cv_wechat_openid` stands for a user without the bound account.
    const a = await open({ cv_wechat_openid: '' })
    await tab(a, '我的订阅')
    await a.waitFor(() => a.$$('.cv-sub__btn').length, 'the subscriptions')
    a.$$('.cv-sub__btn')[0].click()
    await idle(a)
    expect(a.wechat.callsOf('launchMiniProgram')).toEqual([{ id: 'gh_auth0000', type: 0, path: '/pages/oauth/oauth?contacts_id=20001' }])
    expect(a.sandbox.all('POST /coalmine/sassApp/subscribeMessage/subscribeReport')).toHaveLength(0)
    // Opening the mini-program is the whole reaction, without a success or an error message.
    expect(a.toasts()).toEqual([])
  })
})
