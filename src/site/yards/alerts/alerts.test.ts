/*
 * Checks the hour count against a fixed time, then the alerts page with its two periods in a
 * launched app. The page tests switch tabs, compare the cards with the `date_type` values sent,
 * and use held or refused answers to show that cards belong to the tab now selected. The open app
 * is kept in `app` so that it is closed after each test, even a failed one.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { hoursSince } from './alerts'

const PAGE = '/PackagesD/forewarning/forewarning'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

describe('hours inside', () => {
  // Month 5 is June. Both this time and the parsed texts are local, so the differences do not
  // depend on the machine's time zone.
  const now = new Date(2025, 5, 10, 12, 0, 0).getTime()
  // Rounds down: 59 minutes give 0, 60 give 1, and a time 30 minutes ahead is -0.5 hours, hence
  // -1.
  test.each([
    ['2025-06-10 11:01:00', 0],
    ['2025-06-10 11:00:00', 1],
    ['2025-06-09 11:00:00', 25],
    ['2025-06-10 12:30:00', -1],
    ['', ''],
    ['昨天', ''],
  ])('%j → %j', (t, h) => expect(hoursSince(t, now)).toBe(h))
})

describe('admission alerts', () => {
  test('yesterday first; the other tab reloads each time; "--" for a missing ticket number', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    await a.navigateTo(PAGE)
    await a.waitFor(() => a.$$('.cv-alerts__card').length === 2, 'yesterday')
    expect(a.sandbox.last('GET /queue/sassApp/earlyWarnList')!.query).toEqual({ date_type: '0' })
    const text = a.page().textContent!
    for (const s of ['预警管理', '未出场', '发', '1号货场', '收', '神木市鑫源能源有限公司', '提货单 TM202560311', '提货单 --', '司机：王强', '车牌号：陕K3A281', '电话：13891204000', '入场时间：']) expect(text).toContain(s)
    expect(a.$$('.cv-alerts__hours')[0].textContent).toMatch(/^进场\d+小时$/)
    await a.click('近30天')
    await a.waitFor(() => a.$$('.cv-alerts__card').length === 4, '30 days')
    // A tap on the tab already shown must ask nothing, which is why the list below has three
    // requests and not four.
    await a.click('近30天')
    await a.click('昨日')
    await a.waitFor(() => a.$$('.cv-alerts__card').length === 2)
    expect(a.sandbox.all('GET /queue/sassApp/earlyWarnList').map((r) => r.query.date_type)).toEqual(['0', '1', '0'])
  })

  test('a late answer of the tab before does not replace the shown one; nothing to show says "暂无数据"', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    await a.navigateTo(PAGE)
    await a.waitFor(() => a.$$('.cv-alerts__card').length === 2)
    const slow = a.sandbox.hold('GET /queue/sassApp/earlyWarnList')
    await a.click('近30天', { idle: false })
    await slow.arrived()
    // Yesterday is answered with no alerts, so a card on the page at the end could come only from
    // the late 30-day answer.
    a.sandbox.override('GET /queue/sassApp/earlyWarnList', { body: { status: 200, message: 'ok', data: { items: [] } } }, { times: 1 })
    await a.click('昨日')
    await a.waitFor(() => a.page().textContent!.includes('暂无数据'))
    slow.release()
    await a.waitFor(() => !a.feedback.loading)
    await a.settle()
    expect(a.$$('.cv-alerts__card')).toHaveLength(0)
  })

  test('a refused other tab shows none of the alerts before and no "暂无数据"; its retry line asks that tab', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    await a.navigateTo(PAGE)
    await a.waitFor(() => a.$$('.cv-alerts__card').length === 2)
    a.sandbox.override('GET /queue/sassApp/earlyWarnList', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.click('近30天')
    expect(a.$$('.cv-alerts__card')).toHaveLength(0)
    expect(a.page().textContent).toContain('加载失败，点击重试')
    expect(a.page().textContent).not.toContain('暂无数据')
    await a.click('.cv-load-failed')
    expect(a.sandbox.last('GET /queue/sassApp/earlyWarnList')!.query).toEqual({ date_type: '1' })
    expect(a.$$('.cv-alerts__card')).toHaveLength(4)
  })
})
