/*
 * Opens two drill-down pages in the sandboxed app with fixed totals and checks how the bar prints
 * them. Each case overrides its endpoint before navigating, so the page's first request already
 * gets these figures, and the texts are read once the amount has stopped counting up.
 */
import { describe, expect, test } from 'vitest'
import { launchApp } from '@/test/harness'

const answer = (data: Record<string, unknown>) => ({ body: { status: 200, message: 'ok', data: { items: [], total_result: 0, ...data } } })

describe('the totals bar of the drill-downs', () => {
  test.each([
    ['the pairs of a month', '/PackagesA/traDetailOne/traDetailOne?month=2025-3&type=2', 'GET /shipper/electronicList/tradeCountBySendOut', { total: 0, total_car_count: 1234, total_net_weight: 3600.5, total_amount: 1234567.891 }],
    ['the tickets of a month', '/PackagesA/traDayDetail/traDayDetail?month=2025-3&type=2&goodsName=末煤', 'POST /shipper/electronicList/get_list', { total_result: 1234, calculation: { net_weight: '3600.5', amount: 1234567.891 } }],
  ])('%s: weight and amount with "," and two decimals, as the cards', async (_, url, key, data) => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 } })
    a.sandbox.override(key, answer(data))
    await a.navigateTo(url)
    const sum = (label: string) => a.$(`.cv-sum-bar [data-sum="${label}"]`)?.textContent
    // 1234567.891 settles at 1,234,567.89; textContent joins label and figure without a space.
    await a.waitFor(() => sum('金额（元）') === '金额（元）1,234,567.89', 'the count-up to end')
    expect(sum('重量（吨）')).toBe('重量（吨）3,600.50')
    expect(sum('车数')).toBe('车数1234辆')
  })
})
