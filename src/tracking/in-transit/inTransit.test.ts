/*
 * Checks the map rules as plain functions, with no page or server. Rows made by `car` get their
 * state from `withCarType`, `markersAndFit` turns them into markers and a fit, and `mapProps`
 * reduces a fit to what the map receives. The state has to be set before the markers are built,
 * because a row without one is drawn as 行驶中.
 */
import { describe, expect, test } from 'vitest'
import { carType, chipsOf, mapProps, markersAndFit, withCarType } from './inTransit'
import type { InTransitVehicle } from '../records'

/**
 * Spreads the positions by id, so car 1 stands at 38.01, 109.01 and car 2 at 38.02, 109.02. An
 * override replaces a whole field, nested objects included.
 */
const car = (id: number, fields: Partial<InTransitVehicle> = {}): InTransitVehicle => ({ id, status: 2, cars: { car_number: `陕K0000${id}` }, location: { lat: 38 + id / 100, lon: 109 + id / 100 }, ...fields })

describe('the display state of a vehicle', () => {
  // `is_out` matters only together with status 2, so a queued vehicle with `is_out` 1 stays 已排号. A
  // null queue must not be read as the number 0, which would mean queued.
  test.each<[string, Partial<InTransitVehicle>, string]>([
    ['inside and out', { car_queue: { status: 2 }, is_out: 1 }, '已出场'],
    ['inside and out, as texts', { car_queue: { status: '2' as never }, is_out: '1' as never }, '已出场'],
    ['queued', { car_queue: { status: 0 }, is_out: 1 }, '已排号'],
    ['called', { car_queue: { status: 1 } }, '已到场'],
    ['inside, not out', { car_queue: { status: 2 }, is_out: 0 }, '场内中'],
    ['left the queue', { car_queue: { status: 3 }, is_out: 1 }, '行驶中'],
    ['never queued', { car_queue: null }, '行驶中'],
  ])('%s is %s', (_, fields, shown) => expect(carType(fields as InTransitVehicle)).toBe(shown))

  test('each row of a page gets its state and keeps its fields', () => {
    expect(withCarType([car(1, { car_queue: { status: 0 } })])).toEqual([expect.objectContaining({ id: 1, car_type: '已排号', cars: { car_number: '陕K00001' } })])
    expect(withCarType(null)).toEqual([])
  })
})

describe('the state chips', () => {
  test('take the counts of the answer in their order, 0 before any', () => {
    expect(chipsOf({ get_order_count: 45, queuing_count: 15, enter_count: 7, out_count: 8 }).map((c) => [c.title, c.count])).toEqual([
      ['已领单', 45],
      ['排队中', 15],
      ['已入矿', 7],
      ['已出场', 8],
    ])
    // A missing summary still gives four chips, so the row of chips keeps its shape before the
    // first answer.
    expect(chipsOf(null).map((c) => c.count)).toEqual([0, 0, 0, 0])
  })
})

describe('vehicle markers and the fit', () => {
  test('a marker per located vehicle, its state colour on the callout, the plate or "- -"', () => {
    // Row 2 has an empty latitude, which `Number` would turn into 0, so it must be rejected before
    // conversion. Rows 1 and 4 remain, coloured for 场内中 and 行驶中.
    const rows = withCarType([car(1, { car_queue: { status: 2 }, is_out: 0 }), car(2, { location: { lat: '', lon: 109 } }), car(3, { cars: null, location: null }), car(4, { cars: null })])
    const { carMarkers } = markersAndFit(rows)
    expect(carMarkers.map((m) => [m.id, m.callout, m.calloutStyle?.bgColor, m.width, m.height])).toEqual([
      [1, '陕K00001', '#EF3360', 26, 34],
      [4, '- -', '#4E82FF', 26, 34],
    ])
  })

  // A single point has no extent to fit, so it becomes a centre with a fixed zoom. With no
  // position at all the fit is null, which leaves the current view alone.
  test.each<[string, InTransitVehicle[], object | null]>([
    ['one located vehicle centres on it at 16', [car(1), car(2, { location: null })], { includePoints: [], mapCenter: { latitude: 38.01, longitude: 109.01 }, mapScale: 16 }],
    ['two fit both at 10', [car(1), car(2)], { includePoints: [{ latitude: 38.01, longitude: 109.01 }, { latitude: 38.02, longitude: 109.02 }], mapCenter: null, mapScale: 10 }],
    ['none keep the fit', [car(1, { location: null })], null],
  ])('%s', (_, rows, fit) => expect(markersAndFit(rows).fit).toEqual(fit))

  // The second case carries one point in `includePoints`, and it is left out because fitting
  // starts at two.
  test.each([
    ['points and margins only for more than one point', { includePoints: [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }], mapCenter: null, mapScale: 10 }, { includePoints: [{ latitude: 1, longitude: 2 }, { latitude: 3, longitude: 4 }], padding: [80, 50, 80, 50], zoom: 10 }],
    ['the centre only when set', { includePoints: [{ latitude: 1, longitude: 2 }], mapCenter: { latitude: 1, longitude: 2 }, mapScale: 16 }, { center: { latitude: 1, longitude: 2 }, zoom: 16 }],
    ['the zoom always', { includePoints: [], mapCenter: null, mapScale: 12 }, { zoom: 12 }],
  ])('the map gets %s', (_, fit, props) => expect(mapProps(fit)).toEqual(props))
})
