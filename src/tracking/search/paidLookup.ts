// One paid look-up of a vehicle, for the look-up form and the capacity pool alike: ask, then by
// the answer open its result page, say that nothing was found, or have the fee paid and ask
// again until the server has seen the payment.
import { navigateTo } from '@/platform/host'
import { request, toastRefusal } from '@/shell/request'
import type { PaymentOutcome } from '@/shell/payment/platformPayment'
import { usePendingPayment } from '@/shell/payment/pendingPayment'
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
  /** Orders and pays the fee of a look-up answered 501: 'paid' once the phone reports it paid. */
  pay(kind: LookupKind, money: number): Promise<PaymentOutcome>
  /** A position or trajectory the server did not find (its fee goes back). */
  notFound(kind: Exclude<LookupKind, 'black'>): void
  /** Just before the result page opens. */
  found(): void
}

export interface PaidLookup {
  /** The button's look-up: a tap while one runs sends nothing. */
  query(): Promise<void>
}

/** How one ask ended: the server answered (a result, nothing found, a refusal), wants the fee, or no answer came. */
type Asked = 'answered' | 'due' | 'failed'

export function usePaidLookup(o: PaidLookupOptions): PaidLookup {
  const fee = usePendingPayment()

  async function ask(a: LookupAsk): Promise<Asked> {
    let env
    try {
      env = await request(KINDS[a.kind].path, a.query, 'GET')
    } catch {
      return 'failed'
    }
    const status = Number(env.status)
    if (status === 502) {
      if (a.kind === 'black') void navigateTo(EMPTY_BLACKLIST)
      else o.notFound(a.kind)
      return 'answered'
    }
    if (status === 501) return 'due'
    if (status !== 200) {
      toastRefusal(env)
      return 'answered'
    }
    o.found()
    void navigateTo(resultUrl(a.kind, env.data, a.query, a.extra))
    return 'answered'
  }

  let busy = false
  async function query() {
    if (busy) return
    busy = true
    try {
      const a = o.ask()
      if (!a) return
      // While a paid fee waits for the server, the tap asks about that one and orders nothing.
      if (!fee.pending.value && (await ask(a)) !== 'due') return
      // The paid look-up itself tells whether the server has seen the payment: 501 until it has.
      await fee.pay({
        order: () => o.pay(a.kind, Number(a.query.money)),
        check: async () => ((await ask(a)) === 'answered' ? 'paid' : 'pending'),
      })
    } finally {
      busy = false
    }
  }

  return { query }
}
