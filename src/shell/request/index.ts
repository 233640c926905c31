import { http, type HttpAnswer, type HttpRequest } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { getText } from '@/platform/storage'
import { debugLog } from '@/platform/log'
import { reLaunch } from '@/platform/host'
import { requestConfig } from '../config'
import { dispatch } from '../store'
import type { ApiEnvelope } from '../types'
import { isRecord } from '../utils/records'
import { envelopeMessage, statusOutcome, unshownMessage } from './status'
import { LOGIN_SCREEN, networkTimeout } from '@/shell/pageTable'

export { statusOutcome, unshownMessage } from './status'

export const LOADING_TEXT = '加载中...'
export const NETWORK_FAIL_TEXT = '网络不给力，请稍后再试~'

export type RequestData = Record<string, unknown> | null | undefined
export type RequestMethod = 'get' | 'post' | 'GET' | 'POST'
/** `quiet`: no loading indicator. `untold`: a refusal fails without its message, for a caller that tells it itself. */
export type RequestFn = <T = any>(path: string, data?: RequestData, method?: RequestMethod | string, form?: boolean, quiet?: boolean, untold?: boolean) => Promise<ApiEnvelope<T>>

/** The stored sign-in token, '' when signed out. */
export function getToken(): string {
  return getText('token')
}

/** A text notice without an icon; 3000 ms when the duration is absent, empty or 0. */
export function toast(title: string, duration?: number, image?: string): void {
  feedback.toast({ title, duration: duration || 3000, icon: 'none', ...(image ? { image } : {}) })
}

/** A refusal's message as a toast; nothing for a success, or a refusal without a message. */
export function toastRefusal(envelope: { status?: unknown; message?: unknown; msg?: unknown }, duration?: number): void {
  const text = unshownMessage(envelope)
  if (text) toast(text, duration)
}

/** The envelope's message as a toast, when it has one. */
export function showMessage(envelope: ApiEnvelope): void {
  const text = envelopeMessage(envelope)
  if (text) toast(text, 3000)
}

/** Signs out and restarts at the login screen (a 401 or 403 answer). */
export async function signOut(): Promise<void> {
  await dispatch('user/loginOut')
  try {
    void reLaunch({ url: LOGIN_SCREEN }).catch(() => undefined)
  } catch {
    // no page host (unit tests without one)
  }
}

/**
 * One API call. Succeeds with the envelope; fails with the whole transport answer
 * (`{ statusCode, data }`, the envelope in `data`) or with the transport error. An answer that is
 * no envelope fails with the network notice, as a transport failure does.
 */
export const request: RequestFn = async (path, data, method, form = false, quiet = false, untold = false) => {
  const url = requestConfig(path, '生产') + path
  const token = getToken()
  if (!quiet) feedback.showLoading(LOADING_TEXT, false)
  let answer: HttpAnswer
  try {
    answer = await http.request({
      url,
      method: String(method || 'GET').toUpperCase() as HttpRequest['method'],
      headers: {
        'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json',
        authorization: token ? 'Bearer ' + token : '',
        user: 'test',
      },
      data: data ?? undefined,
      bodyType: form ? 'form' : 'json',
      timeout: networkTimeout.request,
    })
  } catch (err) {
    // One shared indicator: whichever call ends first hides it.
    feedback.hideLoading()
    toast(NETWORK_FAIL_TEXT, 3000)
    throw err
  }
  feedback.hideLoading()
  debugLog(path, data, answer)

  const envelope = answer?.data
  // No envelope (a proxy's HTML error page, an empty body): told as a failed transport is.
  if (!isRecord(envelope)) {
    toast(NETWORK_FAIL_TEXT, 3000)
    throw answer
  }
  const env = envelope as ApiEnvelope
  switch (statusOutcome(env)) {
    case 'signOut':
      await signOut()
      throw answer
    case 'showAndSucceed':
      showMessage(env)
      return env
    case 'succeed':
      return env
    default:
      if (!untold) showMessage(env)
      throw answer
  }
}

/** The shared request object on every component. */
export const tui = { request, toast, getToken }
