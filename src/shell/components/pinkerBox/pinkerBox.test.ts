/*
 * Pins the pure rules of the list picker with tables of inputs and results: which rows a text
 * keeps, which row and position a confirmation returns, and which slice of a long wheel is drawn.
 * The functions hold no state, so each case passes in everything they need, and `mines` is the
 * full list that most of them share.
 */
import { describe, expect, test } from 'vitest'
import { confirmChoice, filterRows, indexAt, visibleWindow, type PickerState } from './pinkerBox'

/**
 * The id '3' is a string among numbers and the last row has neither id nor name, so the cases show
 * that ids come back with their type and that a missing field is tolerated.
 */
const mines = [
  { id: 1, shipper_name: '神木市大柳塔煤矿' },
  { id: 2, shipper_name: '榆林市恒泰贸易' },
  { id: '3', shipper_name: '府谷县沙川沟煤矿' },
  { id: 4, shipper_name: 'Alpha Coal' },
  { id: 5 },
]

describe('filterRows', () => {
  test.each([
    ['', [1, 2, '3', 4, 5]],
    ['煤', [1, '3']],
    ['Alpha', [4]],
    ['alpha', []],
    ['矿', [1, '3']],
    ['不存在', []],
  ])('%j keeps %j, in order', (text, ids) => {
    expect(filterRows(mines, 'shipper_name', text).map((r) => r.id)).toEqual(ids)
  })

  test('a number field is searched as text', () => {
    expect(filterRows([{ code: 61080 }, { code: 15060 }], 'code', '108')).toEqual([{ code: 61080 }])
  })
})

describe('confirmChoice', () => {
  const state = (over: Partial<PickerState>): PickerState => ({ data: mines, shown: mines, highlighted: mines[0], position: 0, changed: false, ...over })

  // In the filtered cases the row stands at 1 or 0 in `shown` but at 2 in `data`, and 2 is what
  // must come back.
  test.each<[string, Partial<PickerState>, unknown, number]>([
    ['nothing touched: the first shown row and 0', {}, 1, 0],
    ['nothing touched after init with another list: its first row and 0', { shown: [mines[3]], highlighted: mines[3] }, 4, 0],
    ['wheel turned: the row and its place', { highlighted: mines[2], position: 2, changed: true }, '3', 2],
    ['filtered: the place in the full list', { shown: [mines[0], mines[2]], highlighted: mines[2], position: 1, changed: true }, '3', 2],
    ['filtered, wheel untouched: first match, its place in the full list', { shown: [mines[2]], highlighted: mines[2], changed: true }, '3', 2],
  ])('%s', (_name, over, id, position) => {
    const c = confirmChoice(state(over))!
    expect(c.row.id).toBe(id)
    expect(c.position).toBe(position)
  })

  test('rows without an id report their own place, not the last one', () => {
    // All three ids are missing and so count as equal; matching by id would end on 2, while
    // matching the object itself gives 1.
    const rows = [{ name: '甲' }, { name: '乙' }, { name: '丙' }]
    expect(confirmChoice({ data: rows, shown: [rows[1]], highlighted: rows[1], position: 0, changed: true })!.position).toBe(1)
  })

  test('a row not in the list (handed in by init) is found by id, text and number alike, the last match deciding', () => {
    const data = [{ id: 7 }, { id: 8 }, { id: '7' }]
    expect(confirmChoice({ data, shown: [{ id: 7 }], highlighted: { id: 7 }, position: 0, changed: true })!.position).toBe(2)
  })

  test.each([
    ['an empty list', { data: [], shown: [], highlighted: undefined }],
    ['a filter without match', { shown: [], highlighted: undefined, changed: true }],
  ])('%s confirms nothing', (_n, over) => {
    expect(confirmChoice(state(over as Partial<PickerState>))).toBeNull()
  })
})

describe('wheel window', () => {
  test.each([
    [0, 0, [0, 0]],
    [3, 0, [0, 3]],
    [10000, 0, [0, 11]],
    [10000, 44 * 5000, [4994, 5011]],
    [10000, 44 * 9999, [9993, 10000]],
    [10000, 44 * 20000, [9993, 10000]],
  ])('%i rows scrolled to %i draw %j', (count, top, range) => {
    // For 44 * 5000 the top row is 5000, so the slice runs from 5000 - 6 to 5000 + 5 + 6. Past the
    // end, the start is held at 9999 - 6 and the end at the row count.
    expect(visibleWindow(count, top)).toEqual(range)
  })

  test.each([
    [10, -30, 0],
    [10, 21, 0],
    [10, 23, 1],
    [10, 44 * 50, 9],
  ])('%i rows at %i: centre row %i', (count, top, i) => {
    // Rounding switches rows at half a height: 21 / 44 is below 0.5 and stays on row 0, 23 / 44 is
    // above it and gives row 1.
    expect(indexAt(count, top)).toBe(i)
  })
})
