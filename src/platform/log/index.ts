// The debug log: silent in production builds; secrets and personal data (phone, identity card
// number, name, WeChat open id) are redacted by key before anything is written.
const SECRET_KEYS =
  /^(token|authorization|password|pass|pwd|new_password|code|sms_code|sms|captcha_code|access_token|accesstoken|sign|signature|secret|app_secret|appsecret|phone_encrypt|encrypt.*|.*_encrypt|login_key|key|username|password_rep|captcha_value|phone|idcard_number|name|openid|open_id)$/i

let enabled = import.meta.env.DEV || import.meta.env.VITE_DEBUG_LOG === '1'
let sink: (...args: unknown[]) => void = (...args) => console.log(...args)

export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6 || value === null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) && v !== '' && v !== undefined && v !== null ? '***' : redact(v, depth + 1)
  }
  return out
}

export function debugLog(label: string, ...values: unknown[]): void {
  if (!enabled) return
  sink(label, ...values.map((v) => redact(v)))
}

/** Tests route the log into an array. */
export function setDebugLog(on: boolean, to?: (...args: unknown[]) => void): void {
  enabled = on
  if (to) sink = to
}
