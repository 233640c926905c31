// Contracts: counts of a date window, the contract list and one contract, the tickets of a contract
// with their weighbridge detail, the contract flow (list, templates, upload) and its file store.
import { fail, ok, page, reply, withUser, type ReceivedRequest, type RouteModule } from '../router.ts'
import type { ContractRow } from '../data/contracts.ts'

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
const round2 = (n: number) => Math.round(n * 100) / 100

/**
 * Both ends are inclusive and an empty bound leaves that end open. The comparison is on text, so
 * bounds must be zero-padded like the stored day: 2024-05-01, not 2024-5-1.
 */
function inWindow(row: ContractRow, start: string, end: string): boolean {
  const day = row.contract_time.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
}

/** The image's complete address on this server, as the platform answers it. */
function complete(row: ContractRow, req: ReceivedRequest): ContractRow {
  return { ...row, file_path: row.file_path ? `http://${req.headers.host ?? '127.0.0.1'}${row.file_path}` : '' }
}

const contracts: RouteModule = (r, db) => {
  const state = () => db.state.contracts
  const ofShipper = (id: unknown) => state().rows.filter((c) => String(c.shipper_id) === text(id))

  r.get(
    '/coalmine/traderApp/contractCount',
    withUser((_req, { args: a }) => {
      const rows = ofShipper(a.shipper_id).filter((c) => inWindow(c, text(a.start_date), text(a.end_date)))
      // The supply figures below cover energy_type 2, while the contract_ figures cover every
      // type.
      const supply = rows.filter((c) => c.energy_type === 2)
      const sum = (list: ContractRow[], f: (c: ContractRow) => number) => list.reduce((s, c) => s + f(c), 0)
      // A contract counts as executed once the completed quantity reaches the signed one. One with
      // a signed quantity of 0 counts as not executed, and the two counts add up to
      // contract_enter.
      const executed = rows.filter((c) => c.quantity_sign > 0 && c.quantity_completed >= c.quantity_sign).length
      const supplySign = sum(supply, (c) => c.quantity_sign)
      // Together with supplySign this gives the percentage: 12345 done of 30000 signed reads
      // "41.15%". With nothing signed the reply is '0%', which avoids dividing by zero. The totals
      // are divided by 10000 before rounding, so 123456 becomes 12.35.
      const supplyDone = sum(supply, (c) => c.quantity_completed)
      return ok({
        contract_total: round2(sum(rows, (c) => c.quantity_sign) / 10000),
        contract_finish_total: round2(sum(rows, (c) => c.quantity_completed) / 10000),
        contract_enter: rows.length,
        contract_enter_execute: executed,
        contract_enter_not_execute: rows.length - executed,
        supply_total: round2(supplySign / 10000),
        supply_finish_total: round2(supplyDone / 10000),
        supply_finish_percent: supplySign ? `${((supplyDone / supplySign) * 100).toFixed(2)}%` : '0%',
        supply_finish_money: sum(supply, (c) => c.amount_completed),
      })
    }),
  )

  r.get(
    '/coalmine/traderApp/contract_list',
    withUser((req, { args: a }) => {
      // Trimmed, so a keyword of spaces does not filter. One match among vendor, customer and
      // contract number is enough.
      const keyword = text(a.keyword).trim()
      const type = text(a.energy_type)
      const rows = ofShipper(a.shipper_id)
        .filter((c) => inWindow(c, text(a.start_date), text(a.end_date)))
        .filter((c) => !type || String(c.energy_type) === type)
        .filter((c) => !keyword || [c.vender_name, c.customer_name, c.contract_number].some((f) => f.includes(keyword)))
      return ok(page(rows.map((c) => complete(c, req)), req))
    }),
  )

  r.get(
    '/coalmine/traderApp/contract_info',
    withUser((req, { args: a }) => {
      const row = state().rows.find((c) => String(c.id) === text(a.contract_id))
      return row ? ok(complete(row, req)) : fail(400, '合同不存在')
    }),
  )

  r.get(
    '/coalmine/traderApp/contractCoalMineList',
    withUser((req, { args: a }) => {
      // The number filter is read from the query key `numebr`; a request that uses another key is
      // not filtered by number.
      const number = text(a.numebr).trim()
      const plate = text(a.car_number).trim()
      // Each filter applies when it has a value, and a ticket without a vehicle drops out once a
      // plate is searched. `detail` is removed from the rows; electronicInfo below returns it for
      // one ticket.
      const rows = state()
        .tickets.filter((t) => String(t.contract_id) === text(a.contract_id))
        .filter((t) => !number || t.number.includes(number))
        .filter((t) => !plate || (t.cars?.car_number ?? '').includes(plate))
        .map(({ detail: _detail, ...t }) => t)
      return ok(page(rows, req))
    }),
  )

  r.get(
    '/shipper/coalMine/electronicInfo',
    withUser((_req, { args: a }) => {
      const t = state().tickets.find((x) => String(x.id) === text(a.id))
      if (!t) return fail(400, '提煤单不存在')
      return ok({ get_coal_mine: t.detail })
    }),
  )

  r.get(
    '/coalmine/contractFlow/flow_list',
    withUser((req, { user }) => ok(page(state().flow.filter((f) => f.shipper_id === user.shipper_id), req))),
  )

  r.get(
    '/coalmine/contractFlow/template_list',
    withUser(() => ok({ items: state().templates, total_result: state().templates.length })),
  )

  r.post(
    '/coalmine/contractFlow/uploadContract',
    withUser((_req, { args: a, user }) => {
      const name = text(a.contract_name).trim()
      // A value that is not an array becomes an empty list and blank entries are dropped, so ['',
      // '/a.pdf'] leaves one file and [''] is refused below.
      const list = Array.isArray(a.contract_file) ? a.contract_file.map(text).filter(Boolean) : []
      if (!name) return fail(400, '请输入合同名称')
      if (!list.length) return fail(400, '请上传合同附件')
      // Recorded twice: here under the user, and in `flow` under the user's enterprise, which is
      // what flow_list reads. Both entries hold the same list array, so changing it in one would
      // change the other.
      state().uploads.push({ contract_name: text(a.contract_name), contract_file: list, user_id: user.id })
      const now = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      // Put at the front so the newest comes first. The new id is the highest existing one plus 1;
      // the 0 given to Math.max makes the first id 1 when the flow is empty, where the result
      // would otherwise be -Infinity.
      state().flow.unshift({
        id: Math.max(0, ...state().flow.map((f) => f.id)) + 1,
        shipper_id: Number(user.shipper_id),
        contract_name: text(a.contract_name),
        created_at: `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())} ${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`,
        contract_file: list,
      })
      return ok(null, '上传成功')
    }),
  )

  // The file store of contract files: only for a known sign-in token in the header `token`.
  r.get('/contract/*', (req: ReceivedRequest) => {
    // Comes before the file lookup, so without a known token the answer is 403 whether or not the
    // file exists.
    if (!db.userByToken(req.headers.token ?? '')) return reply({ status: 403, text: 'forbidden' })
    // Files are keyed by the full request path, the /contract/ prefix included. The bytes go out
    // as they are, with the stored type, not wrapped by ok.
    const file = state().files[req.path]
    if (!file) return reply({ status: 404, text: 'not found' })
    return reply({ bytes: file.bytes, type: file.type })
  })
}

export default contracts
