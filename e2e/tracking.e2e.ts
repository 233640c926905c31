/*
 * Follows the tracking pages in a real browser, from a plan's map down to one vehicle's
 * trajectory, and then the single-plate position look-up with and without credit. Look-ups cost
 * something, so the tests first set the balances in the sandbox's state and then answer the page's
 * questions. What the maps show is judged by their markers and lines, and what was asked of the
 * server by the sandbox's record of requests. Both tests start from a fresh sandbox.
 */
import { describe, expect, test } from 'vitest'
import { navigateTo, openTab, page, signedIn, top, useE2E, type E2E } from './support'

const e = useE2E()

const MY = '/pages/my/index'
const IN_TRANSIT = '/PackagesD/inTransitManagement/inTransitManagement'
const VEHICLE = '/PackagesD/inTransitManagement/inTransitManagementCar/inTransitManagementCar'
const TRAJECTORY = '/PackagesD/inTransitManagement/carTrajectory/carTrajectory'
const SEARCH = '/PackagesD/searchService/searchService'
const POSITION = '/PackagesB/pool3/index'

/**
 * Types a plate on the page's own keyboard: a tap on the cells opens it, each character is one
 * key, and the done key closes it. Searches stay within the page at route `at`, so a page beneath
 * with the same form isn't touched. Characters are added to what the cells hold, so a used form
 * must be emptied first.
 */
async function typePlate(x: E2E, at: string, plate: string) {
  const form = x.page.locator(page(at))
  await form.locator('[data-plate-cells]').click()
  for (const ch of plate) await form.locator(`[data-key="${ch}"]`).click()
  await form.locator('.cv-plate__done').click()
}

describe('vehicle tracking in Chromium', () => {
  test('a member follows a plan on the map, opens a vehicle, updates its position and opens its trajectory', async () => {
    await signedIn(e, { vip: 1 })
    // Set after signing in and before the tracking pages open, so the member has look-ups to spend
    // when the questions are confirmed.
    e.sandbox.state.vip[e.sandbox.state.signedInUserId].trajectory_num = 20
    await openTab(e, MY)
    await e.page.locator(page(MY)).locator('[data-tile="在途管理"]').click()
    await e.page.waitForSelector(top(IN_TRANSIT))
    const it = e.page.locator(page(IN_TRANSIT))
    await it.getByText('请选择装货地').click()
    // `:visible` picks the picker now open, since a closed popup can stay in the document.
    // Confirming takes the entry it opened with.
    await e.page.locator('.van-popup:visible .van-picker__confirm').click()
    await it.getByText('请选择发货地').click()
    await e.page.locator('.van-popup:visible .van-picker__confirm').click()
    await it.getByText('选择提煤计划', { exact: true }).click()
    await e.page.locator('.cv-it__plan', { hasText: 'HT-2026-0815' }).click()
    await e.page.getByText('选择提煤计划后车辆存在定位，将会扣除定位查询次数，是否查询？').waitFor()
    await e.page.locator('.cv-ask__ok:visible').click()
    // `nth` counts from 0, so this waits for the twentieth vehicle.
    await it.locator('.cv-it__car').nth(19).waitFor()
    // 18 located vehicles and the two route ends, and the route's line.
    await it.locator('.cv-map-image').nth(19).waitFor()
    expect(await it.locator('.cv-map-image').count()).toBe(20)
    expect(await it.locator('path.leaflet-interactive').count()).toBe(1)
    await expect.poll(() => it.locator('.cv-it__chip').first().textContent()).toContain('45车')
    await e.shot('tracking-in-transit')

    // Scrolls to the end until the list says there is no more, five rounds at most, so a list that
    // never ends fails at the wait below instead of looping on. The scroll event is sent by hand
    // so that the list reacts even when its position hasn't changed.
    for (let i = 0; i < 5 && !(await it.getByText('没有更多了').isVisible()); i++) {
      await it.locator('.cv-it__list').evaluate((el) => {
        el.scrollTop = el.scrollHeight
        el.dispatchEvent(new Event('scroll'))
      })
      await e.page.waitForTimeout(300)
    }
    await it.getByText('没有更多了').waitFor()
    expect(await it.locator('.cv-it__car').count()).toBe(45)

    // The fifth vehicle has left the mine: every stage has its times.
    await it.locator('.cv-it__car').nth(4).click()
    await e.page.waitForSelector(top(VEHICLE))
    const vd = e.page.locator(page(VEHICLE))
    await vd.getByText('今日行车数据').waitFor()
    await vd.getByText('查看车辆当前位置').click()
    await e.page.getByText('更新车辆当前位置将会扣除轨迹查询次数，是否查询？').waitFor()
    await e.page.locator('.cv-ask__ok:visible').click()
    await e.page.getByText('更新成功～').waitFor()
    await vd.locator('.cv-map-image').first().waitFor()
    await e.shot('tracking-vehicle')
    await vd.getByText('拉运信息').click()
    await vd.getByText('查看车辆行驶轨迹').click()
    await e.page.locator('.cv-ask__ok:visible').click()
    await e.page.waitForSelector(top(TRAJECTORY))
    const tr = e.page.locator(page(TRAJECTORY))
    await tr.getByText('-行驶轨迹').waitFor()
    await tr.locator('path.leaflet-interactive').first().waitFor()
    await tr.locator('.cv-tr__tabs .cv-tab-strip__tab', { hasText: '交货在途' }).click()
    // One request came from opening the page, the second from choosing the stage.
    await expect.poll(() => e.sandbox.all('GET /queue/saas/shipper/capacity_pool/track_list').length).toBe(2)
    await tr.getByText('当时时速').waitFor()
    await expect.poll(() => tr.locator('path.leaflet-interactive').last().getAttribute('stroke')).toBe('#FF7618')
    await e.shot('tracking-trajectory')
  })

  test('a position look-up answered 200 shows the position map; one answered 501 ends without WeChat', async () => {
    await signedIn(e, { vip: 0 }, { openid: 'oTrader20001' })
    const user = e.sandbox.state.signedInUserId
    // Keyed by user id and kind of look-up. One credit pays for the first plate and leaves none
    // for the second.
    e.sandbox.state.tracking.credits[`${user} position`] = 1
    await navigateTo(e, `${SEARCH}?type=1`)
    await e.page.waitForSelector(top(SEARCH))
    const plate = e.sandbox.state.tracking.pool[0].car_number
    await typePlate(e, SEARCH, plate)
    await e.page.locator(page(SEARCH)).locator('.cv-ss__query').click()
    await e.page.waitForSelector(top(POSITION))
    const pos = e.page.locator(page(POSITION))
    await pos.getByText('神木市', { exact: true }).waitFor()
    await pos.locator('.cv-map-image').first().waitFor()
    await e.shot('tracking-position')

    // Back to the form: the credit is spent, the next vehicle's look-up asks for payment.
    e.sandbox.state.tracking.payChannel = 'cashier'
    await pos.locator('.cv-own-bar__back').click()
    await e.page.waitForSelector(top(SEARCH))
    const form = e.page.locator(page(SEARCH))
    await form.locator('[data-plate-cells]').click()
    // Empties the cells before the next plate is typed; eight taps cover the longest plate, which
    // has eight characters.
    for (let i = 0; i < 8; i++) await form.locator('[data-key="delete"]').first().click()
    await form.locator('.cv-plate__done').click()
    await typePlate(e, SEARCH, e.sandbox.state.tracking.pool[1].car_number)
    await form.locator('.cv-ss__query').click()
    await e.page.getByText('微信唤起失败，请检查是否有微信应用').waitFor()
    // Exactly one payment request in the whole test: the first look-up was covered by the credit.
    expect(e.sandbox.all('POST /pay/pay_transport_tl')).toHaveLength(1)
    // Query values arrive as text, hence '1' and not 1.
    expect(e.sandbox.last('GET /queue/saas/shipper/capacity_pool/car_coordinate')!.query.money).toBe('1')
  })
})
