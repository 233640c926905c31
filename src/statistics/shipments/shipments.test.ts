/*
 * Checks the pure helpers behind the shipment and arrival pages: the CSV text and bytes, the
 * e-mail pattern, the query of each mode and the row labels. A factory supplies a complete row and
 * each case overrides only the fields it is about, so its expected line differs from the plain one
 * just there.
 */
import { describe, expect, test } from 'vitest'
import { carsText, countQuery, csvBlob, defaultRange, goodsText, shipmentCsv, shownPath, validEmail, type ShipmentCountRow } from './shipments'

const HEAD = '序号,日期,发货单位,收货单位,煤种,车数,吨数,金额'
/**
 * The overrides are spread last, so an explicit undefined or null replaces the default and stands
 * for a missing value.
 */
const row = (o: Partial<ShipmentCountRow> = {}): ShipmentCountRow => ({
  out_shipper_users: { shipper_name: '甲矿' },
  get_shipper_users: { shipper_name: '乙厂' },
  goods: { full_name: '末煤' },
  plan_cars: 2,
  weight: '64.00',
  amount: '32000.00',
  ...o,
})

describe('the CSV of the counts', () => {
  // Guarding comes before quoting: `-1"` is no plain number, so it becomes `'-1"`, and then its
  // quote is doubled and the field wrapped. `-5.50` matches the number pattern and keeps its bare
  // minus. A row without goods prints "--", while goods without a name leave the field empty.
  test.each([
    ['a plain row', [row()], '', '1,,甲矿,乙厂,末煤,2,64.00,32000.00'],
    ['the arrivals day', [row()], '2024-03-01', '1,2024-03-01,甲矿,乙厂,末煤,2,64.00,32000.00'],
    ['no goods: the mark', [row({ goods: undefined })], '', '1,,甲矿,乙厂,--,2,64.00,32000.00'],
    ['missing values: empty fields', [row({ get_shipper_users: null, plan_cars: undefined, amount: null, goods: {} })], '', '1,,甲矿,,,,64.00,'],
    ['comma, quote and line break quoted', [row({ out_shipper_users: { shipper_name: '宏达,"物流"\n二部' } })], '', '1,,"宏达,""物流""\n二部",乙厂,末煤,2,64.00,32000.00'],
    ['formula text guarded', [row({ out_shipper_users: { shipper_name: '=SUM(A1)' }, get_shipper_users: { shipper_name: '@x' } })], '', "1,,'=SUM(A1),'@x,末煤,2,64.00,32000.00"],
    ['guarded and quoted', [row({ out_shipper_users: { shipper_name: '+a,b' }, goods: { full_name: '-1"' } })], '', `1,,"'+a,b",乙厂,"'-1""",2,64.00,32000.00`],
    ['tab and carriage return guarded', [row({ out_shipper_users: { shipper_name: '\tx' }, get_shipper_users: { shipper_name: '\ry' } })], '', `1,,'\tx,"'\ry",末煤,2,64.00,32000.00`],
    ['negative numbers stay numbers', [row({ weight: '-5.50', amount: -3 })], '', '1,,甲矿,乙厂,末煤,2,-5.50,-3'],
  ])('%s', (_name, rows, date, line) => {
    expect(shipmentCsv(rows, date)).toBe(`${HEAD}\n${line}`)
  })

  test('rows numbered in list order, a line feed between lines and none after the last', () => {
    const text = shipmentCsv([row(), row({ plan_cars: 7 })])
    expect(text.split('\n')).toEqual([HEAD, '1,,甲矿,乙厂,末煤,2,64.00,32000.00', '2,,甲矿,乙厂,末煤,7,64.00,32000.00'])
  })

  test('the file is UTF-8 with a byte-order mark', async () => {
    // Compares raw bytes because decoding as text can swallow the mark; U+FEFF is EF BB BF in
    // UTF-8.
    const bytes = new Uint8Array(await csvBlob('序号').arrayBuffer())
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf])
    expect(new TextDecoder().decode(bytes.slice(3))).toBe('序号')
  })

  test('2,000 rows build in well under 200 ms', () => {
    // The comma in each sender name sends every row through the quoting branch.
    const rows = Array.from({ length: 2000 }, (_, i) => row({ plan_cars: i, out_shipper_users: { shipper_name: `矿,${i}` } }))
    const t = performance.now()
    expect(shipmentCsv(rows).split('\n')).toHaveLength(2001)
    expect(performance.now() - t).toBeLessThan(200)
  })
})

describe('the e-mail check of the HTML standard', () => {
  // Dotted parts are optional, so user@localhost passes; a label may not be empty or begin or end
  // with a hyphen.
  test.each([
    ['a@b.cn', true],
    ['user@localhost', true],
    ['first.last+tag@mail-1.example.com', true],
    ['a b@c.cn', false],
    ['ab.cn', false],
    ['a@-b.cn', false],
    ['a@b-.cn', false],
    ['a@b..cn', false],
    ['', false],
  ])('%s: %s', (address, ok) => {
    expect(validEmail(address)).toBe(ok)
  })
})

describe('queries and labels', () => {
  test('30 days back to today, two-digit months and days', () => {
    // Month index 2 is March. In the leap year 2024, 30 days before 1 March is 31 January.
    expect(defaultRange(new Date(2024, 2, 1, 10))).toEqual({ start_time: '2024-01-31', end_time: '2024-03-01' })
  })

  // Carries the fields of both modes, so the cases show which ones countQuery leaves out.
  const q = { shipperId: 1001, start_time: '2024-01-31', end_time: '2024-03-01', date: '2024-03-01', status: 2, no_queue: 1, shipperName: '' }
  test.each([
    ['shipments', { ...q, mode: 'out' as const }, { start_time: '2024-01-31', end_time: '2024-03-01', shipper_id: 1001, status: 2, no_queue: 1, type: 1 }],
    ['arrivals', { ...q, mode: 'get' as const }, { date: '2024-03-01', shipper_id: 1001, status: 2, type: 2 }],
    ['a search as typed', { ...q, mode: 'get' as const, shipperName: '大柳塔 矿' }, { date: '2024-03-01', shipper_id: 1001, status: 2, type: 2, shipper_name: '大柳塔 矿' }],
  ])('%s', (_n, input, query) => {
    expect(countQuery(input)).toEqual(query)
  })

  // Zero and the empty string both convert to 0, which carsText shows as "--".
  test.each([
    [row({ plan_cars: 0, goods: null }), '--', '--'],
    [row({ plan_cars: '' }), '末煤', '--'],
    [row({ plan_cars: '3' }), '末煤', '3'],
  ])('row labels %#', (r, goods, cars) => {
    expect([goodsText(r), carsText(r)]).toEqual([goods, cars])
  })

  test('the shown path drops the phone storage root', () => {
    expect(shownPath('/storage/emulated/0/Documents/到货统计.csv')).toBe('/Documents/到货统计.csv')
    expect(shownPath('/documents/发货统计.csv')).toBe('/documents/发货统计.csv')
  })
})
