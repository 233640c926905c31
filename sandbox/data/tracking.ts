// Vehicle tracking: loading places and plans, the vehicles of each plan in every queue state
// (some without a position), their driving data and progress, capacity packages, the pool,
// blacklist entries and the paid look-ups' orders. Times are set from the clock at each reset.
import { dateTime } from '../time.ts'

const HOUR = 3600000
const at = (hoursAgo: number) => dateTime(Date.now() - hoursAgo * HOUR)

export interface TrackingParty {
  id: number
  shipper_name: string
  region: string
}

const MINES: TrackingParty[] = [
  { id: 30001, shipper_name: '大柳塔煤矿', region: '陕西省/榆林市/神木市' },
  { id: 30002, shipper_name: '红柳林煤矿', region: '陕西省/榆林市/神木市' },
]
const RECEIVERS: TrackingParty[] = [
  { id: 1001, shipper_name: '榆林市恒泰煤炭贸易有限公司', region: '陕西省/榆林市/榆阳区' },
  { id: 40001, shipper_name: '华能电厂', region: '山西省/吕梁市' },
]
const DESTINATIONS = ['山西吕梁华能电厂', '河北唐山港']

/** Plans: 8101 has 45 vehicles (three pages), 8102 one located vehicle, 8103 exactly 20, 8104 none. */
export const PLAN_SIZES: Record<number, number> = { 8101: 45, 8102: 1, 8103: 20, 8104: 0 }

function plan(id: number, mine: TrackingParty, receiver: TrackingParty, destination: string, contract: string | null, goods: string, hoursAgo: number) {
  return {
    id,
    out_shipper_users_id: mine.id,
    destination,
    contract: contract ? { contract_number: contract } : null,
    out_shipper_users: { ...mine },
    get_shipper_users: { ...receiver },
    goods: { full_name: goods },
    created_at: at(hoursAgo),
    coal_mine_number: PLAN_SIZES[id],
    status: 0,
  }
}

export type TrackingPlan = ReturnType<typeof plan>

const PROVINCE_LETTERS = 'ABCDEFGHJK'
/** A plate of vehicle `i`. */
export const plateOf = (i: number) => `陕${PROVINCE_LETTERS[i % 10]}${String(10000 + i * 37).slice(-5)}`

const DRIVERS = ['王强', '李军', '赵磊', '刘洋', '陈刚', '杨帆', '黄涛']

/** Queue state by position in a plan: no entry, queued, called, inside, left the mine, left the queue. */
function queueOf(i: number, hoursAgo: number) {
  const kind = i % 6
  if (kind === 0) return { car_queue: null, is_out: 0 }
  const status = [0, 0, 1, 2, 2, 3][kind]
  const out = kind === 4 ? 1 : 0
  return {
    is_out: out,
    car_queue: {
      status,
      number: i + 1,
      line_number: 100 + i,
      queue_time: at(hoursAgo - 1),
      admission_time: status >= 2 ? at(hoursAgo - 2) : null,
      out_time: out || status === 3 ? at(hoursAgo - 3) : null,
    },
  }
}

function vehicle(planId: number, i: number) {
  const id = planId * 100 + i + 1
  const hoursAgo = 8
  // Every seventh vehicle has not reported a position.
  const located = i % 7 !== 6
  return {
    id,
    number: `TK${id}`,
    status: 2,
    cars: { car_number: plateOf(i + (planId % 10) * 50) },
    drivers: { name: DRIVERS[i % DRIVERS.length], phone: `1390000${String(1000 + i).slice(-4)}` },
    ...queueOf(i, hoursAgo),
    get_time: at(hoursAgo),
    created_at: at(hoursAgo + 1),
    updated_at: at(0.2),
    location: located ? { lat: 38.2 + i * 0.01, lon: 109.6 + i * 0.012, speed: 40 + (i % 30), address: `陕西省榆林市神木市G${210 + i}国道` } : null,
  }
}

export type TrackingVehicle = ReturnType<typeof vehicle>

function vehiclesOf(planId: number) {
  return Array.from({ length: PLAN_SIZES[planId] }, (_, i) => vehicle(planId, i))
}

function poolRow(i: number) {
  return {
    id: 9001 + i,
    queue_time: at(24 + i),
    shipper_name: MINES[i % 2].shipper_name,
    get_shipper_name: RECEIVERS[i % 2].shipper_name,
    car_number: plateOf(500 + i),
    driver_name: DRIVERS[i % DRIVERS.length],
    driver_phone: `1380000${String(2000 + i).slice(-4)}`,
  }
}

export interface TrackingOrder {
  reqsn: string
  prepayid: string
  user_id: number
  /** `capacity` for a package, else the look-up kind it pays for */
  kind: 'capacity' | 'position' | 'locus' | 'black'
  capacity_id?: number
  money: number
  paid: boolean
  created_at: string
}

export function trackingData() {
  const plans = [plan(8101, MINES[0], RECEIVERS[1], DESTINATIONS[0], 'HT-2026-0815', '5500大卡混煤', 30), plan(8102, MINES[0], RECEIVERS[0], DESTINATIONS[0], null, '块煤', 50), plan(8103, MINES[0], RECEIVERS[1], DESTINATIONS[0], 'HT-2026-0901', '沫煤', 70), plan(8104, MINES[1], RECEIVERS[1], DESTINATIONS[1], 'HT-2026-1002', '洗精煤', 90)]
  const vehicles: Record<number, TrackingVehicle[]> = {}
  for (const p of plans) vehicles[p.id] = vehiclesOf(p.id)
  return {
    tracking: {
      loadList: MINES.map(({ id, shipper_name }) => ({ id, shipper_name })),
      unloadList: [...DESTINATIONS],
      plans,
      vehicles,
      packages: [
        { id: 1, price: '99.00', cost_price: '199.00', gps_num: 50, trajectory_num: 20, status: 1 },
        { id: 2, price: '199.00', cost_price: '399.00', gps_num: 120, trajectory_num: 50, status: 1 },
        { id: 3, price: '399.00', cost_price: '799.00', gps_num: 300, trajectory_num: 120, status: 1 },
      ],
      pool: Array.from({ length: 25 }, (_, i) => poolRow(i)),
      /** blacklist entries by plate */
      limits: {
        [plateOf(500)]: [
          { id: 1, car_number: plateOf(500), remarks: '超载', created_at: at(24 * 30), limit_time: at(-24 * 30), deleted_at: '', shiper_user: { shipper_name: '大柳塔煤矿' } },
          { id: 2, car_number: plateOf(500), remarks: '未按时入场', created_at: at(24 * 60), limit_time: at(24 * 10), deleted_at: '', shiper_user: { shipper_name: '红柳林煤矿' } },
          { id: 3, car_number: plateOf(500), remarks: '冲卡', created_at: at(24 * 90), limit_time: at(-24 * 90), deleted_at: at(24 * 20), shiper_user: { shipper_name: '大柳塔煤矿' } },
        ],
      } as Record<string, { id: number; car_number: string; remarks: string; created_at: string; limit_time: string; deleted_at: string; shiper_user: { shipper_name: string } }[]>,
      orders: [] as TrackingOrder[],
      /** paid look-ups not yet used: "userId kind" -> how many */
      credits: {} as Record<string, number>,
      /** a used look-up opens its subject for a while: "userId kind subject" -> until (ms) */
      access: {} as Record<string, number>,
      /** how the next order is paid: in-app WeChat Pay or the cashier mini-program */
      payChannel: 'wxpay' as 'wxpay' | 'cashier',
    },
  }
}
