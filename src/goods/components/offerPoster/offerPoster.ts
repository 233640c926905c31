// The code image of an offer and where the poster's pictures come from.
import { config } from '@/shell/config'
import { storedFileUrl } from '@/shell/request/storedFile'
import { openApiRelay } from '@/shell/openApi'
import { OFFER_CODE_URL, type Id } from '../../offer'

/** The code image is drawn only from https or from the image store (it is loaded with CORS for the export). */
export function codeImageSrc(url: unknown): string | null {
  if (typeof url !== 'string' || !url) return null
  if (/^https:\/\//i.test(url)) return url
  return storedFileUrl(url, config.base_url_img)
}

export type CodeAnswer = { kind: 'code'; url: string } | { kind: 'none' } | { kind: 'failed' }

/** `getQr`: the platform's code image of one offer. */
export async function getQr(id: Id | undefined): Promise<CodeAnswer> {
  try {
    const reply = await openApiRelay<{ wxacodeUrl?: string }>(OFFER_CODE_URL, { id })
    if (!('data' in reply)) return { kind: 'failed' }
    const payload = reply.data
    if (!payload) return { kind: 'none' }
    return { kind: 'code', url: String(payload.wxacodeUrl ?? '') }
  } catch {
    return { kind: 'failed' }
  }
}

/** The app's own pictures of the poster and the sheet. */
export function assetUrl(name: string): string {
  return `${import.meta.env.BASE_URL}static/goods/${name}`
}
