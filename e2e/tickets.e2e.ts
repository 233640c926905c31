/*
 * Follows the tickets of one sealed bill through a single long test: dispatch, the driver's claim,
 * sharing with a remark, the batch code and the electronic ticket. The steps share one signed-in
 * page and build on each other, so their order matters: the tab counts after the claim, for
 * instance, depend on the earlier dispatch. Results are read from the page, and from the sandbox's
 * state where the page can't show them. The small helpers above the test find rows and counts and
 * rebuild the text expected in the batch code.
 */
import { createHash } from 'node:crypto'
import { describe, expect, test } from 'vitest'
import { loadEnv } from 'vite'
import { openTab, page, signedIn, top, useE2E, SANDBOX_PORT } from './support'
import { sampleBills } from '../sandbox/data/bills'
import { driverClaims, type TicketState } from '../sandbox/data/tickets'

const e = useE2E()

const BILL_TAB = '/pages/bill/index'
const LIST = '/PackagesC/bill_details/bill_details'
const VIEW = '/PackagesC/delivery_bill/index'
const BILL = sampleBills.dispatchedSealed
/**
 * Functions rather than constants, because `e.page` doesn't exist yet when the module loads.
 */
const row = (id: number) => e.page.locator(`${page(LIST)} .cv-ticket[data-id="${id}"]`)
/**
 * Reads the labels as they are at that moment without waiting, so a count that is about to change
 * has to be polled.
 */
const tabs = () => e.page.locator(`${page(LIST)} .cv-bd__tabs .cv-tab-strip__tab`).allTextContents()
const ticket = (n: number) => BILL * 1000 + n

/** A screenshot once popups and toasts have finished moving and the loading indicator is gone. */
async function shot(name: string) {
  // Hidden loading indicators can stay in the document, so their computed display is tested, not
  // their presence. Endless animations are let through, as waiting for them would never finish.
  await e.page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>('.cv-loading')].every((el) => getComputedStyle(el).display === 'none') &&
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  )
  await e.shot(name)
}

/** The batch code's text as the e2e build makes it: the API base, the LinkSign of the bill id and the id. */
function expectedBatchText(id: number): string {
  // Taken from the e2e mode's settings, so the salt isn't written out in the test.
  const salt = loadEnv('e2e', process.cwd(), 'VITE_').VITE_LINK_SIGN_SALT ?? ''
  // The last six of the 32 hex digits, in capitals, of the MD5 of the id followed directly by the
  // salt.
  const sign = createHash('md5').update(String(id) + salt).digest('hex').toUpperCase().slice(-6)
  return `http://127.0.0.1:${SANDBOX_PORT}/index_bill_of_loadding?sign=${sign}&id=${id}`
}

async function openFromBillTab() {
  await signedIn(e)
  await openTab(e, BILL_TAB)
  await e.page.locator(`.bill-card[data-bill="${BILL}"]`).getByText('提货类型：').click()
  await e.page.waitForSelector(top(LIST))
  // The list page is on top before its tickets have loaded; without this wait the first reading of
  // the tab counts could come too early.
  await e.page.waitForFunction(() => document.querySelectorAll('.cv-ticket').length > 0)
}

describe('the tickets of a sealed bill in Chromium', () => {
  test('dispatch to a driver, the driver claims it, share with a remark, the batch code, the electronic ticket', async () => {
    await openFromBillTab()
    expect(await tabs()).toEqual(['待领用(5)', '已领用(7)', '已完结(3)', '已作废(1)'])
    await shot('tickets-list')

    // Dispatch by plate and phone.
    await row(ticket(1)).getByRole('button', { name: '派单', exact: true }).click()
    await e.page.getByText('派发提货单').waitFor()
    await e.page.locator('.cv-dispatch__plate input').fill('陕K9B218')
    await e.page.locator('.cv-dispatch__phone input').fill('13892011234')
    await shot('tickets-dispatch')
    await e.page.getByRole('button', { name: '派发', exact: true }).click()
    await e.page.getByText('派发成功').waitFor()
    await row(ticket(1)).getByRole('button', { name: '撤销派单', exact: true }).waitFor()
    await expect.poll(() => row(ticket(1)).textContent()).toContain('车牌号：陕K9B218')

    // The driver claims it on the driver side: it moves to 已领用 and the counts follow.
    expect(driverClaims(e.sandbox.state as unknown as TicketState, ticket(1))?.status).toBe(2)
    // The claim was made directly in the sandbox's state, so the page learns of it only when a tab
    // is opened and loads again.
    await e.page.locator(`${page(LIST)} .cv-bd__tabs [data-tab="2"]`).click()
    await row(ticket(1)).waitFor()
    // Only the opened tab's count has moved, 7 to 8; the first tab still says 5 until it is opened
    // again and shows 4.
    await expect.poll(tabs).toEqual(['待领用(5)', '已领用(8)', '已完结(3)', '已作废(1)'])
    await e.page.locator(`${page(LIST)} .cv-bd__tabs [data-tab="1"]`).click()
    await expect.poll(tabs).toEqual(['待领用(4)', '已领用(8)', '已完结(3)', '已作废(1)'])
    expect(await row(ticket(1)).count()).toBe(0)

    // Share one with a remark. The browser has no WeChat: the link is minted, the page says WeChat is
    // missing, and the remark is stored and shown after the list reloads.
    await row(ticket(5)).getByRole('button', { name: '分享', exact: true }).click()
    await e.page.getByText('分享提煤单').waitFor()
    await e.page.locator('.cv-share-popup input').fill('请今天18点前到矿')
    await shot('tickets-share')
    await e.page.locator('.cv-share-popup__share').click()
    await e.page.getByText('未安装微信').waitFor()
    const links = (e.sandbox.state as unknown as { auth: { links: { options: Record<string, unknown> }[] } }).auth.links
    // Compares the whole list, so a second minted link would fail too. The link leads to the
    // driver page with this ticket's id.
    expect(links.map((l) => l.options)).toEqual([
      { path: '/PackagesC/toDriverM/toDriverM', query: `id=${ticket(5)}`, env_version: 'release', expire_type: 1, expire_interval: 30 },
    ])
    // The longer timeout leaves room for the list to reload after the share.
    await expect.poll(() => row(ticket(5)).textContent(), { timeout: 8000 }).toContain('备注：请今天18点前到矿')
    await expect.poll(() => e.page.locator('.cv-share-popup').isVisible()).toBe(false)

    // The batch code: its text carries the LinkSign, and the canvas is drawn.
    await e.page.locator(`${page(LIST)} .cv-bd__batch`).click()
    await e.page.getByText('批量码与单张码请勿同时使用').waitFor()
    const canvas = e.page.locator('.cv-batch canvas')
    await canvas.waitFor()
    expect(await canvas.getAttribute('data-qr-text')).toBe(expectedBatchText(BILL))
    await expect
      .poll(() =>
        canvas.evaluate((c: HTMLCanvasElement) => {
          const data = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
          let dark = 0
          for (let i = 0; i < data.length; i += 4) if (data[i] < 64) dark++
          return dark
        }),
      )
      .toBeGreaterThan(1000)
    await e.page.getByText('派发人：张伟').waitFor()
    await shot('tickets-batch-code')
    await e.page.locator('.cv-batch__close').click()
    // `isVisible` answers at once, so it is polled while the popup closes.
    await expect.poll(() => e.page.locator('.cv-batch').isVisible()).toBe(false)

    // The electronic ticket of a row.
    await row(ticket(8)).locator('.cv-ticket__number').click()
    await e.page.waitForSelector(top(VIEW))
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the code was really decoded.
    await e.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('.cv-card__qr')
      return !!img && img.complete && img.naturalWidth > 0
    })
    await e.page.locator(page(VIEW)).getByText(`TM${String(BILL).padStart(6, '0')}008`).waitFor()
    await shot('eticket-card')
    await e.page.locator(page(VIEW)).getByText('横屏切换').click()
    await e.page.locator(page(VIEW)).getByText('电子提煤单').waitFor()
    expect(await e.page.locator('[data-cell="status"]').textContent()).toBe('待领用')
    await shot('eticket-form')
  })
})
