/*
 * Checks the rules of the statistics cards on plain inputs and expected results: the earliest
 * start a non-member may pick, the refusal of a range's end, the reading of totals from an answer,
 * and the texts and links. Only the limit tests depend on the clock, which they set themselves.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { getHalfYearBefore } from '@/shell/utils/date'
import { cardTotals, dayDetailUrl, endRefusal, monthDetailUrl, rangeBody, rangeDetailUrl, startBeforeLimit, todayTexts, DAY_MS } from './salesTotals'

afterEach(() => vi.useRealTimers())

// startBeforeLimit ignores the picked hour, so the boundary falls between two days: on 2025-01-15,
// 14 November at 08 is refused and 15 November at 00 accepted.
describe('the non-member limit on range starts', () => {
  // [today, the last start refused, the first start accepted]
  test.each([
    ['2025-01-15T10:00:00', '2024-11-14 08', '2024-11-15 00'],
    ['2025-04-30T10:00:00', '2024-08-29 23', '2024-08-30 00'],
    ['2025-05-31T10:00:00', '2024-11-30 12', '2024-12-01 00'],
    ['2025-07-31T10:00:00', '2025-01-30 12', '2025-01-31 00'],
  ])('on %s', (today, refused, accepted) => {
    // Only Date is faked, so timers stay real. The limit must be computed after the time is set,
    // because it is counted from the current day.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(today))
    const limit = getHalfYearBefore()
    expect(startBeforeLimit(refused, limit)).toBe(true)
    expect(startBeforeLimit(accepted, limit)).toBe(false)
    expect(startBeforeLimit(today.slice(0, 10) + ' 09', limit)).toBe(false)
  })
})

describe('the end of a range', () => {
  // Equality passes both checks: a zero-length range and exactly 24 hours give null, while 25
  // hours is too long. Without a maximum even two months are accepted. The texts are parsed to
  // numbers, so '2025-3-7 8' works without padding.
  test.each([
    ['2025-03-07 08', '2025-03-07 07', undefined, '开始时间大于结束时间，请重新选择'],
    ['2025-03-07 08', '2025-03-07 08', undefined, null],
    ['2025-03-07 08', '2025-05-07 08', undefined, null],
    ['2025-03-07 08', '2025-03-08 08', DAY_MS, null],
    ['2025-03-07 08', '2025-03-08 09', DAY_MS, '最多筛选24小时数据，请重新选择'],
    ['2025-3-7 8', '2025-3-7 6', DAY_MS, '开始时间大于结束时间，请重新选择'],
    ['2025-12-31 23', '2026-01-01 00', DAY_MS, null],
  ])('%s to %s (longest %s)', (start, end, max, refusal) => {
    expect(endRefusal(start, end, max)).toBe(refusal)
  })
})

describe('cards and links', () => {
  test.each([
    ['the first element of a list', [{ car_count: 3, amount: '12.5', tare_weight: 1, gross_weight: 2, net_weight: 1 }], { car_count: 3, amount: 12.5, tare_weight: 1, gross_weight: 2, net_weight: 1 }],
    ['a record (a range answer)', { car_count: 2, amount: 1, tare_weight: 0, gross_weight: 0, net_weight: 0 }, { car_count: 2, amount: 1, tare_weight: 0, gross_weight: 0, net_weight: 0 }],
    ['an empty list', [], { car_count: 0, amount: 0, tare_weight: 0, gross_weight: 0, net_weight: 0 }],
    ['nothing', null, { car_count: 0, amount: 0, tare_weight: 0, gross_weight: 0, net_weight: 0 }],
  ])('%s', (_, items, totals) => {
    expect(cardTotals(items)).toEqual(totals)
  })

  test('today without leading zeros', () => {
    expect(todayTexts(new Date(2025, 2, 7))).toEqual({ dayVal: '2025-3-7', dayMonth: '2025-3', monthVal: '2025-3' })
  })

  test('links keep their key order and encode their values', () => {
    expect(dayDetailUrl('2025-3-7', '2025-3')).toBe('/PackagesA/traDetailOne/traDetailOne?date=2025-3-7&type=1&month=2025-3')
    expect(dayDetailUrl('2025-3-7')).toBe('/PackagesA/traDetailOne/traDetailOne?date=2025-3-7&type=1')
    expect(monthDetailUrl('2025-3')).toBe('/PackagesA/traDetailOne/traDetailOne?month=2025-3&type=2')
    // The blank between day and hour is encoded as %20 in the link, while the request body below
    // keeps it.
    expect(rangeDetailUrl('2025-03-07 08', '2025-03-07 20')).toBe('/PackagesA/traDetailOne/traDetailOne?startDate=2025-03-07%2008&endDate=2025-03-07%2020&type=3')
    expect(rangeBody(1001, '2025-03-07 08', '2025-03-07 20')).toEqual({ shipper_id: 1001, start_date: '2025-03-07 08:00:00', end_date: '2025-03-07 20:00:00' })
  })
})
