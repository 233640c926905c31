// The home dashboard: bill board, banners, related mines and traders, enterprise switch, the
// count and trend widgets, the coal price chart and the reconciliation period.
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import type { Db } from '../db.ts'

/**
 * Answers the dashboard from stored figures in `db.state.home` and from transport and price
 * numbers calculated per day. `daysOf` turns the requested window into days, `carsOn` gives each
 * day its cars and `tonnes` their weight. Nothing is random, so the count and trend widgets agree
 * for the same window, enterprise and filter. Switching enterprise, asking for prices and setting
 * the period also write to the user's record.
 */
const DAY = 86400000
const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** "YYYY-MM-DD" as a UTC midnight, or NaN for anything else (an impossible day included). */
function dayMs(text: unknown): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(text ?? ''))
  if (!m) return NaN
  // `Date.UTC` rolls an impossible day over instead of failing: 31 April becomes 1 May, and since
  // 1 is not 31 the text is rejected.
  const t = Date.UTC(+m[1], +m[2] - 1, +m[3])
  return new Date(t).getUTCDate() === +m[3] ? t : NaN
}
/**
 * Reads the day in UTC, as `dayMs` writes it, so steps of `DAY` are not disturbed by clock
 * changes.
 */
const dayText = (t: number) => new Date(t).toISOString().slice(0, 10)

/** The window's days, oldest first (at most 400). */
function daysOf(args: Record<string, unknown>): string[] | null {
  // An unreadable date or an end before the start gives null, which callers answer with 400. Equal
  // dates give one day.
  const a = dayMs(args.start_date)
  const b = dayMs(args.end_date)
  if (Number.isNaN(a) || Number.isNaN(b) || a > b) return null
  const out: string[] = []
  for (let t = a; t <= b && out.length < 400; t += DAY) out.push(dayText(t))
  return out
}

/** A day's cars: steady but different per day, enterprise and filter. */
function carsOn(day: string, seed: number): number {
  const d = Number(day.slice(8, 10))
  const m = Number(day.slice(5, 7))
  // For whole seeds from 0 up the result is 2 to 14. Day 10 of month 3 with seed 5: 70 + 9 + 5 =
  // 84, remainder 6, so 8 cars. The year plays no part.
  return ((d * 7 + m * 3 + seed) % 13) + 2
}
/**
 * A car carries 31.25, so 8 cars make 250.
 */
const tonnes = (cars: number) => Math.round(cars * 31.25 * 100) / 100

const home: RouteModule = (r, db: Db) => {
  const data = () => db.state.home

  r.get(
    '/coalmine/shipper_sass/index',
    withUser((_req, { args }) => {
      const counts = data().board[Number(args.shipper_id)]?.[Number(args.date_type)]
      return ok(counts ?? { allCount: 0, useCount: 0, queueCount: 0, loadCount: 0, weight: '0.00', amount: '0.00' })
    }),
  )

  // The one route here not wrapped in `withUser`.
  r.get('/operate/api/driverBanner/list', () => ok({ items: data().banners, total_result: data().banners.length }))

  r.get(
    '/coalmine/sassApp/getRelationShipper',
    withUser((_req, { args }) => {
      const id = Number(args.shipper_id)
      return ok(String(args.type) === '1' ? (data().traders[id] ?? []) : (data().mines[id] ?? []))
    }),
  )

  r.post(
    '/shipper/contacts/switch_default_shipper',
    withUser((_req, { user, args }) => {
      const id = Number(args.shipper_id)
      const enterprise = db.state.enterprises.find((e) => e.id === id)
      if (!enterprise || !user.bind_shipper.some((b) => b.id === id)) return { status: 422, message: '未加入该企业' }
      // Both fields must change together: the endorsement routes read the first of `shipper_users`
      // before `shipper_id`, and would otherwise go on using the old enterprise.
      user.shipper_id = id
      user.shipper_users = [structuredClone(enterprise)]
      return ok(null, '切换成功')
    }),
  )

  // Builds the handler for both count widgets. The optional filter only shifts the seed. The
  // factor applies to the sum before rounding, so 15 cars at 0.5 give 8.
  const count = (filterKey: string, factor: number) =>
    withUser((_req, { args }) => {
      const days = daysOf(args)
      if (!days) return fail(400, '日期格式错误')
      const seed = Number(args.shipper_id) + (given(args[filterKey]) ? Number(args[filterKey]) : 0)
      const cars = Math.round(days.reduce((s, d) => s + carsOn(d, seed), 0) * factor)
      return ok({ total_count: cars, total_weight: tonnes(cars).toFixed(2) })
    })
  r.get('/coalmine/sassApp/transportCount', count('out_shipper_users_id', 1))
  r.get('/coalmine/sassApp/repeatCount', count('get_shipper_users_id', 0.5))

  r.get(
    '/coalmine/sassApp/transportTrend',
    withUser((_req, { args }) => {
      const days = daysOf(args)
      if (!days) return fail(400, '日期格式错误')
      const seed = Number(args.shipper_id) + (given(args.out_shipper_users_id) ? Number(args.out_shipper_users_id) : 0)
      // Date keys keep their insertion order in an object, so the loop's order is the order sent.
      const date_count: Record<string, { count: number; weight: number }> = {}
      // newest first, as the server lists them
      for (const d of [...days].reverse()) {
        const c = carsOn(d, seed)
        date_count[d] = { count: c, weight: tonnes(c) }
      }
      const sum = Object.values(date_count).reduce((s, x) => s + x.count, 0)
      // Today and yesterday come from the clock, in UTC, whatever window was asked for; the year's
      // total is simply nine times the window's sum.
      const today = carsOn(dayText(Date.now()), seed)
      const yesterday = carsOn(dayText(Date.now() - DAY), seed)
      return ok({
        year_total: { count: sum * 9, weight: tonnes(sum * 9) },
        today_total: { count: today, weight: tonnes(today) },
        yesterday_total: { count: yesterday, weight: tonnes(yesterday) },
        date_count,
      })
    }),
  )

  r.post(
    '/shipper/electronicList/goodsPriceTrend',
    withUser((_req, { user, args }) => {
      const days = daysOf(args)
      if (!days) return fail(400, '日期格式错误')
      const sent = Array.isArray(args.goods_list) ? (args.goods_list as Record<string, unknown>[]) : []
      const list = sent.length ? sent : data().defaultPriceGoods
      // The last choice sent is the user's record; an empty one is answered with the default set.
      user.goods_price_record = { ...user.goods_price_record, goods_list: structuredClone(list) as never }
      // The price is 600, plus an offset from the goods id, plus a daily step that wraps at 17.
      // Goods 100 starts at 603, then 608, 613, 618 and back to 606.
      return ok(
        list.map((g) => ({
          goods_id: g.goods_id,
          goods_name: g.goods_name,
          shipper_id: g.shipper_id,
          shipper_name: g.shipper_name,
          price_list: Object.fromEntries(days.map((d, i) => [d, 600 + (Number(g.goods_id) % 97) + ((i * 5) % 17)])),
        })),
      )
    }),
  )

  r.post(
    '/shipper/sassApp/setCountCycle',
    withUser((_req, { user, args }) => {
      const module = Array.isArray(args.module) ? args.module.map(Number) : null
      // Each module must be a whole number from 1 to 7. An empty array passes; a missing one does
      // not.
      if (!module || module.some((m) => !Number.isInteger(m) || m < 1 || m > 7)) return { status: 422, message: '请选择执行模块' }
      const old = user.sass_time_set
      // A day left out is taken from the saved period, so only the first setting needs both.
      const start_day = given(args.start_day) ? args.start_day : old?.start_day
      const end_day = given(args.end_day) ? args.end_day : old?.end_day
      if (!given(start_day) || !given(end_day)) return { status: 422, message: '请选择对账日' }
      // Without an end_type the end lies in this month, except for a period from the 1st.
      const end_type = given(args.end_type) ? Number(args.end_type) : Number(start_day) === 1 ? 0 : 1
      // Replaces the whole setting. Unlike the days, a `cycle_type` or `start_type` left out
      // returns to its default of 2 or 1, not to the saved value.
      user.sass_time_set = {
        module,
        start_day,
        end_day,
        end_type,
        cycle_type: given(args.cycle_type) ? Number(args.cycle_type) : 2,
        start_type: given(args.start_type) ? Number(args.start_type) : 1,
      }
      return ok(null, '设置成功')
    }),
  )
}

export default home
