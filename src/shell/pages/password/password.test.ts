/*
 * Drives the password page through a launched app: every test signs in, reaches the page by its
 * tile, and then checks the field, the recorded requests, the toasts and the route. The launched
 * app sits in one module variable that the helpers and tests share, so openPassword has to run
 * before field or any assertion. A test that submits checks both sides, what the sandbox received
 * and what the user is left looking at.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'

const PASSWORD = '/PackagesA/password/index'

let app: TestApp | null = null
// The null reset keeps a test that fails before launching from closing the previous test's app
// again.
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * Goes through the personal centre instead of straight to the route, so that page lies beneath and
 * a successful submit has somewhere to return to.
 */
async function openPassword(): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  await app.switchTab('/pages/my/index')
  await app.click('[data-tile="密码设置"]')
  await app.waitFor(() => app!.route() === PASSWORD, 'the password page')
  await app.waitFor(() => app!.$('.password input'), 'the field')
  return app
}

/**
 * Queries the page on each call, so a reading after a toggle or a submit comes from the element
 * present then.
 */
const field = () => app!.$('.password input') as HTMLInputElement

describe('password page', () => {
  test('shows the field and the submit button', async () => {
    await openPassword()
    expect(app!.text()).toContain('密码')
    expect(field().placeholder).toBe('请输入密码')
    expect(field().type).toBe('password')
    expect(app!.text()).toContain('提交')
  })

  // Both lengths, 5 and 0, are below PASSWORD_MIN, 6. The refusal has to come before any request,
  // hence the check that none was recorded.
  test.each([
    ['five characters are refused', '12345'],
    ['an empty field is refused', ''],
  ])('%s', async (_, typed) => {
    await openPassword()
    await app!.type('.password input', typed)
    await app!.click('提交')
    expect(app!.sandbox.last('POST /shiper/set_password')).toBeUndefined()
    expect(app!.feedback.toasts.at(-1)).toMatchObject({ title: '不能低于6位数！', icon: 'none', duration: 2000 })
    expect(app!.route()).toBe(PASSWORD)
  })

  // The third column is what the server must receive. The first two rows sit on the limits, 6 and
  // 12; the last types 13 characters and expects the first 12.
  test.each([
    ['six characters are sent', '123456', '123456'],
    ['twelve characters are sent as they are', 'Abc123!@#xyz', 'Abc123!@#xyz'],
    ['spaces are kept, nothing is trimmed', ' pass word ', ' pass word '],
    ['a thirteenth character cannot be typed', 'abcdefghijklm', 'abcdefghijkl'],
  ])('%s', async (_, typed, sent) => {
    await openPassword()
    await app!.type('.password input', typed)
    // Counted before the submit, because the way here already passed through the personal centre;
    // only a load beyond this count proves the reload.
    const loads = app!.sandbox.all('GET /shipper/contacts/info').length
    await app!.click('提交')
    await app!.waitFor(() => app!.route() === '/pages/my/index', 'back on the personal centre')
    // The personal centre reloads the user record when it shows again.
    await app!.waitFor(() => app!.sandbox.all('GET /shipper/contacts/info').length > loads, 'the reload')
    await app!.settle()
    expect(app!.sandbox.last('POST /shiper/set_password')!.body).toEqual({ password: sent })
    expect(app!.feedback.toasts.find((t) => t.title === '新增成功')).toMatchObject({ icon: 'success', duration: 2000 })
    expect(app!.sandbox.db.signedInUser().password).toBe(sent)
  })

  // Only the input's type may change on a toggle; a field rebuilt empty would fail the value
  // checks.
  test('showing and hiding the password keeps what was typed', async () => {
    await openPassword()
    await app!.type('.password input', 'secret99')
    await app!.click('.password__eye')
    expect(field().type).toBe('text')
    expect(field().value).toBe('secret99')
    await app!.click('.password__eye')
    expect(field().type).toBe('password')
    expect(field().value).toBe('secret99')
  })

  test('an answer that reaches the page without status 200 shows its message and keeps the text', async () => {
    await openPassword()
    // The refusal is in the body's status, and the text must survive it so the user can correct
    // it.
    app!.sandbox.override('POST /shiper/set_password', { body: { status: 422, message: '新密码不能与旧密码相同' } })
    await app!.type('.password input', '654321')
    await app!.click('提交')
    await app!.waitFor(() => app!.toasts().includes('新密码不能与旧密码相同'), 'the message')
    expect(app!.feedback.toasts.find((t) => t.title === '新密码不能与旧密码相同')).toMatchObject({ icon: 'none', duration: 2000 })
    expect(app!.route()).toBe(PASSWORD)
    expect(field().value).toBe('654321')
  })

  test('a second tap while the password is on its way sends nothing', async () => {
    await openPassword()
    await app!.type('.password input', '654321')
    const held = app!.hold('POST /shiper/set_password')
    // The answer is held back, so this click must not wait for the app to become idle.
    await app!.click('提交', { idle: false })
    // Once the request has arrived, the taps below are sure to fall while it is outstanding.
    await held.arrived()
    app!.$$('.password__submit button').forEach((b) => b.click())
    app!.$$('.password__submit button').forEach((b) => b.click())
    await held.release()
    expect(app!.sandbox.all('POST /shiper/set_password')).toHaveLength(1)
  })

  // Besides the message, the success toast must be absent and the page must not go back.
  test('a failing answer shows the request message and stays', async () => {
    await openPassword()
    app!.sandbox.override('POST /shiper/set_password', { body: { status: 400, message: '操作失败' } })
    await app!.type('.password input', '654321')
    await app!.click('提交')
    await app!.waitFor(() => app!.toasts().includes('操作失败'), 'the message')
    expect(app!.toasts()).not.toContain('新增成功')
    expect(app!.route()).toBe(PASSWORD)
  })
})
