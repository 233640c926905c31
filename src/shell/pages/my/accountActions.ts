// What the personal centre's chips and account tiles do beyond opening a page: leaving the
// current enterprise, cancelling the account, checking for an upgrade, a chip's answer.
import { navigateBack, navigateTo } from '@/platform/host'
import { dialer } from '@/platform/dialer'
import { feedback } from '@/platform/feedback'
import { storage } from '@/platform/storage'
import { upgrade } from '@/platform/upgrade'
import { request, toast, toastRefusal } from '@/shell/request'
import { dispatch } from '@/shell/store'
import { $showModal } from '@/shell/components/modal'
import { settings } from '@/shell/settings'
import type { ShipperUser } from '@/shell/types'
import joinPendingImg from './assets/join-pending.svg'
import { CANCEL_CONFIRM, cancelByPhonePrompt, isSet, type ChipAction } from './my'

/** Leaves the current enterprise once the user confirms, then reads the user record again. */
export async function unbindEnterprise(enterprise: ShipperUser | undefined): Promise<void> {
  if (!enterprise) {
    toast('当前没有可解绑的企业')
    return
  }
  const res = await feedback.confirm({ title: '提示', content: `确认解绑货主${enterprise.shipper_name}?` })
  if (!res.confirm) return
  try {
    const answer = await request('/shipper/contacts/unbind_shipper', { shipper_id: enterprise.id }, 'POST')
    if (answer.status !== 200) {
      toastRefusal(answer)
      return
    }
  } catch {
    return // shown already
  }
  feedback.toast({ title: '解绑成功', icon: 'none' })
  void dispatch('user/getUserInfo').catch(() => undefined)
}

export function runChip(action: ChipAction): void {
  if (action.kind === 'toast') toast(action.text)
  else if (action.kind === 'open') void navigateTo({ url: action.url })
  else if (action.kind === 'joinPending') {
    void $showModal({
      type: 2,
      title: '申请已提交',
      content: '请等待企业管理员审核通过加入企业',
      iconPath: joinPendingImg,
      confirmText: '确定',
      showCancel: false,
      success: () => void navigateBack(),
    }).catch(() => undefined)
  }
}

export async function checkUpgrade(): Promise<void> {
  const outcome = await upgrade.check()
  if (outcome.result.message) feedback.toast({ title: outcome.result.message, icon: 'none' })
}

/** Cancelling is done by the service desk: two confirmations, then a call to its number. */
export async function cancelAccount(): Promise<void> {
  if (isSet(storage.get('isOut'))) {
    feedback.toast({ title: '账号注销中，请等待客服处理～', icon: 'none' })
    return
  }
  const sure = await feedback.confirm(CANCEL_CONFIRM)
  if (!sure.confirm) return
  const phone = settings.servicePhone
  const prompt = cancelByPhonePrompt(phone)
  const call = await feedback.confirm(prompt)
  if (call.confirm && prompt.showCancel) dialer.call(phone)
}
