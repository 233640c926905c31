// Records of vehicle tracking, as the server and the look-ups answer them.
import type { PickupTicket, TicketQueueEntry } from '@/tickets/ticketRecord'
import type { BillOfLading } from '@/bills/billRecord'
import type { VehicleLimit } from '@/site/yards/records'

/**
 * A field may be absent or null and both mean missing, so test with `== null` or `?.` and not
 * against `undefined` alone.
 */
type Opt<T> = T | null | undefined

/** A ticket's queue entry, with the times and the queue number the tracking pages read. */
export type TrackedQueueEntry = TicketQueueEntry

export type CarType = '已出场' | '已排号' | '已到场' | '场内中' | '行驶中'

/** One pickup ticket of the bill on its way, with its live position. */
export type InTransitVehicle = Omit<PickupTicket, 'car_queue' | 'location'> & {
  /**
   * The ticket's own `car_queue` and `location` are omitted above and declared anew here. A plain
   * intersection would combine the two declarations of a field instead of replacing the first.
   */
  car_queue?: Opt<TrackedQueueEntry>
  /**
   * Numbers may arrive as text, so convert before calculating: '38.1' + 1 gives '38.11'.
   */
  location?: Opt<{ lat?: Opt<number | string>; lon?: Opt<number | string>; speed?: Opt<number | string>; address?: Opt<string> }>
  car_type?: CarType
}

/** The `data` of underwayCarsList. */
export interface InTransitSummary {
  has_capacity_count?: boolean
  /**
   * May be null as well as absent, so fall back to an empty list before looping.
   */
  items?: InTransitVehicle[] | null
  get_order_count?: number
  queuing_count?: number
  enter_count?: number
  out_count?: number
}

export interface LoadingPlace {
  /**
   * Loading places have an id, unloading places are bare text and can be told apart only by that
   * text.
   */
  load_list?: { id: number; shipper_name: string }[]
  unload_list?: string[]
}

export type PlanRow = BillOfLading

export interface ParkStop {
  parkMins?: Opt<number | string>
  parkBte?: Opt<string>
  parkEte?: Opt<string>
  parkAdr?: Opt<string>
}

export interface DrivingInfo {
  has_capacity_count?: boolean
  driving_data?: Opt<{ mileage?: Opt<number | string>; driving_minute?: Opt<number | string>; speed?: Opt<number | string> }>
  park_data?: Opt<{ parkSize?: Opt<number | string>; park_array?: Opt<ParkStop[]> }>
  /**
   * The object can be present while `lat` or `lon` is missing, so check both before placing a
   * marker.
   */
  last_location?: Opt<{ lat?: Opt<number | string>; lon?: Opt<number | string>; address?: Opt<string>; time?: Opt<string> }>
  cars?: Opt<{ car_number?: Opt<string> }>
}

export interface TransportProgress {
  number?: Opt<string>
  flow_status?: Opt<number | string>
  created_at?: Opt<string>
  get_time?: Opt<string>
  car_queue?: Opt<TrackedQueueEntry>
  electronic?: Opt<{ empty_time?: Opt<string>; electronic_time?: Opt<string> }>
  tare?: Opt<number | string>
  gross_weight?: Opt<number | string>
  net_weight?: Opt<number | string>
  shipper_users?: Opt<{ shipper_name?: Opt<string> }>
  /**
   * Every level can be missing by itself, so a name needs `?.` at each step. The two parties bear
   * the same names that `planRoute` takes as start and end.
   */
  bill_of_loading?: Opt<{ out_shipper_users?: Opt<{ shipper_name?: Opt<string> }>; get_shipper_users?: Opt<{ shipper_name?: Opt<string> }>; goods?: Opt<{ full_name?: Opt<string> }> }>
  cars?: Opt<{ car_number?: Opt<string> }>
}

/** The `data` of track_list. */
export interface TrackResult {
  has_capacity_count?: boolean
  recent?: Opt<{ speed?: Opt<number | string>; time?: Opt<string>; mileage?: Opt<number | string> }>
  /**
   * Here each point must have both coordinates, though possibly as text; the list itself may still
   * be null.
   */
  point_list?: Opt<{ lat: number | string; lon: number | string }[]>
  park_list?: Opt<{ parkLat?: number | string; parkLon?: number | string; parkMins?: number | string; parkAdr?: string }[]>
  user?: Opt<{ car_number?: Opt<string>; driver_name?: Opt<string> }>
  date?: Opt<{ star_time?: Opt<string>; end_time?: Opt<string> }>
}

/** The `data` of a position look-up. */
export interface VehiclePosition {
  /**
   * An empty text is no coordinate: `positionPoint` is expected to give null for a `lat` of ''.
   */
  lat?: number | string
  lon?: number | string
  address?: string
  address_component?: { district?: string } | null
}

export interface PoolVehicle {
  id: number
  queue_time?: string
  shipper_name?: string
  get_shipper_name?: string
  car_number?: string
  driver_name?: string
  driver_phone?: string
}

export interface CapacityPackage {
  id: number
  /**
   * Convert before comparing: as text, '9' is greater than '10'.
   */
  price: number | string
  cost_price?: number | string
  gps_num: number
  trajectory_num: number
}

export type { VehicleLimit }

/** Shown for a missing value. */
export const NONE = '- -'
/**
 * Zero is a value and not a gap: 0 gives '0', while '', null and undefined give '- -'. A plain
 * truthiness test would hide a speed of 0.
 */
export const orNone = (v: unknown): string => (v === undefined || v === null || v === '' ? NONE : String(v))
