// Site work of subsystem 6 beyond the yards: ticket projects and recorded paper tickets, the day's
// loaded and empty weighings, gate cameras and silo duty. Days and times follow the clock at
// every reset, so "today" always has weighings.
import { HENGTAI, XINYUAN } from './enterprises.ts'
import { SIGNED_IN_USER } from './users.ts'
import { dateTime } from '../time.ts'

const MIN = 60_000
const DAY = 24 * 60 * MIN

export interface TicketProjectRecord {
  id: number
  shipper_id: number
  project_name: string
}

/** A paper ticket recorded from a photo (what `/shipper/electronicList/pound/add` keeps). */
export interface PoundRecord {
  id: number
  shipper_id: number
  /** Taken from the token, not from the form. */
  creator_id: number
  fields: Record<string, unknown>
  created_at: string
}

export interface WeighingRecord {
  shipper_id: number
  /** "YYYY-MM-DD" */
  date: string
  /** true: weighed loaded (重磅); false: weighed empty (空磅) */
  loaded: boolean
  goods_name: string
  take_shipper_user: string
  net_weight: number
}

export interface CameraRecord {
  id: number
  shipper_user_id: number
  /** the room its snapshots go to */
  shipper_id: number
  deviceName: string
  type: number
  is_long_lift: number
}

export interface SiloRecordRow {
  id: number
  shipper_id: number
  /** 0 waiting, 1 confirmed */
  status: number
  car_number: string
  coal_name: string
  confirm_name: string
  confirm_date: string
  created_at: string
}

export interface SiloRecord {
  id: number
  shipper_id: number
  name: string
  on_duty_status: number
  contacts_id: number | ''
  now_contacts_name: string
  updated_at: string
}

export const SILO_FREE = 9101
export const SILO_MINE = 9102
export const SILO_OTHER = 9103
export const SILO_NAMELESS = 9104
/** The other person on duty. */
export const SILO_KEEPER = { id: 20002, name: '李娜' }
/** Confirmed records of the sample enterprise; the rest are waiting. */
export const SILO_WAITING = 13
export const SILO_CONFIRMED = 4
/** Cameras of the sample enterprise; the list shows only the first six. */
export const CAMERA_COUNT = 7
export const CAMERA_OTHER_TYPE = 3107

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (at: number) => {
  const d = new Date(at)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Recognised paper tickets, by a word in the picture's name; a name without one reads as `reading`. */
export const ticketReadings: [string, Record<string, string> | null][] = [
  ['no-time', { bill_num: 'BD20261226007', pound_num: '2', contract_num: 'HT-2026-031', car_number: '陕K7T321', net_weight: '31.20', warehouse: '2号仓' }],
  ['short-time', { bill_num: 'BD20261226008', pound_num: '1', car_number: '陕K3Q551', net_weight: '28.75', time: '202612260815' }],
  ['blurred', null],
]
export const reading = {
  bill_num: 'BD20261226001',
  pound_num: '1',
  contract_num: 'HT-2026-018',
  car_number: '陕K8B706',
  net_weight: '33.46',
  warehouse: '1号仓',
  time: '20261226093015',
}

function weighings(now: number): WeighingRecord[] {
  const today = dayOf(now)
  const yesterday = dayOf(now - DAY)
  const w = (date: string, loaded: boolean, goods_name: string, take_shipper_user: string, net_weight: number, n: number, shipper_id = HENGTAI) =>
    Array.from({ length: n }, () => ({ shipper_id, date, loaded, goods_name, take_shipper_user, net_weight }))
  return [
    ...w(today, true, '籽煤', '神木市鑫源能源有限公司', 32.5, 6),
    ...w(today, true, '末煤', '府谷县宏达物流有限公司', 30.25, 4),
    ...w(today, true, '洗块煤', '神木市鑫源能源有限公司', 34, 2),
    ...w(today, false, '籽煤', '神木市鑫源能源有限公司', 0, 5),
    ...w(today, false, '末煤', '府谷县宏达物流有限公司', 0, 3),
    ...w(today, false, '末煤', '神木市鑫源能源有限公司', 0, 2),
    ...w(yesterday, true, '末煤', '府谷县宏达物流有限公司', 29.5, 3),
    ...w(yesterday, false, '末煤', '府谷县宏达物流有限公司', 0, 3),
    // another enterprise's weighings never show
    ...w(today, true, '籽煤', '榆林市恒泰煤炭贸易有限公司', 31, 9, XINYUAN),
  ]
}

function cameras(): CameraRecord[] {
  const names: [string, number][] = [
    ['东门入口', 1],
    ['东门出口', 2],
    ['1号磅入磅', 3],
    ['1号磅出磅', 4],
    ['西门入口', 1],
    ['2号磅入磅', 3],
    ['料场全景', 5],
  ]
  const own = names.map(([deviceName, type], i) => ({ id: 3101 + i, shipper_user_id: HENGTAI, shipper_id: HENGTAI, deviceName, type, is_long_lift: i === 1 ? 1 : 0 }))
  return [...own, { id: 3201, shipper_user_id: XINYUAN, shipper_id: XINYUAN, deviceName: '鑫源入口', type: 1, is_long_lift: 0 }]
}

function siloRecords(now: number): SiloRecordRow[] {
  const plates = ['陕K8B706', '陕K7T321', '陕K3Q551', '蒙K2M889', '陕K6D120', '陕K1C458', '陕KA7765', '蒙B39Z01', '陕K5R662', '陕K9L003', '陕K2W817', '晋K7H350', '陕K4N206', '陕K8E914', '陕K0P377', '陕K6Y529', '陕K3F740']
  const coal = ['籽煤', '末煤', '洗块煤']
  return plates.map((car_number, i) => {
    const confirmed = i >= SILO_WAITING
    const at = now - (i + 1) * 7 * MIN
    return {
      id: 9201 + i,
      shipper_id: HENGTAI,
      status: confirmed ? 1 : 0,
      car_number,
      coal_name: coal[i % coal.length],
      confirm_name: confirmed ? '张伟' : '',
      confirm_date: confirmed ? dateTime(at + 3 * MIN) : '',
      created_at: dateTime(at),
    }
  })
}

function silos(now: number): SiloRecord[] {
  const at = dateTime(now - 95 * MIN)
  return [
    { id: SILO_FREE, shipper_id: HENGTAI, name: '1号筒仓', on_duty_status: 0, contacts_id: '', now_contacts_name: '', updated_at: at },
    { id: SILO_MINE, shipper_id: HENGTAI, name: '2号筒仓', on_duty_status: 1, contacts_id: SIGNED_IN_USER, now_contacts_name: '张伟', updated_at: at },
    { id: SILO_OTHER, shipper_id: HENGTAI, name: '3号筒仓', on_duty_status: 1, contacts_id: SILO_KEEPER.id, now_contacts_name: SILO_KEEPER.name, updated_at: at },
    { id: SILO_NAMELESS, shipper_id: HENGTAI, name: '4号筒仓', on_duty_status: 1, contacts_id: 20009, now_contacts_name: '', updated_at: at },
    { id: 9111, shipper_id: XINYUAN, name: '鑫源筒仓', on_duty_status: 0, contacts_id: '', now_contacts_name: '', updated_at: at },
  ]
}

export function siteData(now = Date.now()) {
  return {
    ticketProjects: [
      { id: 8801, shipper_id: HENGTAI, project_name: '神木东站发运项目' },
      { id: 8802, shipper_id: HENGTAI, project_name: '府谷电厂供煤项目' },
      { id: 8803, shipper_id: HENGTAI, project_name: '榆林化工园区项目' },
      { id: 8899, shipper_id: XINYUAN, project_name: '鑫源自营项目' },
    ] as TicketProjectRecord[],
    poundRecords: [] as PoundRecord[],
    weighings: weighings(now),
    cameras: cameras(),
    /** lift and snapshot commands as the cameras received them */
    cameraCommands: [] as { camera_id: number; kind: 'lift' | 'snap'; user_id: number }[],
    siloRecords: siloRecords(now),
    silos: silos(now),
    siloSigns: [] as { silo_id: number; type: number; user_id: number }[],
  }
}
