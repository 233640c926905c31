// Endorsement, the assignment of a logistics company and splitting: the trade contracts and
// logistics companies these pages pick from, and the child bills they make. Child bills join
// `bills`, so the bill tab lists them with their mark; the relation list, the goods, the child
// list (`split_parent_id`) and voiding are served by the bill and bill-creation modules.
import type { Db } from '../db.ts'
import { fail, ok, page, withUser, type RouteModule } from '../router.ts'
import type { UserRecord } from '../data/users.ts'
import { billParties, makeBill, nextBillId, type BillParty, type BillRecord } from '../data/bills.ts'
import { dateTime } from '../time.ts'

/**
 * Serves the pick lists of logistics companies and trade contracts, makes child bills by
 * endorsement or splitting, and gives a bill its logistics company. Both ways of making a child
 * run their refusals first, then lower the parent's `unclaimed` and put the child at the front of
 * `db.state.bills`, so a refused request changes nothing. An endorsed child points back through
 * `parent_id`, a split one through `split_parent_id` with `parent_id` 0. The caller's enterprise
 * is the first of `shipper_users`, or `shipper_id` when that list is empty.
 */
const ownEnterpriseId = (u: UserRecord): number => Number(u.shipper_users[0]?.id ?? u.shipper_id)

/** A party as a bill carries it: the bill samples' record, an enterprise, or a relation's fields. */
function party(db: Db, id: number): BillParty | null {
  // Cloned, so a later change to one bill's party cannot reach the shared sample.
  if (billParties[id]) return structuredClone(billParties[id])
  const e = db.state.enterprises.find((x) => x.id === id)
  const r = db.state.endorse.relatedEnterprises.find((x) => x.id === id)
  if (!e && !r) return null
  const { owner_id: _owner, ...fields } = r ?? ({} as Partial<typeof r & object>)
  // Later spreads win: the second enterprise fills the gaps, then the enterprise's own fields,
  // then the relation's. If the id is found in both lists, the name still comes from the
  // enterprise.
  return { ...structuredClone(db.state.enterprises[1]), ...structuredClone(e ?? {}), ...fields, id, shipper_name: (e ?? r)!.shipper_name, price: '0.00' } as BillParty
}

/**
 * Ids are compared as text, so 12 matches "12". The result is the stored bill itself: assigning to
 * it changes the state.
 */
const findBill = (db: Db, id: unknown): BillRecord | undefined => db.state.bills.find((b) => String(b.id) === String(id))

const isBlank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * `Number('')` would be 0; a blank field gives NaN instead, which the number checks below refuse.
 */
const count = (v: unknown) => (isBlank(v) ? NaN : Number(v))

const routes: RouteModule = (r, db) => {
  // ---- lists ----

  r.get(
    '/shipper/logisticsCompanys/list',
    withUser((req, { user, args }) => {
      const owner = isBlank(args.shipper_id) ? ownEnterpriseId(user) : Number(args.shipper_id)
      const rows = db.state.endorse.logisticsCompanies.filter((c) => c.shipper_id === owner)
      // Sends the page's items alone, while the contract list below sends the whole page object.
      return ok(page(rows, req).items)
    }),
  )

  r.get(
    '/shipper/tradeContract/list',
    withUser((req, { user, args }) => {
      const own = ownEnterpriseId(user)
      const text = isBlank(args.contract_number) ? '' : String(args.contract_number)
      const rows = db.state.endorse.tradeContracts.filter(
        (c) => c.shipper_users_id === own && (isBlank(args.get_shipper_user_id) || String(c.get_shipper_user_id) === String(args.get_shipper_user_id)) && c.contract_number.includes(text),
      )
      return ok(page(rows, req))
    }),
  )

  // ---- endorsement ----

  r.post(
    '/coalmine/shipper/addChildBillOfLoading',
    withUser((_req, { user, args }) => {
      const parent = findBill(db, args.parent_id)
      if (!parent) return fail(400, '提货单不存在')
      if (Number(parent.status) === 1) return fail(400, '提货单已作废，不能背书')
      const holder = Number(args.out_shipper_users_id)
      const receiver = Number(args.get_shipper_users_id)
      // A missing holder id is NaN here, equals nothing and is refused as well.
      if (holder !== Number(parent.get_shipper_users_id)) return fail(400, '只有收货单位可以背书')
      if (receiver === holder) return fail(400, '不能给自己背书')
      if (receiver === Number(parent.out_shipper_users_id)) return fail(400, '不能背书给发货单位')
      const receiverParty = party(db, receiver)
      if (!receiverParty) return fail(400, '收货单位不存在')
      const weight = count(args.plan_weight)
      const tickets = count(args.coal_mine_number)
      // Written as a negation because NaN fails every comparison: a blank or unreadable weight is
      // caught too. A weight of 0 is allowed, but at least one ticket is needed.
      if (!(weight >= 0)) return fail(400, '计划重量格式不正确')
      if (!Number.isInteger(tickets) || tickets <= 0) return fail(400, '提货单张数格式不正确')
      // A bill without `unclaimed` counts as untouched, with its full ticket number left. With 10
      // left, endorsing 4 leaves the parent 6, and endorsing 11 is refused.
      const left = Number(parent.unclaimed ?? parent.coal_mine_number ?? 0)
      if (tickets > left) return fail(400, `提货单余量不足，剩余${left}张`)
      if (!isBlank(args.trade_contract_id) && !db.state.endorse.tradeContracts.some((c) => String(c.id) === String(args.trade_contract_id))) {
        return fail(400, '贸易合同不存在')
      }
      parent.unclaimed = left - tickets
      // A new bill of the holder's, with the parent's goods and the destination fields it was sent.
      const child = makeBill({
        id: nextBillId(db.state.bills),
        first_id: parent.first_id || parent.id,
        parent_id: parent.id,
        created_at: dateTime(),
        created_shipper_users_id: Number(args.created_shipper_users_id) || ownEnterpriseId(user),
        contacts: { id: user.id, name: user.name },
        out_shipper_users_id: holder,
        get_shipper_users_id: receiver,
        goods_id: parent.goods_id,
        plan_weight: weight,
        coal_mine_number: tickets,
        start_time: isBlank(args.start_time) ? parent.start_time : String(args.start_time),
        end_time: isBlank(args.end_time) ? parent.end_time : String(args.end_time),
        is_report: isBlank(args.is_report) ? parent.is_report : Number(args.is_report),
      })
      // Copied, so that parent and child do not share one goods object.
      child.goods = structuredClone(parent.goods)
      // The holder was checked to be the parent's receiver, so the parent's record of that
      // receiver can stand in when the id is in none of the lists.
      child.out_shipper_users = party(db, holder) ?? structuredClone(parent.get_shipper_users)
      child.get_shipper_users = receiverParty
      // From here on, a blank field leaves the child as `makeBill` built it.
      if (!isBlank(args.destination)) child.destination = String(args.destination)
      if (!isBlank(args.destination_details)) child.destination_details = String(args.destination_details)
      if (!isBlank(args.destination_details_id)) child.destination_details_id = Number(args.destination_details_id)
      if (!isBlank(args.sale_channel)) child.sale_channel = String(args.sale_channel)
      if (!isBlank(args.divisionId)) child.divisionId = args.divisionId
      db.state.bills.unshift(child)
      return ok({ id: child.id }, '新增成功')
    }),
  )

  // ---- logistics company ----

  r.post(
    '/coalmine/shipper/bindLc',
    withUser((_req, { user, args }) => {
      const bill = findBill(db, args.id)
      if (!bill) return fail(400, '提货单不存在')
      // Missing and 0 both mean that no company is assigned yet. A bill takes a company once; a
      // second request is refused rather than replacing the first.
      if (Number(bill.logistics_companys_id ?? 0) !== 0) return fail(400, '已存在物流公司,不能派发！')
      // The company must belong to the caller's own enterprise; an id held by another is refused
      // as if nothing had been chosen.
      const company = db.state.endorse.logisticsCompanies.find((c) => String(c.id) === String(args.logistics_companys_id) && c.shipper_id === ownEnterpriseId(user))
      if (!company) return fail(400, '请选择物流公司')
      bill.logistics_companys_id = company.id
      bill.logistics = { id: company.id, name: company.name }
      return ok('派发成功')
    }),
  )

  // ---- splitting ----

  r.post(
    '/coalmine/shipper/split',
    withUser((_req, { user, args }) => {
      const parent = findBill(db, args.bill_of_loading_id)
      if (!parent) return fail(400, '提货单不存在')
      if (parent.status === 1 || parent.all_cancel === 2) return fail(400, '提货单已作废')
      if (parent.get_signature !== 1) return fail(400, '收货单位签章后才能拆分')
      const num = count(args.num)
      if (!Number.isInteger(num) || num <= 0) return fail(400, '拆分数量必须大于0')
      // A bill without `unclaimed` has nothing to split.
      const left = Number(parent.unclaimed ?? 0)
      if (num > left) return fail(400, '余量不足')
      // The tickets move to the child: the parent keeps its total, with fewer left to claim.
      parent.unclaimed = left - num
      // The clone below is taken after the parent was changed, so the fields after the spread must
      // reset `is_split`, `unclaimed` and the states. Fields not listed there, such as the
      // signature, are inherited. The weight is shared by tickets and rounded to two decimals: 3
      // of 10 tickets from 325.5 give 97.65. A parent with a ticket total of 0 gives weight 0,
      // which avoids dividing by zero.
      parent.is_split = 1
      const child: BillRecord = {
        ...structuredClone(parent),
        id: nextBillId(db.state.bills),
        split_parent_id: parent.id,
        split_remark: isBlank(args.remark) ? '' : String(args.remark),
        is_split: 0,
        parent_id: 0,
        created_at: dateTime(),
        contacts: { id: user.id, name: user.name },
        coal_mine_number: num,
        unclaimed: num,
        plan_weight: parent.coal_mine_number ? Math.round(((parent.plan_weight ?? 0) * num * 100) / parent.coal_mine_number) / 100 : 0,
        all_cancel: 0,
        status: 0,
      }
      db.state.bills.unshift(child)
      return ok({ id: child.id }, '拆分成功')
    }),
  )
}

export default routes
