/*
 * Follows contacts in Chromium through listing, search, approval and adding a member, checking
 * that a change made on one page shows on the others. Every test starts at `openContacts`, which
 * signs in and waits for the first card. Changes are made through dialogs, and the tests wait for
 * the result on screen before they read the request or leave the page. The expected counts come
 * from the sandbox data, so adding contacts there changes them.
 */
import { describe, expect, test } from 'vitest'
import { openTab, page, signedIn, top, useE2E } from './support'

const e = useE2E()

const CONTACTS = '/pages/contacts/index'
const APPROVAL = '/PackagesB/newContact/newContact'
const ADD = '/pages/my/NewContact/NewContact'
const MEMBERS = '/PackagesD/memberManagement/memberManagement'
const RECORD = '/PackagesB/addRecord/addRecord'
const MY = '/pages/my/index'

const tab = () => e.page.locator(page(CONTACTS))
/** The dialog that is open (the page holds others, hidden). */
const openDialog = () => e.page.locator('.van-dialog:visible')

/**
 * Waits for the first card only; a test that depends on the full list has to check the count
 * itself.
 */
async function openContacts() {
  await signedIn(e)
  await openTab(e, CONTACTS)
  await tab().locator('.cv-contacts__card').first().waitFor()
}

describe('contacts in Chromium', () => {
  test('traders, then a logistics company added and removed again', async () => {
    await openContacts()
    expect(await tab().locator('.cv-contacts__card').count()).toBe(10)
    await tab().locator('.cv-contacts__tab-row [data-tab="1"]').click()
    await tab().locator('.cv-contacts__card', { hasText: '榆林市金泰物资贸易有限公司' }).waitFor()
    // Waiting for a known trader first matters: until the new list is drawn, the count would still
    // be that of the tab before.
    expect(await tab().locator('.cv-contacts__card').count()).toBe(4)
    await e.shot('contacts-traders')

    await tab().locator('.cv-contacts__tab-row [data-tab="2"]').click()
    await tab().locator('.cv-contacts__card', { hasText: '榆林市顺通汽车运输有限公司' }).waitFor()
    await tab().locator('.cv-contacts__add-icon').click()
    await openDialog().locator('input').fill('府谷县通达运输有限公司')
    await e.shot('contacts-add-prompt')
    await openDialog().locator('.van-dialog__confirm').click()
    const added = tab().locator('.cv-contacts__card', { hasText: '府谷县通达运输有限公司' })
    await added.waitFor()
    expect(e.sandbox.last('POST /shipper/logisticsCompany/add')!.body).toEqual({ name: '府谷县通达运输有限公司', shipper_id: 1001 })

    // The card has to be tapped before its delete button can be used.
    await added.click()
    await added.getByText('删除').click()
    await openDialog().getByText('确定删除？').waitFor()
    await openDialog().locator('.van-dialog__confirm').click()
    await added.waitFor({ state: 'detached' })
    // The list is back to the three companies it had before the addition, so the delete removed
    // that one entry and no other.
    expect(await tab().locator('.cv-contacts__card').count()).toBe(3)
  })

  test('search mode: the page scrolls to the list, the name filters it, and scrolling back to the top ends it', async () => {
    await openContacts()
    await tab().locator('.cv-contacts__search-btn').click()
    const field = tab().locator('.cv-contacts__search-input')
    await field.fill('府谷')
    await field.press('Enter')
    // Polled, because the list was already requested once without a name when the page opened, and
    // the last request may still be that one.
    await expect.poll(() => e.sandbox.last('GET /shipper/relationShipperUsers/list')!.query.shipper_name).toBe('府谷')
    await expect.poll(() => tab().locator('.cv-contacts__card').count()).toBe(6)
    expect(await tab().locator('.cv-contacts__head').evaluate((h) => h.classList.contains('cv-contacts__head--pinned'))).toBe(true)
    await e.shot('contacts-search')
    await tab().locator('.cv-contacts__search-input').waitFor()
    // Scrolling to the top is the user's way out of search mode. The title must come back and the
    // list must load again without the name.
    await e.page.locator(`${page(CONTACTS)} .cv-page__scroll`).evaluate((s) => s.scrollTo({ top: 0 }))
    await tab().locator('.cv-contacts__title').waitFor()
    await expect.poll(() => tab().locator('.cv-contacts__card').count()).toBe(10)
    // The name must be left out of the query, not sent as a blank value.
    expect(e.sandbox.last('GET /shipper/relationShipperUsers/list')!.query.shipper_name).toBeUndefined()
  })

  test('a pending staff join approved on the approval page shows under "审核通过"', async () => {
    await openContacts()
    await tab().locator('.cv-contacts__entry[data-entry="关联审批"]').click()
    await e.page.waitForSelector(top(APPROVAL))
    const approval = e.page.locator(page(APPROVAL))
    await approval.locator('.cv-apps__navs [data-tab="2"]').click()
    // The approval page's applications are split by `data-kind`; staying inside kind 2 keeps the
    // inner tabs and cards apart from those of other kinds.
    const joins = approval.locator('.cv-apply[data-kind="2"]')
    const first = joins.locator('.cv-apply__card').first()
    await first.waitFor()
    // The id is noted before approving, since the card leaves the pending list and must be
    // recognised again under the approved tab. A name would not do if two applicants shared it.
    const id = await first.getAttribute('data-id')
    const name = (await first.locator('.cv-apply__name').textContent())!
    await first.locator('.cv-apply__relevance').click()
    await openDialog().getByText(`确认通过${name}加入企业申请？`).waitFor()
    await e.shot('approval-confirm')
    await openDialog().locator('.van-dialog__confirm').click()
    await e.page.getByText('关联成功').waitFor()
    await joins.locator(`.cv-apply__card[data-id="${id}"]`).waitFor({ state: 'detached' })

    // This is the tab strip inside the staff list, where 1 means approved; it is separate from the
    // page's own tabs, where 2 was chosen above.
    await joins.locator('.cv-tab-strip__tab[data-tab="1"]').click()
    const approved = joins.locator(`.cv-apply__card[data-id="${id}"]`)
    await approved.waitFor()
    expect(await approved.textContent()).toContain('确认为员工')
    await e.shot('approval-approved')
  })

  test('a staff member added from the menu is in "成员管理" and in "添加记录"', async () => {
    await openContacts()
    await tab().locator('.cv-contacts__entry[data-entry="添加员工"]').click()
    await e.page.waitForSelector(top(ADD))
    const form = e.page.locator(page(ADD))
    await form.locator('.cv-add-member__name input').fill('白晓东')
    await form.locator('.cv-add-member__phone input').fill('15991234876')
    await form.locator('.cv-add-member__role').click()
    const picker = e.page.locator('.van-picker:visible')
    await picker.locator('.van-picker-column__item', { hasText: '调度员' }).click()
    // Leaves the picker time to settle on the tapped role; confirming too early could take another
    // one.
    await e.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await expect.poll(() => form.locator('.cv-add-member__role input').inputValue()).toBe('调度员')
    await e.shot('add-member-form')
    await form.locator('.cv-add-member__submit').click()
    await e.page.waitForSelector(top(CONTACTS))
    // The role picked as 调度员 goes out as the number 4. The match is exact, so any additional field
    // in the request fails.
    expect(e.sandbox.last('POST /shipper/contacts/add')!.body).toEqual({ shipper_id: 1001, name: '白晓东', phone: '15991234876', permissions: 1, role: 4 })

    await openTab(e, MY)
    await e.page.locator(page(MY)).locator('[data-tile="成员管理"]').click()
    await e.page.waitForSelector(top(MEMBERS))
    const members = e.page.locator(page(MEMBERS))
    // The row is found by name, so the new member must not share it with anyone in the sandbox
    // data.
    const row = members.locator('.cv-members__row', { hasText: '白晓东' })
    await row.waitFor()
    expect(await row.textContent()).toContain('调度员')
    expect(await row.textContent()).toContain('15991234876')
    await e.shot('members-with-new')

    await members.getByText('添加成员').click()
    await e.page.waitForSelector(top(ADD))
    // The record page is reached from the add form, so the form is opened a second time but not
    // filled in.
    await e.page.locator(page(ADD)).locator('.cv-add-member__record').click()
    await e.page.waitForSelector(top(RECORD))
    const card = e.page.locator(page(RECORD)).locator('.cv-add-record__card', { hasText: '白晓东' })
    await card.waitFor()
    expect(await card.textContent()).toContain('15991234876')
    await e.shot('add-record')
  })
})
