/*
 * Checks the pure functions behind the plan forms, the plan list and the route edit page, with no
 * app or server. Most cases are tables of input and expected result, many of them at a boundary:
 * empty text against zero, a number against the same number as text, a missing record against one
 * without an id. The two body builders are checked for the order of their fields as well as their
 * values.
 */
import { describe, expect, test } from 'vitest'
import {
  billPlanBody,
  blankInputs,
  defaultContacts,
  goodsPlanBody,
  monthRange,
  placeOfRegion,
  planListAccess,
  planProblem,
  planQrText,
  planStatus,
  regionAnswer,
  routeChoices,
  showsFooter,
  type PlanParties,
  type ShipmentContact,
} from './plan'

const consignor: ShipmentContact = { id: 1, name: '王海', phone: '13800003001', addr_info: '神木', type: 1 }
const consignee: ShipmentContact = { id: 2, name: '赵刚', phone: '13800003003', addr_info: '原平', type: 2 }
/**
 * `allowEmpty` stays null here, as `blankInputs` leaves it, and the body tests below depend on
 * that untyped state.
 */
const inputs = { ...blankInputs(), planCars: '3', unitPrice: '45.5' }

describe('defaults of a plan form', () => {
  test('per kind the later default contact wins; other kinds are skipped', () => {
    const later = { ...consignor, id: 9, name: '李强' }
    // Each row of a kind overwrites the one before, so `later` with id 9 replaces id 1. The row of
    // type 3 and the null entry leave no trace.
    expect(defaultContacts([consignor, { id: 5, type: 3 }, consignee, later, null])).toEqual({ consignor: later, consignee })
    expect(defaultContacts(undefined)).toEqual({})
  })

  test.each([
    ['the later of two defaults', [{ id: 1, default: 1 }, { id: 2, default: 0 }, { id: 3, default: 1 }], 3],
    ['no default', [{ id: 1, default: 0 }], null],
    ['no rows', [], null],
  ])('route: %s', (_, rows, current) => {
    const got = routeChoices(rows)
    expect(got.options).toHaveLength(rows.length)
    // Without a default, `current` is null and the optional chain gives undefined, which `toBe`
    // would not take for null; the fallback evens this out.
    expect(got.current?.id ?? null).toBe(current)
  })
})

describe('the two checks of a plan', () => {
  test.each([
    ['', '', '计划车次不能为空'],
    ['', '12', '计划车次不能为空'],
    ['0', '', '运输单价不能为空'],
    ['0', '0', ''],
    [' ', '1', ''],
  ])('trips %j, unit price %j', (planCars, unitPrice, problem) => {
    // Only the empty string counts as missing. A typed '0' or a single space passes, and with both
    // fields empty the trips are reported first.
    expect(planProblem({ planCars, unitPrice })).toBe(problem)
  })
})

describe('the body of a plan for a bill', () => {
  const bill = { id: 91001, goods_id: 4001, goods: { full_name: '籽煤' } }
  const parties = (over: Partial<PlanParties> = {}): PlanParties => ({ shipperId: 1001, routeId: 6301, consignor, consignee, ...over })

  test('fields in the server order, texts as typed', () => {
    const body = billPlanBody(parties(), bill, '77', { ...inputs, planWeight: '100', goodsPrice: '', allowEmpty: '0.5' })
    // Comparing the key list makes the order count; `toEqual` on the whole object would accept the
    // same fields in any order.
    expect(Object.keys(body)).toEqual([
      'shipper_id', 'line_id', 'consignor_addr', 'consignee_addr', 'goods_name', 'goods_id', 'bill_of_loading_id', 'shipper_unitprice', 'plan_weight', 'goods_price',
      'allow_empty', 'plan_cars', 'logistics_companys_id', 'consignee_id', 'consignee_name', 'consignee_phone', 'consignor_id', 'consignor_name', 'consignor_phone',
    ])
    expect(body).toMatchObject({ goods_name: '籽煤', goods_id: 4001, bill_of_loading_id: 91001, shipper_unitprice: '45.5', plan_weight: '100', allow_empty: '0.5', logistics_companys_id: '77' })
  })

  test.each([
    ['no consignee', { consignee: null }, ['consignee_addr', 'consignee_id', 'consignee_name', 'consignee_phone']],
    ['an empty consignor record', { consignor: {} }, ['consignor_addr', 'consignor_id', 'consignor_name', 'consignor_phone']],
  ])('%s leaves its fields out', (_, over, absent) => {
    const body = billPlanBody(parties(over), bill, '77', inputs)
    // A record without an id is treated like null, so the address and the three contact fields
    // vanish together and are not sent as empty values.
    for (const k of absent) expect(body).not.toHaveProperty(k)
  })

  test('no route goes as empty text, an untyped shortfall as empty text', () => {
    // The untyped shortfall is null in the inputs and becomes '' only in this body; the older
    // page's body passes the null on.
    expect(billPlanBody(parties({ routeId: '' }), bill, '77', inputs)).toMatchObject({ line_id: '', allow_empty: '' })
  })
})

describe('the body of the older add page', () => {
  test('one goods entry, no bill fields, the shortfall null until typed, the company id as it is', () => {
    // With no consignee, only the consignor's fields may appear in the key list. The price 610
    // moves into the goods entry and is no longer a field of its own.
    const body = goodsPlanBody({ shipperId: 1001, routeId: '', consignor, consignee: null }, { id: 4005, full_name: '末煤' }, 3, { ...inputs, goodsPrice: '610' })
    expect(Object.keys(body)).toEqual([
      'shipper_id', 'line_id', 'consignor_addr', 'goods', 'shipper_unitprice', 'plan_weight', 'allow_empty', 'plan_cars', 'logistics_companys_id', 'consignor_id', 'consignor_name', 'consignor_phone',
    ])
    expect(body.goods).toEqual([{ goods_id: 4005, goods_name: '末煤', goods_price: '610' }])
    expect(body.allow_empty).toBeNull()
    expect(body.logistics_companys_id).toBe(3)
    // Even without chosen goods the list keeps one entry, filled with empty texts, so it is never
    // an empty array.
    expect(goodsPlanBody({ shipperId: 1, routeId: 1, consignor: null, consignee: null }, null, '', inputs).goods).toEqual([{ goods_id: '', goods_name: '', goods_price: '' }])
  })
})

describe('the plan list', () => {
  test.each([
    [1, '待接单'],
    [2, '已接单'],
    ['3', '已完结'],
    [4, '部分结算'],
    [5, '已结算'],
    [0, null],
    [6, null],
    [null, null],
  ])('status %j reads %j', (status, label) => {
    // The text '3' finds the third status because the lookup compares numbers; 0 and 6 lie just
    // outside the table.
    expect(planStatus(status)?.label ?? null).toBe(label)
  })

  test.each([
    [2, false],
    [3, true],
  ])('%i rows: footer %s', (n, shown) => expect(showsFooter(n)).toBe(shown))

  // Having some marks but not the delivery one gives 'keep', which differs from 'hide': the caller
  // then leaves the visibility as it was.
  test.each([
    [[], 'hide'],
    [null, 'hide'],
    [[{ permission_mark: 'delivery' }], 'show'],
    [[{ permission_mark: 'shipper:pound:list' }], 'keep'],
  ])('permissions %j: %s', (marks, access) => expect(planListAccess(marks)).toBe(access))

  test('the month picker runs sixty years back to two years ahead', () => {
    const { min, max } = monthRange(new Date(2026, 11, 26))
    // Months count from 0, so 11 is December. 2026 less 60 is 1966, and plus 2 is 2028, with the
    // month unchanged at both ends.
    expect([min.getFullYear(), min.getMonth(), max.getFullYear(), max.getMonth()]).toEqual([1966, 11, 2028, 11])
  })

  test('the QR code of plan 42', () => {
    // The trailing slash of the base is dropped before the path is added; otherwise the address
    // would hold two slashes in a row.
    expect(planQrText('https://web.example.com/', 42)).toBe('https://web.example.com/order_qrcode?id=42')
  })
})

describe('a region choice as one side of a route', () => {
  // A missing code turns into '' while the names are simply joined. Null is returned only when all
  // three names are empty, which tells the page to change nothing.
  test.each([
    ['all three', { province: { name: '陕西省', code: '610000' }, city: { name: '榆林市', code: '610800' }, area: { name: '神木市', code: '610881' } }, { place: '陕西省榆林市神木市', province: '610000', city: '610800', area: '610881' }],
    ['the province alone', { province: { name: '内蒙古自治区', code: '150000' }, city: { name: '', code: '' }, area: { name: '' } }, { place: '内蒙古自治区', province: '150000', city: '', area: '' }],
    ['nothing', { province: { name: '' }, city: { name: '' }, area: { name: '' } }, null],
  ])('%s', (_, answer, side) => expect(placeOfRegion(answer)).toEqual(side))
})

test('the picked names carry the codes of the region table', () => {
  // The table yields one area code, 610881; the first two digits filled with zeros give 610000 and
  // the first four give 610800.
  expect(placeOfRegion(regionAnswer(['陕西省', '榆林市', '神木市']))).toEqual({ place: '陕西省榆林市神木市', province: '610000', city: '610800', area: '610881' })
})
