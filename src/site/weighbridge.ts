// Weighbridge records shared with the statistics pages, and the helpers that read them.
import type { RoutePath } from '@/shell/pageTable'

/** One weighing record. Times and dates are texts as the server gives them. */
export interface WeighbridgeTicket {
  number?: string
  date?: string
  car_number?: string
  in_time?: string
  out_time?: string
  goods_name?: string
  send_shipper_user?: string
  take_shipper_user?: string
  logistics_name?: string
  driver_name?: string
  driver_phone?: string
  /** "1" dispatch (发货磅单); anything else a receipt (收货磅单) */
  type?: string | number
  coal_mine_number?: string
  unit_price?: number | string | null
  amount?: number | string | null
  tare_weight?: number | string | null
  gross_weight?: number | string | null
  net_weight?: number | string | null
  loss_weight?: number | string | null
  destination?: string
  remarks?: string
  weigher?: string
}

/** One row of the weighbridge statistics: goods, parties, vehicles, net weight, loss, amount. */
export interface WeighbridgeSummaryRow {
  goods_name?: string
  /** "1" sale, "2" purchase */
  type?: string
  send_shipper_user?: string
  send_shipper_user_id?: number | string
  take_shipper_user?: string
  take_shipper_user_id?: number | string
  car_count?: number | string
  net_weight?: number | string
  loss_weight?: number | string | null
  amount?: number | string
}

export interface SummaryTotals {
  amount?: number | string
  car_count?: number | string
  gross_weight?: number | string
  net_weight?: number | string
  tare_weight?: number | string
  loss_weight?: number | string | null
}

/** A value as the tables show it: "--" when empty or 0. */
export function dashed(v: unknown): string {
  if (v === undefined || v === null || v === '' || Number(v) === 0) return '--'
  return String(v)
}

/** The six cells of a summary table line: sender, receiver, coal, vehicles, weight, amount ("--" when empty or 0). */
export function summaryCells(r: WeighbridgeSummaryRow): string[] {
  return [r.send_shipper_user, r.take_shipper_user, r.goods_name, r.car_count, r.net_weight, r.amount].map(dashed)
}

/** "发货磅单" for type 1 (number or text), else "收货磅单". */
export const ticketKind = (type: unknown): string => (String(type ?? '').trim() === '1' ? '发货磅单' : '收货磅单')

/** `is_origina_tembin` of the current enterprise switches the loss figures on (1, number or text). */
export const showsLoss = (flag: unknown): boolean => String(flag ?? '') === '1'

export const POUND_DETAIL = '/PackagesB/poundDetail/poundDetail' satisfies RoutePath
export const POUND_LIST = '/PackagesB/poundList/poundList' satisfies RoutePath

const FIELD_TYPES = new Set(['string', 'number'])

/** The ticket handed over in the address: a JSON record whose fields are texts, numbers or null; anything else is dropped. */
export function parsePound(text: unknown): WeighbridgeTicket {
  if (typeof text !== 'string' || !text) return {}
  let v: unknown
  try {
    v = JSON.parse(text)
  } catch {
    return {}
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return {}
  const out: Record<string, unknown> = {}
  for (const [k, x] of Object.entries(v)) if (x === null || FIELD_TYPES.has(typeof x)) out[k] = x
  return out as WeighbridgeTicket
}
