// Default windows of the home widgets and the coal price chart, and the reconciliation window that
// replaces them. Apart from the shell's date helpers: here `monthAge` steps back 29 days, not 14.
import dayjs from 'dayjs'
import { Nowdate } from '@/shell/utils/date'
import type { ReconciliationPeriod } from '@/shell/types'

/** The first day of this month, local calendar. */
export const start = (): string => dayjs().format('YYYY-MM-01')

/** Today, local calendar. */
export const end = (): string => dayjs().format('YYYY-MM-DD')

/** `days` local calendar days back (time of day kept), written as the UTC date of that moment. */
function utcDateDaysBack(days: number): string {
  return dayjs().subtract(days, 'day').toISOString().slice(0, 10)
}

/** 29 days back, UTC calendar: 30 local days back before 08:00 on a UTC+8 phone. */
export const monthAge = (): string => utcDateDaysBack(29)

/** 6 days back, UTC calendar. */
export const weekAge = (): string => utcDateDaysBack(6)

/** Module numbers of the screens that may follow the reconciliation period. */
export const PERIOD_MODULE = { haulage: 1, recite: 2, pulling: 3, weight: 4, coalPrice: 5, billPlan: 6, queue: 7 } as const

export interface DateWindow {
  startDate: string
  endDate: string
}

/** The day as the period holds it, lowered to the month's last day when the month lacks it. */
function dayIn(year: number, month: string, day: string | number | undefined): string {
  const text = String(day ?? '')
  const n = Number(text)
  const last = dayjs(`${year}-${month}-01`).daysInMonth()
  return Number.isInteger(n) && n > last ? String(last) : text
}

/**
 * The reconciliation window for a reader with module number `module`: from `start_day` of last
 * month to `end_day` of this month (`end_type` set) or of last month. Null when the period is
 * absent or does not list the module, so the reader keeps its own window.
 */
export function periodWindow(period: ReconciliationPeriod | null | undefined, module: number): DateWindow | null {
  if (!period || !Array.isArray(period.module) || !period.module.map(Number).includes(module)) return null
  const d = Nowdate()
  const thisMonth = !!Number(period.end_type ?? 0)
  const endYear = thisMonth ? d.year : d.vYear
  const endMonth = thisMonth ? d.month : d.vMonth
  return {
    startDate: `${d.vYear}-${d.vMonth}-${dayIn(d.vYear, d.vMonth, period.start_day)}`,
    endDate: `${endYear}-${endMonth}-${dayIn(endYear, endMonth, period.end_day)}`,
  }
}
