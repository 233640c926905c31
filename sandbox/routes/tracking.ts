// Vehicle tracking: the in-transit paths (counts spent here), the track, the paid look-ups
// (501 until paid, 502 for unknown vehicles), capacity packages and their orders, the pool,
// and stand-ins for the map provider's geocoding and driving route.
import { randomBytes } from 'node:crypto'
import { fail, ok, reply, withUser, type Ctx, type RouteModule } from '../router.ts'
import type { State } from '../data/index.ts'
import type { TrackingOrder, TrackingVehicle } from '../data/tracking.ts'
import type { UserRecord } from '../data/users.ts'
import { dateTime } from '../time.ts'

/**
 * Names a look-up in the fees, the credit keys and the access keys alike.
 */
type Kind = 'position' | 'locus' | 'black'
/**
 * Full prices; lookupFee takes a fifth off for members, so locus costs 1.6 instead of 2.
 */
const FEES: Record<Kind, number> = { position: 1, locus: 2, black: 1 }
/**
 * The payment routes learn the kind from the payment's text, so the keys must match that text
 * exactly; anything else is refused.
 */
const KIND_BY_CONTENT: Record<string, Kind> = { 查看定位: 'position', 查看轨迹: 'locus', 查看黑名单: 'black' }
/** How long a paid look-up keeps its vehicle open for its result pages. */
const ACCESS_MS = 10 * 60000

/** The fee of a look-up by the user's membership record. */
export const lookupFee = (kind: Kind, vip: unknown) => Math.round(FEES[kind] * (Number(vip) === 1 ? 0.8 : 1) * 100) / 100

/**
 * Without this test a notice lacking reqsn would compare undefined with undefined.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Applies a paid tracking order once; false when no tracking order matches. */
export function markTrackingOrderPaid(state: State, args: Record<string, any>): boolean {
  const t = state.tracking
  // Either number identifies the order, since the two payment channels hand different ones to the
  // client.
  const o = t.orders.find((x) => (given(args.reqsn) && x.reqsn === args.reqsn) || (given(args.prepayid) && x.prepayid === args.prepayid))
  if (!o) return false
  // A repeated notice adds nothing more. It still returns true, because false would make the
  // notify route pass it on to the earlier handler.
  if (o.paid) return true
  o.paid = true
  if (o.kind === 'capacity') {
    const pkg = t.packages.find((p) => p.id === o.capacity_id)
    const vip = state.vip[o.user_id]
    if (pkg && vip) {
      // These are the counters that the in-transit routes spend: gps_num for positions and
      // trajectory_num for tracks.
      vip.gps_num += pkg.gps_num
      vip.trajectory_num += pkg.trajectory_num
    }
  } else {
    // Must be built exactly as in paid below, which spends the credit; user 7 paying for a track
    // adds one under '7 locus'.
    const key = `${o.user_id} ${o.kind}`
    t.credits[key] = (t.credits[key] ?? 0) + 1
  }
  return true
}

/**
 * The configured channel decides the shape of the answer, and unionPay tells the client which one
 * it got: 0 for wxpay, 1 for the other.
 */
function orderAnswer(state: State, order: TrackingOrder, host: string, body: string) {
  const nonce = randomBytes(8).toString('hex')
  if (state.tracking.payChannel === 'wxpay') {
    return ok({ appid: 'wxsandbox0000app', partnerid: '1900000109', prepayid: order.prepayid, package1: 'Sign=WXPay', noncestr: nonce, timestamp: String(Math.floor(Date.now() / 1000)), sign: randomBytes(16).toString('hex').toUpperCase(), unionPay: 0 })
  }
  // reqsn goes back so that the later notice can name the order. trxamt is a whole number of
  // hundredths; rounding is needed because 19.99 * 100 gives 1998.9999999999998, not 1999.
  return ok({
    unionPay: 1,
    appid: '00000051',
    randomstr: nonce,
    sign: randomBytes(12).toString('base64'),
    signtype: 'RSA',
    body,
    notify_url: `${host}/pay/notify?type=transport`,
    version: '12',
    reqsn: order.reqsn,
    cusid: '56165105399XXXX',
    innerappid: 'wxsandbox0000app',
    paytype: 'W06',
    trxamt: String(Math.round(order.money * 100)),
  })
}

/**
 * Builds an unpaid order without storing it. Callers must push it to the orders, or the notice
 * will not find it. The random tail of reqsn separates orders made in the same millisecond.
 */
function newOrder(user: UserRecord, kind: TrackingOrder['kind'], money: number, capacityId?: number): TrackingOrder {
  return { reqsn: 'TR' + Date.now() + randomBytes(3).toString('hex'), prepayid: 'wx' + randomBytes(8).toString('hex'), user_id: user.id, kind, capacity_id: capacityId, money, paid: false, created_at: dateTime() }
}

const HOUR = 3600000
/**
 * Swaps the space for a T so that 'YYYY-MM-DD HH:mm:ss' parses as local time. Anything empty or
 * not a string gives NaN, which callers test for or which leads to an empty track.
 */
const parseTime = (t: unknown) => (typeof t === 'string' && t ? Date.parse(t.replace(' ', 'T')) : NaN)

/** A track between two times: a point every 20 minutes along a line, a stop every third hour. */
function track(from: number, to: number, seed: number) {
  // The track stops at the present even when the range reaches into the future.
  const end = Math.min(to, Date.now())
  // Both ends count: two hours hold six steps of 20 minutes, so 7 points. A range that ends before
  // it starts gives 0, and 60 is the ceiling, reached after 19 hours 40 minutes.
  const n = Math.max(0, Math.min(60, Math.floor((end - from) / (HOUR / 3)) + 1))
  // Each point lies a fixed step further along, and the seed shifts the whole line in latitude, so
  // the same input draws the same track.
  const point_list = Array.from({ length: n }, (_, i) => ({ lat: (38.2 + seed * 0.001 + i * 0.004).toFixed(6), lon: (109.6 + i * 0.006).toFixed(6) }))
  // Nine steps of 20 minutes make three hours, and the starting point is left out. The second i
  // counts stops, so they last 59, 150, 241 minutes and so on.
  const park_list = point_list.filter((_, i) => i > 0 && i % 9 === 0).map((p, i) => ({ parkLat: p.lat, parkLon: p.lon, parkMins: 59 + i * 91, parkAdr: `神木市服务区${i + 1}` }))
  // The mileage is 1.2 for each point, so 7 points give '8.4'. A track without points has no
  // recent position at all.
  return { point_list, park_list, recent: n ? { speed: 52, time: dateTime(end), mileage: (n * 1.2).toFixed(1) } : null }
}

const routes: RouteModule = (r, db) => {
  const data = () => db.state.tracking
  // Vehicles are stored by plan id; flattening allows a search by vehicle id or plate without
  // knowing the plan. The objects are the stored ones, not copies.
  const allVehicles = () => Object.values(data().vehicles).flat()
  const vehicleById = (id: unknown) => allVehicles().find((v) => v.id === Number(id))

  // ---- the in-transit map ----

  r.get('/coalmine/sassApp/underwayManage/getLoadAndUnloadList', withUser(() => ok({ load_list: data().loadList, unload_list: data().unloadList })))

  r.get(
    '/coalmine/sassApp/underwayManage/billOfLoadingList',
    withUser((_req, { args }) => {
      // Ids are compared as strings because query arguments usually arrive as text.
      const items = data().plans.filter((p) => String(p.out_shipper_users_id) === String(args.out_shipper_users_id) && p.destination === args.destination)
      return ok({ items, total_result: items.length })
    }),
  )

  r.get(
    '/coalmine/sassApp/underwayManage/underwayCarsList',
    withUser((_req, { args, user }) => {
      const rows = data().vehicles[Number(args.bill_of_loading_id)] ?? []
      const vip = db.vipOf(user.id)
      const n = Math.max(1, Number(args.page) || 1)
      // The first page of a plan spends one position look-up.
      if (n === 1) {
        // Running out is a normal answer with a flag, not an error status, and the counter does
        // not drop below 0.
        if (vip.gps_num <= 0) return ok({ has_capacity_count: false })
        // Changes the membership record in place. Later pages skip this block, so paging through
        // one plan costs a single look-up.
        vip.gps_num--
      }
      const size = Math.max(1, Number(args.page_size) || 20)
      const q = (v: TrackingVehicle) => v.car_queue?.status
      // The counts are taken over all vehicles of the plan and not just the page. A car that has
      // left counts under out_count and is kept out of enter_count even while its queue status is
      // still 2.
      return ok({
        has_capacity_count: true,
        items: rows.slice((n - 1) * size, n * size),
        get_order_count: rows.length,
        queuing_count: rows.filter((v) => q(v) === 0 || q(v) === 1).length,
        enter_count: rows.filter((v) => q(v) === 2 && v.is_out !== 1).length,
        out_count: rows.filter((v) => v.is_out === 1).length,
      })
    }),
  )

  r.get(
    '/coalmine/sassApp/underwayManage/underwayDrivingInfo',
    withUser((_req, { args, user }) => {
      const v = vehicleById(args.get_coal_mine_id)
      const vip = db.vipOf(user.id)
      if (vip.trajectory_num <= 0) return ok({ has_capacity_count: false })
      // Tested before the counter goes down, so an unknown vehicle costs nothing.
      if (!v) return fail(422, '提货单不存在')
      vip.trajectory_num--
      // Ids ending in 3 have no stops, so 43 shows an empty stop list. The times are relative to
      // now, which keeps the stops recent.
      const stops = v.id % 10 === 3 ? [] : [
        { parkMins: 35, parkBte: dateTime(Date.now() - 5 * HOUR), parkEte: dateTime(Date.now() - 4.4 * HOUR), parkAdr: '神木市大柳塔镇加油站' },
        { parkMins: 150, parkBte: dateTime(Date.now() - 3 * HOUR), parkEte: dateTime(Date.now() - 0.5 * HOUR), parkAdr: '榆林北服务区' },
      ]
      return ok({
        has_capacity_count: true,
        driving_data: { mileage: 186.4, driving_minute: 212, speed: 53 },
        park_data: { parkSize: stops.length, park_array: stops },
        last_location: v.location ? { lat: v.location.lat, lon: v.location.lon, address: v.location.address, time: v.updated_at } : null,
        cars: v.cars,
      })
    }),
  )

  r.get(
    '/coalmine/sassApp/underwayManage/underwayTransportInfo',
    withUser((_req, { args }) => {
      const v = vehicleById(args.get_coal_mine_id)
      if (!v) return fail(422, '提货单不存在')
      // Finds the plan by object identity, which works because vehicleById returns the very object
      // held in the plan's list. Each vehicles key therefore needs a plan, and each plan an entry
      // in vehicles.
      const plan = data().plans.find((p) => data().vehicles[p.id].includes(v))!
      const qs = v.car_queue?.status
      // Having left outranks the queue status: a car with status 2 and is_out 1 gives 8, not 6.
      // Without a queue record the flow is 1, whatever is_out says.
      const flow = !v.car_queue ? 1 : v.is_out === 1 ? 8 : qs === 0 ? 2 : qs === 1 ? 3 : qs === 2 ? 6 : 1
      // The weights appear as the flow advances: at 6 the tare alone, at 8 gross and net too,
      // where 49.85 less 16.2 makes 33.65.
      return ok({
        id: v.id,
        number: v.number,
        flow_status: flow,
        created_at: v.created_at,
        get_time: v.get_time,
        car_queue: v.car_queue,
        electronic: flow >= 6 ? { empty_time: v.car_queue?.admission_time, electronic_time: flow >= 7 ? v.car_queue?.out_time : null } : null,
        tare: flow >= 6 ? 16.2 : 0,
        gross_weight: flow >= 7 ? 49.85 : 0,
        net_weight: flow >= 7 ? 33.65 : 0,
        shipper_users: { shipper_name: '榆林市恒泰煤炭贸易有限公司' },
        bill_of_loading: { out_shipper_users: { shipper_name: plan.out_shipper_users.shipper_name }, get_shipper_users: { shipper_name: plan.get_shipper_users.shipper_name }, goods: plan.goods },
        cars: v.cars,
      })
    }),
  )

  // ---- the paid look-ups ----

  /** The vehicle a look-up names by plate or pool id; undefined when the platform does not know it. */
  function subjectOf(args: Record<string, any>) {
    // An id decides alone: when the pool has no such row the answer is undefined, even if a plate
    // was sent as well.
    if (given(args.id)) {
      const row = data().pool.find((p) => p.id === Number(args.id))
      // The 'id:' prefix keeps these keys apart from plates, so access opened by id does not cover
      // the same car asked for by plate.
      return row && { key: `id:${row.id}`, plate: row.car_number, driver: row.driver_name }
    }
    const plate = String(args.car_number ?? '')
    const row = data().pool.find((p) => p.car_number === plate)
    if (row) return { key: plate, plate, driver: row.driver_name }
    // Plates outside the pool may still be known from the in-transit vehicles or, after that, from
    // the limits list, where no driver name is on hand.
    const v = allVehicles().find((x) => x.cars.car_number === plate)
    if (v) return { key: plate, plate, driver: v.drivers.name }
    if (data().limits[plate]) return { key: plate, plate, driver: '' }
    return undefined
  }

  /** 200 with the answer once paid, 501 until then, 502 for an unknown vehicle, 422 for a wrong fee. */
  function paid(kind: Kind, answer: (s: NonNullable<ReturnType<typeof subjectOf>>, args: Record<string, any>) => unknown) {
    return withUser((_req, ctx: Ctx & { user: UserRecord }) => {
      const { args, user } = ctx
      // Comes first, so a wrong amount is refused before anything is said about the vehicle.
      if (Number(args.money) !== lookupFee(kind, user.vip)) return fail(422, '查询金额不正确')
      const s = subjectOf(args)
      // Placed before the credit is touched, so a vehicle that is not found leaves the payment
      // available for another one.
      if (!s) return fail(502, '未查询到该车辆信息')
      const t = data()
      const open = `${user.id} ${kind} ${s.key}`
      // A missing entry counts as 0 and so as expired. While access is open the whole block is
      // skipped, which lets a client load further result pages without paying again.
      if (!((t.access[open] ?? 0) > Date.now())) {
        const credit = `${user.id} ${kind}`
        // A credit belongs to a user and a kind, not to a vehicle; it is tied to one when it is
        // spent. The comparison is also false when no credit was ever recorded.
        if (!(t.credits[credit] > 0)) return fail(501, '请先支付查询费用')
        t.credits[credit]--
        // Counted from the moment the credit is spent; later reads do not extend it.
        t.access[open] = Date.now() + ACCESS_MS
      }
      return ok(answer(s, args))
    })
  }

  r.get(
    '/queue/saas/shipper/capacity_pool/car_coordinate',
    paid('position', (s) => ({ lat: 38.2961, lon: 109.7452, address: `陕西省榆林市神木市大柳塔镇${s.plate}停靠点`, address_component: { district: '神木市' } })),
  )

  r.get(
    '/queue/saas/shipper/capacity_pool/all_car_limit',
    paid('black', (s, args) => {
      // A known vehicle without restrictions answers an empty list with total 0, which differs
      // from the 502 for an unknown one.
      const rows = data().limits[s.plate] ?? []
      const n = Math.max(1, Number(args.page) || 1)
      const size = Math.max(1, Number(args.page_size) || 10)
      return { items: rows.slice((n - 1) * size, n * size), total: rows.length }
    }),
  )

  // Built once as a complete handler, so the route below can pass requests on to it.
  const paidTrack = paid('locus', (s, args) => {
    const from = parseTime(`${args.start_date} 00:00:00`)
    const to = parseTime(`${args.end_date} 23:59:59`)
    // The start is moved up to twelve hours ago at the earliest. A range covering all of that
    // gives 36 steps, so 37 points and four stops; the date member still repeats the days that
    // were asked for.
    return { user: { car_number: s.plate, driver_name: s.driver }, date: { star_time: `${args.start_date} 00:00:00`, end_time: `${args.end_date} 23:59:59` }, ...track(Math.max(from, Date.now() - 12 * HOUR), to, 1) }
  })

  r.get(
    '/queue/saas/shipper/capacity_pool/track_list',
    withUser((req, ctx) => {
      const { args, user } = ctx
      // Every other seek_type takes the paid path, with its fee, credit and access checks; type 2
      // draws on the membership counter instead.
      if (Number(args.seek_type) !== 2) return paidTrack(req, ctx)
      // The in-transit form: spends a trajectory look-up.
      const vip = db.vipOf(user.id)
      if (vip.trajectory_num <= 0) return ok({ has_capacity_count: false })
      vip.trajectory_num--
      const from = parseTime(args.start_date)
      const to = parseTime(args.end_date)
      if (!Number.isFinite(from) || !Number.isFinite(to)) return fail(422, '时间格式不正确')
      return ok({ has_capacity_count: true, ...track(from, to, String(args.car_number ?? '').length) })
    }),
  )

  // ---- capacity packages and orders ----

  r.get('/vip/SassApp/capacityConfig/list', withUser((_req, { args }) => {
    // Status 1 is the default, compared as text so that '1' and 1 agree, and the member is removed
    // from the answer.
    const items = data().packages.filter((p) => String(p.status) === String(args.status ?? 1)).map(({ status: _s, ...p }) => p)
    return ok({ items, total_result: items.length })
  }))

  r.post(
    '/pay/pay_transport_tl',
    withUser((req, { args, user }) => {
      if (Number(args.path) !== 3) return fail(400, '缺少参数：path')
      // The notify address is built from the host the client used, so the notice returns to the
      // same server.
      const host = `http://${req.headers.host ?? '127.0.0.1'}`
      if (Number(args.pay_purpose) === 1) {
        const pkg = data().packages.find((p) => p.id === Number(args.capacity_id))
        if (!pkg) return fail(422, '运力包不存在')
        // The amount is checked against the stored price, so the client cannot set its own. Number
        // is applied to both sides because either may be text.
        if (Number(args.money) !== Number(pkg.price)) return fail(422, '支付金额不正确')
        const order = newOrder(user, 'capacity', Number(pkg.price), pkg.id)
        // Stored before the answer goes out, so a quick notice finds the order.
        data().orders.push(order)
        return orderAnswer(db.state, order, host, String(args.content))
      }
      const kind = KIND_BY_CONTENT[String(args.content)]
      if (!kind) return fail(422, '支付内容不正确')
      if (Number(args.money) !== lookupFee(kind, user.vip)) return fail(422, '支付金额不正确')
      const order = newOrder(user, kind, Number(args.money))
      data().orders.push(order)
      return orderAnswer(db.state, order, host, String(args.content))
    }),
  )

  // Sells look-ups, not packages, and answers in the wxpay form whatever payChannel says. The
  // order is settled through the same notice as the others.
  r.post(
    '/pay/pay_transport',
    withUser((_req, { args, user }) => {
      if (Number(args.path) !== 1) return fail(400, '缺少参数：path')
      const kind = KIND_BY_CONTENT[String(args.content)]
      if (!kind) return fail(422, '支付内容不正确')
      if (Number(args.money) !== lookupFee(kind, user.vip)) return fail(422, '支付金额不正确')
      const order = newOrder(user, kind, Number(args.money))
      data().orders.push(order)
      return ok({ provider: 'wxpay', appid: 'wxsandbox0000app', partnerid: '1900000109', prepayid: order.prepayid, package: 'Sign=WXPay', noncestr: randomBytes(8).toString('hex'), timestamp: String(Math.floor(Date.now() / 1000)), sign: randomBytes(16).toString('hex').toUpperCase() })
    }),
  )

  // The provider's notice: tracking orders first, every other kind as before.
  const earlier = r.match('POST', '/pay/notify')
  // earlier was looked up before this route was added, so it holds the handler registered until
  // then; the order of registration matters. There is no withUser here, because the provider calls
  // without a signed-in user. A repeated notice also gets SUCCESS.
  r.post('/pay/notify', (req, ctx) => {
    if (markTrackingOrderPaid(db.state, ctx.args)) return ok(null, 'SUCCESS')
    return earlier ? earlier(req, ctx) : fail(404, '订单不存在')
  })

  // ---- the capacity pool ----

  r.get(
    '/queue/saas/shipper/capacity_pool_list',
    withUser((_req, { args }) => {
      const key = String(args.key ?? '').trim()
      // An empty key keeps every row; otherwise a part of the plate or of either company name is
      // enough.
      const rows = data().pool.filter((p) => !key || p.car_number.includes(key) || p.shipper_name.includes(key) || p.get_shipper_name.includes(key))
      const n = Math.max(1, Number(args.page) || 1)
      const size = Math.max(1, Number(args.page_size) || 10)
      return ok({ item: rows.slice((n - 1) * size, n * size), total: rows.length })
    }),
  )

  // ---- stand-ins for the map provider's web service ----

  const KEY = /^[0-9a-f]{32}$/
  // Longitude comes before latitude, the same order the driving route reads and writes.
  const places: Record<string, string> = { 陕西省: '109.7341,38.2852', 山西省: '111.1443,37.5194' }
  r.get('/v3/geocode/geo', (_req, { args }) => {
    if (!KEY.test(String(args.key ?? ''))) return reply({ body: { status: '0', info: 'INVALID_USER_KEY', geocodes: [] } })
    // The address has to begin with the province name; one that mentions it later is not matched.
    const province = Object.keys(places).find((p) => String(args.address ?? '').startsWith(p))
    // No match is still status '1' with an empty list, so clients must test the list and not just
    // the status.
    return reply({ body: province ? { status: '1', info: 'OK', geocodes: [{ location: places[province] }] } : { status: '1', info: 'OK', geocodes: [] } })
  })
  r.get('/v5/direction/driving', (_req, { args }) => {
    if (!KEY.test(String(args.key ?? ''))) return reply({ body: { status: '0', info: 'INVALID_USER_KEY' } })
    const [a, b] = [String(args.origin), String(args.destination)].map((t) => t.split(',').map(Number))
    const mid = [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2]
    const txt = (p: number[]) => `${p[0].toFixed(6)},${p[1].toFixed(6)}`
    // Two steps that share the midpoint, so joining the polylines gives one unbroken line: from
    // 110,38 to 112,40 both meet at 111.000000,39.000000.
    return reply({ body: { status: '1', route: { paths: [{ steps: [{ polyline: `${txt(a)};${txt(mid)}` }, { polyline: `${txt(mid)};${txt(b)}` }] }] } } })
  })
}

export default routes
