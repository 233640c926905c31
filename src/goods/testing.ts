// Page-test helpers of the offer pages: the relay calls the sandbox received.
import type { TestApp } from '@/test/harness'

export interface RelayCall {
  url: string
  param: Record<string, any>
  body: Record<string, any>
}

/** Every relay call so far, oldest first, `param` parsed; only those of `url` when given. */
export function relayCalls(app: TestApp, url?: string): RelayCall[] {
  return app.sandbox
    .all('POST /shipper/daye')
    .map((r) => ({ url: String(r.body?.url), param: JSON.parse(String(r.body?.param ?? '{}')), body: r.body }))
    .filter((c) => url === undefined || c.url === url)
}

export function lastRelay(app: TestApp, url: string): RelayCall | undefined {
  return relayCalls(app, url).at(-1)
}

/** A user who passes the route guard's prompts. */
export const TRADER = { is_auth: 1, enterprise_auth: 1 }
