// The sign-in requests, the push client id that goes with each login, and the steps that complete a sign-in.
// Every call goes through `request`, which shows the server's message and rejects on a failing status.
import { storage, getText } from '@/platform/storage'
import { push } from '@/platform/push'
import { reLaunch } from '@/platform/host'
import { request, toast } from '@/shell/request'
import { dispatch } from '@/shell/store'
import { HOME_TAB } from '@/shell/pageTable'
import type { UserInfo } from '@/shell/types'
import type { OneClickBody } from './encoding'

// The cipher tables take a while to build: they load with the first sign-in, not with the login screen.
const encoding = () => import('./encoding')

/** `data` of the captcha request. */
export interface CaptchaAnswer {
  image: string
  captcha_uniqid: string
}

/** `data` of a login answer. */
export interface LoginResult {
  token: string
  user_data?: { openid?: string } & Record<string, unknown>
}

/** The push client id: the stored one, else the device's (then stored). Rejects when the push service fails. */
export async function getClientId(): Promise<string> {
  const stored = getText('app_clientid')
  if (stored) return stored
  const id = String((await push.clientId()) ?? '')
  if (id) storage.set('app_clientid', id)
  return id
}

export async function getCaptcha(): Promise<CaptchaAnswer> {
  const res = await request<CaptchaAnswer>('/common/getCaptcha', { codeLength: 4 }, 'GET')
  return (res.data ?? {}) as CaptchaAnswer
}

export async function sendSmsCode(mobile: string, captchaValue: string, captchaUniqid: string | undefined): Promise<void> {
  const { smsSign } = await encoding()
  await request('/shipper/send_sms', { mobile, captcha_value: captchaValue, captcha_uniqid: captchaUniqid, sign: smsSign(mobile) }, 'POST')
}

export async function smsLogin(mobile: string, smsCode: string, clientId: string): Promise<LoginResult> {
  const res = await request<LoginResult>('/shipper/tradersLogin', { mobile, sms_code: smsCode, app_clientid: clientId }, 'POST')
  return res.data
}

/** Encodes the phone, then the password, then takes the client id (the order the screen relies on). */
export async function passwordLogin(phone: string, password: string): Promise<LoginResult> {
  const { encode } = await encoding()
  const username = encode(phone)
  const encodedPassword = encode(password)
  const clientId = await getClientId()
  const res = await request<LoginResult>('/shiper/login', { username, password: encodedPassword, safe: 1, app_clientid: clientId }, 'POST')
  return res.data
}

/** The one-click login; `quiet` keeps the screen's own masked "登录中..." indicator up while it runs. */
export async function univerifyLogin(body: OneClickBody & { sign: string }): Promise<LoginResult> {
  const res = await request<LoginResult>('/shipper/appUniverifyLogin', { ...body }, 'POST', false, true)
  return res.data
}

export async function resetPassword(mobile: string, smsCode: string, password: string, passwordRep: string): Promise<void> {
  await request('/shiper/set_passwordt', { mobile, sms_code: smsCode, password, password_rep: passwordRep }, 'POST')
}

/**
 * Completes a sign-in: stores the token (and the open id after an SMS-code or one-click login), loads the
 * user record and relaunches at the home tab. When the record does not load the token is taken back, so the
 * client is never half signed in; the login screen stays. Resolves true when the app relaunched.
 */
export async function completeSignIn(data: LoginResult | undefined, withOpenid: boolean): Promise<boolean> {
  const token = data?.token
  if (typeof token !== 'string' || token === '') {
    toast('登录失败，请重试')
    return false
  }
  storage.set('token', token)
  if (withOpenid) storage.set('openid', String(data?.user_data?.openid ?? ''))
  let info: UserInfo
  try {
    info = await dispatch<UserInfo>('user/getUserInfo')
  } catch {
    storage.remove('token')
    return false
  }
  await reLaunch({ url: `${HOME_TAB}?is_audit=${info.is_audit}&enterprise_auth=${info.enterprise_auth}` })
  return true
}

/** Completes an SMS-code or one-click sign-in with the answer's `data`. */
export const pageJump = (data: LoginResult | undefined) => completeSignIn(data, true)
