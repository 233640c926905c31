/*
 * Runs the blacklist page against the sandbox server. The first page of rows arrives in the page's
 * address, and only later pages or a refresh send a request. The tests therefore check both the
 * cards drawn and the queries the sandbox recorded, including which key, plate or row id, those
 * queries carry.
 */
import { describe, expect, test } from 'vitest'
import { plateOf } from '../../../sandbox/data/tracking'
import { flat, launchTracking, type TrackingApp } from '../testing'

const PAGE = '/PackagesB/pool4/index'
const PLATE = plateOf(500)

async function open(a: TrackingApp, query: string) {
  await a.navigateTo(`${PAGE}?${query}` as never)
  await a.waitFor(() => a.route() === PAGE && a.$('.cv-bl'), 'the blacklist', 10000)
  await a.settle()
}
const pages = (a: TrackingApp) => a.sandbox.all('GET /queue/saas/shipper/capacity_pool/all_car_limit').map((r) => r.query)
/**
 * Writes a paid look-up straight into the sandbox state, good for ten minutes (600000 ms). The key
 * is the plate, or "id:" and the row id when opened from the pool.
 */
const paid = (a: TrackingApp, key: string) => (a.sandbox.state.tracking.access[`${a.sandbox.state.signedInUserId} black ${key}`] = Date.now() + 600000)

describe('the blacklist result', () => {
  test('shows the rows handed over, greys the lapsed and the lifted, the end of the list', async () => {
    const a = await launchTracking()
    const rows = a.sandbox.state.tracking.limits[PLATE]
    await open(a, `data=${encodeURIComponent(JSON.stringify(rows))}&car_number=${encodeURIComponent(PLATE)}`)
    // The handed-over rows are drawn without any request.
    expect(pages(a)).toEqual([])
    expect(a.$$('.cv-bl__card').map((c) => c.classList.contains('cv-bl__card--grey'))).toEqual([false, true, true])
    expect(flat(a)).toContain(`限制结束时间:${rows[2].deleted_at.replace(" ", "")}`)
    expect(flat(a)).toContain('限制货场：大柳塔煤矿')
    expect(flat(a)).toContain('没有更多了')
  })

  test('"false": the empty block and no cards', async () => {
    const a = await launchTracking()
    await open(a, 'data=false')
    expect(flat(a)).toContain('该用户没有被拉入黑名单~')
    expect(a.$$('.cv-bl__card')).toHaveLength(0)
  })

  test('a full first page asks on at the bottom with the plate; an empty later page says "没有更多啦~"; a refresh asks page 1', async () => {
    const a = await launchTracking()
    paid(a, PLATE)
    // Ten rows match the page size, so the page treats the list as full and asks for page 2. The
    // copies get ids 100 to 109 to stay distinct.
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...a.sandbox.state.tracking.limits[PLATE][1], id: 100 + i }))
    await open(a, `data=${encodeURIComponent(JSON.stringify(ten))}&car_number=${encodeURIComponent(PLATE)}`)
    expect(a.$$('.cv-bl__card')).toHaveLength(10)
    // The empty answer serves one request only, page 2; the refresh below then gets the sandbox's
    // own three rows.
    a.sandbox.override('GET /queue/saas/shipper/capacity_pool/all_car_limit', { body: { status: 200, message: 'ok', data: { items: [], total: 0 } } }, { times: 1 })
    await a.reachBottom()
    expect(pages(a)).toEqual([{ is_shipper_vip: '1', money: '0.8', car_number: PLATE, page: '2', page_size: '10' }])
    expect(a.toasts()).toEqual(['没有更多啦~'])
    expect(a.$$('.cv-bl__card')).toHaveLength(10)
    // Calls the page's loader directly; the ten cards must be replaced by three, not added to.
    a.host.top()!.vm!.getList('refresh')
    await a.waitFor(() => a.$$('.cv-bl__card').length === 3, 'the refreshed rows', 10000)
    expect(pages(a).at(-1)).toMatchObject({ page: '1', car_number: PLATE })
  })

  test('opened from the pool, later pages carry the row’s id', async () => {
    const a = await launchTracking()
    paid(a, 'id:9001')
    const ten = Array.from({ length: 10 }, (_, i) => ({ ...a.sandbox.state.tracking.limits[PLATE][1], id: 100 + i }))
    await open(a, `data=${encodeURIComponent(JSON.stringify(ten))}&id=9001`)
    await a.reachBottom()
    expect(pages(a)).toEqual([{ is_shipper_vip: '1', money: '0.8', id: '9001', page: '2', page_size: '10' }])
  })
})
