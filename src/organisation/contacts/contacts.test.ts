/*
 * Checks the menu rebuild and the relation filters as plain functions, without launching the app.
 * Each rebuilt menu is fed back in, as on successive shows, to prove that inserting and removing
 * happen once.
 */
import { describe, expect, test } from 'vitest'
import { BASE_MENU, MARKS, rebuildMenu, relationQuery } from './contacts'

const marks = (...m: string[]) => m.map((permission_mark) => ({ permission_mark }))
const names = (menu: { name: string }[]) => menu.map((e) => e.name)

describe('the operation menu on a show', () => {
  test('gains "关联审批" as its second entry once, and loses it once the mark is gone', () => {
    const withMark = marks(MARKS.approvals)
    const first = rebuildMenu(BASE_MENU, withMark)
    expect(names(first)).toEqual(['关联企业', '关联审批', '添加员工', '我的申请'])
    expect(names(rebuildMenu(first, withMark))).toEqual(names(first))
    const gone = rebuildMenu(first, marks('enterprise'))
    expect(names(gone)).toEqual(['关联企业', '添加员工', '我的申请'])
    expect(names(rebuildMenu(gone, []))).toEqual(names(gone))
    // The rebuild splices a copy; changing the shared constant would leak the extra entry into
    // later menus.
    expect(BASE_MENU).toHaveLength(3)
  })
})

// The first row has a text but search mode off, so the name must stay out of the filters.
test.each([
  ['suppliers', 0, { on: false, text: '神木' }, { shipper_type: 0 }],
  ['traders', 1, { on: false, text: '' }, { shipper_type: 1 }],
  ['search mode with a text', 0, { on: true, text: '神木' }, { shipper_type: 0, shipper_name: '神木' }],
  ['search mode without a text', 1, { on: true, text: '' }, { shipper_type: 1 }],
] as const)('a relation tab’s filters: %s', (_, tab, search, query) => {
  expect(relationQuery(tab, search)).toEqual(query)
})
