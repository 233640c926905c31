/*
 * Drives three journeys through a real browser and checks them on screen and in the sandbox that
 * answers the app's requests. The routes below name the pages: after a move the test waits for
 * top(route), then works inside page(route), because several pages of the stack can be in the
 * document at once. Each test signs in for itself and follows its steps in order, since a later
 * step uses what an earlier one left behind, such as the ticket written for registration 9201.
 * Sandbox reads confirm what was sent or stored where the screen alone could not show it.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo, openTab, page, signedIn, top, useE2E } from './support'
import { adminPermissions } from '../sandbox/data/users'
import { sampleBills as S } from '../sandbox/data/bills'

const e = useE2E()

const MY_TAB = '/pages/my/index'
const BILL_TAB = '/pages/bill/index'
const REGISTRATIONS = '/PackagesD/registrationForm/index'
const SEARCH = '/PackagesD/searchPage/searchPage'
const DETAILS = '/PackagesD/registrationForm/registrationFormDetails'
const TICKET_VIEW = '/PackagesC/delivery_bill/index'
const DISTRIBUTED = '/PackagesC/adddistributed/adddistributed'
const PLAN_FORM = '/PackagesC/new_delivery/new_delivery'
const PLAN_LIST = '/PackagesB/goods/index'
const WAYBILL = '/PackagesB/goods/Waybilldating/Waybilldating'

describe('registrations and delivery plans in Chromium', () => {
  test('from "报号单" a plate is searched, its registration ticketed, found under "已开票" with its details and its ticket', async () => {
    await signedIn(e)
    await openTab(e, MY_TAB)
    await e.page.locator(page(MY_TAB)).getByText('报号单', { exact: true }).click()
    await e.page.waitForSelector(top(REGISTRATIONS))
    const list = e.page.locator(page(REGISTRATIONS))
    await list.locator('.cv-reg').first().waitFor()

    await list.locator('.cv-regs__box').click()
    await e.page.waitForSelector(top(SEARCH))
    const search = e.page.locator(page(SEARCH))
    await search.locator('.cv-search__input').fill('蒙K5Q218')
    // Typing the plate does not search by itself; picking this row starts the search and leads
    // back to the registration list.
    await search.locator('.cv-search__row[data-type="2"]').click()
    await e.page.waitForSelector(top(REGISTRATIONS))
    // The locator is looked up again at each use, so the same `row` stays usable after the search,
    // the ticketing and the tab change redraw the list.
    const row = list.locator('.cv-reg[data-id="9201"]')
    await row.waitFor()
    // Row 9201 may already stand in the unfiltered list, so waiting for it does not prove the
    // search was applied. A count of exactly one does.
    await expect.poll(() => list.locator('.cv-reg').count()).toBe(1)
    await e.shot('registrations-search')

    // The exact match keeps the click off buttons whose longer label merely contains these
    // characters.
    await row.getByRole('button', { name: '开票', exact: true }).click()
    const popup = e.page.locator('.cv-ticketing')
    await expect.poll(() => popup.locator('.cv-ticketing__plate').textContent()).toBe('蒙K5Q218')
    await e.shot('registrations-ticketing')
    await popup.getByRole('button', { name: '确认', exact: true }).click()
    await e.page.getByText('开票成功').waitFor()
    await expect.poll(() => row.locator('.cv-reg__badge').textContent()).toBe('已开票')

    await list.getByRole('tab', { name: '已开票' }).click()
    // `param` is a JSON string inside the body, so the filter is matched as text, without a space
    // after the colon. The `?.` lets the poll go on while no such request has been recorded.
    await expect.poll(() => e.sandbox.last('POST /shipper/daye')?.body.param).toContain('"status":30')
    await expect.poll(() => row.locator('.cv-reg__badge').textContent()).toBe('已开票')
    // A ticketed registration must no longer offer ticketing. Polling the count to 0 allows for
    // the redraw after the tab change.
    await expect.poll(() => row.getByRole('button', { name: '开票', exact: true }).count()).toBe(0)

    await row.locator('.cv-reg__time').click()
    await e.page.waitForSelector(top(DETAILS))
    const details = e.page.locator(page(DETAILS))
    await expect.poll(() => details.locator('.cv-reg-detail__ticket').textContent()).toMatch(/^提货单号：TM\d+$/)
    await e.shot('registration-details')
    await details.locator('.cv-reg-detail__ticket').click()
    await e.page.waitForSelector(top(TICKET_VIEW))
    // The ticket number is read from the sandbox after ticketing has set it. It becomes a string
    // because page options come from a query string and toBe does not convert types.
    const ticketId = String(e.sandbox.state.goods.appoints.find((a) => a.id === 9201)!.getCoalMineId)
    // The last entry of the page stack is the page on screen; its `id` option shows which ticket
    // was opened.
    expect(await e.page.evaluate(() => (window as any).__cv.host.getCurrentPages().at(-1).options.id)).toBe(ticketId)
  })

  test('from a bill\'s logistics-company page a plan is sent and the bill tab comes back with its list', async () => {
    await signedIn(e)
    await openTab(e, BILL_TAB)
    const tab = e.page.locator(page(BILL_TAB))
    await tab.locator('.bill-card').first().waitFor()
    await tab.locator('.bill-tab__roles .cv-tab-strip__tab', { hasText: '收货单' }).click()
    await tab.locator('.bill-tab__search input').fill('鑫源')
    await tab.locator('.bill-tab__search input').press('Enter')
    // The bill id comes from the shared sample data, and the same constant is expected again in
    // the request that creates the plan.
    const card = tab.locator(`.bill-card[data-bill="${S.receivedWithOffer}"]`)
    await card.waitFor()
    await card.getByText('派发', { exact: true }).click()
    await e.page.waitForSelector(top(DISTRIBUTED))
    const assign = e.page.locator(page(DISTRIBUTED))
    await assign.locator('.cv-distributed__switch').click()
    await assign.getByRole('button', { name: '提交', exact: true }).click()
    await e.page.waitForSelector(top(PLAN_FORM))
    const form = e.page.locator(page(PLAN_FORM))
    // The consignor arrives after the form has opened, so its text is polled before the form is
    // filled in.
    await expect.poll(() => form.locator('.cv-plan-form__consignor').textContent()).toContain('王海')
    await form.locator('.cv-plan-form__cars input').fill('6')
    await form.locator('.cv-plan-form__unit input').fill('48.5')
    await e.shot('delivery-plan-form')
    // Taken before publishing, as the baseline for the reload check below: with 3 list requests so
    // far, a 4th must follow. Old cards on the tab could otherwise pass for a fresh list.
    const loads = e.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length
    await form.getByRole('button', { name: '立即发布', exact: true }).click()
    await e.page.waitForSelector(top(BILL_TAB))
    // Typed values travel as strings ('6', '48.5') while the party ids stay numbers. toMatchObject
    // tolerates further fields in the body.
    expect(e.sandbox.last('POST /api/shipperSmallProgram/deliveryPlan/add')!.body).toMatchObject({ bill_of_loading_id: S.receivedWithOffer, plan_cars: '6', shipper_unitprice: '48.5', consignor_id: 5101, consignee_id: 5103 })
    await expect.poll(() => e.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length).toBeGreaterThan(loads)
    await e.page.locator(page(BILL_TAB)).locator('.bill-card').first().waitFor()
    // A stack of one page means the assign page and the plan form were dropped, not left lying
    // under the bill tab.
    expect(await e.page.evaluate(() => (window as any).__cv.host.getCurrentPages().length)).toBe(1)
    await e.shot('bill-tab-after-plan')
  })

  test('a waybill shows its blocks; the plan list draws a plan\'s QR code and opens it in the image viewer', async () => {
    // The spread builds a new list, so the shared admin permissions stay as they are for the other
    // tests.
    await signedIn(e, { permissions: [...adminPermissions, { id: 999, name: '发货计划', permission_mark: 'delivery' }] })
    await navigateTo(e, `${WAYBILL}?id=8804`)
    await e.page.waitForSelector(top(WAYBILL))
    const waybill = e.page.locator(page(WAYBILL))
    await waybill.locator('.cv-waybill__unloading').waitFor()
    await e.shot('waybill-details')

    await navigateTo(e, PLAN_LIST)
    await e.page.waitForSelector(top(PLAN_LIST))
    const list = e.page.locator(page(PLAN_LIST))
    await expect.poll(() => list.locator('.cv-plan').count()).toBe(5)
    await list.locator('.cv-plan[data-id="42"] .cv-plan__qr').click()
    await e.page.locator('.van-image-preview').waitFor()
    // The viewer can open before its picture is set, so the source is polled until it holds a JPEG
    // data URL.
    await expect.poll(() => e.page.locator('.van-image-preview img').first().getAttribute('src')).toMatch(/^data:image\/jpeg/)
    await e.shot('plan-qr')
  })
})
