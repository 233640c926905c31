/*
 * Opens a modal over a page the user may not use yet and moves them on when it closes. Confirming
 * goes to the screen that lifts the block, and cancelling goes back a page; the approval notice
 * has one button and just goes back. A rejected modal call is swallowed, so callers have nothing
 * to await or catch.
 */
import { navigateBack, redirectTo, type PageUrl } from '@/platform/host'
import { LOGIN_SCREEN } from './pageTable'
import { $showModal } from './components/modal'
import { config } from './config'

// The four prompts that stand in for a page the user may not open yet. The modal keeps what the
// previous call left, so each prompt names every field it depends on, `showCancel` included.

function modalResult(target: PageUrl | null) {
  // Redirects only on a confirm with a target; a cancel, or a null target, goes back.
  return (res: { confirm: boolean; cancel: boolean }) => {
    if (res.confirm && target) void redirectTo({ url: target })
    else void navigateBack()
  }
}

export function showLoginPrompt(): void {
  void $showModal({
    type: 1,
    title: '请先登录',
    content: '否则使用过程中将会受到限制',
    iconPath: '/PackagesA/static/modelIcon.png',
    confirmText: '去登录',
    cancelText: '取消',
    showCancel: true,
    success: modalResult(LOGIN_SCREEN),
  }).catch(() => undefined)
}

export function showRealNamePrompt(): void {
  void $showModal({
    type: 1,
    title: '请先完成实名认证',
    content: '否则使用过程中将会受到限制',
    iconPath: '/static/images/model/iconOne.png',
    confirmText: '去认证',
    cancelText: '暂不认证',
    showCancel: true,
    success: modalResult('/PackagesC/autonym/autonym'),
  }).catch(() => undefined)
}

export function showJoinEnterprisePrompt(): void {
  void $showModal({
    type: 1,
    title: '请添加要加入企业',
    content: '否则使用过程中将会受到限制',
    iconPath: '/static/images/model/iconOne.png',
    confirmText: '加入企业',
    cancelText: '暂不',
    showCancel: true,
    success: modalResult('/PackagesC/joinEntrepreneur/joinEntrepreneur'),
  }).catch(() => undefined)
}

export function showJoinPendingPrompt(): void {
  void $showModal({
    type: 2,
    title: '申请已提交',
    content: '请等待企业管理员审核通过加入企业',
    iconPath: imageStoreHttps('/upload/currency/currency1698139137.png'),
    confirmText: '确定',
    showCancel: false,
    // Nothing is left for the user to do before approval, so closing the notice leaves the page
    // whatever the result says.
    success: () => void navigateBack(),
  }).catch(() => undefined)
}

function imageStoreHttps(path: string): string {
  // Paths start with `/`, so one trailing slash of the base is dropped; otherwise the address
  // would contain `//upload/`.
  return config.base_url_img.replace(/\/$/, '') + path
}
