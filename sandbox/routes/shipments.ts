// Shipment and arrival statistics: counts by order state over a range or a day, and the mailed export.
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import type { Db } from '../db.ts'
import { dayOf, type ShipmentCountRecord } from '../data/shipments.ts'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v).trim())
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The selection of a query, or a message for a query the server would refuse. */
function select(db: Db, args: Record<string, unknown>): ShipmentCountRecord[] | string {
  const type = Number(args.type)
  if (type !== 1 && type !== 2) return 'type 参数错误'
  const name = text(args.shipper_name)
  const inDays = (d: string) => (type === 1 ? d >= text(args.start_time) && d <= text(args.end_time) : d === text(args.date))
  if (type === 1 && (!DAY.test(text(args.start_time)) || !DAY.test(text(args.end_time)))) return '请选择日期'
  if (type === 2 && !DAY.test(text(args.date))) return '请选择日期'
  return db.state.shipments.rows.filter(
    (r) =>
      String(r.shipper_id) === text(args.shipper_id) &&
      r.type === type &&
      inDays(dayOf(r)) &&
      (!name || (type === 1 ? r.get_shipper_users : r.out_shipper_users).shipper_name.includes(name)),
  )
}

const shown = ({ shipper_id: _s, type: _t, status: _st, no_queue: _n, daysAgo: _d, ...row }: ShipmentCountRecord) => row

const shipments: RouteModule = (r, db: Db) => {
  r.get(
    '/coalmine/shipper_sass/coalMineCount',
    withUser((_req, { args }) => {
      const rows = select(db, args)
      if (typeof rows === 'string') return fail(422, rows)
      const status = Number(args.status)
      const noQueue = Number(args.no_queue ?? 0)
      const items = rows.filter((x) => x.status === status && (!noQueue || x.no_queue === 1)).map(shown)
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
      const rows = select(db, args)
      if (typeof rows === 'string') return fail(422, rows)
      if (!text(args.email).includes('@')) return fail(422, '邮箱格式错误')
      db.state.shipments.mailed.push({ ...args })
      return ok(null)
    }),
  )
}

export default shipments
