/*
 * Runs the contract page in a launched app and checks its statistics and its list through what a
 * user sees and what is sent. `open` signs in, goes to the page and returns once the three rings
 * are drawn, so a test can read them at once. Tests then click, and compare the queries kept by
 * `a.sandbox` with the chart options and elements on the page. The clock is pinned before each
 * test, since the expected dates are built from `YEAR`. Held answers are released out of order to
 * show that a stale one changes nothing.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'

const PAGE = '/pages/contract/contract'
const COUNT = 'GET /coalmine/traderApp/contractCount'
const LIST = 'GET /coalmine/traderApp/contract_list'
// A leap day late at night: the page's year, its month chip and the sandbox's contracts all come from it.
beforeEach(() => {
  pinClock('2028-02-29 23:00')
})
/**
 * `YEAR` and `MONTH` repeat the pinned date by hand, so they must change together with it. A year
 * without a leap day would also break the expected end `02-29` of the February chip.
 */
const YEAR = 2028
const MONTH = 2
/**
 * The order matters: `rings` reads the surfaces in this order, so its results line up with
 * entered, performed and not performed.
 */
const SURFACES = ['typeIn', 'normal', 'unfinished']

/**
 * `false` means signed out. An object is spread over the two authentication flags, but it replaces
 * the default `{ vip: 1 }` as a whole, so a caller that passes other fields must give `vip`
 * itself.
 */
async function open(user: Record<string, unknown> | false = { vip: 1 }): Promise<TestApp> {
  const app = await launchApp({ signedIn: user === false ? false : { is_auth: 1, enterprise_auth: 1, ...user } })
  await app.navigateTo(PAGE)
  // The chart engine comes with the first draw; under load it may land after the page settles.
  await app.waitFor(() => SURFACES.every((s) => app.charts.lastOption(app.$(`[data-surface="${s}"]`))), 'the three rings drawn')
  return app
}

/** Centre text and filled share of each drawn ring, in order. */
function rings(a: TestApp): [string, number][] {
  // Reads the option last given to each chart, not the drawn pixels. A surface without an option
  // would throw here, which is why `open` waits for the three of them first.
  return SURFACES.map((s) => {
    const o = a.charts.lastOption(a.$(`[data-surface="${s}"]`)) as any
    return [o.series[0].detail.formatter, o.series[0].data[0].value]
  })
}

const chipTexts = (a: TestApp) => a.$$('.cv-contract__chip').map((c) => c.textContent?.trim())
const figure = (a: TestApp, which: string) => a.$(`[data-total="${which}"]`)?.textContent?.trim()

/**
 * The picker must already be open. The text has to match an item exactly after trimming, otherwise
 * `find` gives undefined and the click throws. The page settles between the item and the confirm
 * button, so the confirmation takes the new choice.
 */
async function pick(a: TestApp, text: string) {
  a.$$('.van-picker-column__item')
    .find((e) => e.textContent?.trim() === text)!
    .click()
  await a.settle()
  await a.click('.van-picker__confirm')
}

describe('contract statistics', () => {
  test('a member: the year counts, three rings in the ring colours, the totals count up', async () => {
    const a = await open()
    // `toEqual` also rules out extra parameters. Values in a received query are strings, so the
    // shipper id reads '1001' here.
    expect(a.sandbox.last(COUNT)!.query).toEqual({ shipper_id: '1001', start_date: `${YEAR}-01-01`, end_date: `${YEAR}-12-31` })
    expect(chipTexts(a).slice(0, 2)).toEqual(['全部', `${MONTH}月`])
    // "全部" and twelve months make 13.
    expect(chipTexts(a)).toHaveLength(13)
    // 23 contracts of 恒泰 this year, 7 of them delivered in full.
    expect(rings(a)).toEqual([
      ['23', 1],
      ['7', 7 / 23],
      ['16', 16 / 23],
    ])
    const o = a.charts.lastOption(a.$('[data-surface="typeIn"]')) as any
    expect(o.series[0].type).toBe('gauge')
    expect(o.series[0].progress.itemStyle.color).toBe('#D9A576')
    // The track colour is a list of pairs of end position and colour. One pair ending at 1 paints
    // the whole circle.
    expect(o.series[0].axisLine.lineStyle.color).toEqual([[1, '#EEEAE6']])
    expect(o.series[0].detail.color).toBe('#7A522F')
    // The totals are animated, so the final text is waited for, up to five seconds. The cards are
    // read after that; their rate agrees with the other two, as 25.40 / 51.50 = 49.32%.
    await a.waitFor(() => figure(a, 'sign') === '131.50', 'the signed total counted up', 5000)
    expect(a.$$('.cv-contract__card-value').map((e) => e.textContent?.trim())).toEqual(['51.50', '25.40', '49.32%'])
  })

  test.each([
    ['month 12 is December of this year', '12月', `${YEAR}-12-01`, `${YEAR}-12-31`],
    ['month 2 ends on its last day', '2月', `${YEAR}-02-01`, `${YEAR}-02-29`],
    ['"全部" asks for the year', '全部', `${YEAR}-01-01`, `${YEAR}-12-31`],
  ])('a chip: %s', async (_, chip, start, end) => {
    const a = await open()
    // Moves the selection off the chip under test. The page opens on "全部", whose query is already
    // the last one, so without this step that case would pass even if its click did nothing.
    await a.click(chip === '全部' ? '1月' : '全部')
    await a.click(chip)
    expect(a.sandbox.last(COUNT)!.query).toMatchObject({ start_date: start, end_date: end })
    expect(a.$('.cv-contract__chip.is-on')!.textContent).toBe(chip)
  })

  test('"选择" and its picker choose a month like a chip', async () => {
    const a = await open()
    await a.click('.cv-contract__choose')
    await pick(a, '1月')
    // The picker ends in the same state as a chip: the month's window is asked for and the strip
    // marks that month.
    expect(a.sandbox.last(COUNT)!.query).toMatchObject({ start_date: `${YEAR}-01-01`, end_date: `${YEAR}-01-31` })
    expect(a.$('.cv-contract__chip.is-on')!.textContent).toBe('1月')
    // January holds the 1st and 13th contracts: one of them delivered in full.
    expect(rings(a).map((r) => r[0])).toEqual(['2', '1', '1'])
  })

  test('the answer for an earlier month is dropped', async () => {
    const a = await open()
    // Both dates are needed to single out January, because the window of the whole year starts on
    // 01-01 too.
    const late = a.hold(COUNT, { when: (r) => r.query.start_date === `${YEAR}-01-01` && r.query.end_date === `${YEAR}-01-31` })
    await a.click('1月', { idle: false })
    // January's request must be out before "全部" is clicked; the release below then makes its
    // answer the last to land. If it were applied, the first ring would read 2 instead of 23.
    await late.arrived()
    await a.click('全部')
    await late.release()
    expect(rings(a)[0][0]).toBe('23')
  })

  test('a non-member: masked totals and cards, the rings with the real counts, the real figures nowhere on the page', async () => {
    const a = await open({ vip: 0 })
    expect(figure(a, 'sign')).toBe('*****')
    expect(figure(a, 'finish')).toBe('****')
    expect(a.$$('.cv-contract__card-value').map((e) => e.textContent?.trim())).toEqual(['****', '****', '****'])
    // `ringsOf` takes no membership value, so the counts are the same as for a member.
    expect(rings(a)[0]).toEqual(['23', 1])
    // Searches the markup and not just the text, so a real figure left in an attribute would be
    // found too. The shorter '131.5' matches both the raw number and the formatted '131.50'.
    expect(a.page().innerHTML).not.toContain('131.5')
    expect(a.page().innerHTML).not.toContain('49.32')
  })

  test('signed out: empty rings reading "0", masks, and nothing asked', async () => {
    const a = await open(false)
    expect(a.route()).toBe(PAGE)
    expect(rings(a)).toEqual([
      ['0', 0],
      ['0', 0],
      ['0', 0],
    ])
    expect(figure(a, 'sign')).toBe('*****')
    // Opening the list tab is part of the check: signed out, it must not send a list request
    // either.
    await a.click('合同明细')
    expect(a.sandbox.all(COUNT)).toHaveLength(0)
    expect(a.sandbox.all(LIST)).toHaveLength(0)
  })

  test('signed out, a chosen month still asks; its refusal is the request function\'s to handle', async () => {
    const a = await open(false)
    await a.click('1月')
    // Opening the page signed out sends no count, so the single request comes from the chip.
    expect(a.sandbox.all(COUNT)).toHaveLength(1)
  })

  test('a failed count keeps what was shown', async () => {
    const a = await open()
    // Set after `open`, so the one failing answer goes to the January click and not to the first
    // load.
    a.sandbox.override(COUNT, { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await a.click('1月')
    expect(a.toasts()).toContain('查询失败')
    // January's own count would be 2, so 23 shows that the earlier answer stayed in place.
    expect(rings(a)[0][0]).toBe('23')
  })
})

describe('the contract list', () => {
  const numbers = (a: TestApp) => a.$$('.cv-contract__row').map((r) => Number(r.dataset.id))

  test('pages of ten up to total_result, then "没有更多了" and nothing more asked', async () => {
    const a = await open()
    await a.click('合同明细')
    expect(a.sandbox.last(LIST)!.query).toEqual({ page: '1', page_size: '10', shipper_id: '1001' })
    expect(numbers(a)).toHaveLength(10)
    expect(a.text()).not.toContain('没有更多了')
    // Page 2 brings the rows to 20 and page 3 adds the last three, which reaches the total of 23.
    await a.reachBottom()
    await a.reachBottom()
    expect(numbers(a)).toHaveLength(23)
    expect(a.sandbox.last(LIST)!.query.page).toBe('3')
    expect(a.text()).toContain('没有更多了')
    // Counted once the list has ended, so a further reach of the bottom must leave this number
    // unchanged.
    const asked = a.sandbox.all(LIST).length
    await a.reachBottom()
    expect(a.sandbox.all(LIST)).toHaveLength(asked)
  })

  test('a row: its type tag, "发" and "收", "--" for empty or 0 figures; a tap opens its detail', async () => {
    const a = await open()
    await a.click('合同明细')
    // Looks the row up again on each call, so it also finds rows added by later pages.
    const row = (id: number) => a.$(`.cv-contract__row[data-id="${id}"]`)!
    const figures = (id: number) => [...row(id).querySelectorAll('[data-figure]')].map((e) => e.textContent)
    expect(row(8001).querySelector('.cv-contract__tag')!.textContent).toBe('长协')
    expect(row(8001).textContent).toContain('发')
    expect(figures(8001)).toEqual(['5000', '5000', '3100000'])
    expect(figures(8002)).toEqual(['10000', '--', '--'])
    // The rows checked next are read once the three pages are held.
    await a.reachBottom()
    await a.reachBottom()
    expect(row(8023).querySelector('.cv-contract__tag')!.textContent).toBe('')
    expect(figures(8013)).toEqual(['--', '--', '--'])
    // A bare DOM click does not wait for anything, so the navigation and the detail request are
    // awaited by hand.
    row(8005).click()
    await a.host.idle()
    await flushAll()
    expect(a.route()).toBe('/pages/contract/contractDetail/contractDetail')
    expect(a.sandbox.last('GET /coalmine/traderApp/contract_info')!.query).toEqual({ contract_id: '8005' })
  })

  test('the keyword and the type: sent only when set; choosing a type empties the keyword', async () => {
    const a = await open()
    await a.click('合同明细')
    await a.type('.cv-contract__keyword', 'HT-2')
    // The form's submit event is sent directly. It is cancelable so that a handler can prevent the
    // default submission.
    a.$('.cv-contract__search')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await flushAll()
    expect(a.sandbox.last(LIST)!.query).toEqual({ page: '1', page_size: '10', shipper_id: '1001', keyword: 'HT-2' })
    await a.click('.cv-contract__type')
    await pick(a, '保供')
    // The exact match proves that the keyword typed before is no longer sent. The eight rows found
    // are fewer than a page, so the end text shows without another request.
    expect(a.sandbox.last(LIST)!.query).toEqual({ page: '1', page_size: '10', shipper_id: '1001', energy_type: '2' })
    expect((a.$('.cv-contract__keyword') as HTMLInputElement).value).toBe('')
    expect(a.$('.cv-contract__type')!.textContent).toBe('保供')
    expect(numbers(a)).toHaveLength(8)
    expect(a.text()).toContain('没有更多了')
  })

  test('no contract found: the list empties and ends at once', async () => {
    const a = await open()
    await a.click('合同明细')
    await a.type('.cv-contract__keyword', '无此合同')
    a.$('.cv-contract__search')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await flushAll()
    expect(numbers(a)).toEqual([])
    expect(a.text()).toContain('没有更多了')
  })

  test('an answer for an earlier type is dropped', async () => {
    const a = await open()
    await a.click('合同明细')
    // Type 1 is 长协, the first choice below. Its answer is released after 市场煤 has loaded, and the
    // rows must remain those of the later choice.
    const late = a.hold(LIST, { when: (r) => r.query.energy_type === '1' })
    await a.click('.cv-contract__type')
    await pick(a, '长协')
    await late.arrived()
    await a.click('.cv-contract__type')
    await pick(a, '市场煤')
    await late.release()
    expect(numbers(a)).toEqual([8019, 8020, 8021, 8022])
  })

  test('showing the page again on "合同明细" reloads page 1', async () => {
    const a = await open()
    await a.click('合同明细')
    // Moves the list on to page 2, so a last query for page 1 can come only from the reload on
    // return.
    await a.reachBottom()
    const before = a.sandbox.all(LIST).length
    a.$(`.cv-contract__row[data-id="8001"]`)!.click()
    await a.host.idle()
    await flushAll()
    expect(a.route()).toBe('/pages/contract/contractDetail/contractDetail')
    await a.back()
    expect(a.sandbox.all(LIST)).toHaveLength(before + 1)
    expect(a.sandbox.last(LIST)!.query.page).toBe('1')
  })
})
