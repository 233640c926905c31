// Subsystem 6 yards: queue lists and batch actions, the blacklist, admission alerts, yard settings,
// and the mine sites of the queue look-up with favourites, notices and yard counts.
import { fail, ok, page, reply, withUser, type RouteModule } from '../router.ts'
import { solidPng } from '../png.ts'
import type { UserRecord } from '../data/users.ts'
import type { QueueEntryRecord } from '../data/yards.ts'
import { dateTime } from '../time.ts'

/**
 * Zero and false count as given, so a request with status 0 still filters by that state.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
/**
 * Query and form values arrive as strings, so '7' matches 7. The given test keeps an empty or null
 * value from matching 0, which Number would turn it into.
 */
const is = (v: unknown, n: number) => given(v) && Number(v) === n
/**
 * The first shipper_users entry decides, and shipper_id is only the fallback. If neither gives a
 * number the result is NaN, which equals no id, so the ownership checks find nothing.
 */
const ownEnterprise = (u: UserRecord) => Number(u.shipper_users[0]?.id ?? u.shipper_id)

/** Kilometres between two WGS-84 points, one decimal. */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180
  // Haversine term: 0 for equal points, 1 for opposite ones. The longitude part shrinks with the
  // cosines of both latitudes, as meridians draw together towards the poles.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2
  // One degree of latitude gives 111.19 km; times 10 it rounds to 1112, and the division makes it
  // 111.2.
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 10) / 10
}

/** One blank map tile for every tile address: the maps draw as with real tiles, without a network. */
let blankTile: Buffer | null = null

const yardsRoutes: RouteModule = (r, db) => {
  // The tile is painted on the first request and then reused. It goes through reply because it is
  // raw bytes, not a JSON body.
  r.get('/static/tiles/*', () => reply({ bytes: (blankTile ??= solidPng([238, 240, 234], 256)), type: 'image/png' }))
  // Read through db on each call, so handlers see the state it holds now rather than one captured
  // at registration.
  const s = () => db.state
  // An unknown id and another enterprise's yard both give undefined, so callers answer the two
  // cases alike.
  const yardOf = (id: unknown, u: UserRecord) => s().yards.find((y) => is(id, y.id) && y.shipper_id === ownEnterprise(u))
  // The array is new but the entries are the stored ones: sorting it leaves carQueue in order,
  // while changing an entry changes the state.
  const queueOf = (yardId: number) => s().carQueue.filter((e) => e.parking_lot_id === yardId)
  const counts = (yardId: number) => {
    const q = queueOf(yardId)
    const n = (st: number) => q.filter((e) => e.status === st).length
    return { in_line: n(0), released: n(1), admission_count: n(2), out_count: n(3) }
  }

  r.get(
    '/queue/shipper/carqueue/list',
    withUser((req, { args, user }) => {
      const y = yardOf(args.parking_lot_id, user)
      if (!y) return ok({ items: [], total_result: 0, in_line: 0, released: 0, admission_count: 0, out_count: 0 })
      // Without a state the queue itself: called vehicles first, then by queue number.
      let rows = queueOf(y.id).filter((e) => (given(args.status) ? is(args.status, e.status) : e.status <= 1))
      if (given(args.get_shipper_id)) rows = rows.filter((e) => is(args.get_shipper_id, e.get_shipper_id))
      // Called entries (1) come before waiting ones (0), then the lower number wins: called 7,
      // waiting 3, called 5 become 5, 7, 3.
      rows = [...rows].sort((a, b) => b.status - a.status || a.number - b.number)
      // The counts cover the yard's whole queue, so they stay the same whichever state or
      // enterprise the rows are filtered by.
      return ok({ ...page(rows, req), ...counts(y.id) })
    }),
  )

  /** Moves up to `release_trains` entries of one state to the next. */
  function batch(from: number, change: (e: QueueEntryRecord, nowS: number, effective: number) => void, none: string) {
    return withUser((_req, { args, user }) => {
      const y = yardOf(args.id, user)
      if (!y) return fail(400, '货场不存在')
      // The lowest queue numbers move first. With release_trains at 3 up to three entries go;
      // zero, negative or non-numeric settings still move one.
      const moving = queueOf(y.id)
        .filter((e) => e.status === from)
        .sort((a, b) => a.number - b.number)
        .slice(0, Math.max(1, Number(y.release_trains) || 1))
      if (!moving.length) return fail(422, none)
      // Taken once, in seconds, so that vehicles called together share one deadline.
      const nowS = Math.floor(Date.now() / 1000)
      for (const e of moving) {
        // effective_time is in minutes; zero or a non-number falls back to 30.
        change(e, nowS, Number(y.effective_time) || 30)
        e.updated_at = dateTime()
      }
      return ok(moving.length, '操作成功')
    })
  }

  r.post(
    '/queue/shipper/carqueue/callCar',
    batch(
      0,
      (e, nowS, effective) => {
        e.status = 1
        e.is_call_car = 1
        // An absolute deadline in Unix seconds: 30 minutes puts it 1800 after nowS.
        e.wait_time = nowS + effective * 60
      },
      '暂无排队车辆',
    ),
  )
  r.post(
    '/queue/shipper/carqueue/passMore',
    batch(
      1,
      (e) => {
        e.status = 2
        e.admission_time = dateTime()
      },
      '暂无待入场车辆',
    ),
  )
  r.post(
    '/queue/shipper/carqueue/delayed',
    withUser((_req, { args, user }) => {
      const y = yardOf(args.id, user)
      if (!y) return fail(400, '货场不存在')
      const called = queueOf(y.id).filter((e) => e.status === 1)
      // Ten minutes go on top of the existing deadline, not on the current time, so repeated calls
      // add up. Unlike batch, this reaches every called entry of the yard and answers 0 when there
      // are none.
      for (const e of called) e.wait_time += 10 * 60
      return ok(called.length, '操作成功')
    }),
  )
  // A gate's entry (is_exit 0) for a plate: the called vehicle is inside.
  r.get('/open_api/carAdmission/index', (_req, { args }) => {
    const e = s().carQueue.find((x) => x.car_number === args.car_number && x.status === 1)
    if (!e) return fail(422, '未找到叫号车辆')
    if (is(args.is_exit, 1)) {
      e.status = 3
      e.out_time = dateTime()
    } else {
      e.status = 2
      e.admission_time = dateTime()
    }
    return ok(null, '操作成功')
  })

  // ---- blacklist ----
  const limitsOf = (u: UserRecord) => s().vehicleLimits.filter((l) => l.shipper_id === ownEnterprise(u) && is(l.type, 2))
  r.get(
    '/queue/shipper/carqueue/carQueueLimitList',
    withUser((req, { args, user }) => {
      // Upper case on both sides lets 'ab1' find 'AB123'; an empty plate keeps all rows.
      const plate = given(args.car_number) ? String(args.car_number).trim().toUpperCase() : ''
      const rows = limitsOf(user)
        .filter((l) => !plate || l.car_number.toUpperCase().includes(plate))
        .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      return ok(page(rows, req))
    }),
  )
  r.post(
    '/queue/shipper/carqueue/delCarQueueLimit',
    withUser((_req, { args, user }) => {
      // The owner is checked along with the id, so another enterprise's record is reported as not
      // found.
      const at = s().vehicleLimits.findIndex((l) => is(args.id, l.id) && l.shipper_id === ownEnterprise(user))
      if (at < 0) return fail(422, '记录不存在')
      s().vehicleLimits.splice(at, 1)
      return ok(null, '删除成功')
    }),
  )
  r.post(
    '/queue/shipper/carqueue/setCarQueueLimit',
    withUser((_req, { args, user }) => {
      for (const f of ['car_number', 'limit_time', 'remarks']) if (!given(args[f])) return fail(422, '请输入完整信息')
      const plate = String(args.car_number).trim()
      if (limitsOf(user).some((l) => l.car_number === plate && !l.deleted_at)) return fail(422, '该车辆已在黑名单中')
      // The floor of 9100 makes the first id 9101 and keeps Math.max from yielding -Infinity on an
      // empty list. The maximum runs over all enterprises, so new ids don't clash between them.
      const id = Math.max(9100, ...s().vehicleLimits.map((l) => l.id)) + 1
      // Type 2 is what limitsOf selects; with another type the new row would be missing from the
      // list and the duplicate check.
      s().vehicleLimits.push({
        id,
        shipper_id: ownEnterprise(user),
        car_number: plate,
        remarks: String(args.remarks),
        limit_time: String(args.limit_time),
        created_at: dateTime(),
        deleted_at: null,
        type: 2,
        contacts: { name: user.name },
        shiper_user: { shipper_name: String(user.shipper_users[0]?.shipper_name ?? '') },
      })
      return ok(id, '操作成功')
    }),
  )

  // ---- admission alerts: vehicles inside since yesterday or within 30 days ----
  r.get(
    '/queue/sassApp/earlyWarnList',
    withUser((_req, { args, user }) => {
      const today = new Date()
      today.setHours(0, 0, 0, 0)
      // Both ranges start at a local midnight. On 10 May the default covers 9 May alone, while
      // date_type 1 runs from 10 April up to now.
      const from = is(args.date_type, 1) ? today.getTime() - 30 * 86400_000 : today.getTime() - 86400_000
      const to = is(args.date_type, 1) ? Date.now() : today.getTime()
      const rows = s().admissionAlerts.filter((a) => {
        // With a T in place of the space the text parses as local time, matching the local
        // midnights above. An unreadable date becomes NaN, fails both comparisons and drops out.
        const t = new Date(a.admission_time.replace(' ', 'T')).getTime()
        return a.shipper_id === ownEnterprise(user) && t >= from && t < to
      })
      return ok({ items: rows, total_result: rows.length })
    }),
  )

  // ---- yard settings ----
  r.get(
    '/shipper/parking_lot/info',
    withUser((_req, { args, user }) => {
      const y = yardOf(args.id, user)
      if (!y) return fail(400, '货场不存在')
      const { shipper_id: _own, ...record } = y
      return ok(record)
    }),
  )
  r.post(
    '/shipper/parking_lot/update',
    withUser((_req, { args, user }) => {
      const y = yardOf(args.id, user)
      if (!y) return fail(422, '货场不存在')
      // Written as a negation so that a missing or non-numeric value is refused too, since NaN >
      // 19 is false.
      if (!(Number(args.effective_time) > 19)) return fail(422, '有效时长必须大于20分钟')
      // Taking these two out keeps a request from changing the yard's id or owner.
      const { id: _id, shipper_id: _own, ...fields } = args
      // Values are stored as sent, strings included, which is why batch converts them with Number.
      // Fields not sent keep their old value.
      Object.assign(y, fields)
      return ok(null, '修改成功')
    }),
  )

  // ---- the queue look-up ----
  r.get(
    '/shipper/sassApp/parkingPotSet/list_new',
    withUser((req, { args, user }) => {
      const favourites = s().siteFavourites[user.id] ?? []
      const lat = Number(args.lat)
      const lng = Number(args.lng)
      // Without the given checks an empty coordinate would become 0 and distances would be
      // measured from latitude or longitude 0.
      const located = given(args.lat) && given(args.lng) && Number.isFinite(lat) && Number.isFinite(lng)
      const search = given(args.search) ? String(args.search).trim() : ''
      // Rows are fresh objects, so the added flags never reach the stored sites. transport_by is
      // reduced to a flag for the user's own enterprise. With a position the nearest site comes
      // first, otherwise the lowest id.
      const rows = s()
        .sites.filter((x) => !search || x.title.includes(search))
        .map(({ transport_by, ...x }) => ({
          ...x,
          distance: located ? distanceKm(lat, lng, Number(x.lat), Number(x.lng)) : '',
          is_transport: transport_by.includes(ownEnterprise(user)) ? 1 : 0,
          is_collect: favourites.includes(x.id) ? 1 : 0,
        }))
        .sort((a, b) => (located ? Number(a.distance) - Number(b.distance) : a.id - b.id))
      return ok(page(rows, req).items)
    }),
  )
  r.post(
    '/shipper/contacts/collect_pot',
    withUser((_req, { args, user }) => {
      const id = Number(args.pot_set_id)
      if (!s().sites.some((x) => x.id === id)) return fail(422, '煤矿不存在')
      // Unlike the look-up's fallback, this stores the new list, so a first favourite is kept.
      const list = (s().siteFavourites[user.id] ??= [])
      const at = list.indexOf(id)
      // Repeats are harmless: adding twice keeps one entry, and removing an absent one does
      // nothing.
      if (is(args.collect, 1) && at < 0) list.push(id)
      if (is(args.collect, 0) && at >= 0) list.splice(at, 1)
      return ok(null, '操作成功')
    }),
  )
  r.get(
    '/driver/driverNotice/allList',
    withUser((_req, { args }) => {
      const notes = s().mineNotices[Number(args.shipper_id)] ?? []
      // Notices are plain texts, so their ids come from their place in the list, starting at 1.
      return ok({ items: notes.map((content, i) => ({ id: i + 1, content, position: Number(args.position) })), total_result: notes.length })
    }),
  )
  r.get(
    '/queue/sassApp/allLineUpCarNumber',
    withUser((_req, { args }) => ok(s().mineYards[Number(args.shipper_id)] ?? [])),
  )
}

export default yardsRoutes
