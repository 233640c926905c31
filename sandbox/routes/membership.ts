// Membership: the plan list, the membership payment order and what a paid order grants.
import { randomBytes } from 'node:crypto'
import { fail, ok, withUser, type RouteModule } from '../router.ts'
import type { State } from '../data/index.ts'
import type { VipOrder } from '../data/membership.ts'
import { noMembership } from '../data/vip.ts'
import { dateTime } from '../time.ts'

/**
 * Sells membership plans and turns a payment notice into membership time. One route lists the
 * plans of a `vip_type`; the other stores an unpaid order and answers with payment parameters for
 * the current channel. `markVipOrderPaid` later finds that order and lengthens the buyer's entry
 * in `state.vip`. The order list is the link between the two halves, so an order has to be stored
 * before its notice can match.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const DAY_MS = 86400000

/** A membership end moved on by `days`: from the old end while it lies ahead, else from now. */
function extend(end: string, days: number): string {
  // The space becomes a `T` so that `Date.parse` reads it as date and time. An empty or unreadable
  // end fails the test and counts from now. With 10 days left, a 30-day plan ends 40 days ahead.
  const from = end && Date.parse(end.replace(' ', 'T')) > Date.now() ? Date.parse(end.replace(' ', 'T')) : Date.now()
  return dateTime(from + days * DAY_MS)
}

/**
 * The provider's notice for a membership order: grants the plan once. False when no membership
 * order matches (the notice belongs to another kind of order).
 */
export function markVipOrderPaid(state: State, args: Record<string, any>): boolean {
  // Either key alone is enough, and `given` keeps a key missing from the notice from taking part
  // in the match.
  const o = state.membership.orders.find((x) => (given(args.reqsn) && x.reqsn === args.reqsn) || (given(args.prepayid) && x.prepayid === args.prepayid))
  if (!o) return false
  // A repeated notice stops here and still answers true, so the days are not added twice.
  if (o.paid) return true
  o.paid = true
  const p = state.membership.plans.find((x) => x.id === o.vip_id)
  const user = state.users.find((u) => u.id === o.user_id)
  const vip = (state.vip[o.user_id] ??= noMembership())
  if (!p) return true
  if (p.vip_type === 1) {
    vip.consignor_vip_time = extend(vip.consignor_vip_time, p.day)
    vip.last_consignor_vip = { id: p.id, bind_shipper_num: p.bind_shipper_num }
    if (user) user.open_consignor_vip = 1
  } else {
    vip.vip_time = extend(vip.vip_time, p.day)
    vip.is_vip = 1
    vip.last_vip = { name: p.name }
    if (user) user.vip = 1
  }
  // Trials are counted on payment, not on ordering. The third paid one sets `buy_trial`, after
  // which the order route refuses plans of type 1.
  if (p.type === 1) {
    const n = (state.membership.trials[o.user_id] ?? 0) + 1
    state.membership.trials[o.user_id] = n
    if (n >= 3) vip.buy_trial = 1
  }
  return true
}

const membership: RouteModule = (r, db) => {
  const data = () => db.state.membership

  r.get(
    '/vip/SassApp/Config/list',
    withUser((_req, { args }) => {
      const kind = Number(args.vip_type ?? 0)
      const items = data().plans.filter((p) => p.vip_type === kind).map(({ vip_type: _k, ...p }) => p)
      return ok({ items, total_result: items.length })
    }),
  )

  r.post(
    '/pay/pay_sassvip_tl',
    withUser((req, { args, user }) => {
      const p = data().plans.find((x) => x.id === Number(args.vip_id))
      if (!p) return fail(422, '套餐不存在')
      if (Number(args.path) !== 3) return fail(400, '缺少参数：path')
      if (p.type === 1 && db.vipOf(user.id).buy_trial !== 0) return fail(422, '体验次数已用完')
      const channel = data().payChannel
      const order: VipOrder = {
        reqsn: 'VIP' + Date.now() + randomBytes(3).toString('hex'),
        prepayid: 'wx' + randomBytes(8).toString('hex'),
        user_id: user.id,
        vip_id: p.id,
        channel,
        paid: false,
        created_at: dateTime(),
      }
      data().orders.push(order)
      const nonce = randomBytes(8).toString('hex')
      // Rounding absorbs floating-point error: 19.9 * 100 gives 1989.9999999999998, which becomes
      // "1990".
      const fen = String(Math.round(Number(p.price) * 100))
      if (channel === 'wxpay') {
        return ok({ appid: 'wxsandbox0000app', partnerid: '1900000109', prepayid: order.prepayid, package1: 'Sign=WXPay', noncestr: nonce, timestamp: String(Math.floor(Date.now() / 1000)), sign: randomBytes(16).toString('hex').toUpperCase(), unionPay: 0 })
      }
      const host = `http://${req.headers.host ?? '127.0.0.1'}`
      return ok({
        unionPay: 1,
        appid: '00000051',
        randomstr: nonce,
        sign: randomBytes(12).toString('base64'),
        signtype: 'RSA',
        body: p.name,
        notify_url: `${host}/pay/notify?type=vip`,
        version: '12',
        reqsn: order.reqsn,
        cusid: '56165105399XXXX',
        innerappid: 'wxsandbox0000app',
        paytype: 'W06',
        trxamt: fen,
      })
    }),
  )
}

export default membership
