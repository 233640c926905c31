import { describe, expect, it } from 'vitest'
import { replaceAll } from './text'

describe('replaceAll', () => {
  it.each([
    ['a.b.c', '.', '-', 'a-b-c'],
    ['abc', '.', '-', 'abc'],
    ['(x)*[y]\\', '(x)*[y]\\', 'z', 'z'],
    ['煤业煤业', '煤', '<b>煤</b>', '<b>煤</b>业<b>煤</b>业'],
    ['cost', 'o', '$&$$', 'c$&$$st'],
    ['Aa', 'a', 'x', 'Ax'],
    ['abc', '', '-', '-a-b-c-'],
    ['', '', '-', '-'],
    ['', 'a', '-', ''],
  ])('%j / %j -> %j', (text, search, rep, out) => {
    expect(replaceAll(text, search, rep)).toBe(out)
  })

  it('leaves String.prototype alone', () => {
    expect(Object.getOwnPropertyDescriptor(String.prototype, 'replaceAll')?.value).not.toBe(replaceAll)
  })
})
