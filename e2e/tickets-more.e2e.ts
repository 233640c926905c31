/*
 * Drives three ticket pages in a real browser: dispatching a ticket found by its number, voiding
 * one from the "占款提煤单" list, and rechecking one against its weighbridge picture. The tests sign
 * in, reach the page through the my tab or by route, work the visible controls, then look in the
 * sandbox's state to see that the change was stored. Browser and sandbox are shared by the tests,
 * but the sandbox's data is reset before each, so none builds on another's changes.
 */
import { describe, expect, test } from 'vitest'
import { HOME, navigateTo, openTab, page, signedIn, top, useE2E } from './support'
import { TICKET_SAMPLE_BILLS, type TicketState } from '../sandbox/data/tickets'

const e = useE2E()

const MY_TAB = '/pages/my/index'
const OCCUPY = '/PackagesA/occupyBill/occupyBill'
const RECHECK = '/PackagesC/recheck/recheck'
const QUERY = '/PackagesD/queryCoal/queryCoal'
const SEARCH = '/PackagesD/searchBill/searchBill'

describe('other ticket pages in Chromium', () => {
  test('a member finds a ticket by number from "查提煤单", lands on its tab and dispatches it', async () => {
    // A purchase bill: the sample enterprise receives its tickets; its first ticket waits to be claimed.
    const bill = TICKET_SAMPLE_BILLS[1]
    // Id and printed number both come from the bill id and the ticket's place in the bill: bill
    // 42, ticket 1 gives id 42001 and number TM000042001.
    const id = bill.id * 1000 + 1
    const number = `TM${String(bill.id).padStart(6, '0')}001`
    await signedIn(e, { vip: 1 })
    await openTab(e, MY_TAB)
    await e.page.locator(page(MY_TAB)).getByText('查提煤单', { exact: true }).click()
    await e.page.waitForSelector(top(QUERY))
    await e.page.locator(`${page(QUERY)} input[name="coal_number"]`).fill(number)
    await e.page.locator(`${page(QUERY)} [data-query]`).click()
    await e.page.waitForSelector(top(SEARCH))
    const p = e.page.locator(page(SEARCH))
    // Polled because the page is on top before its result arrives; the count of 1 shows the search
    // came down to this one ticket.
    await expect.poll(() => p.locator('.cv-bd__tabs .cv-tab-strip__tab--on').textContent()).toBe('待领用(1)')
    const row = p.locator(`.cv-ticket[data-id="${id}"]`)
    await row.waitFor()
    await e.shot('search-bill')
    await row.getByRole('button', { name: '派单', exact: true }).click()
    const popup = e.page.locator('.cv-dispatch')
    await popup.locator('.cv-dispatch__plate input').fill('陕K9B218')
    await popup.locator('.cv-dispatch__phone input').fill('13892011234')
    await popup.getByRole('button', { name: '派发', exact: true }).click()
    await e.page.getByText('派发成功').waitFor()
    await row.getByRole('button', { name: '撤销派单', exact: true }).waitFor()
    // One read is enough here: the toast and the row's new button have already shown that the
    // dispatch went through.
    expect((e.sandbox.state as unknown as TicketState).tickets.find((t) => t.id === id)).toMatchObject({ cars: { car_number: '陕K9B218' } })
  })

  test('a member voids a fund-holding ticket on "占款提煤单"', async () => {
    await signedIn(e, { vip: 1 })
    await openTab(e, MY_TAB)
    await e.page.locator(page(MY_TAB)).getByText('占款提煤单', { exact: true }).click()
    await e.page.waitForSelector(top(OCCUPY))
    const rows = e.page.locator(`${page(OCCUPY)} .cv-occupy__row`)
    await rows.first().waitFor()
    // Taken before voiding, because `rows.first()` is looked up afresh at each use and would then
    // mean another ticket.
    const id = Number(await rows.first().getAttribute('data-id'))
    await e.shot('occupy-list')
    await rows.first().getByRole('button', { name: '作废', exact: true }).click()
    await e.page.getByText('确定作废提煤单吗？').waitFor()
    await e.page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()
    await e.page.getByText('作废成功').waitFor()
    await expect.poll(() => (e.sandbox.state as unknown as TicketState).tickets.find((t) => t.id === id)?.status).toBe(4)
    await expect.poll(() => e.page.locator(`${page(OCCUPY)} .cv-occupy__row[data-id="${id}"]`).count()).toBe(0)
  })

  test('a ticket is rechecked against its weighbridge picture and the page comes back', async () => {
    const id = TICKET_SAMPLE_BILLS[0].id * 1000 + 11
    await signedIn(e, { vip: 1 })
    await navigateTo(e, `${RECHECK}?id=${id}`)
    await e.page.waitForSelector(top(RECHECK))
    const p = e.page.locator(page(RECHECK))
    await p.locator('[data-image] img').waitFor()
    await p.locator('input[name="gross"]').fill('35.12')
    await p.locator('input[name="tare"]').fill('15.1')
    // The weights agree, 35.12 - 15.1 = 20.02, and this net weight is the one looked for in the
    // stored recheck.
    await p.locator('input[name="net"]').fill('20.02')
    await p.locator('input[name="goods"]').fill('块煤')
    await p.locator('[data-time]').click()
    await e.shot('recheck-picker')
    // Confirms the time the picker opened with, so only its format can be checked below.
    await e.page.locator('.van-picker__confirm').click()
    await expect.poll(() => p.locator('[data-time] input').inputValue()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    await e.shot('recheck-filled')
    await p.locator('[data-upload]').click()
    await e.page.getByText('复核成功！').waitFor()
    // The recheck page was opened straight from home, so home is what it comes back to.
    await e.page.waitForSelector(top(HOME))
    expect((e.sandbox.state as unknown as TicketState).tickets.find((t) => t.id === id)).toMatchObject({ waybill_recheck: { lc_netweight: 20.02 } })
  })
})
