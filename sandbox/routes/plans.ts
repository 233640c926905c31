// The older delivery-plan interface: shipment contacts (the contact list's `type` and
// `is_default` filters), stored routes, plans by month with the month's totals, and waybills.
import { fail, ok, page, withUser, type Handler, type RouteModule } from '../router.ts'
import type { UserRecord } from '../data/users.ts'
import type { DeliveryPlanRecord } from '../data/plans.ts'
import { dateTime } from '../time.ts'

const ownEnterprise = (u: UserRecord): number => Number(u.shipper_users[0]?.id ?? u.shipper_id)
/**
 * Comparing the string form also treats an empty array as not given, since `String([])` is empty.
 */
const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''
const text = (v: unknown) => (given(v) ? String(v) : '')
const round2 = (n: number) => Math.round(n * 100) / 100

const plans: RouteModule = (r, db) => {
  // Looked up on each request, not once at registration, so the handlers work on whatever
  // `db.state` holds at that moment.
  const data = () => db.state.plans

  // The staff list shares this path; a query with `type` or `is_default` asks for shipment contacts.
  const staff: Handler | undefined = r.match('GET', '/shipper/contacts/list')
  // `staff` was matched before this registration, so it refers to the earlier handler and not to
  // this one.
  r.get('/shipper/contacts/list', (req, ctx) => {
    const a = ctx.args
    // The split is made before `withUser`, so the staff handler receives the request as it came.
    // Without such a handler the answer is an empty list.
    if (!given(a.type) && !given(a.is_default)) return staff ? staff(req, ctx) : ok({ items: [], total_result: 0 })
    // The wrapped handler is built and called at once with the same request and context, so that
    // just the contact branch passes through this `withUser`.
    return withUser((rq, { user }) => {
      // A filter that was not sent lets everything through, while `is_default=0` counts as sent
      // and keeps the contacts that are not the default.
      const rows = data().contacts.filter(
        (c) => c.owner === ownEnterprise(user) && (!given(a.type) || c.type === Number(a.type)) && (!given(a.is_default) || c.is_default === Number(a.is_default)),
      )
      return ok(page(rows, rq))
    })(req, ctx)
  })

  r.get(
    '/api/shipperSmallProgram/deliveryPlan/line_list',
    withUser((req, { user }) => ok(page(data().lines.filter((l) => l.owner === ownEnterprise(user)), req))),
  )

  r.get(
    '/api/shipperSmallProgram/deliveryPlan/line_info',
    withUser((_req, { user, args }) => {
      // A line of another enterprise is answered like an unknown one; a missing id becomes NaN,
      // which equals no id.
      const l = data().lines.find((x) => x.id === Number(args.id) && x.owner === ownEnterprise(user))
      return l ? ok(l) : fail(422, '线路不存在')
    }),
  )

  r.post(
    '/api/shipperSmallProgram/deliveryPlan/line_edit',
    withUser((_req, { user, args }) => {
      const l = data().lines.find((x) => x.id === Number(args.id) && x.owner === ownEnterprise(user))
      if (!l) return fail(422, '线路不存在')
      if (!given(args.place_delivery) || !given(args.place_receive)) return fail(422, '请选择线路')
      // Writes into the stored record itself. All the listed fields are replaced, so a region code
      // left out of the request becomes empty and does not keep its old value.
      Object.assign(l, {
        place_delivery: text(args.place_delivery),
        place_receive: text(args.place_receive),
        delivery_province_code: text(args.delivery_province_code),
        delivery_city_code: text(args.delivery_city_code),
        delivery_area_code: text(args.delivery_area_code),
        receive_province_code: text(args.receive_province_code),
        receive_city_code: text(args.receive_city_code),
        receive_area_code: text(args.receive_area_code),
      })
      // Has to follow the assignment, as the name is built from the new places: "A" and "B" give
      // "A➜B".
      l.line_name = `${l.place_delivery}➜${l.place_receive}`
      return ok(null, '修改成功')
    }),
  )

  r.get(
    '/api/shipperSmallProgram/deliveryPlan/list',
    withUser((req, { user, args }) => {
      const owner = given(args.shipper_id) ? Number(args.shipper_id) : ownEnterprise(user)
      const month = text(args.date)
      // The month is a text prefix: "2025-03" keeps the plans whose `created_at` begins with it.
      // Without a date, the owner's plans of all months stay in.
      const rows = data().plans.filter((p) => p.owner === owner && p.created_at.startsWith(month))
      const { items, total_result } = page(rows, req)
      // Summed over `rows`, not `items`, so the totals cover the whole month whatever page is
      // shown. `plan_weight` is stored as text, and an unreadable one counts as 0: "30.5", "" and
      // "20" give 50.5.
      const plan_weight = round2(rows.reduce((s, p) => s + (Number(p.plan_weight) || 0), 0))
      const load_weight = round2(rows.reduce((s, p) => s + p.load_weight, 0))
      // `sent` and `owner` are kept in the store but taken out of the answer.
      return ok({ items: items.map(({ sent: _sent, owner: _owner, ...p }) => p), total_result, plan_weight, load_weight })
    }),
  )

  r.post(
    '/api/shipperSmallProgram/deliveryPlan/add',
    withUser((_req, { user, args }) => {
      if (!given(args.plan_cars)) return fail(422, '计划车次不能为空')
      if (!given(args.shipper_unitprice)) return fail(422, '运输单价不能为空')
      const owner = given(args.shipper_id) ? Number(args.shipper_id) : ownEnterprise(user)
      const l = data().lines.find((x) => x.id === Number(args.line_id))
      // A list of goods becomes one text, so "a" and "b" are stored as "a、b"; otherwise the single
      // `goods_name` is used.
      const goods = Array.isArray(args.goods) ? (args.goods as { goods_name?: unknown }[]).map((g) => text(g?.goods_name)).join('、') : text(args.goods_name)
      const all = data().plans
      // The id is one above the highest, or 1 when there are no plans. `lines` copies the two
      // place names, so a later edit of the route leaves this plan as it was. `load_weight` must
      // be a number because the list adds it up without converting.
      const added: DeliveryPlanRecord = {
        owner,
        id: all.reduce((m, p) => Math.max(m, p.id), 0) + 1,
        created_at: dateTime(),
        status: 1,
        line_id: l ? l.id : '',
        lines: l ? { place_delivery: l.place_delivery, place_receive: l.place_receive } : null,
        delivery_plan_goods: goods,
        plan_cars: text(args.plan_cars),
        plan_weight: text(args.plan_weight),
        load_weight: 0,
        sent: { ...args },
      }
      // Put at the front because the list handler does not sort: the order in the array is the
      // order it pages through.
      all.unshift(added)
      return ok({ id: added.id }, '新增成功')
    }),
  )

  r.get(
    '/shipper/waybill/info',
    withUser((_req, { args }) => {
      const w = data().waybills.find((x) => x.id === Number(args.id))
      return w ? ok(w) : fail(422, '运单不存在')
    }),
  )
}

export default plans
