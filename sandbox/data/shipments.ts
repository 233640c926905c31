// Shipment and arrival counts of the sample enterprise: one row per pair of units and coal type,
// by order state, dated relative to today so the default range and day hold them.
import { dateTime } from '../time.ts'
import { HENGTAI } from './enterprises.ts'

export interface ShipmentCountRecord {
  shipper_id: number
  /** 1 shipped by the enterprise, 2 arrived at it */
  type: 1 | 2
  status: 1 | 2 | 3
  no_queue: 0 | 1
  /** days before today */
  daysAgo: number
  out_shipper_users: { shipper_name: string }
  get_shipper_users: { shipper_name: string }
  goods?: { full_name: string }
  plan_cars: number
  weight: string
  amount: string
}

const OWN = '恒泰煤业有限公司'
const row = (r: Omit<ShipmentCountRecord, 'shipper_id'>): ShipmentCountRecord => ({ shipper_id: HENGTAI, ...r })

const records: ShipmentCountRecord[] = [
  row({ type: 1, status: 1, no_queue: 0, daysAgo: 0, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '鑫源能源' }, goods: { full_name: '5500大卡块煤' }, plan_cars: 12, weight: '375.50', amount: '300400.00' }),
  row({ type: 1, status: 1, no_queue: 0, daysAgo: 3, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '=SUM(A1)电厂' }, plan_cars: 0, weight: '0.00', amount: '0.00' }),
  row({ type: 1, status: 2, no_queue: 0, daysAgo: 5, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '宏达,"物流"\n二部' }, goods: { full_name: '籽煤' }, plan_cars: 4, weight: '128.00', amount: '96000.00' }),
  row({ type: 1, status: 2, no_queue: 1, daysAgo: 6, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '鑫源能源' }, goods: { full_name: '末煤' }, plan_cars: 2, weight: '64.00', amount: '32000.00' }),
  row({ type: 1, status: 3, no_queue: 0, daysAgo: 10, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '鑫源能源' }, goods: { full_name: '5500大卡块煤' }, plan_cars: 30, weight: '960.00', amount: '768000.00' }),
  // outside the default 30 days
  row({ type: 1, status: 1, no_queue: 0, daysAgo: 45, out_shipper_users: { shipper_name: OWN }, get_shipper_users: { shipper_name: '旧客户' }, goods: { full_name: '末煤' }, plan_cars: 1, weight: '32.00', amount: '16000.00' }),
  row({ type: 2, status: 1, no_queue: 0, daysAgo: 0, out_shipper_users: { shipper_name: '神木市大柳塔煤矿' }, get_shipper_users: { shipper_name: OWN }, goods: { full_name: '5500大卡块煤' }, plan_cars: 8, weight: '256.00', amount: '204800.00' }),
  row({ type: 2, status: 1, no_queue: 0, daysAgo: 0, out_shipper_users: { shipper_name: '+府谷,"沙川沟"\n煤矿' }, get_shipper_users: { shipper_name: OWN }, plan_cars: 0, weight: '0.00', amount: '0.00' }),
  row({ type: 2, status: 2, no_queue: 0, daysAgo: 0, out_shipper_users: { shipper_name: '榆林市榆阳区小纪汗煤矿' }, get_shipper_users: { shipper_name: OWN }, goods: { full_name: '籽煤' }, plan_cars: 3, weight: '96.00', amount: '72000.00' }),
  row({ type: 2, status: 3, no_queue: 0, daysAgo: 1, out_shipper_users: { shipper_name: '神木市大柳塔煤矿' }, get_shipper_users: { shipper_name: OWN }, goods: { full_name: '末煤' }, plan_cars: 5, weight: '160.00', amount: '80000.00' }),
]

/** The record's day as "YYYY-MM-DD" (local), `daysAgo` before now. */
export const dayOf = (r: ShipmentCountRecord, now = Date.now()): string => dateTime(now - r.daysAgo * 86400000).slice(0, 10)

export const shipmentsData = () => ({
  /** count rows of the shipment and arrival statistics, and the addresses mailed */
  shipments: { rows: records, mailed: [] as Array<Record<string, unknown>> },
})
