/*
 * Drives the bill tab as a user would, inside a whole app backed by a sandbox server, and checks
 * both the requests it sends and the cards, footer, totals and toasts it shows. A test opens the
 * tab, which already loads page 1, then acts through the helpers and reads the newest request with
 * query or the number of requests with count. Server answers are bent by override (a different
 * answer) and hold (a delayed one), and these must be in place before the action that triggers the
 * request. Expected values come from the sandbox's own records through held, so the cards are
 * compared with the server's data.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushAll, type TestApp } from '@/test/harness'
import { parseBillParam } from '@/bills/billRecord'
import { sampleBills as S } from '../../../sandbox/data/bills'
import { adminPermissions } from '../../../sandbox/data/users'
import { ASSIST, BILL_TAB, LIST, card, cardIds, clickIn, count, held, leaveAndReturn, openBillTab, pickFilter, pullList, query, refreshFlag, scrollDown, search, setRefresh, settleList, tapIn, tapRole, userStore } from './testing'
import { pinClock } from '@/test/clock'

/**
 * Kept at module level so that footer, totals, bill and lastRoute can read it without a parameter.
 * They assert it is set, so they may only be called after openBillTab has resolved.
 */
let app: TestApp | null = null
// A night hour on a month's last day, when the UTC date is a day behind; the sample bills are dated from it.
beforeEach(() => {
  // Must run before the app opens, since the default month and day are taken from the clock. On
  // 代收单 the expected day is 2027-03-31; a day cut from the UTC time would come out as 2027-03-30.
  pinClock('2027-03-31 01:30')
})
/**
 * Month and day carry no leading zero here, as the bill list sends them. The assist list is asked
 * with a padded day such as 2027-03-01, so the two forms can't be exchanged in expectations.
 */
const month = { start: '2027-3-1', end: '2027-3-31' }
const footer = () => app!.$('.bill-tab__footer')?.textContent?.trim()
/**
 * Matches the whole trimmed label, so a partial label finds nothing. The result is asserted, not
 * checked: a label that isn't shown gives undefined and the caller's click throws.
 */
const roleButton = (a: TestApp, label: string) => a.$$('.bill-tab__roles .cv-tab-strip__tab').find((b) => b.textContent!.trim() === label)!
/**
 * Builds a new array and leaves adminPermissions as it is, so one test's missing marks don't reach
 * the next.
 */
const marksWithout = (...drop: string[]) => adminPermissions.filter((p) => !drop.includes(p.permission_mark))

/** On 代收单: the first day of the shown month, chosen in the date picker. */
async function pickFirstDay(a: TestApp) {
  await a.click('.bill-tab__day')
  const picker = await a.waitFor(() => a.$('.van-popup .van-picker'), 'the date picker')
  // The first two columns are skipped because the picker shows year, month and day in that order.
  const [, , days] = [...picker.querySelectorAll<HTMLElement>('.van-picker-column')]
  const first = [...days.querySelectorAll<HTMLElement>('.van-picker-column__item')][0]
  first.click()
  // The tapped day has to be taken over by the picker before the confirm button is pressed,
  // because confirm hands on the picker's current selection.
  await a.settle()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settleList(a)
}

describe('loading the list', () => {
  test('the first show after sign-in loads this month of 派发单, five at a time, and clears the refresh flag', async () => {
    app = await openBillTab()
    // toEqual compares the full set of parameters, so a stray filter or search key sent on the
    // first load would fail here too. The other tests mostly use toMatchObject and look only at
    // the keys they care about.
    expect(query(app)).toEqual({ page: '1', page_size: '5', shipper_id: '1001', type: '1', start_date: month.start, end_date: month.end, is_permit: '0' })
    expect(cardIds(app)).toHaveLength(5)
    expect(cardIds(app)[0]).toBe(S.dispatchedSealed)
    expect(app.text()).toContain(`${month.start}至${month.end}`)
    expect(app.text()).toMatch(/计划\d+(\.\d+)?吨，\d+车/)
    expect(footer()).toBe('上拉显示更多')
    // Loading uses the flag up. If it stayed set, the next return to the tab would reload for no
    // reason, which the show rule tests count.
    expect(refreshFlag(app)).toBe(false)
    expect(app.analytics.events).toContainEqual({ name: '提货单导航', params: {} })
    // creation times are cut to minutes
    expect(card(app, S.dispatchedSealed).querySelector('.bill-card__time')!.textContent).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  test('scrolling loads the next pages with the same query until an empty page ends the list', async () => {
    app = await openBillTab()
    await scrollDown(app)
    expect(query(app)).toMatchObject({ page: '2', type: '1', start_date: month.start })
    expect(cardIds(app)).toHaveLength(10)
    await scrollDown(app)
    await scrollDown(app)
    expect(footer()).toBe('没有更多数据了')
    // The count is taken once the list has ended, so the further reach below proves that an ended
    // list sends no request at all, not just that it adds no cards.
    const asked = count(app)
    const all = cardIds(app)
    // A Set drops repeats, so equal sizes mean no bill was drawn twice across the pages.
    expect(new Set(all).size).toBe(all.length)
    for (const id of S.passIds) expect(all).not.toContain(id)
    expect(all).not.toContain(S.lastMonthDispatched)
    await scrollDown(app)
    expect(count(app)).toBe(asked)
    // the all-voided bill stands behind the others of its page
    const positions = all.map((id) => held(app!.sandbox, id).all_cancel)
    // Greater than 0 checks two things at once: indexOf gives -1 if the voided bill is missing and
    // 0 if it stands first, and both fail.
    expect(positions.indexOf(2)).toBeGreaterThan(0)
  })

  test('a later page that fails puts the footer back, and the next scroll asks the same page again', async () => {
    app = await openBillTab()
    // The failure sits in the body's status field. With times set to 1 it is used up by the next
    // list request, so the second scroll gets the sandbox's normal answer.
    app.sandbox.override(LIST, { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    await scrollDown(app)
    expect(app.toasts()).toContain('服务器繁忙')
    expect(footer()).toBe('上拉显示更多')
    expect(app.$('.bill-tab__bar-loading')).toBeNull()
    expect(cardIds(app)).toHaveLength(5)
    await scrollDown(app)
    // The failed request must not advance the page counter. Had it moved on, this would ask page 3
    // and the five bills of page 2 would be lost from the list.
    expect(query(app)!.page).toBe('2')
    expect(cardIds(app)).toHaveLength(10)
  })

  test('a failed first page shows the retry line, not the empty text, which means "no data"; the line asks again', async () => {
    const { createSandbox } = await import('../../../sandbox/server')
    // The sandbox is made here rather than by openBillTab because the first page is requested
    // while the tab opens. An override set afterwards would come too late to fail it.
    const sandbox = await createSandbox()
    sandbox.override(LIST, { body: { status: 400, message: '参数错误' } }, { times: 1 })
    app = await openBillTab({}, { sandbox })
    expect(cardIds(app)).toEqual([])
    expect(app.text()).not.toContain('暂无提货单，快去新增！')
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.$('.bill-tab__fab')).not.toBeNull()
    await app.click('.cv-load-failed')
    await settleList(app)
    expect(query(app)).toMatchObject({ page: '1', type: '1' })
    expect(cardIds(app)).toHaveLength(5)
    // The app goes down before the server it talks to. This test made the sandbox itself, so it
    // also closes it, and app is cleared so that nothing keeps hold of a closed one.
    await app.close()
    app = null
    await sandbox.close()
  })

  test('a first page with fewer than five rows still offers more; a missing total shows 0', async () => {
    app = await openBillTab()
    // One row against a page size of 5, and total_result 1 says nothing more exists, yet the
    // footer still offers more: only an empty page ends the list. The body carries no tonnage or
    // truck totals, which is what makes both read 0.
    app.sandbox.override(LIST, { body: { status: 200, data: { items: [held(app.sandbox, S.dispatchedSealed)], total_result: 1 } } }, { times: 1 })
    await pullList(app)
    expect(cardIds(app)).toEqual([S.dispatchedSealed])
    expect(footer()).toBe('上拉显示更多')
    expect(app.text()).toContain('计划0吨，0车')
  })

  test('a pass bill in an answer never shows', async () => {
    app = await openBillTab()
    // The query already asks for is_permit 0, so this row stands for a server that ignores it. The
    // overriding fields come after the spread, otherwise the copied id and is_permit would win.
    const pass = { ...held(app.sandbox, S.dispatchedSealed), id: 77001, is_permit: 1 }
    app.sandbox.override(LIST, { body: { status: 200, data: { items: [pass, held(app.sandbox, S.dispatchedUnsealed)] } } }, { times: 1 })
    await pullList(app)
    expect(cardIds(app)).toEqual([S.dispatchedUnsealed])
  })

  test('a pull on the list reloads the first page', async () => {
    app = await openBillTab()
    await scrollDown(app)
    expect(cardIds(app)).toHaveLength(10)
    await pullList(app)
    expect(query(app)!.page).toBe('1')
    expect(cardIds(app)).toHaveLength(5)
    // The pull head may be gone from the page once the reload is done. The empty fallback lets
    // that count as no longer loading.
    expect(app.$('.bill-tab__pull .van-pull-refresh__head')?.textContent ?? '').not.toContain('加载中')
  })
})

describe('pages asked on by the list itself', () => {
  /** A server answering page 1 with `first` and every later page with the same `again`. */
  function repeating(a: TestApp, first: unknown[], again: unknown[]) {
    // Set without a times limit, so it answers every list request for the rest of the test,
    // whatever the tab or filter. Query values arrive as strings, hence the comparison with '1'.
    a.sandbox.override(LIST, (req) => ({ body: { status: 200, data: { items: req.query.page === '1' ? first : again, total_result: 40 } } }))
  }
  // Copies a real sandbox bill so that the card has all its fields, then changes the id and the
  // self-dispatch mark. The default 0 makes a bill that 自主派单 filters out.
  const bill = (id: number, selfDispatched = 0) => ({ ...held(app!.sandbox, S.receivedAwaitingSeal), id, trader_auto_dispatch: selfDispatched })
  // Gives five consecutive ids, a full page: five(91000) yields 91000 to 91004.
  const five = (from: number, selfDispatched = 0) => [0, 1, 2, 3, 4].map((i) => bill(from + i, selfDispatched))
  // The second argument is a count(a) taken earlier. Slicing from it leaves just the requests sent
  // since then, in the order they were sent.
  const pagesAsked = (a: TestApp, from: number) => a.sandbox.all(LIST).slice(from).map((r) => r.query.page)

  test('派发单 on a server repeating its last page: one request a reach, the footer back at "上拉显示更多"', async () => {
    app = await openBillTab()
    repeating(app, five(91000), five(92000))
    await pullList(app)
    await scrollDown(app)
    // Five bills from 91000 on page 1 and five from 92000 on page 2 make ten. Later pages bring
    // 92000 to 92004 again and are dropped as duplicates, so the number stays at ten.
    expect(cardIds(app)).toHaveLength(10)
    const asked = count(app)
    await scrollDown(app)
    await scrollDown(app)
    // The page number moves on even though page 3 added nothing, and each reach sends exactly one
    // request. Asking on until something new appeared would loop without end on such a server.
    expect(pagesAsked(app, asked)).toEqual(['3', '4'])
    expect(cardIds(app)).toHaveLength(10)
    expect(footer()).toBe('上拉显示更多')
  })

  test('自主派单 on a server without self-dispatched rows: five pages at most, then the footer offers the next reach', async () => {
    app = await openBillTab()
    repeating(app, five(91000), five(92000))
    const asked = count(app)
    await tapRole(app, '自主派单')
    // All these bills carry the mark 0, so every page is filtered down to nothing and the list
    // asks on by itself. It stops after five pages; without that bound, one tap would request
    // pages for as long as the server kept answering.
    expect(pagesAsked(app, asked)).toEqual(['1', '2', '3', '4', '5'])
    expect(cardIds(app)).toEqual([])
    // No card is shown, but no empty page has come either, so claiming there are no bills would be
    // premature.
    expect(app.text()).not.toContain('暂无提货单，快去新增！')
    expect(footer()).toBe('上拉显示更多')
    await scrollDown(app)
    // A reach with no cards on screen asks one more page, the sixth, and does not start another
    // run of five.
    expect(pagesAsked(app, asked)).toEqual(['1', '2', '3', '4', '5', '6'])
    expect(footer()).toBe('上拉显示更多')
  })

  test('leaving the tab stops the pages the list asks on by itself; a reach after coming back asks again', async () => {
    app = await openBillTab()
    repeating(app, five(91000), five(92000))
    // 收货单 and 自主派单 both send type 2. The missing is_permit is what tells a 自主派单 request apart, so
    // the condition tests for the key and not for the type.
    const late = app.hold(LIST, { when: (r) => r.query.page === '2' && !('is_permit' in r.query) })
    const asked = count(app)
    // The click must return without waiting for the app to go idle, because the page 2 request it
    // leads to is held until the release below.
    await app.click('自主派单', { idle: false })
    await late.arrived()
    await app.switchTab('/pages/home/home')
    await late.release()
    // Gives a wrongly continued run the chance to send page 3 before the requests are compared.
    // Without it the check could pass simply by looking too early.
    await flushAll()
    expect(pagesAsked(app, asked)).toEqual(['1', '2'])
    await app.switchTab(BILL_TAB)
    await settleList(app)
    // Coming back doesn't resume the run and doesn't reload, as neither the refresh flag nor the
    // enterprise changed. The next page is asked only when the user reaches the bottom.
    expect(pagesAsked(app, asked)).toEqual(['1', '2'])
    await scrollDown(app)
    expect(pagesAsked(app, asked)).toEqual(['1', '2', '3'])
  })

  test('a later page of five nulls does not end the list', async () => {
    app = await openBillTab()
    // The end of the list is judged by the rows the server sent, not by those left after
    // filtering. Five nulls draw no card but still count as a full answer, so page 3 is asked
    // next.
    app.sandbox.override(LIST, { body: { status: 200, data: { items: [null, null, null, null, null], total_result: 40 } } }, { times: 1 })
    await scrollDown(app)
    expect(cardIds(app)).toHaveLength(5)
    expect(footer()).toBe('上拉显示更多')
    await scrollDown(app)
    expect(query(app)!.page).toBe('3')
    expect(cardIds(app).length).toBeGreaterThan(5)
  })
})

describe('a failed first page of another query', () => {
  // Used up by one request, so the retry or the next reach afterwards is answered normally.
  const fail = (a: TestApp, key = LIST) => a.sandbox.override(key, { body: { status: 400, message: '查询失败' } }, { times: 1 })
  const totals = () => app!.$('.bill-tab__totals')!.textContent

  test.each<[string, (a: TestApp) => Promise<void>, string, Record<string, string>]>([
    ['the status filter', (a) => pickFilter(a, '使用中'), LIST, { page: '1', status: '0' }],
    ['a search', (a) => search(a, '鑫源'), LIST, { page: '1', get_shipper_users: '鑫源' }],
    ['another collecting day', (a) => pickFirstDay(a), ASSIST, { page: '1', date: '2027-03-01' }],
  ])('%s: none of the rows before, the retry line, and the next reach asks that query', async (_n, act, key, asked) => {
    app = await openBillTab()
    // The tab has to be changed before the failure is set up, since opening 代收单 sends an assist
    // request itself and would use up the one-time answer.
    if (key === ASSIST) await tapRole(app, '代收单')
    expect(cardIds(app).length).toBeGreaterThan(0)
    fail(app, key)
    await act(app)
    expect(app.toasts()).toContain('查询失败')
    expect(cardIds(app)).toEqual([])
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.text()).not.toMatch(/暂无提货单|暂无代收单/)
    // After a failed first page the reach must ask page 1 of the new query. Asking page 2, or the
    // query before, would put rows on screen that don't match the chosen filter, search or day.
    await scrollDown(app)
    expect(query(app, key)).toMatchObject(asked)
  })

  test('the totals of the tab before go with its rows and come back with the new tab’s first page', async () => {
    app = await openBillTab()
    // Makes sure the totals start out non-zero; otherwise the zero seen after the failure would
    // prove nothing.
    expect(totals()).not.toBe('计划0吨，0车')
    fail(app)
    await tapRole(app, '收货单')
    expect(totals()).toBe('计划0吨，0车')
    await app.click('.cv-load-failed')
    await settleList(app)
    expect(query(app)).toMatchObject({ page: '1', type: '2' })
    expect(totals()).not.toBe('计划0吨，0车')
  })
})

describe('the show rule', () => {
  test('a show with neither flag asks nothing; the refresh flag, then an enterprise switch reload', async () => {
    app = await openBillTab()
    const first = count(app)
    await leaveAndReturn(app)
    expect(count(app)).toBe(first)

    await leaveAndReturn(app, () => setRefresh(app!))
    expect(count(app)).toBe(first + 1)

    // An enterprise switch reloads without the refresh flag. The return after it must ask nothing,
    // which shows that the new enterprise is remembered once its list has been loaded.
    await leaveAndReturn(app, () => userStore(app!).SET_SHIPPERID(1002))
    expect(query(app)!.shipper_id).toBe('1002')
    const after = count(app)
    await leaveAndReturn(app)
    expect(count(app)).toBe(after)
  })

  test('without a current enterprise nothing loads, even with the flag set', async () => {
    app = await openBillTab()
    const first = count(app)
    await leaveAndReturn(app, () => {
      // The flag is set together with the null enterprise to show which one wins: with no shipper
      // to ask for, a set flag must not cause a request.
      userStore(app!).SET_SHIPPERID(null)
      setRefresh(app!)
    })
    expect(count(app)).toBe(first)
  })

  test('shown on 代收单 with the flag set, the assist list reloads', async () => {
    app = await openBillTab()
    await tapRole(app, '代收单')
    const bills = count(app)
    const assists = count(app, ASSIST)
    await leaveAndReturn(app, () => setRefresh(app!))
    // Both counts are compared so that a reload of the bill list in place of, or next to, the
    // assist list fails as well.
    expect([count(app), count(app, ASSIST)]).toEqual([bills, assists + 1])
  })

  test('the page exposes getlist for the pages above it', async () => {
    app = await openBillTab()
    const n = count(app)
    await app.navigateTo('/PackagesD/splitBill/splitBill?billId=1&surplusNum=1')
    const pages = app.host.getCurrentPages()
    // The split page is on top, so the bill tab is the second from the end of the stack. Its
    // getlist must stay reachable on the page instance and work while another page covers it.
    pages[pages.length - 2].$vm!.getlist()
    await settleList(app)
    expect(count(app)).toBe(n + 1)
  })
})

describe('filters and search', () => {
  test('choosing "未签章" then "使用中" filters by status only, and later pages keep the filter', async () => {
    app = await openBillTab()
    await pickFilter(app, '未签章')
    expect(query(app)).toMatchObject({ out_signature: '0' })
    // Tested as not 1 rather than equal to 0, so a bill whose seal field holds another value still
    // counts as unsealed.
    expect(cardIds(app).every((id) => held(app!.sandbox, id).out_signature !== 1)).toBe(true)
    await pickFilter(app, '使用中')
    expect(query(app)).toMatchObject({ status: '0' })
    // The filters replace each other. A leftover out_signature would narrow 使用中 to its unsealed
    // bills.
    expect(query(app)).not.toHaveProperty('out_signature')
    expect(app.$('.bill-tab__filter')!.textContent!.trim()).toBe('使用中')
    await scrollDown(app)
    expect(query(app)).toMatchObject({ page: '2', status: '0' })
  })

  test('"已签章" on 收货单 filters the consignee seal; 收货单 offers the endorsement options', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    await pickFilter(app, '已背书')
    expect(query(app)).toMatchObject({ type: '2', endorsement: '2' })
    // The list shows the bill that was endorsed, not the child made by the endorsement, so the
    // card to look for is the child's parent_id.
    expect(cardIds(app)).toContain(held(app.sandbox, S.endorsedChild).parent_id)
    await pickFilter(app, '已签章')
    // The same option goes into a different key per tab: 收货单 filters get_signature, while 派发单 uses
    // out_signature.
    expect(query(app)).toMatchObject({ get_signature: '1' })
  })

  test('the search key searches the consignee; later pages carry the searched text, not what is typed since', async () => {
    app = await openBillTab()
    await search(app, '鑫源')
    expect(query(app)).toMatchObject({ page: '1', get_shipper_users: '鑫源' })
    expect(cardIds(app).every((id) => held(app!.sandbox, id).get_shipper_users.shipper_name.includes('鑫源'))).toBe(true)
    // Typed but not submitted. If page 2 took the text from the input, the list would mix 鑫源 rows
    // from page 1 with 金泰 rows.
    await app.type('.bill-tab__search input', '金泰')
    await scrollDown(app)
    expect(query(app)).toMatchObject({ page: '2', get_shipper_users: '鑫源' })
    await search(app, '')
    // Searching with an empty text still sends the key, as an empty string. Tapping the role tab
    // is different and leaves the key out.
    expect(query(app)).toMatchObject({ page: '1', get_shipper_users: '' })
  })

  test('收货单 searches the consignor', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    expect(app.$('.bill-tab__search input')!.getAttribute('placeholder')).toBe('请输入发货单位')
    await search(app, '金泰')
    expect(query(app)).toMatchObject({ type: '2', out_shipper_users: '金泰' })
    expect(query(app)).not.toHaveProperty('get_shipper_users')
    expect(cardIds(app).length).toBeGreaterThan(0)
  })

  test('a range chosen in the calendar becomes the query range', async () => {
    app = await openBillTab()
    await app.click('.bill-tab__range')
    const cal = await app.waitFor(() => app!.$('.van-popup .van-calendar'), 'the calendar')
    expect(cal.textContent).toContain('选择日期范围')
    // Keeps the days that can be tapped: disabled ones are skipped, and so are cells whose text is
    // more than a bare number.
    const days = () => [...cal.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => !d.classList.contains('van-calendar__day--disabled') && /^\d+$/.test(d.textContent!.trim()))
    await app.waitFor(() => days().length > 0, 'calendar days')
    const [from, to] = [days()[0], days()[1]]
    // Read before the clicks, because the calendar adds start and end labels to the chosen cells
    // and their text would no longer be just the day.
    const want = [from.textContent!.trim(), to.textContent!.trim()]
    from.click()
    to.click()
    await app.settle()
    cal.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await settleList(app)
    // The hyphen in the pattern makes the whole day number count: for day 3, 2027-3-3 matches but
    // 2027-3-13 does not.
    expect(query(app)!.start_date).toMatch(new RegExp(`-${want[0]}$`))
    expect(query(app)!.end_date).toMatch(new RegExp(`-${want[1]}$`))
    expect(app.$('.bill-tab__range')!.textContent).toContain(query(app)!.start_date)
  })
})

describe('role tabs', () => {
  test('the assist and self-dispatch tabs need their marks', async () => {
    app = await openBillTab()
    const all = app.$$('.bill-tab__roles .cv-tab-strip__tab').map((b) => b.textContent!.trim())
    expect(all).toEqual(['派发单', '收货单', '代收单', '自主派单'])
    await app.close()
    app = await openBillTab({ permissions: marksWithout('takeAssist', 'coalmine:shipper:autoDispach') })
    expect(app.$$('.bill-tab__roles .cv-tab-strip__tab').map((b) => b.textContent!.trim())).toEqual(['派发单', '收货单'])
  })

  test('a user without the mark "bill" sees only the no-permission block', async () => {
    app = await openBillTab()
    const without = marksWithout('bill')
    await app.close()
    app = await openBillTab({ permissions: without })
    expect(app.text()).toContain('暂无权限访问，请联系管理员！')
    expect(app.$$('.bill-tab__roles .cv-tab-strip__tab')).toEqual([])
    // The block isn't only drawn over the list: without the mark no list request is sent either.
    expect(count(app)).toBe(0)
  })

  test('收货单 asks type 2 and draws its own cards; the answer of a tab no longer shown is dropped', async () => {
    app = await openBillTab()
    // Holds back the 收货单 answer so that it arrives after the user has gone back to 派发单.
    const late = app.hold(LIST, { when: (r) => r.query.type === '2' })
    // The id 88001 marks the held answer. Finding it among the cards later would mean that the
    // late rows were put into the wrong tab.
    app.sandbox.override(LIST, { body: { status: 200, data: { items: [{ ...held(app.sandbox, S.receivedAwaitingSeal), id: 88001 }] } } }, { times: 1 })
    roleButton(app, '收货单').click()
    await late.arrived()
    await tapRole(app, '派发单')
    const shown = cardIds(app)
    await late.release()
    expect(cardIds(app)).toEqual(shown)
    expect(cardIds(app)).not.toContain(88001)
    expect(query(app)!.type).toBe('1')
    await tapRole(app, '收货单')
    expect(query(app)).toMatchObject({ type: '2', is_permit: '0' })
    expect(cardIds(app)).toContain(S.receivedAwaitingSeal)
  })

  test('a next page that comes back after the list was asked anew is dropped', async () => {
    app = await openBillTab()
    const late = app.hold(LIST, { when: (r) => r.query.page === '2' && r.query.type === '1' })
    // The bottom is reached through the host directly, because the answer is held and the test has
    // to go on while page 2 is still outstanding.
    app.host.reachBottom()
    await late.arrived()
    await app.settle()
    expect(footer()).toBe('正在加载...')
    await tapRole(app, '收货单')
    const shown = cardIds(app)
    await late.release()
    expect(cardIds(app)).toEqual(shown)
    // The footer said it was loading when the tab changed. The dropped answer must neither leave
    // it there nor count as a page of the new list, whose next page is 2.
    expect(footer()).toBe('上拉显示更多')
    await scrollDown(app)
    expect(query(app)).toMatchObject({ page: '2', type: '2' })
  })

  test('自主派单 sends no is_permit, keeps self-dispatched bills and hides totals and search', async () => {
    app = await openBillTab()
    await tapRole(app, '自主派单')
    expect(query(app)).toMatchObject({ type: '2' })
    expect(query(app)).not.toHaveProperty('is_permit')
    expect(cardIds(app).length).toBeGreaterThan(0)
    expect(cardIds(app).every((id) => held(app!.sandbox, id).trader_auto_dispatch === 1)).toBe(true)
    // The totals are made invisible but keep their element, whereas the search input is taken out
    // of the page altogether.
    expect((app.$('.bill-tab__sums') as HTMLElement).style.visibility).toBe('hidden')
    expect(app.$('.bill-tab__search input')).toBeNull()
  })

  test('自主派单: a next page without self-dispatched bills adds nothing and waits for the next reach', async () => {
    app = await openBillTab()
    await tapRole(app, '自主派单')
    const before = cardIds(app)
    const asked = count(app)
    app.sandbox.override(LIST, { body: { status: 200, data: { items: [held(app.sandbox, S.receivedAwaitingSeal)] } } }, { times: 1 })
    await scrollDown(app)
    // With cards already on screen, a page that filters down to nothing doesn't set off further
    // requests, unlike a first load that finds no bill to show.
    expect(app.sandbox.all(LIST).slice(asked).map((r) => r.query.page)).toEqual(['2'])
    expect(cardIds(app)).toEqual(before)
  })

  test('自主派单: self-dispatched bills found only on later pages are shown, not the empty text', async () => {
    app = await openBillTab()
    const mine = (n: number) => ({ ...held(app!.sandbox, S.receivedAwaitingSeal), id: 880000 + n, trader_auto_dispatch: 1 })
    const other = (n: number) => ({ ...held(app!.sandbox, S.receivedAwaitingSeal), id: 870000 + n, trader_auto_dispatch: 0 })
    // Pages 1 and 2 hold only bills of others, page 3 has the first three to show, and page 4 is
    // empty to end the list. The ids start at 870000 and 880000 so the two kinds can't collide.
    const pages: Record<string, unknown[]> = { '1': [1, 2, 3, 4, 5].map(other), '2': [6, 7, 8, 9, 10].map(other), '3': [mine(1), mine(2), mine(3)], '4': [] }
    app.sandbox.override(LIST, (req) => ({ body: { status: 200, data: { items: req.query.type === '2' && !('is_permit' in req.query) ? (pages[req.query.page] ?? []) : [], total_result: 13 } } }))
    await tapRole(app, '自主派单')
    await app.waitFor(() => cardIds(app!).length === 3, 'the self-dispatched bills')
    // The order of the cards is not what is tested, so both sides are sorted. The default sort
    // compares text, which gives numeric order here because all ids have six digits.
    expect([...cardIds(app)].sort()).toEqual([880001, 880002, 880003])
    expect(app.text()).not.toContain('暂无提货单，快去新增！')
    // The run stops at page 3, as soon as there is something to show, and doesn't use up its five
    // pages.
    expect(app.sandbox.all(LIST).filter((r) => !('is_permit' in r.query)).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    await scrollDown(app)
    expect(footer()).toBe('没有更多数据了')
  })

  test('代收单 asks the assist list for today and shows its empty text on a day without bills', async () => {
    app = await openBillTab()
    await tapRole(app, '代收单')
    // The assist list is asked for a single day instead of a range, and without a shipper_id. The
    // exact comparison would catch either one being added.
    expect(query(app, ASSIST)).toEqual({ page: '1', page_size: '5', date: '2027-03-31', type: '2', is_permit: '0' })
    expect(cardIds(app)).toContain(S.assistedSealed)
    expect(app.$('.bill-tab__fab')).toBeNull()
    await pickFilter(app, '未签章')
    expect(query(app, ASSIST)).toMatchObject({ get_signature: '0' })
    app.sandbox.override(ASSIST, { body: { status: 200, data: { items: [], total_result: 0 } } }, { times: 1 })
    await pullList(app)
    expect(app.text()).toContain('暂无代收单！')
    expect(app.text()).not.toContain('新增提货单')
  })

  test('代收单: a day chosen in the date picker is asked for, and kept when the role tab changes', async () => {
    app = await openBillTab()
    await tapRole(app, '代收单')
    await pickFirstDay(app)
    const want = '2027-03-01'
    expect(query(app, ASSIST)!.date).toBe(want)
    expect(app.$('.bill-tab__day')!.textContent).toContain(want)
    await tapRole(app, '派发单')
    await tapRole(app, '代收单')
    // The chosen day outlives a change of tab, whereas the search text and the filter are cleared
    // by a tap on a role tab.
    expect(query(app, ASSIST)!.date).toBe(want)
  })

  test('tapping the shown tab again clears its search and filter and reloads', async () => {
    app = await openBillTab()
    await pickFilter(app, '已作废')
    await search(app, '鑫源')
    const n = count(app)
    await tapRole(app, '派发单')
    expect(count(app)).toBe(n + 1)
    expect(query(app)).not.toHaveProperty('status')
    expect(query(app)).not.toHaveProperty('get_shipper_users')
    expect(app.$('.bill-tab__filter')!.textContent!.trim()).toBe('全部')
    expect((app.$('.bill-tab__search input') as HTMLInputElement).value).toBe('')
  })
})

describe('ways out of a card', () => {
  const lastRoute = () => app!.host.getCurrentPages().at(-1)!

  test('an unsealed bill answers "请先签章哦亲！"; a sealed one opens its tickets with the bill whole', async () => {
    app = await openBillTab()
    await clickIn(app, card(app, S.dispatchedUnsealed), '提货类型：')
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '请先签章哦亲！', duration: 2000, icon: 'none' })
    expect(app.route()).toBe('/pages/bill/index')

    await clickIn(app, card(app, S.dispatchedSealed), '提货类型：')
    await app.waitFor(() => app!.route() === '/PackagesC/bill_details/bill_details', 'the ticket list')
    const q = lastRoute().options
    expect(q.is_assist).toBe('0')
    const sent = parseBillParam(q.id)!
    const source = held(app.sandbox, S.dispatchedSealed)
    // The contract travels complete except for file_path, which is emptied before the bill is
    // packed into the route parameter. The receiving page can't rely on that field.
    expect(sent.contract).toEqual({ ...source.contract, file_path: '' })
    expect(sent).toMatchObject({ id: source.id, remark: source.remark, get_shipper_users: source.get_shipper_users })
  })

  test('from 收货单 a bill sealed by the consignee opens with is_assist 0, from 代收单 with 1', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    await search(app, '鑫源')
    await clickIn(app, card(app, S.receivedWithOffer), '提货类型：')
    await app.waitFor(() => app!.route() === '/PackagesC/bill_details/bill_details', 'the ticket list')
    // is_assist follows the tab the bill was opened from, not its seal: both bills in this test
    // open their tickets, and only the one from 代收单 gets 1.
    expect(lastRoute().options.is_assist).toBe('0')
    await app.back()
    await tapRole(app, '代收单')
    await clickIn(app, card(app, S.assistedSealed), '提货类型：')
    await app.waitFor(() => app!.route() === '/PackagesC/bill_details/bill_details', 'the ticket list')
    expect(lastRoute().options.is_assist).toBe('1')
    expect(parseBillParam(lastRoute().options.id)!.id).toBe(S.assistedSealed)
  })

  test('"在线找车" checks the relay: a linked bill is refused, another opens the publish page', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    await search(app, '鑫源')
    await clickIn(app, card(app, S.receivedWithOffer), '在线找车')
    // The param field is a JSON text inside the body, not a nested object, so the expectation has
    // to stringify the id in the same way.
    expect(app.sandbox.last('POST /shipper/daye')!.body).toEqual({ url: '/openapi/orderSource/coal/check', param: JSON.stringify({ id: S.receivedWithOffer }) })
    expect(app.toasts()).toContain('该提货单已存在关联货源！')
    expect(app.route()).toBe('/pages/bill/index')

    await tapRole(app, '派发单')
    await clickIn(app, card(app, S.dispatchedSealed), '在线找车')
    await app.waitFor(() => app!.route() === '/PackagesD/addGoods/index', 'the publish page')
    expect(parseBillParam(lastRoute().options.info)!.contract).toEqual(held(app.sandbox, S.dispatchedSealed).contract)
  })

  test('a second "在线找车" while the check is on its way asks nothing', async () => {
    app = await openBillTab()
    const checks = 'POST /shipper/daye'
    // Within this test the name means the held request and hides the imported held, so sandbox
    // bills can't be looked up here by that name.
    const held = app.hold(checks)
    await tapIn(card(app, S.dispatchedSealed), '在线找车')
    await held.arrived()
    await tapIn(card(app, S.dispatchedSealed), '在线找车')
    expect(app.sandbox.all(checks)).toHaveLength(1)
    await held.release()
    await app.waitFor(() => app!.route() === '/PackagesD/addGoods/index', 'the publish page')
    // Counted again after the release, since a second tap that was merely queued would send its
    // check only now.
    expect(app.sandbox.all(checks)).toHaveLength(1)
  })

  test('a failed relay check opens nothing', async () => {
    app = await openBillTab()
    app.sandbox.override('POST /shipper/daye', { body: { status: 500, message: '货源服务不可用' } })
    await clickIn(app, card(app, S.dispatchedSealed), '在线找车')
    expect(app.toasts()).toContain('货源服务不可用')
    expect(app.route()).toBe('/pages/bill/index')
  })

  test('"派发" refuses a bill with a logistics company and opens the assignment for one without', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    await search(app, '永兴')
    await clickIn(app, card(app, S.receivedWithLogistics), '派发')
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: '已存在物流公司,不能派发！', duration: 2000 })
    await search(app, '鑫源')
    await clickIn(app, card(app, S.receivedWithOffer), '派发')
    await app.waitFor(() => app!.route() === '/PackagesC/adddistributed/adddistributed', 'the assignment page')
    expect(parseBillParam(lastRoute().options.data)!.id).toBe(S.receivedWithOffer)
  })

  test('"背书" and "拆分" open their pages', async () => {
    app = await openBillTab()
    await tapRole(app, '收货单')
    await search(app, '鑫源')
    await clickIn(app, card(app, S.receivedWithOffer), '背书')
    await app.waitFor(() => app!.route() === '/PackagesC/add_endorsement/add_endorsement', 'the endorsement')
    expect(parseBillParam(lastRoute().options.data)!.id).toBe(S.receivedWithOffer)
    await app.back()
    await clickIn(app, card(app, S.receivedWithOffer), '拆分')
    await app.waitFor(() => app!.route() === '/PackagesD/splitBill/splitBill', 'the split page')
    // Route options are strings, hence the conversions. The split page gets the bill's unclaimed
    // amount as surplusNum and no packed bill, unlike the endorsement page.
    expect(lastRoute().options).toEqual({ billId: String(S.receivedWithOffer), surplusNum: String(held(app.sandbox, S.receivedWithOffer).unclaimed) })
  })

  test.each([
    ['派发单', 'out'],
    ['收货单', 'get'],
    ['自主派单', 'auto'],
  ])('the add button on %s opens bill creation with type %s', async (tab, type) => {
    app = await openBillTab()
    // For 派发单 this taps the tab already shown, which just reloads it, so the three rows can share
    // the same steps.
    await tapRole(app, tab)
    await app.click('.bill-tab__fab')
    await app.waitFor(() => app!.route() === '/PackagesC/add_bill/add_bill', 'bill creation')
    expect(lastRoute().options).toEqual({ type })
  })

  test('without the add mark there is no add button on 派发单', async () => {
    app = await openBillTab()
    const without = marksWithout('coalmine:shipper:addBillOfLoading')
    await app.close()
    app = await openBillTab({ permissions: without })
    expect(app.$('.bill-tab__fab')).toBeNull()
    await tapRole(app, '自主派单')
    // The mark governs the button on 派发单 only; 自主派单 still offers it to the same user.
    expect(app.$('.bill-tab__fab')).not.toBeNull()
  })
})
