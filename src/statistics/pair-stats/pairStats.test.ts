/*
 * Checks the pair statistics page end to end: it launches the app against a sandbox server, opens
 * the page with a query string and reads both the requests sent and the text drawn. Each test goes
 * through openPairs or launches by hand when an override must be in place before the first load.
 * The app lives in one module variable that the teardown empties, and the clock is pinned before
 * launch, so the order is pin, launch, override, act, settle.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'

const PAIRS = '/PackagesA/traDetailOne/traDetailOne'
const PAIR_PATH = '/shipper/electronicList/tradeCountBySendOut'

let app: TestApp | null = null
// The sandbox's tickets are of today and this month: a night hour on a month's last day.
beforeEach(() => {
  // In a zone more than an hour and a half ahead of UTC, the UTC date at this moment is still 30
  // March. A day taken from UTC would therefore miss the 2027-3-31 that the tests open.
  pinClock('2027-03-31 01:30')
})
// The optional calls let a test that failed before its launch still tear down, and the null keeps
// a later teardown from closing the same app again.
afterEach(async () => {
  await app?.settle()
  await app?.close()
  app = null
})

/**
 * Looked up anew on every call, so after a navigation it gives the new top page; a held result
 * would go on pointing at the page below.
 */
const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
const top = (a: TestApp) => a.host.getCurrentPages().at(-1)!

/**
 * The default user is replaced as a whole, not merged: passing { vip: 0 } gives vip 0, while
 * passing {} would leave vip out altogether.
 */
async function openPairs(query: string, user: Record<string, unknown> = { vip: 1 }) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  await app.navigateTo(`${PAIRS}?${query}`)
  return app
}

/**
 * Ids are n * 100 + i, so page 1 holds 100 to 109 and page 2 holds 200 to 209 without overlap. Ten
 * rows come back whatever the total says; a total of 25 leaves more to load after page 1, a total
 * of 10 does not.
 */
const pairPage = (n: number, total: number) => ({
  body: {
    status: 200,
    message: 'ok',
    data: {
      items: Array.from({ length: 10 }, (_, i) => ({
        send_shipper_user: `发货${n}-${i}`,
        send_shipper_user_id: n * 100 + i,
        take_shipper_user: '',
        take_shipper_user_id: 9,
        car_count: 1,
        net_weight: 30,
        amount: 100,
        list: [{ goods_name: '末煤', car_count: 1, net_weight: 30, amount: 100 }],
      })),
      total_result: total,
      total: 40,
      total_car_count: 120,
      total_net_weight: 3600.5,
      total_amount: 9999,
    },
  },
})

describe('the pair statistics', () => {
  test.each([
    ['a day from the tab', 'date=2025-3-7&type=1&month=2025-3', { type: '1', date: '2025-3-7', month: '2025-3' }],
    ['a day from the older page', 'date=2025-3-7&type=1', { type: '1', date: '2025-3-7' }],
    ['a month', 'month=2025-3&type=2', { type: '2', month: '2025-3' }],
    ['a range', 'startDate=2025-03-07%2008&endDate=2025-03-07%2020&type=3', { type: '3', start_date: '2025-03-07 08:00:00', end_date: '2025-03-07 20:00:00' }],
  ])('%s asks the first page by GET with its period', async (_, query, sent) => {
    const a = await openPairs(query)
    const req = a.sandbox.last(`GET ${PAIR_PATH}`)!.query
    // The whole query is compared, so a parameter of another period kind fails the case. In the
    // range case the hour "2025-03-07 08" has to arrive completed to "08:00:00".
    expect(req).toEqual({ page: '1', page_size: '10', shipper_id: '1001', take_shipper_user: '1001', ...sent })
  })

  test("today's pairs: goods, totals and the end of the list", async () => {
    const a = await openPairs('date=2027-3-31&type=1&month=2027-3')
    expect(a.text()).toContain('府谷县金泰电力燃料有限公司')
    // The totals count up on screen, so the text passes through smaller figures first; the
    // assertions wait for the final one.
    await a.waitFor(() => a.text().includes('950'), 'the count-up to end')
    expect(a.text()).toContain('车数2212辆')
    expect(a.$('.cv-load-mark')!.dataset.footer).toBe('end')
    await a.reachBottom()
    // Later pages go by POST, so no POST after reaching the bottom proves that the end mark stops
    // paging.
    expect(a.sandbox.all(`POST ${PAIR_PATH}`)).toHaveLength(0)
  })

  test('later pages go by POST with the same filters; a failed one is asked again', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 } })
    const a = app
    a.sandbox.override(`GET ${PAIR_PATH}`, pairPage(1, 25))
    // Refuses just one page request; the override set further down then answers the repeat.
    a.sandbox.override(`POST ${PAIR_PATH}`, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.navigateTo(`${PAIRS}?month=2025-3&type=2`)
    expect(a.$('.cv-load-mark')!.dataset.footer).toBe('more')
    expect(a.text()).toContain('--')
    await a.reachBottom()
    expect(a.toasts()).toContain('服务繁忙')
    a.sandbox.override(`POST ${PAIR_PATH}`, pairPage(2, 25))
    await a.reachBottom()
    const posts = a.sandbox.all(`POST ${PAIR_PATH}`).map((r) => r.body)
    // Both bodies ask for page 2: a failure must not advance the page number, or the ten rows of
    // page 2 would be skipped. Ids and page are numbers here, while the GET query carries them as
    // strings.
    expect(posts).toEqual([
      { shipper_id: 1001, type: '2', take_shipper_user: 1001, month: '2025-3', page: 2, page_size: 10 },
      { shipper_id: 1001, type: '2', take_shipper_user: 1001, month: '2025-3', page: 2, page_size: 10 },
    ])
    expect(a.$$('.cv-pair')).toHaveLength(20)
    // The figure is the server's total_car_count; adding up the 20 loaded rows of one car each
    // would give 20.
    expect(a.text()).toContain('车数120辆')
  })

  test('a member opens the tickets of a goods entry; the refresher reloads page 1', async () => {
    const a = await openPairs('month=2025-3&type=2')
    // Set after the opening load, so the fixture's rows can come only from the refresh.
    a.sandbox.override(`GET ${PAIR_PATH}`, pairPage(1, 10))
    vm(a).getList('resh')
    await a.settle()
    await a.waitFor(() => !vm(a).list.refreshing.value, 'the refresh')
    expect(a.sandbox.all(`GET ${PAIR_PATH}`)).toHaveLength(2)
    await a.click('[data-goods="末煤"]')
    // the ticket list's module loads on first use
    await a.waitFor(() => a.route() === '/PackagesA/traDayDetail/traDayDetail', 'the ticket list')
    // Comparing entries also fixes the order of the parameters, which comparing objects would not.
    // The first row's id, 1 * 100 + 0, gives sendUserId 100, and the periods not in use travel as
    // empty strings.
    expect(Object.entries(top(a).options)).toEqual([
      ['sendUserId', '100'],
      ['date', ''],
      ['month', '2025-3'],
      ['takeUserId', '9'],
      ['goodsName', '末煤'],
      ['startDate', ''],
      ['endDate', ''],
      ['type', '2'],
    ])
  })

  test.each([['[data-goods="末煤"]'], ['导出']])('a non-member tapping %s lands on the membership page', async (target) => {
    const a = await openPairs('date=2027-3-31&type=1&month=2027-3', { vip: 0 })
    await a.click(target)
    await a.waitFor(() => a.route() === '/PackagesA/openVIP/index', 'the membership page')
    await a.back()
    // The export panel must not stand open under the membership page and greet the user on the way
    // back.
    expect(vm(a).showExport).toBe(false)
  })

  test('the pair report is one request without paging that ends the export', async () => {
    const a = await openPairs('date=2027-3-31&type=1&month=2027-3')
    await a.click('导出')
    await a.click('.cv-export__confirm')
    await a.waitFor(() => a.files.opened.length === 1, 'the report opened')
    await a.settle()
    // The month from the page's query is left out, as are page and page_size: for type 1 the day
    // alone sets the period.
    expect(a.sandbox.all('GET /shipper/electronicList/tradeCountBySendOut/export').map((r) => r.query)).toEqual([
      { shipper_id: '1001', export_type: '0', send_email: '0', type: '1', date: '2027-3-31' },
    ])
    // The title is built on the month 2027-3 even though the report covers a single day.
    expect(a.sandbox.last('POST /user/contactsFile/create')!.body).toMatchObject({ type: 0, file_title: '2027-3(1)' })
    expect(a.$('.cv-export__confirm')!.textContent!.trim()).toBe('已全部导出')
  })
})
