// The boot page's WeChat sign-in: what it reads from the server's answers.
import { buildUrl } from '@/platform/host'
import { HOME_TAB } from '@/shell/pageTable'
import type { UserInfo } from '@/shell/types'

/** The answer of /shipper/wxlogin. */
export interface WxLoginData {
  token?: string
  bind_mobile?: unknown
  user_data?: { unionid?: string } | null
}

/** Where a finished sign-in restarts the app: the home tab, told the user's audit and enterprise state. */
export function homeAfterSignIn(info: Partial<UserInfo> | undefined) {
  return buildUrl(HOME_TAB, { is_audit: info?.is_audit, enterprise_auth: info?.enterprise_auth })
}

/** `phoneNumber` of the decrypted phone data, which comes as JSON text; '' when it holds none. */
export function decryptedPhone(data: unknown): string {
  let parsed = data
  if (typeof data === 'string') {
    try {
      parsed = JSON.parse(data)
    } catch {
      return ''
    }
  }
  const phone = (parsed as { phoneNumber?: unknown } | null)?.phoneNumber
  return typeof phone === 'string' || typeof phone === 'number' ? String(phone) : ''
}
