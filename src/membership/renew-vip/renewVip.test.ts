/*
 * Tests the renewal page at two levels. Table tests call the rules of renewVip.ts directly, and
 * page tests launch the app against a sandbox server whose state is prepared before launch. In the
 * page tests `open` builds the user and membership, small helpers act on the rendered page, and
 * the checks read the page text, the toasts and the requests the sandbox recorded. The running app
 * sits in one module variable that `afterEach` closes, so each page test must store its app there.
 * The last group covers the paged list of binding records on its own route.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { idle } from '../idle'
import { MemoryWeChat } from '@/platform/wechat/memory'
import type { PaymentFields, WeChatResult } from '@/platform/wechat'
import type { Sandbox } from '../../../sandbox/server'
import { markVipOrderPaid } from '../../../sandbox/routes/membership'
import type { VipPlan } from '../open-vip/openVip'
import { atLimit, endLine, recordKind, renewBuyButton, renewPurchaseCheck, withSavings } from './renewVip'

const RENEW = '/PackagesA/renewVip/index'
const RECORDS = '/PackagesD/vipPrivacy/vipPrivacy'

/**
 * Builds a plan whose id equals its type unless overridden, which the held-plan rows below rely
 * on. It has no `save`, so a row that needs a saving adds one.
 */
const plan = (type: number, fields: Partial<VipPlan> = {}): VipPlan => ({ id: type, name: `套餐${type}`, type, price: '300', cost_price: '399.00', day: 30, ...fields })

describe('savings and the buy button', () => {
  // The saving keeps the decimals of its inputs: '399.00' less '300' gives '99.00', while the
  // number 399 gives '99'. The row 19.9 less 9.95 would show a binary rounding error if plain
  // subtraction were used.
  test.each<[unknown, string, string]>([
    ['399.00', '300', '99.00'],
    [399, '300', '99'],
    ['300.00', '300', '0.00'],
    [300, '300', '0'],
    ['19.9', '9.95', '9.95'],
  ])('list price %j, price %s: saving %s', (cost, price, save) => {
    expect(withSavings([plan(2, { cost_price: cost as string, price })])[0].save).toBe(save)
  })

  // The columns are row name, kind, plan, list mode and expected label. The saving is appended
  // when the label starts with 开通 and `save` is defined, so a saving of '0' is still shown, while
  // the quarterly card on kind 0 has a saving of '99.00' that its label leaves out.
  test.each<[string, 0 | 1, VipPlan | null, boolean, string]>([
    ['nothing selected, list mode', 1, null, true, '立即续费'],
    ['nothing selected, plans shown', 0, null, false, '请选择套餐'],
    ['a monthly card with a saving', 0, { ...plan(2, { name: '月卡会员' }), save: '99.00' }, false, '开通月卡会员￥300元（立省￥99.00)'],
    ['a card saving nothing still shows 0', 1, { ...plan(3, { name: '多企业季卡' }), save: '0' }, false, '开通多企业季卡￥300元（立省￥0)'],
    ['a trial offer has no saving', 0, plan(1, { price: '9.90' }), false, '立即支付￥9.90元（限时体验)'],
    ['a quarterly card on the enterprise tab', 0, { ...plan(3), save: '99.00' }, false, '季卡活动尚未开启'],
  ])('%s', (_, kind, p, listMode, label) => expect(renewBuyButton(kind, p, listMode).label).toBe(label))
})

describe('the renewal purchase check, first match wins', () => {
  // These values pass every check, because plan 12 is also the held plan. Each row below changes
  // just the fields that should stop the purchase, so the outcome can be traced to them.
  const base = { listMode: false, agreed: true, kind: 1 as 0 | 1, plan: plan(12, { id: 12 }) as VipPlan | null, openConsignorVip: 1, lastConsignorVip: { id: 12 } as { id?: number } | null }
  // Some rows break several rules at once to pin the order. The first has no agreement and no plan
  // yet must give 'leaveList', and the second lacks both as well but must name the agreement, not
  // the plan.
  test.each<[string, Partial<typeof base>, string]>([
    ['list mode only leaves list mode', { listMode: true, agreed: false, plan: null }, 'leaveList'],
    ['the agreement first', { agreed: false, plan: null }, '请先阅读和同意会员服务协议'],
    ['no plan', { plan: null }, '请选择套餐'],
    ['another multi-enterprise plan than the held one', { plan: plan(13, { id: 13 }) }, '更改套餐请当前套餐到期后从新开通新套餐'],
    ['no held plan counts as another plan', { lastConsignorVip: null }, '更改套餐请当前套餐到期后从新开通新套餐'],
    ['the held plan renews', {}, 'confirm'],
    ['without a multi-enterprise membership any plan may be bought', { openConsignorVip: 0, plan: plan(13, { id: 13 }) }, 'confirm'],
    ['a quarterly card on the enterprise tab', { kind: 0, plan: plan(3) }, '活动尚未开启'],
    ['a monthly card on the enterprise tab', { kind: 0, plan: plan(2) }, 'confirm'],
  ])('%s', (_, patch, outcome) => expect(renewPurchaseCheck({ ...base, ...patch })).toBe(outcome))

  // The enterprise line needs three things together: `is_vip` equal to one, kind 0 and no list
  // mode. Any other mix falls to the multi-enterprise date. The flag '0' as text is a non-empty
  // string, so a plain truth test would wrongly pick the enterprise line.
  test.each<[string, Record<string, unknown>, 0 | 1, boolean, string]>([
    ['an enterprise member on the enterprise tab', { is_vip: 1, vip_time: '2027-01-25', consignor_vip_time: '2027-03-01' }, 0, false, '企业VIP将于2027-01-25到期'],
    ['the multi-enterprise tab', { is_vip: 1, vip_time: '2027-01-25', consignor_vip_time: '2027-03-01' }, 1, false, '多企业VIP将于2027-03-01到期'],
    ['list mode', { is_vip: 1, vip_time: '2027-01-25', consignor_vip_time: '2027-03-01' }, 0, true, '多企业VIP将于2027-03-01到期'],
    ['no enterprise membership, no dates', { is_vip: 0 }, 0, false, '多企业VIP将于到期'],
    ['no enterprise membership, the flag as text', { is_vip: '0', vip_time: '2025-01-25', consignor_vip_time: '2027-03-01' }, 0, false, '多企业VIP将于2027-03-01到期'],
    ['an enterprise member, the flag as text', { is_vip: '1', vip_time: '2027-01-25' }, 0, false, '企业VIP将于2027-01-25到期'],
  ])('the card line: %s', (_, vip, kind, list, line) => expect(endLine(vip, kind, list)).toBe(line))

  // The limit is reached at equality, so 3 members of 3 is already full. A missing limit counts as
  // 0, which makes even 0 members full.
  test.each([
    [2, 3, false],
    [3, 3, true],
    [4, 3, true],
    [0, undefined, true],
  ])('%s members with a limit of %s: at the limit %s', (n, limit, at) => expect(atLimit(n, { last_consignor_vip: { bind_shipper_num: limit } })).toBe(at))

  // The record type may arrive as a number, a text or a boolean. '0' and a missing type both have
  // to read as a binding, which rules out a plain truth test here too.
  test.each([
    [1, '解除'],
    ['1', '解除'],
    [true, '解除'],
    [0, '绑定'],
    ['0', '绑定'],
    [undefined, '绑定'],
  ])('a record of type %j reads %s', (type, kind) => expect(recordKind({ type })).toBe(kind))
})

/** Sends the provider's notice for a membership order once WeChat reports it paid. */
class PayingWeChat extends MemoryWeChat {
  constructor(private readonly box: Sandbox) {
    super()
  }
  /**
   * The parent class settles the payment first, and the order is marked paid just for the outcome
   * 'ok'. A payment with another outcome therefore leaves the sandbox order untouched. The
   * `prepayid` links the payment to its order.
   */
  async requestPayment(fields: PaymentFields): Promise<WeChatResult> {
    const r = await super.requestPayment(fields)
    if (r.outcome === 'ok') markVipOrderPaid(this.box.state, { prepayid: fields.prepayid })
    return r
  }
}

/**
 * Null while no app runs. The table tests launch nothing, so the clean-up has to cope with that.
 */
let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * `limit` and `members` take effect together with `multi`. Without it the user has no held plan
 * and no member list is written.
 */
interface Setup {
  multi?: boolean
  limit?: number
  members?: number
  vip?: Record<string, unknown>
}

/** The signed-in user, optionally holding a multi-enterprise membership with members already bound. */
async function open(o: Setup = {}, url = RENEW): Promise<TestApp> {
  const { createSandbox } = await import('../../../sandbox/server')
  const box = await createSandbox()
  const user = box.db.signedInUser()
  const vip = box.state.vip[user.id]
  // `o.vip` is spread last and so overrides the defaults, including with an explicit undefined,
  // which is how a test removes a count. Without `multi` the held plan is null and its end date is
  // empty.
  Object.assign(vip, { is_vip: 1, vip_time: '2027-01-25 23:59:59', consignor_vip_time: o.multi ? '2027-03-01 23:59:59' : '', last_consignor_vip: o.multi ? { id: 12, bind_shipper_num: o.limit ?? 3 } : null, ...o.vip })
  if (o.multi) {
    // Binds the first `members` enterprises from the user's own list, in order. With `members: 1`
    // the second enterprise is still free for a test to bind.
    box.state.membership.members[Number(user.shipper_id)] = user.bind_shipper.slice(0, o.members ?? 0).map((b) => ({ shipper_users: { id: b.id, shipper_name: b.shipper_name } }))
  }
  // The sandbox state must be complete by now, because the page asks for its data as soon as it
  // opens. The paying client gets the same sandbox, so a payment changes the state the page reads
  // afterwards.
  app = await launchApp({ signedIn: { vip: 1, open_consignor_vip: o.multi ? 1 : 0 }, sandbox: box, wechat: new PayingWeChat(box), storage: { openid: 'oTrader20001' } })
  const a = app
  await a.navigateTo(url)
  await idle(a)
  return a
}

/**
 * Removes every space and line break, so expected texts are written joined up: '2027-01-25
 * 23:59:59' becomes '2027-01-2523:59:59'.
 */
const text = (a: TestApp) => a.page().textContent!.replace(/\s+/g, '')
const buyLabel = (a: TestApp) => a.$('.cv-vip__buy')!.textContent!.trim()
const memberNames = (a: TestApp) => a.$$('.cv-rv__member').map((e) => e.textContent!.trim())
/**
 * Takes the first card or trial offer whose text contains the label, and throws with the label
 * when there is none, which tells more than a failed click on undefined.
 */
async function choose(a: TestApp, label: string) {
  const card = a.$$('.cv-vip__card, .cv-vip__trial').find((c) => c.textContent!.includes(label))
  if (!card) throw new Error(`no plan "${label}"`)
  card.click()
  await idle(a)
}
/**
 * The modal stays in the page for the 500 ms of its shrinking after a successful request, so its
 * removal has to be waited for.
 */
const modalGone = (a: TestApp) => a.waitFor(() => !a.$('.cv-rv__modal'), 'the member modal to close')

/**
 * Compares the whole trimmed name, unlike `choose`, so an enterprise whose name contains another's
 * is not taken by mistake. The choice reaches the page through the confirm button of the sheet.
 */
async function pick(a: TestApp, name: string) {
  await a.click('.cv-rv__pick')
  const row = a.$$('.cv-sheet .cv-wheel__row').find((r) => r.textContent!.trim() === name)
  if (!row) throw new Error(`no enterprise "${name}"`)
  row.click()
  await idle(a)
  await a.click('.cv-sheet__btn--confirm')
}

describe('the renewal page', () => {
  test('an enterprise member sees the end date, the counts, the plans with savings; the bar turns white once scrolled', async () => {
    // The undefined `gps_num` checks that a missing count is shown as 0, next to real counts of 3
    // and 2.
    const a = await open({ vip: { gps_num: undefined, trajectory_num: 3, blacklist_num: 2 } })
    expect(a.sandbox.last('GET /vip/SassApp/Config/list')!.query).toEqual({ vip_type: '0' })
    // Without a multi-enterprise membership there are no members to list, so that request must not
    // be sent.
    expect(a.sandbox.last('GET /vip/sassApp/bindConsignorList/list')).toBeUndefined()
    const t = text(a)
    expect(t).toContain('企业VIP将于2027-01-2523:59:59到期')
    expect(t).toContain('剩余0次查定位剩余3次查轨迹剩余2次查黑名单')
    // The discount is the price in tenths of the list price: 240 / 300 = 0.8, shown as 8.00折. The
    // saving on the button below is 300 - 240 = 60.
    expect(t).toContain('月卡￥240原价￥300限时8.00折')
    expect(t).not.toContain('关联企业为会员')
    await choose(a, '月卡')
    expect(buyLabel(a)).toBe('开通月卡会员￥240元（立省￥60)')
    // The scroll position comes as a page event from the host. Firing 80 and then 0 proves that
    // the bar also turns back.
    a.host.fire(a.host.top()!, 'pageScroll', { scrollTop: 80 })
    await idle(a)
    expect(a.$('.cv-rv__bar--solid')).toBeTruthy()
    a.host.fire(a.host.top()!, 'pageScroll', { scrollTop: 0 })
    await idle(a)
    expect(a.$('.cv-rv__bar--solid')).toBeNull()
    await a.click('多企业VIP')
    // The end date is empty because this user holds no multi-enterprise membership, so the
    // sentence runs on without one.
    expect(text(a)).toContain('多企业VIP将于到期')
    expect(text(a)).toContain('月卡最多绑定3家企业￥480原价￥600限时体验价')
    // Changing the tab drops the monthly card chosen on the other tab, otherwise the button would
    // still offer it.
    expect(buyLabel(a)).toBe('请选择套餐')
  })

  test('a holder of a multi-enterprise membership sees the members first; "立即续费" only shows the plans', async () => {
    const a = await open({ multi: true, members: 1 })
    // Query values are recorded as text, hence '1' and '100' for the numbers the code passes.
    expect(a.sandbox.last('GET /vip/sassApp/bindConsignorList/list')!.query).toEqual({ page: '1', pageSize: '100', shipper_id: String(a.sandbox.db.signedInUser().shipper_id) })
    expect(memberNames(a)).toEqual([a.sandbox.db.signedInUser().bind_shipper[0].shipper_name])
    // In list mode the plan tabs and the agreement box are both absent. They come back with the
    // plans and the tabs go again with the link to the members.
    expect(a.$('.cv-vip__tabs')).toBeNull()
    expect(a.$('.cv-vip__check')).toBeNull()
    expect(buyLabel(a)).toBe('立即续费')
    expect(text(a)).toContain('多企业VIP将于2027-03-0123:59:59到期')
    // Nothing is agreed and no plan is chosen here. No toast may appear, because leaving list mode
    // is decided before both of those checks.
    await a.click('.cv-rv__renew')
    expect(a.toasts()).toEqual([])
    expect(a.$('.cv-vip__tabs')).toBeTruthy()
    expect(a.$('.cv-vip__check')).toBeTruthy()
    await a.click('关联企业为会员>>')
    expect(a.$('.cv-vip__tabs')).toBeNull()
  })

  test('binding and unbinding a member enterprise', async () => {
    const a = await open({ multi: true })
    const [, second] = a.sandbox.db.signedInUser().bind_shipper
    await a.click('关联为会员')
    // The picked id is still empty, so the tap ends in a hint and no modal opens.
    expect(a.toasts()).toEqual(['请选择关联企业，若无法选择请先申请委托人'])
    await pick(a, second.shipper_name)
    expect(a.$('.cv-rv__pick')!.textContent).toContain(second.shipper_name)
    await a.click('关联为会员')
    expect(text(a)).toContain('确定设置以下企业为会员？' + second.shipper_name)
    await a.click('.cv-rv__modal .cv-vip-modal__ok')
    expect(a.sandbox.last('POST /vip/sassApp/bindConsignorVip')!.body).toEqual({ shipper_id: second.id })
    expect(a.toasts()).toContain('绑定成功')
    // The name comes from the list requested again after the binding, not from a local insertion.
    expect(memberNames(a)).toEqual([second.shipper_name])
    // Closing ends in a timer that clears the modal, so the test lets it run out before the next
    // modal is opened.
    await modalGone(a)

    await a.click('解除会员')
    // The unbind modal holds its sentence twice, once as the question with its mark and once as
    // the second line without it.
    expect(text(a)).toContain('确定解除以下企业的会员权限？确定解除以下企业的会员权限' + second.shipper_name)
    await a.click('.cv-rv__modal .cv-vip-modal__ok')
    expect(a.sandbox.last('POST /vip/sassApp/unbindConsignorVip')!.body).toEqual({ shipper_id: second.id })
    expect(a.toasts()).toContain('解除关联成功')
    expect(memberNames(a)).toEqual([])
    await modalGone(a)
  })

  test('a refused binding shows its message and keeps the modal open; the list is not asked again', async () => {
    const a = await open({ multi: true })
    const [, second] = a.sandbox.db.signedInUser().bind_shipper
    // Just one answer is replaced. The refusal is a status inside the body, which is what the code
    // tests.
    a.sandbox.override('POST /vip/sassApp/bindConsignorVip', { body: { status: 422, message: '该企业未认证' } }, { times: 1 })
    await pick(a, second.shipper_name)
    await a.click('关联为会员')
    // Counted before the confirm tap, so the check at the end shows that the refusal caused no
    // further list request.
    const lists = a.sandbox.all('GET /vip/sassApp/bindConsignorList/list').length
    await a.click('.cv-rv__modal .cv-vip-modal__ok')
    expect(a.toasts()).toEqual(['该企业未认证'])
    expect(a.$('.cv-rv__modal')).toBeTruthy()
    expect(a.sandbox.all('GET /vip/sassApp/bindConsignorList/list')).toHaveLength(lists)
  })

  test('an older member list answered after a newer one is dropped', async () => {
    const a = await open({ multi: true, members: 1 })
    const [first, second] = a.sandbox.db.signedInUser().bind_shipper
    const late = a.hold('GET /vip/sassApp/bindConsignorList/list')
    // Calls the loader directly to start a list request that stays unanswered while the binding
    // below triggers a newer one.
    void a.host.top()!.vm!.getMembers()
    await late.arrived()
    await pick(a, second.shipper_name)
    await a.click('关联为会员')
    await a.click('.cv-rv__modal .cv-vip-modal__ok')
    expect(memberNames(a)).toEqual([first.shipper_name, second.shipper_name])
    // The older answer arrives last. Being last to arrive must not let it replace the newer list
    // of two.
    await late.release()
    expect(memberNames(a)).toEqual([first.shipper_name, second.shipper_name])
  })

  test('"关联为会员" in the modal is held while the binding runs: a double tap binds once', async () => {
    const a = await open({ multi: true })
    const [, second] = a.sandbox.db.signedInUser().bind_shipper
    await pick(a, second.shipper_name)
    await a.click('关联为会员')
    const held = a.hold('POST /vip/sassApp/bindConsignorVip')
    // The tap does not wait for the page to settle, because the binding request is being held
    // open.
    await a.click('.cv-rv__modal .cv-vip-modal__ok', { idle: false })
    await held.arrived()
    // This second tap meets the `sending` flag while the first request is unanswered, and so
    // returns early.
    await a.click('.cv-rv__modal .cv-vip-modal__ok', { idle: false })
    await held.release()
    expect(a.sandbox.all('POST /vip/sassApp/bindConsignorVip')).toHaveLength(1)
    expect(a.toasts().filter((t) => t === '绑定成功')).toHaveLength(1)
  })

  test('at the limit the modal turns into the limit notice and sends nothing; "去购买。" shows the multi-enterprise plans', async () => {
    const a = await open({ multi: true, limit: 2, members: 2 })
    const third = a.sandbox.db.signedInUser().bind_shipper[2]
    await pick(a, third.shipper_name)
    await a.click('关联为会员')
    // With 2 members and a limit of 2, 2 >= 2 holds, so the modal changes its kind instead of
    // sending. The third enterprise is the first one not bound yet.
    await a.click('.cv-rv__modal .cv-vip-modal__ok')
    expect(text(a)).toContain('您最多可选择2家企业为会员！')
    expect(a.sandbox.all('POST /vip/sassApp/bindConsignorVip')).toHaveLength(0)
    await a.click('去购买。')
    await a.waitFor(() => a.$('.cv-vip__tabs'), 'the plans')
    // The plans are requested once the modal has finished shrinking, so the query is polled rather
    // than read at once.
    await expect.poll(() => a.sandbox.last('GET /vip/SassApp/Config/list')!.query).toEqual({ vip_type: '1' })
    await idle(a)
    expect(a.$('.cv-vip__tabs .cv-tab-strip__tab--on')!.textContent).toBe('多企业VIP')
    expect(buyLabel(a)).toBe('请选择套餐')
    expect(a.$('.cv-rv__modal')).toBeNull()
  })

  test('a holder renews only the held plan; the server confirms and the card shows the new end', async () => {
    // The held plan ends 2027-03-01: a renewal before then runs on from that end.
    pinClock('2027-02-20 10:00')
    const a = await open({ multi: true })
    await a.click('.cv-rv__renew')
    await a.click('多企业VIP')
    await a.click('.cv-vip__check')
    // The quarterly card is not the held plan 12, so the purchase is refused even though the
    // agreement is ticked. The monthly card on this tab is the held one and passes.
    await choose(a, '季卡')
    await a.click('.cv-vip__buy')
    expect(a.toasts()).toEqual(['更改套餐请当前套餐到期后从新开通新套餐'])
    await choose(a, '月卡')
    await a.click('.cv-vip__buy')
    expect(a.$('.cv-vip__modal-text')!.textContent).toBe('确认购买多企业月卡会员，多企业会员金额为480元，有效期为30天。付款成功即可生效，无系统性原因，不予退款，详情见《Corvane贸易端会员使用服务协议》')
    // Counted before paying, to show below that success does not load the user record again.
    const infos = a.sandbox.all('GET /shipper/contacts/info').length
    await a.click('确认开通')
    // The refusal toast from the quarterly card is already there, so the success toast is the
    // second one.
    await a.waitFor(() => a.toasts().length > 1, 'the success toast')
    expect(a.toasts().at(-1)).toBe('恭喜你，开通成功')
    // 30 days are added to the held end and not to the pinned day: 2027-03-01 plus 30 days is
    // 2027-03-31, whereas 2027-02-20 would have given 2027-03-22.
    expect(text(a)).toContain('多企业VIP将于2027-03-3123:59:59到期')
    expect(a.sandbox.all('GET /shipper/contacts/info')).toHaveLength(infos)
    expect(a.$('.cv-vip__modal')).toBeTruthy()
  })

  test('a failed load shows "重新加载", which loads again', async () => {
    const { createSandbox } = await import('../../../sandbox/server')
    const box = await createSandbox()
    // The failure must be in place before the launch, which is why this test does not use `open`.
    // It applies to one answer, so the reload succeeds.
    box.override('GET /vip/SassApp/Config/list', { body: { status: 500, message: '服务异常' } }, { times: 1 })
    app = await launchApp({ signedIn: { vip: 1 }, sandbox: box })
    const a = app
    await a.navigateTo(RENEW)
    await a.waitFor(() => a.$('.cv-rv__reload'), 'the cover')
    await a.click('重新加载')
    expect(a.$('.cv-rv__cover')).toBeNull()
    expect(text(a)).toContain('月卡￥240')
  })
})

describe('the binding records', () => {
  test('pages of ten, "解除" in orange, the end after an empty page and a pull-down from page 1', async () => {
    const { createSandbox } = await import('../../../sandbox/server')
    const box = await createSandbox()
    const own = Number(box.db.signedInUser().shipper_id)
    // Twelve records make one full page and a short one. The types alternate 0 and 1, so the first
    // ten hold five unbindings, at the odd positions.
    box.state.membership.records[own] = Array.from({ length: 12 }, (_, i) => ({ shipper_users: { id: i, shipper_name: `企业${i}` }, created_at: `2026-12-${String(i + 1).padStart(2, '0')} 10:00:00`, type: i % 2 }))
    app = await launchApp({ signedIn: true, sandbox: box })
    const a = app
    await a.navigateTo(RECORDS)
    await idle(a)
    expect(a.sandbox.last('GET /vip/sassApp/unbindConsignor/list')!.query).toEqual({ shipper_id: String(own), page: '1', page_size: '10' })
    expect(a.$$('.cv-vp__item')).toHaveLength(10)
    expect(a.$$('.cv-vp__item')[1].textContent).toContain('操作时间：2026-12-02 10:00:00')
    expect(a.$$('.cv-vp__unbind').map((e) => e.textContent)).toEqual(Array(5).fill('解除'))
    await a.reachBottom()
    expect(a.$$('.cv-vp__item')).toHaveLength(12)
    // The second page brought 2 rows and does not end the list. Page 3 is requested, comes back
    // empty, and that is what stops further loading.
    await a.reachBottom()
    expect(a.sandbox.last('GET /vip/sassApp/unbindConsignor/list')!.query.page).toBe('3')
    const asked = a.sandbox.all('GET /vip/sassApp/unbindConsignor/list').length
    await a.reachBottom()
    expect(a.sandbox.all('GET /vip/sassApp/unbindConsignor/list')).toHaveLength(asked)
    // The pull-down replaces the twelve rows with the ten of page 1 instead of adding to them.
    await a.pullDown()
    expect(a.sandbox.last('GET /vip/sassApp/unbindConsignor/list')!.query.page).toBe('1')
    expect(a.$$('.cv-vp__item')).toHaveLength(10)
  })
})
