/*
 * Tests the camera page at two levels: the pure rules for ids and images, then the whole page run
 * against a sandbox server and an in-memory push socket. For the page tests, open() signs in,
 * installs the socket, overrides the push address and only then navigates. A test then plays the
 * server's side by calling connect, drop and deliver on the last connection, and reads the result
 * from the page, the emitted events or the recorded requests.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pushSocketSlot } from '@/platform/pushSocket'
import { MemoryPushSocket } from '@/platform/pushSocket/memory'
import { overrideSettings } from '@/shell/settings'
import { HENGTAI } from '../../../sandbox/data/enterprises'
import { sameCamera, snapImage } from './cameraDetail'

const PAGE = '/PackagesB/cameraDetail/cameraDetail'
const PUSH_URL = 'wss://push.test'
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='

/**
 * Set by open() and run after each test, so an overridden push address does not leak into the next
 * one.
 */
let restore: (() => void) | null = null
afterEach(() => {
  restore?.()
  restore = null
})

describe('snapshot rules', () => {
  // '012' equals 12 because both are all digits and compare as numbers, while '12a' is not all
  // digits and needs an exact text match. Two empty ids do not match, so a snapshot without an id
  // belongs to no camera.
  test.each([
    ['12', 12, true],
    [12, '12', true],
    ['12', '12', true],
    [' 12 ', 12, true],
    ['012', 12, true],
    ['12', 13, false],
    ['12a', 12, false],
    ['', 0, false],
    [null, '', false],
    [undefined, undefined, false],
  ])('%j and %j are the same camera: %s', (a, b, same) => expect(sameCamera(a, b)).toBe(same))

  // Whitespace is stripped before the check, so Base64 broken over lines still passes. Markup and
  // ready-made data addresses fail on characters outside the Base64 alphabet, such as '<', ':' and
  // ';'.
  test.each([
    [PNG, 'data:image/png;base64,' + PNG],
    [`${PNG.slice(0, 20)}\n${PNG.slice(20)}`, 'data:image/png;base64,' + PNG],
    ['"><img src=x onerror=alert(1)>', ''],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['', ''],
    [42, ''],
  ])('%j is shown as %j', (v, src) => expect(snapImage(v)).toBe(src))
})

async function open(id: string | number = 3101, pushSocketUrl = PUSH_URL): Promise<{ a: TestApp; push: MemoryPushSocket }> {
  const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  const push = new MemoryPushSocket()
  // The socket and the address must be in place before navigation, since the page opens its
  // connection while it loads.
  pushSocketSlot.set(push)
  restore = overrideSettings({ pushSocketUrl })
  await a.navigateTo(`${PAGE}?id=${id}&isLongLeft=0`)
  await a.settle()
  return { a, push }
}

/**
 * The large image comes first, the small one second; null means the element is there but has no
 * src.
 */
const images = (a: TestApp) => a.$$('.cv-camera__image').map((e) => e.getAttribute('src'))

describe('one camera', () => {
  test('joins the room at every connect, reconnections too, with no token in the handshake', async () => {
    const { push } = await open()
    const c = push.last()!
    // The exact match on the options is what proves that no token travels along; an extra defined
    // key would fail it.
    expect(c.opts).toEqual({ url: PUSH_URL })
    c.connect()
    c.drop()
    c.connect()
    // A dropped connection loses its room, so the join has to follow every connect: two connects,
    // two joins.
    expect(c.emits).toEqual([
      { event: 'join-room', payload: [String(HENGTAI)] },
      { event: 'join-room', payload: [String(HENGTAI)] },
    ])
  })

  test.each([
    ['with a push endpoint connects and says nothing about it', PUSH_URL, 1, false],
    ['without one says live snapshots are off', '', 0, true],
  ])('a build %s', async (_, url, connections, told) => {
    const { a, push } = await open(3101, url)
    expect(push.connections).toHaveLength(connections)
    expect(a.page().textContent!.includes('实时截图已关闭')).toBe(told)
  })

  // The page is opened with the id as text, so the numeric 3101 passes only because ids compare by
  // value. A snapshot of 3102 must leave both images without a src, with their captions still
  // shown.
  test.each([
    ['the same id as a number', 3101, true],
    ['the same id as text', '3101', true],
    ['another camera of the room', 3102, false],
  ])('a snapshot with %s is shown: %s', async (_n, carmera_id, shown) => {
    const { a, push } = await open('3101')
    const c = push.last()!
    c.connect()
    c.deliver('snap', { carmera_id, big_img: PNG, small_img: PNG })
    await a.settle()
    expect(images(a)).toEqual(shown ? ['data:image/png;base64,' + PNG, 'data:image/png;base64,' + PNG] : [null, null])
    expect(a.page().textContent).toContain('视频截图')
    expect(a.page().textContent).toContain('车牌抓取截图')
  })

  test('markup in a snapshot is never shown; a later snapshot of another camera leaves the images', async () => {
    const { a, push } = await open()
    const c = push.last()!
    c.connect()
    c.deliver('snap', { carmera_id: 3101, big_img: PNG, small_img: '<svg onload=alert(1)>' })
    await a.settle()
    expect(images(a)).toEqual(['data:image/png;base64,' + PNG, null])
    expect(a.$('.cv-camera svg')).toBeNull()
    // The empty images matter here: if the id were not checked, this snapshot of camera 3105 would
    // wipe the picture already shown.
    c.deliver('snap', { carmera_id: 3105, big_img: '', small_img: '' })
    await a.settle()
    expect(images(a)).toEqual(['data:image/png;base64,' + PNG, null])
  })

  test('"手动抬杆" and "抓拍" post the camera id and say nothing on success', async () => {
    const { a } = await open()
    await a.click('手动抬杆')
    expect(a.sandbox.last('POST /shipper/camera/manualLift')!.body).toEqual({ id: '3101' })
    await a.click('抓拍')
    expect(a.sandbox.last('POST /shipper/camera/snap')!.body).toEqual({ id: '3101' })
    expect(a.sandbox.state.cameraCommands.map((x) => x.kind)).toEqual(['lift', 'snap'])
    expect(a.toasts()).toEqual([])
    // The refusal is set for one request only and comes after the successful ones, so the single
    // toast at the end can only stem from it.
    a.sandbox.override('POST /shipper/camera/snap', { body: { status: 400, message: '摄像头离线' } }, { times: 1 })
    await a.click('抓拍')
    expect(a.toasts()).toEqual(['摄像头离线'])
  })

  test('the connection goes when the page is hidden or closed and comes back when it is shown', async () => {
    const { a, push } = await open()
    push.last()!.connect()
    await a.navigateTo('/PackagesA/password/index')
    expect(push.open()).toHaveLength(0)
    await a.back()
    // Showing the page again makes a second connection instead of reviving the first, so the new
    // one has exactly one join of its own.
    expect(push.connections).toHaveLength(2)
    const again = push.last()!
    again.connect()
    expect(again.emits).toEqual([{ event: 'join-room', payload: [String(HENGTAI)] }])
    await a.back()
    expect(push.open()).toHaveLength(0)
  })
})
