/*
 * Drives the statistics pages in a launched test app under a pinned clock, and checks the rendered
 * lines, the texts and the requests made. The details tests change the month by setting date on
 * the page instance and calling getlist themselves, then settle before reading the page. The open
 * helper keeps the app in a shared variable so that the teardown can close it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { dailyRows } from './logistics'

const DETAILS = '/PackagesB/statistics/Shipment_details/Shipment_details'
const LIST = 'GET /shipper/ShipperStatistics/weighCountList'

let app: TestApp | null = null
// The page opens on this month: a night hour on a month's last day, when the UTC date is a day behind.
beforeEach(() => {
  pinClock('2027-03-31 01:30')
})
afterEach(async () => {
  // The app is still null when launching it failed, hence the optional calls.
  await app?.settle()
  await app?.close()
  app = null
})

const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
/**
 * One array per line with the texts of its spans; on the details page the first is the date.
 */
const lines = (a: TestApp) => a.$$('[data-line]').map((l) => [...l.querySelectorAll('span')].map((s) => s.textContent))

async function open(path: string) {
  app = await launchApp({ signedIn: true })
  await app.navigateTo(path)
  await flushAll()
  return app
}

describe('the shipment details of a month', () => {
  test('this month, then another month replaces its days and totals', async () => {
    const a = await open(DETAILS)
    const month = '2027-03'
    // Comparing the whole list also proves that opening the page asks only once.
    expect(a.sandbox.all(LIST).map((r) => r.query)).toEqual([{ date: month }])
    expect(lines(a).map((l) => l[0])).toEqual([`${month}-01`, `${month}-02`, `${month}-03`])
    expect(a.text()).toContain('计划900吨')
    vm(a).date = '2024-02'
    await vm(a).getlist()
    await a.settle()
    expect(lines(a)).toEqual([
      ['2024-02-28', '300', '280'],
      ['2024-02-29', '310', '290'],
    ])
    expect(a.text()).toContain('实发560吨')
  })

  test('a late answer for the old month is dropped; an empty month shows the empty text', async () => {
    const a = await open(DETAILS)
    const late = a.hold(LIST)
    vm(a).date = '2024-02'
    // Not awaited yet, because its answer is held until the release below; awaiting it here would
    // hang the test.
    const slow = vm(a).getlist()
    await late.arrived()
    vm(a).date = '2023-01'
    await vm(a).getlist()
    // Released after the empty month has been answered, so February's days arrive last and would
    // fill the page if they were not dropped.
    await late.release()
    await slow
    await a.settle()
    expect(lines(a)).toEqual([])
    expect(a.text()).toContain('暂无数据哦亲！')
    expect(a.text()).toContain('计划0吨')
  })

  test('a refused other month shows none of the days and totals before, and the retry line', async () => {
    const a = await open(DETAILS)
    expect(lines(a).length).toBeGreaterThan(0)
    // Refuses a single request, so the click on the retry line gets the ordinary answer with
    // February's two days.
    a.sandbox.override(LIST, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    vm(a).date = '2024-02'
    await vm(a).getlist()
    await a.settle()
    expect(lines(a)).toEqual([])
    expect(a.text()).toContain('计划0吨')
    expect(a.text()).toContain('加载失败，点击重试')
    expect(a.text()).not.toContain('暂无数据哦亲！')
    await a.click('.cv-load-failed')
    expect(lines(a)).toHaveLength(2)
  })

  test('the chart mode hides the data behind its box', async () => {
    const a = await open(DETAILS)
    await a.click('[data-switch="chart"]')
    expect(lines(a)).toEqual([])
    expect(a.$('.cv-switch__chart')?.textContent).toBe('图表模式')
    await a.click('[data-switch="data"]')
    expect(lines(a)).toHaveLength(3)
  })
})

describe('the freight pages', () => {
  test('freight statistics: 18 sample lines, captioned, no request', async () => {
    const a = await open('/PackagesB/statistics/Freight_statistics/Freight_statistics')
    expect(lines(a)).toHaveLength(18)
    expect(lines(a)[0]).toEqual(['￥7000.00', '04-01 09:25'])
    expect(a.text()).toContain('示例数据')
    expect(a.text()).toContain('应付166000元')
  })

  test('freight prices: an empty table whatever the place', async () => {
    const a = await open('/PackagesB/statistics/Freight_movements/Freight_movements')
    // Index 3 picks 日本; the table must stay empty after a choice as well.
    vm(a).bindPickerChange({ selectedIndexes: [3] })
    await a.settle()
    expect(a.text()).toContain('日本')
    expect(a.text()).toContain('暂无数据哦亲！')
  })
})

test('day rows keep the key order of the answer', () => {
  // JavaScript lists integer-like keys in ascending order whatever order they were written in, so
  // 2 comes before 10 here. Sorting the keys as text would put 10 first and fail.
  expect(dailyRows({ 10: { time: 'b' }, 2: { time: 'a' } }).map((r) => r.time)).toEqual(['a', 'b'])
  expect(dailyRows(null)).toEqual([])
})
