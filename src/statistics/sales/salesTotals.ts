// The weighbridge totals of the statistics cards: records, answers, the range checks and the
// links to the pair statistics. Pure, so every rule is checked by a table.
import { buildUrl } from '@/platform/host'
import { oneMonthAfterMs } from '@/shell/utils/date'
import type { RoutePath } from '@/shell/pageTable'

export const TOPS_PATH = '/shipper/electronicList/get_tops'
export const PAIR_STATS = '/PackagesA/traDetailOne/traDetailOne' satisfies RoutePath

/** The weighbridge totals of a day, a month or a range of hours. */
export interface SalesTotals {
  car_count: number
  amount: number
  tare_weight: number
  gross_weight: number
  net_weight: number
}

export const zeroTotals = (): SalesTotals => ({ car_count: 0, amount: 0, tare_weight: 0, gross_weight: 0, net_weight: 0 })

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

function totalsOf(v: unknown): SalesTotals | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  return { car_count: num(r.car_count), amount: num(r.amount), tare_weight: num(r.tare_weight), gross_weight: num(r.gross_weight), net_weight: num(r.net_weight) }
}

/** A card's totals from the answer's `items`: its first element, or the record itself (range answers); zeros when neither. */
export function cardTotals(items: unknown): SalesTotals {
  return totalsOf(Array.isArray(items) ? items[0] : items) ?? zeroTotals()
}

/** Today's texts without leading zeros: day "Y-M-D", month "Y-M". */
export function todayTexts(now = new Date()): { dayVal: string; dayMonth: string; monthVal: string } {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const month = `${y}-${m}`
  return { dayVal: `${month}-${now.getDate()}`, dayMonth: month, monthVal: month }
}

/** Picker values joined: ["2025","03","07"] -> "2025-03-07"; with an hour, a blank and the hour. */
export function joinDay(values: string[]): string {
  return values.slice(0, 3).join('-')
}
export function joinHour(values: string[]): string {
  return `${joinDay(values)} ${values[3] ?? ''}`.trim()
}
export function joinMonth(values: string[]): string {
  return values.slice(0, 2).join('-')
}

/** "Y-M-D H" -> its parts as numbers, null when unreadable. */
export function hourParts(text: string): [number, number, number, number] | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:\s+(\d{1,2}))?$/.exec(text.trim())
  return m ? [+m[1], +m[2], +m[3], +(m[4] ?? 0)] : null
}

/** Local date-time of "Y-M-D H" on the whole hour, epoch ms. */
export function hourMs(text: string): number {
  const p = hourParts(text)
  return p ? new Date(p[0], p[1] - 1, p[2], p[3]).getTime() : NaN
}

/**
 * The non-member test of a picked range start: the picked day, shifted one month as the limit is,
 * lies before the limit (`getHalfYearBefore`).
 */
export function startBeforeLimit(start: string, limitMs: number): boolean {
  const p = hourParts(start)
  if (!p) return false
  return oneMonthAfterMs(p[0], p[1] - 1, p[2]) < limitMs
}

export const DAY_MS = 86_400_000
export const START_AFTER_END = '开始时间大于结束时间，请重新选择'
export const RANGE_TOO_LONG = '最多筛选24小时数据，请重新选择'

/** Why an end is refused for this start, or null; `maxMs` limits the length (the older page: 24 hours). */
export function endRefusal(start: string, end: string, maxMs?: number): string | null {
  const s = hourMs(start)
  const e = hourMs(end)
  if (s > e) return START_AFTER_END
  if (maxMs !== undefined && e - s > maxMs) return RANGE_TOO_LONG
  return null
}

/** The request bodies of the three cards. */
export const dayBody = (shipperId: unknown, dayVal: string, dayMonth: string) => ({ shipper_id: shipperId, month: dayMonth, date: dayVal })
export const monthBody = (shipperId: unknown, monthVal: string) => ({ shipper_id: shipperId, month: monthVal })
export const rangeBody = (shipperId: unknown, start: string, end: string) => ({ shipper_id: shipperId, start_date: start + ':00:00', end_date: end + ':00:00' })

/** Links to the pair statistics, keys in the order the page reads them. */
export function dayDetailUrl(dayVal: string, dayMonth?: string) {
  return buildUrl(PAIR_STATS, dayMonth === undefined ? { date: dayVal, type: 1 } : { date: dayVal, type: 1, month: dayMonth })
}
export const monthDetailUrl = (monthVal: string) => buildUrl(PAIR_STATS, { month: monthVal, type: 2 })
export const rangeDetailUrl = (start: string, end: string) => buildUrl(PAIR_STATS, { startDate: start, endDate: end, type: 3 })
