import { buildUrl } from '@/platform/host'
import { dashed, POUND_LIST, type WeighbridgeSummaryRow } from '../weighbridge'

export const STATISTICS_PATH = '/shipper/electronicList/get_statistics'
export const SIGNATURES = ['全部', '销售', '采购'] as const

const two = (n: number) => String(n).padStart(2, '0')

/** Today for this page: four-digit year, two-digit month and day. */
export function todayOf(now = new Date()): { date: string; month: string } {
  const month = `${now.getFullYear()}-${two(now.getMonth() + 1)}`
  return { date: `${month}-${two(now.getDate())}`, month }
}

/** The type picker's index: 0 all (no type), 1 sale, 2 purchase. */
export function signatureOf(index: number): { label: string; type: number | undefined } {
  const i = index === 1 || index === 2 ? index : 0
  return { label: SIGNATURES[i], type: i === 0 ? undefined : i }
}

export interface SummaryFilters {
  date: string
  month: string
  shipperId: unknown
  goodsName: string
  searchName: string
  signature: number | undefined
}

export function summaryQuery(f: SummaryFilters): Record<string, unknown> {
  const q: Record<string, unknown> = { month: f.month, date: f.date, shipper_id: f.shipperId }
  if (f.searchName.trim()) q.take_shipper_user = f.searchName.trim()
  if (f.goodsName.trim()) q.goods_name = f.goodsName.trim()
  if (f.signature !== undefined) q.type = f.signature
  return q
}

/** The tag of a row: "销售" for the text "1", "采购" for "2", none otherwise. */
export const typeTag = (type: unknown): string => (type === '1' ? '销售' : type === '2' ? '采购' : '')

/** The figures of a row; the loss only for purchase rows of an enterprise that shows losses. */
export function rowFigures(r: WeighbridgeSummaryRow, lossShown: boolean): Array<{ label: string; value: string }> {
  const out = [
    { label: '车数', value: dashed(r.car_count) },
    { label: '重量（吨）', value: dashed(r.net_weight) },
  ]
  if (lossShown && r.type === '2') out.push({ label: '亏损（吨）', value: dashed(r.loss_weight) })
  out.push({ label: '金额（元）', value: r.amount === undefined || r.amount === null ? '' : String(r.amount) })
  return out
}

/** A row to its tickets of the day. */
export function ticketsUrl(r: WeighbridgeSummaryRow, month: string, date: string) {
  return buildUrl(POUND_LIST, { goodsName: r.goods_name ?? '', month, date, takeUserId: r.take_shipper_user_id ?? '', sendUserId: r.send_shipper_user_id ?? '' })
}
