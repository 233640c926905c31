/*
 * Routes named events through a service slot to an implementation that posts them as JSON, or to
 * one that keeps them in memory. The exported analytics object asks the slot at each call, not
 * once at import.
 */
import { serviceSlot } from '../slot'

export interface Analytics {
  event(name: string, params?: Record<string, unknown>): void
}

/** Sends events to the statistics space when an endpoint is set; otherwise does nothing. */
export class BrowserAnalytics implements Analytics {
  constructor(
    private readonly endpoint = String(import.meta.env.VITE_STAT_ENDPOINT ?? ''),
    private readonly space = { provider: String(import.meta.env.VITE_STAT_PROVIDER ?? ''), spaceId: String(import.meta.env.VITE_STAT_SPACE_ID ?? ''), clientSecret: String(import.meta.env.VITE_STAT_CLIENT_SECRET ?? '') },
  ) {}

  event(name: string, params?: Record<string, unknown>): void {
    // An unset endpoint becomes the empty string, which fails this pattern, so no request is made.
    if (!/^https?:\/\//.test(this.endpoint)) return
    const body = JSON.stringify({ ...this.space, version: '2', name, params: params ?? {}, at: Date.now() })
    // keepalive lets the request outlast the page that sent it; the catch keeps a network failure
    // from becoming an unhandled rejection.
    void fetch(this.endpoint, { method: 'POST', headers: { 'content-type': 'application/json' }, body, keepalive: true }).catch(() => undefined)
  }
}

export const analyticsSlot = serviceSlot<Analytics>('analytics', () => new BrowserAnalytics())
export const analytics = { event: (name: string, params?: Record<string, unknown>) => analyticsSlot.get().event(name, params) }

export class MemoryAnalytics implements Analytics {
  events: { name: string; params?: Record<string, unknown> }[] = []
  event(name: string, params?: Record<string, unknown>): void {
    this.events.push({ name, params })
  }
}
