// A payment the phone reports paid is not yet one the server has seen: the provider's notice may
// come late. Until the server confirms it, the pay button stays held while the page asks again,
// and no second order goes out for it unless the server says the first one is unpaid.
import { getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import { toast } from '@/shell/request'
import { useSubmitLock } from '@/shell/composables/submitLock'
import { CASHIER_FAILED, PAYMENT_PENDING, type PaymentOutcome } from './platformPayment'

/** What the server says of an order the phone reported paid. */
export type ServerWord = 'paid' | 'pending' | 'unpaid'

export interface ConfirmationSettings {
  /** the pause between two asks */
  everyMs: number
  /** how long the page keeps asking before it says the result is still pending */
  forMs: number
}

export const CONFIRMATION: Readonly<ConfirmationSettings> = { everyMs: 2000, forMs: 30000 }

export interface PaidOrder {
  /** Places and pays the order; 'paid' once the phone reports it paid. */
  order(): Promise<PaymentOutcome>
  /** Asks the server about that payment. A failed ask counts as pending. */
  check(): Promise<ServerWord>
  /** The success step, once the server has confirmed the payment. */
  onConfirmed?(): unknown
}

/** How a tap ended: confirmed (the success step has run), still pending, or without a payment. */
export type PaymentEnd = 'confirmed' | 'pending' | 'ended'

export interface PendingPayment {
  /** A tap's order, payment or confirmation runs: bind the pay button's disabled look to it. */
  busy: Ref<boolean>
  /** An order the phone reported paid waits for the server. */
  pending: Ref<boolean>
  /**
   * One tap of the pay button. While an earlier order waits for the server, the tap asks about
   * that order once and places none, unless the server says it is unpaid.
   */
  pay(p: PaidOrder): Promise<PaymentEnd>
}

export interface PendingPaymentOptions {
  /** shown when a tap comes while another one runs */
  heldMessage?: string
  settings?: Partial<ConfirmationSettings>
}

/** One per paying page; asking stops when the page goes. */
export function usePendingPayment(o: PendingPaymentOptions = {}): PendingPayment {
  const { everyMs, forMs } = { ...CONFIRMATION, ...o.settings }
  const asks = 1 + Math.max(0, Math.floor(forMs / everyMs))
  const lock = useSubmitLock(o.heldMessage ?? '请勿重复点击')
  const pending = ref(false)
  let waiting: PaidOrder | null = null
  let gone = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let wake: (() => void) | undefined

  const ask = (p: PaidOrder): Promise<ServerWord> => p.check().catch(() => 'pending' as const)

  function pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      wake = resolve
      timer = setTimeout(resolve, ms)
    })
  }

  /** Settles the waiting order by the server's word; undefined while it still waits. */
  async function settle(p: PaidOrder, word: ServerWord): Promise<PaymentEnd | undefined> {
    if (word === 'pending') return undefined
    waiting = null
    pending.value = false
    if (word === 'unpaid') return 'ended'
    await p.onConfirmed?.()
    return 'confirmed'
  }

  async function confirm(p: PaidOrder, times: number): Promise<PaymentEnd> {
    for (let i = 0; i < times; i++) {
      if (i > 0) await pause(everyMs)
      if (gone) return 'ended'
      const word = await ask(p)
      if (gone) return 'ended'
      const end = await settle(p, word)
      if (end === 'ended') toast(CASHIER_FAILED, 3000)
      if (end) return end
    }
    toast(PAYMENT_PENDING, 3000)
    return 'pending'
  }

  async function pay(p: PaidOrder): Promise<PaymentEnd> {
    if (!lock.take()) return 'ended'
    try {
      if (waiting) {
        const earlier = waiting
        const word = await ask(earlier)
        if (gone) return 'ended'
        const end = await settle(earlier, word)
        if (!end) {
          toast(PAYMENT_PENDING, 3000)
          return 'pending'
        }
        if (end === 'confirmed') return end
        // unpaid: the new order may go out
      }
      if ((await p.order()) !== 'paid' || gone) return 'ended'
      waiting = p
      pending.value = true
      return await confirm(p, asks)
    } finally {
      lock.release()
    }
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      gone = true
      if (timer !== undefined) clearTimeout(timer)
      wake?.()
    })
  }

  return { busy: lock.busy, pending, pay }
}
