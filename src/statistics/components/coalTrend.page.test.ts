/*
 * Exercises the coal price card on the home page: how its slots fill, how picking a coal type or a
 * date range leads to a new request, and how late answers are ignored. The helpers read the
 * requests from the sandbox of the current app and the slots and chart from the page. Tests that
 * expect silence flush pending work and then compare request counts; tests of late answers hold
 * one request, let a newer one finish, and release the held one last.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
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

/**
 * Signs in as an authenticated user, with the given fields overriding the defaults. A modal page
 * may cover home at launch, so it is closed before the card is looked for.
 */
async function openHome(user: Record<string, unknown> = {}) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  if (app.route() === MODAL) await app.back()
  await app.waitFor(() => app!.route() === HOME && app!.$('.coal-trend'), 'the price card')
  await flushAll()
  return app
}

/**
 * One list of coal names per request, in order of arrival; an empty list means the card asked with
 * no choice made.
 */
const sent = () => app!.sandbox.all(TREND).map((r) => (r.body.goods_list as { goods_name: string }[]).map((g) => g.goods_name))
const slotTexts = () => app!.$$('.coal-trend__slot-text').map((s) => s.textContent)

describe('the coal price card', () => {
  test('no choice yet: asks with an empty list, fills the slots from the answer, and asks once more with them', async () => {
    // Noon: the week's UTC start and the local end are the same 7 days in either zone.
    pinClock('2027-02-28 12:00')
    await openHome({ goods_price_record: {} })
    // created and shown: loads with the empty choice (the show may ask again), then one with the filled slots
    await app!.waitFor(() => sent().at(-1)?.length === 2, 'the load with the filled slots')
    expect(sent()[0]).toEqual([])
    expect(sent().at(-1)).toEqual(['大柳塔块煤', '大柳塔末煤'])
    expect(slotTexts()).toEqual(['大柳塔块煤', '大柳塔末煤', '选择煤种'])
    const body = app!.sandbox.last(TREND)!.body
    expect(body).toMatchObject({ shipper_id: 1001, is_vip: 0 })
    // The chart may first be drawn with fewer lines, so the wait returns its option only once both
    // series are there.
    const option = await app!.waitFor(() => {
      const o = app!.charts.lastOption(app!.$('.coal-trend')) as any
      return o?.series?.length === 2 ? o : null
    }, 'the chart with both lines')
    expect(option.series.map((s: any) => s.name)).toEqual(['大柳塔块煤', '大柳塔末煤'])
    expect(option.xAxis.data).toHaveLength(7)
    await flushAll()
    const loads = sent().length
    // The bound leaves room for repeated loads at the start. What matters more is the check after
    // the next flush, where the count must not have grown.
    expect(loads).toBeLessThanOrEqual(4)
    await flushAll()
    expect(sent()).toHaveLength(loads)
  })

  test('an answer of series without mines fills the slots once, not in a loop', async () => {
    // The answer must be replaced before the app starts, because the card loads at launch. Hence
    // this test makes its own sandbox and has to close it itself.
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
      // Cleared after closing so that the shared cleanup does not close the same app a second
      // time.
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
    // The third slot was tapped, but the highlighted slot is the one holding the user's first coal
    // type.
    expect(app!.$('.goods-box__slot--on .goods-box__slot-text')!.textContent).toContain('籽煤')
  })

  test('a member picks another coal type: the store takes the slots and the chart asks with them', async () => {
    await openHome({ vip: 1 })
    // Counted before the picker opens, so that the wait after confirming can only be met by a new
    // request.
    const before = sent().length
    app!.$$('.coal-trend__slot')[0].click()
    await flushAll()
    const row = await app!.waitFor(() => app!.$$('.goods-box__goods .cv-wheel__row').find((r) => r.textContent?.trim() === '大柳塔末煤'), 'the coal types')
    row.click()
    await app!.settle()
    await app!.click('.goods-box__columns ~ * .cv-sheet__btn--confirm, .cv-sheet__btn--confirm')
    await app!.waitFor(() => sent().length > before, 'a new load')
    // Only the first slot was changed, so the new name must come first in the list sent. The store
    // is checked next for the matching id, 5102.
    expect(sent().at(-1)![0]).toBe('大柳塔末煤')
    expect(useUserStore(app!.client.pinia).goodsPriceTrend[0]).toMatchObject({ goods_id: 5102, goods_name: '大柳塔末煤' })
    expect(app!.$('.goods-box__title')).toBeNull()
  })

  test('a late answer for the range before leaves the chart on the range picked last', async () => {
    await openHome({ vip: 1 })
    // Each answer names its series after the start date it was asked for, so the line shown in the
    // chart tells which request it came from.
    app!.sandbox.override(TREND, (req) => ({ body: { status: 200, message: 'ok', data: [{ goods_id: 5101, goods_name: `自${req.body.start_date}`, shipper_id: 3001, price_list: { [String(req.body.start_date)]: 1 } }] } }))
    const pickRange = async (from: number, to: number) => {
      await app!.click('.coal-trend__range')
      const cal = await app!.waitFor(() => app!.$('.van-popup .van-calendar'), 'the calendar')
      // Keeps only days that can be picked and whose text is a bare number. The list is read
      // afresh at each call, as the calendar may still be drawing.
      const days = () => [...cal.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => !d.classList.contains('van-calendar__day--disabled') && /^\d+$/.test(d.textContent!.trim()))
      // The index `to` must exist: picking days 2 and 3 needs at least four entries.
      await app!.waitFor(() => days().length > to, 'calendar days')
      const [a, b] = [days()[from], days()[to]]
      a.click()
      b.click()
      await app!.settle()
      cal.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
      await app!.settle()
    }
    const late = app!.hold(TREND)
    await pickRange(0, 1)
    await late.arrived()
    // Picks other days than the first call, so the two answers carry different names.
    await pickRange(2, 3)
    const shownName = () => ((app!.charts.lastOption(app!.$('.coal-trend')) as any)?.series ?? []).map((x: any) => x.name).join()
    // A name starting with 自 can only come from the replaced answer, and the earlier range is
    // still held, so this is the later range's line.
    const later = await app!.waitFor(() => /^自/.test(shownName()) && shownName(), 'the later range')
    await late.release()
    expect(shownName()).toBe(later)
    // Dropping the leading 自 leaves the start date, which must be that of the newest request.
    expect(app!.sandbox.all(TREND).at(-1)!.body.start_date).toBe(later.slice(1))
  })

  test('a late coal-type list of the mine passed over leaves the sheet on the mine stopped at', async () => {
    await openHome({ vip: 1 })
    const GOODS = 'GET /shipper/goodsInformation/list'
    app!.sandbox.override('GET /coalmine/sassApp/getRelationShipper', { body: { status: 200, message: 'ok', data: [3001, 3002, 3003].map((id) => ({ id, shipper_name: `矿${id}` })) } })
    // Ids and names are derived from the mine asked for: mine 3002 gives id 30020 and 煤3002. The
    // rows therefore show whose list is on screen.
    app!.sandbox.override(GOODS, (req) => ({ body: { status: 200, message: 'ok', data: [{ id: Number(req.query.shipper_id) * 10, full_name: `煤${req.query.shipper_id}` }] } }))
    app!.$$('.coal-trend__slot')[0].click()
    await flushAll()
    const mines = () => app!.$$('.goods-box__mines .cv-wheel__row')
    await app!.waitFor(() => mines().length === 3, 'the mines')
    // Holds only the middle mine's list, so the request for mine 3003 can overtake it.
    const late = app!.hold(GOODS, { when: (r) => r.query.shipper_id === '3002' })
    mines()[1].click()
    await late.arrived()
    mines()[2].click()
    const goodsRows = () => app!.$$('.goods-box__goods .cv-wheel__row').map((r) => r.textContent?.trim())
    await app!.waitFor(() => goodsRows().join() === '煤3003', 'the coal types of the last mine')
    await late.release()
    expect(goodsRows()).toEqual(['煤3003'])
    // The slot has to match the list: both the mine and its coal type come from the mine chosen
    // last.
    expect(app!.$('.goods-box__slot--on .goods-box__slot-text')!.textContent).toBe('矿3003/ 煤3003')
  })
})
