import { describe, expect, test } from 'vitest'
import { countdownText, secondsUntil } from './countdown'

describe('countdown', () => {
  test.each([
    [0, '00时00分00秒'],
    [-5, '00时00分00秒'],
    [59, '00时00分59秒'],
    [3661, '01时01分01秒'],
    [86399, '23时59分59秒'],
    [86400 + 7384, '1天02时03分04秒'],
    [12 * 86400, '12天00时00分00秒'],
  ])('%i s → %s', (s, text) => expect(countdownText(s)).toBe(text))

  test.each([
    [10_000, 0, 10],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 12_000, 0],
    [NaN, 0, 0],
  ])('deadline %i at %i → %i s', (deadline, now, s) => expect(secondsUntil(deadline, now)).toBe(s))
})
