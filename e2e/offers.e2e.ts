/*
 * Follows cargo offers through a real browser: filtering and paging the hall, disabling an offer,
 * publishing one from a bill with places from the address book, and saving a poster. `openHall`
 * signs in and goes through the personal centre until the first offer shows, while the publishing
 * test starts from the bill tab instead. `offerPages` reads back the list requests the hall has
 * made, so a test can tell a fresh answer from rows that were already on the screen. Results are
 * checked on the page and in the sandbox's goods.
 */
import { readFile } from 'node:fs/promises'
import { describe, expect, test } from 'vitest'
import { openTab, page, signedIn, top, useE2E } from './support'
import { sampleBills } from '../sandbox/data/bills'

const e = useE2E()

const MY = '/pages/my/index'
const BILL_TAB = '/pages/bill/index'
const HALL = '/PackagesD/supplyHall/index'
const DETAILS = '/PackagesD/supplyHall/details/index'
const PUBLISH = '/PackagesD/addGoods/index'
const BOOK = '/PackagesD/addGoods/addressList/addressList'
const FORM = '/PackagesD/addGoods/writeAddress/writeAddress'

const hall = () => e.page.locator(page(HALL))
/**
 * Different offer calls share one endpoint: the real path is in the body's `url` and its
 * parameters are JSON text in `param`. Filtering by path and parsing leaves the list requests in
 * the order sent, so `at(-1)` is the latest.
 */
const offerPages = () =>
  e.sandbox
    .all('POST /shipper/daye')
    .filter((r) => r.body?.url === '/openapi/orderSource/page')
    .map((r) => JSON.parse(String(r.body.param)))

async function openHall() {
  await signedIn(e)
  await openTab(e, MY)
  await e.page.locator(page(MY)).getByText('货源大厅').click()
  await e.page.waitForSelector(top(HALL))
  await hall().locator('.cv-offer').first().waitFor()
}

describe('cargo offers in Chromium', () => {
  test('the hall from the personal centre: "全部货源" by a status chip, paged to "没有更多了"; a disabled offer reloads the hall', async () => {
    await openHall()
    await hall().getByText('全部货源').click()
    await hall().locator('[data-role="open-filter"]').click()
    const drawer = e.page.locator('.cv-drawer')
    await drawer.locator('[data-chip="1"]').click()
    await drawer.locator('[data-role="apply"]').click()
    // The filtered request is awaited before the rows are counted, since the unfiltered list could
    // also show ten.
    await expect.poll(() => offerPages().at(-1)?.sourceStatusList).toEqual([1])
    await expect.poll(() => hall().locator('.cv-offer').count()).toBe(10)
    await e.shot('offers-hall-filtered')
    await hall().locator('.cv-offer').last().scrollIntoViewIfNeeded()
    // Wheeling well past the last card takes the box to its end, which asks for the next page.
    await e.page.mouse.wheel(0, 4000)
    await hall().getByText('没有更多了').waitFor()
    // Ten from the first page and two from the second; the short page ends the list.
    expect(await hall().locator('.cv-offer').count()).toBe(12)
    // The second page must still carry the chip's status, or unfiltered offers would be mixed in.
    expect(offerPages().at(-1)).toMatchObject({ page: 2, sourceStatus: null, sourceStatusList: [1] })
    await e.shot('offers-hall-end')

    await hall().locator('.cv-offer[data-id="7304"] [data-role="details"]').click()
    await e.page.waitForSelector(top(DETAILS))
    const details = e.page.locator(page(DETAILS))
    await details.locator('[data-role="status"]', { hasText: '进行中' }).waitFor()
    await e.shot('offers-details')
    // Counted before the offer is disabled, so the reload of the hall shows up as exactly one more
    // request.
    const before = offerPages().length
    await details.locator('[data-role="menu"]').click()
    await details.locator('.cv-details__menu-item', { hasText: '禁用' }).click()
    await e.page.getByText('禁用成功').waitFor()
    // No step goes back by hand: the details page closes itself after the success message, hence
    // the longer timeout.
    await e.page.waitForSelector(top(HALL), { timeout: 8000 })
    await expect.poll(() => offerPages().length).toBe(before + 1)
    expect(offerPages().at(-1)?.page).toBe(1)
    expect(e.sandbox.state.goods.offers.find((o) => o.id === 7304)?.sourceStatus).toBe(2)
    // The hall shows "进行中" only: the disabled offer has left it.
    await hall().locator('.cv-offer').first().waitFor()
    await expect.poll(() => hall().locator('.cv-offer[data-id="7304"]').count()).toBe(0)
    // Twelve offers less the disabled one leave eleven, still enough for a full first page of ten.
    expect(await hall().locator('.cv-offer').count()).toBe(10)
  })

  test('"在线找车" on a bill: places from the address book, one added through the form and the map; the offer in the hall', async () => {
    await signedIn(e)
    await openTab(e, BILL_TAB)
    const bill = e.page.locator(page(BILL_TAB)).locator(`.bill-card[data-bill="${sampleBills.dispatchedSealed}"]`)
    await bill.locator('.bill-card__find-car').click()
    await e.page.waitForSelector(top(PUBLISH))
    const form = e.page.locator(page(PUBLISH))
    await expect.poll(() => form.locator('[data-field="bill"]').textContent()).toContain('剩余提货单')

    // A new loading place through "点击新增": the form, its region picker and the map chooser.
    await form.locator('[data-role="new-start"]').click()
    await e.page.waitForSelector(top(FORM))
    const address = e.page.locator(page(FORM))
    await address.locator('[data-field="addressShortName"]').fill('铜川货场')
    await address.locator('[data-field="contact"]').fill('郑伟')
    await address.locator('[data-field="mobile"]').fill('13900009999')
    await address.locator('[data-field="type"]').click()
    // Confirmed without turning the wheel, so the picker's opening row is taken; it is stored as
    // type 1 below. The region picker is confirmed the same way.
    await e.page.locator('.cv-kind-picker .van-picker__confirm').click()
    await address.locator('[data-field="region"]').click()
    await e.page.locator('.cv-region .van-picker__confirm').click()
    await expect.poll(() => address.locator('[data-field="region"]').textContent()).toContain('内蒙古自治区鄂尔多斯市东胜区')
    await address.locator('[data-field="address"]').click()
    // The chooser is usable once the map container exists, so the name is typed after that.
    await e.page.locator('.cv-chooser .leaflet-container').waitFor()
    await e.page.locator('.cv-chooser__name').fill('铜川镇3号货场')
    await e.shot('offers-place-chooser')
    await e.page.locator('.cv-chooser__ok').click()
    await expect.poll(() => address.locator('[data-field="address"]').textContent()).toBe('铜川镇3号货场')
    await e.shot('offers-address-form')
    await address.getByRole('button', { name: '确定' }).click()
    await e.page.waitForSelector(top(PUBLISH))
    const added = e.sandbox.state.goods.addresses.at(-1)!
    expect(added).toMatchObject({ addressShortName: '铜川货场', type: 1, address: '铜川镇3号货场', addressDescription: '内蒙古自治区鄂尔多斯市东胜区' })
    // The place needs a position from the map as well as a name: a missing latitude becomes NaN
    // and fails this check.
    expect(Number(added.lat)).toBeGreaterThan(0)

    // Both places from the address book.
    for (const [side, name] of [['start', '铜川货场'], ['end', '黄骅港']] as const) {
      // The side completes the button's role, `book-start` and then `book-end`. Each round must
      // return to the form before the next, because both buttons are on it.
      await form.locator(`[data-role="book-${side}"]`).click()
      await e.page.waitForSelector(top(BOOK))
      const book = e.page.locator(page(BOOK))
      await book.locator('.cv-address-row', { hasText: name }).click()
      await book.getByRole('button', { name: '确定' }).click()
      await e.page.waitForSelector(top(PUBLISH))
    }
    await form.locator('[data-field="driverFreight"]').fill('12.1')
    // The estimate is the freight times the load: 12.1 × 33 = 399.3. Both factors' result and the
    // 33 tons are checked again in the request sent.
    await expect.poll(() => form.locator('[data-role="estimate"]').textContent()).toBe('￥399.3')
    await e.shot('offers-publish-form')
    await form.getByRole('button', { name: '确定' }).click()
    await e.page.waitForSelector(top(HALL))
    // The hall puts the newest offer first, so the one just published is the first card.
    const newest = hall().locator('.cv-offer').first()
    await newest.getByText('铜川货场').waitFor()
    expect(await newest.textContent()).toContain('黄骅港')
    expect(await newest.textContent()).toContain('12.1')
    await e.shot('offers-published-in-hall')
    const sent = JSON.parse(String(e.sandbox.all('POST /shipper/daye').find((r) => r.body?.url === '/openapi/orderSource/add')!.body.param))
    // The offer refers to its places by id: the start is the address created above, the end is the
    // one picked from the book.
    expect(sent).toMatchObject({ billOfLoadingId: sampleBills.dispatchedSealed, startAddressid: added.id, endAddressid: 6104, driverFreightTotal: 399.3, sourceTon: 33 })
  })

  test('a poster saved with "下载图片" arrives as a PNG download', async () => {
    await openHall()
    await hall().locator('.cv-offer[data-id="7301"] [data-role="share"]').click()
    const sheet = e.page.locator('.cv-poster')
    await sheet.locator('.cv-poster__image').waitFor()
    await e.shot('offers-poster')
    // The wait for the download begins along with the click, so a quick download is not missed.
    const [download] = await Promise.all([e.page.waitForEvent('download'), sheet.getByText('下载图片').click()])
    expect(download.suggestedFilename()).toMatch(/\.png$/)
    const bytes = await readFile((await download.path())!)
    // Compares the file's opening bytes, so a file that merely has the right extension does not
    // pass.
    expect([...bytes.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10])
    await e.page.getByText('保存图片成功').waitFor()
    await sheet.waitFor({ state: 'detached' })
  })
})
