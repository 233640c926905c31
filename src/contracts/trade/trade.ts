// The rules of the trade-contract overview: the year card, the list's query, the card and the
// detail sheet, and the address of a contract's tickets.
import type { RoutePath } from '@/shell/pageTable'
import { yearWindow, type ContractCount, type ContractRecord } from '../records'

export const SALES_DATA_PAGE = '/PackagesD/Contract/salesData/salesData' satisfies RoutePath
export const PAGE_SIZE = 10
export const NO_PREVIEW = '暂没有可预览的合同～'

/** The select list; 4 "全部" sends no type. */
export const TYPE_CHOICES = [
  { text: '长协', value: 1 },
  { text: '保供', value: 2 },
  { text: '市场煤', value: 3 },
  { text: '全部', value: 4 },
] as const
export const ALL_TYPES = 4

const numberOf = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A total with two decimals, "0" when empty or 0. */
export function totalText(v: unknown): string {
  const n = numberOf(v)
  return n ? n.toFixed(2) : '0'
}

/** A count followed by "份", 0 when empty. */
export function countText(v: unknown): string {
  return `${numberOf(v) || 0}份`
}

export function yearCard(c: Partial<ContractCount> | null) {
  return {
    sign: totalText(c?.contract_total),
    finish: totalText(c?.contract_finish_total),
    counts: [
      { caption: '录入合同', value: countText(c?.contract_enter), warn: false },
      { caption: '正常履约', value: countText(c?.contract_enter_execute), warn: false },
      { caption: '未履约', value: countText(c?.contract_enter_not_execute), warn: true },
    ],
  }
}

/** The year's contracts: the keyword always (empty when nothing is typed), a type unless "全部". */
export function tradeListQuery(shipperId: unknown, keyword: string, type: number, year: number): Record<string, unknown> {
  const q: Record<string, unknown> = { shipper_id: shipperId, keyword, ...yearWindow(year) }
  if (type !== ALL_TYPES) q.energy_type = type
  return q
}

/** "长协" for 1, "保供" for 2, "市场煤" for anything else. */
export function cardType(v: unknown): string {
  const n = Number(v)
  return n === 1 ? '长协' : n === 2 ? '保供' : '市场煤'
}

/** Completed over signed in per cent with two decimals; "--" when nothing is signed or either is no number. */
export function completionRate(done: unknown, sign: unknown): string {
  const d = Number(done)
  const s = Number(sign)
  if (done === null || done === '' || sign === null || sign === '' || !Number.isFinite(d) || !Number.isFinite(s) || s === 0) return '--'
  return `${((d / s) * 100).toFixed(2)}%`
}

const shown = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The detail sheet's rows, each value as sent. The contract has no pricing, quality or price field. */
export function sheetRows(c: ContractRecord): { label: string; value: string }[] {
  const trans = Number(c.mode_trans)
  return [
    { label: '合同编号', value: shown(c.contract_number) },
    { label: '合同名称', value: shown(c.contract_name) },
    { label: '合同类型', value: cardType(c.energy_type) },
    { label: '买受人', value: shown(c.customer_name) },
    { label: '合同量', value: shown(c.quantity_sign) },
    { label: '合同签订地点', value: shown(c.place_delivery) },
    { label: '运输方式', value: trans === 1 ? '公路' : trans === 2 ? '铁路' : '公铁联运' },
    { label: '交货方式', value: Number(c.mode_delivery) === 1 ? '自提' : '配送' },
    { label: '定价方式', value: '--' },
    { label: '签订量(万吨)', value: shown(c.quantity_sign) },
    { label: '煤种', value: shown(c.product_name) },
    { label: '煤质指标', value: '--' },
    { label: '煤价', value: '--' },
    { label: '完成量(万吨)', value: shown(c.quantity_completed) },
    { label: '完成金额(万元)', value: shown(c.amount_completed) },
    { label: '完成率', value: completionRate(c.quantity_completed, c.quantity_sign) },
  ]
}

/** The contract summary the tickets page shows, carried as encoded JSON text. */
export function salesDataUrl(c: Pick<ContractRecord, 'id' | 'contract_number' | 'vender_name' | 'customer_name'>): `${typeof SALES_DATA_PAGE}?${string}` {
  const summary = JSON.stringify({ contract_number: c.contract_number, vender_name: c.vender_name, customer_name: c.customer_name })
  return `${SALES_DATA_PAGE}?id=${encodeURIComponent(String(c.id))}&data=${encodeURIComponent(summary)}`
}
