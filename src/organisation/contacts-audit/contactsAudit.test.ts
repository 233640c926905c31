/*
 * Pins the fixed texts of the two helpers: verdicts 1 and -1 choose the question's wording, and an
 * unlisted status shows nothing.
 */
import { expect, test } from 'vitest'
import { question, statusText } from './contactsAudit'

test.each([
  [1, '王建军', '确认通过王建军的请求吗'],
  [-1, '李海燕', '确认拒绝李海燕的请求吗'],
] as const)('the question for %i', (verdict, name, text) => {
  expect(question(verdict, name)).toBe(text)
})

test.each([
  [0, null],
  [1, '已通过'],
  [-1, '已拒绝'],
  [2, null],
  [null, null],
])('status %s shows %s', (status, text) => {
  expect(statusText(status)).toBe(text)
})
