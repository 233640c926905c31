// @vitest-environment node
// The client's encodings against the sandbox's checks: what one signs the other must accept, and nothing else.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { LOGIN_FIELD_KEY, SIGN_SALT, SMS_CODE } from '../../../sandbox/data/auth'
import { PNG_SIGNATURE } from '../../../sandbox/png'
import { encode, oneClickKey, signOneClick, smsSign } from './encoding'

/**
 * One sandbox serves the whole file. Its state is reset before each test, which the exact
 * comparison of `links` in the last test depends on.
 */
let sb: Sandbox
beforeAll(async () => {
  // Port 0 asks the system for a free port, so requests must build their address from `sb.url`
  // once this has resolved.
  sb = await createSandbox({ port: 0 })
})
afterAll(() => sb.close())
beforeEach(() => sb.reset())

/**
 * Returns the HTTP status beside the parsed body because the two can differ: a refused login is
 * read from `body.status`, a missing session from `http`. `fetch` does not reject on a 4xx, so
 * refusals come back as values.
 */
async function post(path: string, body: unknown, token = '') {
  const res = await fetch(sb.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: 'Bearer ' + token } : {}) },
    body: JSON.stringify(body),
  })
  return { http: res.status, body: await res.json() }
}
/**
 * Passes the sandbox's key explicitly, so the result does not depend on the client's
 * `loginFieldKey` setting.
 */
const enc = (text: string, key = LOGIN_FIELD_KEY) => encode(text, key)
const b64 = (text: string) => Buffer.from(text).toString('base64')

describe('password login', () => {
  test('accepts the encoded fields and issues a token the other paths accept', async () => {
    const { body } = await post('/shiper/login', { username: enc('13991234567'), password: enc('123456'), safe: 1, app_clientid: 'cid-1' })
    expect(body.status).toBe(200)
    // Using the token on another path shows that it belongs to the account that signed in, not
    // merely that some string was issued.
    const me = await fetch(sb.url + '/shipper/contacts/info', { headers: { authorization: 'Bearer ' + body.data.token } }).then((r) => r.json())
    expect(me.data.phone).toBe('13991234567')
    expect(sb.state.auth.clientIds[20001]).toBe('cid-1')
  })

  // The first four rows fail at decoding, the last two at the credentials. A wrong password and an
  // unknown number share one message, so the answer does not tell which numbers exist. The second
  // row strips the outer Base64 from the username only: one badly encoded field is enough for a
  // refusal.
  test.each([
    ['another key', { username: enc('13991234567', 'another-key-15c'), password: enc('123456', 'another-key-15c') }, '登录信息校验失败'],
    ['the cipher text without the second Base64', { username: Buffer.from(enc('13991234567'), 'base64').toString(), password: enc('123456') }, '登录信息校验失败'],
    ['plain Base64 of the fields', { username: b64('13991234567'), password: b64('123456') }, '登录信息校验失败'],
    ['plain fields', { username: '13991234567', password: '123456' }, '登录信息校验失败'],
    ['a wrong password', { username: enc('13991234567'), password: enc('654321') }, '账号或密码错误'],
    ['an unknown number', { username: enc('13000000000'), password: enc('123456') }, '账号或密码错误'],
  ])('refuses %s', async (_what, fields, message) => {
    const { body } = await post('/shiper/login', { ...fields, safe: 1, app_clientid: '' })
    expect(body).toEqual({ status: 400, message })
  })
})

describe('SMS code and captcha', () => {
  // Takes the answer from the sandbox's state, as the test has no way to read the digits off the
  // picture.
  async function captcha() {
    const res = await fetch(sb.url + '/common/getCaptcha?codeLength=4').then((r) => r.json())
    const { image, captcha_uniqid } = res.data
    return { image: image as string, id: captcha_uniqid as string, code: sb.state.auth.captchas[captcha_uniqid].code }
  }

  test('the captcha is a PNG picture of four digits the sandbox remembers', async () => {
    const c = await captcha()
    expect(c.image.startsWith('data:image/png;base64,')).toBe(true)
    // 22 is the length of the `data:image/png;base64,` prefix; the first 8 decoded bytes must be
    // the PNG signature.
    expect(Buffer.from(c.image.slice(22), 'base64').subarray(0, 8)).toEqual(PNG_SIGNATURE)
    expect(c.code).toMatch(/^\d{4}$/)
  })

  // Each row breaks one thing and keeps the other right, so the message shows which check refused.
  // `0000x` can never match, because codes are four digits.
  test.each([
    ['a sign made with another salt', (m: string) => smsSign(m, 'f'.repeat(32)), (c: { code: string }) => c.code, '签名错误'],
    ['a wrong captcha answer', (m: string) => smsSign(m, SIGN_SALT), () => '0000x', '图形验证码错误'],
  ])('refuses %s', async (_what, sign, answer, message) => {
    const c = await captcha()
    const { body } = await post('/shipper/send_sms', { mobile: '13991234567', captcha_value: answer(c), captcha_uniqid: c.id, sign: sign('13991234567') })
    expect(body).toEqual({ status: 400, message })
    // A refused request must leave no code behind that a later login could use.
    expect(sb.state.auth.smsCodes['13991234567']).toBeUndefined()
  })

  test('a code sent after a right captcha signs in once', async () => {
    const c = await captcha()
    expect((await post('/shipper/send_sms', { mobile: '13991234567', captcha_value: c.code, captcha_uniqid: c.id, sign: smsSign('13991234567', SIGN_SALT) })).body.status).toBe(200)
    const login = { mobile: '13991234567', sms_code: SMS_CODE, app_clientid: 'cid-2' }
    const first = await post('/shipper/tradersLogin', login)
    expect(first.body.data).toMatchObject({ token: expect.any(String), user_data: { openid: 'oCvSandbox20001wx' } })
    // The identical body fails the second time because the first login used up the code.
    expect((await post('/shipper/tradersLogin', login)).body).toEqual({ status: 400, message: '验证码错误或已失效' })
  })
})

describe('one-click login', () => {
  const carrier = { access_token: 'carrier-at-0001', openid: 'carrier-openid-0001', app_clientid: 'cid-3' }

  test('accepts a body signed now and refuses it changed, or signed an hour ago', async () => {
    // The body carries no timestamp; the time enters only through the key, so an old signature
    // shows up as a mismatch.
    const signed = signOneClick(carrier, oneClickKey(Date.now(), SIGN_SALT))
    expect((await post('/shipper/appUniverifyLogin', signed)).body.status).toBe(200)
    // Keeps the old `sign` while `openid` changes, so the signed message no longer matches its
    // HMAC.
    expect((await post('/shipper/appUniverifyLogin', { ...signed, openid: 'someone-else' })).body).toEqual({ status: 400, message: '签名校验失败' })
    const old = signOneClick(carrier, oneClickKey(Date.now() - 3600_000, SIGN_SALT))
    expect((await post('/shipper/appUniverifyLogin', old)).body).toEqual({ status: 400, message: '签名校验失败' })
  })
})

describe('link minting', () => {
  test('mints a link for a signed-in user only', async () => {
    const options = { path: '/PackagesC/toDriverM/toDriverM', query: 'id=7', env_version: 'release', expire_type: 1, expire_interval: 30 }
    const refused = await post('/link/mint', options)
    // Without a token the refusal is an HTTP 401, unlike the login refusals above, which are
    // checked by the status in the body.
    expect(refused.http).toBe(401)
    const minted = await post('/link/mint', options, sb.token)
    expect(minted.body.url_link).toMatch(/^https:\/\/wxaurl\.cn\//)
    // A single entry also proves that the refused call recorded nothing.
    expect(sb.state.auth.links).toEqual([{ url_link: minted.body.url_link, options }])
  })
})
