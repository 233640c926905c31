/*
 * Checks the rules of the application lists on plain rows: the filters of a query, the badge count
 * and the texts of a card. Kind, side and status tab choose the branch in each function, so the
 * cases vary these three.
 */
import { describe, expect, test } from 'vitest'
import { badgeAfter, cardFoot, cardLines, listQuery, type ApplicationKind, type ApplicationRole, type StatusTab } from './application'

const asker = { shipperId: 1001, userId: 20001 }

describe('the list query of each kind, side and status tab', () => {
  // Ended agents are asked for with status 1, the same as approved ones, while ended partners have
  // status 3. Partner queries tell the sides apart by `type` and carry no id.
  test.each<[string, ApplicationKind, ApplicationRole, StatusTab, Record<string, unknown>]>([
    ['agents to review, pending', 0, 'approval', 0, { status: 0, shipper_user_id: 1001 }],
    ['own agent requests, ended', 0, 'own', 3, { status: 1, contacts_id: 20001 }],
    ['partners to review, rejected', 1, 'approval', 2, { status: -1, type: 1 }],
    ['own partner requests, ended', 1, 'own', 3, { status: 3, type: 0 }],
    ['joins to review, pending', 2, 'approval', 0, { status: 0, type: 0, order_type: 'desc', order_field: 'created_at', shipper_user_id: 1001 }],
    ['own joins, approved', 2, 'own', 1, { status: 1, type: 0, order_type: 'desc', order_field: 'check_time', contacts_id: 20001 }],
  ])('%s', (_, kind, role, tab, fields) => {
    expect(listQuery(kind, role, tab, asker)).toEqual(fields)
  })
})

// A count of 0 replaces the 4; only an answer without a count keeps it.
test.each([
  [4, { total_apply: 2 }, 2],
  [4, { total_apply: 0 }, 0],
  [4, {}, 4],
])('badge %i after %o is %i', (now, data, next) => {
  expect(badgeAfter(now, data)).toBe(next)
})

describe('a card', () => {
  const principal = { id: 1, contacts_name: '王强', role: 1, check_time: '2025-06-02 15:30:00', reason: '', shipper_user: { shipper_name: '鑫源' } }
  test('a principal’s join row', () => {
    // The row has no `created_at`, so its label stands alone. Role 1 reads "委托人" in this line but
    // "法人" in the foot.
    expect(cardLines(2, 'approval', principal).map((l) => l.label + l.value)).toEqual(['申请类型委托人', '申请时间'])
    expect(cardLines(2, 'own', principal).map((l) => l.label)).toEqual(['申请类型', '加入企业', '申请时间'])
    expect(cardFoot(2, 'approval', 1, principal)).toMatchObject({ approvedAs: '法人' })
  })
  test('a rejected row without reason shows "驳回"; an agent row without enterprise "--"', () => {
    expect(cardFoot(0, 'approval', 2, principal)).toMatchObject({ review: false, rejected: '驳回', end: null })
    expect(cardLines(0, 'approval', { id: 2, shipper: null })[0]).toEqual({ label: '申请企业', value: '--' })
  })
})
