/*
 * Pins the staff rules with tables of literal inputs and expected results, from the phone pattern
 * and the add form's checks to the offered roles, the member row and the add record's filter. The
 * functions are called directly with plain objects, without mocks or shared mutable state, so the
 * tests may run in any order.
 */
import { describe, expect, test } from 'vitest'
import { isStaffPhone, memberFormError, offeredRoles, recordQuery, isPrincipal, roleNameOf, showsRoleName } from './staff'

// After the leading 1 the second digit decides which third digits pass: 4 takes 0, 1 and 4 to 9,
// so 141 passes and 142 fails. "1301234,678" and "+8613012345" are eleven characters long, so they
// fail on the character and not on the length.
describe('the add form’s phone rule', () => {
  test.each([
    ['13012345678', true],
    ['14012345678', true],
    ['14112345678', true],
    ['14412345678', true],
    ['15012345678', true],
    ['15512345678', true],
    ['16212345678', true],
    ['16712345678', true],
    ['17012345678', true],
    ['17812345678', true],
    ['18912345678', true],
    ['19012345678', true],
    ['19912345678', true],
    ['14212345678', false],
    ['14312345678', false],
    ['15412345678', false],
    ['16012345678', false],
    ['16112345678', false],
    ['16312345678', false],
    ['16412345678', false],
    ['16812345678', false],
    ['16912345678', false],
    ['17912345678', false],
    ['19412345678', false],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1301234567', false],
    ['130123456789', false],
    ['1301234567a', false],
    ['1301234,678', false],
    ['130 2345678', false],
    ['+8613012345', false],
    ['', false],
  ])('%s → %s', (phone, ok) => {
    expect(isStaffPhone(phone)).toBe(ok)
  })
})

describe('the add form’s checks, in order', () => {
  // A form that passes; the rows below override only the fields they test. The const assertion
  // keeps permissions at the type 1, as a plain number would not fit NewMember.
  const good = { name: '王强', phone: '13912345678', permissions: 1 as const, role: 2 }
  test.each([
    ['an empty phone with a name', { phone: '' }, '请输入正确手机号'],
    ['a bad phone before an empty name', { phone: '142', name: '' }, '请输入正确手机号'],
    ['an empty name with a valid phone', { name: '' }, '请输入姓名'],
    ['no role', { role: null }, '请选择员工角色'],
    ['a name of blanks passes', { name: '   ' }, null],
    ['everything given', {}, null],
  ])('%s', (_, change, error) => {
    // The change is spread last so that it wins over the valid form.
    expect(memberFormError({ ...good, ...change })).toBe(error)
  })
})

test('only roles with can_chose 1 are offered, in the server’s order', () => {
  // The text "1" counts because can_chose goes through Number, while a missing one becomes NaN and
  // drops out. Id 4 staying ahead of id 2 shows that nothing is sorted.
  expect(
    offeredRoles([
      { id: 1, role_name: '管理员', can_chose: 0 },
      { id: 4, role_name: '调度员', can_chose: 1 },
      { id: 2, role_name: '业务员', can_chose: '1' },
      { id: 5, role_name: '法人' },
    ]),
  ).toEqual([
    { id: 4, name: '调度员' },
    { id: 2, name: '业务员' },
  ])
  expect(offeredRoles([{ id: 1, role_name: '管理员', can_chose: 0 }])).toEqual([])
  expect(offeredRoles(null)).toEqual([])
})

describe('a member row', () => {
  test.each([
    ['no pivot role', { pivot: { role: null }, contacts_role: { role_name: '财务' } }, false, false, '财务'],
    ['pivot role 0: the principal, with the role name', { pivot: { role: 0 }, contacts_role: { role_name: '调度员' } }, true, true, '调度员'],
    ['pivot role 1, no contacts_role', { pivot: { role: 1 }, contacts_role: null }, false, true, '--'],
    ['a role without a name', { pivot: { role: 1 }, contacts_role: { role_name: '' } }, false, true, '--'],
  ])('%s', (_, fields, principal, named, role) => {
    const m = { id: 1, ...fields }
    // Role 0 must count as a role although it is falsy. The first row still yields its role name,
    // because roleNameOf does not look at the pivot.
    expect([isPrincipal(m), showsRoleName(m), roleNameOf(m)]).toEqual([principal, named, role])
  })
})

test.each([
  ['the administrator sees every addition', { id: 20001, role: 3 }, {}],
  ['anyone else their own', { id: 20001, role: 1 }, { creator_id: 20001 }],
  ['a role of text "3" is not the number 3', { id: 7, role: '3' }, { creator_id: 7 }],
])('the add record’s filter: %s', (_, user, query) => {
  expect(recordQuery(user)).toEqual(query)
})
