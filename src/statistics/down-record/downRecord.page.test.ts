/*
 * Checks the download-records page against a sandbox server, and its picture and scroll rules as
 * plain functions. The page tests share one opener that waits for the first rows, then change a
 * filter or scroll and compare the last list query with the rows shown. Filters and scrolling are
 * mostly driven by calling the page's own handlers, so no real layout is needed. The app sits in a
 * shared variable that the teardown closes.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { nearEnd, rowPicture } from './downRecord'

const LIST = 'GET /user/contactsFile/list'
const GOODS = 'GET /user/contactsFile/goods_list'
const PAGE = '/PackagesD/downRecord/downRecord'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
const rows = (a: TestApp) => a.$$('[data-row]')
const label = (a: TestApp, f: string) => a.$(`[data-filter="${f}"]`)!.textContent

async function open() {
  app = await launchApp({ signedIn: true })
  await app.navigateTo(PAGE)
  // Waits for the request, for quiet and for at least one row. Because of the last condition this
  // helper cannot open a page whose first answer is empty.
  await app.waitFor(() => app!.sandbox.all(LIST).length && app!.inFlight() === 0 && rows(app!).length, 'the first page')
  return app
}

async function chooseKind(a: TestApp, value: number) {
  // Calls the picker's handler with the value it would give, 0 for reports and 1 for per-ticket
  // data, without turning the wheel.
  vm(a).changeHande({ selectedValues: [value] })
  await a.waitFor(() => a.inFlight() === 0, 'the reload')
  await a.settle()
}

describe('row pictures and the next-page distance', () => {
  // Only the text after the last dot counts, and case matters. So '.ZIP' and '.zip.xlsx' get the
  // workbook picture, as does a path with no dot at all.
  test.each([
    ['/storage/saved/a.zip', '/PackagesD/static/pdfIcon.png'],
    ['/storage/saved/a.ZIP', '/PackagesD/static/xlsIcon.png'],
    ['/storage/saved/a.zip.xlsx', '/PackagesD/static/xlsIcon.png'],
    ['/storage/saved/zip', '/PackagesD/static/xlsIcon.png'],
    ['', '/PackagesD/static/xlsIcon.png'],
  ])('%j shows %s', (path, picture) => {
    expect(rowPicture(path)).toBe(picture)
  })

  // The limit is 300 pixels before the end, inclusive. For a height of 1000 that is 700: 200 + 500
  // reaches it and 199 + 500 does not. A list that fits its box is near the end without scrolling.
  test.each([
    [0, 500, 1000, false],
    [200, 500, 1000, true],
    [199, 500, 1000, false],
    [0, 800, 800, true],
  ])('scrolled %s of a %s box over %s: near the end %s', (scrollTop, clientHeight, scrollHeight, near) => {
    expect(nearEnd({ scrollTop, clientHeight, scrollHeight })).toBe(near)
  })
})

describe('download records', () => {
  // The page opens on this month: a night hour on a month's last day, when the UTC date is a day behind.
  beforeEach(() => {
    pinClock('2027-03-31 01:30')
  })

  test('open on per-ticket data of this month, 15 rows a page, the second page with the same filters, then the end', async () => {
    const a = await open()
    const first = { page: '1', page_size: '15', type: '1', goods_name: '', start_date: '2027-03-01', end_date: '2027-03-31' }
    expect(a.sandbox.last(LIST)!.query).toEqual(first)
    expect([label(a, 'kind'), label(a, 'goods')]).toEqual(['明细数据', '请选择煤种'])
    expect(rows(a)).toHaveLength(15)
    vm(a).scrolltolower()
    // The second page adds 3 rows to the first 15. After that the list is complete, and one more
    // reach must leave the request count at two.
    await a.waitFor(() => rows(a).length === 18, 'page 2')
    expect(a.sandbox.last(LIST)!.query).toEqual({ ...first, page: '2' })
    expect(a.text()).toContain('没有更多了')
    vm(a).scrolltolower()
    await a.settle()
    expect(a.sandbox.all(LIST)).toHaveLength(2)
    const pictures = rows(a).map((r) => r.querySelector('img')!.getAttribute('src'))
    expect(new Set(pictures)).toEqual(new Set(['/PackagesD/static/pdfIcon.png', '/PackagesD/static/xlsIcon.png']))
  })

  test('the coal filter: asked once, cleared by reports, refused while reports are shown', async () => {
    const a = await open()
    await a.click('[data-filter="goods"]')
    const row = await a.waitFor(() => a.$$('.cv-wheel__row').find((r) => r.textContent?.trim() === '末煤'), 'the coal types')
    row.click()
    await a.settle()
    a.$$('.cv-sheet__btn--confirm').at(-1)!.click()
    await a.waitFor(() => a.sandbox.last(LIST)!.query.goods_name === '末煤' && a.inFlight() === 0, 'the filtered list')
    expect(label(a, 'goods')).toBe('末煤')
    expect(rows(a)).toHaveLength(6)
    await chooseKind(a, 0)
    // Switching to reports clears the coal type in the filters themselves, so switching back to
    // per-ticket data below shows the placeholder and not the earlier choice.
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ type: '0', goods_name: '' })
    expect(rows(a)).toHaveLength(3)
    await a.click('[data-filter="goods"]')
    expect(a.toasts()).toContain('统计无货品筛选')
    expect(a.$('.cv-wheel__row')).toBeNull()
    await chooseKind(a, 1)
    expect(label(a, 'goods')).toBe('请选择煤种')
    await a.click('[data-filter="goods"]')
    expect(a.$$('.cv-wheel__row').length).toBeGreaterThan(0)
    // The coal types are fetched once and kept. Opening the wheel again after two changes of kind
    // asks nothing more.
    expect(a.sandbox.all(GOODS)).toHaveLength(1)
  })

  test('a range reloads; an empty answer shows "暂无数据"', async () => {
    const a = await open()
    vm(a).searchParamsData({ startDate: '2020-01-01', endDate: '2020-01-31' })
    await a.waitFor(() => a.sandbox.last(LIST)!.query.start_date === '2020-01-01' && a.inFlight() === 0, 'the range')
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ end_date: '2020-01-31', type: '1' })
    expect(rows(a)).toHaveLength(0)
    expect(a.text()).toContain('暂无数据')
    expect(a.$('[data-filter="date"]')!.textContent).toBe('2020-01-01 ~ 2020-01-31')
  })

  test('a refused range shows none of the records before and the retry line, not "暂无数据"', async () => {
    const a = await open()
    a.sandbox.override(LIST, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    vm(a).searchParamsData({ startDate: '2020-01-01', endDate: '2020-01-31' })
    await a.waitFor(() => a.toasts().includes('服务繁忙') && a.inFlight() === 0, 'the refusal')
    await a.settle()
    expect(rows(a)).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    // A refusal and an empty answer both leave no rows, so the text is what tells them apart. Only
    // a successful empty answer may say that there is no data.
    expect(a.text()).not.toContain('暂无数据')
    vm(a).scrolltolower()
    await a.waitFor(() => a.inFlight() === 0, 'the retry')
    // The retry keeps the refused range and starts at page 1, as no page of that range has been
    // loaded.
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ start_date: '2020-01-01', page: '1' })
  })

  test('a tap opens the saved file; one the phone cannot open says "打开失败"', async () => {
    const a = await open()
    rows(a)[0].click()
    await a.settle()
    expect(a.files.opened).toEqual(['/storage/saved/detail-18.zip'])
    // The failure is set for the next open only, after the first row has opened normally.
    a.files.failNext('open', 'open:fail file not found')
    rows(a)[1].click()
    await a.settle()
    expect(a.toasts()).toContain('打开失败')
  })

  test('a file the export dialog just recorded comes first', async () => {
    const a = (app = await launchApp({ signedIn: true }))
    // The record is posted straight to the sandbox before the page opens, with the fields an
    // export sends. Type 1 is needed because the page starts on per-ticket data and would filter a
    // report out.
    const res = await fetch(`${a.sandbox.url}/user/contactsFile/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${a.sandbox.token}` },
      body: JSON.stringify({ file_title: '新导出(1)', file_path: '/storage/saved/new.xlsx', type: 1, goods_name: '籽煤' }),
    })
    expect(res.ok).toBe(true)
    await a.navigateTo(PAGE)
    await a.waitFor(() => rows(a).length, 'the list')
    expect(rows(a)[0].textContent).toContain('新导出(1)')
  })
})
