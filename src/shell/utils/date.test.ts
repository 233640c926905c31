// The run is pinned east of UTC and runs again west of it (vitest.config.ts). Clocks are local
// wall-clock times; where a rule goes through the UTC calendar, each side's date is written out.
import dayjs from 'dayjs'
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { at, side } from '@/test/zone'
import { currentTime, end, getDateOneYearAgo, getHalfYearBefore, halfYear, monthAge, now, Nowdate, oneMonthAfterMs } from './date'

const localText = (ms: number) => dayjs(ms).format('YYYY-MM-DD HH:mm:ss')

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('end, currentTime, now, getDateOneYearAgo follow the local calendar', () => {
  it.each([
    // clock, end, currentTime, now, last year
    ['2024-05-07 09:05:30', '2024-05-07', '2024-05-01', '2024-05-07 09:05', '2023'],
    // west of UTC it is already next year in UTC
    ['2024-12-31 23:59:30', '2024-12-31', '2024-12-01', '2024-12-31 23:59', '2023'],
    // east of UTC it is still last year in UTC
    ['2025-01-01 00:00:30', '2025-01-01', '2025-01-01', '2025-01-01 00:00', '2024'],
    ['2024-02-29 13:07:30', '2024-02-29', '2024-02-01', '2024-02-29 13:07', '2023'],
  ])('at %s', (clock, e, first, minute, lastYear) => {
    vi.setSystemTime(at(clock))
    expect(end()).toBe(e)
    expect(currentTime()).toBe(first)
    expect(now()).toBe(minute)
    expect(getDateOneYearAgo()).toBe(lastYear)
  })
})

describe('Nowdate', () => {
  it.each([
    ['2024-05-07 09:05', { year: 2024, month: '05', day: '07', vYear: 2024, vMonth: '04', vDay: '07' }],
    ['2024-03-31 09:05', { year: 2024, month: '03', day: '31', vYear: 2024, vMonth: '02', vDay: '29' }], // leap year
    ['2023-03-31 09:05', { year: 2023, month: '03', day: '31', vYear: 2023, vMonth: '02', vDay: '28' }],
    ['2100-03-30 09:05', { year: 2100, month: '03', day: '30', vYear: 2100, vMonth: '02', vDay: '28' }], // not leap
    ['2000-03-30 09:05', { year: 2000, month: '03', day: '30', vYear: 2000, vMonth: '02', vDay: '29' }], // leap by 400
    ['2024-01-15 09:05', { year: 2024, month: '01', day: '15', vYear: 2023, vMonth: '12', vDay: '15' }],
    ['2024-01-31 09:05', { year: 2024, month: '01', day: '31', vYear: 2023, vMonth: '12', vDay: '31' }],
    ['2024-05-31 09:05', { year: 2024, month: '05', day: '31', vYear: 2024, vMonth: '04', vDay: '30' }],
    ['2024-12-31 09:05', { year: 2024, month: '12', day: '31', vYear: 2024, vMonth: '11', vDay: '30' }],
    // the first minutes of a month, when the UTC calendar east of UTC is still in the month before
    ['2024-03-01 00:10', { year: 2024, month: '03', day: '01', vYear: 2024, vMonth: '02', vDay: '01' }],
    // the last minutes of a month, when the UTC calendar west of UTC is already in the next one
    ['2024-04-30 23:50', { year: 2024, month: '04', day: '30', vYear: 2024, vMonth: '03', vDay: '30' }],
  ])('at %s', (clock, expected) => {
    vi.setSystemTime(at(clock))
    expect(Nowdate()).toEqual(expected)
  })
})

describe('monthAge (14 days) and halfYear (180 days) are dates of the UTC calendar', () => {
  it.each([
    // local clock, then monthAge and halfYear east of UTC (UTC+8), then west of it (UTC-5, UTC-4 in summer)
    // 01:00 east is 17:00 UTC of the day before
    ['2024-05-21 01:00', ['2024-05-06', '2023-11-22'], ['2024-05-07', '2023-11-23']],
    // 22:00 west is 02:00 UTC of the next day
    ['2024-05-20 22:00', ['2024-05-06', '2023-11-22'], ['2024-05-07', '2023-11-23']],
    // west: 14 local days back crosses the change to summer time; the local hour stays
    ['2024-03-20 21:00', ['2024-03-06', '2023-09-22'], ['2024-03-07', '2023-09-23']],
    ['2024-01-10 07:59', ['2023-12-26', '2023-07-13'], ['2023-12-27', '2023-07-14']],
    // at noon both calendars agree
    ['2024-03-14 12:00', ['2024-02-29', '2023-09-16'], ['2024-02-29', '2023-09-16']],
  ])('at %s', (clock, east, west) => {
    vi.setSystemTime(at(clock))
    const [fourteen, oneEighty] = side() === 'east' ? east : west
    expect(monthAge()).toBe(fourteen)
    expect(halfYear()).toBe(oneEighty)
  })
})

describe('getHalfYearBefore', () => {
  it.each([
    // today, boundary (local midnight): table month, with day overflow where the month is short
    ['2024-01-15 09:05', '2023-12-15'],
    ['2024-02-10 09:05', '2023-11-10'],
    ['2024-03-10 09:05', '2023-10-10'],
    ['2024-03-31 09:05', '2023-11-01'], // Sep 31 → Oct 1, then Nov 1
    ['2024-04-10 09:05', '2023-09-10'],
    ['2024-05-15 09:05', '2023-12-15'],
    ['2024-06-30 09:05', '2024-01-30'],
    ['2024-07-31 09:05', '2024-03-02'], // Jan 31, then Feb 31 = Mar 2 in a leap year
    ['2023-07-31 09:05', '2023-03-03'], // … Mar 3 otherwise
    ['2024-08-31 09:05', '2024-04-02'], // Feb 31 = Mar 2, then Apr 2
    ['2024-09-15 09:05', '2024-04-15'],
    ['2024-10-31 09:05', '2024-06-01'], // Apr 31 = May 1, then Jun 1
    ['2024-11-15 09:05', '2024-06-15'],
    ['2024-12-31 09:05', '2024-08-01'], // Jun 31 = Jul 1, then Aug 1
    ['2024-12-01 00:00', '2024-07-01'],
    ['2024-12-31 23:59', '2024-08-01'],
  ])('at %s', (clock, boundary) => {
    vi.setSystemTime(at(clock))
    expect(localText(getHalfYearBefore())).toBe(`${boundary} 00:00:00`)
  })

  it.each([
    [2024, 0, 31, '2024-03-02'],
    [2024, -1, 15, '2024-01-15'],
    [2024, 11, 15, '2025-01-15'],
    // west: the month step crosses the change to summer time; still local midnight
    [2024, 1, 15, '2024-03-15'],
  ])('oneMonthAfterMs(%i, %i, %i) overflows both steps and wraps month indexes', (y, m, d, day) => {
    expect(localText(oneMonthAfterMs(y, m, d))).toBe(`${day} 00:00:00`)
  })
})
