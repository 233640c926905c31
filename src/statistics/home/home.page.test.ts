/*
 * Launches the app against a sandbox server, taps through the home page, and compares what the
 * page shows with the requests it sent. openHome signs in and leaves the running app in the shared
 * `app`; last, count, pick and tab read that variable, so they work only after a launch. A test
 * may override an answer, or hold it and release it later, to fix the order in which answers
 * arrive. afterEach closes the app and brings back the real clock, so each test starts from its
 * own launch.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { at } from '@/test/zone'
import { overrideSettings } from '@/shell/settings'
import { MemoryPermissions } from '@/platform/permission/memory'
import { hiddenOffset, CERTIFY_INTERVAL_MS } from './home'

const HOME = '/pages/home/home'
/**
 * The sign-in prompt and the certification prompt both land on this route, so a test that cares
 * which of them opened has to read the text as well.
 */
const MODAL = '/PackagesA/showModel/showModel'
let app: TestApp | null = null

// The `?.` covers a test that failed before its launch finished. Setting `app` to null makes a
// helper called without a new launch fail at once instead of reading the closed app.
afterEach(async () => {
  await app?.close()
  app = null
  vi.useRealTimers()
})

/**
 * `user` is laid over a signed-in, certified default record, so a test names only the fields it
 * cares about. `opts` is spread last: a `signedIn` inside it would replace the whole record,
 * `user` included.
 */
async function openHome(user: Record<string, unknown> = {}, opts: Parameters<typeof launchApp>[0] = {}): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user }, ...opts })
  // A prompt may already cover the home page after launch. It has to go first, because the wait
  // below needs the route to be HOME.
  if (app.route() === MODAL) await app.back()
  await app.waitFor(() => app!.route() === HOME && app!.$('.home'), 'the home page')
  // Lets the answers to the first load come in, so that a count or a figure read right after this
  // helper is not still moving.
  await flushAll()
  return app
}

/**
 * Gives undefined when the key was never asked, which tests use both to prove silence and to keep
 * a waitFor waiting.
 */
const last = (key: string) => app!.sandbox.last(key)
/**
 * The first load already sends requests, so tests of a later action compare with a count taken
 * just before it.
 */
const count = (key: string) => app!.sandbox.all(key).length

/** Picks a row of the open wheel picker by its text and confirms. */
async function pick(text: string) {
  // The rows appear only once the list behind the picker is there, hence the wait. The text must
  // match in full after trimming, so part of a mine's name finds nothing.
  const row = await app!.waitFor(() => app!.$$('.cv-wheel__row').find((r) => r.textContent?.trim() === text), `row ${text}`)
  row.click()
  await app!.settle()
  // Takes the last confirm button in the document, so that a sheet standing earlier in it is not
  // confirmed by mistake.
  const confirm = app!.$$('.cv-sheet__btn--confirm').at(-1)!
  confirm.click()
  // the widget asks on the next tick: wait until its answer is in
  await flushAll()
}

/**
 * Must keep the order of the strip on the page, since tab() finds a tab by its position and not by
 * its text.
 */
const TAB_TITLES = ['拉运统计', '背书统计', '拉运走势', '重量走势']
/**
 * nth-child counts from 1: '重量走势' has index 3 and becomes child 4. A title missing from the list
 * gives -1 + 1 = 0, which matches no element.
 */
async function tab(title: string) {
  await app!.click(`.tabs-box .cv-tab-strip__tab:nth-child(${TAB_TITLES.indexOf(title) + 1})`)
}

describe('home: bar, board and banner', () => {
  test('signed out: "未登录", no user line, the sign-in prompt; no board or banner request', async () => {
    app = await launchApp()
    await app.switchTab(HOME)
    await app.waitFor(() => app!.$('.home'), 'the home page')
    expect(app.$('.home__enterprise')!.textContent).toContain('未登录')
    expect(app.$('.home__user')).toBeNull()
    expect(last('GET /coalmine/shipper_sass/index')).toBeUndefined()
    expect(last('GET /operate/api/driverBanner/list')).toBeUndefined()
    await app.click('.home__who')
    await app.waitFor(() => app!.route() === MODAL, 'the sign-in prompt')
    expect(app.text()).toContain('请先登录')
  })

  test('a member sees the counts counting up, reloads by period, and opens the bill statistics', async () => {
    await openHome({ vip: 1 })
    expect(last('GET /coalmine/shipper_sass/index')!.query).toMatchObject({ shipper_id: '1001', sass_app: '1', date_type: '0' })
    // The figures run up to their values, so the test waits for the final text instead of reading
    // it once.
    await app!.waitFor(() => app!.$$('.home__figure-value').map((e) => e.textContent).join(',') === '128,96,23,81', 'the counts')
    await app!.click('本月')
    expect(last('GET /coalmine/shipper_sass/index')!.query.date_type).toBe('1')
    await app!.waitFor(() => app!.$$('.home__figure-value')[0].textContent === '342', 'this month')
    expect(app!.$('.home__banner')).toBeNull()
    await app!.click('.home__figures')
    await app!.waitFor(() => app!.route() === '/PackagesD/billStatic/billStatic', 'bill statistics')
  })

  // Both forms of zero are tried because the string '0' is truthy in JavaScript: a bare truth test
  // on `vip` would take that user for a member.
  test.each([0, '0'])('a non-member (vip %j) sees "***", fetches no hidden figures, sees the banner; taps go only to app pages', async (vip) => {
    await openHome({ vip })
    expect(app!.$('.home--member')).toBeNull()
    expect(app!.$$('.home__figure-value').map((e) => e.textContent)).toEqual(['***', '***', '***', '***'])
    expect(count('GET /coalmine/shipper_sass/index')).toBe(0)
    await app!.click('本月')
    // The period button still moves for a non-member, as the next check shows, but the move must
    // not cause a board request.
    expect(count('GET /coalmine/shipper_sass/index')).toBe(0)
    expect(app!.$('.home__switch-btn--on')!.textContent).toBe('本月')
    await app!.click('.home__figures')
    expect(app!.route()).toBe(HOME)
    expect(last('GET /operate/api/driverBanner/list')!.query).toMatchObject({ order_filed: 'sort', type: '1' })
    const imgs = app!.$$('.home__banner-img')
    expect(imgs.length).toBeGreaterThanOrEqual(3)
    // The relative image path is completed with the server's address before the cache is asked,
    // and the age allowed is 30 days, 2,592,000,000 ms.
    expect(app!.imageCache.asked[0]).toEqual({ url: app!.sandbox.url + '/img/banner/vip.png', maxAgeMs: 30 * 24 * 3600 * 1000 })
    // kind 2 and a path the app lacks go nowhere
    ;(imgs.find((i) => i.getAttribute('alt') === '平台公告')!.parentElement as HTMLElement).click()
    ;(imgs.find((i) => i.getAttribute('alt') === '已下线活动')!.parentElement as HTMLElement).click()
    // Gives a wrong navigation time to happen; without it the route check could pass simply by
    // coming too early.
    await app!.settle()
    expect(app!.route()).toBe(HOME)
    ;(imgs.find((i) => i.getAttribute('alt') === '开通会员')!.parentElement as HTMLElement).click()
    await app!.waitFor(() => app!.route() === '/PackagesA/openVIP/index', 'the banner page')
    expect(app!.host.getCurrentPages().at(-1)!.options).toMatchObject({ from: 'banner', plan: '年卡' })
  })
})

describe('home: late answers', () => {
  test('a late board answer for the period before leaves the counts of the period picked', async () => {
    await openHome({ vip: 1 })
    await app!.waitFor(() => app!.$$('.home__figure-value').map((e) => e.textContent).join(',') === '128,96,23,81', 'the counts')
    // Only the answer for date_type 1 is held, so the one for the period picked afterwards gets
    // through first.
    const late = app!.hold('GET /coalmine/shipper_sass/index', { when: (r) => r.query.date_type === '1' })
    // `idle: false` returns without waiting for the app to come to rest, which it cannot do while
    // the answer is held.
    await app!.click('本月', { idle: false })
    await late.arrived()
    await app!.click('近15日')
    await app!.waitFor(() => app!.$$('.home__figure-value').map((e) => e.textContent).join(',') === '128,96,23,81', 'the 15 days again')
    await late.release()
    // counts that changed would count up from 0 again
    expect(app!.$$('.home__figure-value').map((e) => e.textContent).join(',')).toBe('128,96,23,81')
  })

  test('a late banner answer of a show before leaves the banner of the last show', async () => {
    await openHome({ vip: 0 })
    let n = 0
    // Each answer carries the number of its request: the held one is titled 第1次 and the next one
    // 第2次, so the title on the page tells which was applied.
    app!.sandbox.override('GET /operate/api/driverBanner/list', () => ({ body: { status: 200, message: 'ok', data: { items: [{ image: '/img/banner/vip.png', event_type: 2, event_content: '', title: `第${++n}次` }] } } }))
    const late = app!.hold('GET /operate/api/driverBanner/list')
    await app!.switchTab('/pages/traffickerData/traffickerData')
    await app!.switchTab(HOME)
    await late.arrived()
    await app!.switchTab('/pages/traffickerData/traffickerData')
    await app!.switchTab(HOME)
    await app!.waitFor(() => app!.$('.home__banner-img')?.getAttribute('alt') === '第2次', 'the later banner')
    await late.release()
    // Compares the whole list, so a late answer that is appended fails here just like one that
    // replaces the banner.
    expect(app!.$$('.home__banner-img').map((i) => i.getAttribute('alt'))).toEqual(['第2次'])
  })
})

describe('home: enterprise switcher', () => {
  // The ids start at 1002 because 1001 is the enterprise signed in. With n = 0 the list is empty,
  // and the panel must still slide in and out.
  const others = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: 1002 + i, shipper_name: `企业${i + 1}`, person: `联系人${i + 1}`, state: 1 }))

  test.each([0, 1, 3, 5])('%i other enterprises: the panel hides at its offset and slides in', async (n) => {
    await openHome({ bind_shipper: [{ id: 1001, shipper_name: '榆林市恒泰煤炭贸易有限公司', person: '张伟', state: 1 }, ...others(n)] })
    await app!.click('.home__who')
    // A function and not a stored element, so each check reads the panel that is on the page at
    // that moment.
    const panel = () => app!.$('.home__panel')!
    await app!.waitFor(() => panel().style.top === '0px', 'the slide-in')
    // The record binds n + 1 enterprises but the panel lists n: the current one gets no row.
    expect(app!.$$('.home__row')).toHaveLength(n)
    await app!.click('.home__switcher')
    // The expected value comes from the page's own hiddenOffset, so this checks that the page
    // applies it for n rows, not that the formula is right.
    expect(panel().style.top).toBe(`${hiddenOffset(n, 40)}px`)
    await app!.waitFor(() => !app!.$('.home__switcher'), 'closed 1000 ms later')
  })

  test('a switch resets the filters, reloads once from the new record, and hides "切换中"', async () => {
    await openHome({ vip: 1 })
    // choose a mine on 拉运统计 first
    await app!.click('.count-widget__filter')
    await pick('府谷县沙川沟煤矿')
    expect(app!.$('.count-widget__label')!.textContent).toBe('府谷县沙川沟煤矿')
    // Taken after the mine was picked, because the pick itself reloads the widget and would
    // otherwise be counted below.
    const inits = count('GET /coalmine/sassApp/transportCount')
    await app!.click('.home__who')
    await app!.click('神木市鑫源能源有限公司')
    expect(app!.$$('.home__row-switch')).toHaveLength(1)
    await app!.click('切换')
    expect(last('POST /shipper/contacts/switch_default_shipper')!.body).toEqual({ shipper_id: 1002 })
    await app!.waitFor(() => app!.$('.home__enterprise-name')!.textContent === '神木市鑫源能源有限公司', 'the new enterprise')
    expect(app!.feedback.loading).toBe(false)
    expect(app!.$('.count-widget__label')!.textContent).toBe('选择煤矿')
    // The filter reset and the new record could each set off a load; exactly one more request
    // shows that they end in a single one.
    expect(count('GET /coalmine/sassApp/transportCount')).toBe(inits + 1)
    // The key must be gone, not merely empty: the mine belonged to the enterprise before the
    // switch.
    expect(last('GET /coalmine/sassApp/transportCount')!.query).not.toHaveProperty('out_shipper_users_id')
    expect(last('GET /coalmine/sassApp/transportCount')!.query.shipper_id).toBe('1002')
    await app!.waitFor(() => !app!.$('.home__switcher'), 'the switcher closes')
  })

  test('a failed record reload after a switch hides "切换中" at once and asks again on the next show', async () => {
    await openHome()
    // Set after openHome so the launch gets its record as usual. `times: 1` spends the failure on
    // the reload after the switch, and the ask on the next show succeeds.
    app!.sandbox.override('GET /shipper/contacts/info', { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    await app!.click('.home__who')
    await app!.click('神木市鑫源能源有限公司')
    await app!.click('切换')
    await app!.waitFor(() => app!.toasts().includes('服务器繁忙'), 'the failure')
    expect(app!.feedback.loading).toBe(false)
    await app!.switchTab('/pages/bill/index')
    // Counted after leaving the page, so that only requests made on the return can raise it.
    const asked = count('GET /shipper/contacts/info')
    await app!.switchTab(HOME)
    await app!.waitFor(() => count('GET /shipper/contacts/info') > asked, 'the record asked again')
    await app!.waitFor(() => app!.$('.home__enterprise-name')!.textContent === '神木市鑫源能源有限公司', 'the new enterprise')
  })

  test('"切换" tapped again while the switch is on its way sends it once', async () => {
    await openHome()
    await app!.click('.home__who')
    await app!.click('神木市鑫源能源有限公司')
    // The hold must be in place before the first tap, so that the second tap surely falls while
    // the request is on its way.
    const held = app!.hold('POST /shipper/contacts/switch_default_shipper')
    await app!.click('切换', { idle: false })
    await held.arrived()
    await app!.click('切换', { idle: false })
    await held.release()
    expect(count('POST /shipper/contacts/switch_default_shipper')).toBe(1)
    await app!.waitFor(() => app!.$('.home__enterprise-name')!.textContent === '神木市鑫源能源有限公司', 'the new enterprise')
  })

  test('a refused switch changes nothing and hides "切换中" at once', async () => {
    await openHome()
    app!.sandbox.override('POST /shipper/contacts/switch_default_shipper', { body: { status: 422, message: '企业已停用' } }, { times: 1 })
    await app!.click('.home__who')
    await app!.click('神木市鑫源能源有限公司')
    await app!.click('切换')
    expect(app!.toasts()).toContain('企业已停用')
    expect(app!.feedback.loading).toBe(false)
    expect(app!.$('.home__enterprise-name')!.textContent).toBe('榆林市恒泰煤炭贸易有限公司')
    // The switcher stays open after a refusal, so the user can pick another enterprise at once.
    expect(app!.$('.home__switcher')).not.toBeNull()
  })
})

describe('home: widgets', () => {
  test.each([
    ['nothing chosen', null, undefined],
    ['"全部"', '全部', undefined],
    ['a mine with id 0', '零号煤矿', '0'],
  ])('拉运统计 with %s sends out_shipper_users_id %j', async (_, row, sent) => {
    await openHome({ vip: 1 })
    // Setting this after the page has loaded is early enough, because the mine list is first asked
    // for when a filter is tapped. Id 0 is the edge case: it is falsy, yet it is a real choice and
    // must be sent.
    app!.sandbox.override('GET /coalmine/sassApp/getRelationShipper', { body: { status: 200, message: 'ok', data: [{ id: 0, shipper_name: '零号煤矿' }, { id: 3001, shipper_name: '神木市大柳塔煤矿' }] } })
    if (row) {
      await app!.click('.count-widget__filter')
      await pick(row)
    }
    expect(app!.$('.count-widget__label')!.textContent).toBe(row === null || row === '全部' ? '选择煤矿' : row)
    // Choosing "全部" is logged like any other choice although it sends no mine; only leaving the
    // picker alone logs nothing.
    expect(app!.analytics.events.map((e) => e.name).includes('拉运统计_煤矿')).toBe(row !== null)
    expect(last('GET /coalmine/sassApp/transportCount')!.query.out_shipper_users_id).toBe(sent)
  })

  test('a late answer for the earlier filter does not overwrite the figures of the later one', async () => {
    await openHome({ vip: 1 })
    app!.sandbox.override('GET /coalmine/sassApp/getRelationShipper', { body: { status: 200, message: 'ok', data: [{ id: 3001, shipper_name: '甲矿' }, { id: 3002, shipper_name: '乙矿' }] } })
    // The count is the mine's id less 3000, so 3001 answers 1 and 3002 answers 2, and the figure
    // on screen tells whose answer was applied.
    app!.sandbox.override('GET /coalmine/sassApp/transportCount', (req) => ({ body: { status: 200, message: 'ok', data: { total_count: Number(req.query.out_shipper_users_id) - 3000, total_weight: '1.00' } } }))
    const late = app!.hold('GET /coalmine/sassApp/transportCount', { when: (r) => r.query.out_shipper_users_id === '3001' })
    await app!.click('.count-widget__filter')
    await pick('甲矿')
    await late.arrived()
    await app!.click('.count-widget__filter')
    await pick('乙矿')
    await app!.waitFor(() => app!.$('#haulage .count-widget__value')!.textContent === '2', 'the later answer')
    // release() waits for what the stale answer causes: a figure it changed would show 0 or 1 now
    await late.release()
    expect(app!.$('#haulage .count-widget__value')!.textContent).toBe('2')
  })

  test('an empty relation list says so, opens nothing, and asks again on the next tap', async () => {
    await openHome({ vip: 1 })
    app!.sandbox.override('GET /coalmine/sassApp/getRelationShipper', { body: { status: 200, message: 'ok', data: [] } })
    await app!.click('.count-widget__filter')
    await app!.click('.count-widget__filter')
    expect(app!.toasts().filter((t) => t === '没有可切换的煤矿')).toHaveLength(2)
    // An empty list is not kept, so two taps ask twice. A list with mines is asked for once and
    // then shared, as the trend test checks.
    expect(count('GET /coalmine/sassApp/getRelationShipper')).toBe(2)
    expect(app!.$('.cv-wheel__row')).toBeNull()
  })

  test('the trend tabs load when shown, draw days oldest first, and one mine list serves three filters', async () => {
    // Noon: the window's UTC start and local end are 29 days apart in either zone.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2025-03-10 12:00'))
    await openHome({ vip: 0 })
    // The trend tabs are not open at launch, so no trend request may have gone out yet.
    expect(count('GET /coalmine/sassApp/transportTrend')).toBe(0)
    await tab('重量走势')
    expect(app!.analytics.events.at(-1)!.name).toBe('拉运重量')
    const q = last('GET /coalmine/sassApp/transportTrend')!.query
    expect(q).toMatchObject({ shipper_id: '1001', is_all: '1' })
    const option = await app!.waitFor(() => app!.charts.lastOption(document.getElementById('weight')) as any, 'the chart')
    const days: string[] = option.xAxis.data
    // From 2025-02-09 to 2025-03-10 with both ends counted: 20 days in February and 10 in March.
    expect(days.length).toBe(30)
    // sort() works in place, so it gets a copy. Sorting `days` itself would compare the array with
    // itself and pass in any order.
    expect([...days].sort()).toEqual(days)
    expect(option.series[0].name).toBe('吨')
    await app!.click('#weight .trend-widget__filter')
    await pick('神木市大柳塔煤矿')
    await app!.waitFor(() => last('GET /coalmine/sassApp/transportTrend')!.query.out_shipper_users_id === '3001', 'the filtered load')
    await tab('拉运走势')
    await app!.click('#pulling .trend-widget__filter')
    expect(count('GET /coalmine/sassApp/getRelationShipper')).toBe(1)
    expect(app!.$('#weight .trend-widget__window')).toBeNull() // non-members see no window
  })

  test.each([
    ['拉运统计', 'haulage', 'GET /coalmine/sassApp/transportCount', '.count-widget__window', '拉运统计_日期'],
    ['背书统计', 'recite', 'GET /coalmine/sassApp/repeatCount', '.count-widget__window', '背书统计_日期'],
    ['拉运走势', 'pulling', 'GET /coalmine/sassApp/transportTrend', '.trend-widget__window', '拉运走势_日期'],
    ['重量走势', 'weight', 'GET /coalmine/sassApp/transportTrend', '.trend-widget__window', '拉运重量_日期'],
  ])('a range picked on "%s" goes with that tab\'s request and shows in its window', async (title, id, key, windowClass, event) => {
    await openHome({ vip: 1 })
    // 拉运统计 is already open after launch, and a tap on the current tab does nothing.
    if (title !== '拉运统计') await tab(title)
    const haulageWindow = app!.$(`#haulage .count-widget__window`)!.textContent
    // Counted after the tab is open, since opening a trend tab sends a request of its own.
    const asked = count(key)
    await app!.click(`#${id} ${windowClass}`)
    const cal = await app!.waitFor(() => app!.$('.van-popup .van-calendar'), 'the calendar')
    // Keeps the cells that can be chosen and hold nothing but a number; disabled days and cells
    // with extra text are left out.
    const days = () => [...cal.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => !d.classList.contains('van-calendar__day--disabled') && /^\d+$/.test(d.textContent!.trim()))
    await app!.waitFor(() => days().length > 1, 'calendar days')
    const [from, to] = [days()[0], days()[1]]
    // The calendar shows 9 where the request says 09, so the day is padded before it is matched
    // against the end of start_date.
    const firstDay = from.textContent!.trim().padStart(2, '0')
    from.click()
    to.click()
    await app!.settle()
    cal.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await flushAll()
    // One more request, not two: the two day taps alone must not load anything, only the confirmed
    // range.
    expect(count(key)).toBe(asked + 1)
    const q = last(key)!.query
    expect(q.start_date).toMatch(new RegExp(`-${firstDay}$`))
    expect(app!.$(`#${id} ${windowClass}`)!.textContent).toBe(`${q.start_date} ~ ${q.end_date}`)
    expect(app!.analytics.events.at(-1)!.name).toBe(event)
    // another widget's window leaves the haulage window as it was
    expect(app!.$(`#haulage .count-widget__window`)!.textContent).toBe(id === 'haulage' ? `${q.start_date} ~ ${q.end_date}` : haulageWindow)
  })

  test('tapping the current tab again sends nothing and reloads nothing', async () => {
    await openHome({ vip: 1 })
    const before = count('GET /coalmine/sassApp/transportCount')
    await tab('拉运统计')
    expect(count('GET /coalmine/sassApp/transportCount')).toBe(before)
    expect(app!.analytics.events.filter((e) => e.name === '拉运统计')).toHaveLength(0)
  })
})

describe('home: windows follow the reconciliation period', () => {
  // Clocks set from local components; the period's days as stored.
  test.each([
    ['10 March, this month', '2025-03-10 09:00', { start_day: '26', end_day: '25', end_type: 1 }, ['2025-02-26', '2025-03-25', '2025-02-09', '2025-03-10']],
    ['15 January', '2025-01-15 09:00', { start_day: '05', end_day: '04', end_type: 1 }, ['2024-12-05', '2025-01-04', '2024-12-17', '2025-01-15']],
    ['day 1, no end_type', '2025-03-10 09:00', { start_day: '01', end_day: 31, end_type: 0 }, ['2025-02-01', '2025-02-28', '2025-02-09', '2025-03-10']],
    ['without end_type at all', '2025-03-10 09:00', { start_day: '10', end_day: '09' }, ['2025-02-10', '2025-02-09', '2025-02-09', '2025-03-10']],
    // 00:30 east of UTC is still the day before in the UTC calendar
    ['the first minutes of a month', '2025-03-01 00:30', { start_day: '26', end_day: '25', end_type: 1 }, ['2025-02-26', '2025-03-25', '2025-01-30', '2025-03-01']],
  ])('%s', async (_, clock, period, [start, end, trendStart, today]) => {
    // Only Date is faked. Real timers keep running, so the waits, the animations and the sandbox
    // answers still finish. The clock is set before the launch because the page works out its
    // windows from it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(clock))
    // The period lists modules 1 and 4, which are haulage and weight, so just these two tabs take
    // its window. For 10 March with days 26 to 25 and end_type 1 that is 2025-02-26 to 2025-03-25,
    // an end later than today.
    await openHome({ vip: 1, sass_time_set: { module: [1, 4], cycle_type: 1, start_type: 1, ...period } })
    // `last(key)?.query` stays undefined until the request is sent, which keeps waitFor waiting.
    const sent = (key: string) => app!.waitFor(() => last(key)?.query, key)
    expect(await sent('GET /coalmine/sassApp/transportCount')).toMatchObject({ start_date: start, end_date: end })
    await tab('重量走势')
    expect(await sent('GET /coalmine/sassApp/transportTrend')).toMatchObject({ start_date: start, end_date: end })
    // module 3 not listed: 拉运走势 keeps today-29 (UTC calendar) to today
    await tab('拉运走势')
    // Both trend tabs use the same request, so last() alone could still return the one from 重量走势.
    // Waiting for two makes sure the next line reads the one from 拉运走势.
    await app!.waitFor(() => app!.sandbox.all('GET /coalmine/sassApp/transportTrend').length === 2, 'the second trend')
    // On 15 January, for instance, this window begins 29 days earlier, on 17 December of the year
    // before, and ends on the day itself.
    expect(last('GET /coalmine/sassApp/transportTrend')!.query).toMatchObject({ start_date: trendStart, end_date: today })
  })
})

describe('home: certification prompt', () => {
  test.each([
    ['never shown', undefined, true],
    ['shown exactly 259,200,000 ms ago', CERTIFY_INTERVAL_MS, true],
    ['shown 1 ms less than that ago', CERTIFY_INTERVAL_MS - 1, false],
  ])('%s: prompt %s', async (_, ago, shows) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const now = new Date(2025, 5, 1, 10).getTime()
    vi.setSystemTime(now)
    // For "never shown" the key is left out altogether, which is a different case from a stored 0.
    const storage = ago === undefined ? {} : { showDate: now - ago }
    // Launches directly, because openHome would step back from the very prompt this test looks
    // for.
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, shipper_users: [{ id: 1001, shipper_name: '榆林市恒泰煤炭贸易有限公司', state: 0 }] }, storage })
    await app.settle()
    const lands = shows ? MODAL : HOME
    await app.waitFor(() => app!.route() === lands, lands)
    expect(app.text().includes('请完善企业认证信息')).toBe(shows)
    // Showing the prompt stores the current moment, and holding it back leaves the old stamp, so
    // the three days run from the last prompt shown. `ago!` is sound here: `ago` is undefined only
    // in the row where the prompt shows.
    expect(app.storage.get('showDate')).toBe(shows ? now : now - ago!)
  })
})

describe('home: services', () => {
  test.each([
    ['granted', ['4006158899']],
    ['never', []],
  ] as const)('"VIP热线" asks for the phone permission and dials once it is %s', async (answer, dialled) => {
    // The settings outlive the app of a single test, so the number is put back in `finally`, even
    // when a check fails.
    const restore = overrideSettings({ servicePhone: '400-615-8899' })
    try {
      await openHome({}, { permissions: new MemoryPermissions().set('CALL_PHONE', answer) })
      await app!.click('VIP热线')
      expect(app!.permissions.asked).toEqual(['CALL_PHONE'])
      // The number is configured with hyphens and dialled without them; after a refusal nothing is
      // dialled.
      expect(app!.dialer.calls).toEqual(dialled)
      expect(!!app!.$('.permission-purpose')).toBe(answer === 'never')
    } finally {
      restore()
    }
  })

  test('"VIP客服" opens the chat with WeChat, and says so without it', async () => {
    await openHome()
    await app!.click('VIP客服')
    expect(app!.wechat.calls.map((c) => c.kind)).toContain('openCustomerService')
    // Flipped while the page stays open: whether WeChat is there must be looked up on each tap,
    // not remembered from the first.
    app!.wechat.installed = false
    await app!.click('VIP客服')
    expect(app!.toasts()).toContain('当前环境不支持微信操作')
  })
})
