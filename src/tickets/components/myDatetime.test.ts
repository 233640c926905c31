/*
 * Tests the picker's pure rules on plain values, then the mounted component with van-picker's
 * events raised by hand. A preset opens the picker, a change event moves the parts, and confirm
 * emits the chosen form plus an object of parts and forms. The component is attached to
 * document.body because the title is looked for there.
 */
import { describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import MyDatetime from './MyDatetime.vue'
import { clampDay, columnCount, columnsFor, resultForms, titleOf, yearList, type DateParts } from './myDatetime'

const P: DateParts = { year: '2024', month: '03', day: '05', hour: '10', minute: '30', second: '07' }

describe('date-time picker rules', () => {
  // Values out of range fall back to six, not to the nearest bound, so -1 shows six columns rather
  // than one.
  test.each([
    [5, 5],
    ['3', 3],
    [1, 1],
    [0, 6],
    ['', 6],
    ['abc', 6],
    [7, 6],
    [-1, 6],
  ])('shownum %j shows %i columns', (shownum, n) => expect(columnCount(shownum)).toBe(n))

  test.each([
    [1, 2024, '2024年'],
    [2, '2024-03', '2024年03月'],
    [3, '2024-03-05', '2024年03月05日'],
    [4, '2024-03-05 10', '2024年03月05日10时'],
    [5, '2024-03-05 10:30', '2024年03月05日10时30分'],
    [6, '2024-03-05 10:30:07', '2024年03月05日10时30分07秒'],
  ])('n %i gives %j titled %s', (n, form, title) => {
    expect(resultForms(P)[n as 1]).toBe(form)
    expect(titleOf(P, n)).toBe(title)
  })

  // daysIn asks for day 0 of the following month: for 2023 and 2 that is the day before 1 March,
  // the 28th. clampDay and the day column both rely on it and must agree on the last day.
  test.each([
    ['2023', '02', '31', '28'],
    ['2024', '02', '31', '29'],
    ['2024', '04', '31', '30'],
    ['2024', '01', '31', '31'],
  ])('day %s-%s-%s is clamped to %s', (year, month, day, last) => {
    expect(clampDay({ ...P, year, month, day }).day).toBe(last)
    expect(columnsFor(2026, year, month)[2].at(-1)).toBe(last)
  })

  test('years run from 2021 to the year of creation', () => {
    expect(yearList(2026)).toEqual(['2021', '2022', '2023', '2024', '2025', '2026'])
  })
})

describe('MyDatetime', () => {
  test('opens preset, a quick confirm gives the preset; shownum 1 gives a number; cancel emits nothing', async () => {
    const w = mount(MyDatetime, { props: { shownum: 5 }, attachTo: document.body })
    ;(w.vm as any).open('2024-03-05 10:30')
    await nextTick()
    expect(document.body.textContent).toContain('2024年03月05日10时30分')
    // The payload is empty, so the emitted value has to come from what the component keeps, not
    // from the event.
    await (w.findComponent({ name: 'van-picker' }).vm as any).$emit('confirm', {})
    expect(w.emitted('ok')![0][0]).toBe('2024-03-05 10:30')
    expect(w.emitted('ok')![0][1]).toMatchObject({ year: '2024', minute: '30', 6: '2024-03-05 10:30:00' })

    await w.setProps({ shownum: 1 })
    ;(w.vm as any).open('2022-07-01')
    await nextTick()
    await (w.findComponent({ name: 'van-picker' }).vm as any).$emit('confirm', {})
    expect(w.emitted('ok')![1][0]).toBe(2022)

    ;(w.vm as any).open('')
    await nextTick()
    await (w.findComponent({ name: 'van-picker' }).vm as any).$emit('cancel', {})
    // Two confirms came before, so a length of 2 means that the cancel added nothing.
    expect(w.emitted('ok')).toHaveLength(2)
    w.unmount()
  })

  test('a change to February moves a 31st to the month end', async () => {
    const w = mount(MyDatetime, { props: { shownum: 3, timestr: '2024-01-31' }, attachTo: document.body })
    ;(w.vm as any).open()
    await nextTick()
    ;(w.findComponent({ name: 'van-picker' }).vm as any).$emit('change', { selectedValues: ['2024', '02', '31'] })
    await nextTick()
    await (w.findComponent({ name: 'van-picker' }).vm as any).$emit('confirm', {})
    // The change event carried day 31 with February; 2024 is a leap year, so the day is cut to 29.
    expect(w.emitted('ok')![0][0]).toBe('2024-02-29')
    w.unmount()
  })
})
