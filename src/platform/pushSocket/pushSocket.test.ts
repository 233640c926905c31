// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { HENGTAI } from '../../../sandbox/data/enterprises'
import { SocketIoPush } from './browser'
import type { PushConnection } from './index'

/**
 * One server serves all the tests, while connections are collected in `opened` and closed after
 * each test.
 */
let sb: Sandbox
const opened: PushConnection[] = []
beforeAll(async () => {
  // Port 0 lets the system pick a free port; the address is then read from `sb.url`.
  sb = await createSandbox({ port: 0 })
})
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so the next test starts with none.
  for (const c of opened.splice(0)) c.close()
})
afterAll(() => sb.close())

function connect() {
  // Replacing only the leading `http` turns http into ws and https into wss.
  const c = new SocketIoPush().connect({ url: sb.url.replace(/^http/, 'ws') })
  opened.push(c)
  const connects: number[] = []
  const snaps: unknown[] = []
  // The room is joined at every connect, as the camera page does.
  c.on('connect', () => {
    connects.push(Date.now())
    c.emit('join-room', String(HENGTAI))
  })
  c.on('snap', (p) => snaps.push(p))
  return { c, connects, snaps }
}

describe('the Socket.IO push socket', () => {
  test('connects over WebSocket showing nothing in the handshake, joins, receives, and rejoins after a drop', async () => {
    const { connects, snaps } = connect()
    await expect.poll(() => connects.length).toBe(1)
    expect(JSON.stringify(sb.push.handshakes())).not.toContain(sb.token)
    // Polled, because the client's `connect` fires before the server has handled the join.
    await expect.poll(() => sb.push.rooms()).toEqual([[String(HENGTAI)]])
    sb.push.snap(HENGTAI, { carmera_id: 1, big_img: 'a', small_img: 'b' })
    await expect.poll(() => snaps).toEqual([{ carmera_id: 1, big_img: 'a', small_img: 'b' }])
    sb.push.drop()
    // The client waits before it reconnects, so this poll gets more time than the default.
    await expect.poll(() => connects.length, { timeout: 8000 }).toBe(2)
    // Membership ended with the dropped line; the `connect` handler has joined the room again.
    await expect.poll(() => sb.push.rooms()).toEqual([[String(HENGTAI)]])
  })

  test('a closed connection leaves its room and does not come back', async () => {
    const { c, connects } = connect()
    await expect.poll(() => connects.length).toBe(1)
    await expect.poll(() => sb.push.rooms()).toEqual([[String(HENGTAI)]])
    c.close()
    await expect.poll(() => sb.push.rooms()).toEqual([])
    sb.push.drop()
    expect(connects).toHaveLength(1)
  })
})
