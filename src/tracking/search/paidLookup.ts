// One paid look-up of a vehicle, for the look-up form and the capacity pool alike: ask, then by
// the answer open its result page, say that nothing was found, or have the fee paid and ask again.
import { navigateTo } from '@/platform/host'
import { request, toast } from '@/shell/request'
import { unshownMessage } from '@/shell/request/status'
import { PAYMENT_PENDING } from '@/shell/payment/platformPayment'
import { EMPTY_BLACKLIST, KINDS, resultUrl, type LookupKind } from './lookups'

export interface LookupAsk {
  kind: LookupKind
  query: Record<string, unknown>
  /** what the result page carries of the vehicle */
  extra: Parameters<typeof resultUrl>[3]
}

export interface PaidLookupOptions {
  /** The look-up as the page holds it now; undefined asks nothing (a refused check, a pop-up that only closes). */
  ask(): LookupAsk | undefined
  /** Orders and pays the fee of a look-up answered 501; the page runs `lookup(true)` once paid. */
  pay(kind: LookupKind, money: number): Promise<unknown>
  /** A position or trajectory the server did not find (its fee goes back). */
  notFound(kind: Exclude<LookupKind, 'black'>): void
  /** Just before the result page opens. */
  found(): void
}

export interface PaidLookup {
  /** One look-up; after a payment a second demand orders nothing, so a slow confirmation never charges twice. */
  lookup(afterPayment: boolean): Promise<void>
  /** The button's look-up: a tap while one runs sends nothing. */
  query(): Promise<void>
}

export function usePaidLookup(o: PaidLookupOptions): PaidLookup {
  async function lookup(afterPayment: boolean): Promise<void> {
    const ask = o.ask()
    if (!ask) return
    const { kind, query: q } = ask
    let env
    try {
      env = await request(KINDS[kind].path, q, 'GET')
    } catch {
      return
    }
    const status = Number(env.status)
    if (status === 502) {
      if (kind === 'black') void navigateTo(EMPTY_BLACKLIST)
      else o.notFound(kind)
      return
    }
    if (status === 501) {
      if (afterPayment) return toast(PAYMENT_PENDING, 3000)
      await o.pay(kind, Number(q.money))
      return
    }
    if (status !== 200) {
      const text = unshownMessage(env)
      if (text) toast(text)
      return
    }
    o.found()
    void navigateTo(resultUrl(kind, env.data, q, ask.extra))
  }

  let busy = false
  async function query() {
    if (busy) return
    busy = true
    try {
      await lookup(false)
    } finally {
      busy = false
    }
  }

  return { lookup, query }
}
