// The run is pinned east of UTC and runs again west of it (vitest.config.ts). Clocks are local
// wall-clock times; where a rule goes through the UTC calendar, each side's date is written out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { at, side } from '@/test/zone'
import { end, monthAge, periodWindow, start, weekAge } from './date'
import { monthAge as shellMonthAge } from '@/shell/utils/date'

const local = (y: number, m: number, d: number, h = 9, min = 0) => new Date(y, m - 1, d, h, min)

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('start and end follow the local calendar', () => {
  it.each([
    ['2024-05-01 00:30', '2024-05-01', '2024-05-01'],
    ['2024-05-31 23:59', '2024-05-01', '2024-05-31'],
    ['2025-01-01 00:30', '2025-01-01', '2025-01-01'],
  ])('at %s', (clock, s, e) => {
    vi.setSystemTime(at(clock))
    expect(start()).toBe(s)
    expect(end()).toBe(e)
  })
})

describe('monthAge (29 days) and weekAge (6 days) are dates of the UTC calendar', () => {
  it.each([
    // local clock, then monthAge and weekAge east of UTC (UTC+8), then west of it (UTC-5)
    // 00:30 east is 16:30 UTC of the day before
    ['2024-03-10 00:30', ['2024-02-09', '2024-03-03'], ['2024-02-10', '2024-03-04']],
    // 23:30 west is 04:30 UTC of the next day, here into last year
    ['2025-01-05 23:30', ['2024-12-07', '2024-12-30'], ['2024-12-08', '2024-12-31']],
    // at noon both calendars agree
    ['2024-03-01 12:00', ['2024-02-01', '2024-02-24'], ['2024-02-01', '2024-02-24']], // leap February
    ['2023-03-01 12:00', ['2023-01-31', '2023-02-23'], ['2023-01-31', '2023-02-23']],
  ])('at %s', (clock, east, west) => {
    vi.setSystemTime(at(clock))
    const [m, w] = side() === 'east' ? east : west
    expect(monthAge()).toBe(m)
    expect(weekAge()).toBe(w)
  })

  it("is not the shell's 14-day monthAge", () => {
    vi.setSystemTime(at('2024-03-20 12:00'))
    expect(monthAge()).toBe('2024-02-20')
    expect(shellMonthAge()).toBe('2024-03-06')
  })
})

describe('periodWindow', () => {
  const p = (o: Record<string, unknown>) => ({ module: [1, 2, 3, 4, 5, 6], ...o })
  it.each([
    // today, period, module, window
    [local(2024, 3, 10), p({ start_day: '26', end_day: 25, end_type: 1 }), 4, ['2024-02-26', '2024-03-25']],
    [local(2024, 3, 10), p({ start_day: '06', end_day: '05', end_type: 1 }), 1, ['2024-02-06', '2024-03-05']],
    [local(2024, 1, 15), p({ start_day: '05', end_day: '04', end_type: 1 }), 2, ['2023-12-05', '2024-01-04']],
    [local(2024, 1, 10), p({ start_day: '06', end_day: '05', end_type: 1 }), 3, ['2023-12-06', '2024-01-05']],
    // day 1 of the period, no end_type: the whole of last month, 31 lowered to February's end
    [local(2024, 3, 10), p({ start_day: 1, end_day: 31, end_type: 0 }), 5, ['2024-02-1', '2024-02-29']],
    [local(2023, 3, 10), p({ start_day: '01', end_day: 31 }), 5, ['2023-02-01', '2023-02-28']],
    // day 1 of the month itself
    [local(2024, 5, 1, 0, 30), p({ start_day: '10', end_day: '09', end_type: 1 }), 4, ['2024-04-10', '2024-05-09']],
    // a start day past a short month's end
    [local(2024, 3, 10), p({ start_day: 31, end_day: 30, end_type: 1 }), 1, ['2024-02-29', '2024-03-30']],
    [local(2024, 5, 10), p({ start_day: 31, end_day: 30, end_type: '1' }), 1, ['2024-04-30', '2024-05-30']],
  ])('on %s %j for module %i', (clock, period, module, [s, e]) => {
    vi.setSystemTime(clock)
    expect(periodWindow(period, module)).toEqual({ startDate: s, endDate: e })
  })

  it.each([
    [undefined],
    [{}],
    [{ module: [4], start_day: '26', end_day: 25, end_type: 1 }],
    [{ module: [7], start_day: '26', end_day: 25, end_type: 1 }],
  ])('%j leaves module 3 on its own window', (period) => {
    vi.setSystemTime(local(2024, 3, 10))
    expect(periodWindow(period, 3)).toBeNull()
  })
})
