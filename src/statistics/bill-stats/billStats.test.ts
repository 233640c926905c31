/*
 * Pins down the date windows, query objects and drill-down links that the statistics pages build.
 * The window tables fix the clock first and then call a window function, because the default
 * windows depend on the current date. The query and link tables need no clock: they depend only on
 * their arguments.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { boardWindow, dayRowUrl, rangeQuery, rangeStart } from './billStats'
import { queueWindow } from '../queue-stats/queueStats'
import { endorseWindow } from '../endorse/endorse'

// The faked date is global to the test process, so without this it would carry over into the tests
// that follow.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes a text without a zone, which Date reads as local time, so the day expected in a table is
 * the same in whatever zone the tests run. Only Date is faked; timers and promises keep running
 * normally.
 */
const at = (local: string) => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(local))
}

const period = (module: number[], start_day: string, end_day: string, end_type: number) => ({ module, start_day, end_day, end_type, cycle_type: 1, start_type: 1 })

describe('windows that follow the reconciliation period', () => {
  test.each([
    ['module 6, 26th to 25th of this month, in May', '2025-05-20T12:00:00', period([6], '26', '25', 1), { startDate: '2025-04-26', endDate: '2025-05-25' }],
    ['module 6, 1st to 31st of last month: April has 30 days', '2025-05-20T12:00:00', period([6], '1', '31', 0), { startDate: '2025-04-1', endDate: '2025-04-30' }],
    ['module 6 in January starts in December', '2025-01-10T12:00:00', period([6], '26', '25', 1), { startDate: '2024-12-26', endDate: '2025-01-25' }],
    ['a period without module 6', '2025-05-20T12:00:00', period([1, 7], '26', '25', 1), { startDate: '2025-05-06', endDate: '2025-05-20' }],
    ['no period', '2025-05-20T12:00:00', null, { startDate: '2025-05-06', endDate: '2025-05-20' }],
  ])('range page: %s', (_name, now, p, want) => {
    at(now)
    expect(rangeStart(p)).toEqual(want)
  })

  // The last row shows the fallback: a period for module 7 alone is passed over, and 14 days back
  // from 10 March 2025 is 24 February, as that February has 28 days. The January row checks that a
  // start in the month before also steps the year back to 2024.
  test.each([
    ['module 1, end this month, 10 March', '2025-03-10T12:00:00', period([1], '26', '25', 1), { startDate: '2025-02-26', endDate: '2025-03-25' }],
    ['module 1, end last month', '2025-03-10T12:00:00', period([1], '26', '25', 0), { startDate: '2025-02-26', endDate: '2025-02-25' }],
    ['module 1 in January', '2025-01-10T12:00:00', period([1], '26', '25', 1), { startDate: '2024-12-26', endDate: '2025-01-25' }],
    ['module 7 alone keeps 14 days', '2025-03-10T12:00:00', period([7], '26', '25', 1), { startDate: '2025-02-24', endDate: '2025-03-10' }],
  ])('queue statistics: %s', (_name, now, p, want) => {
    at(now)
    expect(queueWindow(p)).toEqual(want)
  })
})

describe('windows of the tabs', () => {
  // Without a range, tab 0 uses today twice and tab 1 starts on the first of the month. A chosen
  // range is returned as it is, whatever the tab would have given.
  test.each([
    [0, null, { startDate: '2025-05-15', endDate: '2025-05-15' }],
    [1, null, { startDate: '2025-05-01', endDate: '2025-05-15' }],
    [1, { startDate: '2025-03-01', endDate: '2025-04-30' }, { startDate: '2025-03-01', endDate: '2025-04-30' }],
  ])('board tab %s with range %j', (tab, range, want) => {
    at('2025-05-15T12:00:00')
    expect(boardWindow(tab, range)).toEqual(want)
  })

  test.each([
    [0, { startDate: '2025-05-20', endDate: '2025-05-20' }],
    [1, { startDate: '2025-05-06', endDate: '2025-05-20' }],
    [2, { startDate: '2025-05-01', endDate: '2025-05-20' }],
    [3, null],
  ])('endorsement tab %s at noon', (tab, want) => {
    at('2025-05-20T12:00:00')
    expect(endorseWindow(tab, null)).toEqual(want)
  })
})

describe('queries and drill-downs', () => {
  // An empty search must leave the keyword key out altogether; sending an empty keyword would fail
  // the first row.
  test.each([
    ['', { start_date: 'a', end_date: 'b', shipper_id: 1, group_type: 0 }],
    ['块煤', { start_date: 'a', end_date: 'b', shipper_id: 1, group_type: 0, keyword: '块煤' }],
  ])('range search %j', (kw, want) => {
    expect(rangeQuery(1, { startDate: 'a', endDate: 'b' }, kw)).toEqual(want)
  })

  test.each([
    [1, '/PackagesA/billStatistics/index?date=2025-05-03&outShipperId=3001&shipperName=%E5%A4%A7%E6%9F%B3%E5%A1%94%26%E7%85%A4%E7%9F%BF&group_type=1'],
    [0, '/PackagesA/billStatistics/index?date=2025-05-03&goodsId=4101&goodsName=5500%E5%A4%A7%E5%8D%A1%3D%E5%9D%97&group_type=0'],
  ])('a day row of grouping %s opens the range page, every value encoded', (group, url) => {
    // One row carries both a sender and a coal type, so the grouping alone decides which pair
    // reaches the link. The names hold & and =, which would split the query if they were not
    // encoded as %26 and %3D.
    const row = { out_shipper_users_id: 3001, out_shipper_users: { shipper_name: '大柳塔&煤矿' }, goods_id: 4101, goods: { full_name: '5500大卡=块' } }
    expect(dayRowUrl('2025-05-03', group, row)).toBe(url)
  })
})
