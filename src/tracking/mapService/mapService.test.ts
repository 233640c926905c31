/*
 * Tests the map service with no network: a fake client put into `httpSlot` answers by URL path and
 * records each request, so a test can check both what was sent and what became of the answer. The
 * pure helpers come first, then the two requests alone, then `planRoute`, which chains them all.
 * Before each test the host and key are overridden and the debug log is captured in `logged`;
 * afterwards the override is undone and the log switched off. `httpSlot` is not reset here, so a
 * test that sends requests sets its own client.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { httpSlot, TransportError, type HttpAnswer, type HttpClient, type HttpRequest } from '@/platform/http'
import { setDebugLog } from '@/platform/log'
import { overrideMapService } from './config'
import { GEO_FAILED, getDrivingRoute, getGeo, parseLocation, parseRouteToPolyline, placeText, planRoute, ROUTE_FAILED } from './mapService'

/** Answers by path from fixtures; records every request. */
class FixtureHttp implements HttpClient {
  calls: HttpRequest[] = []
  constructor(private answers: Record<string, (req: HttpRequest) => HttpAnswer | Error>) {}
  async request(req: HttpRequest): Promise<HttpAnswer> {
    this.calls.push(req)
    // Only the path picks the fixture, whatever the host. A path without a fixture gets a 404,
    // which the service turns into its own error.
    const path = new URL(req.url).pathname
    const a = this.answers[path]?.(req) ?? { statusCode: 404, data: '' }
    // A fixture returns an Error to stand for a request that got no answer; thrown inside an async
    // method, it rejects the promise.
    if (a instanceof Error) throw a
    return a
  }
  upload = () => Promise.reject(new Error('no upload'))
  download = () => Promise.reject(new Error('no download'))
}

const KEY = '0123456789abcdef0123456789abcdef'
/**
 * An address starting with 陕西 gets one point and any other address a second one. That tells start
 * from end in the planning test, where both geocodings run at the same time. The status is the
 * text '1' because `getGeo` compares it with a string.
 */
const geoOk = (req: HttpRequest): HttpAnswer => ({ statusCode: 200, data: { status: '1', geocodes: [{ location: String(req.data?.address).startsWith('陕西') ? '109.73,38.28' : '110.50,37.50' }] } })
/**
 * Two steps of two points, meeting at 109.80,38.20, so a planned route has four points.
 */
const routeOk = (): HttpAnswer => ({ statusCode: 200, data: { route: { paths: [{ steps: [{ polyline: '109.73,38.28;109.80,38.20' }, { polyline: '109.80,38.20;110.50,37.50' }] }] } } })

let logged: unknown[][] = []
let restore = () => {}
beforeEach(() => {
  restore = overrideMapService({ host: 'https://maps.example.test', key: KEY })
  logged = []
  setDebugLog(true, (...a) => logged.push(a))
})
afterEach(() => {
  restore()
  setDebugLog(false)
})

/**
 * The field decides the direction: `out` becomes the start of the route and `get` its end. The
 * cast admits incomplete parties.
 */
const plan = (out: object | null, get: object | null) => ({ out_shipper_users: out, get_shipper_users: get }) as Parameters<typeof planRoute>[0]
const sender = { region: '陕西省/榆林市/神木市', shipper_name: '大柳塔煤矿' }
const receiver = { region: '山西省/吕梁市', shipper_name: '华能电厂' }

describe('place texts and points', () => {
  test.each([
    [sender, '陕西省榆林市神木市大柳塔煤矿'],
    [{ region: '山西省', shipper_name: '华能' }, '山西省华能'],
  ])('%j is geocoded as %s', (party, text) => expect(placeText(party)).toBe(text))

  // A missing and an empty region fail alike, and a name alone is not enough. `placeText` throws
  // synchronously, so the call has to sit inside a function for `toThrow` to catch it.
  test.each([null, { shipper_name: '无地区' }, { region: '', shipper_name: 'x' }])('a party %j cannot be placed', (party) => expect(() => placeText(party)).toThrow())

  // The text has longitude first, so 109.73 must land in `longitude`; swapped, the point would lie
  // outside the valid latitudes.
  test.each([
    ['109.73,38.28', { latitude: 38.28, longitude: 109.73 }],
    ['', null],
    [undefined, null],
    ['abc', null],
  ])('location %j reads as %j', (text, point) => expect(parseLocation(text)).toEqual(point))

  // The point 3,4 ends the first step and begins the second, and it stays in the line twice: two
  // steps of two points give four.
  test('the steps of a route make one line in their order, nothing dropped where they meet', () => {
    const { polyline, includePoints } = parseRouteToPolyline({ steps: [{ polyline: '1,2;3,4' }, { polyline: '3,4;5,6' }] })
    expect(includePoints.map((p) => [p.longitude, p.latitude])).toEqual([[1, 2], [3, 4], [3, 4], [5, 6]])
    expect(polyline).toEqual([{ points: includePoints, color: '#0091ff', width: 6, dashed: false }])
  })

  // One bad step fails the whole route, even after a readable one, so no line with a gap is drawn.
  test('a step without its line fails', () => expect(() => parseRouteToPolyline({ steps: [{ polyline: '1,2' }, {}] })).toThrow())
})

describe('the two requests', () => {
  test('geocoding sends the key and the address and answers the first location', async () => {
    const fake = new FixtureHttp({ '/v3/geocode/geo': geoOk })
    httpSlot.set(fake)
    expect(await getGeo('陕西省大柳塔')).toBe('109.73,38.28')
    expect(fake.calls[0]).toMatchObject({ url: 'https://maps.example.test/v3/geocode/geo', method: 'GET', headers: {}, data: { key: KEY, address: '陕西省大柳塔' } })
  })

  // Each row breaks one condition and leaves the others good: the first and last carry a usable
  // location and must still be rejected.
  test.each([
    ['status "0"', { statusCode: 200, data: { status: '0', geocodes: [{ location: '1,2' }] } }],
    ['no geocodes', { statusCode: 200, data: { status: '1', geocodes: [] } }],
    ['HTTP 500', { statusCode: 500, data: { status: '1', geocodes: [{ location: '1,2' }] } }],
  ])('geocoding with %s rejects', async (_, answer) => {
    httpSlot.set(new FixtureHttp({ '/v3/geocode/geo': () => answer }))
    await expect(getGeo('x')).rejects.toThrow(GEO_FAILED)
  })

  test('the route asks from start to end, longitude first, with the lines of the steps', async () => {
    const fake = new FixtureHttp({ '/v5/direction/driving': routeOk })
    httpSlot.set(fake)
    const path = await getDrivingRoute({ latitude: 38.28, longitude: 109.73 }, { latitude: 37.5, longitude: 110.5 })
    expect(path.steps).toHaveLength(2)
    // The coordinates go out as JavaScript prints the numbers, hence 110.5 and not 110.50.
    expect(fake.calls[0].data).toEqual({ key: KEY, origin: '109.73,38.28', destination: '110.5,37.5', show_fields: 'polyline' })
  })

  test.each([
    ['no paths', { statusCode: 200, data: { route: { paths: [] } } }],
    ['no route', { statusCode: 200, data: { status: '0' } }],
  ])('a route answer with %s rejects', async (_, answer) => {
    httpSlot.set(new FixtureHttp({ '/v5/direction/driving': () => answer }))
    await expect(getDrivingRoute({ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 })).rejects.toThrow(ROUTE_FAILED)
  })
})

describe('planning a route', () => {
  test('geocodes both parties, draws the line and the markers 10001 and 10002', async () => {
    httpSlot.set(new FixtureHttp({ '/v3/geocode/geo': geoOk, '/v5/direction/driving': routeOk }))
    const drawn = await planRoute(plan(sender, receiver))
    expect(drawn!.routeMarkers.map((m) => [m.id, m.latitude, m.longitude, m.width, m.height])).toEqual([
      [10001, 38.28, 109.73, 30, 30],
      [10002, 37.5, 110.5, 30, 30],
    ])
    expect(drawn!.includePoints).toHaveLength(4)
    // `toBe` asks for the same array, not an equal copy: the line and the fitted view share their
    // points.
    expect(drawn!.polyline[0].points).toBe(drawn!.includePoints)
  })

  // The failures arise at different stages. Without a region, `placeText` throws for the receiver
  // when the sender's geocoding has already begun. In the other two rows both geocodings fail, yet
  // `Promise.all` rejects once, so one log entry is expected. The last row needs no route fixture,
  // as the route is never asked for.
  test.each([
    ['a party without region', plan(sender, { shipper_name: '无地区' }), { '/v3/geocode/geo': geoOk, '/v5/direction/driving': routeOk }],
    ['a geocoding without result', plan(sender, receiver), { '/v3/geocode/geo': () => ({ statusCode: 200, data: { status: '0' } }), '/v5/direction/driving': routeOk }],
    ['no network', plan(sender, receiver), { '/v3/geocode/geo': () => new TransportError('request:fail', 'network') }],
  ])('%s draws nothing and logs only the message, never the key', async (_, p, answers) => {
    httpSlot.set(new FixtureHttp(answers as never))
    expect(await planRoute(p)).toBeNull()
    expect(logged).toHaveLength(1)
    expect(logged[0][0]).toBe('路径规划失败:')
    expect(JSON.stringify(logged)).not.toContain(KEY)
    // `JSON.stringify` leaves out an Error's message and stack, so the check above could miss a
    // key held there; this one admits no object at all.
    expect(logged[0].every((v) => typeof v !== 'object' || v === null)).toBe(true)
  })
})
