// Weighbridge tickets of the sample enterprise: a month of sales and purchases over several pairs
// and coal types, with losses and empty fields, and one pair with 1,250 tickets today.
import { HENGTAI, XINYUAN, HONGDA, mines } from './enterprises.ts'
import { dateTime } from '../time.ts'

export interface WeighTicketRecord {
  id: number
  /** the enterprise whose weighbridge tickets these are */
  shipper_id: number
  number: string
  date: string
  car_number: string
  in_time: string
  out_time: string
  goods_name: string
  send_shipper_user: string
  send_shipper_user_id: number
  take_shipper_user: string
  take_shipper_user_id: number
  logistics_name: string
  driver_name: string
  driver_phone: string
  /** "1" dispatch (sale), "2" receipt (purchase) */
  type: string
  coal_mine_number: string
  unit_price: number | ''
  amount: number
  tare_weight: number
  gross_weight: number
  net_weight: number
  loss_weight: number | null
  destination: string
  remarks: string
  weigher: string
}

export interface DownloadRecordRow {
  id: number
  user_id: number
  file_title: string
  file_path: string
  type: number
  goods_name: string
  created_at: string
}

interface Party {
  id: number
  name: string
}

const OWN: Party = { id: HENGTAI, name: '榆林市恒泰煤炭贸易有限公司' }
const XIN: Party = { id: XINYUAN, name: '神木市鑫源能源有限公司' }
const HONG: Party = { id: HONGDA, name: '鄂尔多斯市宏达物流有限公司' }
const MINE_A: Party = { id: mines[0].id, name: mines[0].shipper_name }
const MINE_B: Party = { id: mines[1].id, name: mines[1].shipper_name }
const FUGU: Party = { id: 1007, name: '府谷县金泰电力燃料有限公司' }

/** The pair and coal type with 1,250 tickets today. */
export const BIG_PAIR = { send: OWN, take: XIN, goods: '末煤', count: 1250 } as const
/** Another pair of today, 950 tickets: an export of three 400-ticket pages. */
export const THREE_PAGE_PAIR = { send: OWN, take: FUGU, goods: '籽煤', count: 950 } as const

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

const PLATES = ['陕K', '陕G', '蒙K', '晋H']
const DRIVERS = ['王建国', '李强', '赵磊', '刘洋', '陈鹏', '']
const round2 = (n: number) => Math.round(n * 100) / 100

/** A small deterministic generator: the same data on every reset. */
function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

export function salesTickets(now = new Date()): WeighTicketRecord[] {
  const rand = rng(20250601)
  const out: WeighTicketRecord[] = []
  let id = 700000
  const add = (day: Date, send: Party, take: Party, goods: string, type: '1' | '2', minute: number) => {
    const n = ++id
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 6 + Math.floor(minute / 60) % 17, minute % 60, Math.floor(rand() * 60))
    const tare = round2(15 + rand() * 3)
    const gross = round2(45 + rand() * 10)
    const net = round2(gross - tare)
    // Some tickets carry no price (the amount is then 0) or no driver.
    const price: number | '' = n % 17 === 0 ? '' : round2(620 + Math.floor(rand() * 8) * 10)
    const plate = `${PLATES[n % PLATES.length]}${String(10000 + (n * 7919) % 89999).slice(0, 5)}`
    out.push({
      id: n,
      shipper_id: HENGTAI,
      number: `BD${ymd(day).replace(/-/g, '')}${String(n).slice(-5)}`,
      date: ymd(day),
      car_number: plate,
      in_time: dateTime(at.getTime() - 40 * 60000),
      out_time: dateTime(at),
      goods_name: goods,
      send_shipper_user: send.name,
      send_shipper_user_id: send.id,
      take_shipper_user: take.name,
      take_shipper_user_id: take.id,
      logistics_name: n % 5 === 0 ? '' : '鄂尔多斯市宏达物流有限公司',
      driver_name: DRIVERS[n % DRIVERS.length],
      driver_phone: n % 6 === 5 ? '' : `139${String(10000000 + n).slice(-8)}`,
      type,
      coal_mine_number: n % 4 === 0 ? '' : `TM${String(n).slice(-6)}`,
      unit_price: price,
      amount: price === '' ? 0 : round2(net * price),
      tare_weight: tare,
      gross_weight: gross,
      net_weight: net,
      loss_weight: type === '2' ? (n % 3 === 0 ? null : round2(0.1 + Math.floor(rand() * 5) / 10)) : null,
      destination: n % 3 === 0 ? '' : '府谷县沙川沟站台',
      remarks: n % 7 === 0 ? '夜班过磅' : '',
      weigher: n % 9 === 0 ? '' : '孙丽',
    })
  }
  // A month back to yesterday: a few tickets a day for each pair and coal type.
  const pairs: Array<[Party, Party, string, '1' | '2']> = [
    [OWN, XIN, '末煤', '1'],
    [OWN, XIN, '籽煤', '1'],
    [OWN, HONG, '洗块煤', '1'],
    [MINE_A, OWN, '末煤', '2'],
    [MINE_B, OWN, '籽煤', '2'],
  ]
  for (let back = 30; back >= 1; back--) {
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back)
    pairs.forEach(([send, take, goods, type], i) => {
      const count = 1 + ((back + i) % 4)
      for (let k = 0; k < count; k++) add(day, send, take, goods, type, k * 37 + i * 11)
    })
  }
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  for (let k = 0; k < BIG_PAIR.count; k++) add(today, BIG_PAIR.send, BIG_PAIR.take, BIG_PAIR.goods, '1', k % 600)
  for (let k = 0; k < THREE_PAGE_PAIR.count; k++) add(today, THREE_PAGE_PAIR.send, THREE_PAGE_PAIR.take, THREE_PAGE_PAIR.goods, '1', k % 600)
  pairs.forEach(([send, take, goods, type], i) => {
    if (i === 0) return
    for (let k = 0; k < 3; k++) add(today, send, take, goods, type, k * 53 + i * 7)
  })
  return out
}

/** SANDBOX_TODAY (YYYY-MM-DD) pins "today", so a run that goes past midnight still finds its tickets. */
function pinnedToday(): Date | undefined {
  const day = process.env.SANDBOX_TODAY
  return day && /^\d{4}-\d{2}-\d{2}$/.test(day) ? new Date(`${day}T12:00:00`) : undefined
}

export function salesData() {
  return {
    sales: {
      tickets: salesTickets(pinnedToday() ?? new Date()),
      /** stored export files: path -> content */
      exports: {} as Record<string, { bytes: string; type: string }>,
      /** mails the exports sent */
      mails: [] as Array<{ email: string; path: string; args: Record<string, unknown> }>,
      downloads: [] as DownloadRecordRow[],
    },
  }
}
