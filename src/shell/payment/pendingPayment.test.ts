/*
 * Tests the wait between the phone's report of a payment and the server's confirmation, on a fake
 * clock. Each case scripts the server's words and drives one or two taps through
 * usePendingPayment. It then compares how the taps ended, how many orders went out, when the
 * server was asked, whose success step ran and which toasts appeared. Feedback is replaced before
 * each test, so toasts never carry over.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { effectScope } from 'vue'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import { CASHIER_FAILED, PAYMENT_PENDING, type PaymentOutcome } from './platformPayment'
import { usePendingPayment, type PaidOrder, type PaymentEnd, type ServerWord } from './pendingPayment'

let feedback: MemoryFeedback
beforeEach(() => {
  feedback = new MemoryFeedback()
  feedbackSlot.set(feedback)
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Every 2 s from the phone's report to 30 s after it. */
const EVERY_2S_FOR_30S = Array.from({ length: 16 }, (_, i) => i * 2000)
/**
 * Uses up one whole round of asking: 1 + 30000 / 2000 = 16 asks. The word after these goes to the
 * second tap.
 */
const pendingFor30s = (): ServerWord[] => Array(16).fill('pending')

interface Case {
  /** what the phone reports of the first order */
  phone?: PaymentOutcome
  /** the server's answers to the asks, in order ('fail': the ask fails); 'pending' once they run out */
  words: (ServerWord | 'fail')[]
  /** a second tap while the first one is still asking (1 s in), or after it has ended */
  secondTap?: 'whileAsking' | 'after'
  /**
   * One entry for each tap, in tap order.
   */
  ends: PaymentEnd[]
  orders: number
  /**
   * Milliseconds on the fake clock since the case began.
   */
  asksAt: number[]
  /** whose success step ran */
  confirmed: string[]
  toasts: string[]
}

describe('a payment the phone reports paid waits for the server', () => {
  test.each<[string, Case]>([
    ['the server confirms at once', { words: ['paid'], ends: ['confirmed'], orders: 1, asksAt: [0], confirmed: ['first'], toasts: [] }],
    ['the notice comes 1.5 s late: the second ask confirms', { words: ['pending', 'paid'], ends: ['confirmed'], orders: 1, asksAt: [0, 2000], confirmed: ['first'], toasts: [] }],
    ['a failed ask counts as pending', { words: ['fail', 'paid'], ends: ['confirmed'], orders: 1, asksAt: [0, 2000], confirmed: ['first'], toasts: [] }],
    ['no confirmation in about 30 s: still pending, no success', { words: [], ends: ['pending'], orders: 1, asksAt: EVERY_2S_FOR_30S, confirmed: [], toasts: [PAYMENT_PENDING] }],
    ['the server says unpaid: the payment failed', { words: ['pending', 'unpaid'], ends: ['ended'], orders: 1, asksAt: [0, 2000], confirmed: [], toasts: [CASHIER_FAILED] }],
    ['the phone reports no payment: the server is not asked', { phone: 'ended', words: [], ends: ['ended'], orders: 1, asksAt: [], confirmed: [], toasts: [] }],
    [
      'a tap while the server is asked places no order',
      { words: ['pending', 'paid'], secondTap: 'whileAsking', ends: ['confirmed', 'ended'], orders: 1, asksAt: [0, 2000], confirmed: ['first'], toasts: ['请勿重复点击'] },
    ],
    [
      'a tap after "still pending" asks about that order and places none',
      { words: [...pendingFor30s(), 'pending'], secondTap: 'after', ends: ['pending', 'pending'], orders: 1, asksAt: [...EVERY_2S_FOR_30S, 30000], confirmed: [], toasts: [PAYMENT_PENDING, PAYMENT_PENDING] },
    ],
    [
      'a tap after "still pending" finds it paid: the first success step runs, no new order',
      { words: [...pendingFor30s(), 'paid'], secondTap: 'after', ends: ['pending', 'confirmed'], orders: 1, asksAt: [...EVERY_2S_FOR_30S, 30000], confirmed: ['first'], toasts: [PAYMENT_PENDING] },
    ],
    [
      'only after the server says that order is unpaid does a new one go out',
      { words: [...pendingFor30s(), 'unpaid', 'paid'], secondTap: 'after', ends: ['pending', 'confirmed'], orders: 2, asksAt: [...EVERY_2S_FOR_30S, 30000, 30000], confirmed: ['second'], toasts: [PAYMENT_PENDING] },
    ],
  ])('%s', async (_, c) => {
    const start = Date.now()
    // The effect scope stands in for the paying page; usePendingPayment registers its cleanup only
    // when there is a current scope.
    const payment = effectScope().run(() => usePendingPayment())!
    // Copied because check takes words off the front, which would otherwise empty the table's row.
    const words = [...c.words]
    const asksAt: number[] = []
    const confirmed: string[] = []
    let orders = 0
    // Both taps share the words, the ask times and the order count; only the label differs, which
    // shows whose success step ran.
    const tap = (label: string): PaidOrder => ({
      // The scripted phone report applies to the first order only; a later order is always
      // reported paid.
      order: async () => (++orders === 1 ? (c.phone ?? 'paid') : 'paid'),
      check: async () => {
        asksAt.push(Date.now() - start)
        const word = words.shift() ?? 'pending'
        // Rejects the ask, which usePendingPayment turns into 'pending'.
        if (word === 'fail') throw new Error('network')
        return word
      },
      onConfirmed: () => confirmed.push(label),
    })

    // Not awaited yet: the pauses between asks end only when the clock is moved below.
    const first = payment.pay(tap('first'))
    let second: Promise<PaymentEnd> | undefined
    /** whether the first payment was still running when the second tap came */
    let busyAtSecondTap: boolean | null = null
    if (c.secondTap === 'whileAsking') {
      // One second in lies between the asks at 0 and 2000, so the first tap still holds the lock
      // and the second is refused.
      await vi.advanceTimersByTimeAsync(1000)
      busyAtSecondTap = payment.busy.value
      second = payment.pay(tap('second'))
    }
    await vi.runAllTimersAsync()
    const ends = [await first]
    if (c.secondTap === 'after') {
      busyAtSecondTap = payment.busy.value
      // The clock stands at 30000 and the first order is still waiting, so this tap asks about it
      // at once. On 'unpaid' it places its own order and asks again at the same instant, hence
      // 30000 twice.
      second = payment.pay(tap('second'))
      await vi.runAllTimersAsync()
    }
    if (second) ends.push(await second)

    // Makes sure the second tap met the intended state: held while asking, free afterwards, null
    // without a second tap.
    expect(busyAtSecondTap).toBe(c.secondTap === undefined ? null : c.secondTap === 'whileAsking')

    expect(ends).toEqual(c.ends)
    expect(orders).toBe(c.orders)
    expect(asksAt).toEqual(c.asksAt)
    expect(confirmed).toEqual(c.confirmed)
    expect(feedback.toasts.map((t) => t.title)).toEqual(c.toasts)
    // The lock must be released however the payment ended, or the button would stay disabled.
    expect(payment.busy.value).toBe(false)
  })

  test('the page goes while the server is asked: asking stops, no success step, no message', async () => {
    const scope = effectScope()
    const payment = scope.run(() => usePendingPayment())!
    const check = vi.fn(async (): Promise<ServerWord> => 'pending')
    const onConfirmed = vi.fn()
    const end = payment.pay({ order: async () => 'paid', check, onConfirmed })
    // By 3000 the asks at 0 and 2000 are done and the pause before 4000 is running. Stopping the
    // scope wakes that pause, and the loop leaves before a third ask or the pending toast.
    await vi.advanceTimersByTimeAsync(3000)
    scope.stop()
    await vi.runAllTimersAsync()
    expect(await end).toBe('ended')
    expect(check).toHaveBeenCalledTimes(2)
    expect(onConfirmed).not.toHaveBeenCalled()
    expect(feedback.toasts).toEqual([])
  })
})
