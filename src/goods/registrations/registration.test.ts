/*
 * Checks the rules for registrations as plain functions, without a page or a request: status
 * labels and who may be ticketed, search history and query building, the dispatch answer and its
 * record, the time lines and the day groups. Most cases are tables of input and expected output,
 * so a new state or edge case is one more row. The label and tone functions are run on the same
 * status together, because their different fallbacks matter side by side.
 */
import { describe, expect, test } from 'vitest'
import {
  dayGroup,
  firstTicket,
  historyAfter,
  mayTicket,
  offerListLabel,
  offerListTone,
  readHistory,
  registrationLabel,
  registrationQuery,
  registrationTone,
  searchEntry,
  statusFilter,
  ticketRecord,
  timeLines,
  type SearchHistoryEntry,
} from './registration'

/**
 * Without a type the label is dropped too, so e('x') is a plain search with a keyword alone.
 */
const e = (keyword: string, searchType?: number, label?: string): SearchHistoryEntry => ({ keyword, ...(searchType ? { searchType, label } : {}) })

// The two lists fall back differently. Status 40 or null reads as 已取消 on the page but as 待开票 in an
// offer's list, and may still be ticketed; 50 also reads as waiting in the offer's list, yet may
// not be.
describe('registration states', () => {
  // Each label's colours follow the label: numeric text reads as its number.
  test.each<[unknown, string, string, string, string, boolean]>([
    [20, '待开票', 'grey', '待开票', 'orange', true],
    ['20', '待开票', 'grey', '待开票', 'orange', true],
    [30, '已开票', 'orange', '已开票', 'grey', false],
    ['30', '已开票', 'orange', '已开票', 'grey', false],
    [50, '已取消', 'orange', '待开票', 'orange', false],
    [40, '已取消', 'orange', '待开票', 'orange', true],
    [null, '已取消', 'orange', '待开票', 'orange', true],
  ])('status %j: page %s (%s), offer list %s (%s), ticketable %s', (status, page, pageTone, offerList, offerTone, ticketable) => {
    expect([registrationLabel(status), registrationTone(status)]).toEqual([page, pageTone])
    expect([offerListLabel(status), offerListTone(status)]).toEqual([offerList, offerTone])
    expect(mayTicket(status)).toBe(ticketable)
  })

  test.each([
    [[20], { status: 20 }],
    [[20, 30, 50], { statusList: [20, 30, 50] }],
  ])('statuses %j travel as %j', (statuses, sent) => expect(statusFilter(statuses)).toEqual(sent))
})

describe('the search history', () => {
  const driver = e('陕K', 1, '司机')
  const plate = e('陕K', 2, '车牌号')

  test.each<[string, SearchHistoryEntry[], SearchHistoryEntry, SearchHistoryEntry[]]>([
    ['a new entry goes first', [driver], plate, [plate, driver]],
    ['the same keyword and type moves to the front without a copy', [plate, driver, e('x')], e('陕K', 1, '司机'), [driver, plate, e('x')]],
    ['the same keyword of another type is a new entry', [driver], e('陕K'), [e('陕K'), driver]],
    ['the keyword counts blanks', [e(' 陕K')], e('陕K'), [e('陕K'), e(' 陕K')]],
    ['an empty plain search is kept', [driver], e(''), [e(''), driver]],
  ])('%s', (_, before, entry, after) => expect(historyAfter(before, entry)).toEqual(after))

  test('eleven held: a new keyword drops the oldest; a repeat drops nothing', () => {
    // k0 is the newest and k10 the oldest. A new keyword keeps k0 to k9 behind itself, so eleven
    // remain and k9 is last.
    const held = Array.from({ length: 11 }, (_, i) => e(`k${i}`))
    const after = historyAfter(held, e('new'))
    expect(after).toHaveLength(11)
    expect(after[0]).toEqual(e('new'))
    expect(after.at(-1)).toEqual(e('k9'))
    // Repeating k10 takes the branch that only moves an entry, so the other ten stay in order and
    // the length is still eleven.
    expect(historyAfter(held, e('k10')).map((h) => h.keyword)).toEqual(['k10', ...held.slice(0, 10).map((h) => h.keyword)])
  })

  // The trailing blank in the typed text shows that keywords are passed on untrimmed.
  test.each<[string, Parameters<typeof searchEntry>[1], SearchHistoryEntry]>([
    ['the search icon', { kind: 'plain' }, { keyword: 'typed ' }],
    ['a suggestion', { kind: 'type', searchType: 3, label: '货源编号' }, { keyword: 'typed ', searchType: 3, label: '货源编号' }],
    ['a stored entry, whatever is typed', { kind: 'history', entry: e('陕K', 2, '车牌号') }, { keyword: '陕K', searchType: 2, label: '车牌号' }],
    ['a stored empty plain search takes the typed keyword', { kind: 'history', entry: e('') }, { keyword: 'typed ' }],
  ])('%s', (_, from, entry) => expect(searchEntry('typed ', from)).toEqual(entry))

  test.each([
    [undefined, []],
    ['text', []],
    [[{ keyword: 'a' }, null, { x: 1 }], [{ keyword: 'a' }]],
  ])('stored %j reads as %j', (stored, history) => expect(readHistory(stored)).toEqual(history))
})

describe('the registrations query', () => {
  // The boolean is withLabel. It also decides whether an empty keyword is sent at all, which is
  // why the same empty search gives two different queries.
  test.each<[string, SearchHistoryEntry | null, boolean, Record<string, unknown>]>([
    ['no search', null, false, { statusList: [20, 30, 50] }],
    ['the first page after a search carries the label', e('陕K', 2, '车牌号'), true, { statusList: [20, 30, 50], keyword: '陕K', searchType: 2, label: '车牌号' }],
    ['later pages and tabs do not', e('陕K', 2, '车牌号'), false, { statusList: [20, 30, 50], keyword: '陕K', searchType: 2 }],
    ['an empty plain search is sent once as an empty keyword', e(''), true, { statusList: [20, 30, 50], keyword: '' }],
    ['and then not at all', e(''), false, { statusList: [20, 30, 50] }],
  ])('%s', (_, search, first, query) => expect(registrationQuery([20, 30, 50], search, first)).toEqual(query))
})

describe('ticketing', () => {
  // Only the first element counts, and it must have an id; a missing number becomes an empty
  // string instead of failing the ticket.
  test.each([
    [[{ id: 91001005, number: 'TM5' }, { id: 2 }], { id: 91001005, number: 'TM5' }],
    [[{ id: 7 }], { id: 7, number: '' }],
    [[], null],
    [null, null],
    [[{ number: 'x' }], null],
  ])('dispatch answer %j gives %j', (data, ticket) => expect(firstTicket(data)).toEqual(ticket))

  test('the record names the ticket and its page on the driver side', () => {
    // The ticket id goes out twice, inside the page path and as getCoalMineId, and both must name
    // the same ticket.
    expect(ticketRecord(9201, { id: 91001005, number: 'TM5' })).toEqual({
      appointId: 9201,
      coalUrl: '/pages/index/lading_bill/pick_bill/index?id=91001005',
      getCoalMineId: 91001005,
      coalMineNumber: 'TM5',
    })
  })
})

describe('the times of a registration', () => {
  // A cancelType of 0 is a real value meaning the driver, so it must not be treated like a missing
  // one, which shows "--".
  test.each([
    [{ status: 50, createTime: 'c', cancelTime: 'x', cancelType: 0 }, [['创建时间', 'c'], ['取消时间', 'x'], ['取消操作方', '司机']]],
    [{ status: 50, createTime: 'c', cancelType: 2 }, [['创建时间', 'c'], ['取消时间', '--'], ['取消操作方', '货主']]],
    [{ status: 50, cancelType: 1 }, [['创建时间', '--'], ['取消时间', '--'], ['取消操作方', '--']]],
    [{ status: 50 }, [['创建时间', '--'], ['取消时间', '--'], ['取消操作方', '--']]],
    [{ status: 30, createTime: 'c', billTime: 'b' }, [['创建时间', 'c'], ['开票时间', 'b']]],
    [{ status: 20, createTime: 'c', billTime: '' }, [['创建时间', 'c'], ['开票时间', '--']]],
  ])('%j', (r, lines) => expect(timeLines(r).map((l) => [l.label, l.value])).toEqual(lines))
})

describe('day groups by the phone calendar', () => {
  // Calendar days are compared, not elapsed hours: 23:30 on 28 February is only 35 minutes before
  // 00:05 on 1 March, yet counts as yesterday. Tomorrow and unreadable times both fall into "0".
  test.each([
    ['today', '2026-03-01 08:00:00', new Date(2026, 2, 1, 23, 59), '1'],
    ['yesterday across a month end', '2026-02-28 23:30:00', new Date(2026, 2, 1, 0, 5), '2'],
    ['yesterday across a year end', '2025-12-31 10:00:00', new Date(2026, 0, 1, 9), '2'],
    ['the same day of another month', '2026-02-01 08:00:00', new Date(2026, 2, 1, 8), '0'],
    ['tomorrow', '2026-03-02 08:00:00', new Date(2026, 2, 1, 8), '0'],
    ['no time', '', new Date(2026, 2, 1), '0'],
    ['not a date', '明天', new Date(2026, 2, 1), '0'],
  ])('%s', (_, time, now, group) => expect(dayGroup(time, now)).toBe(group))
})
