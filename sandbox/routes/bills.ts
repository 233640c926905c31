// Subsystem 2: the two bill lists, sealing, voiding, and the open-interface relay.
import { fail, ok, page, withUser, type Ctx, type ReceivedRequest, type RouteModule } from '../router.ts'
import type { BillRecord } from '../data/bills.ts'
import type { Db } from '../db.ts'
import type { UserRecord } from '../data/users.ts'

type Args = Record<string, any>

/**
 * Zero counts as given, which matters because status=0 and is_permit=0 are real filter values.
 */
const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const num = (v: unknown): number => Number(v)

/** "2024-5-1" or "2024-05-01" → "2024-05-01"; null when it is no date. */
export function ymd(text: unknown): string | null {
  // The pattern has no end anchor, so "2024-5-1 08:30" still gives "2024-05-01". The padding is
  // what lets callers compare days as plain strings.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(String(text ?? ''))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : null
}

/**
 * A bill counts as endorsed once another bill names it as parent_id. Pass the full set of bills,
 * since a child left out would make its parent look unendorsed.
 */
function isEndorsed(b: BillRecord, all: BillRecord[]): boolean {
  return all.some((x) => x.parent_id === b.id)
}

/** Newest first, as the server orders the lists. */
function newestFirst(a: BillRecord, b: BillRecord): number {
  // Compares timestamps as text, which needs them all in the same zero-padded format. Equal times
  // fall back to the higher id first, so paging stays stable.
  return a.created_at < b.created_at ? 1 : a.created_at > b.created_at ? -1 : b.id - a.id
}

/** The rows of GET /coalmine/shipper/billOfLoadingList for its query; keys not sent do not filter. */
export function billListRows(all: BillRecord[], q: Args): BillRecord[] {
  // Without a shipper_id the party checks below are skipped, and `type` then has no effect.
  const sid = given(q.shipper_id) ? num(q.shipper_id) : null
  const from = ymd(q.start_date)
  const to = ymd(q.end_date)
  // filter builds a new array, so the sort that follows does not reorder the stored bills.
  return all
    .filter((b) => {
      if (sid !== null) {
        // Type 1 matches the enterprise as sender and type 2 as receiver; with no type, either
        // side will do.
        if (num(q.type) === 1 && b.out_shipper_users_id !== sid) return false
        if (num(q.type) === 2 && b.get_shipper_users_id !== sid) return false
        if (!given(q.type) && b.out_shipper_users_id !== sid && b.get_shipper_users_id !== sid) return false
      }
      const day = b.created_at.slice(0, 10)
      // Both ends are inclusive, and an unreadable date leaves its end of the window open.
      if (from && day < from) return false
      if (to && day > to) return false
      // A missing status is read as 0, so status=0 also finds bills that never had the field set.
      // The signature and permit filters work the same way.
      if (given(q.status) && (b.status ?? 0) !== num(q.status)) return false
      if (given(q.out_signature) && (b.out_signature ?? 0) !== num(q.out_signature)) return false
      if (given(q.get_signature) && (b.get_signature ?? 0) !== num(q.get_signature)) return false
      // The value 2 asks for endorsed bills and any other given value for those not endorsed. The
      // lookup goes through `all`, so a child outside the date window still marks its parent.
      if (given(q.endorsement) && isEndorsed(b, all) !== (num(q.endorsement) === 2)) return false
      if (given(q.get_shipper_users) && !b.get_shipper_users?.shipper_name?.includes(String(q.get_shipper_users))) return false
      if (given(q.out_shipper_users) && !b.out_shipper_users?.shipper_name?.includes(String(q.out_shipper_users))) return false
      if (given(q.is_permit) && (b.is_permit ?? 0) !== num(q.is_permit)) return false
      if (given(q.split_parent_id) && b.split_parent_id !== num(q.split_parent_id)) return false
      return true
    })
    .sort(newestFirst)
}

/** The rows of GET /coalmine/shipperAssist/bill_of_loading_list: bills the enterprise handles as collecting agent. */
export function assistListRows(all: BillRecord[], enterpriseId: number, q: Args): BillRecord[] {
  // One single day here, not a range; an unreadable date means no day filter.
  const day = ymd(q.date)
  return all
    .filter((b) => {
      if (b.assist_shipper_users_id !== enterpriseId) return false
      if (day && b.created_at.slice(0, 10) !== day) return false
      if (given(q.is_permit) && (b.is_permit ?? 0) !== num(q.is_permit)) return false
      if (given(q.status) && (b.status ?? 0) !== num(q.status)) return false
      if (given(q.get_signature) && (b.get_signature ?? 0) !== num(q.get_signature)) return false
      return true
    })
    .sort(newestFirst)
}

const round2 = (n: number) => Math.round(n * 100) / 100

function findBill(db: Db, id: unknown): BillRecord | undefined {
  // Number('') and Number(null) are both 0, so without the check a missing id would search for
  // bill 0. The result is the stored record itself, and the handlers change it in place.
  return given(id) ? db.state.bills.find((b) => b.id === num(id)) : undefined
}

const currentEnterprise = (user: UserRecord): number => num(user.shipper_id)

/** Destination and related fields a seal may carry (the consignor's integrations ask for them). */
function takeSealFields(db: Db, b: BillRecord, a: Args): void {
  // Blank or missing values are skipped, so a seal can add or replace these fields but not clear
  // them.
  for (const k of ['destination', 'destination_details', 'sale_channel', 'specification'] as const) if (given(a[k])) b[k] = String(a[k])
  if (given(a.divisionId)) b.divisionId = a.divisionId
  if (given(a.destination_details_id)) b.destination_details_id = num(a.destination_details_id)
  if (given(a.logistics_companys_energy_id)) {
    const id = num(a.logistics_companys_energy_id)
    const companies: { id: number; name: string }[] = Array.isArray(db.state.energyCompanies) ? db.state.energyCompanies : []
    // The name comes from the company list first, then from the bill if it already carries the
    // same id, and last from the id itself: 7 becomes 运输公司7.
    const known = companies.find((c) => c.id === id)?.name ?? (b.logistics_companys_energy?.id === id ? b.logistics_companys_energy.name : '')
    b.logistics_companys_energy = { id, name: known || `运输公司${id}` }
  }
}

// ---- the open-interface relay ----

export type RelayHandler = (param: Args, ctx: Ctx & { user: UserRecord }, req: ReceivedRequest) => unknown

/**
 * Operations behind POST /shipper/daye by their `url`; an area that needs another operation adds
 * an entry here. A handler returns the platform's reply (`{ code, data }`).
 */
export const relayOperations: Record<string, RelayHandler> = {
  '/openapi/orderSource/coal/check': (param, { db }) => ({ code: 0, data: { isBindSource: db.state.billOfferLinks.includes(num(param.id)) } }),
}

/**
 * Accepts the text of a JSON object and nothing else: '{"id":5}' passes, while '[5]', '5', 'null'
 * and broken JSON give null, which the relay route answers with 400.
 */
function parseParam(text: unknown): Args | null {
  if (typeof text !== 'string') return null
  try {
    const v = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}

const bills: RouteModule = (r) => {
  r.get(
    '/coalmine/shipper/billOfLoadingList',
    withUser((req, { db, args }) => {
      const rows = billListRows(db.state.bills, args)
      // The two sums cover every bill that passed the filters, not just the page sent back.
      return ok({
        ...page(rows, req),
        plan_weight: round2(rows.reduce((s, b) => s + (b.plan_weight ?? 0), 0)),
        plan_cars: rows.reduce((s, b) => s + (b.coal_mine_number ?? 0), 0),
      })
    }),
  )

  r.get(
    '/coalmine/shipperAssist/bill_of_loading_list',
    withUser((req, { db, user, args }) => ok(page(assistListRows(db.state.bills, currentEnterprise(user), args), req))),
  )

  r.post(
    '/coalmine/shipper/signature',
    withUser((_req, { db, user, args }) => {
      const b = findBill(db, args.id)
      if (!b) return fail(400, '提货单不存在')
      if (b.all_cancel === 2) return fail(400, '提货单已作废')
      const sid = given(args.shipper_id) ? num(args.shipper_id) : currentEnterprise(user)
      // An assisting seal goes to the receiver's side. Otherwise the enterprise id decides, with
      // the sender tested first, so an enterprise standing on both ends seals as sender; null
      // means it is neither.
      const side = num(args.is_assist) === 1 ? 'get' : sid === b.out_shipper_users_id ? 'out' : sid === b.get_shipper_users_id ? 'get' : null
      if (!side) return fail(400, '对不起，您无法替其他单位签章')
      const isAssist = num(args.is_assist) === 1
      if (side === 'out') {
        if (b.out_signature === 1) return fail(400, '该提货单已签章')
      } else {
        if (b.get_signature === 1) return fail(400, '该提货单已签章')
        // On type 1 bills the receiver waits for the sender's seal, unless the sealing enterprise
        // created the bill or acts as assistant.
        if (b.type === 1 && b.out_signature !== 1 && b.created_shipper_users_id !== sid && !isAssist) return fail(400, '请先发货单位盖章!')
        // When the sender requires a second signature, the receiver's side waits for it, with no
        // exception for the creator or an assistant.
        if (b.out_shipper_users.is_second_signature === 1 && b.second_signature !== 1) return fail(400, '请先发货单位二次签章!')
      }
      // Runs after all the checks, so a refused seal leaves the bill unchanged.
      takeSealFields(db, b, args)
      // Built from the party's id on the bill, not from the enterprise sealing, so an assisting
      // seal shows the receiver's picture.
      const pic = `/upload/signature/${side === 'out' ? b.out_shipper_users_id : b.get_shipper_users_id}.png`
      if (side === 'out') Object.assign(b, { out_signature: 1, out_signature_contacts: { name: user.name }, out_signature_pic: pic })
      else Object.assign(b, { get_signature: 1, get_signature_contacts: { name: user.name }, get_signature_pic: pic })
      return ok(null, '签章成功')
    }),
  )

  r.post(
    '/coalmine/shipper/second_signature',
    withUser((_req, { db, args }) => {
      const b = findBill(db, args.id)
      if (!b) return fail(400, '提货单不存在')
      // The second signature builds on the sender's first one. Where it is required, the order is
      // sender, second signature, receiver.
      if (b.out_signature !== 1) return fail(400, '请先签章')
      if (b.second_signature === 1) return fail(400, '该提货单已二次签章')
      takeSealFields(db, b, args)
      b.second_signature = 1
      return ok(null, '签章成功')
    }),
  )

  r.post(
    '/coalmine/shipper/cancelBillOfLoading',
    withUser((_req, { db, user, args }) => {
      const b = findBill(db, args.id)
      if (!b) return fail(400, '提货单不存在')
      if (b.all_cancel === 2) return fail(400, '提货单已作废')
      // The request and the stored field use different values: all_cancel=1 in the request voids
      // the whole bill and is stored as 2, while the other branch voids the unclaimed part and is
      // stored as 1.
      if (num(args.all_cancel) === 1) {
        // Trimming serves the emptiness test, so a reason made of spaces is refused; an accepted
        // reason is stored as typed.
        if (!given(String(args.remarks ?? '').trim())) return fail(400, '请输入作废原因')
        Object.assign(b, { all_cancel: 2, status: 1, unclaimed: 0, cancel_contacts: user.name, cancel_remarks: String(args.remarks) })
        return ok(null, '作废成功')
      }
      // A bill at 1 cannot have its unclaimed part voided twice, but it can still move on to 2
      // through the branch above. No reason is asked for here.
      if (b.all_cancel === 1) return fail(400, '未领用提货单已作废')
      Object.assign(b, { all_cancel: 1, unclaimed: 0, cancel_contacts: user.name })
      return ok(null, '作废成功')
    }),
  )

  r.get(
    '/shipper/goodsAttribute/list',
    withUser((req, { db, args }) => ok(page(db.state.tonBags[num(args.shipper_users_id)] ?? [], req))),
  )

  r.post(
    '/shipper/daye',
    withUser((req, ctx) => {
      const url = String(ctx.args.url ?? '')
      const param = parseParam(ctx.args.param)
      // Checked before the operation is looked up, so an unreadable param gives 400 even for an
      // unknown url.
      if (param === null) return fail(400, 'param 须为 JSON 文本')
      const op = relayOperations[url]
      // An unknown url still goes out through ok: the 404 sits in the code of the relayed reply,
      // just where a handler's own code would be.
      return ok(op ? op(param, ctx, req) : { code: 404, msg: '接口不存在', data: null })
    }),
  )
}

export default bills
