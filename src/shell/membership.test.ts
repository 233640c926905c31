/*
 * Checks that `isMember` is stricter than truthiness: the text '0', truthy in JavaScript, is
 * refused like 0 and null.
 */
import { describe, expect, test } from 'vitest'
import { isMember } from './membership'

describe('the membership gate', () => {
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
    [null, false],
  ])('vip %j is a member: %j', (vip, member) => expect(isMember(vip)).toBe(member))
})
