/*
 * Exercises the pure contract rules through tables of loose inputs, such as numbers, numeric
 * strings, null and undefined, each paired with the exact text expected. No app is launched. The
 * tickets address is the one case where two modules meet: what salesDataUrl encodes is taken apart
 * by parseQuery and summaryOf, so both ends of that hand-over must change together.
 */
import { describe, expect, test } from 'vitest'
import { cardType, completionRate, countText, salesDataUrl, sheetRows, totalText, tradeListQuery } from './trade'
import { summaryOf, totalPrice, weighbridgeGroups } from '../sales-data/salesData'
import { parseQuery } from '@/platform/host'
import type { ContractRecord } from '../records'

describe('the year card', () => {
  // A zero total drops its decimals because totalText tests the parsed number for truth before
  // calling toFixed, so 0 and empty input both read "0", while "88" becomes "88.00".
  test.each([
    [1234.5, '1234.50'],
    ['88', '88.00'],
    [0, '0'],
    [null, '0'],
    ['', '0'],
    [undefined, '0'],
  ])('total %s reads %s', (v, text) => {
    expect(totalText(v)).toBe(text)
  })
  test.each([
    [7, '7份'],
    [0, '0份'],
    [null, '0份'],
    [undefined, '0份'],
  ])('count %s reads %s', (v, text) => {
    expect(countText(v)).toBe(text)
  })
})

describe('the completion rate', () => {
  // Number(null) and Number('') are both 0, so completionRate has to test for empties explicitly;
  // without that, null of 5 would read "0.00%" instead of "--". A normal row: 0.5 / 2 = 0.25,
  // shown as "25.00%".
  test.each([
    [0.5, 2, '25.00%'],
    [1200, 3000, '40.00%'],
    [3000, 3000, '100.00%'],
    ['1', '3', '33.33%'],
    [5, 0, '--'],
    [5, null, '--'],
    [5, '', '--'],
    [null, 5, '--'],
    ['x', 5, '--'],
  ])('%s of %s', (done, sign, text) => {
    expect(completionRate(done, sign)).toBe(text)
  })
})

// A missing type becomes NaN, which equals neither 1 nor 2, so it falls through to the same label
// as 3 and 9.
test.each([
  [1, '长协'],
  [2, '保供'],
  [3, '市场煤'],
  [undefined, '市场煤'],
  [9, '市场煤'],
])('card type %s', (v, name) => {
  expect(cardType(v)).toBe(name)
})

describe('the list query of the year', () => {
  test.each([
    ['"全部" sends no type, an empty keyword still goes', '', 4, { shipper_id: 1001, keyword: '', start_date: '2026-01-01', end_date: '2026-12-31' }],
    ['a type and a keyword', '盛泰', 2, { shipper_id: 1001, keyword: '盛泰', start_date: '2026-01-01', end_date: '2026-12-31', energy_type: 2 }],
  ])('%s', (_, keyword, type, query) => {
    expect(tradeListQuery(1001, keyword, type, 2026)).toEqual(query)
  })
})

describe('the detail sheet', () => {
  const base = { contract_number: 'C1', contract_name: 'N', energy_type: 1, customer_name: 'B', quantity_sign: 2, place_delivery: 'P', mode_trans: 1, mode_delivery: 1, product_name: '籽煤', goods_name: '籽煤', quantity_completed: 0.5, amount_completed: 3 } as ContractRecord
  // Merges the overrides over the base contract and picks one row by its label; a label that
  // sheetRows no longer produces throws here.
  const value = (c: Partial<ContractRecord>, label: string) => sheetRows({ ...base, ...c }).find((r) => r.label === label)!.value
  // A null mode_trans turns into 0 and so lands in the combined road-and-rail label, just as the
  // unlisted 7 does.
  test.each([
    [{}, '运输方式', '公路'],
    [{ mode_trans: 2 }, '运输方式', '铁路'],
    [{ mode_trans: null }, '运输方式', '公铁联运'],
    [{ mode_trans: 7 }, '运输方式', '公铁联运'],
    [{}, '交货方式', '自提'],
    [{ mode_delivery: null }, '交货方式', '配送'],
    [{ energy_type: 3 }, '合同类型', '市场煤'],
    [{}, '完成率', '25.00%'],
    [{ quantity_sign: 0 }, '完成率', '--'],
    [{}, '定价方式', '--'],
    [{}, '煤质指标', '--'],
    [{}, '煤价', '--'],
  ])('%o: %s', (c, label, text) => {
    expect(value(c, label)).toBe(text)
  })
})

test('the tickets address carries the summary whole through encoding', () => {
  // The values hold &, =, #, a space and %, which would cut or corrupt the query if they were not
  // encoded.
  const url = salesDataUrl({ id: 8001, contract_number: 'HT&1=2', vender_name: '盛泰 煤矿#', customer_name: '恒泰%' })
  const [path, search] = url.split('?')
  expect(path).toBe('/PackagesD/Contract/salesData/salesData')
  const q = parseQuery(search)
  expect(q.id).toBe('8001')
  expect(summaryOf(q.data)).toEqual({ contract_number: 'HT&1=2', vender_name: '盛泰 煤矿#', customer_name: '恒泰%' })
  expect(summaryOf('not json')).toEqual({})
})

describe('the weighbridge sheet', () => {
  // A unit price of 0 counts as absent and gives empty text, not "0". Whole products carry no
  // decimals (620 × 33.6 reads "20832"), and longer ones are rounded to two.
  test.each([
    [620, 33.6, '20832'],
    ['620.5', '2', '1241'],
    [620, null, ''],
    [620, undefined, ''],
    [0, 33.6, ''],
    ['abc', 2, ''],
    [12.345, 1, '12.35'],
  ])('total price of %s × %s', (unit, amount, text) => {
    expect(totalPrice(unit, amount)).toBe(text)
  })

  test('rows whose source is absent stay empty', () => {
    const groups = weighbridgeGroups({ contract_number: 'C1' }, { id: 1, number: 'T1', cars: null, drivers: null }, null)
    // Flattens the groups into one label-to-value map, so the check does not depend on which group
    // holds a row.
    const rows = Object.fromEntries(groups.flat().map((r) => [r.label, r.value]))
    expect(rows).toMatchObject({ 合同编号: 'C1', 提煤单号: 'T1', 出卖人: '', 车牌号: '', 司机姓名: '', 电话: '', 运往地: '', '总价(元)': '' })
  })
})
