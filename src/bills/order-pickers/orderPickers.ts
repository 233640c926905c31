// The request bodies, lists and hand-backs of the order-number, seam and contract pickers
// of bill creation.
import type { Query } from '@/platform/host'
import type { ApiEnvelope } from '@/shell/types'
import { recordsOf } from '@/shell/utils/records'

/** A customer or purchase order of the bulk-materials system. */
export interface BulkOrderNumber {
  socode: string
  sysl?: number | string
  dwmc?: string
  wlmc?: string
  kyyl?: unknown
  [key: string]: unknown
}

/** A sale or purchase order of the partner firm. */
export interface OstrelOrderNumber {
  orgName?: string
  notoCode: string
  reSurplusQuantity?: number | string
  deSurplusQuantity?: number | string
  invName?: string
  [key: string]: unknown
}

/** A coal-seam record of the matrix system. */
export interface CoalSeamInfo {
  custName?: string
  officeName?: string
  factoryName?: string
  coalSeam?: string
  goods_name?: string
  factoryNo?: string
  varNo?: string
  [key: string]: unknown
}

/** A sales or purchase contract. */
export interface SalesContractRef {
  id: number | string
  contract_number?: string
  customer_name?: string
  contract_name?: string
  product_name?: string
  [key: string]: unknown
}

/** One row of an order-number picker: two lines of two texts. */
export interface OrderLine {
  key: string
  top: [unknown, unknown]
  bottom: [unknown, unknown]
}

export const CONTRACT_EVENT = 'contract_info'

/** A number, or a text that converts to one (the empty text included). */
export function isNumeric(v: unknown): boolean {
  if (typeof v === 'number') return !Number.isNaN(v)
  if (typeof v === 'string') return !Number.isNaN(Number(v))
  return false
}

export function customerOrderBody(q: Query): Record<string, unknown> {
  return { shipper_id: q.id, shdw: q.type === '2' ? q.shipper_name : q.shipper_name1, wlmc: q.goods_name, type: q.type }
}

export function purchaseOrderBody(q: Query): Record<string, unknown> {
  return { get_shipper_id: q.get_shipper_id, out_shipper_id: q.out_shipper_id, type: q.type, wlmc: q.goods_name }
}

/** The partner firm's purchase list serves the purchase-number row and every purchase bill. */
export function ostrelListsPurchases(q: Query): boolean {
  return q.type === '2' || q.selsctType === '2'
}

export function ostrelRequest(q: Query): { path: string; body: Record<string, unknown> } {
  return ostrelListsPurchases(q)
    ? { path: '/bulkMaterials/showPurchaseNumberOstrel', body: { shipper_id: q.get_shipper_id, fhdw: q.shipper_name, wlmc: q.goods_name } }
    : { path: '/bulkMaterials/showNumberOstrel', body: { shipper_id: q.out_shipper_id, shdw: q.shipper_name1, wlmc: q.goods_name } }
}

/** The remaining quantity shown for a partner-firm order. */
export function ostrelRemaining(row: OstrelOrderNumber, q: Query): unknown {
  return ostrelListsPurchases(q) ? row.reSurplusQuantity : row.deSurplusQuantity
}

/** The field of bill creation a partner-firm order goes to: the row it was opened from decides. */
export function ostrelTarget(q: Query): 'purchase_number' | 'customer_number' {
  return q.type === '2' ? 'purchase_number' : 'customer_number'
}

/** The rows of an order-number answer: only status 200 counts, a null list is empty. */
export function orderRows<T>(env: ApiEnvelope, nested: boolean): T[] {
  if (env.status !== 200) return []
  const d = nested ? (env.data as { list?: unknown } | null)?.list : env.data
  return recordsOf<T>(d)
}

/** The rows of a customer- or purchase-order picker: number and quantity, then firm and goods. */
export function bulkLines(list: readonly BulkOrderNumber[]): OrderLine[] {
  return list.map((r, i) => ({ key: `${i}-${r.socode}`, top: [r.socode, r.sysl], bottom: [r.dwmc, r.wlmc] }))
}

/** What the customer-order picker writes into bill creation. */
export function customerOrderHandBack(row: BulkOrderNumber): [string, unknown][] {
  const out: [string, unknown][] = [['customer_number', row.socode]]
  if (isNumeric(row.kyyl)) out.push(['allowance_weight', row.kyyl])
  return out
}

export function contractPath(billType: unknown): string {
  return String(billType) === '1' ? '/coalmine/shipper/ebc' : '/coalmine/shipper/purchase_ebc'
}

/** `is_update` absent at first, 1 when a refresh is asked for, false once an answer has come. */
export type IsUpdate = undefined | 1 | false

export function contractBody(shipperId: unknown, isUpdate: IsUpdate, search: string): Record<string, unknown> {
  return {
    shipper_id: shipperId,
    ...(isUpdate === undefined ? {} : { is_update: isUpdate }),
    page: 1,
    page_size: 1000,
    enterprise_name: search,
    type: 1,
  }
}
