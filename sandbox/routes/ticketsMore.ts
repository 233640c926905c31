// Ticket lists beyond one bill's: the fund-holding tickets of an enterprise, the ticket lists behind
// the statistics cells, and the weight recheck of a ticket.
import { fail, ok, page, withUser, type RouteModule } from '../router.ts'
import { enterprises } from '../data/enterprises.ts'
import { dateTime, findBill, knownBills, ticketById, ticketsOfBill, type TicketRecord, type TicketState } from '../data/tickets.ts'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Returns undefined for null, blank and non-numeric input, which the filters read as not asked
 * for. The blank tests are needed because Number turns both null and '' into 0.
 */
const num = (v: unknown): number | undefined => {
  const n = Number(v)
  return v === undefined || v === null || v === '' || !Number.isFinite(n) ? undefined : n
}

/** The enterprise record as the fund-holding rows carry it, or null when the bill names none. */
function enterprise(id: unknown) {
  // A missing id becomes NaN, which equals no id, so it ends as null in the same way as an unknown
  // one.
  const e = enterprises.find((x) => x.id === Number(id))
  return e ? { id: e.id, shipper_name: e.shipper_name } : null
}

/**
 * Visits each known bill for what ticketsOfBill leaves in the state, then returns the live array.
 * Callers filter before they sort; sorting the result directly would reorder the stored tickets.
 */
function everyTicket(s: TicketState): TicketRecord[] {
  for (const b of knownBills(s)) ticketsOfBill(s, b.id)
  return s.tickets
}

/** A ticket's day (YYYY-MM-DD) lies in the range; an empty bound is open. */
function inRange(at: string | null, from: string, to: string): boolean {
  // Cuts the time off, so a ticket made late on the last day still counts: '2024-02-29 23:50:00'
  // lies within an end of 2024-02-29.
  const day = (at ?? '').slice(0, 10)
  // A ticket without a date fits only when neither bound is set.
  if (!day) return !from && !to
  return (!from || day >= from) && (!to || day <= to)
}

const ticketsMore: RouteModule = (r, db) => {
  const state = () => db.state as unknown as TicketState

  r.get(
    '/coalmine/shipper_sass/trade_coalmine_list',
    withUser((req, { args }) => {
      const s = state()
      const shipper = num(args.shipper_id)
      // State 13 is the default here, the same state that updateStatus accepts for cancel_type 1.
      const wanted = num(args.status) ?? 13
      const rows = everyTicket(s)
        .filter((t) => t.status === wanted)
        .filter((t) => {
          const b = findBill(s, t.bill_id)
          // The enterprise may stand on either side of the bill, sender or receiver.
          return shipper === undefined || Number(b?.out_shipper_users_id) === shipper || Number(b?.get_shipper_users_id) === shipper
        })
        .filter((t) => inRange(t.created_at, text(args.start_date), text(args.end_date)))
        .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || a.id - b.id)
      const p = page(rows, req)
      return ok({
        total_result: p.total_result,
        items: p.items.map((t) => {
          const b = findBill(s, t.bill_id)
          // The bill itself stays out of the row; just its two parties are added, by name and id.
          const { bill_id: _b, designated_ton: _d, ...rest } = t
          return { ...rest, out_shipper_user: enterprise(b?.out_shipper_users_id), get_shipper_user: enterprise(b?.get_shipper_users_id) }
        }),
      })
    }),
  )

  r.get(
    '/coalmine/shipper_sass/coalmine_list',
    withUser((req, { args }) => {
      const s = state()
      const out = num(args.out_shipper_users_id)
      const get = num(args.get_shipper_users_id)
      const goods = num(args.goods_id)
      // Every condition left out of the query passes all tickets. The status is kept out of this
      // step on purpose of the counts below, which need tickets of all states.
      const inQuery = everyTicket(s).filter((t) => {
        const b = findBill(s, t.bill_id)
        return (
          (out === undefined || Number(b?.out_shipper_users_id) === out) &&
          (get === undefined || Number(b?.get_shipper_users_id) === get) &&
          (goods === undefined || Number(b?.goods_id) === goods) &&
          inRange(t.created_at, text(args.start_date), text(args.end_date))
        )
      })
      const counts: Record<string, number> = {}
      for (let k = 1; k <= 7; k++) counts[`status${k}_count`] = inQuery.filter((t) => t.status === k).length
      // These two split status2_count by whether a car is queued, and they add up to it: five
      // tickets with two queued give 3 and 2.
      counts.status2_1_count = inQuery.filter((t) => t.status === 2 && !t.car_queue).length
      counts.status2_2_count = inQuery.filter((t) => t.status === 2 && !!t.car_queue).length
      const wanted = num(args.status)
      // Takes effect together with status 2 alone. A value of 2 asks for queued tickets, any other
      // number for those not queued.
      const queued = num(args.get_status)
      const rows = inQuery
        .filter((t) => wanted === undefined || t.status === wanted)
        .filter((t) => wanted !== 2 || queued === undefined || (queued === 2) === !!t.car_queue)
        .sort((a, b) => b.updated_at.localeCompare(a.updated_at) || a.id - b.id)
      const p = page(rows, req)
      // The counts cover the whole query, while total_result covers the rows left after the status
      // filters.
      return ok({ ...counts, total_result: p.total_result, items: p.items.map(({ bill_id: _b, designated_ton: _d, ...t }) => t) })
    }),
  )

  r.post(
    '/coalmine/shipper/upload_waybill',
    withUser((_req, { args }) => {
      const t = ticketById(state(), Number(args.get_coal_mine_id))
      if (!t) return fail(500, '提煤单不存在')
      if (!t.need_upload_waybill) return fail(500, '该提煤单无需复核')
      // as const keeps the literal names; the same list drives both the completeness check and the
      // copy, so a new field is added in one place.
      const fields = ['lc_tare', 'lc_gross', 'lc_netweight', 'lc_goods', 'lc_weighing_time'] as const
      // Tests for missing and blank instead of falsy, so a weight of 0 is accepted.
      if (fields.some((k) => args[k] === undefined || args[k] === '')) return fail(422, '复核信息不完整')
      // Copies the five named fields and nothing else the client may have sent.
      const recheck = Object.fromEntries(fields.map((k) => [k, args[k]]))
      // need_upload_waybill is left as it was, so a later submission is accepted and replaces this
      // one.
      Object.assign(t, { waybill_recheck: recheck, updated_at: dateTime() })
      return ok(null, '复核成功')
    }),
  )
}

export default ticketsMore
