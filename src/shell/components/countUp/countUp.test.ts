/*
 * Checks the count-up arithmetic by tables, then the mounted component that shows it. The pure
 * functions are called directly with a frame number, while the component is driven by advancing
 * faked intervals and reading its text after each render.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import CountUp from './CountUp.vue'
import { countUpValue, figureOf, formatFigure } from './countUp'

describe('count-up arithmetic', () => {
  test.each([
    [1234567.891, 2, ',', '1,234,567.89'],
    [999, 0, ',', '999'],
    [1000, 0, ',', '1,000'],
    [-12345.5, 2, ',', '-12,345.50'],
    [12.5, 2, '', '12.50'],
    [0, 2, ',', '0.00'],
  ])('%s with %i decimals and %j reads %j', (v, d, sep, out) => {
    expect(formatFigure(v, d, sep)).toBe(out)
  })

  test.each([
    ['12.5', 12.5],
    [7, 7],
    ['', 0],
    [null, 0],
    ['abc', 0],
  ])('figureOf(%j) = %s', (v, n) => expect(figureOf(v)).toBe(n))

  test('ends exactly on the target and climbs on the way', () => {
    expect(countUpValue(500, 100, 100)).toBe(500)
    expect(countUpValue(500, 0, 100)).toBe(0)
    // Halfway in frames is far past halfway in value: 500 * (1 - 2^-5) * 1024/1023 is about 484.8.
    const mid = countUpValue(500, 50, 100)
    expect(mid).toBeGreaterThan(0)
    expect(mid).toBeLessThan(500)
  })
})

describe('CountUp', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  test('counts from 0 to the value in the given time, and again from 0 when the value changes', async () => {
    // Just the interval functions are faked; other timers and Date stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = mount(CountUp, { props: { value: '1234.5', decimals: 2, separator: ',' } })
    expect(w.text()).toBe('0.00')
    vi.advanceTimersByTime(1000)
    await nextTick()
    // The separator must go first, since Number('1,200.00') is NaN.
    const halfway = Number(w.text().replace(/,/g, ''))
    expect(halfway).toBeGreaterThan(0)
    expect(halfway).toBeLessThan(1234.5)
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.text()).toBe('1,234.50')
    // A number replaces the text '1234.5' here, so both accepted kinds of value are mounted.
    await w.setProps({ value: 10 })
    expect(w.text()).toBe('0.00')
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(w.text()).toBe('10.00')
    w.unmount()
  })
})
