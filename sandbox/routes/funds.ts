// Fund accounts at related mines: the day's figures, and with `type` 1 its movements and deductions.
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import { dateTime } from '../time.ts'

const DAY_MS = 86400000

/** Whole days from the date text back to today; NaN for a text that is no date. */
function daysBack(date: string): number {
  const today = Date.parse(dateTime().slice(0, 10))
  return Math.round((today - Date.parse(date)) / DAY_MS)
}

const funds: RouteModule = (r, db) => {
  r.get(
    '/coalmine/sassApp/shipperBalanceAndBill',
    withUser((_req, { args }) => {
      const date = String(args.date ?? '')
      const back = daysBack(date)
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || Number.isNaN(back)) return fail(400, '日期格式错误')
      const a = db.state.funds.accounts.find((x) => x.station === Number(args.station_shipper_id) && x.customer === Number(args.customer_shipper_id))
      if (!a) return ok({ estimateBalance: 0, balance: 0, amount: 0 })
      const signed = (m: { type: number; money: string }) => (m.type === 1 ? -Number(m.money) : Number(m.money))
      // A past day's balance is today's less what came in since (plus what went out).
      const since = a.movements.filter((m) => m.daysAgo < back).reduce((s, m) => s + signed(m), 0)
      const day = a.movements.filter((m) => m.daysAgo === back)
      const figures = {
        estimateBalance: (a.estimateBalance - since).toFixed(2),
        balance: (a.balance - since).toFixed(2),
        amount: day.reduce((s, m) => s + signed(m), 0).toFixed(2),
      }
      if (Number(args.type) !== 1) return ok(figures)
      return ok({
        ...figures,
        list: day.map(({ daysAgo: _d, time, ...m }) => ({ ...m, date_time: `${date} ${time}` })),
        deduct_list: a.deductions.filter((d) => d.daysAgo === back).map(({ daysAgo: _d, ...d }) => d),
      })
    }),
  )
}

export default funds
