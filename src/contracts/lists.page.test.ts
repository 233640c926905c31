/*
 * Runs the contract lists in the launched app with one list answer replaced by a refusal, then
 * checks how the page recovers. The first group fails page 1 and expects a tappable retry line
 * instead of rows; the second fails page 2 and expects the rows already shown to stay. Each
 * override is limited to one use, so the repeated request gets the sandbox's ordinary answer.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'

const RETRY = '加载失败，点击重试'
const SUMMARY = encodeURIComponent(JSON.stringify({ contract_number: 'HT-X', vender_name: '盛泰', customer_name: '恒泰' }))

// [list, page, the list's request, steps before the failing first page, rows]
const LISTS: [string, string, string, ((a: TestApp) => Promise<void>) | null, string][] = [
  ['the contract flow', '/PackagesD/contracProcess/contracProcess', 'GET /coalmine/contractFlow/flow_list', null, '.cv-flow__card'],
  ['the tickets of a contract', `/PackagesD/Contract/salesData/salesData?id=8001&data=${SUMMARY}`, 'GET /coalmine/traderApp/contractCoalMineList', null, '.cv-sales-data__row'],
  ['the contract details', '/pages/contract/contract', 'GET /coalmine/traderApp/contract_list', (a) => a.click('合同明细'), '.cv-contract__row'],
]

describe('a list whose first page failed', () => {
  test.each(LISTS)('%s: the retry line in place of the rows, "没有更多了" nowhere; its tap asks page 1 again', async (_, page, key, before, rows) => {
    const a = await launchApp({ signedIn: { vip: 1, is_auth: 1, enterprise_auth: 1 } })
    // A list shown on opening needs the refusal in place before navigation. With `before` steps it
    // is set after the page has settled, so a request made while opening cannot use it up.
    if (!before) a.sandbox.override(key, { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await a.navigateTo(page)
    await a.settle()
    if (before) {
      a.sandbox.override(key, { body: { status: 400, message: '查询失败' } }, { times: 1 })
      await before(a)
    }
    await a.waitFor(() => a.text().includes(RETRY), 'the retry line')
    expect(a.$$(rows)).toHaveLength(0)
    expect(a.text()).not.toContain('没有更多了')
    // Counted before the tap, so the +1 below shows that one tap sends exactly one request.
    const asked = a.sandbox.all(key).length
    await a.click('.cv-load-failed')
    expect(a.sandbox.all(key)).toHaveLength(asked + 1)
    expect(a.sandbox.last(key)!.query.page).toBe('1')
    expect(a.$$(rows).length).toBeGreaterThan(0)
  })
})

describe('a failed further page under the load-more mark', () => {
  test.each([
    ['the trade contracts', '/PackagesD/Contract/Contract', 'GET /coalmine/traderApp/contract_list', '.cv-trade__card'],
    ['the tickets of a contract', `/PackagesD/Contract/salesData/salesData?id=8001&data=${SUMMARY}`, 'GET /coalmine/traderApp/contractCoalMineList', '.cv-sales-data__row'],
  ])('%s: the mark goes back to "轻轻上拉" and the next reach asks that page again', async (_, page, key, rows) => {
    const a = await launchApp({ signedIn: { vip: 1, is_auth: 1, enterprise_auth: 1 } })
    await a.navigateTo(page)
    await a.settle()
    const shown = a.$$(rows).length
    a.sandbox.override(key, { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await a.reachBottom()
    expect(a.sandbox.last(key)!.query.page).toBe('2')
    expect(a.$('.cv-load-mark')!.textContent!.trim()).toBe('轻轻上拉')
    expect(a.$$(rows)).toHaveLength(shown)
    await a.reachBottom()
    // Page 2 again, not 3: a refused page must not advance the page number, or its ten rows would
    // be skipped.
    expect(a.sandbox.last(key)!.query.page).toBe('2')
    expect(a.$$(rows).length).toBeGreaterThan(shown)
  })
})
