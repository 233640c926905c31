// @vitest-environment node
import { afterAll, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { XINYUAN } from './data/enterprises'

/**
 * One server shared by all tests in this file; its data is renewed before each of them.
 */
let sb: Sandbox
/**
 * Sends an operation through the relay as the signed-in user. An object param becomes JSON text,
 * while a string goes through unchanged. The extra fields sit beside url and param, which is where
 * add_goods belongs. The platform's own reply is under data, hence the data.data in the tests.
 */
const relay = (url: string, param: unknown, extra: Record<string, unknown> = {}) =>
  fetch(sb.url + '/shipper/daye', {
    method: 'POST',
    headers: { authorization: 'Bearer ' + sb.token, 'content-type': 'application/json' },
    body: JSON.stringify({ url, param: typeof param === 'string' ? param : JSON.stringify(param), ...extra }),
  }).then((r) => r.json())

beforeEach(async () => {
  // The server is started only for the first test, and port 0 lets the system choose a free port.
  // The reset must follow each time, since tests publish offers and switch the user's enterprise.
  sb ??= await createSandbox({ port: 0 })
  sb.reset()
})
// The optional call covers a run in which the server never started.
afterAll(() => sb?.close())

/**
 * The defaults form an offer that is accepted when add_goods is sent too; each refusal case
 * changes one thing about that.
 */
const newOffer = (over: Record<string, unknown> = {}) => ({
  goodsName: '末煤',
  startAddressid: 6101,
  startAddresssimplename: '大柳塔煤矿',
  endAddressid: 6104,
  endAddresssimplename: '黄骅港',
  billOfLoadingId: 5999,
  planTon: 660,
  coalTotal: 20,
  driverFreight: '120',
  sourceTon: 33,
  ...over,
})

describe('the logistics platform behind the relay', () => {
  // Each row gives name, operation, param, extra relay fields and the expected part of the
  // platform's reply. Refusals show up as a code inside data.
  test.each<[string, string, unknown, Record<string, unknown>, unknown]>([
    ['an unknown operation', '/openapi/orderSource/drop', { id: 7301 }, {}, { code: 404 }],
    ['another enterprise’s offer', '/openapi/orderSource/detail', { id: 7401 }, {}, { code: 400, data: null }],
    ['an add without add_goods', '/openapi/orderSource/add', newOffer(), {}, { code: 400 }],
    ['an add for a bill that backs an offer', '/openapi/orderSource/add', newOffer({ billOfLoadingId: 0 }), { add_goods: 1 }, { code: 400 }],
    ['an add with another enterprise’s place', '/openapi/orderSource/add', newOffer({ startAddressid: 6201 }), { add_goods: 1 }, { code: 400 }],
    ['enabling an offer that is not disabled', '/openapi/orderSource/operate', { id: 7301, sourceStatus: 1 }, {}, { code: 400 }],
    ['closing a closed offer', '/openapi/orderSource/operate', { id: 7311, sourceStatus: 4 }, {}, { code: 400 }],
    ['a status the client may not set', '/openapi/orderSource/operate', { id: 7301, sourceStatus: 3 }, {}, { code: 400 }],
    ['removing a default tag', '/openapi/label/remove', { id: 8101 }, {}, { code: 400 }],
    ['an address update without id', '/openapi/address/update', { addressShortName: 'x' }, {}, { code: 400 }],
  ])('refuses %s', async (_n, url, param, extra, reply) => {
    // The table is built before the server exists, so a bill that already backs an offer cannot be
    // named there. The 0 stands in for it and is replaced here by the first linked bill.
    if (url.endsWith('/add') && (param as { billOfLoadingId: number }).billOfLoadingId === 0) (param as Record<string, unknown>).billOfLoadingId = sb.state.billOfferLinks[0]
    expect((await relay(url, param, extra)).data).toMatchObject(reply as object)
  })

  test('param must be JSON text', async () => {
    // Calls fetch directly because relay would turn the object into text and hide the case. The
    // status checked below is a field of the parsed body, as the refusal comes from the relay
    // itself.
    const res = await fetch(sb.url + '/shipper/daye', {
      method: 'POST',
      headers: { authorization: 'Bearer ' + sb.token, 'content-type': 'application/json' },
      body: JSON.stringify({ url: '/openapi/orderSource/page', param: { page: 1, rows: 10 } }),
    }).then((r) => r.json())
    expect(res.status).toBe(400)
  })

  // The last column is the total over all pages. A null sourceStatus with an empty list gives all
  // 24 offers, and the freight limits are sent as text.
  test.each<[string, Record<string, unknown>, number]>([
    ['in progress', { sourceStatus: 1 }, 12],
    ['all, no chips', { sourceStatus: null, sourceStatusList: [] }, 24],
    ['two chips', { sourceStatus: null, sourceStatusList: [2, 4] }, 4],
    ['fast dispatch', { sourceStatus: null, needPrivate: '1' }, 2],
    ['a loading place by part of its name', { sourceStatus: null, startAddressSimpleName: '洗煤' }, 2],
    ['a freight range', { sourceStatus: null, driverFreightMin: '100', driverFreightMax: '110' }, 10],
  ])('offer pages of the own enterprise: %s', async (_n, filter, total) => {
    const reply = await relay('/openapi/orderSource/page', { page: 1, rows: 10, ...filter })
    expect(reply.data.data.total).toBe(total)
    // Only one page of ten comes back: a total of 12 gives 10 rows, a total of 4 gives 4.
    expect(reply.data.data.rows.length).toBe(Math.min(10, total))
    // The owner is an internal field and its key must not appear in a row at all.
    expect(reply.data.data.rows.every((r: Record<string, unknown>) => !('owner' in r))).toBe(true)
  })

  test('a published offer is listed first, backs its bill and keeps the platform’s own fields', async () => {
    // Sends values for two fields that the platform sets itself; the checks below expect both to
    // be ignored.
    expect((await relay('/openapi/orderSource/add', newOffer({ sourceNo: 'FORGED', appointNum: 9 }), { add_goods: 1 })).data.code).toBe(0)
    const first = (await relay('/openapi/orderSource/page', { page: 1, rows: 10, sourceStatus: 1 })).data.data.rows[0]
    // appointNum is 0 despite the 9 that was sent, and coalRemain starts at the full coalTotal of
    // 20.
    expect(first).toMatchObject({ goodsName: '末煤', sourceStatus: 1, appointNum: 0, companyName: '榆林市恒泰煤炭贸易有限公司', coalRemain: 20 })
    expect(first.sourceNo).not.toBe('FORGED')
    expect((await relay('/openapi/orderSource/coal/check', { id: 5999 })).data.data.isBindSource).toBe(true)
  })

  test('addresses and custom tags are the caller’s own', async () => {
    const mine = (await relay('/openapi/address/page', { page: 1, rows: 50, addressShortName: '' })).data.data
    expect(mine.rows.map((a: { id: number }) => a.id)).not.toContain(6201)
    // The token stays the same; only the user's current enterprise changes, so the lists that
    // follow must depend on that enterprise. Place 6201, hidden before, is now the only one.
    sb.setUser({ shipper_id: XINYUAN })
    const theirs = (await relay('/openapi/address/page', { page: 1, rows: 50, addressShortName: '' })).data.data
    expect(theirs.rows.map((a: { id: number }) => a.id)).toEqual([6201])
    const tags = (await relay('/openapi/label/list', { labelType: '1', bizType: '2' })).data.data
    expect(tags.map((t: { labelName: string }) => t.labelName)).toEqual(['鑫源专线'])
  })
})
