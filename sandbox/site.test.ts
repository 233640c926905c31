// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, test } from 'vitest'
import { io, type Socket } from 'socket.io-client'
import { createSandbox, type Sandbox } from './server'
import { HENGTAI, XINYUAN } from './data/enterprises'

let sb: Sandbox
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

function open(token: string): Socket {
  const s = io(sb.url, { transports: ['websocket'], auth: { token }, reconnection: false })
  sockets.push(s)
  return s
}

const once = <T>(s: Socket, event: string) => new Promise<T>((resolve) => s.once(event, resolve))

describe('the camera push channel', () => {
  test('a known token joins its own room and receives the snapshot a command asked for', async () => {
    const s = open(sb.token)
    await once(s, 'connect')
    s.emit('join-room', String(HENGTAI))
    // a join is a message on the same socket: wait until the server holds it
    await expect.poll(() => sb.push.rooms()).toEqual([[String(HENGTAI)]])
    const snap = once<Record<string, unknown>>(s, 'snap')
    const camera = sb.state.cameras.find((c) => c.shipper_id === HENGTAI)!
    expect(await call('POST', '/shipper/camera/snap', { id: camera.id })).toMatchObject({ status: 200 })
    expect(await snap).toEqual({ carmera_id: camera.id, big_img: expect.stringMatching(/^iVBOR/), small_img: expect.stringMatching(/^iVBOR/) })
  })

  test.each([
    ['an unknown token', 'nobody'],
    ['no token', ''],
  ])('%s is refused at the handshake', async (_n, token) => {
    const s = open(token)
    expect((await once<Error>(s, 'connect_error')).message).toBe('登录已过期')
  })

  test("another enterprise's room is not joined", async () => {
    const s = open(sb.token)
    await once(s, 'connect')
    s.emit('join-room', String(XINYUAN))
    s.emit('join-room', String(HENGTAI))
    await expect.poll(() => sb.push.rooms()).toEqual([[String(HENGTAI)]])
  })
})
