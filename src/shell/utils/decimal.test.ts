/*
 * Checks the decimal helpers against tables of inputs whose results plain floating point would
 * often miss. Results are compared with toBe, without tolerance, so a last-digit error fails.
 * accDiv and accMul give numbers, while accSub and accRatio give text, where trailing zeros count
 * too.
 */
import { describe, it, expect } from 'vitest'
import { accDiv, accMul, accRatio, accSub } from './decimal'

describe('accDiv', () => {
  // 0.69 / 10 becomes 69 / 10 = 6.9, then shifted two places to 0.069. Cutting works on the
  // quotient's text, so 0.666… at two digits is 0.66.
  it.each([
    // a, b, digits, result
    [100, 30, 2, 3.33],
    [1.2, 0.4, 2, 3],
    [2, 3, 2, 0.66], // cut, not rounded
    [10, 4, 2, 2.5],
    [10, 5, 2, 2],
    [10, 3, 0, 3],
    [1, 3, undefined, 0.3333333333333333], // all sixteen places
    [0.69, 10, 3, 0.069], // plain 0.69 / 10 is 0.06899999999999999
    [0.7, 0.1, 2, 7], // plain 0.7 / 0.1 is 6.999999999999999
    [365, 365, 2, 1],
    [99.9, 30, 2, 3.33],
    [-10, 3, 2, -3.33],
  ])('accDiv(%s, %s, %s) = %s', (a, b, digits, q) => {
    expect(accDiv(a, b, digits)).toBe(q)
  })

  it('plain floating point is wrong where accDiv is right', () => {
    expect(0.69 / 10).not.toBe(0.069)
    expect(0.7 / 0.1).not.toBe(7)
  })

  it('a divisor of 0 gives the non-finite quotient', () => {
    // Infinity and NaN have no point in their text, so accDiv returns them before any cutting.
    expect(accDiv(1, 0, 2)).toBe(Infinity)
    expect(accDiv(0, 0, 2)).toBeNaN()
  })
})

describe('accSub', () => {
  // '399.00' has two places, so both sides are scaled by 100: 39900 − 30000 = 9900, written as
  // "99.00".
  it.each([
    [1.5, 0.25, '1.25'],
    [3, 1, '2'],
    [0.3, 0.1, '0.2'], // plain 0.3 - 0.1 is 0.19999999999999998
    [5, 4.95, '0.05'],
    [1, 1, '0'],
    [0.1, 0.2, '-0.1'],
    [199.9, 99.99, '99.91'],
    [1.1, 0.11, '0.99'],
    ['399.00', '300', '99.00'], // texts count their places as written
    ['300.00', 300, '0.00'],
  ])('accSub(%s, %s) = %s', (a, b, text) => {
    expect(accSub(a, b)).toBe(text)
  })

  it('plain floating point is wrong where accSub is right', () => {
    expect(String(0.3 - 0.1)).not.toBe('0.2')
    expect(String(5 - 4.95)).not.toBe('0.05')
  })
})

describe('accRatio', () => {
  // 100.5 and 200 scale to 1005 and 2000; times 10 and with two digits that is floor(2012000 /
  // 4000) = 503, so "5.03". Signs are set aside first, so -0.125 rounds away from zero to "-0.13".
  it.each([
    // a, b, digits, times, text
    [100.5, 200, 2, 10, '5.03'], // plain (100.5 / 200) * 10 is 5.0249999999999995
    ['240', 300, 2, 10, '8.00'],
    ['100', 300, 2, 10, '3.33'],
    [200, 300, 2, 10, '6.67'],
    ['1999.50', 3600, 2, 10, '5.55'],
    [1.005, 1, 2, 1, '1.01'], // plain (1.005).toFixed(2) is "1.00"
    [2, 3, 0, 1, '1'],
    [-1, 8, 2, 1, '-0.13'],
  ])('accRatio(%s, %s, %s, %s) = %s', (a, b, digits, times, text) => {
    expect(accRatio(a, b, digits, times)).toBe(text)
  })

  it.each([
    [1, 0],
    ['x', 2],
  ])('no ratio of %s and %s', (a, b) => expect(accRatio(a, b, 2)).toBe(''))
})

describe('accMul', () => {
  // '0.1' × '0.2' multiplies 1 by 2 with two places, padded to "002" and read as 0.02. toBe tells
  // -0 from 0, so the '-0' row pins the plain zero.
  it.each<[number | string, number | string, number]>([
    ['12.345', 33, 407.385], // plain 12.345 * 33 is 407.38500000000005
    ['12.5', 33, 412.5],
    ['12.1', 33, 399.3],
    [120, '33.5', 4020],
    ['0.1', '0.2', 0.02],
    ['-1.5', 2, -3],
    ['-0', 5, 0],
    ['12.', 2, 24],
    ['.5', 3, 1.5],
    [' 7.25 ', 4, 29],
    ['1e3', '0.5', 500],
  ])('accMul(%j, %j) = %s', (a, b, p) => {
    expect(accMul(a, b)).toBe(p)
  })

  it('plain floating point is wrong where accMul is right', () => {
    expect(12.345 * 33).not.toBe(407.385)
  })

  it('what is no number gives NaN', () => {
    expect(accMul('abc', 2)).toBeNaN()
  })
})
