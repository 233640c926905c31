import { describe, expect, test } from 'vitest'
import { openTab, page, SANDBOX_PORT, signedIn, top, useE2E } from './support'

const e = useE2E()

const MY = '/pages/my/index'
const OPEN_VIP = '/PackagesA/openVIP/index'
const RENEW_VIP = '/PackagesA/renewVip/index'

/**
 * WeChat for the browser: pays every order at once and sends the provider's notice to the
 * sandbox, as the payment provider would.
 */
async function scriptWeChat(port: number) {
  await e.page.evaluate((p) => {
    const notify = (fields: Record<string, unknown>) =>
      fetch(`http://127.0.0.1:${p}/pay/notify`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fields) })
    const ok = async () => ({ outcome: 'ok' })
    ;(window as any).__cv.wechatSlot.set({
      isInstalled: async () => true,
      loginCode: ok,
      phoneNumber: ok,
      shareToChat: ok,
      shareToMoments: ok,
      shareImage: ok,
      openCustomerService: ok,
      shareMiniProgramCard: ok,
      async requestPayment(fields: Record<string, unknown>) {
        await notify({ prepayid: fields.prepayid })
        return { outcome: 'ok' }
      },
      async launchMiniProgram(l: { path: string }) {
        await notify({ reqsn: new URLSearchParams(l.path.split('?')[1]).get('reqsn') })
        return { outcome: 'ok', data: { reply: 'success' } }
      },
    })
  }, port)
}

describe('membership in Chromium', () => {
  test('a non-member buys a monthly card: the sandbox confirms it and the renewal page follows', async () => {
    await signedIn(e, { vip: 0, open_consignor_vip: 0 }, { openid: 'oTrader20001' })
    await scriptWeChat(SANDBOX_PORT)
    await openTab(e, MY)
    await e.page.locator(page(MY)).locator('[data-tile="合同"]').click()
    await e.page.waitForSelector(top(OPEN_VIP))
    const vip = e.page.locator(page(OPEN_VIP))
    await vip.locator('.cv-vip__card', { hasText: '月卡' }).click()
    await vip.locator('.cv-vip__buy', { hasText: '开通月卡会员￥240元' }).waitFor()
    await vip.locator('.cv-vip__check').click()
    await vip.locator('.cv-vip__buy').click()
    await vip.getByText('确认开通').waitFor()
    await e.shot('membership-confirm')
    await vip.getByText('确认开通').click()
    await e.page.waitForSelector(top(RENEW_VIP))
    const record = e.sandbox.state.vip[e.sandbox.state.signedInUserId]
    expect(record.is_vip).toBe(1)
    expect(record.last_vip).toEqual({ name: '月卡会员' })
    expect(e.sandbox.db.signedInUser().vip).toBe(1)
    expect(e.sandbox.all('POST /pay/notify')).toHaveLength(1)
  })
})
