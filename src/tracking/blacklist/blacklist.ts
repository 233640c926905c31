// The blacklist result: rows made from the yards' limits, which have lapsed, and the page query.
import dayjs from 'dayjs'
import { limitTimeOf, type VehicleLimit } from '@/site/yards/records'
import { isOne } from '@/shell/utils/flags'
import { feeOf } from '../search/lookups'

export interface BlacklistRow {
  isFree: boolean
  car_number: string
  remarks: string
  created_at: string
  limit_time: string
  deleted_at: string
  shipper_name: string
  /** the end the card shows: when it was lifted, else the planned end */
  end: string
}

/** A limit holds while now is not later than its `limit_time`. */
export function toRow(l: VehicleLimit, now = new Date()): BlacklistRow {
  const end = l.limit_time ? dayjs(l.limit_time) : null
  return {
    isFree: !!end && end.isValid() && !dayjs(now).isAfter(end),
    car_number: l.car_number ?? '',
    remarks: l.remarks ?? '',
    created_at: l.created_at ?? '',
    limit_time: l.limit_time ?? '',
    deleted_at: l.deleted_at ?? '',
    shipper_name: l.shiper_user?.shipper_name ?? '',
    end: limitTimeOf(l),
  }
}

/** Greyed: lapsed, or lifted. */
export const greyed = (r: BlacklistRow) => !r.isFree || !!r.deleted_at

/** The limits the look-up handed over in the address: "false", nothing or no JSON list means none. */
export function handedLimits(data: unknown): VehicleLimit[] {
  if (data === undefined || data === null || data === '' || data === 'false') return []
  try {
    const list = JSON.parse(String(data))
    return Array.isArray(list) ? list : []
  } catch {
    return []
  }
}

/** A later page carries the plate, or the pool row's id when opened from the pool. */
export function blacklistQuery(vip: unknown, subject: { carNumber?: string; id?: string }): Record<string, unknown> {
  // The flag goes as held; the fee reads it as a number ("0" is no member).
  const q: Record<string, unknown> = { is_shipper_vip: vip, money: feeOf('black', isOne(vip)) }
  if (subject.carNumber) q.car_number = subject.carNumber
  else if (subject.id) q.id = subject.id
  return q
}
