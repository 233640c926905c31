/*
 * Tests how the site address is built and what the web-view page does with it. The page tests
 * replace the operator's site setting before launching, then read from the in-memory web view
 * which addresses were opened and whether zooming is on. Settings, timers and app are all put back
 * after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { overrideSettings } from '@/shell/settings'
import { siteAddress } from './webviewAddress'

describe('siteAddress', () => {
  // An existing fragment is replaced, not extended: '#/old' is cut off before '#/sassapp' is
  // added. Addresses without an http(s) scheme give null, including one that starts with '//'.
  test.each([
    ['https://www.example.com/', 'https://www.example.com/#/sassapp'],
    ['https://www.example.com', 'https://www.example.com/#/sassapp'],
    ['http://127.0.0.1:8787/site/', 'http://127.0.0.1:8787/site/#/sassapp'],
    ['https://www.example.com/app#/old', 'https://www.example.com/app#/sassapp'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['//www.example.com', null],
    ['', null],
  ])('%j → %j', (site, address) => {
    expect(siteAddress(site)).toBe(address)
  })
})

describe('the web-view page', () => {
  let app: TestApp | null = null
  // Starts as a no-op so the cleanup can call it even when a test fails before overriding the
  // settings.
  let restore = () => {}
  afterEach(async () => {
    // Real timers return first, so closing the app does not wait on a stopped clock.
    vi.useRealTimers()
    restore()
    await app?.close()
    app = null
  })

  test('opens signed out under "隐私政策" with the site\'s page, scalable a second later', async () => {
    restore = overrideSettings({ operatorSiteUrl: 'https://www.example.com/' })
    app = await launchApp()
    // Faked only after the launch, which runs on real timers, and limited to setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    void app.host.navigateTo({ url: '/PackagesD/webview/webview' })
    await vi.waitFor(() => expect(app!.webview.opened).toEqual(['https://www.example.com/#/sassapp']))
    expect(app.page().querySelector('.cv-navbar__title')?.textContent?.trim()).toBe('隐私政策')
    expect(app.webview.scalable).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(app.webview.scalable).toBe(true)
  })

  test('an address that is not http(s) loads nothing and says so', async () => {
    restore = overrideSettings({ operatorSiteUrl: 'javascript:alert(1)' })
    app = await launchApp()
    await app.navigateTo('/PackagesD/webview/webview')
    expect(app.webview.opened).toEqual([])
    expect(app.text()).toContain('页面地址无效，暂时无法打开')
  })
})
