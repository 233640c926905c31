import { expect, test } from 'vitest'
import { question, reloadSize, statusText } from './contactsAudit'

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

test.each([
  [2, 10],
  [3, 20],
  [4, 30],
])('after pages up to %i - 1, the reload asks %i rows', (next, size) => {
  expect(reloadSize(next)).toBe(size)
})
