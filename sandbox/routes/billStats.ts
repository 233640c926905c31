// Bill counts by pair, coal type and day; endorsed bills; queue counts by mine, coal type and
// state with the vehicles behind them; the download records with their filters.
import { fail, ok, page, withUser, type RouteModule } from '../router.ts'
import type { Db } from '../db.ts'
import { HENGTAI } from '../data/enterprises.ts'
import { mines } from '../data/enterprises.ts'
import { BILL_COMBOS, QUEUE_KEYS, dayCounts, goodsRecord, mineGoods, party, type BillCombo, type DayCounts } from '../data/billStats.ts'
import { dateTime } from '../time.ts'

const DAY = 86400000
/**
 * Turns missing and null into '' and the rest into a string, so an id held as a number matches the
 * same id sent as query text: text(5) === text('5').
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Zero and false count as given; undefined, null and '' do not.
 */
const given = (v: unknown) => text(v) !== ''

/**
 * Accepts one- or two-digit months and days, but the pattern is anchored at both ends, so a date
 * followed by a time yields NaN. Working in UTC keeps every day exactly DAY long and makes
 * toISOString in daysOf give back the same calendar day.
 */
function dayMs(t: unknown): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text(t))
  return m ? Date.UTC(+m[1], +m[2] - 1, +m[3]) : NaN
}

/** The window's days, oldest first (at most 400); null when a date is not one. */
function daysOf(from: unknown, to: unknown): string[] | null {
  const a = dayMs(from)
  const b = dayMs(to)
  if (Number.isNaN(a) || Number.isNaN(b)) return null
  const out: string[] = []
  // Both ends are included: 2024-5-1 to 2024-5-3 gives 2024-05-01, 2024-05-02 and 2024-05-03,
  // zero-padded so they compare with stored dates. A start after the end gives an empty list, not
  // null, so callers can tell it from an unreadable date.
  for (let t = a; t <= b && out.length < 400; t += DAY) out.push(new Date(t).toISOString().slice(0, 10))
  return out
}

/**
 * The starting point of each sum. It is shared, so copy it before adding to it, as sum does.
 */
const ZERO: DayCounts = { plan_cars: 0, not_use_cars: 0, use_cars: 0, queue_cars: 0, empty_cars: 0, electonic_cars: 0, finish_cars: 0, handle_finish_cars: 0, used_cars: 0, weight_cars: 0 }

/**
 * Adds up dayCounts for every pairing of a day with a combination: 3 days and 2 combinations make
 * 6 additions per field. No days or no combinations leaves every count at 0.
 */
function sum(days: string[], combos: BillCombo[]): DayCounts {
  const s = { ...ZERO }
  for (const c of combos) for (const d of days) for (const [k, v] of Object.entries(dayCounts(d, c))) s[k as keyof DayCounts] += v
  // Repeated floating-point addition leaves tails such as 0.30000000000000004 for 0.1 + 0.2;
  // rounding to three decimals removes them.
  s.weight_cars = Math.round(s.weight_cars * 1000) / 1000
  return s
}

/** Rows grouped by `key`, in the order the combinations stand. */
function grouped(days: string[], combos: BillCombo[], key: (c: BillCombo) => string) {
  // A Map keeps its keys in insertion order, so a group stands where its first combination stood.
  const groups = new Map<string, BillCombo[]>()
  for (const c of combos) groups.set(key(c), [...(groups.get(key(c)) ?? []), c])
  return [...groups.values()].map((cs) => {
    // The first combination supplies the descriptive fields for the whole group. Under pairKey the
    // goods fields are therefore those of the pair's first coal type, and under goodsKey the
    // sender and receiver are those of the first pair, while the counts cover the entire group.
    const c = cs[0]
    return {
      out_shipper_users_id: c.out,
      out_shipper_users: c.missingSender ? null : party(c.out),
      get_shipper_users_id: c.get,
      get_shipper_users: party(c.get),
      goods_id: c.goods,
      goods: goodsRecord(c.goods),
      ...sum(days, cs),
      noQueue: cs.every((x) => x.noQueue),
    }
  })
}

const pairKey = (c: BillCombo) => `${c.out}-${c.get}`
const goodsKey = (c: BillCombo) => String(c.goods)
/**
 * Number() lets the id arrive as query text. Any other enterprise gets no combinations, hence no
 * rows and zero totals rather than an error.
 */
const ownCombos = (shipperId: unknown) => (Number(shipperId) === HENGTAI ? BILL_COMBOS : [])

const billStats: RouteModule = (r, db: Db) => {
  const state = () => db.state.billStats

  // The status board: pairs (group 0) or one sender's coal types (group 1).
  r.get(
    '/coalmine/shipper_sass/newBillOfLoadingCount',
    withUser((_req, { args }) => {
      // Unreadable dates become an empty window here instead of a 400: the rows still appear, with
      // every count at 0.
      const days = daysOf(args.start_date, args.end_date) ?? []
      const byGoods = text(args.group_type) === '1'
      let combos = ownCombos(args.shipper_id)
      if (byGoods) combos = combos.filter((c) => text(c.out) === text(args.out_shipper_users_id))
      // Strips the counts the board does not return. When every combination of a group is marked
      // noQueue, queue_cars is left out of the row altogether rather than sent as 0.
      const rows = grouped(days, combos, byGoods ? goodsKey : pairKey).map(({ noQueue, finish_cars: _f, handle_finish_cars: _h, used_cars: _u, weight_cars: _w, queue_cars, ...row }) =>
        noQueue ? row : { ...row, queue_cars },
      )
      // Summed from the combinations, not from the rows, so the fields removed above still reach
      // the totals.
      const s = sum(days, combos)
      return ok({
        total_plan_cars: s.plan_cars,
        total_not_use_cars: s.not_use_cars,
        total_use_cars: s.use_cars,
        total_queue_cars: s.queue_cars,
        total_empty_cars: s.empty_cars,
        total_electonic_cars: s.electonic_cars,
        total_cars: s.plan_cars,
        total_weight: s.weight_cars,
        items: rows,
      })
    }),
  )

  const countAnswer = (rows: ReturnType<typeof grouped>, req: Parameters<typeof page>[1]) => {
    // Totals run over all the rows passed in, before paging, so they stay the same from page to
    // page. The weights were rounded per row, and their sum is rounded again below.
    const s = rows.reduce((t, x) => ({ plan: t.plan + x.plan_cars, el: t.el + x.electonic_cars, fin: t.fin + x.finish_cars, used: t.used + x.used_cars, w: t.w + x.weight_cars }), { plan: 0, el: 0, fin: 0, used: 0, w: 0 })
    return ok({
      items: page(rows.map(({ noQueue: _n, ...x }) => x), req).items,
      total: rows.length,
      total_plan_cars: s.plan,
      total_electonic_cars: s.el,
      total_finish_cars: s.fin,
      total_used_cars: s.used,
      total_weight_cars: Math.round(s.w * 1000) / 1000,
    })
  }

  // A day (`date`) or a range, by coal type (group 0) or by customer (group 1); `keyword` searches the coal type or the sender.
  r.get(
    '/coalmine/trader/billOfLoadingCount',
    withUser((req, { args }) => {
      // A single `date` takes precedence over the range and becomes a window of one day.
      const days = given(args.date) ? daysOf(args.date, args.date) : daysOf(args.start_date, args.end_date)
      if (!days) return fail(400, '日期格式错误')
      const byPair = text(args.group_type) === '1'
      const kw = text(args.keyword)
      let rows = grouped(days, ownCombos(args.shipper_id), byPair ? pairKey : goodsKey)
      // Filters finished rows, so the totals in countAnswer follow the keyword too. A row whose
      // sender is null is searched as '' and drops out.
      if (kw) rows = rows.filter((x) => (byPair ? x.out_shipper_users?.shipper_name ?? '' : x.goods?.full_name ?? '').includes(kw))
      return countAnswer(rows, req)
    }),
  )

  // One coal type over a range, one row per sender.
  const byCoal = withUser((req, { args }) => {
    const days = daysOf(args.start_date, args.end_date)
    if (!days) return fail(400, '日期格式错误')
    const kw = text(args.keyword)
    // The coal type is filtered before grouping, so each pair's counts and goods fields belong to
    // the requested coal type alone.
    let rows = grouped(days, ownCombos(args.shipper_id).filter((c) => text(c.goods) === text(args.goods_id)), pairKey)
    if (kw) rows = rows.filter((x) => (x.out_shipper_users?.shipper_name ?? '').includes(kw))
    return countAnswer(rows, req)
  })
  r.get('/coalmine/trader/billOfLoadingCount2', byCoal)
  r.post('/coalmine/trader/billOfLoadingCount2', byCoal)

  // Endorsed bills of the window, by creation day; `get_shipper_users` searches the receiver.
  r.get(
    '/coalmine/sassApp/repeatList',
    withUser((req, { args }) => {
      const days = daysOf(args.start_date, args.end_date)
      if (!days) return fail(400, '日期格式错误')
      const kw = text(args.get_shipper_users)
      // created_at is cut to its first ten characters to match the padded days from daysOf.
      const rows = state().endorsed.filter(
        (b) => text(b.owner) === text(args.shipper_id) && days.includes(b.created_at.slice(0, 10)) && (!kw || (b.get_shipper_users?.shipper_name ?? '').includes(kw)),
      )
      // `owner` serves the filter above and is taken off before the reply. The totals below cover
      // every matching bill, not just this page, and the weight is rounded to two decimals.
      const p = page(rows.map(({ owner: _o, ...b }) => b), req)
      return ok({
        ...p,
        total_cars: rows.reduce((s, b) => s + b.total_cars, 0),
        total_weight: Math.round(rows.reduce((s, b) => s + b.total_weight, 0) * 100) / 100,
      })
    }),
  )

  // ---- queues ----

  const windowDays = (args: Record<string, unknown>) => daysOf(args.start_date, args.end_date)?.length ?? 0
  // Derives repeatable numbers from the window length and a seed, so the same query gets the same
  // answer. With days 3 and seed 5 the first key gets (15 + 3) % 23 + 1 = 19 and the second (20 +
  // 6) % 23 = 3. For a seed of 0 or more, the added 1 keeps the first key above zero.
  function queueCounts(days: number, seed: number) {
    return Object.fromEntries(QUEUE_KEYS.map((k, i) => [k, ((seed * (i + 3) + days * (i + 1)) % 23) + (i === 0 ? 1 : 0)]))
  }

  r.get(
    '/queue/sassApp/queue_statistic',
    withUser((_req, { args }) => {
      const days = windowDays(args)
      const list = mines.filter((m) => !given(args.out_shipper_id) || text(m.id) === text(args.out_shipper_id))
      return ok({ items: list.map((m) => ({ out_shipper_id: m.id, out_shipper_name: m.shipper_name, ...queueCounts(days, m.id % 100) })) })
    }),
  )

  r.get(
    '/queue/sassApp/queue_statistic_out',
    withUser((_req, { args }) => {
      const days = windowDays(args)
      const mine = Number(args.out_shipper_id)
      const names = mineGoods(mine).filter((g) => !given(args.goods_name) || g === text(args.goods_name))
      // The seed combines the mine and the name's position: for mine id 207 the second name gets 7
      // + 11 = 18, so names of one mine do not share a seed.
      return ok({ items: names.map((name, i) => ({ name, ...queueCounts(days, (mine % 100) + i * 11) })) })
    }),
  )

  // Shared by the menu and the list below, so a menu count equals the number of rows the list
  // finds for that state without a search key.
  const vehiclesOf = (args: Record<string, unknown>) =>
    state().vehicles.filter((v) => text(v.out_shipper_id) === text(args.out_shipper_id) && v.goods_name === text(args.goods_name))

  r.get(
    '/queue/shipper/carQueue/queue_statistic_list_menu',
    withUser((_req, { args }) => {
      const rows = vehiclesOf(args)
      return ok(Object.fromEntries(QUEUE_KEYS.filter((k) => k !== 'has_weigh').map((k) => [k, rows.filter((v) => v.state === k).length])))
    }),
  )

  r.get(
    '/queue/shipper/carQueue/queue_statistic_list',
    withUser((req, { args }) => {
      const key = text(args.key)
      // The key may match either the plate or the parking lot's title; a vehicle without a lot can
      // match by plate alone.
      const rows = vehiclesOf(args).filter(
        (v) => v.state === text(args.type) && (!key || text(v.car_number).includes(key) || text((v.parking_pot_set as { title?: string } | null)?.title).includes(key)),
      )
      const p = page(rows, req)
      // A page without items reports a total of 0, even when earlier pages have rows.
      return ok({ data: p.items, total: p.items.length ? rows.length : 0 })
    }),
  )

  // ---- download records ----

  // Replaces the statistics module's list: it also filters by the creation day, and holds the
  // records saved before this session beside those the export dialog adds.
  r.get(
    '/user/contactsFile/list',
    withUser((req, { args, user }) => {
      // With no readable window this is null, and the day filter below is skipped instead of the
      // request being refused.
      const days = daysOf(args.start_date, args.end_date)
      // Works on copies: a blank created_at is filled with the current time for this reply, and
      // the stored record stays as it was.
      const added = db.state.sales.downloads.map((d) => ({ ...d, created_at: d.created_at || dateTime() }))
      // The added records are reversed so that the last one comes first, and they stand ahead of
      // the saved ones. A user sees just their own records.
      const rows = [...[...added].reverse(), ...state().downRecords].filter(
        (d) =>
          d.user_id === user.id &&
          (!given(args.type) || text(d.type) === text(args.type)) &&
          (!given(args.goods_name) || d.goods_name === text(args.goods_name)) &&
          (!days || days.includes(d.created_at.slice(0, 10))),
      )
      return ok(page(rows.map(({ user_id: _u, ...d }) => d), req))
    }),
  )

  r.get(
    '/user/contactsFile/goods_list',
    withUser((_req, { user }) => {
      // Built from the saved records, not from those added by the export dialog; the Set removes
      // repeated names and blank ones are skipped.
      const names = [...new Set(state().downRecords.filter((d) => d.user_id === user.id && d.goods_name).map((d) => d.goods_name))]
      return ok(names.map((goods_name) => ({ goods_name })))
    }),
  )
}

export default billStats
