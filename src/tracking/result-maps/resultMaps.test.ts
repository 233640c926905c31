/*
 * Checks the pure functions behind the two result maps, with no page or server. `trackPoints`
 * reads the points out of a track answer and `trackView` builds the markers, line, fitted points
 * and centre from them; `positionPoint` and `positionMarker` do the like for a single vehicle.
 */
import { describe, expect, test } from 'vitest'
import { distanceText, getDistance, positionMarker, positionPoint, trackPoints, trackView } from './resultMaps'

describe('the distance to the vehicle', () => {
  // Arguments are latitude then longitude, start before end. `toBe` makes the rounding to four
  // decimals part of the contract: two degrees across the equator give 222.639, twice 111.3195.
  test.each([
    ['the same place', [38.28, 109.73, 38.28, 109.73], 0],
    ['one degree of latitude', [38, 109, 39, 109], 111.3195],
    ['Beijing to Xi’an', [39.9042, 116.4074, 34.3416, 108.9398], 906.4264],
    ['across the equator', [-1, 0, 1, 0], 222.639],
  ])('%s: %s km', (_, [a, b, c, d], km) => expect(getDistance(a, b, c, d)).toBe(km))

  test.each([
    [12.34567, '12.35'],
    [0.005, '0.01'],
    [3, '3.00'],
  ])('%s km shows as %s', (km, shown) => expect(distanceText(km)).toBe(shown))
})

describe('the track result', () => {
  test('start and end on the first and last point, turned 270, centred between them, fitted to the two, one green line', () => {
    const v = trackView(trackPoints({ point_list: [{ lat: '38.1', lon: '109.1' }, { lat: 38.2, lon: 109.4 }, { lat: 38.5, lon: 109.5 }] }))
    expect(v.markers.map((m) => [m.id, m.latitude, m.longitude, m.rotate, m.width, m.callout])).toEqual([
      [1, 38.1, 109.1, 270, 40, '起点'],
      [2, 38.5, 109.5, 270, 40, '终点'],
    ])
    // Halfway between the first and last point: (38.1 + 38.5) / 2 and (109.1 + 109.5) / 2. The
    // middle point has no influence.
    expect(v.center!.latitude).toBeCloseTo(38.3)
    expect(v.center!.longitude).toBeCloseTo(109.3)
    // The view is fitted to the two ends only, while the line keeps all three points.
    expect(v.includePoints).toHaveLength(2)
    expect(v.polylines).toEqual([expect.objectContaining({ color: '#53bd4ce6', width: 8 })])
    expect(v.polylines[0].points).toHaveLength(3)
  })

  // The first and last point are the same one here, so neither marker may be dropped.
  test('a track of one point: both markers and the centre on it', () => {
    const v = trackView(trackPoints({ point_list: [{ lat: 38.1, lon: 109.1 }] }))
    expect(v.markers.map((m) => [m.latitude, m.longitude])).toEqual([
      [38.1, 109.1],
      [38.1, 109.1],
    ])
    expect(v.center).toEqual({ latitude: 38.1, longitude: 109.1 })
  })

  test('no points: no markers, no line, no centre', () => {
    expect(trackView(trackPoints({ point_list: [] }))).toEqual({ markers: [], polylines: [], includePoints: [], center: null })
    expect(trackPoints(null)).toEqual([])
  })
})

describe('the position result', () => {
  // `Number('')` is 0, so without a check an empty latitude would put the vehicle on the equator.
  test.each([
    [{ lat: '38.3', lon: '109.7' }, { latitude: 38.3, longitude: 109.7 }],
    [{ lat: '', lon: '109.7' }, null],
    [null, null],
  ])('%j stands at %j', (p, at) => expect(positionPoint(p)).toEqual(at))

  test.each([
    [false, '#02C171', 'map_p.png'],
    [true, '#2F2E41', 'map.png'],
  ])('member %s: callout on %s, icon %s', (member, colour, icon) => {
    const m = positionMarker(1, { latitude: 1, longitude: 2 }, '陕K1', member)
    expect(m.calloutStyle!.bgColor).toBe(colour)
    expect(m.icon!.endsWith('/' + icon)).toBe(true)
    expect([m.width, m.height]).toEqual([12, 26])
  })
})
