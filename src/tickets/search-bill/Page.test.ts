/*
 * Runs the search page against the sandbox server, from the page address to the requests sent and
 * the tabs and rows shown. Opening with a bill, a ticket number and a state gives a search by
 * number; opening with a plate gives a search by plate. The tests then cover failed loads and the
 * retry line, and the row actions with the lists they reload. All helpers read the one shared
 * `app`, so a test must launch it before calling them.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { buildUrl } from '@/platform/host'
import type { BillOfLading } from '@/bills/billRecord'
import { TICKET_SAMPLE_BILLS } from '../../../sandbox/data/tickets'

const PATH = '/PackagesD/searchBill/searchBill'
// A purchase bill: the sample enterprise receives its tickets.
const RECEIVED = TICKET_SAMPLE_BILLS[1] as unknown as BillOfLading
/**
 * Builds the id and number a ticket has in the sample data: ticket 3 gets the bill id times 1000
 * plus 3, and a number made of 'TM', the bill id padded to six digits, and '003'.
 */
const ticketOf = (n: number) => ({ id: RECEIVED.id * 1000 + n, number: `TM${String(RECEIVED.id).padStart(6, '0')}${String(n).padStart(3, '0')}` })

let app: TestApp
// The optional call covers a launch that failed before `app` was ever set.
afterEach(async () => {
  await app?.close()
})

/**
 * Waits for four list requests, also for a plate search, although that one shows only three tabs.
 * Tests that must change the sandbox between launch and navigation can't use this helper and
 * repeat its steps.
 */
async function open(query: Record<string, unknown>) {
  app = await launchApp({ signedIn: { vip: 1 } })
  expect(await app.navigateTo(buildUrl(PATH, query))).toBe(true)
  await app.waitFor(() => lists().length >= 4, 'the four loads')
  await app.settle()
}
/**
 * `status` only chooses the tab the page opens on; it should match the sample ticket's own state
 * unless a test wants otherwise.
 */
const byNumber = (n: number, status: number) => open({ id: RECEIVED, number: ticketOf(n).number, status })

/**
 * Requests are read in the order they were sent, so `[0]` is the first list asked and `.at(-1)`
 * the latest. Calling it again gives the current state.
 */
const lists = () => app.sandbox.all('GET /coalmine/shipper/list')
const tabText = () => app.$$('.cv-bd__tabs .cv-tab-strip__tab').map((e) => e.textContent?.trim())
/**
 * Gives the tab's number as text ('3', not 3), or undefined while no tab is marked as on.
 */
const shown = () => app.$('.cv-bd__tabs .cv-tab-strip__tab--on')?.dataset.tab
const row = (id: number) => app.$(`.cv-ticket[data-id="${id}"]`)
/**
 * A missing button fails here with the page's text in the message, which says more than a click on
 * null would.
 */
const act = async (id: number, action: string) => {
  const el = row(id)?.querySelector<HTMLElement>(`[data-action="${action}"]`)
  if (!el) throw new Error(`no ${action} on ${id}\n${app.text()}`)
  el.click()
  await app.settle()
}

describe('opening', () => {
  test('a number search asks every tab by number for the own enterprise and opens on the ticket state', async () => {
    const t = ticketOf(3)
    await byNumber(3, 3)
    const statuses = lists().map((r) => r.query.status)
    // The opening tab is asked first, here state 3, and the others follow. The failure test for a
    // single tab relies on this order.
    expect(statuses).toEqual(['3', '4', '2', '1'])
    for (const r of lists()) {
      expect(r.query).toMatchObject({ page: '1', page_size: '5', car_number: '', number: t.number })
      expect(r.query.get_shipper_users_id).toBeTruthy()
    }
    // The full number matches one ticket, so the counts add up to one and show which tab holds it.
    expect(tabText()).toEqual(['待领用(0)', '已领用(0)', '已完结(1)', '已作废(0)'])
    expect(shown()).toBe('3')
    expect(row(t.id)).not.toBeNull()
    expect(app.$('.cv-bd__footer')?.textContent?.trim()).toBe('没有更多数据了')
  })

  test('a plate search shows no 待领用, opens on 已领用, and its rows open the ticket once their bill started', async () => {
    const plate = '陕K8A326'
    await open({ carNumber: plate })
    // The term not searched for is still sent, as empty text.
    expect(lists().every((r) => r.query.car_number === plate && r.query.number === '')).toBe(true)
    // Counts are stripped, since this test is about which tabs exist and not how many tickets the
    // plate has.
    expect(tabText().map((s) => s?.replace(/\(\d+\)/, ''))).toEqual(['已领用', '已完结', '已作废'])
    expect(shown()).toBe('2')
    const first = app.$('.cv-ticket')
    expect(first).not.toBeNull()
    expect(first!.textContent).toContain(plate)
    // The tap lands on the row itself, not on one of its action buttons.
    first!.click()
    await app.waitFor(() => app.route() === '/PackagesC/delivery_bill/index', 'the ticket view')
  })

  test('a number search of a ticket in a state without a tab opens on 已领用', async () => {
    // State 5 has no tab, so `openingTab` falls back to 2. The number still brings all four tabs.
    await byNumber(12, 5)
    expect(shown()).toBe('2')
    expect(tabText()).toHaveLength(4)
  })
})

test('rows whose fields come as records or numbers show with "--" where no text can be read', async () => {
  app = await launchApp({ signedIn: { vip: 1 } })
  // dates, numbers, names and the server time all come as records
  app.sandbox.spoil('objectsForText')
  const t = ticketOf(8)
  // Done by hand instead of through `open`, because the spoiled answers must be set up after the
  // launch and before the first list is asked.
  expect(await app.navigateTo(buildUrl(PATH, { id: RECEIVED, number: t.number, status: 1 }))).toBe(true)
  await app.waitFor(() => lists().length >= 4, 'the four loads')
  await app.settle()
  expect(shown()).toBe('1')
  const card = await app.waitFor(() => row(t.id), 'the ticket row')
  // Both fields fall back to '--' while the row itself stays, so one unreadable value doesn't cost
  // the user the whole ticket.
  expect(card.textContent).toContain('单号:--')
  expect(card.textContent).toContain('备注：--')
})

test('failed first pages show the retry line, never the empty text; a tap asks the tab shown again', async () => {
  app = await launchApp({ signedIn: { vip: 1 } })
  // Exactly the four opening requests fail; the fifth, sent by the retry tap, gets the normal
  // answer.
  app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 400, message: '查询失败' } }, { times: 4 })
  expect(await app.navigateTo(buildUrl(PATH, { carNumber: '陕K' }))).toBe(true)
  await app.waitFor(() => app.text().includes('加载失败，点击重试'), 'the retry line')
  expect(app.text()).not.toContain('空空如也~~')
  // No count at all, rather than '(0)', which would claim that the list was answered and empty.
  expect(tabText()).toEqual(['已领用', '已完结', '已作废'])
  const asked = lists().length
  await app.click('.cv-load-failed')
  expect(lists()).toHaveLength(asked + 1)
  // The retry asks page 1 of the tab on screen only; the other failed tabs are not asked again.
  expect(lists().at(-1)!.query).toMatchObject({ page: '1', status: shown() })
  expect(app.text()).not.toContain('加载失败，点击重试')
})

test('a tab whose first page failed shows its label without a number until an answer; the other tabs keep their counts', async () => {
  app = await launchApp({ signedIn: { vip: 1 } })
  // the opening asks 已完结 first: only that one fails
  app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 400, message: '查询失败' } }, { times: 1 })
  // State 3 makes 已完结 the first list asked, so the single failure above falls on the tab that is
  // shown.
  expect(await app.navigateTo(buildUrl(PATH, { id: RECEIVED, number: ticketOf(3).number, status: 3 }))).toBe(true)
  await app.waitFor(() => app.text().includes('加载失败，点击重试'), 'the retry line')
  await app.settle()
  expect(lists()[0].query.status).toBe('3')
  expect(tabText()).toEqual(['待领用(0)', '已领用(0)', '已完结', '已作废(0)'])
  await app.click('.cv-load-failed')
  // Only the retried tab gains a count; the other three read as before the tap.
  expect(tabText()).toEqual(['待领用(0)', '已领用(0)', '已完结(1)', '已作废(0)'])
  // a failed tap on a tab already shown keeps its rows and its count
  app.sandbox.override('GET /coalmine/shipper/list', { body: { status: 400, message: '查询失败' } }, { times: 1 })
  const asked = lists().length
  // Tapping the tab already shown asks its list again. This failure comes after a good answer, so
  // the old row and '(1)' must survive it, unlike a failed first page.
  await app.click('.cv-bd__tabs [data-tab="3"]')
  await app.settle()
  expect(lists()).toHaveLength(asked + 1)
  expect(tabText()[2]).toBe('已完结(1)')
  expect(row(ticketOf(3).id)).not.toBeNull()
})

describe('the row actions here', () => {
  test('dispatching asks no goods setting, sends plate and phone, and reloads 待领用', async () => {
    const t = ticketOf(1)
    await byNumber(1, 1)
    expect(shown()).toBe('1')
    await act(t.id, 'dispatch')
    await app.waitFor(() => app.$('.cv-dispatch__plate input'), 'popup')
    // Neither the goods setting nor a tonnage field may appear in this popup; only plate and phone
    // are asked for.
    expect(app.sandbox.last('GET /shipper/shipperUsersGoods/get')).toBeUndefined()
    expect(app.$('.cv-dispatch__ton')).toBeNull()
    await app.type('.cv-dispatch__plate input', '陕K9B218')
    await app.type('.cv-dispatch__phone input', '13892011234')
    // Taken just before the dispatch, so that exactly one further list request proves only one tab
    // was reloaded.
    const before = lists().length
    await app.click('派发')
    await app.waitFor(() => app.toasts().includes('派发成功'), 'dispatched')
    expect(app.sandbox.last('POST /coalmine/shipper/distribute')!.body).toEqual({ id: t.id, phone: '13892011234', car_number: '陕K9B218' })
    // The count alone would be met as soon as the request is sent. The row's new `undispatch`
    // button shows that the answer has been drawn as well.
    await app.waitFor(() => lists().length === before + 1 && row(t.id)?.querySelector('[data-action="undispatch"]'), 'reloaded')
    expect(lists().at(-1)!.query).toMatchObject({ status: '1', number: t.number })
  })

  test('voiding sends no is_assist and ends on 已作废 with the ticket there', async () => {
    const t = ticketOf(1)
    await byNumber(1, 1)
    await act(t.id, 'invalidate')
    expect(app.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定作废？' })
    // The ticket moved from state 1 to 4, so the page has to switch tabs for the row to be found
    // again.
    await app.waitFor(() => shown() === '4' && row(t.id), 'on 已作废')
    // An exact match: an extra field such as `is_assist` in the body would fail here.
    expect(app.sandbox.last('POST /coalmine/shipper/updateStatus')!.body).toEqual({ id: t.id, status: 4 })
    expect(tabText()).toEqual(['待领用(0)', '已领用(0)', '已完结(0)', '已作废(1)'])
  })

  test('sharing keeps the remark on the ticket and sends nothing to WeChat', async () => {
    const t = ticketOf(1)
    await byNumber(1, 1)
    await act(t.id, 'share')
    await app.type('.cv-share-popup input', '请今天装车')
    ;(app.$('.cv-share-popup__share') as HTMLElement).click()
    // The remark is a request of its own; waiting for it first keeps the empty checks below from
    // passing merely because nothing has happened yet.
    await app.waitFor(() => app.sandbox.last('POST /coalmine/shipper/shareRemark'), 'the remark')
    await app.settle()
    expect(app.sandbox.last('POST /coalmine/shipper/shareRemark')!.body).toEqual({ id: t.id, share_remark: '请今天装车' })
    expect((app.sandbox.state as unknown as { auth: { links: unknown[] } }).auth.links).toEqual([])
    expect(app.wechat.callsOf('shareToChat')).toEqual([])
  })

  test('recovering sends the ticket only, reloads 待领用 and 已领用 and stays on 已领用', async () => {
    const t = ticketOf(2)
    await byNumber(2, 2)
    expect(shown()).toBe('2')
    await act(t.id, 'recover')
    await app.waitFor(() => app.toasts().includes('回收成功'), 'recovered')
    expect(app.sandbox.last('POST /coalmine/shipper/recovery')!.body).toEqual({ get_coal_mine_id: t.id })
    // The ticket goes from 已领用 back to 待领用, so both counts change: 0 to 1 and 1 to 0. The page
    // still stays on 已领用, whose list is now empty.
    await app.waitFor(() => tabText()[0] === '待领用(1)' && tabText()[1] === '已领用(0)', 'both reloaded')
    expect(shown()).toBe('2')
  })
})
