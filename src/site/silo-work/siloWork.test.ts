/*
 * Checks the text cutting of `shortTime` on its own, then drives the silo page in a launched app
 * against a sandbox server. The page tests change the sandbox records directly, act on the page,
 * and compare the rows shown with the list requests the sandbox has logged. Polling tests run on a
 * faked interval clock, which has to be in place before the app starts; `poll` then moves it one
 * period and waits for the single request that follows. Held answers and one-time refusals set up
 * the races between polls, tab changes and paging.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { HENGTAI } from '../../../sandbox/data/enterprises'
import { SILO_CONFIRMED, SILO_WAITING } from '../../../sandbox/data/site'
import { POLL_MS, shortTime } from './siloWork'

const PAGE = '/PackagesB/silo/silo'
const LIST = 'GET /silo/record/confirmList'
const SIGN_PAGE = '/PackagesC/siloSign/siloSign'

// Puts the real clock back even after a failed test, so a faked interval does not leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('confirmation times', () => {
  // The pattern is not anchored at its end, so the seconds may be missing: both forms of 09:05
  // give "12-26 09:05". A null becomes an empty text, and a text that is no date, such as "昨天",
  // comes back unchanged.
  test.each([
    ['2026-12-26 09:05:33', '12-26 09:05'],
    ['2026-01-02 23:59:59', '01-02 23:59'],
    ['2026-12-26 09:05', '12-26 09:05'],
    ['', ''],
    [null, ''],
    ['昨天', '昨天'],
  ])('%j shows as %j', (text, shown) => expect(shortTime(text)).toBe(shown))
})

async function open(opts: { fake?: boolean } = {}): Promise<TestApp> {
  // Faked before the launch so that the page's interval is made on the fake clock. Just the two
  // interval functions are replaced; timeouts stay real, so waits that rest on them still run.
  if (opts.fake) vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  await a.navigateTo(PAGE)
  // Either rows or the end mark will do, so a list without records does not hang the wait.
  await a.waitFor(() => a.$$('.cv-silo__row').length || a.$('[data-footer="end"]'), 'the first page')
  return a
}

const plates = (a: TestApp) => a.$$('.cv-silo__plate').map((e) => e.textContent)
/**
 * Counts every list request, whether from a poll, a tab change or paging, so tests compare counts
 * before and after a step.
 */
const polls = (a: TestApp) => a.sandbox.all(LIST).length

/**
 * Moves the clock by exactly one period and expects exactly one more list request. Were two sent
 * together, the count would jump past `before + 1` and the wait would fail. Use it only where a
 * poll is due; the tests that expect no request move the clock themselves.
 */
async function poll(a: TestApp) {
  const before = polls(a)
  vi.advanceTimersByTime(POLL_MS)
  await a.waitFor(() => polls(a) === before + 1 && a.inFlight() === 0, 'a poll')
  await a.settle()
}

describe('silo work', () => {
  test('the waiting records page by page; "确认" on every row; the end mark after a short page', async () => {
    const a = await open()
    expect(a.sandbox.last(LIST)!.query).toEqual({ status: '0', page: '1', page_size: '10', shipper_id: String(HENGTAI) })
    expect(a.$$('.cv-silo__confirm')).toHaveLength(10)
    expect(a.page().textContent).toContain('轻轻上拉')
    await a.reachBottom()
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ status: '0', page: '2', page_size: '10' })
    expect(a.$$('.cv-silo__row')).toHaveLength(SILO_WAITING)
    expect(a.page().textContent).toContain('实在没有了')
  })

  test('the end is not final: a reach of the bottom asks the next page again and adds what came since', async () => {
    const a = await open()
    const rows = a.sandbox.state.siloRecords
    const old = (id: number, car_number: string) => ({ ...rows[0], id, car_number, created_at: '2001-01-01 00:00:00' })
    // Fills the waiting records up to 20, so page 2 is full and does not show the end. The second
    // reach then asks page 3, which is empty and brings the end mark. The copies take their status
    // from `rows[0]`.
    for (let i = 0; i < 20 - SILO_WAITING; i++) rows.push(old(9900 + i, `陕K90${i}`))
    await a.reachBottom()
    await a.reachBottom()
    expect(a.sandbox.last(LIST)!.query.page).toBe('3')
    expect(a.page().textContent).toContain('实在没有了')
    rows.push({ ...old(9999, '陕K0000'), created_at: '2000-01-01 00:00:00' })
    // An empty page 3 must not count as loaded: the same page is asked again, and its one new row
    // makes 20 + 1 = 21.
    await a.reachBottom()
    expect(a.sandbox.last(LIST)!.query.page).toBe('3')
    expect(plates(a)).toHaveLength(21)
    expect(plates(a).at(-1)).toBe('陕K0000')
  })

  test('a confirmed record shows its confirmer after ">" and its time cut to month-day hours:minutes', async () => {
    const a = await open()
    await a.click('已确认')
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ status: '1', page: '1' })
    expect(a.$$('.cv-silo__row')).toHaveLength(SILO_CONFIRMED)
    expect(a.$$('.cv-silo__confirm')).toHaveLength(0)
    // Picks the newest confirmation as the expected first row. Comparing as text works because
    // fixed-width dates sort in time order; `slice(5, 16)` turns "2026-12-26 09:05:33" into "12-26
    // 09:05".
    const first = a.sandbox.state.siloRecords.filter((r) => r.status === 1).sort((x, y) => y.confirm_date.localeCompare(x.confirm_date))[0]
    expect(a.$('.cv-silo__by')!.textContent).toBe('>张伟')
    expect(a.$('.cv-silo__time')!.textContent).toBe(first.confirm_date.slice(5, 16))
  })

  // The poll asks for all loaded pages as one: 1 page gives a size of 10, 2 pages give 20. Polling
  // twice shows that a poll's own answer does not change the size of the next.
  test.each([
    ['one page', 0, ['10', '10']],
    ['two pages', 1, ['20', '20']],
  ])('after %s each poll asks page 1 of the rows shown', async (_n, reaches, sizes) => {
    const a = await open({ fake: true })
    for (let i = 0; i < reaches; i++) await a.reachBottom()
    await poll(a)
    await poll(a)
    expect(a.sandbox.all(LIST).slice(-2).map((r) => [r.query.page, r.query.page_size])).toEqual(sizes.map((s) => ['1', s]))
  })

  test('an empty tab polls for 10 rows and shows a record added on the server', async () => {
    const a = await open({ fake: true })
    // Leaves "已确认" without records before it is opened. The size asked must still be 10, since a
    // size taken from the 0 rows shown could not bring in the record confirmed below.
    for (const r of a.sandbox.state.siloRecords) r.status = 0
    await a.click('已确认')
    await a.waitFor(() => a.sandbox.last(LIST)!.query.status === '1' && a.inFlight() === 0, 'the other tab')
    expect(a.$$('.cv-silo__row')).toHaveLength(0)
    a.sandbox.state.siloRecords[0].status = 1
    a.sandbox.state.siloRecords[0].confirm_name = '李娜'
    await poll(a)
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ status: '1', page: '1', page_size: '10' })
    expect(a.$$('.cv-silo__by').map((e) => e.textContent)).toEqual(['>李娜'])
  })

  test('a refused poll changes nothing', async () => {
    const a = await open({ fake: true })
    // Refuses one request; the second poll gets the sandbox's normal answer and shows that polling
    // went on with the same size.
    a.sandbox.override(LIST, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await poll(a)
    expect(a.$$('.cv-silo__row')).toHaveLength(10)
    await poll(a)
    expect(a.sandbox.last(LIST)!.query.page_size).toBe('10')
  })

  test('a refused first page of "已确认" shows none of the waiting records, and the next poll asks "已确认" again', async () => {
    const a = await open({ fake: true })
    a.sandbox.override(LIST, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.click('已确认')
    expect(a.toasts()).toContain('服务繁忙')
    expect(a.$$('.cv-silo__row')).toHaveLength(0)
    expect(a.page().textContent).toContain('加载失败，点击重试')
    expect(a.page().textContent).not.toContain('轻轻上拉')
    // The tab has to be switched even though its first page failed, or this poll would ask for
    // status 0 and bring the waiting records back.
    await poll(a)
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ status: '1', page: '1' })
    expect(a.$$('.cv-silo__row')).toHaveLength(SILO_CONFIRMED)
    expect(a.$$('.cv-silo__confirm')).toHaveLength(0)
  })

  test('confirming posts the record, says "确认成功" and reloads; the last waiting record leaves the list empty', async () => {
    const a = await open()
    const keep = a.sandbox.state.siloRecords.find((r) => r.status === 0)!
    // The records change behind the page's back, so the test goes to the other tab and returns to
    // make the page load them.
    for (const r of a.sandbox.state.siloRecords) if (r !== keep) r.status = 1
    await a.click('已确认')
    await a.click('待确认')
    expect(plates(a)).toEqual([keep.car_number])
    await a.click('确认')
    expect(a.sandbox.last('POST /silo/record/confirm')!.body).toEqual({ id: keep.id, shipper_id: String(HENGTAI) })
    expect(a.toasts()).toContain('确认成功')
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ status: '0', page: '1', page_size: '10' })
    expect(a.$$('.cv-silo__row')).toHaveLength(0)
    expect(a.page().textContent).toContain('实在没有了')
  })

  test('a second "确认" while one is on its way sends nothing', async () => {
    const a = await open()
    const held = a.hold('POST /silo/record/confirm')
    a.$$('.cv-silo__confirm')[0].click()
    await held.arrived()
    // Taps a different row from the first, so the lock has to cover the whole list and not just
    // the button in use.
    a.$$('.cv-silo__confirm')[1].click()
    await a.settle()
    await held.release()
    expect(a.sandbox.all('POST /silo/record/confirm')).toHaveLength(1)
  })

  test('an answer for the tab left before is dropped', async () => {
    // Launches by itself instead of through `open`, which would wait for the very first page that
    // is held here. The hold takes status 0 alone, so the answer for "已确认" gets through first.
    vi.useRealTimers()
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const late = a.hold(LIST, { when: (r) => r.query.status === '0' })
    await a.navigateTo(PAGE)
    await late.arrived()
    await a.click('已确认')
    expect(a.$$('.cv-silo__row')).toHaveLength(SILO_CONFIRMED)
    await late.release()
    expect(a.$$('.cv-silo__row')).toHaveLength(SILO_CONFIRMED)
    expect(a.$$('.cv-silo__confirm')).toHaveLength(0)
  })

  test('a poll while the other tab loads does not bring back the tab left', async () => {
    const a = await open({ fake: true })
    const late = a.hold(LIST, { when: (r) => r.query.status === '1' })
    await a.click('已确认', { idle: false })
    await late.arrived()
    // The period ends while the new tab's first page is still held. Whatever the poll does then,
    // the rows of the tab left must not return.
    vi.advanceTimersByTime(POLL_MS)
    await a.settle()
    await late.release()
    expect(a.$$('.cv-silo__row')).toHaveLength(SILO_CONFIRMED)
    expect(a.$$('.cv-silo__confirm')).toHaveLength(0)
    await poll(a)
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ status: '1', page: '1', page_size: '10' })
    expect(a.$$('.cv-silo__row')).toHaveLength(SILO_CONFIRMED)
  })

  test('a poll skips its round while the next page is on its way, so that page is not lost', async () => {
    const a = await open({ fake: true })
    const page2 = a.hold(LIST, { when: (r) => r.query.page === '2' })
    // Not awaited, because the page 2 request stays open until it is released below.
    a.host.reachBottom()
    await page2.arrived()
    const before = polls(a)
    vi.advanceTimersByTime(POLL_MS)
    await a.settle()
    expect(polls(a)).toBe(before)
    await page2.release()
    expect(a.$$('.cv-silo__row')).toHaveLength(SILO_WAITING)
    await poll(a)
    // Page 2 counts once it has arrived: the next poll asks for 2 × 10 = 20 rows.
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ page: '1', page_size: '20' })
  })

  test('the poll stops while the page is hidden and restarts with a reload when it is shown again', async () => {
    const a = await open({ fake: true })
    await a.click('签到')
    await a.waitFor(() => a.route() === SIGN_PAGE, 'the sign-in page')
    // A poll sent just before the page hid may still be on its way: count from after it.
    await a.settle()
    const hidden = polls(a)
    // Three periods pass, so a timer still running would show up in the count.
    vi.advanceTimersByTime(POLL_MS * 3)
    await a.settle()
    expect(polls(a)).toBe(hidden)
    await a.back()
    await a.waitFor(() => polls(a) === hidden + 1, 'the reload on show')
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ page: '1', page_size: '10' })
    // One more request after one period proves the interval runs again; the `back` that follows
    // leaves the page, and polling must stop for good.
    await poll(a)
    await a.back()
    await a.settle()
    const gone = polls(a)
    vi.advanceTimersByTime(POLL_MS * 3)
    await a.settle()
    expect(polls(a)).toBe(gone)
  })
})
