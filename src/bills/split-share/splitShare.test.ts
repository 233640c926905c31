/*
 * Checks the landing page of a shared child bill, which asks for confirmation and then launches
 * the driver side's mini-program. Settings are overridden with a fixed salt so that the signature
 * can be predicted, and the hook after each test puts them back. Tests then read the recorded
 * dialogs and launch calls.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { createHash } from 'node:crypto'
import { launchApp, type TestApp } from '@/test/harness'
import { overrideSettings } from '@/shell/settings'
import { linkSign } from '@/shell/utils/linkSign'
import { DRIVER_BILL_PATH } from './shareLaunch'

const SHARE = '/PackagesD/splitList/share/share'
const SALT = 'split-salt-16chr'

let app: TestApp | null = null
let restore: (() => void) | null = null
afterEach(async () => {
  await app?.close()
  app = null
  // Settings live outside the app, so closing it does not undo the override; without this the salt
  // would leak into the next test.
  restore?.()
  restore = null
})

async function open(query: string) {
  // Comes before the page opens, because the dialog is answered and the launch made during
  // opening, with whatever settings hold then.
  restore = overrideSettings({ linkSignSalt: SALT, driverMiniProgramId: 'gh_driver_test' })
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  await app.navigateTo(SHARE + query)
  await app.settle()
  return app
}

describe('the share landing page of a child bill', () => {
  test('asks first; on "确定" opens the driver side at the bill with the id and its LinkSign', async () => {
    const a = await open('?data=57')
    expect(a.feedback.confirms).toEqual([{ title: '温馨提示', content: '是否进行跳转？', cancelText: '取消', confirmText: '确定' }])
    // the known answer of the check value: last 6 of the upper-case MD5 of id + salt
    const known = createHash('md5').update('57' + SALT).digest('hex').toUpperCase().slice(-6)
    // The expected value is worked out here with Node's own MD5, so a mistake in `linkSign` cannot
    // confirm itself. The number 57 and the text '57' from the address must sign alike.
    expect(linkSign(57)).toBe(known)
    expect(a.wechat.callsOf('launchMiniProgram')).toEqual([
      { id: 'gh_driver_test', path: DRIVER_BILL_PATH, type: 2, extraData: { id: '57', sign: known } },
    ])
    expect(a.$('.cv-split-share')!.textContent).toBe('')
  })

  test('"取消" launches nothing and leaves the empty page', async () => {
    restore = overrideSettings({ linkSignSalt: SALT })
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // The refusal has to be queued before navigation, since the page asks as soon as it opens;
    // `open` leaves no room for that.
    app.feedback.confirmAnswers.push(false)
    await app.navigateTo(SHARE + '?data=57')
    await app.settle()
    expect(app.feedback.confirms).toHaveLength(1)
    expect(app.wechat.callsOf('launchMiniProgram')).toEqual([])
    expect(app.route()).toBe(SHARE)
  })

  test('without data no dialog is shown', async () => {
    const a = await open('')
    expect(a.feedback.confirms).toEqual([])
    expect(a.wechat.callsOf('launchMiniProgram')).toEqual([])
  })

  test('a failed launch is only logged', async () => {
    restore = overrideSettings({ linkSignSalt: SALT })
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // The dialog is accepted and the launch is tried once; its failure must neither show a toast
    // nor leave the page.
    app.wechat.answer('launchMiniProgram', { outcome: 'fail', message: 'invalid appid' })
    await app.navigateTo(SHARE + '?data=58')
    await app.settle()
    expect(app.wechat.callsOf('launchMiniProgram')).toHaveLength(1)
    expect(app.route()).toBe(SHARE)
    expect(app.toasts()).toEqual([])
  })
})
