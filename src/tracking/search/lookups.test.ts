/*
 * Checks the pure rules of the paid look-ups: type to kind, kind and membership to fee, form to
 * query, and answer to result address. Addresses are read back with parseQuery, so the tests
 * compare decoded values rather than the escaped text.
 */
import { describe, expect, test } from 'vitest'
import { parseQuery } from '@/platform/host'
import { takeAnswer } from '../paidAnswers'
import { feeOf, kindOf, lookupQuery, resultUrl, type LookupKind } from './lookups'

describe('look-up kinds and fees', () => {
  test.each<[unknown, LookupKind]>([
    ['1', 'position'],
    ['2', 'locus'],
    ['3', 'black'],
    [undefined, 'black'],
    ['9', 'black'],
  ])('type %j is the %s look-up', (type, kind) => expect(kindOf(type)).toBe(kind))

  // Membership takes the fee from 2 to 1.6 for a trajectory and from 1 to 0.8 for the other kinds;
  // 0, '0' and false all pay the full fee.
  test.each<[LookupKind, unknown, number]>([
    ['position', 0, 1],
    ['position', 1, 0.8],
    ['locus', 0, 2],
    ['locus', 1, 1.6],
    ['black', false, 1],
    ['black', 1, 0.8],
    // the user record's flag may come as text
    ['position', '0', 1],
    ['position', '1', 0.8],
  ])('%s for vip %j costs %d', (kind, vip, fee) => expect(feeOf(kind, vip)).toBe(fee))

  // The flag goes out as held, so false stays false and is not turned into 0. An id replaces the
  // plate.
  test.each<[LookupKind, object, object]>([
    ['locus', { vip: 1, carNumber: '陕K12345', start: '2026-12-01', end: '2026-12-26' }, { is_shipper_vip: 1, money: 1.6, car_number: '陕K12345', start_date: '2026-12-01', end_date: '2026-12-26' }],
    ['black', { vip: false, carNumber: '陕K12345' }, { is_shipper_vip: false, money: 1, car_number: '陕K12345', page: 1, page_size: 10 }],
    ['position', { vip: 1, id: 9001 }, { is_shipper_vip: 1, money: 0.8, id: 9001 }],
  ])('the %s query of %j', (kind, form, q) => expect(lookupQuery(kind, form as never)).toEqual(q))
})

describe('result addresses', () => {
  const query = (url: string) => parseQuery(url.split('?')[1])

  test('a trajectory answer waits in memory beside the encoded query; it is taken once', () => {
    // The & in the plate would end the data value early if it were not encoded.
    const q = { car_number: '陕K1&2', money: 2 }
    const url = resultUrl('locus', { point_list: [] }, q, { driverInfo: { id: 1 } })
    const got = query(url)
    expect(JSON.parse(String(got.data))).toEqual(q)
    expect(JSON.parse(String(got.driverInfo))).toEqual({ id: 1 })
    expect(takeAnswer(got.answer)).toEqual({ point_list: [] })
    // The first take removes the answer, so the same key gives nothing afterwards.
    expect(takeAnswer(got.answer)).toBeUndefined()
  })

  // A blacklist address carries only the items, so total is dropped, and the numeric id 9001 comes
  // back as text.
  test.each<[LookupKind, unknown, object, string, Record<string, string>]>([
    ['position', { lat: 1, address: 'a&b=c' }, { carNumber: '陕K1' }, '/PackagesB/pool3/index', { data: '{"lat":1,"address":"a&b=c"}', car_number: '陕K1' }],
    ['black', { items: [{ id: 1 }], total: 1 }, { carNumber: '陕K1' }, '/PackagesB/pool4/index', { data: '[{"id":1}]', car_number: '陕K1' }],
    ['black', { items: [] }, { id: 9001 }, '/PackagesB/pool4/index', { data: '[]', id: '9001' }],
  ])('a %s answer opens its page with every value encoded', (kind, data, extra, page, q) => {
    const url = resultUrl(kind, data, {}, extra)
    expect(url.split('?')[0]).toBe(page)
    expect(query(url)).toEqual(q)
  })
})
