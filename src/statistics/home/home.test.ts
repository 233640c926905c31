/*
 * Pins the home dashboard's rules with tables of inputs and expected results: request queries,
 * trend series, panel offsets, the prompt interval and banner targets. No page is mounted and no
 * request is sent; the cases call functions of the home module directly and compare what comes
 * back. Several rows sit on a limit, to fix which side of it a value falls.
 */
import { describe, expect, test } from 'vitest'
import {
  HAULAGE, PULLING, RECITE, WEIGHT, bannerTarget, certificationDue, filterValue, hiddenOffset,
  labelInterval, trendChart, widgetQuery, withAllEntry, CERTIFY_INTERVAL_MS,
} from './home'

const window = { startDate: '2024-03-01', endDate: '2024-03-10' }

describe('filters', () => {
  test.each([
    [undefined, undefined],
    ['', undefined],
    [-1, undefined],
    [0, 0],
    [3001, 3001],
  ])('chosen %j filters by %j', (chosen, sent) => {
    expect(filterValue(chosen)).toBe(sent)
    for (const w of [HAULAGE, RECITE, PULLING, WEIGHT]) {
      const q = widgetQuery(w, 1001, window, chosen)
      expect(q[w.filterKey]).toBe(sent)
      // Reading an absent key and a key set to undefined both give undefined, so the `in` check is
      // what proves the key is left out. 0 must still be sent, as it counts as a filter.
      expect(w.filterKey in q).toBe(sent !== undefined)
    }
  })

  test('each widget asks its own path with its own key; the trend asks for all', () => {
    expect(widgetQuery(HAULAGE, 1001, window, 5)).toEqual({ shipper_id: 1001, start_date: '2024-03-01', end_date: '2024-03-10', out_shipper_users_id: 5 })
    expect(widgetQuery(RECITE, 1001, window, 5)).toEqual({ shipper_id: 1001, start_date: '2024-03-01', end_date: '2024-03-10', get_shipper_users_id: 5 })
    // widgetQuery adds is_all by path, and WEIGHT asks the same path as PULLING, so it gets the
    // flag too.
    expect(widgetQuery(WEIGHT, 1001, window, undefined)).toEqual({ shipper_id: 1001, is_all: 1, start_date: '2024-03-01', end_date: '2024-03-10' })
  })

  test('"全部" goes first', () => {
    expect(withAllEntry([{ id: 7, shipper_name: '甲矿' }])).toEqual([{ id: -1, shipper_name: '全部' }, { id: 7, shipper_name: '甲矿' }])
  })
})

describe('trend series', () => {
  const newestFirst = { '2024-03-07': { count: 3, weight: 9.5 }, '2024-03-06': { count: 2, weight: 6 }, '2024-03-05': { count: 1, weight: 3 } }
  const oldestFirst = { '2024-03-05': { count: 1, weight: 3 }, '2024-03-06': { count: 2, weight: 6 }, '2024-03-07': { count: 3, weight: 9.5 } }
  // Both objects hold the same days in opposite insertion order; sorting the date keys as text
  // makes them equal.
  test.each([
    ['newest first', newestFirst],
    ['oldest first', oldestFirst],
  ])('days listed %s draw oldest first, each value under its day', (_, days) => {
    expect(trendChart(days, 'count')).toEqual({ categories: ['03/05', '03/06', '03/07'], values: [1, 2, 3] })
    expect(trendChart(days, 'weight').values).toEqual([3, 6, 9.5])
  })
  test('an empty answer draws an empty chart', () => {
    expect(trendChart({}, 'count')).toEqual({ categories: [], values: [] })
    expect(trendChart(undefined, 'weight')).toEqual({ categories: [], values: [] })
  })
  test.each([
    [7, 0],
    [8, 1],
    [14, 1],
    [30, 4],
  ])('%i days show at most 7 labels (interval %i)', (n, interval) => {
    expect(labelInterval(n)).toBe(interval)
    // Interval k labels one day in k + 1: 30 days give ceil(30 / 7) - 1 = 4, hence ceil(30 / 5) =
    // 6 labels.
    expect(Math.ceil(n / (interval + 1))).toBeLessThanOrEqual(7)
  })
})

describe('switcher offsets', () => {
  test.each([
    [0, -0],
    [1, -(40 + 25)],
    [3, -(3 * 45 + 60)],
    [5, -(3 * 45 + 60)],
  ])('%i other enterprises hide the panel at %i px', (n, offset) => {
    // toBe tells -0 from 0, and no enterprises gives -(45 * 0 - 20 + 20), which is -0. Above three
    // the offset stays at -195.
    expect(hiddenOffset(n, 40)).toBe(offset)
  })
})

describe('certification prompt interval', () => {
  const now = 1_700_000_000_000
  // The limit is inclusive: due at exactly 259,200,000 ms, not yet at one less.
  test.each([
    [undefined, true],
    ['', true],
    [now - CERTIFY_INTERVAL_MS + 1, false],
    [now - CERTIFY_INTERVAL_MS, true],
    [now - 1000, false],
  ])('last shown %j: due %s', (last, due) => expect(certificationDue(now, last)).toBe(due))
})

describe('banner targets', () => {
  // A tab page loses its query, while other pages have theirs decoded and encoded again, so x%26y
  // stays one value. The last two rows carry a valid path to show that the type is checked first.
  test.each([
    [{ type: 0, parameter: '/PackagesA/openVIP/index?from=banner&plan=年卡' }, { kind: 'open', url: '/PackagesA/openVIP/index?from=banner&plan=%E5%B9%B4%E5%8D%A1', tab: false }],
    [{ type: 0, parameter: '/pages/contacts/index?x=1' }, { kind: 'open', url: '/pages/contacts/index', tab: true }],
    [{ type: 0, parameter: '/PackagesA/helpCenter/helpCenter?a=1&b=x%26y' }, { kind: 'open', url: '/PackagesA/helpCenter/helpCenter?a=1&b=x%26y', tab: false }],
    [{ type: 0, parameter: 'javascript:alert(1)' }, { kind: 'log' }],
    [{ type: 0, parameter: 'https://evil.example/x' }, { kind: 'log' }],
    [{ type: 0, parameter: '/pages/activity/spring?id=3' }, { kind: 'log' }],
    [{ type: 2, parameter: '/pages/contacts/index' }, { kind: 'none' }],
    [{ type: 5, parameter: '/pages/contacts/index' }, { kind: 'log' }],
  ])('%j goes to %j', (entry, target) => {
    expect(bannerTarget(entry)).toMatchObject(target)
  })
})
