// Minting of WeChat URL links: GET /cgi-bin/token, then POST /wxa/generate_urllink.
// Straight to the link host through the HTTP client: no token header, no envelope, no status table.
//
// The host is a setting. WeChat's token service needs the app secret, which must not ship in a client bundle;
// the safe deployment points `wxLinkHost` at a server-side relay that serves the same two paths and adds the
// secret itself, and leaves the secret setting empty (then no `secret` is sent).
import { http } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { settings } from '@/shell/settings'

/** WeChat's URL-link parameters, passed on as the JSON body. */
export interface UrlLinkParams {
  path?: string
  query?: string
  env_version?: 'release' | 'trial' | 'develop'
  expire_type?: number
  expire_interval?: number
  expire_time?: number
  [key: string]: unknown
}

const TIMEOUT = 60000

function field(data: unknown, key: string): string | undefined {
  if (data === null || typeof data !== 'object') return undefined
  const v = (data as Record<string, unknown>)[key]
  return typeof v === 'string' && v !== '' ? v : undefined
}

/**
 * Resolves with the minted link, or with undefined when the host answers with an error instead of a token or
 * a link; rejects when either request fails in transport. Shows "正在生成链接" while it runs.
 */
export async function getAppLink(params: UrlLinkParams): Promise<string | undefined> {
  const host = settings.wxLinkHost.replace(/\/+$/, '')
  feedback.showLoading('正在生成链接')
  try {
    const query: Record<string, unknown> = { grant_type: 'client_credential', appid: settings.wxLinkAppId }
    if (settings.wxLinkSecret) query.secret = settings.wxLinkSecret
    const tokenAnswer = await http.request({ url: `${host}/cgi-bin/token`, method: 'GET', headers: {}, data: query, timeout: TIMEOUT })
    const accessToken = field(tokenAnswer.data, 'access_token')
    if (!accessToken) return undefined
    const linkAnswer = await http.request({
      url: `${host}/wxa/generate_urllink?access_token=${encodeURIComponent(accessToken)}`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      data: { ...params },
      timeout: TIMEOUT,
    })
    return field(linkAnswer.data, 'url_link')
  } finally {
    feedback.hideLoading()
  }
}
