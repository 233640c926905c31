/*
 * Walks the sales statistics and the weighbridge pages in a real browser, from totals down to
 * single tickets. Figures and plates on screen serve as the signal that data has arrived, so a
 * step waits for the text it depends on before it clicks or takes a screenshot. `settled` adds a
 * wait for the end of a fade, which visible text alone does not guarantee. The export is checked
 * twice, by the labels in its panel and by the file requests the sandbox recorded, while the
 * member and non-member cases differ in the `vip` value given at sign-in.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo, openTab, page, signedIn, top, useE2E } from './support'

const e = useE2E()

/** Until the shown dialog has faded in, so a screenshot shows it whole. */
const settled = (selector: string) =>
  e.page.waitForFunction((sel) => [...document.querySelectorAll<HTMLElement>(sel)].some((el) => el.getBoundingClientRect().width > 0 && getComputedStyle(el).display !== 'none' && getComputedStyle(el).opacity === '1' && !el.getAnimations().length), selector)

const TAB = '/pages/traffickerData/traffickerData'
const PAIRS = '/PackagesA/traDetailOne/traDetailOne'
const TICKETS = '/PackagesA/traDayDetail/traDayDetail'
const TICKET = '/PackagesB/poundDetail/poundDetail'

describe('transport-and-sales statistics in Chromium', () => {
  test("a member reads today's totals, drills down to a ticket and exports a coal type's tickets in three pages", async () => {
    await signedIn(e, { vip: 1 })
    await openTab(e, TAB)
    const tab = e.page.locator(page(TAB))
    // The total is shown with a thousands separator, so 2212 has to be looked for as "2,212".
    await tab.locator('[data-card="day"]').getByText('2,212').waitFor()
    await e.shot('sales-tab')

    await tab.locator('[data-card="day"]').getByText('数据明细').click()
    await e.page.waitForSelector(top(PAIRS))
    const pairs = e.page.locator(page(PAIRS))
    await pairs.getByText('府谷县金泰电力燃料有限公司').waitFor()
    await e.shot('sales-pairs')
    // The company is narrowed down first, because the same coal type can stand under more than one
    // pair.
    await pairs.locator('.cv-pair', { hasText: '府谷县金泰电力燃料有限公司' }).locator('[data-goods="籽煤"]').click()

    await e.page.waitForSelector(top(TICKETS))
    const tickets = e.page.locator(page(TICKETS))
    await tickets.getByText('车数950辆').waitFor()
    // The plate is taken from the list itself, so the search below is sure to have a ticket to
    // find.
    const plate = (await tickets.locator('.cv-ticket__plate').first().textContent())!.trim()
    await tickets.locator('.cv-tickets__input').fill(plate)
    await tickets.locator('.cv-tickets__input').press('Enter')
    // Holds the test until no plate on screen lacks the searched one, so the click below cannot
    // land on a row of the unfiltered list. `includes` tolerates white space around the text,
    // which was trimmed from `plate`.
    await e.page.waitForFunction((p) => [...document.querySelectorAll('.cv-ticket__plate')].every((el) => el.textContent?.includes(p)), plate)
    await e.shot('sales-tickets-plate')
    await tickets.locator('.cv-ticket').first().click()
    await e.page.waitForSelector(top(TICKET))
    await e.page.locator(page(TICKET)).getByText(plate).first().waitFor()
    await e.shot('sales-ticket')
    await e.page.goBack()
    await e.page.waitForSelector(top(TICKETS))

    // The plate filter is still in the box after going back. It is emptied and the count of 950
    // awaited, because the export below is expected to cover the full set.
    await tickets.locator('.cv-tickets__input').fill('')
    await tickets.locator('.cv-tickets__input').press('Enter')
    await tickets.getByText('车数950辆').waitFor()
    await tickets.getByText('导出', { exact: true }).click()
    const box = e.page.locator('.cv-export__panel')
    await box.getByText('导出每张数据').click()
    await settled('.van-overlay')
    await e.shot('sales-export')
    // The same button is pressed three times and its label tells what comes next. After the second
    // press the label is the one already shown after the first, so it is the file name, 籽煤(2),
    // that proves the second page is done.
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
    // One file request per page, in page order; a repeated or a fourth request would fail the
    // comparison.
    expect(e.sandbox.all('POST /user/contactsFile/create').map((r) => r.body.file_title)).toEqual(['籽煤(1)', '籽煤(2)', '籽煤(3)'])
  })

  test("a non-member's range start before the limit lands on the membership page", async () => {
    await signedIn(e, { vip: 0 })
    await openTab(e, TAB)
    const tab = e.page.locator(page(TAB))
    await tab.locator('[data-box="start"]').click()
    // Other popups may be in the document too, so the visible one that contains a picker is
    // chosen.
    const picker = e.page.locator('.van-popup:visible', { has: e.page.locator('.van-picker') })
    await picker.getByText('开始时间', { exact: true }).waitFor()
    const lastYear = picker.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '2026年' })
    await lastYear.click()
    // The column has to come to rest on the new year before confirming, or the picker could still
    // hand over the old value.
    await picker.locator('.van-picker-column__item--selected', { hasText: '2026年' }).waitFor()
    await picker.locator('.van-picker__confirm').click()
    await e.page.waitForSelector(top('/PackagesA/openVIP/index'))
  })
})

describe('weighbridge pages in Chromium', () => {
  test('the summary opens a row\'s tickets with their popup; the wide table reads turned', async () => {
    await signedIn(e)
    await navigateTo(e, '/PackagesB/poundBill/poundBill')
    const summary = e.page.locator(page('/PackagesB/poundBill/poundBill'))
    await summary.locator('.cv-summary-row').first().waitFor()
    await e.shot('weighbridge-summary')
    await summary.locator('.cv-summary-row').first().click()
    await e.page.waitForSelector(top('/PackagesB/poundList/poundList'))
    const list = e.page.locator(page('/PackagesB/poundList/poundList'))
    await list.locator('.cv-weigh').first().click()
    await e.page.getByText('磅单详情').waitFor()
    // The popup's text is found while it is still fading in; this waits for full opacity so the
    // screenshot is not half transparent.
    await settled('.van-popup')
    await e.shot('weighbridge-ticket-popup')
    await e.page.goBack()
    await e.page.waitForSelector(top('/PackagesB/poundBill/poundBill'))
    await navigateTo(e, '/PackagesB/landscape/landscape?month=2027-03&date=2027-03-31')
    await e.page.locator('.cv-landscape__line').first().waitFor()
    await e.shot('weighbridge-landscape')
    // The computed transform reads "none" when nothing is applied and a matrix otherwise, so this
    // detects that the table is transformed without fixing the angle.
    const turned = await e.page.evaluate(() => getComputedStyle(document.querySelector('.cv-landscape__turned')!).transform)
    expect(turned).not.toBe('none')
  })
})
