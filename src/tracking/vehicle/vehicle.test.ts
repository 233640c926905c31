/*
 * Checks the rules of the vehicle details as plain functions. The progress fixture builds a full
 * ticket in which only the flow status varies; that status gives the badge directly, and through
 * currentIndex it decides the step states and which slot texts exist. The remaining cases cover
 * how absent or zero figures are shown and when the vehicle gets a marker.
 */
import { describe, expect, test } from 'vitest'
import { currentIndex, formatStatus, lastPositionMarker, loadedSteps, slotTexts, stepState, stopField, weight } from './vehicle'
import type { TransportProgress } from '../records'

const progress = (flow: unknown): TransportProgress => ({
  number: 'TK1',
  flow_status: flow as number,
  created_at: '2026-12-26 08:00:00',
  car_queue: { status: 2, line_number: 101, queue_time: '2026-12-26 09:00:00', admission_time: '2026-12-26 10:00:00', out_time: '2026-12-26 11:00:00' },
  electronic: { empty_time: '2026-12-26 10:10:00', electronic_time: '2026-12-26 10:40:00' },
  tare: 16.2,
  gross_weight: 49.855,
  net_weight: 33.65,
  shipper_users: { shipper_name: '恒泰' },
})

/**
 * Joins each step's title and state in one string, so a case can pick out the done titles and the
 * current one by suffix.
 */
const states = (flow: unknown) => loadedSteps(progress(flow)).map((s, i) => `${s.title}:${stepState(i, currentIndex(flow))}`)

describe('the step line of a ticket', () => {
  // The badge and the current step differ by design of the index: status 4 reads 已放行 but gives
  // index 3, which is 已入场 in the loaded steps. Status 9 gives index 8, past the last step, so all
  // are done and none is current; 0 gives -1 and leaves every step waiting.
  test.each<[unknown, string, string[], string | null]>([
    [1, '已接单', [], '领取提货单'],
    [2, '排队中', ['领取提货单'], '煤矿排队'],
    ['3', '已叫车', ['领取提货单', '煤矿排队'], '排队叫号'],
    [4, '已放行', ['领取提货单', '煤矿排队', '排队叫号'], '已入场'],
    [8, '已出场', ['领取提货单', '煤矿排队', '排队叫号', '已入场', '已过空', '已过重', '已出场'], '已交货'],
    [9, '未知状态', ['领取提货单', '煤矿排队', '排队叫号', '已入场', '已过空', '已过重', '已出场', '已交货'], null],
    [0, '未知状态', [], null],
    [undefined, '未知状态', [], null],
    ['abc', '未知状态', [], null],
  ])('status %j: badge %s, the done steps and the current one', (flow, badge, done, current) => {
    expect(formatStatus(flow)).toBe(badge)
    const s = states(flow)
    expect(s.filter((x) => x.endsWith(':done')).map((x) => x.split(':')[0])).toEqual(done)
    expect(s.find((x) => x.endsWith(':process'))?.split(':')[0] ?? null).toBe(current)
  })

  test('a loaded ticket has no step for 已放行 and the times of its queue and weighings; missing parts leave times empty', () => {
    expect(loadedSteps(progress(5)).map((s) => [s.title, s.time])).toEqual([
      ['领取提货单', '2026-12-26 08:00:00'],
      ['煤矿排队', '2026-12-26 09:00:00'],
      ['排队叫号', ''],
      ['已入场', '2026-12-26 10:00:00'],
      ['已过空', '2026-12-26 10:10:00'],
      ['已过重', '2026-12-26 10:40:00'],
      ['已出场', '2026-12-26 11:00:00'],
      ['已交货', ''],
    ])
    expect(loadedSteps({ car_queue: null }).every((s) => s.time === '')).toBe(true)
  })

  // Slots add up as the index grows: status 5 gives index 4 and opens content-4, status 8 gives 7
  // and opens content-7. A missing status gives NaN, which fails the first comparison and leaves
  // content-0 alone.
  test.each<[unknown, string[]]>([
    [undefined, ['content-0']],
    [1, ['content-0']],
    [2, ['content-0', 'content-1']],
    [5, ['content-0', 'content-1', 'content-4']],
    [8, ['content-0', 'content-1', 'content-4', 'content-5', 'content-7']],
    [9, ['content-0', 'content-1', 'content-4', 'content-5', 'content-7']],
  ])('status %j shows the slots %j', (flow, names) => expect(Object.keys(slotTexts(progress(flow), currentIndex(flow)))).toEqual(names))

  test('the slot texts: issuer and number, queue number, weights with two decimals, a zero weight as "- -"', () => {
    const texts = slotTexts({ ...progress(8), tare: 0 }, 7)
    expect(texts['content-0']).toBe('领取 恒泰 发放的提货单，单号： TK1')
    expect(texts['content-1']).toBe('排队打卡 排队号：101')
    expect(texts['content-4']).toBe('皮重：- -吨')
    // The 1e-7 added before rounding takes 49.855 to 49.86 even if 49.855 * 100 lands just under
    // 4985.5.
    expect(texts['content-7']).toBe('皮重：- -吨 毛重：49.86吨 净重：33.65吨')
    expect(slotTexts(null, NaN)['content-0']).toBe('领取 - - 发放的提货单，单号： - -')
  })

  test.each([
    [16.2, '16.20'],
    ['0', '- -'],
    [null, '- -'],
    ['x', '- -'],
  ])('weight %j shows %s', (v, shown) => expect(weight(v)).toBe(shown))

  test.each([
    [0, '- -'],
    ['', '- -'],
    [35, '35'],
  ])('stop field %j shows %s', (v, shown) => expect(stopField(v)).toBe(shown))
})

describe('the vehicle marker', () => {
  test('id 1 at the last position with the plate on blue; none without a position', () => {
    expect(lastPositionMarker({ last_location: { lat: '38.3', lon: '109.7' }, cars: { car_number: '陕K1' } })).toMatchObject({ id: 1, latitude: 38.3, longitude: 109.7, width: 26, height: 34, callout: '陕K1', calloutStyle: { bgColor: '#4E82FF' } })
    expect(lastPositionMarker({ last_location: { lat: '38.3', lon: '109.7' } })!.callout).toBe('- -')
    expect(lastPositionMarker({ last_location: null })).toBeNull()
    // Number('') is 0, a finite value, so without the explicit check for empty text this would put
    // a marker at 0, 0.
    expect(lastPositionMarker({ last_location: { lat: '', lon: '' } })).toBeNull()
  })
})
