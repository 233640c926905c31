/*
 * Checks the query, column and date rules as plain functions, then the page that uses them. The
 * page tests run on a pinned clock, because both the opening day and the sandbox's weighings
 * depend on today. Many of them hold an answer back, look at the table while it is pending, and
 * then release it, which separates what changes at the tap from what changes with the answer. The
 * helpers heads() and rows() read the table as plain text for those comparisons.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { HENGTAI } from '../../../sandbox/data/enterprises'
import { EMPTY_PATH, LOADED_PATH, columnsOf, countQuery, dayText, groupingOf } from './loadingCounts'

const PAGE = '/PackagesC/unattended/index'
const LOADED = 'GET ' + LOADED_PATH
const EMPTY = 'GET ' + EMPTY_PATH

describe('loading-count rules', () => {
  // Months in the Date constructor count from 0, so 2 is March and must come out as '03'. The last
  // two rows sit on either side of the turn of the year.
  test.each([
    [new Date(2026, 2, 9, 8), '2026-03-09'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01'],
  ])('%s is the day %s', (now, text) => expect(dayText(now)).toBe(text))

  // On tab 0 the grouping is ignored: both rows ask the same path without group_by. On tab 1 it
  // decides both the query value and the first column.
  test.each([
    [0, '货品', LOADED_PATH, {}, ['煤种', '车数', '净重']],
    [0, '客户', LOADED_PATH, {}, ['煤种', '车数', '净重']],
    [1, '货品', EMPTY_PATH, { group_by: 'goods' }, ['煤种', '车数']],
    [1, '客户', EMPTY_PATH, { group_by: 'shipper' }, ['客户名称', '车数']],
  ] as const)('tab %i grouped by %s asks %s %j under %j', (tab, grouping, path, extra, titles) => {
    expect(countQuery(tab, grouping, '2026-12-26', 7)).toEqual({ path, query: { shipper_id: 7, date: '2026-12-26', ...extra } })
    expect(columnsOf(tab, grouping).map((c) => c.title)).toEqual(titles)
  })

  // Only 0 and a missing position mean 货品; a position past the end, such as 2, falls to 客户.
  test.each([
    [0, '货品'],
    [1, '客户'],
    [2, '客户'],
    [undefined, '货品'],
  ])('picker position %j is %s', (position, grouping) => expect(groupingOf(position)).toBe(grouping))
})

async function open(): Promise<TestApp> {
  const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  await a.navigateTo(PAGE)
  // Waits for a first row, so this helper suits only an opening day that has weighings.
  await a.waitFor(() => a.$$('.cv-pound-static__table tbody tr').length, 'the counts')
  return a
}

const heads = (a: TestApp) => a.$$('.cv-pound-static__table th').map((e) => e.textContent)
const rows = (a: TestApp) => a.$$('.cv-pound-static__table tbody tr').map((r) => [...r.querySelectorAll('td')].map((td) => td.textContent))

/**
 * Picks an entry and confirms it, since the choice takes effect at the confirm button. Passing
 * idle: false lets the caller go on while the resulting request is still held.
 */
async function pickGrouping(a: TestApp, text: string, opts: { idle?: boolean } = {}) {
  await a.click('[data-box="grouping"]')
  const item = a.$$('.van-picker-column__item').find((e) => e.textContent?.trim() === text)!
  item.click()
  await a.settle()
  await a.click('.van-picker__confirm', opts)
}

describe('loading counts', () => {
  // The page opens on today and the sandbox weighs today and yesterday: a night hour on a month's last day.
  beforeEach(() => {
    // At 01:30 a clock eight hours ahead of UTC is still on 30 March by UTC, so a day taken from
    // UTC instead of the phone's calendar would show up here.
    pinClock('2027-03-31 01:30')
  })

  test('the own bar, today loaded by coal type; two start-up loads, the earlier answer dropped', async () => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // Both the stale row and the hold apply to the first request alone. The second load is
    // answered first, and the late 旧数据 must not replace its rows.
    a.sandbox.override(LOADED, { body: { status: 200, data: { items: [{ goods_name: '旧数据', car_count: 1, net_weight: 1 }] } } }, { times: 1 })
    const early = a.hold(LOADED, { times: 1 })
    await a.navigateTo(PAGE)
    await early.arrived()
    await a.waitFor(() => a.sandbox.all(LOADED).length === 2 && rows(a).length, 'the second load')
    await early.release()
    const today = '2027-03-31'
    expect(a.sandbox.all(LOADED).map((r) => r.query)).toEqual([
      { shipper_id: String(HENGTAI), date: today },
      { shipper_id: String(HENGTAI), date: today },
    ])
    expect(a.$('.cv-own-bar__title')!.textContent).toBe('装煤作业统计')
    expect(heads(a)).toEqual(['煤种', '车数', '净重'])
    expect(rows(a)).toEqual([
      ['籽煤', '6', '195'],
      ['末煤', '4', '121'],
      ['洗块煤', '2', '68'],
    ])
    expect(a.$('[data-box="date"]')!.textContent).toBe(today)
    // Loaded weighings have just one grouping, so the picker is absent on this tab.
    expect(a.$('[data-box="grouping"]')).toBeNull()
  })

  test('"空磅" clears the table at once and asks by goods; "客户" asks by shipper and keeps the rows until its answer', async () => {
    const a = await open()
    const byGoods = a.hold(EMPTY)
    await a.click('空磅', { idle: false })
    await byGoods.arrived()
    // The rows go before the answer arrives, because figures of loaded trucks must not stand under
    // the headings for empty ones.
    expect(rows(a)).toEqual([])
    expect(heads(a)).toEqual(['煤种', '车数'])
    await byGoods.release()
    expect(a.sandbox.last(EMPTY)!.query).toMatchObject({ group_by: 'goods' })
    expect(rows(a)).toEqual([
      ['籽煤', '5'],
      ['末煤', '5'],
    ])
    const byCustomer = a.hold(EMPTY)
    await pickGrouping(a, '客户', { idle: false })
    await byCustomer.arrived()
    expect(heads(a)).toEqual(['客户名称', '车数'])
    // A change of grouping differs from a change of tab: the headings switch at once while the two
    // old rows stay until the answer.
    expect(rows(a)).toHaveLength(2)
    await byCustomer.release()
    expect(a.sandbox.last(EMPTY)!.query).toMatchObject({ group_by: 'shipper' })
    // Both groupings cover the same ten trucks, 5 + 5 by goods and 7 + 3 by customer.
    expect(rows(a)).toEqual([
      ['神木市鑫源能源有限公司', '7'],
      ['府谷县宏达物流有限公司', '3'],
    ])
    // the grouping and the day stay across tabs
    await a.click('重磅')
    await a.click('空磅')
    expect(a.sandbox.last(EMPTY)!.query).toMatchObject({ group_by: 'shipper' })
  })

  test('a day without weighings shows the headings alone; a failed load of another tab shows the retry line', async () => {
    const a = await open()
    // the 15th: neither today nor yesterday, when the sandbox weighs
    const day = '15'
    await a.click('[data-box="date"]')
    // The day is the picker's last column, so the last entry reading 15 is the one to tap.
    const item = a.$$('.van-picker-column__item').filter((e) => e.textContent?.trim() === day).at(-1)!
    item.click()
    await a.settle()
    await a.click('.van-picker__confirm')
    expect(a.sandbox.last(LOADED)!.query.date).toBe('2027-03-15')
    expect(heads(a)).toEqual(['煤种', '车数', '净重'])
    expect(rows(a)).toEqual([])
    await a.click('空磅')
    // Set after the switch to 空磅, so the refusal falls on the return to 重磅 and not on an earlier
    // load.
    a.sandbox.override(LOADED, { body: { status: 500, message: '统计失败' } }, { times: 1 })
    await a.click('重磅')
    expect(a.toasts()).toContain('统计失败')
    expect(a.$('.cv-pound-static__loading')).toBeNull()
    expect(a.page().textContent).toContain('加载失败，点击重试')
  })

  test('a refused other grouping shows none of the rows before; a tap on the retry line asks it again', async () => {
    const a = await open()
    await a.click('空磅')
    await a.waitFor(() => rows(a).length, 'by goods')
    a.sandbox.override(EMPTY, { body: { status: 500, message: '统计失败' } }, { times: 1 })
    await pickGrouping(a, '客户')
    expect(heads(a)).toEqual(['客户名称', '车数'])
    // Rows may stay while an answer is pending, but not after a refusal: goods names would
    // otherwise remain under the customer heading.
    expect(rows(a)).toEqual([])
    expect(a.page().textContent).toContain('加载失败，点击重试')
    await a.click('.cv-load-failed')
    expect(a.sandbox.last(EMPTY)!.query).toMatchObject({ group_by: 'shipper' })
    expect(rows(a).length).toBeGreaterThan(0)
    expect(a.page().textContent).not.toContain('加载失败，点击重试')
  })

  test('a pull-down asks again and ends its mark with the answer', async () => {
    const a = await open()
    // The kit's pull gesture needs real touches; its refresh event is raised as the kit raises it.
    const kit = (a.$('.van-pull-refresh') as unknown as { __vueParentComponent: { props: Record<string, unknown>; emit(e: string, ...v: unknown[]): void } }).__vueParentComponent
    const held = a.hold(LOADED)
    // The model value is raised first, as in a real pull, so the mark is showing when the refresh
    // starts. It must stay up while the answer is held and drop once it is in.
    kit.emit('update:modelValue', true)
    kit.emit('refresh')
    await held.arrived()
    await a.settle()
    expect(kit.props.modelValue).toBe(true)
    await held.release()
    // Three requests are the two start-up loads plus the one from the pull.
    expect(a.sandbox.all(LOADED)).toHaveLength(3)
    expect(kit.props.modelValue).toBe(false)
    expect(rows(a)).toHaveLength(3)
  })
})
