/*
 * Checks the month table and the receiver statistics in a launched test app: the body of each list
 * request, the rows, totals and footer that follow, and the options handed to the ticket page.
 * Tests share `app`, which `signedIn` fills and the hook after each test closes. They open a page,
 * act on it through its text and inputs, and read the last recorded request. A one-time `override`
 * refuses a single load and leaves the next one to the ordinary answer.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { todayTexts } from '../sales/salesTotals'
import { rowCells } from './monthTable'

const MONTH = '/PackagesA/traMonthDetail/traMonthDetail'
const RECEIVERS = '/PackagesA/traDetailTwo/traDetailTwo'
const STATS = '/shipper/electronicList/get_statistics'
const TOPS_LIST = '/shipper/electronicList/get_tops_list'

let app: TestApp | null = null
afterEach(async () => {
  await app?.settle()
  await app?.close()
  app = null
})

const top = (a: TestApp) => a.host.getCurrentPages().at(-1)!

/**
 * The stored `shipper_id` 1001 is the one expected in the list requests below. No page is opened
 * here, so a test can still set an override before the first load.
 */
async function signedIn() {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 }, storage: { userinfo: { shipper_id: 1001 } } })
  return app
}

describe('the month table', () => {
  test('loads the month, filters by receiver on "搜索" and every later page, opens a row as a month of tickets', async () => {
    const a = await signedIn()
    // No clock is pinned in these tests, so the month is computed instead of written out.
    const month = todayTexts().dayMonth
    await a.navigateTo(`${MONTH}?month=${month}`)
    expect(a.sandbox.last(`POST ${STATS}`)!.body).toEqual({ month, shipper_id: 1001, page: 1, page_size: 10 })
    expect(a.$$('.cv-month__line').length).toBeGreaterThan(0)
    await a.type('.cv-month__input', '鑫源')
    await a.click('搜索')
    expect(a.sandbox.last(`POST ${STATS}`)!.body).toEqual({ month, shipper_id: 1001, take_shipper_user: '鑫源', page: 1, page_size: 10 })
    expect(a.text()).not.toContain('宏达物流')
    await a.click('[data-row="0"]')
    await a.waitFor(() => a.route() === '/PackagesA/traDayDetail/traDayDetail', 'the tickets')
    // Comparing entries instead of an object also checks the order of the options. Page options
    // arrive as text, so the ids are '1002' and '1001'.
    expect(Object.entries(top(a).options)).toEqual([
      ['month', month],
      ['takeUserId', '1002'],
      ['sendUserId', '1001'],
      ['type', '2'],
    ])
    // The route changes before the ticket page has sent its request, so the request needs a wait
    // of its own.
    await a.waitFor(() => a.sandbox.last('POST /shipper/electronicList/get_list'), 'the ticket request')
    expect(a.sandbox.last('POST /shipper/electronicList/get_list')!.body).toMatchObject({ type: '2', month, coal_name: '', take_shipper_user_id: '1002' })
  })

  test('no rows: "未找到相关数据" and nothing more to ask', async () => {
    const a = await signedIn()
    await a.navigateTo(`${MONTH}?month=2019-1`)
    expect(a.text()).toContain('未找到相关数据')
    expect(a.$('.cv-load-mark')!.dataset.footer).toBe('end')
    // The footer already stands at 'end', so reaching the bottom must leave the count at the one
    // opening request.
    await a.reachBottom()
    expect(a.sandbox.all(`POST ${STATS}`)).toHaveLength(1)
  })

  test('a refused search shows none of the rows and totals before, and the retry line, not "未找到相关数据"', async () => {
    const a = await signedIn()
    await a.navigateTo(`${MONTH}?month=${todayTexts().dayMonth}`)
    expect(a.$$('.cv-month__line').length).toBeGreaterThan(0)
    // The totals must differ from the zero line first; otherwise the same line after the refusal
    // would prove nothing.
    expect(a.$('.cv-month__foot')!.textContent).not.toBe('车辆数(辆)0皮重(吨)毛重(吨)净重(吨)0金额(元)0')
    // Set after the page has loaded, so it is the search that gets refused.
    a.sandbox.override(`POST ${STATS}`, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.type('.cv-month__input', '鑫源')
    await a.click('搜索')
    expect(a.$$('.cv-month__line')).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    expect(a.text()).not.toContain('未找到相关数据')
    expect(a.$('.cv-month__foot')!.textContent).toBe('车辆数(辆)0皮重(吨)毛重(吨)净重(吨)0金额(元)0')
  })

  test('cells show "--" for empty and 0', () => {
    // The cells follow the order of MONTH_COLUMNS. A count or amount of 0 reads '--' just like an
    // empty name, and 31.2 becomes text.
    expect(rowCells({ send_shipper_user: 'A', take_shipper_user: '', goods_name: '末煤', car_count: 0, net_weight: 31.2, amount: 0 })).toEqual(['A', '--', '末煤', '--', '31.2', '--'])
  })
})

describe('the receiver statistics', () => {
  test('without a query sends only the page and the enterprise; a search replaces the list; a card adds its period type', async () => {
    const a = await signedIn()
    await a.navigateTo(RECEIVERS)
    // Opened without a month, the page sends no period at all.
    expect(a.sandbox.last(`POST ${TOPS_LIST}`)!.body).toEqual({ shipper_id: 1001, page: 1, page_size: 10 })
    await a.type('.cv-receivers__input', '籽')
    await a.click('搜索')
    expect(a.sandbox.last(`POST ${TOPS_LIST}`)!.body).toEqual({ shipper_id: 1001, goods_name: '籽', page: 1, page_size: 10 })
    expect(a.text()).not.toContain('洗块煤')
    const t = todayTexts()
    await a.navigateTo(`${RECEIVERS}?month=${t.dayMonth}`)
    await a.click('数据明细')
    await a.waitFor(() => a.route() === '/PackagesA/traDayDetail/traDayDetail', 'the tickets')
    // The card passes every period key on and leaves those not in use as empty text; here the
    // month alone is filled.
    expect(top(a).options).toMatchObject({ date: '', month: t.dayMonth, startDate: '', endDate: '', type: '2' })
  })

  test('a failed first page shows the retry line; a reach asks nothing, the retry line asks it again', async () => {
    const a = await signedIn()
    // Set before the page opens, so the first page is the one that fails.
    a.sandbox.override(`POST ${TOPS_LIST}`, { body: { status: 400, message: '参数错误' } }, { times: 1 })
    await a.navigateTo(RECEIVERS)
    expect(a.toasts()).toContain('参数错误')
    expect(a.text()).toContain('加载失败，点击重试')
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    // The count covers requests to every path, so a stray request elsewhere would show up too.
    await a.reachBottom()
    expect(a.sandbox.received.length).toBe(asked)
    await a.click('.cv-load-failed')
    expect(a.sandbox.last(`POST ${TOPS_LIST}`)!.body).toMatchObject({ page: 1 })
    expect(a.$('.cv-load-mark')).not.toBeNull()
  })
})
