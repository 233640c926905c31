// Daily and monthly delivery reports, and the report-message subscriptions per related mine.
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import type { ReportSource } from '../data/reports.ts'
import { dateTime } from '../time.ts'

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A report over `days` days; each day adds its mine's figures, a little more on later days of the month. */
function report(sources: ReportSource[], days: number[]) {
  const items = sources.map((s) => {
    // The extra per day is `d % 3`, which runs 1, 2, 0 and repeats: 10 cars over days 1 to 3 give
    // 11 + 12 + 10 = 33.
    const cars = days.reduce((n, d) => n + s.cars + (d % 3), 0)
    // A weight of 100 over days 1 to 3 gives 133.2 + 166.4 + 100 = 399.6. `toFixed` cuts the
    // floating-point remainder and `Number` turns the text back into a number.
    const weight = Number(days.reduce((n, d) => n + s.weight + (d % 3) * 33.2, 0).toFixed(2))
    return { send_shipper_user: s.send_shipper_user, cars_count: cars, weight_count: weight, amount: Number((weight * s.price).toFixed(2)) }
  })
  // Adds up the already rounded figures, so the totals agree with the rows shown. Without rows
  // they are 0.
  const sum = (k: 'cars_count' | 'weight_count' | 'amount') => Number(items.reduce((n, i) => n + i[k], 0).toFixed(2))
  return { total_cars: sum('cars_count'), total_weight: sum('weight_count'), total_amount: sum('amount'), items }
}

const reports: RouteModule = (r, db) => {
  const data = () => db.state.reports
  // An unknown or missing id gives an empty list, hence a report with zero totals and not an
  // error.
  const sourcesOf = (id: unknown) => data().sources[Number(id)] ?? []

  r.get(
    '/shipper/electronicList/subscribe/dailyReport',
    withUser((_req, { args }) => {
      const date = given(args.date) ? String(args.date) : dateTime().slice(0, 10)
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail(400, '日期格式错误')
      // Just the day of the month enters the calculation: "2025-03-07" passes on 7.
      return ok(report(sourcesOf(args.shipper_id), [Number(date.slice(8))]))
    }),
  )

  r.get(
    '/shipper/electronicList/subscribe/monthReport',
    withUser((_req, { args }) => {
      const month = given(args.date) ? String(args.date) : dateTime().slice(0, 7)
      if (!/^\d{4}-\d{2}$/.test(month)) return fail(400, '日期格式错误')
      // Day 0 of a month is the last day of the one before. `Date` counts months from 0, so
      // "2025-02" asks for day 0 of March and gets 28.
      const last = new Date(Number(month.slice(0, 4)), Number(month.slice(5)), 0).getDate()
      return ok(report(sourcesOf(args.shipper_id), Array.from({ length: last }, (_, i) => i + 1)))
    }),
  )

  r.get(
    '/coalmine/sassApp/subscribeMessage/getRelationShipper',
    withUser((_req, { args }) => {
      const all = data().subscriptions[Number(args.shipper_id)] ?? []
      const name = given(args.shipper_name) ? String(args.shipper_name) : ''
      return ok(name ? all.filter((s) => s.shipper_name.includes(name)) : all)
    }),
  )

  r.post(
    '/coalmine/sassApp/subscribeMessage/subscribeReport',
    withUser((_req, { args, user }) => {
      if (!user.cv_wechat_openid) return fail(422, '请先关注并绑定公众号')
      // This is the stored entry, not a copy, so the assignment below is what saves the change.
      const entry = (data().subscriptions[Number(args.shipper_id)] ?? []).find((s) => s.id === Number(args.subscribe_shipper_id))
      if (!entry) return fail(422, '未关联该企业')
      // Type 1 means the monthly report; anything else, a missing type included, means the daily
      // one.
      const key = Number(args.type) === 1 ? 'subscribe_month_report' : 'subscribe_day_report'
      // The client sends the state it shows; the server turns it over.
      entry[key] = Number(args.subscribe_type) ? 0 : 1
      return ok(null, '操作成功')
    }),
  )
}

export default reports
