/*
 * Drives the add-bill form in a launched app that talks to a sandbox server, and checks the
 * requests sent as well as the text shown. Most tests start with open, which leaves the app and
 * the sandbox in module variables for afterEach to close; tests that need odd rows or a held first
 * answer build them by hand. Helpers then pick from lists, fill in the ticket count and go through
 * the preview. The fee tests add a WeChat double that decides how a payment ends and whether the
 * sandbox's order counts as paid. Where the submit lock or the resending matters, fake timers go
 * in after the preview opens and before the bill is sent.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { enterprises } from '../../../sandbox/data/enterprises'
import { MemoryWeChat } from '@/platform/wechat/memory'
import type { MiniProgramLaunch, PaymentFields, WeChatResult } from '@/platform/wechat'
import { overrideSettings } from '@/shell/settings'
import { useOtherStore } from '@/shell/store/modules/other'

const FORM = '/PackagesC/add_bill/add_bill'
const ADD = 'POST /coalmine/shipper/addBillOfLoading'
const RELATIONS = 'GET /shipper/relationShipperUsers/list'
const GOODS = 'GET /shipper/goodsInformation/list'
const BALANCE = 'GET /coalmine/shipper/balance'
/**
 * The signed-in enterprise. It appears as id 1001 in the expected bodies: the creator of a bill,
 * and the consignee in own dispatch.
 */
const HENGTAI = enterprises[0]

/**
 * Kept at module level so that afterEach can close them even when a test fails halfway.
 */
let app: TestApp | null = null
let sandbox: Sandbox | null = null
let restoreSettings: (() => void) | null = null
// Real timers come back first, because closing could otherwise wait on a fake setTimeout that
// nobody advances. The app is closed before the sandbox it talks to.
afterEach(async () => {
  vi.useRealTimers()
  await app?.close()
  await sandbox?.close()
  restoreSettings?.()
  app = null
  sandbox = null
  restoreSettings = null
})

/** Marks the sandbox's fee order paid when WeChat reports a payment, as the provider's notice would. */
class PayingWeChat extends MemoryWeChat {
  constructor(private readonly box: Sandbox) {
    super()
  }
  /**
   * Sets the flag on the first order that matches and does nothing when none does. The sandbox
   * reads this flag when the bill is sent again, so an order left unpaid gets the fee answer once
   * more.
   */
  private markPaid(match: (o: { reqsn: string; prepayid: string }) => boolean) {
    const o = this.box.state.billCreate.feeOrders.find(match)
    if (o) o.paid = true
  }
  async requestPayment(fields: PaymentFields): Promise<WeChatResult> {
    const r = await super.requestPayment(fields)
    // The payment fields carry the prepay id, so that is what finds the order. A cancelled or
    // failed payment leaves the order unpaid.
    if (r.outcome === 'ok') this.markPaid((o) => o.prepayid === fields.prepayid)
    return r
  }
  async launchMiniProgram(l: MiniProgramLaunch): Promise<WeChatResult<{ reply?: string }>> {
    const r = await super.launchMiniProgram(l)
    // The mini-program launch has no prepay id, so the order number is cut out of the path:
    // "?a=1&reqsn=R7&b=2" gives R7. The value is compared as it stands, without URL decoding.
    const reqsn = /[?&]reqsn=([^&]*)/.exec(l.path)?.[1]
    if (r.data?.reply === 'success') this.markPaid((o) => o.reqsn === reqsn)
    return r
  }
}

interface OpenOptions {
  /** flags laid over the own enterprise */
  own?: Record<string, unknown>
  /** these relation ids first, in this order (the rest follow) */
  first?: number[]
  /**
   * A factory rather than an instance, because the double may need the sandbox, which exists only
   * once open has created it.
   */
  wechat?: (box: Sandbox) => MemoryWeChat
  /**
   * Laid over the default storage, which holds the openid that the in-app payment order sends.
   */
  storage?: Record<string, unknown>
}

/**
 * Creates the sandbox, then the app, and returns with the form open and its first answers shown.
 * The relation override has to be in place before navigation, since the page asks for the list as
 * it opens. A type of null opens the form with no query at all.
 */
async function open(type: string | null, o: OpenOptions = {}): Promise<TestApp> {
  sandbox = await createSandbox()
  if (o.first) {
    const box = sandbox
    const own = box.state.billCreate.relations
    // The ids must exist among the sandbox's bill-creation relations; an unknown id would put
    // undefined into the list and fail in the mapping below.
    const lead = o.first.map((id) => own.find((r) => r.id === id)!)
    // The rows already in front are left out here, so none appears twice. With first set to [3001,
    // 3006] the list is 3001, 3006, the enterprise's related enterprises, then the remaining
    // relations.
    const rest = [...box.state.endorse.relatedEnterprises.filter((r) => r.owner_id === HENGTAI.id), ...own.filter((r) => !o.first!.includes(r.id))]
    const items = [...lead, ...rest].map(({ owner_id: _o, ...r }) => r)
    // The override has to honour the own-dispatch filter itself, because it replaces the sandbox's
    // handler: with open_auto_dispatch=1 in the query, just the rows carrying that flag are
    // returned.
    box.override(RELATIONS, (req) => ({ body: { status: 200, message: 'success', data: { items: req.query.open_auto_dispatch === '1' ? items.filter((r) => (r as { open_auto_dispatch?: number }).open_auto_dispatch === 1) : items, total_result: items.length } } }))
  }
  // The sample is cloned so that one test's changes cannot reach the next. The flags are laid over
  // it one level deep: passing extend replaces the sample's whole extend object, not single keys
  // in it.
  const signedIn = { shipper_users: [{ ...structuredClone(HENGTAI), ...(o.own ?? {}) }] }
  app = await launchApp({ signedIn, sandbox, wechat: o.wechat?.(sandbox), storage: { openid: 'oTrader20001', ...(o.storage ?? {}) } })
  await app.navigateTo(type === null ? FORM : `${FORM}?type=${type}`)
  // A logged request shows that the page has asked, not that the answer is on screen; the settles
  // after it give the rows time to fill.
  await app.waitFor(() => app!.sandbox.last(GOODS), 'the goods request')
  await app.settle()
  await app.settle()
  return app
}

/**
 * Whitespace is stripped, so expected texts are written without gaps, as in "剩余30张". A row that is
 * absent reads as an empty string, which lets waitFor poll for it without a null check.
 */
const rowText = (a: TestApp, cls: string) => (a.$(`.cv-ab__${cls}`)?.textContent ?? '').replace(/\s+/g, '')
const adds = (a: TestApp) => a.sandbox.all(ADD)

/** Opens a list picker from its row and confirms the entry shown as `label`. */
async function pick(a: TestApp, row: string, label: string) {
  await a.click(row)
  const entry = a.$$('.cv-wheel__row').find((e) => e.textContent?.trim() === label)
  // Fails with the labels that were offered, which tells a wrong label from a list that has not
  // loaded.
  if (!entry) throw new Error(`no entry ${label}: ${a.$$('.cv-wheel__row').map((e) => e.textContent?.trim())}`)
  // Tapping the entry just selects it in the wheel; the choice reaches the form with 确认.
  entry.click()
  await a.settle()
  await a.click('确认')
}

async function fillCount(a: TestApp, count: string) {
  await a.type('.cv-ab__count input', count)
}

/**
 * 提交 runs the form's checks and opens the preview; 确定 in the preview sends the bill. This returns
 * without waiting for the answer, so callers wait for its effect. Tests that control the clock tap
 * the two buttons themselves, to install fake timers in between.
 */
async function submitAndConfirm(a: TestApp) {
  await a.click('提交')
  await a.waitFor(() => a.text().includes('预览查看'), 'the preview')
  await a.click('确定')
}

describe('the three modes', () => {
  // The default end comes from the clock: the last day of a year, late at night.
  const NOW = '2027-12-31 23:10'

  // A missing type behaves like "get": both open a purchase bill, and "out" opens a sale.
  test.each([
    ['out', '新增提货单', '销售'],
    ['get', '新增提货单', '采购'],
    [null, '新增提货单', '采购'],
  ] as const)('type %s: title %s, bill type %s, ending tonight; any consignee may be picked', async (type, title, kind) => {
    pinClock(NOW)
    const a = await open(type)
    expect(a.page().querySelector('.cv-navbar__title')?.textContent).toBe(title)
    expect(a.$('.cv-ab__type [aria-checked="true"]')?.textContent).toContain(kind)
    // The exact match also proves that the own-dispatch filter is absent here. Numbers are
    // compared as strings because they come from the query string.
    expect(a.sandbox.last(RELATIONS)!.query).toEqual({ page: '1', page_size: '10000' })
    expect(a.sandbox.last(GOODS)!.query).toEqual({ page: '1', page_size: '1000' })
    expect(a.$('.cv-ab__end .cv-ab__value')?.textContent).toBe('2027-12-31 23:59:59')
    await a.click('.cv-ab__get')
    expect(a.$$('.cv-wheel__row').length).toBeGreaterThan(0)
  })

  test('type auto: title 自主派单, a sale to the own enterprise to the end of the year; the consignee is fixed', async () => {
    pinClock(NOW)
    const a = await open('auto')
    expect(a.page().querySelector('.cv-navbar__title')?.textContent).toBe('自主派单')
    expect(a.$('.cv-ab__type [aria-checked="true"]')?.textContent).toContain('销售')
    // Own dispatch narrows the relations to those open to it, and asks for the goods of the
    // consignor preselected from that list, 3001, instead of the general goods.
    expect(a.sandbox.last(RELATIONS)!.query).toEqual({ page: '1', page_size: '10000', open_auto_dispatch: '1', from: 'web' })
    expect(a.sandbox.last(GOODS)!.query).toEqual({ page: '1', page_size: '1000', shipper_id: '3001' })
    expect(rowText(a, 'get')).toContain(HENGTAI.shipper_name)
    expect(a.$('.cv-ab__end .cv-ab__value')?.textContent).toBe('2027-12-31 23:59:59')
    // The consignee is fixed in own dispatch: its row opens no picker.
    await a.click('.cv-ab__get')
    expect(a.$$('.cv-wheel__row')).toHaveLength(0)
  })

  test('the own enterprise’s switches add their rows in sale mode and not in own dispatch', async () => {
    // Both halves use the same flags, so a row that differs between them depends on the mode and
    // not on the enterprise.
    const own = { is_bulkmaterials: 1, get_push_bulk: 1, is_customs: 1, extend: { direct_coalmine: 1, if_write_send_shipper: 1, unmanned_saas: 0 } }
    const sale = await open('out', { own })
    for (const t of ['客户单号', '采购单号', '是否上报', '定向', '磅单显示发货']) expect(sale.text()).toContain(t)
    // The second open overwrites both module variables, so the first pair has to be closed by
    // hand. Clearing app keeps afterEach from closing the first app twice if the second launch
    // fails.
    await sale.close()
    await sandbox!.close()
    app = null
    const auto = await open('auto', { own })
    for (const t of ['客户单号', '是否上报', '定向']) expect(auto.page().textContent).not.toContain(t)
    // The exception among the switches: the weighbridge row stays in own dispatch too.
    expect(auto.text()).toContain('磅单显示发货')
  })

  test('the remaining-tonnage card of an unmanned yard in 哈密', async () => {
    // The card is tested with both the region in 哈密市 and the unmanned flag. Putting 3001 first
    // makes it the preselected consignee, and its id is the customer_id of the tonnage request.
    const a = await open('out', { own: { region: '新疆维吾尔自治区/哈密市/伊州区', extend: { unmanned_saas: 1 } }, first: [3001] })
    await a.waitFor(() => a.sandbox.last('GET /unmanned/billOfLading/getRemainingTonnage'), 'the tonnage')
    expect(a.sandbox.last('GET /unmanned/billOfLading/getRemainingTonnage')!.query).toEqual({ customer_id: '3001' })
    await a.waitFor(() => rowText(a, 'tonnage').includes('5000'), 'the card')
    expect(rowText(a, 'tonnage')).toContain('剩2789.25剩余')
  })
})

describe('rows that are not records', () => {
  const JINTAI = '榆林市金泰物资贸易有限公司'

  test('a null first relation: the first real row is preselected on both sides, and the picker offers no blank row', async () => {
    // Built by hand because open creates its own sandbox and would leave no moment to override the
    // list before the page asks for it.
    sandbox = await createSandbox()
    const rows = sandbox.state.endorse.relatedEnterprises.filter((r) => r.owner_id === HENGTAI.id).map(({ owner_id: _o, ...r }) => r)
    // There is a null at each end: the first tests the preselection, and either would show up as a
    // blank picker row.
    sandbox.override(RELATIONS, { body: { status: 200, message: 'ok', data: { items: [null, ...rows, null], total_result: rows.length + 2 } } })
    app = await launchApp({ signedIn: { shipper_users: [structuredClone(HENGTAI)] }, sandbox })
    await app.navigateTo(`${FORM}?type=out`)
    await app.waitFor(() => app!.sandbox.last(GOODS), 'the goods request')
    await app.settle()
    expect(rowText(app, 'out')).toContain(JINTAI)
    expect(rowText(app, 'get')).toContain(JINTAI)
    await app.click('.cv-ab__out')
    expect(app.$$('.cv-wheel__row').map((e) => e.textContent?.trim())).not.toContain('')
    // Confirming without touching the wheel must keep the preselected row. A picker whose
    // positions still counted the null would land on a neighbour.
    await app.click('确认')
    expect(rowText(app, 'out')).toContain(JINTAI)
  })

  test.each([
    ['a consignor whose name is null', 'out', 'out', '发--'],
    ['goods whose name is null', 'auto', 'goods', '货物名称--'],
  ])('%s shows "--", not the text of an empty list', async (_, type, row, shown) => {
    sandbox = await createSandbox()
    const rows = sandbox.state.endorse.relatedEnterprises.filter((r) => r.owner_id === HENGTAI.id).map(({ owner_id: _o, ...r }) => r)
    // 3001 is the mine that own dispatch preselects, so these are the goods the form would receive
    // from the sandbox.
    const goods = sandbox.state.billCreate.goodsEntries.filter((g) => g.shipper_id === 3001)
    // Just the first row loses its name, as that is the one preselected. The record is still real,
    // so the form must keep it and show a placeholder, unlike the null rows above.
    if (row === 'out') sandbox.override(RELATIONS, { body: { status: 200, message: 'ok', data: { items: [{ ...rows[0], shipper_name: null }, ...rows.slice(1)], total_result: rows.length } } })
    else sandbox.override(GOODS, { body: { status: 200, message: 'ok', data: [{ ...goods[0], full_name: null }, ...goods.slice(1)] } })
    app = await launchApp({ signedIn: { shipper_users: [structuredClone(HENGTAI)] }, sandbox })
    await app.navigateTo(`${FORM}?type=${type}`)
    await app.waitFor(() => app!.sandbox.last(GOODS), 'the goods request')
    await app.settle()
    expect(rowText(app, row)).toBe(shown)
  })

  test('a null first goods entry: the first real goods is preselected and counted', async () => {
    sandbox = await createSandbox()
    const goods = sandbox.state.billCreate.goodsEntries.filter((g) => g.shipper_id === 3001)
    // The goods answer is a bare list, while the relations come under data.items.
    sandbox.override(GOODS, { body: { status: 200, message: 'ok', data: [null, ...goods] } })
    app = await launchApp({ signedIn: { shipper_users: [structuredClone(HENGTAI)] }, sandbox })
    await app.navigateTo(`${FORM}?type=auto`)
    await app.waitFor(() => rowText(app!, 'goods').includes('大柳塔块煤'), 'the first goods')
    await app.waitFor(() => rowText(app!, 'left') === '剩余30张', 'its tickets left')
    // The balance request names the goods it counts, so this proves that the real first entry was
    // used for the figure and not just displayed.
    expect(app.sandbox.last(BALANCE)!.query).toMatchObject({ coalTypeName: '大柳塔块煤' })
  })
})

describe('tickets left and balances', () => {
  test('the first ticket balance waits for the goods and counts the first goods', async () => {
    const a = await open('out', { own: { is_push_velmo: 1 }, first: [3001] })
    await a.waitFor(() => a.sandbox.last('GET /coalmine/shipper/coalMine_surplus'), 'the balance')
    // Comparing the full list of requests proves there was a single one. A request sent before the
    // goods arrived would show up here as an extra entry without the goods' name.
    expect(a.sandbox.all('GET /coalmine/shipper/coalMine_surplus').map((r) => r.query)).toEqual([{ customer_number: 'VM300101', goods_name: '籽煤' }])
    await a.waitFor(() => rowText(a, 'left') === '剩余20张', 'the figure')
  })

  // Relation 3002 has no customer number, so there is nothing to ask the balance with: the form
  // tells the user and sends no request.
  test('without a customer number the ticket balance says so and stays at 0', async () => {
    const a = await open('out', { own: { is_push_cloud: 1 }, first: [3002] })
    await a.waitFor(() => a.toasts().includes('客户编号为空'), 'the message')
    expect(a.feedback.toasts.find((t) => t.title === '客户编号为空')).toMatchObject({ duration: 3000 })
    expect(rowText(a, 'left')).toBe('剩余0张')
    expect(a.sandbox.last('GET /coalmine/shipper/coalMine_surplus')).toBeUndefined()
  })

  test('own dispatch: another mine brings its own goods and tickets left', async () => {
    const a = await open('auto')
    await a.waitFor(() => rowText(a, 'left') === '剩余30张', 'the first mine’s tickets')
    // The balance is asked by names, not ids: the own enterprise, the mine and the goods. A change
    // of mine therefore has to load the new goods before it can ask for the tickets.
    expect(a.sandbox.last(BALANCE)!.query).toEqual({ shdw: HENGTAI.shipper_name, bmmc: '神木市大柳塔煤矿', coalTypeName: '大柳塔块煤' })
    await pick(a, '.cv-ab__out', '榆林市榆阳区小纪汗煤矿')
    await a.waitFor(() => rowText(a, 'goods').includes('小纪汗籽煤'), 'the mine’s goods')
    expect(a.sandbox.last(GOODS)!.query).toMatchObject({ shipper_id: '3002' })
    await a.waitFor(() => rowText(a, 'left') === '剩余10张', 'the mine’s tickets')
    expect(a.sandbox.last(BALANCE)!.query).toMatchObject({ bmmc: '榆林市榆阳区小纪汗煤矿', coalTypeName: '小纪汗籽煤' })
  })

  // The last column is the dictionary request the row depends on; null means that no such request
  // is waited for.
  test.each([
    ['a qlm mine in 府谷县: its county destinations', '府谷县沙川沟煤矿', 'qlm', 'GET /coalmine/shipper/coalPipeClassFg'],
    ['an energy-division mine that pushes to ESP: its transport companies', '横山区波罗煤矿', 'transport', null],
  ] as const)('own dispatch: choosing %s', async (_n, mine, row, dictionary) => {
    const a = await open('auto')
    // The preselected mine has neither row, so the one that appears below comes from the choice of
    // mine.
    expect(a.$(`.cv-dest__row[data-row="${row}"]`)).toBeNull()
    await pick(a, '.cv-ab__out', mine)
    await a.waitFor(() => a.$(`.cv-dest__row[data-row="${row}"]`), `the ${row} row`)
    if (dictionary) await a.waitFor(() => a.sandbox.last(dictionary), 'the dictionary')
    // and back to a mine without them: the rows go again
    await pick(a, '.cv-ab__out', '神木市大柳塔煤矿')
    await a.waitFor(() => !a.$(`.cv-dest__row[data-row="${row}"]`), `no ${row} row`)
  })

  // Each predicate picks out the first mine's request, so the same endpoint still answers at once
  // for the second mine.
  test.each([
    ['goods', GOODS, (q: Record<string, string>) => q.shipper_id === '3001'],
    ['tickets-left', BALANCE, (q: Record<string, string>) => q.bmmc === '神木市大柳塔煤矿'],
  ] as const)('a late %s answer of the mine left behind is dropped', async (_n, key, ofFirstMine) => {
    // The hold must be in place before the page sends its first request, so this launches the app
    // itself instead of calling open, which returns after that request.
    app = await launchApp({ signedIn: true })
    const a = app
    const late = a.hold(key, { when: (r) => ofFirstMine(r.query) })
    await a.navigateTo(`${FORM}?type=auto`)
    await late.arrived()
    await a.waitFor(() => rowText(a, 'out').includes('大柳塔'), 'the relation list')
    await pick(a, '.cv-ab__out', '榆林市榆阳区小纪汗煤矿')
    await a.waitFor(() => rowText(a, 'left') === '剩余10张', 'the mine’s tickets')
    // The old answer is let in after the new mine's figure is on screen, making it the last to
    // arrive. A form that simply took the latest answer would fall back to the first mine here.
    await late.release()
    expect(rowText(a, 'goods')).toContain('小纪汗籽煤')
    expect(rowText(a, 'left')).toBe('剩余10张')
    await fillCount(a, '2')
    await submitAndConfirm(a)
    await a.waitFor(() => adds(a).length === 1, 'the bill')
    // The ids sent are checked as well as the text: a stale answer could leave the right label
    // over the wrong goods id.
    expect(adds(a)[0].body).toMatchObject({ out_shipper_users_id: 3002, goods_id: 5201 })
  })

  test('a late balance of the consignee left behind is dropped', async () => {
    const a = await open('out', { own: { is_bulkmaterials: 1 }, first: [3001, 3006] })
    // The two consignees get different amounts, so the figure on screen tells whose answer it came
    // from: 74200.50 belongs to the held request and 1200.00, shown as 1200, to the last choice.
    a.sandbox.override(BALANCE, (req) => ({ body: { status: 200, data: { rows: [{ kyye: req.query.shdw === '神木市永兴煤矿' ? '74200.50' : '1200.00' }] } } }))
    const late = a.hold(BALANCE, { when: (r) => r.query.shdw === '神木市永兴煤矿' })
    await pick(a, '.cv-ab__get', '神木市永兴煤矿')
    await late.arrived()
    await pick(a, '.cv-ab__get', '神木市大柳塔煤矿')
    await a.waitFor(() => rowText(a, 'balance') === '可用余额1200', 'the balance of the consignee chosen last')
    await late.release()
    expect(rowText(a, 'balance')).toBe('可用余额1200')
  })

  test('a late remaining tonnage of the consignee left behind is dropped', async () => {
    const a = await open('out', { own: { region: '新疆维吾尔自治区/哈密市/伊州区', extend: { unmanned_saas: 1 } }, first: [3001, 3006] })
    await a.waitFor(() => rowText(a, 'tonnage').includes('5000'), 'the first consignee’s card')
    const TONNAGE = 'GET /unmanned/billOfLading/getRemainingTonnage'
    const late = a.hold(TONNAGE, { when: (r) => r.query.customer_id === '3006' })
    await pick(a, '.cv-ab__get', '神木市永兴煤矿')
    await late.arrived()
    await pick(a, '.cv-ab__get', '神木市大柳塔煤矿')
    // The last consignee is also the first one, so the card's text cannot show that its new answer
    // is in. The count can: one request on opening, one for 3006 and one for 3001 again.
    await a.waitFor(() => a.sandbox.all(TONNAGE).length === 3, 'the tonnage of the consignee chosen last')
    await a.settle()
    await late.release()
    expect(rowText(a, 'tonnage')).toContain('5000')
  })

  test('a bulk-materials sale bill shows the consignee’s balance at the mine once a consignee is chosen', async () => {
    const a = await open('out', { own: { is_bulkmaterials: 1 }, first: [3001, 3006] })
    // A consignee is already preselected at this point, but that does not count as choosing one,
    // so there is no balance yet.
    expect(a.$('.cv-ab__balance')).toBeNull()
    await pick(a, '.cv-ab__get', '神木市永兴煤矿')
    await a.waitFor(() => rowText(a, 'balance') === '可用余额74200.5', 'the balance')
    expect(a.sandbox.last(BALANCE)!.query).toEqual({ shdw: '神木市永兴煤矿', bmmc: '神木市大柳塔煤矿' })
  })
})

describe('checks, preview and submission', () => {
  // Columns: case, form type, enterprise flags, relation ids to put first, ticket count and
  // expected message. The last two cases use the same mine, 3004: a sale asks for its coal seam,
  // while own dispatch has no seam row and goes on to the destination.
  test.each([
    ['no ticket count', 'out', {}, undefined, '', '请输入提煤单数量！'],
    ['a sales contract', 'out', { is_ebc: 1 }, undefined, '3', '请选择销售合同!'],
    ['the coal seam of a matrix mine', 'out', {}, [3004], '3', '请选择煤层信息!'],
    ['own dispatch asks for no seam it cannot show, only the destination', 'auto', {}, [3004], '3', '请选择运往地!'],
  ] as const)('%s: %s', async (_, type, own, first, count, message) => {
    // The table is read-only because of "as const", so the ids are copied into an array that open
    // accepts. Without ids the sandbox's own relation list is used.
    const a = await open(type, { own, first: first ? [...first] : undefined })
    // An empty count leaves the field untouched, which is the case the first row tests.
    if (count) await fillCount(a, count)
    await a.click('提交')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: message, duration: 2000, icon: 'none' })
    expect(a.text()).not.toContain('预览查看')
  })

  test('a sale bill: preview, the body, 新增成功 and the bill tab with the new bill', async () => {
    const a = await open('out')
    await a.type('.cv-ab__plan input', '120.5')
    await fillCount(a, '4')
    await a.type('.cv-ab__remark input', '25-50mm 神木')
    await a.click('提交')
    const preview = a.$('.cv-ab__preview-box')!.textContent!
    // Both sides name the same enterprise because the form preselects the first relation, 1004, as
    // consignor and as consignee.
    expect(preview).toContain('发货单位:榆林市金泰物资贸易有限公司')
    expect(preview).toContain('收货单位:榆林市金泰物资贸易有限公司')
    expect(preview).toContain('货物名称:籽煤')
    await a.click('确定')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    const body = adds(a)[0].body
    // An exact match, so an additional key in the body fails the test. Weight and count go out as
    // the strings typed; the sandbox stores them as numbers, which the check on the created bill
    // shows.
    expect(body).toEqual({
      contract_id: '',
      created_shipper_users_id: 1001,
      out_shipper_users_id: 1004,
      get_shipper_users_id: 1004,
      goods_id: 4001,
      plan_weight: '120.5',
      coal_mine_number: '4',
      start_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/),
      end_time: expect.stringMatching(/ 23:59:59$/),
      // The sample enterprise does not report to customs.
      is_report: '0',
      customer_number: '',
      logistics_companys_id: null,
      type: 1,
      remark: '25-50mm 神木',
      direct: '',
    })
    expect(a.feedback.toasts.find((t) => t.title === '新增成功')).toMatchObject({ icon: 'success', duration: 2000 })
    // A single page on the stack means the form was replaced, so the user cannot go back to a bill
    // already sent.
    expect(a.host.getCurrentPages().map((p) => p.route)).toEqual(['/pages/bill/index'])
    const created = a.sandbox.state.bills.at(-1)!
    expect(created).toMatchObject({ out_shipper_users_id: 1004, get_shipper_users_id: 1004, coal_mine_number: 4, plan_weight: 120.5, type: 1, remark: '25-50mm 神木' })
  })

  test('an own-dispatch bill is listed on the bill tab’s own-dispatch list', async () => {
    const a = await open('auto')
    await fillCount(a, '6')
    await submitAndConfirm(a)
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    expect(adds(a)[0].body).toMatchObject({ get_shipper_users_id: 1001, out_shipper_users_id: 3001, goods_id: 5101, trader_auto_dispatch: 1 })
    // This mine charges no fee, and then the key is left out rather than sent as 0. The fee tests
    // below expect it as 1.
    expect(adds(a)[0].body).not.toHaveProperty('is_charge_coalmine')
    const bill = a.sandbox.state.bills.at(-1)!
    expect(bill).toMatchObject({ trader_auto_dispatch: 1, get_shipper_users_id: 1001, out_shipper_users: { shipper_name: '神木市大柳塔煤矿' } })
    // The relaunch asked the tab to reload; the tab clears the flag once it has.
    await a.waitFor(() => a.sandbox.last('GET /coalmine/shipper/billOfLoadingList'), 'the tab’s list')
    await a.waitFor(() => !useOtherStore().isRefreshBill, 'the flag cleared')
  })

  test('the server refuses a body without a required key with its message', async () => {
    const a = await open('out')
    await fillCount(a, '2')
    a.sandbox.override(ADD, (req) => {
      const { goods_id: _g, ...rest } = req.body as Record<string, unknown>
      return { body: rest.goods_id === undefined ? { status: 400, message: '缺少参数：goods_id' } : {} }
    })
    await submitAndConfirm(a)
    await a.waitFor(() => a.toasts().includes('缺少参数：goods_id'), 'the message')
    // After a refusal the form and its preview stay open, so the entries are kept for another try.
    expect(a.route()).toBe(FORM)
    expect(a.text()).toContain('预览查看')
  })

  test('the submit lock: 10000 ms from the tap, "请勿频繁点击" meanwhile, the answer’s message kept', async () => {
    const a = await open('out')
    await fillCount(a, '2')
    await a.click('提交')
    // Installed after the preview is open and before 确定, so that the lock's timeout is created on
    // the fake clock. shouldAdvanceTime lets that clock also run with real time, which keeps
    // polling waits going.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    a.sandbox.override(ADD, { body: { status: 422, message: '今日开单次数已达上限' } })
    await a.click('确定')
    await a.waitFor(() => a.toasts().includes('今日开单次数已达上限'), 'the message')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ duration: 2000 })
    await a.click('确定')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '请勿频繁点击', duration: 2000 })
    // The lock outlasts the answer: the refusal is already in, yet the second tap sends nothing.
    expect(adds(a)).toHaveLength(1)
    // At 9000 ms the tap is still refused, and the further 1000 ms reach the 10000 ms limit. The
    // gap of a second leaves room for the real time that also moves the fake clock.
    await vi.advanceTimersByTimeAsync(9000)
    await a.click('确定')
    expect(adds(a)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await a.click('确定')
    await a.waitFor(() => adds(a).length === 2, 'the second send')
    expect(a.text()).toContain('预览查看')
  })

  test('the ton-bag dialog saves a ton-bag size for the consignor', async () => {
    const a = await open('auto')
    await pick(a, '.cv-ab__out', '榆林市榆阳区小纪汗煤矿')
    await a.waitFor(() => rowText(a, 'goods').includes('小纪汗籽煤'), 'the goods')
    await pick(a, '.cv-ab__goods', '小纪汗吨包末煤')
    await fillCount(a, '3')
    await a.click('提交')
    // These goods are sold in ton bags, so the form asks for a size before it opens the preview.
    expect(a.toasts().at(-1)).toBe('请填写吨包!')
    await a.click('.cv-ab__tonbag .van-icon')
    expect(a.text()).toContain('新增吨包')
    // Empty, blank and zero entries are refused, and the dialog stays open for the next one.
    for (const entry of ['', '  ', '0']) {
      await a.type('.cv-tonbag__field input', entry)
      await a.click('确定')
      expect(a.toasts().at(-1)).toBe('请输入有效吨包')
    }
    // A number with its unit is valid, and the text is sent and shown as typed rather than reduced
    // to 1.5. It is saved under 3002, the consignor, not under the signed-in enterprise.
    await a.type('.cv-tonbag__field input', '1.5吨')
    await a.click('确定')
    await a.waitFor(() => a.toasts().includes('保存成功'), 'saved')
    expect(a.sandbox.last('POST /shipper/goodsAttribute/preserve')!.body).toEqual({ specification: '1.5吨', shipper_users_id: 3002 })
    expect((a.$('.cv-ab__tonbag input') as HTMLInputElement).value).toBe('1.5吨')
  })

  test.each([
    ['its label', '.cv-ab__tonbag .cv-ab__label'],
    ['its input', '.cv-ab__tonbag input'],
    ['its icon', '.cv-ab__tonbag .van-icon'],
  ])('a tap on the ton-bag row (%s) opens the dialog with its field focused', async (_n, target) => {
    const a = await open('auto')
    await pick(a, '.cv-ab__out', '榆林市榆阳区小纪汗煤矿')
    await a.waitFor(() => rowText(a, 'goods').includes('小纪汗籽煤'), 'the goods')
    await pick(a, '.cv-ab__goods', '小纪汗吨包末煤')
    await a.click(target)
    expect(a.text()).toContain('新增吨包')
    // Focus may arrive after the dialog has rendered, hence the wait instead of a direct check.
    await a.waitFor(() => document.activeElement === a.$('.cv-tonbag__field input'), 'the field focused')
  })

  test('the date-and-time picker writes the picked minute with seconds 00', async () => {
    // In June the default end is still the last day of the year, which is the own-dispatch rule.
    // Confirming the picker unchanged keeps the minute but turns the seconds from 59 to 00.
    pinClock('2027-06-15 11:00')
    const a = await open('auto')
    await a.click('.cv-ab__end')
    await a.click('确认')
    expect(a.$('.cv-ab__end .cv-ab__value')?.textContent).toBe('2027-12-31 23:59:00')
  })
})

describe('the coal-mine fee', () => {
  // Prepares an own-dispatch bill of 3 tickets at mine 3002, which charges a fee: 0.3 yuan for
  // these 3. Nothing is submitted yet, so a test can still script WeChat or override the server.
  // Options are spread last, so a test's own WeChat double replaces PayingWeChat.
  async function chargingBill(o: OpenOptions & { channel?: number } = {}) {
    const a = await open('auto', { wechat: (box) => new PayingWeChat(box), ...o })
    // Channel 0 is the in-app payment; without a channel the sandbox's own setting leads to the
    // cashier mini-program. Setting it after launch works because the form looks the channel up
    // when the bill is submitted.
    if (o.channel !== undefined) a.sandbox.state.billCreate.configValues.pay_choice = o.channel
    await pick(a, '.cv-ab__out', '榆林市榆阳区小纪汗煤矿')
    await a.waitFor(() => rowText(a, 'goods').includes('小纪汗籽煤'), 'the goods')
    await fillCount(a, '3')
    return a
  }

  test('in-app payment: 202, the order for 0.3 yuan, WeChat Pay, then the same bill again', async () => {
    const a = await chargingBill({ channel: 0 })
    await submitAndConfirm(a)
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    expect(a.toasts()).toContain('该煤矿自主开单收取费用0.30元，请先支付')
    expect(a.sandbox.last('GET /operate/api/config/info')!.query).toEqual({ name: 'pay_choice' })
    expect(a.sandbox.last('POST /pay/paycoalmine_shipper')!.body).toEqual({
      money: 0.3,
      path: 3,
      openid: 'oTrader20001',
      content: '贸易商自主开单',
      contacts_id: 20001,
      shipper_id: 3002,
      shipper_id_trade: 1001,
    })
    const [fields] = a.wechat.callsOf('requestPayment') as Record<string, unknown>[]
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(fields)).toEqual(['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'])
    expect(fields.package).toBe('Sign=WXPay')
    const [first, second] = adds(a).map((r) => r.body)
    expect(first).toMatchObject({ trader_auto_dispatch: 1, is_charge_coalmine: 1, coalmine_price_total: 0.3 })
    // The bill is sent twice: the first send is answered with the fee, the second follows the
    // payment and must be the same bill, fee fields included.
    expect(second).toEqual(first)
    // An order is used up by the bill it paid for.
    expect(a.sandbox.state.billCreate.feeOrders).toMatchObject([{ money: 0.3, paid: true, used: true }])
  })

  test.each(['cancel', 'fail'] as const)('in-app payment %s: no message, the bill unsent until the next tap after the lock', async (outcome) => {
    const a = await chargingBill({ channel: 0 })
    // The outcome covers one call; the second try below gets the double's normal success.
    a.wechat.answer('requestPayment', { outcome })
    await a.click('提交')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await a.click('确定')
    await a.waitFor(() => a.wechat.callsOf('requestPayment').length === 1, 'the payment')
    await a.settle()
    // Taken before the second try, so that the messages checked below belong to the unsuccessful
    // payment.
    const shown = a.toasts()
    expect(adds(a)).toHaveLength(1)
    expect(a.route()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(10000)
    await a.click('确定')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'paid on the second try')
    for (const message of ['支付失败或取消了支付~', '微信唤起失败，请检查是否有微信应用', '微信唤起失败，请重试']) expect(shown).not.toContain(message)
    expect(a.sandbox.all('POST /pay/paycoalmine_shipper')).toHaveLength(2)
    // One send before the failed payment, one from the second tap, which is answered with the fee
    // again, and one after that payment succeeds. The second tap also orders a new fee, hence two
    // orders.
    expect(adds(a)).toHaveLength(3)
  })

  test('the cashier mini-program: a path of the order fields as sent, "success" sends the bill again', async () => {
    // Settings are shared between tests; the returned undo function is kept for afterEach.
    restoreSettings = overrideSettings({ cashierMiniProgramId: 'gh_cashier_test' })
    const a = await chargingBill()
    a.wechat.answer('launchMiniProgram', { outcome: 'ok', data: { reply: 'success' } })
    await submitAndConfirm(a)
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    const [launch] = a.wechat.callsOf('launchMiniProgram') as MiniProgramLaunch[]
    expect(launch).toMatchObject({ id: 'gh_cashier_test', type: 0 })
    // Cut at the first question mark, because the notify address inside the query contains another
    // one.
    const at = launch.path.indexOf('?')
    const [page, query] = [launch.path.slice(0, at), launch.path.slice(at + 1)]
    expect(page).toBe('pages/orderDetail/orderDetail')
    expect(query.split('&').map((kv) => kv.split('=')[0])).toEqual(['randomstr', 'sign', 'signtype', 'body', 'notify_url', 'version', 'reqsn', 'cusid', 'appid', 'innerappid', 'paytype', 'trxamt'])
    const order = a.sandbox.state.billCreate.feeOrders[0]
    // The text stands in the path unencoded, as the cashier is given the fields exactly as the
    // order answer holds them.
    expect(query).toContain('body=贸易商自主开单&')
    expect(query).toContain(`reqsn=${order.reqsn}&`)
    expect(query).toMatch(/notify_url=http:\/\/127\.0\.0\.1:\d+\/pay\/notify\?type=coalmine&/)
    // The cashier's amount is in fen: 0.3 yuan is sent as 30.
    expect(query).toMatch(/&trxamt=30$/)
    expect(a.sandbox.last('POST /pay/paycoalmine_shipper_tl')).toBeDefined()
    expect(adds(a)).toHaveLength(2)
  })

  // Columns: case, script for the WeChat double, message and how long it shows. A failed launch
  // and a missing WeChat share their message, so the duration, 1500 or 3000 ms, is what tells them
  // apart.
  test.each<[string, (w: MemoryWeChat) => void, string, number]>([
    ['a reply other than success', (w) => w.answer('launchMiniProgram', { outcome: 'ok', data: { reply: 'fail' } }), '支付失败或取消了支付~', 1500],
    ['no reply (the user came back)', (w) => w.answer('launchMiniProgram', { outcome: 'cancel' }), '支付失败或取消了支付~', 1500],
    ['a failed launch', (w) => w.answer('launchMiniProgram', { outcome: 'fail' }), '微信唤起失败，请检查是否有微信应用', 1500],
    ['WeChat not installed', (w) => (w.installed = false), '微信唤起失败，请检查是否有微信应用', 3000],
    [
      'share services that cannot be listed',
      (w) => {
        // Replaces the method on this one instance, so the rejection ends with the test.
        w.isInstalled = () => Promise.reject(new Error('plus.share unavailable'))
      },
      '微信唤起失败，请重试',
      3000,
    ],
  ])('the cashier: %s ends with "%s"', async (_, script, message, duration) => {
    const a = await chargingBill()
    script(a.wechat)
    await submitAndConfirm(a)
    await a.waitFor(() => a.toasts().includes(message), 'the message')
    expect(a.feedback.toasts.find((t) => t.title === message)).toMatchObject({ duration })
    // Just the send that was answered with the fee: without a confirmed payment the bill is not
    // repeated.
    expect(adds(a)).toHaveLength(1)
    expect(a.route()).toBe(FORM)
  })

  // The first case answers with status 200 but has no order in its data, so success alone must not
  // start a payment. Both cases show the server's own message.
  test.each([
    ['an order answer without an order shows its message', { body: { status: 200, message: '支付通道维护中', data: {} } }, '支付通道维护中'],
    ['a failed order request ends the payment', { body: { status: 500, message: '下单失败' } }, '下单失败'],
  ])('%s', async (_, answer, message) => {
    const a = await chargingBill()
    a.sandbox.override('POST /pay/paycoalmine_shipper_tl', answer)
    await submitAndConfirm(a)
    await a.waitFor(() => a.toasts().includes(message), 'the message')
    await a.settle()
    // Without an order WeChat must not be called at all, whichever way of paying it is.
    expect(a.wechat.calls).toEqual([])
    expect(adds(a)).toHaveLength(1)
  })

  test('a failed pay-channel look-up asks for no order', async () => {
    const a = await chargingBill()
    a.sandbox.override('GET /operate/api/config/info', { body: { status: 500, message: '配置读取失败' } })
    await submitAndConfirm(a)
    await a.waitFor(() => a.toasts().includes('配置读取失败'), 'the message')
    await a.settle()
    // The form does not fall back to a default channel when the look-up fails.
    expect(a.sandbox.last('POST /pay/paycoalmine_shipper_tl')).toBeUndefined()
  })

  test('while the fee is being paid nothing else goes out; afterwards the bill the fee was paid for does', async () => {
    // Filled in by the double below, so that the test decides when the payment ends.
    let pay: (r: WeChatResult) => void = () => {}
    const a = await chargingBill({
      channel: 0,
      wechat: (box) =>
        new (class extends PayingWeChat {
          requestPayment(fields: PaymentFields) {
            // The call is logged by hand because super is not called here, and callsOf reads this
            // log.
            this.calls.push({ kind: 'requestPayment', args: fields })
            return new Promise<WeChatResult>((resolve) => {
              pay = (r) => {
                // The orders are marked before the promise resolves, since the bill goes out again
                // as soon as the form learns of the payment.
                if (r.outcome === 'ok') box.state.billCreate.feeOrders.forEach((o) => (o.paid = true))
                resolve(r)
              }
            })
          }
        })(box),
    })
    await a.click('提交')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await a.click('确定')
    await a.waitFor(() => a.wechat.callsOf('requestPayment').length === 1, 'the payment')
    // Past the lock, so the refusal below comes from the open payment and not from tapping too
    // often.
    await vi.advanceTimersByTimeAsync(10000)
    // The lock has run out, the payment is still open.
    await fillCount(a, '5')
    await a.click('确定')
    expect(a.toasts().at(-1)).toBe('正在支付煤矿费用，请勿重复提交')
    expect(adds(a)).toHaveLength(1)
    pay({ outcome: 'ok' })
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    // The count in the form is 5 by now, but both sends carry 3: the repeat uses the bill the fee
    // was ordered for, not the current entries.
    expect(adds(a).map((r) => r.body.coal_mine_number)).toEqual(['3', '3'])
    expect(a.sandbox.state.bills.at(-1)).toMatchObject({ coal_mine_number: 3, out_shipper_users_id: 3002 })
  })

  test('paid, never confirmed: the sends after it tell nothing, "确定" stays busy, one pending message when the wait ends', async () => {
    // The plain double reports a successful payment without marking the order, so the sandbox goes
    // on answering that the fee is due.
    const a = await chargingBill({ channel: 0, wechat: () => new MemoryWeChat() })
    await a.click('提交')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await a.click('确定')
    // Two sends: the original and the one right after the payment. Waiting for no request in
    // flight makes sure the answer has come in and the next repeat is scheduled before the clock
    // moves.
    await a.waitFor(() => adds(a).length === 2 && a.inFlight() === 0, 'the bill sent again')
    const ok = () => a.$('.cv-ab__preview-ok')!
    expect(ok().classList).toContain('van-button--loading')
    // asked every 2000 ms for 30000 ms
    for (let sent = 3; sent <= 17; sent++) {
      // Sends 3 to 17 are 15 repeats, and 15 times 2000 ms makes up the 30000 ms of waiting.
      await vi.advanceTimersByTimeAsync(2000)
      await a.waitFor(() => adds(a).length === sent && a.inFlight() === 0, `send ${sent}`)
    }
    await a.waitFor(() => a.toasts().includes('支付结果确认中，请稍后查看'), 'the pending message')
    // One more interval shows that the repeating has ended; the count stays at 17.
    await vi.advanceTimersByTimeAsync(2000)
    await a.settle()
    expect(adds(a)).toHaveLength(17)
    const told = a.toasts()
    // The fee message belongs to the first answer. The 16 later answers ask for the same fee and
    // must stay silent, as the user has already paid.
    expect(told.filter((t) => t.startsWith('该煤矿自主开单收取费用'))).toHaveLength(1)
    expect(told.filter((t) => t === '支付结果确认中，请稍后查看')).toHaveLength(1)
    expect(ok().classList).not.toContain('van-button--loading')
    expect(a.sandbox.all('POST /pay/paycoalmine_shipper')).toHaveLength(1)
  })

  test('paid, then the bill refused for another reason: told once, no more sends', async () => {
    const a = await chargingBill({ channel: 0, wechat: () => new MemoryWeChat() })
    await a.click('提交')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await a.click('确定')
    await a.waitFor(() => adds(a).length === 2 && a.inFlight() === 0, 'the bill sent again')
    // Applies to one request. If the form went on sending, the sandbox would answer normally again
    // and the extra sends would be counted below.
    a.sandbox.override(ADD, { body: { status: 400, message: '煤矿已停止开单' } }, { times: 1 })
    await vi.advanceTimersByTimeAsync(2000)
    await a.waitFor(() => a.toasts().includes('煤矿已停止开单'), 'the refusal')
    // Long enough for five more repeats at 2000 ms, so a total of 3 shows that another refusal
    // ends the wait early.
    await vi.advanceTimersByTimeAsync(10000)
    await a.settle()
    expect(adds(a)).toHaveLength(3)
    expect(a.$('.cv-ab__preview-ok')!.classList).not.toContain('van-button--loading')
  })

  test('paid, the notice late: the bill goes out again until the server takes it, and no second fee is ordered', async () => {
    const a = await chargingBill({ channel: 0, wechat: () => new MemoryWeChat() })
    await a.click('提交')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await a.click('确定')
    await a.waitFor(() => adds(a).length === 2 && a.inFlight() === 0, 'the bill sent again')
    await vi.advanceTimersByTimeAsync(2000)
    await a.waitFor(() => adds(a).length === 3 && a.inFlight() === 0, 'asked again')
    // Stands for the provider's notice arriving between two repeats.
    a.sandbox.state.billCreate.feeOrders.forEach((o) => (o.paid = true))
    await vi.advanceTimersByTimeAsync(2000)
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    // The original, the one after payment, one repeat still refused and one accepted. The single
    // order and single payment below show that the late notice cost the user nothing extra.
    expect(adds(a)).toHaveLength(4)
    expect(a.sandbox.all('POST /pay/paycoalmine_shipper')).toHaveLength(1)
    expect(a.wechat.callsOf('requestPayment')).toHaveLength(1)
  })
})
