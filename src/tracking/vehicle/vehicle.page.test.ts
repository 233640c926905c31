/*
 * Drives the vehicle details page as a user would, in an app launched afresh by each test against
 * the sandbox server. The open helper passes a vehicle row in the page address and waits for the
 * page to load; the tests then click, and read the flattened text, the current map view, the
 * toasts and the recorded requests. Sandbox state and event listeners have to be set before the
 * step that uses them.
 */
import { describe, expect, test } from 'vitest'
import { events } from '@/platform/events'
import { flat, launchTracking, type TrackingApp } from '../testing'
import { withCarType } from '../in-transit/inTransit'
import { TRAJECTORY_PAGE } from './vehicle'

const VEHICLE_PAGE = '/PackagesD/inTransitManagement/inTransitManagementCar/inTransitManagementCar'

/** Opens the details of the vehicle at `index` of plan 8101 (4: left the mine). */
async function open(a: TrackingApp, index = 4, patch: Record<string, unknown> = {}) {
  // The patch is spread last, so a test can blank a field such as cars whatever withCarType
  // returned for it.
  const row = { ...withCarType([a.sandbox.state.tracking.vehicles[8101][index] as never])[0], ...patch }
  await a.navigateTo(`${VEHICLE_PAGE}?carData=${encodeURIComponent(JSON.stringify(row))}`)
  // The route alone is not enough: the transport request must also have been recorded, and settle
  // then lets the answers reach the page before a test reads it.
  await a.waitFor(() => a.route() === VEHICLE_PAGE && a.sandbox.last('GET /coalmine/sassApp/underwayManage/underwayTransportInfo'), 'the details', 10000)
  await a.settle()
  return row
}

/**
 * Loading the page makes one of these calls, so the tests read a length of 1 as no update sent and
 * 2 as one update.
 */
const drivingCalls = (a: TrackingApp) => a.sandbox.all('GET /coalmine/sassApp/underwayManage/underwayDrivingInfo')

describe('the vehicle details', () => {
  test('loads the driving figures, the latest stop and the last position; the transport tab shows the progress', async () => {
    const a = await launchTracking()
    const row = await open(a)
    expect(drivingCalls(a)[0].query).toEqual({ get_coal_mine_id: String(row.id) })
    expect(a.sandbox.last('GET /coalmine/sassApp/underwayManage/underwayTransportInfo')!.query).toEqual({ get_coal_mine_id: String(row.id) })
    const t = flat(a)
    expect(t).toContain('186.4KM今日里程212分钟行驶时长53km/h平均时速')
    expect(t).toContain('2停靠次数150分钟停车时长')
    expect(t).toContain('停车位置描述：榆林北服务区')
    expect(t).toContain('已出场')
    const view = a.map.current()!
    expect(view.markers!.map((m) => [m.id, m.latitude, m.callout])).toEqual([[1, 38.24, row.cars!.car_number]])
    expect([view.zoom, view.center]).toEqual([16, { latitude: 38.24, longitude: 109.648 }])
    await a.click('拉运信息')
    const p = flat(a)
    expect(p).toContain(`单号：TK${row.id}已出场`)
    expect(p).toContain('煤种：5500大卡混煤')
    // each party after its own mark
    const parties = a.$$('.cv-vd__party')
    expect(parties.map((e) => e.querySelector('.cv-party-mark')?.textContent)).toEqual(['发', '收'])
    expect(parties.map((e) => e.textContent)).toEqual(['发大柳塔煤矿', '收华能电厂'])
    expect(p).toContain('皮重：16.20吨毛重：49.85吨净重：33.65吨')
    // The ticket has flow status 8, so the current index is 7: the seven steps before it are done
    // and the eighth is in process.
    expect(a.$$('.cv-steps__item').map((e) => e.dataset.state)).toEqual(['done', 'done', 'done', 'done', 'done', 'done', 'done', 'process'])
  })

  test('no count left on load: the buy popup hides the map; after "取消" the map shows, empty, at 12', async () => {
    const a = await launchTracking()
    // The count is set before the page opens, because the popup depends on what the first load
    // finds.
    a.sandbox.state.vip[a.sandbox.state.signedInUserId].trajectory_num = 0
    await open(a)
    expect(flat(a)).toContain('您的运力包0次')
    expect(flat(a)).toContain('- -KM今日里程- -分钟行驶时长- -km/h平均时速')
    expect(a.map.current()).toBeUndefined()
    await a.click('.cv-buy__cancel')
    await a.waitFor(() => a.map.current(), 'the map', 10000)
    // With no position there is no marker to centre on, and the zoom is 12 instead of the 16 used
    // with a known position.
    expect(a.map.current()).toMatchObject({ markers: [], zoom: 12 })
  })

  test('a position update asks first, hides the map meanwhile, asks again and says "更新成功～"; without a position it keeps the marker quietly', async () => {
    const a = await launchTracking()
    await open(a)
    await a.click('查看车辆当前位置')
    expect(flat(a)).toContain('更新车辆当前位置将会扣除轨迹查询次数，是否查询？')
    expect(a.map.current()).toBeUndefined()
    await a.click('查询')
    expect(drivingCalls(a)).toHaveLength(2)
    // This message stays in the list, so the same check after the second update shows that no
    // further toast was added.
    expect(a.toasts()).toEqual(['更新成功～'])
    expect(a.map.current()!.markers).toHaveLength(1)

    // The override answers one request only, the next update. It still reports a remaining count,
    // so what is tested is the lack of a position and not the buy popup.
    a.sandbox.override('GET /coalmine/sassApp/underwayManage/underwayDrivingInfo', { body: { status: 200, message: 'ok', data: { has_capacity_count: true, driving_data: null, park_data: null, last_location: null } } }, { times: 1 })
    await a.click('查看车辆当前位置')
    await a.click('查询')
    expect(a.toasts()).toEqual(['更新成功～'])
    expect(a.map.current()!.markers).toHaveLength(1)
    // The stop figures do follow the empty answer, although the marker from the earlier answer
    // stays on the map.
    expect(flat(a)).toContain('- -停靠次数')
  })

  test('closing the prompt by a tap outside brings the map back', async () => {
    const a = await launchTracking()
    await open(a)
    await a.click('查看车辆当前位置')
    expect(a.map.current()).toBeUndefined()
    await a.click('.van-overlay')
    await a.waitFor(() => a.map.current(), 'the map', 10000)
    // Still the one call from loading: dismissing the prompt must not send a query, which would
    // use up a count.
    expect(drivingCalls(a)).toHaveLength(1)
  })

  test('the trajectory prompt opens the trajectory with the ticket progress', async () => {
    const a = await launchTracking()
    await open(a)
    await a.click('拉运信息')
    await a.click('查看车辆行驶轨迹')
    expect(flat(a)).toContain('查看车辆行驶轨迹将会扣除轨迹查询次数，是否查询？')
    await a.click('查询')
    await a.waitFor(() => a.route() === TRAJECTORY_PAGE, 'the trajectory', 10000)
    // The progress travels as JSON in the data option of the newly opened page, so it is read from
    // the top of the page stack.
    const data = JSON.parse(String(a.host.getCurrentPages().at(-1)!.options!.data))
    expect(data).toMatchObject({ flow_status: 8, car_queue: { line_number: 104 } })
  })

  test('a record without vehicle and driver shows "- -"; the bar back emits "refreshVipInfo"', async () => {
    const a = await launchTracking()
    await open(a, 1, { cars: null, drivers: null })
    await a.waitFor(() => a.$('.cv-vd__plate'), 'the card', 10000)
    expect(a.$('.cv-vd__plate')!.textContent).toBe('- -')
    expect(flat(a)).toContain('联系信息：- -')
    const heard: unknown[] = []
    // An event sent without a payload is recorded as 'nothing', so the list shows both that it
    // fired once and that it carried no data.
    events.on('refreshVipInfo', (p) => heard.push(p ?? 'nothing'))
    await a.click('.cv-own-bar__back')
    expect(heard).toEqual(['nothing'])
    await a.waitFor(() => a.route() !== VEHICLE_PAGE, 'gone back', 10000)
  })
})
