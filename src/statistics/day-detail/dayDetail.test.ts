/*
 * Drives the day-detail ticket page and its export dialog through a launched app whose server is a
 * sandbox that records requests. Each page test opens the page with a query, acts through the DOM,
 * then compares both the shown text and the requests received. The open app is held in one shared
 * variable, so the teardown can close it whichever test launched it. Overrides replace chosen
 * sandbox answers to reach refusals and exact ticket totals. The e-mail rule is checked at the end
 * as a plain function.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { buildUrl } from '@/platform/host'
import { emailOk } from '../sales/exportBox'

const DAY = '/PackagesA/traDayDetail/traDayDetail'
const LIST = '/shipper/electronicList/get_list'
const RANGE = '/shipper/electronicList/get_topsList_next'
const EXPORT = '/shipper/electronicList/get_list/export'

let app: TestApp | null = null
// The sandbox's tickets are of today: a night hour on a month's last day, when the UTC date is a day behind.
beforeEach(() => {
  // The clock is pinned before any launch, so the page and the sandbox's tickets agree on the day
  // that the queries name.
  pinClock('2027-03-31 01:30')
})
afterEach(async () => {
  // The optional calls matter for the e-mail cases, which launch nothing and leave the variable
  // null.
  await app?.settle()
  await app?.close()
  app = null
})

/**
 * Takes the instance of the topmost page, so its result changes after a navigation. Read what you
 * need from the ticket list before opening a ticket.
 */
const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!

/**
 * The user fields are spread last, so a test can turn membership off with vip 0. The app is stored
 * before the navigation, which lets the teardown close it even when opening the page fails.
 */
async function openTickets(query: Record<string, unknown>, user: Record<string, unknown> = { vip: 1 }) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  await app.navigateTo(buildUrl(DAY, query))
  return app
}

/**
 * The sandbox holds 950 tickets for this query. At 400 a page the export needs 400 + 400 + 150,
 * hence three pages. Each call returns a new object, so no test can change another's query.
 */
const threePages = () => ({ sendUserId: 1001, date: '2027-3-31', month: '2027-3', takeUserId: 1007, goodsName: '籽煤', startDate: '', endDate: '', type: 1 })

describe('the tickets of one pair and coal type', () => {
  // The kind of query decides the path and the fields. A day sends its date with a null month, and
  // a month sends no date and an empty coal name. A range goes to another path without a type, and
  // its hours are filled out, so '2025-03-07 08' becomes '2025-03-07 08:00:00'.
  test.each([
    [
      'a day',
      { sendUserId: 1001, date: '2025-3-7', month: '2025-3', takeUserId: 1002, goodsName: '末煤', startDate: '', endDate: '', type: 1 },
      LIST,
      { type: '1', shipper_id: 1001, coal_name: '末煤', month: null, take_shipper_user_id: '1002', send_shipper_user_id: '1001', date: '2025-3-7', page: 1, page_size: 10 },
    ],
    [
      'a month from the month table (no goods)',
      { month: '2025-3', takeUserId: 1002, sendUserId: 1001, type: 2 },
      LIST,
      { type: '2', shipper_id: 1001, coal_name: '', month: '2025-3', take_shipper_user_id: '1002', send_shipper_user_id: '1001', page: 1, page_size: 10 },
    ],
    [
      'a range',
      { date: '', month: '', takeUserId: 1002, goodsName: '末煤', startDate: '2025-03-07 08', endDate: '2025-03-07 20', type: 3 },
      RANGE,
      { shipper_id: 1001, start_date: '2025-03-07 08:00:00', end_date: '2025-03-07 20:00:00', coal_name: '末煤', take_shipper_user_id: '1002', page: 1, page_size: 10 },
    ],
  ])('%s', async (_, query, path, body) => {
    const a = await openTickets(query)
    expect(a.sandbox.last(`POST ${path}`)!.body).toEqual(body)
  })

  test('a plate goes with the first and every later page; an empty one is left out; a ticket opens whole', async () => {
    const a = await openTickets(threePages())
    expect(a.text()).toContain('车数950辆')
    // The plate is typed with spaces on both sides, and the request must carry it without them.
    await a.type('.cv-tickets__input', ' 陕K1 ')
    a.$('form')!.dispatchEvent(new Event('submit'))
    await a.settle()
    // The first request came from opening the page, so the second is the search. Waiting for the
    // count keeps the old total of 950 from being read as the result.
    await a.waitFor(() => a.sandbox.all(`POST ${LIST}`).length === 2, 'the plate search')
    await a.settle()
    const shown = Number(/车数(\d+)辆/.exec(a.text())![1])
    // more than a page of them, fewer than all
    expect(shown).toBeGreaterThan(10)
    // Staying below 950 proves that the plate narrowed the list, and being above 10 ensures that a
    // second page exists for the reach that follows.
    expect(shown).toBeLessThan(950)
    expect(a.sandbox.last(`POST ${LIST}`)!.body.car_number).toBe('陕K1')
    await a.reachBottom()
    expect(a.sandbox.last(`POST ${LIST}`)!.body).toMatchObject({ page: 2, car_number: '陕K1' })
    // The row is taken from the list's own data while this page is still on top. Its number and
    // plate are compared with the ticket page afterwards.
    const first = vm(a).poundList.rows.value[0]
    await a.click(`[data-plate="${first.car_number}"]`)
    await a.waitFor(() => a.route() === '/PackagesB/poundDetail/poundDetail', 'the ticket')
    await a.settle()
    expect(a.text()).toContain(`NO:${first.number}`)
    expect(a.text()).toContain(first.car_number)
    await a.back()
    await a.type('.cv-tickets__input', '')
    a.$('form')!.dispatchEvent(new Event('submit'))
    // The key itself must be absent. An empty string sent as the plate would fail this check.
    await a.waitFor(() => !('car_number' in a.sandbox.last(`POST ${LIST}`)!.body), 'the search without a plate')
  })

  test('a refused plate search shows none of the tickets and totals before; a reach asks that search again', async () => {
    const a = await openTickets(threePages())
    expect(a.text()).toContain('车数950辆')
    // The refusal applies to one request only, so the reach at the end of the test gets a normal
    // answer again.
    a.sandbox.override(`POST ${LIST}`, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.type('.cv-tickets__input', '陕K1')
    a.$('form')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.toasts().includes('服务繁忙') && a.inFlight() === 0, 'the refusal')
    await a.settle()
    expect(a.$$('.cv-ticket')).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    // The totals must fall to zero along with the rows. Keeping 950 here would pair the old
    // query's count with the new plate.
    expect(a.$('.cv-sum-bar [data-sum="车数"]')!.textContent).toBe('车数0辆')
    await a.reachBottom()
    // The refused search did not advance the page number, so the reach asks page 1 with the same
    // plate and not page 2.
    expect(a.sandbox.last(`POST ${LIST}`)!.body).toMatchObject({ page: 1, car_number: '陕K1' })
  })

  test('a non-member\'s "导出" opens the membership page, not the dialog', async () => {
    const a = await openTickets(threePages(), { vip: 0 })
    await a.click('导出')
    await a.waitFor(() => a.route() === '/PackagesA/openVIP/index', 'the membership page')
    await a.back()
    // Going back shows the ticket page again, where a dialog opened behind the membership page
    // would now be found.
    expect(a.$('.cv-export')).toBeNull()
  })
})

describe('the export dialog', () => {
  // Gives undefined when the dialog is closed, so a comparison with a label then fails plainly
  // instead of throwing.
  const button = (a: TestApp) => a.$('.cv-export__confirm')?.textContent?.trim()

  test('950 tickets go in three pages: (1), (2) saved and recorded, (3) opened; then "已全部导出" closes', async () => {
    const a = await openTickets(threePages())
    await a.click('导出')
    expect(a.text()).toContain('导出数据')
    await a.click('导出每张数据')
    for (const [n, text] of [
      [1, '继续导出下一页'],
      [2, '继续导出下一页'],
      [3, '已全部导出'],
    ] as const) {
      await a.click('.cv-export__confirm')
      // Both counts must reach the page number, because saving the file and recording it are
      // separate steps. Watching one alone could read the button label too early.
      await a.waitFor(() => a.files.saves.length === n && a.sandbox.all('POST /user/contactsFile/create').length === n, `page ${n}`)
      await a.settle()
      expect(button(a)).toBe(text)
    }
    const asked = a.sandbox.all(`GET ${EXPORT}`).map((r) => r.query)
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3'])
    // The whole query is compared, so an extra field fails too. The values are strings because
    // they come from the URL. A page size of 400 is what makes 950 tickets three pages.
    expect(asked[0]).toEqual({
      shipper_id: '1001',
      export_type: '1',
      send_email: '0',
      type: '1',
      take_shipper_user_id: '1007',
      send_shipper_user_id: '1001',
      coal_name: '籽煤',
      page: '1',
      page_size: '400',
      date: '2027-3-31',
    })
    const titles = a.sandbox.all('POST /user/contactsFile/create').map((r) => r.body)
    // a day has no month on this page: the title is the goods and the number
    expect(titles.map((b) => b.file_title)).toEqual(['籽煤(1)', '籽煤(2)', '籽煤(3)'])
    expect(titles[0]).toMatchObject({ type: 1, goods_name: '籽煤', file_path: a.files.saves[0].path })
    // Pages one and two are saved without being opened. Only the last page's file opens by itself.
    expect(a.files.opened).toEqual([a.files.saves[2].path])
    expect(a.text()).toContain('共950条，已导出950条,点击文件名查看')
    // the token went to the file store with each download
    expect(a.sandbox.received.filter((r) => r.path.startsWith('/export/')).map((r) => r.headers.token)).toEqual([a.sandbox.token, a.sandbox.token, a.sandbox.token])
    // After the last page the same button closes the dialog instead of exporting. Opening it again
    // must start afresh, with the first label and not the finished one.
    await a.click('.cv-export__confirm')
    expect(a.$('.cv-export')).toBeNull()
    await a.click('导出')
    expect(a.text()).toContain('选择数据')
    expect(button(a)).toBe('确定')
  })

  // The two totals are the edges of the page count. Exactly 400 fills one page and must not lead
  // to an empty second one, while 0 still exports one file.
  test.each([
    [400, 1],
    [0, 1],
  ])('%i tickets: one page, saved, opened, "已全部导出"', async (total, pages) => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 } })
    const a = app
    // The override has to be in place before the page opens, since the total comes from its first
    // list request. That is why this test launches the app itself instead of using the helper.
    a.sandbox.override(`POST ${LIST}`, { body: { status: 200, message: 'ok', data: { items: [], total_result: total, calculation: { net_weight: 0, amount: 0 } } } })
    await a.navigateTo(buildUrl(DAY, threePages()))
    await a.click('导出')
    await a.click('.cv-export__confirm')
    await a.waitFor(() => a.files.opened.length === pages, 'the file opened')
    await a.settle()
    expect(a.files.saves).toHaveLength(pages)
    expect(button(a)).toBe('已全部导出')
  })

  test('mail with 900 tickets: three mails, the progress line, then "已全部导出"', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 } })
    const a = app
    a.sandbox.override(`POST ${LIST}`, { body: { status: 200, message: 'ok', data: { items: [], total_result: 900, calculation: {} } } })
    await a.navigateTo(buildUrl(DAY, threePages()))
    await a.click('导出')
    await a.click('发送至邮箱')
    await a.type('.cv-export__email', 'zhang.wei@hengtai.com.cn')
    // Progress is the page number times 400, so 400 and then 800 of 900. After the third mail the
    // line disappears, which the null stands for.
    for (const [n, line] of [
      [1, '共900条，已导出400条'],
      [2, '共900条，已导出800条'],
      [3, null],
    ] as const) {
      await a.click('.cv-export__confirm')
      await a.waitFor(() => a.sandbox.state.sales.mails.length === n, `mail ${n}`)
      await a.settle()
      expect(a.toasts().at(-1)).toBe('已发送至邮箱')
      // For the last mail this looks for '已导出' and expects not to find it. The button's '已全部导出'
      // does not contain that run of characters, so it cannot upset the check.
      expect(a.text().includes(line ?? '已导出')).toBe(line !== null)
    }
    expect(button(a)).toBe('已全部导出')
    expect(a.sandbox.last(`GET ${EXPORT}`)!.query).toMatchObject({ send_email: '1', email: 'zhang.wei@hengtai.com.cn', page: '3' })
    expect(a.files.saves).toEqual([])
  })

  test('a wrong address sends nothing; a download refused by the store saves nothing and asks the same page again', async () => {
    const a = await openTickets(threePages())
    await a.click('导出')
    await a.click('发送至邮箱')
    await a.type('.cv-export__email', 'zhang@hengtai')
    await a.click('.cv-export__confirm')
    expect(a.toasts().at(-1)).toBe('请输入正确的邮箱地址')
    // The address is checked before anything is asked, so a bad one costs no export request.
    expect(a.sandbox.all(`GET ${EXPORT}`)).toHaveLength(0)
    await a.click('导出到手机')
    a.sandbox.override('GET /export/*', { status: 403, text: 'no' }, { times: 1 })
    a.sandbox.override(`GET ${EXPORT}`, { body: { status: 200, message: 'ok', data: { url: 'https://elsewhere.test/a.xlsx' } } }, { times: 1 })
    await a.click('.cv-export__confirm')
    await a.waitFor(() => a.toasts().at(-1) === '下载文件失败', 'the refusal')
    // The answer named a file on another host, and the sandbox received no request for a file. The
    // button keeps its first label, so the page still counts as not exported.
    expect(a.sandbox.received.some((r) => r.path.startsWith('/export/'))).toBe(false)
    expect(button(a)).toBe('确定')
    a.files.failNext('save', 'saveFile:fail no space')
    await a.click('.cv-export__confirm')
    // The loading flag is awaited as well as the request, because the failure comes after the
    // export answer has arrived.
    await a.waitFor(() => a.sandbox.all(`GET ${EXPORT}`).length === 2 && !vm(a).poundList.loading.value, 'the second try')
    await a.settle()
    expect(a.files.saves).toEqual([])
    expect(a.sandbox.all('POST /user/contactsFile/create')).toHaveLength(0)
    await a.click('.cv-export__confirm')
    await a.waitFor(() => a.files.saves.length === 1, 'saved at last')
    // Three tries all ask page 1: the page number moves on only once a file has been saved.
    expect(a.sandbox.all(`GET ${EXPORT}`).map((r) => r.query.page)).toEqual(['1', '1', '1'])
  })

  // A space passes only inside a quoted name, and a bracketed IP address may stand for the domain.
  // The last part of a domain needs more than one letter, so 'hengtai.c' fails where 'hengtai.cn'
  // passes.
  test.each([
    ['zhang.wei@hengtai.com.cn', true],
    ['"zhang wei"@hengtai.cn', true],
    ['zhang@[10.1.2.3]', true],
    ['zhang@hengtai', false],
    ['zhang@hengtai.c', false],
    ['zhang..wei@hengtai.cn', false],
    ['zhang wei@hengtai.cn', false],
    ['@hengtai.cn', false],
    ['', false],
  ])('e-mail %j passes: %j', (address, passes) => {
    expect(emailOk(address)).toBe(passes)
  })
})
