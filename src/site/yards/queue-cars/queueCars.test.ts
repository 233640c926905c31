/*
 * Checks the lines under a queued vehicle's card directly, then the page itself in a launched app
 * whose requests the sandbox answers and records. Page tests drive tabs, bottom reaches and
 * retries, then compare the rendered cards with the recorded list requests. The running app sits
 * in a shared variable, so a test that has to prepare an answer before the first request launches
 * it itself instead of through the helper.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { YARD_BUSY, YARD_LONG } from '../../../../sandbox/data/yards'
import { cardLines } from './queueCars'
import type { CarQueueEntry } from '../records'

const PAGE = '/PackagesD/queueCar/queueCar'

let app: TestApp | null = null
// Closes the app here rather than in the tests, so a failed assertion cannot leave it running for
// the next test.
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * Refused requests are recorded too, in order of arrival, so `at(-1)` is the latest one asked.
 */
const calls = (a: TestApp) => a.sandbox.all('GET /queue/shipper/carqueue/list')

async function open(query: string) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  await app.navigateTo(PAGE + query)
  await app.settle()
  return app
}

/**
 * Ids start at `from` + 1: `rows(10)` gives 1 to 10 and `rows(1, 10)` gives 11, so two pages never
 * share an id.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i + 1, status: 0, number: from + i + 1, car_number: '陕K' + (from + i), driver_name: '王强', driver_phone: '138', coal_number: 'TM1', updated_at: '2025-06-01 10:00:00' }))
/**
 * `total` feeds both the list's length and the first tab's count, so the two agree unless a test
 * writes its own body.
 */
const answer = (items: unknown[], total: number) => ({ body: { status: 200, message: 'ok', data: { items, total_result: total, in_line: total, released: 2, admission_count: 1 } } })

describe('a card', () => {
  // The rows cover an empty string, null and a missing value, which all turn into "--". The time
  // label changes for tab 2 alone.
  test.each([
    [0, { driver_phone: '', coal_number: null, updated_at: '2025-06-01 10:00:00' }, ['手机：--', '提货单号：--', '排队时间：2025-06-01 10:00:00']],
    [1, { driver_phone: '13800000000', coal_number: 'TM9', updated_at: undefined }, ['手机：13800000000', '提货单号：TM9', '排队时间：--']],
    [2, { updated_at: '2025-06-01 11:00:00' }, ['手机：--', '提货单号：--', '入场时间：2025-06-01 11:00:00']],
  ])('tab %i, %j', (tab, e, lines) => expect(cardLines({ id: 1, status: tab, ...e } as CarQueueEntry, tab).map((l) => l.label + l.value)).toEqual(lines))
})

describe('queued vehicles of a yard', () => {
  test('the first tab with counts in the labels and the current enterprise; tabs reload page 1', async () => {
    const a = await open(`?id=${YARD_BUSY}`)
    await a.waitFor(() => a.$$('.cv-queue-cars__card').length === 6)
    expect(calls(a)[0].query).toEqual({ parking_lot_id: String(YARD_BUSY), status: '0', get_shipper_id: '1001', page: '1', page_size: '10' })
    expect(a.$$('.cv-queue-cars__tabs .cv-tab-strip__tab').map((t) => t.textContent!.trim())).toEqual(['排队中6', '入场中4', '场内中3'])
    expect(a.page().textContent).toContain('已排号：5号')
    expect(a.page().textContent).toContain('没有更多了')
    await a.click('入场中4')
    await a.waitFor(() => a.$$('.cv-queue-cars__card').length === 4)
    expect(calls(a).at(-1)!.query).toMatchObject({ status: '1', page: '1' })
    // Tapping the tab that is already selected must not reload, so the count stays at one request
    // per tab opened.
    await a.click('入场中4')
    expect(calls(a)).toHaveLength(2)
    await a.click('场内中3')
    await a.waitFor(() => a.page().textContent!.includes('入场时间：'))
  })

  test('10 vehicles end the list at once; 11 after the second page; counts follow every answer', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    // The override has to stand before the page opens, because opening sends the first request.
    // With 10 of 10 rows loaded, the end shows without asking for an empty second page.
    a.sandbox.override('GET /queue/shipper/carqueue/list', answer(rows(10), 10), { times: 1 })
    await a.navigateTo(`${PAGE}?id=1`)
    await a.waitFor(() => a.page().textContent!.includes('没有更多了'))
    await a.reachBottom()
    expect(calls(a)).toHaveLength(1)

    // Now 10 of 11 rows are loaded, so the end text must wait for one more page.
    a.sandbox.override('GET /queue/shipper/carqueue/list', answer(rows(10), 11), { times: 1 })
    await a.navigateTo(`${PAGE}?id=1`)
    await a.waitFor(() => a.$$('.cv-queue-cars__card').length === 10)
    expect(a.page().textContent).not.toContain('没有更多了')
    // The second page carries different counts: 12 replaces 11 in the first label, and the zeros
    // are real values that `tabCounts` accepts instead of keeping the old ones.
    a.sandbox.override('GET /queue/shipper/carqueue/list', { body: { status: 200, message: 'ok', data: { items: rows(1, 10), total_result: 11, in_line: 12, released: 0, admission_count: 0 } } }, { times: 1 })
    await a.reachBottom()
    await a.waitFor(() => a.page().textContent!.includes('没有更多了'))
    expect(a.$$('.cv-queue-cars__card')).toHaveLength(11)
    expect(a.$$('.cv-queue-cars__tabs .cv-tab-strip__tab')[0].textContent!.trim()).toBe('排队中12')
  })

  test('the pull-down asks page 1 of the selected tab, from a list scrolled to page 3', async () => {
    const a = await open(`?id=${YARD_LONG}`)
    await a.waitFor(() => a.$$('.cv-queue-cars__card').length === 10)
    await a.reachBottom()
    await a.reachBottom()
    await a.waitFor(() => a.$$('.cv-queue-cars__card').length === 23)
    // Calls the page's own reload method instead of making the gesture. Three pages were loaded
    // before (10 + 10 + 3 rows), so this is the fourth request.
    a.host.top()!.vm!.getList(true)
    await a.waitFor(() => calls(a).length === 4 && !a.feedback.loading)
    expect(calls(a).at(-1)!.query).toMatchObject({ status: '0', page: '1' })
    await a.waitFor(() => a.$$('.cv-queue-cars__card').length === 10)
  })

  test('a failed next page keeps the loaded rows', async () => {
    const a = await open(`?id=${YARD_LONG}`)
    await a.waitFor(() => a.$$('.cv-queue-cars__card').length === 10)
    a.sandbox.override('GET /queue/shipper/carqueue/list', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.reachBottom()
    await a.waitFor(() => a.toasts().includes('服务繁忙'))
    expect(a.$$('.cv-queue-cars__card')).toHaveLength(10)
    await a.reachBottom()
    await a.waitFor(() => a.$$('.cv-queue-cars__card').length === 20)
    // The page number advances on success alone: the refused page 2 is asked again, not skipped.
    expect(calls(a).map((c) => c.query.page)).toEqual(['1', '2', '2'])
  })

  test('a refused first page of another tab shows none of the rows before; a reach asks nothing, the retry line asks that tab\'s first page', async () => {
    const a = await open(`?id=${YARD_BUSY}`)
    await a.waitFor(() => a.$$('.cv-queue-cars__card').length === 6)
    // The refusal is used up by the tab change, so the later retry gets the sandbox's normal
    // answer.
    a.sandbox.override('GET /queue/shipper/carqueue/list', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.click('入场中4')
    expect(a.$$('.cv-queue-cars__card')).toHaveLength(0)
    expect(a.page().textContent).toContain('加载失败，点击重试')
    expect(a.page().textContent).not.toContain('暂无数据')
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    await a.reachBottom()
    // Compares requests of all kinds, so a reach that asked some other path would fail here as
    // well.
    expect(a.sandbox.received.length).toBe(asked)
    await a.click('.cv-load-failed')
    expect(calls(a).at(-1)!.query).toMatchObject({ status: '1', page: '1' })
    expect(a.$$('.cv-queue-cars__card')).toHaveLength(4)
  })

  test('opened without id: asks nothing and shows "暂无数据"', async () => {
    // Without a yard id there is nothing to ask for, and the page must settle on its empty text
    // instead of waiting for an answer.
    const a = await open('')
    expect(calls(a)).toHaveLength(0)
    expect(a.page().textContent).toContain('暂无数据')
    expect(a.page().textContent).toContain('排队车辆')
  })
})
