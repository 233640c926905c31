/*
 * Pins the pure rules behind the period page: texts, save bodies and the decision taken on save,
 * without launching an app. Most cases start from one stored period with modules 1, 2 and 6, so a
 * case shows its point by what it changes against that.
 */
import { describe, expect, test } from 'vitest'
import { dayChoice, dayRowText, defaultLabel, modulesChanged, openOutcome, saveBody, toggleModule } from './periodSet'

const stored = { module: [1, 2, 6], start_day: '26', end_day: '25', end_type: 1, cycle_type: 1, start_type: 1 }

describe('texts', () => {
  // end_type picks the month of the end day: 1 reads 本月, 0 reads 上月. An empty object counts as no
  // period, since both days are missing.
  test.each([
    [stored, '默认系统周期（上月26日-本月25日）'],
    [{ ...stored, start_day: '01', end_day: 31, end_type: 0 }, '默认系统周期（上月01日-上月31日）'],
    [{}, '默认系统周期'],
    [null, '默认系统周期'],
  ])('option 0 for %j reads %j', (p, text) => expect(defaultLabel(p)).toBe(text))

  test.each([
    ['10', '对账日：10日(对账数据为上月10日-本月09日)'],
    ['01', '对账日：01日(对账数据为上月01日-上月31日)'],
    ['26', '对账日：26日(对账数据为上月26日-本月25日)'],
  ])('day %s reads %j', (d, text) => expect(dayRowText(dayChoice(d))).toBe(text))
  test('no day yet', () => expect(dayRowText(null)).toBe('请选择对账日'))
})

describe('save bodies', () => {
  // Day 10 is the last whose end is padded: 10 - 1 becomes '09', while 12 - 1 stays the number 11.
  // The default case passes a picked day on purpose; at index 0 it must be ignored.
  test.each([
    ['day 1', 1, dayChoice('01'), { module: [1, 2, 6], start_day: '01', end_day: 31 }],
    ['day 5', 1, dayChoice('05'), { module: [1, 2, 6], start_day: '05', end_day: '04' }],
    ['day 10', 1, dayChoice('10'), { module: [1, 2, 6], start_day: '10', end_day: '09' }],
    ['day 12', 1, dayChoice('12'), { module: [1, 2, 6], start_day: '12', end_day: 11 }],
    ['the default choice', 0, dayChoice('12'), { module: [1, 2, 6], start_day: '26', end_day: '25', cycle_type: 1, start_type: 1, end_type: 1 }],
  ])('%s', (_, index, choice, body) => {
    expect(saveBody(index, stored, [1, 2, 6], choice)).toStrictEqual(body)
  })
  test('the default choice without a stored period sends the modules only', () => {
    expect(saveBody(0, {}, [3], null)).toStrictEqual({ module: [3] })
  })
})

describe('changes', () => {
  // Replacing 6 by 7 keeps the length at three, so comparing sizes alone would miss it. The last
  // case changes a module too, yet the missing day decides.
  test.each([
    ['nothing touched', 0, null, [1, 2, 6], 'noChange'],
    ['a module added and taken out again', 0, null, toggleModule(toggleModule([1, 2, 6], 4), 4), 'noChange'],
    ['one module replaced by another', 0, null, [1, 2, 7], 'confirm'],
    ['the same members in another order', 0, null, [6, 2, 1], 'noChange'],
    ['更换周期 with a day', 1, dayChoice('10'), [1, 2, 6], 'confirm'],
    ['更换周期 without a day', 1, null, [1, 2, 7], 'pickDay'],
  ] as const)('%s', (_, index, choice, modules, outcome) => {
    expect(openOutcome(index, choice, modules, [1, 2, 6])).toBe(outcome)
  })
  test('toggles keep the number order', () => {
    // 2 is added behind 6 and sorted to the front, then 7 joins at the end.
    expect(toggleModule(toggleModule([6], 2), 7)).toEqual([2, 6, 7])
    expect(modulesChanged([1, 2], [2, 1])).toBe(false)
  })
})
