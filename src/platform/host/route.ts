import type { Query } from './types'

/** Splits "path?query" and resolves a relative path against the folder of the current page. */
export function resolveUrl(url: string, currentPath: string | undefined): { path: string; query: Query; rawQuery: string } {
  const q = url.indexOf('?')
  let path = q >= 0 ? url.slice(0, q) : url
  const rawQuery = q >= 0 ? url.slice(q + 1) : ''
  if (!path.startsWith('/')) {
    const base = (currentPath ?? '/').split('/').slice(0, -1)
    for (const seg of path.split('/')) {
      if (seg === '.' || seg === '') continue
      if (seg === '..') {
        if (base.length > 1) base.pop()
      } else base.push(seg)
    }
    path = base.join('/') || '/'
    if (!path.startsWith('/')) path = '/' + path
  }
  return { path, query: parseQuery(rawQuery), rawQuery }
}

/** Values are decoded once; a value that is not valid percent-encoding is kept as it stands. */
export function parseQuery(raw: string): Query {
  const out: Query = {}
  if (!raw) return out
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const k = eq >= 0 ? part.slice(0, eq) : part
    const v = eq >= 0 ? part.slice(eq + 1) : ''
    out[safeDecode(k)] = safeDecode(v)
  }
  return out
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Builds "path?k=v&..." with every value percent-encoded; records travel as JSON text. */
export function buildUrl<P extends string>(path: P, query?: Record<string, unknown>): P | `${P}?${string}` {
  if (!query) return path
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${k}=${encodeURIComponent(text)}`)
  }
  return parts.length ? `${path}?${parts.join('&')}` : path
}
