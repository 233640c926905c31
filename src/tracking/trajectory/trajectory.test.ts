/*
 * Checks the rules behind the trajectory page on plain objects, without mounting a page. One
 * shared ticket and a fixed NOW feed the stage windows, and the same ticket goes into the track
 * query, so changing its times shifts several expected rows. The drawing cases give drawTrack
 * small hand-made answers and compare the line, the markers and the points it returns.
 */
import { describe, expect, test } from 'vitest'
import { drawTrack, localTime, stageWindow, stopLabel, trackQuery, type StageNo } from './trajectory'
import type { TransportProgress } from '../records'

/**
 * get_time has a one-digit hour, so stage 1 also proves that a window is written back padded, as
 * 06:05:09.
 */
const ticket: TransportProgress = {
  get_time: '2026-12-26 6:05:09',
  cars: { car_number: '陕K12345' },
  car_queue: { status: 3, queue_time: '2026-12-26 08:00:00', admission_time: '2026-12-26 09:30:00', out_time: null },
}
const NOW = new Date(2026, 11, 26, 14, 3, 7)

describe('stage windows', () => {
  // A window needs both ends: stage 3 is null because out_time is null. In the row with status 0
  // the null comes from the absent admission_time, since stageWindow does not read the status.
  test.each<[StageNo, TransportProgress, { start: string; end: string } | null]>([
    [1, ticket, { start: '2026-12-26 06:05:09', end: '2026-12-26 08:00:00' }],
    [2, ticket, { start: '2026-12-26 08:00:00', end: '2026-12-26 09:30:00' }],
    [3, ticket, null],
    [4, { ...ticket, car_queue: { status: 3, out_time: '2026-12-26 11:00:00' } }, { start: '2026-12-26 11:00:00', end: '2026-12-26 14:03:07' }],
    [2, { ...ticket, car_queue: { status: 0, queue_time: '2026-12-26 08:00:00' } }, null],
    [1, {}, null],
    [4, { car_queue: null }, null],
  ])('stage %i of %j', (stage, p, w) => expect(stageWindow(p, stage, NOW)).toEqual(w))

  test.each([
    ['2026-1-2 3:04:05', '2026-01-02 03:04:05'],
    ['2026-12-26', '2026-12-26 00:00:00'],
    ['', ''],
    [null, ''],
    ['not a time', ''],
  ])('the server time %j is sent as %j', (v, out) => expect(localTime(v)).toBe(out))

  test('the query carries the plate, the window and seek_type 2, no fee', () => {
    expect(trackQuery(ticket, { start: 'a', end: 'b' })).toEqual({ car_number: '陕K12345', start_date: 'a', end_date: 'b', seek_type: 2 })
  })
})

describe('the drawn track', () => {
  test.each([
    [59, '停车约0小时'],
    [150, '停车约2小时'],
    ['120', '停车约2小时'],
    [undefined, '停车约0小时'],
  ])('a stop of %j minutes is labelled %s', (mins, label) => expect(stopLabel(mins)).toBe(label))

  test('the line in the stage colour with a white border, the car at the last point, stops from id 100', () => {
    // Coordinates arrive as text in one entry and as numbers in the next, and both must come out
    // as numbers.
    const d = drawTrack({ point_list: [{ lat: '38.1', lon: '109.1' }, { lat: 38.2, lon: 109.2 }], park_list: [{ parkLat: '38.15', parkLon: '109.15', parkMins: 150 }, { parkLat: 38.18, parkLon: 109.18, parkMins: 10 }] }, 3)
    expect(d.polyline).toEqual([{ points: [{ latitude: 38.1, longitude: 109.1 }, { latitude: 38.2, longitude: 109.2 }], color: '#EF3360', width: 6, dashed: false, borderColor: '#ffffff', borderWidth: 2 }])
    expect(d.markers.map((m) => [m.id, m.latitude, m.width, m.height, m.callout])).toEqual([
      [1, 38.2, 36, 27, undefined],
      [100, 38.15, 26, 34, '停车约2小时'],
      [101, 38.18, 26, 34, '停车约0小时'],
    ])
    expect(d.includePoints).toHaveLength(2)
  })

  test('stops without points: stop markers only, no line and no car', () => {
    // A string is not an array, so it counts as no points, while the stop is still drawn.
    const d = drawTrack({ point_list: 'none' as never, park_list: [{ parkLat: 1, parkLon: 2, parkMins: 60 }] }, 1)
    expect([d.polyline, d.markers.map((m) => m.id), d.includePoints]).toEqual([[], [100], []])
  })
})
