/*
 * Runs the three queue statistics pages, mines, coal types and vehicles, against a sandbox server
 * and follows the filters and the date window from one page to the next. A test opens a page,
 * waits until its first load is done, then acts by clicks or by calling the page's own methods,
 * and compares the last request with the rows drawn. Held answers let an earlier request finish
 * after a later one, and one-time refusals cover the retry paths. A few table rules are checked
 * directly, without an app.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { at } from '@/test/zone'
import { launchApp, type LaunchOptions, type TestApp } from '@/test/harness'
import { COALS_PAGE, COLUMNS, MINES_PAGE, VEHICLES_PAGE, cellText, loadState } from './queueStats'

const BY_MINE = 'GET /queue/sassApp/queue_statistic'
const BY_COAL = 'GET /queue/sassApp/queue_statistic_out'
const RELATED = 'GET /coalmine/sassApp/getRelationShipper'
const GOODS = 'GET /shipper/goodsInformation/list'
const MENU = 'GET /queue/shipper/carQueue/queue_statistic_list_menu'
const LIST = 'GET /queue/shipper/carQueue/queue_statistic_list'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
const options = (a: TestApp) => a.host.getCurrentPages().at(-1)!.options
const rows = (a: TestApp) => a.$$('[data-row]')

/**
 * Nothing is in flight before the first request either, so the wait also needs that request to
 * have been seen.
 */
async function open(url: string, key: string, opts: LaunchOptions = { signedIn: { vip: 1, sass_time_set: null } }) {
  app = await launchApp(opts)
  await app.navigateTo(url)
  await app.waitFor(() => app!.sandbox.all(key).length && app!.inFlight() === 0, 'the first load')
  return app
}

/** Confirms the open wheel picker, on the row with this text or without moving it. */
async function pick(a: TestApp, text?: string) {
  // Without a text the wheel is left where it opened, which tests that its first row can be
  // confirmed as it stands.
  if (text) {
    const row = await a.waitFor(() => a.$$('.cv-wheel__row').find((r) => r.textContent?.trim() === text), `row ${text}`)
    row.click()
    await a.settle()
  }
  await a.waitFor(() => a.$$('.cv-sheet__btn--confirm').length, 'the picker')
  // Takes the last confirm button in the document, in case more than one sheet is mounted.
  a.$$('.cv-sheet__btn--confirm').at(-1)!.click()
  await a.waitFor(() => a.inFlight() === 0, 'the reload')
  await a.settle()
}

describe('table rules', () => {
  // The index 5 counts only for a tap; ready returns to tab 0, while search and refresh stay on
  // tab 3. The search text survives ready and search, and is dropped by tap and refresh.
  test.each([
    ['ready', { tab: 3, search: 'x' }, 5, { tab: 0, search: 'x', clear: false }],
    ['tap', { tab: 3, search: 'x' }, 5, { tab: 5, search: '', clear: true }],
    ['search', { tab: 3, search: 'x' }, 5, { tab: 3, search: 'x', clear: true }],
    ['refresh', { tab: 3, search: 'x' }, 5, { tab: 3, search: '', clear: false }],
  ] as const)('a %s load', (kind, state, index, want) => {
    expect(loadState(kind, state, index)).toEqual(want)
  })

  // Null, an empty string and an absent field all show "--", but the number 0 is a value and must
  // show as "0". Row index 4 gives the 5 in front.
  test('an empty cell shows "--", the first column counts from 1', () => {
    const v = { parking_pot_set: null, car_number: '陕K12345', goods_name: '', number: 0 }
    expect(COLUMNS.map((c) => cellText(c, v, 4))).toEqual(['5', '--', '陕K12345', '--', '--', '--', '--', '0'])
  })
})

describe('queue statistics by mine', () => {
  // At 01:00 on 21 May east of UTC: 14 days back is 6 May in the UTC calendar.
  test.each([
    ['no period', null, { start_date: '2025-05-06', end_date: '2025-05-21' }],
    ['a period with module 7 only', { module: [7], start_day: '26', end_day: '25', end_type: 1 }, { start_date: '2025-05-06', end_date: '2025-05-21' }],
    ['a period with module 1', { module: [1], start_day: '26', end_day: '25', end_type: 1 }, { start_date: '2025-04-26', end_date: '2025-05-25' }],
  ])('%s sets the window of the first load', async (_name, period, want) => {
    // Only Date is faked; the waits and the page's timers need real ones to go on running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2025-05-21 01:00'))
    const a = await open(MINES_PAGE, BY_MINE, { signedIn: { vip: 1, sass_time_set: period } })
    // One entry in the list means a single request, already with the right window, not a default
    // load corrected afterwards. The stored days count only when module 1 is among the modules:
    // from 21 May, 26 to 25 becomes 26 April to 25 May, an end later than today.
    expect(a.sandbox.all(BY_MINE).map((r) => r.query)).toEqual([want])
  })

  test('the mine filter: loaded once, "全部" first and taken without moving, a mine filters', async () => {
    const a = await open(MINES_PAGE, BY_MINE)
    expect(rows(a)).toHaveLength(3)
    expect(rows(a)[0].textContent).toContain('发神木市大柳塔煤矿收榆林市恒泰煤炭贸易有限公司')
    expect(rows(a)[0].querySelectorAll('[data-figure]')).toHaveLength(8)
    await a.click('[data-filter="mine"]')
    expect(a.sandbox.last(RELATED)!.query).toEqual({ shipper_id: '1001' })
    expect(a.$$('.cv-wheel__row')[0].textContent?.trim()).toBe('全部')
    // "全部" must count as a choice without the wheel moving, and it sends no out_shipper_id instead
    // of an empty one.
    await pick(a)
    expect(a.$('[data-filter="mine"]')!.textContent).toBe('请选择煤矿')
    expect(a.sandbox.last(BY_MINE)!.query).not.toHaveProperty('out_shipper_id')
    await a.click('[data-filter="mine"]')
    await pick(a, '府谷县沙川沟煤矿')
    // The second opening reuses the mines loaded by the first.
    expect(a.sandbox.all(RELATED)).toHaveLength(1)
    expect(a.$('[data-filter="mine"]')!.textContent).toBe('府谷县沙川沟煤矿')
    expect(a.sandbox.last(BY_MINE)!.query.out_shipper_id).toBe('3003')
    expect(rows(a)).toHaveLength(1)
  })

  // Launched by hand so that the empty list of mines is in place before the page opens.
  test('no related mine says so and opens nothing', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    app.sandbox.override(RELATED, { body: { status: 200, message: 'ok', data: [] } })
    await app.navigateTo(MINES_PAGE)
    await app.click('[data-filter="mine"]')
    expect(app.toasts()).toContain('没有可切换的煤矿')
    expect(app.$('.cv-wheel__row')).toBeNull()
  })

  test('a mine opens its coal types with the window; the coal filter asks the mine goods once', async () => {
    const a = await open(MINES_PAGE, BY_MINE)
    // A range unlike the default one, so the checks on the next pages prove that the window was
    // handed on and not worked out again.
    vm(a).changeCalendarDate({ startDate: '2025-05-01', endDate: '2025-05-20' })
    await a.waitFor(() => a.sandbox.last(BY_MINE)!.query.start_date === '2025-05-01' && a.inFlight() === 0, 'the range')
    rows(a)[0].click()
    await a.waitFor(() => a.route() === COALS_PAGE && rows(a).length, 'the coal types')
    expect(options(a)).toEqual({ startDate: '2025-05-01', outShipperId: '3001', endDate: '2025-05-20' })
    expect(a.sandbox.last(BY_COAL)!.query).toEqual({ start_date: '2025-05-01', end_date: '2025-05-20', out_shipper_id: '3001' })
    expect(rows(a).map((r) => r.querySelector('.cv-queue__coal')!.textContent)).toEqual(['大柳塔块煤', '大柳塔末煤'])
    await a.click('[data-filter="coal"]')
    // The goods are asked with the mine's id 3001, not the signed-in shipper's 1001, and in one
    // large page, as the wheel does not page.
    expect(a.sandbox.last(GOODS)!.query).toEqual({ page: '1', page_size: '1000', shipper_id: '3001' })
    await pick(a, '大柳塔末煤')
    expect(a.sandbox.last(BY_COAL)!.query.goods_name).toBe('大柳塔末煤')
    expect(rows(a)).toHaveLength(1)
    await a.click('[data-filter="coal"]')
    await pick(a, '全部')
    expect(a.$('[data-filter="coal"]')!.textContent).toBe('请选择煤种')
    // Choosing "全部" removes the parameter altogether, and both coal types are listed again, which
    // the tap on the second row below depends on.
    expect(a.sandbox.last(BY_COAL)!.query).not.toHaveProperty('goods_name')
    expect(a.sandbox.all(GOODS)).toHaveLength(1)
    rows(a)[1].click()
    await a.waitFor(() => a.route() === VEHICLES_PAGE, 'the vehicles')
    expect(options(a)).toEqual({ goodsName: '大柳塔末煤', outShipperId: '3001', startDate: '2025-05-01', endDate: '2025-05-20' })
  })

  test('a refused other window shows none of the mine cards before and no "暂无数据"; the retry line asks it again', async () => {
    const a = await open(MINES_PAGE, BY_MINE)
    expect(rows(a).length).toBeGreaterThan(0)
    // Refuses one request only, so the retry line gets a normal answer.
    a.sandbox.override(BY_MINE, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    vm(a).changeCalendarDate({ startDate: '2025-05-01', endDate: '2025-05-20' })
    await a.waitFor(() => a.toasts().includes('服务繁忙') && a.inFlight() === 0, 'the refusal')
    await a.settle()
    // The old cards belong to the former window; left standing under the new dates they would pass
    // for its figures. An empty list after a failure must not read as "no data" either.
    expect(rows(a)).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    expect(a.text()).not.toContain('暂无数据')
    await a.click('.cv-load-failed')
    expect(a.sandbox.last(BY_MINE)!.query).toMatchObject({ start_date: '2025-05-01' })
    expect(rows(a).length).toBeGreaterThan(0)
  })

  // Echoes the asked value in the card's name, so the text on screen tells which request it came
  // from; a request without the field reads 按全部. The text sits in both name fields so that one
  // helper serves the mine and the coal pages.
  const cardsBy = (field: string) => (req: { query: Record<string, string> }) => ({
    body: { status: 200, message: 'ok', data: { items: [{ out_shipper_id: 1, out_shipper_name: `按${req.query[field] ?? '全部'}`, name: `按${req.query[field] ?? '全部'}` }] } },
  })

  test('a late answer for the earlier window leaves the mine cards of the later one', async () => {
    const a = await open(MINES_PAGE, BY_MINE)
    a.sandbox.override(BY_MINE, cardsBy('start_date'))
    const late = a.hold(BY_MINE, { when: (r) => r.query.start_date === '2025-05-01' })
    vm(a).changeCalendarDate({ startDate: '2025-05-01', endDate: '2025-05-20' })
    // The earlier request must have reached the sandbox before the range changes again, otherwise
    // there would be no late answer to test.
    await late.arrived()
    vm(a).changeCalendarDate({ startDate: '2025-06-01', endDate: '2025-06-20' })
    await a.waitFor(() => a.text().includes('按2025-06-01'), 'the later window')
    // Released only after the later cards are shown: the answers now arrive in reverse order, and
    // the last one to arrive must not win.
    await late.release()
    expect(a.text()).toContain('按2025-06-01')
    expect(a.text()).not.toContain('按2025-05-01')
  })

  test('a late answer for the earlier coal type leaves the coal cards of the later one', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    const a = app
    // Placed before the navigation, because the unfiltered first load has to be answered by the
    // echo as well.
    a.sandbox.override(BY_COAL, cardsBy('goods_name'))
    await a.navigateTo(`${COALS_PAGE}?startDate=2025-05-01&outShipperId=3001&endDate=2025-05-20`)
    await a.waitFor(() => a.text().includes('按全部'), 'the coal cards')
    const late = a.hold(BY_COAL, { when: (r) => r.query.goods_name === '大柳塔块煤' })
    // Calls the picker's handler directly, so two choices can follow each other while the first
    // answer is still held.
    vm(a).bindPickerChange({ id: 1, full_name: '大柳塔块煤' })
    await late.arrived()
    vm(a).bindPickerChange({ id: 2, full_name: '大柳塔末煤' })
    await a.waitFor(() => a.text().includes('按大柳塔末煤'), 'the later coal type')
    await late.release()
    expect(a.text()).toContain('按大柳塔末煤')
    expect(a.text()).not.toContain('按大柳塔块煤')
  })

  test('a mine without coal types says so', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    // No goods belong to this mine id, so both the list and the coal filter have to deal with an
    // empty result.
    await app.navigateTo(`${COALS_PAGE}?startDate=2025-05-01&outShipperId=3999&endDate=2025-05-02`)
    await app.waitFor(() => app!.text().includes('暂无数据'), 'the empty list')
    await app.click('[data-filter="coal"]')
    expect(app.toasts()).toContain('没有可切换的煤种')
    expect(app.$('.cv-wheel__row')).toBeNull()
  })
})

describe('the vehicle table', () => {
  // The coal name is encoded for the address; the title and the requests below must show it
  // decoded.
  const URL = `${VEHICLES_PAGE}?goodsName=${encodeURIComponent('大柳塔块煤')}&outShipperId=3001&startDate=2025-05-01&endDate=2025-05-20`

  test('opens on the first tab with counts; pages of 10 down to the end, then only "没有更多啦~"', async () => {
    const a = await open(URL, LIST)
    expect(a.host.top()!.title).toBe('大柳塔块煤')
    expect(a.sandbox.last(MENU)!.query).toEqual({ out_shipper_id: '3001', goods_name: '大柳塔块煤', start_date: '2025-05-01', end_date: '2025-05-20' })
    expect(a.sandbox.last(LIST)!.query).toEqual({ type: 'queued', start_date: '2025-05-01', end_date: '2025-05-20', goods_name: '大柳塔块煤', out_shipper_id: '3001', key: '', page: '1', page_size: '10' })
    expect(a.$$('.cv-tab-strip__tab').map((t) => t.textContent)).toEqual(['已排队(14)', '已叫车(2)', '已放行(1)', '已入场(1)', '已出场(1)', '已过号(2)', '已取消(2)'])
    expect(a.$$('th').map((t) => t.textContent)).toEqual(['序号', '货场名称', '车牌号', '煤种', '收货单位', '提煤单号', '司机电话', '排队序号'])
    expect(rows(a)).toHaveLength(10)
    // The handler is called directly in place of a real scroll. The first tab counts 14 vehicles,
    // so page 2 brings the last four.
    vm(a).scrollToLiwer()
    await a.waitFor(() => rows(a).length === 14 && a.inFlight() === 0, 'page 2')
    expect(a.sandbox.last(LIST)!.query.page).toBe('2')
    // The number runs on across pages instead of starting again at 1 on page 2.
    expect(rows(a)[13].querySelector('td')!.textContent).toBe('14')
    // Noted before the next arrival at the end: the list must not be asked again once all 14 rows
    // are there.
    const asked = a.sandbox.all(LIST).length
    vm(a).scrollToLiwer()
    await a.waitFor(() => a.inFlight() === 0, 'the counts')
    expect(a.sandbox.all(LIST)).toHaveLength(asked)
    expect(a.toasts()).toContain('没有更多啦~')
  })

  test('a search keeps the tab, a tab tap or a pull-down clears the search', async () => {
    const a = await open(URL, LIST)
    await a.click('[data-tab="已叫车"]')
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ type: 'called', page: '1', key: '' })
    await a.type('.cv-search-field__input', '陕')
    a.$('.cv-search-field')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.sandbox.last(LIST)!.query.key === '陕' && a.inFlight() === 0, 'the search')
    expect(a.sandbox.last(LIST)!.query.type).toBe('called')
    // Index 1 is the tab already open. A refresh keeps it but empties the search, both in the
    // request and in the input field.
    vm(a).tapMenu(1, 'refresh')
    await a.waitFor(() => a.inFlight() === 0 && a.sandbox.last(LIST)!.query.key === '', 'the refresh')
    expect((a.$('.cv-search-field__input') as HTMLInputElement).value).toBe('')
    expect(a.sandbox.last(LIST)!.query.type).toBe('called')
  })

  test('a row with a ticket opens the electronic ticket; one without does nothing', async () => {
    const a = await open(URL, LIST)
    const cells = (r: HTMLElement) => [...r.querySelectorAll('td')].map((t) => t.textContent)
    // Cell 5 is the 提煤单号 column; "--" there marks a row without a ticket to open.
    const bare = rows(a).find((r) => cells(r)[5] === '--')!
    bare.click()
    await a.settle()
    expect(a.route()).toBe(VEHICLES_PAGE)
    rows(a)[0].click()
    await a.waitFor(() => a.route() === '/PackagesC/delivery_bill/index', 'the ticket')
    expect(options(a)).toEqual({ id: '91001001' })
  })

  test('a refused other tab shows none of the rows before; the next arrival at the end asks that tab\'s first page', async () => {
    const a = await open(URL, LIST)
    expect(rows(a).length).toBeGreaterThan(0)
    a.sandbox.override(LIST, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.click('[data-tab="已放行"]')
    expect(rows(a)).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    vm(a).scrollToLiwer()
    await a.waitFor(() => a.inFlight() === 0, 'the retry')
    // Nothing of this tab was loaded, so the retry asks page 1; going on to page 2 would leave out
    // its first rows.
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ type: 'released', page: '1' })
  })

  test('a failed next page clears the loading mark and a scroll still at the end asks it again', async () => {
    const a = await open(URL, LIST)
    const area = a.$('[data-table-area]')!
    // Fixed sizes define where the end lies: 600 scrolled plus 400 visible makes the full 1000.
    Object.defineProperties(area, { clientHeight: { value: 400, configurable: true }, scrollHeight: { value: 1000, configurable: true } })
    const scrollToEnd = async () => {
      area.scrollTop = 600
      area.dispatchEvent(new Event('scroll'))
      await a.waitFor(() => a.inFlight() === 0, 'the page')
      await a.settle()
    }
    a.sandbox.override(LIST, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await scrollToEnd()
    expect(a.toasts()).toContain('服务繁忙')
    expect(a.text()).not.toContain('努力加载中')
    // The position is still 600, so this event alone has to trigger the repeat; the user need not
    // scroll up and down again.
    await scrollToEnd()
    // The failed page 2 is asked again, not passed over for page 3, and its four rows complete the
    // 14.
    expect(a.sandbox.all(LIST).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(rows(a)).toHaveLength(14)
  })

  test('a late answer of the tab counts leaves the counts of the later tap', async () => {
    const a = await open(URL, LIST)
    // Each answer carries a new number, 101 for the first tap and 102 for the second, so the count
    // on screen shows whose answer was taken.
    let n = 0
    a.sandbox.override(MENU, () => ({ body: { status: 200, message: 'ok', data: { queued: 100 + ++n } } }))
    const late = a.hold(MENU)
    // The answer is held back, so the click does not wait for the page to go idle; the wait on
    // arrival takes that place.
    await a.click('[data-tab="已放行"]', { idle: false })
    await late.arrived()
    await a.click('[data-tab="已叫车"]')
    expect(a.$('[data-tab="已排队"]')!.textContent).toBe('已排队(102)')
    await late.release()
    // The same check after the release: the late 101 must not overwrite the 102.
    expect(a.$('[data-tab="已排队"]')!.textContent).toBe('已排队(102)')
  })

  test('a late answer for the earlier tab is dropped', async () => {
    const a = await open(URL, LIST)
    const late = a.hold(LIST)
    await a.click('[data-tab="已放行"]', { idle: false })
    await late.arrived()
    await a.click('[data-tab="已排队"]')
    await late.release()
    // The held answer belongs to 已放行, which counts a single vehicle, so ten rows prove that 已排队
    // kept its own.
    expect(rows(a)).toHaveLength(10)
  })
})
