/*
 * Runs the boot page's sign-in paths against an in-memory WeChat and a sandbox server, then the
 * entry page after a good and a failed start-up. A WeChat code leads to wxlogin; with 登录授权 a bound
 * account goes straight home, while an unbound one first needs its phone number decrypted and
 * bound. The outcome is read from the stored token, the requests the sandbox received and the page
 * stack. The helpers share `app`, so openBoot or launchApp has to run before them.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { MemoryWeChat } from '@/platform/wechat/memory'
import { decryptedPhone, homeAfterSignIn } from './boot'

const BOOT = '/pages/bootpage/index'
const HOME = '/pages/home/home'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * The app starts signed in, so storage already holds sandbox.token, and comparing with it tells
 * whether a new token was stored. Without an argument the WeChat account is an unbound one.
 * Waiting for 登录授权 makes sure that the page has rendered before a test clicks.
 */
async function openBoot(wechat = new MemoryWeChat()): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, wechat })
  await app.navigateTo(BOOT)
  await app.waitFor(() => app!.text().includes('登录授权'), 'the boot page')
  return app
}

const tick = () => app!.click('.van-checkbox__icon')
/**
 * Launching signed in already loads the user once, so tests take this count as a baseline and
 * compare the difference.
 */
const infoLoads = () => app!.sandbox.all('GET /shipper/contacts/info').length
/**
 * The sandbox ties this code to user 20001; the default code of MemoryWeChat belongs to no user
 * yet.
 */
const bound = () => new MemoryWeChat().answer('loginCode', { outcome: 'ok', data: { code: 'wx-code-bound' } })

/**
 * Tests read this after the restart, when the home tab is the only page on the stack.
 */
function top() {
  const pages = app!.host.getCurrentPages()
  return pages[pages.length - 1]
}

describe('boot page helpers', () => {
  test.each([
    ['JSON text', '{"phoneNumber":"13991234567","countryCode":"86"}', '13991234567'],
    ['a record', { phoneNumber: '13709125588' }, '13709125588'],
    ['text that is no JSON', 'oops', ''],
    ['no number', '{}', ''],
  ])('the decrypted phone from %s', (_, data, phone) => {
    expect(decryptedPhone(data)).toBe(phone)
  })

  test('sign-ins end on the home tab with the audit and enterprise state', () => {
    expect(homeAfterSignIn({ is_audit: 1, enterprise_auth: 2 })).toBe('/pages/home/home?is_audit=1&enterprise_auth=2')
  })
})

describe('boot page', () => {
  test('shows the hints, both sign-in buttons and the agreement line', async () => {
    await openBoot()
    const text = app!.text()
    expect(text).toContain('1、本小程序由于其特殊性，一些相关数据不适合为游客展示')
    expect(text).toContain('2、仅适用于我司合作的矿企及贸易商及一些其他特殊人群，且登录前需要登录人、企业相关资质认证授权')
    expect(text).toContain('绑定手机号')
    expect(text).toContain('我已阅读并同意')
    await app!.click('《用户使用服务协议及隐私政策》')
    await app!.waitFor(() => app!.route() === '/PackagesA/privacyPolicy/privacyPolicy', 'the agreement')
  })

  test.each(['登录授权', '绑定手机号'])('"%s" without the tick asks for the agreement and sends nothing; the label does not tick', async (button) => {
    await openBoot()
    // The label is clicked first to show that it does not set the box, so the button must still
    // refuse.
    await app!.click('我已阅读并同意')
    await app!.click(button)
    expect(app!.toasts()).toContain('请先阅读并同意隐私协议')
    expect(app!.wechat.callsOf('loginCode')).toHaveLength(0)
    expect(app!.sandbox.last('POST /shipper/wxlogin')).toBeUndefined()
  })

  test('"登录授权" with a bound WeChat account stores the token, loads the user and restarts at the home tab', async () => {
    await openBoot(bound())
    await tick()
    const loads = infoLoads()
    await app!.click('登录授权')
    // Route and stack length together tell a restart from a plain navigation, which would leave
    // the boot page underneath.
    await app!.waitFor(() => app!.route() === HOME && app!.host.getCurrentPages().length === 1, 'the home tab')
    expect(app!.sandbox.last('POST /shipper/wxlogin')!.body).toEqual({ code: 'wx-code-bound', platform: 'cvne' })
    const token = app!.storage.get<string>('token')!
    expect(token).not.toBe(app!.sandbox.token)
    expect(app!.sandbox.state.tokens[token]).toBe(20001)
    expect(app!.storage.get('unionId')).toBe('oUnionCv20001zhangwei')
    expect(infoLoads()).toBe(loads + 1)
    expect(app!.sandbox.last('GET /shipper/contacts/info')!.headers.authorization).toBe('Bearer ' + token)
    // The options come out of the query, so the states 1 and 1 arrive as strings.
    expect(top().options).toEqual({ is_audit: '1', enterprise_auth: '1' })
    expect(app!.feedback.loading).toBe(false)
  })

  test('an unbound account leads to "手机号授权"; refusing the number stores the WeChat token and sends nothing more', async () => {
    const wechat = new MemoryWeChat().answer('phoneNumber', { outcome: 'cancel', message: 'getPhoneNumber:fail user deny' })
    await openBoot(wechat)
    await tick()
    await app!.click('登录授权')
    await app!.waitFor(() => app!.text().includes('手机号授权'), 'the phone-number button')
    expect(app!.text()).not.toContain('绑定手机号')
    // The WeChat token waits in the page: the stored one is still the old.
    expect(app!.storage.get('token')).toBe(app!.sandbox.token)
    expect(app!.storage.get('unionId')).toBe('oUnionCvwxcodetest')
    // Taken after wxlogin has been answered, so an equal count later means that refusing the
    // number sent no request.
    const sent = app!.sandbox.received.length

    await app!.click('手机号授权')
    // One sign-in has created one session, so the first key is the token that this sign-in
    // returned.
    const wxToken = Object.keys(app!.sandbox.state.wxSessions)[0]
    expect(app!.storage.get('token')).toBe(wxToken)
    expect(app!.sandbox.received.length).toBe(sent)
    expect(app!.route()).toBe(BOOT)
  })

  test('an unbound account bound by its phone number: decrypt, bind, load the user, home tab', async () => {
    // The sandbox's decrypt step yields the digits after `enc:`, which must then turn up as
    // `mobile` in the bind request.
    const wechat = new MemoryWeChat().answer('phoneNumber', { outcome: 'ok', data: { encryptedData: 'enc:13991234567', iv: 'iv-1' } })
    await openBoot(wechat)
    await tick()
    await app!.click('登录授权')
    await app!.waitFor(() => app!.text().includes('手机号授权'), 'the phone-number button')
    const loads = infoLoads()
    await app!.click('手机号授权')
    await app!.waitFor(() => app!.route() === HOME && app!.host.getCurrentPages().length === 1, 'the home tab')
    expect(app!.sandbox.last('POST /Shipper/decryptData')!.body).toEqual({ encryptedData: 'enc:13991234567', iv: 'iv-1', platform: 'cvne' })
    expect(app!.sandbox.last('POST /shipper/bind')!.body).toEqual({ mobile: '13991234567', unionid: 'oUnionCvwxcodetest', nickName: '', avatarUrl: '' })
    expect(app!.storage.get('phone')).toBe('13991234567')
    expect(app!.feedback.toasts.find((t) => t.title === '绑定成功')).toMatchObject({ icon: 'success', duration: 2000 })
    expect(infoLoads()).toBe(loads + 1)
    // The token kept at the end belongs to user 20001, as in the bound case, so both ways lead to
    // the same account.
    const token = app!.storage.get<string>('token')!
    expect(app!.sandbox.state.tokens[token]).toBe(20001)
    expect(top().options).toEqual({ is_audit: '1', enterprise_auth: '1' })
  })

  test('a refused binding ends the step on the page', async () => {
    // The sandbox knows no user with this number: decryption goes through and the binding is what
    // fails.
    const wechat = new MemoryWeChat().answer('phoneNumber', { outcome: 'ok', data: { encryptedData: 'enc:13800000000', iv: 'iv-1' } })
    await openBoot(wechat)
    await tick()
    await app!.click('登录授权')
    await app!.waitFor(() => app!.text().includes('手机号授权'), 'the phone-number button')
    await app!.click('手机号授权')
    await app!.waitFor(() => app!.toasts().includes('该手机号未注册，请先注册'), 'the message')
    expect(app!.route()).toBe(BOOT)
  })

  test('"绑定手机号" stores the WeChat token and shows "手机号授权" without loading a user', async () => {
    await openBoot()
    await tick()
    const loads = infoLoads()
    await app!.click('绑定手机号')
    await app!.waitFor(() => app!.text().includes('手机号授权'), 'the phone-number button')
    const wxToken = Object.keys(app!.sandbox.state.wxSessions)[0]
    expect(app!.storage.get('token')).toBe(wxToken)
    expect(app!.storage.get('unionId')).toBe('oUnionCvwxcodetest')
    expect(infoLoads()).toBe(loads)
  })

  test.each(['登录授权', '绑定手机号'])('"%s" answered without status 200 ends quietly: nothing stored, the buttons stay', async (button) => {
    await openBoot(bound())
    await tick()
    // The failure sits in the body's status; no HTTP status is set here, unlike the 500 in the
    // start-up test.
    app!.sandbox.override('POST /shipper/wxlogin', { body: { status: 422, message: '微信授权已过期' } })
    const toasts = app!.toasts().length
    await app!.click(button)
    await app!.waitFor(() => app!.sandbox.last('POST /shipper/wxlogin'), 'the login request')
    // A received request does not mean that its answer has been handled; without settling, the
    // checks that nothing was stored could pass too early.
    await app!.settle()
    expect(app!.storage.get('token')).toBe(app!.sandbox.token)
    expect(app!.storage.get('unionId')).toBeUndefined()
    expect(app!.text()).toContain('登录授权')
    expect(app!.text()).not.toContain('手机号授权')
    expect(app!.toasts().length).toBe(toasts)
    expect(app!.route()).toBe(BOOT)
  })

  test('without WeChat the sign-in stops with a message', async () => {
    const wechat = new MemoryWeChat()
    // No code is obtained this way, so wxlogin must not be sent and the loading state must be off
    // again.
    wechat.installed = false
    await openBoot(wechat)
    await tick()
    await app!.click('登录授权')
    expect(app!.toasts()).toContain('未安装微信')
    expect(app!.feedback.loading).toBe(false)
    expect(app!.sandbox.last('POST /shipper/wxlogin')).toBeUndefined()
  })
})

describe('entry page', () => {
  test('opened once start-up is done it is blank and offers no way on', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    await app.navigateTo('/pages/login/index')
    expect(app.route()).toBe('/pages/login/index')
    expect(app.page().textContent?.trim()).toBe('')
    expect(app.page().querySelectorAll('button')).toHaveLength(0)
  })

  // [case, the button, start-up loads, the page it ends on, "重新加载" still offered, the token kept]
  test.each([
    ['"重新加载" that fails again keeps the way on', '重新加载', 2, '/pages/login/index', true, true],
    ['"重新登录" signs out and opens the login screen', '重新登录', 1, '/pages/appLogin/appLogin', false, false],
  ])('after a failed start-up, %s', async (_, button, loads, route, reload, token) => {
    const { createSandbox } = await import('../../../../sandbox/server')
    const sandbox = await createSandbox()
    // In place before launchApp, because start-up itself loads the user; that is why the test
    // makes its own sandbox.
    sandbox.override('GET /shipper/contacts/info', { status: 500, body: { status: 500, message: '服务器繁忙' } })
    try {
      app = await launchApp({ signedIn: true, sandbox })
      expect(app.route()).toBe('/pages/login/index')
      await app.click(button)
      // For 重新加载 the route is right from the outset, and the count going from 1 to 2 ends the
      // wait; for 重新登录 the count is already 1 and the route ends it.
      await app.waitFor(() => sandbox.all('GET /shipper/contacts/info').length === loads && app!.route() === route, route)
      await app.settle()
      expect(app.route()).toBe(route)
      expect(app.text().includes('重新加载')).toBe(reload)
      expect(app.storage.get('token') !== undefined).toBe(token)
    } finally {
      // The app closes first, while its server is still up; setting `app` to null then keeps
      // afterEach from closing it twice.
      await app?.close()
      app = null
      await sandbox.close()
    }
  })
})
