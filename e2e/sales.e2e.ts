import { describe, expect, test } from 'vitest'
import { openTab, page, signedIn, top, useE2E } from './support'

const e = useE2E()

const TAB = '/pages/traffickerData/traffickerData'
const PAIRS = '/PackagesA/traDetailOne/traDetailOne'
const TICKETS = '/PackagesA/traDayDetail/traDayDetail'
const TICKET = '/PackagesB/poundDetail/poundDetail'

describe('transport-and-sales statistics in Chromium', () => {
  test("a member reads today's totals, drills down to a ticket and exports a coal type's tickets in three pages", async () => {
    await signedIn(e, { vip: 1 })
    await openTab(e, TAB)
    const tab = e.page.locator(page(TAB))
    await tab.locator('[data-card="day"]').getByText('2,212').waitFor()
    await e.shot('sales-tab')

    await tab.locator('[data-card="day"]').getByText('数据明细').click()
    await e.page.waitForSelector(top(PAIRS))
    const pairs = e.page.locator(page(PAIRS))
    await pairs.getByText('府谷县金泰电力燃料有限公司').waitFor()
    await e.shot('sales-pairs')
    await pairs.locator('.cv-pair', { hasText: '府谷县金泰电力燃料有限公司' }).locator('[data-goods="籽煤"]').click()

    await e.page.waitForSelector(top(TICKETS))
    const tickets = e.page.locator(page(TICKETS))
    await tickets.getByText('车数950辆').waitFor()
    const plate = (await tickets.locator('.cv-ticket__plate').first().textContent())!.trim()
    await tickets.locator('.cv-tickets__input').fill(plate)
    await tickets.locator('.cv-tickets__input').press('Enter')
    await e.page.waitForFunction((p) => [...document.querySelectorAll('.cv-ticket__plate')].every((el) => el.textContent?.includes(p)), plate)
    await e.shot('sales-tickets-plate')
    await tickets.locator('.cv-ticket').first().click()
    await e.page.waitForSelector(top(TICKET))
    await e.page.locator(page(TICKET)).getByText(plate).first().waitFor()
    await e.shot('sales-ticket')
    await e.page.goBack()
    await e.page.waitForSelector(top(TICKETS))

    await tickets.locator('.cv-tickets__input').fill('')
    await tickets.locator('.cv-tickets__input').press('Enter')
    await tickets.getByText('车数950辆').waitFor()
    await tickets.getByText('导出', { exact: true }).click()
    const box = e.page.locator('.cv-export__panel')
    await box.getByText('导出每张数据').click()
    await e.shot('sales-export')
    for (const [n, next] of [
      [1, '继续导出下一页'],
      [2, '继续导出下一页'],
      [3, '已全部导出'],
    ] as const) {
      await box.locator('.cv-export__confirm').click()
      await box.getByText(`籽煤(${n})`).waitFor()
      await box.locator('.cv-export__confirm', { hasText: next }).waitFor()
    }
    await box.getByText('共950条，已导出950条,点击文件名查看').waitFor()
    await e.shot('sales-exported')
    expect(e.sandbox.all('POST /user/contactsFile/create').map((r) => r.body.file_title)).toEqual(['籽煤(1)', '籽煤(2)', '籽煤(3)'])
  })

  test("a non-member's range start before the limit lands on the membership page", async () => {
    await signedIn(e, { vip: 0 })
    await openTab(e, TAB)
    const tab = e.page.locator(page(TAB))
    await tab.locator('[data-box="start"]').click()
    const picker = e.page.locator('.van-popup:visible', { has: e.page.locator('.van-picker') })
    await picker.getByText('开始时间', { exact: true }).waitFor()
    const lastYear = picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: `${new Date().getFullYear() - 1}年` })
    await lastYear.click()
    await picker.locator('.van-picker-column__item--selected', { hasText: `${new Date().getFullYear() - 1}年` }).waitFor()
    await picker.locator('.van-picker__confirm').click()
    await e.page.waitForSelector(top('/PackagesA/openVIP/index'))
  })
})
