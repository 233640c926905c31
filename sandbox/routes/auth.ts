// Sign-in: picture captcha, SMS code, the three logins, the password reset by SMS code,
// plus the link-minting service and the operator's web page that the app embeds.
// The sandbox decodes the encoded login fields and checks both signatures with the app's key and salt.
import { createDecipheriv, createCipheriv, createHash, createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto'
import { crc32, deflateSync } from 'node:zlib'
import { fail, ok, reply, type RouteModule } from '../router.ts'
import type { Db } from '../db.ts'
import { freshAccount, publicUser, type UserRecord } from '../data/users.ts'
import { CARRIER_NUMBERS, CODE_TTL_MS, LOGIN_FIELD_KEY, SIGN_SALT, SMS_CODE } from '../data/auth.ts'
import { dateTime } from '../time.ts'

const PHONE = /^1[3456789]\d{9}$/
const B64 = /^[A-Za-z0-9+/]+={0,2}$/

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const doubleMd5 = (text: string) => md5(md5(text + SIGN_SALT) + SIGN_SALT)

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

function fieldKey(): Buffer {
  const key = Buffer.alloc(16)
  Buffer.from(LOGIN_FIELD_KEY, 'utf8').copy(key)
  return key
}

/** The app's login-field encoding: AES-128-ECB, Base64, then Base64 of that text. */
export function encodeField(plain: string): string {
  const c = createCipheriv('aes-128-ecb', fieldKey(), null)
  const b64 = Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64')
  return Buffer.from(b64, 'ascii').toString('base64')
}

/** The plain field, or null when the text is not exactly the encoding of one under the shared key. */
export function decodeField(text: unknown): string | null {
  if (typeof text !== 'string' || !B64.test(text)) return null
  try {
    const inner = Buffer.from(text, 'base64').toString('latin1')
    if (!B64.test(inner)) return null
    const d = createDecipheriv('aes-128-ecb', fieldKey(), null)
    const bytes = Buffer.concat([d.update(Buffer.from(inner, 'base64')), d.final()])
    const plain = new TextDecoder('utf-8', { fatal: true }).decode(bytes)
    return encodeField(plain) === text ? plain : null
  } catch {
    return null
  }
}

/** `sign` of the SMS request. */
export const smsSign = (mobile: string) => doubleMd5(mobile)

/** The one-click message: body keys ascending without `sign`, `key=value` joined by "&". */
function oneClickMessage(body: Record<string, unknown>): string {
  return Object.keys(body)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${String(body[k] ?? '')}`)
    .join('&')
}

/**
 * The one-click key is derived from the request time, which the body does not carry: the sandbox looks for
 * a millisecond within the last 30 s (and 5 s ahead, for clock skew) whose key gives the signature.
 */
export function oneClickSignValid(body: Record<string, unknown>, now = Date.now()): boolean {
  const sign = typeof body.sign === 'string' ? body.sign : ''
  if (!/^[0-9a-f]{64}$/.test(sign)) return false
  const message = oneClickMessage(body)
  const matches = (t: number) => createHmac('sha256', doubleMd5(String(t))).update(message, 'utf8').digest('hex') === sign
  for (let d = 0; d <= 30000; d++) {
    if (matches(now - d)) return true
    if (d > 0 && d <= 5000 && matches(now + d)) return true
  }
  return false
}

// --- the captcha picture: digits of a 3x5 pixel font, scaled up, on a lightly speckled ground ---

const FONT: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001010010010',
  '8': '111101111101111',
  '9': '111101111001111',
}
const INK: [number, number, number][] = [
  [28, 64, 160],
  [170, 40, 40],
  [20, 110, 60],
  [110, 40, 140],
  [150, 90, 10],
]

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(typed) >>> 0)
  return Buffer.concat([len, typed, crc])
}

/** An RGB PNG of the digits, readable by a person (the sandbox is used by hand too). */
export function captchaPng(code: string): Buffer {
  const scale = 5
  const width = 28 + code.length * 22
  const height = 40
  const px = Buffer.alloc(width * height * 3)
  const set = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    if (x < 0 || y < 0 || x >= width || y >= height) return
    px.set([r, g, b], (y * width + x) * 3)
  }
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) set(x, y, [242, 246, 250])
  for (let i = 0; i < width * 2; i++) set(randomInt(width), randomInt(height), [190 + randomInt(40), 200 + randomInt(40), 205 + randomInt(40)])
  ;[...code].forEach((ch, i) => {
    const glyph = FONT[ch] ?? FONT['0']
    const ink = INK[randomInt(INK.length)]
    const left = 14 + i * 22 + randomInt(3)
    const top = 5 + randomInt(6)
    for (let gy = 0; gy < 5; gy++)
      for (let gx = 0; gx < 3; gx++)
        if (glyph[gy * 3 + gx] === '1')
          for (let dy = 0; dy < scale; dy++) for (let dx = 0; dx < scale; dx++) set(left + gx * scale + dx, top + gy * scale + dy, ink)
  })
  // One thin stray line, light enough not to hide a digit.
  const y0 = 8 + randomInt(24)
  for (let x = 0; x < width; x++) set(x, Math.round(y0 + Math.sin(x / 9) * 4), [160, 170, 185])
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) px.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  const sig = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
  return Buffer.concat([sig, pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))])
}

// --- users ---

function userByPhone(db: Db, mobile: string): UserRecord | undefined {
  return db.state.users.find((u) => u.phone === mobile)
}

/** A new account for a phone number signing in by SMS code for the first time. */
function createUser(db: Db, mobile: string): UserRecord {
  const id = Math.max(0, ...db.state.users.map((u) => u.id)) + 1
  const user = freshAccount(id, mobile, { nickName: '用户' + mobile.slice(-4), created_at: dateTime() })
  db.state.users.push(user)
  return user
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The SMS code sent to the number, when it matches and has not expired. */
function smsCodeValid(db: Db, mobile: string, code: string): boolean {
  const sent = db.state.auth.smsCodes[mobile]
  return !!sent && Date.now() - sent.at < CODE_TTL_MS && code !== '' && sameText(sent.code, code)
}

function signIn(db: Db, user: UserRecord, clientId: string) {
  if (clientId) db.state.auth.clientIds[user.id] = clientId
  return { token: db.issueToken(user.id), user_data: { ...publicUser(user), openid: user.cv_wechat_openid } }
}

const SITE_PAGE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Corvane 运营服务平台</title>
<style>body{margin:0;font:15px/1.7 -apple-system,'PingFang SC',sans-serif;color:#333;background:#f5f7f6}
header{background:#02c171;color:#fff;padding:28px 20px}h1{margin:0;font-size:20px}main{padding:16px 20px}
section{background:#fff;border-radius:8px;padding:14px 16px;margin-bottom:12px}h2{font-size:16px;margin:0 0 6px}</style>
</head><body><header><h1>Corvane 运营服务平台</h1><div>煤炭贸易与物流数字化服务</div></header><main>
<section><h2>隐私政策</h2><p>我们仅在提供服务所必需的范围内收集和使用您的信息，详细内容请见应用内《隐私协议》。</p></section>
<section><h2>联系我们</h2><p>如对本平台的个人信息处理有任何疑问，请通过应用内“客服电话”与我们联系。</p></section>
</main></body></html>`

const auth: RouteModule = (r, db) => {
  r.get('/common/getCaptcha', (_req, { args }) => {
    const length = Math.min(6, Math.max(4, Number(args.codeLength) || 4))
    const code = Array.from({ length }, () => String(randomInt(10))).join('')
    const captcha_uniqid = randomBytes(8).toString('hex')
    db.state.auth.captchas[captcha_uniqid] = { code, at: Date.now() }
    return ok({ image: 'data:image/png;base64,' + captchaPng(code).toString('base64'), captcha_uniqid })
  })

  r.post('/shipper/send_sms', (_req, { args }) => {
    const mobile = str(args.mobile)
    if (!PHONE.test(mobile)) return fail(400, '手机号格式不正确')
    if (!sameText(str(args.sign), smsSign(mobile))) return fail(400, '签名错误')
    const captcha = db.state.auth.captchas[str(args.captcha_uniqid)]
    if (!captcha || Date.now() - captcha.at > CODE_TTL_MS) return fail(400, '图形验证码已失效，请点击图片刷新')
    if (str(args.captcha_value).trim() !== captcha.code) return fail(400, '图形验证码错误')
    db.state.auth.smsCodes[mobile] = { code: SMS_CODE, at: Date.now() }
    return ok(null, '发送成功')
  })

  r.post('/shipper/tradersLogin', (_req, { args }) => {
    const mobile = str(args.mobile)
    if (!PHONE.test(mobile)) return fail(400, '手机号格式不正确')
    if (!smsCodeValid(db, mobile, str(args.sms_code))) return fail(400, '验证码错误或已失效')
    delete db.state.auth.smsCodes[mobile]
    const user = userByPhone(db, mobile) ?? createUser(db, mobile)
    return ok(signIn(db, user, str(args.app_clientid)), '登录成功')
  })

  r.post('/shiper/login', (_req, { args }) => {
    if (Number(args.safe) !== 1) return fail(400, '参数错误')
    const mobile = decodeField(args.username)
    const password = decodeField(args.password)
    if (mobile === null || password === null) return fail(400, '登录信息校验失败')
    const user = userByPhone(db, mobile)
    if (!user || !user.password || !sameText(user.password, password)) return fail(400, '账号或密码错误')
    return ok({ token: signIn(db, user, str(args.app_clientid)).token }, '登录成功')
  })

  r.post('/shipper/appUniverifyLogin', (req, { args }) => {
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    if (!oneClickSignValid(body)) return fail(400, '签名校验失败')
    const mobile = CARRIER_NUMBERS[str(args.access_token)]
    if (!mobile || !str(args.openid)) return fail(400, '一键登录失败，请使用其他方式登录')
    const user = userByPhone(db, mobile) ?? createUser(db, mobile)
    return ok(signIn(db, user, str(args.app_clientid)), '登录成功')
  })

  r.post('/shiper/set_passwordt', (_req, { args }) => {
    const mobile = str(args.mobile)
    if (!PHONE.test(mobile)) return fail(400, '手机号格式不正确')
    if (!smsCodeValid(db, mobile, str(args.sms_code))) return fail(400, '验证码错误或已失效')
    const user = userByPhone(db, mobile)
    if (!user) return fail(400, '该手机号未注册')
    const password = str(args.password)
    if (password.length < 6 || password.length > 20) return fail(400, '密码长度为6-20位')
    if (password !== str(args.password_rep)) return fail(400, '两次输入的密码不一致')
    delete db.state.auth.smsCodes[mobile]
    user.password = password
    return ok(null, '修改成功')
  })

  // The link-minting service: holds the WeChat app id and secret server-side; mints for signed-in users only.
  r.post('/link/mint', (req, { user }) => {
    if (!user) return reply({ status: 401, body: { errcode: 40001, errmsg: '请先登录' } })
    const options = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {}
    const env = options.env_version
    if ((options.path !== undefined && typeof options.path !== 'string') || (env !== undefined && !['release', 'trial', 'develop'].includes(String(env)))) {
      return { errcode: 40097, errmsg: 'invalid args' }
    }
    const url_link = 'https://wxaurl.cn/' + randomBytes(6).toString('base64url')
    db.state.auth.links.push({ url_link, options })
    return { errcode: 0, errmsg: 'ok', url_link }
  })

  // The operator's web page shown by the app's web view.
  r.get('/site/', () => reply({ text: SITE_PAGE, type: 'text/html; charset=utf-8' }))
}

export default auth
