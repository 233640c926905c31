/*
 * Runs the landscape table as a whole page: a day with lines, a day without, and a refused load.
 * Each test launches its own app with a stored shipper id and passes month and day in the page
 * address. The sandbox's record of requests and the system's list of orientation calls serve as
 * evidence next to the visible text.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { todayOf } from '../pound-bill/poundBill'

const PAGE = '/PackagesB/landscape/landscape'

/**
 * Kept outside the tests so that afterEach can close the app even when an expectation fails
 * halfway.
 */
let app: TestApp | null = null
afterEach(async () => {
  await app?.settle()
  await app?.close()
  app = null
})

describe('the landscape summary table', () => {
  test('shows the day of its address, opens a line with the answered day, and locks portrait on back', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, storage: { userinfo: { shipper_id: 1001 } } })
    const a = app
    const t = todayOf()
    await a.navigateTo(`${PAGE}?month=${t.month}&date=${t.date}`)
    expect(a.sandbox.last('POST /shipper/electronicList/get_statistics')!.body).toEqual({ month: t.month, date: t.date, shipper_id: 1001, page: 1, page_size: 10 })
    expect(a.system.orientations).toEqual(['portrait'])
    await a.click('[data-row="1"]')
    await a.waitFor(() => a.route() === '/PackagesB/poundList/poundList', 'the tickets')
    expect(a.host.getCurrentPages().at(-1)!.options).toMatchObject({ month: t.month, date: t.date })
    await a.back()
    // The opened line stays marked after the return from its tickets.
    expect(a.$$('.cv-landscape__line.is-current')).toHaveLength(1)
    await a.host.systemBack()
    await a.settle()
    // One portrait lock comes from opening the page and the second from leaving it by the system
    // back, so the list grows from one entry to two.
    expect(a.system.orientations).toEqual(['portrait', 'portrait'])
    expect(a.route()).not.toBe(PAGE)
  })

  // An empty day is an answer, not a failure, so it gets its own texts and no retry line.
  test('no lines: the picture with "未找到相关数据" and "实在没有了"', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, storage: { userinfo: { shipper_id: 1001 } } })
    await app.navigateTo(`${PAGE}?month=2019-01&date=2019-01-01`)
    expect(app.text()).toContain('未找到相关数据')
    expect(app.text()).toContain('实在没有了')
  })

  test('a refused first page shows the retry line, not "未找到相关数据"; a tap on it asks again', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, storage: { userinfo: { shipper_id: 1001 } } })
    const t = todayOf()
    // Limited to one use, so the tap on the retry line reaches the sandbox's ordinary answer.
    app.sandbox.override('POST /shipper/electronicList/get_statistics', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await app.navigateTo(`${PAGE}?month=${t.month}&date=${t.date}`)
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.text()).not.toContain('未找到相关数据')
    await app.click('.cv-load-failed')
    expect(app.$$('.cv-landscape__line').length).toBeGreaterThan(0)
  })
})
