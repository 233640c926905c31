import { http } from '@/platform/http'
import { config } from '../config'
import { getToken, toast } from './index'

export const DOWNLOAD_FAIL_TEXT = '下载文件失败'

/**
 * The address of a path on the second file store, or null when the path would lead off it
 * (another host, a scheme, ".." segments): the sign-in token goes to that store alone.
 */
export function storedFileUrl(path: string, base = config.base_url_imgcos): string | null {
  if (!base || typeof path !== 'string' || !path) return null
  if (/\\/.test(path) || /(^|\/)\.\.?(\/|$)/.test(safeDecode(path))) return null
  const full = /^[a-z][a-z0-9+.-]*:|^\/\//i.test(path) ? path : base + path
  try {
    const root = new URL(base.endsWith('/') ? base : base + '/')
    const url = new URL(full)
    if (url.origin !== root.origin || !(url.pathname + '/').startsWith(root.pathname)) return null
    return url.href
  } catch {
    return null
  }
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/**
 * Fetches a stored file (contract files, server-built exports) with the header `token`.
 * Answers the file, or null after "下载文件失败" for a refused address or a status other than 200,
 * or silently for a transport failure.
 */
export async function downloadStoredFile(path: string): Promise<Blob | null> {
  const url = storedFileUrl(path)
  if (!url) {
    toast(DOWNLOAD_FAIL_TEXT)
    return null
  }
  try {
    const answer = await http.download({ url, headers: { token: getToken() } })
    if (answer.statusCode === 200) return answer.data
    toast(DOWNLOAD_FAIL_TEXT)
    return null
  } catch {
    return null
  }
}
