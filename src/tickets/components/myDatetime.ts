// The date-time picker's columns and result forms, counted from the year.

export const FIRST_YEAR = 2021
export const UNITS = ['年', '月', '日', '时', '分', '秒'] as const

export interface DateParts {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second: string
}

/** 0, empty or no number: six; a number outside 1 to 6 also shows six. */
export function columnCount(shownum: unknown): number {
  const n = Math.trunc(Number(shownum))
  return Number.isFinite(n) && n >= 1 && n <= 6 ? n : 6
}

const two = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => two(from + i))

export function yearList(createdYear: number): string[] {
  return Array.from({ length: Math.max(createdYear - FIRST_YEAR + 1, 1) }, (_, i) => String(FIRST_YEAR + i))
}

export function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The six columns for the chosen year and month (the day column cut to that month). */
export function columnsFor(createdYear: number, year: string, month: string): string[][] {
  return [yearList(createdYear), range(1, 12), range(1, daysIn(Number(year), Number(month))), range(0, 23), range(0, 59), range(0, 59)]
}

/** A chosen day beyond the month's end becomes its last day. */
export function clampDay(p: DateParts): DateParts {
  const last = daysIn(Number(p.year), Number(p.month))
  return Number(p.day) > last ? { ...p, day: two(last) } : p
}

/** The parts of a moment, within the year list (years before it take its first row). */
export function partsOf(d: Date, createdYear: number): DateParts {
  const years = yearList(createdYear)
  const y = String(d.getFullYear())
  return {
    year: years.includes(y) ? y : years[0],
    month: two(d.getMonth() + 1),
    day: two(d.getDate()),
    hour: two(d.getHours()),
    minute: two(d.getMinutes()),
    second: two(d.getSeconds()),
  }
}

/** A time of the picker's own forms (or empty: now) as a moment; an unreadable text is now too. */
export function presetMoment(text: string, now: Date): Date {
  if (!text.trim()) return now
  const m = /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2})(?: (\d{1,2})(?::(\d{1,2})(?::(\d{1,2}))?)?)?)?)?/.exec(text.trim())
  if (!m) return now
  const [, y, mo = '1', d = '1', h = '0', mi = '0', s = '0'] = m
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
}

const ORDER = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const

export function partList(p: DateParts): string[] {
  return ORDER.map((k) => p[k])
}

export type ResultForms = { 1: number; 2: string; 3: string; 4: string; 5: string; 6: string }

export function resultForms(p: DateParts): ResultForms {
  const date = `${p.year}-${p.month}-${p.day}`
  return {
    1: Number(p.year),
    2: `${p.year}-${p.month}`,
    3: date,
    4: `${date} ${p.hour}`,
    5: `${date} ${p.hour}:${p.minute}`,
    6: `${date} ${p.hour}:${p.minute}:${p.second}`,
  }
}

export function titleOf(p: DateParts, n: number): string {
  return partList(p)
    .slice(0, columnCount(n))
    .map((v, i) => v + UNITS[i])
    .join('')
}
