/*
 * Exercises the ticket list of a summary row: the loss sum, popup rows and workbook rows as plain
 * functions, and the page in an app whose sandbox answers its requests. Most page tests start with
 * openList, which signs in, opens the page with a query and keeps the app in a shared variable for
 * the hook to settle and close. They then act, wait for a visible sign or a recorded request, and
 * compare what was sent, shown or saved.
 */
import { afterEach, describe, expect, test } from 'vitest'
import ExcelJS from 'exceljs'
import { launchApp, type TestApp } from '@/test/harness'
import { buildUrl } from '@/platform/host'
import { lossTotal, popupRows, workbookRows } from './poundList'
import { todayOf } from '../pound-bill/poundBill'

const LIST = '/PackagesB/poundList/poundList'
const TICKETS = '/shipper/electronicList/get_list'

/**
 * Stays null in tests of plain functions, hence the optional calls in the hook.
 */
let app: TestApp | null = null
afterEach(async () => {
  await app?.settle()
  await app?.close()
  app = null
})

const userinfo = { shipper_id: 1001, shipper_users: [{ id: 1001, shipper_name: '恒泰', is_origina_tembin: '1' }] }

async function openList(query: Record<string, unknown>, system?: Record<string, unknown>) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...userinfo }, system })
  await app.navigateTo(buildUrl(LIST, query))
  return app
}

/**
 * Today's tickets from 1001 to 1002, of which the sandbox holds 1250: more than one export request
 * of 1000 can carry. It is a function so that the date is read when the test runs.
 */
const bigPair = () => ({ goodsName: '末煤', month: todayOf().month, date: todayOf().date, takeUserId: 1002, sendUserId: 1001 })
const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!

/**
 * Parses the saved file again, so the checks see what is in the workbook and not the arrays handed
 * to its writer.
 */
async function readBook(blob: Blob) {
  const book = new ExcelJS.Workbook()
  await book.xlsx.load(await blob.arrayBuffer())
  return book
}

describe('the ticket list of a summary row', () => {
  // Null, empty and missing losses add nothing. For 0.1 and 0.2 the sum is 100 + 200 = 300
  // thousandths, which gives exactly 0.3; adding the fractions directly would give
  // 0.30000000000000004 and fail toBe.
  test.each([
    [[{ loss_weight: 1.2 }, { loss_weight: null }], 1.2],
    [[{ loss_weight: 1.2 }, { loss_weight: 0.1 }], 1.3],
    [[{ loss_weight: '0.7' }, { loss_weight: '' }, {}], 0.7],
    [[{ loss_weight: 0.1 }, { loss_weight: 0.2 }], 0.3],
  ])('loss total of %j is %d', (tickets, total) => {
    expect(lossTotal(tickets)).toBe(total)
  })

  test('the popup shows the loss only for a receipt ticket of an enterprise that shows losses', () => {
    const t = { type: '2', loss_weight: 0.3, goods_name: '末煤', logistics_name: '' }
    expect(popupRows(t, 1).lower.map((r) => r.label)).toContain('亏损（吨）')
    expect(popupRows(t, 0).lower.map((r) => r.label)).not.toContain('亏损（吨）')
    expect(popupRows({ ...t, type: '1' }, '1').lower.map((r) => r.label)).not.toContain('亏损（吨）')
    expect(popupRows(t, 1).upper.find((r) => r.label === '运输单位')!.value).toBe('--')
  })

  test('asks the list with its query; a plate search reloads page 1; a ticket opens "磅单详情"', async () => {
    const a = await openList(bigPair())
    // The receiver goes in as the number 1002 and comes out as text after its trip through the
    // address. toEqual also proves that the sender's id is not sent.
    expect(a.sandbox.last(`POST ${TICKETS}`)!.body).toEqual({ shipper_id: 1001, goods_name: '末煤', date: todayOf().date, take_shipper_user_id: '1002', month: todayOf().month, page: 1, page_size: 10 })
    expect(a.text()).toContain('车数1250辆')
    expect(a.text()).not.toContain('亏损')
    await a.type('.cv-pound-list__input', '陕K')
    a.$('form')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.sandbox.last(`POST ${TICKETS}`)!.body.car_number === '陕K', 'the plate search')
    await a.settle()
    // Read after the search has settled, so the plate tapped next belongs to a row that is still
    // on the page.
    const first = vm(a).list.rows.value[0]
    await a.click(`[data-plate="${first.car_number}"]`)
    expect(a.text()).toContain('磅单详情')
    expect(a.text()).toContain('发货磅单')
  })

  test('a refused plate search shows none of the tickets and totals before; a reach asks nothing, the retry line asks that search again', async () => {
    const a = await openList(bigPair())
    expect(a.$$('.cv-weigh').length).toBeGreaterThan(0)
    // Refuses one request; the retry further down gets the sandbox's normal answer.
    a.sandbox.override(`POST ${TICKETS}`, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.type('.cv-pound-list__input', '陕K')
    a.$('form')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.toasts().includes('服务繁忙'), 'the refusal')
    await a.settle()
    expect(a.$$('.cv-weigh')).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    expect(a.$('.cv-totals-bar')!.textContent).toBe('车数0辆重量（吨）0金额（元）0')
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    await a.reachBottom()
    expect(a.sandbox.received.length).toBe(asked)
    await a.click('.cv-load-failed')
    // The retry keeps the typed plate and starts from page 1.
    expect(a.sandbox.last(`POST ${TICKETS}`)!.body).toMatchObject({ car_number: '陕K', page: 1 })
    expect(a.$$('.cv-weigh').length).toBeGreaterThan(0)
  })

  test('purchase tickets show the loss total of the loaded tickets', async () => {
    // The receiver is the signed-in shipper itself, so the tickets are of type "2" and the loss
    // total appears.
    const a = await openList({ goodsName: '末煤', month: todayOf().month, date: todayOf().date, takeUserId: 1001 })
    const rows = vm(a).list.rows.value
    expect(rows[0].type).toBe('2')
    expect(a.text()).toContain(`亏损（吨）${lossTotal(rows)}`)
  })

  test('a ticket\'s loss reads "--" when empty or zero, as a number or as text', async () => {
    // Launched by hand instead of with openList, because the made-up answer must be in place
    // before the page sends its first request.
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...userinfo } })
    // The first five count as no loss, even the text "0.00". The last keeps its text as it came,
    // trailing zero included.
    const losses = [0, '0', '0.00', null, '', '1.50']
    const items = losses.map((loss_weight, i) => ({ car_number: `陕K${i}`, type: '2', net_weight: 30, amount: 100, loss_weight }))
    app.sandbox.override(`POST ${TICKETS}`, { body: { status: 200, message: 'ok', data: { items, total_result: items.length, calculation: { net_weight: 180, amount: 600 } } } })
    await app.navigateTo(buildUrl(LIST, bigPair()))
    expect(app.$$('.cv-weigh__loss').map((e) => e.textContent)).toEqual([...Array(5).fill('亏损（吨）--(吨)'), '亏损（吨）1.50(吨)'])
  })

  test('"导出数据" writes every ticket of the query in 1000-ticket requests, without the plate, and opens the workbook', async () => {
    const a = await openList(bigPair())
    // A plate is searched first to show that the export leaves this filter out.
    await a.type('.cv-pound-list__input', '陕K')
    a.$('form')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.sandbox.last(`POST ${TICKETS}`)!.body.car_number === '陕K', 'the plate search')
    await a.click('导出数据')
    await a.waitFor(() => a.files.opened.length === 1, 'the workbook opened', 20000)
    // The page size tells the export's requests from the list's own, which ask for 10.
    const asked = a.sandbox.all(`POST ${TICKETS}`).filter((r) => r.body.page_size === 1000)
    // 1250 tickets at 1000 a request take two pages.
    expect(asked.map((r) => [r.body.page, 'car_number' in r.body])).toEqual([
      [1, false],
      [2, false],
    ])
    expect(a.files.saves.map((s) => [s.name, s.folder])).toEqual([['磅单统计.xlsx', 'data']])
    const book = await readBook(a.files.file('磅单统计.xlsx')!)
    const sheet = book.getWorksheet('导出')!
    // 1250 tickets and the title row.
    expect(sheet.rowCount).toBe(1251)
    // ExcelJS numbers cells from 1, so index 0 of the values is undefined.
    expect(sheet.getRow(1).values).toEqual([undefined, '司机', '车牌号', '日期', '发货单位', '收货单位', '煤种', '单价', '皮重', '毛重', '净重', '金额'])
    // The same selection made on the sandbox's data, in its order, so the first ticket here
    // belongs in row 2.
    const tickets = a.sandbox.state.sales.tickets.filter((t) => t.take_shipper_user_id === 1002 && t.goods_name === '末煤' && t.date === todayOf().date)
    const second = sheet.getRow(2)
    expect(second.getCell(2).value).toBe(tickets[0].car_number)
    expect(typeof second.getCell(10).value).toBe('number')
    expect(second.getCell(10).value).toBe(tickets[0].net_weight)
    const noPrice = tickets.findIndex((t) => t.unit_price === '')
    // The index counts from 0 and the title takes row 1, so ticket i is in row i + 2. Column 7 is
    // the unit price, left empty rather than filled with empty text.
    expect(sheet.getRow(noPrice + 2).getCell(7).value).toBeNull()
    expect(a.files.opened).toEqual([a.files.saves[0].path])
  })

  // The word "modal" marks the case answered with a dialog; the other case holds the toast text
  // itself.
  test.each([
    ['file is locked', 'modal'],
    ['permission denied', '导出文件失败，请检查是否有权限'],
  ])('a write failing with "%s"', async (message, shown) => {
    const a = await openList(bigPair())
    a.files.failNext('save', message)
    await a.click('导出数据')
    await a.waitFor(() => a.feedback.confirms.length > 0 || a.toasts().includes(shown), 'the failure shown', 20000)
    if (shown === 'modal') expect(a.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '文档已打开，请先关闭', showCancel: false })
    expect(a.files.opened).toEqual([])
  })

  test('no tickets: "无导出数据" and no request', async () => {
    const a = await openList({ goodsName: '无此煤', month: '2019-01', date: '2019-01-01', takeUserId: 1002 })
    await a.click('导出数据')
    expect(a.toasts().at(-1)).toBe('无导出数据')
    // The one request is the list's own first load, so the export tap sent none.
    expect(a.sandbox.all(`POST ${TICKETS}`)).toHaveLength(1)
  })

  test('a viewer that cannot open the file says "打开失败"', async () => {
    const a = await openList(bigPair())
    a.files.failNext('open', 'no viewer')
    await a.click('导出数据')
    await a.waitFor(() => a.toasts().includes('打开失败'), 'the viewer failure', 20000)
  })

  test('rows keep numbers numeric and leave empty values empty', () => {
    // The amount 0 is written as 0, unlike on the ticket pages, where zero reads "--". Fields the
    // ticket lacks become null, so each value stays under its title.
    expect(workbookRows([{ driver_name: '', car_number: '陕K1', unit_price: '', net_weight: 31.2, amount: 0 }])[0]).toEqual([null, '陕K1', null, null, null, null, null, null, null, 31.2, 0])
  })
})
