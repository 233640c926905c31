/*
 * Exercises the location code from its pure helpers up to the map chooser mounted in the document.
 * Coordinates and addresses are compared directly, the browser service runs on a faked Geolocation
 * object, and the test double is checked for the order of its answers. The chooser tests click
 * through the real component, so they wait for Leaflet to load before touching it. Map settings
 * are shared state, and the tests that override them put them back.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { coordinate, LocationError, placeUrl, wgs84ToGcj02 } from './index'
import { BrowserLocation } from './browser'
import { MemoryLocation } from './memory'
import { openChooser } from './chooser'
import { overrideMapConfig } from '../map/config'
import { systemSlot, MemorySystem } from '../system'

describe('datums', () => {
  test.each([
    // Beijing and Yulin move by a few hundred metres; outside mainland China nothing moves.
    [39.908823, 116.39747, 39.910224, 116.403694],
    [38.2852, 109.7341, 38.28587, 109.73985],
    [48.8566, 2.3522, 48.8566, 2.3522],
  ])('WGS-84 %f,%f is GCJ-02 %f,%f', (lat, lng, gLat, gLng) => {
    const g = wgs84ToGcj02(lat, lng)
    // Three digits allow a difference under 0.0005 degrees. Yulin's latitude moves by about
    // 0.00067, so a conversion that did nothing would still be noticed.
    expect(g.latitude).toBeCloseTo(gLat, 3)
    expect(g.longitude).toBeCloseTo(gLng, 3)
  })

  // The empty string and null need their own rows: Number turns both into 0, which would pass for
  // a real coordinate.
  test.each([
    ['38.3', 38.3],
    [109.7, 109.7],
    ['', null],
    [null, null],
    ['北纬', null],
  ])('coordinate(%j) is %j', (v, n) => expect(coordinate(v)).toBe(n))
})

describe('the map site address', () => {
  // Longitude stands before latitude here, so the values must be filled in by name and not by
  // position. The & in the name has to arrive as %26, or it would start a new query parameter.
  const T = 'https://maps.example.com/marker?position={lng},{lat}&name={name}&addr={address}'
  test.each([
    [{ latitude: 38.1, longitude: 109.2, name: '榆林 1号&矿', address: 'a/b?c' }, 'https://maps.example.com/marker?position=109.2,38.1&name=%E6%A6%86%E6%9E%97%201%E5%8F%B7%26%E7%9F%BF&addr=a%2Fb%3Fc'],
    [{ latitude: Number.NaN, longitude: 109.2 }, null],
  ])('%j', (place, url) => expect(placeUrl(T, place)).toBe(url))

  // The second template is filled in to "javascript:1" first and refused afterwards, because the
  // result does not begin with http or https.
  test('no template or a non-web template opens nothing', () => {
    expect(placeUrl('', { latitude: 1, longitude: 2 })).toBeNull()
    expect(placeUrl('javascript:{lat}', { latitude: 1, longitude: 2 })).toBeNull()
  })

  test('the browser opens the configured site through the system', () => {
    const sys = new MemorySystem()
    systemSlot.set(sys)
    const restore = overrideMapConfig({ placeUrl: 'https://maps.example.com/?q={lat},{lng}' })
    try {
      // The comma between the numbers belongs to the template, so it stays as it is; only the
      // values put into the braces are percent-encoded.
      expect(new BrowserLocation(undefined).openPlace({ latitude: 38, longitude: 109 })).toBe(true)
      expect(sys.opened).toEqual(['https://maps.example.com/?q=38,109'])
    } finally {
      restore()
    }
  })
})

describe('a one-shot position in the browser', () => {
  // A Geolocation with just the one method getPosition calls, hence the cast through unknown. It
  // calls back at once, with either a position or an error code.
  const geo = (answer: { ok: true; lat: number; lng: number } | { ok: false; code: number }): Geolocation =>
    ({
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
        answer.ok ? ok({ coords: { latitude: answer.lat, longitude: answer.lng, accuracy: 12 } } as GeolocationPosition) : fail!({ code: answer.code, message: 'x' } as GeolocationPositionError),
    }) as unknown as Geolocation

  test('WGS-84 by default, GCJ-02 when asked', async () => {
    const b = new BrowserLocation(geo({ ok: true, lat: 38.2852, lng: 109.7341 }))
    expect(await b.getPosition()).toEqual({ latitude: 38.2852, longitude: 109.7341, accuracy: 12, datum: 'wgs84' })
    const g = await b.getPosition({ datum: 'gcj02' })
    expect(g.datum).toBe('gcj02')
    expect(g.longitude).toBeCloseTo(109.73985, 3)
  })

  test.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('error code %i rejects as %s', async (code, reason) => {
    // Only the reason is compared; the error's message is the text from the browser, here "x".
    await expect(new BrowserLocation(geo({ ok: false, code })).getPosition()).rejects.toMatchObject({ reason })
  })

  test('no Geolocation API: unavailable', async () => {
    // Undefined makes the constructor look at navigator, so this relies on a test environment
    // without geolocation.
    await expect(new BrowserLocation(undefined).getPosition()).rejects.toBeInstanceOf(LocationError)
  })
})

describe('the test double', () => {
  test('answers its scripts in order, then its defaults', async () => {
    const m = new MemoryLocation()
    // One position and one failure are queued, so the third call below finds the queue empty and
    // gets the fallback position.
    m.positions.push({ latitude: 1, longitude: 2 }, 'denied')
    m.places.push({ name: 'A', address: 'A', latitude: 3, longitude: 4 })
    expect(await m.getPosition({ datum: 'gcj02' })).toEqual({ latitude: 1, longitude: 2, datum: 'gcj02' })
    await expect(m.getPosition()).rejects.toMatchObject({ reason: 'denied' })
    expect((await m.getPosition()).latitude).toBe(38.2852)
    expect(await m.choosePlace({ name: 'x' })).toMatchObject({ name: 'A' })
    expect(await m.choosePlace()).toBeNull()
    // The call without options is recorded as an empty object, from the parameter's default.
    expect(m.chooseCalls).toEqual([{ name: 'x' }, {}])
    expect(m.openPlace({ latitude: 1, longitude: 2, name: 'n' })).toBe(true)
    expect(m.opened).toEqual([{ latitude: 1, longitude: 2, name: 'n' }])
  })
})

describe('the place chooser', () => {
  afterEach(() => {
    // Clears what a test that failed before closing its chooser would leave for the next one's
    // selectors to find.
    document.body.innerHTML = ''
  })
  // Polls every 10 ms for about two seconds at most. It does not fail when time runs out; the
  // lookup after it does.
  const until = async (fn: () => unknown) => {
    for (let i = 0; i < 200 && !fn(); i++) await new Promise((r) => setTimeout(r, 10))
  }

  test('answers the place under the pin with the typed name, and closes', async () => {
    const chosen = openChooser({ latitude: 38.5, longitude: 109.5, name: '' })
    await until(() => document.querySelector('.cv-chooser .leaflet-container'))
    const input = document.querySelector<HTMLInputElement>('.cv-chooser__name')!
    input.value = '3号货场'
    // Setting the value from a script fires no event, so the component has to be told of the
    // typing.
    input.dispatchEvent(new Event('input'))
    document.querySelector<HTMLElement>('.cv-chooser__ok')!.click()
    expect(await chosen).toEqual({ name: '3号货场', address: '3号货场', latitude: 38.5, longitude: 109.5 })
    // The chooser is unmounted and its element removed before the promise resolves, so no further
    // wait is needed.
    expect(document.querySelector('.cv-chooser')).toBeNull()
  })

  test('cancel answers null; no place given starts at the default centre', async () => {
    // Must come before the chooser opens, since the centre is taken from the settings when no
    // place is given.
    const restore = overrideMapConfig({ defaultCentre: [30, 110] })
    try {
      const chosen = openChooser({})
      await until(() => document.querySelector('.cv-chooser .leaflet-container'))
      expect(document.querySelector('.cv-chooser__coords')!.textContent).toContain('30.000000, 110.000000')
      document.querySelector<HTMLElement>('.cv-chooser__cancel')!.click()
      expect(await chosen).toBeNull()
    } finally {
      restore()
    }
  })
})

describe('the chooser in another datum', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  test.each([
    ['wgs84', 38.2852, 109.7341],
    ['gcj02', 38.28587, 109.73985],
  ] as const)('asked for %s, the place under the pin is answered in it', async (datum, lat, lng) => {
    // Goes through the service and not openChooser, because the conversion happens after the
    // chooser has answered. Both rows start at the same WGS-84 point and confirm without moving
    // the map, so the expected difference is the datum shift alone.
    const chosen = new BrowserLocation(undefined).choosePlace({ latitude: 38.2852, longitude: 109.7341, name: '货场', datum })
    for (let i = 0; i < 200 && !document.querySelector('.cv-chooser .leaflet-container'); i++) await new Promise((r) => setTimeout(r, 10))
    document.querySelector<HTMLElement>('.cv-chooser__ok')!.click()
    const place = await chosen
    expect(place?.latitude).toBeCloseTo(lat, 3)
    expect(place?.longitude).toBeCloseTo(lng, 3)
  })
})
