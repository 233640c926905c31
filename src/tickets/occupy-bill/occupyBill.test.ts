/*
 * Checks the fund-holding tickets twice: first the row texts and the void rule as plain functions,
 * then the page in a launched app against the sandbox server. The page tests follow the list
 * through filter, date range, void and reload, and compare the requests sent with the rows drawn.
 * Several hold back or replace an answer to fix the order of events, since a late or failed answer
 * must not leave rows of another filter on screen.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { end, halfYear } from '@/shell/utils/date'
import type { TicketState } from '../../../sandbox/data/tickets'
import { OCCUPY_BILL_PAGE, mayVoid, rowTexts, type OccupyRow } from './occupyBill'

const LIST = 'GET /coalmine/shipper_sass/trade_coalmine_list'

// A row's own state outranks the filter: text "13" listed under 4 may be voided, because it is
// compared as a number. Undefined, null and '' fall back to the filter, so they give true under 13
// and false under 4.
describe('fund-holding rows', () => {
  const base: OccupyRow = { id: 1, number: 'TM1', status: 13 }
  // Names are trimmed before the test for emptiness, so a single blank also reads "--".
  test.each([
    ['every party absent', base, { sender: '--', receiver: '--', driver: '--', plate: '--' }],
    [
      'sender absent, others given',
      { ...base, out_shipper_user: null, get_shipper_user: { shipper_name: '收方' }, drivers: { name: '王' }, cars: { car_number: '晋A12345' } },
      { sender: '--', receiver: '收方', driver: '王', plate: '晋A12345' },
    ],
    ['empty names', { ...base, out_shipper_user: { shipper_name: ' ' }, drivers: { name: '' } }, { sender: '--', receiver: '--', driver: '--', plate: '--' }],
  ])('%s', (_what, row, texts) => expect(rowTexts(row)).toEqual(texts))

  // [row state, filter the row was listed under, offered]
  test.each([
    [13, 13, true],
    [4, 4, false],
    ['13', 4, true],
    [undefined, 13, true],
    [null, 13, true],
    ['', 13, true],
    [undefined, 4, false],
  ])('state %s listed under %i may be voided: %s', (status, listedUnder, yes) => expect(mayVoid({ ...base, status }, listedUnder)).toBe(yes))
})

describe('the fund-holding page', () => {
  let app: TestApp
  // Waits for at least one row, so tests may take ids from `rowIds` straight away.
  async function open() {
    app = await launchApp({ signedIn: { vip: 1 } })
    expect(await app.navigateTo(OCCUPY_BILL_PAGE)).toBe(true)
    await app.waitFor(() => app.$$('.cv-occupy__row').length, 'the rows')
  }
  const rowIds = () => app.$$('.cv-occupy__row').map((e) => Number(e.dataset.id))
  // The sandbox's stored tickets, used to check that a void reached the server's data and not just
  // the screen.
  const state = () => app.sandbox.state as unknown as TicketState
  async function pick(name: string) {
    await app.click('[data-status]')
    const item = app.$$('.van-action-sheet__item').find((e) => e.textContent?.trim() === name)!
    item.click()
    await app.settle()
  }

  test('lists the holding tickets of the half year and voids one after the confirm', async () => {
    await open()
    const q = app.sandbox.last(LIST)!.query
    // Values are text because they are read from the query. `occupyQuery` supplies the dates and
    // state; page and size are added outside it.
    expect(q).toMatchObject({ page: '1', page_size: '10', start_date: halfYear(), end_date: end(), status: '13' })
    expect(q.shipper_id).toBeTruthy()
    expect(app.text()).toContain(`${halfYear()}~${end()}`)
    expect(app.text()).toContain('占用中')
    const [id] = rowIds()
    expect(app.$(`.cv-occupy__row[data-id="${id}"]`)!.textContent).toMatch(/发.+收/)

    // The refusal is queued before the tap because the dialog is answered as soon as it opens. The
    // later tap queues nothing and goes through as agreed.
    app.feedback.confirmAnswers.push(false)
    await app.click(`.cv-occupy__row[data-id="${id}"] [data-action="void"]`)
    expect(app.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定作废提煤单吗？' })
    expect(app.sandbox.all('POST /coalmine/shipper/updateStatus')).toHaveLength(0)

    // Counted before the tap, so that the wait below can only be met by a list request made after
    // it.
    const loads = app.sandbox.all(LIST).length
    await app.click(`.cv-occupy__row[data-id="${id}"] [data-action="void"]`)
    expect(app.sandbox.last('POST /coalmine/shipper/updateStatus')!.body).toEqual({ id, status: 4, cancel_type: 1 })
    expect(app.toasts()).toContain('作废成功')
    await app.waitFor(() => app.sandbox.all(LIST).length > loads, 'the reload')
    expect(app.sandbox.last(LIST)!.query.page).toBe('1')
    expect(state().tickets.find((t) => t.id === id)!.status).toBe(4)
    expect(rowIds()).not.toContain(id)
  })

  test('"已作废" lists voided tickets without "作废"; a late answer of the old filter is dropped', async () => {
    await open()
    const holding = rowIds()
    // Holds requests for state 13 only; the one for voided tickets must pass, or the newer answer
    // couldn't arrive first.
    const slow = app.hold(LIST, { when: (r) => r.query.status === '13' })
    await pick('占用中')
    // The old request has to be on its way before the filter changes, otherwise there would be no
    // late answer to drop.
    await slow.arrived()
    await pick('已作废')
    await app.waitFor(() => app.sandbox.last(LIST)?.query.status === '4', 'the voided list')
    await app.settle()
    const voided = rowIds()
    expect(voided.length).toBeGreaterThan(0)
    expect(voided.some((id) => holding.includes(id))).toBe(false)
    // The holding rows arrive now, after the voided list is drawn; the ids must stay as they were.
    await slow.release()
    expect(rowIds()).toEqual(voided)
    expect(app.$('[data-action="void"]')).toBeNull()
    expect(app.text()).toContain('已作废')
  })
  test('a second tap on "作废" while a void is on its way asks and sends nothing', async () => {
    await open()
    const [a, b] = rowIds()
    const held = app.hold('POST /coalmine/shipper/updateStatus')
    app.$(`.cv-occupy__row[data-id="${a}"] [data-action="void"]`)!.click()
    await held.arrived()
    app.$(`.cv-occupy__row[data-id="${a}"] [data-action="void"]`)!.click()
    // The third tap is on another row: one void under way blocks the whole page, not just its own
    // row.
    app.$(`.cv-occupy__row[data-id="${b}"] [data-action="void"]`)!.click()
    await held.release()
    // A single dialog shows that the block comes before the question, not merely before the
    // request.
    expect(app.feedback.confirms).toHaveLength(1)
    expect(app.sandbox.all('POST /coalmine/shipper/updateStatus')).toHaveLength(1)
  })

  test('a failed first page of "已作废" shows none of the holding rows; a reach asks nothing, the retry line asks that filter\'s first page again', async () => {
    await open()
    const holding = rowIds()
    // Fails one answer only, so the retry further down gets the sandbox's real list.
    app.sandbox.override(LIST, { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await pick('已作废')
    await app.waitFor(() => app.text().includes('加载失败，点击重试'), 'the failure line')
    expect(rowIds()).toEqual([])
    // A failed load must not read as an empty result, so the "no tickets" line stays away.
    expect(app.text()).not.toContain('暂无提煤单')
    // the bottom of the emptied list asks nothing by itself
    const asked = app.sandbox.received.length
    await app.reachBottom()
    // Counts requests to any route, so the reach must cause no traffic at all.
    expect(app.sandbox.received.length).toBe(asked)
    await app.click('.cv-load-failed')
    expect(app.sandbox.last(LIST)!.query).toMatchObject({ page: '1', status: '4' })
    const voided = rowIds()
    expect(voided.length).toBeGreaterThan(0)
    expect(voided.some((id) => holding.includes(id))).toBe(false)
  })

  test('a holding row that carries no state still offers "作废"', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    // The item has no `status`, so the button depends on the fallback to the page's opening
    // filter, 13.
    app.sandbox.override(LIST, { body: { status: 200, message: 'ok', data: { total_result: 1, items: [{ id: 5001015, number: 'TM-NS', get_time: null }] } } })
    await app.navigateTo(OCCUPY_BILL_PAGE)
    await app.waitFor(() => app.$$('.cv-occupy__row').length, 'the row')
    expect(app.$('.cv-occupy__row[data-id="5001015"] [data-action="void"]')).not.toBeNull()
  })

  test('the range calendar opens on the shown range, and a chosen range asks its first page', async () => {
    await open()
    await app.click('[data-range]')
    const cal = await app.waitFor(() => app.$('.van-popup .van-calendar'), 'the calendar')
    expect(cal.textContent).toContain('选择日期范围')
    // Keeps enabled days whose text is a bare number; a day that carries further text, such as a
    // range mark, is left out.
    const days = () => [...cal.querySelectorAll<HTMLElement>('.van-calendar__day')].filter((d) => !d.classList.contains('van-calendar__day--disabled') && /^\d+$/.test(d.textContent!.trim()))
    await app.waitFor(() => days().length > 0, 'calendar days')
    // Opened on the shown range: the half year back ends today.
    expect(cal.querySelector('.van-calendar__day--end')?.textContent).toContain(String(Number(end().slice(8))))
    const [from, to] = days().slice(-2)
    // Read before the taps, while the text is still just the day number; choosing a day may add a
    // mark to it.
    const want = [from.textContent!.trim(), to.textContent!.trim()]
    from.click()
    to.click()
    await app.settle()
    // Taken after both days are picked, so the awaited request must come from the confirm button.
    const loads = app.sandbox.all(LIST).length
    cal.querySelector<HTMLElement>('.van-calendar__confirm')!.click()
    await app.waitFor(() => app.sandbox.all(LIST).length > loads, 'the new range asked')
    const q = app.sandbox.last(LIST)!.query
    expect(q.page).toBe('1')
    // Characters from 8 on are the day of the month. Comparing as numbers drops the leading zero:
    // "05" in the query equals "5" in the calendar.
    expect(Number(q.start_date.slice(8))).toBe(Number(want[0]))
    expect(Number(q.end_date.slice(8))).toBe(Number(want[1]))
    await app.settle()
    expect(app.text()).toContain(`${q.start_date}~${q.end_date}`)
  })
})
