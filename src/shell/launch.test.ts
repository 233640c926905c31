/*
 * Starts the app against a sandbox server and checks where the user ends up: the first page, the
 * prompts for incomplete users, push messages, and the guard on later navigation. The tests read
 * the page stack, the visible text, toasts, storage and the requests the sandbox received.
 * Navigation and answers land later than the call that causes them, so many tests wait for a route
 * or a text before they compare.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { MemoryPush } from '@/platform/push'
import { feedbackSlot } from '@/platform/feedback'
import type { MemoryFeedback } from '@/platform/feedback/memory'
import { createSandbox } from '../../sandbox/server'
import { publicUser } from '../../sandbox/data/users'
import { dispatch } from './store'

/**
 * The running app, held here so that `afterEach` closes it even when an expectation fails. A test
 * that closes it early sets this to null, which prevents a second close.
 */
let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

describe('start-up', () => {
  test('without a token the login screen is the first and only page and no user request is sent', async () => {
    app = await launchApp()
    expect(app.route()).toBe('/pages/appLogin/appLogin')
    expect(app.host.getCurrentPages()).toHaveLength(1)
    expect(app.sandbox.last('GET /shipper/contacts/info')).toBeUndefined()
  })

  // An absent `is_auth` counts as not verified at start-up, unlike in the route guard, where it
  // stops nothing.
  test.each([
    ['real-name prompt when is_auth is 0', { is_auth: 0, enterprise_auth: 1 }, '请先完成实名认证'],
    ['real-name prompt when is_auth is absent', { is_auth: undefined, enterprise_auth: 1 }, '请先完成实名认证'],
    ['join-enterprise prompt when enterprise_auth is -1', { is_auth: 1, enterprise_auth: -1 }, '请添加要加入企业'],
    ['join-enterprise prompt when enterprise_auth is 0', { is_auth: 1, enterprise_auth: 0 }, '请添加要加入企业'],
  ])('a stored token opens the home tab with the %s', async (_, user, prompt) => {
    app = await launchApp({ signedIn: user })
    await app.waitFor(() => app!.route() === '/PackagesA/showModel/showModel', 'the modal page')
    // The prompt is a page of its own on top of home, so going back from it leaves the user on the
    // home tab.
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['/pages/home/home', '/PackagesA/showModel/showModel'])
    expect(app.text()).toContain(prompt)
    const info = app.sandbox.last('GET /shipper/contacts/info')!
    expect(info.headers.authorization).toBe('Bearer ' + app.sandbox.token)
    expect(info.headers.user).toBe('test')
    expect(app.sandbox.last('GET /vip/contacts/getVip')).toBeDefined()
  })

  // The value 2 brings up no prompt at start; the guard shows the join-pending one when a further
  // page is opened.
  test('a complete user lands on the home tab without a prompt; enterprise_auth 2 shows none at start', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 2 } })
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['/pages/home/home'])
    expect(app.storage.get('userinfo')).toMatchObject({ enterprise_auth: 2 })
  })

  test('the entry page shows its own loading mark while the user record is still on its way', async () => {
    const sandbox = await createSandbox()
    // Stays null until the handler below has run, so the later check for true also proves that the
    // user record was requested.
    let shownMeanwhile: boolean | null = null
    // The membership answer comes first and takes the shared indicator with it; the user record waits.
    sandbox.override(
      'GET /shipper/contacts/info',
      async () => {
        const shared = feedbackSlot.get() as MemoryFeedback
        // Holds the answer back until the membership request has arrived and the shared indicator
        // is gone, for at most 400 rounds of 5 ms, about 2 seconds. What is still on the page
        // after that must be the entry page's own mark.
        for (let i = 0; i < 400 && (shared.loading || !sandbox.last('GET /vip/contacts/getVip')); i++) await new Promise((r) => setTimeout(r, 5))
        shownMeanwhile = !!document.querySelector('.cv-entry__loading') && !!document.body.textContent?.includes('加载中...')
        // Only now does the user record go out, letting the start-up continue to home.
        return { body: { status: 200, data: publicUser(sandbox.db.signedInUser()) } }
      },
      { times: 1 },
    )
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, sandbox })
    expect(shownMeanwhile).toBe(true)
    expect(app.route()).toBe('/pages/home/home')
    // The app goes first, then the server it talks to. The test made this sandbox itself and
    // closes it itself.
    await app.close()
    app = null
    await sandbox.close()
  })

  test('a failed user-record load leaves a way on from the entry page', async () => {
    const { createSandbox } = await import('../../sandbox/server')
    const sandbox = await createSandbox()
    // Fails a single time, so the retry gets the sandbox's regular answer.
    sandbox.override('GET /shipper/contacts/info', { status: 500, body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    app = await launchApp({ signedIn: true, sandbox })
    expect(app.route()).toBe('/pages/login/index')
    expect(app.toasts()).toContain('服务器繁忙')
    await app.click('重新加载')
    await app.waitFor(() => app!.route() === '/pages/home/home', 'home after retry')
    await app.close()
    app = null
    await sandbox.close()
  })

  test('a 401 answer signs out, clears storage and ends on the login screen', async () => {
    const { createSandbox } = await import('../../sandbox/server')
    const sandbox = await createSandbox()
    // Set without a limit on its uses, so repeated requests for the user record get the 401 too.
    sandbox.override('GET /shipper/contacts/info', { body: { status: 401, message: '登录已过期' } })
    // The extra entries show that the whole storage is emptied, not just the sign-in data.
    app = await launchApp({ signedIn: true, sandbox, storage: { showMark: true, consignor: 'x' } })
    await app.waitFor(() => app!.route() === '/pages/appLogin/appLogin', 'login screen')
    expect(app.storage.keys()).toEqual([])
    expect(app.toasts()).not.toContain('登录已过期')
    await app.close()
    app = null
    await sandbox.close()
  })

  test('a push message shows an alert and a local notification', async () => {
    const push = new MemoryPush()
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, push })
    push.deliver({ data: { title: '<b>到站</b>', content: '车辆已进场' } })
    await app.waitFor(() => app!.route() === '/pages/dialog/dialog', 'dialog page')
    // The tags must appear as plain characters. Had the title been rendered as HTML, they would be
    // missing from the page's text.
    expect(app.text()).toContain('<b>到站</b>')
    expect(push.notifications).toEqual([{ title: '<b>到站</b>', content: '车辆已进场' }])
    await app.click('好的')
    expect(app.toasts()).toContain('已阅读')
    expect(app.route()).toBe('/pages/home/home')
  })

  // The dialog needs a phone platform and a permission other than granted: `denied` and `default`
  // both count, while on the web even `denied` asks nothing.
  test.each([
    ['android', 'denied', true],
    ['ios', 'default', true],
    ['android', 'granted', false],
    ['web', 'denied', false],
  ] as const)('notification check on %s with %s: dialog %s', async (platform, state, shown) => {
    app = await launchApp({ system: { platform }, push: new MemoryPush('cid', state) })
    // Two of the cases expect no dialog, so there is nothing to wait for by name; the app has to
    // come to rest before the list is read.
    await app.settle()
    const asked = app.feedback.confirms.filter((c) => c.title === '通知权限开启提醒')
    expect(asked).toEqual(shown ? [expect.objectContaining({ content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！', showCancel: false, confirmText: '去设置' })] : [])
    expect(app.push.settingsOpened).toBe(shown ? 1 : 0)
  })
})

describe('route guard', () => {
  // Starts the app signed out for null, otherwise as the given user, and steps back from a
  // start-up prompt. The guard tests thus begin on an ordinary page, and a prompt seen later comes
  // from their own navigation.
  async function openFrom(user: Record<string, unknown> | null) {
    app = await launchApp(user ? { signedIn: user } : {})
    // leave the start-up prompt first
    if (app.route() === '/PackagesA/showModel/showModel') await app.back()
    return app
  }

  // The last user would fail both checks, but the target is on the guard's list, so the page opens
  // all the same.
  test.each([
    ['signed out, a guest page proceeds', null, '/PackagesA/special/special'],
    ['signed in, is_auth absent is not stopped by the guard', { is_auth: undefined, enterprise_auth: 1 }, '/PackagesA/password/index'],
    ['signed in, a listed page proceeds', { is_auth: 0, enterprise_auth: 0 }, '/PackagesC/autonym/autonym'],
  ])('%s', async (_, user, url) => {
    const a = await openFrom(user)
    await a.navigateTo(url)
    await a.waitFor(() => a.route() === url, url)
    expect(a.text()).not.toContain('请先登录')
  })

  test.each([
    ['signed out, any other page shows the sign-in prompt', null, '/PackagesA/password/index', '请先登录'],
    ['signed in, is_auth 0 shows the real-name prompt', { is_auth: 0, enterprise_auth: 1 }, '/PackagesA/password/index', '请先完成实名认证'],
    ['signed in, enterprise_auth -1 stops bill creation', { is_auth: 1, enterprise_auth: -1 }, '/PackagesC/add_bill/add_bill?type=1', '请添加要加入企业'],
    ['signed in, enterprise_auth 2 shows the join-pending prompt', { is_auth: 1, enterprise_auth: 2 }, '/PackagesA/password/index', '申请已提交'],
  ])('%s; going back returns to where it was', async (_, user, url, prompt) => {
    const a = await openFrom(user)
    // The login screen when signed out, the home tab when signed in.
    const from = a.route()
    await a.navigateTo(url)
    await a.waitFor(() => a.route() === '/PackagesA/showModel/showModel', 'the prompt')
    expect(a.text()).toContain(prompt)
    // A single step back reaches the starting page, so the refused page was not left on the stack
    // beneath the prompt.
    await a.back()
    expect(a.route()).toBe(from)
  })

  test('the join-pending prompt has only its confirm button, which goes back', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 2 } })
    await app.navigateTo('/PackagesA/password/index')
    await app.waitFor(() => app!.route() === '/PackagesA/showModel/showModel', 'modal')
    expect(app.text()).not.toContain('取消')
    await app.click('确定')
    expect(app.route()).toBe('/pages/home/home')
  })

  test('after a prompt without a cancel button, the sign-in prompt of a signed-out guest still offers "取消"', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 2 } })
    await app.navigateTo('/PackagesA/password/index')
    await app.waitFor(() => app!.text().includes('申请已提交'), 'the join-pending prompt')
    await app.click('确定')
    // Signs out inside the running app instead of starting a new one, so the second prompt follows
    // the first in the same session and would show any button setting carried over from it.
    await dispatch('user/loginOut')
    await app.navigateTo('/PackagesA/password/index')
    await app.waitFor(() => app!.text().includes('请先登录'), 'the sign-in prompt')
    await app.click('取消')
    expect(app.route()).toBe('/pages/home/home')
  })

  test('confirming the sign-in prompt replaces the modal page by the login screen', async () => {
    app = await launchApp()
    // A signed-out start opens on the login screen. Moving to a tab first makes the login page in
    // the final stack one that the prompt opened.
    await app.switchTab('/pages/my/index')
    await app.navigateTo('/PackagesA/password/index')
    await app.waitFor(() => app!.route() === '/PackagesA/showModel/showModel', 'modal')
    await app.click('去登录')
    await app.waitFor(() => app!.route() === '/pages/appLogin/appLogin', 'login')
    // The modal page is gone from the stack, so going back from the login screen leads to the tab
    // and not to the prompt again.
    expect(app.host.getCurrentPages().map((p) => p.route)).toEqual(['/pages/my/index', '/pages/appLogin/appLogin'])
  })
})
