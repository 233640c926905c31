// Pickup tickets: one truck load of a bill each. They are made for a bill the first time a route
// asks for them (from the bill samples' `bills` list when there is one, else from the bills below),
// in every state, with queue entries, weights and share remarks; the ticket routes change them.
import { enterprises, mines, HENGTAI, XINYUAN, HONGDA } from './enterprises.ts'
import { dateTime } from '../time.ts'

// Ticket routes and tests take the date-time text from here.
export { dateTime }

/** The members of a bill that the ticket routes read; a bill record from any sample list fits. */
export interface SourceBill {
  id: number
  type?: number | null
  start_time?: string | null
  end_time?: string | null
  created_at?: string | null
  goods_id?: number | null
  goods?: { full_name?: string | null; specification?: string | null; color?: string | null } | null
  coal_mine_number?: number | null
  created_shipper_users_id?: number | null
  out_shipper_users_id?: number | null
  get_shipper_users_id?: number | null
  out_shipper_users?: Record<string, unknown> | null
  get_shipper_users?: Record<string, unknown> | null
  logistics?: { name?: string | null } | null
  handwrite_send_shipper?: string | null
  out_signature_pic?: string | null
  get_signature_pic?: string | null
  destination?: string | null
  destination_details?: string | null
  first_id?: number | null
  [key: string]: unknown
}

export interface TicketQueue {
  status: number
  number: number
  wait_time: number | null
  created_at: string
}

export interface TicketRecord {
  id: number
  bill_id: number
  number: string
  status: number
  type: number
  is_use: number
  distribute_drivers_id: number
  drivers: { name: string; phone: string } | null
  cars: { car_number: string } | null
  car_queue: TicketQueue | null
  get_coal_mine_add: { share_remark: string | null } | null
  is_qrcode_audit: number
  need_upload_waybill: number
  bill_waybill: { pound_list: string } | null
  designated_ton: string
  gross_weight: number | null
  tare: number | null
  net_weight: number | null
  destination: string
  dispatch_no: string
  voucher_no: string
  empty_time: string | null
  electronic_time: string | null
  created_at: string
  updated_at: string
  get_time: string | null
  b_created_at: string | null
}

const DAY = 86_400_000
const byId = (id: number) => enterprises.find((e) => e.id === id)

function party(id: number, name: string, extra: Record<string, unknown> = {}) {
  return { id, shipper_name: name, signature: `/upload/seal/${id}.png`, queue_display: '0,1,2,3', coal_display: '2,3', is_qrcode_audit: 0, ...extra }
}

/** A sale bill of the sample enterprise to 鑫源, sealed by both sides, carried by 宏达. */
function saleToXinyuan(fields: SourceBill): SourceBill {
  return {
    type: 1,
    created_shipper_users_id: HENGTAI,
    out_shipper_users_id: HENGTAI,
    get_shipper_users_id: XINYUAN,
    out_shipper_users: party(HENGTAI, byId(HENGTAI)!.shipper_name),
    get_shipper_users: party(XINYUAN, byId(XINYUAN)!.shipper_name),
    out_signature: 1,
    get_signature: 1,
    out_signature_contacts: { name: '张伟' },
    get_signature_contacts: { name: '王建国' },
    out_signature_pic: '/upload/seal/1001.png',
    get_signature_pic: '/upload/seal/1002.png',
    logistics: { name: byId(HONGDA)!.shipper_name },
    handwrite_send_shipper: '',
    ...fields,
  }
}

/** A sale bill whose start stays two days ahead whenever it is read, however long a run takes. */
function startsInTwoDays(fields: SourceBill): SourceBill {
  return Object.defineProperty(saleToXinyuan(fields), 'start_time', { get: () => dateTime(Date.now() + 2 * DAY), enumerable: true })
}

/**
 * Bills whose tickets the ticket pages show when the bill samples have no list (and for tests):
 * a started sale bill of the sample enterprise, a purchase bill whose pickup codes the receiver
 * audits, and a bill that starts in two days.
 */
export const TICKET_SAMPLE_BILLS: SourceBill[] = [
  saleToXinyuan({
    id: 91001,
    created_at: dateTime(Date.now() - 3 * DAY),
    start_time: dateTime(Date.now() - 2 * DAY),
    end_time: dateTime(Date.now() + 28 * DAY),
    goods_id: 4001,
    goods: { full_name: '籽煤', specification: '13-25mm', color: '#333333' },
    coal_mine_number: 30,
    plan_weight: 700,
    direct: '1',
    remark: '神木 13-25mm 块煤',
    destination: '山西省忻州市',
    destination_details: '忻州市原平市同川工业园',
    contract: { contract_number: 'HT-2024-0518', file_path: '/upload/contract/0518.pdf' },
  }),
  {
    id: 91002,
    type: 2,
    created_at: dateTime(Date.now() - 5 * DAY),
    start_time: dateTime(Date.now() - 4 * DAY),
    end_time: dateTime(Date.now() + 10 * DAY),
    goods_id: 4005,
    goods: { full_name: '末煤', specification: '', color: '#222222' },
    coal_mine_number: 12,
    plan_weight: 420,
    created_shipper_users_id: HENGTAI,
    out_shipper_users_id: mines[0].id,
    get_shipper_users_id: HENGTAI,
    out_shipper_users: party(mines[0].id, mines[0].shipper_name),
    get_shipper_users: party(HENGTAI, byId(HENGTAI)!.shipper_name, { is_qrcode_audit: 1 }),
    out_signature: 1,
    get_signature: 1,
    out_signature_contacts: { name: '赵志刚' },
    get_signature_contacts: { name: '张伟' },
    out_signature_pic: '/upload/seal/3001.png',
    get_signature_pic: '',
    logistics: null,
    direct: '1,3',
    remark: '',
    handwrite_send_shipper: '榆林市恒泰煤炭贸易有限公司榆阳分公司',
    destination: '榆林市榆阳区',
    destination_details: '榆阳区牛家梁镇恒泰储煤场',
  },
  startsInTwoDays({
    id: 91003,
    created_at: dateTime(Date.now() - DAY),
    end_time: dateTime(Date.now() + 20 * DAY),
    goods_id: 4009,
    goods: { full_name: '洗块煤', specification: '25-50mm', color: '#444444' },
    coal_mine_number: 6,
    plan_weight: 210,
    direct: '0',
    remark: '',
    destination: '山西省太原市',
    destination_details: '太原市清徐县煤化工园区',
  }),
]

/** Goods whose tickets carry a preset tonnage (ShipperGoodsSetting `is_pre_weight` 2). */
export const PRESET_TONNAGE_GOODS = [4005]

/** Drivers of the sample tickets; a dispatch to one of these phones names the driver. */
export const DRIVERS = [
  { name: '王海军', phone: '13892011234', car_number: '陕K8A326' },
  { name: '李建平', phone: '15129876501', car_number: '陕KD7752' },
  { name: '刘强', phone: '13572203398', car_number: '蒙K5Q218' },
  { name: '张文斌', phone: '18791120467', car_number: '晋H3C905' },
  { name: '高志勇', phone: '13488076612', car_number: '陕K2F671' },
  { name: '马晓东', phone: '15909126643', car_number: '宁A6B359' },
]

type Shape = Partial<TicketRecord> & { queue?: number }

// One ticket of each kind first, so that even a small bill shows its main states; the rest wait to be claimed.
const SHAPES: Shape[] = [
  { status: 1 },
  { status: 2 },
  { status: 3 },
  { status: 4 },
  { status: 1, distribute_drivers_id: 1 },
  { status: 2, queue: 0 },
  { status: 2, queue: 1 },
  { status: 1, get_coal_mine_add: { share_remark: '请于今日18点前装车' } },
  { status: 2, queue: 2 },
  { status: 2, queue: 3, need_upload_waybill: 1 },
  { status: 3, need_upload_waybill: 1 },
  { status: 5 },
  { status: 6 },
  { status: 7 },
  { status: 13 },
  { status: 1, is_use: 1 },
  { status: 2, is_qrcode_audit: 0 },
  { status: 3, dispatch_no: 'JZ20240518001', voucher_no: 'VM88120' },
  { status: 2, get_coal_mine_add: { share_remark: '' } },
]

const MAX_TICKETS = 200

function ticketFor(bill: SourceBill, n: number): TicketRecord {
  const shape = SHAPES[n - 1] ?? { status: 1 }
  const driver = DRIVERS[(bill.id + n) % DRIVERS.length]
  const created = bill.created_at || dateTime(Date.now() - 3 * DAY)
  const base = Date.parse(created.replace(' ', 'T')) || Date.now() - 3 * DAY
  // Claims, weighings and changes fall between the bill's creation and now, in the order of their step.
  const span = Math.max(Date.now() - base, 0)
  const at = (step: number) => dateTime(base + (span * Math.min(step, 59)) / 60)
  const claimed = shape.status !== 1 && shape.status !== 4 && shape.status !== 13
  const weighed = shape.status === 3 || shape.status === 5 || shape.status === 6
  const tare = 16 + ((n * 7) % 30) / 10
  const gross = Math.round((tare + 33 + ((n * 13) % 40) / 10) * 100) / 100
  const { queue, ...fields } = shape
  const t: TicketRecord = {
    id: bill.id * 1000 + n,
    bill_id: bill.id,
    number: `TM${String(bill.id).padStart(6, '0')}${String(n).padStart(3, '0')}`,
    status: 1,
    type: bill.type === 2 ? 2 : 1,
    is_use: 0,
    distribute_drivers_id: 0,
    drivers: claimed ? { name: driver.name, phone: driver.phone } : null,
    cars: claimed ? { car_number: driver.car_number } : null,
    car_queue: null,
    get_coal_mine_add: null,
    // Type-2 tickets await the pickup-code audit; every third is audited already.
    is_qrcode_audit: bill.type === 2 && n % 3 === 0 ? 1 : 0,
    need_upload_waybill: 0,
    bill_waybill: weighed ? { pound_list: `/upload/pound/${bill.id}-${n}.png` } : null,
    designated_ton: '',
    gross_weight: weighed ? gross : null,
    tare: weighed || queue === 2 || queue === 3 ? Math.round(tare * 100) / 100 : null,
    net_weight: weighed ? Math.round((gross - tare) * 100) / 100 : null,
    destination: bill.destination ?? '',
    dispatch_no: '',
    voucher_no: '',
    empty_time: weighed || queue === 2 || queue === 3 ? at(30 + n) : null,
    electronic_time: weighed ? at(31 + n) : null,
    created_at: created,
    updated_at: shape.status === 1 ? created : at(28 + n),
    get_time: claimed ? at(24 + n) : null,
    b_created_at: shape.status === 6 ? at(26 + n) : null,
    ...fields,
  }
  if (shape.distribute_drivers_id) {
    t.distribute_drivers_id = 7000 + n
    t.drivers = { name: driver.name, phone: driver.phone }
    t.cars = { car_number: driver.car_number }
  }
  if (queue !== undefined) {
    t.car_queue = {
      status: queue,
      number: 10 + n,
      wait_time: queue === 1 ? Math.floor(Date.now() / 1000) + 1800 : null,
      created_at: at(26 + n),
    }
  }
  return t
}

/** The bill a ticket list, a ticket or a dispatch refers to: from the bill samples first. */
export function findBill(state: { bills?: unknown }, id: number): SourceBill | undefined {
  const list = Array.isArray(state.bills) ? (state.bills as SourceBill[]) : []
  return list.find((b) => Number(b.id) === id) ?? TICKET_SAMPLE_BILLS.find((b) => b.id === id)
}

/** Every bill tickets can be made for. */
export function knownBills(state: { bills?: unknown }): SourceBill[] {
  const list = Array.isArray(state.bills) ? (state.bills as SourceBill[]) : []
  const ids = new Set(list.map((b) => Number(b.id)))
  return [...list, ...TICKET_SAMPLE_BILLS.filter((b) => !ids.has(b.id))]
}

/** The tickets of a bill, made on first use. */
export function ticketsOfBill(state: TicketState, billId: number): TicketRecord[] {
  if (!state.ticketBills.includes(billId)) {
    const bill = findBill(state, billId)
    if (!bill) return []
    state.ticketBills.push(billId)
    const count = Math.min(Math.max(0, Number(bill.coal_mine_number) || 0), MAX_TICKETS)
    for (let n = 1; n <= count; n++) state.tickets.push(ticketFor(bill, n))
  }
  return state.tickets.filter((t) => t.bill_id === billId)
}

/** A ticket by id; its bill's tickets are made first when needed. */
export function ticketById(state: TicketState, id: number): TicketRecord | undefined {
  if (!Number.isFinite(id)) return undefined
  return state.tickets.find((t) => t.id === id) ?? ticketsOfBill(state, Math.floor(id / 1000)).find((t) => t.id === id)
}

/** What a driver does on the driver side: claims a ticket of state 1 (for tests and demonstrations). */
export function driverClaims(state: TicketState, id: number, driver = DRIVERS[0]): TicketRecord | undefined {
  const t = ticketById(state, id)
  if (!t || t.status !== 1) return undefined
  const now = dateTime()
  t.status = 2
  t.drivers ??= { name: driver.name, phone: driver.phone }
  t.cars ??= { car_number: driver.car_number }
  t.get_time = now
  t.updated_at = now
  return t
}

export interface TicketState {
  bills?: unknown
  tickets: TicketRecord[]
  ticketBills: number[]
}

export const ticketsData = {
  /** Every ticket made so far. */
  tickets: [] as TicketRecord[],
  /** Bills whose tickets have been made. */
  ticketBills: [] as number[],
}
