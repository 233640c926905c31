/*
 * Drives buying a membership, binding a member enterprise, reading fund balances and filing a
 * complaint in a real browser against the sandbox. The tests sign in with the user fields they
 * need, work through the pages, then compare the screen with the sandbox's state or its recorded
 * requests. Payment has no real provider here: `scriptWeChat` swaps the page's WeChat object for
 * one that answers at once and posts the payment notice itself. It has to run after sign-in and
 * before the purchase, since the replacement lives in the loaded page.
 */
import { describe, expect, test } from 'vitest'
import { placeholderPng } from '../sandbox/png'
import { navigateTo, openTab, page, SANDBOX_PORT, signedIn, top, useE2E } from './support'

const e = useE2E()

const MY = '/pages/my/index'
const OPEN_VIP = '/PackagesA/openVIP/index'
const RENEW_VIP = '/PackagesA/renewVip/index'
const ACCOUNT = '/PackagesB/account/index'
const COMPLAINT_FORM = '/PackagesB/complaints/Waybill_complaint/Waybill_complaint'
const MY_COMPLAINTS = '/PackagesB/complaints/My_complaint/My_complaint'

/**
 * WeChat for the browser: pays every order at once and sends the provider's notice to the
 * sandbox, as the payment provider would.
 */
async function scriptWeChat(port: number) {
  // The port is handed over as an argument because the callback runs in the browser, where the
  // test's variables don't exist.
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
        // The notice is awaited before the payment reports ok, so the sandbox has handled it by
        // the time the page goes on to ask about the order.
        await notify({ prepayid: fields.prepayid })
        return { outcome: 'ok' }
      },
      async launchMiniProgram(l: { path: string }) {
        // The order reference travels in the query of the mini program's path: `pay?reqsn=A1`
        // splits at the question mark and yields `A1`. A path without a query yields null.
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
    // With `vip: 0` this tile leads to the purchase page instead of to the contracts.
    await e.page.locator(page(MY)).locator('[data-tile="合同"]').click()
    await e.page.waitForSelector(top(OPEN_VIP))
    const vip = e.page.locator(page(OPEN_VIP))
    await vip.locator('.cv-vip__card', { hasText: '月卡' }).click()
    // The button's text follows the chosen card, so waiting for the monthly price makes sure the
    // choice has taken effect before buying.
    await vip.locator('.cv-vip__buy', { hasText: '开通月卡会员￥240元' }).waitFor()
    await vip.locator('.cv-vip__check').click()
    await vip.locator('.cv-vip__buy').click()
    await vip.getByText('确认开通').waitFor()
    await e.shot('membership-confirm')
    await vip.getByText('确认开通').click()
    await e.page.waitForSelector(top(RENEW_VIP))
    // Read only once the renewal page is on top, because the order is confirmed through the notice
    // and not by the click.
    const record = e.sandbox.state.vip[e.sandbox.state.signedInUserId]
    expect(record.is_vip).toBe(1)
    expect(record.last_vip).toEqual({ name: '月卡会员' })
    expect(e.sandbox.db.signedInUser().vip).toBe(1)
    // One purchase must send exactly one notice.
    expect(e.sandbox.all('POST /pay/notify')).toHaveLength(1)
    // The end date is taken from the sandbox, so the expected sentence holds on whatever day the
    // test runs.
    const end = String(record.vip_time)
    await e.page.locator(page(RENEW_VIP)).getByText(`企业VIP将于${end}到期`).waitFor()
    await e.shot('membership-renewal')
  })

  test('a holder of the multi-enterprise membership binds and unbinds a member enterprise', async () => {
    await signedIn(e, { vip: 1, open_consignor_vip: 1 })
    const user = e.sandbox.db.signedInUser()
    // Changed before the tab opens, so that the pages load a membership that can hold bound
    // enterprises.
    e.sandbox.state.vip[user.id].last_consignor_vip = { id: 12, bind_shipper_num: 3 }
    // The second of the user's own enterprises is the one to bind, so the signed-in user must have
    // at least two.
    const second = user.bind_shipper[1]
    await openTab(e, MY)
    await e.page.locator(`${page(MY)} .my__vip-row`).click()
    await e.page.waitForSelector(top(RENEW_VIP))
    const renew = e.page.locator(page(RENEW_VIP))
    await renew.locator('.cv-rv__pick').click()
    const sheet = e.page.locator('.cv-sheet')
    await sheet.locator('.cv-wheel__row', { hasText: second.shipper_name }).click()
    await sheet.locator('.cv-sheet__btn--confirm').click()
    await renew.getByText('关联为会员', { exact: true }).click()
    // The dialog is photographed and confirmed only when its box carries the grown class, not
    // while it is still opening.
    await renew.locator('.cv-rv__modal .cv-vip-modal__box--grown').waitFor()
    await e.shot('membership-bind')
    await renew.locator('.cv-rv__modal .cv-vip-modal__ok').click()
    await renew.locator('.cv-rv__member', { hasText: second.shipper_name }).waitFor()
    // The dialog must be gone before unbinding opens another, because both are found by the same
    // selector.
    await renew.locator('.cv-rv__modal').waitFor({ state: 'detached' })
    // Members are kept under the numeric id of the paying enterprise, hence the conversion.
    expect(e.sandbox.state.membership.members[Number(user.shipper_id)].map((m) => m.shipper_users.id)).toEqual([second.id])
    await renew.getByText('解除会员').click()
    await renew.locator('.cv-rv__modal .cv-vip-modal__ok', { hasText: '解除' }).click()
    await renew.locator('.cv-rv__member').waitFor({ state: 'detached' })
    expect(e.sandbox.state.membership.members[Number(user.shipper_id)]).toEqual([])
    await renew.getByText('关联解绑记录').click()
    await e.page.waitForSelector(top('/PackagesD/vipPrivacy/vipPrivacy'))
    const records = e.page.locator(page('/PackagesD/vipPrivacy/vipPrivacy'))
    // Binding and unbinding leave a record apiece. The second one is awaited because `count()`
    // below reads at once and would not wait for the list.
    await records.locator('.cv-vp__item').nth(1).waitFor()
    expect(await records.locator('.cv-vp__unbind').count()).toBe(1)
  })

  test('a member reads the fund balance of a related mine', async () => {
    await signedIn(e, { vip: 1 })
    await openTab(e, MY)
    await e.page.locator(page(MY)).locator('[data-tile="资金账户"]').click()
    await e.page.waitForSelector(top(ACCOUNT))
    const account = e.page.locator(page(ACCOUNT))
    // Each query is made inside the card that bears the mine's name, so one mine's balance can't
    // pass for another's.
    const card = account.locator('.cv-acc__card', { hasText: '神木市大柳塔煤矿' })
    await card.getByText('查询余额').click()
    await card.locator('.cv-acc__value', { hasText: '126500.00' }).waitFor()
    const unmanned = account.locator('.cv-acc__card', { hasText: '府谷县沙川沟煤矿' })
    await unmanned.getByText('查询余额').click()
    await unmanned.locator('.cv-acc__value', { hasText: '9800.00' }).waitFor()
    await e.shot('fund-accounts')
    // Two balances were asked for; the last request must name the second mine, which shows that
    // the card sends its own name.
    expect(e.sandbox.last('GET /coalmine/shipper/balance')!.query).toMatchObject({ bmmc: '府谷县沙川沟煤矿' })
  })

  test('a complaint with a picture is filed and found under "我的投诉"', async () => {
    await signedIn(e)
    await navigateTo(e, COMPLAINT_FORM)
    await e.page.waitForSelector(top(COMPLAINT_FORM))
    const form = e.page.locator(page(COMPLAINT_FORM))
    await form.locator('.cv-cf__text').fill('车辆到矿后等待超过六小时')
    // The wait for the file chooser starts together with the click; begun after it, the event
    // could already have passed.
    const [chooser] = await Promise.all([e.page.waitForEvent('filechooser'), form.locator('[aria-label="添加图片"]').click()])
    // The picture is built in memory, so the test needs no file on disk.
    await chooser.setFiles({ name: 'queue.png', mimeType: 'image/png', buffer: Buffer.from(placeholderPng('/queue.png')) })
    await form.locator('.cv-cf__thumb img').waitFor()
    await e.shot('complaint-form')
    await form.getByText('提交', { exact: true }).click()
    // The form leaving the page stack is the sign that filing succeeded; the sandbox is read after
    // that.
    await e.page.waitForSelector(top(COMPLAINT_FORM), { state: 'detached' })
    const filed = e.sandbox.state.support.complaints.at(-1)!
    // The test never picks a type, so this is the form's preset. The attachment id must be that of
    // the newest upload, which ties the picture to the complaint.
    expect(filed).toMatchObject({ type: '运输时效', content: '车辆到矿后等待超过六小时', attachments_id: [e.sandbox.state.uploads.at(-1)!.id] })
    await navigateTo(e, MY_COMPLAINTS)
    await e.page.waitForSelector(top(MY_COMPLAINTS))
    const mine = e.page.locator(page(MY_COMPLAINTS))
    await mine.locator('.cv-mc__card', { hasText: '车辆到矿后等待超过六小时' }).getByText('查看详情').click()
    await e.page.waitForSelector(top('/PackagesB/complaints/Look_det/Look_det'))
    await e.page.locator(page('/PackagesB/complaints/Look_det/Look_det')).locator('.cv-cd__images img').waitFor()
    await e.shot('complaint-detail')
  })
})
