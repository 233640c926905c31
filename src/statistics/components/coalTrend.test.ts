/*
 * Checks the price chart's slot rules and its chart option as plain functions, with no page
 * mounted. The slot tests pass hand-made lists to the helpers and compare whole results, so a
 * change in order, padding or copied fields shows up. The answer tests feed two series both to the
 * slot filler and to the option builder, which read the same rows.
 */
import { describe, expect, test } from 'vitest'
import { confirmSlots, padSlots, priceOption, sentGoods, showsDelete, slotsFromAnswer, type GoodsPriceSeries } from './coalTrend'

const a = { shipper_id: 3001, shipper_name: '大柳塔', goods_id: 5101, goods_name: '块煤' }
const b = { shipper_id: 3002, shipper_name: '小纪汗', goods_id: 5201, goods_name: '籽煤' }
/**
 * This shares goods_id 5101 with the first sample but has another mine. The confirmation compares
 * coal types alone, so this slot is dropped when both are present.
 */
const sameGoodsOtherMine = { shipper_id: 3003, shipper_name: '沙川沟', goods_id: 5101, goods_name: '块煤' }
const mineOnly = { shipper_id: 3003, shipper_name: '沙川沟' }

describe('slots', () => {
  test.each([
    [[], [{}, {}, {}]],
    [[a], [a, {}, {}]],
    [[a, b], [a, b, {}]],
    [null, [{}, {}, {}]],
  ])('%j pads to %j', (list, out) => expect(padSlots(list)).toEqual(out))

  test('only slots with a mine and a coal type are sent', () => {
    expect(sentGoods([a, mineOnly, {}, b])).toEqual([a, b])
  })

  test.each([
    ['no coal type anywhere: three empty slots', [mineOnly, {}, {}], [{}, {}, {}]],
    ['the same coal type twice: the first stays', [a, sameGoodsOtherMine, b], [a, b, {}]],
    ['slots 1 and 3: first and second, then empty', [a, {}, b], [a, b, {}]],
  ])('confirm: %s', (_, slots, out) => expect(confirmSlots(slots)).toEqual(out))

  // With one typed slot no box has a mark, even beside a slot that has a mine. With two typed
  // slots, the third needs only its mine to get one.
  test.each([
    [[a, {}, {}], [false, false, false]],
    [[a, mineOnly, {}], [false, false, false]],
    [[a, b, mineOnly], [true, true, true]],
    [[{}, {}, {}], [false, false, false]],
  ])('delete marks of %j', (slots, marks) => expect([0, 1, 2].map((i) => showsDelete(slots, i))).toEqual(marks))
})

describe('answers', () => {
  const series: GoodsPriceSeries[] = [
    { ...a, price_list: { '2024-03-01': 600, '2024-03-02': '610.5' } },
    { ...b, price_list: { '2024-03-01': 700, '2024-03-02': 690 } },
  ]
  test.each([
    ['all empty', [{}, {}, {}], [{ ...a }, { ...b }, {}]],
    ['first empty, second filled', [{}, b, {}], [{ ...a }, { ...b }, {}]],
    ['first filled', [a, {}, {}], null],
  ])('%s', (_, slots, out) => expect(slotsFromAnswer(slots, series)).toEqual(out))

  test('an answer without series fills nothing and draws no lines', () => {
    expect(slotsFromAnswer([{}, {}, {}], [])).toBeNull()
    expect(priceOption([]).series).toEqual([])
  })

  test('lines by series, labels from the first series, colours and gradients in order', () => {
    // Four series meet three colours: index 3 is capped at 2, so the fourth repeats the third's
    // gradient. The added series have empty price lists, which leaves the labels to the first one,
    // where '2024-03-01' becomes '03/01'.
    const o = priceOption([...series, { ...b, goods_id: 9, goods_name: '三号', price_list: {} }, { ...b, goods_id: 10, goods_name: '四号', price_list: {} }])
    expect(o.xAxis.data).toEqual(['03/01', '03/02'])
    expect(o.series.map((s) => s.name)).toEqual(['块煤', '籽煤', '三号', '四号'])
    expect(o.series[0].data).toEqual([600, 610.5])
    expect(o.series.map((s) => s.areaStyle.color.colorStops[0].color)).toEqual([
      'rgba(244, 99, 42, 0.4)',
      'rgba(106, 126, 189, 0.4)',
      'rgba(255, 150, 18, 0.4)',
      'rgba(255, 150, 18, 0.4)',
    ])
  })
})
