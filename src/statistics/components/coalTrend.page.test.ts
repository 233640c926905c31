import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { useUserStore } from '@/shell/store'
import { createSandbox } from '../../../sandbox/server'

const HOME = '/pages/home/home'
const MODAL = '/PackagesA/showModel/showModel'
const TREND = 'POST /shipper/electronicList/goodsPriceTrend'
let app: TestApp | null = null

afterEach(async () => {
  await app?.close()
  app = null
})

async function openHome(user: Record<string, unknown> = {}) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  if (app.route() === MODAL) await app.back()
  await app.waitFor(() => app!.route() === HOME && app!.$('.coal-trend'), 'the price card')
  await flushAll()
  return app
}

const sent = () => app!.sandbox.all(TREND).map((r) => (r.body.goods_list as { goods_name: string }[]).map((g) => g.goods_name))
const slotTexts = () => app!.$$('.coal-trend__slot-text').map((s) => s.textContent)

describe('the coal price card', () => {
  test('no choice yet: asks with an empty list, fills the slots from the answer, and asks once more with them', async () => {
    await openHome({ goods_price_record: {} })
    // created and shown: loads with the empty choice (the show may ask again), then one with the filled slots
    await app!.waitFor(() => sent().at(-1)?.length === 2, 'the load with the filled slots')
    expect(sent()[0]).toEqual([])
    expect(sent().at(-1)).toEqual(['大柳塔块煤', '大柳塔末煤'])
    expect(slotTexts()).toEqual(['大柳塔块煤', '大柳塔末煤', '选择煤种'])
    const body = app!.sandbox.last(TREND)!.body
    expect(body).toMatchObject({ shipper_id: 1001, is_vip: 0 })
    const option = await app!.waitFor(() => {
      const o = app!.charts.lastOption(app!.$('.coal-trend')) as any
      return o?.series?.length === 2 ? o : null
    }, 'the chart with both lines')
    expect(option.series.map((s: any) => s.name)).toEqual(['大柳塔块煤', '大柳塔末煤'])
    expect(option.xAxis.data).toHaveLength(7)
    await flushAll()
    const loads = sent().length
    expect(loads).toBeLessThanOrEqual(4)
    await flushAll()
    expect(sent()).toHaveLength(loads)
  })

  test('an answer of series without mines fills the slots once, not in a loop', async () => {
    const sandbox = await createSandbox({ port: 0 })
    sandbox.override(TREND, { body: { status: 200, message: 'ok', data: [{ goods_id: 1, goods_name: '无矿煤', price_list: { '2025-01-01': 1 } }] } })
    try {
      app = await launchApp({ sandbox, signedIn: { is_auth: 1, enterprise_auth: 1, goods_price_record: {} } })
      await app.waitFor(() => app!.$('.coal-trend'), 'the price card')
      await flushAll()
    const loads = sent().length
    expect(loads).toBeLessThanOrEqual(3)
    // a loop would ask again once the last answer is in: the next ask is held and counted
    const again = app.hold(TREND)
    await flushAll()
    expect(again.count).toBe(0)
    expect(sent()).toHaveLength(loads)
      expect(app.$$('.coal-trend__slot-text').map((s) => s.textContent)).toEqual(['无矿煤', '选择煤种', '选择煤种'])
    } finally {
      await app?.close()
      app = null
      await sandbox.close()
    }
  })

  test('a non-member tapping the third slot gets the picker on the first slot and the membership notice', async () => {
    await openHome({ vip: 0 })
    const slots = app!.$$('.coal-trend__slot')
    slots[2].click()
    await flushAll()
    await app!.waitFor(() => app!.toasts().includes('多煤种选择需开通VIP'), 'the notice')
    expect(app!.$('.goods-box__title')).not.toBeNull()
    expect(app!.$('.goods-box__slot--on .goods-box__slot-text')!.textContent).toContain('籽煤')
  })

  test('a member picks another coal type: the store takes the slots and the chart asks with them', async () => {
    await openHome({ vip: 1 })
    const before = sent().length
    app!.$$('.coal-trend__slot')[0].click()
    await flushAll()
    const row = await app!.waitFor(() => app!.$$('.goods-box__goods .cv-wheel__row').find((r) => r.textContent?.trim() === '大柳塔末煤'), 'the coal types')
    row.click()
    await app!.settle()
    await app!.click('.goods-box__columns ~ * .cv-sheet__btn--confirm, .cv-sheet__btn--confirm')
    await app!.waitFor(() => sent().length > before, 'a new load')
    expect(sent().at(-1)![0]).toBe('大柳塔末煤')
    expect(useUserStore(app!.client.pinia).goodsPriceTrend[0]).toMatchObject({ goods_id: 5102, goods_name: '大柳塔末煤' })
    expect(app!.$('.goods-box__title')).toBeNull()
  })
})
