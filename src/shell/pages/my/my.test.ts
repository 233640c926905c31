/*
 * Drives the personal centre end to end: it launches the app against a sandbox server, taps tiles
 * and chips, and reads back the route, toasts, prompts, requests and storage. Most tests start
 * from openMy, which signs in and waits until the page has reloaded the user record. The current
 * app lives in one shared variable that the helpers read, so they work only after a launch, and
 * afterEach closes it. Because the page reloads on show, tests that change server data leave the
 * tab and come back. Tests about durations switch to fake timers once the page is up.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { launchApp, type LaunchOptions, type TestApp } from '@/test/harness'
import { overrideSettings } from '@/shell/settings'
import { useUserStore } from '@/shell/store/modules/user'
import type { MemoryUpgrade } from '@/platform/upgrade/memory'
import { MemoryUpgrade as Upgrade } from '@/platform/upgrade/memory'

const MY = '/pages/my/index'
const MODAL = '/PackagesA/showModel/showModel'

/**
 * Shared by the helpers and by callbacks inside the test tables. It is null between tests, hence
 * the non-null assertions wherever a launch has already happened.
 */
let app: TestApp | null = null
let restoreSettings: (() => void) | null = null
// Real timers come back first, so that closing the app does not wait on a clock nobody advances.
// The optional calls cover tests that changed no settings or failed before the launch finished.
afterEach(async () => {
  vi.useRealTimers()
  restoreSettings?.()
  restoreSettings = null
  await app?.close()
  app = null
})

/**
 * Tests compare this count with an earlier reading instead of a fixed total, since signing in and
 * opening the page may each load the record. Only the guest test expects an absolute number, 0.
 */
const infoLoads = () => app!.sandbox.all('GET /shipper/contacts/info').length

/** Signs in (real-name checked, enterprise joined unless told otherwise) and opens the personal centre. */
async function openMy(user: Record<string, unknown> = {}, opts: LaunchOptions = {}): Promise<TestApp> {
  // The caller's fields are spread last and win over the defaults, even when the value is
  // undefined: `{ money: undefined }` really removes the balance. A `signedIn` inside opts would
  // replace the whole user, not merge with it.
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user }, ...opts })
  // A launch can end on a modal page. It is dismissed first so that the tab switch starts from the
  // page beneath it.
  if (app.route() === MODAL) await app.back()
  // Read before the switch, so a load made during the launch cannot satisfy the wait below.
  const before = infoLoads()
  await app.switchTab(MY)
  await app.waitFor(() => infoLoads() > before, 'the reload on show')
  await app.waitFor(() => app!.text().includes('我的服务'), 'the personal centre')
  await app.settle()
  return app
}

/** The sample user's current enterprise record, to change before a reload. */
const currentEnterprise = () => app!.sandbox.db.signedInUser().shipper_users[0]

/** With fake timers on: lets promises, local HTTP and due timers run. */
async function runFake(ms = 0) {
  // Each round fires timers that are already due and then yields to the real event loop, where
  // local HTTP replies arrive. One reply can trigger further work, hence the repetition. It relies
  // on setImmediate staying real: callers fake just setTimeout and setInterval, and a faked
  // setImmediate would leave this await hanging.
  for (let i = 0; i < 20; i++) {
    await vi.advanceTimersByTimeAsync(0)
    await new Promise((r) => setImmediate(r))
  }
  // Time moves only after the pending work has run, so a timer started by a reply is already
  // registered and gets the full ms. The rounds above advance by 0 and use up none of it.
  if (ms) await vi.advanceTimersByTimeAsync(ms)
  await nextTick()
}

/**
 * The query of the page on top of the stack, which is the last entry.
 */
function topQuery(): Record<string, string> {
  const pages = app!.host.getCurrentPages()
  return pages[pages.length - 1].options
}

describe('personal centre: what it shows', () => {
  test('the signed-in user, the current enterprise with its certification, the membership row, version and footer', async () => {
    await openMy()
    const text = app!.text()
    for (const shown of ['我的', '张伟', '已认证', '解绑', '榆林市恒泰煤炭贸易有限公司', '企业认证', '账户余额', '开通VIP会员', '货源大厅', '找车入口', '报号单', '一目了然', '当前版本 1.0.65']) {
      expect(text).toContain(shown)
    }
    // 14 service tiles, 4 look-ups and 6 others make 24.
    expect(app!.$$('.my__tile')).toHaveLength(24)
    // Eleven member-only tiles carry the badge for a non-member.
    expect(app!.$$('.my__tile-badge')).toHaveLength(11)
    // The figure is animated up to its final value, so it has to be waited for and not read at
    // once.
    await app!.waitFor(() => app!.$('.my__money')?.textContent === '12580.50', 'the balance')
  })

  test('a member sees the member row and no badges; the row opens the member centre', async () => {
    await openMy({ vip: 1 })
    expect(app!.text()).toContain('VIP会员权益')
    expect(app!.$$('.my__tile-badge')).toHaveLength(0)
    expect(app!.$('.my--vip')).not.toBeNull()
    await app!.click('VIP会员权益')
    await app!.waitFor(() => app!.route() === '/PackagesA/renewVip/index', 'the member centre')
  })

  // Either flag is enough for the member centre: vip 0 with open_consignor_vip 1 goes to the
  // renewal page. The text row matters because '0' is a non-empty string and would count as true
  // in a plain truthiness test.
  test.each([
    ['a non-member', { vip: 0, open_consignor_vip: 0 }, '/PackagesA/openVIP/index'],
    ['a non-member whose flags come as text', { vip: '0', open_consignor_vip: '0' }, '/PackagesA/openVIP/index'],
    ['a multi-enterprise member', { vip: 0, open_consignor_vip: 1 }, '/PackagesA/renewVip/index'],
  ])('the membership row of %s opens %s', async (_, user, route) => {
    await openMy(user)
    // none of these holds the enterprise membership
    expect(app!.text()).toContain('开通VIP会员')
    expect(app!.$('.my--vip')).toBeNull()
    await app!.click('.my__vip-row')
    // the page's module may still be loading when the tap has settled
    await app!.waitFor(() => app!.route() === route, route)
  })

  // A guest has no user record to reload, so the show must send no info request. The member badges
  // still appear, because a guest counts as a non-member.
  test('a guest sees "未登录", no chips, no "解绑", badges on member tiles, and no reload; the name asks to sign in', async () => {
    app = await launchApp()
    await app.switchTab(MY)
    await app.waitFor(() => app!.text().includes('我的服务'), 'the personal centre')
    const text = app.text()
    expect(text).toContain('未登录')
    for (const hidden of ['解绑', '去认证', '已认证', '企业认证', '加入企业']) expect(text).not.toContain(hidden)
    expect(app.$$('.my__tile-badge')).toHaveLength(11)
    expect(infoLoads()).toBe(0)
    await app.click('未登录')
    await app.waitFor(() => app!.route() === MODAL, 'the sign-in prompt')
    expect(app.text()).toContain('请先登录')
  })

  // moneyOf turns undefined into an empty string, parseFloat gives NaN, and the fallback is 0,
  // which the page prints with two decimals.
  test('a record without money shows 0.00', async () => {
    await openMy({ money: undefined })
    expect(app!.$('.my__money')?.textContent).toBe('0.00')
  })

  test('the balance counts up from 0 over 2000 ms', async () => {
    await openMy()
    // Faked only now, because openMy waits on real timers and real HTTP. Promises stay real, so
    // nextTick still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    const store = useUserStore(app!.client.pinia)
    // A new object with one changed field stands in for a reload, without a request to wait for.
    store.SET_USERINFO({ ...(store.userInfo as any), money: '500.00' })
    await nextTick()
    // The count restarts from 0 and not from the balance shown before.
    expect(app!.$('.my__money')?.textContent).toBe('0.00')
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    const halfway = Number(app!.$('.my__money')?.textContent)
    // Halfway through, only the bounds are checked, so the test does not depend on the shape of
    // the curve. The exact amount is due at 2000 ms.
    expect(halfway).toBeGreaterThan(0)
    expect(halfway).toBeLessThan(500)
    await vi.advanceTimersByTimeAsync(1000)
    await nextTick()
    expect(app!.$('.my__money')?.textContent).toBe('500.00')
  })

  test('every show reloads the user record and redraws from it', async () => {
    await openMy()
    // Changes the record on the server side only. The new name can reach the page just through the
    // reload that the next show makes.
    app!.sandbox.setUser({ name: '张伟强' })
    await app!.switchTab('/pages/bill/index')
    const before = infoLoads()
    await app!.switchTab(MY)
    // Exactly one more request: a show that loaded twice could slip past a looser comparison.
    await app!.waitFor(() => infoLoads() === before + 1, 'a reload')
    await app!.waitFor(() => app!.text().includes('张伟强'), 'the new name')
  })

  test('a failed reload keeps what was shown', async () => {
    await openMy()
    // The failure is carried by the status in the reply's body. The reload must then leave the
    // store's old record alone, which the enterprise name below proves.
    app!.sandbox.override('GET /shipper/contacts/info', { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    await app!.switchTab('/pages/bill/index')
    await app!.switchTab(MY)
    await app!.waitFor(() => app!.toasts().includes('服务器繁忙'), 'the message')
    expect(app!.text()).toContain('榆林市恒泰煤炭贸易有限公司')
  })
})

describe('personal centre: tiles', () => {
  // Columns: test name, tile title, vip flag, route reached, its query, and the analytics event or
  // undefined for none. The event belongs to the tap and not to the page opened, so "合同" reports
  // the same one whether the tap reaches the contracts or the purchase page.
  test.each([
    ['a non-member tapping "合同" lands on the membership purchase', '合同', 0, '/PackagesA/openVIP/index', {}, '个人中心_合同'],
    ['a member tapping "合同" opens the contracts', '合同', 1, '/PackagesD/Contract/Contract', {}, '个人中心_合同'],
    ['a non-member tapping "查排队" is gated without an event', '查排队', 0, '/PackagesA/openVIP/index', {}, undefined],
    ['a member tapping "资金账户"', '资金账户', 1, '/PackagesB/account/index', {}, '个人中心_资金账户'],
    ['a member tapping "在途管理"', '在途管理', 1, '/PackagesD/inTransitManagement/inTransitManagement', {}, undefined],
    ['a non-member opens "成员管理" (no membership, no permission needed)', '成员管理', 0, '/PackagesD/memberManagement/memberManagement', {}, undefined],
    ['a non-member opens "订阅消息"', '订阅消息', 0, '/PackagesC/subscription/subscription', {}, undefined],
    ['"查定位" opens the look-ups for positions', '查定位', 0, '/PackagesD/searchService/searchService', { type: '1' }, '个人中心_查定位'],
    ['"查轨迹" opens the look-ups for trajectories', '查轨迹', 0, '/PackagesD/searchService/searchService', { type: '2' }, '个人中心_查轨迹'],
    ['"查黑名单" opens the look-ups for the blacklist', '查黑名单', 0, '/PackagesD/searchService/searchService', { type: '3' }, '个人中心_查黑名单'],
    ['"隐私协议" opens the web view', '隐私协议', 0, '/PackagesD/webview/webview', {}, undefined],
    ['"隐私政策" opens the same web view', '隐私政策', 0, '/PackagesD/webview/webview', {}, undefined],
    ['"密码设置" opens the password page', '密码设置', 0, '/PackagesA/password/index', {}, undefined],
  ])('%s', async (_, title, vip, route, query, event) => {
    // An empty permission list shows that these tiles open without any permission being granted.
    await openMy({ vip, permissions: [] })
    await app!.click(`[data-tile="${title}"]`)
    await app!.waitFor(() => app!.route() === route, route)
    expect(topQuery()).toEqual(query)
    // The whole list is compared, so a second or unexpected event fails the test as well as a
    // missing one.
    expect(app!.analytics.events.map((e) => e.name)).toEqual(event ? [event] : [])
  })

  // Two gates meet here: the tile sends a non-member towards the purchase page, and the guard
  // stops a guest on the way with the sign-in prompt. The event is sent before either, and its
  // name is shorter than the tile's title.
  test('a guest tapping a member tile sends its event, then the guard asks to sign in', async () => {
    app = await launchApp()
    await app.switchTab(MY)
    await app.waitFor(() => app!.text().includes('我的服务'), 'the personal centre')
    await app.click('[data-tile="提货单统计"]')
    await app.waitFor(() => app!.route() === MODAL, 'the sign-in prompt')
    expect(app.text()).toContain('请先登录')
    expect(app.analytics.events.map((e) => e.name)).toEqual(['个人中心_提货单'])
  })

  test('"退出登录" signs out at once, clears every stored key and shows the login screen', async () => {
    // Seeded so that the clearing can be observed; keys that were never set would read as
    // undefined anyway.
    await openMy({}, { storage: { showMark: true, clickState: true, isOut: true, consignor: '张三' } })
    await app!.click('[data-tile="退出登录"]')
    await app!.waitFor(() => app!.route() === '/pages/appLogin/appLogin', 'the login screen')
    // Signing out asks for no confirmation.
    expect(app!.feedback.confirms).toEqual([])
    // The login screen must be the only page left, so there is no signed-in page to go back to.
    expect(app!.host.getCurrentPages().map((p) => p.route)).toEqual(['/pages/appLogin/appLogin'])
    for (const key of ['token', 'userinfo', 'showMark', 'clickState', 'isOut', 'consignor', 'phone']) expect(app!.storage.get(key)).toBeUndefined()
    expect(useUserStore(app!.client.pinia).token).toBe('')
  })

  // The sign-out steps are functions because the table is built before any app exists; `app` is
  // read when the test calls them.
  test.each([
    ['"退出登录"', () => app!.click('[data-tile="退出登录"]')],
    [
      'a 401 on the next reload',
      async () => {
        // The 401 is noticed only when a reload runs, so the callback leaves the tab and returns
        // to it.
        app!.sandbox.override('GET /shipper/contacts/info', { body: { status: 401, message: '登录已过期' } })
        await app!.switchTab('/pages/home/home')
        await app!.switchTab(MY)
      },
    ],
  ])('after %s a member\'s look gives way to the plain one: tab bar and personal centre', async (_, signOut) => {
    await openMy({ vip: 1 })
    // Confirms the member colour first; otherwise the plain colour at the end would not prove a
    // change.
    expect(app!.page().querySelector<HTMLElement>('.my')!.style.getPropertyValue('--my-accent')).toBe('#D88F10')
    await signOut()
    await app!.waitFor(() => app!.route() === '/pages/appLogin/appLogin', 'the login screen')
    await app!.switchTab(MY)
    await app!.waitFor(() => app!.host.state.tabStyle.backgroundColor === '#FFFFFF', 'the white tab bar')
    // Index 4 is the fifth tab.
    expect(app!.host.state.tabItems[4].selectedIconPath).toBe('static/images/tabbar/myS.png')
    expect(app!.text()).toContain('未登录')
    expect(app!.page().querySelector<HTMLElement>('.my')!.style.getPropertyValue('--my-accent')).toBe('#02C171')
  })

  // An empty script leaves the upgrade double on its default answer. checkUpgrade shows whatever
  // message the result carries and never looks at `ok`, so success and failure take the same path.
  // It catches nothing itself, so the text for a check that throws is supplied outside it.
  test.each([
    ['the app is current', [], '当前已是最新版本'],
    ['a new version', [{ ok: true, result: { message: '发现新版本，正在下载' } }], '发现新版本，正在下载'],
    ['a failed check', [{ ok: false, result: { message: '检查更新失败' } }], '检查更新失败'],
    ['a check that throws', [new Error('boom')], '检查更新失败，请稍后再试'],
  ])('"检查更新": %s shows its message without an icon', async (_, script, message) => {
    const upgrade: MemoryUpgrade = new Upgrade().script(...(script as any[]))
    await openMy({}, { upgrade })
    await app!.click('[data-tile="检查更新"]')
    await app!.waitFor(() => app!.toasts().includes(message), message)
    // One tap runs one check.
    expect(upgrade.checks).toBe(1)
    expect(app!.feedback.toasts.find((t) => t.title === message)?.icon).toBe('none')
    expect(app!.route()).toBe(MY)
  })
})

describe('personal centre: account cancellation goes through customer service', () => {
  // Columns: test name, service number, answers to the prompts, number of prompts expected,
  // numbers dialled. In the last row the second answer is yes, yet nothing is dialled: without a
  // number the prompt has showCancel false, and cancelAccount dials only when it is true.
  test.each([
    ['confirming both prompts dials the service number', '400-615-8899', [true, true], 2, ['4006158899']],
    ['declining the warning asks nothing more', '400-615-8899', [false], 1, []],
    ['declining the call dials nothing', '400-615-8899', [true, false], 2, []],
    ['without a service number it only says whom to ask', '', [true, true], 2, []],
  ])('%s', async (_, phone, answers, prompts, dialled) => {
    restoreSettings = overrideSettings({ servicePhone: phone })
    await openMy()
    // Copied so that the app's use of the answers cannot alter the table row.
    app!.feedback.confirmAnswers = [...answers]
    // Taken after the page has loaded, so the comparison at the end covers only what the tap
    // itself sends.
    const sent = app!.sandbox.received.length
    await app!.click('[data-tile="账号注销"]')
    await app!.settle()
    const confirms = app!.feedback.confirms
    expect(confirms).toHaveLength(prompts)
    expect(confirms[0]).toMatchObject({ title: '账号注销', content: '账号注销后不可恢复，请谨慎操作，确认注销？(申请后30个工作日内注销账号)' })
    // the second prompt, where there is one, says whom to call
    expect(confirms.slice(1).map((c) => (c.content ?? '').includes(phone ? `请拨打客服电话 ${phone}` : '请联系客服'))).toEqual(prompts > 1 ? [true] : [])
    // cancelAccount passes the number on as configured, with its hyphens; the recorded call has
    // digits only.
    expect(app!.dialer.calls).toEqual(dialled)
    // Nothing is filed by the app, so nothing claims it was.
    expect(app!.toasts()).not.toContain('申请成功')
    // The flag must stay unset, or the next tap would report a cancellation in progress and never
    // reach the prompts.
    expect(app!.storage.get('isOut')).toBeUndefined()
    expect(app!.sandbox.received.length).toBe(sent)
  })

  // With the flag set, cancelAccount returns before its first confirmation, so the list of prompts
  // stays empty.
  test('a cancellation flagged by an earlier version is still reported as in progress', async () => {
    await openMy({}, { storage: { isOut: true } })
    await app!.click('[data-tile="账号注销"]')
    expect(app!.toasts()).toContain('账号注销中，请等待客服处理～')
    expect(app!.feedback.confirms).toEqual([])
  })
})

describe('personal centre: leaving an enterprise', () => {
  test('confirming sends the current enterprise, says "解绑成功" and redraws from the reloaded record', async () => {
    await openMy()
    const before = infoLoads()
    await app!.click('解绑')
    expect(app!.feedback.confirms[0]).toMatchObject({ title: '提示', content: '确认解绑货主榆林市恒泰煤炭贸易有限公司?' })
    await app!.waitFor(() => app!.toasts().includes('解绑成功'), 'the success toast')
    // The id sent is that of the current enterprise, the first in the user's list, and it is the
    // only field in the body.
    expect(app!.sandbox.last('POST /shipper/contacts/unbind_shipper')!.body).toEqual({ shipper_id: 1001 })
    // unbindEnterprise shows its toast before it starts the reload and does not wait for it, so
    // the request and the redraw each need their own wait.
    await app!.waitFor(() => infoLoads() > before, 'the reload')
    await app!.waitFor(() => app!.text().includes('神木市鑫源能源有限公司'), 'the next enterprise')
  })

  test('declining sends nothing', async () => {
    await openMy()
    app!.feedback.confirmAnswers = [false]
    await app!.click('解绑')
    expect(app!.sandbox.last('POST /shipper/contacts/unbind_shipper')).toBeUndefined()
  })

  // A body status other than 200 makes unbindEnterprise return before both the success toast and
  // the reload. The unchanged load count checks the second of these.
  test('a failed unbind shows the server message and changes nothing', async () => {
    await openMy()
    app!.sandbox.override('POST /shipper/contacts/unbind_shipper', { body: { status: 400, message: '存在未完成的提煤单，无法解绑' } })
    const before = infoLoads()
    await app!.click('解绑')
    await app!.waitFor(() => app!.toasts().includes('存在未完成的提煤单，无法解绑'), 'the message')
    expect(app!.toasts()).not.toContain('解绑成功')
    expect(infoLoads()).toBe(before)
    expect(app!.text()).toContain('榆林市恒泰煤炭贸易有限公司')
  })

  test('a refusal the request function has already shown and let through is shown once', async () => {
    await openMy()
    // Unlike the 400 above, a 500 has its message shown by the request function, and the answer
    // still comes back to unbindEnterprise. toastRefusal then has to keep quiet.
    app!.sandbox.override('POST /shipper/contacts/unbind_shipper', { body: { status: 500, message: '收货单位不存在' } })
    await app!.click('解绑')
    await app!.waitFor(() => app!.toasts().includes('收货单位不存在'), 'the message')
    // Gives a duplicate toast time to appear before the count.
    await app!.settle()
    expect(app!.toasts().filter((t) => t === '收货单位不存在')).toHaveLength(1)
    expect(app!.toasts()).not.toContain('解绑成功')
  })

  test('"解绑" is absent while the user is bound to no enterprise', async () => {
    await openMy({ bind_shipper: [] })
    expect(app!.text()).not.toContain('解绑')
  })
})

describe('personal centre: chips', () => {
  // What a tap may lead to: another page, a toast on this page, or nothing at all.
  type Outcome = { route: string } | { toast: string } | { stays: true }
  // Columns: test name, user fields, enterprise state or null to leave it as it is, chip selector,
  // label, outcome. The rows with is_auth 0 show that the real-name check comes before any
  // enterprise status: `.my__cert` still reads "企业认证", but a tap only shows the toast.
  test.each<[string, Record<string, unknown>, number | null, string, string, Outcome]>([
    ['not real-name checked: the real-name chip reads "去认证" and opens the check', { is_auth: 0 }, null, '.my__chip--realname', '去认证', { route: '/PackagesC/autonym/autonym' }],
    ['real-name checked: the chip reads "已认证" and does nothing', {}, null, '.my__chip--realname', '已认证', { stays: true }],
    ['not real-name checked: the certification chip asks for it first', { is_auth: 0 }, null, '.my__cert', '企业认证', { toast: '请先完成个人认证' }],
    ['not real-name checked: the membership chip asks for it first', { is_auth: 0, enterprise_auth: 0 }, null, '.my__chip--audit', '加入企业', { toast: '请先完成个人认证' }],
    ['enterprise under review: "审核中" and a toast', {}, 2, '.my__cert', '审核中', { toast: '企业认证审核中' }],
    ['enterprise not certified: the certification form', {}, 0, '.my__cert', '企业未认证', { route: '/PackagesC/audit/audit' }],
    ['enterprise refused: the certification form again', {}, -1, '.my__cert', '认证失败', { route: '/PackagesC/audit/audit' }],
    ['enterprise certified: its details', {}, 1, '.my__cert', '企业认证', { route: '/PackagesC/auditDetail/auditDetail' }],
    ['no enterprise: "加入企业" opens joining', { enterprise_auth: 0 }, null, '.my__chip--audit', '加入企业', { route: '/PackagesC/joinEntrepreneur/joinEntrepreneur' }],
    ['a refused application: "认证失败" opens joining', { enterprise_auth: -1 }, null, '.my__chip--audit', '认证失败', { route: '/PackagesC/joinEntrepreneur/joinEntrepreneur' }],
  ])('%s', async (_, user, state, chip, label, outcome) => {
    await openMy(user)
    if (state !== null) {
      // The state belongs to the enterprise record and not to the user's own fields, so it is
      // changed in the sandbox and picked up by reopening the tab.
      currentEnterprise().state = state
      await app!.switchTab('/pages/bill/index')
      await app!.switchTab(MY)
    }
    await app!.waitFor(() => app!.$(chip)?.textContent?.trim() === label, label)
    await app!.click(chip)
    // A toast or no effect both mean staying on the personal centre.
    const lands = 'route' in outcome ? outcome.route : MY
    await app!.waitFor(() => app!.route() === lands, lands)
    // Only the two chip messages are counted, so other toasts do not disturb the result, and a row
    // without a toast must show neither.
    expect(app!.toasts().filter((t) => t === '请先完成个人认证' || t === '企业认证审核中')).toEqual('toast' in outcome ? [outcome.toast] : [])
    // the certification form opens as a new certification only for an uncertified or refused enterprise
    expect(topQuery().is_authentication === '1').toBe(state === 0 || state === -1)
  })

  // Status 2 means different things on the two chips: for a joined user's enterprise it gives a
  // toast, for a user still applying it opens this prompt.
  test('a pending application shows "审核中" and the join-pending prompt, which goes back on confirm', async () => {
    await openMy({ enterprise_auth: 2 })
    await app!.click('审核中')
    await app!.waitFor(() => app!.route() === MODAL, 'the prompt')
    expect(app!.text()).toContain('申请已提交')
    expect(app!.text()).toContain('请等待企业管理员审核通过加入企业')
    // The prompt is opened with showCancel false, so confirming is the one button offered.
    expect(app!.text()).not.toContain('取消')
    await app!.click('确定')
    expect(app!.route()).toBe(MY)
  })

  test('a member sees the certified look on a certified enterprise', async () => {
    await openMy({ vip: 1 })
    expect(app!.$('.my__cert')!.className).toContain('my__cert--vip')
    expect(app!.$('.my__cert')!.className).toContain('is-certified')
  })
})

describe('personal centre: the refusal notice', () => {
  // An empty reason falls back to a fixed text, so the notice is never blank.
  test.each([
    ['with the reason given', '营业执照照片不清晰，请重新上传', '营业执照照片不清晰，请重新上传'],
    ['without a reason', '', '认证不通过'],
  ])('comes up 2000 ms after a show %s, and "我已知晓" puts it away for good', async (_, remarks, shown) => {
    await openMy()
    await app!.switchTab('/pages/bill/index')
    // Changed while another tab is open, so the refusal is first seen on the show that follows.
    Object.assign(currentEnterprise(), { state: -1, remarks })
    // Installed before the switch, because the delay under test starts with the show.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    // Not awaited: the clock is faked by now, and runFake is what moves the switch along.
    void app!.host.switchTab({ url: MY })
    await runFake()
    // The mark is stored as soon as the refusal is known, before the notice itself is visible.
    expect(app!.storage.get('showMark')).toBe(true)
    // 1900 ms and then 100 ms add up to 2000, which pins the delay from both sides.
    await runFake(1900)
    expect(app!.text()).not.toContain('企业审核被拒')
    await runFake(100)
    expect(app!.text()).toContain('企业审核被拒')
    expect(app!.text()).toContain(shown)

    app!.$('.my__mark-button')!.click()
    await runFake()
    expect(app!.text()).not.toContain('企业审核被拒')
    // The acknowledgement is kept in storage; it is what stops the notice later, as the enterprise
    // remains refused.
    expect(app!.storage.get('clickState')).toBe(true)
    expect(app!.storage.get('showMark')).toBe(false)

    void app!.host.switchTab({ url: '/pages/bill/index' })
    await runFake()
    void app!.host.switchTab({ url: MY })
    // Waits out the full delay again, since checking any earlier would pass even if the notice
    // were still coming.
    await runFake(2000)
    expect(app!.text()).not.toContain('企业审核被拒')
  })
})
