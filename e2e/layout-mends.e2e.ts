/*
 * Measures where things are really drawn on a phone-sized screen, using element boxes, hit tests,
 * computed colours, line breaks and canvas pixels. The helpers at the top take the measurements or
 * assert on them, and the tests bring a page into the wanted state before calling them. That order
 * matters: data has to be loaded and pop-ups at rest, or a box is measured in passing. Several
 * tests change the sandbox state after signing in and before navigating, so that the page loads
 * the prepared data.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { HOME, navigateTo, openTab, page, signedIn, top, useE2E, type E2E } from './support'
import { sampleBills as S } from '../sandbox/data/bills'

// Where things are drawn, measured in Chromium at 390x844: the faults here were all invisible to
// tests without layout.
const e = useE2E()
/**
 * Must match the width of the browser window, because right edges and centres are compared with
 * it.
 */
const WIDTH = 390

type Box = { x: number; y: number; width: number; height: number; right: number; bottom: number }
/**
 * Coordinates are relative to the window, not to the document. The fields are copied into a plain
 * object because the result has to travel from the browser to the test. An element that is not
 * displayed gives zeros instead of an error.
 */
const box = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom }
  })

/** What a tap at the element's centre lands on lies inside it. */
const takesTap = (l: Locator): Promise<boolean> =>
  l.evaluate((el) => {
    // The centre is probed: a box at x 100, y 200, 40 wide and 20 high is tested at (120, 210).
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    // Outside the window there is no hit and the answer is false. A hit on a child, such as an
    // icon inside a button, still counts.
    return !!hit && (el === hit || el.contains(hit))
  })

/** Sized, on screen and not covered. */
async function expectTappable(l: Locator, what: string, least = 20) {
  // `least` is an exclusive limit for both width and height, so exactly 20 fails with the default.
  // `what` names the element in a failure message.
  const b = await box(l)
  expect(b.width, what).toBeGreaterThan(least)
  expect(b.height, what).toBeGreaterThan(least)
  expect(b.x, what).toBeGreaterThanOrEqual(0)
  // Half a pixel of slack allows for fractional layout: 390.4 passes, 390.6 fails.
  expect(b.right, what).toBeLessThanOrEqual(WIDTH + 0.5)
  expect(b.bottom, what).toBeLessThanOrEqual(844 + 0.5)
  // Size and position say nothing about what lies on top, so the hit test comes last.
  expect(await takesTap(l), what).toBe(true)
}

/** A button's text and background are two colours, the background an opaque one. */
async function expectReadable(l: Locator, what: string) {
  const { color, background } = await l.evaluate((el) => {
    const s = getComputedStyle(el)
    // A background image, such as a gradient, is painted over the background colour, so it takes
    // precedence when there is one.
    return { color: s.color, background: s.backgroundImage !== 'none' ? s.backgroundImage : s.backgroundColor }
  })
  // This is how the browser reports a fully transparent background, which is also what an element
  // without any background gives.
  expect(background, what).not.toBe('rgba(0, 0, 0, 0)')
  expect(background, what).not.toBe(color)
}

/**
 * Enters a plate on the page's own keypad: opens it by the cells, taps one key per character in
 * order, then closes it. The page must already be open, and each character needs a key of its own.
 */
async function typePlate(x: E2E, at: string, plate: string) {
  const form = x.page.locator(page(at))
  await form.locator('[data-plate-cells]').click()
  for (const ch of plate) await form.locator(`[data-key="${ch}"]`).click()
  await form.locator('.cv-plate__done').click()
}

/**
 * Looks the sheet up afresh at each use and only inside a visible pop-up, so one closed earlier is
 * not measured.
 */
const sheet = () => e.page.locator('.van-popup:visible .cv-sheet__box')
/** Waits out the pop-up's slide or fade. */
const settled = () => e.page.waitForTimeout(400)

describe('pickers', () => {
  test('the coal-type picker stacks its slots over its two columns, both wide enough to pick from', async () => {
    await signedIn(e, { vip: 1 })
    const home = e.page.locator(page(HOME))
    await home.locator('.coal-trend__slot').first().click()
    await sheet().getByText('选择煤种').waitFor()
    // The columns are filled with rows after the sheet opens; without a row there would be nothing
    // to measure or tap.
    await sheet().locator('.goods-box__mines .cv-wheel__row').first().waitFor()
    // A sheet still sliding in would give boxes that are out of date a moment later.
    await settled()
    const slots = await box(sheet().locator('.goods-box__slots'))
    expect(slots.right).toBeLessThanOrEqual(WIDTH)
    for (const column of ['.goods-box__mines', '.goods-box__goods']) {
      const c = await box(sheet().locator(column))
      expect(c.width, column).toBeGreaterThan(120)
      // A column starting at or below the slots' bottom edge proves the stacking; side by side,
      // its top would lie higher.
      expect(c.y, column).toBeGreaterThanOrEqual(slots.bottom)
      expect(c.right, column).toBeLessThanOrEqual(WIDTH)
      // Besides the column's width, the selected row itself must be large enough, on screen and
      // uncovered.
      await expectTappable(sheet().locator(`${column} .cv-wheel__row--on`), column)
    }
    await e.shot('mend-coal-picker')
  })

  test('the district picker of the sealing dialog sets its three columns side by side', async () => {
    await signedIn(e)
    const BILLS = '/pages/bill/index'
    await openTab(e, BILLS)
    const tab = e.page.locator(page(BILLS))
    await tab.locator('.bill-tab__roles .cv-tab-strip__tab', { hasText: '收货单' }).click()
    const input = tab.locator('.bill-tab__search input')
    await input.fill('华通')
    await input.press('Enter')
    // The search narrows the list, and the id then picks the exact bill. The anchored text keeps
    // out buttons whose label merely contains these characters.
    await tab.locator(`.bill-card[data-bill="${S.energyConsignor}"]`).locator('button', { hasText: /^签章$/ }).click()
    await tab.locator('.sign-dialog [data-row="division"]').click()
    await sheet().locator('.cv-wheel__row').first().waitFor()
    await settled()
    const columns = sheet().locator('.cv-wheel')
    expect(await columns.count()).toBe(3)
    // The three boxes are read together once the sheet is at rest, so they describe the same
    // layout.
    const boxes = await Promise.all([0, 1, 2].map((i) => box(columns.nth(i))))
    for (const [i, b] of boxes.entries()) {
      expect(b.width, `column ${i}`).toBeGreaterThan(100)
      // Equal tops mean one row of columns. If the third wrapped below the others, its top would
      // be larger than the first one's.
      expect(b.y, `column ${i}`).toBe(boxes[0].y)
      expect(b.right, `column ${i}`).toBeLessThanOrEqual(WIDTH)
    }
    await expectTappable(sheet().locator('.cv-wheel__row--on').first(), 'the first column')
    await e.shot('mend-district-picker')
  })
})

describe('the capacity pool', () => {
  const POOL = '/PackagesB/pool1/index'
  // Each row gives the action tapped, the button text expected in the pop-up, and the `vip` value
  // to sign in with. Only the trajectory row signs in with 1.
  test.each([
    ['黑名单', '查看黑名单', 0],
    ['查定位', '查看定位', 0],
    ['看轨迹', '查看轨迹', 1],
  ])('the pop-up of "%s" shows its button "%s" (vip %s)', async (action, button, vip) => {
    await signedIn(e, { vip })
    await navigateTo(e, POOL)
    await e.page.waitForSelector(top(POOL))
    await e.page.locator(page(POOL)).locator('.cv-pool__actions button', { hasText: action }).first().click()
    // Limited to the visible pop-up, so a button in a hidden one is not picked up.
    const go = e.page.locator('.van-popup:visible .cv-pool__go')
    await expect.poll(() => go.textContent()).toBe(button)
    await settled()
    // Comes after the pop-up has settled, because the hit test would otherwise probe a button
    // still in motion.
    await expectTappable(go, button)
    await expectReadable(go, button)
  })
})

describe('the paid results', () => {
  const SEARCH = '/PackagesD/searchService/searchService'

  test('the trajectory reached through the paid look-up has its map', async () => {
    await signedIn(e, { vip: 0 })
    // The key is the user's id, a space and the kind of look-up. The id comes from the sandbox
    // after signing in, so this line can't move above it. With `vip` 0, the single credit stands
    // for the paid access.
    e.sandbox.state.tracking.credits[`${e.sandbox.state.signedInUserId} locus`] = 1
    await navigateTo(e, `${SEARCH}?type=2`)
    await e.page.waitForSelector(top(SEARCH))
    // The plate is taken from the sandbox's own pool, so the look-up has a vehicle to find.
    await typePlate(e, SEARCH, e.sandbox.state.tracking.pool[0].car_number)
    await e.page.locator(page(SEARCH)).locator('.cv-ss__query').click()
    const TRACK = '/PackagesB/pool2/index'
    await e.page.waitForSelector(top(TRACK))
    const map = e.page.locator(page(TRACK)).locator('.cv-map-view')
    // Waits for presence, not visibility: a map with no height counts as invisible, and the wait
    // would time out before the height check could report the real number.
    await map.waitFor({ state: 'attached' })
    expect((await box(map)).height).toBeGreaterThan(200)
    await e.shot('mend-trajectory-result')
  })

  test('the position result shows its card at the bottom, over the map', async () => {
    await signedIn(e, { vip: 0 })
    // The credit is kept per kind of look-up: this test needs "position" with type 1, the one
    // above "locus" with type 2.
    e.sandbox.state.tracking.credits[`${e.sandbox.state.signedInUserId} position`] = 1
    await navigateTo(e, `${SEARCH}?type=1`)
    await e.page.waitForSelector(top(SEARCH))
    await typePlate(e, SEARCH, e.sandbox.state.tracking.pool[0].car_number)
    await e.page.locator(page(SEARCH)).locator('.cv-ss__query').click()
    const POSITION = '/PackagesB/pool3/index'
    await e.page.waitForSelector(top(POSITION))
    const pos = e.page.locator(page(POSITION))
    await pos.locator('.cv-map-image').first().waitFor()
    const map = await box(pos.locator('.cv-map-view'))
    // The map may not reach below the window's 844 pixels; half a pixel of rounding is allowed.
    expect(map.bottom).toBeLessThanOrEqual(844.5)
    const card = pos.locator('.cv-rp__card')
    const c = await box(card)
    expect(c.bottom).toBeLessThanOrEqual(844)
    // Together with the line above, this puts the card's lower edge between 784 and 844, at the
    // foot of the screen.
    expect(c.bottom).toBeGreaterThan(844 - 60)
    // If the map were drawn over the card, the probe would hit the map and this would be false.
    expect(await takesTap(pos.locator('.cv-rp__title'))).toBe(true)
    // This control is smaller than the usual button, so its limit is 12 pixels instead of 20.
    await expectTappable(pos.locator('.cv-rp__locate'), '获取定位', 12)
    await e.shot('mend-position-result')
  })
})

/** The pairs of characters a line break falls between, in the element's text. */
const breaks = (l: Locator): Promise<string[]> =>
  l.evaluate((el) => {
    const out: string[] = []
    // Visits text nodes only, in document order, so a label spread over several spans is read as
    // one run.
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    // Kept across text nodes, so that a break between two spans is found as well.
    let last: { ch: string; top: number; height: number } | null = null
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n.textContent ?? ''
      for (let i = 0; i < text.length; i++) {
        // Spaces are skipped; a pair therefore joins the visible characters on either side of a
        // break.
        if (!text[i].trim()) continue
        const r = document.createRange()
        r.setStart(n, i)
        r.setEnd(n, i + 1)
        const rect = r.getClientRects()[0]
        // A character that is not rendered has no box and can't take part in a break.
        if (!rect) continue
        // A new line is assumed when the top drops by more than half the previous character's
        // height. After a character at 100 that is 20 high, one at 104 is still on the line and
        // one at 124 starts the next. If "/" came before it and "已" after, the pair is "/已".
        if (last && rect.top > last.top + last.height / 2) out.push(last.ch + text[i])
        last = { ch: text[i], top: rect.top, height: rect.height }
      }
    }
    return out
  })

describe('smaller pages', () => {
  test('the sales data search fields fit the screen with their icons', async () => {
    await signedIn(e, { vip: 1 })
    const SALES = '/PackagesD/Contract/salesData/salesData'
    // The page receives these values as JSON in its address, so quotes and Chinese characters must
    // be encoded.
    const data = encodeURIComponent(JSON.stringify({ contract_number: 'HT-2026-001', vender_name: '恒泰', customer_name: '鑫源' }))
    await navigateTo(e, `${SALES}?id=8001&data=${data}`)
    await e.page.waitForSelector(top(SALES))
    const forms = e.page.locator(page(SALES)).locator('.cv-sales-data__search')
    expect(await forms.count()).toBe(2)
    for (let i = 0; i < 2; i++) {
      expect((await box(forms.nth(i))).right).toBeLessThanOrEqual(WIDTH)
      // The icons are small by design, so anything over 8 pixels each way is enough.
      await expectTappable(forms.nth(i).locator('.cv-sales-data__icon'), `icon ${i}`, 8)
    }
    await e.shot('mend-sales-data')
  })

  test('the logistics dashboard: the first month card keeps the strip padding; the goods legend sits above the columns', async () => {
    await signedIn(e, { permissions: [{ id: 90, name: '统计', permission_mark: 'statistics' }] })
    const DASH = '/PackagesB/statistics/index'
    await navigateTo(e, DASH)
    await e.page.waitForSelector(top(DASH))
    const dash = e.page.locator(page(DASH))
    const first = dash.locator('.cv-dash__card').first()
    await first.waitFor()
    await e.page.waitForTimeout(300)
    // Less than 8 pixels from the left edge would mean that the strip's padding is lost or
    // scrolled away.
    expect((await box(first)).x).toBeGreaterThanOrEqual(8)

    const goods = dash.locator('[data-panel="goods"]')
    await goods.getByText('物流', { exact: true }).click()
    const canvas = goods.locator('canvas')
    await canvas.waitFor()
    // Leaves the chart time to finish drawing before its pixels are counted.
    await e.page.waitForTimeout(600)
    // The series colour (#36D663) in the band over the plot and in the band of the axis labels.
    const green = await canvas.evaluate((c: HTMLCanvasElement) => {
      // A canvas can hold more pixels than it covers on screen: 780 stored over 390 shown gives 2,
      // so the band from 0 to 28 is read as rows 0 to 56.
      const ratio = c.width / c.getBoundingClientRect().width
      const count = (from: number, to: number) => {
        const d = c.getContext('2d')!.getImageData(0, Math.round(from * ratio), c.width, Math.round((to - from) * ratio)).data
        let n = 0
        // Each channel may be off by up to 11, which allows for slightly blended shades of the
        // series colour.
        for (let i = 0; i < d.length; i += 4) if (Math.abs(d[i] - 0x36) < 12 && Math.abs(d[i + 1] - 0xd6) < 12 && Math.abs(d[i + 2] - 0x63) < 12) n++
        return n
      }
      const h = c.getBoundingClientRect().height
      // Bands are given in screen pixels: the top 28, where the legend belongs, and the bottom 36,
      // where the axis labels are.
      return { top: count(0, 28), labels: count(h - 36, h) }
    })
    expect(green.top).toBeGreaterThan(0)
    // Any green here would mean that the legend or a column runs into the axis labels.
    expect(green.labels).toBe(0)
    await e.shot('mend-dashboard')
  })

  test('the day statistics break their joined label only after a slash', async () => {
    await signedIn(e, { permissions: [{ id: 90, name: '统计', permission_mark: 'statistics' }] })
    const DAY = '/pages/billStatistics/index'
    await navigateTo(e, DAY)
    await e.page.waitForSelector(top(DAY))
    const day = e.page.locator(page(DAY))
    const label = '计划车数/已过磅/已完结'
    await day.locator(`[data-figure="${label}"]`).first().waitFor()
    // The same label appears in two places: the last span of the footer cell and the direct spans
    // of each figure. All of them are gathered for one check.
    const labels = [day.locator(`[data-foot="${label}"] span`).last()]
    for (const l of await day.locator(`[data-figure="${label}"] > span`).all()) labels.push(l)
    // `at[0]` is the last character before the break, so "/已" passes and "车数" fails. A label that
    // fits on one line has no pairs and passes too.
    for (const l of labels) for (const at of await breaks(l)) expect(at[0], at).toBe('/')
    await e.shot('mend-day-statistics')
  })

  test('a long unbroken complaint stays inside its card', async () => {
    await signedIn(e)
    // A run of 120 letters offers no natural place to break. It is set before navigating, so the
    // page loads it.
    for (const c of e.sandbox.state.support.complaints) c.content = 'A'.repeat(120)
    const MINE = '/PackagesB/complaints/My_complaint/My_complaint'
    await navigateTo(e, MINE)
    await e.page.waitForSelector(top(MINE))
    const card = e.page.locator(page(MINE)).locator('.cv-mc__card').first()
    await card.waitFor()
    const c = await box(card)
    expect((await box(card.locator('.cv-mc__content'))).right).toBeLessThanOrEqual(c.right)
    // The box can lie inside the card while its text runs out of the box, so the content's own
    // width is checked as well.
    expect(await card.locator('.cv-mc__content').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })

  test('the contract detail breaks no number or code across lines', async () => {
    await signedIn(e, { vip: 1 })
    const DETAIL = '/pages/contract/contractDetail/contractDetail'
    await navigateTo(e, `${DETAIL}?id=8011`)
    await e.page.waitForSelector(top(DETAIL))
    const values = e.page.locator(page(DETAIL)).locator('.cv-contract-detail__value')
    // `all()` does not wait for anything, so the loaded contract must be on screen before the
    // values are listed.
    await values.filter({ hasText: '合同11' }).waitFor()
    // Fails when both neighbours of a break are ASCII letters, digits, underscores or hyphens, as
    // in "20" or "-0". A break beside a Chinese character is allowed.
    for (const v of await values.all()) for (const at of await breaks(v)) expect(at, at).not.toMatch(/^[\w-]{2}$/)
    await e.shot('mend-contract-detail')
  })

  test('the fund-occupying tickets keep each name on one line and the line between them', async () => {
    await signedIn(e)
    const OCCUPY = '/PackagesA/occupyBill/occupyBill'
    await navigateTo(e, OCCUPY)
    await e.page.waitForSelector(top(OCCUPY))
    const rows = e.page.locator(page(OCCUPY)).locator('.cv-occupy__row')
    await rows.first().waitFor()
    for (const row of (await rows.all()).slice(0, 4)) {
      // No break at all is accepted here, so each name must stay on a single line.
      for (const name of await row.locator('.cv-occupy__name').all()) expect(await breaks(name)).toEqual([])
      // The link between the names must keep at least 20 pixels, so long names can't squeeze it
      // away.
      expect((await box(row.locator('.cv-occupy__link'))).width).toBeGreaterThanOrEqual(20)
    }
    await e.shot('mend-occupy')
  })

  test('the member management title is centred beside "添加成员"', async () => {
    await signedIn(e, {
      permissions: [
        { id: 91, name: '成员', permission_mark: 'Members' },
        { id: 92, name: '添加', permission_mark: 'shipper:contacts:add' },
      ],
    })
    const MEMBERS = '/PackagesD/memberManagement/memberManagement'
    await navigateTo(e, MEMBERS)
    await e.page.waitForSelector(top(MEMBERS))
    const bar = e.page.locator(page(MEMBERS))
    // The button has to be there before measuring, since the title is to stay centred with it in
    // the bar.
    await bar.getByText('添加成员').waitFor()
    const title = await box(bar.locator('.cv-members__title'))
    // Compares the title's centre with the screen's: a title at x 145 that is 100 wide has its
    // centre at 195, exactly half of 390. Less than 2 pixels of difference passes.
    expect(Math.abs(title.x + title.width / 2 - WIDTH / 2)).toBeLessThan(2)
    await e.shot('mend-members')
  })
})
