/*
 * Checks the query by plate or number at two levels: `queryStep` alone as a table of rules, then
 * the whole page in a launched test app. The page tests start through `open`, type a number or tap
 * plate keys, then read the toasts, the current route and the list requests the sandbox received.
 * Those requests show whether the page looked a number up itself or went straight on to the search
 * page.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { TICKET_SAMPLE_BILLS } from '../../../sandbox/data/tickets'
import { QUERY_COAL_PAGE, SEARCH_BILL_PAGE, queryStep } from './queryCoal'

describe('the query rules in order', () => {
  // A bad plate stops the query even beside a usable number: '晋A12' with '123' gives the plate
  // toast, not a look-up. Once the plate passes, the number wins, so '晋A12345' with '123' leaves
  // the plate out of the step.
  test.each([
    ['nothing', '', '', { toast: '请补全车牌号或提煤单号' }],
    ['a bad plate', '晋A12', '', { toast: '请输入正确的车牌号' }],
    ['a bad plate with a number', '晋A12', '123', { toast: '请输入正确的车牌号' }],
    ['a plate and a number: by number', '晋A12345', '123', { by: 'number', number: '123' }],
    ['a number alone', '', '123', { by: 'number', number: '123' }],
    ['a plate alone', '晋A12345', '', { by: 'plate', plate: '晋A12345' }],
  ])('%s', (_what, plate, number, step) => expect(queryStep(plate, number)).toEqual(step))
})

describe('the query page', () => {
  // A purchase bill: the sample enterprise receives its tickets.
  const RECEIVED = TICKET_SAMPLE_BILLS[1]
  let app: TestApp
  async function open() {
    app = await launchApp({ signedIn: { vip: 1 } })
    expect(await app.navigateTo(QUERY_COAL_PAGE)).toBe(true)
    await app.settle()
  }
  // Nothing is cleared before the keys are tapped, so a second call adds to what the cells already
  // hold.
  const typePlate = async (keys: string[]) => {
    await app.click('[data-plate-cells]')
    for (const k of keys) await app.click(`[data-key="${k}"]`)
  }

  test('a second tap while a number is looked up asks nothing more', async () => {
    await open()
    await app.type('input[name="coal_number"]', `TM0${RECEIVED.id}003`)
    const held = app.hold('GET /coalmine/shipper/list')
    // The list answer is being held back, so this tap must not wait for the app to go idle.
    // `arrived` then makes sure the first request is under way before the second tap.
    await app.click('[data-query]', { idle: false })
    await held.arrived()
    await app.click('[data-query]', { idle: false })
    await held.release()
    expect(app.sandbox.all('GET /coalmine/shipper/list')).toHaveLength(1)
  })

  test('a number finds its ticket and opens the search with the bill, the number and the state', async () => {
    await open()
    await app.click('[data-query]')
    expect(app.toasts().at(-1)).toBe('请补全车牌号或提煤单号')
    const number = `TM0${RECEIVED.id}003`
    await app.type('input[name="coal_number"]', number)
    await app.click('[data-query]')
    // The first list asked is the query page's own look-up; the search page's follow.
    const lookUp = app.sandbox.all('GET /coalmine/shipper/list')[0]
    expect(lookUp.query).toMatchObject({ page: '1', page_size: '10', number })
    expect(lookUp.query.get_shipper_users_id).toBeTruthy()
    await app.waitFor(() => app.route() === SEARCH_BILL_PAGE, 'the search page')
    const q = app.host.getCurrentPages().at(-1)!.options
    expect(q).toMatchObject({ number, status: '3' })
    // Page options are text: the state comes as '3' and the whole bill as JSON, which has to be
    // parsed before its id can be compared.
    expect(JSON.parse(q.id!)).toMatchObject({ id: RECEIVED.id })
  })

  test('a number that finds nothing stays; a bad plate is refused; a plate alone opens the search by plate', async () => {
    await open()
    await app.type('input[name="coal_number"]', '999999')
    await app.click('[data-query]')
    await app.settle()
    expect(app.route()).toBe(QUERY_COAL_PAGE)
    // The number must be cleared for the last step: with '999999' still there, a valid plate would
    // again lead to a look-up by number.
    await app.type('input[name="coal_number"]', '')
    await typePlate(['晋', 'A', '1'])
    await app.click('[data-query]')
    expect(app.toasts().at(-1)).toBe('请输入正确的车牌号')
    // Added to '晋A1', these keys make '晋A12345'.
    await typePlate(['2', '3', '4', '5'])
    // The query page's own look-up asks 10 rows; the search page's lists ask 5.
    const lookUps = () => app.sandbox.all('GET /coalmine/shipper/list').filter((r) => r.query.page_size === '10').length
    // The look-up of '999999' is already in this count, so the plate search is checked by the
    // count staying equal, not by zero.
    const asked = lookUps()
    await app.click('[data-query]')
    await app.waitFor(() => app.route() === SEARCH_BILL_PAGE, 'the search page')
    expect(lookUps()).toBe(asked)
    expect(app.host.getCurrentPages().at(-1)!.options).toEqual({ carNumber: '晋A12345' })
  })
})
