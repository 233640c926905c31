// Pickup tickets: the lists of a bill's tickets, one ticket in detail, and the calls that change a
// ticket (dispatch, withdrawal, invalidation, recovery, pickup-code audit, share remark).
import QRCode from 'qrcode'
import { fail, ok, page, withUser, type RouteModule } from '../router.ts'
import { enterprises } from '../data/enterprises.ts'
import {
  DRIVERS,
  PRESET_TONNAGE_GOODS,
  dateTime,
  findBill,
  knownBills,
  ticketById,
  ticketsOfBill,
  type SourceBill,
  type TicketRecord,
  type TicketState,
} from '../data/tickets.ts'

/**
 * Turns missing values into '' and trims the rest, so callers can test for blanks with a plain
 * truth check.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())

/** A bill party with the members tickets read, filled from the enterprise records where the bill has none. */
function partyOf(raw: Record<string, unknown> | null | undefined, id: unknown) {
  // The party's own id goes first and the id held by the bill is the fallback. With neither,
  // Number gives NaN, no enterprise matches, and the defaults below fill in.
  const e = enterprises.find((x) => x.id === Number(raw?.id ?? id))
  // An empty string is still a string and is kept, so a bill can state that there is no signature;
  // the seal path is for parties without the member.
  const signature = typeof raw?.signature === 'string' ? raw.signature : `/upload/seal/${raw?.id ?? id}.png`
  // The spread has to come first, so that the filled members below it override the raw ones. The
  // name is tried on the bill, then on the enterprise, then left blank.
  return {
    ...raw,
    id: Number(raw?.id ?? id),
    shipper_name: text(raw?.shipper_name) || e?.shipper_name || '',
    signature,
    queue_display: raw?.queue_display ?? '0,1,2,3',
    coal_display: raw?.coal_display ?? '2,3',
    is_qrcode_audit: raw?.is_qrcode_audit ?? e?.is_qrcode_audit ?? 0,
  }
}

/** The bill as a ticket embeds it: the members every ticket answer fills. */
function embeddedBill(b: SourceBill) {
  // Members are listed one by one, so a new field on a bill does not reach ticket answers until it
  // is added here. With ?? an empty string on the bill is kept, whereas the colour uses || and
  // replaces a blank with the default.
  return {
    id: b.id,
    type: b.type ?? 1,
    start_time: b.start_time ?? '',
    end_time: b.end_time ?? '',
    goods_id: b.goods_id ?? 0,
    goods: { full_name: text(b.goods?.full_name), specification: text(b.goods?.specification), color: text(b.goods?.color) || '#333333' },
    created_shipper_users_id: b.created_shipper_users_id ?? b.out_shipper_users_id ?? null,
    out_shipper_users: partyOf(b.out_shipper_users, b.out_shipper_users_id),
    get_shipper_users: partyOf(b.get_shipper_users, b.get_shipper_users_id),
    logistics: b.logistics?.name ? { name: b.logistics.name } : null,
    handwrite_send_shipper: b.handwrite_send_shipper ?? '',
    out_signature_pic: b.out_signature_pic ?? `/upload/seal/${b.out_shipper_users_id}.png`,
    get_signature_pic: b.get_signature_pic ?? `/upload/seal/${b.get_shipper_users_id}.png`,
    destination: b.destination ?? '',
    destination_details: b.destination_details ?? '',
  }
}

/**
 * Takes bill_id and designated_ton out of the answer and puts the embedded bill in their place, or
 * null when the bill is not found.
 */
function answerRow(state: TicketState, t: TicketRecord) {
  const { bill_id, designated_ton: _ton, ...rest } = t
  const bill = findBill(state, bill_id)
  return { ...rest, bill_of_loading: bill ? embeddedBill(bill) : null }
}

async function detail(state: TicketState, t: TicketRecord) {
  const bill = findBill(state, t.bill_id)
  // A bill with a first_id leads to that other bill; a bill without one counts as its own first.
  const first = bill?.first_id ? findBill(state, Number(bill.first_id)) : bill
  // The code holds the number and the id joined by a bar, so ticket A100 with id 5 reads 'A100|5'.
  const qr = await QRCode.toDataURL(`${t.number}|${t.id}`, { margin: 1, width: 240 })
  // Builds on the list row, so list and detail agree on the shared members. pic is bare base64:
  // the data URL prefix is cut off, and a client has to add it back to show the image.
  return {
    ...answerRow(state, t),
    pic: qr.replace(/^data:image\/png;base64,/, ''),
    first_bill_of_loading: {
      id: first?.id ?? t.bill_id,
      shipper_users: { id: first?.created_shipper_users_id ?? null, show_coal_icon: first?.id === 91001 ? 1 : 0 },
    },
  }
}

/**
 * Undefined means no filter. Blank has to be caught by itself because Number('') is 0, which would
 * filter for a real value. The list uses this for ids as well as for states.
 */
function status(v: unknown): number | undefined {
  const n = Number(v)
  return v === undefined || v === '' || !Number.isFinite(n) ? undefined : n
}

const tickets: RouteModule = (r, db) => {
  const state = () => db.state as unknown as TicketState
  const notFound = () => fail(500, '提煤单不存在')

  r.get(
    '/coalmine/shipper/list',
    withUser((req, { args }) => {
      const s = state()
      const billId = status(args.bill_of_loading_id)
      let rows: TicketRecord[]
      if (billId !== undefined) rows = ticketsOfBill(s, billId)
      else {
        // The results are dropped: the calls are made for what they leave in s.tickets, which is
        // read right after. Reading first could miss tickets of bills not yet visited.
        for (const b of knownBills(s)) ticketsOfBill(s, b.id)
        rows = s.tickets
        const receiver = status(args.get_shipper_users_id)
        // The receiver is stored on the bill, not on the ticket, so each ticket's bill is looked
        // up. This filter applies when no bill was named.
        if (receiver !== undefined) rows = rows.filter((t) => Number(findBill(s, t.bill_id)?.get_shipper_users_id) === receiver)
      }
      // Counted before the status, plate and number filters, so the four totals stay put while the
      // user switches state or searches.
      const totals = Object.fromEntries([1, 2, 3, 4].map((k) => [`status${k}_total`, rows.filter((t) => t.status === k).length]))
      const wanted = status(args.status)
      if (wanted !== undefined) rows = rows.filter((t) => t.status === wanted)
      // Both sides are upper-cased, so part of a plate matches in either case; a ticket without a
      // car is compared as ''.
      const plate = text(args.car_number).toUpperCase()
      if (plate) rows = rows.filter((t) => (t.cars?.car_number ?? '').toUpperCase().includes(plate))
      const number = text(args.number)
      if (number) rows = rows.filter((t) => t.number.includes(number))
      // Newest change first, like the server.
      rows = [...rows].sort((a, b) => b.updated_at.localeCompare(a.updated_at) || a.id - b.id)
      // Paging follows filtering and sorting, and bills are embedded for the rows of the page
      // alone.
      const p = page(rows, req)
      return ok({ sys_time: dateTime(), ...totals, total_result: p.total_result, items: p.items.map((t) => answerRow(s, t)) })
    }),
  )

  r.get(
    '/coalmine/shipper/coalMineInfo',
    withUser(async (_req, { args }) => {
      const t = ticketById(state(), Number(args.id))
      return t ? ok(await detail(state(), t)) : notFound()
    }),
  )

  r.get(
    '/coalmine/sassApp/coalMineInfo',
    withUser(async (_req, { args }) => {
      const s = state()
      // Goes through the known bills first, as the list does, because the search by number can
      // find just the tickets already in the state.
      for (const b of knownBills(s)) ticketsOfBill(s, b.id)
      const t = s.tickets.find((x) => x.number === text(args.number))
      return t ? ok(await detail(s, t)) : notFound()
    }),
  )

  // Answers 2 for goods listed in PRESET_TONNAGE_GOODS and 1 for all others, unknown ids included.
  r.get(
    '/shipper/shipperUsersGoods/get',
    withUser((_req, { args }) =>
      ok({ shipper_users_id: Number(args.shipper_users_id), goods_id: Number(args.goods_id), is_pre_weight: PRESET_TONNAGE_GOODS.includes(Number(args.goods_id)) ? 2 : 1 }),
    ),
  )

  r.post(
    '/coalmine/shipper/distribute',
    withUser((_req, { args }) => {
      const t = ticketById(state(), Number(args.id))
      if (!t) return notFound()
      // A dispatched ticket keeps status 1, so the status alone cannot tell; a
      // distribute_drivers_id above 0 is the mark of a dispatch.
      if (t.status !== 1 || t.distribute_drivers_id > 0) return fail(500, '该提煤单已派发或已领用')
      const phone = text(args.phone)
      const plate = text(args.car_number).toUpperCase()
      if (!phone || !plate) return fail(500, '请填写车牌号和手机号')
      // Eleven digits starting with 1, with no spaces or country code.
      if (!/^1\d{10}$/.test(phone)) return fail(500, '手机号格式不正确')
      const known = DRIVERS.find((d) => d.phone === phone)
      // Yields 7000 to 7999, which is above 0 as the dispatch mark requires: ticket 12345 gets
      // 7345. Different tickets can share a value.
      t.distribute_drivers_id = 7000 + (t.id % 1000)
      // A phone not found in DRIVERS gets a made-up name from its last four digits, so one ending
      // in 1234 becomes 司机1234.
      t.drivers = { name: known?.name ?? `司机${phone.slice(-4)}`, phone }
      t.cars = { car_number: plate }
      t.designated_ton = text(args.designated_ton)
      t.updated_at = dateTime()
      return ok(null, '派发成功')
    }),
  )

  r.post(
    '/coalmine/shipper/cancelDistribute',
    withUser((_req, { args }) => {
      const t = ticketById(state(), Number(args.id))
      if (!t) return notFound()
      if (t.status !== 1 || !(t.distribute_drivers_id > 0)) return fail(500, '该提煤单未派发或已被领用')
      // Undoes what distribute set. The status was 1 throughout, so the ticket can be dispatched
      // again at once.
      t.distribute_drivers_id = 0
      t.drivers = null
      t.cars = null
      t.designated_ton = ''
      t.updated_at = dateTime()
      return ok(null, '撤销成功')
    }),
  )

  r.post(
    '/coalmine/shipper/updateStatus',
    withUser((_req, { args }) => {
      const t = ticketById(state(), Number(args.id))
      if (!t) return notFound()
      if (Number(args.status) !== 4) return fail(500, '不支持的状态')
      // cancel_type 1 invalidates tickets in state 13; any other value works on state 1. A ticket
      // in another state, such as one already at 4, is refused.
      const fundHolding = Number(args.cancel_type) === 1
      if (fundHolding ? t.status !== 13 : t.status !== 1) return fail(500, '当前状态的提煤单不能作废')
      t.status = 4
      t.distribute_drivers_id = 0
      t.updated_at = dateTime()
      return ok(null, '作废成功')
    }),
  )

  r.post(
    '/coalmine/shipper/recovery',
    withUser((_req, { args }) => {
      const t = ticketById(state(), Number(args.get_coal_mine_id))
      if (!t) return notFound()
      if (t.status !== 2) return fail(500, '只有已领用的提煤单可以回收')
      // A car that has joined the queue still needs its ticket, so the recovery stops here.
      if (t.car_queue) return fail(500, '车辆已排队，不能回收')
      // Back to the state distribute accepts. The driver id must be reset along with the status,
      // or distribute would still take the ticket for a dispatched one.
      t.status = 1
      t.distribute_drivers_id = 0
      t.drivers = null
      t.cars = null
      t.get_time = null
      t.updated_at = dateTime()
      // An endorsed ticket goes back to the endorsing side, which the server says in `data`.
      return ok(t.is_use === 1 ? '提煤单已回收，已通知背书方' : '', '回收成功')
    }),
  )

  r.post(
    '/coalmine/shipper/qrcodeAudit',
    withUser((_req, { args }) => {
      const t = ticketById(state(), Number(args.id))
      if (!t) return notFound()
      // Other types have no audit step. Repeating the audit on type 2 sets the same flag and
      // renews updated_at.
      if (t.type !== 2) return fail(500, '该提煤单无需审核')
      t.is_qrcode_audit = 1
      t.updated_at = dateTime()
      return ok(null, '审核成功')
    }),
  )

  r.post(
    '/coalmine/shipper/shareRemark',
    withUser((_req, { args }) => {
      const t = ticketById(state(), Number(args.id))
      if (!t) return notFound()
      // The whole object is replaced, and a null or missing remark clears it. updated_at is left
      // alone, so adding a remark does not move the ticket up the list.
      t.get_coal_mine_add = { share_remark: args.share_remark == null ? '' : String(args.share_remark) }
      return ok(null)
    }),
  )
}

export default tickets
