/*
 * Checks the ticket lists behind a statistics row at two levels: first the plain rules for query,
 * time row and placeholder, then both pages in a launched app against a sandbox server. The page
 * tests tap tabs by their data-tab attribute and judge the outcome by the last list request and
 * the rendered text. The two pages differ in the state a tab sends and in the counts an answer
 * sets, so two of the tests run the same steps on each.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { buildUrl } from '@/platform/host'
import { TICKET_SAMPLE_BILLS } from '../../../sandbox/data/tickets'
import { BILL_LADING_PAGE, BILL_LIST_PAGE, dash, listTimeRow, statQuery, type StatTicket } from './statTickets'

/**
 * Each time field holds its own letter, so an expected 'Q' or 'B' tells which field listTimeRow
 * read.
 */
const T: StatTicket = {
  id: 1,
  number: 'TM1',
  status: 2,
  created_at: 'C',
  updated_at: 'U',
  b_created_at: 'B',
  car_queue: { number: 3, created_at: 'Q' },
}
const LIST = 'GET /coalmine/shipper_sass/coalmine_list'
const BILL = TICKET_SAMPLE_BILLS[0]
const QUERY = {
  startDate: '2020-01-01',
  endDate: '2099-12-31',
  outShipperId: BILL.out_shipper_users_id,
  getShipperId: BILL.get_shipper_users_id,
  goodsId: BILL.goods_id,
  goodsName: '示例煤',
}

describe('statistics ticket rules', () => {
  // State 5 has no case of its own and falls to the creation time; 7 shares the branch of 3. The
  // queue argument matters only for state 2, where 2 picks car_queue.created_at over updated_at.
  test.each([
    [1, 1, '创建时间', 'C'],
    [2, 1, '接单时间', 'U'],
    [2, 2, '排队时间', 'Q'],
    [3, 2, '完结时间', 'U'],
    [7, 1, '完结时间', 'U'],
    [4, 1, '作废时间', 'U'],
    [5, 1, '创建时间', 'C'],
    [6, 1, '背书时间', 'B'],
  ])('billList tab %i (queue %i): %s', (status, queue, label, value) => expect(listTimeRow(status, queue, T)).toEqual({ label, value }))

  test.each([
    [2, { get_status: 1 }],
    [3, {}],
  ])('get_status goes only with state 2 (state %i)', (status, extra) => {
    const q = statQuery({ startDate: 'a', endDate: 'b', outShipperId: '1', getShipperId: '2', goodsId: '3' }, status, 1)
    expect(q).toEqual({ start_date: 'a', end_date: 'b', status, out_shipper_users_id: '1', get_shipper_users_id: '2', goods_id: '3', ...extra })
  })

  test.each([
    [null, '--'],
    ['', '--'],
    [0, '--'],
    [12.5, '12.5'],
    ['王', '王'],
  ])('dash(%j) is %s', (v, shown) => expect(dash(v)).toBe(shown))
})

describe('the statistics ticket pages', () => {
  let app: TestApp
  async function open(path: string) {
    app = await launchApp({ signedIn: { vip: 1 } })
    expect(await app.navigateTo(buildUrl(path, QUERY))).toBe(true)
    // last() reads the newest request without a null check, so opening waits until one list
    // request exists, then lets the app settle before a test looks at the rows.
    await app.waitFor(() => app.sandbox.all(LIST).length, 'the first list')
    await app.settle()
  }
  const last = () => app.sandbox.last(LIST)!.query

  test('billList: the seven tabs with counts, the queue sub-tab and the time row per tab; a row opens the ticket', async () => {
    await open(BILL_LIST_PAGE)
    expect(last()).toMatchObject({ page: '1', page_size: '10', status: '1', start_date: '2020-01-01', goods_id: String(BILL.goods_id) })
    const tabs = app.$$('[data-tab]').map((e) => e.textContent!.trim())
    // The strip follows the order of LIST_TABS, not the state numbers: 手动完结 (7) stands before 背书
    // (6). Exactly seven matches also means that no queue sub-tabs are present under the first
    // tab.
    expect(tabs.map((t) => t.replace(/\(\d+\)$/, ''))).toEqual(['待领用', '已接单', '已完结', '已作废', '已过磅', '手动完结', '背书'])
    expect(tabs[0]).toMatch(/^待领用\([1-9]\d*\)$/)
    expect(app.$('[data-time-row]')!.textContent).toContain('创建时间：')

    await app.click('[data-tab="2"]')
    expect(last()).toMatchObject({ status: '2', get_status: '1' })
    // Sub-tabs carry data-tab too, so the selector has to name the sub strip; here 2 means 已排队,
    // not state 2.
    await app.click('[data-strip="sub"] [data-tab="2"]')
    expect(last()).toMatchObject({ status: '2', get_status: '2' })
    expect(app.text()).toMatch(/排队中：\d+号/)
    await app.click('[data-tab="3"]')
    expect(last().get_status).toBeUndefined()
    expect(app.$$('[data-time-row]').every((e) => e.textContent!.startsWith('完结时间：'))).toBe(true)
    expect(app.text()).not.toContain('没有更多了')
    await app.click('[data-tab="4"]')
    expect(app.text()).toContain('没有更多了')
    expect(app.$$('[data-time-row]').every((e) => e.textContent!.startsWith('作废时间：'))).toBe(true)

    const id = app.$('.cv-stat-list__row')!.dataset.id
    await app.click('.cv-stat-list__row')
    await app.waitFor(() => app.route() === '/PackagesC/delivery_bill/index', 'the ticket view')
    expect(app.sandbox.all('GET /coalmine/shipper/coalMineInfo').at(-1)?.query.id ?? id).toBe(id)
  })

  test('billLading: "已完结" sends its sub-tab state, never 3; a tap on the current tab asks nothing', async () => {
    await open(BILL_LADING_PAGE)
    expect(app.text()).toContain('提货单')
    const sent: string[] = []
    const step = async (sel: string) => {
      await app.click(sel)
      sent.push(`${last().status}/${last().get_status ?? '-'}`)
    }
    await step('[data-tab="2"]')
    await step('[data-strip="sub"] [data-tab="2"]')
    await step('[data-tab="3"]')
    await step('[data-strip="sub"] [data-tab="7"]')
    await step('[data-tab="4"]')
    // Each entry is state/get_status, with "-" when the key is absent. ladingStatus replaces tab 3
    // by the value of its sub-tab, hence 5 on entering the tab and 7 after the sub-tab tap.
    expect(sent).toEqual(['2/1', '2/2', '5/-', '7/-', '4/-'])
    const n = app.sandbox.all(LIST).length
    await app.click('[data-tab="4"]')
    expect(app.sandbox.all(LIST)).toHaveLength(n)
    expect(app.sandbox.all(LIST).map((r) => r.query.status)).not.toContain('3')
  })

  test.each([
    ['billList keeps the sub-tab counts of page 1', BILL_LIST_PAGE, '1'],
    ['billLading takes every count of every page', BILL_LADING_PAGE, '9'],
  ])('the next page asks the same query and sets the tab counts; %s', async (_, path, subCount) => {
    // page 1 counts 1 everywhere, page 2 counts 9: what a later answer changes shows
    const rows = Array.from({ length: 12 }, (_, i) => ({ id: 500 + i, number: `TM${500 + i}`, status: 2 }))
    const counts = (n: number) => Object.fromEntries(['status1_count', 'status2_count', 'status2_1_count', 'status2_2_count'].map((k) => [k, n]))
    app = await launchApp({ signedIn: { vip: 1 } })
    // With 12 rows and 10 to a page, page 1 holds ids 500 to 509 and page 2 slices 10 to 20, which
    // leaves two; total_result 12 then ends the list.
    app.sandbox.override(LIST, (req) => {
      const p = Number(req.query.page)
      return { body: { status: 200, message: 'ok', data: { ...counts(p === 1 ? 1 : 9), total_result: 12, items: rows.slice((p - 1) * 10, p * 10) } } }
    })
    expect(await app.navigateTo(buildUrl(path, QUERY))).toBe(true)
    await app.waitFor(() => app.$$('[data-id]').length, 'the first page')
    await app.click('[data-tab="2"]')
    // Everything but the page number is kept from tab 2's first request, so the comparison below
    // catches a filter that the next page drops or changes.
    const { page: _p, ...asked } = last()
    await app.reachBottom()
    expect(last()).toEqual({ ...asked, page: '2' })
    expect(app.$$('[data-id]')).toHaveLength(12)
    expect(app.text()).toContain('没有更多了')
    const count = (sel: string) => app.$(sel)!.textContent!.match(/\d+/)![0]
    // status1_count is taken from page 2 by both pages, giving 9. status2_1_count stays 1 on
    // billList, which sets its sub-tab counts from page 1 alone.
    expect([count('[data-tab="1"]'), count('[data-strip="sub"] [data-tab="1"]')]).toEqual(['9', subCount])
  })

  test.each([
    ['billList', BILL_LIST_PAGE],
    ['billLading', BILL_LADING_PAGE],
  ])('%s: a failed first page of another tab shows none of the rows before, the tab counts stay (they count the range, not the tab); the retry line asks that tab again', async (_, path) => {
    await open(path)
    expect(app.$$('.cv-stat-list__row, .cv-lading__row').length).toBeGreaterThan(0)
    const counts = () => app.$$('[data-tab]').map((e) => e.textContent!.trim())
    const before = counts()
    // Equal counts would prove little if all were zero, so at least one must be non-zero before
    // the failure.
    expect(before.some((t) => /[1-9]/.test(t))).toBe(true)
    // The override answers once, so the retry below gets the sandbox's usual data.
    app.sandbox.override(LIST, { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await app.click('[data-tab="4"]')
    expect(app.$$('[data-id]')).toHaveLength(0)
    expect(counts()).toEqual(before)
    expect(app.text()).not.toContain('没有更多了')
    await app.click('.cv-load-failed')
    expect(last()).toMatchObject({ page: '1', status: '4' })
    expect(app.$$('[data-id]').length).toBeGreaterThan(0)
  })
})
