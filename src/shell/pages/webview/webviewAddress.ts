import { loadableUrl } from '@/platform/webview'

/** The operator's site with its "#/sassapp" route, or null when the setting is not an http(s) address. */
export function siteAddress(site: string): string | null {
  const base = loadableUrl(site)
  if (!base) return null
  return base.replace(/#.*$/, '') + '#/sassapp'
}
