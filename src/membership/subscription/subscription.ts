// Report subscriptions: the report of a tab and a date, and what a subscription button sends.
import { isFilledNonZero } from '@/shell/utils/flags'

export const DAILY_PATH = '/shipper/electronicList/subscribe/dailyReport'
export const MONTHLY_PATH = '/shipper/electronicList/subscribe/monthReport'
export const SUBSCRIPTIONS_PATH = '/coalmine/sassApp/subscribeMessage/getRelationShipper'
export const SUBSCRIBE_PATH = '/coalmine/sassApp/subscribeMessage/subscribeReport'
// A page of the authorisation mini-program, not of this app's page table.
export const AUTH_PAGE = `/${'pages/oauth/oauth'}`

/** 0 日报, 1 月报, 2 我的订阅 */
export type SubTab = 0 | 1 | 2
export const TABS = ['日报', '月报', '我的订阅'] as const

export interface ReportRow {
  send_shipper_user: string
  cars_count: number
  weight_count: number
  amount: number
}

export interface ReportSummary {
  total_cars?: number
  total_weight?: number
  total_amount?: number
  items?: ReportRow[]
}

export interface ReportSubscriptionEntry {
  id: number
  shipper_name: string
  is_total?: unknown
  subscribe_day_report?: unknown
  subscribe_month_report?: unknown
}

/** 0 daily, 1 monthly */
export type ReportType = 0 | 1

/** The report request of a tab: the daily one on tab 0, the monthly one otherwise; a date only when chosen. */
export function reportRequest(tab: SubTab, shipperId: unknown, day: string, month: string): { path: string; query: Record<string, unknown> } {
  const date = tab === 0 ? day : month
  const query: Record<string, unknown> = { shipper_id: shipperId }
  if (date) query.date = date
  return { path: tab === 0 ? DAILY_PATH : MONTHLY_PATH, query }
}

export function subscriptionsQuery(shipperId: unknown, name: string): Record<string, unknown> {
  return name ? { shipper_id: shipperId, shipper_name: name } : { shipper_id: shipperId }
}

const flagOf = (e: ReportSubscriptionEntry, type: ReportType) => (type === 0 ? e.subscribe_day_report : e.subscribe_month_report)

export const buttonText = (e: ReportSubscriptionEntry, type: ReportType): '取消' | '订阅' => (isFilledNonZero(flagOf(e, type)) ? '取消' : '订阅')

/** The body of a change: the entry's current flag for that report goes as `subscribe_type`. */
export function subscribeBody(shipperId: unknown, e: ReportSubscriptionEntry, type: ReportType): Record<string, unknown> {
  return { shipper_id: shipperId, subscribe_shipper_id: e.id, is_total: e.is_total, type, subscribe_type: flagOf(e, type) }
}

/** The authorisation mini-program's page for this user. */
export const authPath = (userId: unknown): string => `${AUTH_PAGE}?contacts_id=${encodeURIComponent(String(userId ?? ''))}`

/** Picker values as a date text: ['2026', '03', '07'] -> "2026-03-07". */
export const joinDate = (parts: readonly string[]): string => parts.join('-')
