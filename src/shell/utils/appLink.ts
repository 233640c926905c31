// Minting of WeChat URL links. WeChat's token service needs the mini-program's app secret, which must never
// ship in a client bundle, so a link-minting service on the server side holds the app id and secret: the client
// POSTs it the URL-link options and gets `url_link` back. Straight through the HTTP client, not `request`.
import { http, type HttpAnswer } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { getToken, toast } from '@/shell/request'
import { settings } from '@/shell/settings'

/** WeChat's URL-link options, passed on as the JSON body. */
export interface UrlLinkParams {
  path?: string
  query?: string
  env_version?: 'release' | 'trial' | 'develop'
  expire_type?: number
  expire_interval?: number
  expire_time?: number
}

export const MINT_LOADING_TEXT = '正在生成链接'
export const MINT_FAIL_TEXT = '链接生成失败，请稍后重试'

const TIMEOUT = 60000

/** Why no link came back; its message has been shown already. */
export class AppLinkError extends Error {}

function linkOf(answer: HttpAnswer): string | undefined {
  const data = answer.data
  if (answer.statusCode < 200 || answer.statusCode >= 300 || data === null || typeof data !== 'object') return undefined
  const v = (data as Record<string, unknown>).url_link
  return typeof v === 'string' && /^https?:\/\//i.test(v) ? v : undefined
}

/**
 * Resolves with the minted link. Rejects, after showing "链接生成失败，请稍后重试", when the service is not set,
 * cannot be reached or answers without a link. Shows "正在生成链接" while it runs.
 */
export async function getAppLink(params: UrlLinkParams): Promise<string> {
  feedback.showLoading(MINT_LOADING_TEXT)
  let link: string | undefined
  try {
    if (settings.linkMintUrl) {
      const token = getToken()
      const answer = await http.request({
        url: settings.linkMintUrl,
        method: 'POST',
        // The service spends the app's WeChat quota: it mints only for a signed-in user.
        headers: { 'content-type': 'application/json', authorization: token ? 'Bearer ' + token : '' },
        data: { ...params },
        timeout: TIMEOUT,
      })
      link = linkOf(answer)
    }
  } catch {
    link = undefined
  } finally {
    feedback.hideLoading()
  }
  if (!link) {
    toast(MINT_FAIL_TEXT)
    throw new AppLinkError(MINT_FAIL_TEXT)
  }
  return link
}
