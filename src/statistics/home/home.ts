// The home dashboard's rules: widget records, filters, trend series and chart look, banner targets,
// the switcher's offsets and the certification prompt's interval.
import { isRoutePath, routes, type RoutePath } from '@/shell/pageTable'
import type { RelatedMine } from '@/shell/types'
import { PERIOD_MODULE } from './date'

export const BILL_STATIC = '/PackagesD/billStatic/billStatic' satisfies RoutePath
export const JOIN_ENTERPRISE = '/PackagesC/joinEntrepreneur/joinEntrepreneur' satisfies RoutePath
export const OPINION_BOX = '/PackagesC/opinionBox/opinionBox' satisfies RoutePath
export const AUDIT_PAGE = '/PackagesC/audit/audit' satisfies RoutePath

export const RELATION_PATH = '/coalmine/sassApp/getRelationShipper'
export const NO_MINES_TEXT = '没有可切换的煤矿'
export const MINE_LABEL = '选择煤矿'
export const TRADER_LABEL = '选择贸易商'

/** The "no filter" entry put in front of a related-mine list. */
export const ALL_ENTRY: RelatedMine = { id: -1, shipper_name: '全部' }

export function withAllEntry(list: readonly RelatedMine[]): RelatedMine[] {
  return [ALL_ENTRY, ...list]
}

/** A chosen id filters only when it is 0 or more; none and -1 ("全部") mean no filter. */
export function filterValue(id: unknown): number | undefined {
  if (id === '' || id === null || id === undefined) return undefined
  const n = Number(id)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

export type WidgetId = 'haulage' | 'recite' | 'pulling' | 'weight'

interface WidgetBase {
  /** Tab index on the home page. */
  tab: number
  /** Element id the page measures. */
  id: WidgetId
  /** Period module that replaces the default window. */
  module: number
  path: string
  filterKey: 'out_shipper_users_id' | 'get_shipper_users_id'
  /** Default filter label. */
  label: string
  /** Whether the related list is of traders (`type` 1). */
  traders: boolean
  /** Analytics event when the tab is chosen, and when a range is chosen. */
  tabEvent: string
  dateEvent: string
  /** Analytics event when a mine is chosen (none for the trend tabs). */
  mineEvent?: string
}

export interface CountWidget extends WidgetBase {
  kind: 'count'
}

export interface TrendWidget extends WidgetBase {
  kind: 'trend'
  /** The day's field drawn and shown. */
  value: 'count' | 'weight'
  decimals: number
  seriesName: string
  heading: string
  labels: [string, string, string]
}

export const HAULAGE: CountWidget = {
  kind: 'count', tab: 0, id: 'haulage', module: PERIOD_MODULE.haulage, path: '/coalmine/sassApp/transportCount',
  filterKey: 'out_shipper_users_id', label: MINE_LABEL, traders: false,
  tabEvent: '拉运统计', dateEvent: '拉运统计_日期', mineEvent: '拉运统计_煤矿',
}
export const RECITE: CountWidget = {
  kind: 'count', tab: 1, id: 'recite', module: PERIOD_MODULE.recite, path: '/coalmine/sassApp/repeatCount',
  filterKey: 'get_shipper_users_id', label: TRADER_LABEL, traders: true,
  tabEvent: '背书统计', dateEvent: '背书统计_日期', mineEvent: '背书统计_煤矿',
}
export const PULLING: TrendWidget = {
  kind: 'trend', tab: 2, id: 'pulling', module: PERIOD_MODULE.pulling, path: '/coalmine/sassApp/transportTrend',
  filterKey: 'out_shipper_users_id', label: MINE_LABEL, traders: false,
  tabEvent: '拉运走势', dateEvent: '拉运走势_日期',
  value: 'count', decimals: 0, seriesName: '辆', heading: '拉运走势',
  labels: ['累计拉运（辆）', '今日拉运（辆）', '昨日拉运（辆）'],
}
export const WEIGHT: TrendWidget = {
  kind: 'trend', tab: 3, id: 'weight', module: PERIOD_MODULE.weight, path: '/coalmine/sassApp/transportTrend',
  filterKey: 'out_shipper_users_id', label: MINE_LABEL, traders: false,
  tabEvent: '拉运重量', dateEvent: '拉运重量_日期',
  value: 'weight', decimals: 2, seriesName: '吨', heading: '重量走势',
  labels: ['累计拉运（吨）', '今日拉运（吨）', '昨日拉运（吨）'],
}

/** In tab order. */
export const WIDGETS = [HAULAGE, RECITE, PULLING, WEIGHT] as const
export const TAB_TITLES = ['拉运统计', '背书统计', '拉运走势', '重量走势'] as const

/** The analytics value of a chosen range: only the weight tab names it. */
export function dateEventValue(w: WidgetBase, startDate: string, endDate: string): string {
  return w.id === 'weight' ? `${startDate}~${endDate}` : ''
}

/** The widget's request query. */
export function widgetQuery(
  w: WidgetBase,
  shipperId: unknown,
  window: { startDate: string; endDate: string },
  chosen: unknown,
): Record<string, unknown> {
  const q: Record<string, unknown> = { shipper_id: shipperId }
  if (w.path === PULLING.path) q.is_all = 1
  if (window.startDate) {
    q.start_date = window.startDate
    q.end_date = window.endDate
  }
  const f = filterValue(chosen)
  if (f !== undefined) q[w.filterKey] = f
  return q
}

export interface TransportCount {
  total_count: number
  total_weight: number | string
}

export interface DayTotals {
  count: number
  weight: number
}

export interface TransportTrend {
  year_total: DayTotals
  today_total: DayTotals
  yesterday_total: DayTotals
  date_count: Record<string, DayTotals>
}

export interface TrendChart {
  categories: string[]
  values: number[]
}

/** Days oldest first (by their keys, whatever order they came in), each labelled month/day. */
export function trendChart(dateCount: Record<string, Partial<DayTotals>> | null | undefined, value: 'count' | 'weight'): TrendChart {
  const keys = Object.keys(dateCount ?? {}).sort()
  return {
    categories: keys.map((k) => {
      const [, m = '', d = ''] = k.split('-')
      return `${m}/${d}`
    }),
    values: keys.map((k) => Number(dateCount![k]?.[value] ?? 0)),
  }
}

/** An x-axis interval that shows at most `most` labels. */
export function labelInterval(n: number, most = 7): number {
  return n <= most ? 0 : Math.ceil(n / most) - 1
}

const TREND_COLOUR = '#6A7EBD'
const GRID_LINE = '#F3F4F4'

/** The trend widgets' area chart: one smooth series over a gradient, no legend, no point labels. */
export function trendOption(chart: TrendChart, seriesName: string) {
  return {
    color: [TREND_COLOUR],
    grid: { top: 15, right: 15, bottom: 20, left: 40 },
    tooltip: { trigger: 'axis' },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: chart.categories,
      axisLabel: { interval: labelInterval(chart.categories.length) },
      axisTick: { show: false },
    },
    yAxis: { type: 'value', axisLine: { show: false }, splitLine: { show: true, lineStyle: { color: GRID_LINE } } },
    series: [
      {
        name: seriesName,
        type: 'line',
        smooth: true,
        showSymbol: false,
        label: { show: false },
        lineStyle: { width: 2 },
        data: chart.values,
        areaStyle: {
          color: {
            type: 'linear', x: 0, y: 0, x2: 0, y2: 1,
            colorStops: [
              { offset: 0, color: 'rgba(93, 115, 186, 0.4)' },
              { offset: 1, color: 'rgba(255, 255, 255, 0.4)' },
            ],
          },
        },
      },
    ],
  }
}

/** The switcher panel's hidden offset for n other enterprises (at most three rows show). */
export function hiddenOffset(n: number, navBarHeight: number): number {
  const row = navBarHeight + 5
  if (n > 3) return -(3 * row + 60)
  return -(row * n + 20 * (n - 1) + 20)
}

/** The panel's greatest height: three rows and the button. */
export function panelMaxHeight(navBarHeight: number): number {
  return 3 * (navBarHeight + 5) + 60
}

export const CERTIFY_INTERVAL_MS = 259_200_000

/** The certification prompt shows when it never did, or at least three days ago. */
export function certificationDue(now: number, lastShown: unknown): boolean {
  const last = Number(lastShown)
  if (lastShown === undefined || lastShown === null || lastShown === '' || !Number.isFinite(last)) return true
  return now - CERTIFY_INTERVAL_MS >= last
}

export interface BannerItem {
  image: string
  event_type: number | string
  event_content: string
  title: string
}

export interface BannerEntry {
  downImg: string
  type: number
  parameter: string
  title: string
}

export function bannerEntries(items: readonly BannerItem[] | null | undefined, imageBase: string): BannerEntry[] {
  return (items ?? []).map((b) => ({ downImg: imageBase + b.image, type: Number(b.event_type), parameter: String(b.event_content ?? ''), title: String(b.title ?? '') }))
}

export type BannerTarget = { kind: 'open'; url: string; tab: boolean } | { kind: 'none' } | { kind: 'log'; reason: string }

const tabPaths = new Set(routes.filter((r) => r.tab).map((r) => r.path))

/**
 * Where a banner tap goes: kind 0 opens its page when the path is a page of the app (a tab by
 * switching to it), with its query parsed and encoded again; anything else goes nowhere.
 */
export function bannerTarget(entry: Pick<BannerEntry, 'type' | 'parameter'>): BannerTarget {
  if (entry.type === 2) return { kind: 'none' }
  if (entry.type !== 0) return { kind: 'log', reason: `banner kind ${entry.type}` }
  const raw = entry.parameter.trim()
  const q = raw.indexOf('?')
  const path = (q < 0 ? raw : raw.slice(0, q)).trim()
  if (!isRoutePath(path)) return { kind: 'log', reason: `banner path ${path || '(empty)'}` }
  if (tabPaths.has(path)) return { kind: 'open', url: path, tab: true }
  const query = new URLSearchParams(q < 0 ? '' : raw.slice(q + 1))
  const parts = [...query.entries()].map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return { kind: 'open', url: parts.length ? `${path}?${parts.join('&')}` : path, tab: false }
}
