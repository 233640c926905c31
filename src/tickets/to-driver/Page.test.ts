/*
 * Drives the landing page in a launched app: open it with a ticket id, tap the button, then
 * inspect the recorded WeChat calls, the toasts and the route. Each test launches its own app into
 * the shared variable. The hook undoes the settings override and closes that app.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { overrideSettings } from '@/shell/settings'

let app: TestApp
let restore = () => {}
afterEach(async () => {
  restore()
  await app?.close()
})

describe('landing page of a shared ticket', () => {
  test('opens the driver mini-program at the ticket, trial edition', async () => {
    app = await launchApp({ signedIn: true })
    restore = overrideSettings({ driverMiniProgramId: 'gh_driver0001' })
    await app.navigateTo('/PackagesC/toDriverM/toDriverM?id=57')
    await app.click('点击跳转领取')
    // The page's id 57 is carried into the driver path, and type 2 selects the trial edition.
    expect(app.wechat.callsOf('launchMiniProgram')).toEqual([{ id: 'gh_driver0001', path: 'pages/index/lading_bill/pick_bill/index?id=57', type: 2 }])
    expect(app.toasts()).toEqual([])
  })

  // A null result stands for a phone without WeChat; otherwise the object is the launch's answer.
  test.each([
    ['a failed launch', { outcome: 'fail' as const, message: 'launchMiniProgram:fail invalid appid' }, 'launchMiniProgram:fail invalid appid'],
    ['no WeChat', null, '未安装微信'],
  ])('%s shows the platform\'s text and stays', async (_n, result, text) => {
    app = await launchApp({ signedIn: true })
    if (result) app.wechat.answer('launchMiniProgram', result)
    else app.wechat.installed = false
    await app.navigateTo('/PackagesC/toDriverM/toDriverM?id=57')
    await app.click('点击跳转领取')
    await app.waitFor(() => app.toasts().includes(text), 'toast')
    expect(app.route()).toBe('/PackagesC/toDriverM/toDriverM')
  })
})
