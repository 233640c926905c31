import { afterEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { MemoryWeChat } from '@/platform/wechat/memory'
import type { MiniProgramLaunch, PaymentFields, WeChatResult } from '@/platform/wechat'
import { overrideSettings } from '@/shell/settings'
import type { Sandbox } from '../../../sandbox/server'
import { markVipOrderPaid } from '../../../sandbox/routes/membership'
import { buyButton, discountText, OPEN_VIP_PAGE, priceText, purchaseCheck, RENEW_VIP_PAGE, showsTrials, splitPlans, type VipPlan } from './openVip'

let app: TestApp | null = null
let restore: (() => void) | null = null
// The pure rule tests launch nothing, hence the optional calls. Resetting to null keeps a later
// test from closing the same app or undoing the same override twice.
afterEach(async () => {
  await app?.close()
  app = null
  restore?.()
  restore = null
})

/**
 * The id follows the type unless a test overrides it, and the default price of 240 over 300 gives
 * the discount 8.00.
 */
const plan = (type: number, fields: Partial<VipPlan> = {}): VipPlan => ({ id: type, name: `套餐${type}`, type, price: '240', cost_price: 300, day: 30, ...fields })

describe('plan prices and discounts', () => {
  // The fraction goes only when its digits amount to zero: "00" is cut, while "50" keeps the whole
  // text, trailing zero included.
  test.each([
    ['99.00', '99'],
    ['99', '99'],
    ['99.50', '99.50'],
    ['0.00', '0'],
  ])('the price %s shows as %s', (price, shown) => expect(priceText(price)).toBe(shown))

  // 100.5 ÷ 200 × 10 is 5.025, the row that pins rounding a half upwards. A missing list price
  // becomes NaN, which fails the same "greater than 0" test as a list price of 0.
  test.each([
    ['240', 300, '8.00'],
    ['225', 300, '7.50'],
    ['100', 300, '3.33'],
    ['100.5', 200, '5.03'],
    ['19.90', 0, ''],
    ['19.90', undefined, ''],
  ])('price %s over list price %s: discount "%s"', (price, cost, discount) => expect(discountText(price, cost)).toBe(discount))

  test('trial offers and cards keep the answer order; only cards get a discount', () => {
    // The annual card comes before the monthly one and has an id unlike its type, so sorting by
    // type or mixing up the two fields would show. The type 0 plan must land in neither list.
    // 1999.50 ÷ 3600 × 10 is 5.554, shown as 5.55.
    const { trials, cards } = splitPlans([plan(4, { id: 9, price: '1999.50', cost_price: 3600 }), plan(1, { price: '9.90' }), plan(2, { price: '240.00' }), plan(0)])
    expect(trials).toEqual([expect.objectContaining({ type: 1, price: '9.90' })])
    expect(trials[0].discount).toBeUndefined()
    expect(cards.map((c) => [c.id, c.price, c.discount])).toEqual([
      [9, '1999.50', '5.55'],
      [2, '240', '8.00'],
    ])
  })

  // The comparison is strict, so the text '0' and a missing field both hide the trial offers. The
  // cast to never lets these malformed records past the type check.
  test.each([
    [{ buy_trial: 0 }, true],
    [{ buy_trial: 1 }, false],
    [{ buy_trial: '0' }, false],
    [{}, false],
    [null, false],
  ])('VipInfo %j lists trial offers: %s', (vip, shown) => expect(showsTrials(vip as never)).toBe(shown))
})

describe('the buy button and the purchase check', () => {
  // Only quarterly and annual cards on the enterprise tab are greyed; an empty selection is not.
  // The monthly row sets a name because the label uses the plan's own name, not its plan-type
  // label.
  test.each<[string, 0 | 1, VipPlan | null, string, boolean]>([
    ['nothing selected', 0, null, '请选择套餐', false],
    ['a trial offer', 0, plan(1, { price: '9.90' }), '立即支付￥9.90元（限时体验)', false],
    ['a monthly card', 0, plan(2, { name: '月卡会员' }), '开通月卡会员￥240元', false],
    ['a quarterly card, enterprise tab', 0, plan(3), '季卡活动尚未开启', true],
    ['an annual card, enterprise tab', 0, plan(4), '年卡活动尚未开启', true],
    ['a quarterly card, multi-enterprise tab', 1, plan(3, { name: '多企业季卡' }), '开通多企业季卡￥240元', false],
  ])('%s', (_, kind, p, label, greyed) => expect(buyButton(kind, p)).toEqual({ label, greyed }))

  // The first row passes a card that would be refused on its own account too, which shows that the
  // agreement is checked before the plan.
  test.each<[string, boolean, 0 | 1, VipPlan | null, string]>([
    ['the agreement comes first', false, 0, plan(3), '请先阅读和同意会员服务协议'],
    ['no plan', true, 0, null, '请选择套餐'],
    ['a quarterly card on the enterprise tab', true, 0, plan(3), '活动尚未开启'],
    ['an annual card on the enterprise tab', true, 0, plan(4), '活动尚未开启'],
    ['a quarterly card on the multi-enterprise tab', true, 1, plan(3), 'confirm'],
    ['a trial offer', true, 0, plan(1), 'confirm'],
  ])('%s', (_, agreed, kind, p, outcome) => expect(purchaseCheck(agreed, kind, p)).toBe(outcome))
})

/** Sends the provider's notice for a membership order once WeChat reports it paid. */
class PayingWeChat extends MemoryWeChat {
  constructor(private readonly box: Sandbox) {
    super()
  }
  /**
   * The order is marked paid before the result goes back to the page, so the page's first question
   * to the server can already find the membership extended. Any outcome other than 'ok' leaves the
   * order unpaid.
   */
  async requestPayment(fields: PaymentFields): Promise<WeChatResult> {
    const r = await super.requestPayment(fields)
    if (r.outcome === 'ok') markVipOrderPaid(this.box.state, { prepayid: fields.prepayid })
    return r
  }
  async launchMiniProgram(l: MiniProgramLaunch): Promise<WeChatResult<{ reply?: string }>> {
    const r = await super.launchMiniProgram(l)
    // What counts is the mini-program's reply, not the launch outcome. The order is found by the
    // reqsn in the launch path: "?a=1&reqsn=R7&b=2" yields "R7".
    if (r.data?.reply === 'success') markVipOrderPaid(this.box.state, { reqsn: /[?&]reqsn=([^&]*)/.exec(l.path)?.[1] })
    return r
  }
}

/**
 * Payment notices are sent unless `paying` is explicitly false. A given `storage` replaces the
 * default one entirely, so an empty object means no stored openid.
 */
interface OpenOptions {
  paying?: boolean
  storage?: Record<string, unknown>
  buyTrial?: unknown
}

async function open(o: OpenOptions = {}): Promise<TestApp> {
  const { createSandbox } = await import('../../../sandbox/server')
  const box = await createSandbox()
  // This has to be set before the page opens, because the page reads VipInfo as it loads.
  if (o.buyTrial !== undefined) box.state.vip[box.state.signedInUserId].buy_trial = o.buyTrial as number
  app = await launchApp({ signedIn: { vip: 0, open_consignor_vip: 0 }, sandbox: box, wechat: o.paying === false ? undefined : new PayingWeChat(box), storage: o.storage ?? { openid: 'oTrader20001' } })
  const a = app
  onClose(box)
  await a.navigateTo(OPEN_VIP_PAGE)
  // The request being recorded does not mean its answer is drawn yet, so settling follows the
  // wait.
  await a.waitFor(() => a.sandbox.last('GET /vip/SassApp/Config/list'), 'the plans')
  await a.settle()
  return a
}

const closers: Sandbox[] = []
function onClose(box: Sandbox) {
  closers.push(box)
}
afterEach(async () => {
  // Taking everything out of the list while closing leaves it empty, so no sandbox is closed again
  // after the next test.
  for (const b of closers.splice(0)) await b.close()
})

/**
 * All whitespace is removed, so texts spread over several elements can be compared as one run;
 * expected strings must be written without spaces.
 */
const text = (a: TestApp) => a.page().textContent!.replace(/\s+/g, '')
const buyLabel = (a: TestApp) => a.$('.cv-vip__buy')!.textContent!.trim()
/**
 * Picks the first card or trial offer whose text contains the label, and fails with that label
 * instead of a null error when there is none.
 */
async function choose(a: TestApp, label: string) {
  const card = a.$$('.cv-vip__card, .cv-vip__trial').find((c) => c.textContent!.includes(label))
  if (!card) throw new Error(`no plan "${label}"`)
  card.click()
  await a.settle()
}
/**
 * Taps the box itself, since a tap on the text beside it does not tick it.
 */
async function agree(a: TestApp) {
  await a.click('.cv-vip__check')
}

describe('the membership purchase page', () => {
  test('loads VipInfo and the enterprise plans; cards show price, list price and discount', async () => {
    const a = await open({ buyTrial: 0 })
    // The page passes the kind as a number, but a query value reaches the server as text.
    expect(a.sandbox.last('GET /vip/SassApp/Config/list')!.query).toEqual({ vip_type: '0' })
    expect(a.sandbox.last('GET /vip/contacts/getVip')).toBeTruthy()
    const t = text(a)
    expect(t).toContain('会员中心')
    expect(t).toContain('7天体验￥9.90/月(最多可买三次)')
    expect(t).toContain('月卡￥240原价￥300限时8.00折')
    expect(t).toContain('年卡￥1999.50原价￥3600限时5.55折')
    expect(buyLabel(a)).toBe('请选择套餐')
  })

  test('without buy_trial 0 no trial offers; the multi-enterprise tab shows the bind limit', async () => {
    const a = await open({ buyTrial: 1 })
    expect(a.$$('.cv-vip__trial')).toHaveLength(0)
    await a.click('多企业VIP')
    expect(a.sandbox.last('GET /vip/SassApp/Config/list')!.query).toEqual({ vip_type: '1' })
    expect(text(a)).toContain('月卡最多绑定3家企业￥480原价￥600限时8.00折')
  })

  test('tapping the current tab clears the selection and loads again', async () => {
    const a = await open()
    await choose(a, '月卡')
    expect(buyLabel(a)).toBe('开通月卡会员￥240元')
    const before = a.sandbox.all('GET /vip/SassApp/Config/list').length
    await a.click('企业VIP')
    expect(buyLabel(a)).toBe('请选择套餐')
    expect(a.sandbox.all('GET /vip/SassApp/Config/list').length).toBe(before + 1)
  })

  test('a late plan answer of an earlier tab tap is dropped', async () => {
    const a = await open()
    const late = a.hold('GET /vip/SassApp/Config/list')
    // The tap must not wait for idle, because its answer is held back until the other tab has
    // loaded. When released, the enterprise answer belongs to an earlier load and must not replace
    // the multi-enterprise plans.
    await a.click('企业VIP', { idle: false })
    await late.arrived()
    await a.click('多企业VIP')
    await late.release()
    expect(text(a)).toContain('最多绑定3家企业')
    expect(text(a)).not.toContain('年卡￥1999.50')
  })

  test.each([
    ['without the agreement', false, '季卡', '请先阅读和同意会员服务协议'],
    ['a quarterly card on the enterprise tab', true, '季卡', '活动尚未开启'],
  ])('the purchase check: %s', async (_, agreed, label, shown) => {
    const a = await open()
    await choose(a, label)
    // Both rows choose a quarterly card on the enterprise tab, so the button is grey in both, yet
    // it still answers a tap with a toast.
    expect(a.$('.cv-vip__buy--grey')).toBeTruthy()
    if (agreed) await agree(a)
    await a.click('.cv-vip__buy')
    expect(a.toasts()).toEqual([shown])
    expect(a.$('.cv-vip__modal')).toBeNull()
  })

  test('tapping the agreement text does not tick the box; the link opens the agreement page', async () => {
    // The override hands back its own undo function, which the hook calls after the test. The
    // agreement route starts with "#", so the slash before it comes from the site address.
    restore = overrideSettings({ operatorSiteUrl: 'https://www.example.test/' })
    const a = await open()
    await a.click('我已阅读并同意')
    await choose(a, '月卡')
    await a.click('.cv-vip__buy')
    expect(a.toasts()).toEqual(['请先阅读和同意会员服务协议'])
    await a.click('《Corvane贸易版会员使用服务协议》')
    expect(a.system.opened).toEqual(['https://www.example.test/#/privacy-trade'])
  })

  test.each([
    ['the enterprise tab', 0, '月卡', '确认购买榆林市恒泰煤炭贸易有限公司企业月卡会员，企业会员金额为240元，有效期为30天。'],
    ['the multi-enterprise tab', 1, '季卡', '确认购买多企业季卡会员，多企业会员金额为1200元，有效期为90天。'],
    // the label is the plan-type label, so a trial reads "试用会员会员"
    ['a trial offer', 0, '7天体验', '确认购买榆林市恒泰煤炭贸易有限公司企业试用会员会员，企业会员金额为9.90元，有效期为7天。'],
  ])('the confirm modal on %s', async (_, tab, label, opening) => {
    const a = await open({ buyTrial: 0 })
    // The quarterly card can be bought only on this tab, and the text there leaves out the
    // enterprise name.
    if (tab === 1) await a.click('多企业VIP')
    await choose(a, label)
    await agree(a)
    await a.click('.cv-vip__buy')
    const modal = a.$('.cv-vip__modal-text')!.textContent!
    expect(modal).toBe(opening + '付款成功即可生效，无系统性原因，不予退款，详情见《Corvane贸易端会员使用服务协议》')
    await a.click('取消')
    expect(a.$('.cv-vip__modal')).toBeNull()
  })

  // Needs the enterprise tab with nothing ticked yet. The buy button only opens the modal; the
  // order is placed by the last tap.
  async function confirmMonthly(a: TestApp) {
    await choose(a, '月卡')
    await agree(a)
    await a.click('.cv-vip__buy')
    await a.click('确认开通')
  }

  test('buying a monthly card: the order, WeChat Pay, the server grants it, the user record, the renewal page', async () => {
    const a = await open()
    // Counted after opening, so that only the reload of the user record caused by the purchase is
    // measured.
    const infosBefore = a.sandbox.all('GET /shipper/contacts/info').length
    await confirmMonthly(a)
    await a.waitFor(() => a.route() === RENEW_VIP_PAGE, 'the renewal page')
    expect(a.sandbox.all('GET /shipper/contacts/info').length).toBe(infosBefore + 1)
    expect(a.sandbox.last('POST /pay/pay_sassvip_tl')!.body).toEqual({ vip_id: 2, path: 3, openid: 'oTrader20001' })
    expect(a.wechat.callsOf('requestPayment')).toHaveLength(1)
    expect(a.toasts()).toEqual(['恭喜你，开通成功'])
    const vip = a.sandbox.state.vip[a.sandbox.state.signedInUserId]
    expect(vip.is_vip).toBe(1)
    // A text comparison: a time starting with "2026" is longer than the bare year and therefore
    // sorts after it.
    expect(vip.vip_time > '2026').toBe(true)
    // The purchase page must be gone from the page stack, not just covered, so that going back
    // from the renewal page does not lead to it.
    expect(a.host.getCurrentPages().map((p) => p.route)).not.toContain(OPEN_VIP_PAGE)
    await a.waitFor(() => text(a).includes(`企业VIP将于${vip.vip_time.replace(/\s+/g, '')}到期`), 'the new end on the renewal page')
  })

  test('the cashier mini-program: its "success" is confirmed by the server as well', async () => {
    const a = await open()
    // The channel is switched before the order is placed, so the payment goes through the
    // mini-program, whose scripted reply triggers the provider's notice in `PayingWeChat`.
    a.sandbox.state.membership.payChannel = 'cashier'
    a.wechat.answer('launchMiniProgram', { outcome: 'ok', data: { reply: 'success' } })
    await confirmMonthly(a)
    await a.waitFor(() => a.route() === RENEW_VIP_PAGE, 'the renewal page')
    expect(a.toasts()).toEqual(['恭喜你，开通成功'])
  })

  const vipAsks = (a: TestApp) => a.sandbox.all('GET /vip/contacts/getVip').length
  const confirmButton = (a: TestApp) => a.$('.cv-vip__modal .cv-vip-modal__ok') as HTMLButtonElement

  /** A monthly card the phone pays but the server does not yet count as paid, up to its first ask. */
  async function payUnconfirmed() {
    const a = await open({ paying: false })
    await choose(a, '月卡')
    await agree(a)
    await a.click('.cv-vip__buy')
    // Installed just before the confirming tap so that the waits between the repeated asks are
    // under the test's control. The fake clock also moves along with real time, which keeps
    // timer-based waiting in the test itself from hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // Taken before the tap, so the page's own VipInfo load is not counted as an ask about the
    // order.
    const asked = vipAsks(a)
    await a.click('确认开通')
    await a.waitFor(() => vipAsks(a) === asked + 1 && a.inFlight() === 0, 'the first ask')
    return { a, asked }
  }

  test('paid on the phone, the notice 1.5 s late: "确认开通" stays held while the server is asked; a second tap orders nothing', async () => {
    const { a } = await payUnconfirmed()
    await vi.advanceTimersByTimeAsync(1500)
    const [paid] = a.wechat.callsOf('requestPayment') as PaymentFields[]
    // Uses the prepayid the page handed to WeChat, so exactly this order becomes paid.
    markVipOrderPaid(a.sandbox.state, { prepayid: paid.prepayid })
    await vi.advanceTimersByTimeAsync(1500)
    expect(confirmButton(a).disabled).toBe(true)
    await a.click('确认开通')
    await a.waitFor(() => a.route() === RENEW_VIP_PAGE, 'the renewal page')
    expect(a.sandbox.all('POST /pay/pay_sassvip_tl')).toHaveLength(1)
    expect(a.toasts()).toEqual(['恭喜你，开通成功'])
  })

  test('no confirmation in about 30 s: "支付结果确认中，请稍后查看", the page can be left; a new tap asks the server again and orders nothing', async () => {
    const { a, asked } = await payUnconfirmed()
    // Fifteen steps of 2 s, each waiting for its ask to be answered before the clock moves on.
    // With the first ask made right after payment, that gives the 16 expected below.
    for (let s = 2; s <= 30; s += 2) {
      await vi.advanceTimersByTimeAsync(2000)
      await a.waitFor(() => a.inFlight() === 0, 'the ask')
    }
    await a.waitFor(() => a.toasts().length, 'the message')
    expect(a.toasts()).toEqual(['支付结果确认中，请稍后查看'])
    expect(vipAsks(a)).toBe(asked + 16)
    expect(confirmButton(a).disabled).toBe(false)
    expect(a.route()).toBe(OPEN_VIP_PAGE)
    await a.click('确认开通')
    await a.waitFor(() => a.toasts().length === 2, 'the message again')
    // The new tap adds a single ask, 17 in all, and the order count stays at one because the
    // unconfirmed order is still remembered.
    expect(vipAsks(a)).toBe(asked + 17)
    expect(a.sandbox.all('POST /pay/pay_sassvip_tl')).toHaveLength(1)
    expect(a.sandbox.state.vip[a.sandbox.state.signedInUserId].is_vip).toBe(0)
    await a.click('取消')
    await a.back()
    expect(a.route()).not.toBe(OPEN_VIP_PAGE)
  })

  test('an order answer 422 shows its message; the modal stays open for another try', async () => {
    const a = await open()
    // The refusal applies once, so the second "确认开通" gets a normal order and goes through to the
    // renewal page.
    a.sandbox.override('POST /pay/pay_sassvip_tl', { body: { status: 422, message: '套餐已下架' } }, { times: 1 })
    await confirmMonthly(a)
    expect(a.toasts()).toEqual(['套餐已下架'])
    expect(a.feedback.toasts.find((t) => t.title === '套餐已下架')!.duration).toBe(2000)
    expect(a.$('.cv-vip__modal')).toBeTruthy()
    expect(a.wechat.calls).toEqual([])
    await a.click('确认开通')
    await a.waitFor(() => a.route() === RENEW_VIP_PAGE, 'the renewal page')
  })

  test('"确认开通" is held while the order runs: two taps make one order', async () => {
    const a = await open()
    await choose(a, '月卡')
    await agree(a)
    await a.click('.cv-vip__buy')
    // Holding the order request makes the second tap fall while the first order is still under
    // way.
    const held = a.hold('POST /pay/pay_sassvip_tl')
    await a.click('确认开通', { idle: false })
    await held.arrived()
    await a.click('确认开通', { idle: false })
    await held.release()
    await a.waitFor(() => a.route() === RENEW_VIP_PAGE, 'the renewal page')
    expect(a.sandbox.all('POST /pay/pay_sassvip_tl')).toHaveLength(1)
  })

  test('without a stored open id the order carries an empty openid', async () => {
    const a = await open({ storage: {} })
    await confirmMonthly(a)
    expect(a.sandbox.last('POST /pay/pay_sassvip_tl')!.body).toMatchObject({ openid: '' })
  })

  test('a failed load brings up the cover; "重新加载" loads again and the content returns', async () => {
    const { createSandbox } = await import('../../../sandbox/server')
    const box = await createSandbox()
    onClose(box)
    // Set up by hand instead of through `open`, since the failure has to be in place before the
    // page first loads. It applies once, so the reload succeeds.
    box.override('GET /vip/SassApp/Config/list', { body: { status: 500, message: '服务异常' } }, { times: 1 })
    app = await launchApp({ signedIn: true, sandbox: box })
    const a = app
    await a.navigateTo(OPEN_VIP_PAGE)
    await a.waitFor(() => a.$('.cv-ov__cover'), 'the cover')
    expect(text(a)).not.toContain('企业VIP')
    await a.click('重新加载')
    expect(a.$('.cv-ov__cover')).toBeNull()
    expect(text(a)).toContain('月卡￥240')
  })
})
