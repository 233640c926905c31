// Rules of the vehicle details: the transport badge, the step line and its slot texts, the
// driving and stop figures, and the vehicle's marker.
import type { MapMarker } from '@/platform/map'
import { PICTURES } from '../assets'
import { NONE, type DrivingInfo, type ParkStop, type TransportProgress } from '../records'

export const DRIVING_PATH = '/coalmine/sassApp/underwayManage/underwayDrivingInfo'
export const TRANSPORT_PATH = '/coalmine/sassApp/underwayManage/underwayTransportInfo'
export const TRAJECTORY_PAGE = '/PackagesD/inTransitManagement/carTrajectory/carTrajectory'

export interface Step {
  title: string
  time: string
}
export type StepState = 'done' | 'process' | 'wait'

const FLOW_LABELS: Record<number, string> = { 1: '已接单', 2: '排队中', 3: '已叫车', 4: '已放行', 5: '已入场', 6: '已过空', 7: '已过重', 8: '已出场' }

/** The badge of a transport status; "未知状态" for anything else. */
export function formatStatus(flow: unknown): string {
  if (flow === null || flow === undefined || flow === '') return '未知状态'
  return FLOW_LABELS[Number(flow)] ?? '未知状态'
}

/** The current step: the status minus one; not a number when the status is missing or not numeric. */
export function currentIndex(flow: unknown): number {
  if (flow === null || flow === undefined || flow === '') return NaN
  return Number(flow) - 1
}

export function stepState(i: number, current: number): StepState {
  if (!Number.isFinite(current)) return 'wait'
  return i < current ? 'done' : i === current ? 'process' : 'wait'
}

export const INITIAL_STEPS: Step[] = ['领取提货单', '煤矿排队', '排队叫车', '已放行', '已入场', '已过空', '已过重', '已出场'].map((title) => ({ title, time: '' }))
export const INITIAL_INDEX = 1

const t = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The steps of a loaded ticket: no step for 已放行, and 已交货 at the end. */
export function loadedSteps(p: TransportProgress): Step[] {
  const q = p.car_queue
  const e = p.electronic
  return [
    { title: '领取提货单', time: t(p.created_at) },
    { title: '煤矿排队', time: t(q?.queue_time) },
    { title: '排队叫号', time: '' },
    { title: '已入场', time: t(q?.admission_time) },
    { title: '已过空', time: t(e?.empty_time) },
    { title: '已过重', time: t(e?.electronic_time) },
    { title: '已出场', time: t(q?.out_time) },
    { title: '已交货', time: '' },
  ]
}

const orNone = (v: unknown) => (v === undefined || v === null || v === '' ? NONE : String(v))

/** A weight in tonnes with two decimals; "- -" when absent or zero. */
export function weight(v: unknown): string {
  const n = Number(v)
  if (v === undefined || v === null || v === '' || !Number.isFinite(n) || n === 0) return NONE
  // Halves up, also where the binary form of the decimal falls just short (49.855).
  return (Math.round(n * 100 + Math.sign(n) * 1e-7) / 100).toFixed(2)
}

const weights = (p: TransportProgress) => `皮重：${weight(p.tare)}吨 毛重：${weight(p.gross_weight)}吨 净重：${weight(p.net_weight)}吨`

/** The texts under the steps that the current index shows, by slot name. */
export function slotTexts(p: TransportProgress | null, current: number): Record<string, string> {
  const r = p ?? {}
  const out: Record<string, string> = { 'content-0': ['领取', orNone(r.shipper_users?.shipper_name), '发放的提货单，单号：', orNone(r.number)].join(' ') }
  if (!(current >= 1)) return out
  out['content-1'] = `排队打卡 排队号：${orNone(r.car_queue?.line_number)}`
  if (current >= 4) out['content-4'] = `皮重：${weight(r.tare)}吨`
  if (current >= 5) out['content-5'] = weights(r)
  if (current >= 7) out['content-7'] = weights(r)
  return out
}

/** A figure of today's driving, "- -" while there is none. */
export const figure = (v: unknown): string => orNone(v)

/** A stop field: absent or zero shows "- -". */
export const stopField = (v: unknown): string => (v === 0 || v === '0' ? NONE : orNone(v))

export const latestStop = (info: DrivingInfo | null): ParkStop | null => {
  const stops = info?.park_data?.park_array
  return Array.isArray(stops) && stops.length ? stops[stops.length - 1] : null
}

/** The vehicle's marker at its last position; null without one. */
export function lastPositionMarker(info: DrivingInfo): MapMarker | null {
  const l = info.last_location
  if (!l) return null
  const latitude = Number(l.lat)
  const longitude = Number(l.lon)
  if (l.lat === null || l.lat === undefined || l.lat === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  return {
    id: 1,
    latitude,
    longitude,
    icon: PICTURES.vehicleMarker(),
    width: 26,
    height: 34,
    callout: info.cars?.car_number || NONE,
    calloutStyle: { color: '#FFFFFF', fontSize: 12, bgColor: '#4E82FF', padding: 6, borderRadius: 200 },
  }
}

/** The step line's colours by state: dot and title; connector and time apart. */
export const STEP_COLOURS: Record<StepState, { dot: string; title: string }> = {
  done: { dot: '#4caf50', title: '#4caf50' },
  process: { dot: '#007aff', title: '#007aff' },
  wait: { dot: '#ccc', title: '#999' },
}
export const STEP_LINE = '#dcdcdc'
export const STEP_TIME = '#999'
