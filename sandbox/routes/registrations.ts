// Ticketing a driver's registration: one registration in detail (or an offer's registrations by
// the offer id), the ticket record on the platform, and the dispatch of one ticket of a bill.
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import { relayOperations, type RelayHandler } from './bills.ts'
import type { AppointRecord } from '../data/goods.ts'
import type { UserRecord } from '../data/users.ts'
import { dateTime, findBill, ticketsOfBill, DRIVERS, type TicketState } from '../data/tickets.ts'

const given = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const owner = (user: UserRecord): number => Number(user.shipper_id)
const done = (data: unknown = null) => ({ code: 0, msg: 'success', data })
const refused = (msg: string) => ({ code: 400, msg, data: null })

function shown(a: AppointRecord) {
  const { owner: _o, ...rest } = a
  return rest
}

const registrations: RouteModule = (r, db) => {
  const appoints = (): AppointRecord[] => db.state.goods.appoints

  const operations: Record<string, RelayHandler> = {
    // A registration id answers the registration; an offer id answers its open registrations and places.
    '/openapi/appoint/detail': (p, { user }) => {
      const id = Number(p.appointId)
      const one = appoints().find((a) => a.id === id && a.owner === owner(user))
      if (one) return done(shown(one))
      const offer = db.state.goods.offers.find((o) => o.id === id && o.owner === owner(user))
      if (!offer) return refused('报号单不存在')
      const rows = appoints().filter((a) => a.sourceSn === offer.sourceNo && (a.status === 20 || a.status === 30))
      return done({ rows: rows.map(shown), sendAddressInfo: rows[0]?.sendAddressInfo ?? null, receiveAddressInfo: rows[0]?.receiveAddressInfo ?? null })
    },

    '/openapi/appoint/ticket': (p, { user }) => {
      const a = appoints().find((x) => x.id === Number(p.appointId) && x.owner === owner(user))
      if (!a) return refused('报号单不存在')
      if (a.status !== 20) return refused('报号单状态已变更')
      if (!given(p.getCoalMineId) || !given(p.coalUrl)) return refused('缺少提货单')
      Object.assign(a, { status: 30, billTime: dateTime(), getCoalMineId: Number(p.getCoalMineId), coalMineNumber: String(p.coalMineNumber ?? '') })
      return done()
    },
  }
  Object.assign(relayOperations, operations)

  // One ticket of the bill, the first still to be claimed and not dispatched, goes to the driver.
  r.post(
    '/coalmine/shipper/distributeb',
    withUser((_req, { args }) => {
      const state = db.state as unknown as TicketState
      const billId = Number(args.id)
      if (!findBill(state, billId)) return fail(400, '提货单不存在')
      const phone = String(args.phone ?? '').trim()
      const plate = String(args.car_number ?? '').trim().toUpperCase()
      if (!/^1\d{10}$/.test(phone) || !plate) return fail(500, '请填写车牌号和手机号')
      const t = ticketsOfBill(state, billId).find((x) => x.status === 1 && x.distribute_drivers_id === 0 && x.is_use === 0)
      if (!t) return fail(500, '该提货单暂无可派发的提煤单')
      const known = DRIVERS.find((d) => d.phone === phone)
      Object.assign(t, {
        distribute_drivers_id: 7000 + (t.id % 1000),
        drivers: { name: known?.name ?? `司机${phone.slice(-4)}`, phone },
        cars: { car_number: plate },
        updated_at: dateTime(),
      })
      return ok([{ id: t.id, number: t.number, status: t.status, drivers: t.drivers, cars: t.cars }], '派发成功')
    }),
  )
}

export default registrations
