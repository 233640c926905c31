/*
 * Drives the bill status board and its detail page in a launched app against a sandbox server,
 * reading both the requests that arrive and what the page shows. The clock is pinned before each
 * test, so the windows for today and this month are known dates. Most tests open the board through
 * one helper that waits for the first cards, and then count requests from that first one.
 * Overrides and held answers stand in for refusals and late replies.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { BOARD_PAGE, isMoreThanTwoMonths } from './billStats'

const BOARD = 'GET /coalmine/shipper_sass/newBillOfLoadingCount'
// A night hour on a month's last day, when the UTC date is a day behind.
const TODAY = '2027-03-31'
const FIRST_OF_MONTH = '2027-03-01'

/**
 * Kept outside the tests so that the cleanup can close the app even when a test fails halfway.
 */
let app: TestApp | null = null
beforeEach(() => {
  pinClock('2027-03-31 01:30')
})
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * Looks up the top page at each call, so it follows navigation instead of holding on to an earlier
 * page.
 */
const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
/**
 * Lists the board queries in order of arrival, so the last entry is the newest and the length
 * tells whether a tap sent anything. Values are compared as text because they come from a query
 * string.
 */
const asked = (a: TestApp) => a.sandbox.all(BOARD).map((r) => r.query)
const dateBox = (a: TestApp) => a.$('.cv-board__range')!.textContent

async function openBoard() {
  app = await launchApp({ signedIn: { vip: 1 } })
  await app.navigateTo(BOARD_PAGE)
  // Cards appear only after the first answer, so on return exactly one board request has been made
  // and later counts can start from there.
  await app.waitFor(() => app!.$$('[data-row]').length, 'the pair cards')
  return app
}

describe('the range limit', () => {
  // The limit is 60 days of 86,400,000 ms, and only a larger gap is refused. From 1 March to 30
  // April 2025 is 60 days and passes, 1 May makes 61. In leap year 2024, 1 January to 1 March is
  // 31 + 29 = 60, so 2 March is the first day refused. The second row gives the days in reverse
  // order.
  test.each([
    ['2025-03-01', '2025-04-30', false],
    ['2025-04-30', '2025-03-01', false],
    ['2025-03-01', '2025-05-01', true],
    ['2024-12-31', '2024-12-31', false],
    ['2024-01-01', '2024-03-01', false],
    ['2024-01-01', '2024-03-02', true],
  ])('%s to %s refused: %s', (a, b, refused) => {
    expect(isMoreThanTwoMonths(a, b)).toBe(refused)
  })
})

describe('the bill status board', () => {
  test('opens on today, 本月 asks from the first of the month, a tap on the current tab asks nothing', async () => {
    const a = await openBoard()
    expect(asked(a)).toEqual([{ group_type: '0', shipper_id: '1001', start_date: TODAY, end_date: TODAY }])
    expect(dateBox(a)).toBe('选择日期')
    await a.click('[data-tab="本月"]')
    expect(asked(a).at(-1)).toMatchObject({ start_date: FIRST_OF_MONTH, end_date: TODAY })
    await a.click('[data-tab="本月"]')
    // Two requests in all: the opening one and the first tap on 本月. The second tap on the same tab
    // adds none.
    expect(asked(a)).toHaveLength(2)
  })

  // Calls the page's date handler directly instead of working the calendar. It then waits until no
  // call is under way, so a test can also rely on a request not having been sent.
  async function chooseRange(start: string, end: string) {
    const a = await openBoard()
    vm(a).changeCalendarDate({ startDate: start, endDate: end })
    await a.settle()
    await a.waitFor(() => a.inFlight() === 0, 'no call on its way')
    return a
  }

  // 2 days to the end of January, 28 in February and 30 in March make exactly 60.
  test('a range of exactly 60 days is taken', async () => {
    const a = await chooseRange('2027-01-29', '2027-03-30')
    expect(asked(a).at(-1)).toMatchObject({ start_date: '2027-01-29', end_date: '2027-03-30' })
    expect(dateBox(a)).toBe('2027-01-29~2027-03-30')
  })

  test('a range of 61 days is refused', async () => {
    const a = await chooseRange('2027-01-28', '2027-03-30')
    // The single request is the one from opening the board; the refused range neither asks nor
    // replaces the text in the date box.
    expect(asked(a)).toHaveLength(1)
    expect(a.toasts()).toContain('选择范围不能大于两个月')
    expect(dateBox(a)).toBe('选择日期')
  })

  test('a range stays through a tap on the highlighted tab; the other tab clears it', async () => {
    const a = await openBoard()
    vm(a).changeCalendarDate({ startDate: '2025-05-01', endDate: '2025-05-10' })
    await a.waitFor(() => asked(a).length === 2, 'the range')
    // The range was chosen while 今日 was highlighted, so this tap is on the current tab and must
    // leave the range alone.
    await a.click('[data-tab="今日"]')
    expect(asked(a)).toHaveLength(2)
    expect(dateBox(a)).toBe('2025-05-01~2025-05-10')
    expect(a.$('.cv-tab-strip__tab--on')!.textContent).toBe('今日')
    await a.click('[data-tab="本月"]')
    expect(dateBox(a)).toBe('选择日期')
    expect(asked(a).at(-1)).toMatchObject({ start_date: FIRST_OF_MONTH })
  })

  test('cards show "--" for a missing sender and 0 for a missing count; tonnes count up to 3 decimals', async () => {
    const a = await openBoard()
    const cards = a.$$('[data-row]')
    const missing = cards.find((c) => c.querySelector('[data-party="send"]')!.textContent === '发--')
    expect(missing).toBeTruthy()
    const noQueue = cards.find((c) => c.textContent!.includes('神木市鑫源能源有限公司'))!
    expect(noQueue.querySelector('[data-figure="已排队"]')!.textContent).toBe('0已排队')
    // Set without a times limit, so it also answers the request made by the tab change below.
    a.sandbox.override(BOARD, { body: { status: 200, message: 'ok', data: { total_weight: 12.3456, total_plan_cars: 7, items: [] } } })
    await a.click('[data-tab="本月"]')
    // The figure counts up to its value, so the test waits for the end state: 12.3456 rounded to 3
    // decimals is 12.346.
    await a.waitFor(() => a.$('[data-total="总吨数"] .cv-board__figure')!.textContent === '12.346', 'the tonnes counted up', 4000)
    expect(a.$('[data-total="计划"] .cv-board__figure')!.textContent).toBe('7')
    expect(a.$$('[data-row]')).toHaveLength(0)
  })

  test('a late answer for the earlier window is dropped; a failed other window shows none of the pairs before', async () => {
    const a = await openBoard()
    const cards = a.$$('[data-row]').length
    const late = a.hold(BOARD)
    // The answer is being held, so the click must not wait for the page to become idle.
    await a.click('[data-tab="本月"]', { idle: false })
    // The month request has to be the one held before the range is chosen; otherwise the range
    // request could be caught in its place.
    await late.arrived()
    // Used up by the range request, so later requests get the sandbox's regular answer again.
    a.sandbox.override(BOARD, { body: { status: 200, message: 'ok', data: { items: [{ out_shipper_users: { shipper_name: '后来的' } }] } } }, { times: 1 })
    vm(a).changeCalendarDate({ startDate: '2025-05-01', endDate: '2025-05-02' })
    await a.waitFor(() => a.$$('[data-row]').length === 1, 'the range answer')
    await late.release()
    // The month answer has arrived by now, yet the single card from the range answer must still
    // stand.
    expect(a.$$('[data-row]').map((c) => c.querySelector('[data-party="send"]')!.textContent)).toEqual(['发后来的'])
    a.sandbox.override(BOARD, { body: { status: 500, message: '统计失败' } }, { times: 1 })
    await a.click('[data-tab="今日"]')
    expect(a.toasts()).toContain('统计失败')
    expect(a.$$('[data-row]')).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    await a.click('.cv-load-failed')
    // The retry asks for today again, the same window as at opening, so the same number of cards
    // returns. The check below for more than one card keeps this distinct from the single range
    // card.
    expect(a.$$('[data-row]')).toHaveLength(cards)
    expect(cards).toBeGreaterThan(1)
  })

  test('a pair opens its sender by coal type for the window; a coal type opens the tickets with the six keys', async () => {
    const a = await openBoard()
    // The month window has two different dates, so a swapped start and end would show up in the
    // link and in the query.
    await a.click('[data-tab="本月"]')
    const pair = a.$$('[data-row]').find((c) => c.textContent!.includes('神木市大柳塔煤矿'))!
    pair.click()
    await a.waitFor(() => a.route() === '/PackagesD/billStaDe/billStaDe' && a.$$('[data-row]').length, 'the detail')
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({ endTime: TODAY, startTime: FIRST_OF_MONTH, id: '3001' })
    expect(a.sandbox.last(BOARD)!.query).toEqual({ shipper_id: '1001', group_type: '1', end_date: TODAY, start_date: FIRST_OF_MONTH, out_shipper_users_id: '3001' })
    expect(a.text()).toMatch(/截止时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/)
    expect(a.$('.cv-board-de__head [data-party="send"]')!.textContent).toBe('发神木市大柳塔煤矿')
    const row = a.$$('[data-row]')[0]
    // Read before the click, while the detail page is still on top, to compare with the name
    // passed on to the ticket list.
    const goods = row.querySelector('.cv-board-de__goods')!.textContent
    row.click()
    await a.waitFor(() => a.route() === '/PackagesD/billLading/billLading', 'the ticket list')
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({
      startDate: FIRST_OF_MONTH,
      endDate: TODAY,
      outShipperId: '3001',
      getShipperId: '1001',
      goodsId: expect.stringMatching(/^41\d\d$/),
      goodsName: goods,
    })
  })

  test('a refused detail shows the retry line in place of its rows', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    // Must be in place before the page opens, since the page asks on loading. It serves one
    // request only, so the retry below succeeds.
    app.sandbox.override(BOARD, { body: { status: 500, message: '统计失败' } }, { times: 1 })
    await app.navigateTo(`/PackagesD/billStaDe/billStaDe?startTime=${FIRST_OF_MONTH}&endTime=${TODAY}&id=3001`)
    await app.waitFor(() => app!.toasts().includes('统计失败'), 'the refusal')
    await app.settle()
    expect(app.text()).toContain('加载失败，点击重试')
    await app.click('.cv-load-failed')
    expect(app.$$('[data-row]').length).toBeGreaterThan(0)
  })

  test('the detail opened bare asks with empty dates and no sender, and shows "--"', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    await app.navigateTo('/PackagesD/billStaDe/billStaDe')
    await app.waitFor(() => app!.sandbox.all(BOARD).length, 'the detail load')
    // The keys must be present with empty text; toMatchObject would fail if they were left out.
    expect(app.sandbox.last(BOARD)!.query).toMatchObject({ start_date: '', end_date: '', out_shipper_users_id: '' })
    expect(app.$('.cv-board-de__head')!.textContent).toContain('发--收--')
  })
})
