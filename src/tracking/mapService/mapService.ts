// The map provider's web service: geocoding the two parties of a bill and the driving route
// between them, turned into the route line and its two end markers. Straight to the provider
// over the platform HTTP service: no token, no loading indicator, nothing shown to the user.
import { http, type HttpAnswer } from '@/platform/http'
import { debugLog } from '@/platform/log'
import type { LatLng, MapMarker, MapPolyline } from '@/platform/map'
import { PICTURES } from '../assets'
import { mapServiceConfig } from './config'

export const GEO_FAILED = '未找到该地址的经纬度'
export const ROUTE_FAILED = '驾车路径规划失败'
export const PLAN_FAILED_LOG = '路径规划失败:'
export const ROUTE_COLOR = '#0091ff'
export const START_MARKER_ID = 10001
export const END_MARKER_ID = 10002

export type Point = LatLng

interface Step {
  polyline?: string
}
export interface DrivingPath {
  steps?: Step[]
}

export interface RouteDrawing {
  polyline: MapPolyline[]
  routeMarkers: MapMarker[]
  includePoints: Point[]
}

/** A failure of the service; `status` is the HTTP status when an answer came. */
export class MapServiceError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'MapServiceError'
  }
}

async function get(path: string, query: Record<string, string>): Promise<HttpAnswer> {
  return http.request({ url: mapServiceConfig.host + path, method: 'GET', headers: {}, data: { key: mapServiceConfig.key, ...query }, timeout: 60000 })
}

/** Where a party is: its region without "/", then its name. */
export function placeText(party: { region?: string | null; shipper_name?: string | null } | null | undefined): string {
  if (!party?.region) throw new MapServiceError('缺少地区')
  return party.region.replace(/\//g, '') + (party.shipper_name ?? '')
}

export async function getGeo(address: string): Promise<string> {
  const res = await get('/v3/geocode/geo', { address })
  const body = res.data as { status?: string; geocodes?: { location?: string }[] } | undefined
  const location = body?.geocodes?.[0]?.location
  if (res.statusCode === 200 && body?.status === '1' && location) return location
  throw new MapServiceError(GEO_FAILED, res.statusCode)
}

const pointText = (p: Point) => `${p.longitude},${p.latitude}`

export async function getDrivingRoute(start: Point, end: Point): Promise<DrivingPath> {
  const res = await get('/v5/direction/driving', { origin: pointText(start), destination: pointText(end), show_fields: 'polyline' })
  const path = (res.data as { route?: { paths?: DrivingPath[] } } | undefined)?.route?.paths?.[0]
  if (res.statusCode === 200 && path) return path
  throw new MapServiceError(ROUTE_FAILED, res.statusCode)
}

/** "lng,lat" as a point; null for an empty or unreadable text. */
export function parseLocation(text: string | null | undefined): Point | null {
  if (!text) return null
  const [lng, lat] = text.split(',').map((s) => Number(s))
  return Number.isFinite(lng) && Number.isFinite(lat) && text.includes(',') ? { latitude: lat, longitude: lng } : null
}

/** Every step's points, in order, as one line; the points are also what the view fits. */
export function parseRouteToPolyline(route: DrivingPath): { polyline: MapPolyline[]; includePoints: Point[] } {
  const points: Point[] = []
  for (const step of route.steps ?? []) {
    if (!step.polyline) throw new MapServiceError('路段没有线')
    for (const piece of step.polyline.split(';')) {
      const p = parseLocation(piece)
      if (!p) throw new MapServiceError('路段的点无法读取')
      points.push(p)
    }
  }
  return { polyline: [{ points, color: ROUTE_COLOR, width: 6, dashed: false }], includePoints: points }
}

function routeMarker(id: number, at: Point, icon: string): MapMarker {
  return { id, ...at, icon, width: 30, height: 30 }
}

/** The route of a plan, or null when it cannot be planned (logged without address or key). */
export async function planRoute(plan: { out_shipper_users?: { region?: string | null; shipper_name?: string | null } | null; get_shipper_users?: { region?: string | null; shipper_name?: string | null } | null }): Promise<RouteDrawing | null> {
  try {
    const [from, to] = await Promise.all([getGeo(placeText(plan.out_shipper_users)), getGeo(placeText(plan.get_shipper_users))])
    const startLocation = parseLocation(from)
    const endLocation = parseLocation(to)
    if (!startLocation || !endLocation) throw new MapServiceError(GEO_FAILED)
    const line = parseRouteToPolyline(await getDrivingRoute(startLocation, endLocation))
    return {
      ...line,
      routeMarkers: [routeMarker(START_MARKER_ID, startLocation, PICTURES.routeStart()), routeMarker(END_MARKER_ID, endLocation, PICTURES.routeEnd())],
    }
  } catch (e) {
    // The request's address and the error object carry the key: only the message and the status.
    const err = e as { message?: unknown; status?: unknown; statusCode?: unknown }
    debugLog(PLAN_FAILED_LOG, String(err?.message ?? ''), err?.status ?? '')
    return null
  }
}
