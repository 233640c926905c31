// @vitest-environment node
import { afterAll, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, ok, page, type Sandbox } from './server'
import { PNG_SIGNATURE } from './png'

let sb: Sandbox
/**
 * A function, because the token exists only once beforeEach has started the sandbox.
 */
const auth = () => ({ authorization: 'Bearer ' + sb.token, user: 'test' })
/**
 * Gives the parsed JSON only, so a status checked on it is the envelope's, not the HTTP one.
 * Passing {} sends no token.
 */
const get = (path: string, headers: Record<string, string> = auth()) => fetch(sb.url + path, { headers }).then((r) => r.json())

beforeEach(async () => {
  // The server starts once and is shared; reset gives each test sample data, an empty request log
  // and no overrides or holds. Routes added by a test stay.
  sb ??= await createSandbox({ port: 0 })
  sb.reset()
})
// The optional call covers a run in which no sandbox was started.
afterAll(() => sb?.close())

describe('sandbox', () => {
  test('answers CORS preflights and puts allow-origin on every answer', async () => {
    const pre = await fetch(sb.url + '/shipper/contacts/info', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,user' },
    })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173')
    expect(pre.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS')
    // The requested names are already in the allowed set, so merging them adds no duplicates.
    expect(pre.headers.get('access-control-allow-headers')).toContain('authorization, user, content-type')
    const res = await fetch(sb.url + '/no/such/path')
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    // An unknown path is reported inside the envelope; the HTTP status stays 200.
    expect(await res.json()).toEqual({ status: 404, message: '接口不存在' })
    // The preflight is answered before recording, which leaves only the GET.
    expect(sb.received.map((r) => r.method)).toEqual(['GET'])
  })

  test('answers the user for a known token and 401 without one', async () => {
    const me = await get('/shipper/contacts/info')
    expect(me).toMatchObject({ status: 200, data: { name: '张伟', shipper_users: [{ shipper_name: '榆林市恒泰煤炭贸易有限公司' }] } })
    expect(me.data.password).toBeUndefined()
    expect(await get('/shipper/contacts/info', {})).toEqual({ status: 401, message: '登录已过期' })
    expect(await get('/shipper/contacts/info', { authorization: 'Bearer nope' })).toEqual({ status: 401, message: '登录已过期' })
    // The second token works beside the sample user's, each leading to its own user.
    const issued = sb.issueToken(20002)
    expect((await get('/shipper/contacts/info', { authorization: 'Bearer ' + issued })).data.name).toBe('李娜')
    sb.setUser({ is_auth: 0, vip: 1 })
    expect((await get('/shipper/contacts/info')).data).toMatchObject({ is_auth: 0, vip: 1 })
    expect((await get('/vip/contacts/getVip')).data).toMatchObject({ gps_num: 5, last_vip: { name: '年度会员' } })
  })

  test('an override answers once, then the route answers again', async () => {
    // This 500 sits in the body, so it travels with HTTP 200. The single use is spent by the first
    // request.
    sb.override('GET /shipper/contacts/info', { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    expect(await get('/shipper/contacts/info')).toEqual({ status: 500, message: '服务器繁忙' })
    expect((await get('/shipper/contacts/info')).status).toBe(200)
    // The key matches the path without its query, which the function reads itself. Here status is
    // the real HTTP status, and with no times given the override lasts until cleared.
    sb.override('GET /vip/contacts/getVip', (req) => ({ status: 502, text: 'bad gateway ' + req.query.x }))
    const res = await fetch(sb.url + '/vip/contacts/getVip?x=1')
    expect([res.status, await res.text()]).toEqual([502, 'bad gateway 1'])
    sb.clearOverrides()
    expect((await get('/vip/contacts/getVip')).status).toBe(200)
  })

  test.each([
    ['json', 'application/json', JSON.stringify({ id: 7, tags: ['a'] }), { id: 7, tags: ['a'] }],
    ['form', 'application/x-www-form-urlencoded', 'id=7&name=%E5%BC%A0', { id: '7', name: '张' }],
  ])('records query, headers and a %s body', async (_kind, type, body, parsed) => {
    // Requests are recorded before a route is looked up, so this path needs no handler.
    await fetch(sb.url + '/coalmine/shipper/x?page=2&shipper_id=1001', { method: 'POST', headers: { ...auth(), 'content-type': type }, body })
    expect(sb.last('POST /coalmine/shipper/x')).toMatchObject({
      method: 'POST',
      query: { page: '2', shipper_id: '1001' },
      headers: { authorization: 'Bearer sandbox-token', user: 'test' },
      body: parsed,
    })
    // The method is part of the key, so the POST must not be found under GET.
    expect(sb.last('GET /coalmine/shipper/x')).toBeUndefined()
  })

  test('records a multipart upload', async () => {
    // No content type is set by hand: fetch has to write the multipart boundary itself.
    const form = new FormData()
    form.append('type', 'license')
    form.append('file', new Blob([new Uint8Array(300)], { type: 'image/jpeg' }), 'a.jpg')
    await fetch(sb.url + '/api/files/upload', { method: 'POST', body: form })
    // A key without a method matches any. Files are recorded by name, size and type, not by
    // content.
    expect(sb.last('/api/files/upload')?.body).toEqual({ fields: { type: 'license' }, files: [{ field: 'file', name: 'a.jpg', size: 300, type: 'image/jpeg' }] })
  })

  test('pages a list by page and page size from query or body', async () => {
    // Page 3 of size 5 skips ten of the twelve rows and leaves 11 and 12, while the total stays
    // 12.
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: i + 1 }))
    sb.route('GET', '/t/list', (req) => ok(page(rows, req)))
    // The third argument names the page size field, here pageSize instead of page_size.
    sb.route('POST', '/t/list', (req) => ok(page(rows, req, 'pageSize')))
    expect((await get('/t/list?page=3&page_size=5')).data).toEqual({ items: [{ id: 11 }, { id: 12 }], total_result: 12 })
    // fetch labels a bare string as plain text, so this also checks that JSON is read without its
    // content type.
    const posted = await fetch(sb.url + '/t/list', { method: 'POST', body: JSON.stringify({ page: 2, pageSize: 10 }) }).then((r) => r.json())
    expect(posted.data.items.map((r: { id: number }) => r.id)).toEqual([11, 12])
  })

  test('serves placeholder pictures', async () => {
    // The .jpg path is included because it too is answered with a PNG.
    for (const p of ['/img/a.png', '/upload/avatar/20001.png', '/static/x/y.jpg']) {
      const res = await fetch(sb.url + p)
      expect(res.headers.get('content-type')).toBe('image/png')
      const bytes = Buffer.from(await res.arrayBuffer())
      expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE)
      // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk name,
      // hence offset 16.
      expect(bytes.readUInt32BE(16)).toBe(32) // IHDR width
    }
  })
})

describe('holding an answer', () => {
  test('a held answer waits for release; answers of later requests come first', async () => {
    const held = sb.hold('GET /shipper/contacts/info')
    const order: string[] = []
    // Not awaited, since it can't finish before the release.
    const slow = get('/shipper/contacts/info').then((r) => order.push('held ' + r.status))
    // Makes sure the first request has taken the hold; otherwise the next one could take it and
    // the order would turn round.
    await held.arrived()
    expect(sb.heldCount()).toBe(1)
    // The hold covers one request by default, so this one passes at once.
    await get('/shipper/contacts/info').then((r) => order.push('next ' + r.status))
    held.release()
    await slow
    expect(order).toEqual(['next 200', 'held 200'])
    expect(sb.heldCount()).toBe(0)
  })

  test('a hold picks requests by query and holds as many as told', async () => {
    // Requests refused by the condition don't use up the two places.
    const held = sb.hold('GET /vip/contacts/getVip', { when: (r) => r.query.n !== 'free', times: 2 })
    const a = get('/vip/contacts/getVip?n=1')
    const b = get('/vip/contacts/getVip?n=2')
    await held.arrived(2)
    expect((await get('/vip/contacts/getVip?n=free')).status).toBe(200)
    // The free request went through without being counted.
    expect(held.count).toBe(2)
    // Both pending answers must be let go here, or the wait below would never end.
    sb.releaseAll()
    expect((await Promise.all([a, b])).map((r) => r.status)).toEqual([200, 200])
  })
})
