/*
 * Opens the trajectory page with a transport record in its address and follows its stage tabs.
 * Each stage turns two of the record's times into the window of a track request, and its answer is
 * drawn in the stage's own line colour, which is how the tests tell whose drawing stands on the
 * map. The clock is pinned, since the last stage has no end time in the record.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { pinClock } from '@/test/clock'
import { flat, launchTracking, type TrackingApp } from '../testing'
import type { TransportProgress } from '../records'

const TRAJECTORY_PAGE = '/PackagesD/inTransitManagement/carTrajectory/carTrajectory'
// The stages are dated hours before this clock: a night hour on a month's last day.
beforeEach(() => {
  pinClock('2027-03-31 01:30')
})
const progress = (queue: Record<string, unknown> | null): TransportProgress => ({
  number: 'TK810105',
  flow_status: 8,
  get_time: '2027-03-30 17:30:00',
  cars: { car_number: '陕E11998' },
  car_queue: queue as never,
  bill_of_loading: { out_shipper_users: { shipper_name: '大柳塔煤矿' }, get_shipper_users: { shipper_name: '华能电厂' } },
})
/**
 * The times lie an hour apart and in stage order, so a window built from the wrong pair shows up
 * in the request.
 */
const FULL = { status: 2, queue_time: '2027-03-30 18:30:00', admission_time: '2027-03-30 19:30:00', out_time: '2027-03-30 20:30:00' }

async function open(a: TrackingApp, p: TransportProgress | object) {
  await a.navigateTo(`${TRAJECTORY_PAGE}?data=${encodeURIComponent(JSON.stringify(p))}`)
  await a.waitFor(() => a.route() === TRAJECTORY_PAGE && a.$('.cv-tr__tabs'), 'the trajectory', 10000)
  await a.settle()
}
const tracks = (a: TrackingApp) => a.sandbox.all('GET /queue/saas/shipper/capacity_pool/track_list').map((r) => r.query)

describe('the trajectory page', () => {
  test('asks the first stage at once and draws its track, car and stops; a stage tab asks its own window', async () => {
    const a = await launchTracking()
    await open(a, progress(FULL))
    // Opening the page sends exactly one request, and the first stage ends where the queue begins.
    expect(tracks(a)).toEqual([{ car_number: '陕E11998', start_date: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), end_date: FULL.queue_time, seek_type: '2' }])
    expect(flat(a)).toContain('陕E11998-行驶轨迹')
    expect(flat(a)).toContain('单号：TK810105已出场')
    let view = a.map.current()!
    expect(view.polylines![0].color).toBe('#60708E')
    expect(view.markers![0].id).toBe(1)
    expect(view.zoom).toBe(16)
    expect(flat(a)).toContain('当时时速')

    await a.click('交货在途')
    const q = tracks(a).at(-1)!
    expect(q.start_date).toBe(FULL.out_time)
    // Comparing as text works because both dates have the same zero-padded format, largest unit
    // first.
    expect(q.end_date > FULL.out_time).toBe(true)
    view = a.map.current()!
    expect(view.polylines![0].color).toBe('#FF7618')
    // Stop markers are numbered from 100, which keeps them apart from the track's own markers such
    // as 1.
    expect(view.markers!.filter((m) => Number(m.id) >= 100).map((m) => m.callout)).toEqual(['停车约0小时'])

    await a.click('交货在途')
    // Tapping the open tab again sends a new request: one at opening and two from the taps.
    expect(tracks(a)).toHaveLength(3)
  })

  // The first record has a queue time but no admission time, so the opening stage can still ask
  // once and only the queue tab lacks its end. The empty record fails at opening and sends
  // nothing.
  test.each([
    ['a stage without its end', progress({ status: 0, queue_time: '2027-03-30 18:30:00' }), '煤矿排队'],
    ['an empty record', {}, null],
  ])('%s: the no-time toast and no request', async (_, p, tab) => {
    const a = await launchTracking()
    await open(a, p)
    if (tab) await a.click(tab)
    expect(a.toasts().at(-1)).toBe('该阶段暂无时间信息，无法查询轨迹')
    expect(tracks(a).length).toBe(tab ? 1 : 0)
    expect(flat(a).includes('单号：- -未知状态')).toBe(!tab)
  })

  test('no trajectory count left: the buy popup, the map unchanged', async () => {
    const a = await launchTracking()
    a.sandbox.state.vip[a.sandbox.state.signedInUserId].trajectory_num = 0
    await open(a, progress(FULL))
    expect(flat(a)).toContain('您的运力包0次')
    // Opening drew nothing before the refusal, so the map still has no line.
    expect(a.map.current()!.polylines).toEqual([])
  })

  test.each([
    ['a refused answer', { status: 422, message: '时间格式不正确' }],
    ['an answer without data', { status: 501, message: 'x' }],
  ])('%s: "暂无轨迹信息～" and the last drawing stays', async (_, body) => {
    const a = await launchTracking()
    await open(a, progress(FULL))
    a.sandbox.override('GET /queue/saas/shipper/capacity_pool/track_list', { body }, { times: 1 })
    await a.click('煤矿拉运')
    expect(a.toasts().at(-1)).toBe('暂无轨迹信息～')
    // The colour is still that of the first stage, although another tab was tapped.
    expect(a.map.current()!.polylines![0].color).toBe('#60708E')
  })

  test('stops without points and without recent data: stop markers only, no line, no speed card', async () => {
    const a = await launchTracking()
    await open(a, progress(FULL))
    // 150 minutes are 2.5 hours and show as 2, so the part hour is dropped.
    a.sandbox.override('GET /queue/saas/shipper/capacity_pool/track_list', { body: { status: 200, message: 'ok', data: { has_capacity_count: true, point_list: [], park_list: [{ parkLat: 38.2, parkLon: 109.6, parkMins: 150 }] } } }, { times: 1 })
    await a.click('煤矿拉运')
    const view = a.map.current()!
    // An answer with an empty point list does replace the drawing: the first stage's line goes,
    // unlike after a failed answer.
    expect(view.polylines).toEqual([])
    expect(view.markers!.map((m) => [m.id, m.callout])).toEqual([[100, '停车约2小时']])
    expect(flat(a)).not.toContain('当时时速')
  })

  test('a late answer for a stage tapped before is dropped', async () => {
    const a = await launchTracking()
    await open(a, progress(FULL))
    const late = a.hold('GET /queue/saas/shipper/capacity_pool/track_list')
    await a.click('煤矿排队', { idle: false })
    await late.arrived()
    await a.click('煤矿拉运')
    // The older stage's answer is let through only after the newer tab was tapped, so drawing it
    // would put the wrong stage on the map.
    await late.release()
    expect(a.map.current()!.polylines![0].color).toBe('#EF3360')
    expect(tracks(a).at(-1)!.start_date).toBe(FULL.admission_time)
  })
})
