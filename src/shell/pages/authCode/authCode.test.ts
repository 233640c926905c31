/*
 * Checks the address built by authorizeUrl, first by itself and then as the page hands it to the
 * web view. The page case uses a MemoryWebView that records what was opened and closed; afterEach
 * restores the settings and closes the app.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { webviewSlot } from '@/platform/webview'
import { MemoryWebView } from '@/platform/webview/memory'
import { overrideSettings } from '@/shell/settings'
import { authorizeUrl } from './authCode'

let app: TestApp | null = null
let restore: (() => void) | null = null
afterEach(async () => {
  restore?.()
  restore = null
  await app?.close()
  app = null
})

describe('authorisation-code page', () => {
  test('the address asks WeChat for a user-info code with an empty redirect', () => {
    // The trailing slash is there to be dropped; if it stayed, the path would start with two
    // slashes.
    const url = new URL(authorizeUrl('https://open.weixin.qq.com/', 'wx0123456789abcdef'))
    expect(url.origin + url.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'wx0123456789abcdef',
      redirect_uri: "''",
      response_type: 'code',
      scope: 'snsapi_userinfo',
      state: '1213',
    })
    expect(url.hash).toBe('#wechat_redirect')
  })

  test('shows the authorisation page of the configured host and app id in a full-page web view', async () => {
    restore = overrideSettings({ wxOpenHost: 'https://open.weixin.qq.com', wxAuthAppId: 'wx0123456789abcdef' })
    const view = new MemoryWebView()
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    webviewSlot.set(view)
    await app.navigateTo('/PackagesC/authCode/authCode')
    await app.waitFor(() => view.opened.length > 0, 'the web view')
    // Both sides are in URL.href form, which writes the two apostrophes as %27%27, while
    // authorizeUrl leaves them bare.
    expect(view.opened).toEqual([new URL(authorizeUrl('https://open.weixin.qq.com', 'wx0123456789abcdef')).href])
    await app.back()
    expect(view.closed).toBe(1)
  })
})
