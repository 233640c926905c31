/*
 * Opens the position and trajectory result pages by their addresses, with the record
 * percent-encoded as JSON in the query the way resultUrl writes it. The in-memory location and
 * permission doubles go in through launchTracking, so a test can set their replies beforehand and
 * read the recorded calls afterwards. What the pages drew is read from the recording map and from
 * the page text without spaces.
 */
import { describe, expect, test } from 'vitest'
import { MemoryPermissions } from '@/platform/permission/memory'
import { MemoryLocation } from '@/platform/location/memory'
import { flat, launchTracking, type TrackingApp } from '../testing'
import { getDistance } from './resultMaps'

const POSITION = '/PackagesB/pool3/index'
const TRACK = '/PackagesB/pool2/index'
const VEHICLE = { lat: 38.2961, lon: 109.7452, address: '神木市大柳塔镇', address_component: { district: '神木市' } }

async function openPosition(a: TrackingApp, query: string) {
  await a.navigateTo(`${POSITION}?${query}` as never)
  await a.waitFor(() => a.route() === POSITION && a.$('.cv-rp__card'), 'the position map', 10000)
  await a.settle()
}

describe('the position map', () => {
  test('the vehicle at its place with its plate; after the permission the own position and the distance', async () => {
    const location = new MemoryLocation()
    location.fallbackPosition = { latitude: 38.2852, longitude: 109.7341 }
    const a = await launchTracking({ location })
    await openPosition(a, `data=${encodeURIComponent(JSON.stringify(VEHICLE))}&car_number=${encodeURIComponent('陕A28500')}`)
    // The own marker comes only after the permission and the position read, so the test waits for
    // two markers, not just for the card.
    await a.waitFor(() => a.map.current()?.markers?.length === 2, 'both markers', 10000)
    expect(a.permissions.asked).toEqual(['ACCESS_FINE_LOCATION'])
    expect(location.positionCalls).toEqual([{ datum: 'gcj02' }])
    const view = a.map.current()!
    expect(view.markers!.map((m) => [m.id, m.callout])).toEqual([
      [1, '陕A28500'],
      [2, '我的位置'],
    ])
    // The centre stays on the vehicle even after the own marker has joined it.
    expect(view.center).toEqual({ latitude: 38.2961, longitude: 109.7452 })
    // These two points give 1.5533 km, which the card shows as 1.55.
    const km = getDistance(38.2852, 109.7341, 38.2961, 109.7452).toFixed(2)
    expect(flat(a)).toContain(`距你${km}km`)
    expect(flat(a)).toContain('神木市')
  })

  test('refused: "获取定位" stays, no own marker; a tap asks again', async () => {
    const permissions = new MemoryPermissions().set('ACCESS_FINE_LOCATION', 'refused')
    const a = await launchTracking({ permissions })
    await openPosition(a, `data=${encodeURIComponent(JSON.stringify({ lat: 38.3, lon: 109.7 }))}`)
    expect(flat(a)).toContain('获取定位')
    expect(flat(a)).toContain('付费查定位特权~~~--获取定位--')
    // Without car_number in the address the vehicle's callout is an empty string.
    expect(a.map.current()!.markers!.map((m) => [m.id, m.callout])).toEqual([[1, '']])
    await a.click('获取定位')
    // The first entry comes from opening the page, the second from the tap.
    expect(permissions.asked).toEqual(['ACCESS_FINE_LOCATION', 'ACCESS_FINE_LOCATION'])
    expect(a.location.positionCalls).toEqual([])
  })
})

describe('the trajectory map opened by its route', () => {
  test('asks the look-up once with the query as it came', async () => {
    const a = await launchTracking()
    const q = { is_shipper_vip: 1, money: 1.6, car_number: '陕A28500', start_date: '2026-12-01', end_date: '2026-12-02' }
    await a.navigateTo(`${TRACK}?data=${encodeURIComponent(JSON.stringify(q))}` as never)
    await a.waitFor(() => a.sandbox.last('GET /queue/saas/shipper/capacity_pool/track_list'), 'the track', 10000)
    // The numbers 1 and 1.6 arrive as text because they travel in a query string.
    expect(a.sandbox.last('GET /queue/saas/shipper/capacity_pool/track_list')!.query).toEqual({ is_shipper_vip: '1', money: '1.6', car_number: '陕A28500', start_date: '2026-12-01', end_date: '2026-12-02' })
    await a.settle()
    // 501 unpaid: the cards stay empty and no marker stands without points.
    expect(a.map.current()!.markers).toEqual([])
  })
})
