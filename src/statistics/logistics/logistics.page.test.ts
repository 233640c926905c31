/*
 * Drives the logistics dashboard and the queue statistics page in a launched test app and checks
 * what they request and what they show. A page test stores its app in the shared `app`, opens a
 * page, then compares the requests recorded by the sandbox with the panels' text or the chart's
 * last option. Answers are swapped with `override` or kept back with `hold`, and both have to be
 * set before the request they are meant for goes out. The last group calls the pure rules directly
 * and needs no app.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { foldedRows, queueRows, shortName } from './logistics'

const DASH = '/PackagesB/statistics/index'
/**
 * mayReadDashboard compares `permission_mark` alone, so the id and name here have no effect on
 * whether the page opens.
 */
const MARK = { id: 90, name: '统计', permission_mark: 'statistics' }
/**
 * The order matters: tests pick these by index, 0 for the weight card, 1 for the trips card, 2 for
 * the pie.
 */
const LOADS = ['weighCount', 'carCount', 'transportCount'].map((p) => `GET /shipper/ShipperStatistics/${p}`)

let app: TestApp | null = null
// The dashboard opens on this month and today: a night hour on a month's last day, when the UTC date is a day behind.
beforeEach(() => {
  pinClock('2027-03-31 01:30')
})
// Pending work settles before the app closes, and `app` goes back to null so the next test cannot
// reuse a closed one. The `?.` covers tests that launch nothing, such as the pure rules.
afterEach(async () => {
  await app?.settle()
  await app?.close()
  app = null
})

/**
 * Takes the top of the page stack at the moment of the call, so it has to be called again after a
 * navigation.
 */
const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
const panel = (a: TestApp, name: string) => a.$(`[data-panel="${name}"]`)!
/**
 * One array per row, holding the text of its spans in document order. A table without rows gives
 * [], which is how the late-answer test proves that nothing was filled in.
 */
const lines = (a: TestApp, name: string) => [...panel(a, name).querySelectorAll('[data-line]')].map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent))
const fold = (a: TestApp, name: string) => panel(a, name).querySelector<HTMLElement>('[data-fold]')

/**
 * Returns once the opening requests are answered. Tests that replace or hold one of those requests
 * launch by hand instead, because here it would already be too late.
 */
async function open(permissions: unknown[]) {
  app = await launchApp({ signedIn: { permissions } })
  await app.navigateTo(DASH)
  await flushAll()
  return app
}

describe('the logistics dashboard', () => {
  test('without the mark: the block only, nothing asked', async () => {
    const a = await open([])
    expect(a.$('[data-blocked]')?.textContent).toContain('暂无权限访问，请联系管理员！')
    expect([...LOADS, 'GET /shipper/statistic/deliver_goods', 'GET /shipper/statisticsParkLot/all'].flatMap((k) => a.sandbox.all(k))).toEqual([])
  })

  test('with the mark: month cards, the pie of today, a period tab asks only the pie', async () => {
    const a = await open([MARK])
    const month = '2027-03'
    // The two cards ask by month, while the pie sends a period key in the same `date` field: '1'
    // is 今日 in PERIODS.
    expect(LOADS.map((k) => a.sandbox.all(k).map((r) => r.query))).toEqual([[{ date: month }], [{ date: month }], [{ date: '1' }]])
    expect(a.sandbox.all('GET /shipper/statisticsParkLot/all')).toHaveLength(1)
    expect(a.$('[data-card="weigh"]')!.textContent).toContain('12000.00计划量(吨)')
    expect(a.$('[data-card="cars"]')!.textContent).toContain('320接单车数(辆)')
    const pie = () => a.charts.lastOption(panel(a, 'mix')) as any
    // The cards are plain text and ready at once, but the pie's option exists only after its chart
    // has been drawn.
    await a.waitFor(pie, 'the pie')
    expect(pie().series[0].data.map((d: any) => [d.name, d.value])).toEqual([['新增车辆', 12], ['复运车辆', 30]])
    await a.click('[data-period="3"]')
    // Today's pie is already drawn, so waiting for any option would return the old one. The wait
    // is for the first slice to move from 12 to 210.
    await a.waitFor(() => pie().series[0].data[0].value === 210, 'the month pie')
    expect(pie().series[0].data.map((d: any) => d.value)).toEqual([210, 520])
    expect(panel(a, 'mix').querySelector('.is-on')?.textContent).toBe('本月')
    expect(a.sandbox.all(LOADS[0])).toHaveLength(1)
    // the fixed panels say they are samples
    expect(['timeliness', 'freight', 'rate'].map((p) => panel(a, p).textContent?.includes('示例数据'))).toEqual([true, true, true])
  })

  test('a month change reloads its own card only', async () => {
    const a = await open([MARK])
    const card = a.$('[data-card="weigh"]')!
    // The month is set on the page instance and `getlist` called directly, so the picker itself
    // plays no part here.
    vm(a).date = '2020-01'
    await vm(a).getlist()
    await a.settle()
    expect(a.sandbox.last(LOADS[0])!.query).toEqual({ date: '2020-01' })
    expect(card.textContent).toContain('0.00计划量(吨)')
    expect(a.sandbox.all(LOADS[1])).toHaveLength(1)
  })

  // Each row gives a label, an index into LOADS, a way to make a choice and a way to read what is
  // shown. The pie has no months, so '2020-01' stands for period 2 and the other value for period
  // 3; both differ from period 1, which is drawn first.
  test.each([
    ['the weight card', 0, (a: TestApp, month: string) => ((vm(a).date = month), vm(a).getlist()), (a: TestApp) => a.$('[data-card="weigh"]')!.textContent],
    ['the trips card', 1, (a: TestApp, month: string) => ((vm(a).date1 = month), vm(a).getlist1()), (a: TestApp) => a.$('[data-card="cars"]')!.textContent],
    ['the pie', 2, (a: TestApp, month: string) => vm(a).choosePeriod(month === '2020-01' ? 2 : 3), (a: TestApp) => JSON.stringify((a.charts.lastOption(panel(a, 'mix')) as any)?.series[0].data)],
  ])('a late answer for the choice before leaves %s on the later one', async (_, load, choose, shown) => {
    const a = await open([MARK])
    // The pie is drawn by a chart loaded on demand: wait for each drawing instead of guessing when it lands.
    await a.waitFor(() => shown(a) != null, 'the first answer drawn')
    const first = shown(a)
    // From here on, the earlier choice is asked and kept waiting, the later one is asked and
    // drawn, and then the earlier answer is let go.
    const late = a.hold(LOADS[load])
    // Not awaited: its answer is held, so awaiting it would block the test before the second
    // choice is made.
    void choose(a, '2027-03')
    // The first request must have reached the hold before the second choice is made, or the hold
    // could catch the wrong one.
    await late.arrived()
    await choose(a, '2020-01')
    await a.settle()
    await a.waitFor(() => shown(a) !== first, 'the later answer drawn')
    const later = shown(a)
    await late.release()
    // For the cards the held answer is for 2027-03, the month drawn at first, so a page that
    // accepted it would fall back to the earlier text.
    expect(shown(a)).toBe(later)
  })

  test('the mark is read from the stored record on every show', async () => {
    const a = await open([MARK])
    expect(a.$('[data-blocked]')).toBeNull()
    // The record changes while the dashboard stays open. Leaving and coming back shows the page
    // again without a new launch, so the block can appear only if the mark is read anew.
    a.storage.set('userinfo', { ...(a.storage.get('userinfo') as object), permissions: [] })
    await a.navigateTo('/PackagesB/statistics/line_statistics/line_statistics')
    await a.back()
    expect(a.$('[data-blocked]')?.textContent).toContain('暂无权限访问，请联系管理员！')
  })

  test('day tables: four lines folded, unfold and fold back; short lists only change the word', async () => {
    const a = await open([MARK])
    expect(a.sandbox.last('GET /shipper/statistic/billOfLoading')!.query).toEqual({ date: '2027-03-31' })
    // The answer holds five bills, and foldedRows lets the first four through. The second bill has
    // no goods name and gets '--'; '0/4' is collected over planned.
    expect(lines(a, 'bills')).toEqual([
      ['鑫源能源...', '末煤', '3/10'],
      ['宏达能源集...', '--', '0/4'],
      ['恒泰...', '籽煤', '1/2'],
      ['大唐电厂...', '块煤', '5/5'],
    ])
    expect(fold(a, 'bills')!.textContent).toBe('点击加载更多')
    fold(a, 'bills')!.click()
    await a.settle()
    expect(lines(a, 'bills')).toHaveLength(5)
    expect(fold(a, 'bills')!.textContent).toBe('点击收起')
    fold(a, 'bills')!.click()
    await a.settle()
    expect(lines(a, 'bills')).toHaveLength(4)
    expect(lines(a, 'deliver')).toEqual([
      ['榆林顺达物...', '末煤', '320.50'],
      ['陕运...', '籽煤', '96.00'],
    ])
    fold(a, 'deliver')!.click()
    await a.settle()
    expect([lines(a, 'deliver').length, fold(a, 'deliver')!.textContent]).toEqual([2, '点击收起'])
  })

  test.each([
    ['deliver', 'GET /shipper/statistic/deliver_goods'],
    ['bills', 'GET /shipper/statistic/billOfLoading'],
    ['goods', 'GET /shipper/statistic/goods_trade'],
    ['queue', 'GET /shipper/statisticsParkLot/applet_all'],
  ])('a refused day table "%s" shows the retry line, not "暂无数据哦亲！"; its tap asks again', async (name, key) => {
    app = await launchApp({ signedIn: { permissions: [MARK] } })
    const a = app
    // The refusal is in the body's `status`, which is what useDayLoad checks: anything but 200
    // sets `failed`. With `times: 1` the tap on the retry line gets the ordinary answer.
    a.sandbox.override(key, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.navigateTo(DASH)
    await flushAll()
    expect(panel(a, name).textContent).toContain('加载失败，点击重试')
    expect(panel(a, name).textContent).not.toContain('暂无数据哦亲！')
    panel(a, name).querySelector<HTMLElement>('.cv-load-failed')!.click()
    await flushAll()
    expect(a.sandbox.all(key)).toHaveLength(2)
    expect(lines(a, name).length).toBeGreaterThan(0)
  })

  test('a null row among a day table\'s rows is skipped and the others show', async () => {
    app = await launchApp({ signedIn: { permissions: [MARK] } })
    const a = app
    // useDayLoad passes the data through recordsOf before building rows. Without that, carrierRows
    // would read a property of null and throw, and the whole table would show the retry line
    // instead of its one good row.
    a.sandbox.override('GET /shipper/statistic/deliver_goods', { body: { status: 200, data: [null, { logistics_companys: { name: '陕运' }, goods_name: '籽煤', delivering_amount: '96.00' }] } })
    await a.navigateTo(DASH)
    await flushAll()
    expect(lines(a, 'deliver')).toEqual([['陕运...', '籽煤', '96.00']])
  })

  test('a late answer for the day before leaves a day table on the day picked', async () => {
    app = await launchApp({ signedIn: { permissions: [MARK] } })
    const a = app
    // Set before the page opens, so it is the table's very first load that comes late.
    const late = a.hold('GET /shipper/statistic/deliver_goods')
    await a.navigateTo(DASH)
    await late.arrived()
    panel(a, 'deliver').querySelector<HTMLElement>('[data-day-field]')!.click()
    await a.settle()
    // The picker's columns are year, month and day, so index 2 holds the days. Comparing as
    // numbers finds the first whether it is written '1' or '01'.
    const days = await a.waitFor(() => a.$$('.van-picker-column')[2], 'the day column')
    ;[...days.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => Number(e.textContent) === 1)!.click()
    await a.settle()
    await a.click('.van-picker__confirm')
    expect(a.sandbox.all('GET /shipper/statistic/deliver_goods')).toHaveLength(2)
    expect(panel(a, 'deliver').textContent).toContain('暂无数据哦亲！')
    await late.release()
    // The late rows belong to the 31st. The guard reports them as not current, and `load` returns
    // before it touches `rows` or `failed`.
    expect(lines(a, 'deliver')).toEqual([])
  })

  test('queue counts: today 00:00 to 23:59, rows joined by position', async () => {
    const a = await open([MARK])
    const day = '2027/03/31'
    expect(a.sandbox.last('GET /shipper/statisticsParkLot/applet_all')!.query).toEqual({ start_time: `${day} 00:00`, end_time: `${day} 23:59` })
    // The third row takes its figures from index 2 of each of the four count arrays.
    expect(lines(a, 'queue')[2]).toEqual(['籽煤', '8/3', '4/22'])
    expect(lines(a, 'queue')).toHaveLength(4)
  })

  test('goods: the trade table, then the logistics columns scrolling six in view', async () => {
    const a = await open([MARK])
    // Goods names are not shortened here. The second row lacks both a goods name and a planned
    // weight, hence two '--', and tradeRows cuts delivered amounts to whole numbers.
    expect(lines(a, 'goods')).toEqual([
      ['5500大卡块煤', '600.00', '512'],
      ['--', '--', '12'],
    ])
    await a.click('物流')
    // the chart kinds are fetched at the first draw
    const bars = (await a.waitFor(() => a.charts.lastOption(panel(a, 'goods')), 'the columns')) as any
    // Seven names is one more than fits, so goodsColumns adds the zoom; with six or fewer
    // `dataZoom` is empty. Indexes 0 to 5 are the six in view.
    expect(bars.xAxis.data).toHaveLength(7)
    expect(bars.dataZoom[0]).toMatchObject({ startValue: 0, endValue: 5 })
    expect(bars.series[0]).toMatchObject({ name: '货品', data: [100, 200, 300, 400, 500, 600, 700] })
  })
})

describe('the queue statistics page', () => {
  test('a late answer for the window before leaves the queue table on the later window', async () => {
    app = await launchApp({ signedIn: true })
    const a = app
    const KEY = 'GET /shipper/statisticsParkLot/applet_all'
    // Each answer names its row after the start time it was asked for, so the table itself tells
    // which window it is showing.
    a.sandbox.override(KEY, (req) => ({ body: { status: 200, message: 'ok', data: { line_pass_count: [{ name: `自${req.query.start_time}`, line_pass_count: 1 }] } } }))
    await a.navigateTo('/PackagesB/statistics/line_statistics/line_statistics')
    await flushAll()
    const view = vm(a).view
    const y = '2027'
    // Placed after the opening load, so the window starting 03/01 08:00 is the one held.
    const late = a.hold(KEY)
    view.pickDay = [y, '03', '01']
    view.pickClock = ['08', '00']
    view.bindDateChange()
    await late.arrived()
    view.pickDay = [y, '03', '02']
    view.pickClock = ['09', '00']
    view.bindDateChange()
    await flushAll()
    expect(lines(a, 'queue').map((l) => l[0])).toEqual([`自${y}/03/02 09:00`])
    await late.release()
    expect(lines(a, 'queue').map((l) => l[0])).toEqual([`自${y}/03/02 09:00`])
  })

  test('a picked start is sent as shown; an end before it is sent as chosen', async () => {
    app = await launchApp({ signedIn: true })
    await app.navigateTo('/PackagesB/statistics/line_statistics/line_statistics')
    await flushAll()
    const a = app
    const view = vm(a).view
    const y = '2027'
    view.openTime()
    await a.settle()
    // the pickers start at the chip's time
    expect([...view.pickDay, ...view.pickClock]).toEqual([...view.startTime.split(' ')[0].split('/'), '00', '00'])
    view.pickDay = [y, '03', '01']
    view.pickClock = ['08', '05']
    view.bindDateChange()
    await flushAll()
    view.pickDay = [y, '02', '01']
    view.pickClock = ['23', '59']
    view.bindDateChange2()
    await flushAll()
    const sent = a.sandbox.all('GET /shipper/statisticsParkLot/applet_all').map((r) => r.query)
    // `slice(1)` drops the request made on opening. Changing one end keeps the other: the first
    // entry still has the opening end, the second still has the picked start, and the two are not
    // swapped although the end is a month earlier.
    expect(sent.slice(1)).toEqual([
      { start_time: `${y}/03/01 08:05`, end_time: sent[0].end_time },
      { start_time: `${y}/03/01 08:05`, end_time: `${y}/02/01 23:59` },
    ])
    expect(lines(a, 'queue')).toHaveLength(4)
  })
})

describe('dashboard rules', () => {
  test.each([
    ['陕运', '陕运...'],
    ['五个字公司', '五个字公司...'],
    ['榆林顺达物流', '榆林顺达物...'],
    [undefined, ''],
  ])('name %s', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })

  // Four rows is the limit itself, so folding first cuts at five.
  test.each([
    [4, false, 4],
    [5, false, 4],
    [5, true, 5],
    [0, false, 0],
  ])('%i rows, unfolded %s: %i shown', (n, all, shown) => {
    expect(foldedRows(Array.from({ length: n }, (_, i) => i), all)).toHaveLength(shown)
  })

  test('queue arrays of unequal length: missing counts are 0', () => {
    // `line_pass_count` decides the number of rows. 'b' is at index 1, where `wait_pass_count` has
    // no entry, and the two absent arrays give 0 for both rows.
    expect(queueRows({ line_pass_count: [{ name: 'a', line_pass_count: 1 }, { name: 'b', line_pass_count: 2 }], wait_pass_count: [{ wait_pass_count: 5 }] })).toEqual([
      { name: 'a', inLine: 1, wait_pass: 5, in_number: 0, out_number: 0 },
      { name: 'b', inLine: 2, wait_pass: 0, in_number: 0, out_number: 0 },
    ])
    expect(queueRows(null)).toEqual([])
  })
})
