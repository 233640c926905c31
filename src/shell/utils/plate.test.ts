/*
 * Checks the plate pattern from both sides: forms that must pass, near misses that must fail, and
 * the full set of first characters.
 */
import { describe, it, expect } from 'vitest'
import { isVehicleNumber } from './plate'

describe('isVehicleNumber', () => {
  // 京A12345 passes as one province character, one letter, four middle characters and a last one; a
  // fifth middle character gives the 8-character form.
  it.each([
    '京A12345',
    '粤B1234学',
    '京AD12345', // 8 characters, new-energy form
    '晋KZ8888挂',
    '沪C0000警',
    '粤Z1234港',
    '粤Z1234澳',
    '使A12345',
    '领B1234Z',
    '蒙HABCDE',
    '琼A12345',
  ])('%s passes', (plate) => {
    expect(isVehicleNumber(plate)).toBe(true)
  })

  // Nothing is trimmed before matching, so a space at either end fails, and without the m flag `$`
  // does not match before a final newline.
  it.each([
    ['京A1234', '6 characters'],
    ['京A1234567', '10 characters'],
    ['京I12345', 'letter I'],
    ['京O12345', 'letter O'],
    ['京A1234O', 'letter O at the end'],
    ['京a12345', 'small letter'],
    ['京A 12345', 'space'],
    [' 京A12345', 'leading space'],
    ['京A12345 ', 'trailing space'],
    ['台A12345', 'not one of the 33 characters'],
    ['A12345', 'no province'],
    ['京112345', 'digit in second place'],
    ['京A12学45', '学 not last'],
    ['京A12345\n', 'newline'],
    ['', 'empty'],
  ])('%j fails (%s)', (plate) => {
    expect(isVehicleNumber(plate)).toBe(false)
  })

  it.each([null, undefined, 12345, {}])('non-text %j fails', (v) => {
    expect(isVehicleNumber(v)).toBe(false)
  })

  it('accepts exactly 33 first characters', () => {
    const firsts = [...'京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼使领']
    expect(firsts).toHaveLength(33)
    for (const c of firsts) expect(isVehicleNumber(`${c}A12345`)).toBe(true)
  })
})
