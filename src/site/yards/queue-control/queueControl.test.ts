/*
 * Checks the queue rules on fixed clocks first, then the control page in a launched app, where
 * taps, polls and pulls are compared with the requests the sandbox recorded and the toasts and
 * confirms the app collected. Each page test goes through permissions, confirm, request, toast and
 * reload as far as it needs. Tests of the poll and the locks replace part of the clock before the
 * app starts, and the shared cleanup puts the real one back.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { adminPermissions } from '../../../../sandbox/data/users'
import { YARD_BUSY, YARD_EMPTY, YARD_LONG } from '../../../../sandbox/data/yards'
import { plateTone, tapLock, withSecondsLeft, MARKS, POLL_MS } from './queueControl'

const PAGE = '/PackagesA/Billingservice/Billingservice'
/**
 * The yard's name is encoded because it holds non-ASCII text that has to survive the query string.
 */
const url = (yard: number, name = '1号货场', trains = 2) => `${PAGE}?id=${yard}&name=${encodeURIComponent(name)}&release_trains=${trains}`

let app: TestApp | null = null
afterEach(async () => {
  // Real timers come back even after a failed test, and before the close, so closing does not run
  // on a replaced clock.
  vi.useRealTimers()
  await app?.close()
  app = null
})

describe('queue rules', () => {
  test.each([
    // wait_time - now, hours shown?
    [3601, 3601, true],
    [3600, 3600, false],
    [59, 59, false],
    [-90, -90, false],
  ])('called with %i s left: %i, hours %s', (offset, left, hours) => {
    // The extra 500 ms prove that the clock is cut to whole seconds: 3601 - 0 stays 3601, where an
    // uncut clock would give 3600.5. Exactly 3600 shows no hours, since the limit is "above".
    const now = 1_750_000_000_500
    const [e] = withSecondsLeft([{ id: 1, status: 1, wait_time: Math.floor(now / 1000) + offset }], now)
    expect(e.wait_time).toBe(left)
    expect(e.isShowHours).toBe(hours)
  })

  test('entries not called stay as they came', () => {
    const row = { id: 2, status: 0, wait_time: 123 }
    // `toBe` compares identity: the row must come back as the same object, with its `wait_time` of
    // 123 not turned into seconds left.
    expect(withSecondsLeft([row], Date.now())[0]).toBe(row)
  })

  // State 1 wins over `is_call_car`; in the other states that flag alone decides, even for state
  // 2.
  test.each([
    [{ status: 1, is_call_car: 1 }, 'called'],
    [{ status: 0, is_call_car: 1 }, 'recalled'],
    [{ status: 0, is_call_car: 0 }, 'plain'],
    [{ status: 2, is_call_car: 1 }, 'recalled'],
  ])('%j has the %s plate', (e, tone) => expect(plateTone({ id: 1, ...e })).toBe(tone))

  test('a lock is free again 30000 ms after the tap, not before', () => {
    let t = 1000
    // The clock is passed in, so no waiting is needed. Taken at 1000, the lock refuses at 30999
    // and is free at 31000. The refused try must not restart the period, or the last take would
    // fail.
    const lock = tapLock(30000, () => t)
    expect(lock.take()).toBe(true)
    t += 29999
    expect(lock.take()).toBe(false)
    t += 1
    expect(lock.take()).toBe(true)
  })
})

/**
 * `user` is spread last, so a test can replace parts of the signed-in record, such as its
 * permissions. It returns after the first list request has gone out and the page has settled.
 */
async function open(yard = YARD_BUSY, user: Record<string, unknown> = {}) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  await app.navigateTo(url(yard))
  await app.waitFor(() => app!.sandbox.last('GET /queue/shipper/carqueue/list'), 'the queue')
  await app.settle()
  return app
}

const listCalls = (a: TestApp) => a.sandbox.all('GET /queue/shipper/carqueue/list')
const card = (a: TestApp, i: number) => a.$$('.cv-queue__card')[i]

describe('the queue of a yard', () => {
  test('shows the counters, the called entries with their countdowns first, the marks and the footer', async () => {
    const a = await open()
    expect(listCalls(a)[0].query).toEqual({ parking_lot_id: String(YARD_BUSY), page: '1', page_size: '10' })
    const text = a.page().textContent!
    for (const s of ['1号货场', '延时', '排队中(辆)', '待入场(辆)', '场内中(辆)', '已出场(辆)', '叫车2辆', '放行2辆', '上拉显示更多']) expect(text).toContain(s)
    // The order is queued, called, inside, left; the release test below relies on it when it reads
    // index 2.
    expect([...a.$$('.cv-queue__counter b')].map((b) => b.textContent)).toEqual(['6', '4', '3', '2'])
    expect(a.$$('.cv-queue__card')).toHaveLength(10)
    // 4 called: green plates, countdowns with colons, hours only above an hour, the passed one at zero
    expect(a.$$('.cv-queue__plate--called')).toHaveLength(4)
    const clocks = a.$$('.cv-countdown').map((c) => c.textContent)
    expect(clocks).toHaveLength(4)
    // The patterns allow two neighbouring minutes because the countdown moves on while the page
    // loads.
    expect(clocks[1]).toMatch(/^02:0[12]:\d\d$/)
    expect(clocks[0]).toMatch(/^(09|10):\d\d$/)
    // A passed deadline gives negative seconds left, which must show as zero and not as a minus
    // time.
    expect(clocks[3]).toBe('00:00')
    expect(a.$$('.cv-queue__abnormal')).toHaveLength(4)
    expect(a.$$('.cv-queue__plate--recalled')).toHaveLength(1)
    expect(a.$$('.cv-queue__subscribed').length).toBeGreaterThan(0)
    expect(a.toasts()).not.toContain('暂无排号')
  })

  test.each([
    ['no marks', [], []],
    ['call only', [MARKS.call], ['叫车2辆']],
    ['release and delay', [MARKS.pass, MARKS.delay], ['放行2辆', '延时']],
    ['exception handling', [MARKS.abnormal], ['异常处理']],
  ])('%s: only the controls of the held marks', async (_n, marks, shown) => {
    const a = await open(YARD_BUSY, { permissions: marks.map((permission_mark, i) => ({ id: i + 1, name: permission_mark, permission_mark })) })
    const text = a.page().textContent!
    // Checks all four texts both ways, so a control shown without its mark fails just like a
    // missing one.
    for (const s of ['叫车2辆', '放行2辆', '延时', '异常处理']) expect(text.includes(s)).toBe(shown.includes(s))
  })

  test('marks are read from the stored user record on every show', async () => {
    const a = await open()
    expect(a.page().textContent).toContain('叫车2辆')
    const info = a.storage.get<Record<string, unknown>>('userinfo')!
    // Changes the stored record while the page is open. Covering the page and coming back triggers
    // the show that must read it again, and that show also reloads the list, hence two requests.
    a.storage.set('userinfo', { ...info, permissions: adminPermissions.filter((p) => p.permission_mark !== MARKS.call) })
    await a.navigateTo('/PackagesA/password/index')
    await a.back()
    expect(a.page().textContent).not.toContain('叫车2辆')
    expect(listCalls(a)).toHaveLength(2)
  })

  test('an empty yard: "暂无数据哦亲！" and the toast "暂无排号" on every first page', async () => {
    const a = await open(YARD_EMPTY)
    expect(a.page().textContent).toContain('暂无数据哦亲！')
    expect(a.page().textContent).not.toContain('上拉显示更多')
    // Comparing with a list of one also proves that a single load gives a single toast.
    expect(a.feedback.toasts.filter((t) => t.title === '暂无排号')).toEqual([expect.objectContaining({ duration: 2000 })])
  })

  test('a refused first page: the retry line, not "暂无数据哦亲！"; a tap on it asks again', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    // Set between launch and navigation, as the page asks for its list on opening. It serves one
    // request, so the tap on the retry line gets real rows.
    a.sandbox.override('GET /queue/shipper/carqueue/list', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.navigateTo(url(YARD_BUSY))
    await a.waitFor(() => a.toasts().includes('服务繁忙'), 'the refusal')
    await a.settle()
    expect(a.page().textContent).toContain('加载失败，点击重试')
    expect(a.page().textContent).not.toContain('暂无数据哦亲！')
    await a.click('.cv-load-failed')
    expect(a.$$('.cv-queue__card').length).toBeGreaterThan(0)
  })

  test('the poll reloads the first page every 50000 ms, also under another page, where it says nothing', async () => {
    // Just the interval functions are replaced, so waits built on other timers still run. This
    // must precede the launch, or the page would start its poll on the real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    await a.navigateTo(url(YARD_EMPTY, '2号货场'))
    await a.waitFor(() => a.toasts().includes('暂无排号'), 'the first load')
    vi.advanceTimersByTime(POLL_MS)
    await a.waitFor(() => listCalls(a).length === 2 && !a.feedback.loading, 'the first poll')
    await a.waitFor(() => a.toasts().filter((t) => t === '暂无排号').length === 2, 'the poll toast')
    await a.navigateTo('/PackagesA/password/index')
    vi.advanceTimersByTime(POLL_MS)
    await a.waitFor(() => listCalls(a).length === 3 && !a.feedback.loading, 'the covered poll')
    await a.settle()
    // The covered poll did ask the yard, as the third request shows, yet the toast count stays at
    // two.
    expect(a.toasts().filter((t) => t === '暂无排号')).toHaveLength(2)
    // back on top: a show reloads, the interval is not doubled
    await a.back()
    await a.waitFor(() => listCalls(a).length === 4, 'the show')
    vi.advanceTimersByTime(POLL_MS)
    await a.waitFor(() => listCalls(a).length === 5, 'one poll')
    await a.back()
    // Leaving the page must stop its interval: two further periods pass and the count stays at
    // five.
    vi.advanceTimersByTime(POLL_MS * 2)
    await a.settle()
    expect(listCalls(a)).toHaveLength(5)
  })

  test('calling cars: confirm, "操作成功" and the reload; a second tap within 30000 ms is refused, a cancelled confirm locks too', async () => {
    // Replaces `Date` alone, so waiting still works while the lock's time stands under the test's
    // control. `tapLock` picks up `Date.now` when a lock is made, so this has to come before the
    // page opens.
    vi.useFakeTimers({ toFake: ['Date'] })
    const a = await open()
    // Queues a refusal for the first confirm; later confirms in this test are accepted without an
    // entry.
    a.feedback.confirmAnswers.push(false)
    await a.click('.cv-queue__call')
    await a.waitFor(() => a.feedback.confirms.length === 1)
    expect(a.feedback.confirms[0]).toMatchObject({ title: '提示', content: '是否批量叫车！' })
    expect(a.sandbox.last('POST /queue/shipper/carqueue/callCar')).toBeUndefined()
    await a.click('.cv-queue__call')
    // The lock is taken at the tap, before the confirm is answered, so the cancelled first try
    // still blocks this one and no second confirm opens.
    expect(a.toasts()).toContain('请勿频繁点击')
    expect(a.feedback.confirms).toHaveLength(1)

    // the release lock is its own
    await a.click('.cv-queue__pass')
    await a.waitFor(() => a.toasts().includes('操作成功'), 'the release')
    expect(a.feedback.confirms[1]).toMatchObject({ content: '是否批量放行！' })
    expect(a.sandbox.last('POST /queue/shipper/carqueue/passMore')!.body).toEqual({ id: String(YARD_BUSY), platform: 'cvne' })
    await a.waitFor(() => listCalls(a).length === 2 && !a.feedback.loading, 'the reload')
    // Two cars were released, so the third counter goes from 3 to 5. Waiting for it shows that the
    // reload reached the page.
    await a.waitFor(() => a.$$('.cv-queue__counter b')[2]?.textContent === '5', 'the new counters')

    // Exactly 30000 ms later is enough, because the lock refuses while less than that has passed.
    vi.setSystemTime(Date.now() + 30000)
    await a.click('.cv-queue__call')
    // The release already left one success toast, so the call is done when there are two.
    await a.waitFor(() => a.toasts().filter((t) => t === '操作成功').length === 2, 'the call')
    expect(a.sandbox.last('POST /queue/shipper/carqueue/callCar')!.body).toEqual({ id: String(YARD_BUSY), platform: 'cvne' })
  })

  // A refusal shows the server's message, with a general text when there is none; a success shows
  // the page's own text, not the server's "ok".
  test.each([
    ['a 422 answer', { status: 422, message: '暂无排队车辆' }, '暂无排队车辆'],
    ['a 422 answer without a message', { status: 422 }, '操作失败'],
    ['a 200 answer', { status: 200, message: 'ok', data: 1 }, '操作成功'],
  ])('delay with %s says %s; delay never locks', async (_n, body, said) => {
    const a = await open()
    // Has no `times` limit because both taps need the answer.
    a.sandbox.override('POST /queue/shipper/carqueue/delayed', { body })
    await a.click('.cv-queue__delay')
    await a.waitFor(() => a.toasts().includes(said), said)
    await a.click('.cv-queue__delay')
    await a.waitFor(() => a.sandbox.all('POST /queue/shipper/carqueue/delayed').length === 2, 'the second delay')
    expect(a.feedback.confirms.map((c) => c.content)).toEqual(['是否批量延时！', '是否批量延时！'])
    expect(a.sandbox.last('POST /queue/shipper/carqueue/delayed')!.body).toEqual({ id: String(YARD_BUSY), type: 1 })
  })

  // An undefined body leaves the sandbox's own answer in place. Unlike delay, a refusal here shows
  // the general text and not the server's message.
  test.each([
    ['the gate takes it', undefined, '操作成功'],
    ['the gate refuses', { status: 422, message: '未找到叫号车辆' }, '操作失败'],
  ])('exception handling: %s', async (_n, body, said) => {
    const a = await open()
    if (body) a.sandbox.override('GET /open_api/carAdmission/index', { body })
    // Read from the card before the tap, to prove that the request names the vehicle of that very
    // card.
    const plate = card(a, 0).querySelector('.cv-queue__plate')!.textContent
    card(a, 0).querySelector<HTMLElement>('.cv-queue__abnormal')!.click()
    await a.waitFor(() => a.toasts().includes(said), said)
    expect(a.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '是否异常处理！' })
    expect(a.sandbox.all('GET /open_api/carAdmission/index')).toHaveLength(1)
    expect(a.sandbox.last('GET /open_api/carAdmission/index')!.query).toEqual({ car_number: plate, parking_lot_id: '1001', is_exit: '0' })
  })

  test('the next pages load at the bottom with the loading mark, end on an empty page; a failed page offers more again', async () => {
    const a = await open(YARD_LONG)
    expect(a.$$('.cv-queue__card')).toHaveLength(10)
    a.sandbox.override('GET /queue/shipper/carqueue/list', { body: { status: 400, message: '服务繁忙' } }, { times: 1 })
    await a.reachBottom()
    await a.waitFor(() => a.toasts().includes('服务繁忙'))
    expect(a.page().textContent).toContain('上拉显示更多')
    // The loading mark in the navigation bar must go away after a failure too.
    expect(a.host.top()!.navLoading).toBe(false)
    await a.reachBottom()
    await a.waitFor(() => a.$$('.cv-queue__card').length === 20, 'page 2')
    expect(listCalls(a).at(-1)!.query.page).toBe('2')
    await a.reachBottom()
    await a.waitFor(() => a.$$('.cv-queue__card').length === 23, 'page 3')
    await a.reachBottom()
    await a.waitFor(() => a.page().textContent!.includes('没有更多数据了'), 'the end')
    // Page 2 appears twice because its first try was refused. Page 3 brought just 3 rows yet did
    // not end the list; the empty page 4 did.
    expect(listCalls(a).map((r) => r.query.page)).toEqual(['1', '2', '2', '3', '4'])
    await a.reachBottom()
    expect(listCalls(a)).toHaveLength(5)
  })

  test('a pull-down with everything loaded asks nothing; with more to load it reloads page 1', async () => {
    const a = await open()
    // The yard's 10 rows fill page 1 exactly, so this reach has to fetch an empty page before the
    // list counts as fully loaded.
    await a.reachBottom()
    await a.waitFor(() => a.$$('.cv-queue__card').length === 10 && !a.feedback.loading)
    const before = listCalls(a).length
    await a.pullDown()
    expect(listCalls(a)).toHaveLength(before)
    const b = await open(YARD_LONG)
    await b.pullDown()
    // Waits for the pull-down mark to clear as well, since a reload that left it on would keep the
    // page in its pulled state.
    await b.waitFor(() => listCalls(b).length === 2 && !b.host.top()!.pullingDown, 'the reload ends the pull-down')
    expect(listCalls(b).at(-1)!.query.page).toBe('1')
  })
})
