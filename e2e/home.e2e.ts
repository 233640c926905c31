/*
 * Exercises the home dashboard as a member and as a non-member. The member's test changes
 * enterprise, mine filter and accounting period in turn, and after each change compares the
 * widgets with the query the sandbox last received. The steps build on one another: the later
 * queries expect the enterprise chosen earlier, and the final window follows from the period saved
 * before it. The non-member's test checks that figures are masked and that the chart script is
 * loaded only after the login screen.
 */
import { describe, expect, test } from 'vitest'
import { HOME, navigateTo, page, signedIn, top, useE2E } from './support'

const e = useE2E()
const home = () => e.page.locator(page(HOME))
const PERIOD = '/PackagesD/periodSet/periodSet'

/**
 * The first wait also passes when no loading toast has appeared yet, so a short pause follows to
 * let late updates land.
 */
async function idle() {
  await e.page.waitForFunction(() => !document.querySelector('.van-toast--loading'))
  await e.page.waitForTimeout(300)
}

/**
 * Picks one row of the open wheel and confirms it. The text goes into a regular expression
 * unescaped, so it must hold no special characters; the anchors demand a full match.
 */
async function pickRow(text: string) {
  // If several sheets are visible, the one latest in the document is used.
  const sheet = e.page.locator('.cv-sheet:visible').last()
  await sheet.locator('.cv-wheel__row', { hasText: new RegExp(`^${text}$`) }).click()
  // Gives the wheel time to come to rest on the tapped row before the choice is confirmed.
  await e.page.waitForTimeout(400)
  await sheet.locator('.cv-sheet__btn--confirm').click()
  await idle()
}

/**
 * Returns the chart's pixels as a data URL, so two equal strings mean an unchanged picture.
 * Without a canvas it returns an empty string.
 */
const canvasPicture = (id: string) =>
  e.page.evaluate((sel) => document.querySelector<HTMLCanvasElement>(`${sel} canvas`)?.toDataURL() ?? '', `#${id}`)


describe('the home dashboard in Chromium', () => {
  test('a member switches enterprise, filters the weight trend and sets a period that the trend follows', async () => {
    await signedIn(e, { vip: 1 })
    await home().locator('.home__figure-value').first().waitFor()
    // The figure element can be there before its value is, so the exact text is awaited.
    await e.page.waitForFunction(() => document.querySelector('.home__figure-value')?.textContent === '128')
    await e.page.waitForSelector('.coal-trend canvas')
    await e.shot('home-member')
    // nothing overflows the phone's width
    expect(await e.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)

    // a mine on 拉运统计, then another enterprise: the filter is reset
    await home().locator('#haulage .count-widget__filter').click()
    await pickRow('府谷县沙川沟煤矿')
    await expect.poll(() => home().locator('#haulage .count-widget__label').textContent()).toBe('府谷县沙川沟煤矿')
    await home().locator('.home__who').click()
    await e.page.locator('.home__row', { hasText: '神木市鑫源能源有限公司' }).click()
    await e.shot('home-switcher')
    await e.page.locator('.home__row-switch').click()
    // The bar marked as a copy is left out, because reading text through a locator that matches
    // two elements throws.
    await expect.poll(() => home().locator('.home__bar:not(.home__bar--copy) .home__enterprise-name').textContent()).toBe('神木市鑫源能源有限公司')
    await e.page.locator('.home__switcher').waitFor({ state: 'detached' })
    expect(await home().locator('#haulage .count-widget__label').textContent()).toBe('选择煤矿')
    expect(e.sandbox.last('GET /coalmine/sassApp/transportCount')!.query).toMatchObject({ shipper_id: '1002' })
    // The mine picked for the former enterprise must be gone from the request too, not just from
    // the label.
    expect(e.sandbox.last('GET /coalmine/sassApp/transportCount')!.query.out_shipper_users_id).toBeUndefined()

    // 重量走势: a mine redraws the chart
    await home().locator('.tabs-box .cv-tab-strip__tab', { hasText: '重量走势' }).click()
    await e.page.waitForSelector('#weight canvas')
    await idle()
    // Taken after `idle`, since a chart still being drawn would differ from itself and make the
    // comparison below meaningless.
    const before = await canvasPicture('weight')
    await home().locator('#weight .trend-widget__filter').click()
    await pickRow('神木市锦界煤矿')
    expect(e.sandbox.last('GET /coalmine/sassApp/transportTrend')!.query).toMatchObject({ shipper_id: '1002', out_shipper_users_id: '3004' })
    await expect.poll(() => canvasPicture('weight')).not.toBe(before)
    await e.shot('home-weight-trend')

    // 更换周期 on day 10 for 重量走势
    await navigateTo(e, PERIOD)
    await e.page.waitForSelector(top(PERIOD))
    const period = e.page.locator(page(PERIOD))
    await period.getByText('更换周期').click()
    await period.getByText('请选择对账日').click()
    const picker = e.page.locator('.van-popup .van-picker')
    await picker.waitFor()
    await picker.locator('.van-picker-column__item', { hasText: /^10$/ }).click()
    await e.page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    // Day 10 gives a period from the 10th of one month to the 9th of the next.
    await expect.poll(() => period.locator('.period__day').textContent()).toContain('对账日：10日(对账数据为上月10日-本月09日)')
    await period.locator('.period__chip', { hasText: '重量走势' }).click()
    await e.shot('period-set')
    await period.getByText('保存并执行').click()
    await period.getByText('执行新对账周期？').waitFor()
    await period.getByText('确定').click()
    await e.page.getByText('新周期执行成功').waitFor()
    // The end day is the day before the start day, sent as a two-digit string: start 10, end "09".
    expect(e.sandbox.last('POST /shipper/sassApp/setCountCycle')!.body).toEqual({ module: [1, 2, 4, 6], start_day: '10', end_day: '09' })

    await e.page.goBack()
    await e.page.waitForSelector(top(HOME))
    // On the pinned 31 March the last whole period runs from 10 February to 9 March.
    await expect.poll(() => home().locator('#weight .trend-widget__window').textContent()).toBe('2027-02-10 ~ 2027-03-09')
    // The request must carry the same two dates that the widget displays.
    expect(e.sandbox.last('GET /coalmine/sassApp/transportTrend')!.query).toMatchObject({ start_date: '2027-02-10', end_date: '2027-03-09' })
    await e.shot('home-period-window')
  })

  test('a non-member sees the banner and hidden figures; the login screen fetches no chart code', async () => {
    const scripts: string[] = []
    const seen = (r: { url(): string }) => void (r.url().endsWith('.js') && scripts.push(r.url()))
    // Registered before the app is opened, so that the scripts of the login screen are recorded as
    // well.
    e.page.on('request', seen)
    await e.open({})
    await e.page.waitForSelector(top('/pages/appLogin/appLogin'))
    // Something that must not happen gives no event to wait for, so late script requests get half
    // a second to show up.
    await e.page.waitForTimeout(500)
    expect(scripts.filter((u) => /echartsSetup/.test(u))).toEqual([])
    await signedIn(e, { vip: 0 })
    await e.page.waitForSelector('.coal-trend canvas')
    // Once the dashboard has drawn its chart, the script must have been requested exactly once.
    expect(scripts.filter((u) => /echartsSetup/.test(u))).toHaveLength(1)
    // Needs the same function object that was registered; otherwise the listener would stay on the
    // page.
    e.page.off('request', seen)
    await home().locator('.home__banner-img').first().waitFor()
    expect(await home().locator('.home__figure-value').allTextContents()).toEqual(['***', '***', '***', '***'])
    await e.shot('home-plain')
  })
})
