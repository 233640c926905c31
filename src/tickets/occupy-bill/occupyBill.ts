// The fund-holding tickets of the current enterprise: the query, the state filter, the row texts.
import type { RoutePath } from '@/shell/pageTable'
import { isFilled } from '@/shell/utils/flags'

export const OCCUPY_BILL_PAGE = '/PackagesA/occupyBill/occupyBill' satisfies RoutePath
export const OCCUPY_LIST_PATH = '/coalmine/shipper_sass/trade_coalmine_list'
export const VOID_PATH = '/coalmine/shipper/updateStatus'
export const PAGE_SIZE = 10

export const HOLDING = 13
export const VOIDED = 4
export const STATUS_OPTIONS = [
  { name: '占用中', value: HOLDING },
  { name: '已作废', value: VOIDED },
] as const

export interface OccupyRow {
  id: number
  number: string
  status?: number | string | null
  get_time?: string | null
  drivers?: { name?: string | null } | null
  cars?: { car_number?: string | null } | null
  out_shipper_user?: { shipper_name?: string | null } | null
  get_shipper_user?: { shipper_name?: string | null } | null
}

export interface OccupyFilter {
  shipperId: unknown
  start: string
  end: string
  status: number
}

export function occupyQuery(f: OccupyFilter): Record<string, unknown> {
  return { shipper_id: f.shipperId, start_date: f.start, end_date: f.end, status: f.status }
}

/** A shown value, "--" when the server left it out or empty. */
export function orDash(v: unknown): string {
  const s = v === undefined || v === null ? '' : String(v).trim()
  return s || '--'
}

export function rowTexts(r: OccupyRow) {
  return {
    sender: orDash(r.out_shipper_user?.shipper_name),
    receiver: orDash(r.get_shipper_user?.shipper_name),
    driver: orDash(r.drivers?.name),
    plate: orDash(r.cars?.car_number),
  }
}

/**
 * A voided ticket cannot be voided again. A row without a state is taken to be in the state of the
 * filter it was listed under.
 */
export function mayVoid(r: OccupyRow, listedUnder: number): boolean {
  return Number(isFilled(r.status) ? r.status : listedUnder) === HOLDING
}

export function voidBody(r: OccupyRow) {
  return { id: r.id, status: VOIDED, cancel_type: 1 }
}
