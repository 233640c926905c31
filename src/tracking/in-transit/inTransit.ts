// Rules of the in-transit map: a vehicle's display state, the state chips, the vehicle markers
// and how the view is fitted.
import type { LatLng, MapMarker, Padding } from '@/platform/map'
import { PICTURES } from '../assets'
import { NONE, type CarType, type InTransitSummary, type InTransitVehicle } from '../records'

export const IN_TRANSIT_PAGE = '/PackagesD/inTransitManagement/inTransitManagement'
export const VEHICLE_PAGE = '/PackagesD/inTransitManagement/inTransitManagementCar/inTransitManagementCar'
export const CAPACITY_PAGE = '/PackagesD/inTransitManagement/capacityPackage/capacityPackage'
export const PLACES_PATH = '/coalmine/sassApp/underwayManage/getLoadAndUnloadList'
export const PLANS_PATH = '/coalmine/sassApp/underwayManage/billOfLoadingList'
export const VEHICLES_PATH = '/coalmine/sassApp/underwayManage/underwayCarsList'
export const VEHICLE_PAGE_SIZE = 20
export const FIT_PADDING: Padding = [80, 50, 80, 50]

type Picture = 'driving' | 'queued' | 'inside' | 'arrived'

interface StateLook {
  color: string
  picture: Picture
}

export const CAR_TYPES: Record<CarType, StateLook> = {
  已出场: { color: '#60708E', picture: 'arrived' },
  已排号: { color: '#4E82FF', picture: 'queued' },
  已到场: { color: '#FF7618', picture: 'arrived' },
  场内中: { color: '#EF3360', picture: 'inside' },
  行驶中: { color: '#4E82FF', picture: 'driving' },
}

const PICTURE_OF: Record<Picture, () => string> = { driving: PICTURES.carDriving, queued: PICTURES.carQueued, inside: PICTURES.carInside, arrived: PICTURES.carArrived }

/** The display state: first match wins; queue status and `is_out` compared as numbers. */
export function carType(v: Pick<InTransitVehicle, 'car_queue' | 'is_out'>): CarType {
  const q = v.car_queue
  const status = q ? Number(q.status) : NaN
  const out = Number(v.is_out) === 1
  if (status === 2 && out) return '已出场'
  if (status === 0) return '已排号'
  if (status === 1) return '已到场'
  if (status === 2) return '场内中'
  return '行驶中'
}

export interface Chip {
  status: number
  title: string
  count: number
  color: string
  background: string
}

const CHIPS: { status: number; title: string; field: keyof InTransitSummary; color: string; background: string }[] = [
  { status: 1, title: '已领单', field: 'get_order_count', color: '#4E82FF', background: '#F1F5FF' },
  { status: 2, title: '排队中', field: 'queuing_count', color: '#3BCAB5', background: '#EDFFFC' },
  { status: 3, title: '已入矿', field: 'enter_count', color: '#EF3360', background: '#FFF4F6' },
  { status: 4, title: '已出场', field: 'out_count', color: '#FF7618', background: '#FFF8F4' },
]

/** The four chips with the counts of an answer (0 before any). */
export function chipsOf(summary: InTransitSummary | null): Chip[] {
  return CHIPS.map(({ field, ...c }) => ({ ...c, count: Number(summary?.[field]) || 0 }))
}

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A vehicle's position, when it has reported one. */
export function positionOf(v: InTransitVehicle): LatLng | null {
  const l = v.location
  if (!l || !hasValue(l.lat) || !hasValue(l.lon)) return null
  const latitude = Number(l.lat)
  const longitude = Number(l.lon)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

export function vehicleMarker(v: InTransitVehicle, at: LatLng): MapMarker {
  const look = CAR_TYPES[v.car_type ?? '行驶中']
  return {
    id: v.id,
    ...at,
    icon: PICTURE_OF[look.picture](),
    width: 26,
    height: 34,
    callout: v.cars?.car_number || NONE,
    calloutStyle: { color: '#FFFFFF', fontSize: 12, bgColor: look.color, padding: 6, borderRadius: 200 },
  }
}

export interface Fit {
  includePoints: LatLng[]
  mapCenter: LatLng | null
  mapScale: number
}

/** The vehicle markers of the list, and the fit they ask for (null: the fit stays as it was). */
export function markersAndFit(list: InTransitVehicle[]): { carMarkers: MapMarker[]; fit: Fit | null } {
  const located: [InTransitVehicle, LatLng][] = []
  for (const v of list) {
    const at = positionOf(v)
    if (at) located.push([v, at])
  }
  const carMarkers = located.map(([v, at]) => vehicleMarker(v, at))
  if (located.length === 1) return { carMarkers, fit: { includePoints: [], mapCenter: located[0][1], mapScale: 16 } }
  if (located.length > 1) return { carMarkers, fit: { includePoints: located.map(([, at]) => at), mapCenter: null, mapScale: 10 } }
  return { carMarkers, fit: null }
}

/** What the map is given: points and margins only for more than one point, the centre only when set. */
export function mapProps(fit: Fit): { includePoints?: LatLng[]; padding?: Padding; center?: LatLng; zoom: number } {
  return {
    ...(fit.includePoints.length > 1 ? { includePoints: fit.includePoints, padding: FIT_PADDING } : {}),
    ...(fit.mapCenter ? { center: fit.mapCenter } : {}),
    zoom: fit.mapScale,
  }
}

/** Rows of a vehicle page with their display state. */
export function withCarType(items: InTransitVehicle[] | null | undefined): InTransitVehicle[] {
  return (items ?? []).map((v) => ({ ...v, car_type: carType(v) }))
}
