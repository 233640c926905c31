/*
 * Drives the login page inside a launched app and checks three sides of each step: what the page
 * shows, what the sandbox server was sent and what lands in storage. A test opens the app on the
 * chooser, enters a form, types and taps, then waits for a route, toast or captcha before it
 * asserts. Requests are looked up by a key of method and path, such as 'POST /shiper/login', so
 * "nothing was sent" means a count of 0 for that key. The running app sits in one shared variable,
 * which the hook after each test closes; timers, the debug log and settings are shared as well and
 * have to be put back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { launchApp, type TestApp, type LaunchOptions } from '@/test/harness'
import { MemoryPush } from '@/platform/push'
import { MemoryUniverify } from '@/platform/univerify/memory'
import { setDebugLog } from '@/platform/log'
import { overrideSettings } from '@/shell/settings'
import { encode, smsSign } from '@/shell/login/encoding'
import { SMS_CODE } from '../../../../sandbox/data/auth'

const LOGIN = '/pages/appLogin/appLogin'
const HOME = '/pages/home/home'
// The sandbox's sample user and its password.
const PHONE = '13991234567'
const PASSWORD = '123456'

/**
 * Holds the app of the running test, so that it gets closed even when an assertion fails half way.
 * There is one slot only: a second open() in the same test would drop the first app unclosed.
 */
let app: TestApp | null = null
afterEach(async () => {
  // Real timers come back before the close is awaited. A test that failed with faked timers would
  // otherwise leave that wait, and the next test, on a clock nobody advances.
  vi.useRealTimers()
  // The log switch belongs to the imported module and not to the app, so a sink set by one test
  // would go on collecting lines in the next.
  setDebugLog(false)
  await app?.close()
  app = null
})

/**
 * Launches the app and returns it once the login page is ready for a tap. With one-click login
 * available it returns without waiting for a captcha, so only the other launches may count on one
 * request having been made.
 */
async function open(opts: LaunchOptions = {}): Promise<TestApp> {
  app = await launchApp(opts)
  expect(app.route()).toBe(LOGIN)
  // A constant copy, because TypeScript forgets inside the closure below that the reassignable
  // `app` is not null.
  const a = app
  // Without one-click login the chooser loads a captcha at once; let it land.
  if (!a.univerify.available) await a.waitFor(() => captchaCount(a) === 1 && !a.feedback.loading, 'the first captcha')
  return a
}

/**
 * Toggles rather than sets: a second call unticks the box again. The page starts with it unticked.
 */
const tick = (a: TestApp) => a.click('.cv-login__agree .van-checkbox')
/**
 * The form's mode as text: '1' is the chooser, '2' the password form and '4' the reset. It is
 * undefined while no form is on the page.
 */
const mode = (a: TestApp) => a.$('.cv-login__form')?.dataset.mode
/**
 * Counts from launch on, so a caller reads it before the tap and hands that number to
 * `newCaptcha`, which waits for exactly one more and for the loading indicator to be gone.
 */
const captchaCount = (a: TestApp) => a.sandbox.all('GET /common/getCaptcha').length
/** Waits until the captcha asked for after `before` others has come back to the page. */
const newCaptcha = (a: TestApp, before: number) => a.waitFor(() => captchaCount(a) === before + 1 && !a.feedback.loading, 'a new captcha')
/** The digits drawn in the captcha picture shown last. */
const captchaCode = (a: TestApp) => Object.values(a.sandbox.state.auth.captchas).at(-1)!.code
/**
 * The number of requests with this key since launch, whether they were answered or refused.
 */
const sent = (a: TestApp, key: string) => a.sandbox.all(key).length

/** A click while timers are fake (the harness's own click waits on real timers): lets promises settle. */
async function clickNow(a: TestApp, selector: string) {
  // The element is clicked directly and a missing one throws, so a wrong selector can't pass as a
  // tap without effect.
  const el = a.$(selector)
  if (!el) throw new Error('nothing to click: ' + selector)
  el.click()
  // Twenty microtask turns carry a chain of awaits forward without any timer; nextTick then lets
  // Vue write the result into the DOM. Work that needs a real timeout or interval is not finished
  // by this.
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

/**
 * Each key is the tail of a class name: `phone` fills '.cv-login__phone input'. Fields are filled
 * one after the other in the order written, and an empty object types nothing.
 */
async function typeIn(a: TestApp, fields: Record<string, string>) {
  for (const [cls, value] of Object.entries(fields)) await a.type(`.cv-login__${cls} input`, value)
}

/**
 * Works on any form that has a captcha, which must be open already. It waits for the picture
 * first, since the code is read from the server's newest captcha and has to belong to the one
 * shown. Toasts pile up in a list, so a second call in one test would find the old success message
 * and not wait for the new send.
 */
async function requestCode(a: TestApp, phone = PHONE) {
  await a.waitFor(() => !a.feedback.loading && a.$('img.cv-login__captcha'), 'the captcha picture')
  await typeIn(a, { phone, verify: captchaCode(a) })
  await a.click('.cv-login__getcode')
  await a.waitFor(() => a.toasts().includes('验证码发送成功'), 'the SMS code sent')
}

describe('chooser', () => {
  test('shows the ways in, no one-click button without a pre-login, and loads a captcha', async () => {
    const a = await open()
    expect(mode(a)).toBe('1')
    const shown = a.text()
    for (const t of ['欢迎使用', 'Corvane贸易端 APP', '登录方式', '账号与密码登录', '手机验证码登录', '游客登录', '密码重置', '客服电话', '我已阅读并同意', '《用户使用服务协议及隐私政策》']) {
      expect(shown).toContain(t)
    }
    // The default launch has no one-click login, so its button must be missing from the chooser.
    expect(shown).not.toContain('一键登录')
    // Drawn icons only: a kit icon would make the first screen wait on the icon font.
    expect(a.page().querySelector('.van-icon')).toBeNull()
    expect([...a.page().querySelectorAll('.cv-login__opt [data-icon]')].map((e) => e.getAttribute('data-icon'))).toEqual(['replay', 'phone-o'])
    // The pre-login is tried once even where it is not available; its failure is what leads to the
    // captcha request checked next.
    expect(a.univerify.preLogins).toBe(1)
    expect(a.sandbox.last('GET /common/getCaptcha')!.query).toEqual({ codeLength: '4' })
  })

  test('the check ticks and unticks the box, the label text does not; the link opens the privacy policy on top', async () => {
    const a = await open()
    await a.click('我已阅读并同意')
    expect(a.$('.cv-login__agree .van-checkbox')!.getAttribute('aria-checked')).toBe('false')
    expect(a.$('.cv-login__check--on')).toBeNull()
    await tick(a)
    expect(a.$('.cv-login__agree .van-checkbox')!.getAttribute('aria-checked')).toBe('true')
    expect(a.$('.cv-login__check--on')).not.toBeNull()
    // The second tick takes the consent back, so the link is followed with the box unticked.
    await tick(a)
    await a.click('《用户使用服务协议及隐私政策》')
    await a.waitFor(() => a.route() === '/PackagesD/privacyPolicy/privacyPolicy', 'privacy page')
    // The login page is still underneath, so the policy was pushed on top and did not replace it.
    expect(a.host.getCurrentPages().map((p) => p.route)).toEqual([LOGIN, '/PackagesD/privacyPolicy/privacyPolicy'])
  })

  test('guest entry relaunches at the home tab signed out; a guarded page then asks to sign in', async () => {
    const a = await open()
    await a.click('游客登录')
    await a.waitFor(() => a.route() === HOME, 'home tab')
    // One page on the stack tells a relaunch from a push, which would have left the login page
    // below the home tab.
    expect(a.host.getCurrentPages()).toHaveLength(1)
    expect(a.storage.get('token')).toBeUndefined()
    // The guard refuses the navigation, which shows as false, and the prompt appears in the
    // current page.
    expect(await a.navigateTo('/PackagesC/add_bill/add_bill')).toBe(false)
    await a.waitFor(() => a.text().includes('请先登录'), 'the sign-in prompt')
  })

  test('the service-phone modal dials the number and closes by its mark or the dimmed area only', async () => {
    // The setting is shared by the whole module, so it is put back in `finally`, even when an
    // expectation in between throws.
    const restore = overrideSettings({ servicePhone: '400-615-8899' })
    try {
      const a = await open()
      await a.click('.cv-login__opt[data-opt="2"]')
      expect(a.$('.cv-login__modal')).not.toBeNull()
      await a.click('400-615-8899')
      // The number is shown with hyphens but dialled without them: '400-615-8899' becomes
      // '4006158899'.
      expect(a.dialer.calls).toEqual(['4006158899'])
      // A tap on the title lies within the modal and must not count as one on the dimmed area
      // around it.
      await a.click('.cv-login__modal-title')
      expect(a.$('.cv-login__modal')).not.toBeNull()
      await a.click('.cv-login__overlay')
      expect(a.$('.cv-login__modal')).toBeNull()
      await a.click('.cv-login__opt[data-opt="2"]')
      await a.click('.cv-login__modal-close')
      expect(a.$('.cv-login__modal')).toBeNull()
    } finally {
      restore()
    }
  })
})

describe('password login', () => {
  test('signs in with the encoded fields, stores the token only and relaunches at the home tab', async () => {
    // An open id from an earlier sign-in is put in place to show that the password login leaves it
    // alone, unlike the SMS-code and one-click logins, which store one.
    const a = await open({ storage: { openid: 'o-earlier' } })
    await tick(a)
    await a.click('账号与密码登录')
    expect(a.text()).toContain('账号密码登录')
    await typeIn(a, { phone: PHONE, password: PASSWORD })
    await a.click('登录')
    await a.waitFor(() => a.route() === HOME, 'home tab')
    const body = a.sandbox.last('POST /shiper/login')!.body
    expect(body).toEqual({ username: encode(PHONE), password: encode(PASSWORD), safe: 1, app_clientid: 'cid-test-0001' })
    // The expected body is built with the same `encode`, so the check above would still pass if
    // that returned its input unchanged. This one would fail.
    expect(body.username).not.toContain(PHONE)
    const token = a.storage.get<string>('token')!
    // Looks the token up on the server's side, which proves that it was issued to this user and is
    // not just some text in storage.
    expect(a.sandbox.db.userByToken(token)?.phone).toBe(PHONE)
    expect(a.storage.get('openid')).toBe('o-earlier')
    expect(a.storage.get('app_clientid')).toBe('cid-test-0001')
    expect(a.storage.get('userinfo')).toMatchObject({ phone: PHONE })
    // The only page left is the home tab, with the audit and enterprise state as text, since they
    // travel in the URL. homeAfterSignIn puts the same two names into its address.
    expect(a.host.getCurrentPages()).toEqual([expect.objectContaining({ route: HOME, options: { is_audit: '1', enterprise_auth: '1' } })])
  })

  test('a wrong password shows the server message and stays', async () => {
    const a = await open()
    await tick(a)
    await a.click('账号与密码登录')
    await typeIn(a, { phone: PHONE, password: 'wrong-pw' })
    await a.click('登录')
    await a.waitFor(() => a.toasts().includes('账号或密码错误'), 'server message')
    expect(a.route()).toBe(LOGIN)
    expect(a.storage.get('token')).toBeUndefined()
  })

  test('a stored client id is sent without asking the push service; a failing push service blocks silently', async () => {
    // Counts the calls before failing, so the test can tell "asked and failed" from "not asked".
    class FailingPush extends MemoryPush {
      asked = 0
      override async clientId(): Promise<string> {
        this.asked++
        throw new Error('push unavailable')
      }
    }
    const push = new FailingPush()
    const a = await open({ push })
    await tick(a)
    await a.click('账号与密码登录')
    await typeIn(a, { phone: PHONE, password: PASSWORD })
    await a.click('登录')
    // The login ends where the client id can't be had: one question to the push service, no
    // request and no toast.
    expect(push.asked).toBe(1)
    expect(sent(a, 'POST /shiper/login')).toBe(0)
    expect(a.toasts()).toEqual([])

    // The form is still filled and the box ticked, so a stored id is the only difference for the
    // second tap. `asked` staying at 1 proves that storage is read before the push service.
    a.storage.set('app_clientid', 'cid-stored')
    await a.click('登录')
    await a.waitFor(() => a.route() === HOME, 'home tab')
    expect(push.asked).toBe(1)
    expect(a.sandbox.last('POST /shiper/login')!.body.app_clientid).toBe('cid-stored')
  })

  test('neither the encoded fields nor the password reach the debug log', async () => {
    const lines: unknown[][] = []
    const a = await open()
    setDebugLog(true, (...args) => lines.push(args))
    await tick(a)
    await a.click('账号与密码登录')
    // The login is refused with this password, but its request still passes the log. The text is
    // distinctive enough that finding it there could not be a chance match.
    await typeIn(a, { phone: PHONE, password: 'Secret-9' })
    await a.click('登录')
    await a.waitFor(() => a.toasts().includes('账号或密码错误'), 'server message')
    const logged = JSON.stringify(lines)
    // Proves that the request was logged at all; with an empty log the checks for absent secrets
    // would pass without testing anything.
    expect(logged).toContain('/shiper/login')
    for (const secret of [encode(PHONE), encode('Secret-9'), 'Secret-9']) expect(logged).not.toContain(secret)
  })

  test('when the user record then fails to load, the token is taken back and the login screen stays', async () => {
    const a = await open()
    // Only the first load of the user record fails. The login request before it succeeds, so a
    // token has been issued by the time the error comes.
    a.sandbox.override('GET /shipper/contacts/info', { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    await tick(a)
    await a.click('账号与密码登录')
    await typeIn(a, { phone: PHONE, password: PASSWORD })
    await a.click('登录')
    await a.waitFor(() => a.toasts().includes('服务器繁忙'), 'server message')
    expect(a.route()).toBe(LOGIN)
    expect(a.storage.get('token')).toBeUndefined()
    expect(a.storage.get('userinfo')).toBeUndefined()
  })
})

describe('checks, in order, send nothing', () => {
  // `to` is the text or selector of the way in, with null meaning to stay on the chooser. `fields`
  // goes to typeIn as it is.
  type Setup = { to: string | null; tickBox: boolean; fields: Record<string, string> }
  // Several rows break two rules at once, and the one message expected shows which is tested
  // first. With phone '123' and no SMS code the answer is '请输入验证码', so the code comes before the
  // phone. The bad phones fail in different ways: '12991234567' has eleven digits but a 2 in
  // second place, '1399123456' has only ten digits.
  test.each<[string, Setup, string, string, string]>([
    ['password: unticked box', { to: '账号与密码登录', tickBox: false, fields: { phone: 'x' } }, '登录', '请先阅读并同意隐私协议', 'POST /shiper/login'],
    ['password: bad phone, password not tested', { to: '账号与密码登录', tickBox: true, fields: { phone: '12991234567' } }, '登录', '请输入正确手机号', 'POST /shiper/login'],
    ['sms: unticked box', { to: '手机验证码登录', tickBox: false, fields: {} }, '登录', '请先阅读并同意隐私协议', 'POST /shipper/tradersLogin'],
    ['sms: empty code before a bad phone', { to: '手机验证码登录', tickBox: true, fields: { phone: '123' } }, '登录', '请输入验证码', 'POST /shipper/tradersLogin'],
    ['sms: bad phone', { to: '手机验证码登录', tickBox: true, fields: { phone: '1399123456', code: '1' } }, '登录', '请输入正确手机号', 'POST /shipper/tradersLogin'],
    ['get code: empty captcha before a bad phone (no box needed)', { to: '手机验证码登录', tickBox: false, fields: { phone: '1' } }, '.cv-login__getcode', '请输入图形验证码', 'POST /shipper/send_sms'],
    ['get code: bad phone', { to: '手机验证码登录', tickBox: false, fields: { phone: '12991234567', verify: '1' } }, '.cv-login__getcode', '请输入正确手机号', 'POST /shipper/send_sms'],
    ['reset: empty code before a bad phone', { to: '.cv-login__opt[data-opt="1"]', tickBox: false, fields: { phone: '' } }, '确认', '请输入验证码', 'POST /shiper/set_passwordt'],
    ['reset: bad phone', { to: '.cv-login__opt[data-opt="1"]', tickBox: false, fields: { phone: '10991234567', code: '1' } }, '确认', '请输入正确手机号', 'POST /shiper/set_passwordt'],
  ])('%s', async (_what, setup, button, message, path) => {
    const a = await open()
    if (setup.to) await a.click(setup.to)
    if (setup.tickBox) await tick(a)
    await typeIn(a, setup.fields)
    await a.click(button)
    // Compares the whole list, so a second toast would fail too: checking stops at the first
    // broken rule.
    expect(a.toasts()).toEqual([message])
    expect(a.feedback.toasts.at(-1)!.duration).toBe(3000)
    expect(sent(a, path)).toBe(0)
  })
})

describe('SMS-code login', () => {
  test('captcha, code and countdown, then signs in with the open id stored', async () => {
    const a = await open()
    await a.click('手机验证码登录')
    // The chooser loaded the first captcha and entering the form loads another, hence one more
    // than 1.
    await newCaptcha(a, 1)
    expect(a.text()).toContain('获取验证码')
    expect(a.$('.cv-login__captcha')!.getAttribute('src')).toMatch(/^data:image\/png;base64,/)
    // Text keys keep their insertion order, so the last one names the newest picture, the same
    // entry that captchaCode reads.
    const uniqid = Object.keys(a.sandbox.state.auth.captchas).at(-1)
    await requestCode(a)
    expect(captchaCount(a)).toBe(2) // the picture is not renewed after a send
    expect(a.sandbox.last('POST /shipper/send_sms')!.body).toEqual({ mobile: PHONE, captcha_value: captchaCode(a), captcha_uniqid: uniqid, sign: smsSign(PHONE) })
    expect(a.text()).toContain('60秒后重新获取')
    expect(a.text()).not.toContain('获取验证码')
    await tick(a)
    await typeIn(a, { code: SMS_CODE })
    await a.click('登录')
    await a.waitFor(() => a.route() === HOME, 'home tab')
    // The phone number goes out as typed here, while the password login sends it encoded.
    expect(a.sandbox.last('POST /shipper/tradersLogin')!.body).toEqual({ mobile: PHONE, sms_code: SMS_CODE, app_clientid: 'cid-test-0001' })
    expect(a.storage.get('openid')).toBe('oCvSandbox20001wx')
    expect(a.sandbox.db.userByToken(a.storage.get<string>('token')!)?.phone).toBe(PHONE)
  })

  test('a new phone number gets a new account', async () => {
    const a = await open()
    await a.click('手机验证码登录')
    await requestCode(a, '15800001111')
    await tick(a)
    await typeIn(a, { code: SMS_CODE })
    await a.click('登录')
    await a.waitFor(() => a.route() === HOME, 'home tab')
    // The number is unknown to the server beforehand; `is_auth` of 0 marks the account it has just
    // created.
    expect(a.storage.get('userinfo')).toMatchObject({ phone: '15800001111', is_auth: 0 })
  })

  // '0000x' can't match: the picture is asked for with a length of 4 and holds digits only.
  // 'stale' is a mark for the test body as well as the text typed.
  test.each([
    ['a wrong captcha', { verify: '0000x' }, '图形验证码错误'],
    ['a picture that is not the one shown', { verify: 'stale' }, '图形验证码已失效，请点击图片刷新'],
  ])('%s shows the server message and starts no countdown', async (_what, fields, message) => {
    const a = await open()
    await a.click('手机验证码登录')
    // Emptying the server's list makes the picture on the page unknown to it, so the send is
    // refused for its id, whatever was typed.
    if (fields.verify === 'stale') a.sandbox.state.auth.captchas = {}
    await typeIn(a, { phone: PHONE, verify: fields.verify })
    await a.click('.cv-login__getcode')
    await a.waitFor(() => a.toasts().includes(message), 'server message')
    expect(a.text()).toContain('获取验证码')
    expect(a.text()).not.toContain('秒后重新获取')
    expect(captchaCount(a)).toBe(2) // no new picture after a failed send either
  })

  test('a wrong SMS code shows the server message and stays', async () => {
    const a = await open()
    await a.click('手机验证码登录')
    await requestCode(a)
    await tick(a)
    await typeIn(a, { code: '000000' })
    await a.click('登录')
    await a.waitFor(() => a.toasts().includes('验证码错误或已失效'), 'server message')
    expect(a.route()).toBe(LOGIN)
  })

  test('the countdown runs 60 ticks of 1000 ms, survives the chooser and is reset on entering again', async () => {
    const a = await open()
    await a.click('手机验证码登录')
    // Only the countdown's interval is faked; the harness keeps its real timeouts.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await requestCode(a)
    expect(a.text()).toContain('60秒后重新获取')
    // Advancing runs the interval's callbacks at once, but the page is redrawn later, so the text
    // may be read only after settling.
    const advance = async (ms: number) => {
      vi.advanceTimersByTime(ms)
      await a.settle()
    }
    await advance(1000)
    expect(a.text()).toContain('59秒后重新获取')
    // One tick has passed and 58 follow, which leaves 60 - 59 = 1 second. The next 1000 ms is the
    // sixtieth tick and swaps the number for the retry label.
    await advance(58000)
    expect(a.text()).toContain('1秒后重新获取')
    await advance(1000)
    expect(a.$('.cv-login__getcode')!.textContent).toBe('重新获取')
    // The DOM may hand a colour back as written or as rgb; both forms are the same value, 5a c7 25
    // being 90, 199, 37.
    expect(['#5ac725', 'rgb(90, 199, 37)']).toContain(a.$('.cv-login__getcode')!.style.color)
    // The interval has to stop by itself at the end, or it would go on ticking on a finished
    // countdown.
    expect(vi.getTimerCount()).toBe(0)

    // A second countdown, then back to the chooser: it keeps counting there.
    await typeIn(a, { verify: captchaCode(a) })
    await a.click('.cv-login__getcode')
    // Waits on the text and not on the toast, which is in the list already from the first send.
    await a.waitFor(() => a.text().includes('60秒后重新获取'), 'a second countdown')
    await a.click('.cv-login__back')
    await advance(5000)
    // Five ticks on the chooser have not ended it: leaving the form keeps the interval alive.
    expect(vi.getTimerCount()).toBe(1)
    const before = captchaCount(a)
    await a.click('手机验证码登录')
    await newCaptcha(a, before)
    // Entering the form again clears the running interval. Without that, the old countdown would
    // go on changing the label of the emptied form.
    expect(vi.getTimerCount()).toBe(0)
    expect(a.$('.cv-login__getcode')!.textContent).toBe('获取验证码')
    expect((a.$('.cv-login__phone input') as HTMLInputElement).value).toBe('')
    expect((a.$('.cv-login__verify input') as HTMLInputElement).value).toBe('')
  })

  test('a tap on the captcha picture loads a new one', async () => {
    const a = await open()
    await a.click('手机验证码登录')
    const before = captchaCount(a)
    await a.click('.cv-login__captcha')
    await newCaptcha(a, before)
  })
})

describe('a second tap while the first is on its way sends nothing', () => {
  // Brings the page to the point where one tap sends the request under test, and stops short of
  // that tap.
  type Ready = (a: TestApp) => Promise<void>
  const toPassword: Ready = async (a) => {
    await tick(a)
    await a.click('账号与密码登录')
    await typeIn(a, { phone: PHONE, password: PASSWORD })
  }
  // Follows the steps of requestCode but leaves out its last tap, which is the one under test.
  const toCode: Ready = async (a) => {
    await a.click('手机验证码登录')
    await a.waitFor(() => !a.feedback.loading && a.$('img.cv-login__captcha'), 'the captcha picture')
    await typeIn(a, { phone: PHONE, verify: captchaCode(a) })
  }
  // A code is really sent first, so the later hold catches the login request and nothing from the
  // preparation.
  const toSmsLogin: Ready = async (a) => {
    await a.click('手机验证码登录')
    await requestCode(a)
    await tick(a)
    await typeIn(a, { code: SMS_CODE })
  }
  test.each<[string, Ready, string, string]>([
    ['password login', toPassword, '.cv-login__submit', 'POST /shiper/login'],
    ['"获取验证码"', toCode, '.cv-login__getcode', 'POST /shipper/send_sms'],
    ['SMS-code login', toSmsLogin, '.cv-login__submit', 'POST /shipper/tradersLogin'],
  ])('%s', async (_what, ready, button, key) => {
    const a = await open()
    await ready(a)
    // Set after the preparation and before the taps: from here on the server keeps the request
    // waiting, which gives later taps time to come while it is unanswered.
    const held = a.hold(key)
    // Looked up once and clicked directly. The harness's click is awaited, which would let the
    // page move on between the two taps.
    const el = a.$(button)!
    // two taps in one instant: the first is still loading the encoding code when the second comes
    el.click()
    el.click()
    await held.arrived()
    // A third tap, now with the request known to be at the server. The button is looked up again
    // because the page may have redrawn it.
    a.$(button)!.click()
    await a.settle()
    expect(sent(a, key)).toBe(1)
    await held.release()
    // Counted again after the answer, so a tap that was merely queued until then would show up.
    expect(sent(a, key)).toBe(1)
  })
})

describe('password reset', () => {
  test('resets by SMS code, lands in the password form emptied, and the new password signs in', async () => {
    const a = await open()
    await a.click('.cv-login__opt[data-opt="1"]')
    expect(mode(a)).toBe('4')
    expect(a.text()).toContain('修改密码')
    // The reset has no consent box, so nothing is ticked before its button is used.
    expect(a.$('.cv-login__agree')).toBeNull()
    await requestCode(a)
    await typeIn(a, { code: SMS_CODE, new: 'n3wPass!', repeat: 'n3wPass!' })
    await a.click('确认')
    await a.waitFor(() => a.toasts().includes('修改成功'), 'reset done')
    // Both passwords are sent as typed, and the server gets the repeat under its own name to
    // compare them.
    expect(a.sandbox.last('POST /shiper/set_passwordt')!.body).toEqual({ mobile: PHONE, sms_code: SMS_CODE, password: 'n3wPass!', password_rep: 'n3wPass!' })
    expect(mode(a)).toBe('2')
    expect((a.$('.cv-login__phone input') as HTMLInputElement).value).toBe('')
    expect((a.$('.cv-login__password input') as HTMLInputElement).value).toBe('')
    // The box has not been touched in this test, so one toggle ticks it for the login that
    // follows.
    await tick(a)
    await typeIn(a, { phone: PHONE, password: 'n3wPass!' })
    await a.click('登录')
    await a.waitFor(() => a.route() === HOME, 'home tab')
  })

  test('the link "修改密码" of the password form opens the reset with a new captcha; mismatched passwords are the server\'s to refuse', async () => {
    const a = await open()
    await a.click('账号与密码登录')
    const before = captchaCount(a)
    await a.click('修改密码')
    expect(mode(a)).toBe('4')
    await newCaptcha(a, before)
    await requestCode(a)
    // The two differ in the last character only. The page sends them anyway, and its form stays
    // open on the server's refusal.
    await typeIn(a, { code: SMS_CODE, new: 'abcdef1', repeat: 'abcdef2' })
    await a.click('确认')
    await a.waitFor(() => a.toasts().includes('两次输入的密码不一致'), 'server message')
    expect(mode(a)).toBe('4')
  })
})

describe('one-click login', () => {
  // A one-click service that is available, with `script` setting how its sheet ends. Each test
  // builds its own, so counters such as `closes` and `logins` start afresh.
  const carrier = (...script: ('success' | 'cancel' | 'fail')[]) => {
    const u = new MemoryUniverify(true)
    u.script = script
    return u
  }

  test('a successful pre-login shows the button; the signed login stores token and open id', async () => {
    const univerify = carrier('success')
    const a = await open({ univerify })
    expect(a.text()).toContain('一键登录')
    const lines: unknown[][] = []
    setDebugLog(true, (...args) => lines.push(args))
    const indicators: string[] = []
    // Bound to its object before it is replaced, so the recorder below can still call the real
    // indicator.
    const show = a.feedback.showLoading.bind(a.feedback)
    a.feedback.showLoading = (title: string, mask?: boolean) => {
      indicators.push(mask ? title + ' (masked)' : title)
      show(title)
    }
    await tick(a)
    await a.click('一键登录')
    await a.waitFor(() => a.route() === HOME, 'home tab')
    const body = a.sandbox.last('POST /shipper/appUniverifyLogin')!.body
    // Lists the exact field names, since toMatchObject below would let an extra field pass and
    // `sign` is checked by its form only: 64 lower-case hex digits.
    expect(Object.keys(body).sort()).toEqual(['access_token', 'app_clientid', 'openid', 'sign'])
    expect(body).toMatchObject({ access_token: 'carrier-at-0001', openid: 'carrier-openid-0001', app_clientid: 'cid-test-0001' })
    expect(body.sign).toMatch(/^[0-9a-f]{64}$/)
    // The masked indicator stands alone while the login request runs; the user-record load shows its own.
    expect(indicators).toEqual(['登录中... (masked)', '加载中...'])
    expect(a.feedback.loading).toBe(false)
    expect(univerify.open).toBe(false)
    expect(a.storage.get('openid')).toBe('oCvSandbox20001wx')
    expect(a.storage.get('token')).toBeTruthy()
    // Neither the carrier's access token, the signature nor the issued token reaches the debug log.
    const logged = JSON.stringify(lines)
    expect(logged).toContain('/shipper/appUniverifyLogin')
    for (const secret of ['carrier-at-0001', body.sign, a.storage.get<string>('token')!]) expect(logged).not.toContain(secret)
  })

  test.each(['cancel', 'fail'] as const)('a %s of the sheet says so and, 500 ms later, closes it with a fresh captcha', async (outcome) => {
    const univerify = carrier(outcome)
    const a = await open({ univerify })
    await tick(a)
    // Read before the timers are faked and the sheet opens, as the fresh captcha is told by the
    // count going up by one.
    const before = captchaCount(a)
    // Faked only after the tick, because the harness's click needs real timers; the tap on the
    // button therefore goes through clickNow.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] })
    await clickNow(a, '.cv-login__univerify')
    expect(a.toasts()).toEqual(['您已取消一键登录'])
    // Tests both sides of the delay: at 499 ms the sheet has not been closed, and one more
    // millisecond makes it 500 and runs the callback.
    vi.advanceTimersByTime(499)
    expect(univerify.closes).toBe(0)
    vi.advanceTimersByTime(1)
    // newCaptcha waits on real time, so it would hang if the timers were still faked.
    vi.useRealTimers()
    await newCaptcha(a, before)
    expect(univerify.closes).toBe(1)
    expect(mode(a)).toBe('1')
    expect(sent(a, 'POST /shipper/appUniverifyLogin')).toBe(0)
  })

  test('a refused login request says "登录失败，请重试" after the server message and falls back to the chooser', async () => {
    const univerify = carrier('success')
    // The sheet succeeds, but the server does not know this token, so the failure comes from the
    // login request and not from the carrier.
    univerify.result = { access_token: 'unknown-carrier-token', openid: 'x' }
    const a = await open({ univerify })
    await tick(a)
    const before = captchaCount(a)
    await a.click('一键登录')
    await a.waitFor(() => a.toasts().includes('登录失败，请重试'), 'failure toast')
    // The order counts: the server's own message comes first, then the page's general one.
    expect(a.toasts()).toEqual(['一键登录失败，请使用其他方式登录', '登录失败，请重试'])
    expect(univerify.closes).toBe(1)
    await newCaptcha(a, before)
    expect(a.route()).toBe(LOGIN)
    expect(a.storage.get('token')).toBeUndefined()
  })

  // Two ways to be without a client id: a promise that rejects, and one that gives an empty text.
  // In the first row the assigned function is the object's own property and so hides the class's
  // method.
  test.each([
    ['a failing push service', Object.assign(new MemoryPush(), { clientId: () => Promise.reject(new Error('x')) }), '获取设备信息失败，请重试'],
    ['an empty client id', new MemoryPush(''), '无法获取设备信息，请重试'],
  ])('%s stops the login with its message and leaves the sheet open', async (_what, push, message) => {
    const univerify = carrier('success')
    const a = await open({ univerify, push })
    await tick(a)
    await a.click('一键登录')
    expect(a.toasts()).toEqual([message])
    // Unlike a refused login, this stop comes before the request and does not fall back to the
    // chooser, so the sheet stays open.
    expect(univerify.open).toBe(true)
    expect(sent(a, 'POST /shipper/appUniverifyLogin')).toBe(0)
  })

  test('an unexpected error while building the request says "登录异常，请重试" and falls back to the chooser', async () => {
    const univerify = carrier('success')
    const a = await open({ univerify })
    const show = a.feedback.showLoading.bind(a.feedback)
    a.feedback.showLoading = (title: string) => {
      // Throws for this one title only. The captcha loaded in the fallback shows an indicator too,
      // and it has to work for the page to recover.
      if (title === '登录中...') throw new Error('indicator unavailable')
      show(title)
    }
    await tick(a)
    const before = captchaCount(a)
    await a.click('一键登录')
    await newCaptcha(a, before)
    expect(a.toasts()).toEqual(['登录异常，请重试'])
    expect(univerify.open).toBe(false)
    expect(mode(a)).toBe('1')
    expect(sent(a, 'POST /shipper/appUniverifyLogin')).toBe(0)
    expect(a.storage.get('token')).toBeUndefined()
  })

  test('with the box unticked it answers for 2000 ms and opens no sheet', async () => {
    const univerify = carrier('success')
    const a = await open({ univerify })
    await a.click('一键登录')
    // This notice lasts 2000 ms, while the same text on the password and SMS forms lasts 3000.
    expect(a.feedback.toasts).toEqual([expect.objectContaining({ title: '请先阅读并同意隐私协议', duration: 2000 })])
    expect(univerify.logins).toBe(0)
  })
})
