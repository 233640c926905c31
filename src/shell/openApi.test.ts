/*
 * Checks the relay from both ends: the pure helpers that build a body and judge a reply are tested
 * with tables, while the call itself runs in a launched app against its sandbox. Those tests
 * launch signed in and, where needed, override the sandbox's answer before calling.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { OFFER_ADD_URL, OFFER_CHECK_URL, openApiRelay, relayBody, relaySucceeded } from './openApi'

let app: TestApp | null = null
// The table tests launch nothing, so `app` may be null here; clearing it keeps a closed app from
// being closed again.
afterEach(async () => {
  await app?.close()
  app = null
})

describe('the relay body', () => {
  // A missing param becomes `{}`: `JSON.stringify(undefined)` gives undefined, which would drop
  // `param` from the posted JSON.
  test.each([
    ['/openapi/orderSource/detail', { id: 'S1' }, { url: '/openapi/orderSource/detail', param: '{"id":"S1"}' }],
    [OFFER_ADD_URL, { goodsName: '末煤' }, { url: OFFER_ADD_URL, param: '{"goodsName":"末煤"}', add_goods: 1 }],
    ['/openapi/label/list', undefined, { url: '/openapi/label/list', param: '{}' }],
  ])('%s carries its request object as JSON text', (url, param, body) => expect(relayBody(url, param)).toEqual(body))
})

describe('a relay call', () => {
  test('posts url and param text and resolves with the platform reply', async () => {
    app = await launchApp({ signedIn: true })
    const reply = await openApiRelay<{ isBindSource: boolean }>(OFFER_CHECK_URL, { id: 5017 })
    expect(reply).toEqual({ code: 0, data: { isBindSource: true } })
    const sent = app.sandbox.last('POST /shipper/daye')!
    expect(sent.body).toEqual({ url: OFFER_CHECK_URL, param: '{"id":5017}' })
    expect(sent.headers.authorization).toBe('Bearer ' + app.sandbox.token)
    expect(typeof sent.body.param).toBe('string')
  })

  test('an envelope failure rejects after the request function showed its message', async () => {
    app = await launchApp({ signedIn: true })
    // The failure sits in the envelope's own `status`, so `request` rejects before any reply is
    // read.
    app.sandbox.override('POST /shipper/daye', { body: { status: 400, message: '货源服务不可用' } })
    await expect(openApiRelay(OFFER_CHECK_URL, { id: 1 })).rejects.toBeTruthy()
    expect(app.toasts()).toContain('货源服务不可用')
  })

  test('an envelope without a reply gives an empty reply', async () => {
    app = await launchApp({ signedIn: true })
    app.sandbox.override('POST /shipper/daye', { body: { status: 200, message: 'ok', data: null } })
    // `{}` instead of null lets callers read `code` directly; it is undefined there, so
    // `relaySucceeded` gives false.
    expect(await openApiRelay(OFFER_CHECK_URL, { id: 1 })).toEqual({})
  })
})

describe('reading a reply', () => {
  test.each([
    [{ code: 0 }, true],
    [{ code: 1 }, false],
    [{}, false],
    [null, false],
  ])('code of %j succeeded: %s', (reply, ok) => expect(relaySucceeded(reply)).toBe(ok))
})
