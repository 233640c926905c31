// Rules of the trajectory page: the stage windows, the track query, and the track drawn from
// an answer.
import dayjs from 'dayjs'
import type { LatLng, MapMarker, MapPolyline } from '@/platform/map'
import { PICTURES } from '../assets'
import type { TrackResult, TransportProgress } from '../records'

export const TRACK_PATH = '/queue/saas/shipper/capacity_pool/track_list'
export const NO_TIME = '该阶段暂无时间信息，无法查询轨迹'
export const NO_TRACK = '暂无轨迹信息～'

export type StageNo = 1 | 2 | 3 | 4
type Moment = 'get_time' | 'queue_time' | 'admission_time' | 'out_time' | 'now'

export const STAGES: { status: StageNo; title: string; from: Moment; to: Moment; color: string }[] = [
  { status: 1, title: '已接单', from: 'get_time', to: 'queue_time', color: '#60708E' },
  { status: 2, title: '煤矿排队', from: 'queue_time', to: 'admission_time', color: '#4E82FF' },
  { status: 3, title: '煤矿拉运', from: 'admission_time', to: 'out_time', color: '#EF3360' },
  { status: 4, title: '交货在途', from: 'out_time', to: 'now', color: '#FF7618' },
]

const FORMAT = 'YYYY-MM-DD HH:mm:ss'

/** A server time read as local date and time, written back in full; empty when there is none. */
export function localTime(v: unknown): string {
  if (v === undefined || v === null || v === '') return ''
  const d = dayjs(String(v))
  return d.isValid() ? d.format(FORMAT) : ''
}

function moment(p: TransportProgress, m: Moment, now: Date): string {
  if (m === 'now') return dayjs(now).format(FORMAT)
  if (m === 'get_time') return localTime(p.get_time)
  return localTime(p.car_queue?.[m])
}

/** The window of a stage, or null when it lacks a start or an end. */
export function stageWindow(p: TransportProgress, stage: StageNo, now = new Date()): { start: string; end: string } | null {
  const s = STAGES[stage - 1]
  const start = moment(p, s.from, now)
  const end = moment(p, s.to, now)
  return start && end ? { start, end } : null
}

export function trackQuery(p: TransportProgress, w: { start: string; end: string }) {
  return { car_number: p.cars?.car_number ?? '', start_date: w.start, end_date: w.end, seek_type: 2 }
}

const num = (v: unknown) => Number(v)

export interface TrackDrawing {
  polyline: MapPolyline[]
  markers: MapMarker[]
  includePoints: LatLng[]
}

/** The track line in the stage colour with the car at its last point, and one marker per stop. */
export function drawTrack(answer: TrackResult, stage: StageNo): TrackDrawing {
  const points: LatLng[] = Array.isArray(answer.point_list) ? answer.point_list.map((p) => ({ latitude: num(p.lat), longitude: num(p.lon) })) : []
  const markers: MapMarker[] = []
  const polyline: MapPolyline[] = []
  if (points.length) {
    polyline.push({ points, color: STAGES[stage - 1].color, width: 6, dashed: false, borderColor: '#ffffff', borderWidth: 2 })
    markers.push({ id: 1, ...points[points.length - 1], icon: PICTURES.trackCar(), width: 36, height: 27 })
  }
  const stops = Array.isArray(answer.park_list) ? answer.park_list : []
  stops.forEach((s, i) => {
    markers.push({
      id: 100 + i,
      latitude: num(s.parkLat),
      longitude: num(s.parkLon),
      icon: PICTURES.carQueued(),
      width: 26,
      height: 34,
      callout: stopLabel(s.parkMins),
      calloutStyle: { color: '#000000', fontSize: 12, bgColor: '#ffffff', borderRadius: 6, padding: 6 },
    })
  })
  return { polyline, markers, includePoints: points }
}

/** "停车约" whole hours "小时". */
export const stopLabel = (mins: unknown) => `停车约${Math.floor((Number(mins) || 0) / 60)}小时`
