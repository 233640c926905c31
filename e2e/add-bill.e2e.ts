/*
 * Drives the bill form in Chromium, from the bill tab's add button to the saved bill or the failed
 * cashier, and checks both the screen and what the sandbox recorded. Two tests enter through
 * `openOwnDispatchForm`, which signs in and picks the own-dispatch tab first; the sale test signs
 * in with a changed enterprise and goes straight to the add button. `pick` answers the bottom
 * sheets, one at a time. The browser page and the sandbox both come from the shared `e`, so a
 * screen must have settled before the sandbox is asked what it received.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { openTab, page, signedIn, top, useE2E } from './support'

const e = useE2E()

const FORM = '/PackagesC/add_bill/add_bill'
const BILL_TAB = '/pages/bill/index'
/**
 * A function, so `e.page` is read at each use and not while the module loads.
 */
const form = () => e.page.locator(page(FORM))

/** From the bill tab's own-dispatch list, through its add button, to the form with its goods. */
async function openOwnDispatchForm() {
  // The cashier test expects this same openid in the payment request, so the two values must
  // change together.
  await signedIn(e, {}, { openid: 'oE2E' })
  await openTab(e, BILL_TAB)
  await e.page.locator('.bill-tab__roles [data-tab="5"]').click()
  await e.page.locator('.bill-tab__fab').click()
  await e.page.waitForSelector(top(FORM))
  // The form fills in a coal type after it opens; picking before that text is there would race
  // with it.
  await form().locator('.cv-ab__goods').getByText('大柳塔块煤').waitFor()
}

/** Opens a list picker from its row and confirms the entry shown as `label`. */
async function pick(row: Locator, label: string) {
  await row.click()
  const sheet = e.page.locator('.cv-sheet__box:visible')
  await sheet.locator('.cv-wheel__row', { hasText: label }).click()
  // Leaves the wheel time to settle on the tapped row before the confirm button takes its value.
  await e.page.waitForTimeout(400)
  await sheet.getByText('确认').click()
  // The sheet is found by `:visible`, so a second `pick` started while this one is closing could
  // match the wrong box.
  await sheet.waitFor({ state: 'hidden' })
}

describe('bill creation in Chromium', () => {
  test('an own-dispatch bill from the add button, through the preview, onto the bill tab', async () => {
    await openOwnDispatchForm()
    expect(await form().locator('.cv-navbar__title').textContent()).toBe('自主派单')
    await pick(form().locator('.cv-ab__out'), '神木市大柳塔煤矿')
    await pick(form().locator('.cv-ab__goods'), '大柳塔末煤')
    // The mine and coal type must have brought up their figure before the amounts go in. The count
    // entered below is the same 12.
    await form().locator('.cv-ab__left').getByText('12').waitFor()
    await form().locator('.cv-ab__plan input').fill('396')
    await form().locator('.cv-ab__count input').fill('12')
    await form().locator('.cv-ab__remark input').fill('0-13mm 神木')
    await e.shot('add-bill-form')
    await form().getByRole('button', { name: '提交' }).click()
    const preview = e.page.locator('.cv-ab__preview-box')
    await preview.waitFor()
    expect(await preview.textContent()).toContain('货物名称:大柳塔末煤')
    await e.shot('add-bill-preview')
    await preview.getByText('确定').click()

    await e.page.waitForSelector(top(BILL_TAB))
    await e.page.locator('.bill-tab__roles [data-tab="5"]').click()
    const card = e.page.locator('.bill-card', { hasText: '大柳塔末煤' }).first()
    await card.waitFor()
    expect(await card.textContent()).toContain('神木市大柳塔煤矿')
    await e.shot('add-bill-on-tab')
    // A new bill is expected at the end of the sandbox's list. The amounts were typed as text but
    // must be stored as numbers.
    const created = e.sandbox.state.bills.at(-1)!
    expect(created).toMatchObject({ trader_auto_dispatch: 1, coal_mine_number: 12, plan_weight: 396, remark: '0-13mm 神木', goods: { full_name: '大柳塔末煤' } })
  })

  test('a mine that charges per ticket: 202, then the cashier, which a phone without WeChat cannot open', async () => {
    await openOwnDispatchForm()
    await pick(form().locator('.cv-ab__out'), '榆林市榆阳区小纪汗煤矿')
    await form().locator('.cv-ab__goods').getByText('小纪汗籽煤').waitFor()
    await form().locator('.cv-ab__count input').fill('3')
    await form().getByRole('button', { name: '提交' }).click()
    await e.page.locator('.cv-ab__preview-box').getByText('确定').click()
    await e.page.getByText('微信唤起失败，请检查是否有微信应用').waitFor()
    await e.shot('add-bill-fee-no-wechat')
    const adds = e.sandbox.all('POST /coalmine/shipper/addBillOfLoading')
    // The cashier fails after the bill is posted, so this also shows that the failure does not
    // post the bill again.
    expect(adds).toHaveLength(1)
    // Three tickets cost 0.3, which is 0.1 each. The match has no tolerance: a plain `3 * 0.1`
    // gives 0.30000000000000004 in JavaScript and would fail here.
    expect(adds[0].body).toMatchObject({ is_charge_coalmine: 1, coalmine_price_total: 0.3 })
    expect(e.sandbox.last('POST /pay/paycoalmine_shipper_tl')!.body).toMatchObject({ money: 0.3, shipper_id: 3002, openid: 'oE2E' })
    expect(await e.route()).toBe(FORM)
  })

  test('a sale bill with the enterprise’s switches: the customer-order picker hands its number back', async () => {
    // Works on a deep copy, so the switches set below reach the app through `signedIn` and do not
    // alter the sandbox's own user object in place.
    const own = structuredClone(e.sandbox.state.users[0].shipper_users[0])
    Object.assign(own, { is_bulkmaterials: 1, get_push_bulk: 1, is_customs: 1, extend: { direct_coalmine: 1, if_write_send_shipper: 1, unmanned_saas: 0 } })
    await signedIn(e, { shipper_users: [own] })
    await openTab(e, BILL_TAB)
    await e.page.locator('.bill-tab__fab').click()
    await e.page.waitForSelector(top(FORM))
    await form().locator('.cv-ab__goods').getByText('籽煤').waitFor()
    await form().locator('.cv-ab__direct').getByText('保供').click()
    await e.shot('add-bill-sale-form')
    await form().locator('.cv-ab__customer .cv-ab__pick').click()
    await e.page.waitForSelector(top('/PackagesC/Selectsingle/Selectsingle'))
    await e.page.getByText('XS202506001').click()
    await e.page.waitForSelector(top(FORM))
    // The picker is a page of its own, so the number has to survive the way back to the form that
    // opened it.
    expect(await form().locator('.cv-ab__customer input').inputValue()).toBe('XS202506001')
    expect(await form().locator('.cv-ab__allowance').textContent()).toContain('860.5')
  })
})
