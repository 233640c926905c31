/*
 * Pins literal replacement and the text shown for server fields.
 */
import { describe, expect, it, test } from 'vitest'
import { replaceAll, textOf } from './text'

describe('replaceAll', () => {
  // The '$&$$' row would change under String.replace, which expands such patterns; split and join
  // leave them alone. An empty search in 'abc' gives '-a-b-c-', and in '' a single '-'.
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

  // Guards against the helper being installed as a patch on the built-in string method.
  it('leaves String.prototype alone', () => {
    expect(Object.getOwnPropertyDescriptor(String.prototype, 'replaceAll')?.value).not.toBe(replaceAll)
  })
})

describe('textOf', () => {
  test.each([
    ['甲', '甲'],
    ['', ''],
    [12.5, '12.5'],
    [0, '0'],
    [Number.NaN, '--'],
    [null, '--'],
    [undefined, '--'],
    [{}, '--'],
    [['a'], '--'],
    [true, '--'],
  ])('%j is shown as %j', (v, shown) => expect(textOf(v)).toBe(shown))
})
