// Expectations are independent of the machine's time zone: local-date cases set the clock from local
// components (new Date(y, m, d, h, min)); UTC-calendar cases set it from a UTC instant. (Setting
// process.env.TZ inside a Vitest worker thread does not change the zone, so it is not relied on.)
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { currentTime, end, getDateOneYearAgo, getHalfYearBefore, halfYear, monthAge, now, Nowdate, oneMonthAfterMs } from './date'

const local = (y: number, m: number, d: number, h = 9, min = 5) => new Date(y, m - 1, d, h, min, 30)
const midnight = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('end, currentTime, now, getDateOneYearAgo', () => {
  it.each([
    // clock, end, currentTime, now, last year
    [local(2024, 5, 7, 9, 5), '2024-05-07', '2024-05-01', '2024-05-07 09:05', '2023'],
    [local(2024, 12, 31, 23, 59), '2024-12-31', '2024-12-01', '2024-12-31 23:59', '2023'],
    [local(2025, 1, 1, 0, 0), '2025-01-01', '2025-01-01', '2025-01-01 00:00', '2024'],
    [local(2024, 2, 29, 13, 7), '2024-02-29', '2024-02-01', '2024-02-29 13:07', '2023'],
  ])('at %s', (clock, e, first, minute, lastYear) => {
    vi.setSystemTime(clock)
    expect(end()).toBe(e)
    expect(currentTime()).toBe(first)
    expect(now()).toBe(minute)
    expect(getDateOneYearAgo()).toBe(lastYear)
  })
})

describe('Nowdate', () => {
  it.each([
    [local(2024, 5, 7), { year: 2024, month: '05', day: '07', vYear: 2024, vMonth: '04', vDay: '07' }],
    [local(2024, 3, 31), { year: 2024, month: '03', day: '31', vYear: 2024, vMonth: '02', vDay: '29' }], // leap year
    [local(2023, 3, 31), { year: 2023, month: '03', day: '31', vYear: 2023, vMonth: '02', vDay: '28' }],
    [local(2100, 3, 30), { year: 2100, month: '03', day: '30', vYear: 2100, vMonth: '02', vDay: '28' }], // not leap
    [local(2000, 3, 30), { year: 2000, month: '03', day: '30', vYear: 2000, vMonth: '02', vDay: '29' }], // leap by 400
    [local(2024, 1, 15), { year: 2024, month: '01', day: '15', vYear: 2023, vMonth: '12', vDay: '15' }],
    [local(2024, 1, 31), { year: 2024, month: '01', day: '31', vYear: 2023, vMonth: '12', vDay: '31' }],
    [local(2024, 5, 31), { year: 2024, month: '05', day: '31', vYear: 2024, vMonth: '04', vDay: '30' }],
    [local(2024, 12, 31), { year: 2024, month: '12', day: '31', vYear: 2024, vMonth: '11', vDay: '30' }],
  ])('at %s', (clock, expected) => {
    vi.setSystemTime(clock)
    expect(Nowdate()).toEqual(expected)
  })
})

describe('monthAge and halfYear (UTC calendar)', () => {
  it.each([
    // UTC instant, monthAge, halfYear
    // 2024-05-21 01:00 on a UTC+8 phone: the local date 15 days back (05-06, not 05-07).
    [Date.UTC(2024, 4, 20, 17, 0), '2024-05-06', '2023-11-22'],
    // 2024-05-21 12:00 UTC: the plain date 14 (180) days back.
    [Date.UTC(2024, 4, 21, 12, 0), '2024-05-07', '2023-11-23'],
    [Date.UTC(2024, 0, 10, 12, 0), '2023-12-27', '2023-07-14'],
    [Date.UTC(2024, 2, 14, 12, 0), '2024-02-29', '2023-09-16'],
  ])('at %s', (instant, fourteen, oneEighty) => {
    vi.setSystemTime(instant)
    expect(monthAge()).toBe(fourteen)
    expect(halfYear()).toBe(oneEighty)
  })

  it('before 08:00 on a UTC+8 phone gives one day earlier than the local date', () => {
    vi.setSystemTime(Date.UTC(2024, 4, 20, 17, 0))
    if (new Date().getTimezoneOffset() !== -480) return // only meaningful in UTC+8
    expect(end()).toBe('2024-05-21')
    expect(monthAge()).toBe('2024-05-06')
  })
})

describe('getHalfYearBefore', () => {
  it.each([
    // today, boundary (local midnight) — table month, with day overflow where the month is short
    [local(2024, 1, 15), midnight(2023, 12, 15)],
    [local(2024, 2, 10), midnight(2023, 11, 10)],
    [local(2024, 3, 10), midnight(2023, 10, 10)],
    [local(2024, 3, 31), midnight(2023, 11, 1)], // Sep 31 → Oct 1, then Nov 1
    [local(2024, 4, 10), midnight(2023, 9, 10)],
    [local(2024, 5, 15), midnight(2023, 12, 15)],
    [local(2024, 6, 30), midnight(2024, 1, 30)],
    [local(2024, 7, 31), midnight(2024, 3, 2)], // Jan 31, then Feb 31 = Mar 2 in a leap year
    [local(2023, 7, 31), midnight(2023, 3, 3)], // … Mar 3 otherwise
    [local(2024, 8, 31), midnight(2024, 4, 2)], // Feb 31 = Mar 2, then Apr 2
    [local(2024, 9, 15), midnight(2024, 4, 15)],
    [local(2024, 10, 31), midnight(2024, 6, 1)], // Apr 31 = May 1, then Jun 1
    [local(2024, 11, 15), midnight(2024, 6, 15)],
    [local(2024, 12, 31), midnight(2024, 8, 1)], // Jun 31 = Jul 1, then Aug 1
    [local(2024, 12, 1, 0, 0), midnight(2024, 7, 1)],
  ])('at %s', (clock, boundary) => {
    vi.setSystemTime(clock)
    expect(getHalfYearBefore()).toBe(boundary)
  })

  it('oneMonthAfterMs overflows both steps and wraps month indexes', () => {
    expect(oneMonthAfterMs(2024, 0, 31)).toBe(midnight(2024, 3, 2))
    expect(oneMonthAfterMs(2024, -1, 15)).toBe(midnight(2024, 1, 15))
    expect(oneMonthAfterMs(2024, 11, 15)).toBe(midnight(2025, 1, 15))
  })
})
