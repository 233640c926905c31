// Bill creation: the relation and goods lists it preselects from, balances and tickets left,
// the pickers' order numbers, seams and contracts, the ton-bag specifications, the new bill
// itself and the coal-mine fee (pay channel, payment orders and the payment notice).
import { randomBytes } from 'node:crypto'
import type { Db } from '../db.ts'
import { fail, ok, page, withUser, type RouteModule } from '../router.ts'
import type { UserRecord } from '../data/users.ts'
import { billParties, makeBill, nextBillId, type BillParty, type BillRecord } from '../data/bills.ts'
import type { BillGoodsEntry, BillRelation, FeeOrder } from '../data/billCreate.ts'
import { dateTime } from '../time.ts'
import { markVipOrderPaid } from './membership.ts'

type Args = Record<string, any>

/**
 * Zero and false count as given; only undefined, null and the empty string do not.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== ''
const text = (v: unknown) => (given(v) ? String(v).trim() : '')
/**
 * Compares by number, so '1' and 1 are equal. The `given` check is needed because Number('') and
 * Number(null) are 0, and a field left empty would otherwise pass as a 0.
 */
const is = (v: unknown, n: number) => given(v) && Number(v) === n
/**
 * The first linked enterprise counts as the user's own; `shipper_id` is used only when there is
 * none.
 */
const ownEnterprise = (u: UserRecord): number => Number(u.shipper_users[0]?.id ?? u.shipper_id)

/** Whole fen of a yuan amount ("0.10" -> 10). */
const fen = (v: unknown) => Math.round(Number(v) * 100)

/** Relations another module keeps (endorsement's samples), in the shape this module reads. */
interface ForeignRelation extends Partial<BillRelation> {
  /**
   * The enterprise whose list the relation belongs to. `relationsOf` filters by it, and the list
   * route removes it before answering.
   */
  owner_id: number
  id: number
  shipper_name: string
}
/**
 * These rows carry the weighing and matrix flags at the top level; `goodsOf` copies them into the
 * `pivot` object that the rest of this module reads.
 */
interface ForeignGoods {
  id: number
  shipper_id: number
  full_name: string
  name?: string
  is_pre_weight?: number
  matrix_goodsid?: string
  possess_attribute?: number
  is_esp_purchase_push?: number
}

/**
 * Reads the `endorse` area through a cast and gives an empty list when the area or key is absent,
 * so callers can spread or map the result without checking. The array is the stored one, not a
 * copy.
 */
function foreign<T>(db: Db, key: string): T[] {
  const area = (db.state as unknown as Record<string, Record<string, unknown> | undefined>).endorse
  const rows = area?.[key]
  return Array.isArray(rows) ? (rows as T[]) : []
}

/** Every relation of an own enterprise, in the server's order (the contacts tab's extra suppliers last). */
function relationsOf(db: Db, owner: number): ForeignRelation[] {
  // The order also decides lookups: `find` takes the first match, so when an id occurs in several
  // sources the earliest source supplies the relation used for the party and the fee.
  return [...foreign<ForeignRelation>(db, 'relatedEnterprises'), ...db.state.billCreate.relations, ...db.state.organisation.extraSuppliers].filter((r) => r.owner_id === owner)
}

function goodsOf(db: Db, shipperId: number): BillGoodsEntry[] {
  // Flags that are absent become 0 or an empty string, and a missing short name falls back to the
  // full name, so both sources can be read alike.
  const others = foreign<ForeignGoods>(db, 'goodsEntries').map(
    (g): BillGoodsEntry => ({
      ...g,
      name: g.name ?? g.full_name,
      pivot: { is_pre_weight: g.is_pre_weight ?? 0, matrix_goodsid: g.matrix_goodsid ?? '', possess_attribute: g.possess_attribute ?? 0, is_esp_purchase_push: g.is_esp_purchase_push ?? 0 },
    }),
  )
  return [...others, ...db.state.billCreate.goodsEntries].filter((g) => g.shipper_id === shipperId)
}

/** A party as a bill carries it: the bill samples' record, an enterprise, or the relation's fields. */
function partyOf(db: Db, user: UserRecord, id: number): BillParty | null {
  // A sample party wins over the enterprise and the relation. It is cloned so that changes to one
  // bill's party cannot reach the sample or another bill.
  if (billParties[id]) return structuredClone(billParties[id])
  const e = db.state.enterprises.find((x) => x.id === id)
  const r = relationsOf(db, ownEnterprise(user)).find((x) => x.id === id)
  const template = db.state.enterprises[1]
  if (!e && !r) return null
  const { owner_id: _owner, open_auto_dispatch: _open, ...fields } = (r ?? {}) as Partial<BillRelation>
  // Later spreads win: the template fills gaps, the enterprise overrides it, and the relation's
  // fields override both. The id, name and price are then set last, so the enterprise's name beats
  // the relation's and the price starts at 0.00.
  return { ...structuredClone(template), ...structuredClone(e ?? {}), ...fields, id, shipper_name: (e ?? r)!.shipper_name, price: '0.00' } as BillParty
}

/** Keys every new bill carries; a request without one of them is refused. */
export const REQUIRED_BILL_KEYS = [
  'contract_id',
  'created_shipper_users_id',
  'out_shipper_users_id',
  'get_shipper_users_id',
  'goods_id',
  'plan_weight',
  'coal_mine_number',
  'start_time',
  'end_time',
  'is_report',
  'customer_number',
  'logistics_companys_id',
  'type',
  'remark',
  'direct',
] as const

const routes: RouteModule = (r, db) => {
  // A function rather than a constant, so each request reads the current `db.state.billCreate`,
  // even if that object has been replaced since the routes were registered.
  const data = () => db.state.billCreate

  // ---- lists the form preselects from ----

  r.get(
    '/shipper/relationShipperUsers/list',
    withUser((req, { user, args }) => {
      let rows = relationsOf(db, ownEnterprise(user))
      if (is(args.open_auto_dispatch, 1)) rows = rows.filter((x) => is(x.open_auto_dispatch, 1))
      // Suppliers (0) or traders (1); a name filter matches a part of the name.
      if (given(args.shipper_type)) rows = rows.filter((x) => Number(x.shipper_type ?? 0) === Number(args.shipper_type))
      if (text(args.shipper_name)) rows = rows.filter((x) => x.shipper_name.includes(text(args.shipper_name)))
      // Paging comes after the filters, so `total_result` counts the matching rows: with 23
      // matches, page 2 of size 10 holds rows 11 to 20 and the total is 23.
      return ok(page(rows.map(({ owner_id: _o, ...rest }) => rest), req))
    }),
  )

  r.get(
    '/shipper/goodsInformation/list',
    withUser((req, { user, args }) => {
      const owner = given(args.shipper_id) ? Number(args.shipper_id) : ownEnterprise(user)
      // Answers with the bare array, without the total that the relations list carries.
      return ok(page(goodsOf(db, owner), req).items)
    }),
  )

  r.post(
    '/shipper/goodsAttribute/preserve',
    withUser((_req, { args }) => {
      const spec = text(args.specification)
      // The numeric comparison also refuses spellings of zero such as '0.00'.
      if (!spec || Number(spec) === 0) return fail(400, '请输入有效吨包')
      if (!given(args.shipper_users_id)) return fail(400, '请选择发货单位')
      data().tonBags.push({ specification: spec, shipper_users_id: Number(args.shipper_users_id) })
      return ok(null, '保存成功')
    }),
  )

  // ---- balances ----

  r.get(
    '/coalmine/shipper/balance',
    withUser((_req, { args }) => {
      const a = data().accounts.find((x) => x.shdw === text(args.shdw) && x.bmmc === text(args.bmmc))
      // An unknown account is an empty result with status 200, not a failure.
      if (!a) return ok({ rows: [], total: 0 })
      const goodsName = text(args.coalTypeName)
      // With a goods name the count is for those goods alone, and 0 if the account has none
      // listed; it does not fall back to the account's total.
      const carNum = goodsName ? (a.carNumByGoods[goodsName] ?? 0) : a.carNum
      return ok({ rows: [{ shdw: a.shdw, bmmc: a.bmmc, kyye: a.kyye, carNum }], total: 1 })
    }),
  )

  r.get(
    '/coalmine/shipper/coalMine_surplus',
    withUser((_req, { args }) => {
      const byGoods = data().velmoSurplus[text(args.customer_number)]
      // An unknown customer number is an error, whereas unknown goods of a known customer simply
      // have 0 left.
      if (!byGoods) return fail(400, '客户编号不存在')
      return ok({ total: byGoods[text(args.goods_name)] ?? 0 })
    }),
  )

  r.get(
    '/unmanned/billOfLading/getRemainingTonnage',
    withUser((_req, { args }) => {
      const row = data().remainingTonnage[Number(args.customer_id)]
      return ok(row ?? { total_tonnage: 0, not_weighed_tonnage: 0, tare_tonnage: 0, heavy_tonnage: 0, remaining_tonnage: 0 })
    }),
  )

  // ---- pickers ----

  /** Orders of the goods asked for ("籽煤" also finds "小纪汗籽煤" and the other way round). */
  const byMaterial = <T extends { wlmc?: string; invName?: string }>(rows: T[], name: string) =>
    name
      ? rows.filter((x) => {
          const m = x.wlmc ?? x.invName ?? ''
          // The empty check matters because every string includes the empty one: a row without a
          // material name would otherwise match any search.
          return m !== '' && (m.includes(name) || name.includes(m))
        })
      : rows

  r.post('/bulkMaterials/showNumber', withUser((_req, { args }) => ok(byMaterial(data().bulkOrders, text(args.wlmc)))))
  r.post('/bulkMaterials/showPurchaseNumber', withUser((_req, { args }) => ok(byMaterial(data().bulkPurchaseOrders, text(args.wlmc)))))
  // The two Ostrel lists are wrapped in a `list` field, while the two above answer with the bare
  // array.
  r.post('/bulkMaterials/showNumberOstrel', withUser((_req, { args }) => ok({ list: byMaterial(data().ostrelSaleOrders, text(args.wlmc)) })))
  r.post('/bulkMaterials/showPurchaseNumberOstrel', withUser((_req, { args }) => ok({ list: byMaterial(data().ostrelPurchaseOrders, text(args.wlmc)) })))

  r.post(
    '/coalmine/shipper/getcustpower',
    withUser((_req, { args }) => {
      if (!text(args.matrix_goodsid)) return fail(400, '请先绑定物资ID')
      const rows = data().coalSeams.filter((s) => s.matrix_goodsid === text(args.matrix_goodsid))
      // With no rows the message is an explicit empty string, which keeps the default 'success'
      // from being filled in.
      return ok(
        rows.map(({ matrix_goodsid: _m, ...rest }) => rest),
        rows.length ? '煤层信息来自矩阵系统，请核对后选择' : '',
      )
    }),
  )

  // Builds the handler for both contract lists; only the stored list it reads differs.
  function contracts(kind: 'salesContracts' | 'purchaseContracts') {
    return withUser((req, { args }) => {
      const all = data()[kind].filter((c) => is(args.shipper_id, c.shipper_id))
      // An update brings the contracts over from the contract system first.
      if (is(args.is_update, 1)) for (const c of all) c.synced = true
      const search = text(args.enterprise_name)
      // Contracts not yet synced stay hidden. The update marks every contract of the enterprise,
      // not just those matching the search, and the mark stays in the state for later requests.
      const rows = all.filter((c) => c.synced && (!search || c.customer_name.includes(search)))
      return ok(page(rows.map(({ synced: _s, shipper_id: _id, ...rest }) => rest), req))
    })
  }
  r.post('/coalmine/shipper/ebc', contracts('salesContracts'))
  r.post('/coalmine/shipper/purchase_ebc', contracts('purchaseContracts'))

  // ---- the new bill ----

  r.post(
    '/coalmine/shipper/addBillOfLoading',
    withUser((_req, { user, args }) => {
      const body: Args = args
      // Only the presence of the key is tested, so an empty value gets through here. An empty
      // `contract_id`, for example, is later stored as 0.
      for (const key of REQUIRED_BILL_KEYS) if (!(key in body)) return fail(400, `缺少参数：${key}`)
      const own = ownEnterprise(user)
      if (!is(body.created_shipper_users_id, own)) return fail(400, '开单企业不正确')
      const outId = Number(body.out_shipper_users_id)
      const getId = Number(body.get_shipper_users_id)
      const out = given(body.out_shipper_users_id) ? partyOf(db, user, outId) : null
      if (!out) return fail(400, '发货单位不存在')
      const get = given(body.get_shipper_users_id) ? partyOf(db, user, getId) : null
      if (!get) return fail(500, '收货单位不存在')
      const auto = is(body.trader_auto_dispatch, 1)
      // In own dispatch the trader is both the creator and the receiver, with the mine as the
      // supplier.
      if (auto && getId !== own) return fail(400, '自主派单的收货单位须为本企业')
      // Own dispatch draws on the mine's goods, every other bill on the own enterprise's.
      const goods = goodsOf(db, auto ? outId : own).find((g) => is(body.goods_id, g.id))
      if (!goods) return fail(400, auto ? '该煤矿没有此货物' : '货物不存在')
      // The pattern rules out signs and decimals, and the second test caps the number at 1000.
      if (!/^\d{1,4}$/.test(text(body.coal_mine_number)) || Number(body.coal_mine_number) > 1000) return fail(400, '提煤单张数不正确')
      if (!text(body.start_time) || !text(body.end_time)) return fail(400, '请选择提货时间')
      const count = Number(body.coal_mine_number)

      const relation = relationsOf(db, own).find((x) => x.id === outId)
      // A fee applies only to own dispatch from a mine whose relation is flagged for it. A
      // supplier without a relation, such as one found only among the samples, has no fee.
      const charges = auto && is(relation?.is_charge_coalmine, 1)
      if (charges) {
        // Multiplying whole fen keeps the sum exact: 0.10 yuan for 3 tickets is 10 * 3 / 100 =
        // 0.3, while 0.1 * 3 gives 0.30000000000000004 and would fail the strict comparison below.
        const due = (fen(relation!.charge_coalmine_price) * count) / 100
        if (!is(body.is_charge_coalmine, 1) || Number(body.coalmine_price_total) !== due) return fail(400, '煤矿费用不正确')
        if (due > 0) {
          // The payment must come from the same trader, for the same mine and the same amount.
          // Without one the answer is 202 with the sum to pay and no bill is stored, so the client
          // has to send the request again after paying.
          const paid = data().feeOrders.find((o) => o.paid && !o.used && o.shipper_id === outId && o.shipper_id_trade === own && fen(o.money) === fen(due))
          if (!paid) return { status: 202, message: `该煤矿自主开单收取费用${due.toFixed(2)}元，请先支付` }
          // One payment covers one bill. This comes after the last check that can refuse the
          // request, so a refused bill never uses a payment up.
          paid.used = true
        }
      }

      // All tickets start unclaimed. Own dispatch starts with the supplier's signature already
      // set, other bills with neither. Any `type` other than 2 is stored as 1, and optional
      // numbers that are not given become null or 0 depending on the field.
      const bill: BillRecord = makeBill({
        id: nextBillId(db.state.bills),
        created_at: dateTime(),
        out_shipper_users_id: outId,
        get_shipper_users_id: getId,
        created_shipper_users_id: own,
        contacts: { id: user.id, name: user.name },
        out_shipper_users: out,
        get_shipper_users: get,
        goods_id: goods.id,
        goods: { id: goods.id, full_name: goods.full_name, specification: text(body.specification), color: '黑色', possess_attribute: goods.pivot.possess_attribute },
        plan_weight: given(body.plan_weight) ? Number(body.plan_weight) : 0,
        coal_mine_number: count,
        unclaimed: count,
        start_time: text(body.start_time),
        end_time: text(body.end_time),
        coal_plan_weight: given(body.net_weight) ? Number(body.net_weight) : null,
        specification: text(body.specification),
        remark: text(body.remark),
        type: is(body.type, 2) ? 2 : 1,
        trader_auto_dispatch: auto ? 1 : 0,
        is_permit: 0,
        direct: given(body.direct) ? body.direct : '',
        is_report: Number(body.is_report) === 0 ? 0 : 1,
        status: 0,
        all_cancel: 0,
        out_signature: auto ? 1 : 0,
        get_signature: 0,
        destination: text(body.destination),
        destination_details: text(body.destination_details),
        destination_details_id: given(body.destination_details_id) ? Number(body.destination_details_id) : null,
        divisionId: given(body.divisionId) ? body.divisionId : null,
        sale_channel: text(body.sale_channel),
        factoryNo: text(body.factoryNo),
        coalSeam: text(body.coalSeam),
        varNo: text(body.varNo),
        customer_number: text(body.customer_number),
        purchase_number: text(body.purchase_number),
        handwrite_send_shipper: text(body.handwrite_send_shipper),
        car_permit_company_id: given(body.car_permit_company_id) ? Number(body.car_permit_company_id) : null,
        logistics_companys_id: 0,
        contract_id: given(body.contract_id) ? Number(body.contract_id) : 0,
      })
      // The id was worked out from the stored bills, so the new bill has to be stored before
      // another id is taken. Nothing here awaits, so no other request can come in between.
      db.state.bills.push(bill)
      return ok({ id: bill.id }, '新增成功')
    }),
  )

  // ---- the coal-mine fee ----

  r.get(
    '/operate/api/config/info',
    withUser((_req, { args }) => {
      const name = text(args.name)
      // Tests for the key rather than the value, so a setting stored as 0 or an empty string is
      // still found.
      if (!(name in data().configValues)) return fail(400, '配置不存在')
      return ok({ name, value: data().configValues[name] })
    }),
  )

  // Builds the handler for both pay channels. Each stores the same kind of unpaid order, and only
  // the answer differs.
  function feeOrder(channel: FeeOrder['channel']) {
    return withUser((req, { args }) => {
      for (const key of ['money', 'content', 'contacts_id', 'shipper_id', 'shipper_id_trade']) if (!given(args[key])) return fail(400, `缺少参数：${key}`)
      const money = Number(args.money)
      // `!(money > 0)` also refuses NaN. The tolerance absorbs floating-point noise but not
      // fractions of a fen: 0.29 * 100 is 28.999999999999996 and passes, while 0.105 gives 10.5
      // against 11 and is refused.
      if (!(money > 0) || Math.abs(money * 100 - fen(money)) > 1e-6) return fail(400, '支付金额不正确')
      const reqsn = 'SB' + Date.now() + randomBytes(3).toString('hex')
      const order: FeeOrder = {
        reqsn,
        prepayid: 'wx' + randomBytes(8).toString('hex'),
        money,
        shipper_id: Number(args.shipper_id),
        shipper_id_trade: Number(args.shipper_id_trade),
        contacts_id: Number(args.contacts_id),
        channel,
        paid: false,
        used: false,
        created_at: dateTime(),
      }
      // Both ids are kept because each channel tells the client only one: `prepayid` for wxpay,
      // `reqsn` for the cashier. The payment notice may use either.
      data().feeOrders.push(order)
      const nonce = randomBytes(8).toString('hex')
      if (channel === 'wxpay') {
        return ok({ appid: 'wxsandbox0000app', partnerid: '1900000109', prepayid: order.prepayid, package1: 'Sign=WXPay', noncestr: nonce, timestamp: String(Math.floor(Date.now() / 1000)), sign: randomBytes(16).toString('hex').toUpperCase(), unionPay: 0 })
      }
      // Uses the host the client called, so the notice address points back to where the client
      // reached this server.
      const host = `http://${req.headers.host ?? '127.0.0.1'}`
      return ok({
        unionPay: 1,
        appid: '00000051',
        randomstr: nonce,
        sign: randomBytes(12).toString('base64'),
        signtype: 'RSA',
        body: String(args.content),
        notify_url: `${host}/pay/notify?type=coalmine`,
        version: '12',
        reqsn,
        cusid: '56165105399XXXX',
        innerappid: 'wxsandbox0000app',
        paytype: 'W06',
        trxamt: String(fen(money)),
      })
    })
  }
  r.post('/pay/paycoalmine_shipper', feeOrder('wxpay'))
  r.post('/pay/paycoalmine_shipper_tl', feeOrder('cashier'))

  // Stands in for the payment provider's notice to the server: marks an order paid.
  r.post('/pay/notify', (_req, { args }) => {
    // Either id is enough, compared strictly as text. When no fee order matches, the notice is
    // tried as a membership order, and 404 means neither kind knew it. Repeating a notice leaves
    // `used` as it was, so a spent payment does not become usable again.
    const o = data().feeOrders.find((x) => (given(args.reqsn) && x.reqsn === args.reqsn) || (given(args.prepayid) && x.prepayid === args.prepayid))
    if (!o) return markVipOrderPaid(db.state, args) ? ok(null, 'SUCCESS') : fail(404, '订单不存在')
    o.paid = true
    return ok(null, 'SUCCESS')
  })
}

export default routes
