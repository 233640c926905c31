// PickupTicket and TicketPage: the record, its state labels, the queue display and
// the conditions that several pages use, as pure functions. A field an answer does not carry is absent.
import type { BillOfLading } from '@/bills/billRecord'
import { textOf } from '@/shell/utils/text'

type Opt<T> = T | null | undefined

/** Date-time text in the server's local time: "YYYY-MM-DD hh:mm:ss". */
export type DateTimeText = string

/** The members of a yard-queue entry that tickets read. */
export interface TicketQueueEntry {
  /** 0 queued, 1 called, 2 inside, 3 left. */
  status: number
  number?: Opt<number | string>
  /** Epoch seconds the called vehicle has until it must enter. */
  wait_time?: Opt<number>
  /** The vehicle's number in its line. */
  line_number?: Opt<number | string>
  /** When it queued, entered the yard and left it. */
  queue_time?: Opt<DateTimeText>
  admission_time?: Opt<DateTimeText>
  out_time?: Opt<DateTimeText>
  created_at?: Opt<DateTimeText>
}

export interface PickupTicket {
  id: number
  number?: Opt<string>
  status: number
  /** Kind of the issuing bill: 1 sale, 2 purchase. */
  type?: Opt<number>
  /** 1: endorsed (背书). */
  is_use?: Opt<number>
  /** 0 not dispatched, above 0 dispatched to a driver; absent: neither. */
  distribute_drivers_id?: Opt<number>
  drivers?: Opt<{ name?: Opt<string>; phone?: Opt<string> }>
  cars?: Opt<{ car_number?: Opt<string> }>
  car_queue?: Opt<TicketQueueEntry>
  bill_of_loading?: Opt<BillOfLading>
  /** `shipper_users.show_coal_icon` 1: the printed ticket shows the bill logo. */
  first_bill_of_loading?: Opt<{ shipper_users?: Opt<{ show_coal_icon?: Opt<number> }> }>
  get_coal_mine_add?: Opt<{ share_remark?: Opt<string> }>
  /** Pickup-code audit of a type-2 ticket: 0 pending, 1 audited. */
  is_qrcode_audit?: Opt<number>
  /** Set (non-zero, non-empty) while a weight recheck is awaited. */
  need_upload_waybill?: Opt<number | string | boolean>
  /** `pound_list`: weighbridge-ticket picture path on the image store. */
  bill_waybill?: Opt<{ pound_list?: Opt<string> }>
  /** Pickup code: PNG as Base64 without a data-address prefix (detail answer only). */
  pic?: Opt<string>
  gross_weight?: Opt<number>
  tare?: Opt<number>
  net_weight?: Opt<number>
  destination?: Opt<string>
  /** Number in the matrix system ("矩阵ID"), shown in preference to `voucher_no`. */
  dispatch_no?: Opt<string>
  /** Number in the Velmo coal-sales system ("VelmoID"). */
  voucher_no?: Opt<string>
  /** Tare weighing. */
  empty_time?: Opt<DateTimeText>
  /** Gross weighing. */
  electronic_time?: Opt<DateTimeText>
  created_at?: Opt<DateTimeText>
  updated_at?: Opt<DateTimeText>
  /** Claim time. */
  get_time?: Opt<DateTimeText>
  /** Endorsement time. */
  b_created_at?: Opt<DateTimeText>

  // Carried only by some answers.
  /** Fund-occupying rows; note the singular "user". */
  out_shipper_user?: Opt<{ shipper_name?: Opt<string> }>
  get_shipper_user?: Opt<{ shipper_name?: Opt<string> }>
  /** Contract-ticket detail: yuan. */
  unit_price?: Opt<number>
  /** Contract-ticket detail: multiplied by `unit_price` for the total price. */
  amount?: Opt<number>
  /** In transit: 1 the vehicle has left the yard. */
  is_out?: Opt<number>
  location?: Opt<{ lat?: Opt<number>; lon?: Opt<number>; speed?: Opt<number>; address?: Opt<string> }>
  flow_status?: Opt<number>
  electronic?: Opt<{ empty_time?: Opt<DateTimeText>; electronic_time?: Opt<DateTimeText> }>
  shipper_users?: Opt<{ shipper_name?: Opt<string> }>
}

/** The `data` of GET /coalmine/shipper/list. */
export interface TicketPage {
  sys_time: DateTimeText
  items: PickupTicket[]
  total_result: number
  status1_total?: number
  status2_total?: number
  status3_total?: number
  status4_total?: number
}

/** Body of POST /coalmine/shipper/distribute. */
export interface TicketDispatch {
  id: number
  phone: string
  car_number: string
  /** Only where the goods ask for a tonnage per ticket. */
  designated_ton?: string
}

// ---- states ----

export type TicketState = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 13

/**
 * Which screen shows the label: `tickets` the ticket list of a bill, the ticket search and the
 * tickets of an endorsed bill; `statistics` the statistics lists (the goods cell's among them);
 * `billStatistics` the bill-statistics list (7 as the sub-state "未过磅" of 已完结); `occupy` the
 * fund-occupying tickets.
 */
export type TicketScreen = 'tickets' | 'statistics' | 'billStatistics' | 'occupy'

const STATE_LABELS: Record<TicketState, string> = {
  1: '待领用',
  2: '已领用',
  3: '已完结',
  4: '已作废',
  5: '已过磅',
  6: '背书',
  7: '手动完结',
  13: '占用中',
}

/** The label of a state on a screen; empty for a value outside the table. */
export function ticketStateLabel(status: Opt<number>, screen: TicketScreen = 'tickets'): string {
  const statistics = screen === 'statistics' || screen === 'billStatistics'
  if (status === 2 && statistics) return '已接单'
  if (status === 7 && screen === 'billStatistics') return '未过磅'
  return (status != null && STATE_LABELS[status as TicketState]) || ''
}

/**
 * The printed form of the electronic ticket: every state by its name on the ticket screens
 * (a weighed or fund-holding ticket is not "待领用"); empty for a value outside the table.
 */
export function ticketViewStateLabel(status: Opt<number>): string {
  return ticketStateLabel(status, 'tickets')
}

/** The tabs of the ticket list of a bill, the ticket search and the tickets of an endorsed bill. */
export const TICKET_TABS: ReadonlyArray<{ status: 1 | 2 | 3 | 4; label: string }> = [1, 2, 3, 4].map((s) => ({
  status: s as 1 | 2 | 3 | 4,
  label: STATE_LABELS[s as TicketState],
}))

// ---- queue ----

export type QueueDisplay =
  | { kind: 'none'; text: '未排队' }
  | { kind: 'queued'; text: string }
  /** `text` "待入场:" is followed by a countdown to `waitTime` (epoch seconds). */
  | { kind: 'called'; text: '待入场:'; waitTime: number | null }
  | { kind: 'inside'; text: '已入场'; highlight: true }
  | { kind: 'left'; text: '已出场'; highlight: true }

/** The queue state as the rows of the 已领用 list show it; null for a queue status outside 0 to 3. */
export function queueDisplay(t: Pick<PickupTicket, 'car_queue'>): QueueDisplay | null {
  const q = t.car_queue
  if (q == null) return { kind: 'none', text: '未排队' }
  switch (q.status) {
    case 0:
      return { kind: 'queued', text: `已排号:${textOf(q.number, '')}号` }
    case 1:
      return { kind: 'called', text: '待入场:', waitTime: q.wait_time ?? null }
    case 2:
      return { kind: 'inside', text: '已入场', highlight: true }
    case 3:
      return { kind: 'left', text: '已出场', highlight: true }
    default:
      return null
  }
}

/** The tickets of an endorsed bill: "已排号:" with the number, for states 2 and 3 with an entry. */
export function endorsedQueueText(t: Pick<PickupTicket, 'status' | 'car_queue'>): string | null {
  return (t.status === 2 || t.status === 3) && t.car_queue != null ? `已排号:${textOf(t.car_queue.number, '')}` : null
}

// ---- conditions ----

/** Dispatched: `distribute_drivers_id` above 0. */
export const isDispatched = (t: Pick<PickupTicket, 'distribute_drivers_id'>): boolean =>
  typeof t.distribute_drivers_id === 'number' && t.distribute_drivers_id > 0
/** Undispatched: exactly 0; an absent field is neither. */
export const isUndispatched = (t: Pick<PickupTicket, 'distribute_drivers_id'>): boolean => t.distribute_drivers_id === 0

/** Queued: the ticket has a queue entry. */
export const isQueued = (t: Pick<PickupTicket, 'car_queue'>): boolean => t.car_queue != null

/** Only a claimed ticket without a queue entry can be taken back. */
export const canRecover = (t: Pick<PickupTicket, 'status' | 'car_queue'>): boolean => t.status === 2 && !isQueued(t)

const sameId = (a: unknown, b: unknown): boolean => a != null && b != null && a !== '' && String(a) === String(b)

/**
 * Audit due: a type-2 ticket with `is_qrcode_audit` 0 whose auditing side is the own enterprise:
 * the receiver when the bill's receiver has `is_qrcode_audit` 1, the sender when it has 2.
 */
export function isAuditDue(t: PickupTicket, ownEnterpriseId: Opt<number | string>): boolean {
  if (t.type !== 2 || t.is_qrcode_audit !== 0) return false
  const out = t.bill_of_loading?.out_shipper_users
  const get = t.bill_of_loading?.get_shipper_users
  if (get?.is_qrcode_audit === 1) return sameId(get.id, ownEnterpriseId)
  if (get?.is_qrcode_audit === 2) return sameId(out?.id, ownEnterpriseId)
  return false
}

/** The label "已审核" shows whenever `is_qrcode_audit` is 1. */
export const isAudited = (t: Pick<PickupTicket, 'is_qrcode_audit'>): boolean => t.is_qrcode_audit === 1

/** Awaits a weight recheck ("复核"): `need_upload_waybill` non-zero and non-empty. */
export function needsRecheck(t: Pick<PickupTicket, 'need_upload_waybill'>): boolean {
  const v = t.need_upload_waybill
  return v != null && v !== 0 && v !== '' && v !== '0' && v !== false
}

/** The share remark text, or null when no remark line shows (no add-on record, or a null remark). */
export function shareRemark(t: Pick<PickupTicket, 'get_coal_mine_add'>): string | null {
  const remark = t.get_coal_mine_add?.share_remark
  return remark == null ? null : textOf(remark)
}

/** The outside-system number: the matrix number in preference to the Velmo number. */
export function outsideNumber(t: Pick<PickupTicket, 'dispatch_no' | 'voucher_no'>): { label: '矩阵ID' | 'VelmoID'; value: string } | null {
  if (t.dispatch_no) return { label: '矩阵ID', value: t.dispatch_no }
  if (t.voucher_no) return { label: 'VelmoID', value: t.voucher_no }
  return null
}

/**
 * Whether a display setting of an enterprise (`queue_display`, `coal_display`: the states it lists, as the
 * server sends them) holds a state: a list, a text of states joined by ",", or one state.
 */
export function displayIncludes(setting: unknown, state: Opt<number>): boolean {
  if (state == null || setting == null || setting === '') return false
  const items = Array.isArray(setting) ? setting : String(setting).split(',')
  return items.some((x) => x != null && String(x).trim() !== '' && String(x).trim() === String(state))
}

/**
 * The queue display rule of the ticket view: the ticket has a queue entry, the sending enterprise's
 * `queue_display` holds the entry's state and its `coal_display` holds the ticket's state.
 */
export function queueDisplayRule(t: Pick<PickupTicket, 'status' | 'car_queue' | 'bill_of_loading'>): boolean {
  const out = t.bill_of_loading?.out_shipper_users as { queue_display?: unknown; coal_display?: unknown } | null | undefined
  if (t.car_queue == null || !out) return false
  return displayIncludes(out.queue_display, t.car_queue.status) && displayIncludes(out.coal_display, t.status)
}

/** Reads "YYYY-MM-DD hh:mm:ss" (or with "/") as a local time in ms; NaN when it does not parse or is no text. */
export function parseDateTime(text: unknown): number {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(typeof text === 'string' ? text.trim() : '')
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((x) => Number(x ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** A bill has started when the server time is strictly later than its `start_time`. */
export function billHasStarted(sysTime: unknown, startTime: unknown): boolean {
  return parseDateTime(sysTime) > parseDateTime(startTime)
}
