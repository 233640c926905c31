import { beforeEach, describe, expect, test } from 'vitest'
import { launchApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { buildUrl } from '@/platform/host'

// The two exports: the workbook the phone builds from the ticket list, and the file the server
// builds behind the pair statistics' dialog.
const WORKBOOK = {
  url: () => buildUrl('/PackagesB/poundList/poundList', { goodsName: '末煤', month: '2027-03', date: '2027-03-31', takeUserId: 1002 }),
  asked: 'POST /shipper/electronicList/get_list',
  steps: ['导出数据'],
}
const SERVER_BUILT = {
  url: () => `/PackagesA/traDetailOne/traDetailOne?date=2027-3-31&type=1&month=2027-3`,
  asked: 'GET /shipper/electronicList/tradeCountBySendOut/export',
  steps: ['导出', '.cv-export__confirm'],
}

describe('a refused export', () => {
  // The pages ask for today's tickets, which the sandbox dates from the clock.
  beforeEach(() => {
    pinClock('2027-03-31 01:30')
  })

  test.each([
    ['the weighbridge workbook', 422, WORKBOOK],
    ['the weighbridge workbook', 502, WORKBOOK],
    ['the server-built export', 422, SERVER_BUILT],
    ['the server-built export', 501, SERVER_BUILT],
  ])('%s answered with status %i shows its message and writes no file', async (_, status, exp) => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 } })
    await a.navigateTo(exp.url())
    await a.settle()
    a.sandbox.override(exp.asked, { body: { status, message: '导出任务繁忙，请稍后再试' } }, { times: 1 })
    for (const step of exp.steps) await a.click(step)
    await a.waitFor(() => a.toasts().includes('导出任务繁忙，请稍后再试'), 'the message')
    expect(a.files.saves).toEqual([])
    expect(a.files.opened).toEqual([])
  })
})
