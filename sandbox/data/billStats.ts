// Bill, endorsement and queue statistics and the download records. Counts are computed per day
// from fixed combinations, so every window gives steady figures; the records that change (the
// download records) live in the state.
import { HENGTAI, XINYUAN, enterprises, mines } from './enterprises.ts'
import { goodsEntries } from './billCreate.ts'
import { dateTime } from '../time.ts'

const DAY = 86400000
const nameOf = (id: number) => enterprises.find((e) => e.id === id)?.shipper_name ?? mines.find((m) => m.id === id)?.shipper_name ?? ''

/** Twelve coal types, enough for a second page of the range statistics. */
export const BILL_GOODS = ['籽煤', '末煤', '洗块煤', '精洗中块', '电煤', '块煤', '混煤', '面煤', '沫煤', '洗中块', '洗小块', '原煤'].map((full_name, i) => ({ id: 4101 + i, full_name }))

/** A sender, a receiver and a coal type that bills run between; `missingSender` drops the sender record. */
export interface BillCombo {
  out: number
  get: number
  goods: number
  missingSender?: boolean
  /** the server leaves `queue_cars` out of this pair's row */
  noQueue?: boolean
}

/** Mines to the sample enterprise in every coal type, and the enterprise on to 鑫源 in three. */
export const BILL_COMBOS: BillCombo[] = [
  ...BILL_GOODS.map((g, i) => ({ out: mines[i % 3].id, get: HENGTAI, goods: g.id })),
  ...BILL_GOODS.slice(0, 3).map((g) => ({ out: HENGTAI, get: XINYUAN, goods: g.id, noQueue: true })),
  { out: 3999, get: HENGTAI, goods: BILL_GOODS[1].id, missingSender: true },
]

export interface DayCounts {
  plan_cars: number
  not_use_cars: number
  use_cars: number
  queue_cars: number
  empty_cars: number
  electonic_cars: number
  finish_cars: number
  handle_finish_cars: number
  used_cars: number
  weight_cars: number
}

/** One combination's counts on one day ("YYYY-MM-DD"). */
export function dayCounts(day: string, combo: BillCombo): DayCounts {
  const d = Number(day.slice(8, 10))
  const m = Number(day.slice(5, 7))
  const seed = (combo.goods % 17) + (combo.out % 7) + (combo.get % 5)
  const plan = ((d * 5 + m * 3 + seed) % 9) + 1
  const use = Math.max(0, plan - ((d + seed) % 3))
  const queue = Math.floor(use / 2)
  const empty = Math.floor(use / 3)
  const electonic = Math.max(0, use - 1)
  return {
    plan_cars: plan,
    not_use_cars: plan - use,
    use_cars: use,
    queue_cars: queue,
    empty_cars: empty,
    electonic_cars: electonic,
    finish_cars: Math.max(0, electonic - 1),
    handle_finish_cars: (d + seed) % 2,
    used_cars: (d * seed) % 3,
    weight_cars: Math.round(electonic * 31.237 * 1000) / 1000,
  }
}

export const party = (id: number) => ({ id, shipper_name: nameOf(id) })
export const goodsRecord = (id: number) => BILL_GOODS.find((g) => g.id === id) ?? null

/** Bills passed on by endorsement: the two with tickets come first, created today. */
function endorsedBills() {
  const now = Date.now()
  const rows = [
    { id: 91001, goods: 4101, plan: 700, unclaimed: 15, number: 30, type: 1, destination: '山西省忻州市', daysBack: 0, get: XINYUAN },
    { id: 91002, goods: 4102, plan: 420, unclaimed: 4, number: 12, type: 2, destination: '', daysBack: 0, get: HENGTAI },
  ]
  for (let i = 0; i < 11; i++) rows.push({ id: 92001 + i, goods: BILL_GOODS[i % 12].id, plan: 100 + i * 10, unclaimed: i, number: 10 + i, type: i % 2 ? 2 : 1, destination: i % 3 ? '榆林市' : '', daysBack: i + 1, get: i % 2 ? XINYUAN : HENGTAI })
  return rows.map((b, i) => ({
    id: b.id,
    owner: HENGTAI,
    contacts: i === 2 ? null : { name: i % 2 ? '李娜' : '张伟' },
    created_at: dateTime(now - b.daysBack * DAY - (i + 1) * 60000),
    out_shipper_users: i === 3 ? null : party(HENGTAI),
    get_shipper_users: party(b.get),
    goods: goodsRecord(b.goods),
    plan_weight: b.plan,
    unclaimed: b.unclaimed,
    coal_mine_number: b.number,
    type: b.type,
    destination: b.destination,
    total_cars: 3 + i,
    total_weight: Math.round((3 + i) * 32.5 * 100) / 100,
  }))
}

/** The queue states, in the order the cards show them. */
export const QUEUE_KEYS = ['queued', 'called', 'released', 'entered', 'has_weigh', 'demobilized', 'over_queue', 'cancel'] as const

/** The coal types of a mine as the goods list has them. */
export const mineGoods = (mine: number) => goodsEntries.filter((g) => g.shipper_id === mine).map((g) => g.full_name)

const plates = ['陕K', '陕A', '蒙K', '晋H']

/** Vehicles of one mine and coal type: 23 rows over the seven states; every fifth without a ticket id. */
function queueVehicles() {
  const rows: Array<Record<string, unknown>> = []
  const states = ['queued', 'called', 'released', 'entered', 'demobilized', 'over_queue', 'cancel']
  let n = 0
  for (const m of mines) {
    for (const goods of mineGoods(m.id)) {
      for (let i = 0; i < 23; i++) {
        n++
        rows.push({
          id: 60000 + n,
          out_shipper_id: m.id,
          goods_name: goods,
          state: i < 12 ? 'queued' : states[i % states.length],
          parking_pot_set: i % 7 === 6 ? null : { title: `${m.shipper_name.slice(0, 5)}${(i % 2) + 1}号货场` },
          car_number: `${plates[i % plates.length]}${String(10000 + n * 37).slice(-5)}`,
          shipper_name: nameOf(HENGTAI),
          coal_number: i % 5 === 4 ? '' : `TM091001${String((i % 30) + 1).padStart(3, '0')}`,
          coal_id: i % 5 === 4 ? null : 91001000 + (i % 30) + 1,
          driver_phone: i % 6 === 5 ? '' : `1390000${String(1000 + n).slice(-4)}`,
          number: i + 1,
        })
      }
    }
  }
  return rows
}

export interface DownRecordRow {
  id: number
  user_id: number
  file_title: string
  file_path: string
  type: number
  goods_name: string
  created_at: string
}

/** Saved exports of the sample user this month: 18 of per-ticket data over two coal types, 3 reports. */
function downRecords(): DownRecordRow[] {
  const now = new Date()
  const first = new Date(now.getFullYear(), now.getMonth(), 1, 9, 0, 0).getTime()
  const span = Math.max(now.getTime() - first, 60000)
  const rows: DownRecordRow[] = []
  for (let i = 0; i < 21; i++) {
    const report = i >= 18
    const goods = report ? '' : i % 3 === 0 ? '末煤' : '籽煤'
    const ext = i % 4 === 1 ? 'zip' : 'xlsx'
    rows.push({
      id: 80001 + i,
      user_id: 20001,
      file_title: report ? `统计报表(${i - 17})` : `${goods}明细(${i + 1})`,
      file_path: `/storage/saved/${report ? 'report' : 'detail'}-${i + 1}.${ext}`,
      type: report ? 0 : 1,
      goods_name: goods,
      created_at: dateTime(first + (span * i) / 21),
    })
  }
  return rows.reverse()
}

export function billStatsData() {
  return {
    billStats: {
      endorsed: endorsedBills(),
      vehicles: queueVehicles(),
      downRecords: downRecords(),
    },
  }
}
