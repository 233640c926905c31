/*
 * Checks the waybill rules without a page: the split of the route caption, the label and blocks of
 * each status, and the order and content of the progress steps.
 */
import { describe, expect, test } from 'vitest'
import { overrideConfig, config } from '@/shell/config'
import { progressSteps, routePlaces, waybillBlocks, waybillStatus } from './waybill'

describe('a waybill', () => {
  test.each([
    ['甲➜乙', '甲', '乙'],
    ['甲地乙地', '甲地乙地', ''],
    ['', '', ''],
    [null, '', ''],
  ])('route caption %j', (caption, from, to) => expect(routePlaces(caption)).toEqual({ from, to }))

  // Blocks build up from status 2 to 4, but 5 shows none: the rule compares exact values, so a
  // higher number does not mean further along.
  test.each([
    [1, '待接单', { weight: false, loading: false, unloading: false }],
    [2, '已接单', { weight: true, loading: false, unloading: false }],
    [3, '运输中', { weight: true, loading: true, unloading: false }],
    [4, '已卸车', { weight: true, loading: true, unloading: true }],
    [5, '异常', { weight: false, loading: false, unloading: false }],
  ])('status %i: %s', (status, label, blocks) => {
    expect(waybillStatus(status)?.label).toBe(label)
    expect(waybillBlocks(status)).toEqual(blocks)
  })

  test('progress: unloading above loading, the loading step at `consignee_addr`, the unloading step at `consignor_addr`; a step not reached shows "--" and no picture', () => {
    // The configuration is shared, so the old base is kept and put back in `finally`, even when an
    // assertion fails.
    const base = config.base_url_img
    overrideConfig({ base_url_img: 'https://img.test/' })
    try {
      // The base ends in a slash and the stored path begins with one; the expected picture address
      // has only one between them.
      const steps = progressSteps({
        consignor_addr: '神木',
        consignee_addr: '原平',
        load_time: '2026-12-25 10:00:00',
        load_list: '/upload/a.png',
        unload_time: null,
        unload_list: null,
        drivers: { name: '王海军' },
      })
      expect(steps).toEqual([
        { time: '--', place: '神木', photo: '', driver: '王海军', text: '已卸货' },
        { time: '2026-12-25 10:00:00', place: '原平', photo: 'https://img.test/upload/a.png', driver: '王海军', text: '已装车' },
      ])
    } finally {
      overrideConfig({ base_url_img: base })
    }
  })
})
