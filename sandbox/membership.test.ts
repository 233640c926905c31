// @vitest-environment node
import { afterAll, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'

/**
 * All tests share this one sandbox, so anything a test changes in it stays until the next reset.
 */
let sb: Sandbox
/**
 * Resolves to the parsed JSON body, so the `status` the tests check is the envelope's field, not
 * the HTTP status. The address and token are read from `sb` at each call.
 */
const call = (method: string, path: string, body?: unknown) =>
  fetch(sb.url + path, { method, headers: { authorization: 'Bearer ' + sb.token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json())

beforeEach(async () => {
  // The first test creates the sandbox and later ones reuse it. The reset that follows clears what
  // the previous test did.
  sb ??= await createSandbox({ port: 0 })
  sb.reset()
})
afterAll(() => sb?.close())

describe('membership in the sandbox', () => {
  test('a membership order grants its plan only once the payment notice marks it paid', async () => {
    const order = await call('POST', '/pay/pay_sassvip_tl', { vip_id: 12, path: 3, openid: '' })
    expect(order.status).toBe(200)
    const before = (await call('GET', '/vip/contacts/getVip')).data.consignor_vip_time
    expect(before).toBe('')
    expect((await call('GET', '/shipper/contacts/info')).data.open_consignor_vip).toBe(0)
    expect(await call('POST', '/pay/notify', { prepayid: order.data.prepayid })).toMatchObject({ status: 200 })
    const vip = (await call('GET', '/vip/contacts/getVip')).data
    // Text comparison: an empty time is not greater than '2026', while one starting with '2026-'
    // is, because the longer text wins when the prefix is equal.
    expect(vip.consignor_vip_time > '2026').toBe(true)
    expect(vip.last_consignor_vip).toEqual({ id: 12, bind_shipper_num: 3 })
    expect((await call('GET', '/shipper/contacts/info')).data.open_consignor_vip).toBe(1)
    expect(await call('POST', '/pay/notify', { prepayid: 'unknown' })).toMatchObject({ status: 404 })
  })

  test('member enterprises: bind up to the limit, unbind, and the binding records', async () => {
    const user = sb.db.signedInUser()
    user.open_consignor_vip = 1
    // Sets a limit of 2 directly in the state, so the third enterprise is the first one over it.
    sb.state.vip[user.id].last_consignor_vip = { id: 12, bind_shipper_num: 2 }
    const [a, b, c] = user.bind_shipper
    expect((await call('POST', '/vip/sassApp/bindConsignorVip', { shipper_id: a.id })).status).toBe(200)
    // Binding the same enterprise twice is refused and takes no place: `b` still fits as the
    // second of two.
    expect((await call('POST', '/vip/sassApp/bindConsignorVip', { shipper_id: a.id })).status).toBe(422)
    expect((await call('POST', '/vip/sassApp/bindConsignorVip', { shipper_id: b.id })).status).toBe(200)
    expect(await call('POST', '/vip/sassApp/bindConsignorVip', { shipper_id: c.id })).toEqual({ status: 422, message: '会员企业数量已达上限' })
    expect((await call('POST', '/vip/sassApp/bindConsignorVip', { shipper_id: 999999 })).status).toBe(422)
    const list = await call('GET', `/vip/sassApp/bindConsignorList/list?page=1&pageSize=100&shipper_id=${user.shipper_id}`)
    expect(list.data.items.map((m: { shipper_users: { id: number } }) => m.shipper_users.id)).toEqual([a.id, b.id])
    expect((await call('POST', '/vip/sassApp/unbindConsignorVip', { shipper_id: a.id })).status).toBe(200)
    expect((await call('POST', '/vip/sassApp/unbindConsignorVip', { shipper_id: a.id })).status).toBe(422)
    const records = await call('GET', `/vip/sassApp/unbindConsignor/list?page=1&page_size=10&shipper_id=${user.shipper_id}`)
    // Newest first, with type 0 for a binding and 1 for an unbinding. The refused attempts above
    // leave no record.
    expect(records.data.items.map((r: { type: number; shipper_users: { id: number } }) => [r.shipper_users.id, r.type])).toEqual([
      [a.id, 1],
      [b.id, 0],
      [a.id, 0],
    ])
  })
})
