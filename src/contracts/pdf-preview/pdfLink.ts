// Which `link` the PDF page opens: an http(s) address on the file or image store, or a file the
// app saved itself (a `blob:` address, which only its own origin can read).
import { config } from '@/shell/config'

function originOf(address: string): string | null {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The document address to draw, or null (the page stays empty). */
export function pdfAddress(link: unknown, stores: string[] = [config.base_url_imgcos, config.base_url_img]): string | null {
  if (typeof link !== 'string' || !link) return null
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  if (url.protocol === 'blob:') return /^blob:https?:\/\//.test(url.href) ? url.href : null
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const allowed = stores.map(originOf).filter((o): o is string => !!o)
  return allowed.includes(url.origin) ? url.href : null
}

/** The file store reads the sign-in token from the header `token`; no other host gets it. */
export function pdfHeaders(address: string, token: string, store: string = config.base_url_imgcos): Record<string, string> | undefined {
  return token && originOf(address) !== null && originOf(address) === originOf(store) ? { token } : undefined
}
