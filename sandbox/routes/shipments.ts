// Shipment and arrival statistics: counts by order state over a range or a day, and the mailed export.
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import type { Db } from '../db.ts'
import { dayOf, type ShipmentCountRecord } from '../data/shipments.ts'

/**
 * A missing argument and a blank one both become '', so the checks below need a single test; 0
 * survives as '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Tests the shape, not the calendar. The fixed width and zero padding are what let plain string
 * comparison put two days in date order.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The selection of a query, or a message for a query the server would refuse. */
function select(db: Db, args: Record<string, unknown>): ShipmentCountRecord[] | string {
  // A missing or non-numeric type becomes NaN, which fails both comparisons and is refused on the
  // next line.
  const type = Number(args.type)
  if (type !== 1 && type !== 2) return 'type 参数错误'
  const name = text(args.shipper_name)
  // Runs in the filter at the end, after the two checks below have vouched for the form of the
  // dates. Type 1 takes both ends in: 2024-02-01 to 2024-02-03 keeps three days. Type 2 wants the
  // one day exactly.
  const inDays = (d: string) => (type === 1 ? d >= text(args.start_time) && d <= text(args.end_time) : d === text(args.date))
  if (type === 1 && (!DAY.test(text(args.start_time)) || !DAY.test(text(args.end_time)))) return '请选择日期'
  if (type === 2 && !DAY.test(text(args.date))) return '请选择日期'
  // Type 1 searches the name in get_shipper_users and type 2 in out_shipper_users; an empty name
  // matches every row. An empty array is a valid result, while a string means refusal, so callers
  // must test with typeof and not for truthiness.
  return db.state.shipments.rows.filter(
    (r) =>
      String(r.shipper_id) === text(args.shipper_id) &&
      r.type === type &&
      inDays(dayOf(r)) &&
      (!name || (type === 1 ? r.get_shipper_users : r.out_shipper_users).shipper_name.includes(name)),
  )
}

/**
 * Drops the members used for selecting and counting, so they stay out of the answered rows.
 */
const shown = ({ shipper_id: _s, type: _t, status: _st, no_queue: _n, daysAgo: _d, ...row }: ShipmentCountRecord) => row

const shipments: RouteModule = (r, db: Db) => {
  r.get(
    '/coalmine/shipper_sass/coalMineCount',
    withUser((_req, { args }) => {
      const rows = select(db, args)
      if (typeof rows === 'string') return fail(422, rows)
      // Without a status this is NaN, which equals nothing: items comes back empty while the
      // counts are still filled.
      const status = Number(args.status)
      const noQueue = Number(args.no_queue ?? 0)
      const items = rows.filter((x) => x.status === status && (!noQueue || x.no_queue === 1)).map(shown)
      // The counts are taken from rows, not items, so they stay the same whichever status is being
      // viewed.
      return ok({
        items,
        status_1_count: rows.filter((x) => x.status === 1).length,
        status_2_count: rows.filter((x) => x.status === 2).length,
        status_3_count: rows.filter((x) => x.status === 3).length,
        no_queue_count: rows.filter((x) => x.status === 2 && x.no_queue === 1).length,
      })
    }),
  )

  r.get(
    '/coalmine/shipper_sass/export_to_mail',
    withUser((_req, { args }) => {
      // Shares select with the list above, so both refuse the same queries with the same messages.
      const rows = select(db, args)
      if (typeof rows === 'string') return fail(422, rows)
      if (!text(args.email).includes('@')) return fail(422, '邮箱格式错误')
      // Keeps a copy of the request arguments as the record of the export; no mail leaves from
      // here.
      db.state.shipments.mailed.push({ ...args })
      return ok(null)
    }),
  )
}

const zeroWeigh = { plan_weight: '0.00', surplus_weight: '0.00', load_weight: '0.00', unload_weight: '0.00' }
const zeroCars = { plan_cars: 0, order: 0, load: 0, unload: 0 }
/**
 * dayOf is given a record holding daysAgo alone, hence the cast; the first seven characters of its
 * day are the YYYY-MM that requests send.
 */
const thisMonth = () => dayOf({ daysAgo: 0 } as ShipmentCountRecord).slice(0, 7)

/** The logistics dashboard: this month's plan, the vehicle mix, the queue window and the day tables. */
const logistics: RouteModule = (r, db: Db) => {
  // A function rather than a value, so each request reads the state as it is at that moment.
  const d = () => db.state.logistics
  r.get('/shipper/ShipperStatistics/weighCount', withUser((_req, { args }) => ok(text(args.date) === thisMonth() ? d().weigh : zeroWeigh)))
  r.get('/shipper/ShipperStatistics/carCount', withUser((_req, { args }) => ok(text(args.date) === thisMonth() ? d().cars : zeroCars)))
  // A blank date falls back to the entry under '1', and a key with no entry answers zeros instead
  // of undefined.
  r.get('/shipper/ShipperStatistics/transportCount', withUser((_req, { args }) => ok(d().mix[text(args.date) || '1'] ?? { addCount: 0, repeatCount: 0 })))
  r.get('/shipper/statisticsParkLot/all', withUser(() => ok({ items: [] })))
  r.get(
    '/shipper/statisticsParkLot/applet_all',
    withUser((_req, { args }) => {
      if (!/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/.test(text(args.start_time)) || !/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/.test(text(args.end_time))) return fail(422, '时间格式错误')
      const q = d().queue
      // The four lists are parallel: index i is the same queue entry in each, and the first list
      // alone carries the name. Filtering or sorting one of them would break the pairing.
      return ok({
        line_pass_count: q.map((x) => ({ name: x.name, line_pass_count: x.line })),
        wait_pass_count: q.map((x) => ({ wait_pass_count: x.wait })),
        in_number_count: q.map((x) => ({ in_number_count: x.inside })),
        out_number_count: q.map((x) => ({ out_number_count: x.out })),
      })
    }),
  )
  const today = (args: Record<string, unknown>) => text(args.date) === dayOf({ daysAgo: 0 } as ShipmentCountRecord)
  r.get('/shipper/statistic/deliver_goods', withUser((_req, { args }) => ok(today(args) ? d().deliver : [])))
  r.get('/shipper/statistic/billOfLoading', withUser((_req, { args }) => ok(today(args) ? d().bills : [])))
  r.get('/shipper/statistic/goods_trade', withUser((_req, { args }) => ok(today(args) ? d().goodsTrade : [])))
  r.get('/shipper/statistic/goods', withUser((_req, { args }) => ok(today(args) ? d().goods : [])))
  // A month's plan, keyed by day number; this month and a sample past month have days.
  r.get(
    '/shipper/ShipperStatistics/weighCountList',
    withUser((_req, { args }) => {
      const month = text(args.date)
      if (!/^\d{4}-\d{2}$/.test(month)) return fail(422, '请选择月份')
      const days = month === thisMonth() ? [1, 2, 3] : month === '2024-02' ? [28, 29] : []
      // For 2024-02 the keys are '28' and '29': the first has time 2024-02-28, plan 300 and
      // surplus 280, the second 2024-02-29, 310 and 290.
      const item = Object.fromEntries(days.map((n, i) => [String(n), { time: `${month}-${String(n).padStart(2, '0')}`, plan_weight: 300 + i * 10, surplus_weight: 280 + i * 10 }]))
      return ok({ plan_weight: days.length ? 300 * days.length : 0, surplus_weight: days.length ? 280 * days.length : 0, item })
    }),
  )
}

export default shipments
export { logistics }
