// The plan load and the purchase that the purchase and the renewal pages share.
import { ref, shallowRef } from 'vue'
import { request } from '@/shell/request'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { recordsOf } from '@/shell/utils/records'
import type { VipInfo } from '@/shell/types'
import { paymentRequestBase, platformPayment } from '@/shell/payment/platformPayment'
import { usePendingPayment } from '@/shell/payment/pendingPayment'
import { PLANS_PATH, VIP_INFO_PATH, VIP_ORDER_PATH, endMoved, endOf, splitPlans, type VipKind, type VipPlan } from './openVip'

export interface PlanLoadOptions {
  /** the purchase page shows its content at once; the renewal page opens under its cover */
  succeededAtStart: boolean
  /** what a page adds to its cards (the renewal page's saving) */
  cards?: (cards: VipPlan[]) => VipPlan[]
}

/** VipInfo and the plans of one kind, asked side by side; an answer of an earlier load is dropped. */
export function useVipPlans(o: PlanLoadOptions) {
  const vipInfo = shallowRef<VipInfo | null>(null)
  const trials = shallowRef<VipPlan[]>([])
  const cards = shallowRef<VipPlan[]>([])
  const finished = ref(false)
  const succeeded = ref(o.succeededAtStart)
  const loads = latestAnswer()

  /** True once both answers are in and this load is still the current one. */
  async function load(kind: VipKind): Promise<boolean> {
    const stillCurrent = loads.begin()
    const vip = request(VIP_INFO_PATH, undefined, 'GET').then((env) => {
      if (stillCurrent()) vipInfo.value = (env.data as VipInfo) ?? null
    })
    const plans = request(PLANS_PATH, { vip_type: kind }, 'GET').then((env) => {
      if (!stillCurrent()) return
      const split = splitPlans(recordsOf<VipPlan>((env.data as { items?: unknown } | undefined)?.items))
      trials.value = split.trials
      cards.value = o.cards ? o.cards(split.cards) : split.cards
    })
    try {
      await Promise.all([vip, plans])
      if (!stillCurrent()) return false
      succeeded.value = true
      finished.value = true
      return true
    } catch {
      if (stillCurrent()) {
        succeeded.value = false
        finished.value = true
      }
      return false
    }
  }

  return { vipInfo, trials, cards, finished, succeeded, load }
}

/**
 * Orders a plan and pays it through the platform payment. WeChat's word is not enough: the plan
 * counts as bought once a fresh VipInfo shows the end of its kind moved on, and `onGranted` gets
 * that record. Until then "确认开通" stays held while the server is asked again, and a later tap
 * asks about that order instead of placing another.
 */
export function useVipPurchase() {
  const purchase = usePendingPayment()

  async function buy(plan: VipPlan, kind: VipKind, known: VipInfo | null, onGranted: (vip: VipInfo) => unknown): Promise<void> {
    const before = endOf(known, kind)
    let granted: VipInfo | null = null
    await purchase.pay({
      order: () => platformPayment({ endpoint: VIP_ORDER_PATH, body: { vip_id: plan.id, ...paymentRequestBase() }, requireOk: true, showMessageWithoutOrder: false }),
      check: async () => {
        const env = await request(VIP_INFO_PATH, undefined, 'GET', false, true)
        const fresh = (env.data as VipInfo) ?? null
        if (!endMoved(before, endOf(fresh, kind))) return 'pending'
        granted = fresh
        return 'paid'
      },
      onConfirmed: () => onGranted(granted!),
    })
  }

  return { paying: purchase.busy, buy }
}
