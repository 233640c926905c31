/*
 * Exercises the split form from the pure count check up to the whole page in a launched app with a
 * sandbox server. Most page tests go through `openForm`, which seeds one parent bill, opens the
 * bill tab and puts the form on top, so each test starts with a two-page stack. From there a test
 * types, taps and then reads the route, the toasts and the requests the sandbox recorded. The
 * running app is kept in a module variable so that the hook after each test can close it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { makeBill, HENGTAI, XINYUAN } from '../../../sandbox/data/bills'
import { splitCheck } from './splitBill'

const FORM = '/PackagesD/splitBill/splitBill'
const LIST = '/PackagesD/splitList/splitList'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * 6 of the 10 tickets are unclaimed, which matches the default `surplus` of `openForm`, so the
 * count in the address and the server's record agree.
 */
const parent = makeBill({ id: 97001, out_shipper_users_id: HENGTAI, get_shipper_users_id: XINYUAN, out_signature: 1, get_signature: 1, coal_mine_number: 10, unclaimed: 6 })

/** Opens the bill tab, then the form on top of it, as the tab's "拆分" does. */
async function openForm(surplus = '6') {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  // A clone goes in because the sandbox may change its bills during a split; `parent` itself has
  // to stay the same for the next test.
  app.sandbox.state.bills.push(structuredClone(parent))
  await app.switchTab('/pages/bill/index')
  await app.navigateTo(`${FORM}?billId=97001&surplusNum=${surplus}`)
  return app
}

describe('split checks, in order', () => {
  test.each([
    ['', '6', '请输入拆分数量！'],
    ['7', '6', '余量不足'],
    ['6', '6', null],
    ['0', '6', null],
    ['12', '100', null],
  ])('count %j of %j', (count, surplus, message) => {
    // The rows 12 of 100 and 6 of 6 pin down the comparison: as text '12' would sort after '100'
    // and be refused, and a count equal to the surplus must pass. '0' passes too, since only the
    // empty string counts as missing and 0 > 6 is false.
    expect(splitCheck(count, surplus)).toBe(message)
  })
})

describe('the split form', () => {
  test('shows the remaining count; a split of all that is left goes to the server and the list replaces the form', async () => {
    const a = await openForm()
    expect(a.page().textContent).toContain('提煤单余量：6张')
    expect(a.page().textContent).toContain('提煤单拆分')
    await a.type('.cv-split__count input', '6')
    await a.type('.cv-split__remark input', '给二号车队')
    await a.click('确认')
    await a.waitFor(() => a.route() === LIST, 'the child-bill list')
    expect(a.sandbox.last('POST /coalmine/shipper/split')!.body).toEqual({ bill_of_loading_id: '97001', num: '6', remark: '给二号车队' })
    // The list takes the form's place instead of stacking on it, so there are two pages and not
    // three, and going back from the list cannot land on a form already sent.
    expect(a.host.getCurrentPages().map((p) => [p.route, p.options.id])).toEqual([
      ['/pages/bill/index', undefined],
      [LIST, '97001'],
    ])
    await a.waitFor(() => a.text().includes('拆分备注：给二号车队'), 'the new child')
  })

  test.each([
    ['', '请输入拆分数量！'],
    ['7', '余量不足'],
  ])('a count of %j is refused with %s and nothing is sent', async (count, message) => {
    const a = await openForm()
    // The empty case leaves the field untouched, so the form's initial value is what gets refused.
    if (count) await a.type('.cv-split__count input', count)
    await a.click('确认')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: message, duration: 3000 })
    expect(a.sandbox.last('POST /coalmine/shipper/split')).toBeUndefined()
    expect(a.route()).toBe(FORM)
  })

  test('a count of 0 goes to the server as typed, and its refusal keeps the form', async () => {
    const a = await openForm()
    await a.type('.cv-split__count input', '0')
    await a.click('确认')
    await a.waitFor(() => a.toasts().includes('拆分数量必须大于0'), 'the server message')
    expect(a.sandbox.last('POST /coalmine/shipper/split')!.body).toMatchObject({ num: '0', remark: '' })
    expect(a.route()).toBe(FORM)
  })

  test.each([
    [422, '拆分数量超出可用余量', '拆分数量超出可用余量'],
    [501, '请先支付', '请先支付'],
    [502, '未查询到数据', '未查询到数据'],
    [500, '命令字符串为空', '命令字符串为空'],
  ])('an answer %i that the request function lets through is not a split: the form stays and says so once', async (status, message, shown) => {
    const a = await openForm()
    // A count of 2 against a surplus of 6 passes the local check, so the request really goes out
    // and meets this one prepared answer.
    a.sandbox.override('POST /coalmine/shipper/split', { body: { status, message } }, { times: 1 })
    await a.type('.cv-split__count input', '2')
    await a.click('确认')
    await a.waitFor(() => a.toasts().includes(shown), 'the message')
    // Lets late work finish first; otherwise a second toast or a late page change could come after
    // the assertions and go unnoticed.
    await a.settle()
    expect(a.route()).toBe(FORM)
    expect(a.toasts().filter((t) => t === shown)).toHaveLength(1)
    expect(a.sandbox.state.bills.filter((b) => b.split_parent_id === 97001)).toHaveLength(0)
  })

  test('"查看已拆分列表" replaces the form by the list without sending anything', async () => {
    const a = await openForm()
    await a.click('查看已拆分列表')
    await a.waitFor(() => a.route() === LIST, 'the list')
    expect(a.sandbox.last('POST /coalmine/shipper/split')).toBeUndefined()
    expect(a.host.getCurrentPages()).toHaveLength(2)
    await a.waitFor(() => a.text().includes('暂无提煤单'), 'the empty list')
  })

  test('the back arrow goes back one page and reloads the list of the bill tab beneath', async () => {
    const a = await openForm()
    await a.settle()
    const tabCalls = () => a.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length
    // Counted after the app has settled, so the tab's first load is not mistaken for the reload
    // that the back arrow causes.
    const before = tabCalls()
    await a.click('.cv-own-bar__back')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    await a.waitFor(() => tabCalls() > before, 'the tab reloading its list')
  })

  test('the system back leaves the form without reloading the bill tab', async () => {
    const a = await openForm()
    await a.settle()
    const before = a.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length
    await a.host.systemBack()
    // Nothing is expected to happen here, so there is no event to wait for; settling gives an
    // unwanted reload time to show up in the count.
    await a.settle()
    expect(a.route()).toBe('/pages/bill/index')
    expect(a.sandbox.all('GET /coalmine/shipper/billOfLoadingList')).toHaveLength(before)
  })
})
