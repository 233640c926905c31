import { afterEach, describe, expect, test } from 'vitest'
import dayjs from 'dayjs'
import { launchApp, type LaunchOptions, type TestApp } from '@/test/harness'
import { COALS_PAGE, COLUMNS, MINES_PAGE, VEHICLES_PAGE, cellText, loadState } from './queueStats'

const BY_MINE = 'GET /queue/sassApp/queue_statistic'
const BY_COAL = 'GET /queue/sassApp/queue_statistic_out'
const RELATED = 'GET /coalmine/sassApp/getRelationShipper'
const GOODS = 'GET /shipper/goodsInformation/list'
const MENU = 'GET /queue/shipper/carQueue/queue_statistic_list_menu'
const LIST = 'GET /queue/shipper/carQueue/queue_statistic_list'
const today = () => dayjs().format('YYYY-MM-DD')

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
const options = (a: TestApp) => a.host.getCurrentPages().at(-1)!.options
const rows = (a: TestApp) => a.$$('[data-row]')

async function open(url: string, key: string, opts: LaunchOptions = { signedIn: { vip: 1, sass_time_set: null } }) {
  app = await launchApp(opts)
  await app.navigateTo(url)
  await app.waitFor(() => app!.sandbox.all(key).length && app!.inFlight() === 0, 'the first load')
  return app
}

/** Confirms the open wheel picker, on the row with this text or without moving it. */
async function pick(a: TestApp, text?: string) {
  if (text) {
    const row = await a.waitFor(() => a.$$('.cv-wheel__row').find((r) => r.textContent?.trim() === text), `row ${text}`)
    row.click()
    await a.settle()
  }
  await a.waitFor(() => a.$$('.cv-sheet__btn--confirm').length, 'the picker')
  a.$$('.cv-sheet__btn--confirm').at(-1)!.click()
  await a.waitFor(() => a.inFlight() === 0, 'the reload')
  await a.settle()
}

describe('table rules', () => {
  test.each([
    ['ready', { tab: 3, search: 'x' }, 5, { tab: 0, search: 'x', clear: false }],
    ['tap', { tab: 3, search: 'x' }, 5, { tab: 5, search: '', clear: true }],
    ['search', { tab: 3, search: 'x' }, 5, { tab: 3, search: 'x', clear: true }],
    ['refresh', { tab: 3, search: 'x' }, 5, { tab: 3, search: '', clear: false }],
  ] as const)('a %s load', (kind, state, index, want) => {
    expect(loadState(kind, state, index)).toEqual(want)
  })

  test('an empty cell shows "--", the first column counts from 1', () => {
    const v = { parking_pot_set: null, car_number: '陕K12345', goods_name: '', number: 0 }
    expect(COLUMNS.map((c) => cellText(c, v, 4))).toEqual(['5', '--', '陕K12345', '--', '--', '--', '--', '0'])
  })
})

describe('queue statistics by mine', () => {
  test.each([
    ['no period', null, () => ({ start_date: dayjs().subtract(14, 'day').toISOString().slice(0, 10), end_date: today() })],
    ['a period with module 7 only', { module: [7], start_day: '26', end_day: '25', end_type: 1 }, () => ({ start_date: dayjs().subtract(14, 'day').toISOString().slice(0, 10), end_date: today() })],
    [
      'a period with module 1',
      { module: [1], start_day: '26', end_day: '25', end_type: 1 },
      () => ({ start_date: `${dayjs().startOf('month').subtract(1, 'month').format('YYYY-MM')}-26`, end_date: `${dayjs().format('YYYY-MM')}-25` }),
    ],
  ])('%s sets the window of the first load', async (_name, period, want) => {
    const a = await open(MINES_PAGE, BY_MINE, { signedIn: { vip: 1, sass_time_set: period } })
    expect(a.sandbox.all(BY_MINE).map((r) => r.query)).toEqual([want()])
  })

  test('the mine filter: loaded once, "全部" first and taken without moving, a mine filters', async () => {
    const a = await open(MINES_PAGE, BY_MINE)
    expect(rows(a)).toHaveLength(3)
    expect(rows(a)[0].textContent).toContain('发神木市大柳塔煤矿收榆林市恒泰煤炭贸易有限公司')
    expect(rows(a)[0].querySelectorAll('[data-figure]')).toHaveLength(8)
    await a.click('[data-filter="mine"]')
    expect(a.sandbox.last(RELATED)!.query).toEqual({ shipper_id: '1001' })
    expect(a.$$('.cv-wheel__row')[0].textContent?.trim()).toBe('全部')
    await pick(a)
    expect(a.$('[data-filter="mine"]')!.textContent).toBe('请选择煤矿')
    expect(a.sandbox.last(BY_MINE)!.query).not.toHaveProperty('out_shipper_id')
    await a.click('[data-filter="mine"]')
    await pick(a, '府谷县沙川沟煤矿')
    expect(a.sandbox.all(RELATED)).toHaveLength(1)
    expect(a.$('[data-filter="mine"]')!.textContent).toBe('府谷县沙川沟煤矿')
    expect(a.sandbox.last(BY_MINE)!.query.out_shipper_id).toBe('3003')
    expect(rows(a)).toHaveLength(1)
  })

  test('no related mine says so and opens nothing', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    app.sandbox.override(RELATED, { body: { status: 200, message: 'ok', data: [] } })
    await app.navigateTo(MINES_PAGE)
    await app.click('[data-filter="mine"]')
    expect(app.toasts()).toContain('没有可切换的煤矿')
    expect(app.$('.cv-wheel__row')).toBeNull()
  })

  test('a mine opens its coal types with the window; the coal filter asks the mine goods once', async () => {
    const a = await open(MINES_PAGE, BY_MINE)
    vm(a).changeCalendarDate({ startDate: '2025-05-01', endDate: '2025-05-20' })
    await a.waitFor(() => a.sandbox.last(BY_MINE)!.query.start_date === '2025-05-01' && a.inFlight() === 0, 'the range')
    rows(a)[0].click()
    await a.waitFor(() => a.route() === COALS_PAGE && rows(a).length, 'the coal types')
    expect(options(a)).toEqual({ startDate: '2025-05-01', outShipperId: '3001', endDate: '2025-05-20' })
    expect(a.sandbox.last(BY_COAL)!.query).toEqual({ start_date: '2025-05-01', end_date: '2025-05-20', out_shipper_id: '3001' })
    expect(rows(a).map((r) => r.querySelector('.cv-queue__coal')!.textContent)).toEqual(['大柳塔块煤', '大柳塔末煤'])
    await a.click('[data-filter="coal"]')
    expect(a.sandbox.last(GOODS)!.query).toEqual({ page: '1', page_size: '1000', shipper_id: '3001' })
    await pick(a, '大柳塔末煤')
    expect(a.sandbox.last(BY_COAL)!.query.goods_name).toBe('大柳塔末煤')
    expect(rows(a)).toHaveLength(1)
    await a.click('[data-filter="coal"]')
    await pick(a, '全部')
    expect(a.$('[data-filter="coal"]')!.textContent).toBe('请选择煤种')
    expect(a.sandbox.last(BY_COAL)!.query).not.toHaveProperty('goods_name')
    expect(a.sandbox.all(GOODS)).toHaveLength(1)
    rows(a)[1].click()
    await a.waitFor(() => a.route() === VEHICLES_PAGE, 'the vehicles')
    expect(options(a)).toEqual({ goodsName: '大柳塔末煤', outShipperId: '3001', startDate: '2025-05-01', endDate: '2025-05-20' })
  })

  test('a mine without coal types says so', async () => {
    app = await launchApp({ signedIn: { vip: 1 } })
    await app.navigateTo(`${COALS_PAGE}?startDate=2025-05-01&outShipperId=3999&endDate=2025-05-02`)
    await app.waitFor(() => app!.text().includes('暂无数据'), 'the empty list')
    await app.click('[data-filter="coal"]')
    expect(app.toasts()).toContain('没有可切换的煤种')
    expect(app.$('.cv-wheel__row')).toBeNull()
  })
})

describe('the vehicle table', () => {
  const URL = `${VEHICLES_PAGE}?goodsName=${encodeURIComponent('大柳塔块煤')}&outShipperId=3001&startDate=2025-05-01&endDate=2025-05-20`

  test('opens on the first tab with counts; pages of 10 down to the end, then only "没有更多啦~"', async () => {
    const a = await open(URL, LIST)
    expect(a.host.top()!.title).toBe('大柳塔块煤')
    expect(a.sandbox.last(MENU)!.query).toEqual({ out_shipper_id: '3001', goods_name: '大柳塔块煤', start_date: '2025-05-01', end_date: '2025-05-20' })
    expect(a.sandbox.last(LIST)!.query).toEqual({ type: 'queued', start_date: '2025-05-01', end_date: '2025-05-20', goods_name: '大柳塔块煤', out_shipper_id: '3001', key: '', page: '1', page_size: '10' })
    expect(a.$$('.cv-tab-strip__tab').map((t) => t.textContent)).toEqual(['已排队(14)', '已叫车(2)', '已放行(1)', '已入场(1)', '已出场(1)', '已过号(2)', '已取消(2)'])
    expect(a.$$('th').map((t) => t.textContent)).toEqual(['序号', '货场名称', '车牌号', '煤种', '收货单位', '提煤单号', '司机电话', '排队序号'])
    expect(rows(a)).toHaveLength(10)
    vm(a).scrollToLiwer()
    await a.waitFor(() => rows(a).length === 14 && a.inFlight() === 0, 'page 2')
    expect(a.sandbox.last(LIST)!.query.page).toBe('2')
    expect(rows(a)[13].querySelector('td')!.textContent).toBe('14')
    const asked = a.sandbox.all(LIST).length
    vm(a).scrollToLiwer()
    await a.waitFor(() => a.inFlight() === 0, 'the counts')
    expect(a.sandbox.all(LIST)).toHaveLength(asked)
    expect(a.toasts()).toContain('没有更多啦~')
  })

  test('a search keeps the tab, a tab tap or a pull-down clears the search', async () => {
    const a = await open(URL, LIST)
    await a.click('[data-tab="已叫车"]')
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ type: 'called', page: '1', key: '' })
    await a.type('.cv-search-field__input', '陕')
    a.$('.cv-search-field')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.sandbox.last(LIST)!.query.key === '陕' && a.inFlight() === 0, 'the search')
    expect(a.sandbox.last(LIST)!.query.type).toBe('called')
    vm(a).tapMenu(1, 'refresh')
    await a.waitFor(() => a.inFlight() === 0 && a.sandbox.last(LIST)!.query.key === '', 'the refresh')
    expect((a.$('.cv-search-field__input') as HTMLInputElement).value).toBe('')
    expect(a.sandbox.last(LIST)!.query.type).toBe('called')
  })

  test('a row with a ticket opens the electronic ticket; one without does nothing', async () => {
    const a = await open(URL, LIST)
    const cells = (r: HTMLElement) => [...r.querySelectorAll('td')].map((t) => t.textContent)
    const bare = rows(a).find((r) => cells(r)[5] === '--')!
    bare.click()
    await a.settle()
    expect(a.route()).toBe(VEHICLES_PAGE)
    rows(a)[0].click()
    await a.waitFor(() => a.route() === '/PackagesC/delivery_bill/index', 'the ticket')
    expect(options(a)).toEqual({ id: '91001001' })
  })

  test('a late answer for the earlier tab is dropped', async () => {
    const a = await open(URL, LIST)
    const late = a.hold(LIST)
    await a.click('[data-tab="已放行"]', { idle: false })
    await late.arrived()
    await a.click('[data-tab="已排队"]')
    await late.release()
    expect(rows(a)).toHaveLength(10)
  })
})
