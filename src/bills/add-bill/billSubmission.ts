// Sending a bill: the checks in their order, the preview, the request held against repeated
// taps, and the coal-mine fee a mine may ask for before it takes the same bill again.
import type { Ref } from 'vue'
import { reLaunch } from '@/platform/host'
import { feedback } from '@/platform/feedback'
import { request, toast, toastRefusal } from '@/shell/request'
import { envelopeMessage, statusOutcome } from '@/shell/request/status'
import { useSubmitLock } from '@/shell/composables/submitLock'
import { commit } from '@/shell/store'
import type { ServerWord } from '@/shell/payment/pendingPayment'
import { buildBillBody, firstFailedCheck, type BillCreateRequest } from './addBill'
import type { BillFormState } from './billForm'
import { useCoalMineFee, type FeeBill } from './coalMineFee'

const LOCK_MS = 10000
const PAYING_TEXT = '正在支付煤矿费用，请勿重复提交'

/** A bill that went out, with the price per ticket it was sent under. */
export interface SentBill {
  body: BillCreateRequest
  price: unknown
}

export function useBillSubmission(form: BillFormState, showPreview: Ref<boolean>) {
  const lock = useSubmitLock('请勿频繁点击')
  const coalMineFee = useCoalMineFee()

  function tijiao(): void {
    const failed = firstFailedCheck(form)
    if (failed) {
      toast(failed, 2000)
      return
    }
    showPreview.value = true
  }

  /** Sends a bill; 'pending' while the server still asks for its fee (or gave no answer). */
  async function send(bill: SentBill, afterFee = false): Promise<ServerWord> {
    // Held from the tap for LOCK_MS, whatever the answer; a success lets go at once.
    if (!lock.take()) return 'pending'
    lock.releaseAfter(LOCK_MS)
    let env
    try {
      // The sends after a paid fee repeat every few seconds: no indicator, and the 202 not told each time.
      env = await request('/coalmine/shipper/addBillOfLoading', bill.body, 'POST', false, afterFee, afterFee)
    } catch (e) {
      const answer = (e as { data?: { status?: unknown; message?: unknown } } | undefined)?.data
      if (Number(answer?.status) === 202) {
        // After a paid fee, 202 only means that the server has not seen the payment yet.
        if (!afterFee) await payType(bill)
        return 'pending'
      }
      if (!afterFee || !answer || typeof answer !== 'object') return 'pending'
      // Refused for another reason after the fee: told once, and no more sends for that fee.
      if (statusOutcome(answer) === 'showAndFail') toast(envelopeMessage(answer) || '操作失败', 2000)
      return 'paid'
    }
    if (env.status === 200) {
      lock.release()
      feedback.toast({ title: '新增成功', icon: 'success', duration: 2000 })
      commit('other/SET_REFRESHBILL', true)
      void reLaunch({ url: '/pages/bill/index' })
      return 'paid'
    }
    toastRefusal(env, 2000)
    // Refused for another reason: the fee no longer holds the bill back.
    return 'paid'
  }

  async function confirm(): Promise<void> {
    if (coalMineFee.paying.value) {
      toast(PAYING_TEXT, 2000)
      return
    }
    await send({ body: buildBillBody(form), price: form.flags.charge_coalmine_price })
  }

  /** The fee of the bill that was answered 202; once paid, that same bill goes out again. */
  async function payType(bill: SentBill): Promise<void> {
    const fee: FeeBill = { consignorId: bill.body.out_shipper_users_id, price: bill.price, count: bill.body.coal_mine_number }
    await coalMineFee.pay(fee, () => {
      lock.release()
      return send(bill, true)
    })
  }

  return { tijiao, confirm, payType, release: lock.release, confirming: coalMineFee.confirming }
}
