// Sign-in encodings. Key and salt are settings; none of these values is ever logged.
import { aesEcbEncryptBase64, md5Hex, hmacSha256Hex, textToBase64, utf8ToBytes } from '@/platform/crypto'
import { settings } from '@/shell/settings'

/** The key text's UTF-8 bytes followed by zero bytes up to 16 (a 15-character key gets one zero byte). */
export function fillKey(key: string): Uint8Array {
  const bytes = utf8ToBytes(key)
  if (bytes.length > 16) throw new Error('login-field key longer than 16 bytes')
  const out = new Uint8Array(16)
  out.set(bytes)
  return out
}

/** AES-128-ECB / PKCS#7 of the text under the filled key, in Base64. */
export function encrypt(text: string, key: string = settings.loginFieldKey): string {
  return aesEcbEncryptBase64(text, fillKey(key))
}

/** Login-field encoding: the Base64 ciphertext written in Base64 once more. */
export function encode(text: string, key: string = settings.loginFieldKey): string {
  return textToBase64(encrypt(text, key))
}

/** MD5(MD5(text + salt) + salt), lower-case hex. */
export function doubleMd5(text: string, salt: string): string {
  return md5Hex(md5Hex(text + salt) + salt)
}

/** `sign` of `/shipper/send_sms`: depends on the phone text alone. */
export function smsSign(phone: string, salt: string = settings.signSalt): string {
  return doubleMd5(phone, salt)
}

/** HMAC key of the one-click signature, derived from the time of the request (epoch ms). */
export function oneClickKey(timeMs: number = Date.now(), salt: string = settings.signSalt): string {
  return doubleMd5(String(Math.trunc(timeMs)), salt)
}

export interface OneClickBody {
  access_token: string
  openid: string
  app_clientid: string
}

/** The signed message: keys ascending, `key=value` joined by "&", values unescaped, `sign` left out. */
export function oneClickMessage(body: Record<string, string>): string {
  return Object.keys(body)
    .filter((k) => k !== 'sign')
    .sort()
    .map((k) => `${k}=${body[k]}`)
    .join('&')
}

/** The body of `/shipper/appUniverifyLogin` with `sign` = HMAC-SHA256 (hex) of the message under `key`. */
export function signOneClick(body: OneClickBody, key: string): OneClickBody & { sign: string } {
  const plain = { access_token: body.access_token, openid: body.openid, app_clientid: body.app_clientid }
  return { ...plain, sign: hmacSha256Hex(key, oneClickMessage(plain)) }
}
