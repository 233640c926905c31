// Date texts. Local dates of the phone unless said otherwise; each call reads the clock.
import dayjs from 'dayjs'

const pad2 = (n: number): string => String(n).padStart(2, '0')

/** Today as "YYYY-MM-DD". */
export const end = (): string => dayjs().format('YYYY-MM-DD')

/** The first day of this month as "YYYY-MM-01". */
export const currentTime = (): string => dayjs().format('YYYY-MM-01')

/** The present moment as "YYYY-MM-DD HH:mm". */
export const now = (): string => dayjs().format('YYYY-MM-DD HH:mm')

/** Number of last year as four digits. */
export const getDateOneYearAgo = (): string => dayjs().subtract(1, 'year').format('YYYY')

export interface NowDate {
  year: number
  month: string
  day: string
  /** The same day one month back: its year, two-digit month and day (lowered to that month's last day). */
  vYear: number
  vMonth: string
  vDay: string
}

export function Nowdate(): NowDate {
  const today = dayjs()
  const back = today.startOf('month').subtract(1, 'month')
  return {
    year: today.year(),
    month: pad2(today.month() + 1),
    day: pad2(today.date()),
    vYear: back.year(),
    vMonth: pad2(back.month() + 1),
    vDay: pad2(Math.min(today.date(), back.daysInMonth())),
  }
}

/** `days` calendar days back in local time, written as the date of that moment in the UTC calendar. */
function utcDateDaysBack(days: number): string {
  return dayjs().subtract(days, 'day').toISOString().slice(0, 10)
}

/** 14 days back, UTC calendar (one day earlier before 08:00 on a UTC+8 phone). */
export const monthAge = (): string => utcDateDaysBack(14)

/** 180 days back, UTC calendar. */
export const halfYear = (): string => utcDateDaysBack(180)

/**
 * Local midnight (epoch ms) of the date one month after the local date (year, monthIndex, day), where both the
 * date and the month step overflow into the next month when the day does not exist (July 31 → Jan 31 → Mar 3).
 * monthIndex is zero-based and may leave 0..11 (it wraps into the neighbouring years).
 * Native Date on purpose: dayjs clamps month arithmetic to the month's end, the gate overflows.
 */
export function oneMonthAfterMs(year: number, monthIndex: number, day: number): number {
  const d = new Date(year, monthIndex, day)
  d.setMonth(d.getMonth() + 1)
  d.setHours(0, 0, 0, 0)
  return d.getTime()
}

/** Boundary of the statistics tab's membership gate, by a month table. */
export function getHalfYearBefore(): number {
  const today = dayjs()
  const m = today.month() + 1
  // Intermediate month, one-based, where 0 is December and -1 November of last year:
  // November, October, September, August of last year for months 1 to 4, else six months back.
  const intermediate = m <= 4 ? -m : m - 6
  return oneMonthAfterMs(today.year(), intermediate - 1, today.date())
}
