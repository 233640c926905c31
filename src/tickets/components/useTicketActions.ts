// What the buttons of a ticket card do, for every ticket list. The pages differ in what they send
// along (`is_assist`), whether the goods' tonnage setting is looked up, and what they reload after.
import { computed, reactive, ref } from 'vue'
import { buildUrl, navigateTo } from '@/platform/host'
import { feedback } from '@/platform/feedback'
import { request, toast } from '@/shell/request'
import { useSubmitLock } from '@/shell/composables/submitLock'
import type { PickupTicket } from '../ticketRecord'
import { RECHECK_PATH, TICKET_VIEW_PATH } from '../ticketShare'
import {
  MARK_TONNAGE,
  NOT_STARTED_TEXT,
  asksTonnage,
  dispatchBody,
  dispatchCheck,
  emptyDispatchForm,
  recoveryToast,
  rowOpensTicket,
  type DispatchForm,
  type TabNo,
} from '../bill-details/billDetails'

export interface TicketActionsOptions {
  can: (mark: string) => boolean
  /** The ticket's bill has not started yet: its card does not open. */
  notStarted: (t: PickupTicket) => boolean
  /** Sent with voiding and recovery when the page acts for another enterprise. */
  isAssist?: () => number
  /** Look up whether the goods carry a tonnage per ticket before the dispatch popup opens. */
  goodsSetting: boolean
  after: {
    dispatched: () => void
    undispatched: () => void
    invalidated: () => void
    audited: () => void
    recovered: () => void
  }
}

/** A POST that succeeds on status 200; a failure has been shown by the request function. */
async function post(path: string, body: Record<string, unknown>): Promise<{ ok: boolean; data?: unknown }> {
  try {
    const res = await request(path, body, 'POST')
    return { ok: res.status === 200, data: res.data }
  } catch {
    return { ok: false }
  }
}

async function confirmed(content: string): Promise<boolean> {
  const { confirm } = await feedback.confirm({ title: '提示', content })
  return confirm
}

export function useTicketActions(opts: TicketActionsOptions) {
  const assist = (): Record<string, unknown> => (opts.isAssist ? { is_assist: opts.isAssist() } : {})
  // Withdrawing, voiding and recovering: one at a time, from the question to the answer.
  const lock = useSubmitLock('请勿重复提交')

  /** Asks, then sends; true when the server took it. */
  async function askAndPost(question: string, path: string, body: Record<string, unknown>): Promise<{ ok: boolean; data?: unknown }> {
    if (!lock.take()) return { ok: false }
    try {
      if (!(await confirmed(question))) return { ok: false }
      return await post(path, body)
    } finally {
      lock.release()
    }
  }

  function deliveryBill(t: PickupTicket, tab: TabNo) {
    if (!rowOpensTicket(tab)) return
    if (opts.notStarted(t)) {
      toast(NOT_STARTED_TEXT, 2000)
      return
    }
    void navigateTo({ url: buildUrl(TICKET_VIEW_PATH, { id: t.id }) })
  }

  function recheck(t: PickupTicket) {
    void navigateTo({ url: buildUrl(RECHECK_PATH, { id: t.id }) })
  }

  async function cancelDistribute(t: PickupTicket) {
    if ((await askAndPost('确定撤销派发？', '/coalmine/shipper/cancelDistribute', { id: t.id })).ok) opts.after.undispatched()
  }

  async function invalidate(t: PickupTicket) {
    if ((await askAndPost('确定作废？', '/coalmine/shipper/updateStatus', { id: t.id, status: 4, ...assist() })).ok) opts.after.invalidated()
  }

  /** Tickets whose audit is on its way: a second tap sends nothing. */
  const auditing = reactive(new Set<unknown>())
  async function audit(t: PickupTicket) {
    if (auditing.has(t.id)) return
    auditing.add(t.id)
    try {
      if (!(await post('/coalmine/shipper/qrcodeAudit', { id: t.id })).ok) return
    } finally {
      auditing.delete(t.id)
    }
    toast('审核成功', 3000)
    opts.after.audited()
  }

  async function recovery(t: PickupTicket) {
    const r = await askAndPost('确定回收？', '/coalmine/shipper/recovery', { get_coal_mine_id: t.id, ...assist() })
    if (!r.ok) return
    opts.after.recovered()
    const { title, duration } = recoveryToast(r.data)
    toast(title, duration)
  }

  // ---- dispatch ----
  const distribution_info = ref<DispatchForm>(emptyDispatchForm())
  const is_pre_weight = ref(1)
  const showDispatch = ref(false)
  const dispatching = ref(false)
  const showTonnage = computed(() => asksTonnage(is_pre_weight.value, opts.can(MARK_TONNAGE)))

  /** Fills the ticket; what was typed for the last one stays. */
  async function Distribution(t: PickupTicket) {
    is_pre_weight.value = 1
    distribution_info.value = { ...distribution_info.value, id: t.id, coal_number: t.number ?? '' }
    if (opts.goodsSetting) {
      try {
        const res = await request('/shipper/shipperUsersGoods/get', {
          shipper_users_id: t.bill_of_loading?.created_shipper_users_id,
          goods_id: t.bill_of_loading?.goods_id,
        })
        if (res.status === 200) is_pre_weight.value = Number(res.data?.is_pre_weight) || 1
      } catch {
        // the popup opens without the tonnage field
      }
    }
    showDispatch.value = true
  }

  async function isOk() {
    if (dispatching.value) return
    const form = distribution_info.value
    const problem = dispatchCheck(form, is_pre_weight.value, opts.can(MARK_TONNAGE))
    if (problem) {
      toast(problem)
      return
    }
    dispatching.value = true
    try {
      const r = await post('/coalmine/shipper/distribute', { ...dispatchBody(form, is_pre_weight.value, opts.can(MARK_TONNAGE)) })
      if (!r.ok) return
      feedback.toast({ title: '派发成功', icon: 'success' })
      distribution_info.value = emptyDispatchForm()
      showDispatch.value = false
      opts.after.dispatched()
    } finally {
      dispatching.value = false
    }
  }

  return {
    deliveryBill,
    recheck,
    cancelDistribute,
    invalidate,
    audit,
    auditing,
    recovery,
    Distribution,
    isOk,
    distribution_info,
    is_pre_weight,
    showDispatch,
    dispatching,
    showTonnage,
  }
}

export type TicketActions = ReturnType<typeof useTicketActions>
