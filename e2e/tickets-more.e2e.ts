import { describe, expect, test } from 'vitest'
import { openTab, page, signedIn, top, useE2E } from './support'
import type { TicketState } from '../sandbox/data/tickets'

const e = useE2E()

const MY_TAB = '/pages/my/index'
const OCCUPY = '/PackagesA/occupyBill/occupyBill'

describe('other ticket pages in Chromium', () => {
  test('a member voids a fund-holding ticket on "占款提煤单"', async () => {
    await signedIn(e, { vip: 1 })
    await openTab(e, MY_TAB)
    await e.page.locator(page(MY_TAB)).getByText('占款提煤单', { exact: true }).click()
    await e.page.waitForSelector(top(OCCUPY))
    const rows = e.page.locator(`${page(OCCUPY)} .cv-occupy__row`)
    await rows.first().waitFor()
    const id = Number(await rows.first().getAttribute('data-id'))
    await e.shot('occupy-list')
    await rows.first().getByRole('button', { name: '作废', exact: true }).click()
    await e.page.getByText('确定作废提煤单吗？').waitFor()
    await e.page.locator('.van-dialog').getByRole('button', { name: '确定', exact: true }).click()
    await e.page.getByText('作废成功').waitFor()
    await expect.poll(() => (e.sandbox.state as unknown as TicketState).tickets.find((t) => t.id === id)?.status).toBe(4)
    await expect.poll(() => e.page.locator(`${page(OCCUPY)} .cv-occupy__row[data-id="${id}"]`).count()).toBe(0)
  })
})
