/*
 * Tests the role and submission rules as plain functions, without launching an app: which roles a
 * user is offered, how the role in the address is read, and which path and body, or which toast, a
 * form leads to.
 */
import { describe, expect, it } from 'vitest'
import { offeredRoles, relationSubmission, roleOf, type RelationForm } from './relation'

describe('the roles offered', () => {
  // Two empty names are equal, yet they must not make the user a legal representative; the third
  // row guards that.
  it.each([
    ['the legal representative of the current enterprise', '张伟', '张伟', ['我是员工', '我是法人', '我是委托人', '关联合作企业']],
    ['someone else', '李四', '张伟', ['我是员工', '我是委托人', '关联合作企业']],
    ['an enterprise without a representative, a user without a name', '', '', ['我是员工', '我是委托人', '关联合作企业']],
    ['no current enterprise', '张伟', undefined, ['我是员工', '我是委托人', '关联合作企业']],
  ])('to %s', (_name, user, legal, names) => {
    expect(offeredRoles(user, legal).map((r) => r.name)).toEqual(names)
  })

  // Number("") is 0, which would turn an empty address value into the staff role, so it has to be
  // rejected separately.
  it.each([
    ['0', 0],
    ['3', 3],
    ['4', null],
    ['', null],
    [undefined, null],
  ])('role %j from the address', (raw, role) => {
    expect(roleOf(raw)).toBe(role)
  })
})

describe('what a request sends', () => {
  const JOIN = '/shipper/contacts/apply_join_enterprise'
  const RELATE = '/shipper/relationApplyList/add'
  const letter: RelationForm = { letter: '/upload/l.png', shipperType: 0, isAp: 0 }
  const none: RelationForm = { letter: '', shipperType: 0, isAp: 0 }
  // Roles 1 and 2 both go out as 1. A missing letter stops staff and principals, while a partner
  // may send one but need not.
  it.each([
    ['staff with a letter', 0, letter, { path: JOIN, body: { type: 0, shipper_id: '31001', role: 0, auth_cert_image: '/upload/l.png' } }],
    ['principal with a letter', 2, letter, { path: JOIN, body: { type: 0, shipper_id: '31001', role: 1, auth_cert_image: '/upload/l.png' } }],
    ['legal person: no letter asked, none sent', 1, letter, { path: JOIN, body: { type: 0, shipper_id: '31001', role: 1, auth_cert_image: '' } }],
    ['staff without a letter', 0, none, { toast: '请先上传授权委托书' }],
    ['principal without a letter', 2, none, { toast: '请先上传授权委托书' }],
    ['partner with the defaults', 3, none, { path: RELATE, body: { role: 3, relation_shipper_id: '31001', is_ap: 0, shipper_type: 0 } }],
    ['partner, trader, not prepaid, a letter given', 3, { letter: '/l.png', shipperType: 1, isAp: 1 }, { path: RELATE, body: { role: 3, relation_shipper_id: '31001', is_ap: 1, shipper_type: 1, auth_cert_image: '/l.png' } }],
  ] as const)('%s', (_name, role, form, expected) => {
    expect(relationSubmission(role, '31001', form)).toEqual(expected)
  })
})
