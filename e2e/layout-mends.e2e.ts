import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { HOME, navigateTo, page, signedIn, top, useE2E, type E2E } from './support'

// Where things are drawn, measured in Chromium at 390x844: the faults here were all invisible to
// tests without layout.
const e = useE2E()
const WIDTH = 390

type Box = { x: number; y: number; width: number; height: number; right: number; bottom: number }
const box = (l: Locator): Promise<Box> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height, right: r.right, bottom: r.bottom }
  })

/** What a tap at the element's centre lands on lies inside it. */
const takesTap = (l: Locator): Promise<boolean> =>
  l.evaluate((el) => {
    const r = el.getBoundingClientRect()
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
    return !!hit && (el === hit || el.contains(hit))
  })

/** Sized, on screen and not covered. */
async function expectTappable(l: Locator, what: string, least = 20) {
  const b = await box(l)
  expect(b.width, what).toBeGreaterThan(least)
  expect(b.height, what).toBeGreaterThan(least)
  expect(b.x, what).toBeGreaterThanOrEqual(0)
  expect(b.right, what).toBeLessThanOrEqual(WIDTH + 0.5)
  expect(b.bottom, what).toBeLessThanOrEqual(844 + 0.5)
  expect(await takesTap(l), what).toBe(true)
}

/** A button's text and background are two colours, the background an opaque one. */
async function expectReadable(l: Locator, what: string) {
  const { color, background } = await l.evaluate((el) => {
    const s = getComputedStyle(el)
    return { color: s.color, background: s.backgroundImage !== 'none' ? s.backgroundImage : s.backgroundColor }
  })
  expect(background, what).not.toBe('rgba(0, 0, 0, 0)')
  expect(background, what).not.toBe(color)
}

async function typePlate(x: E2E, at: string, plate: string) {
  const form = x.page.locator(page(at))
  await form.locator('[data-plate-cells]').click()
  for (const ch of plate) await form.locator(`[data-key="${ch}"]`).click()
  await form.locator('.cv-plate__done').click()
}

const sheet = () => e.page.locator('.van-popup:visible .cv-sheet__box')
/** Waits out the pop-up's slide or fade. */
const settled = () => e.page.waitForTimeout(400)

describe('pickers', () => {
  test('the coal-type picker stacks its slots over its two columns, both wide enough to pick from', async () => {
    await signedIn(e, { vip: 1 })
    const home = e.page.locator(page(HOME))
    await home.locator('.coal-trend__slot').first().click()
    await sheet().getByText('选择煤种').waitFor()
    await sheet().locator('.goods-box__mines .cv-wheel__row').first().waitFor()
    await settled()
    const slots = await box(sheet().locator('.goods-box__slots'))
    expect(slots.right).toBeLessThanOrEqual(WIDTH)
    for (const column of ['.goods-box__mines', '.goods-box__goods']) {
      const c = await box(sheet().locator(column))
      expect(c.width, column).toBeGreaterThan(120)
      expect(c.y, column).toBeGreaterThanOrEqual(slots.bottom)
      expect(c.right, column).toBeLessThanOrEqual(WIDTH)
      await expectTappable(sheet().locator(`${column} .cv-wheel__row--on`), column)
    }
    await e.shot('mend-coal-picker')
  })
})

describe('the capacity pool', () => {
  const POOL = '/PackagesB/pool1/index'
  test.each([
    ['黑名单', '查看黑名单', 0],
    ['查定位', '查看定位', 0],
    ['看轨迹', '查看轨迹', 1],
  ])('the pop-up of "%s" shows its button "%s" (vip %s)', async (action, button, vip) => {
    await signedIn(e, { vip })
    await navigateTo(e, POOL)
    await e.page.waitForSelector(top(POOL))
    await e.page.locator(page(POOL)).locator('.cv-pool__actions button', { hasText: action }).first().click()
    const go = e.page.locator('.van-popup:visible .cv-pool__go')
    await expect.poll(() => go.textContent()).toBe(button)
    await settled()
    await expectTappable(go, button)
    await expectReadable(go, button)
  })
})

describe('the paid results', () => {
  const SEARCH = '/PackagesD/searchService/searchService'

  test('the trajectory reached through the paid look-up has its map', async () => {
    await signedIn(e, { vip: 0 })
    e.sandbox.state.tracking.credits[`${e.sandbox.state.signedInUserId} locus`] = 1
    await navigateTo(e, `${SEARCH}?type=2`)
    await e.page.waitForSelector(top(SEARCH))
    await typePlate(e, SEARCH, e.sandbox.state.tracking.pool[0].car_number)
    await e.page.locator(page(SEARCH)).locator('.cv-ss__query').click()
    const TRACK = '/PackagesB/pool2/index'
    await e.page.waitForSelector(top(TRACK))
    const map = e.page.locator(page(TRACK)).locator('.cv-map-view')
    await map.waitFor({ state: 'attached' })
    expect((await box(map)).height).toBeGreaterThan(200)
    await e.shot('mend-trajectory-result')
  })

  test('the position result shows its card at the bottom, over the map', async () => {
    await signedIn(e, { vip: 0 })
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
    expect(map.bottom).toBeLessThanOrEqual(844.5)
    const card = pos.locator('.cv-rp__card')
    const c = await box(card)
    expect(c.bottom).toBeLessThanOrEqual(844)
    expect(c.bottom).toBeGreaterThan(844 - 60)
    expect(await takesTap(pos.locator('.cv-rp__title'))).toBe(true)
    await expectTappable(pos.locator('.cv-rp__locate'), '获取定位', 12)
    await e.shot('mend-position-result')
  })
})
