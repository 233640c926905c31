/*
 * Drives three linked count pages through a launched app: one day, a date range, and one coal type
 * by sender. Tapping a row leads from the day to the range, from the range to the coal type and
 * from there to the ticket list, and the tests check which options travel along. Paging, the end
 * mark and the footer totals are judged against recorded requests and generated answers. The
 * running app is kept in one shared variable, closed after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { at } from '@/test/zone'
import dayjs from 'dayjs'
import { launchApp, type LaunchOptions, type TestApp } from '@/test/harness'
import { COAL_PAGE, DAY_PAGE, RANGE_PAGE } from './billStats'

const COUNT = 'GET /coalmine/trader/billOfLoadingCount'
/**
 * The coal-type page uses one path with two methods: GET for a first page and POST for the later
 * ones, so both need their own key.
 */
const COAL_GET = 'GET /coalmine/trader/billOfLoadingCount2'
const COAL_POST = 'POST /coalmine/trader/billOfLoadingCount2'
const today = () => dayjs().format('YYYY-MM-DD')

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * The instance of the page on top, used to call its handlers directly where a test skips the
 * calendar or picker.
 */
const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
const options = (a: TestApp) => a.host.getCurrentPages().at(-1)!.options
const rows = (a: TestApp) => a.$$('[data-row]')
const foot = (a: TestApp, label: string) => a.$(`[data-foot="${label}"] .cv-count-foot__value`)!.textContent
const ended = (a: TestApp) => a.text().includes('没有更多了')

/**
 * The last parameter names the request to wait for. The wait ends when that request has been
 * received, which may be before its rows are drawn, so tests that read rows wait for them
 * separately.
 */
async function open(url: string, opts: LaunchOptions = { signedIn: { vip: 1, sass_time_set: null } }, key = COUNT) {
  app = await launchApp(opts)
  await app.navigateTo(url)
  await app.waitFor(() => app!.sandbox.all(key).length, 'the first page')
  return app
}

/** An answer of `n` rows paged by the request, with totals. */
const paged = (n: number) => (req: { query: Record<string, string>; body?: unknown }) => {
  // Merging query and body lets the same handler answer the GET and the POST requests.
  const args = { ...req.query, ...((req.body as Record<string, unknown>) ?? {}) }
  // A request without page fields counts as page 1 of 10, which is how the range page asks for its
  // first page.
  const page = Number(args.page) || 1
  const size = Number(args.page_size) || 10
  // Row i has goods id 7000 + i and a name ending in i + 1, so a row's index tells what it must
  // pass on. The receiver comes as an id only, without its record.
  const all = Array.from({ length: n }, (_, i) => ({ goods_id: 7000 + i, goods: { full_name: `煤${i + 1}` }, out_shipper_users_id: 3001, out_shipper_users: { shipper_name: `矿${i + 1}` }, get_shipper_users_id: 1002, plan_cars: i, weight_cars: 1.5 }))
  // With 25 rows, page 3 slices from 20 to 30 and yields the last 5. The other totals are fixed
  // and do not follow from the rows.
  return { body: { status: 200, message: 'ok', data: { items: all.slice((page - 1) * size, page * size), total: n, total_plan_cars: 99, total_electonic_cars: 8, total_finish_cars: 7, total_used_cars: 6, total_weight_cars: '12.500' } } }
}

describe('bill counts over a range', () => {
  test('the first page goes without page fields, the next asks page 2 of 10; the end shows the divider', async () => {
    // 01:00 east of UTC: the window starts 14 days back in the UTC calendar, a day before the local one
    vi.useFakeTimers({ toFake: ['Date'] })
    // At this moment the UTC date is still the 20th, and 14 days back from it is the 6th; the end
    // is the local 21st. Only Date is faked, so the timers behind the waits keep running.
    vi.setSystemTime(at('2025-05-21 01:00'))
    const a = await open(RANGE_PAGE)
    expect(a.sandbox.last(COUNT)!.query).toEqual({ start_date: '2025-05-06', end_date: '2025-05-21', shipper_id: '1001', group_type: '0' })
    await a.waitFor(() => rows(a).length === 10, 'ten coal types')
    // Ten of twelve rows are shown, so the end mark has to wait for the second page.
    expect(ended(a)).toBe(false)
    await a.reachBottom()
    expect(a.sandbox.last(COUNT)!.query).toMatchObject({ page: '2', page_size: '10' })
    expect(rows(a)).toHaveLength(12)
    expect(ended(a)).toBe(true)
    await a.reachBottom()
    // A reach after the end sends nothing, which leaves the count at two.
    expect(a.sandbox.all(COUNT)).toHaveLength(2)
    // a new range with more rows than a page clears the end mark again
    vm(a).changeCalendarDate({ startDate: '2025-05-01', endDate: '2025-05-31' })
    // The row count falls from 12 to 10, which tells the new range's first page from the old list.
    await a.waitFor(() => a.sandbox.all(COUNT).length === 3 && rows(a).length === 10, 'the new range')
    expect(ended(a)).toBe(false)
    expect(a.sandbox.last(COUNT)!.query).not.toHaveProperty('page')
    await a.reachBottom()
    // Later pages carry the new range, not the one the page was opened with.
    expect(a.sandbox.last(COUNT)!.query).toMatchObject({ page: '2', start_date: '2025-05-01', end_date: '2025-05-31' })
  })

  test('a period listing module 6 sets the window before the first request', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // With a period from the 26th to the 25th, 1 March lies in the one that began on 26 February
    // and ends on 25 March.
    vi.setSystemTime(at('2025-03-01 00:30'))
    const a = await open(RANGE_PAGE, { signedIn: { vip: 1, sass_time_set: { module: [6], start_day: '26', end_day: '25', end_type: 1, cycle_type: 1, start_type: 1 } } })
    // Exactly one request shows that the period was applied beforehand and not by a second load.
    expect(a.sandbox.all(COUNT)).toHaveLength(1)
    expect(a.sandbox.last(COUNT)!.query).toMatchObject({ start_date: '2025-02-26', end_date: '2025-03-25' })
  })

  test('a search sends the text; a row opens its coal type by sender, titled by the coal type', async () => {
    const a = await open(RANGE_PAGE)
    await a.type('.cv-search-field__input', '洗')
    // Typing alone does not search; the submit event does.
    a.$('.cv-search-field')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.sandbox.all(COUNT).length === 2 && rows(a).length === 4, 'the search')
    expect(a.sandbox.last(COUNT)!.query.keyword).toBe('洗')
    // The window is taken from the request itself, as this test sets no date of its own.
    const w = a.sandbox.last(COUNT)!.query
    rows(a)[0].click()
    await a.waitFor(() => a.route() === COAL_PAGE && rows(a).length, 'the coal-type page')
    expect(options(a)).toEqual({ startDate: w.start_date, endDate: w.end_date, goodsId: '4103', goodsName: '洗块煤' })
    expect(a.host.top()!.title).toBe('洗块煤')
    // The search text is not carried over, so the keyword is empty. Unlike the range page, this
    // one sends page fields with its first request too.
    expect(a.sandbox.last(COAL_GET)!.query).toEqual({ shipper_id: '1001', start_date: w.start_date, end_date: w.end_date, goods_id: '4103', group_type: '0', keyword: '', page: '1', page_size: '10' })
    // the row's own receiver after "收"
    expect(rows(a).map((r) => r.querySelector('[data-party="take"]')!.textContent)).toEqual(['收榆林市恒泰煤炭贸易有限公司', '收神木市鑫源能源有限公司'])
  })

  test('the coal-type page asks later pages by POST with the same fields; a row opens the tickets with its own receiver', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    // Both methods get the same 25 rows, so the list continues without a seam when the page
    // changes from GET to POST.
    app.sandbox.override(COAL_GET, paged(25))
    app.sandbox.override(COAL_POST, paged(25))
    await app.navigateTo(`${COAL_PAGE}?startDate=2025-05-01&endDate=2025-05-31&goodsId=4101&goodsName=%E7%B1%BD%E7%85%A4`)
    const a = await app.waitFor(() => rows(app!).length === 10 && app, 'the first page')
    await a.type('.cv-search-field__input', '矿')
    a.$('.cv-search-field')!.dispatchEvent(new Event('submit'))
    // The search repeats the first page with the same ten rows, so the row count cannot show that
    // it is done; the vanished loading mark does.
    await a.waitFor(() => a.sandbox.all(COAL_GET).length === 2 && !a.$('.van-pull-refresh__head .van-loading'), 'the search')
    await a.reachBottom()
    await a.reachBottom()
    // The two GETs are the opening load and the search, both for page 1.
    expect(a.sandbox.all(COAL_GET).map((r) => r.query.page)).toEqual(['1', '1'])
    // goods_id stays text because it came with the address of the page, while the shipper and page
    // fields go as numbers in the body.
    expect(a.sandbox.all(COAL_POST).map((r) => r.body)).toEqual([2, 3].map((page) => ({ shipper_id: 1001, start_date: '2025-05-01', end_date: '2025-05-31', goods_id: '4101', group_type: 0, keyword: '矿', page, page_size: 10 })))
    expect(rows(a)).toHaveLength(25)
    expect(ended(a)).toBe(true)
    // The figures are the fixed totals of the answer, not sums over the loaded rows.
    expect(foot(a, '计划/已过磅/已完结/背书')).toBe('99/8/7/6')
    // a row without its receiver record names the current enterprise
    expect(rows(a)[24].querySelector('[data-party="take"]')!.textContent).toBe('收榆林市恒泰煤炭贸易有限公司')
    rows(a)[24].click()
    await a.waitFor(() => a.route() === '/PackagesA/billList/index', 'the ticket list')
    // Row 24 has goods id 7024 and the name 煤25; sender and receiver ids come from the row as
    // well.
    expect(options(a)).toEqual({ startDate: '2025-05-01', endDate: '2025-05-31', outShipperId: '3001', getShipperId: '1002', goodsId: '7024', goodsName: '煤25' })
  })

  test.each([
    [RANGE_PAGE, ''],
    [`${COAL_PAGE}?goodsId=1&goodsName=x`, '暂无数据'],
  ])('an answer without rows on %s shows %j and the footer totals', async (url, text) => {
    app = await launchApp({ signedIn: { vip: 1 } })
    // The weight is not zero although there are no rows, which proves that the footer shows the
    // answer's totals.
    const empty = { body: { status: 200, message: 'ok', data: { items: [], total: 0, total_plan_cars: 0, total_electonic_cars: 0, total_finish_cars: 0, total_used_cars: 0, total_weight_cars: '3.25' } } }
    app.sandbox.override(COUNT, empty)
    app.sandbox.override(COAL_GET, empty)
    await app.navigateTo(url)
    await app.waitFor(() => app!.$('[data-foot]') && app!.inFlight() === 0, 'the answer')
    expect(rows(app)).toHaveLength(0)
    // A page without the empty-state element reads as empty text here, so one check serves both
    // rows of the table.
    expect(app.$('.cv-bill-range__empty')?.textContent ?? '').toBe(text)
    expect(foot(app, '装车净重（吨）')).toBe('3.25')
    expect(foot(app, '合计')).toBe('0')
  })
})

describe('bill counts of one day', () => {
  test('the grouping changes the placeholder at once and the layout with the next search; typed text alone changes nothing', async () => {
    const a = await open(DAY_PAGE)
    expect(a.sandbox.last(COUNT)!.query).toEqual({ page: '1', page_size: '10', date: today(), shipper_id: '1001', group_type: '0' })
    expect(foot(a, '合计')).toBe('12')
    vm(a).changeType({ text: '客户', value: 1 })
    await a.settle()
    expect((a.$('.cv-search-field__input') as HTMLInputElement).placeholder).toBe('请输入发货单位')
    expect(a.$('[data-grouping]')!.textContent).toBe('客户')
    // The new grouping is chosen but not searched yet, so the rows keep the layout of the answer
    // they came from.
    expect(a.$$('[data-row] [data-party]')).toHaveLength(0)
    await a.type('.cv-search-field__input', '大柳塔')
    await a.reachBottom()
    // The second page still asks with the old grouping and without the typed text; otherwise one
    // list would mix rows of two different searches.
    expect(a.sandbox.last(COUNT)!.query).toEqual({ page: '2', page_size: '10', date: today(), shipper_id: '1001', group_type: '0' })
    a.$('.cv-search-field')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.sandbox.all(COUNT).length === 3 && a.$$('[data-row] [data-party]').length, 'the customer rows')
    // Submitting applies the grouping and the text together and starts again from page 1.
    expect(a.sandbox.last(COUNT)!.query).toMatchObject({ page: '1', group_type: '1', keyword: '大柳塔' })
    rows(a)[0].click()
    await a.waitFor(() => a.route() === RANGE_PAGE, 'the range page')
    // A customer row hands over the sender's id and name where a coal-type row hands over the
    // goods.
    expect(options(a)).toEqual({ date: today(), outShipperId: '3001', shipperName: '神木市大柳塔煤矿', group_type: '1' })
    // that day is the range; a customer row passes no coal type to search
    await a.waitFor(() => a.sandbox.all(COUNT).length === 4, 'the range page load')
    // The range page asks with grouping 0 even though the option says 1.
    expect(a.sandbox.last(COUNT)!.query).toEqual({ start_date: today(), end_date: today(), shipper_id: '1001', group_type: '0' })
  })

  test('25 rows load as 10, 20, 25; a new day clears the end mark; a coal-type row opens the range page searching it', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    app.sandbox.override(COUNT, paged(25))
    await app.navigateTo(DAY_PAGE)
    const a = await app.waitFor(() => rows(app!).length === 10 && app, 'the first page')
    const shown: number[] = []
    for (let i = 0; i < 2; i++) {
      await a.reachBottom()
      shown.push(rows(a).length)
    }
    // The second page adds 10 rows and the third the remaining 5.
    expect(shown).toEqual([20, 25])
    expect(ended(a)).toBe(true)
    vm(a).startTimeConfirm({ selectedValues: ['2025', '03', '08'] })
    await a.waitFor(() => a.sandbox.last(COUNT)!.query.date === '2025-03-08' && rows(a).length === 10, 'the new day')
    expect(ended(a)).toBe(false)
    rows(a)[2].click()
    // Five requests in all: three pages of the first day, one for the new day and one from the
    // range page.
    await a.waitFor(() => a.route() === RANGE_PAGE && a.sandbox.all(COUNT).length === 5, 'the range page')
    expect(options(a)).toEqual({ date: '2025-03-08', goodsId: '7002', goodsName: '煤3', group_type: '0' })
    // The name of the tapped row, index 2, becomes the keyword of the range page and also fills
    // its search field.
    expect(a.sandbox.last(COUNT)!.query).toEqual({ start_date: '2025-03-08', end_date: '2025-03-08', shipper_id: '1001', group_type: '0', keyword: '煤3' })
    expect((a.$('.cv-search-field__input') as HTMLInputElement).value).toBe('煤3')
  })

  // Each row gives the page, the handler call that changes its dates, and the footer label with
  // its zero text, since the range page has one figure more.
  test.each([
    ['a day', DAY_PAGE, (a: TestApp) => vm(a).startTimeConfirm({ selectedValues: ['2025', '03', '08'] }), '计划车数/已过磅/已完结', '0/0/0'],
    ['a range', RANGE_PAGE, (a: TestApp) => vm(a).changeCalendarDate({ startDate: '2025-05-01', endDate: '2025-05-31' }), '计划/已过磅/已完结/背书', '0/0/0/0'],
  ])('a refused other %s shows none of the rows and totals before; a reach asks nothing, the retry line asks it again', async (_, url, change, label, zeros) => {
    app = await launchApp({ signedIn: { vip: 1 } })
    const a = app
    a.sandbox.override(COUNT, paged(25))
    await a.navigateTo(url)
    await a.waitFor(() => rows(a).length === 10, 'the first page')
    expect(foot(a, '合计')).toBe('25')
    // This refusal is used up by one request; after it the 25-row answer above applies again,
    // which the retry relies on.
    a.sandbox.override(COUNT, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    change(a)
    await a.waitFor(() => a.toasts().includes('服务繁忙') && a.inFlight() === 0, 'the refusal')
    await a.settle()
    expect(rows(a)).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    // The earlier total of 25 must go as well, so that no figures of the old dates stand under the
    // new ones.
    expect([foot(a, '合计'), foot(a, label), foot(a, '装车净重（吨）')]).toEqual(['0', zeros, '0'])
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    await a.reachBottom()
    expect(a.sandbox.received.length).toBe(asked)
    await a.click('.cv-load-failed')
    expect(rows(a)).toHaveLength(10)
    // Worded to fit both pages: the day page sends page 1 on a retry, while the range page sends
    // no page at all.
    expect(a.sandbox.last(COUNT)!.query).not.toHaveProperty('page', '2')
  })

  test('signed out the page shows zero totals and asks nothing', async () => {
    app = await launchApp({ signedIn: false })
    await app.navigateTo(DAY_PAGE)
    await app.waitFor(() => app!.$('[data-foot]'), 'the page')
    // The footer is drawn without any answer, so its zeros are the page's starting values.
    expect(app.sandbox.all(COUNT)).toHaveLength(0)
    expect(['合计', '计划车数/已过磅/已完结', '装车净重（吨）'].map((l) => foot(app!, l))).toEqual(['0', '0/0/0', '0'])
  })

  test('a late answer for the earlier day is dropped', async () => {
    const a = await open(DAY_PAGE)
    const late = a.hold(COUNT)
    vm(a).startTimeConfirm({ selectedValues: ['2025', '01', '01'] })
    // The first request must have arrived and be held before the override is set, so that the
    // two-row answer goes to the second day.
    await late.arrived()
    a.sandbox.override(COUNT, paged(2), { times: 1 })
    vm(a).startTimeConfirm({ selectedValues: ['2025', '01', '02'] })
    await a.waitFor(() => rows(a).length === 2, 'the later day')
    // The older answer is let through last; the rows and the total must both still belong to the
    // later day.
    await late.release()
    expect(rows(a)).toHaveLength(2)
    expect(foot(a, '合计')).toBe('2')
  })
})
