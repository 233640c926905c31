/*
 * Drives the registrations list, the search page, the ticketing popup and the details page through
 * a launched app, and judges them by the screen and by the requests the sandbox received. Most
 * tests open the list, act by taps or typing, then compare the latest page request exactly, so an
 * extra or missing field fails. Answers can be replaced once with override or held back with hold,
 * which lets a test decide the order in which answers and taps meet. Tests depend on the sandbox's
 * own registrations, addressed by ids such as 9201.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import type { ReceivedRequest } from '../../../sandbox/router'

const LIST = '/PackagesD/registrationForm/index'
const SEARCH = '/PackagesD/searchPage/searchPage'
const DETAILS = '/PackagesD/registrationForm/registrationFormDetails'

/**
 * List, detail and ticket record calls share one POST path and differ by the url in the body;
 * their parameters travel as JSON text in param, so they are parsed before comparing.
 */
const relayCalls = (a: TestApp, url: string) =>
  a.sandbox
    .all('POST /shipper/daye')
    .filter((r) => r.body.url === url)
    .map((r) => JSON.parse(r.body.param))
const pages = (a: TestApp) => relayCalls(a, '/openapi/appoint/page')
const isUrl = (url: string) => (req: ReceivedRequest) => req.body?.url === url
const rowIds = (a: TestApp) => a.$$('.cv-reg').map((r) => Number(r.dataset.id))
/**
 * The outer status stays 200 even for a refusal; a nonzero inner code is what marks it. This
 * exercises the relay's own refusal, apart from a failed request.
 */
const relayAnswer = (data: unknown, code = 0) => ({ body: { status: 200, message: 'ok', data: { code, msg: code ? '失败' : 'success', data } } })

/**
 * An app launched by the caller can be passed in, so a test can seed its storage before the
 * launch.
 */
async function openList(a?: TestApp) {
  const app = a ?? (await launchApp({ signedIn: true }))
  await app.navigateTo(LIST)
  // Either rows or the empty picture ends the wait, since both mean the first answer has been
  // shown.
  await app.waitFor(() => app.$('.cv-reg') || app.$('.cv-regs__empty'), 'the registrations')
  return app
}

/** The list's own pull-down. */
async function pullDown(a: TestApp) {
  ;(a.host.getCurrentPages().at(-1)!.$vm as { getList(refresh: boolean): void }).getList(true)
  await a.settle()
  // Settling alone does not prove that the answer is in, so the wait goes on until no request is
  // in flight.
  await a.waitFor(() => a.inFlight() === 0, 'the answer')
}

/**
 * A pick of null uses the plain search icon; otherwise pick is the searchType of the suggestion
 * row, so '2' searches by 车牌号.
 */
async function searchFor(a: TestApp, keyword: string, pick: string | null) {
  await a.click('.cv-regs__box')
  await a.waitFor(() => a.route() === SEARCH, 'the search page')
  await a.type('.cv-search__input', keyword)
  if (pick === null) await a.click('.cv-search__go')
  else await a.click(`.cv-search__row[data-type="${pick}"]`)
  await a.waitFor(() => a.route() === LIST, 'back on the list')
}

describe('the registrations page', () => {
  test('page 1 of 全部, the row, "开票" only while waiting, the dialler without the details, pages of ten until the total', async () => {
    const a = await openList()
    expect(pages(a)[0]).toEqual({ page: 1, rows: 10, statusList: [20, 30, 50] })
    expect(rowIds(a)).toHaveLength(10)
    const row = (id: number) => a.$(`.cv-reg[data-id="${id}"]`)!
    expect(row(9201).textContent).toMatch(/蒙K5Q218刘强待开票预计到矿时间：\d{4}-\d\d-\d\d 10:30:00沙川沟站台黄骅港110元\/吨运价开票/)
    for (const id of [9203, 9204]) expect(row(id).querySelector('.cv-reg__ticket')).toBeNull()
    expect(row(9203).querySelector('.cv-reg__badge')!.textContent).toBe('已开票')
    expect(row(9204).querySelector('.cv-reg__badge')!.textContent).toBe('已取消')

    // The phone sits inside a row that opens the details on a tap, so the route is checked too:
    // dialling must not also navigate.
    row(9201).querySelector<HTMLElement>('.cv-reg__phone')!.click()
    await a.settle()
    expect(a.dialer.calls).toEqual(['13572203398'])
    expect(a.route()).toBe(LIST)

    await a.reachBottom()
    expect(pages(a)[1]).toEqual({ page: 2, rows: 10, statusList: [20, 30, 50] })
    expect(rowIds(a).length).toBeGreaterThan(10)
    expect(a.$('.cv-load-mark')!.textContent).toBe('实在没有了')
    // The total was reached with page 2, so another reach must send nothing and the count stays at
    // two.
    await a.reachBottom()
    expect(pages(a)).toHaveLength(2)
  })

  test.each([
    ['待开票', { status: 20 }],
    ['已开票', { status: 30 }],
    ['已取消', { status: 50 }],
  ])('tab %s asks %j', async (tab, filter) => {
    const a = await openList()
    await a.click(tab)
    // The comparison is exact, so a single status must go as status with no statusList beside it.
    expect(pages(a).at(-1)).toEqual({ page: 1, rows: 10, ...filter })
    const badges = a.$$('.cv-reg__badge').map((b) => b.textContent)
    expect(new Set(badges)).toEqual(new Set([tab]))
  })

  test('a failed further page leaves the load-more mark at rest; the next reach asks that page again', async () => {
    const a = await openList()
    a.sandbox.override('POST /shipper/daye', { body: { status: 500, message: '系统繁忙' } }, { times: 1 })
    await a.reachBottom()
    expect(a.$('.cv-load-mark')!.textContent).toBe('轻轻上拉')
    await a.reachBottom()
    // The failed page 2 must not advance the page counter; otherwise the next reach would ask for
    // page 3 and its ten rows would be skipped.
    expect(pages(a).map((p) => p.page)).toEqual([1, 2, 2])
    expect(rowIds(a).length).toBeGreaterThan(10)
  })

  test('a tab without registrations shows the picture and "暂无报号单"', async () => {
    const a = await openList()
    // An answered list with no rows is the genuine empty case, unlike the refused answer further
    // down, which must offer a retry.
    a.sandbox.override('POST /shipper/daye', relayAnswer({ rows: [], total: 0 }), { times: 1 })
    await a.click('已取消')
    expect(a.text()).toContain('暂无报号单')
    expect(a.$('.cv-regs__empty-img')).not.toBeNull()
    expect(a.$('.cv-load-mark')!.textContent).toBe('实在没有了')
  })

  test('an answer for a tab since left is dropped', async () => {
    const a = await openList()
    // Only the request for status 30 is held, so the later 已取消 request is answered first and the
    // older answer arrives last.
    const late = a.hold('POST /shipper/daye', { when: (r) => isUrl('/openapi/appoint/page')(r) && JSON.parse(r.body.param).status === 30 })
    await a.click('已开票', { idle: false })
    await late.arrived()
    await a.click('已取消')
    const cancelled = rowIds(a)
    // Letting the stale answer in now must change neither the ids nor the badges of the tab on
    // screen.
    await late.release()
    expect(rowIds(a)).toEqual(cancelled)
    expect(a.$$('.cv-reg__badge').every((b) => b.textContent === '已取消')).toBe(true)
  })

  test('a reply without rows: the retry line in place of the rows, never "暂无报号单"; a tap on it asks page 1 again', async () => {
    const a = await openList()
    // The refusal has no data at all, so it cannot be told apart from an empty list by its rows;
    // the page has to show the retry line instead.
    a.sandbox.override('POST /shipper/daye', relayAnswer(null, 500), { times: 1 })
    await pullDown(a)
    // the pull-down cleared the rows; the refused answer brings none back and ends the mark
    expect(rowIds(a)).toEqual([])
    expect(a.$('.van-pull-refresh__head')?.textContent ?? '').not.toContain('加载中')
    expect(a.text()).not.toContain('暂无报号单')
    // Counted before the tap, so that the retry is shown to send exactly one request.
    const asked = pages(a).length
    await a.click('加载失败，点击重试')
    expect(pages(a)).toHaveLength(asked + 1)
    expect(pages(a).at(-1)).toEqual({ page: 1, rows: 10, statusList: [20, 30, 50] })
    expect(rowIds(a)).toHaveLength(10)
  })
})

describe('searching', () => {
  test('a suggestion searches by its type: label on page 1 only, the keyword kept through tabs, "清除" drops it', async () => {
    const a = await openList()
    await searchFor(a, '陕K', '2')
    expect(pages(a).at(-1)).toEqual({ keyword: '陕K', searchType: 2, label: '车牌号', page: 1, rows: 10, statusList: [20, 30, 50] })
    expect(a.$('.cv-regs__keyword')!.textContent).toBe('陕K')
    const plates = a.$$('.cv-reg__plate').map((p) => p.textContent!)
    expect(plates.length).toBeGreaterThan(2)
    expect(plates.every((p) => p.includes('陕K'))).toBe(true)

    // a longer result: page 2 goes without the label
    a.sandbox.override('POST /shipper/daye', relayAnswer({ rows: [{ id: 1, plateNumber: '陕K00001', status: 20 }], total: 30 }), { times: 1 })
    // The canned answer has one row but a total of 30, so reaching the bottom still has a page 2
    // to ask for.
    await a.click('全部')
    expect(a.storage.get('historyList')).toEqual([{ keyword: '陕K', searchType: 2, label: '车牌号' }])

    a.sandbox.override('POST /shipper/daye', relayAnswer({ rows: [], total: 30 }), { times: 1 })
    await a.reachBottom()
    expect(pages(a).at(-1)).toEqual({ keyword: '陕K', searchType: 2, page: 2, rows: 10, statusList: [20, 30, 50] })
    await a.click('待开票')
    // Page 1 of another tab goes without the label as well: the label belongs to the first request
    // after a search, not to each page 1.
    expect(pages(a).at(-1)).toEqual({ keyword: '陕K', searchType: 2, page: 1, rows: 10, status: 20 })
    await pullDown(a)
    expect(pages(a).at(-1)).toEqual({ keyword: '陕K', searchType: 2, page: 1, rows: 10, status: 20 })

    // Clearing drops the search but not the tab, so the next request keeps status 20 and the hint
    // returns to the search box.
    await a.click('清除')
    expect(pages(a).at(-1)).toEqual({ page: 1, rows: 10, status: 20 })
    expect(a.text()).toContain('司机、车牌号、货源编号、报号单号')
  })

  test('the plain search sends the keyword as typed without a type; an empty one sends an empty keyword once', async () => {
    const a = await openList()
    // The blanks around the keyword must reach both the request and the history unchanged.
    await searchFor(a, ' 刘强 ', null)
    expect(pages(a).at(-1)).toEqual({ keyword: ' 刘强 ', page: 1, rows: 10, statusList: [20, 30, 50] })
    await searchFor(a, '', null)
    // The empty keyword goes out with this first request only; the tab change after it sends no
    // keyword, so the list is unfiltered again.
    expect(pages(a).at(-1)).toEqual({ keyword: '', page: 1, rows: 10, statusList: [20, 30, 50] })
    await a.click('已开票')
    expect(pages(a).at(-1)).toEqual({ page: 1, rows: 10, status: 30 })
    // The empty search is stored like any other, and being the newest it stands first.
    expect(a.storage.get('historyList')).toEqual([{ keyword: '' }, { keyword: ' 刘强 ' }])
  })

  test('the search page: suggestions while typing, the history newest first, a stored entry searches as stored', async () => {
    // The history is seeded before the launch, newest first, in the shape the search page itself
    // stores.
    const a = await launchApp({ signedIn: true, storage: { historyList: [{ keyword: '马向东', searchType: 1, label: '司机' }, { keyword: 'BH', searchType: 4, label: '保号单号' }] } })
    await openList(a)
    await a.click('.cv-regs__box')
    await a.waitFor(() => a.route() === SEARCH, 'the search page')
    expect(a.$('.cv-search__input')!.getAttribute('value') ?? '').toBe('')
    expect(a.$('.cv-search__suggest')).toBeNull()
    expect(a.$$('.cv-search__entry').map((e) => e.textContent)).toEqual(['马向东 |司机', 'BH |保号单号'])
    await a.type('.cv-search__input', '蒙B')
    expect(a.$$('.cv-search__row').map((r) => r.textContent)).toEqual(['蒙B司机', '蒙B车牌号', '蒙B货源编号', '蒙B保号单号'])
    expect(a.$('.cv-search__go--on')).not.toBeNull()
    // The box still holds 蒙B, yet the stored entry must win: its own keyword, type and label are
    // searched, and the typed text is ignored.
    await a.click('BH |保号单号')
    await a.waitFor(() => a.route() === LIST, 'back')
    expect(pages(a).at(-1)).toMatchObject({ keyword: 'BH', searchType: 4, label: '保号单号' })
    // The repeated entry moves to the front without a copy, so two entries remain.
    expect(a.storage.get('historyList')).toEqual([{ keyword: 'BH', searchType: 4, label: '保号单号' }, { keyword: '马向东', searchType: 1, label: '司机' }])
  })

  test('the bin asks first; cancelling keeps the history, confirming removes it; the back icon searches nothing', async () => {
    const a = await launchApp({ signedIn: true, storage: { historyList: [{ keyword: 'x' }] } })
    await openList(a)
    await a.click('.cv-regs__box')
    await a.waitFor(() => a.route() === SEARCH, 'the search page')
    // The queued answers are used in order: the first tap on the bin is declined, the second
    // confirmed.
    a.feedback.confirmAnswers.push(false, true)
    await a.click('.cv-search__bin')
    expect(a.feedback.confirms.at(-1)).toMatchObject({ content: '确认清除历史搜索记录？', showCancel: true })
    expect(a.$$('.cv-search__entry')).toHaveLength(1)
    await a.click('.cv-search__bin')
    expect(a.$$('.cv-search__entry')).toHaveLength(0)
    // The key itself must be gone, not left holding an empty list.
    expect(a.storage.get('historyList')).toBeUndefined()
    const asked = pages(a).length
    await a.click('.cv-search__back')
    expect(a.route()).toBe(LIST)
    expect(pages(a)).toHaveLength(asked)
  })
})

describe('ticketing a registration', () => {
  // The detail request is held before the tap, so the popup can be seen without its data. The
  // caller must release the returned hold to let the driver's fields in.
  async function openPopup(a: TestApp, id: number) {
    const detail = a.hold('POST /shipper/daye', { when: isUrl('/openapi/appoint/detail') })
    a.$(`.cv-reg[data-id="${id}"] .cv-reg__ticket`)!.click()
    await detail.arrived()
    await a.settle()
    return detail
  }
  // Looked up anew on each call, so a test reads the button as it stands and not an element from
  // before a redraw.
  const confirmButton = () => document.querySelector<HTMLButtonElement>('.cv-ticketing__confirm')!

  test('the popup opens at once, "确认" waits for the detail; dispatch, record, "开票成功" and the reload a second later', async () => {
    const a = await openList()
    const detail = await openPopup(a, 9201)
    expect(a.text()).toContain('司机信息')
    expect(a.text()).toContain('开票后，报号单将不可取消，是否确认开票？')
    // mayConfirm needs a detail, so nothing can be dispatched while the popup has no driver or
    // bill to send.
    expect(confirmButton().disabled).toBe(true)
    expect(a.route()).toBe(LIST)
    await detail.release()
    expect(document.querySelector('.cv-ticketing__plate')!.textContent).toBe('蒙K5Q218')
    expect(confirmButton().disabled).toBe(false)

    const before = pages(a).length
    await a.click('.cv-ticketing__confirm')
    await a.waitFor(() => a.toasts().includes('开票成功'), 'the success')
    // The dispatch is addressed by the bill of loading from the detail, not by the registration id
    // 9201, which appears only in the record that follows.
    expect(a.sandbox.last('POST /coalmine/shipper/distributeb')!.body).toEqual({ id: 91001, phone: '13572203398', car_number: '蒙K5Q218' })
    const [record] = relayCalls(a, '/openapi/appoint/ticket')
    expect(record).toEqual({ appointId: 9201, coalUrl: `/pages/index/lading_bill/pick_bill/index?id=${record.getCoalMineId}`, getCoalMineId: expect.any(Number), coalMineNumber: expect.stringMatching(/^TM/) })
    expect(a.$('.cv-ticketing')).toBeNull()
    // The success toast comes first and the reload waits for RELOAD_DELAY_MS, so no new list
    // request may have gone out yet.
    expect(pages(a)).toHaveLength(before)
    await a.waitFor(() => pages(a).length > before, 'the reload')
    expect(pages(a).at(-1)).toEqual({ page: 1, rows: 10, statusList: [20, 30, 50] })
    await a.waitFor(() => a.$('.cv-reg[data-id="9201"] .cv-reg__badge')?.textContent === '已开票', 'the new state')
  })

  test('a detail answered after the popup moved on to another registration is dropped', async () => {
    const a = await openList()
    // A detail without its id: only the order of the answers tells whose it is.
    a.sandbox.override('POST /shipper/daye', relayAnswer({ driverName: '刘强', plateNumber: '蒙K5Q218', driverMobile: '13572203398', billOfLoadingId: 91001 }), { times: 1 })
    // The id check in start lets this detail pass, since a missing id falls back to the row's own.
    // Only the latest-answer guard can reject it.
    const late = await openPopup(a, 9201)
    await a.click('取消')
    await (await openPopup(a, 9206)).release()
    const plate = document.querySelector('.cv-ticketing__plate')!.textContent
    // Shows first that the second registration has another plate; without that, the final
    // comparison could not reveal the late answer.
    expect(plate).not.toBe('蒙K5Q218')
    await late.release()
    expect(document.querySelector('.cv-ticketing__plate')!.textContent).toBe(plate)
  })

  test('a refused dispatch shows its message and keeps the popup; nothing is recorded', async () => {
    const a = await openList()
    await (await openPopup(a, 9202)).release()
    // A refused dispatch yields no ticket, so confirm returns before the record call and gives the
    // lock back while the popup stays open.
    a.sandbox.override('POST /coalmine/shipper/distributeb', { body: { status: 422, message: '余额不足，无法开票' } }, { times: 1 })
    await a.click('.cv-ticketing__confirm')
    expect(a.toasts()).toContain('余额不足，无法开票')
    expect(a.$('.cv-ticketing')).not.toBeNull()
    expect(relayCalls(a, '/openapi/appoint/ticket')).toHaveLength(0)
    await a.click('取消')
    expect(a.$('.cv-ticketing')).toBeNull()
  })

  test('a refused record says so; the next "确认" records the kept ticket without a second dispatch', async () => {
    const a = await openList()
    await (await openPopup(a, 9202)).release()
    // Set after the detail was released, so the one refused relay call is the ticket record. The
    // dispatch uses another path and succeeds.
    a.sandbox.override('POST /shipper/daye', relayAnswer(null, 500), { times: 1 })
    await a.click('.cv-ticketing__confirm')
    expect(a.toasts()).toContain('开票记录失败，请重试')
    expect(a.$('.cv-ticketing')).not.toBeNull()
    await a.click('.cv-ticketing__confirm')
    await a.waitFor(() => a.toasts().includes('开票成功'), 'the success')
    // The ticket is kept under the registration's id after the first dispatch. A second dispatch
    // here would issue another ticket for the same registration.
    expect(a.sandbox.all('POST /coalmine/shipper/distributeb')).toHaveLength(1)
    const records = relayCalls(a, '/openapi/appoint/ticket')
    expect(records).toHaveLength(2)
    // Equal records prove that the retry names the very ticket dispatched before.
    expect(records[1]).toEqual(records[0])
  })

  test('a second tap while the calls run dispatches nothing more', async () => {
    const a = await openList()
    await (await openPopup(a, 9206)).release()
    const held = a.hold('POST /coalmine/shipper/distributeb')
    await a.click('.cv-ticketing__confirm', { idle: false })
    await held.arrived()
    // The lock is taken before the dispatch is sent, so this tap has no effect even though the
    // first call has not been answered.
    confirmButton().click()
    await held.release()
    await a.waitFor(() => a.toasts().includes('开票成功'), 'the success')
    expect(a.sandbox.all('POST /coalmine/shipper/distributeb')).toHaveLength(1)
  })

  test('a registration just ticketed is not ticketed again while its row still offers "开票"', async () => {
    const a = await openList()
    await (await openPopup(a, 9206)).release()
    // Holding the list reload stretches the time between the success and the refreshed row, in
    // which the old "开票" can still be tapped.
    const reload = a.hold('POST /shipper/daye', { when: isUrl('/openapi/appoint/page') })
    await a.click('.cv-ticketing__confirm')
    await a.waitFor(() => a.toasts().includes('开票成功'), 'the success')
    // Until the reload the row stands as it was.
    a.$('.cv-reg[data-id="9206"] .cv-reg__ticket')!.click()
    await a.settle()
    // The popup need not be there, because start stops at the busy lock; the optional call covers
    // both cases.
    document.querySelector<HTMLButtonElement>('.cv-ticketing__confirm')?.click()
    await a.settle()
    await reload.arrived()
    await reload.release()
    expect(a.sandbox.all('POST /coalmine/shipper/distributeb')).toHaveLength(1)
    // The lock is released only once the reload has settled, so the tap on the old row gets this
    // toast and the dispatch count stays at one.
    expect(a.toasts()).toContain('请勿重复提交')
    await a.waitFor(() => a.$('.cv-reg[data-id="9206"] .cv-reg__badge')?.textContent === '已开票', 'the new state')
  })
})

describe('the details page', () => {
  // The page is opened directly by its id, without the list, so the details must load from the
  // address alone.
  async function openDetails(id: number) {
    const a = await launchApp({ signedIn: true })
    await a.navigateTo(`${DETAILS}?id=${id}`)
    await a.waitFor(() => a.$('.cv-reg-detail__state')?.textContent, 'the registration')
    return a
  }

  test('a ticketed registration: its ticket row opens the ticket view; cards and the ticketing time', async () => {
    const a = await openDetails(9203)
    expect(a.$('.cv-own-bar__title')!.textContent).toBe('报号单详情')
    expect(a.$('.cv-reg-detail__ticket')!.textContent).toBe('提货单号：TM091001002')
    const text = a.page().textContent!
    for (const s of ['报号编号：BH00009203', '已开票', '沙川沟站台', '110元/吨', '黄骅港', '货物名称', '货源创建人：', '张伟', '装车费5', '卸车费3', '预付运费200', '赵刚', '孙丽', '司机姓名高志勇', '车牌号陕K2F671', '开票时间'])
      expect(text).toContain(s)
    await a.click('.cv-reg-detail__ticket')
    await a.waitFor(() => a.route() === '/PackagesC/delivery_bill/index', 'the ticket view')
    // The ticket view is opened with the ticket's id, not with the registration's 9203 or the
    // printed number.
    expect(a.host.getCurrentPages().at(-1)!.options.id).toBe('91001002')
  })

  // A null ticketRow means the row is absent, as for cancelled registrations, whereas "提货单号：--" is
  // a row shown without a ticket. 9205 is cancelled with no side to name, so it shows "--".
  test.each([
    [9201, '待开票', '提货单号：--', ['创建时间', '开票时间--']],
    [9204, '已取消', null, ['创建时间', '取消时间', '取消操作方货主']],
    [9205, '已取消', null, ['取消操作方--']],
    [9208, '已取消', null, ['取消操作方司机']],
  ])('registration %i: %s', async (id, state, ticketRow, times) => {
    const a = await openDetails(id)
    expect(a.$('.cv-reg-detail__state')!.textContent).toBe(state)
    expect(a.$('.cv-reg-detail__ticket')?.textContent ?? null).toBe(ticketRow)
    const shown = a.$('.cv-reg-detail__times')!.textContent!
    for (const t of times) expect(shown).toContain(t)
  })

  test('a tap on the ticket row of a registration without a ticket stays on its details', async () => {
    const a = await openDetails(9201)
    // The row is visible for a waiting registration, so the tap must be ignored instead of opening
    // the ticket view without an id.
    await a.click('.cv-reg-detail__ticket')
    expect(a.route()).toBe(DETAILS)
  })

  test('a row opens the details of its registration', async () => {
    const a = await openList()
    await a.click('.cv-reg[data-id="9203"] .cv-reg__time')
    await a.waitFor(() => a.route() === DETAILS, 'the details')
    // The id passes through the page address, so it arrives as the text '9203'; the popup's detail
    // call passes on the id of the row it was given.
    expect(relayCalls(a, '/openapi/appoint/detail').at(-1)).toEqual({ appointId: '9203' })
  })
})
