// One-click sign-in through the carrier: the pre-login that offers it, and the sign-in itself.
// Any failure goes back to the chooser, which then shows a captcha for the other ways in.
import { ref, type Ref } from 'vue'
import { afterFrame } from '@/platform/host/frame'
import { feedback } from '@/platform/feedback'
import { univerify as carrier } from '@/platform/univerify'
import type { OneClickBody } from '@/shell/login/encoding'
import { getClientId, pageJump, univerifyLogin, type LoginResult } from '@/shell/login/signIn'
import { MSG } from './loginForm'

/** A plain toast of the one-click path: the host's default duration unless one is given. */
function plainToast(title: string, duration?: number) {
  feedback.toast({ title, icon: 'none', duration })
}

export function useOneClick(radio: Ref<boolean>, univerify: Ref<number>, getImg: () => Promise<void>) {
  const canUse = ref(false)

  async function preLogin() {
    feedback.showLoading('请稍后...')
    try {
      await carrier.preLogin()
      feedback.hideLoading()
      canUse.value = true
    } catch {
      feedback.hideLoading()
      univerify.value = 1
      // The chooser shows no captcha: its request waits until the chooser is drawn.
      afterFrame(() => void getImg())
    }
  }

  function backToChooser() {
    carrier.close()
    univerify.value = 1
    void getImg()
  }

  async function unilogin() {
    if (!radio.value) return plainToast(MSG.agree, 2000)
    let carrierResult: { access_token: string; openid: string }
    try {
      carrierResult = await carrier.login()
    } catch {
      plainToast('您已取消一键登录')
      setTimeout(backToChooser, 500)
      return
    }
    let body: OneClickBody & { sign: string }
    try {
      const { oneClickKey, signOneClick } = await import('@/shell/login/encoding')
      const key = oneClickKey()
      let clientId: string
      try {
        clientId = await getClientId()
      } catch {
        return plainToast('获取设备信息失败，请重试')
      }
      if (!clientId) return plainToast('无法获取设备信息，请重试')
      body = signOneClick({ access_token: carrierResult.access_token, openid: carrierResult.openid, app_clientid: clientId }, key)
      feedback.showLoading('登录中...', true)
    } catch {
      feedback.hideLoading()
      plainToast('登录异常，请重试')
      backToChooser()
      return
    }
    let data: LoginResult
    try {
      data = await univerifyLogin(body)
    } catch {
      feedback.hideLoading()
      plainToast('登录失败，请重试')
      backToChooser()
      return
    }
    feedback.hideLoading()
    carrier.close()
    await pageJump(data)
  }

  return { canUse, preLogin, unilogin }
}
