/*
 * Checks the countdown's text forms and deadline rounding by tables, then two mounted countdowns
 * together. One counts from seconds and the other to a deadline, and both must move with the same
 * fake clock and leave no timer once unmounted.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import CountDown from './CountDown.vue'
import { colonText, countdownText, secondsUntil } from './countdown'

describe('countdown', () => {
  // 86400 + 7384 splits into one day, 7200 s for two hours, 180 s for three minutes and 4 s.
  test.each([
    [0, '00时00分00秒'],
    [-5, '00时00分00秒'],
    [59, '00时00分59秒'],
    [3661, '01时01分01秒'],
    [86399, '23时59分59秒'],
    [86400 + 7384, '1天02时03分04秒'],
    [12 * 86400, '12天00时00分00秒'],
  ])('%i s → %s', (s, text) => expect(countdownText(s)).toBe(text))

  // Part of a second rounds up: 10000 - 9001 leaves 999 ms, which still reads 1. A deadline that
  // is not a number gives 0.
  test.each([
    [10_000, 0, 10],
    [10_000, 9_001, 1],
    [10_000, 10_000, 0],
    [10_000, 12_000, 0],
    [NaN, 0, 0],
  ])('deadline %i at %i → %i s', (deadline, now, s) => expect(secondsUntil(deadline, now)).toBe(s))
})

describe('countdown with colons', () => {
  test.each([
    [3600, false, '60:00'],
    [3601, true, '01:00:01'],
    [59, false, '00:59'],
    [0, true, '00:00:00'],
    [-90, false, '00:00'],
    [26 * 3600 + 3 * 60 + 4, true, '26:03:04'],
  ])('%i s, hours %s → %s', (s, hours, text) => expect(colonText(s, hours)).toBe(text))
})

describe('the countdown component', () => {
  afterEach(() => vi.useRealTimers())

  test('counts down from seconds once a second on one shared clock, and says when it finishes', async () => {
    // Date is faked along with the intervals, so the deadline and the ticks move together.
    vi.useFakeTimers()
    const a = mount(CountDown, { props: { seconds: 3, showHours: false, format: 'colon' } })
    const b = mount(CountDown, { props: { deadline: Date.now() + 65_000 } })
    expect(a.text()).toBe('00:03')
    expect(b.text()).toBe('00时01分05秒')
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(a.text()).toBe('00:02')
    expect(b.text()).toBe('00时01分04秒')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(a.text()).toBe('00:00')
    expect(a.emitted('finish')).toHaveLength(1)
    await a.setProps({ seconds: 3601, showHours: true })
    expect(a.text()).toBe('01:00:01')
    a.unmount()
    b.unmount()
    // Releasing the last hold clears the shared interval; a missed release would leave one timer
    // counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
