/*
 * Checks the pass list, first its rules for badges, card taps, tab filtering and review requests
 * as plain functions, then the page in a launched app with a sandbox server. The helper open signs
 * in with a set of permissions, which decides the tab the page starts on, and can replace the list
 * answer before navigating. Tests with their own rows control exactly what is shown, while those
 * without them work on the sandbox's bills and can check how its state changed. Requests are held
 * open where the order of answers or a second tap matters.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import type { BillOfLading } from '@/bills/billRecord'
import { cardTap, passBadge, passReviewRequest, rowsForTab } from './passList'

const LIST = '/PackagesA/passBill/index'
const LIST_API = 'GET /coalmine/shipper/billOfLoadingList'

let app: TestApp | null = null
/**
 * Builds permission records from their marks: marks('bill', 'government') gives the ids 900 and
 * 901, with the mark repeated as the name.
 */
const marks = (...m: string[]) => m.map((permission_mark, i) => ({ id: 900 + i, name: permission_mark, permission_mark }))
/**
 * "government" brings the tab strip and opens on "申请"; with "bill" alone the page shows just the
 * user's own passes.
 */
const GOV = marks('bill', 'government')
const PLAIN = marks('bill')

/**
 * By default a pending pass issued by the signed-in enterprise 1001 to a receiver that confirms
 * passes. A test overrides the fields that make its case.
 */
const pass = (id: number, fields: Partial<BillOfLading> = {}): BillOfLading => ({
  id,
  is_permit: 1,
  created_at: '2025-06-03 09:12:00',
  out_shipper_users: { id: 1001, shipper_name: '榆林市恒泰煤炭贸易有限公司' },
  get_shipper_users: { id: 1002, shipper_name: '神木市鑫源能源有限公司', is_permit_check: 1 },
  coal_mine_number: 12,
  destination_details: '神木市大柳塔镇',
  destination: '府谷县新民镇',
  get_signature: 0,
  remark: '',
  status: 0,
  ...fields,
})

async function open(permissions = GOV, list?: BillOfLading[]) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, permissions } })
  // Must be set before navigating, since the page loads as it opens. The answer ignores the query,
  // so any page or tab gets these same rows while it is in force.
  if (list) app.sandbox.override(LIST_API, { body: { status: 200, message: 'success', data: { items: list, total_result: list.length } } })
  await app.navigateTo(LIST)
  await app.settle()
  return app
}

const cards = (a: TestApp) => a.$$('.pass-card')
const listCalls = (a: TestApp) => a.sandbox.all(LIST_API)

describe('rules of the pass list', () => {
  // status 1 outranks the signature, so a voided pass shows "已作废" whether it was pending or
  // approved. Numbers sent as text must give the same badge, and a receiver that does not confirm
  // passes leaves none.
  test.each<[string, Partial<BillOfLading>, string | null]>([
    ['approved', { get_signature: 1 }, '审核通过'],
    ['pending', { get_signature: 0 }, '审核中'],
    ['rejected', { get_signature: -1 }, '驳回'],
    ['voided while pending', { get_signature: 0, status: 1 }, '已作废'],
    ['voided after approval', { get_signature: 1, status: 1 }, '已作废'],
    ['numbers as text', { get_signature: '1' as unknown as number, status: '0' as unknown as number }, '审核通过'],
    ['a receiver that does not confirm passes', { get_shipper_users: { id: 1003, is_permit_check: 0 } }, null],
  ])('badge of a %s pass', (_, fields, badge) => {
    // A missing badge is turned into null so that it can stand in the same table as the texts.
    expect(passBadge(pass(1, fields))?.text ?? null).toBe(badge)
  })

  // -1 and 0 stop at a message. 1 and also 2 open the tickets, so the rule may not test for
  // exactly 1.
  test.each<[number, ReturnType<typeof cardTap>]>([
    [-1, { toast: '该申请已被驳回', icon: 'fail' }],
    [0, { toast: '该通行证正在审核中', icon: 'none' }],
    [1, { tickets: true }],
    [2, { tickets: true }],
  ])('a tap on an own card with get_signature %i', (sig, effect) => {
    expect(cardTap(pass(1, { get_signature: sig }))).toEqual(effect)
  })

  test('"申请" keeps only passes that wait for a decision', () => {
    // The fourth row carries its 0 as text and has to stay, so a strict comparison with the number
    // would lose it.
    const rows = [pass(1), pass(2, { get_signature: 1 }), pass(3, { get_signature: -1 }), pass(4, { get_signature: '0' as unknown as number })]
    expect(rowsForTab(1, rows).map((r) => r.id)).toEqual([1, 4])
    // Tab 2 does not filter: decided passes belong among the user's own.
    expect(rowsForTab(2, rows)).toHaveLength(4)
  })

  // The two actions take the reason from different places: an approval repeats the row's remark
  // and ignores the typed text, a rejection sends what was typed. An empty reason leaves the key
  // out.
  test.each<[string, Partial<BillOfLading>, 1 | -1, string, object]>([
    ['an approval without a reason', {}, 1, 'ignored', { id: 7, status: 1 }],
    ['an approval sends the row’s own reason', { remark: '旧原因' }, 1, 'typed', { id: 7, status: 1, remark: '旧原因' }],
    ['a rejection sends the typed reason', { remark: '旧原因' }, -1, '路线不符', { id: 7, status: -1, remark: '路线不符' }],
    ['a rejection with an empty reason', {}, -1, '', { id: 7, status: -1 }],
  ])('%s', (_, fields, action, typed, body) => {
    expect(passReviewRequest(pass(7, fields), action, typed)).toEqual(body)
  })
})

describe('opening the pass list', () => {
  test('a holder of "government" opens on "申请" with its query and sees only pending passes', async () => {
    const a = await open(GOV)
    expect(a.text()).toContain('我的申请')
    expect(a.$('.pass-list__tabs .cv-tab-strip__tab--on')?.textContent).toBe('申请')
    // toEqual also proves that no shipper_id is sent here, unlike the query for the user's own
    // passes.
    expect(a.sandbox.last(LIST_API)!.query).toEqual({ is_permit: '1', type: '2', page: '1', page_size: '10' })
    // Rebuilds the server's first page from the sandbox: newest first, the higher id first on
    // equal times, ten rows at most.
    const sent = a.sandbox.state.bills
      .filter((b) => b.is_permit === 1 && b.get_shipper_users_id === 1001)
      .sort((x, y) => y.created_at.localeCompare(x.created_at) || y.id - x.id)
      .slice(0, 10)
    // Guards the test data: without a decided pass on this page, the count below would hold even
    // if the page did not filter.
    expect(sent.some((b) => b.get_signature !== 0)).toBe(true)
    // Filtering happens after the page arrives, so fewer than ten cards can show for a full
    // answer.
    expect(cards(a)).toHaveLength(sent.filter((b) => b.get_signature === 0).length)
    expect(a.text()).toContain('同意')
    expect(a.text()).not.toContain('作废')
  })

  test('a user without "government" sees no tab strip and only his own passes', async () => {
    const a = await open(PLAIN)
    expect(a.$('.pass-list__tabs')).toBeNull()
    expect(a.sandbox.last(LIST_API)!.query).toEqual({ shipper_id: '1001', is_permit: '1', type: '1', page: '1', page_size: '10' })
    expect(cards(a).length).toBe(10)
  })

  test('a user record without any permission loads nothing and shows no empty text', async () => {
    const a = await open([])
    // Reaching the bottom must not start a load either, so the missing permission has to block
    // paging as well as the first request.
    await a.reachBottom()
    expect(listCalls(a)).toHaveLength(0)
    expect(cards(a)).toHaveLength(0)
    // No request was made, so a text saying that there are no passes would be a false statement.
    expect(a.text()).not.toContain('暂无')
    expect(a.$('.pass-list__add')).not.toBeNull()
  })

  test('decided rows sent for "申请" never show: the empty text does', async () => {
    // The server reports two rows and both are filtered out. The empty text must therefore follow
    // the rows shown, not the total it sent.
    const a = await open(GOV, [pass(1, { get_signature: 1 }), pass(2, { get_signature: -1 })])
    expect(cards(a)).toHaveLength(0)
    expect(a.text()).toContain('暂无申请')
  })

  test('an empty "我的申请" offers the issuing form', async () => {
    const a = await open(PLAIN, [])
    expect(a.text()).toContain('暂无开单数据')
    await a.click('.pass-list__link')
    await a.waitFor(() => a.route() === '/PackagesA/passBill/passBill', 'the issuing form')
  })

  test.each([
    ['申请', GOV, '暂无申请'],
    ['我的申请', PLAIN, '暂无开单数据'],
  ])('a failed first page of "%s" shows the retry line, not its empty text; the line asks again', async (_tab, permissions, emptyText) => {
    // Launched by hand because open can only set a successful list answer, and here the first one
    // has to fail.
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, permissions } })
    app.sandbox.override(LIST_API, { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await app.navigateTo(LIST)
    await app.waitFor(() => app!.toasts().includes('查询失败'), 'the message')
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.text()).not.toContain(emptyText)
    await app.click('.cv-load-failed')
    // The failed load must not advance the counter, so the retry asks for page 1 again. The
    // override is used up by then and the normal answer arrives.
    expect(listCalls(app).at(-1)!.query.page).toBe('1')
    expect(app.text()).not.toContain('加载失败，点击重试')
  })

  test('a failed load leaves the rows as they were', async () => {
    const a = await open(PLAIN)
    // Set after the first page has loaded, so the failure hits page 2 and the ten rows must
    // survive it.
    a.sandbox.override(LIST_API, { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    await a.reachBottom()
    await a.waitFor(() => a.toasts().includes('服务器繁忙'), 'the message')
    expect(cards(a)).toHaveLength(10)
  })
})

describe('paging and tabs', () => {
  test('every bottom reach asks for the next page; a page past the end appends nothing', async () => {
    const a = await open(PLAIN)
    const own = a.sandbox.state.bills.filter((b) => b.is_permit === 1 && b.out_shipper_users_id === 1001).length
    // The steps below need 11 to 20 own passes: then page 2 adds some rows and page 3 has none
    // left. Other sandbox data would make them meaningless.
    expect(own).toBeGreaterThan(10)
    expect(own).toBeLessThanOrEqual(20)
    await a.reachBottom()
    expect(a.sandbox.last(LIST_API)!.query.page).toBe('2')
    await a.waitFor(() => cards(a).length === own, 'page 2')
    await a.reachBottom()
    // A short page 2 does not stop paging; the next bottom reach still asks the server.
    expect(a.sandbox.last(LIST_API)!.query.page).toBe('3')
    expect(cards(a)).toHaveLength(own)
    expect(a.toasts()).not.toContain('已经到底啦~')
  })

  test('an empty answer past page 1 says the end is reached', async () => {
    const a = await open(PLAIN)
    // Lasts for one request, which is the one for page 2.
    a.sandbox.override(LIST_API, { body: { status: 200, data: { items: [], total_result: 0 } } }, { times: 1 })
    await a.reachBottom()
    expect(a.feedback.toasts.find((t) => t.title === '已经到底啦~')).toBeTruthy()
    expect(cards(a)).toHaveLength(10)
  })

  test('a tab switch clears the rows and loads page 1 of the other tab', async () => {
    const a = await open(GOV)
    // Moves past page 1 first, so the switch has to reset the page number. Otherwise the other tab
    // could begin at page 2 or later.
    await a.reachBottom()
    await a.click('我的申请')
    expect(a.sandbox.last(LIST_API)!.query).toMatchObject({ type: '1', page: '1', shipper_id: '1001' })
    await a.waitFor(() => cards(a).length === 10, 'my passes')
    expect(a.text()).toContain('作废')
    await a.click('申请')
    expect(a.sandbox.last(LIST_API)!.query).toMatchObject({ type: '2', page: '1' })
  })
})

describe('answers that come too late', () => {
  // Each case starts the request that will be held and returns the steps the user takes meanwhile.
  test.each([
    ['page 1 of the tab left', { type: '1' }, async (a: TestApp) => {
      // Without idle: false the click would wait for the very request that is being held.
      await a.click('我的申请', { idle: false })
      return () => a.click('申请')
    }],
    ['page 2 of the list before a tab switch', { type: '2', page: '2' }, async (a: TestApp) => {
      // Calls the host directly and does not await anything, so the held page 2 cannot block the
      // test.
      a.host.reachBottom()
      return async () => {
        // Two switches end on the same tab again. Comparing the tab alone would accept the late
        // page 2, so an answer has to be tied to the load that asked for it.
        await a.click('我的申请')
        await a.click('申请')
      }
    }],
  ] as const)('%s is dropped', async (_n, asked, start) => {
    const a = await open(GOV)
    // Only the listed query fields are compared. In the second case page 1 of "申请" differs in its
    // page and is answered normally while page 2 waits.
    const late = a.hold(LIST_API, { when: (r) => Object.entries(asked).every(([k, v]) => r.query[k] === v) })
    const then = await start(a)
    await late.arrived()
    await then()
    const shown = cards(a).map((c) => c.textContent)
    // An empty list before and after would also compare equal, so there must be rows to protect.
    expect(shown.length).toBeGreaterThan(0)
    await late.release()
    expect(cards(a).map((c) => c.textContent)).toEqual(shown)
    // The void button belongs to the user's own passes; seeing it would mean that rows of the
    // other tab slipped in.
    expect(a.text()).not.toContain('作废')
  })
})

describe('review on "申请"', () => {
  const issuer = '神木市鑫源能源有限公司'

  test('approving a pass without a reason sends no remark, shows the answer and reloads', async () => {
    const a = await open(GOV, [pass(71, { out_shipper_users: { id: 1002, shipper_name: issuer }, get_shipper_users: { id: 1001 } })])
    // Drops the fixed list so that the reload gets the sandbox's own rows. The review answer is
    // set after this, because clearing would remove it too.
    a.sandbox.clearOverrides()
    a.sandbox.override('POST /coalmine/shipper/permit_check', { body: { status: 200, message: '审核通过' } })
    await a.click('同意')
    expect(a.$('.pass-dialog__title')?.textContent).toBe('确认同意')
    expect(a.text()).toContain(`${issuer}开具提煤单?`)
    expect(a.$('.pass-dialog textarea')).toBeNull()
    // Counted just before confirming, so the reload shows up as exactly one more request.
    const before = listCalls(a).length
    await a.click('.pass-dialog .cv-dialog__btn--confirm')
    await a.waitFor(() => listCalls(a).length === before + 1, 'the reload')
    // toEqual proves that the remark key is absent, not merely empty.
    expect(a.sandbox.last('POST /coalmine/shipper/permit_check')!.body).toEqual({ id: 71, status: 1 })
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '审核通过', icon: 'none' })
    expect(a.$('.pass-dialog')).toBeNull()
    expect(a.sandbox.last(LIST_API)!.query.page).toBe('1')
  })

  test('rejecting sends the typed reason; the dialog title ends in "驳回" and its button reads "同意"', async () => {
    const a = await open(GOV)
    const shown = cards(a).length
    a.$$('.pass-card__btn--reject')[0].click()
    await a.settle()
    expect(a.$('.pass-dialog__title')?.textContent).toBe('确认驳回')
    // The button keeps the same word for both actions; the title is what tells a rejection apart.
    expect(a.$('.pass-dialog .cv-dialog__btn--confirm')?.textContent?.trim()).toBe('同意')
    await a.type('.pass-dialog textarea', '车辆超载 & 资料不全')
    await a.click('.pass-dialog .cv-dialog__btn--confirm')
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/permit_check'), 'the review')
    const body = a.sandbox.last('POST /coalmine/shipper/permit_check')!.body
    expect(body).toMatchObject({ status: -1, remark: '车辆超载 & 资料不全' })
    // The review is not overridden here, so the sandbox really stores it. The bill is found by the
    // id that was sent, which ties the request to the change.
    const stored = a.sandbox.state.bills.find((b) => b.id === body.id)!
    expect(stored).toMatchObject({ get_signature: -1, remark: '车辆超载 & 资料不全' })
    // The rejected pass is no longer pending, so the filter drops it after the reload and one card
    // fewer remains.
    await a.waitFor(() => cards(a).length === shown - 1, 'the rejected pass gone')
  })

  test('a failed review leaves the dialog open; "取消" closes it', async () => {
    const a = await open(GOV)
    a.sandbox.override('POST /coalmine/shipper/permit_check', { body: { status: 500, message: '该通行证已审核' } })
    a.$$('.pass-card__btn--agree')[0].click()
    await a.settle()
    await a.click('.pass-dialog .cv-dialog__btn--confirm')
    await a.waitFor(() => a.toasts().includes('该通行证已审核'), 'the message')
    // Keeping the dialog open lets the user try again or cancel.
    expect(a.$('.pass-dialog')).not.toBeNull()
    await a.click('取消')
    expect(a.$('.pass-dialog')).toBeNull()
  })

  test('a tap beside the dialog does not close it, and a card tap on "申请" opens nothing', async () => {
    const a = await open(GOV)
    // Opening tickets by a card tap is for own passes; on "申请" the card reacts through its
    // buttons.
    cards(a)[0].click()
    await a.settle()
    expect(a.route()).toBe(LIST)
    a.$$('.pass-card__btn--agree')[0].click()
    await a.settle()
    ;(a.$('.pass-dialog__mask') as HTMLElement).click()
    await a.settle()
    expect(a.$('.pass-dialog')).not.toBeNull()
  })
})

describe('own passes on "我的申请"', () => {
  test('a rejected pass shows its reason and "重新申请"; its card only says it was rejected', async () => {
    const a = await open(PLAIN, [pass(81, { get_signature: -1, remark: '路线不符' })])
    expect(a.text()).toContain('驳回原因：路线不符')
    // There is nothing left to void on a rejected pass, so "重新申请" is offered instead.
    expect(a.$('.pass-card__btn--void')).toBeNull()
    cards(a)[0].click()
    await a.settle()
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '该申请已被驳回', icon: 'fail' })
    expect(a.route()).toBe(LIST)
    await a.click('重新申请')
    await a.waitFor(() => a.route() === '/PackagesA/passBill/passBill', 'the issuing form')
    // The form opens without parameters, so nothing of the rejected pass is handed over in the
    // address.
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({})
  })

  test('a pending pass only says it is under review', async () => {
    const a = await open(PLAIN, [pass(82, { get_signature: 0 })])
    expect(a.$('.pass-card__badge')?.textContent).toBe('审核中')
    cards(a)[0].click()
    await a.settle()
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '该通行证正在审核中', icon: 'none' })
    expect(a.route()).toBe(LIST)
  })

  test('an approved pass opens its tickets with the whole row, characters that break addresses included', async () => {
    // Each of =, &, % and # has a meaning in an address. Unencoded, the # would cut off the rest
    // and the & would split the row in two.
    const row = pass(83, { get_signature: 1, remark: 'a=b&c%d#e' })
    const a = await open(PLAIN, [row])
    cards(a)[0].click()
    await a.waitFor(() => a.route() === '/PackagesC/bill_details/bill_details', 'the ticket list')
    const query = a.host.getCurrentPages().at(-1)!.options
    expect(query.is_assist).toBe('0')
    // The row travels as JSON in the id parameter and must come back field by field equal, the
    // remark included.
    expect(JSON.parse(query.id)).toEqual(row)
  })

  test('a voided pass keeps a grey "作废" that opens no dialog', async () => {
    const a = await open(PLAIN, [pass(84, { get_signature: 0, status: 1 })])
    expect(a.$('.pass-card__badge')?.textContent).toBe('已作废')
    const button = a.$('.pass-card__btn--void')!
    // The button stays on the card, so the class is not enough: the tap below checks that it does
    // nothing.
    expect(button.classList.contains('pass-card__btn--voided')).toBe(true)
    button.click()
    await a.settle()
    expect(a.$('.pass-dialog')).toBeNull()
  })

  test('voiding after scrolling to page 3 shows the list again from page 1', async () => {
    const a = await open(PLAIN)
    // Two bottom reaches bring the page number to 3, so the reload after the void has to start
    // over instead of going on from there.
    await a.reachBottom()
    await a.reachBottom()
    expect(a.sandbox.last(LIST_API)!.query.page).toBe('3')
    // The card is chosen by its pending badge, since approved passes in the list may not be taken
    // back.
    const card = cards(a).find((c) => c.querySelector('.pass-card__badge')?.textContent === '审核中')!
    ;(card.querySelector('.pass-card__btn--void') as HTMLElement).click()
    await a.settle()
    expect(a.text()).toContain('确认作废当前通行单？')
    expect(a.text()).toContain('审核中的通行单，可以撤回')
    expect(a.text()).toContain('审核通过，则无法召回')
    const calls = listCalls(a).length
    await a.click('.pass-dialog .cv-dialog__btn--confirm')
    await a.waitFor(() => listCalls(a).length > calls, 'the reload')
    const { id } = a.sandbox.last('POST /coalmine/shipper/cancelBillOfLoading')!.body
    expect(a.feedback.toasts.find((t) => t.title === '作废成功')).toMatchObject({ icon: 'success' })
    expect(a.sandbox.last(LIST_API)!.query.page).toBe('1')
    // Ten cards mean that the rows were replaced. Appending page 1 to what was already loaded
    // would show more.
    await a.waitFor(() => cards(a).length === 10, 'page 1 again')
    expect(a.sandbox.state.bills.find((b) => b.id === id)!.status).toBe(1)
  })

  test('a void the server refuses leaves the dialog open', async () => {
    // An approved own pass still offers the button; the decision to refuse is the server's.
    const a = await open(PLAIN, [pass(85, { get_signature: 1 })])
    a.sandbox.override('POST /coalmine/shipper/cancelBillOfLoading', { body: { status: 500, message: '审核通过的通行证无法召回' } })
    await a.click('作废')
    await a.click('.pass-dialog .cv-dialog__btn--confirm')
    await a.waitFor(() => a.toasts().includes('审核通过的通行证无法召回'), 'the message')
    expect(a.$('.pass-dialog')).not.toBeNull()
  })

  test('the floating button opens the issuing form', async () => {
    const a = await open(PLAIN)
    await a.click('.pass-list__add')
    await a.waitFor(() => a.route() === '/PackagesA/passBill/passBill', 'the issuing form')
  })
})

describe('a dialog while it sends', () => {
  // The review case gives no rows and so uses the sandbox's bills; the void case brings its own
  // pending pass.
  test.each([
    ['a review', GOV, undefined, 'POST /coalmine/shipper/permit_check', '.pass-card__btn--agree'],
    ['a void', PLAIN, [pass(86, { get_signature: 0 })], 'POST /coalmine/shipper/cancelBillOfLoading', '.pass-card__btn--void'],
  ] as const)('%s on its way: a second tap on the button sends nothing', async (_n, permissions, list, api, button) => {
    // as const makes the rows readonly, while open takes a mutable array, hence the copy. An
    // undefined list passes through and leaves the sandbox in charge.
    const a = await open(permissions, list && [...list])
    a.$(button)!.click()
    await a.settle()
    // Held before the first confirm, so the second tap comes while the send is still unanswered.
    const held = a.hold(api)
    await a.click('.pass-dialog .cv-dialog__btn--confirm', { idle: false })
    await held.arrived()
    await a.click('.pass-dialog .cv-dialog__btn--confirm', { idle: false })
    expect(a.sandbox.all(api)).toHaveLength(1)
    await held.release()
    await a.settle()
    // Counted again after the answer, because a second tap that was merely queued would send its
    // request only now.
    expect(a.sandbox.all(api)).toHaveLength(1)
  })
})
