// Rules of the two result maps: the track's end markers, centre and fit, the position's markers,
// and the distance between the user and the vehicle.
import type { LatLng, MapMarker, MapPolyline } from '@/platform/map'
import { PICTURES } from '../assets'
import type { TrackResult, VehiclePosition } from '../records'

export const MEMBER_INK = '#2F2E41'
export const GREEN = '#02C171'

const calloutOn = (bgColor: string) => ({ color: '#FFFFFF', fontSize: 12, bold: true, bgColor, padding: 8, borderRadius: 100 })

export function trackPoints(answer: TrackResult | null): LatLng[] {
  return Array.isArray(answer?.point_list) ? answer.point_list.map((p) => ({ latitude: Number(p.lat), longitude: Number(p.lon) })) : []
}

export interface TrackView {
  markers: MapMarker[]
  polylines: MapPolyline[]
  includePoints: LatLng[]
  center: LatLng | null
}

/** Start and end at the first and last point, the centre between them, the fit to those two, one line through all. */
export function trackView(points: LatLng[]): TrackView {
  if (!points.length) return { markers: [], polylines: [], includePoints: [], center: null }
  const first = points[0]
  const last = points[points.length - 1]
  const end = (id: number, at: LatLng, icon: string, label: string): MapMarker => ({ id, ...at, icon, width: 40, height: 40, rotate: 270, callout: label, calloutStyle: calloutOn(GREEN) })
  return {
    markers: [end(1, first, PICTURES.origin(), '起点'), end(2, last, PICTURES.point(), '终点')],
    polylines: [{ points, color: '#53bd4ce6', width: 8, dashed: false, borderWidth: 8 }],
    includePoints: [first, last],
    center: { latitude: (first.latitude + last.latitude) / 2, longitude: (first.longitude + last.longitude) / 2 },
  }
}

/** The vehicle's position, when the look-up gave one. */
export function positionPoint(p: VehiclePosition | null): LatLng | null {
  if (!p || p.lat === undefined || p.lat === '' || p.lon === undefined || p.lon === '') return null
  const latitude = Number(p.lat)
  const longitude = Number(p.lon)
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null
}

export function positionMarker(id: 1 | 2, at: LatLng, label: string, member: boolean): MapMarker {
  return { id, ...at, icon: member ? PICTURES.positionMarkerMember() : PICTURES.positionMarker(), width: 12, height: 26, callout: label, calloutStyle: calloutOn(member ? MEMBER_INK : GREEN) }
}

const rad = (d: number) => (d * Math.PI) / 180

/** Haversine on a sphere of 6378.137 km, rounded to four decimals, halves up. */
export function getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const r1 = rad(lat1)
  const r2 = rad(lat2)
  const a = r1 - r2
  const b = rad(lon1) - rad(lon2)
  const d = 2 * Math.asin(Math.sqrt(Math.sin(a / 2) ** 2 + Math.cos(r1) * Math.cos(r2) * Math.sin(b / 2) ** 2)) * 6378.137
  return Math.round(d * 10000 + 1e-9) / 10000
}

/** The distance as the card shows it. */
export const distanceText = (km: number) => km.toFixed(2)
