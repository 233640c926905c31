/*
 * Checks when a mounted wheel column emits `change` and with which row. The tests play the
 * browser's part: `scrollTo` sets `scrollTop` and dispatches the scroll event by hand, and fake
 * timers stand for the pauses between events. `changes` reads the indices emitted so far, which
 * tells a report that came too early from one made at rest.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WheelColumn from './WheelColumn.vue'

const mines = ['大柳塔', '小纪汗', '沙川沟', '波罗', '永兴', '金泰'].map((shipper_name, id) => ({ id, shipper_name }))

let w: VueWrapper<any>
const scroller = () => w.find('.cv-wheel__scroller').element as HTMLElement
const changes = () => (w.emitted('change') ?? []).map(([i]) => i)
function scrollTo(row: number) {
  // 44 matches `ITEM_HEIGHT` in pinkerBox.ts, so row 4 means a `scrollTop` of 176.
  scroller().scrollTop = row * 44
  scroller().dispatchEvent(new Event('scroll'))
}

beforeEach(() => {
  // Faked before the mount, so a timer the column sets from the start is already under the test's
  // control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  w = mount(WheelColumn, { props: { rows: mines, showName: 'shipper_name', index: 0 } })
})
afterEach(() => {
  w.unmount()
  vi.useRealTimers()
})

describe('a wheel column reports the row it comes to rest on', () => {
  test.each([
    ['its scrollend event', () => scroller().dispatchEvent(new Event('scrollend'))],
    ['a moment without scrolls', () => vi.advanceTimersByTime(120)],
  ])('a swipe across four rows reports the last one once, at %s', (_n, rest) => {
    for (const row of [1, 2, 3, 4]) {
      scrollTo(row)
      // Each pause of 30 ms stays inside the 120 ms that the second case counts as rest.
      vi.advanceTimersByTime(30)
    }
    expect(changes()).toEqual([])
    rest()
    expect(changes()).toEqual([4])
  })

  test('a mouse wheel turned eight notches, each notch a scroll of its own, reports once when it stops', () => {
    for (let notch = 1; notch <= 8; notch++) {
      scroller().dispatchEvent(new Event('wheel'))
      scrollTo(Math.min(notch, mines.length - 1))
      // 130 ms is longer than the pause that ends a swipe, and a `scrollend` follows too, yet no
      // single notch may report.
      vi.advanceTimersByTime(130)
      scroller().dispatchEvent(new Event('scrollend'))
    }
    expect(changes()).toEqual([])
    vi.advanceTimersByTime(300)
    expect(changes()).toEqual([5])
  })

  test('a finger held still on the wheel reports nothing until it lets go', () => {
    scroller().dispatchEvent(new Event('touchstart'))
    scrollTo(2)
    vi.advanceTimersByTime(1000)
    expect(changes()).toEqual([])
    scroller().dispatchEvent(new Event('touchend'))
    vi.advanceTimersByTime(120)
    expect(changes()).toEqual([2])
  })

  test('a tapped row is reported at once and the scroll towards it reports nothing more', async () => {
    await w.findAll('.cv-wheel__row')[3].trigger('click')
    expect(changes()).toEqual([3])
    for (const row of [1, 2, 3]) scrollTo(row)
    vi.advanceTimersByTime(120)
    expect(changes()).toEqual([3])
  })
})
