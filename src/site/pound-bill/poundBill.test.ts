/*
 * Tests the weighbridge summary from its row rules up to the guest and signed-in pages. The rules
 * decide which figures a row shows, its type tag and what the type picker sends. The page tests
 * count requests to the statistics path as well as reading the text, since much of the behaviour
 * lies in when the page does not ask: without a token, while a filter is being typed, on clearing,
 * and on reaching the bottom after a failure.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { rowFigures, signatureOf, todayOf, typeTag } from './poundBill'

const GUEST = '/pages/poundBill/poundBill'
const SUB = '/PackagesB/poundBill/poundBill'
const STATS = '/shipper/electronicList/get_statistics'

let app: TestApp | null = null
afterEach(async () => {
  // Pending work is settled before the app closes, so that a late answer does not run into the
  // next test.
  await app?.settle()
  await app?.close()
  app = null
})

/**
 * The flag on the enterprise record turns loss figures on (1) or off (0) for the page tests.
 */
const userinfo = (flag: unknown) => ({ shipper_id: 1001, shipper_users: [{ id: 1001, shipper_name: '恒泰', is_origina_tembin: flag }] })

describe('the weighbridge summary', () => {
  // A loss needs both the switch and type '2': the sales row hides its 0.4 even with the switch
  // on. Empty values differ by field: a count of 0 reads '--', a loss of null reads '--', an
  // amount of 0 stays 0 and an empty amount stays blank.
  test.each([
    [{ type: '2', car_count: 3, net_weight: 90, loss_weight: 0.4, amount: 0 }, true, ['车数3', '重量（吨）90', '亏损（吨）0.4', '金额（元）0']],
    [{ type: '1', car_count: 0, net_weight: '', loss_weight: 0.4, amount: '' }, true, ['车数--', '重量（吨）--', '金额（元）']],
    [{ type: '2', car_count: 1, net_weight: 30, loss_weight: 0, amount: 5 }, false, ['车数1', '重量（吨）30', '金额（元）5']],
    [{ type: '2', car_count: 1, net_weight: 30, loss_weight: null, amount: 5 }, true, ['车数1', '重量（吨）30', '亏损（吨）--', '金额（元）5']],
  ])('row %j (losses shown: %j)', (row, loss, shown) => {
    expect(rowFigures(row, loss).map((f) => f.label + f.value)).toEqual(shown)
  })

  // The tag compares text strictly, so the number 1 gets none although '1' is 销售.
  test.each([
    ['1', '销售'],
    ['2', '采购'],
    [1, ''],
    ['3', ''],
  ])('type %j tags %j', (type, tag) => {
    expect(typeTag(type)).toBe(tag)
  })

  // Index 0 carries no type at all, which leaves the request unfiltered.
  test.each([
    [0, '全部', undefined],
    [1, '销售', 1],
    [2, '采购', 2],
  ])('picker index %i', (i, label, type) => {
    expect(signatureOf(i)).toEqual({ label, type })
  })

  test('the guest page without a token shows today and asks nothing', async () => {
    app = await launchApp()
    await app.navigateTo(GUEST)
    expect(app.route()).toBe(GUEST)
    expect(app.text()).toContain(todayOf().date)
    expect(app.sandbox.all(`POST ${STATS}`)).toEqual([])
    expect(app.text()).toContain('合计0条')
  })

  test('filters freeze at "搜索"; "清空" loads nothing; losses show for purchases of an enterprise that shows them', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...userinfo(1) } })
    const a = app
    await a.navigateTo(SUB)
    const t = todayOf()
    expect(a.sandbox.last(`POST ${STATS}`)!.body).toEqual({ month: t.month, date: t.date, shipper_id: 1001, page: 1, page_size: 10 })
    expect(a.text()).toContain('采购')
    expect(a.text()).toContain('亏损（吨）')
    await a.click('筛选')
    await a.type('[data-input="receiver"]', '鑫源')
    // Still the one opening request: typing changes the form, and only 搜索 puts the value into a
    // query.
    expect(a.sandbox.all(`POST ${STATS}`)).toHaveLength(1)
    await a.click('搜索')
    expect(a.sandbox.last(`POST ${STATS}`)!.body).toMatchObject({ take_shipper_user: '鑫源' })
    await a.click('清空')
    // The count stays at two, so clearing resets without loading.
    expect(a.sandbox.all(`POST ${STATS}`)).toHaveLength(2)
    expect(a.text()).toContain('没有更多了')
    await a.click('[data-row="0"]')
    await a.waitFor(() => a.route() === '/PackagesB/poundList/poundList', 'the tickets')
    // The numeric ids arrive as text because they travel in the page address.
    expect(a.host.getCurrentPages().at(-1)!.options).toMatchObject({ goodsName: '末煤', month: t.month, date: t.date, takeUserId: '1002', sendUserId: '1001' })
  })

  test('a refused first page of another day shows none of the rows and totals before, "--" for its totals; a reach asks nothing, the retry asks that day and its answer brings the totals', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...userinfo(1) } })
    const a = app
    await a.navigateTo(SUB)
    expect(a.$$('[data-row]').length).toBeGreaterThan(0)
    expect(a.text()).not.toContain('合计0条')
    a.sandbox.override(`POST ${STATS}`, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    const t = todayOf()
    // Days 01 and 02 exist in every month, so the choice is valid and differs from today whatever
    // the date of the run.
    const day = t.date.endsWith('-01') ? '02' : '01'
    await a.click('[data-filter="date"]')
    const days = await a.waitFor(() => a.$$('.van-picker-column')[2], 'the day column')
    ;[...days.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent!.trim() === day)!.click()
    await a.settle()
    await a.click('.van-picker__confirm')
    await a.waitFor(() => a.toasts().includes('服务繁忙'), 'the refusal')
    expect(a.$$('[data-row]')).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    // The count itself reads '--' as well, since 合计0条 would claim that the day has no entries.
    expect(a.$('.cv-totals-bar')!.textContent).toBe('合计--车数--重量（吨）--亏损（吨）--金额（元）--')
    const asked = a.sandbox.all(`POST ${STATS}`).length
    // Reaching the bottom must not ask after a refused first page; the request count is compared
    // before and after to show it.
    await a.reachBottom()
    await a.settle()
    expect(a.sandbox.all(`POST ${STATS}`)).toHaveLength(asked)
    await a.click('.cv-load-failed')
    await a.waitFor(() => !a.text().includes('加载失败，点击重试'), 'the retry answered')
    expect(a.sandbox.all(`POST ${STATS}`)).toHaveLength(asked + 1)
    // The retry repeats the newly picked day from page 1, not the day shown before the refusal.
    expect(a.sandbox.last(`POST ${STATS}`)!.body).toMatchObject({ date: `${t.month}-${day}`, month: t.month, page: 1 })
    expect(a.$('.cv-totals-bar')!.textContent).toMatch(/^合计\d+条车数\d+/)
  })

  test('without the loss switch no loss figure shows anywhere', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...userinfo(0) } })
    await app.navigateTo(SUB)
    // A purchase row has to be on the page, or the missing loss figure would prove nothing.
    expect(app.text()).toContain('采购')
    expect(app.text()).not.toContain('亏损')
  })
})
