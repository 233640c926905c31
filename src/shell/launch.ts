import { reactive } from 'vue'
import { addInterceptor, getCurrentPages, redirectTo, switchTab, type NavKind } from '@/platform/host'
import { feedback } from '@/platform/feedback'
import { push } from '@/platform/push'
import { system } from '@/platform/system'
import { debugLog } from '@/platform/log'
import { getToken, toast } from './request'
import { commit, dispatch } from './store'
import { useUserStore } from './store/modules/user'
import { useModelStore } from './store/modules/model'
import { alert } from './components/dialog'
import { showJoinEnterprisePrompt, showJoinPendingPrompt, showLoginPrompt, showRealNamePrompt } from './prompts'
import type { UserInfo } from './types'
import { HOME_TAB, LOGIN_SCREEN, type RoutePath } from './pageTable'

/** Pages a signed-in user reaches whatever the state of the real-name check and the enterprise. */
export const authFreePages: string[] = [
  '/pages/home/home',
  '/pages/bill/index',
  '/pages/contacts/index',
  '/pages/traffickerData/traffickerData',
  '/pages/my/index',
  '/pages/appLogin/appLogin',
  '/pages/login/index',
  '/pages/poundBill/poundBill',
  '/pages/contract/contract',
  '/pages/billStatistics/index',
  '/PackagesA/showModel/showModel',
  '/PackagesA/special/special',
  '/PackagesA/privacyPolicy/privacyPolicy',
  '/PackagesA/helpCenter/helpCenter',
  '/PackagesD/webview/webview',
  '/PackagesD/inTransitManagement/inTransitManagement',
  '/PackagesC/joinEntrepreneur/joinEntrepreneur',
  '/PackagesC/audit/audit',
  '/PackagesC/autonym/autonym',
  '/pages/dialog/dialog',
] satisfies RoutePath[]

/** Pages open to a signed-out user. */
export const guestPages: string[] = [...authFreePages.slice(0, 16), '/PackagesD/privacyPolicy/privacyPolicy' satisfies RoutePath]

/** What the entry page shows while start-up runs, and whether it failed. */
export const launchState = reactive({ loading: false, failed: false })

/** The guard's decision for one forward navigation: true lets it proceed. */
export function routeGuard(url: string): boolean {
  const path = url.split('?')[0]
  if (getToken()) {
    const model = useModelStore()
    if (model.show) commit('model/closeModel')
    if (authFreePages.includes(path)) return true
    const info = (useUserStore().userInfo ?? {}) as Partial<UserInfo>
    if (info.is_auth === 0) {
      showRealNamePrompt()
      return false
    }
    if (info.enterprise_auth === 0 || info.enterprise_auth === -1) {
      showJoinEnterprisePrompt()
      return false
    }
    if (info.enterprise_auth === 2) {
      showJoinPendingPrompt()
      return false
    }
    return true
  }
  if (guestPages.includes(path)) return true
  showLoginPrompt()
  return false
}

const GUARDED: NavKind[] = ['navigateTo', 'redirectTo', 'reLaunch', 'switchTab']

export function installRouteGuard(): () => void {
  const offs = GUARDED.map((kind) => addInterceptor(kind, { invoke: ({ url }) => routeGuard(url) }))
  return () => offs.forEach((off) => off())
}

export function initPushService(): void {
  push.onMessage((msg) => {
    debugLog('收到推送消息：', msg)
    const title = String(msg?.data?.title ?? '')
    const content = String(msg?.data?.content ?? '')
    alert({ title, content, confirmText: '好的' }, () => toast('已阅读'))
    push.localNotification(title, content)
  })
}

/** Offers the notification settings when the phone has notifications off for the app. */
export async function setPermissions(): Promise<void> {
  const platform = system.info().platform
  if (platform !== 'android' && platform !== 'ios') return
  const state = await push.notificationState()
  if (state === 'granted' || state === 'unsupported') return
  const res = await feedback.confirm({
    title: '通知权限开启提醒',
    content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
    showCancel: false,
    confirmText: '去设置',
  })
  if (res.confirm) push.openNotificationSettings()
}

/** Loads the user record and leaves the entry page for the home tab, with the prompt the record calls for. */
export async function restoreSignIn(): Promise<boolean> {
  launchState.loading = true
  launchState.failed = false
  try {
    const info = (await dispatch('user/getUserInfo')) as UserInfo
    await switchTab({ url: HOME_TAB })
    if (!info?.is_auth) showRealNamePrompt()
    else if (info.enterprise_auth === 0 || info.enterprise_auth === -1) showJoinEnterprisePrompt()
    return true
  } catch {
    // A sign-out (401/403) has already moved on to the login screen; anything else leaves
    // the entry page offering a retry instead of a blank screen.
    launchState.failed = !!getToken()
    return false
  } finally {
    launchState.loading = false
  }
}

/** Start-up, in the order the app needs it. */
export async function onLaunch(): Promise<void> {
  void setPermissions().catch(() => undefined)
  initPushService()
  commit('nav/SET_NAV_STATE')
  const token = getToken()
  if (token) {
    commit('user/SET_TOKEN', token)
    void dispatch('user/getVipInfo').catch(() => undefined)
    const pending = restoreSignIn()
    installRouteGuard()
    await pending
    return
  }
  if (getCurrentPages().at(-1)?.route !== LOGIN_SCREEN) await redirectTo({ url: LOGIN_SCREEN })
  installRouteGuard()
}
