// The debug log: silent in production builds; secrets and personal data (phone, identity card
// number, name, WeChat open id) are redacted by key before anything is written, and phone and
// identity numbers are masked wherever they stand (a query, a message, a field of any name).
const SECRET_KEYS =
  /^(token|authorization|password|pass|pwd|new_password|code|sms_code|sms|captcha_code|access_token|accesstoken|sign|signature|secret|app_secret|appsecret|phone_encrypt|encrypt.*|.*_encrypt|login_key|key|username|password_rep|captcha_value|phone|idcard_number|name|openid|open_id)$/i
/** Any key that names a phone or an identity card: legal_phone, driverMobile, id_card_no, ... */
const PERSONAL_KEYS = /phone|mobile|id_?card/i
/**
 * A mainland mobile number (with or without +86 or 86 before it, its groups run together or split
 * by hyphens or spaces as 3-4-4), or an identity number (17 digits and a check digit or X), not
 * inside a longer run.
 */
const PERSONAL_NUMBERS = /(?<![0-9A-Za-z+])(?:\d{17}[\dXx]|(?:\+?86[- ]?)?1[3-9]\d(?:[- ]?\d{4}){2})(?![0-9A-Za-z])/g
const MASK = '***'

const isSecretKey = (k: string) => SECRET_KEYS.test(k) || PERSONAL_KEYS.test(k)

function maskNumbers(value: string): string {
  return value.replace(PERSONAL_NUMBERS, MASK)
}

let enabled = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === '1'
let sink: (...args: unknown[]) => void = (...args) => console.log(...args)

export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskNumbers(value)
  if (typeof value === 'number') return maskNumbers(String(value)) === MASK ? MASK : value
  // Deeper than this nothing is written: what cannot be looked through cannot be shown safely.
  if (value !== null && typeof value === 'object' && depth > 6) return '[…]'
  if (value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    // A number can be a key too (answers keyed by phone).
    out[maskNumbers(k)] = isSecretKey(k) && v !== '' && v !== undefined && v !== null ? MASK : redact(v, depth + 1)
  }
  return out
}

export function debugLog(label: string, ...values: unknown[]): void {
  if (!enabled) return
  sink(maskNumbers(label), ...values.map((v) => redact(v)))
}

/** Tests route the log into an array. */
export function setDebugLog(on: boolean, to?: (...args: unknown[]) => void): void {
  enabled = on
  if (to) sink = to
}
