/*
 * Drives the shipment and arrival pages through the whole app and checks the requests they send,
 * the rows they show and the files and mails they export. Each test puts its app in the shared
 * `app` variable, which the afterEach hook closes, and reads requests back from the sandbox's
 * record. Steps that call a page handler or dispatch an event directly must wait for the request
 * count to change and then flush, because only the harness's own actions wait for answers.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { dayText, defaultRange } from './shipments'

const OUT = '/PackagesA/outGoods/index'
const GET = '/PackagesA/getGoods/index'
const COUNT = 'GET /coalmine/shipper_sass/coalMineCount'
const MAIL = 'GET /coalmine/shipper_sass/export_to_mail'

let app: TestApp | null = null
// The optional calls cover a launch that failed. The harness also closes the app when the test
// ends; close returns at once the second time.
afterEach(async () => {
  await app?.settle()
  await app?.close()
  app = null
})

const view = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!.view
/**
 * Query values come back from the URL as text, so status 1 reads '1' here.
 */
const counts = (a: TestApp) => a.sandbox.all(COUNT).map((r) => r.query)
const rows = (a: TestApp) => a.$$('[data-row]').map((e) => [...e.querySelectorAll('span')].map((s) => s.textContent).join(' '))

async function open(path: string) {
  app = await launchApp({ signedIn: true })
  await app.navigateTo(path)
  // The sandbox records a request before its answer is rendered, hence the flush after this wait.
  await app.waitFor(() => app!.sandbox.all(COUNT).length, 'the first count')
  await flushAll()
  return app
}

describe('shipments over a range', () => {
  test('30 days back to today, tabs with counts, each tab its query', async () => {
    const a = await open(OUT)
    const r = defaultRange()
    // Comparing the whole list also proves that opening the page asks just once.
    expect(counts(a)).toEqual([{ ...r, shipper_id: '1001', status: '1', no_queue: '0', type: '1' }])
    expect(a.text()).toContain('发货统计')
    expect(a.$$('[data-tab]').map((e) => e.textContent?.trim())).toEqual(['待接单(2)', '已接单(2)', '已完成(1)', '未排队(1)'])
    expect(rows(a)).toEqual(['收 鑫源能源 煤种：5500大卡块煤 车数：12', '收 =SUM(A1)电厂 煤种：-- 车数：--'])
    await a.click('[data-tab="未排队"]')
    // 未排队 and 已接单 share status 2; no_queue alone tells their queries apart.
    expect(counts(a).at(-1)).toMatchObject({ status: '2', no_queue: '1' })
    expect(rows(a)).toEqual(['收 鑫源能源 煤种：末煤 车数：2'])
    await a.click('[data-tab="已接单"]')
    expect(counts(a).at(-1)).toMatchObject({ status: '2', no_queue: '0' })
    expect(a.$('.cv-ship__tabs .cv-tab-strip__tab--on')?.dataset.tab).toBe('已接单')
    // a tap on the shown tab asks again
    await a.click('[data-tab="已接单"]')
    // Opening, 未排队, 已接单 and the repeated tap make four.
    expect(counts(a)).toHaveLength(4)
  })

  test('a search sends the text, an empty one none; a picked end reloads', async () => {
    const a = await open(OUT)
    await a.type('.cv-ship__search-input', '鑫源')
    a.$('.cv-ship__search')!.dispatchEvent(new Event('submit'))
    await a.settle()
    await a.waitFor(() => counts(a).length === 2, 'the search')
    await flushAll()
    expect(counts(a)[1].shipper_name).toBe('鑫源')
    // countQuery adds shipper_name only for a non-empty text, so the key is absent, not blank.
    expect(counts(a)[0]).not.toHaveProperty('shipper_name')
    view(a).endTimeConfirm({ selectedValues: ['2020', '01', '02'] })
    await a.waitFor(() => counts(a).length === 3, 'the new range')
    await flushAll()
    // The search text must survive a change of range.
    expect(counts(a)[2]).toMatchObject({ end_time: '2020-01-02', shipper_name: '鑫源' })
    expect(rows(a)).toEqual([])
  })

  test('a late answer for the old tab is dropped', async () => {
    const a = await open(OUT)
    const late = a.hold(COUNT)
    // Returns without waiting for the answer; `arrived` then confirms that the 已完成 request is
    // held, so the next tap really overtakes it.
    await a.click('[data-tab="已完成"]', { idle: false })
    await late.arrived()
    await a.click('[data-tab="未排队"]')
    // The 已完成 answer lands while 未排队 is shown and must not replace its rows.
    await late.release()
    expect(rows(a)).toEqual(['收 鑫源能源 煤种：末煤 车数：2'])
  })

  test('a refused other tab shows none of the rows before, the counts stay; the retry line asks that tab', async () => {
    const a = await open(OUT)
    expect(rows(a).length).toBeGreaterThan(0)
    const tabs = () => a.$$('[data-tab]').map((e) => e.textContent?.trim())
    const before = tabs()
    // Keeps the later comparison meaningful: counts that were all zero could not show a reset.
    expect(before).not.toEqual(['待接单(0)', '已接单(0)', '已完成(0)', '未排队(0)'])
    // Refuses one count only, so the retry gets the sandbox's ordinary answer.
    a.sandbox.override(COUNT, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.click('[data-tab="未排队"]')
    expect(rows(a)).toEqual([])
    expect(tabs()).toEqual(before)
    expect(a.text()).toContain('加载失败，点击重试')
    await a.click('.cv-load-failed')
    expect(counts(a).at(-1)).toMatchObject({ status: '2', no_queue: '1' })
    expect(rows(a)).toEqual(['收 鑫源能源 煤种：末煤 车数：2'])
  })

  test('the shipments file holds an empty date column and the guarded names', async () => {
    const a = await open(OUT)
    await a.click('导出数据')
    await a.click('导出Excel到手机')
    const saved = a.files.saves.at(-1)!
    expect([saved.name, saved.folder]).toEqual(['发货统计.csv', 'documents'])
    // csvBlob puts a byte-order mark before the header; it is dropped here if decoding kept it.
    const text = (await saved.data.text()).replace(/^\uFEFF/, '')
    // The date column is empty because a range has no single day. The name starting with "=" gets
    // an apostrophe, so a spreadsheet shows it as text.
    expect(text.split('\n')).toEqual(['序号,日期,发货单位,收货单位,煤种,车数,吨数,金额', '1,,恒泰煤业有限公司,鑫源能源,5500大卡块煤,12,375.50,300400.00', "2,,恒泰煤业有限公司,'=SUM(A1)电厂,--,0,0.00,0.00"])
    expect(a.feedback.confirms.at(-1)).toEqual({ title: '提示', content: `导出成功，文件路径为${saved.path}`, cancelText: '了解并关闭', confirmText: '预览文件' })
    // With no scripted answer the confirm counts as accepted and the file opens; the test that
    // exports twice pushes false to decline.
    expect(a.files.opened).toEqual([saved.path])
    // the dialog stays open behind the system dialog
    expect(a.text()).toContain('导出Excel到手机')
  })
})

describe('arrivals of a day', () => {
  test('today, three tabs, rows with the sender', async () => {
    const a = await open(GET)
    // Arrivals send one date in place of a range, and no no_queue.
    expect(counts(a)).toEqual([{ date: dayText(new Date()), shipper_id: '1001', status: '1', type: '2' }])
    expect(a.$$('[data-tab]').map((e) => e.textContent?.trim())).toEqual(['待接单(2)', '已接单(1)', '已完成(0)'])
    expect(rows(a)[0]).toBe('发 神木市大柳塔煤矿 煤种：5500大卡块煤 车数：8')
    expect(rows(a)[1]).toContain('煤种：-- 车数：--')
    // On this page the start picker's handler sets the single day.
    view(a).startTimeConfirm({ selectedValues: ['2024', '03', '01'] })
    await a.waitFor(() => counts(a).length === 2, 'the picked day')
    await flushAll()
    expect(counts(a)[1]).toEqual({ date: '2024-03-01', shipper_id: '1001', status: '1', type: '2' })
  })

  test('an empty list exports nothing; a refused write says so', async () => {
    const a = await open(GET)
    await a.click('[data-tab="已完成"]')
    await a.click('导出数据')
    await a.click('导出Excel到手机')
    expect(a.feedback.lastToast()).toBe('无导出数据')
    // The dialog is still open after the refused export, so the next export needs no new tap on
    // 导出数据.
    await a.click('[data-tab="待接单"]')
    a.files.failNext('save', 'permission denied')
    await a.click('导出Excel到手机')
    expect(a.feedback.lastToast()).toBe('导出文件失败，请检查是否有权限')
    expect(a.files.saves).toEqual([])
    expect(a.feedback.confirms).toEqual([])
  })

  test('exporting twice keeps one file of the day with the second export', async () => {
    const a = await open(GET)
    // One refusal of the preview for each of the two exports.
    a.feedback.confirmAnswers.push(false, false)
    await a.click('导出数据')
    await a.click('导出Excel到手机')
    await a.click('[data-tab="已接单"]')
    await a.click('导出Excel到手机')
    // Both exports use the same file name, so only the row of the second, 已接单, may be left.
    const text = await a.files.file('到货统计.csv')!.text()
    expect(text.split('\n').slice(1)).toEqual([`1,${dayText(new Date())},榆林市榆阳区小纪汗煤矿,恒泰煤业有限公司,籽煤,3,96.00,72000.00`])
    expect(a.files.opened).toEqual([])
  })

  test('the mail: checked address, masked sending, success closes; closing starts over', async () => {
    const a = await open(GET)
    await a.click('导出数据')
    await a.click('发送至邮箱')
    expect(a.$('.cv-ship-export__email')?.getAttribute('placeholder')).toBe('请输入邮箱地址')
    await a.type('.cv-ship-export__email', 'nobody')
    expect(a.text()).toContain('请输入正确的邮箱地址')
    expect((a.$('.cv-ship-export__send') as HTMLButtonElement).disabled).toBe(true)
    // The disabled button ignores clicks, so the handler is called directly to show that it checks
    // the address itself.
    await view(a).sendEmail()
    expect(a.sandbox.all(MAIL)).toEqual([])
    expect(a.feedback.toasts).toEqual([])
    // closing on the form and opening again: the first step, empty address
    await a.click('取消')
    await a.click('导出数据')
    expect(a.text()).toContain('导出Excel到手机')
    await a.click('发送至邮箱')
    expect((a.$('.cv-ship-export__email') as HTMLInputElement).value).toBe('')
    await a.type('.cv-ship-export__email', 'boss@localhost')
    await a.click('发送')
    // The mail carries the same query as the shown list, plus the address.
    expect(a.sandbox.last(MAIL)!.query).toEqual({ date: dayText(new Date()), shipper_id: '1001', status: '1', type: '2', email: 'boss@localhost' })
    // The title outlives the loading mask, so it can be checked after sending has ended.
    expect(a.feedback.loadingTitle).toBe('发送中...')
    expect(a.feedback.loading).toBe(false)
    expect(a.feedback.lastToast()).toBe('发送成功')
    expect(view(a).showModel).toBe(false)
    expect(view(a).type).toBe(1)
    expect(view(a).email).toBe('')
  })
})
