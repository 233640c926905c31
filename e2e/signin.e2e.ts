/*
 * Goes through the ways into the app: password, SMS code, password reset and guest entry, plus the
 * service-phone modal and the pages linked with them. The helpers carry the shared steps:
 * `openLogin` brings up the chooser, `field`, `tick` and `press` work the forms, `requestCode`
 * solves the captcha, and `stored` reads back what the app kept. The captcha answer is read from
 * the sandbox, since the page shows it as a picture. Success is judged by landing on the home tab
 * and by the stored values, not by a message alone.
 */
import { describe, expect, test } from 'vitest'
import { HOME, navigateTo, page, top, useE2E } from './support'
import { SMS_CODE } from '../sandbox/data/auth'

const e = useE2E()

const LOGIN = '/pages/appLogin/appLogin'
const PHONE = '13991234567'

/**
 * Values are kept under a "cv:" prefix and wrapped in an object: {"v":"abc"} yields "abc". A
 * missing key gives undefined, which keeps it apart from a stored null.
 */
const stored = (key: string) =>
  e.page.evaluate((k) => {
    const raw = localStorage.getItem('cv:' + k)
    return raw === null ? undefined : (JSON.parse(raw) as { v: unknown }).v
  }, key)

/** The digits drawn in the captcha picture shown last. */
const captchaCode = () => Object.values(e.sandbox.state.auth.captchas).at(-1)!.code

async function openLogin() {
  await e.open()
  await e.page.waitForSelector(top(LOGIN))
  await e.page.getByText('登录方式').waitFor()
}

/** A screenshot once the shared loading indicator has gone and fades have ended, so the screen shows as it rests. */
async function shot(name: string) {
  await e.page.waitForSelector('.cv-loading', { state: 'hidden' })
  // Endless animations are skipped because their `finished` promise would not resolve and the
  // screenshot would hang. A cancelled one rejects, which is taken as ended too.
  await e.page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
  await e.shot(name)
}

/**
 * The name is part of the class, so "phone" finds the input in .cv-login__phone. The sign-in and
 * reset forms share these names, which lets `requestCode` serve both.
 */
const field = (name: string) => e.page.locator(`.cv-login__${name} input`)
const tick = () => e.page.locator('.cv-login__agree .van-checkbox').click()
const press = (text: string) => e.page.getByRole('button', { name: text, exact: true }).click()

async function requestCode(phone = PHONE) {
  // The captcha has to be loaded before its answer is read: `captchaCode` takes the newest one in
  // the sandbox, which must be the one on screen.
  await e.page.waitForFunction(() => document.querySelector('.cv-login__captcha')?.getAttribute('src')?.startsWith('data:image/png'))
  await field('phone').fill(phone)
  await field('verify').fill(captchaCode())
  await e.page.locator('.cv-login__getcode').click()
  await e.page.getByText('验证码发送成功').waitFor()
  await e.page.getByText('60秒后重新获取').waitFor()
}

describe('sign-in in Chromium', () => {
  test('password login lands on the home tab with the token stored and the user record loaded', async () => {
    await openLogin()
    await shot('signin-chooser')
    // The content must not be wider than 390 pixels, or the page would scroll sideways.
    expect(await e.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    // The agreement is ticked before signing in; the tests that sign in with a password or a code
    // do so before pressing 登录.
    await tick()
    await press('账号与密码登录')
    await field('phone').fill(PHONE)
    await field('password').fill('123456')
    await shot('signin-password')
    await press('登录')
    await e.page.waitForSelector(top(HOME))
    const token = (await stored('token')) as string
    // Looking the token up in the sandbox proves that it belongs to this user, which a check for a
    // non-empty string would not.
    expect(e.sandbox.db.userByToken(token)?.phone).toBe(PHONE)
    expect(await stored('userinfo')).toMatchObject({ phone: PHONE, name: '张伟' })
    expect(await stored('app_clientid')).toBeUndefined() // a browser has no push client id
  })

  test('a wrong password shows the server message and stays on the login screen', async () => {
    await openLogin()
    await tick()
    await press('账号与密码登录')
    await field('phone').fill(PHONE)
    await field('password').fill('not-the-password')
    await press('登录')
    await e.page.getByText('账号或密码错误').waitFor()
    expect(await e.route()).toBe(LOGIN)
    // A refused sign-in must leave no token behind, or the next start would treat the user as
    // signed in.
    expect(await stored('token')).toBeUndefined()
  })

  test('SMS-code login with the picture captcha and the countdown', async () => {
    await openLogin()
    await press('手机验证码登录')
    // Asked for before the agreement is ticked: the code can be requested without it.
    await requestCode()
    // `requestCode` has already seen 60, so reaching 59 shows that the countdown really runs and
    // is not a fixed label.
    await e.page.getByText('59秒后重新获取').waitFor({ timeout: 3000 })
    await shot('signin-sms-countdown')
    expect(await e.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    await tick()
    await field('code').fill(SMS_CODE)
    await press('登录')
    await e.page.waitForSelector(top(HOME))
    expect(await stored('openid')).toBe('oCvSandbox20001wx')
    expect(await stored('userinfo')).toMatchObject({ phone: PHONE })
  })

  test('a forgotten password is reset by SMS code, then signs in', async () => {
    await openLogin()
    await e.page.getByText('密码重置', { exact: true }).click()
    await e.page.getByText('修改密码', { exact: true }).waitFor()
    await requestCode()
    await field('code').fill(SMS_CODE)
    await field('new').fill('Coal2024')
    await field('repeat').fill('Coal2024')
    await shot('signin-reset')
    await press('确认')
    await e.page.getByText('修改成功').waitFor()
    await e.page.getByText('账号密码登录').waitFor()
    // The reset returns to the password form with an empty phone field, so the number is entered
    // again below.
    expect(await field('phone').inputValue()).toBe('')
    await tick()
    await field('phone').fill(PHONE)
    // Signing in with the new password shows that the reset changed the account and did not just
    // report success.
    await field('password').fill('Coal2024')
    await press('登录')
    await e.page.waitForSelector(top(HOME))
  })

  test('the service-phone modal shows the number over the chooser and closes on the dimmed area only', async () => {
    await openLogin()
    await e.page.locator('.cv-login__opt[data-opt="2"]').click()
    const modal = e.page.locator('.cv-login__modal')
    await modal.waitFor()
    expect(await modal.innerText()).toContain('400-615-8899')
    const box = (await modal.boundingBox())!
    // Left edge at 0 or more and right edge at 390 or less: the modal fits the screen width
    // without being cut off.
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(390)
    await shot('signin-service-phone')
    // A click on the modal's own content must not close it, so this comes before the click that
    // should.
    await e.page.locator('.cv-login__modal-title').click()
    expect(await modal.isVisible()).toBe(true)
    // Raw coordinates near the lower left hit the dimmed area beside the modal; a locator click
    // would aim at the middle of an element.
    await e.page.mouse.click(20, 800)
    await modal.waitFor({ state: 'hidden' })
  })

  test('guest entry reaches the home tab signed out; a guarded page then asks to sign in', async () => {
    await openLogin()
    await press('游客登录')
    await e.page.waitForSelector(top(HOME))
    expect(await stored('token')).toBeUndefined()
    await navigateTo(e, '/PackagesC/add_bill/add_bill')
    await e.page.getByText('请先登录').waitFor()
    await shot('signin-guest-prompt')
    // The guarded page was not created behind the prompt, so a guest cannot reach it by dismissing
    // the message.
    expect(await e.page.locator(page('/PackagesC/add_bill/add_bill')).count()).toBe(0)
  })

  test('the agreement link opens the privacy policy; the web view frames the operator\'s page', async () => {
    await openLogin()
    await e.page.getByText('《用户使用服务协议及隐私政策》').click()
    await e.page.waitForSelector(top('/PackagesD/privacyPolicy/privacyPolicy'))
    await e.page.getByText('一、我们如何收集信息').waitFor()
    await shot('privacy-policy')
    await navigateTo(e, '/PackagesD/webview/webview')
    await e.page.waitForSelector(top('/PackagesD/webview/webview'))
    const frame = e.page.locator('iframe.cv-webview')
    // The port is read from the running sandbox, so the expected address follows wherever it
    // listens.
    expect(await frame.getAttribute('src')).toBe(`http://127.0.0.1:${e.sandbox.port}/site/#/sassapp`)
    // Without this permission a sandboxed frame runs no scripts, and the framed page's text
    // awaited below might not be drawn.
    expect(await frame.getAttribute('sandbox')).toContain('allow-scripts')
    await e.page.frameLocator('iframe.cv-webview').getByText('Corvane 运营服务平台').first().waitFor()
    await shot('webview')
  })
})
