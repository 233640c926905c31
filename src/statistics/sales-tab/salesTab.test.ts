/*
 * Drives the running app through the test harness to check the statistics tab and the older
 * statistics page, and calls signInPrompt directly on user records. A page test launches its app
 * into the shared `app`, acts by clicks or by calling the page's own methods, then reads the
 * recorded get_tops bodies, the toasts, the route or the analytics events. The hook after each
 * test closes that app and clears the variable.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { commit } from '@/shell/store'
import { signInPrompt } from './salesTab'

const TAB = '/pages/traffickerData/traffickerData'
const OLDER = '/PackagesA/traffickerData/traffickerData'

let app: TestApp | null = null
// The cards are of today and this month: a night hour on a month's last day, when the UTC date is a day behind.
beforeEach(() => {
  pinClock('2027-03-31 01:30')
})
afterEach(async () => {
  await app?.settle()
  await app?.close()
  app = null
})

/**
 * Reads the top of the page stack at each call, so after a navigation it means the new page, not
 * the tab.
 */
const vm = (a: TestApp) => a.host.getCurrentPages().at(-1)!.$vm!
/**
 * Bodies in request order since launch. Opening a page signed in gives two, so the tests below
 * count on from there: index 2 is the first range request.
 */
const tops = (a: TestApp) => a.sandbox.all('POST /shipper/electronicList/get_tops').map((r) => r.body)
const pairsOpen = (a: TestApp) => a.waitFor(() => a.route() === '/PackagesA/traDetailOne/traDetailOne', 'the pair statistics')
const card = (a: TestApp, key: string) => a.$(`[data-card="${key}"]`)?.textContent ?? ''

/**
 * The given fields are spread last and override the defaults; `{ vip: 0 }` replaces the whole
 * default argument, and false launches signed out.
 */
async function openTab(user: Record<string, unknown> | false = { vip: 1 }) {
  app = await launchApp(user ? { signedIn: { is_auth: 1, enterprise_auth: 1, ...user } } : {})
  await app.switchTab(TAB)
  return app
}

describe('the statistics tab', () => {
  test('shows today and this month from the server, with the analytics of every show', async () => {
    const a = await openTab()
    expect(tops(a)).toEqual([
      { shipper_id: 1001, month: '2027-3', date: '2027-3-31' },
      { shipper_id: 1001, month: '2027-3' },
    ])
    expect(card(a, 'day')).toContain('2027-3-31')
    // today's tickets of the sample enterprise: 1,250 + 950 + 12
    await a.waitFor(() => card(a, 'day').includes('2,212'), 'the count-up to end')
    expect(card(a, 'range')).toContain('0000-00-00 0时')
    expect(a.analytics.events.map((e) => e.name)).toEqual(['运销统计导航'])
    await a.switchTab('/pages/my/index')
    await a.switchTab(TAB)
    // Each show asks for the day and the month again: two requests at opening plus two on return.
    expect(tops(a)).toHaveLength(4)
    expect(a.analytics.events.filter((e) => e.name === '运销统计导航')).toHaveLength(2)
  })

  test('signed out: zeros and no request', async () => {
    const a = await openTab(false)
    expect(a.route()).toBe(TAB)
    expect(tops(a)).toEqual([])
    expect(card(a, 'day')).toContain('0.00')
  })

  test('a range: start, then end; a start after the end reopens the end picker; the link carries both ends', async () => {
    const a = await openTab()
    await a.click('[data-box="start"]')
    expect(a.toasts().at(-1)).toBe('请选择开始时间')
    expect(vm(a).showStart).toBe(true)
    const y = '2027'
    vm(a).confirmStarts([y, '01', '02', '08'])
    await a.settle()
    expect(a.toasts().at(-1)).toBe('请选择结束时间')
    expect(vm(a).showEnd).toBe(true)
    // Hour 07 against a start at 08 is refused; the picker is closed right after the toast and
    // opens again later, hence the wait below.
    vm(a).confirmEnd([y, '01', '02', '07'])
    await a.settle()
    expect(a.toasts().at(-1)).toBe('开始时间大于结束时间，请重新选择')
    expect(vm(a).showEnd).toBe(false)
    await a.waitFor(() => vm(a).showEnd, 'the end picker again')
    // An end equal to the start is accepted: a range may have zero length, and both bounds then go
    // out as 08:00:00.
    vm(a).confirmEnd([y, '01', '02', '08'])
    await a.waitFor(() => tops(a).length === 3, 'the range request')
    expect(tops(a)[2]).toEqual({ shipper_id: 1001, start_date: `${y}-01-02 08:00:00`, end_date: `${y}-01-02 08:00:00` })
    vm(a).customDetail()
    await pairsOpen(a)
    // Options come from the link's query, so type is the string '3', and the hours travel without
    // the ':00:00' of the request.
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({ startDate: `${y}-01-02 08`, endDate: `${y}-01-02 08`, type: '3' })
  })

  test('a non-member start before the limit lands on the membership page and is not kept', async () => {
    const a = await openTab({ vip: 0 })
    vm(a).confirmStarts(['2020', '01', '02', '08'])
    await a.waitFor(() => a.route() === '/PackagesA/openVIP/index', 'the membership page')
    await a.back()
    expect(vm(a).startTime).toBe('')
    expect(vm(a).showEnd).toBe(false)
  })

  test('the range link before both ends shows "请选择时间"; day and month links', async () => {
    const a = await openTab()
    vm(a).customDetail()
    expect(a.toasts().at(-1)).toBe('请选择时间')
    expect(a.route()).toBe(TAB)
    vm(a).dayDetail()
    await pairsOpen(a)
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({ date: '2027-3-31', type: '1', month: '2027-3' })
    await a.back()
    vm(a).monthDetail()
    await pairsOpen(a)
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({ month: '2027-3', type: '2' })
    expect(a.analytics.events.map((e) => e.name)).toEqual(expect.arrayContaining(['运销统计_日明细', '运销统计_月明细']))
  })

  test('an enterprise switch reloads the day and month cards at once; the range card keeps its totals', async () => {
    const a = await openTab()
    const y = '2027'
    vm(a).confirmStarts([y, '01', '02', '08'])
    vm(a).confirmEnd([y, '01', '02', '09'])
    await a.waitFor(() => tops(a).length === 3, 'the range request')
    commit('user/SET_SHIPPERID', 1002)
    // Two on opening, one for the range and two after the switch make five; slice(3) then looks at
    // the last two alone.
    await a.waitFor(() => tops(a).length === 5, 'the reload')
    expect(tops(a).slice(3).map((b) => b.shipper_id)).toEqual([1002, 1002])
    expect(tops(a).slice(3).some((b) => 'start_date' in b)).toBe(false)
  })

  test('a sign-in while the tab exists: the next show prompts by the user record', async () => {
    const a = await openTab(false)
    commit('user/SET_USERINFO', { is_auth: 0, enterprise_auth: 1 })
    commit('user/SET_TOKEN', a.sandbox.token)
    a.storage.set('token', a.sandbox.token)
    // The prompt is awaited on a new show, so the test leaves the tab and returns after the
    // commits.
    await a.switchTab('/pages/home/home')
    await a.switchTab(TAB)
    await a.waitFor(() => a.text().includes('请先完成实名认证'), 'the real-name prompt')
  })

  // signInPrompt tests is_auth first, so 0 there wins over any enterprise state; an empty record
  // gives null before either field is read.
  test.each([
    [{ is_auth: 0, enterprise_auth: 1 }, 'realName'],
    [{ is_auth: 1, enterprise_auth: 0 }, 'joinEnterprise'],
    [{ is_auth: 1, enterprise_auth: -1 }, 'joinEnterprise'],
    [{ is_auth: 1, enterprise_auth: 2 }, 'joinPending'],
    [{ is_auth: 1, enterprise_auth: 1 }, null],
    [{}, null],
  ])('after a fresh sign-in %j prompts %s', (info, prompt) => {
    expect(signInPrompt(info)).toBe(prompt)
  })
})

describe('the older statistics page', () => {
  test('loads both cards with the stored enterprise, refuses ranges over 24 hours and links without the month', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 0 } })
    const a = app
    await a.navigateTo(OLDER)
    expect(tops(a)).toEqual([
      { shipper_id: 1001, month: '2027-3', date: '2027-3-31' },
      { shipper_id: 1001, month: '2027-3' },
    ])
    // The account is a non-member here too, yet a start in 2020 stays on the page, unlike on the
    // tab.
    vm(a).confirmStarts(['2020', '01', '02', '08'])
    await a.settle()
    expect(a.route()).toBe(OLDER)
    // From 2 January 08 to 3 January 09 is 25 hours, one over the longest; ending at 08 makes
    // exactly 24 and passes.
    vm(a).confirmEnd(['2020', '01', '03', '09'])
    await a.settle()
    expect(a.toasts().at(-1)).toBe('最多筛选24小时数据，请重新选择')
    await a.waitFor(() => vm(a).showEnd, 'the end picker again')
    vm(a).confirmEnd(['2020', '01', '03', '08'])
    await a.waitFor(() => tops(a).length === 3, 'the range request')
    vm(a).dayDetail()
    await pairsOpen(a)
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({ date: '2027-3-31', type: '1' })
  })
})
