/*
 * Each row runs one value through three readers at once, so the table shows where they part: 0 is
 * filled but off, while 'abc' counts as non-zero because NaN differs from 0.
 */
import { describe, expect, test } from 'vitest'
import { isFilled, isFilledNonZero, isOne } from './flags'

describe('server flags', () => {
  test.each([
    // value, isFilled, isOne, isFilledNonZero
    [1, true, true, true],
    ['1', true, true, true],
    [2, true, false, true],
    [0, true, false, false],
    ['0', true, false, false],
    [false, true, false, false],
    ['abc', true, false, true],
    ['', false, false, false],
    [null, false, false, false],
    [undefined, false, false, false],
  ])('%j', (v, filled, one, nonZero) => {
    expect([isFilled(v), isOne(v), isFilledNonZero(v)]).toEqual([filled, one, nonZero])
  })
})
