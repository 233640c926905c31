/*
 * Pins the pure rules behind a bill's ticket tabs, with no page mounted. Table rows feed the
 * query, contact, dispatch and toast functions and compare whole results, so an extra filled field
 * in a request body fails too. The dispatch check and the dispatch body take the same two
 * switches, is_pre_weight and the tonnage mark, and must agree on when a typed tonnage counts.
 */
import { describe, expect, test } from 'vitest'
import type { BillOfLading } from '@/bills/billRecord'
import {
  dispatchBody,
  dispatchCheck,
  emptyDispatchForm,
  hasMark,
  listQuery,
  recoveryToast,
  rowOpensTicket,
  signatureName,
  tabTitle,
  type DispatchForm,
} from './billDetails'

describe('lists', () => {
  test.each([
    [1, 1, '', { page: 1, page_size: 5, bill_of_loading_id: 9, status: 1 }],
    [2, 3, '陕K', { page: 3, page_size: 5, bill_of_loading_id: 9, status: 2, car_number: '陕K' }],
    [3, 1, '', { page: 1, page_size: 5, bill_of_loading_id: 9, status: 3 }],
  ] as const)('tab %i page %i filter %j', (tab, page, plate, q) => expect(listQuery(9, tab, page, plate)).toEqual(q))

  test('tab titles carry their counts; only 已作废 rows do not open', () => {
    expect([1, 2, 3, 4].map((t) => tabTitle(t as 1, t * 2))).toEqual(['待领用(2)', '已领用(4)', '已完结(6)', '已作废(8)'])
    // A count of 0 is known and shows as "(0)"; undefined alone drops the parentheses, so a
    // truthiness test in tabTitle would break the first value.
    expect([tabTitle(2, 0), tabTitle(2, undefined)]).toEqual(['已领用(0)', '已领用'])
    expect([1, 2, 3, 4].map((t) => rowOpensTicket(t as 1))).toEqual([true, true, true, false])
  })
})

describe('who sealed for the user', () => {
  const bill = (over: Partial<BillOfLading>): BillOfLading => ({
    id: 1,
    out_shipper_users_id: 30,
    out_signature_contacts: { name: '张伟' },
    get_signature_contacts: { name: '王建国' },
    ...over,
  })
  // Only the sender's id is compared: 40 differs from out_shipper_users_id 30, so the receiving
  // contact is taken without a look at any receiver id. Ids are compared as text, which lets '30'
  // match 30.
  test.each<[string, BillOfLading | null, unknown, string]>([
    ['own enterprise sends', bill({}), 30, '张伟'],
    ['own id as text', bill({}), '30', '张伟'],
    ['own enterprise receives', bill({}), 40, '王建国'],
    ['no sealing contact', bill({ get_signature_contacts: null }), 40, '--'],
    ['contact without a name', bill({ out_signature_contacts: { name: '' } }), 30, '--'],
    ['no bill', null, 30, '--'],
  ])('%s', (_n, b, own, name) => expect(signatureName(b, own)).toBe(name))
})

describe('dispatch', () => {
  const form = (over: Partial<DispatchForm>): DispatchForm => ({ ...emptyDispatchForm(), id: 5, coal_number: 'TM1', ...over })

  // form, is_pre_weight, may set tonnage, first failure
  test.each<[Partial<DispatchForm>, number, boolean, string | null]>([
    [{}, 1, true, '请输入车牌号'],
    [{ phone: '13800000000' }, 1, true, '请输入车牌号'],
    [{ car_number: '陕K1' }, 1, true, '请输入手机号'],
    [{ car_number: '陕K1', phone: '1' }, 1, true, null],
    [{ car_number: '陕K1', phone: '1' }, 2, true, '请输入提煤单指定吨位'],
    [{ car_number: '陕K1', phone: '1' }, 2, false, null],
    [{ car_number: '陕K1', phone: '1', designated_ton: '35' }, 2, true, null],
  ])('%j with is_pre_weight %i, tonnage mark %j → %j', (over, pre, mark, problem) => expect(dispatchCheck(form(over), pre, mark)).toBe(problem))

  // The form holds '35' in each row. With is_pre_weight 1 the key is left out, with 2 and the mark
  // it goes as typed, and with 2 but no mark it goes as an empty string.
  test.each<[number, boolean, Record<string, unknown>]>([
    [1, true, { id: 5, phone: '138', car_number: '陕K1' }],
    [2, true, { id: 5, phone: '138', car_number: '陕K1', designated_ton: '35' }],
    [2, false, { id: 5, phone: '138', car_number: '陕K1', designated_ton: '' }],
  ])('body for is_pre_weight %i, tonnage mark %j', (pre, mark, body) =>
    expect(dispatchBody(form({ car_number: '陕K1', phone: '138', designated_ton: '35' }), pre, mark)).toEqual(body),
  )

  test('marks', () => {
    const perms = [{ permission_mark: 'coalmine:shipper:bindDr' }]
    expect(hasMark(perms, 'coalmine:shipper:bindDr')).toBe(true)
    expect(hasMark(perms, 'coalmine:shipper:ton')).toBe(false)
    expect(hasMark(undefined, 'coalmine:shipper:ton')).toBe(false)
  })
})

describe('recovery toast', () => {
  // Blank text counts as no message: '  ' trims to '' and takes the fixed title for 3000 ms. An
  // object such as {} is neither string nor number, so it is never turned into a title.
  test.each<[unknown, string, number]>([
    [undefined, '回收成功', 3000],
    [null, '回收成功', 3000],
    ['', '回收成功', 3000],
    ['  ', '回收成功', 3000],
    [{}, '回收成功', 3000],
    ['提煤单已回收，已通知背书方', '提煤单已回收，已通知背书方', 5000],
  ])('data %j', (data, title, duration) => expect(recoveryToast(data)).toEqual({ title, duration }))
})
