// Subsystem 2: pass bills (issue, list, review, void) and vehicle permits (lists, reviews, test results).
// Pass bills share the bill endpoints: these handlers take the pass requests and hand every other
// request to the bill handler registered before them.
import { fail, ok, page, withUser, type Handler, type RouteModule } from '../router.ts'
import type { Db } from '../db.ts'
import type { UserRecord } from '../data/users.ts'
import { billParties, HENGTAI, type BillParty } from '../data/bills.ts'
import { makePass, passParty, PERMIT_CHECK_RECEIVERS, type VehiclePermitRecord } from '../data/passes.ts'
import { dateTime } from '../time.ts'

/** Loose comparison, as the server does: "1" counts as 1. */
const is = (v: unknown, n: number) => v !== undefined && v !== null && v !== '' && Number(v) === n
/**
 * Zero counts as given: `given(0)` and `given('0')` are both true, so a filter such as
 * `first_status=0` still narrows a list. Undefined, null and the empty string mean that nothing
 * was sent.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Because of the trim, a field of blanks ends up empty and fails the `!text(...)` checks below,
 * although `given('  ')` is true.
 */
const text = (v: unknown) => (given(v) ? String(v).trim() : '')

/** Passes live among the bills. */
const passes = (db: Db) => db.state.bills.filter((b) => is(b.is_permit, 1))
/**
 * Searches passes alone, so the id of an ordinary bill yields undefined; the cancel route relies
 * on this to hand such a request on. The id may arrive as text: "88001" finds 88001.
 */
const findPass = (db: Db, id: unknown) => passes(db).find((b) => is(id, b.id))

/**
 * Takes the first entry of `shipper_users` and falls back to `shipper_id` when that list is empty
 * or its entry has no id. The result is a number because the handlers compare it with `===`
 * against the ids on a pass.
 */
function currentEnterprise(user: UserRecord): number {
  return Number(user.shipper_users[0]?.id ?? user.shipper_id)
}

const notFound = () => fail(404, '接口不存在')

/** The receiver as a pass carries it: a known party, else a related enterprise of the relation list. */
function receiverParty(db: Db, id: number): BillParty | undefined {
  // The known parties win: the relation list is consulted just for ids that are missing here.
  if (billParties[id]) return passParty(id)
  // `endorse` may be absent from the state; the lookup then runs over an empty list and the
  // receiver is reported as unknown instead of the request throwing.
  const relations = (db.state as { endorse?: { relatedEnterprises?: Record<string, any>[] } }).endorse?.relatedEnterprises ?? []
  const r = relations.find((x) => x.id === id)
  if (!r) return undefined
  // `owner_id` is taken out here so that it does not end up in the receiver object stored on the
  // pass.
  const { owner_id: _owner, ...rest } = r
  // The order of the spreads matters: the cloned party fills the fields the relation lacks, the
  // relation's own fields override it, and the values written last override both. The clone keeps
  // nested objects of the shared party from being shared with the pass. `is_permit_check` decides
  // later whether a new pass starts unconfirmed.
  return { ...structuredClone(billParties[HENGTAI]), ...rest, id, shipper_name: String(r.shipper_name), price: '0.00', is_permit_check: PERMIT_CHECK_RECEIVERS.includes(id) ? 1 : 0 }
}

const passesRoutes: RouteModule = (r, db) => {
  /** Pass requests here; anything else to the handler registered before. */
  function forPasses(method: 'GET' | 'POST', path: string, isPassRequest: (args: Record<string, any>) => boolean, handler: Handler) {
    // Must run before the `add` below, so that `before` holds the earlier handler and not the
    // wrapper itself. The lookup happens once, at registration, which is why the bill routes have
    // to be registered first.
    const before = r.match(method, path)
    // The choice rests on the request arguments and is made outside the handler's own `withUser`.
    // With no earlier handler, a request that is not about passes gets the 404 answer.
    r.add(method, path, (req, ctx) => (isPassRequest(ctx.args) ? handler(req, ctx) : before ? before(req, ctx) : notFound()))
  }

  forPasses(
    'GET',
    '/coalmine/shipper/billOfLoadingList',
    (a) => is(a.is_permit, 1),
    withUser((req, { user, args }) => {
      const own = currentEnterprise(user)
      let rows = passes(db)
      // Type 1 lists the passes sent, type 2 those received; with any other value, or none, both
      // directions are listed.
      if (is(args.type, 1)) {
        const sender = given(args.shipper_id) ? Number(args.shipper_id) : own
        rows = rows.filter((b) => b.out_shipper_users_id === sender)
      } else if (is(args.type, 2)) {
        rows = rows.filter((b) => b.get_shipper_users_id === own)
      } else {
        rows = rows.filter((b) => b.out_shipper_users_id === own || b.get_shipper_users_id === own)
      }
      if (given(args.status)) rows = rows.filter((b) => is(args.status, b.status))
      // Newest first. `created_at` is compared as text, which gives time order as long as the
      // stamps share one fixed-width format; equal stamps fall back to the higher id.
      rows = [...rows].sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      return ok(page(rows, req))
    }),
  )

  forPasses(
    'POST',
    '/coalmine/shipper/addBillOfLoading',
    (a) => is(a.is_permit, 1),
    withUser((_req, { user, args }) => {
      const sender = Number(args.out_shipper_users_id)
      // The `given` test is needed because `Number('')` and `Number(null)` are 0, not NaN. A pass
      // can be issued just in the name of the user's own enterprise.
      if (!given(args.out_shipper_users_id) || sender !== currentEnterprise(user)) return fail(500, '开单企业不存在')
      const to = given(args.get_shipper_users_id) ? receiverParty(db, Number(args.get_shipper_users_id)) : undefined
      if (!to) return fail(500, '收货单位不存在')
      const goods = db.state.permitGoodsTypes.find((g) => is(args.goods_id, g.id))
      if (!goods) return fail(400, '请选择货品类型')
      // One to three digits, so at most 999 passes at once; "1000", "-5" and "2.5" are refused
      // before `Number` is applied below.
      if (!/^\d{1,3}$/.test(text(args.coal_mine_number))) return fail(400, '通行证张数不正确')
      if (!text(args.destination) || !text(args.destination_details)) return fail(400, '请输入路线')
      if (!text(args.start_time) || !text(args.end_time)) return fail(400, '请选择时间')
      // One above the highest id of all bills, since passes and ordinary bills share the array.
      // The floor of 88000 sets the first id: a highest id of 500 gives 88001, one of 88012 gives
      // 88013.
      const id = db.state.bills.reduce((m, b) => Math.max(m, Number(b.id) || 0), 88000) + 1
      const count = Number(args.coal_mine_number)
      const created = dateTime()
      // `unclaimed` starts equal to `coal_mine_number`, so "12" is stored as 12 in both. The whole
      // receiver object is stored too, because the cancel route reads its `is_permit_check` again
      // later.
      const bill = makePass(sender, to.id, {
        id,
        get_shipper_users: to,
        created_at: created,
        start_time: text(args.start_time),
        end_time: text(args.end_time),
        created_shipper_users_id: sender,
        contacts: { id: user.id, name: user.name },
        goods_id: goods.id,
        goods: { id: goods.id, full_name: goods.name, specification: '', color: '', possess_attribute: 0 },
        coal_mine_number: count,
        unclaimed: count,
        type: is(args.type, 2) ? 2 : 1,
        destination: text(args.destination),
        destination_details: text(args.destination_details),
        // A receiver that does not confirm passes takes them as approved.
        get_signature: to.is_permit_check === 1 ? 0 : 1,
        car_permit_company_id: given(args.car_permit_company_id) ? Number(args.car_permit_company_id) : null,
      })
      db.state.bills.unshift(bill)
      return ok({ id }, '新增成功')
    }),
  )

  // No `is_permit` flag is tested here: the id itself tells whether the request is about a pass,
  // and other ids go on to the bill handler.
  forPasses(
    'POST',
    '/coalmine/shipper/cancelBillOfLoading',
    (a) => findPass(db, a.id) !== undefined,
    withUser((_req, { user, args }) => {
      // The `!` holds because the predicate above has already found a pass for the same id.
      const bill = findPass(db, args.id)!
      if (bill.out_shipper_users_id !== currentEnterprise(user)) return fail(500, '无权作废该通行证')
      if (is(bill.status, 1)) return fail(500, '该通行证已作废')
      // Both conditions are needed. A pass for a receiver that does not confirm carries
      // `get_signature` 1 from the start, so without the second test it could never be voided.
      if (is(bill.get_signature, 1) && bill.get_shipper_users?.is_permit_check === 1) return fail(500, '审核通过的通行证无法召回')
      bill.status = 1
      return ok(null, '作废成功')
    }),
  )

  r.post(
    '/coalmine/shipper/permit_check',
    withUser((_req, { user, args }) => {
      const bill = findPass(db, args.id)
      // A pass addressed to another enterprise is answered just like an unknown id.
      if (!bill || bill.get_shipper_users_id !== currentEnterprise(user)) return fail(500, '通行证不存在')
      if (!is(args.status, 1) && !is(args.status, -1)) return fail(400, '审核状态不正确')
      // A pass is decided once: 1 or -1 replaces the 0, so a second call is refused here, as is a
      // call for a voided pass.
      if (!is(bill.get_signature, 0) || is(bill.status, 1)) return fail(500, '该通行证已审核')
      bill.get_signature = Number(args.status)
      bill.remark = text(args.remark)
      return ok(null, is(args.status, 1) ? '审核通过' : '已驳回')
    }),
  )

  // ---- vehicle permits ----

  const findPermit = (id: unknown) => db.state.permits.find((p) => is(id, p.id))

  r.get(
    '/permit/car_permit/list',
    withUser((req, { args }) => {
      let rows: VehiclePermitRecord[] = db.state.permits
      if (given(args.shipper_id)) rows = rows.filter((p) => is(args.shipper_id, p.shipper_id))
      if (given(args.first_status)) rows = rows.filter((p) => is(args.first_status, p.first_status))
      if (given(args.review_status)) rows = rows.filter((p) => is(args.review_status, p.review_status))
      // Both sides are upper-cased and part of a plate is enough: "a12" finds "A1234".
      const plate = text(args.car_number).toUpperCase()
      if (plate) rows = rows.filter((p) => p.car_number.toUpperCase().includes(plate))
      return ok(page(rows, req))
    }),
  )

  r.post(
    '/permit/car_permit/first_check',
    withUser((_req, { args }) => {
      const p = findPermit(args.id)
      if (!p) return fail(500, '通行证不存在')
      if (!is(p.first_status, 0)) return fail(500, '该通行证已初审')
      if (is(args.first_status, 1)) {
        p.first_status = 1
      } else if (is(args.first_status, -1)) {
        // A rejection here ends the procedure: `review_status` stays as it was, but `review`
        // refuses any permit whose `first_status` is not 1. The reason is copied to
        // `review_reason` as well.
        p.first_status = -1
        p.status = -1
        p.first_reason = text(args.first_reason)
        p.review_reason = p.first_reason
      } else return fail(400, '请选择审核意见')
      p.first_check_time = dateTime()
      return ok(null, '审核成功')
    }),
  )

  /** One second-level decision; an error message, or null once applied. */
  function review(p: VehiclePermitRecord, args: Record<string, any>): string | null {
    // The second level opens after an approved first check and closes with its first decision. All
    // error returns in this function come before any assignment, so a refused permit is left
    // unchanged.
    if (!is(p.first_status, 1) || !is(p.review_status, 0)) return `${p.car_number}不在待复审状态`
    if (is(args.review_status, 1)) {
      if (!text(args.valid_start) || !text(args.valid_end)) return '请选择有效期'
      p.review_status = 1
      p.status = 1
      p.valid_start = text(args.valid_start)
      p.valid_end = text(args.valid_end)
    } else if (is(args.review_status, -1)) {
      p.review_status = -1
      p.status = -1
      p.review_reason = text(args.review_reason)
    } else return '请选择审核意见'
    p.review_check_time = dateTime()
    return null
  }

  r.post(
    '/permit/car_permit/review_check',
    withUser((_req, { args }) => {
      const p = findPermit(args.id)
      if (!p) return fail(500, '通行证不存在')
      const error = review(p, args)
      return error ? fail(500, error) : ok(null, '审核成功')
    }),
  )

  r.post(
    '/permit/car_permit/batch_review_check',
    withUser((_req, { args }) => {
      // Anything but an array counts as an empty selection and is refused.
      const ids: unknown[] = Array.isArray(args.ids) ? args.ids : []
      if (!ids.length) return fail(400, '请选择通行证')
      const rows = ids.map(findPermit)
      if (rows.some((p) => !p)) return fail(500, '通行证不存在')
      // All or nothing: check every row on a copy first.
      for (const p of rows) {
        // `review` changes the record it is given, hence the clone. An id sent twice passes this
        // loop, because each clone starts from the untouched record; in the loop below its second
        // call returns an error that is ignored and changes nothing.
        const error = review(structuredClone(p!), args)
        if (error) return fail(500, error)
      }
      for (const p of rows) review(p!, args)
      return ok(null, '批量审核成功')
    }),
  )

  r.get(
    '/permit/driver/nucleic_show',
    withUser((_req, { args }) => {
      const found = db.state.nucleic[Number(args.driver_id)]
      // A missing, zero, negative or unreadable `num` gives 1; "3" gives the first three items.
      const num = Math.max(1, Number(args.num) || 1)
      // An unknown driver is a normal answer with null and an empty list, not an error.
      return ok(found ? { jkb_nucleic: found.jkb_nucleic, items: found.items.slice(0, num) } : { jkb_nucleic: null, items: [] })
    }),
  )

  r.get(
    '/permit/car_permit/getType',
    withUser(() => ok(db.state.permitGoodsTypes)),
  )
}

export default passesRoutes
