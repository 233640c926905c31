/*
 * Checks the publishing of an offer from a bill at two levels. The first group calls the pure
 * functions of ./publish with a made-up bill and a form that passes, changing one thing per row.
 * The second group launches the app against the sandbox, changes the sandbox's bills before the
 * page is opened, taps through the pickers and then reads both the screen and the requests that
 * were sent. Its clock is pinned before each test, because the bill list window and the labels of
 * the picker rows depend on the time.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { buildUrl } from '@/platform/host'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import type { BillOfLading } from '@/bills/billRecord'
import { sampleBills } from '../../../sandbox/data/bills'
import { dateTime } from '../../../sandbox/time'
import { OFFER_ADD_URL, OFFER_CHECK_URL, OFFER_PAGE_URL } from '../offer'
import { ADDRESS_BOOK_PAGE, ADDRESS_FORM_PAGE, PUBLISH_PAGE, SUPPLY_HALL_PAGE } from '../routes'
import { lastRelay, relayCalls, TRADER } from '../testing'
import { billDate, billListQuery, blankForm, looselyEmpty, publishProblem, publishedForm, showName, takeBill, type OfferForm } from './publish'

/**
 * By default the consignor 1001 is also the creator, so the mine fee comes out as '12.00'.
 * Overrides are spread one level deep: passing goods or a party replaces that whole object.
 */
const bill = (over: Partial<BillOfLading> = {}): BillOfLading => ({
  id: 5001,
  goods: { full_name: '籽煤' },
  unclaimed: 12,
  created_at: '2026-12-26 08:00:00',
  coal_mine_number: 20,
  plan_weight: 660,
  start_time: '2026-03-05 00:00:00',
  end_time: '2026-04-04 23:59:59',
  created_shipper_users_id: 1001,
  out_shipper_users_id: 1001,
  get_shipper_users_id: 1002,
  out_shipper_users: { id: 1001, price: '12.00' },
  get_shipper_users: { id: 1002, price: '8.00' },
  ...over,
})

/**
 * Passes every check as it stands, so a row that overrides one field shows that field's message
 * alone. Its coalTotal is 20, equal to the bill's count, and 20 > 20 is false.
 */
const ready: OfferForm = { ...takeBill(blankForm(), bill(), true), startAddressid: 6101, endAddressid: 6104, driverFreight: '120' }

describe('the publish rules', () => {
  // publishProblem returns its first failure, so the order of its checks decides the text. Without
  // a bill the count check compares 0 > NaN, which is false, and the goods name is reported
  // instead. An emptied count reads as 0, and 0 > 20 is false too, so it passes.
  test.each<[string, Partial<OfferForm>, BillOfLading | null, string]>([
    ['more tickets than the bill holds', { coalTotal: '21' }, bill(), '提煤单数量大于当前余量'],
    ['no bill at all', blankForm(), null, '请填写货物名称'],
    ['no loading place', { startAddressid: '' }, bill(), '请填写发货地'],
    ['no unloading place', { endAddressid: '' }, bill(), '请填写收货地'],
    ['a bill that backs an offer', { billOfLoadingId: '' }, bill(), '请选择提煤计划'],
    ['a plan weight of 0', { planTon: 0 }, bill(), '请填写计划吨数'],
    ['no freight', { driverFreight: '' }, bill(), '请填写司机运价'],
    ['an emptied ticket count passes', { coalTotal: '' }, bill(), ''],
    ['everything there', {}, bill(), ''],
  ])('%s', (_n, over, b, problem) => {
    expect(publishProblem({ ...ready, ...over }, b)).toBe(problem)
  })

  // The number 0 counts as empty but the text '0' does not, and neither does a missing value. A
  // plan weight of 0 is therefore refused, while a freight typed as "0" would get through.
  test.each<[unknown, boolean]>([
    ['', true],
    [0, true],
    [undefined, false],
    [null, false],
    ['0', false],
  ])('%j is loosely empty: %s', (v, empty) => expect(looselyEmpty(v)).toBe(empty))

  // The creator's id is matched against both parties: 1001 gives the consignor's price, 1002 the
  // consignee's. 1009 matches neither, so a picked bill gives 0 and one from the page address
  // keeps the blank form's ''.
  test.each<[string, Partial<BillOfLading>, boolean, unknown]>([
    ['the consignor created it', {}, true, '12.00'],
    ['the consignee created it', { created_shipper_users_id: 1002 }, true, '8.00'],
    ['neither side, picked on the page', { created_shipper_users_id: 1009 }, true, 0],
    ['neither side, from the page address', { created_shipper_users_id: 1009 }, false, ''],
  ])('the mine fee when %s', (_n, over, picked, fee) => {
    expect(takeBill(blankForm(), bill(over), picked).coalFee).toBe(fee)
  })

  test('a bill overwrites the goods, counts, dates and both fees', () => {
    // The typed fees and name are there to be lost: '50' and '30' must come back as the number 0,
    // and 'x' as the bill's goods name.
    const typed = { ...blankForm(), loadingFee: '50', unloadingFee: '30', goodsName: 'x' }
    expect(takeBill(typed, bill(), true)).toMatchObject({ goodsName: '籽煤', coalTotal: 20, planTon: 660, startDate: '2026-03-5', endDate: '2026-04-4', loadingFee: 0, unloadingFee: 0, billOfLoadingId: 5001 })
  })

  // Days lose their leading zero while months keep it, so 03-05 reads 03-5. Empty text gives ''
  // and not an invalid date.
  test.each<[string, string]>([
    ['2026-03-05 00:00:00', '2026-03-5'],
    ['2026-12-31 23:59:59', '2026-12-31'],
    ['', ''],
  ])('bill time %j reads %j', (t, d) => expect(billDate(t)).toBe(d))

  test('the bill list window and the picker text', () => {
    // Months count from 0 in the Date constructor, so this is 4 March. The window ends a day
    // later, on 5 March, and starts three days before that end, on 2 March.
    expect(billListQuery(new Date(2026, 2, 4, 10).getTime(), 1001)).toEqual({ page: 1, page_size: 100, shipper_id: 1001, start_date: '2026-03-2', end_date: '2026-03-5' })
    expect(showName(bill())).toBe('籽煤,剩余提货单12张,在2026-12-26 08:00:00创建')
  })

  // The tonnage is the form's fixed 33, not the bill's plan weight of 660: 12.345 × 33 = 407.385.
  // toBe allows no rounding error, so a product with a floating point tail would fail. An empty
  // freight counts as 0.
  test.each<[string, number]>([
    ['12.1', 399.3],
    ['12.5', 412.5],
    ['12.345', 407.385],
    ['', 0],
  ])('freight %j sends the estimate %j', (freight, total) => {
    expect(publishedForm({ ...ready, driverFreight: freight }).driverFreightTotal).toBe(total)
  })
})

/** Two bills of today: the newest sealed one and a second, one of them backing an offer when asked. */
function todayBills(app: TestApp, linked = false) {
  // Both bills are looked up in the sandbox state and changed in place. b's creation time is part
  // of its picker text, so call showName only after this has run. The link, when asked for, is put
  // on b and never on a.
  const [a, b] = [sampleBills.dispatchedSealed, sampleBills.dispatchedUnsealed].map((id) => app.sandbox.state.bills.find((x) => x.id === id)!)
  b.created_at = dateTime()
  if (linked) app.sandbox.state.billOfferLinks.push(b.id)
  return { a, b }
}

/**
 * The prepare step needs the launched sandbox but has to run before the publish page asks for its
 * bills, hence its place between the two. Going through the hall first puts it below the publish
 * page in the page stack.
 */
async function openPublish(info?: Record<string, unknown>, prepare?: (app: TestApp) => void) {
  const app = await launchApp({ signedIn: TRADER })
  prepare?.(app)
  await app.navigateTo(SUPPLY_HALL_PAGE)
  await app.navigateTo(info ? buildUrl(PUBLISH_PAGE, { info }) : PUBLISH_PAGE)
  await app.waitFor(() => app.$('[data-role="pick-bill"]'), 'the publish page')
  return app
}

/** Opens the bill picker and confirms the row with this text. */
async function pick(app: TestApp, label: string) {
  await app.click('[data-role="pick-bill"]')
  // The rows depend on the bill list's answer, so the wanted one is waited for by its exact text.
  await app.waitFor(() => app.$$('.cv-wheel__row').some((r) => r.textContent?.trim() === label), `the row ${label}`)
  const row = app.$$('.cv-wheel__row').find((r) => r.textContent?.trim() === label)!
  row.click()
  // The wheel has to come to rest on the clicked row before the sheet is confirmed. The button is
  // then looked up from that row's own popup, so that another sheet's button is not hit.
  await app.settle()
  ;(row.closest('.van-popup')!.querySelector('.cv-sheet__btn--confirm') as HTMLElement).click()
  await flushAll()
}

/**
 * Takes one side's address from the book. It returns only when the publish page is on top again,
 * so calls for both sides can follow each other.
 */
async function chooseFromBook(app: TestApp, side: 'start' | 'end', id: number) {
  await app.click(`[data-role="book-${side}"]`)
  await app.waitFor(() => app.$(`.cv-address-row[data-id="${id}"]`), 'the address book')
  await app.click(`.cv-address-row[data-id="${id}"]`)
  await app.click('确定')
  await app.waitFor(() => app.route() === PUBLISH_PAGE, 'back on the publish page')
}

/**
 * Relayed requests share one path and differ by the url in their body, so the offers sent are told
 * apart by that url.
 */
const addCalls = (app: TestApp) => relayCalls(app, OFFER_ADD_URL)

describe('the publish page', () => {
  // A night hour on a month's last day: the bill list's window and the sample bills come from it.
  beforeEach(() => {
    pinClock('2027-03-31 01:30')
  })

  test('from the bill tab: the bill’s values, its row chosen, the bill list asked for the enterprise', async () => {
    let handed: Record<string, unknown> = {}
    const app = await openPublish(undefined, (a) => {
      const { a: first } = todayBills(a)
      // The id is handed over as text while the list's rows may carry numbers; the bill must still
      // be found, which is why indexOfBill compares both as strings.
      handed = { ...(first as unknown as Record<string, unknown>), id: String(first.id) }
    })
    await app.navigateTo(buildUrl(PUBLISH_PAGE, { info: handed }))
    // openPublish has already opened the page once without a bill, so the list request that
    // belongs to the handed bill is the second one.
    await app.waitFor(() => app.$$('[data-role="pick-bill"]').length && app.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length >= 2, 'the bill list')
    await app.settle()
    const query = app.sandbox.last('GET /coalmine/shipper/billOfLoadingList')!.query
    // The pinned day is 31 March, so the window ends on 1 April and starts three days earlier, on
    // 29 March. Numbers arrive as text because they travel in the query.
    expect(query).toEqual({ page: '1', page_size: '100', shipper_id: '1001', start_date: '2027-03-29', end_date: '2027-04-1' })
    expect(app.$('[data-field="goodsName"]')?.textContent).toBe((handed.goods as { full_name: string }).full_name)
    expect(app.$('[data-field="bill"]')?.textContent).toContain('剩余提货单')
    expect((app.$('[data-field="coalTotal"]') as HTMLInputElement).value).toBe(String(handed.coal_mine_number))
  })

  test('from the hall with nothing picked, "确定" asks for the goods name', async () => {
    const app = await openPublish()
    expect(app.$('[data-field="bill"]')?.textContent).toBe('请选择')
    expect(app.text()).toContain('点击新增')
    await app.click('确定')
    // The blank form fails several checks, yet exactly one message appears: the goods name is the
    // first check it fails.
    expect(app.toasts()).toEqual(['请填写货物名称'])
    expect(addCalls(app)).toHaveLength(0)
  })

  test('a linked bill is refused on picking: back at "请选择", values kept, then "请选择提煤计划"', async () => {
    let linked: BillOfLading | null = null
    const app = await openPublish(undefined, (a) => void (linked = todayBills(a, true).b as unknown as BillOfLading))
    await pick(app, showName(linked!))
    expect(lastRelay(app, OFFER_CHECK_URL)?.param).toEqual({ id: linked!.id })
    expect(app.toasts()).toContain('该提货单已存在关联货源！')
    // The refusal takes away the chosen bill but not the values it brought, so the goods name is
    // still filled in.
    expect(app.$('[data-field="bill"]')?.textContent).toBe('请选择')
    expect(app.$('[data-field="goodsName"]')?.textContent).toBe(linked!.goods?.full_name)
    // Both places come before the bill in publishProblem's order; left empty, they would hide the
    // message this test is after.
    await chooseFromBook(app, 'start', 6101)
    await chooseFromBook(app, 'end', 6104)
    await app.type('[data-field="driverFreight"]', '120')
    await app.click('确定')
    expect(app.toasts()).toContain('请选择提煤计划')
  })

  test('a whole publish: places from the address book, the estimate, one offer per tap, the hall on top', async () => {
    let chosen: BillOfLading | null = null
    const app = await openPublish(undefined, (a) => void (chosen = todayBills(a).b as unknown as BillOfLading))
    await pick(app, showName(chosen!))
    // Typed after the pick on purpose, because taking a bill sets both fees back to 0. The other
    // fee is left alone and is sent as 0.
    await app.type('[data-field="loadingFee"]', '50')
    await chooseFromBook(app, 'start', 6101)
    await chooseFromBook(app, 'end', 6104)
    expect(app.text()).toContain('大柳塔煤矿')
    expect(app.text()).toContain('黄骅港')
    await app.type('[data-field="driverFreight"]', '12.1')
    // 12.1 × 33 = 399.3, the same figure that is sent below as driverFreightTotal.
    expect(app.$('[data-role="estimate"]')?.textContent).toBe('￥399.3')
    // The offer request is held open so that the second tap falls while the first is still under
    // way. Neither tap waits for the app to become idle, and after the release just one request
    // may have been sent.
    const held = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === OFFER_ADD_URL })
    await app.click('确定', { idle: false })
    await held.arrived()
    await app.click('确定', { idle: false })
    await held.release()
    await app.waitFor(() => app.route() === SUPPLY_HALL_PAGE, 'the hall')
    expect(addCalls(app)).toHaveLength(1)
    const call = addCalls(app)[0]
    expect(call.body.add_goods).toBe(1)
    // The whole record is compared: the blank form, then the bill's values, the two places and the
    // typed amounts. A field added to the form shows up here as a difference.
    expect(call.param).toEqual({
      ...blankForm(),
      coalFee: takeBill(blankForm(), chosen!, true).coalFee,
      driverFreight: '12.1',
      driverFreightTotal: 399.3,
      startAddresssimplename: '大柳塔煤矿',
      startAddressid: 6101,
      endAddresssimplename: '黄骅港',
      endAddressid: 6104,
      billOfLoadingId: chosen!.id,
      goodsName: chosen!.goods?.full_name,
      planTon: chosen!.plan_weight,
      coalTotal: chosen!.coal_mine_number,
      startDate: billDate(chosen!.start_time),
      endDate: billDate(chosen!.end_time),
      loadingFee: '50',
      unloadingFee: 0,
    })
    // toEqual treats a key holding undefined as absent, so the missing key is checked by itself.
    expect(call.param).not.toHaveProperty('preFreight')
    expect(app.toasts()).toContain('新增成功！')
    // The hall is opened on top of the publish page instead of going back to the one below it.
    expect(app.client.host.getCurrentPages().map((p) => p.route).slice(-2)).toEqual([PUBLISH_PAGE, SUPPLY_HALL_PAGE])
    await app.waitFor(() => relayCalls(app, OFFER_PAGE_URL).length, 'the hall list')
    expect(app.$$('.cv-offer')[0]?.textContent).toContain('12.1')
  })

  test('a refused publish shows nothing and "确定" sends again; a typed prepaid freight goes along', async () => {
    let chosen: BillOfLading | null = null
    const app = await openPublish(undefined, (a) => void (chosen = todayBills(a).b as unknown as BillOfLading))
    await pick(app, showName(chosen!))
    await chooseFromBook(app, 'start', 6101)
    await chooseFromBook(app, 'end', 6104)
    await app.type('[data-field="driverFreight"]', '100')
    // Typing, even an empty text, is enough to create the field, so preFreight is sent as ''. In
    // the test above it was never touched and is left out.
    await app.type('[data-field="preFreight"]', '')
    // This answers the next relayed request whatever its url, and only once. It is set after the
    // pick and the address choices so that the tap on "确定" gets it, and the second tap reaches the
    // sandbox's normal answer.
    app.sandbox.override('POST /shipper/daye', { body: { status: 200, data: { code: 1, data: null } } }, { times: 1 })
    await app.click('确定')
    expect(app.route()).toBe(PUBLISH_PAGE)
    expect(app.toasts()).toEqual([])
    await app.click('确定')
    expect(addCalls(app).at(-1)?.param).toHaveProperty('preFreight', '')
    await app.waitFor(() => app.route() === SUPPLY_HALL_PAGE, 'the hall')
  })

  test('a bound-check answer for an earlier pick is dropped', async () => {
    let bills: { a: { id: number }; b: { id: number } } | null = null
    const app = await openPublish(undefined, (a) => void (bills = todayBills(a, true)))
    const [linked, free] = [bills!.b, bills!.a].map((x) => app.sandbox.state.bills.find((y) => y.id === x.id) as unknown as BillOfLading)
    // Holds the check for the linked bill until the free one has been picked. The late refusal
    // then belongs to a choice that is gone: it may neither show its message nor clear the new
    // bill.
    const late = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === OFFER_CHECK_URL })
    await pick(app, showName(linked))
    await late.arrived()
    await pick(app, showName(free))
    await late.release()
    expect(app.toasts()).not.toContain('该提货单已存在关联货源！')
    expect(app.$('[data-field="bill"]')?.textContent).toBe(showName(free))
  })

  test('"点击新增" opens an empty address form in add mode', async () => {
    const app = await openPublish()
    // Leads straight to the address form and not by way of the address book, which the last
    // expectation rules out.
    await app.click('[data-role="new-start"]')
    await app.waitFor(() => app.route() === ADDRESS_FORM_PAGE, 'the address form')
    expect((app.$('[data-field="addressShortName"]') as HTMLInputElement).value).toBe('')
    expect(app.route()).not.toBe(ADDRESS_BOOK_PAGE)
  })
})
