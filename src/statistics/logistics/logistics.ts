// The logistics dashboard: the mark that opens it, its month cards, the vehicle-mix pie and the
// rules of its folding day tables.
import type { RoutePath } from '@/shell/pageTable'

export const WEIGH_PATH = '/shipper/ShipperStatistics/weighCount'
export const CARS_PATH = '/shipper/ShipperStatistics/carCount'
export const MIX_PATH = '/shipper/ShipperStatistics/transportCount'
export const PARK_ALL_PATH = '/shipper/statisticsParkLot/all'
export const QUEUE_PATH = '/shipper/statisticsParkLot/applet_all'
export const DELIVER_PATH = '/shipper/statistic/deliver_goods'
export const BILLS_PATH = '/shipper/statistic/billOfLoading'
export const GOODS_TRADE_PATH = '/shipper/statistic/goods_trade'
export const GOODS_PATH = '/shipper/statistic/goods'

export const SHIPMENT_DETAILS = '/PackagesB/statistics/Shipment_details/Shipment_details' satisfies RoutePath
export const FREIGHT_MOVEMENTS = '/PackagesB/statistics/Freight_movements/Freight_movements' satisfies RoutePath
export const FREIGHT_STATISTICS = '/PackagesB/statistics/Freight_statistics/Freight_statistics' satisfies RoutePath

export const STATISTICS_MARK = 'statistics'

/** Whether a stored user record carries the dashboard's mark. */
export function mayReadDashboard(user: unknown): boolean {
  const list = (user as { permissions?: unknown } | null | undefined)?.permissions
  return Array.isArray(list) && list.some((p) => (p as { permission_mark?: unknown })?.permission_mark === STATISTICS_MARK)
}

const two = (n: number) => String(n).padStart(2, '0')
export const monthText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}`
export const dayText = (d: Date): string => `${monthText(d)}-${two(d.getDate())}`

/** The pickers' bounds: 60 years back and 2 years ahead of today. */
export function pickerBounds(now = new Date()): { min: Date; max: Date } {
  return {
    min: new Date(now.getFullYear() - 60, now.getMonth(), now.getDate()),
    max: new Date(now.getFullYear() + 2, now.getMonth(), now.getDate()),
  }
}

export interface WeightPlanSummary {
  plan_weight: number | string
  surplus_weight: number | string
  load_weight: number | string
  unload_weight: number | string
}
export interface TripPlanSummary {
  plan_cars: number | string
  order: number | string
  load: number | string
  unload: number | string
}
export const emptyWeigh = (): WeightPlanSummary => ({ plan_weight: 0, surplus_weight: 0, load_weight: 0, unload_weight: 0 })
export const emptyCars = (): TripPlanSummary => ({ plan_cars: 0, order: 0, load: 0, unload: 0 })

export const WEIGH_FIGURES = [
  ['plan_weight', '计划量(吨)'],
  ['surplus_weight', '剩余量(吨)'],
  ['load_weight', '装货量(吨)'],
  ['unload_weight', '卸货量(吨)'],
] as const
export const CAR_FIGURES = [
  ['plan_cars', '计划车数(辆)'],
  ['order', '接单车数(辆)'],
  ['load', '装货车数(辆)'],
  ['unload', '卸货车数(辆)'],
] as const

export const PERIODS = [
  [1, '今日'],
  [2, '本周'],
  [3, '本月'],
] as const

export interface VehicleMixCounts {
  addCount?: number | string
  repeatCount?: number | string
}

/** The pie of new against repeat vehicles, legend at the right. */
export function mixPie(c: VehicleMixCounts) {
  return {
    tooltip: { trigger: 'item', formatter: '{b}:{c}' },
    legend: { orient: 'vertical', right: 8, top: 'middle', itemGap: 10, borderWidth: 1, borderColor: '#DDDDDD', padding: 8 },
    series: [
      {
        type: 'pie',
        radius: '65%',
        center: ['38%', '50%'],
        label: { show: true, position: 'inside', formatter: '{c}' },
        data: [
          { name: '新增车辆', value: Number(c.addCount) || 0, itemStyle: { color: '#FF9611' } },
          { name: '复运车辆', value: Number(c.repeatCount) || 0, itemStyle: { color: '#1CBD7B' } },
        ],
      },
    ],
  }
}

/** Four rows while folded; the whole list unfolded. */
export const FOLD_ROWS = 4
export const foldedRows = <T>(rows: T[], showAll: boolean): T[] => (showAll || rows.length <= FOLD_ROWS ? rows : rows.slice(0, FOLD_ROWS))
export const foldWord = (showAll: boolean): string => (showAll ? '点击收起' : '点击加载更多')

/** A name cut to five characters gets "..."; a shorter one stays whole. */
export function shortName(name: unknown): string {
  const chars = [...String(name ?? '')]
  return chars.length > 5 ? chars.slice(0, 5).join('') + '...' : chars.join('')
}

export interface CarrierDeliveryRow {
  logistics_companys?: { name?: string } | null
  goods_name?: string
  delivering_amount?: number | string
}
export const carrierRows = (data: CarrierDeliveryRow[]) =>
  data.map((r) => ({ name: shortName(r.logistics_companys?.name), goods_name: r.goods_name ?? '', delivering_amount: r.delivering_amount ?? '' }))

export interface CustomerBillRow {
  get_shipper_users?: { shipper_name?: string } | null
  goods?: { full_name?: string } | null
  collect_amount?: number | string
  plan_amount?: number | string
}
export const billRows = (data: CustomerBillRow[]) =>
  data.map((r) => ({
    name: shortName(r.get_shipper_users?.shipper_name),
    full_name: r.goods?.full_name || '--',
    amounts: `${r.collect_amount ?? ''}/${r.plan_amount ?? ''}`,
  }))

export interface GoodsTradeRow {
  goods?: { full_name?: string } | null
  plan_weight?: number | string | null
  delivering_amount?: number | string | null
}
export const tradeRows = (data: GoodsTradeRow[]) =>
  data.map((r) => ({
    full_name: r.goods?.full_name || '--',
    plan_weight: r.plan_weight ?? '--',
    delivering_amount: Math.trunc(Number(r.delivering_amount)) || 0,
  }))

export interface GoodsVolumeRow {
  goods_name?: string
  delivering_amount?: number | string
}
/** The logistics columns: six categories in view, the rest scrolled sideways. */
export function goodsColumns(rows: GoodsVolumeRow[]) {
  const names = rows.map((r) => r.goods_name ?? '')
  return {
    tooltip: { trigger: 'axis', formatter: (p: Array<{ name: string; seriesName: string; value: unknown }>) => `${p[0].name} ${p[0].seriesName}:${p[0].value}` },
    legend: { show: true, top: 4, textStyle: { fontSize: 11 } },
    grid: { left: 40, right: 12, top: 32, bottom: 40 },
    xAxis: { type: 'category', data: names, splitLine: { show: false } },
    yAxis: { type: 'value' },
    dataZoom: names.length > 6 ? [{ type: 'inside', startValue: 0, endValue: 5, zoomLock: true }, { type: 'slider', height: 8, bottom: 6, startValue: 0, endValue: 5, zoomLock: true, showDetail: false }] : [],
    series: [{ type: 'bar', name: '货品', barWidth: '45%', itemStyle: { color: '#36D663' }, data: rows.map((r) => Number(r.delivering_amount) || 0) }],
  }
}

export interface CoalTypeQueueCounts {
  line_pass_count?: Array<{ name?: string; line_pass_count?: number }>
  wait_pass_count?: Array<{ wait_pass_count?: number }>
  in_number_count?: Array<{ in_number_count?: number }>
  out_number_count?: Array<{ out_number_count?: number }>
}
/** One row per coal type; the four arrays belong together by position (a missing entry gives 0). */
export function queueRows(d: CoalTypeQueueCounts | null | undefined) {
  const lines = Array.isArray(d?.line_pass_count) ? d.line_pass_count : []
  return lines.map((l, i) => ({
    name: l.name ?? '',
    inLine: l.line_pass_count ?? 0,
    wait_pass: d?.wait_pass_count?.[i]?.wait_pass_count ?? 0,
    in_number: d?.in_number_count?.[i]?.in_number_count ?? 0,
    out_number: d?.out_number_count?.[i]?.out_number_count ?? 0,
  }))
}

/** "YYYY/MM/DD HH:mm" of a day at a time. */
export const queueTime = (d: Date, hh: string, mm: string): string => `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())} ${hh}:${mm}`
/** The date picker's and the time picker's values as one window end. */
export const pickedQueueTime = (day: string[], time: string[]): string => `${day.join('/')} ${time.join(':')}`

export const DETAIL_PATH = '/shipper/ShipperStatistics/weighCountList'

export interface DailyPlanRow {
  time?: string
  plan_weight?: number | string
  surplus_weight?: number | string
}
export interface DailyPlanAnswer {
  plan_weight?: number | string
  surplus_weight?: number | string
  item?: Record<string, DailyPlanRow> | DailyPlanRow[] | null
}
/** The day rows of `item` in its key order (whole-number keys rising, as objects keep them). */
export const dailyRows = (item: DailyPlanAnswer['item']): DailyPlanRow[] => (item && typeof item === 'object' ? Object.values(item) : [])
