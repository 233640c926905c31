/*
 * Drives the trade contracts page and the tickets page in the launched app, and checks both the
 * queries the sandbox received and what the page shows. `open` gives a test its own signed-in app
 * with the first load settled. Refusals and holds are installed before the tap that sends the
 * request they are meant for. Where two answers compete, the first is held until the second has
 * been shown, which makes the order of arrival certain.
 */
import { describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'

const PAGE = '/PackagesD/Contract/Contract'
const SALES = '/PackagesD/Contract/salesData/salesData'
const COUNT = 'GET /coalmine/traderApp/contractCount'
const LIST = 'GET /coalmine/traderApp/contract_list'
const INFO = 'GET /coalmine/traderApp/contract_info'
const TICKETS = 'GET /coalmine/traderApp/contractCoalMineList'
const WEIGHBRIDGE = 'GET /shipper/coalMine/electronicInfo'
/**
 * Taken from the clock, so the expected window and the contract numbers built from it follow the
 * current year.
 */
const YEAR = new Date().getFullYear()
const WINDOW = { start_date: `${YEAR}-01-01`, end_date: `${YEAR}-12-31` }

async function open(url: string = PAGE): Promise<TestApp> {
  const app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 } })
  await app.navigateTo(url)
  await app.settle()
  return app
}

const ids = (a: TestApp, cls: string) => a.$$(cls).map((r) => Number(r.dataset.id))
/**
 * Undefined when the page has no mark, so a comparison fails with a readable message instead of
 * throwing.
 */
const mark = (a: TestApp) => a.$('.cv-load-mark')?.textContent?.trim()
const card = (a: TestApp, id: number) => a.$(`.cv-trade__card[data-id="${id}"]`)!
/**
 * Maps the first child's text, the label, to the second child's, the value. Rows of separate
 * groups land in one object, so the tests need not know the grouping.
 */
const sheetRows = (a: TestApp, cls: string) => Object.fromEntries(a.$$(cls).map((r) => [r.children[0].textContent, r.children[1].textContent]))

/**
 * Finds the option by its exact trimmed text; one that is not offered makes the `!` lookup throw
 * here. The choice takes effect only with the confirm button, after the tap has settled.
 */
async function pick(a: TestApp, text: string) {
  await a.click('.cv-trade__type')
  a.$$('.van-picker-column__item')
    .find((e) => e.textContent?.trim() === text)!
    .click()
  await a.settle()
  await a.click('.van-picker__confirm')
}

describe('the trade contracts of the year', () => {
  test('the year card: totals with two decimals and the three counts in 份', async () => {
    const a = await open()
    // Query values are compared as strings, since they come out of the request's address.
    expect(a.sandbox.last(COUNT)!.query).toEqual({ shipper_id: '1001', ...WINDOW })
    expect(a.$('[data-total="sign"]')!.textContent).toBe('131.50')
    expect(a.$$('.cv-trade__count b').map((b) => b.textContent)).toEqual(['23份', '7份', '16份'])
  })

  test('a failed count leaves the card at zero', async () => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 } })
    // Without `times` the refusal stays in force, so a repeated count request could not fill the
    // card either.
    a.sandbox.override(COUNT, { body: { status: 400, message: '统计失败' } })
    await a.navigateTo(PAGE)
    // Reads "0", not "0.00": the two decimals belong to a loaded count, as in "131.50" above.
    expect(a.$('[data-total="sign"]')!.textContent).toBe('0')
    expect(a.$$('.cv-trade__count b').map((b) => b.textContent)).toEqual(['0份', '0份', '0份'])
  })

  test('pages of ten until a short page: the whole year, then only "长协" (exactly ten)', async () => {
    const a = await open()
    // `toEqual` compares the whole query, so this also proves that no `energy_type` is sent while
    // no type is chosen.
    expect(a.sandbox.last(LIST)!.query).toEqual({ shipper_id: '1001', keyword: '', page_size: '10', page: '1', ...WINDOW })
    expect(mark(a)).toBe('轻轻上拉')
    await a.reachBottom()
    await a.reachBottom()
    // Pages of 10, 10 and 3 rows: the third is short, which ends the list.
    expect(ids(a, '.cv-trade__card')).toHaveLength(23)
    expect(mark(a)).toBe('实在没有了')
    const asked = a.sandbox.all(LIST).length
    await a.reachBottom()
    expect(a.sandbox.all(LIST)).toHaveLength(asked)

    await pick(a, '长协')
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ page: '1', energy_type: '1', keyword: '' })
    expect(ids(a, '.cv-trade__card')).toHaveLength(10)
    // Ten rows fill the page, so the end is not known yet. Only the empty page 2 below reveals it,
    // and the ten rows must survive that answer.
    expect(mark(a)).toBe('轻轻上拉')
    await a.reachBottom()
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ page: '2', energy_type: '1' })
    expect(ids(a, '.cv-trade__card')).toHaveLength(10)
    expect(mark(a)).toBe('实在没有了')
    expect(a.$('.cv-trade__type')!.textContent).toBe('长协')
  })

  test('after a search with few hits, "全部" loads page 1 afresh without a type and pages on', async () => {
    const a = await open()
    await a.type('.cv-trade__keyword', 'HT-')
    await a.click('.cv-trade__search-icon')
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ keyword: 'HT-', page: '1' })
    await pick(a, '市场煤')
    expect(ids(a, '.cv-trade__card')).toHaveLength(4)
    // Four rows are fewer than ten, so page 1 already ends the list.
    expect(mark(a)).toBe('实在没有了')
    // The new choice has to reset that ended state; otherwise the reach below would ask nothing
    // and the list would stay at 10 instead of 20.
    await pick(a, '全部')
    // The key must be absent, not sent empty.
    expect(a.sandbox.last(LIST)!.query).not.toHaveProperty('energy_type')
    expect(ids(a, '.cv-trade__card')).toHaveLength(10)
    await a.reachBottom()
    expect(ids(a, '.cv-trade__card')).toHaveLength(20)
  })

  test('a failed first page of a new type shows none of the rows before; a reach asks nothing, the retry line asks that type again', async () => {
    const a = await open()
    // Installed after `open`, because the first load of the page asks the same path and would use
    // up the single refusal.
    a.sandbox.override(LIST, { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await pick(a, '保供')
    expect(a.toasts()).toContain('查询失败')
    expect(ids(a, '.cv-trade__card')).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    await a.reachBottom()
    expect(a.sandbox.received.length).toBe(asked)
    // The last list request is still the refused one, and the retry must repeat its type as well
    // as its page.
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ page: '1', energy_type: '2' })
    await a.click('.cv-load-failed')
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ page: '1', energy_type: '2' })
    expect(ids(a, '.cv-trade__card').length).toBeGreaterThan(0)
  })

  test('a card: the type ("市场煤" for any other value), the figures as sent', async () => {
    const a = await open()
    expect(card(a, 8001).querySelector('.cv-trade__kind')!.textContent).toBe('长协')
    // Two reaches bring in pages 2 and 3, so all 23 cards exist before the last one is looked up.
    await a.reachBottom()
    await a.reachBottom()
    expect(card(a, 8023).querySelector('.cv-trade__kind')!.textContent).toBe('市场煤')
    // A zero stays "0" on the card; it is not turned into "--" as `orDash` would do.
    expect([...card(a, 8002).querySelectorAll('[data-figure]')].map((b) => b.textContent)).toEqual(['10000', '0', '0'])
  })

  test('"合同详情": the contract asked again, the sheet over the backdrop; its panel keeps it, the backdrop closes it', async () => {
    const a = await open()
    card(a, 8002).querySelector<HTMLElement>('.cv-trade__detail')!.click()
    await flushAll()
    expect(a.sandbox.last(INFO)!.query).toEqual({ contract_id: '8002' })
    const rows = sheetRows(a, '.cv-row-sheet__row')
    // Only the listed rows are compared. A missing pricing method reads "--", while a completed
    // quantity of zero stays "0" and its rate gets two decimals.
    expect(rows).toMatchObject({ 合同编号: `HT-${YEAR}-002`, 运输方式: '公铁联运', 交货方式: '配送', 定价方式: '--', 完成率: '0.00%', '完成量(万吨)': '0' })
    // A tap inside the panel must not count as a tap on the backdrop around it; the next click
    // lands on the backdrop element itself.
    await a.click('.cv-row-sheet__head')
    expect(a.$('.cv-row-sheet')).not.toBeNull()
    await a.click('.cv-row-sheet')
    expect(a.$('.cv-row-sheet')).toBeNull()
  })

  test('a late contract of an earlier tap does not replace the sheet of the later one', async () => {
    const a = await open()
    // The condition holds back only the answer for 8001, so the request for 8002 is answered at
    // once.
    const late = a.hold(INFO, { when: (r) => r.query.contract_id === '8001' })
    card(a, 8001).querySelector<HTMLElement>('.cv-trade__detail')!.click()
    // Waits until the first request has reached the sandbox; without this the second tap could
    // overtake it and the test would not show a late answer.
    await late.arrived()
    card(a, 8002).querySelector<HTMLElement>('.cv-trade__detail')!.click()
    await flushAll()
    // The answer for 8001 now arrives last, and the sheet must still show contract 002.
    await late.release()
    expect(sheetRows(a, '.cv-row-sheet__row')).toMatchObject({ 合同编号: `HT-${YEAR}-002` })
  })

  test('a refused contract opens no sheet', async () => {
    const a = await open()
    a.sandbox.override(INFO, { body: { status: 400, message: '合同不存在' } }, { times: 1 })
    card(a, 8001).querySelector<HTMLElement>('.cv-trade__detail')!.click()
    await flushAll()
    expect(a.toasts()).toContain('合同不存在')
    expect(a.$('.cv-row-sheet')).toBeNull()
  })

  test('"合同预览": a toast without a file; otherwise the image, whose tap previews it and closes the sheet', async () => {
    const a = await open()
    card(a, 8002).querySelector<HTMLElement>('.cv-trade__preview')!.click()
    await flushAll()
    expect(a.toasts()).toContain('暂没有可预览的合同～')
    // The toast replaces the overlay: no backdrop may remain over the list.
    expect(a.$('.cv-trade__backdrop')).toBeNull()
    card(a, 8001).querySelector<HTMLElement>('.cv-trade__preview')!.click()
    await flushAll()
    const img = a.$('.cv-trade__image') as HTMLImageElement
    expect(img.getAttribute('src')).toBe(`${a.sandbox.url}/img/contract/8001.png`)
    img.click()
    await flushAll()
    // One preview call with a list of one image; a second call would add another inner array.
    expect(a.feedback.previews).toEqual([[`${a.sandbox.url}/img/contract/8001.png`]])
    expect(a.$('.cv-trade__backdrop')).toBeNull()
  })

  test('"运销数据" opens the tickets of the contract with its summary', async () => {
    const a = await open()
    card(a, 8001).querySelector<HTMLElement>('.cv-trade__sales')!.click()
    // The route is read only after the navigation started by the tap has finished.
    await a.host.idle()
    await flushAll()
    expect(a.route()).toBe(SALES)
    // `numebr` is the key that `ticketQuery` sends. Both search texts are present though empty,
    // and the page values are strings.
    expect(a.sandbox.last(TICKETS)!.query).toEqual({ contract_id: '8001', numebr: '', car_number: '', page: '1', page_size: '10' })
  })
})

describe('the tickets of a contract', () => {
  // Encoded so that the quotes and braces of the JSON survive as one query value. Its contract
  // number is what the weighbridge sheet shows as "HT-X".
  const summary = encodeURIComponent(JSON.stringify({ contract_number: 'HT-X', vender_name: '盛泰', customer_name: '恒泰' }))
  const url = `${SALES}?id=8001&data=${summary}` as const
  const row = (a: TestApp, id: number) => a.$(`.cv-sales-data__row[data-id="${id}"]`)!
  const line = (a: TestApp, id: number, caption: string) => row(a, id).querySelector(`[data-line="${caption}"]`)!.textContent

  test('pages of ten; a ticket without vehicle or driver shows "--"', async () => {
    const a = await open(url)
    expect(ids(a, '.cv-sales-data__row')).toHaveLength(10)
    expect(line(a, 95005, '车牌号')).toBe('--')
    expect(line(a, 95005, '司机姓名')).toBe('--')
    expect(line(a, 95001, '车牌号')).toBe('陕K12345')
    await a.reachBottom()
    // Pages of 10 and 3 rows; the short second page ends the list.
    expect(ids(a, '.cv-sales-data__row')).toHaveLength(13)
    expect(mark(a)).toBe('实在没有了')
  })

  test('both search texts go on every load, also when only one field was confirmed', async () => {
    const a = await open(url)
    await a.type('.cv-sales-data__plate', '陕K1')
    await a.type('.cv-sales-data__number', 'TM')
    // Only the second icon is tapped, yet the text typed into the other field must go along too.
    a.$$('.cv-sales-data__icon')[1].click()
    await flushAll()
    expect(a.sandbox.last(TICKETS)!.query).toEqual({ contract_id: '8001', numebr: 'TM', car_number: '陕K1', page: '1', page_size: '10' })
    expect(ids(a, '.cv-sales-data__row').every((id) => line(a, id, '车牌号') === '陕K12345')).toBe(true)
  })

  // The total is unit price times amount: 20832 at 620 means an amount of 33.6. Ticket 95002 keeps
  // its price but has no total, as `totalPrice` answers an empty text without an amount. For 95003
  // the rows fed by the detail are empty while the plate still comes from the list row. For 95005
  // the sheet leaves vehicle and driver empty, where the list shows "--".
  test.each([
    [
      'a full ticket',
      95001,
      { 合同编号: 'HT-X', 提煤单号: expect.stringMatching(/^TM/), 出卖人: '神木市大柳塔煤矿', 车牌号: '陕K12345', 电话: '13800001000', '皮重（吨）': '16.2', '单价(元)': '620', '总价(元)': '20832', 入矿时间: expect.stringContaining('08:10'), 出矿时间: expect.stringContaining('09:40') },
    ],
    ['no amount: no total price', 95002, { '总价(元)': '', '单价(元)': '620' }],
    ['no weighbridge detail: its rows stay empty', 95003, { 出卖人: '', 运往地: '', '净重（吨）': '', 车牌号: '陕KA3321' }],
    ['no vehicle or driver', 95005, { 车牌号: '', 司机姓名: '', 电话: '' }],
  ])('the weighbridge sheet: %s', async (_, id, rows) => {
    const a = await open(url)
    row(a, id).click()
    await flushAll()
    expect(a.sandbox.last(WEIGHBRIDGE)!.query).toEqual({ id: String(id) })
    expect(a.$('.cv-row-sheet__head span')!.textContent).toBe('磅单详情')
    expect(sheetRows(a, '.cv-row-sheet__row')).toMatchObject(rows)
    await a.click('.cv-row-sheet__head')
    // The head lies inside the panel, so tapping it keeps the sheet; the close button ends it.
    expect(a.$('.cv-row-sheet')).not.toBeNull()
    await a.click('.cv-row-sheet__close')
    expect(a.$('.cv-row-sheet')).toBeNull()
  })

  test('a late weighbridge detail of an earlier row does not replace the sheet of the later one', async () => {
    const a = await open(url)
    // Only the detail of 95001 is held, so the sheet of 95003 can open before it.
    const late = a.hold(WEIGHBRIDGE, { when: (r) => r.query.id === '95001' })
    row(a, 95001).click()
    await late.arrived()
    row(a, 95003).click()
    await flushAll()
    await late.release()
    // The plate comes from the tapped row, so it tells which ticket the sheet belongs to after the
    // late answer.
    expect(sheetRows(a, '.cv-row-sheet__row')).toMatchObject({ 车牌号: '陕KA3321' })
  })

  test('a refused weighbridge detail opens no sheet', async () => {
    const a = await open(url)
    a.sandbox.override(WEIGHBRIDGE, { body: { status: 400, message: '提煤单不存在' } }, { times: 1 })
    row(a, 95001).click()
    await flushAll()
    // The tapped row alone could fill part of the sheet, but a refusal must not open it half
    // empty.
    expect(a.$('.cv-row-sheet')).toBeNull()
  })
})
