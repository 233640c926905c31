/*
 * Runs spoilBody over a table in which each row holds a title, the name of a spoil, a body and the
 * body expected back. The rows cover nesting, data that is itself a list or a text, a refusal that
 * must pass unchanged, and null for no spoil at all.
 */
import { describe, expect, test } from 'vitest'
import { spoilBody } from './spoil.ts'

describe('spoilt answers', () => {
  // Lists sit at two depths here, under data and under data.pair. The inner tags list is absent
  // from the expected result because its whole record has become null.
  const answer = { status: 200, message: 'ok', data: { total: 2, items: [{ id: 1, tags: ['a'] }, { id: 2 }], pair: { goods: [{ id: 3 }] } } }
  test.each([
    ['lists of nulls, nested ones too', 'nullEntries', answer, { status: 200, message: 'ok', data: { total: 2, items: [null, null], pair: { goods: [null] } } }],
    ['a list as the data', 'nullEntries', { status: 200, message: 'ok', data: [{ id: 1 }] }, { status: 200, message: 'ok', data: [null] }],
    ['numbers as text, nested ones too', 'numbersAsText', { status: 200, message: 'ok', data: { total: 2, items: [{ id: 1, w: 12.5, on: true, name: '甲' }], none: null } }, { status: 200, message: 'ok', data: { total: '2', items: [{ id: '1', w: '12.5', on: true, name: '甲' }], none: null } }],
    ['records for text, the envelope kept', 'objectsForText', { status: 200, message: 'ok', data: { items: [{ id: 1, at: '2025-01-02 03:04:05', tags: ['a'] }] } }, { status: 200, message: 'ok', data: { items: [{ id: 1, at: {}, tags: [{}] }] } }],
    ['data that is text itself', 'objectsForText', { status: 200, message: 'ok', data: 'ok' }, { status: 200, message: 'ok', data: {} }],
    ['no data', 'nullData', answer, { status: 200, message: 'ok', data: null }],
    ['a refusal stays', 'nullData', { status: 500, message: '失败' }, { status: 500, message: '失败' }],
    ['off', null, answer, answer],
  ] as const)('%s', (_what, spoil, body, spoilt) => {
    expect(spoilBody(spoil, body)).toEqual(spoilt)
  })
})
