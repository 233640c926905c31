/*
 * Checks what happens around the pages: where a start lands, when the route guard puts a prompt in
 * the way, how the tab bar, the back button and toasts behave, and which icon is served. The user
 * record or a canned answer is put into the sandbox before the app opens, because start-up already
 * depends on it. The app is then opened with or without a stored token, and the outcome is read
 * from the route, the document and the browser's storage. Prompts are pages of their own, so a
 * blocked move shows up as the prompt's route.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo, openTab, page, signedIn, top, useE2E } from './support'

const e = useE2E()

describe('start-up and the route guard in Chromium', () => {
  test('without a token the login screen opens', async () => {
    await e.open()
    await e.page.waitForSelector(top('/pages/appLogin/appLogin'))
    await e.page.getByText('登录方式').waitFor()
    const options = await e.page.locator(`${top('/pages/appLogin/appLogin')} .cv-login__btn`).allInnerTexts()
    // Other sign-in options may be listed as well, in whatever order; these three must be among
    // them.
    expect(options.map((t) => t.trim())).toEqual(expect.arrayContaining(['账号与密码登录', '手机验证码登录', '游客登录']))
    // isVisible answers at once and gives false for a missing element, so this covers both a
    // hidden and an absent tab bar.
    expect(await e.page.locator('.cv-tabbar').isVisible().catch(() => false)).toBe(false)
    await e.shot('login-screen')
  })

  test('a stored token whose user has no real-name check opens the home tab with the real-name prompt', async () => {
    // Set before the app opens, since the prompt depends on the user record fetched with the
    // stored token.
    e.sandbox.setUser({ is_auth: 0 })
    await e.open({ token: e.sandbox.token })
    await e.page.waitForSelector(top('/PackagesA/showModel/showModel'))
    await e.page.getByText('请先完成实名认证').waitFor()
    expect(await e.route()).toBe('/PackagesA/showModel/showModel')
    await e.shot('real-name-prompt')
    await e.page.getByText('暂不认证').click()
    await e.page.waitForSelector(top('/pages/home/home'))
  })

  test('outside the lists while enterprise_auth is -1 the join-enterprise prompt shows and the target does not open', async () => {
    e.sandbox.setUser({ is_auth: 1, enterprise_auth: -1 })
    await e.open({ token: e.sandbox.token })
    await e.page.waitForSelector(top('/PackagesA/showModel/showModel'))
    // With this user the prompt already appears at start-up. It is dismissed first, so that the
    // one seen below is caused by the move to the bill form.
    await e.page.getByText('暂不', { exact: true }).click()
    await e.page.waitForSelector(top('/pages/home/home'))
    await navigateTo(e, '/PackagesC/add_bill/add_bill?type=1')
    await e.page.getByText('请添加要加入企业').waitFor()
    expect(await e.route()).toBe('/PackagesA/showModel/showModel')
    await e.page.getByText('暂不', { exact: true }).click()
    await e.page.waitForSelector(top('/pages/home/home'))
    // The target was not even created underneath the prompt: its element is absent, not just
    // covered.
    expect(await e.page.locator(page('/PackagesC/add_bill/add_bill')).count()).toBe(0)
  })

  test('an answer with status 401 ends on the login screen with storage cleared', async () => {
    // The 401 sits in the body's own `status` field, so the app has to look inside the answer. The
    // override must be in place before the start that asks for this record.
    e.sandbox.override('GET /shipper/contacts/info', { body: { status: 401, message: '登录已过期' } })
    await e.open({ token: e.sandbox.token, openid: 'o-1', showMark: true })
    await e.page.waitForSelector(top('/pages/appLogin/appLogin'))
    // Token, openid and mark were handed in at the start, so an empty list of "cv:" keys shows a
    // real clearing.
    const keys = await e.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('cv:')))
    expect(keys).toEqual([])
  })

  test('the tab bar switches its look for a member: icons at once, colours after half a second', async () => {
    await signedIn(e, { vip: 1 })
    // The optional chaining lets the wait go on while the tab bar is not drawn yet.
    await e.page.waitForFunction(() => document.querySelector('.cv-tabbar [data-tab="pages/bill/index"] img')?.getAttribute('src')?.endsWith('bill1.png'))
    // The wait above has seen the tab bar, so it can be taken as present here. Computed colours
    // come back in rgb() form, which is why the comparison uses that notation.
    await e.page.waitForFunction(() => getComputedStyle(document.querySelector('.cv-tabbar')!).backgroundColor === 'rgb(47, 46, 65)')
    await openTab(e, '/pages/bill/index')
    // Once its tab is the current one, the member icon changes from bill1.png to billSV.png.
    expect(await e.page.locator('.cv-tabbar [data-tab="pages/bill/index"] img').getAttribute('src')).toMatch(/billSV\.png$/)
    expect(await e.route()).toBe('/pages/bill/index')
    await e.shot('member-tab-bar')
  })

  test('the browser back button goes back one page and stays on a tab page', async () => {
    await signedIn(e)
    await navigateTo(e, '/PackagesA/password/index')
    await e.page.waitForSelector(top('/PackagesA/password/index'))
    await e.page.goBack()
    await e.page.waitForSelector(top('/pages/home/home'))
    // A step back that leads nowhere may be rejected; that is swallowed because the route checked
    // below is what counts.
    await e.page.goBack().catch(() => undefined)
    // Nothing is expected to change, so there is no event to wait for. The fixed pause gives a
    // wrong move time to show itself.
    await e.page.waitForTimeout(300)
    expect(await e.route()).toBe('/pages/home/home')
  })

  test('a message that follows another one replaces it: one toast is drawn, the newer one', async () => {
    // Makes the address list fail to load, which produces the first of the two messages.
    e.sandbox.override('POST /shipper/daye', { body: { status: 500, message: '服务繁忙' } })
    await signedIn(e)
    await navigateTo(e, '/PackagesD/addGoods/addressList/addressList')
    await e.page.waitForSelector(top('/PackagesD/addGoods/addressList/addressList'))
    await e.page.locator('.cv-toast', { hasText: '服务繁忙' }).waitFor()
    // No address was picked, so confirming produces the second message while the first may still
    // be showing.
    await e.page.locator(page('/PackagesD/addGoods/addressList/addressList')).getByRole('button', { name: '确定' }).click()
    await e.page.locator('.cv-toast', { hasText: '请选择地址后确认' }).waitFor()
    // Leaves time for the replaced toast to go. The filter below counts a toast as shown at an
    // opacity above 0, so a half-faded one would fail the test.
    await e.page.waitForTimeout(400)
    const shown = await e.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.cv-toast')]
        .filter((el) => getComputedStyle(el).display !== 'none' && Number(getComputedStyle(el).opacity) > 0)
        .map((el) => el.textContent?.trim()),
    )
    expect(shown).toEqual(['请选择地址后确认'])
    await e.shot('one-toast')
  })

  test('the app serves its own icon: a start asks for no missing /favicon.ico', async () => {
    const asked: string[] = []
    // The path alone is kept: a request for /favicon.ico?v=1 would be recorded as "/favicon.ico".
    const listen = (r: { url(): string }) => asked.push(new URL(r.url()).pathname)
    // Attached before the app opens, or the requests of the start itself would be missed.
    e.page.on('request', listen)
    try {
      await e.open()
      await e.page.waitForSelector(top('/pages/appLogin/appLogin'))
      const icon = await e.page.evaluate(async () => {
        // The `href` property gives the resolved absolute address, which can be fetched directly.
        // Without an icon link the result is null and the expectation below fails.
        const href = document.querySelector<HTMLLinkElement>('link[rel="icon"]')?.href
        if (!href) return null
        const r = await fetch(href)
        return { status: r.status, type: r.headers.get('content-type') ?? '', body: await r.text() }
      })
      expect(icon).toMatchObject({ status: 200, type: expect.stringContaining('svg') })
      expect(icon!.body).toContain('<svg')
      expect(asked).not.toContain('/favicon.ico')
    } finally {
      // Runs after a failed expectation too, so the listener does not outlast the test.
      e.page.off('request', listen)
    }
  })
})
