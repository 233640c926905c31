/*
 * Takes passes and permits through a real browser: issuing a pass by the form, reviewing one
 * permit on its details page, and approving several at once. What a test may do is set at sign-in,
 * through the enterprise's fields or the user's permissions, so those come before any page opens.
 * `pickRow` handles the wheel picker in the form. The outcome is read from the sandbox after the
 * page has shown that the request finished.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo, page, signedIn, top, useE2E } from './support'
import { adminPermissions } from '../sandbox/data/users'

const e = useE2E()

/** Picks the wheel row with this text in the open list picker and confirms it. */
async function pickRow(label: string) {
  // Narrowed to the visible popup that holds a wheel, since other popups may be in the document
  // too.
  const sheet = e.page.locator('.van-popup:visible', { has: e.page.locator('.cv-wheel') })
  await sheet.locator('.cv-wheel__row', { hasText: label }).click()
  // Gives the wheel time to turn to the clicked row; confirmed too early, it could hand over
  // another one.
  await e.page.waitForTimeout(400)
  await sheet.locator('.cv-sheet__btn--confirm').click()
}

describe('passes in Chromium', () => {
  test('a pass issued through the form shows in the pass list', async () => {
    const own = e.sandbox.state.enterprises.find((x) => x.id === 1001)!
    // Signs in with a copy of the enterprise that has the permit check switched on, leaving the
    // sandbox's own row unchanged by this line.
    await signedIn(e, { shipper_users: [{ ...own, is_permit_check: 1 }] })
    await navigateTo(e, '/PackagesA/passBill/index')
    await e.page.waitForSelector(`${page('/PackagesA/passBill/index')} .pass-card`)
    await e.shot('pass-list')

    await e.page.locator('.pass-list__add').click()
    const form = e.page.locator(page('/PackagesA/passBill/passBill'))
    // The receiver is filled in by the page, not the test, so its name is awaited before the form
    // is worked on.
    await form.locator('.pass-form__receiver').getByText('榆林市金泰物资贸易有限公司').waitFor()
    await form.locator('.pass-form__count').fill('8')
    await form.locator('.pass-form__goods').click()
    await pickRow('精煤')
    await form.locator('.pass-form__goods').getByText('精煤').waitFor()
    await form.locator('.pass-form__start').click()
    await e.page.locator('.date-hour:visible').waitFor()
    await e.page.waitForTimeout(400)
    await e.shot('pass-time-picker')
    await e.page.locator('.date-hour:visible .date-hour__ok').click()
    await form.locator('.pass-form__origin').fill('神木市大柳塔镇')
    // The ampersand and the hash have a meaning in URLs and form bodies. The text must arrive
    // whole, which the request and the list card below confirm.
    await form.locator('.pass-form__destination').fill('府谷县新民镇 & 麻黄梁#2')
    await form.getByText('采购', { exact: true }).click()
    await e.shot('pass-form')
    await form.getByText('提交', { exact: true }).click()
    // the confirmation is drawn in body
    const confirm = e.page.locator('.pass-confirm')
    await confirm.getByText('开单确认').waitFor()
    await e.page.waitForTimeout(300)
    await e.shot('pass-confirm')
    // a double tap sends one pass
    await confirm.getByText('确定开单').dblclick()

    await e.page.waitForSelector(top('/PackagesA/passBill/permit_check'))
    await e.page.getByText('开单申请已提交，待收货方确认！').waitFor()
    // Counted only once the result page is on top, when a second request from the double tap would
    // have been sent as well.
    const issued = e.sandbox.all('POST /coalmine/shipper/addBillOfLoading')
    expect(issued).toHaveLength(1)
    // The two places land in fields whose names don't tell them apart: the origin is sent as
    // `destination_details`, the destination as `destination`. The count travels as text.
    expect(issued[0].body).toMatchObject({ coal_mine_number: '8', type: 2, is_permit: 1, destination: '府谷县新民镇 & 麻黄梁#2', destination_details: '神木市大柳塔镇' })
    // The picker works in whole hours, so minutes and seconds must be zero.
    expect(issued[0].body.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00:00$/)
    await e.shot('pass-submitted')

    await e.page.getByText('好的').click()
    await e.page.waitForSelector(top('/PackagesA/passBill/index'))
    const list = e.page.locator(page('/PackagesA/passBill/index'))
    await list.getByText('我的申请').click()
    const card = list.locator('.pass-card', { hasText: '神木市大柳塔镇——府谷县新民镇 & 麻黄梁#2' })
    await card.waitFor()
    expect(await card.textContent()).toContain('8张')
    await e.shot('pass-list-issued')
  })

  test('a permit is reviewed on its details page and leaves the first-level list', async () => {
    await signedIn(e, { permissions: [...adminPermissions, { id: 999, name: '通行证审批', permission_mark: 'VehiclePassReview' }] })
    await navigateTo(e, '/PackagesA/passApproval/index')
    const list = e.page.locator(page('/PackagesA/passApproval/index'))
    await list.locator('.permit-card').first().waitFor()
    await e.shot('permit-review')
    // The plate is read from the first card instead of being fixed here, so the test doesn't
    // depend on the order of the sandbox's permits.
    const plate = (await list.locator('.permit-card__plate').first().textContent())!.trim()
    const permit = e.sandbox.state.permits.find((p) => p.car_number === plate)!
    // The permit must still be waiting for its first review, otherwise the status check after
    // submitting would prove nothing.
    expect(permit.first_status).toBe(0)

    await list.locator('.permit-card').first().click()
    await e.page.waitForSelector(top('/PackagesA/passApproval/details'))
    const details = e.page.locator(page('/PackagesA/passApproval/details'))
    await details.getByText(plate).waitFor()
    await details.locator('.permit-detail__nucleic').waitFor()
    await details.getByText('通过', { exact: true }).click()
    await e.shot('permit-details')
    await details.getByText('提交', { exact: true }).click()

    await e.page.waitForSelector(top('/PackagesA/passApproval/index'))
    expect(e.sandbox.state.permits.find((p) => p.id === permit.id)!.first_status).toBe(1)
    // Waits for the list to have cards again, because `count()` does not wait and an unloaded list
    // would also show no such plate. At least one other permit must therefore remain.
    await list.locator('.permit-card').first().waitFor()
    expect(await list.getByText(plate, { exact: true }).count()).toBe(0)
  })

  test('a batch of second-level permits is approved with a validity period', async () => {
    // These two permissions replace the user's usual ones; the added review permission is what
    // opens the second level here.
    await signedIn(e, { permissions: [{ id: 998, name: '通行证复审', permission_mark: 'VehiclePassReview:ToReviewACase' }, { id: 999, name: '通行证审批', permission_mark: 'VehiclePassReview' }] })
    await navigateTo(e, '/PackagesA/passApproval/index')
    const list = e.page.locator(page('/PackagesA/passApproval/index'))
    await list.locator('.permit-card').first().waitFor()
    // The same button has two uses: the first press lets cards be ticked, the second, with two
    // ticked, opens the dialog.
    await list.getByText('批量审核').click()
    await list.locator('.permit-card__check').nth(0).click()
    await list.locator('.permit-card__check').nth(1).click()
    await e.shot('permit-batch-select')
    await list.getByText('批量审核').click()
    const sheet = e.page.locator('.permit-batch')
    await sheet.getByText('通过', { exact: true }).click()
    await sheet.getByText('开始日期').click()
    // The date offered is accepted as it stands. `:visible` matters because the start and end
    // pickers share a class.
    await e.page.locator('.date-sheet:visible .van-picker__confirm').click()
    await sheet.getByText('结束日期').click()
    await e.page.locator('.date-sheet:visible .van-picker__confirm').click()
    await e.shot('permit-batch-dialog')
    await sheet.getByText('确定', { exact: true }).click()
    await e.page.getByText('批量审核成功').waitFor()
    const body = e.sandbox.last('POST /permit/car_permit/batch_review_check')!.body
    expect(body.ids).toHaveLength(2)
    // The stored start date is compared with the one in the request, so no fixed day is needed.
    // Both ids must be updated, not just the first.
    for (const id of body.ids) expect(e.sandbox.state.permits.find((p) => p.id === id)).toMatchObject({ review_status: 1, status: 1, valid_start: body.valid_start })
  })
})
