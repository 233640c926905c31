/*
 * Checks the pure rules behind the blacklist cards: whether a limit still holds, whether its card
 * is greyed, which end it shows, and what the next page's query carries. Time is passed in as a
 * fixed moment, so the results do not depend on the clock.
 */
import { describe, expect, test } from 'vitest'
import { blacklistQuery, greyed, handedLimits, toRow } from './blacklist'

/**
 * Months count from 0, so this is noon on 26 December 2026, local time.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0)
const limit = (fields: object) => ({ id: 1, car_number: '陕K1', remarks: '超载', created_at: '2026-11-01 08:00:00', limit_time: '2026-12-30 00:00:00', deleted_at: '', shiper_user: { shipper_name: '大柳塔煤矿' }, ...fields })

describe('blacklist rows', () => {
  // Only a moment strictly after the end lapses a limit, so an equal second still holds. The
  // lifted row is still within its planned end, yet its `deleted_at` greys it.
  test.each([
    ['still in force', {}, true, false, '2026-12-30 00:00:00'],
    ['ending this very second', { limit_time: '2026-12-26 12:00:00' }, true, false, '2026-12-26 12:00:00'],
    ['lapsed', { limit_time: '2026-12-01 00:00:00' }, false, true, '2026-12-01 00:00:00'],
    ['lifted', { deleted_at: '2026-12-20 10:00:00' }, true, true, '2026-12-20 10:00:00'],
    ['without an end', { limit_time: '' }, false, true, ''],
  ])('a limit %s: isFree %s, greyed %s, shows the end %s', (_, fields, free, grey, end) => {
    const r = toRow(limit(fields), NOW)
    expect([r.isFree, greyed(r), r.end, r.shipper_name]).toEqual([free, grey, end, '大柳塔煤矿'])
  })

  test.each([
    ['false', 0],
    [undefined, 0],
    ['not json', 0],
    [JSON.stringify([limit({}), limit({ id: 2 })]), 2],
  ])('limits handed over as %j: %d', (data, n) => expect(handedLimits(data)).toHaveLength(n))

  // The flag keeps its type in the query, but the text "0" is truthy, so the fee must come from
  // its numeric reading: 1 rather than 0.8.
  test.each([
    [{ carNumber: '陕K1' }, 1, { is_shipper_vip: 1, money: 0.8, car_number: '陕K1' }],
    [{ carNumber: '陕K1' }, '1', { is_shipper_vip: '1', money: 0.8, car_number: '陕K1' }],
    [{ id: '9001' }, 0, { is_shipper_vip: 0, money: 1, id: '9001' }],
    [{ id: '9001' }, '0', { is_shipper_vip: '0', money: 1, id: '9001' }],
    [{ id: '9001' }, false, { is_shipper_vip: false, money: 1, id: '9001' }],
  ])('later pages of %j carry the vehicle and the fee', (subject, vip, q) => expect(blacklistQuery(vip, subject)).toEqual(q))
})
