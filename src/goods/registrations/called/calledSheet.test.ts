/*
 * Pins how one offer's registrations are grouped by day, selected, totalled and packed into a
 * share card. A four-row sheet is built once with a fixed clock, and the selection cases start
 * from it. Each case passes a function over the selection, so toggles can be chained and their
 * rows, mark and totals checked together. The card cases parse the card's own path back, as a
 * landing page would have to.
 */
import { describe, expect, test } from 'vitest'
import { parseQuery } from '@/platform/host'
import { carModel, chosenTotals, dayGroups, sheetCard, sheetRows, shareLabel, toggleAll, toggleRow, type Selection } from './calledSheet'

/**
 * Months count from zero here, so this is 1 March 2026 and yesterday falls in February.
 */
const now = new Date(2026, 2, 1, 9, 0)
/**
 * Row 3 shares the day number 1 with today but lies a month back, so it must land in 其它. Row 2 has
 * a fractional tonnage for the totals.
 */
const rows = sheetRows(
  [
    { id: 1, sourceSn: 'HY1', status: 20, applyNumber: 33, appointStartTime: '2026-03-01 10:00:00', plateNumber: '陕K1', driverName: '甲', driverMobile: '13900000001', createByName: '张伟', sendAddressInfo: { address: '长地址' } },
    { id: 2, sourceSn: 'HY1', status: 30, applyNumber: 30.5, appointStartTime: '2026-02-28 22:00:00' },
    { id: 3, sourceSn: 'HY1', status: 20, applyNumber: 31, appointStartTime: '2026-02-01 08:00:00' },
    { id: 4, sourceSn: 'HY1', status: 20, applyNumber: 33, appointStartTime: '2026-03-01 18:00:00' },
  ],
  now,
)
const start: Selection = { rows, all: false }
const chosen = (s: Selection) => s.rows.filter((r) => r.isChoose).map((r) => r.id)

describe('one offer\'s registrations', () => {
  test('the groups keep the answer order under 今天, 昨天, 其它, each shown even when empty', () => {
    expect(dayGroups(rows).map((g) => [g.title, g.rows.map((r) => r.id)])).toEqual([
      ['今天', [1, 4]],
      ['昨天', [2]],
      ['其它', [3]],
    ])
    expect(dayGroups([]).map((g) => [g.title, g.rows.length])).toEqual([
      ['今天', 0],
      ['昨天', 0],
      ['其它', 0],
    ])
  })

  // 全选 sums 33 + 30.5 + 31 + 33 = 127.5; taking index 0 off leaves 94.5. The mark is state of its
  // own, not derived from the rows: choosing all four singly leaves it false, so the next 全选
  // chooses instead of clearing.
  test.each<[string, (s: Selection) => Selection, number[], boolean, { tonnes: number; count: number }]>([
    ['nothing chosen', (s) => s, [], false, { tonnes: 0, count: 0 }],
    ['one row', (s) => toggleRow(s, 1), [2], false, { tonnes: 30.5, count: 1 }],
    ['全选', (s) => toggleAll(s), [1, 2, 3, 4], true, { tonnes: 127.5, count: 4 }],
    ['全选 twice', (s) => toggleAll(toggleAll(s)), [], false, { tonnes: 0, count: 0 }],
    ['全选, then one row off clears the mark', (s) => toggleRow(toggleAll(s), 0), [2, 3, 4], false, { tonnes: 94.5, count: 3 }],
    ['every row one by one leaves the mark clear', (s) => [0, 1, 2, 3].reduce(toggleRow, s), [1, 2, 3, 4], false, { tonnes: 127.5, count: 4 }],
    ['全选 after one by one chooses all and sets the mark', (s) => toggleAll([0, 1].reduce(toggleRow, s)), [1, 2, 3, 4], true, { tonnes: 127.5, count: 4 }],
  ])('%s', (_, act, ids, mark, totals) => {
    const s = act(start)
    expect(chosen(s)).toEqual(ids)
    expect(s.all).toBe(mark)
    expect(chosenTotals(s.rows)).toEqual(totals)
  })

  test('the card carries the offer and the chosen rows with only what the landing pages read', () => {
    // The null model must survive and the remark must not: pick leaves out undefined values and
    // unlisted fields, but keeps null.
    const offer = { id: 7303, sourceNo: 'HY1', driverFreight: 110, startAddresssimplename: '沙川沟站台', endAddresssimplename: '黄骅港', supportCarModel: null, remark: '长长的备注' }
    const card = sheetCard(offer, toggleAll(start).rows)
    expect(card.title).toBe('分享报号单详情')
    const [path, raw] = card.path!.split('?')
    expect(path).toBe('/PackagesD/supplyHall/calledSheet/detail/popup')
    expect(raw.split('&').map((p) => p.split('=')[0])).toEqual(['data', 'checkedCount', 'totalApplyNumber', 'list'])
    const q = parseQuery(raw)
    expect(JSON.parse(q.data)).toEqual({ id: 7303, sourceNo: 'HY1', driverFreight: 110, startAddresssimplename: '沙川沟站台', endAddresssimplename: '黄骅港', supportCarModel: null })
    expect([q.checkedCount, q.totalApplyNumber]).toEqual(['4', '127.5'])
    const list = JSON.parse(q.list)
    expect(list.map((r: { id: number }) => r.id)).toEqual([1, 2, 3, 4])
    // The arrival time, creator and address are dropped, while timeType is carried along, so the
    // day group travels as already worked out.
    expect(list[0]).toEqual({ id: 1, sourceSn: 'HY1', status: 20, plateNumber: '陕K1', driverName: '甲', driverMobile: '13900000001', applyNumber: 33, isChoose: true, timeType: '1' })
  })

  test('nothing chosen: an empty list and zero counts', () => {
    // The rows go in as loaded, with isChoose false on each.
    const q = parseQuery(sheetCard({ id: 1 }, rows).path!.split('?')[1])
    expect([q.checkedCount, q.totalApplyNumber, q.list]).toEqual(['0', '0', '[]'])
  })

  test.each([
    [1, '已分享'],
    [0, '待分享'],
    [null, '待分享'],
  ])('share mark %j reads %s', (v, label) => expect(shareLabel(v)).toBe(label))

  test.each([
    [null, '不限'],
    ['', '不限'],
    ['半挂', '半挂'],
  ])('vehicle model %j reads %s', (v, shown) => expect(carModel(v)).toBe(shown))
})
