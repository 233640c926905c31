/*
 * Opens the bill-details page in a launched test app and checks the rows it draws, the requests
 * that reach the sandbox and the toasts and dialogs it raises. Most tests begin with open(), which
 * stores the app in a shared variable; the small readers and tap helpers work on that variable,
 * and afterEach closes it. Answers are steered with override, which replaces a reply, and hold,
 * which keeps one back until released. Where a delay is measured, only the timer functions are
 * faked, so network answers still arrive in real time and have to be waited for with until().
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { buildUrl } from '@/platform/host'
import { config } from '@/shell/config'
import { overrideSettings } from '@/shell/settings'
import { linkSign } from '@/shell/utils/linkSign'
import type { BillOfLading } from '@/bills/billRecord'
import { TICKET_SAMPLE_BILLS, dateTime, driverClaims, type TicketState } from '../../../sandbox/data/tickets'

// The batch code is drawn on a canvas, which happy-dom does not paint: record the text given to the encoder.
const qr = vi.hoisted(() => ({ texts: [] as string[] }))
// Vitest lifts this call above the imports, which is why the record it writes to comes from
// vi.hoisted. Only toCanvas on the default export is replaced; the rest of the module stays real.
vi.mock('qrcode', async (importOriginal) => {
  const real = (await importOriginal()) as { default: Record<string, unknown> }
  // Async like the real one, which returns a promise when called without a callback.
  const toCanvas = async (_canvas: unknown, text: string) => {
    qr.texts.push(text)
  }
  return { ...real, default: { ...real.default, toCanvas } }
})

const PATH = '/PackagesC/bill_details/bill_details'
/**
 * Picked by position, so the order of the sample table matters here. Ticket ids in the tests start
 * with the id of their bill: 91001001 belongs to bill 91001, the SALE one. The LATER bill has a
 * start time still to come.
 */
const [SALE, PURCHASE, LATER] = TICKET_SAMPLE_BILLS as unknown as BillOfLading[]

let app: TestApp
/**
 * Starts as a no-op so that afterEach can call it even if no test has gone through open() yet.
 */
let restoreSettings = () => {}
beforeEach(() => {
  // The record lives as long as the file does; without emptying it, the batch-code tests, which
  // wait for a length of 1 and then 2, would count earlier drawings.
  qr.texts.length = 0
})
afterEach(async () => {
  // A test that fails between faking and restoring the timers leaves the fakes in place. Real
  // timers come back first, so that closing the app and the next test run on real time.
  vi.useRealTimers()
  restoreSettings()
  await app?.close()
})

/**
 * Launches an app, opens the page and waits until it has loaded. The whole bill travels in the id
 * parameter of the address; raw replaces that address altogether, and a null bill skips the wait
 * for loads. Overrides for the opening loads have to be set between launch and navigation, so
 * tests that need them do these steps themselves instead of calling this.
 */
async function open(bill: BillOfLading | null, opts: { isAssist?: 0 | 1; user?: Record<string, unknown>; raw?: string } = {}) {
  app = await launchApp({ signedIn: opts.user ?? true })
  // Points link minting at the sandbox, whose address is known only after the launch.
  restoreSettings = overrideSettings({ linkMintUrl: app.sandbox.url + '/link/mint' })
  const url = opts.raw ?? buildUrl(PATH, { id: bill, is_assist: opts.isAssist ?? 0 })
  expect(await app.navigateTo(url)).toBe(true)
  // Waits for four list requests and at least one drawn ticket, so a bill whose first tab is empty
  // would time out here.
  if (bill) await app.waitFor(() => app.sandbox.all('GET /coalmine/shipper/list').length >= 4 && app.$$('.cv-ticket').length > 0, 'the four loads')
  await app.settle()
}

const state = () => app.sandbox.state as unknown as TicketState
/**
 * Counts list requests of every tab and page together; tests compare its length before and after a
 * step to prove that a load did or did not go out.
 */
const lists = () => app.sandbox.all('GET /coalmine/shipper/list')
const lastList = () => lists().at(-1)!.query
/**
 * Finds a ticket only while its tab is selected: after opening, four lists have loaded but just
 * the five rows of the first are drawn.
 */
const row = (id: number) => app.$(`.cv-ticket[data-id="${id}"]`)
const rowIds = () => app.$$('.cv-ticket').map((e) => Number(e.dataset.id))
/**
 * Labels with their counts, as in "待领用(15)". The array starts at 0 and the tabs at 1, so tab 2 is
 * tabText()[1].
 */
const tabText = () => app.$$('.cv-bd__tabs .cv-tab-strip__tab').map((e) => e.textContent?.trim())
const footer = () => app.$('.cv-bd__footer')?.textContent?.trim()
const act = async (id: number, action: string) => {
  const el = row(id)?.querySelector<HTMLElement>(`[data-action="${action}"]`)
  // Puts the page's text into the error, so a missing button shows at once what was drawn instead.
  if (!el) throw new Error(`no ${action} on ${id}\n${app.text()}`)
  el.click()
  await app.settle()
}
/**
 * Takes 1 to 4, the same numbers the list request sends as status. A tap reloads page 1 of that
 * tab, even when it is already selected.
 */
const tab = (n: number) => app.click(`.cv-bd__tabs [data-tab="${n}"]`)
/** Lets network answers in while fake timers hold setTimeout. */
const until = async (cond: () => unknown, what: string) => {
  // The bound counts turns of the event loop, not time, because a time-out built on the faked
  // setTimeout would not fire.
  for (let i = 0; i < 2000; i++) {
    if (cond()) return
    // setImmediate is not among the faked functions, so each turn lets real input, such as a
    // sandbox answer, be handled.
    await new Promise((r) => setImmediate(r))
  }
  throw new Error('never: ' + what)
}

describe('opening a bill', () => {
  test('the bill from the address starts the four loads, shows the counts and the first tab', async () => {
    await open(SALE)
    const queries = lists().map((r) => r.query)
    // The four loads may arrive in any order, so each is looked up in the list. The comparison
    // covers the whole query, so an unasked-for car_number would fail it.
    expect(queries).toHaveLength(4)
    for (const status of ['1', '2', '3', '4']) {
      expect(queries).toContainEqual({ page: '1', page_size: '5', bill_of_loading_id: '91001', status })
    }
    expect(tabText()).toEqual(['待领用(15)', '已领用(7)', '已完结(3)', '已作废(1)'])
    // One page of five, while the label above already gives the server's total of 15.
    expect(rowIds()).toHaveLength(5)
    expect(app.text()).toContain('单号:TM091001001')
    expect(footer()).toBe('上拉显示更多')
    expect(app.$('.cv-bd__batch')).not.toBeNull()
  })

  test('a bill whose texts hold "=", "&" and "%" arrives whole', async () => {
    // Unescaped, "&" and "=" would split the query and "%" would spoil its decoding, cutting the
    // bill short; the remark shown in the batch view proves it came through.
    await open({ ...SALE, remark: 'a=b&c=50%' })
    await app.click('.cv-bd__batch')
    expect(app.text()).toContain('规格产地：a=b&c=50%')
  })

  // Three ways to arrive without a usable bill: text that does not parse, a record lacking its id,
  // and nothing at all. Without a bill id there is nothing to ask the server for, so the page must
  // stay quiet and show zero counts.
  test.each([
    ['not JSON', `${PATH}?id=abc&is_assist=0`],
    ['a bill without id', buildUrl(PATH, { id: { goods: { full_name: 'x' } } })],
    ['no query', PATH],
  ])('%s: the tabs stay empty and nothing is loaded', async (_n, raw) => {
    await open(null, { raw })
    expect(lists()).toHaveLength(0)
    expect(tabText()).toEqual(['待领用(0)', '已领用(0)', '已完结(0)', '已作废(0)'])
    expect(app.text()).toContain('空空如也~~')
  })

  test('an empty answer keeps its count', async () => {
    app = await launchApp({ signedIn: true })
    // Set before the navigation so that it already covers the opening loads. Status 4 claims a
    // total of 3 with no rows: the label has to follow the total and the list the rows.
    app.sandbox.override('GET /coalmine/shipper/list', (req) =>
      req.query.status === '4' ? { body: { status: 200, data: { sys_time: dateTime(), items: [], total_result: 3 } } } : { body: { status: 200, data: { sys_time: dateTime(), items: [], total_result: 0 } } },
    )
    await app.navigateTo(buildUrl(PATH, { id: SALE, is_assist: 0 }))
    await app.waitFor(() => tabText()[3] === '已作废(3)', 'count of 已作废')
    await tab(4)
    expect(app.text()).toContain('空空如也~~')
  })
})

describe('paging, each tab on its own', () => {
  // Fifteen tickets at five a page: the rows grow 5, 10, 15, and the footer ends together with the
  // third page, without asking for an empty fourth.
  test('bottom loads take the next pages until one comes back short, then the tab ends', async () => {
    await open(SALE)
    await app.reachBottom()
    await app.waitFor(() => rowIds().length === 10, 'page 2')
    expect(lastList()).toMatchObject({ page: '2', status: '1' })
    expect(footer()).toBe('上拉显示更多')
    await app.reachBottom()
    await app.waitFor(() => rowIds().length === 15, 'page 3')
    expect(footer()).toBe('没有更多数据了')
    // Taken after the end was reached, to show that a further bottom load of a finished tab sends
    // no request.
    const before = lists().length
    await app.reachBottom()
    expect(lists()).toHaveLength(before)
  })

  test('a tab keeps its own counter; an empty page ends only its own tab', async () => {
    await open(SALE)
    await app.reachBottom()
    await app.waitFor(() => rowIds().length === 10, 'tab 1 page 2')
    await tab(2)
    await app.waitFor(() => lastList().status === '2', 'tab 2 reloaded')
    // Applies to one request only. The total still says 7 while five rows are shown, so it is the
    // empty page that ends tab 2, not the count.
    app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 200, data: { sys_time: dateTime(), items: [], total_result: 7 } } }, { times: 1 })
    await app.reachBottom()
    expect(lastList()).toMatchObject({ page: '2', status: '2' })
    await app.waitFor(() => footer() === '没有更多数据了', 'tab 2 ended')
    await tab(1)
    await app.waitFor(() => lastList().status === '1', 'tab 1 reloaded')
    await app.settle()
    expect(footer()).toBe('上拉显示更多')
    await app.reachBottom()
    // Page 2 again, not 3: coming back to tab 1 loaded its first page anew and set its counter
    // back.
    expect(lastList()).toMatchObject({ page: '2', status: '1' })
  })

  // Tab 4 has one ticket and shows it, yet still offers more: the end is settled by a bottom load
  // and not by the first page.
  test('a first page that holds every row still offers more until a bottom load finds the end', async () => {
    await open(SALE)
    await tab(4)
    await app.waitFor(() => rowIds().length === 1, '已作废 row')
    expect(footer()).toBe('上拉显示更多')
    await app.reachBottom()
    await app.waitFor(() => footer() === '没有更多数据了', 'end found')
  })

  // The first row fails with status 500 on the response itself, the second arrives normally and
  // carries 422 in its body. Both show the server's message, but for 3000 and 2000 ms.
  test.each([
    ['a transport failure', { status: 500, body: { status: 500, message: '服务器繁忙' } }, '服务器繁忙', 3000],
    ['an answer with status 422', { body: { status: 422, message: '参数错误' } }, '参数错误', 2000],
  ])('%s puts the footer and the loading mark back', async (_n, answer, message, duration) => {
    await open(SALE)
    app.sandbox.override('GET /coalmine/shipper/list', answer, { times: 1 })
    await app.reachBottom()
    await app.waitFor(() => app.feedback.toasts.some((t) => t.title === message), 'the message')
    expect(app.feedback.toasts.find((t) => t.title === message)?.duration).toBe(duration)
    expect(footer()).toBe('上拉显示更多')
    expect(app.host.top()?.navLoading).toBe(false)
    await app.reachBottom()
    await app.waitFor(() => rowIds().length === 10, 'page 2 on the next try')
    // The failed load did not use up its page number, so the next try asks for page 2 again and no
    // rows are skipped.
    expect(lastList()).toMatchObject({ page: '2' })
  })

  test('the loading mark and "正在加载..." show while a page is on its way; a second bottom load waits', async () => {
    await open(SALE)
    // Five invented rows with ids of their own, against a total of 15: a full page that leaves the
    // tab open and brings the drawn rows to ten.
    const items = [1, 2, 3, 4, 5].map((n) => ({ id: 500 + n, number: `TM50${n}`, status: 1, distribute_drivers_id: 0 }))
    app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 200, data: { sys_time: dateTime(), items, total_result: 15 } } }, { times: 1 })
    const page2 = app.hold('GET /coalmine/shipper/list')
    app.host.reachBottom()
    await page2.arrived()
    await app.settle()
    expect(footer()).toBe('正在加载...')
    expect(app.host.top()?.navLoading).toBe(true)
    // Fired while page 2 is still held. If it were not ignored, the request count at the end would
    // be six instead of the four opening loads plus one.
    app.host.reachBottom()
    await page2.release()
    await app.waitFor(() => rowIds().length === 10, 'page 2')
    expect(app.host.top()?.navLoading).toBe(false)
    expect(lists()).toHaveLength(5)
  })

  test('the loading mark stays while the bottom load of another tab is still out', async () => {
    await open(SALE)
    const items = (n: number) => [1, 2].map((k) => ({ id: 600 + n * 10 + k, number: `TM6${n}${k}`, status: n, distribute_drivers_id: 0 }))
    // Holds just page 2 of tab 1; the filter lets the loads of tab 2 through, so both tabs can be
    // out at the same time.
    const tab1 = app.hold('GET /coalmine/shipper/list', { when: (r) => r.query.status === '1' && r.query.page === '2' })
    app.host.reachBottom()
    await tab1.arrived()
    await app.click('.cv-bd__tabs [data-tab="2"]')
    await app.waitFor(() => lastList().status === '2' && rowIds().length === 5, 'tab 2 page 1')
    app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 200, data: { sys_time: dateTime(), items: items(2), total_result: 7 } } }, { times: 1 })
    await app.reachBottom()
    await app.waitFor(() => rowIds().length === 7, 'tab 2 page 2')
    // Tab 2 has its answer, five rows and two more, but tab 1 is still waiting. Were the mark
    // cleared by whichever load ends first, it would already be gone here.
    expect(app.host.top()?.navLoading).toBe(true)
    await tab1.release()
    await app.waitFor(() => !app.host.top()?.navLoading, 'tab 1 back')
  })

  test('a tab tap keeps the old rows until its answer; a failed first page keeps its rows and count', async () => {
    await open(SALE)
    await tab(4)
    await app.waitFor(() => rowIds().length === 1, '已作废')
    app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 200, data: { sys_time: dateTime(), items: [], total_result: 0 } } }, { times: 1 })
    const answer = app.hold('GET /coalmine/shipper/list')
    // With idle false the click returns at once; waiting for the network to fall quiet would
    // block, since the answer is being held.
    await app.click('.cv-bd__tabs [data-tab="4"]', { idle: false })
    await answer.arrived()
    expect(rowIds()).toHaveLength(1)
    await answer.release()
    await app.waitFor(() => rowIds().length === 0, 'emptied by the answer')
    await tab(2)
    // Taken after a good load of tab 2. The second tap on the same tab then fails, and rows, count
    // and the absence of the empty notice are compared with this state.
    const shown = rowIds()
    app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    await tab(2)
    await app.waitFor(() => app.toasts().includes('服务器繁忙'), 'failure')
    expect(tabText()[1]).toBe('已领用(7)')
    expect(rowIds()).toEqual(shown)
    expect(app.text()).not.toContain('空空如也~~')
  })

  test('a first page that comes back after a newer one of its tab is dropped', async () => {
    await open(SALE)
    // A row with an id the sandbox does not otherwise use here, and a total of 1: if the late
    // answer were taken, both the rows and the label would give it away.
    const stale = { id: 70001, number: 'TM70001', status: 2, distribute_drivers_id: 0 }
    app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 200, data: { sys_time: dateTime(), items: [stale], total_result: 1 } } }, { times: 1 })
    const late = app.hold('GET /coalmine/shipper/list', { when: (r) => r.query.status === '2' })
    await app.click('.cv-bd__tabs [data-tab="2"]', { idle: false })
    await late.arrived()
    // The second tap sends a newer request for the same tab, which is answered while the first is
    // still held. What counts is the order of asking, not of arriving.
    await tab(2)
    const shown = rowIds()
    expect(shown).toHaveLength(5)
    await late.release()
    expect(rowIds()).toEqual(shown)
    expect(tabText()[1]).toBe('已领用(7)')
  })

  test('a next page that comes back after its tab was asked anew is dropped', async () => {
    await open(SALE)
    const late = app.hold('GET /coalmine/shipper/list', { when: (r) => r.query.page === '2' })
    app.host.reachBottom()
    await late.arrived()
    // Reloads page 1 while page 2 of the old list is still out. Appending that late page would mix
    // two lists.
    await tab(1)
    const shown = rowIds()
    await late.release()
    expect(rowIds()).toEqual(shown)
    expect(footer()).toBe('上拉显示更多')
    // The dropped page must not leave the tab marked as loading or its counter moved on: a new
    // bottom load has to bring page 2 and ten rows.
    await app.reachBottom()
    await app.waitFor(() => rowIds().length === 10, 'page 2 of the new list')
  })
})

describe('pull-down', () => {
  test('reloads page 1 of the selected tab and closes the indicator 1000 ms after the pull', async () => {
    await open(SALE)
    await tab(3)
    await app.waitFor(() => lastList().status === '3', 'tab 3')
    const before = lists().length
    // Date and setImmediate stay real. Nothing is awaited between the pull and the last check, so
    // the indicator can only be closing on its timer, not on the answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    app.host.pullDown()
    expect(app.host.top()?.pullingDown).toBe(true)
    vi.advanceTimersByTime(999)
    expect(app.host.top()?.pullingDown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.host.top()?.pullingDown).toBe(false)
    // Real timers return before waitFor, and the reload is then seen to ask for the selected tab
    // 3, not the first.
    vi.useRealTimers()
    await app.waitFor(() => lists().length === before + 1, 'reload')
    expect(lastList()).toMatchObject({ page: '1', status: '3' })
  })
})

describe('plate filters', () => {
  // Sets the text and fires the input event in one go, without awaiting, so that no time but the
  // advanced time passes between two keystrokes.
  const typePlate = (sel: string, value: string) => {
    const el = app.$(sel) as HTMLInputElement
    el.value = value
    el.dispatchEvent(new Event('input', { bubbles: true }))
  }

  test('500 ms after the last keystroke page 1 of 已领用 reloads with the plate; the text stays across tabs and paging', async () => {
    await open(SALE)
    await tab(2)
    await app.waitFor(() => app.$('[data-filter="2"]'), 'filter input')
    await app.settle()
    const before = lists().length
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    typePlate('[data-filter="2"]', '陕')
    // The second keystroke comes at 400 ms and starts the wait again. At 899 ms in total, 499
    // after it, nothing has been sent; one more millisecond sends a single request with the full
    // text "陕K".
    vi.advanceTimersByTime(400)
    typePlate('[data-filter="2"]', '陕K')
    vi.advanceTimersByTime(499)
    expect(lists()).toHaveLength(before)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await app.waitFor(() => lists().length === before + 1, 'filtered load')
    expect(lastList()).toEqual({ page: '1', page_size: '5', bill_of_loading_id: '91001', status: '2', car_number: '陕K' })
    // Worked out from the sandbox's own tickets, so the expected count follows the sample data.
    const shown = state().tickets.filter((t) => t.bill_id === 91001 && t.status === 2 && t.cars?.car_number.includes('陕K')).length
    await app.waitFor(() => tabText()[1] === `已领用(${shown})`, 'filtered count')

    await tab(3)
    // The plate belongs to tab 2; the request of tab 3 must leave the parameter out, not send it
    // empty.
    expect(lastList()).not.toHaveProperty('car_number')
    await tab(2)
    expect((app.$('[data-filter="2"]') as HTMLInputElement).value).toBe('陕K')
    expect(lastList()).toMatchObject({ status: '2', car_number: '陕K' })
    await app.settle()
    await app.reachBottom()
    expect(lastList()).toMatchObject({ page: '2', car_number: '陕K' })
  })

  // Differs from a failed reload with unchanged filters, which keeps its rows: here the old rows
  // and count answer another question, so showing them under the new plate would mislead.
  test('a failed first page of a new plate shows neither the rows nor a count (the label alone); the retry line asks it again and its answer brings the count', async () => {
    await open(SALE)
    await tab(3)
    await app.waitFor(() => rowIds().length > 0, '已完结 rows')
    app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await app.type('[data-filter="3"] ', '晋H')
    // The longer limit leaves room for the 500 ms the page waits after typing before it asks.
    await app.waitFor(() => app.text().includes('加载失败，点击重试'), 'the retry line', 2000)
    expect(rowIds()).toEqual([])
    expect(tabText()[2]).toBe('已完结')
    expect(app.text()).not.toContain('空空如也~~')
    await app.click('.cv-load-failed')
    expect(lastList()).toMatchObject({ page: '1', status: '3', car_number: '晋H' })
    expect(app.text()).not.toContain('加载失败，点击重试')
    // Any number will do; the point is that the brackets, missing after the failure, are back.
    expect(tabText()[2]).toMatch(/^已完结\(\d+\)$/)
  })

  test('the 已完结 filter is its own', async () => {
    await open(SALE)
    await tab(3)
    await app.waitFor(() => app.$('[data-filter="3"]'), 'filter input')
    await app.type('[data-filter="3"] ', '晋H')
    await app.waitFor(() => lastList().car_number === '晋H', 'filtered 已完结', 2000)
    expect(lastList().status).toBe('3')
    await tab(2)
    expect((app.$('[data-filter="2"]') as HTMLInputElement).value).toBe('')
  })
})

describe('dispatch', () => {
  const fill = async (plate: string, phone: string, ton?: string) => {
    await app.type('.cv-dispatch__plate input', plate)
    await app.type('.cv-dispatch__phone input', phone)
    if (ton !== undefined) await app.type('.cv-dispatch__ton input', ton)
  }

  test('a second tap on "派发" while the dispatch is on its way sends nothing', async () => {
    await open(SALE)
    await act(91001001, 'dispatch')
    await app.waitFor(() => app.$('.cv-dispatch__plate input'), 'popup')
    await fill('陕K9B218', '13892011234')
    // Keeps the first dispatch on its way so the second tap lands before any answer could close
    // the popup.
    const held = app.hold('POST /coalmine/shipper/distribute')
    await app.click('派发', { idle: false })
    await held.arrived()
    app.$('.cv-dispatch__go')!.click()
    await held.release()
    expect(app.sandbox.all('POST /coalmine/shipper/distribute')).toHaveLength(1)
  })

  test('checks the form in order, sends it, closes the popup and reloads 待领用', async () => {
    await open(SALE)
    await act(91001001, 'dispatch')
    await app.waitFor(() => app.text().includes('派发提货单'), 'popup')
    // Opening the form looks up the goods to learn whether a tonnage is needed. For these it is
    // not, so the field is missing and the body sent later has no designated_ton.
    expect(app.sandbox.last('GET /shipper/shipperUsersGoods/get')!.query).toEqual({ shipper_users_id: '1001', goods_id: '4001' })
    expect((app.$('.cv-dispatch input') as HTMLInputElement).value).toBe('TM091001001')
    expect(app.$('.cv-dispatch__ton')).toBeNull()
    // The first tap finds an empty form and names the plate, the second finds the plate filled and
    // names the phone. One message at a time, and no request until both are there.
    await app.click('派发')
    expect(app.feedback.lastToast()).toBe('请输入车牌号')
    await app.type('.cv-dispatch__plate input', '陕K9B218')
    await app.click('派发')
    expect(app.feedback.lastToast()).toBe('请输入手机号')
    expect(app.sandbox.last('POST /coalmine/shipper/distribute')).toBeUndefined()
    const loads = lists().length
    await app.type('.cv-dispatch__phone input', '13892011234')
    await app.click('派发')
    await app.waitFor(() => app.toasts().includes('派发成功'), 'success')
    expect(app.sandbox.last('POST /coalmine/shipper/distribute')!.body).toEqual({ id: 91001001, phone: '13892011234', car_number: '陕K9B218' })
    expect(app.feedback.toasts.find((t) => t.title === '派发成功')?.icon).toBe('success')
    // Waits for one list load beyond those counted and for the row to offer withdrawal, which
    // shows that the new state came from the server's list.
    await app.waitFor(() => lists().length === loads + 1 && row(91001001)?.querySelector('[data-action="undispatch"]'), 'reloaded with the withdraw control')
    expect(lastList()).toMatchObject({ page: '1', status: '1' })
    expect(app.$('.cv-dispatch__plate')).toBeNull()
    expect(row(91001001)!.textContent).toContain('车牌号：陕K9B218')
    // The form starts empty next time.
    await act(91001020, 'dispatch')
    await app.waitFor(() => app.$('.cv-dispatch__plate input'), 'popup again')
    expect((app.$('.cv-dispatch__plate input') as HTMLInputElement).value).toBe('')
  })

  test('a driver claiming the dispatched ticket moves it to 已领用 with the counts', async () => {
    await open(SALE)
    await act(91001001, 'dispatch')
    await app.waitFor(() => app.$('.cv-dispatch__plate input'), 'popup')
    await fill('陕K9B218', '13892011234')
    await app.click('派发')
    await app.waitFor(() => app.toasts().includes('派发成功'), 'dispatched')
    // Changes the sandbox's data behind the page's back, as a driver's phone would. The page
    // learns of it by the reloads the tab taps cause: one ticket moves, so 15 and 7 become 14 and
    // 8.
    driverClaims(state(), 91001001)
    await tab(2)
    await app.waitFor(() => row(91001001), 'in 已领用')
    await tab(1)
    await app.waitFor(() => tabText()[0] === '待领用(14)' && tabText()[1] === '已领用(8)', 'counts')
  })

  // Null marks mean the default sign-in; a list signs in with just those marks. In the second row
  // the goods still need a tonnage but the user may not enter one, so designated_ton goes out as
  // an empty text rather than being left out.
  test.each<[string, string[] | null, boolean, string | undefined]>([
    ['with the tonnage mark the tonnage is asked and sent', null, true, '35'],
    ['without it the field is hidden and an empty tonnage is sent', ['coalmine:shipper:bindDr'], false, ''],
  ])('goods with a tonnage per ticket: %s', async (_n, marks, asked, sent) => {
    const user = marks ? { permissions: marks.map((m, i) => ({ id: i, name: m, permission_mark: m })) } : undefined
    await open(PURCHASE, { user })
    const id = 91002001
    await act(id, 'dispatch')
    await app.waitFor(() => app.$('.cv-dispatch__plate input'), 'popup')
    expect(app.$('.cv-dispatch__ton') !== null).toBe(asked)
    await fill('陕K9B218', '13892011234')
    if (asked) {
      await app.click('派发')
      expect(app.feedback.lastToast()).toBe('请输入提煤单指定吨位')
      await app.type('.cv-dispatch__ton input', '35')
    }
    await app.click('派发')
    await app.waitFor(() => app.sandbox.last('POST /coalmine/shipper/distribute'), 'sent')
    expect(app.sandbox.last('POST /coalmine/shipper/distribute')!.body).toEqual({ id, phone: '13892011234', car_number: '陕K9B218', designated_ton: sent })
  })

  test('a failed goods look-up still opens the popup without the tonnage; a failed dispatch keeps what was typed', async () => {
    await open(PURCHASE)
    // Without the look-up the page cannot know that a tonnage is needed. It goes on as for goods
    // without one: no field, and no designated_ton in the body.
    app.sandbox.override('GET /shipper/shipperUsersGoods/get', { body: { status: 500, message: '商品不存在' } }, { times: 1 })
    await act(91002001, 'dispatch')
    await app.waitFor(() => app.$('.cv-dispatch__plate input'), 'popup')
    expect(app.$('.cv-dispatch__ton')).toBeNull()
    // The page checks only that a phone number was entered; "138" passes that check and is refused
    // by the server, which is what makes the dispatch fail here.
    await fill('陕K9B218', '138')
    await app.click('派发')
    await app.waitFor(() => app.toasts().includes('手机号格式不正确'), 'server message')
    expect((app.$('.cv-dispatch__plate input') as HTMLInputElement).value).toBe('陕K9B218')
    expect(app.$('.cv-dispatch__phone input')).not.toBeNull()
    expect(app.sandbox.last('POST /coalmine/shipper/distribute')!.body).not.toHaveProperty('designated_ton')
  })
})

describe('withdrawing, invalidating, recovering, auditing', () => {
  test('withdrawing asks first; cancelling sends nothing', async () => {
    await open(SALE)
    // Queues one refusal for the next dialog. The second act finds the queue empty and its dialog
    // is accepted.
    app.feedback.confirmAnswers.push(false)
    await act(91001005, 'undispatch')
    expect(app.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定撤销派发？' })
    expect(app.sandbox.last('POST /coalmine/shipper/cancelDistribute')).toBeUndefined()
    await act(91001005, 'undispatch')
    await app.waitFor(() => row(91001005)?.querySelector('[data-action="dispatch"]'), 'undispatched')
    expect(app.sandbox.last('POST /coalmine/shipper/cancelDistribute')!.body).toEqual({ id: 91001005 })
  })

  test('a second tap on "作废" while the first is on its way asks and sends nothing', async () => {
    await open(SALE)
    const held = app.hold('POST /coalmine/shipper/updateStatus')
    row(91001001)!.querySelector<HTMLElement>('[data-action="invalidate"]')!.click()
    await held.arrived()
    // Counted once the first request is out, so its own dialog is included. The taps that follow
    // are on the same row and on another one; neither may ask, so the block holds for the page and
    // not just for the row.
    const asked = app.feedback.confirms.length
    row(91001001)!.querySelector<HTMLElement>('[data-action="invalidate"]')!.click()
    row(rowIds()[1])!.querySelector<HTMLElement>('[data-action="invalidate"]')!.click()
    await held.release()
    expect(app.feedback.confirms).toHaveLength(asked)
    expect(app.sandbox.all('POST /coalmine/shipper/updateStatus')).toHaveLength(1)
  })

  // The flag from the address has to reach the request body unchanged, as a number. One ticket
  // moves from the first tab to the fourth: 15 and 1 become 14 and 2.
  test.each([0, 1] as const)('invalidating (is_assist %i) reloads 待领用 and 已作废', async (isAssist) => {
    await open(SALE, { isAssist })
    await act(91001001, 'invalidate')
    expect(app.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定作废？' })
    await app.waitFor(() => tabText()[0] === '待领用(14)' && tabText()[3] === '已作废(2)', 'counts')
    expect(app.sandbox.last('POST /coalmine/shipper/updateStatus')!.body).toEqual({ id: 91001001, status: 4, is_assist: isAssist })
    await tab(4)
    await app.waitFor(() => row(91001001), 'in 已作废')
    // Invalidated tickets do not open: after a tap on the row the page stack must be as deep as
    // before.
    const before = app.host.getCurrentPages().length
    row(91001001)!.click()
    await app.settle()
    expect(app.host.getCurrentPages()).toHaveLength(before)
  })

  // 91001017 has not queued and may be taken back; 91001007 already waits for entry and may not.
  // Both counts change without a tap on a tab, 15 to 16 and 7 to 6, so the page itself reloads the
  // two lists.
  test('recovery: only unqueued claimed rows offer it; it reloads two tabs and toasts', async () => {
    await open(SALE, { isAssist: 1 })
    await tab(2)
    await app.waitFor(() => row(91001017), '已领用 rows')
    expect(row(91001017)!.textContent).toContain('未排队')
    expect(row(91001017)!.querySelector('[data-action="recover"]')).not.toBeNull()
    expect(row(91001007)!.querySelector('[data-action="recover"]')).toBeNull()
    await act(91001017, 'recover')
    expect(app.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定回收？' })
    await app.waitFor(() => app.toasts().includes('回收成功'), 'toast')
    expect(app.sandbox.last('POST /coalmine/shipper/recovery')!.body).toEqual({ get_coal_mine_id: 91001017, is_assist: 1 })
    await app.waitFor(() => tabText()[0] === '待领用(16)' && tabText()[1] === '已领用(6)', 'both tabs reloaded')
  })

  test('a recovery answer with a text toasts that text for 5000 ms', async () => {
    await open(SALE)
    await tab(2)
    await app.waitFor(() => row(91001017), 'rows')
    // When data is a text it takes the place of the fixed "回收成功"; the message field is not what is
    // shown.
    app.sandbox.override('POST /coalmine/shipper/recovery', { body: { status: 200, message: 'ok', data: '已回收，司机已收到通知' } }, { times: 1 })
    await act(91001017, 'recover')
    await app.waitFor(() => app.toasts().includes('已回收，司机已收到通知'), 'toast')
    expect(app.feedback.lastToast()).toBe('已回收，司机已收到通知')
    expect(app.feedback.toasts.at(-1)!.duration).toBe(5000)
  })

  test('the queue states of claimed rows', async () => {
    await open(SALE)
    await tab(2)
    await app.waitFor(() => row(91001007), 'rows')
    // Seven claimed tickets at five a page: the rest of the states are on page 2.
    await app.reachBottom()
    await app.waitFor(() => row(91001010) && row(91001017), 'all claimed rows')
    expect(row(91001006)!.textContent).toContain('已排号:16号')
    // The countdown may have ticked between the sample data and this check, so 30 minutes may read
    // as 29 and some seconds.
    expect(row(91001007)!.textContent).toMatch(/待入场:\s*00时(29|30)分\d\d秒/)
    expect(row(91001009)!.querySelector('.cv-ticket__queue--hot')?.textContent).toContain('已入场')
    expect(row(91001010)!.querySelector('.cv-ticket__queue--hot')?.textContent).toContain('已出场')
    expect(row(91001010)!.querySelector('[data-action="recheck"]')).not.toBeNull()
    await act(91001010, 'recheck')
    await app.waitFor(() => app.route() === '/PackagesC/recheck/recheck', 'recheck page')
    expect(app.host.top()!.query).toEqual({ id: '91001010' })
  })

  test('the pickup-code audit shows to the auditing side and reloads 已领用', async () => {
    await open(PURCHASE)
    await tab(2)
    await app.waitFor(() => row(91002002), 'rows')
    // On the same tab, a ticket still to be audited has the button and an audited one has the text
    // instead.
    expect(row(91002002)!.querySelector('[data-action="audit"]')).not.toBeNull()
    expect(row(91002006)!.querySelector('[data-action="audit"]')).toBeNull()
    expect(row(91002006)!.textContent).toContain('已审核')
    const before = lists().length
    await act(91002002, 'audit')
    await app.waitFor(() => app.toasts().includes('审核成功'), 'toast')
    expect(app.sandbox.last('POST /coalmine/shipper/qrcodeAudit')!.body).toEqual({ id: 91002002 })
    // One further list load, and the row now reads as audited, so the mark comes from the reloaded
    // list.
    await app.waitFor(() => lists().length === before + 1 && row(91002002)?.textContent?.includes('已审核'), 'reloaded')
    expect(lastList().status).toBe('2')
  })

  test('a second tap on "审核" while the first is on its way sends nothing', async () => {
    await open(PURCHASE)
    await tab(2)
    await app.waitFor(() => row(91002002), 'rows')
    const held = app.hold('POST /coalmine/shipper/qrcodeAudit')
    await act(91002002, 'audit')
    await held.arrived()
    // The button is still on the row, since the list has not been reloaded; it is the page that
    // has to ignore the tap. One request and one toast prove it.
    await act(91002002, 'audit')
    await held.release()
    await app.waitFor(() => app.toasts().includes('审核成功'), 'toast')
    expect(app.sandbox.all('POST /coalmine/shipper/qrcodeAudit')).toHaveLength(1)
    expect(app.toasts().filter((t) => t === '审核成功')).toHaveLength(1)
  })

  test('a sale bill never asks for the audit', async () => {
    await open(SALE)
    await tab(2)
    await app.waitFor(() => row(91001017), 'rows')
    expect(app.$('[data-action="audit"]')).toBeNull()
  })
})

describe('marks', () => {
  test('without marks only "分享" stays; marks are read again on every show', async () => {
    // An empty list of marks differs from the default sign-in, under which these buttons appear.
    // Sharing needs no mark and stays.
    await open(SALE, { user: { permissions: [] } })
    expect(row(91001001)!.querySelector('[data-action="share"]')).not.toBeNull()
    expect(app.$('[data-action="dispatch"]')).toBeNull()
    expect(app.$('[data-action="undispatch"]')).toBeNull()
    expect(app.$('[data-action="invalidate"]')).toBeNull()
    await tab(2)
    await app.waitFor(() => row(91001017), 'rows')
    expect(app.$('[data-action="recover"]')).toBeNull()
    // Writes the new mark straight into the stored user. Going to another page and back shows this
    // one again, and that alone must bring the button, without a new launch.
    const info = app.storage.get<Record<string, unknown>>('userinfo')!
    app.storage.set('userinfo', { ...info, permissions: [{ id: 1, name: '提煤单收回', permission_mark: 'shipper:coalMine:recovery' }] })
    await app.navigateTo('/PackagesC/delivery_bill/index?id=91001017')
    await app.back()
    expect(row(91001017)!.querySelector('[data-action="recover"]')).not.toBeNull()
  })
})

describe('opening tickets and the not-started guard', () => {
  test('a row opens the electronic ticket', async () => {
    await open(SALE)
    row(91001001)!.click()
    await app.waitFor(() => app.route() === '/PackagesC/delivery_bill/index', 'ticket view')
    expect(app.host.top()!.query).toEqual({ id: '91001001' })
  })

  test('before the start time rows count down, the batch code is hidden and rows of three tabs do not open', async () => {
    await open(LATER)
    expect(app.$$('.cv-ticket__not-started')).toHaveLength(rowIds().length)
    // The bill starts two days ahead. The text is either the full two days or, once a second has
    // passed, just below them.
    expect(row(91003001)!.querySelector('.cv-countdown')!.textContent).toMatch(/^(1天23时\d\d分\d\d秒|2天00时00分00秒)$/)
    expect(app.$('.cv-stamp')).toBeNull()
    expect(app.$('.cv-bd__batch')).toBeNull()
    // Waits for the tab's own rows before tapping, as the old ones stay drawn until the answer.
    // The tap must give the notice and leave the route alone.
    for (const n of [1, 2, 3]) {
      await tab(n)
      await app.waitFor(() => lastList().status === String(n) && rowIds().length > 0, `tab ${n}`)
      app.$$('.cv-ticket')[0].click()
      await app.settle()
      expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '未到待领用时间！', duration: 2000 })
      expect(app.route()).toBe(PATH)
    }
  })

  // The server's time would come with the 待领用 answer, which fails here, so the start is compared
  // with the phone's own time: one day back lets the tap through, two days ahead stops it.
  test.each([
    ['started a day ago: rows of the other tabs open', -86_400_000, true],
    ['starting in two days: they still do not', 2 * 86_400_000, false],
  ])('a failed first 待领用 load leaves the guard on the phone\'s clock: %s', async (_, offset, opens) => {
    app = await launchApp({ signedIn: true })
    // 待领用 fails; 已完结 holds one ticket (its answer's server time is not the one the guard takes).
    const done = { id: 930001, number: 'TM930001', status: 3, distribute_drivers_id: 0 }
    app.sandbox.override('GET /coalmine/shipper/list', (req) =>
      req.query.status === '1'
        ? { body: { status: 500, message: '服务器繁忙' } }
        : { body: { status: 200, data: { sys_time: dateTime(), items: req.query.status === '3' && req.query.page === '1' ? [done] : [], total_result: req.query.status === '3' ? 1 : 0 } } },
    )
    // The bill keeps the LATER data but gets a start time relative to now, which is what the two
    // rows vary.
    await app.navigateTo(buildUrl(PATH, { id: { ...LATER, start_time: dateTime(Date.now() + offset) }, is_assist: 0 }))
    await app.waitFor(() => app.toasts().includes('服务器繁忙'), 'the failure')
    await tab(3)
    await app.waitFor(() => row(930001), 'tab 3')
    app.$$('.cv-ticket')[0].click()
    await app.settle()
    if (opens) await app.waitFor(() => app.route() === '/PackagesC/delivery_bill/index', 'the ticket view')
    else {
      expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '未到待领用时间！' })
      expect(app.route()).toBe(PATH)
    }
  })

  test('a list entry that is not a record is skipped; the rows around it are drawn', async () => {
    app = await launchApp({ signedIn: true })
    // The list holds null, a ticket, the number 7 and another ticket. The two tickets must be
    // drawn in their order, and the other two entries must not stop the drawing.
    const ticket = (id: number) => ({ id, number: `TM${id}`, status: 1, distribute_drivers_id: 0 })
    app.sandbox.override('GET /coalmine/shipper/list', (req) => ({
      body: { status: 200, data: { sys_time: dateTime(), items: req.query.status === '1' && req.query.page === '1' ? [null, ticket(940001), 7, ticket(940002)] : [], total_result: 4 } },
    }))
    await app.navigateTo(buildUrl(PATH, { id: { ...LATER, start_time: dateTime(Date.now() - 60000) }, is_assist: 0 }))
    await app.waitFor(() => rowIds().length === 2, 'the two tickets')
    expect(rowIds()).toEqual([940001, 940002])
  })

  test('each 待领用 row counts down from the server time to the start of its own bill', async () => {
    app = await launchApp({ signedIn: true })
    // Puts the server three days behind the phone. By the phone's clock a start one hour after the
    // server's time is long past, so a countdown using that clock would show nothing left.
    const server = Date.now() - 3 * 86_400_000
    // Row 1 carries a bill of its own that starts in one hour. Row 2 has null there and falls back
    // to the bill from the address, which starts in two days.
    const row = (id: number, start: string | undefined) => ({ id, number: `TM${id}`, status: 1, distribute_drivers_id: 0, bill_of_loading: start ? { ...LATER, start_time: start } : null })
    app.sandbox.override('GET /coalmine/shipper/list', (req) => ({
      body: {
        status: 200,
        data: req.query.status === '1'
          ? { sys_time: dateTime(server), items: [row(1, dateTime(server + 3_600_000)), row(2, undefined)], total_result: 2 }
          : { sys_time: dateTime(server), items: [], total_result: 0 },
      },
    }))
    await app.navigateTo(buildUrl(PATH, { id: { ...LATER, start_time: dateTime(server + 2 * 86_400_000) }, is_assist: 0 }))
    await app.waitFor(() => app.$$('.cv-countdown').length === 2, 'countdowns')
    const shown = (id: number) => app.$(`.cv-ticket[data-id="${id}"] .cv-countdown`)!.textContent
    // The phone's clock is days ahead of the server's; the countdowns follow the server.
    expect(shown(1)).toMatch(/^(00时59分\d\d秒|01时00分00秒)$/)
    expect(shown(2)).toMatch(/^(1天23时5\d分\d\d秒|2天00时00分00秒)$/)
  })

  test('the guard clears when the countdown reaches zero, without a reload', async () => {
    // Starts 60 seconds ahead; the jump of 62 seconds below goes just past it.
    const soon = { ...LATER, start_time: dateTime(Date.now() + 60000) }
    app = await launchApp({ signedIn: true })
    // The page's module is in before the clock is faked: its first load is not timed here.
    await import('./Page.vue')
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    // Not awaited: the navigation finishes while the timers are faked, so until() watches for the
    // result.
    void app.host.navigateTo(buildUrl(PATH, { id: soon, is_assist: 0 }))
    // Every answer is in before the clock jumps: a jump past the request time-out would cut one off.
    await until(() => lists().length >= 4 && app.inFlight() === 0 && app.$('.cv-ticket__not-started'), 'the rows, not started')
    const loads = lists().length
    // Date is not faked and hardly moves, so the guard clears by the timers the page runs and not
    // by looking at the clock again.
    vi.advanceTimersByTime(62000)
    await until(() => app.$('.cv-stamp--awaiting'), 'started')
    expect(app.$('.cv-ticket__not-started')).toBeNull()
    expect(app.$('.cv-bd__batch')).not.toBeNull()
    // No list was asked for in between: the rows change to started through the countdown alone.
    expect(lists()).toHaveLength(loads)
    vi.useRealTimers()
    row(91003001)!.click()
    await app.waitFor(() => app.route() === '/PackagesC/delivery_bill/index', 'opens')
  })

  test('a start time equal to the server time has not started', async () => {
    app = await launchApp({ signedIn: true })
    // Taken once and used for both sides, since two calls could fall into different seconds.
    const now = dateTime()
    app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 200, data: { sys_time: now, items: [{ id: 5, number: 'TM5', status: 1, distribute_drivers_id: 0 }], total_result: 1 } } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    void app.host.navigateTo(buildUrl(PATH, { id: { ...SALE, start_time: now }, is_assist: 0 }))
    await until(() => app.$('.cv-ticket'), 'rows')
    // Equal times count as not started; the start must lie in the past. One further millisecond of
    // timer time is enough to clear it.
    expect(app.$('.cv-ticket__not-started')).not.toBeNull()
    vi.advanceTimersByTime(1)
    await until(() => app.$('.cv-stamp'), 'started a moment later')
  })
})

describe('sharing', () => {
  test('the popup, the minted link, the chat message, the remark and the reload 4000 ms later', async () => {
    await open(SALE)
    // The card the phone's own share menu would send: the page itself while no popup is open, the
    // chosen ticket once one is.
    expect(app.host.shareCard()).toEqual({ title: '分享您一张提煤单~', path: PATH })
    await act(91001001, 'share')
    expect(app.text()).toContain('分享提煤单')
    expect(app.host.shareCard()).toEqual({ title: '分享您一张提煤单~', path: '/PackagesC/toDriverM/toDriverM?id=91001001' })
    await app.type('.cv-share-popup input', '请今天装车')
    // Counted before the share, so the one later reload stands out.
    const loads = lists().length
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    ;(app.$('.cv-share-popup__share') as HTMLElement).click()
    await until(() => app.sandbox.last('POST /coalmine/shipper/shareRemark') && !app.feedback.loading, 'remark stored')
    // Read from the sandbox's state rather than from the page, to prove that one link was made,
    // for this ticket, and that the chat message carries that same link.
    const minted = (app.sandbox.state as unknown as { auth: { links: { url_link: string; options: unknown }[] } }).auth.links
    expect(minted).toHaveLength(1)
    expect(minted[0].options).toEqual({ path: '/PackagesC/toDriverM/toDriverM', query: 'id=91001001', env_version: 'release', expire_type: 1, expire_interval: 30 })
    expect(app.wechat.callsOf('shareToChat')).toEqual([
      { title: '您有提货单待领取~', summary: '点击进入小程序领取提货单...', href: minted[0].url_link, imageUrl: config.base_url_imgcos + '/static/images/logo.png' },
    ])
    expect(app.sandbox.last('POST /coalmine/shipper/shareRemark')!.body).toEqual({ id: 91001001, share_remark: '请今天装车' })
    // Gives the page some turns to handle the remark's answer and start its 4000 ms timer. If the
    // clock moved first, the wait would be measured from the wrong moment.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r))
    // At 3999 ms the popup is still up and nothing has been reloaded; the last millisecond brings
    // both changes.
    vi.advanceTimersByTime(3999)
    expect(lists()).toHaveLength(loads)
    expect(app.$('.cv-share-popup')).not.toBeNull()
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    await app.waitFor(() => lists().length === loads + 1, 'reload of 待领用')
    expect(lastList()).toMatchObject({ page: '1', status: '1' })
    await app.waitFor(() => row(91001001)?.textContent?.includes('备注：请今天装车'), 'remark on the row')
    expect(app.$('.cv-share-popup')).toBeNull()
    // The remark is kept for the next share.
    await act(91001020, 'share')
    expect((app.$('.cv-share-popup input') as HTMLInputElement).value).toBe('请今天装车')
  })

  test('a second tap while the share is on its way sends nothing', async () => {
    await open(SALE)
    await act(91001001, 'share')
    const held = app.hold('POST /coalmine/shipper/shareRemark')
    await app.click('.cv-share-popup__share', { idle: false })
    // The remark is the last step of a share, so by now the link is minted and the chat message
    // has gone out. Two more taps must repeat neither.
    await held.arrived()
    ;(app.$('.cv-share-popup__share') as HTMLElement).click()
    ;(app.$('.cv-share-popup__share') as HTMLElement).click()
    await held.release()
    expect(app.sandbox.all('POST /coalmine/shipper/shareRemark')).toHaveLength(1)
    expect(app.wechat.callsOf('shareToChat')).toHaveLength(1)
  })

  test('an empty remark is stored empty and shows "备注：" with nothing after it', async () => {
    await open(SALE)
    await act(91001020, 'share')
    await app.click('.cv-share-popup__share')
    await app.waitFor(() => app.sandbox.last('POST /coalmine/shipper/shareRemark'), 'remark')
    expect(app.sandbox.last('POST /coalmine/shipper/shareRemark')!.body).toEqual({ id: 91001020, share_remark: '' })
    // Reloads by hand instead of waiting for the delayed reload after the share.
    await app.pullDown()
    await app.waitFor(() => row(91001020)?.querySelector('.cv-ticket__remark'), 'reloaded')
    expect(row(91001020)!.querySelector('.cv-ticket__remark')!.textContent).toBe('备注：')
  })

  test('a link that cannot be minted: a message, nothing sent, the popup stays', async () => {
    await open(SALE)
    // The link comes first, because the chat message needs it. When it fails, the share stops
    // there: no message, no remark, and the popup stays for another try.
    app.sandbox.override('POST /link/mint', { body: { errcode: 40001, errmsg: 'invalid credential' } }, { times: 1 })
    await act(91001001, 'share')
    await app.click('.cv-share-popup__share')
    await app.waitFor(() => app.toasts().includes('链接生成失败，请稍后重试'), 'message')
    expect(app.wechat.callsOf('shareToChat')).toEqual([])
    expect(app.sandbox.last('POST /coalmine/shipper/shareRemark')).toBeUndefined()
    expect(app.$('.cv-share-popup')).not.toBeNull()
  })

  // Unlike a failed link, a missing WeChat does not stop the sequence: the user is told, and the
  // remark still goes to the server.
  test('without WeChat the share says so; the remark is still stored', async () => {
    await open(SALE)
    app.wechat.installed = false
    await act(91001001, 'share')
    await app.click('.cv-share-popup__share')
    await app.waitFor(() => app.toasts().includes('未安装微信'), 'message')
    await app.waitFor(() => app.sandbox.last('POST /coalmine/shipper/shareRemark'), 'remark')
  })

  test('a failed remark call leaves the popup open', async () => {
    await open(SALE)
    app.sandbox.override('POST /coalmine/shipper/shareRemark', { body: { status: 500, message: '备注保存失败' } }, { times: 1 })
    await act(91001001, 'share')
    await app.click('.cv-share-popup__share')
    await app.waitFor(() => app.toasts().includes('备注保存失败'), 'message')
    expect(app.$('.cv-share-popup')).not.toBeNull()
  })

  // Both ways of closing must also reset the share card; otherwise the phone's menu would go on
  // offering the ticket of a popup no longer shown.
  test.each([
    ['"取消"', '.cv-share-popup__cancel'],
    ['the close mark', '.cv-share-popup__close'],
  ])('%s closes the popup and the card points at the ticket list again', async (_n, sel) => {
    await open(SALE)
    await act(91001001, 'share')
    await app.click(sel)
    expect(app.$('.cv-share-popup')).toBeNull()
    expect(app.host.shareCard()).toEqual({ title: '分享您一张提煤单~', path: PATH })
  })
})

describe('batch code', () => {
  test('each opening toasts the notice and draws the code with the LinkSign; the view closes by its mark and the mask', async () => {
    await open(SALE)
    await app.click('.cv-bd__batch')
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '批量码与单张码请勿同时使用', duration: 1000 })
    // Built with the app's own linkSign, so this checks that the code carries the sign for this
    // bill's id, not how the sign is computed.
    const expected = `${config.base_url}/index_bill_of_loadding?sign=${linkSign(91001)}&id=91001`
    await app.waitFor(() => qr.texts.length === 1, 'drawn')
    expect(qr.texts[0]).toBe(expected)
    // Nothing is painted in the test, so the text is checked twice: as given to the encoder and as
    // noted on the canvas element.
    expect(app.$('.cv-batch canvas')!.dataset.qrText).toBe(expected)
    const text = app.$('.cv-batch')!.textContent!
    for (const line of [
      '发货榆林市恒泰煤炭贸易有限公司',
      '收货神木市鑫源能源有限公司',
      '派发人：张伟',
      '签章人：张伟',
      '定向：专属',
      '货物名称：籽煤',
      '货单张数：30',
      `有限期：${SALE.end_time}`,
      '物流商：鄂尔多斯市宏达物流有限公司',
      '规格产地：神木 13-25mm 块煤',
    ]) expect(text).toContain(line)
    await app.click('.cv-batch__close')
    expect(app.$('.cv-batch')).toBeNull()
    await app.click('.cv-bd__batch')
    // The view is built anew on reopening, so the code has to be drawn a second time; the notice
    // is repeated as well.
    await app.waitFor(() => qr.texts.length === 2, 'drawn again')
    expect(app.toasts().filter((t) => t === '批量码与单张码请勿同时使用')).toHaveLength(2)
    await app.click('.van-overlay')
    expect(app.$('.cv-batch')).toBeNull()
  })

  // Looks for the labels, not just the values: a line without content has to go as a whole and not
  // stay as a label with nothing behind it.
  test('several direction codes, no logistics company and no remark leave their lines out', async () => {
    await open(PURCHASE)
    await app.click('.cv-bd__batch')
    const text = app.$('.cv-batch')!.textContent!
    expect(text).not.toContain('定向：')
    expect(text).not.toContain('物流商：')
    expect(text).not.toContain('规格产地：')
    expect(text).toContain('签章人：张伟')
    expect(text).toContain('货物名称：末煤')
  })
})
