/*
 * Opens the range calendar as a user would, reads the drawn day cells from the document and checks
 * the offered days, the preselected range, the title and what a confirmation emits. `open` mounts
 * the component and hands back the calendar element once its days are there; the helpers above it
 * find cells by their day number. The wrapper is kept in `w` so that `afterEach` can remove it.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RangeCalendar from './RangeCalendar.vue'

let w: VueWrapper | undefined
// The calendar is looked up in `document.body`, so one left mounted could be found by the next
// test instead of its own.
afterEach(() => {
  w?.unmount()
  w = undefined
})

/**
 * Months count from 0, so 4 is May; the offered days are 10 to 20 May 2025, the last one up to its
 * final second.
 */
const MIN = new Date(2025, 4, 10)
const MAX = new Date(2025, 4, 20, 23, 59, 59)

/** The day cells with a number (a day's text may go on with "开始"), as [day, disabled]. */
const dayOf = (d: HTMLElement) => Number(/^\d+/.exec(d.textContent!.trim())?.[0] ?? NaN)
/**
 * Cells without a leading number give NaN, which fails `> 0` and drops out.
 */
const days = (cal: HTMLElement) =>
  [...cal.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => dayOf(d) > 0).map((d) => [dayOf(d), d.classList.contains('van-calendar__day--disabled')] as const)
const dayCell = (cal: HTMLElement, n: number) => [...cal.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => dayOf(d) === n)!

async function open(props: Record<string, unknown> = {}) {
  w = mount(RangeCalendar, { props: { show: false, minDate: MIN, maxDate: MAX, ...props } })
  // Mounted closed and then opened, so the component sees `show` change.
  await w.setProps({ show: true })
  return vi.waitFor(() => {
    const cal = document.body.querySelector<HTMLElement>('.van-calendar')
    // Throwing makes `waitFor` try again; 28 is the fewest days a month can have.
    if (!cal || days(cal).length < 28) throw new Error('the calendar is not drawn yet')
    return cal
  })
}

describe('range calendar', () => {
  test('offers only the days from the minimum to the maximum', async () => {
    const cal = await open()
    expect(days(cal).filter(([, off]) => !off).map(([d]) => d)).toEqual([10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20])
    expect(days(cal).filter(([d]) => d === 9 || d === 21)).toEqual([
      [9, true],
      [21, true],
    ])
  })

  // A range past both ends is cut to 10 and 20, and an unreadable one falls on the last offered
  // day for both ends.
  test.each([
    ['within the days', { startDate: '2025-05-12', endDate: '2025-05-14' }, '12', '14'],
    ['reaching past both ends', { startDate: '2025-04-01', endDate: '2025-06-30' }, '10', '20'],
    ['unreadable', { startDate: 'x', endDate: '' }, '20', '20'],
  ])('a range %s opens clamped to the offered days', async (_, range, start, end) => {
    const cal = await open({ range })
    // A range of a single day carries the `start-end` class instead, so both lookups accept it.
    expect(cal.querySelector('.van-calendar__day--start, .van-calendar__day--start-end')?.textContent).toContain(start)
    expect(cal.querySelector('.van-calendar__day--end, .van-calendar__day--start-end')?.textContent).toContain(end)
  })

  test.each([
    ['the title given', { title: '日期选择' }, '日期选择'],
    ['its own title', {}, '选择日期范围'],
  ])('shows %s', async (_, props, title) => {
    const cal = await open(props)
    expect(cal.querySelector('.van-calendar__header-title')?.textContent).toBe(title)
  })

  test('a confirmed range closes it and comes as texts and as the kit’s days', async () => {
    const cal = await open()
    dayCell(cal, 12).click()
    await nextTick()
    dayCell(cal, 15).click()
    await nextTick()
    cal.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await nextTick()
    expect(w!.emitted('update:show')).toEqual([[false]])
    expect(w!.emitted('change')).toEqual([[{ startDate: '2025-05-12', endDate: '2025-05-15' }]])
    // `emitted` lists calls and each call lists its arguments, so this takes the first argument of
    // the first confirmation: the two dates.
    const [[got]] = w!.emitted('confirm') as [[Date[]]]
    expect(got.map((d) => d.getDate())).toEqual([12, 15])
  })
})
