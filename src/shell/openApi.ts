// The relay to the logistics platform's open interface: cargo offers, registrations, the address
// book and offer tags live there, and the API server forwards one call at a time through
// `/shipper/daye`. The envelope is settled by the request function like every API call; what
// comes back here is the platform's own reply.
import { request } from '@/shell/request'

export const RELAY_PATH = '/shipper/daye'
/** The one operation whose body also carries `add_goods` 1. */
export const OFFER_ADD_URL = '/openapi/orderSource/add'
/** Whether a bill already backs a cargo offer (payload `isBindSource`). */
export const OFFER_CHECK_URL = '/openapi/orderSource/coal/check'

/** The platform's reply inside the envelope's `data`. */
export interface RelayReply<T = unknown> {
  /** 0: the operation succeeded. */
  code?: number
  data?: T | null
  [key: string]: unknown
}

/** The payload of every operation whose url ends in "/page". */
export interface RelayPage<T = unknown> {
  rows?: T[] | null
  /** Records that match, over all pages. */
  total?: number | null
}

/** The body sent to the relay: `param` is JSON text, never a nested object. */
export function relayBody(url: string, param: unknown): { url: string; param: string; add_goods?: 1 } {
  const body: { url: string; param: string; add_goods?: 1 } = { url, param: JSON.stringify(param ?? {}) }
  if (url === OFFER_ADD_URL) body.add_goods = 1
  return body
}

/**
 * One relay call (POST, JSON body). Resolves with the platform's reply (an empty reply when the
 * envelope carries none); rejects as `request` does, which has shown its message already.
 */
export async function openApiRelay<T = unknown>(url: string, param: unknown): Promise<RelayReply<T>> {
  const env = await request<RelayReply<T>>(RELAY_PATH, relayBody(url, param), 'POST')
  const reply = env.data
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? reply : {}
}

/** Operations that change something act only on `code` 0. */
export function relaySucceeded(reply: RelayReply | null | undefined): boolean {
  return reply?.code === 0
}
