// Records of the yard pages that other areas read too (queue statistics, tickets, tracking).

/** A vehicle in a yard's queue. `status`: 0 queued, 1 called (must enter before `wait_time`), 2 inside, 3 left. */
export interface CarQueueEntry {
  id: number
  status: number
  number?: number | string
  line_number?: number | string
  /** Unix seconds of the entry deadline while called. */
  wait_time?: number
  car_number?: string
  driver_name?: string
  driver_phone?: string
  coal_number?: string
  coal_id?: number
  shipper_name?: string | null
  parking_pot_set?: { title?: string }
  goods_name?: string
  is_call_car?: number
  is_subscribe?: number
  queue_time?: string
  admission_time?: string | null
  out_time?: string | null
  created_at?: string
  updated_at?: string
}

/** A vehicle blacklist entry; lapsed once `limit_time` has passed or `deleted_at` is set. */
export interface VehicleLimit {
  id: number
  car_number: string
  remarks?: string
  limit_time?: string
  created_at?: string
  deleted_at?: string | null
  type?: number
  contacts?: { name?: string } | null
  shiper_user?: { shipper_name?: string } | null
}

/** The one limit time a row shows: when it was lifted, else when it ends. */
export const limitTimeOf = (l: Pick<VehicleLimit, 'deleted_at' | 'limit_time'>): string => l.deleted_at || l.limit_time || ''
