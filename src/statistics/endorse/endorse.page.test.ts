/*
 * Checks the endorsement statistics page and the ticket page of one bill against a sandbox server,
 * plus the small rules for queue text, stamps and the ticket query. The page tests open a URL and
 * wait for that page's own list request, then switch tabs, search or scroll. They count requests
 * as often as they read the screen, because much of the behaviour is about when nothing may be
 * asked. The teardown closes the shared app and restores the real clock, which some tests replace.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { at } from '@/test/zone'
import { launchApp, type TestApp } from '@/test/harness'
import { endorsedQueueText } from '@/tickets/ticketRecord'
import { detailQuery, stampOf } from './endorse'

const REPEAT = 'GET /coalmine/sassApp/repeatList'
const TICKETS = 'GET /coalmine/shipper/list'
const ENDORSE = '/PackagesD/endorse/endorse'
const DETAIL = '/PackagesD/endorseDe/endorseDe'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
  vi.useRealTimers()
})

const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
const rows = (a: TestApp) => a.$$('[data-row]')
const total = (a: TestApp, label: string) => a.$(`[data-total="${label}"] b`)!.textContent
const tabs = (a: TestApp) => a.$$('.cv-tab-strip__tab').map((t) => t.textContent)

/**
 * The key names the list request to wait for, since the two pages ask different paths. A page that
 * asks nothing would never satisfy this wait.
 */
async function open(url: string, key: string) {
  app = await launchApp({ signedIn: { vip: 1 } })
  await app.navigateTo(url)
  await app.waitFor(() => app!.sandbox.all(key).length && app!.inFlight() === 0, 'the first page')
  return app
}

describe('ticket lines of an endorsed bill', () => {
  // A queue number shows only for status 2 or 3, so numbers 3 and 1 stay hidden on an unclaimed
  // and a voided ticket. An unknown status such as 5 has no stamp.
  test.each([
    [{ status: 1, car_queue: { status: 0, number: 3 } }, null, '待领用'],
    [{ status: 2, car_queue: { status: 0, number: 7 } }, '已排号:7', '已领用'],
    [{ status: 3, car_queue: { status: 3, number: 9 } }, '已排号:9', '已完结'],
    [{ status: 2, car_queue: null }, null, '已领用'],
    [{ status: 4, car_queue: { status: 0, number: 1 } }, null, '已作废'],
    [{ status: 5, car_queue: null }, null, null],
  ])('%j: queue %s, stamp %s', (t, queue, stamp) => {
    expect(endorsedQueueText(t)).toBe(queue)
    expect(stampOf(t.status)).toBe(stamp)
  })

  // The status is the tab index plus one. The plate is added only after the first tab and only
  // when it is not empty, so tab 0 drops 'AB123' and tab 2 sends no car_number.
  test.each([
    [0, 'AB123', { bill_of_loading_id: '9', status: 1 }],
    [1, 'AB123', { bill_of_loading_id: '9', status: 2, car_number: 'AB123' }],
    [2, '', { bill_of_loading_id: '9', status: 3 }],
  ])('tab %s with plate %j', (tab, plate, want) => {
    expect(detailQuery('9', tab + 1, tab, plate)).toEqual(want)
  })
})

describe('endorsement statistics', () => {
  test('each tab asks its window; 自定义 empties the list, keeps the totals and asks nothing until a range', async () => {
    // 01:00 east of UTC: 近15天 starts 14 days back in the UTC calendar, a day before the local one
    vi.useFakeTimers({ toFake: ['Date'] })
    // The time is set before the launch, so the first query already uses it. Only Date is
    // replaced, which leaves the timers behind the waits running.
    vi.setSystemTime(at('2025-05-21 01:00'))
    const a = await open(ENDORSE, REPEAT)
    expect(a.sandbox.last(REPEAT)!.query).toEqual({ page: '1', page_size: '10', shipper_id: '1001', start_date: '2025-05-21', end_date: '2025-05-21' })
    expect(rows(a)).toHaveLength(2)
    const cars = total(a, '拉运车数')
    await a.click('[data-tab="近15天"]')
    // In UTC it is still 20 May, and 14 days before that is 6 May. The end of the window keeps the
    // local date, 21 May.
    expect(a.sandbox.last(REPEAT)!.query).toMatchObject({ start_date: '2025-05-06', end_date: '2025-05-21' })
    expect(rows(a)).toHaveLength(10)
    await a.reachBottom()
    expect(a.sandbox.last(REPEAT)!.query.page).toBe('2')
    expect(rows(a)).toHaveLength(13)
    expect(a.text()).toContain('没有更多了')
    const fifteen = total(a, '拉运车数')
    // The two tabs must differ in their totals. Otherwise the later check that the custom tab
    // keeps them could pass with the first tab's figure.
    expect(fifteen).not.toBe(cars)
    await a.click('[data-tab="自定义"]')
    expect(rows(a)).toHaveLength(0)
    expect(total(a, '拉运车数')).toBe(fifteen)
    // The count is taken after the tab change, so the check below shows that a search without a
    // range sends nothing.
    const asked = a.sandbox.all(REPEAT).length
    await a.type('.cv-search-field__input', '鑫源')
    a.$('.cv-search-field')!.dispatchEvent(new Event('submit'))
    await a.settle()
    expect(a.sandbox.all(REPEAT)).toHaveLength(asked)
    // Months count from zero in a Date, so 4 is May. The name typed earlier was not sent then, but
    // it must go out with this range.
    vm(a).changeDate([new Date(2025, 4, 1), new Date(2025, 4, 31)])
    await a.waitFor(() => a.sandbox.all(REPEAT).length === asked + 1, 'the range')
    expect(a.sandbox.last(REPEAT)!.query).toMatchObject({ start_date: '2025-05-01', end_date: '2025-05-31', get_shipper_users: '鑫源' })
  })

  test('a card shows "--" and the kind; a failed other tab shows 0 for both totals and none of the bills before; the retry line asks it again, not a reach', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at('2025-05-21 01:00'))
    const a = await open(ENDORSE, REPEAT)
    // Today has only two bills, and the cards looked at below are the third and fourth, so the
    // wider window is needed.
    await a.click('[data-tab="近15天"]')
    const third = rows(a)[2]
    expect(third.querySelector('.cv-endorse__head')!.textContent).toMatch(/^--\(创建\)/)
    const fourth = rows(a)[3]
    expect(fourth.querySelector('[data-party="send"]')!.textContent).toBe('发--')
    // Turns a card into a map from each line's label to the text of its last element, so a line
    // can be checked without relying on its position.
    const lines = (r: HTMLElement) => Object.fromEntries([...r.querySelectorAll('[data-line]')].map((l) => [l.getAttribute('data-line'), l.lastElementChild!.textContent]))
    expect(lines(rows(a)[0])).toMatchObject({ 煤种: '籽煤', '提煤类型：': '销售', '提货单': '15/30总张数', '运往地：': '山西省忻州市' })
    expect(lines(rows(a)[1])).toMatchObject({ '提煤类型：': '采购', '运往地：': '--' })
    const before = [total(a, '拉运车数'), total(a, '拉运吨数')]
    a.sandbox.override(REPEAT, { body: { status: 500, message: '统计服务繁忙' } }, { times: 1 })
    await a.click('[data-tab="本月"]')
    expect(a.toasts()).toContain('统计服务繁忙')
    // Guards the next check: if the totals had been zero already, seeing zeros after the failure
    // would prove nothing.
    expect(before).not.toEqual(['0车', '0吨'])
    expect([total(a, '拉运车数'), total(a, '拉运吨数')]).toEqual(['0车', '0吨'])
    expect(rows(a)).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    // All requests are counted here, not just the list's. After a failure the emptied list has its
    // bottom in view, so a reach must not repeat the request; only the retry line does.
    await a.reachBottom()
    expect(a.sandbox.received.length).toBe(asked)
    await a.click('.cv-load-failed')
    expect(a.sandbox.last(REPEAT)!.query).toMatchObject({ page: '1', start_date: '2025-05-01' })
    expect(rows(a).length).toBeGreaterThan(0)
  })

  test('a late answer for the earlier tab is dropped', async () => {
    const a = await open(ENDORSE, REPEAT)
    // Holds back the answer for the next tab, so that a newer request can overtake it. The click
    // must not wait for idle, as the held request is still open.
    const late = a.hold(REPEAT)
    await a.click('[data-tab="近15天"]', { idle: false })
    await late.arrived()
    await a.click('[data-tab="今日"]')
    await late.release()
    // Two rows are today's list. The late answer would have brought the ten rows of the wider
    // window.
    expect(rows(a)).toHaveLength(2)
  })

  test('a bill opens its tickets', async () => {
    const a = await open(ENDORSE, REPEAT)
    rows(a)[0].click()
    await a.waitFor(() => a.route() === DETAIL, 'the detail')
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({ id: '91001' })
  })
})

describe('tickets of an endorsed bill', () => {
  test('opened bare it asks nothing and every count stays 0', async () => {
    // The shared opener is not used because it waits for a list request, and without a bill id
    // none is sent. The wait is for the page's root element instead.
    app = await launchApp({ signedIn: { vip: 1 } })
    await app.navigateTo(DETAIL)
    await app.waitFor(() => app!.$('.cv-endorse-de'), 'the page')
    await app.reachBottom()
    expect(app.sandbox.all(TICKETS)).toHaveLength(0)
    expect(tabs(app)).toEqual(['待领用0', '已领用0', '已完结0', '已作废0'])
  })

  test('counts on the tabs, pages of 10 up to the total, the plate only after the first tab, one tap of the shown tab asks nothing', async () => {
    const a = await open(`${DETAIL}?id=91001`, TICKETS)
    expect(a.sandbox.last(TICKETS)!.query).toEqual({ page: '1', page_size: '10', bill_of_loading_id: '91001', status: '1' })
    expect(tabs(a)).toEqual(['待领用15', '已领用7', '已完结3', '已作废1'])
    expect(rows(a)).toHaveLength(10)
    expect(a.$$('[data-stamp="1"]')).toHaveLength(10)
    await a.reachBottom()
    expect(rows(a)).toHaveLength(15)
    await a.reachBottom()
    // The first tab's total is 15, reached with 10 + 5 rows, so the second reach asks no third
    // page.
    expect(a.sandbox.all(TICKETS)).toHaveLength(2)
    expect(a.text()).toContain('没有更多了')
    await a.type('.cv-search-field__input', '陕K')
    a.$('.cv-search-field')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.sandbox.all(TICKETS).length === 3, 'the search')
    // The search does reload the first tab, but without the plate. The typed text is kept and goes
    // out once the next tab is chosen.
    expect(a.sandbox.last(TICKETS)!.query).not.toHaveProperty('car_number')
    await a.click('[data-tab="已领用"]')
    expect(a.sandbox.last(TICKETS)!.query).toMatchObject({ status: '2', car_number: '陕K' })
    await a.click('[data-tab="已领用"]')
    // Four requests in all: two pages, the search and the tab change. Tapping the tab already
    // shown adds none.
    expect(a.sandbox.all(TICKETS)).toHaveLength(4)
  })

  test('a refused other tab shows none of the tickets before; a reach asks nothing, the retry line asks that tab\'s first page, not a page 2', async () => {
    const a = await open(`${DETAIL}?id=91001`, TICKETS)
    expect(rows(a)).toHaveLength(10)
    a.sandbox.override(TICKETS, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.click('[data-tab="已领用"]')
    expect(rows(a)).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    await a.reachBottom()
    expect(a.sandbox.received.length).toBe(asked)
    await a.click('.cv-load-failed')
    expect(a.sandbox.last(TICKETS)!.query).toMatchObject({ status: '2', page: '1' })
    // These seven rows are the claimed tickets alone. The check below makes sure that no unclaimed
    // ticket from the first tab is left among them.
    expect(rows(a)).toHaveLength(7)
    expect(a.$$('[data-stamp="1"]')).toHaveLength(0)
  })

  test('the counts follow the latest answer; a claimed ticket in a queue shows its number', async () => {
    const a = await open(`${DETAIL}?id=91001`, TICKETS)
    await a.click('[data-tab="已领用"]')
    const queued = rows(a).map((r) => r.querySelector('.cv-ticket__queue')?.textContent).filter(Boolean)
    // Tickets without a queue are filtered out above, and a test of every element passes on an
    // empty list. This line keeps the pattern check from passing with nothing to look at.
    expect(queued.length).toBeGreaterThan(0)
    expect(queued.every((q) => /^已排号:\d+$/.test(q!))).toBe(true)
    // The rows are empty but the four totals are not, so the tabs must take their counts from
    // those fields and not from the rows.
    a.sandbox.override(TICKETS, { body: { status: 200, message: 'ok', data: { items: [], total_result: 0, status1_total: 4, status2_total: 3, status3_total: 2, status4_total: 1 } } }, { times: 1 })
    vm(a).getList('resh')
    await a.waitFor(() => tabs(a).join() === '待领用4,已领用3,已完结2,已作废1', 'the new counts')
  })
})
