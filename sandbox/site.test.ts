// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { createSandbox, type Sandbox } from './server'
import { HENGTAI } from './data/enterprises'

/**
 * One sandbox serves the whole file: the first beforeEach creates it, later ones only reset its
 * state, and afterAll closes it. Port 0 lets the system pick a free port, so addresses must come
 * from sb.url.
 */
let sb: Sandbox
/**
 * Sockets made by open() are kept here, so afterEach closes them even when a test fails midway;
 * splice empties the list for the next test.
 */
const sockets: Socket[] = []
const call = (method: string, path: string, body?: unknown) =>
  fetch(sb.url + path, { method, headers: { authorization: 'Bearer ' + sb.token, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) }).then((r) => r.json())

beforeEach(async () => {
  sb ??= await createSandbox({ port: 0 })
  sb.reset()
})
afterEach(() => {
  for (const s of sockets.splice(0)) s.close()
})
afterAll(() => sb?.close())

function open(): Socket {
  const s = io(sb.url, { transports: ['websocket'], reconnection: false })
  sockets.push(s)
  return s
}

/**
 * Resolves with the first argument of the next such event. It never rejects, so an event that does
 * not come ends in the test's timeout.
 */
const once = <T>(s: Socket, event: string) => new Promise<T>((resolve) => s.once(event, resolve))

describe('the camera push channel', () => {
  test('a client without credentials joins a room and receives the snapshot a command asked for', async () => {
    const s = open()
    await once(s, 'connect')
    s.emit('join-room', String(HENGTAI))
    // a join is a message on the same socket: wait until the server holds it
    await expect.poll(() => sb.push.rooms()).toEqual([[String(HENGTAI)]])
    // The listener goes on before the command is sent: a push that arrived ahead of the HTTP
    // answer would otherwise be lost.
    const snap = once<Record<string, unknown>>(s, 'snap')
    const camera = sb.state.cameras.find((c) => c.shipper_id === HENGTAI)!
    expect(await call('POST', '/shipper/camera/snap', { id: camera.id })).toMatchObject({ status: 200 })
    expect(await snap).toEqual({ carmera_id: camera.id, big_img: expect.stringMatching(/^iVBOR/), small_img: expect.stringMatching(/^iVBOR/) })
  })
})
