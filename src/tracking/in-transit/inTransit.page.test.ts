/*
 * Runs the in-transit page inside a launched app against a sandbox server, and checks three
 * things: the queries that reach the server, the text drawn and the view handed to the map. Each
 * test launches its own app, so sandbox state, overrides and held requests don't carry over. The
 * usual path is open, pick both places, choose a plan, confirm the question, then scroll. Places
 * come first because the plan popup is refused without them. An override, a hold or a changed
 * count has to be in place before the click whose request it should affect.
 */
import { describe, expect, test } from 'vitest'
import { LOGIN_SCREEN } from '@/shell/pageTable'
import { flat, launchTracking, type TrackingApp } from '../testing'
import { CAPACITY_PAGE, IN_TRANSIT_PAGE, VEHICLE_PAGE } from './inTransit'

async function open(a: TrackingApp) {
  await a.navigateTo(IN_TRANSIT_PAGE)
  // Waits for the request rather than for filled pickers, so it also works when the places are
  // refused. Settling afterwards lets the answer land before a picker is opened.
  await a.waitFor(() => a.sandbox.last('GET /coalmine/sassApp/underwayManage/getLoadAndUnloadList'), 'the places', 10000)
  await a.settle()
}

/**
 * Confirms each picker without moving it, so the entry it already rests on is taken. The plan
 * query checked below shows which ones: shipper 30001 (大柳塔煤矿) and 山西吕梁华能电厂.
 */
async function pickPlaces(a: TrackingApp) {
  await a.click('请选择装货地')
  await a.click('.van-picker__confirm')
  await a.click('请选择发货地')
  await a.click('.van-picker__confirm')
}

/** Places, the plan popup, the plan card with this contract number, "查询". */
async function showPlan(a: TrackingApp, contract: string) {
  await a.click('选择提煤计划')
  // Takes the first card whose text contains the number. Passing "- -" finds the plan without a
  // contract number, since that is the placeholder shown for it.
  const card = a.$$('.cv-it__plan').find((c) => c.textContent!.includes(contract))
  if (!card) throw new Error(`no plan ${contract}\n${a.text()}`)
  card.click()
  await a.settle()
  // The card click only raises the counted question; this confirmation is what sends the vehicle
  // request.
  await a.click('查询')
}

/**
 * The vehicle queries in the order they were sent. Their values are texts, hence '1' and '20' in
 * the expectations.
 */
const vehiclePages = (a: TrackingApp) => a.sandbox.all('GET /coalmine/sassApp/underwayManage/underwayCarsList').map((r) => r.query)

describe('the in-transit map', () => {
  // The loading place is asked for first. With neither chosen just that one question appears,
  // because the toast list is compared whole.
  test.each([
    ['no place chosen', false, '请选择装货地'],
    ['only the loading place', true, '请选择发货地'],
  ])('"选择提煤计划" with %s toasts its question', async (_, load, shown) => {
    const a = await launchTracking()
    await open(a)
    if (load) {
      await a.click('请选择装货地')
      await a.click('.van-picker__confirm')
    }
    await a.click('选择提煤计划')
    expect(a.toasts()).toEqual([shown])
    // A missing place stops the click before any plan is requested.
    expect(a.sandbox.last('GET /coalmine/sassApp/underwayManage/billOfLoadingList')).toBeUndefined()
  })

  test('a plan: the counted question, its vehicles and chips, the markers fitted, then the route, pages of 20 to the end', async () => {
    const a = await launchTracking()
    await open(a)
    await pickPlaces(a)
    expect(a.$('.cv-it__select--on')).toBeTruthy()
    await a.click('选择提煤计划')
    // Both picked places narrow the plans, and a page size of 999 asks for them in one go instead
    // of by scrolling.
    expect(a.sandbox.last('GET /coalmine/sassApp/underwayManage/billOfLoadingList')!.query).toEqual({ out_shipper_users_id: '30001', shipper_name: '大柳塔煤矿', destination: '山西吕梁华能电厂', page: '1', page_size: '999' })
    expect(flat(a)).toContain('合同编号：HT-2026-0815')
    a.$$('.cv-it__plan')[0].click()
    await a.settle()
    expect(flat(a)).toContain('选择提煤计划后车辆存在定位，将会扣除定位查询次数，是否查询？')
    await a.click('查询')
    expect(vehiclePages(a)).toEqual([{ bill_of_loading_id: '8101', page: '1', page_size: '20' }])
    expect(a.$$('.cv-it__car')).toHaveLength(20)
    expect(flat(a)).toContain('45车已领单')
    // The route is planned after the first page, from the two geocoded parties.
    const geo = a.sandbox.all('GET /v3/geocode/geo').map((r) => r.query.address)
    // Sorted so that the check doesn't depend on which of the two addresses is looked up first.
    expect(geo.sort()).toEqual(['山西省吕梁市华能电厂', '陕西省榆林市神木市大柳塔煤矿'])
    const view = a.map.current()!
    expect(view.polylines).toEqual([expect.objectContaining({ color: '#0091ff', width: 6 })])
    // Route markers follow the vehicle markers and have ids near 10000, while vehicle ids such as
    // 810101 lie above 100000. Later tests tell the two kinds apart by that limit.
    expect(view.markers!.slice(-2).map((m) => m.id)).toEqual([10001, 10002])
    // Drawing the route replaces the points fitted for the vehicles, so the view now covers the
    // line.
    expect(view.includePoints).toEqual(view.polylines![0].points)
    expect(view.padding).toEqual([80, 50, 80, 50])
    // 20 rows, of which every seventh has no position: 18 vehicle markers before the route markers.
    expect(view.markers).toHaveLength(18 + 2)

    await a.reachBottom()
    await a.reachBottom()
    expect(vehiclePages(a).map((q) => q.page)).toEqual(['1', '2', '3'])
    // The 45 rows arrive as 20, 20 and 5, and the short third page marks the end. Rows 7, 14 and
    // so on to 42 have no position, which leaves 45 - 6 = 39 points to fit.
    expect(a.$$('.cv-it__car')).toHaveLength(45)
    expect(flat(a)).toContain('没有更多了')
    // A later page fits the vehicles again.
    expect(a.map.current()!.includePoints).toHaveLength(39)
    // Once the end is known, reaching the bottom sends nothing more.
    await a.reachBottom()
    expect(vehiclePages(a)).toHaveLength(3)
  })

  test('a page of exactly 20 followed by an empty page ends the list', async () => {
    const a = await launchTracking()
    await open(a)
    await pickPlaces(a)
    await showPlan(a, 'HT-2026-0901')
    // A full page of 20 can't tell whether more rows exist, so the end line has to wait for the
    // empty second page.
    expect(flat(a)).not.toContain('没有更多了')
    await a.reachBottom()
    expect(vehiclePages(a).map((q) => q.page)).toEqual(['1', '2'])
    expect(flat(a)).toContain('没有更多了')
  })

  test('one located vehicle: the map centres on it at zoom 16 without fitting points', async () => {
    const a = await launchTracking()
    // Without geocoded parties no route is drawn. A route would put its own points into the fit
    // and hide what the single vehicle asked for.
    a.sandbox.override('GET /v3/geocode/geo', { body: { status: '0', geocodes: [] } })
    await open(a)
    await pickPlaces(a)
    await showPlan(a, '- -')
    const view = a.map.current()!
    expect(view.zoom).toBe(16)
    expect(view.center).toEqual({ latitude: 38.2, longitude: 109.6 })
    expect(view.includePoints).toBeUndefined()
    expect(view.polylines).toEqual([])
  })

  test('no position look-ups left: the buy popup, "暂无数据" (a valid answer, no failure), the route still drawn; "去购买" opens the packages', async () => {
    const a = await launchTracking()
    a.sandbox.state.vip[a.sandbox.state.signedInUserId].gps_num = 0
    await open(a)
    await pickPlaces(a)
    await showPlan(a, 'HT-2026-0815')
    expect(flat(a)).toContain('您的运力包0次')
    expect(flat(a)).toContain('暂无数据')
    expect(flat(a)).not.toContain('加载失败，点击重试')
    expect(flat(a)).toContain('0车已领单')
    // The route depends on the plan's two parties and not on the vehicle answer, so it appears
    // even with no look-ups left.
    expect(a.map.current()!.polylines).toHaveLength(1)
    await a.click('.cv-buy__go')
    await a.waitFor(() => a.route() === CAPACITY_PAGE, 'the capacity packages', 10000)
  })

  test('a new plan answered with no counts left shows none of the plan before: no vehicles, no counts, "暂无数据" under the buy popup, its route', async () => {
    const a = await launchTracking()
    await open(a)
    await pickPlaces(a)
    await showPlan(a, 'HT-2026-0815')
    expect(a.$$('.cv-it__car')).toHaveLength(20)
    // Set between the two plans: the first fills the list normally, and the second finds the
    // counts used up.
    a.sandbox.state.vip[a.sandbox.state.signedInUserId].gps_num = 0
    await showPlan(a, 'HT-2026-0901')
    expect(a.$$('.cv-it__car')).toHaveLength(0)
    expect(flat(a)).toContain('0车已领单')
    expect(flat(a)).toContain('您的运力包0次')
    expect(flat(a)).toContain('暂无数据')
    expect(flat(a)).not.toContain('加载失败，点击重试')
    expect(a.map.current()!.markers!.filter((m) => Number(m.id) > 100000)).toEqual([])
    expect(a.map.current()!.polylines).toHaveLength(1)
  })

  test('a later page answered with no counts left opens the buy popup and keeps the list; the next end asks that page again', async () => {
    const a = await launchTracking()
    await open(a)
    await pickPlaces(a)
    await showPlan(a, 'HT-2026-0815')
    expect(a.$$('.cv-it__car')).toHaveLength(20)
    // Applies to one answer only, so page 2 is refused once and the next request for it is
    // answered normally.
    a.sandbox.override('GET /coalmine/sassApp/underwayManage/underwayCarsList', { body: { status: 200, message: 'ok', data: { has_capacity_count: false } } }, { times: 1 })
    await a.reachBottom()
    expect(flat(a)).toContain('您的运力包0次')
    expect(a.$$('.cv-it__car')).toHaveLength(20)
    expect(flat(a)).not.toContain('没有更多了')
    await a.reachBottom()
    // The refused page didn't advance the page number. Asking page 2 again gives 20 + 20 = 40
    // rows, with no page skipped.
    expect(vehiclePages(a).map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(a.$$('.cv-it__car')).toHaveLength(40)
  })

  // Each case sets up a failure and returns the function that undoes it. Here the undo is empty
  // because the override is used up after one answer.
  test.each<[string, (a: TrackingApp) => () => void]>([
    [
      'a network failure',
      (a) => {
        a.sandbox.override('GET /coalmine/sassApp/underwayManage/underwayCarsList', { status: 502, text: 'bad gateway' }, { times: 1 })
        return () => {}
      },
    ],
  ])('a new plan whose first page fails (%s) shows none of the plan before: no vehicles, no counts, the retry line; the bottom asks nothing, the retry line asks the new plan', async (_, fail) => {
    const a = await launchTracking()
    await open(a)
    await pickPlaces(a)
    await showPlan(a, 'HT-2026-0815')
    expect(a.$$('.cv-it__car')).toHaveLength(20)
    expect(flat(a)).toContain('45车已领单')
    // Has to follow the first plan, whose own vehicle request would otherwise use up the single
    // failure.
    const restore = fail(a)
    await showPlan(a, 'HT-2026-0901')
    expect(a.$$('.cv-it__car')).toHaveLength(0)
    expect(flat(a)).toContain('0车已领单')
    expect(flat(a)).toContain('加载失败，点击重试')
    expect(flat(a)).not.toContain('暂无数据')
    // The map keeps no vehicle of the plan before: at most the new route's two markers.
    expect(a.map.current()!.markers!.filter((m) => Number(m.id) > 100000)).toEqual([])
    restore()
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    await a.reachBottom()
    expect(a.sandbox.received.length).toBe(asked)
    // The retry asks for page 1 of plan 8103, the one chosen last, and not of 8101, whose rows
    // were shown before.
    await a.click('.cv-load-failed')
    expect(vehiclePages(a).at(-1)).toEqual({ bill_of_loading_id: '8103', page: '1', page_size: '20' })
    expect(a.$$('.cv-it__car')).toHaveLength(20)
    expect(flat(a)).toContain('20车已领单')
  })

  test('a late first page of an earlier plan is dropped; the new plan gets its own first page', async () => {
    const a = await launchTracking()
    await open(a)
    await pickPlaces(a)
    const late = a.hold('GET /coalmine/sassApp/underwayManage/underwayCarsList')
    await a.click('选择提煤计划')
    a.$$('.cv-it__plan').find((c) => c.textContent!.includes('HT-2026-0815'))!.click()
    await a.settle()
    // The steps of showPlan are written out here because this click needs `idle: false`, which
    // showPlan can't pass on.
    await a.click('查询', { idle: false })
    await late.arrived()
    await showPlan(a, 'HT-2026-0901')
    // Released after the second plan is shown, which is what makes the first plan's answer late.
    await late.release()
    expect(vehiclePages(a).map((q) => q.bill_of_loading_id)).toEqual(['8101', '8103'])
    expect(a.$$('.cv-it__car')).toHaveLength(20)
    expect(a.$$('.cv-it__car')[0].textContent).toContain('陕')
    // Plan 8101 would show 45 here, so 20 proves that its counts were dropped along with its rows.
    expect(flat(a)).toContain('20车已领单')
  })

  test('the counts bar follows VipInfo on every show; a vehicle opens its details with the row, car_type included', async () => {
    const a = await launchTracking()
    await open(a)
    expect(flat(a)).toContain('剩余可查询定位5次轨迹次数3次')
    await pickPlaces(a)
    await showPlan(a, 'HT-2026-0815')
    // Showing the plan used one position look-up, so 5 became 4.
    expect(flat(a)).toContain('剩余可查询定位4次')
    // Changes the server's record while the page is open; the bar picks it up when the page is
    // shown again after going back.
    a.sandbox.state.vip[a.sandbox.state.signedInUserId].gps_num = 50
    const first = a.$$('.cv-it__car')[0]
    first.click()
    await a.waitFor(() => a.route() === VEHICLE_PAGE, 'the vehicle details', 10000)
    const query = a.host.getCurrentPages().at(-1)!.options as Record<string, string>
    // The row travels as JSON text in the page options, so it is parsed before its fields are
    // compared.
    expect(JSON.parse(query.carData)).toMatchObject({ id: 810101, car_type: '行驶中' })
    await a.back()
    expect(flat(a)).toContain('剩余可查询定位50次')
  })

  test('a guest may open the page; its first request gets 401 and signs out to the login screen', async () => {
    const a = await launchTracking({ signedIn: false })
    await a.navigateTo(IN_TRANSIT_PAGE)
    await a.waitFor(() => a.route() === LOGIN_SCREEN, 'the login screen', 10000)
    // Shows that the request did go out, so the login screen comes from the refused answer and not
    // from a check before the page opened.
    expect(a.sandbox.last('GET /coalmine/sassApp/underwayManage/getLoadAndUnloadList')).toBeTruthy()
  })

  test('a late route of an earlier plan is dropped; a new plan clears the old route at once', async () => {
    const a = await launchTracking()
    await open(a)
    await pickPlaces(a)
    const late = a.hold('GET /v5/direction/driving')
    await showPlan(a, 'HT-2026-0815')
    // Makes sure the first route is really under way before the plan changes; otherwise there
    // would be no late answer to drop.
    await late.arrived()
    await showPlan(a, '- -')
    // 8102 goes from 大柳塔 to 恒泰, both in 陕西: its route starts and ends at one point.
    const mine = a.map.current()!.polylines![0].points
    // Equal points collapse into one text in the set. A size of 1 therefore identifies the new
    // plan's route, as the earlier one runs between two provinces.
    expect(new Set(mine.map((p) => `${p.longitude},${p.latitude}`)).size).toBe(1)
    await late.release()
    expect(a.map.current()!.polylines![0].points).toEqual(mine)
  })

  test('clearing a place after a plan was shown changes neither the list nor the map', async () => {
    const a = await launchTracking()
    await open(a)
    await pickPlaces(a)
    await showPlan(a, 'HT-2026-0901')
    // Taken before the clearing, as the reference for the markers afterwards.
    const before = a.map.current()!
    await a.click('.cv-it__clear')
    expect(a.$$('.cv-it__car')).toHaveLength(20)
    // With one place gone the plan selector loses its active look, although the plan's vehicles
    // stay listed.
    expect(a.$('.cv-it__select--on')).toBeNull()
    expect(a.map.current()!.markers).toEqual(before.markers)
    expect(flat(a)).toContain('请选择装货地')
  })

  test('places answered 422 show the message and leave the pickers empty', async () => {
    const a = await launchTracking()
    // The refusal is in the body's status, so the request itself succeeds. The loader toasts the
    // message and returns before filling either list.
    a.sandbox.override('GET /coalmine/sassApp/underwayManage/getLoadAndUnloadList', { body: { status: 422, message: '暂无装卸货地' } }, { times: 1 })
    await open(a)
    expect(a.toasts()).toEqual(['暂无装卸货地'])
    await a.click('请选择装货地')
    expect(a.$$('.van-picker-column__item')).toHaveLength(0)
  })
})
