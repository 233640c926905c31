/*
 * Checks the rules behind the contract page as plain functions, without launching the app. Month,
 * year, counts and membership are passed in as arguments, so no clock or sign-in is needed. The
 * tables concentrate on the edges: wrapping past January, month ends, empty counts and masked
 * figures.
 */
import { describe, expect, test } from 'vitest'
import { getMonthStartEnd, initDate, listQuery, ringsOf, supplyCards, totalsOf } from './contract'
import { EMPTY_COUNT } from '../records'

describe('the month strip', () => {
  test.each([
    [1, [1, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]],
    [3, [3, 2, 1, 12, 11, 10, 9, 8, 7, 6, 5, 4]],
    [12, [12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
  ])('in month %i: "全部", then the months back from the current one', (month, order) => {
    // The months wrap below 1. For month 3 the fourth step gives (3 - 3 - 1) = -1, which becomes
    // 11 after adding 12, and then month 12.
    const chips = initDate(month)
    expect(chips[0]).toEqual({ caption: '全部', index: 0 })
    expect(chips.slice(1).map((c) => c.index)).toEqual(order)
    expect(chips.slice(1).map((c) => c.caption)).toEqual(order.map((m) => `${m}月`))
  })
})

describe('the window of a chip, always in the current year', () => {
  test.each([
    [0, 2026, '2026-01-01', '2026-12-31'],
    [12, 2026, '2026-12-01', '2026-12-31'],
    [2, 2028, '2028-02-01', '2028-02-29'],
    [2, 2026, '2026-02-01', '2026-02-28'],
    [2, 2100, '2100-02-01', '2100-02-28'],
    [4, 2026, '2026-04-01', '2026-04-30'],
    [9, 2026, '2026-09-01', '2026-09-30'],
    [7, 2026, '2026-07-01', '2026-07-31'],
  ])('chip %i of %i', (index, year, start_date, end_date) => {
    // The year 2100 is divisible by 100 but not by 400, so its February has 28 days, while 2028
    // has 29. Index 0 takes the window of the whole year.
    expect(getMonthStartEnd(index, year)).toEqual({ start_date, end_date })
  })
})

describe('the rings', () => {
  // The cast lets the cases pass null, an empty string and undefined, which must count as 0.
  const counts = (enter: unknown, execute: unknown, notExecute: unknown) => ({ ...EMPTY_COUNT, contract_enter: enter, contract_enter_execute: execute, contract_enter_not_execute: notExecute }) as never
  test.each([
    ['eight entered, six performed', counts(8, 6, 2), [['8', 1], ['6', 0.75], ['2', 0.25]]],
    ['none entered', counts(0, 0, 0), [['0', 0], ['0', 0], ['0', 0]]],
    ['empty counts', counts(null, '', undefined), [['0', 0], ['0', 0], ['0', 0]]],
    ['all performed', counts(5, 5, 0), [['5', 1], ['5', 1], ['0', 0]]],
    ['counts without entries fill nothing', counts(0, 3, 1), [['0', 0], ['3', 0], ['1', 0]]],
    ['signed out', null, [['0', 0], ['0', 0], ['0', 0]]],
  ])('%s', (_, c, expected) => {
    const rings = ringsOf(c)
    expect(rings.map((r) => r.caption)).toEqual(['录入合同', '正常履约', '未履约'])
    // With 8 entered, 6 performed fill 6 / 8 = 0.75. With 0 entered, 3 performed would divide to
    // Infinity and be capped to a full ring, so the share is set to 0 while the centre still shows
    // 3.
    expect(rings.map((r) => [r.centre, r.share])).toEqual(expected)
  })
})

describe('what a non-member sees', () => {
  const c = { ...EMPTY_COUNT, contract_total: 1234.5, contract_finish_total: 88, supply_total: 12, supply_finish_total: 6, supply_finish_percent: '50.00%' }
  test.each([
    [1, [1234.5, 88], [12, 6, '50.00%']],
    [0, ['*****', '****'], ['****', '****', '****']],
    [false, ['*****', '****'], ['****', '****', '****']],
  ])('vip %s', (vip, totals, cards) => {
    const t = totalsOf(c, vip)
    expect([t.sign, t.finish]).toEqual(totals)
    expect(supplyCards(c, vip).map((x) => x.value)).toEqual(cards)
    // Searches the whole serialized result, so the real total would be noticed in whatever field
    // it was left.
    expect(JSON.stringify([t, supplyCards(c, vip)]).includes('1234.5')).toBe(vip === 1)
  })
})

describe('the list query', () => {
  test.each([
    ['nothing chosen', '', 0, { shipper_id: 1001 }],
    ['a keyword', '鑫', 0, { shipper_id: 1001, keyword: '鑫' }],
    ['a type', '', 2, { shipper_id: 1001, energy_type: 2 }],
    ['both', 'HT', 3, { shipper_id: 1001, keyword: 'HT', energy_type: 3 }],
  ])('%s', (_, keyword, type, query) => {
    // The shipper id passes through as a number, and an empty keyword or type 0 adds no key.
    expect(listQuery(1001, keyword, type)).toEqual(query)
  })
})
