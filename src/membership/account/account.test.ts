/*
 * Covers the fund account page, with one card per related mine, and the details page of a single
 * mine. Table tests first fix which flags offer buttons and which balance a mine uses; the page
 * tests then follow those choices to the requests sent and the figures shown. The clock is pinned
 * before each test, so "today" and the calendar's last enabled day are fixed. Both pages ask per
 * date, and several tests hold or refuse an answer to check that figures of one day never appear
 * under another.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { idle } from '../idle'
import { figure, showsButtons, usesMineBalance, type FundMine } from './account'

const ACCOUNT = '/PackagesB/account/index'
const DETAILS = '/PackagesD/account_details/account_details'
// Half past midnight on a month's first day: the UTC date is a day behind and yesterday is last month.
beforeEach(() => {
  pinClock('2027-03-01 00:30')
})
const TODAY = '2027-03-01'
const YESTERDAY = '2027-02-28'

/**
 * A mine with only the given flags. Its id 3001 is also what `card` looks for and what the balance
 * requests carry.
 */
const mine = (flags: Partial<FundMine> = {}): FundMine => ({ id: 3001, shipper_name: '神木市大柳塔煤矿', ...flags })

describe('which cards ask which balance', () => {
  // The two results are independent: county push alone gives buttons without the mine balance, and
  // matrix alone gives the reverse. Flags may arrive as text, where "0" must count as off although
  // a non-empty string is truthy. County push accepts 2, while `unmanned_saas` accepts 1 or true
  // but not 2.
  test.each<[string, Partial<FundMine>, boolean, boolean]>([
    ['no flags', {}, false, false],
    ['county push only', { is_push_qlm: 1 }, true, false],
    ['county push as text', { is_push_qlm: '2' }, true, false],
    ['county push 0 as text', { is_push_qlm: '0' }, false, false],
    ['matrix only: no buttons', { is_push_matrix: 1 }, false, true],
    ['county push and matrix', { is_push_qlm: 1, is_push_matrix: 1 }, true, true],
    ['bulk materials', { is_bulkmaterials: 1 }, true, true],
    ['bulk materials as text', { is_bulkmaterials: '1' as never }, true, true],
    ['unmanned site', { extend: { unmanned_saas: 1 } }, true, true],
    ['unmanned site true', { extend: { unmanned_saas: true as never } }, true, true],
    ['unmanned site 2 does not count', { extend: { unmanned_saas: 2 } }, false, false],
    ['no extend', { extend: null }, false, false],
  ])('%s: buttons %s, mine balance %s', (_, flags, buttons, mineBalance) => {
    expect(showsButtons(mine(flags))).toBe(buttons)
    expect(usesMineBalance(mine(flags))).toBe(mineBalance)
  })

  // Zero reads as "--" both as a number and as the text "0.00", just like a missing value. A
  // negative figure is kept.
  test.each([
    [0, '--'],
    ['0.00', '--'],
    [undefined, '--'],
    [null, '--'],
    ['', '--'],
    ['126500.00', '126500.00'],
    [-20, '-20'],
  ])('the figure %j reads %s', (v, shown) => expect(figure(v)).toBe(shown))
})

/**
 * Held at file level so that the hook below can close whichever app a test opened, through either
 * opening helper.
 */
let app: TestApp | null = null
afterEach(async () => {
  // The table tests above open no app, hence the optional call. Resetting to null keeps a closed
  // app from being closed again after a later test.
  await app?.close()
  app = null
})

async function openAccounts(mines?: FundMine[]): Promise<TestApp> {
  app = await launchApp({ signedIn: { vip: 1 } })
  const a = app
  // The override has to be in place before the page opens, because the page asks for its mines on
  // loading. Without `mines` the sandbox's own three are used.
  if (mines) a.sandbox.override('GET /coalmine/sassApp/getRelationShipper', { body: { status: 200, message: 'ok', data: mines } })
  await a.navigateTo(ACCOUNT)
  await idle(a)
  return a
}

const card = (a: TestApp, id: number) => a.$(`.cv-acc__card[data-mine="${id}"]`)!
/**
 * Matches the value classes of both pages, so it reads a card as well as the whole details page,
 * in page order.
 */
const values = (el: HTMLElement) => [...el.querySelectorAll('.cv-acc__value, .cv-accd__value')].map((e) => e.textContent!.trim())
/**
 * Searches inside one element, since the same button labels repeat on several cards.
 */
async function tapIn(a: TestApp, el: HTMLElement, label: string) {
  ;[...el.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent!.includes(label))!.click()
  await idle(a)
}

/** Picks the day `back` days before today in the open calendar (the last enabled day is today). */
async function pickDay(a: TestApp, back: number) {
  const cal = await a.waitFor(() => a.$('.van-popup .van-calendar'), 'the calendar')
  await idle(a)
  // Queried afresh on each call, so days rendered later are counted. Disabled days and cells that
  // hold more or less than a number are dropped.
  const days = () => [...cal.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => !d.classList.contains('van-calendar__day--disabled') && /^\d+$/.test(d.textContent!.trim()))
  await a.waitFor(() => days().length > back, 'calendar days')
  // `back` 0 takes the last enabled day, `at(-1)`; 1 takes `at(-2)`. On the pinned 1 March, 1 is
  // therefore 28 February, in the month before.
  days().at(-1 - back)!.click()
  await idle(a)
}
const pickYesterday = (a: TestApp) => pickDay(a, 1)

describe('the fund account page', () => {
  test('one card per related mine dated today; buttons only where the flags offer them', async () => {
    const a = await openAccounts()
    const own = a.sandbox.db.signedInUser()
    expect(a.sandbox.last('GET /coalmine/sassApp/getRelationShipper')!.query).toEqual({ shipper_id: String(own.shipper_id) })
    const cards = a.$$('.cv-acc__card')
    expect(cards.map((c) => c.querySelector('.cv-acc__name')!.textContent!.trim())).toEqual(['神木市大柳塔煤矿', '榆林市榆阳区小纪汗煤矿', '府谷县沙川沟煤矿'])
    // The second mine's flags offer no buttons, so its card is shown without any.
    expect(cards.map((c) => c.querySelectorAll('.cv-acc__btn').length)).toEqual([2, 0, 2])
    expect(cards.map((c) => c.querySelector('.cv-acc__date')!.textContent!.trim())).toEqual([TODAY, TODAY, TODAY])
    // No balance is asked for on opening: the figures stay "--" until "查询余额" is tapped.
    expect(values(cards[0])).toEqual(['--', '--', '--'])
  })

  // The platform account is asked by shipper ids and date and fills three figures. The mine
  // balance is asked by the two names and fills only the first, leaving "--" in the others. Where
  // county push and matrix are both set, the mine balance wins.
  test.each<[string, Partial<FundMine>, string, Record<string, string>, string[]]>([
    ['county push: the platform account of the day', { is_push_qlm: 1 }, 'GET /coalmine/sassApp/shipperBalanceAndBill', { station_shipper_id: '3001', customer_shipper_id: '1001', type: '0', date: TODAY }, ['126500.00', '131300.00', '45200.00']],
    ['county push and matrix: the mine balance', { is_push_qlm: 1, is_push_matrix: 1 }, 'GET /coalmine/shipper/balance', { shdw: '榆林市恒泰煤炭贸易有限公司', bmmc: '神木市大柳塔煤矿' }, ['186500.00', '--', '--']],
    ['bulk materials: the mine balance', { is_bulkmaterials: 1 }, 'GET /coalmine/shipper/balance', { shdw: '榆林市恒泰煤炭贸易有限公司', bmmc: '神木市大柳塔煤矿' }, ['186500.00', '--', '--']],
    ['unmanned site: the mine balance', { extend: { unmanned_saas: 1 } }, 'GET /coalmine/shipper/balance', { shdw: '榆林市恒泰煤炭贸易有限公司', bmmc: '神木市大柳塔煤矿' }, ['186500.00', '--', '--']],
  ])('"查询余额" with %s', async (_, flags, key, query, shown) => {
    const a = await openAccounts([mine(flags)])
    await tapIn(a, card(a, 3001), '查询余额')
    await a.waitFor(() => a.sandbox.last(key), 'the balance request')
    await idle(a)
    expect(a.sandbox.last(key)!.query).toMatchObject(query)
    // Picks the endpoint that must stay unused. Only the mine balance key ends in "balance"; the
    // other ends in "Bill".
    const other = key.endsWith('balance') ? 'GET /coalmine/sassApp/shipperBalanceAndBill' : 'GET /coalmine/shipper/balance'
    expect(a.sandbox.last(other)).toBeUndefined()
    await expect.poll(() => values(card(a, 3001))).toEqual(shown)
  })

  test('a date changed before the first query only changes the date; after a query it asks again', async () => {
    const a = await openAccounts([mine({ is_push_qlm: 1 })])
    await a.click('.cv-acc__date')
    await pickYesterday(a)
    await expect.poll(() => card(a, 3001).querySelector('.cv-acc__date')!.textContent!.trim()).toBe(YESTERDAY)
    // The new date is already on the card, but nothing has been asked yet.
    expect(a.sandbox.last('GET /coalmine/sassApp/shipperBalanceAndBill')).toBeUndefined()
    await tapIn(a, card(a, 3001), '查询余额')
    // The first tap uses the date chosen before it. The figures expected next follow from today's
    // movements: 126500 - 50000 + 4800 = 81300 and 131300 - 50000 + 4800 = 86100. The third is the
    // day's net: 50000 - 4800 = 45200 today, and -2400 yesterday, which had only a deduction.
    await expect.poll(() => a.sandbox.last('GET /coalmine/sassApp/shipperBalanceAndBill')!.query.date).toBe(YESTERDAY)
    // yesterday's balance is today's less today's recharge, plus today's deduction
    await expect.poll(() => values(card(a, 3001))).toEqual(['81300.00', '86100.00', '-2400.00'])
    await a.click('.cv-acc__date')
    // After a first query, picking a day is enough to send the request; no button is tapped here.
    await pickDay(a, 0)
    await expect.poll(() => a.sandbox.last('GET /coalmine/sassApp/shipperBalanceAndBill')!.query.date).toBe(TODAY)
    expect(a.sandbox.last('GET /coalmine/sassApp/shipperBalanceAndBill')!.query.date).toBe(TODAY)
    await expect.poll(() => values(card(a, 3001))).toEqual(['126500.00', '131300.00', '45200.00'])
  })

  test('a late balance of an earlier date does not replace the card\'s later one', async () => {
    const a = await openAccounts([mine({ is_push_qlm: 1 })])
    // Only the request for today is held, so yesterday's answer can overtake it.
    const late = a.hold('GET /coalmine/sassApp/shipperBalanceAndBill', { when: (r) => r.query.date === TODAY })
    await tapIn(a, card(a, 3001), '查询余额')
    await late.arrived()
    await a.click('.cv-acc__date')
    await pickYesterday(a)
    await tapIn(a, card(a, 3001), '查询余额')
    await expect.poll(() => values(card(a, 3001))).toEqual(['81300.00', '86100.00', '-2400.00'])
    // Today's figures arrive now, after yesterday's were shown, and must be dropped because the
    // card has moved to another date.
    await late.release()
    expect(values(card(a, 3001))).toEqual(['81300.00', '86100.00', '-2400.00'])
  })

  test('a refused balance shows its message once and keeps the figures', async () => {
    const a = await openAccounts([mine({ is_push_qlm: 1 })])
    await tapIn(a, card(a, 3001), '查询余额')
    // Set after a first successful query, so there are figures to keep, and limited to one answer,
    // so it hits just the second tap.
    a.sandbox.override('GET /coalmine/sassApp/shipperBalanceAndBill', { body: { status: 400, message: '账户不存在' } }, { times: 1 })
    await tapIn(a, card(a, 3001), '查询余额')
    await expect.poll(() => a.toasts()).toEqual(['账户不存在'])
    await expect.poll(() => values(card(a, 3001))).toEqual(['126500.00', '131300.00', '45200.00'])
  })

  test('"查看明细" opens the details of that mine, which start at today', async () => {
    const a = await openAccounts()
    await a.click('.cv-acc__date')
    await pickYesterday(a)
    await tapIn(a, card(a, 3001), '查看明细')
    await a.waitFor(() => a.route() === DETAILS, 'the details page')
    await idle(a)
    // The card stood at yesterday, yet the details ask for today: the chosen date is not carried
    // over. The details send type 1 where the card sends 0.
    expect(a.sandbox.last('GET /coalmine/sassApp/shipperBalanceAndBill')!.query).toMatchObject({ station_shipper_id: '3001', type: '1', date: TODAY })
  })
})

describe('the fund details page', () => {
  // Goes straight to the details with the mine's id in the address, without passing through the
  // account page.
  async function openDetails(): Promise<TestApp> {
    app = await launchApp({ signedIn: { vip: 1 } })
    await app.navigateTo(`${DETAILS}?shipper_id=3001`)
    await idle(app)
    return app
  }

  test('the day\'s figures and movements; deductions open the day\'s deductions and their tickets', async () => {
    const a = await openDetails()
    expect(a.sandbox.last('GET /coalmine/sassApp/shipperBalanceAndBill')!.query).toEqual({ station_shipper_id: '3001', customer_shipper_id: '1001', type: '1', date: TODAY })
    await expect.poll(() => values(a.page())).toEqual(['126500.00', '131300.00', '45200.00'])
    const rows = a.$$('.cv-accd__row')
    // Stripping whitespace also removes the gaps between columns, so the time 08:12:40 runs
    // straight into the amount 50000.00.
    expect(rows.map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([`充值${TODAY}08:12:4050000.00`, `扣款${TODAY}10:31:05-4800.00明细`])
    await a.click('明细')
    const popup = await a.waitFor(() => a.$('.cv-accd__popup'), 'the popup')
    expect(popup.textContent).toContain('扣款明细')
    expect(popup.textContent).toContain('榆林市恒泰煤炭贸易有限公司')
    // The two tickets of 2400.00 add up to the 4800.00 of the deduction row. The leading 1 and 2
    // are row numbers joined to the ticket numbers.
    expect([...popup.querySelectorAll('.cv-accd__deduction')].map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual(['1TM005001002-2400.00宁A6B359', '2TM005001003-2400.00陕K8A326'])
    popup.querySelector<HTMLElement>('.cv-accd__deduction')!.click()
    await a.waitFor(() => a.route() === '/PackagesC/delivery_bill/index', 'the ticket view')
    // The ticket is looked up by its number, while the ticket page is opened with its id.
    expect(a.sandbox.last('GET /coalmine/sassApp/coalMineInfo')!.query).toEqual({ number: 'TM005001002' })
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({ id: '5001002' })
  })

  test('another day asks again; a day without movements shows an empty list', async () => {
    const a = await openDetails()
    await a.click('.cv-accd__date')
    await pickYesterday(a)
    await expect.poll(() => a.sandbox.last('GET /coalmine/sassApp/shipperBalanceAndBill')!.query.date).toBe(YESTERDAY)
    await expect.poll(() => a.$$('.cv-accd__row').map((r) => r.textContent!.replace(/\s+/g, ''))).toEqual([`扣款${YESTERDAY}16:02:11-2400.00明细`])
    // This answer carries no list of movements at all, which must read as an empty day. Its zeros
    // show as "--" and the 10 stays.
    a.sandbox.override('GET /coalmine/sassApp/shipperBalanceAndBill', { body: { status: 200, message: 'ok', data: { estimateBalance: 0, balance: 10, amount: 0 } } })
    await a.click('.cv-accd__date')
    await pickDay(a, 2)
    await expect.poll(() => a.$$('.cv-accd__row')).toHaveLength(0)
    await expect.poll(() => values(a.page())).toEqual(['--', '10', '--'])
  })

  test('a failed answer for another day shows the retry line and nothing of the day before; its tap asks that day again', async () => {
    const a = await openDetails()
    await expect.poll(() => a.$$('.cv-accd__row')).toHaveLength(2)
    // Refuses one answer only, so the tap on the retry line gets the sandbox's real one.
    a.sandbox.override('GET /coalmine/sassApp/shipperBalanceAndBill', { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await a.click('.cv-accd__date')
    await pickYesterday(a)
    await a.waitFor(() => a.text().includes('加载失败，点击重试'), 'the retry line')
    // The rows and figures of the day before must go, or they would stand under the newly chosen
    // date.
    expect(a.$$('.cv-accd__row')).toHaveLength(0)
    expect(values(a.page())).not.toContain('126500.00')
    await a.click('.cv-load-failed')
    await idle(a)
    expect(a.sandbox.last('GET /coalmine/sassApp/shipperBalanceAndBill')!.query.date).toBe(YESTERDAY)
    // Yesterday has a single movement, so one row shows that the retry loaded that day and not
    // today, which has two.
    await expect.poll(() => a.$$('.cv-accd__row')).toHaveLength(1)
  })

  test('a late answer of an earlier day does not replace the later day', async () => {
    const a = await openDetails()
    const late = a.hold('GET /coalmine/sassApp/shipperBalanceAndBill', { when: (r) => r.query.date === YESTERDAY })
    await a.click('.cv-accd__date')
    await pickYesterday(a)
    // Makes sure yesterday's request is under way before today is picked; otherwise there would be
    // no late answer to test.
    await late.arrived()
    await a.click('.cv-accd__date')
    await pickDay(a, 0)
    await expect.poll(() => a.$$('.cv-accd__row')).toHaveLength(2)
    // Yesterday's answer would leave one row; the two rows and today's figures must stay.
    await late.release()
    expect(a.$$('.cv-accd__row')).toHaveLength(2)
    expect(values(a.page())).toEqual(['126500.00', '131300.00', '45200.00'])
  })
})
