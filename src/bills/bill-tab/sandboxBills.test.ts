// The sandbox's bill lists must filter like the server, or the page tests prove nothing.
import { beforeEach, describe, expect, test } from 'vitest'
import { assistListRows, billListRows, ymd } from '../../../sandbox/routes/bills'
import { sampleBillList, sampleBills as S, type BillRecord } from '../../../sandbox/data/bills'
import { pinClock } from '@/test/clock'

// The bills are dated from "now": a night hour on a month's last day, when the UTC date is a day behind.
const month = { start: '2027-3-1', end: '2027-3-31' }
const own = { shipper_id: '1001', start_date: month.start, end_date: month.end }
let bills: BillRecord[] = []
/**
 * Reduces a query to its bill ids, for the tests that ask which bills are listed and not what they
 * hold.
 */
const ids = (q: Record<string, unknown>) => billListRows(bills, q).map((b) => b.id)

beforeEach(() => {
  // The clock must be pinned before the bills are built, since their dates are derived from it.
  pinClock('2027-03-31 01:30')
  // Built anew for each test, so a change made to one list cannot reach the next test.
  bills = sampleBillList()
})

describe('the sandbox bill list', () => {
  test.each<[string, Record<string, unknown>, (b: BillRecord) => boolean]>([
    ['dispatched', { ...own, type: 1 }, (b) => b.out_shipper_users_id === 1001],
    ['received', { ...own, type: 2 }, (b) => b.get_shipper_users_id === 1001],
    ['not sealed by the consignor', { ...own, type: 1, out_signature: 0 }, (b) => b.out_signature !== 1],
    ['sealed by the consignee', { ...own, type: 2, get_signature: 1 }, (b) => b.get_signature === 1],
    ['voided', { ...own, type: 1, status: 1 }, (b) => b.status === 1],
    ['consignee name', { ...own, type: 1, get_shipper_users: '金泰' }, (b) => b.get_shipper_users.shipper_name.includes('金泰')],
    ['consignor name', { ...own, type: 2, out_shipper_users: '鑫源' }, (b) => b.out_shipper_users.shipper_name.includes('鑫源')],
    ['ordinary bills only', { ...own, type: 2, is_permit: 0 }, (b) => b.is_permit === 0],
    ['pass bills only', { ...own, is_permit: 1 }, (b) => b.is_permit === 1],
  ])('%s', (_name, q, holds) => {
    const rows = billListRows(bills, q)
    // `every` is true for an empty array, so without this line a filter that drops everything
    // would pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    // Dates are compared as text and `month.start` is unpadded: '2027-3-1' would sort after
    // '2027-03-15'. `ymd` pads it first.
    expect(rows.every((b) => b.created_at.slice(0, 10) >= ymd(month.start)!)).toBe(true)
  })

  test('newest first; the date range bounds the creation day; an empty search text does not filter', () => {
    const rows = billListRows(bills, { ...own, type: 1 })
    // The timestamps sort correctly as text. The inner `map` makes a copy, because `sort` and
    // `reverse` work in place.
    expect(rows.map((b) => b.created_at)).toEqual([...rows.map((b) => b.created_at)].sort().reverse())
    expect(ids({ ...own, type: 1 })).not.toContain(S.lastMonthDispatched)
    // Widening the start to February brings in the bill excluded above. The numeric id and the
    // padded date must work like the text forms in `own`.
    expect(ids({ shipper_id: 1001, type: 1, start_date: '2027-02-01', end_date: month.end })).toContain(S.lastMonthDispatched)
    expect(ids({ ...own, type: 1, get_shipper_users: '' })).toEqual(ids({ ...own, type: 1 }))
  })

  test('endorsed bills are those with a child endorsed from them', () => {
    // The parent's id is read from the child, so the expectation follows the sample data.
    const parent = bills.find((b) => b.id === S.endorsedChild)!.parent_id
    expect(ids({ ...own, type: 2, endorsement: 2 })).toEqual([parent])
    expect(ids({ ...own, type: 2, endorsement: 1 })).not.toContain(parent)
  })

  test('the assist list holds the agent\'s bills of one day', () => {
    const day = '2027-03-31'
    const rows = assistListRows(bills, 1001, { date: day, type: 2, is_permit: 0 })
    // Also shows that the list is not empty, which gives the `every` below its meaning.
    expect(rows.map((b) => b.id)).toContain(S.assistedSealed)
    expect(rows.every((b) => b.assist_shipper_users_id === 1001 && b.is_permit === 0)).toBe(true)
    expect(assistListRows(bills, 1001, { date: day, get_signature: 0 }).every((b) => b.get_signature !== 1)).toBe(true)
    // A day without bills gives an empty list, not an unfiltered one.
    expect(assistListRows(bills, 1001, { date: '2000-01-01' })).toEqual([])
  })
})
