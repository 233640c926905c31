/*
 * Checks the bill tab's rules as plain functions, with literal inputs and expected results,
 * without mounting a page or sending a request. The cases follow the path of the data: dates and
 * filter options become queries, answered rows are trimmed and ordered, and a bill then decides
 * what its card shows. Permission marks are turned into a test function by `markTest`, the same
 * way in the card and tab cases. The fixtures are built afresh or only read, so the tests do not
 * depend on their order.
 */
import { describe, expect, test } from 'vitest'
import type { BillOfLading } from '@/bills/billRecord'
import {
  MARKS,
  NO_FILTERS,
  addBillType,
  buildAssistQuery,
  buildBillQuery,
  cardControls,
  cardTicketCount,
  creationKey,
  currentMonthRange,
  dayPickerBounds,
  detailLines,
  filterOptions,
  filtersFor,
  markTest,
  orderBills,
  paddedDate,
  parseDay,
  partyNames,
  takeRows,
  visibleRoleTabs,
  type ListInput,
  type RoleTab,
} from './billList'

/**
 * The overrides are spread last and win over the defaults, which describe a bill in use and not
 * voided. Fields left out stay undefined, so the card cases also cover seals that the server did
 * not send.
 */
const bill = (over: Partial<BillOfLading> = {}): BillOfLading => ({ id: 1, status: 0, all_cancel: 0, ...over })
/**
 * Holds every mark in `MARKS`, including ones added later, so cases using it differ only by bill,
 * tab and enterprise.
 */
const all = markTest(Object.values(MARKS).map((permission_mark) => ({ permission_mark })))

describe('dates', () => {
  // Months in the Date constructor count from 0, so 4 is May. The rows cover a 31-day month, a
  // leap February and December, where day 0 of the following month must not carry the range into
  // the next year.
  test.each([
    [new Date(2024, 4, 17), { start: '2024-5-1', end: '2024-5-31' }],
    [new Date(2024, 1, 3), { start: '2024-2-1', end: '2024-2-29' }],
    [new Date(2023, 11, 31), { start: '2023-12-1', end: '2023-12-31' }],
  ])('the current month of %s has no leading zeros', (now, range) => expect(currentMonthRange(now)).toEqual(range))

  test('the day is zero-padded and the day picker spans 60 years back to 2 ahead, clamped to the month', () => {
    expect(paddedDate(new Date(2024, 0, 5))).toBe('2024-01-05')
    const { min, max } = dayPickerBounds(new Date(2024, 1, 29))
    // Starting from 29 February, 1964 is a leap year and keeps the 29th, while 2026 has only 28
    // days. Without the clamp the upper bound would roll over to 1 March.
    expect([paddedDate(min), paddedDate(max)]).toEqual(['1964-02-29', '2026-02-28'])
  })

  test.each([
    ['2024-5-1', '2024-05-01'],
    ['2024-05-31', '2024-05-31'],
    ['2024-02-30', null],
    ['', null],
    ['x', null],
  ])('parseDay %j', (text, out) => {
    // "2024-02-30" fits the pattern, but Date rolls it over to 1 March; the changed month is what
    // makes `parseDay` answer null.
    const d = parseDay(text)
    expect(d ? paddedDate(d) : null).toBe(out)
  })
})

describe('filters', () => {
  test('options by tab, in order', () => {
    expect(filterOptions(2)).toEqual(['全部', '未签章', '已签章', '未背书', '已背书', '使用中', '已作废'])
    for (const t of [1, 4, 5] as RoleTab[]) expect(filterOptions(t)).toEqual(['全部', '未签章', '已签章', '使用中', '已作废'])
  })

  // Whole objects are compared, so a value left in another filter fails the case. The 0 of 未签章 and
  // 使用中 is a real choice; only null means that no filter is set.
  test.each([
    ['全部', NO_FILTERS],
    ['未签章', { ...NO_FILTERS, seal: 0 }],
    ['已签章', { ...NO_FILTERS, seal: 1 }],
    ['未背书', { ...NO_FILTERS, endorsement: 1 }],
    ['已背书', { ...NO_FILTERS, endorsement: 2 }],
    ['使用中', { ...NO_FILTERS, status: 0 }],
    ['已作废', { ...NO_FILTERS, status: 1 }],
  ])('%s sets only its own value', (option, filters) => expect(filtersFor(option)).toEqual(filters))
})

describe('queries', () => {
  const input = (over: Partial<ListInput> = {}): ListInput => ({
    tab: 1,
    page: 1,
    shipperId: 1001,
    range: { start: '2024-5-1', end: '2024-5-31' },
    filters: NO_FILTERS,
    consigneeSearch: null,
    consignorSearch: null,
    ...over,
  })
  // The page size is written out here, so changing `PAGE_SIZE` fails these cases until the
  // expected query is changed too.
  const base = { page: 1, page_size: 5, shipper_id: 1001, start_date: '2024-5-1', end_date: '2024-5-31' }

  // The search rows fill both boxes to show that the tab picks which one is sent. An emptied box
  // still sends its empty text, because only null counts as untouched. A seal filter of 0 must
  // also reach the query, which a plain truthiness check would drop.
  test.each<[string, Partial<ListInput>, Record<string, unknown>]>([
    ['派发单', {}, { ...base, type: 1, is_permit: 0 }],
    ['收货单', { tab: 2 }, { ...base, type: 2, is_permit: 0 }],
    ['自主派单 sends type 2 and no is_permit', { tab: 5 }, { ...base, type: 2 }],
    ['seal on 派发单 is the consignor seal', { filters: { ...NO_FILTERS, seal: 0 } }, { ...base, type: 1, is_permit: 0, out_signature: 0 }],
    ['seal on 收货单 is the consignee seal', { tab: 2, filters: { ...NO_FILTERS, seal: 1 } }, { ...base, type: 2, is_permit: 0, get_signature: 1 }],
    ['seal on 自主派单 is the consignee seal', { tab: 5, filters: { ...NO_FILTERS, seal: 1 } }, { ...base, type: 2, get_signature: 1 }],
    ['status and endorsement', { tab: 2, filters: { seal: null, status: 1, endorsement: 2 } }, { ...base, type: 2, is_permit: 0, status: 1, endorsement: 2 }],
    ['consignee search on 派发单 only', { consigneeSearch: '鑫源', consignorSearch: '恒泰' }, { ...base, type: 1, is_permit: 0, get_shipper_users: '鑫源' }],
    ['consignor search on 收货单 only', { tab: 2, consigneeSearch: '鑫源', consignorSearch: '恒泰' }, { ...base, type: 2, is_permit: 0, out_shipper_users: '恒泰' }],
    ['an emptied box sends an empty text', { consigneeSearch: '' }, { ...base, type: 1, is_permit: 0, get_shipper_users: '' }],
    ['no search on 自主派单', { tab: 5, consigneeSearch: 'x', consignorSearch: 'y' }, { ...base, type: 2 }],
    ['a later page', { page: 3 }, { ...base, page: 3, type: 1, is_permit: 0 }],
  ])('%s', (_name, over, query) => expect(buildBillQuery(input(over))).toEqual(query))

  // The assist query takes one padded day instead of a range and carries no shipper id. Its seal
  // filter goes to the consignee's seal.
  test.each<[string, Parameters<typeof buildAssistQuery>[0], Record<string, unknown>]>([
    ['plain', { page: 1, day: '2024-05-07', filters: NO_FILTERS }, { page: 1, page_size: 5, date: '2024-05-07', type: 2, is_permit: 0 }],
    ['seal and status', { page: 2, day: '2024-05-07', filters: { seal: 0, status: 1, endorsement: null } }, { page: 2, page_size: 5, date: '2024-05-07', type: 2, is_permit: 0, status: 1, get_signature: 0 }],
  ])('代收单 %s', (_name, i, query) => expect(buildAssistQuery(i)).toEqual(query))
})

describe('rows and their order', () => {
  test('a page keeps its rows with times cut to minutes; 自主派单 keeps self-dispatched ones only', () => {
    // The null stands for a broken row, which must be dropped before its fields are read.
    const items = [bill({ id: 1, created_at: '2024-05-01 08:05:09' }), bill({ id: 2, trader_auto_dispatch: 1, created_at: '2024-05-01 09:00' }), null]
    expect(takeRows(items, 1).map((b) => [b.id, b.created_at])).toEqual([
      [1, '2024-05-01 08:05'],
      [2, '2024-05-01 09:00'],
    ])
    expect(takeRows(items, 5).map((b) => b.id)).toEqual([2])
    expect(takeRows(undefined, 1)).toEqual([])
    // `takeRows` cuts the time on a copy; the row it was given keeps its seconds.
    expect(items[0]!.created_at).toBe('2024-05-01 08:05:09')
  })

  test('pass bills go, all-voided bills stand last in their minute, newest first, stable', () => {
    const rows = [
      bill({ id: 1, created_at: '2024-05-01 08:00' }),
      bill({ id: 2, created_at: '2024-05-02 08:00', all_cancel: 2 }),
      bill({ id: 3, created_at: '2024-05-02 08:00' }),
      bill({ id: 4, created_at: '2024-05-03 08:00', is_permit: 1 }),
      bill({ id: 5, created_at: '2024-05-02 08:00' }),
      bill({ id: 6, created_at: '2024-5-10 7:05' }),
      bill({ id: 7, created_at: '' }),
      bill({ id: 8, created_at: '2024-05-02 08:00', all_cancel: 1 }),
    ]
    // Bill 4 is a pass bill and drops out. Bills 3, 5, 8 and 2 share a minute: 2 is all-voided and
    // goes behind, while 8 with `all_cancel` 1 still counts as live and keeps its input place.
    // Bill 7 has no date, so its key of -Infinity puts it last.
    expect(orderBills(rows).map((b) => b.id)).toEqual([6, 3, 5, 8, 2, 1, 7])
  })

  test('creation key compares minutes; a text without a date sorts last', () => {
    expect(creationKey('2024-05-02 08:01')).toBeGreaterThan(creationKey('2024-05-02 08:00'))
    expect(creationKey('2024-5-2 8:00')).toBe(creationKey('2024-05-02 08:00'))
    expect(creationKey(null)).toBe(-Infinity)
  })
})

describe('a card', () => {
  type Want = Partial<ReturnType<typeof cardControls>>
  const ctx = { has: all, ownSecondSeal: true }
  // Reduces the controls to the sorted names of those that are on, so a control too many fails as
  // surely as a missing one. The expected lists below must be in the same alphabetical order.
  const shown = (c: ReturnType<typeof cardControls>) =>
    Object.entries(c)
      .filter(([, v]) => v)
      .map(([k]) => k)
      .sort()

  // `all_cancel` 2 takes away all but the stamp, whereas `status` 1 alone only ends what needs a
  // bill in use: on 收货单 the void and endorse buttons go, and dispatch and split stay.
  // `sealedInUse` follows the consignor's seal on 收货单 too, although the seal button there follows
  // the consignee's.
  test.each<[string, Partial<BillOfLading>, RoleTab, string[]]>([
    ['派发单, unsealed', { out_signature: 0 }, 1, ['seal', 'voidMenu']],
    ['派发单, out seal null counts as unsealed', { out_signature: null }, 1, ['seal', 'voidMenu']],
    ['派发单, sealed, second seal owed', { out_signature: 1, second_signature: 0 }, 1, ['sealed', 'sealedInUse', 'secondSeal', 'voidMenu']],
    ['派发单, both sealed, child, offer, split', { out_signature: 1, get_signature: 1, second_signature: 1, first_id: 9, create_goods: 1 }, 1, ['childMark', 'findCar', 'sealed', 'sealedInUse', 'secondSealed', 'split', 'voidMenu']],
    ['派发单, unclaimed voided keeps the menu', { out_signature: 1, all_cancel: 1, second_signature: 1 }, 1, ['sealed', 'sealedInUse', 'secondSealed', 'voidMenu']],
    ['派发单, all voided shows only the stamp', { out_signature: 1, get_signature: 1, all_cancel: 2, status: 1, second_signature: 1 }, 1, ['stamp']],
    ['派发单, voided bill has no offer button', { out_signature: 1, status: 1, create_goods: 1, second_signature: 1 }, 1, ['sealed', 'secondSealed', 'voidMenu']],
    ['收货单, unsealed', { out_signature: 1, get_signature: 0 }, 2, ['plainVoid', 'seal', 'sealedInUse']],
    ['收货单, sealed', { out_signature: 1, get_signature: 1, is_split: 1 }, 2, ['dispatch', 'endorse', 'plainVoid', 'sealed', 'sealedInUse', 'split']],
    ['收货单, voided in use flag off', { out_signature: 1, get_signature: 1, status: 1 }, 2, ['dispatch', 'sealed', 'split']],
    ['收货单, all voided', { get_signature: 1, all_cancel: 2, status: 1 }, 2, ['stamp']],
    ['代收单, sealed: no split, no offer line', { out_signature: 1, get_signature: 1, create_goods: 1 }, 4, ['dispatch', 'endorse', 'plainVoid', 'sealed']],
    ['自主派单, sealed: no second seal', { out_signature: 1, get_signature: 1, second_signature: 0 }, 5, ['sealed', 'sealedInUse', 'split', 'voidMenu']],
  ])('%s', (_name, over, tab, want) => expect(shown(cardControls(bill(over), tab, ctx))).toEqual(want))

  // Only the controls named in the last column are compared, through `toMatchObject`. The stamp
  // needs the cancel mark on 收货单 but not on 派发单, hence the first two rows.
  test.each<[string, string[], RoleTab, Partial<BillOfLading>, Want]>([
    ['without the cancel mark no void and, on 收货单, no stamp', [MARKS.seal], 2, { all_cancel: 2 }, { stamp: false, plainVoid: false }],
    ['without the cancel mark 派发单 still shows the stamp', [MARKS.seal], 1, { all_cancel: 2 }, { stamp: true, voidMenu: false }],
    ['without the seal mark neither 签章 nor 已签章', [MARKS.cancel], 1, { out_signature: 1 }, { seal: false, sealed: false }],
    ['second seal needs its own mark', [MARKS.seal], 1, { out_signature: 1, second_signature: 0 }, { secondSeal: false }],
    ['dispatch needs its mark', [MARKS.split], 2, { get_signature: 1 }, { dispatch: false, split: true }],
  ])('%s', (_name, marks, tab, over, want) => {
    const has = markTest(marks.map((permission_mark) => ({ permission_mark })))
    expect(cardControls(bill(over), tab, { has, ownSecondSeal: true })).toMatchObject(want)
  })

  test('the second seal is offered only to an enterprise that seals twice', () => {
    // All marks are held and the second seal is still owed, so the enterprise flag alone decides
    // here.
    expect(cardControls(bill({ out_signature: 1, second_signature: 0 }), 1, { has: all, ownSecondSeal: false }).secondSeal).toBe(false)
  })

  test('detail lines show only what is set, in order', () => {
    // Both signers are set so that the tab has to choose: 收货单 shows 王五 and 派发单 shows 李四. The
    // contract has an id but an empty number, which gives a "--" line instead of none.
    const b = bill({
      type: 2,
      get_signature_contacts: { name: '王五' },
      out_signature_contacts: { name: '李四' },
      cancel_contacts: '赵六',
      coal_plan_weight: 32,
      direct: '2',
      logistics: { name: '宏达物流' },
      remark: '5-10mm',
      destination: '府谷县',
      logistics_companys_energy: { id: 1, name: '顺达运输' },
      destination_details: '新民镇',
      contract_id: 3,
      contract: { contract_number: '' },
    })
    expect(detailLines(b, 2).map((l) => l.label + l.value)).toEqual([
      '提货类型：采购',
      '签章人：王五',
      '作废人：赵六',
      '预装吨位：32',
      '定向：特殊',
      '物流商：宏达物流',
      '规格产地：5-10mm',
      '运往地：府谷县',
      '运输公司：顺达运输',
      '详细运往地：新民镇',
      '合同编号：--',
    ])
    expect(detailLines(b, 1)[1]).toEqual({ label: '签章人：', value: '李四' })
    // Neither a `direct` of "1,2" nor a null weight leaves a line behind, and a missing signer
    // leaves none either.
    expect(detailLines(bill({ type: 1, direct: '1,2', coal_plan_weight: null }), 1)).toEqual([{ label: '提货类型：', value: '销售' }])
    // Index 1 is the signer because the bill-kind line still comes first, even though this bill
    // has no type.
    expect(detailLines(bill({ trader_auto_dispatch: 1 }), 5)[1]).toEqual({ label: '签章人：', value: '自主派单签章' })
  })

  test('names and counts by tab', () => {
    const b = bill({ out_shipper_users: { id: 1, shipper_name: '甲' }, get_shipper_users: null, unclaimed: 3, coal_mine_number: 10 })
    expect(partyNames(b, 2)).toEqual({ out: '甲', get: '--' })
    expect(partyNames(b, 1)).toEqual({ out: '甲', get: '' })
    // The same bill reads 3/10 on 派发单, unclaimed out of all, and just 10 on 代收单, where the
    // unclaimed count is left out.
    expect([cardTicketCount(b, 1), cardTicketCount(b, 4)]).toEqual(['3/10', '10'])
  })
})

describe('role tabs and add buttons by marks', () => {
  // The last column gives the add type for tabs 1, 2, 4 and 5, including tabs the marks keep
  // hidden. The auto-dispatch mark brings both the 自主派单 tab and its add button, while the add mark
  // serves only the first two tabs; 代收单 has no add button under any marks.
  test.each<[string[], string[], (string | null)[]]>([
    [[], ['派发单', '收货单'], [null, null, null, null]],
    [[MARKS.assist, MARKS.autoDispatch], ['派发单', '收货单', '代收单', '自主派单'], [null, null, null, 'auto']],
    [[MARKS.add], ['派发单', '收货单'], ['out', 'get', null, null]],
  ])('marks %j', (marks, tabs, types) => {
    const has = markTest(marks.map((permission_mark) => ({ permission_mark })))
    expect(visibleRoleTabs(has).map((t) => t.label)).toEqual(tabs)
    expect(([1, 2, 4, 5] as RoleTab[]).map((t) => addBillType(t, has))).toEqual(types)
  })
})
