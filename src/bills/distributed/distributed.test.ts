/*
 * Covers handing a received bill to a logistics company, from the choice of the initial row to the
 * request that binds it. Most of it runs the whole app against a sandbox server: open() signs in,
 * stores the bill, opens the page with the bill in its address and waits for the company list. The
 * tests then submit and check three things: the request body, the toast and the route. Two ways
 * lead on from the page, binding at once or going to the delivery plan with the switch on. The app
 * is held in one shared variable that afterEach closes and clears.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { billForPage, type BillOfLading } from '@/bills/billRecord'
import { makeBill, HENGTAI, XINYUAN } from '../../../sandbox/data/bills'
import { initialCompanyIndex } from './distributed'

const PAGE = '/PackagesC/adddistributed/adddistributed'

let app: TestApp | null = null
afterEach(async () => {
  // The optional call covers tests that launch no app, such as those of the initial company.
  await app?.close()
  app = null
})

// A received, sealed bill without a logistics company; its remark has the address's own characters.
const record = makeBill({ id: 96001, out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4001, out_signature: 1, get_signature: 1, remark: '50%=粒度&产地' })
/**
 * The sandbox record is viewed as the page's bill type; both names refer to one object, so the
 * address and the stored bill start out equal.
 */
const bill = record as unknown as BillOfLading

async function open(companies?: { id: number; name: string; default: number }[]) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  // The sandbox gets its own copy because a binding writes the company into the stored bill;
  // without the copy the next test would start from a bound record.
  app.sandbox.state.bills.push(structuredClone(record))
  // The override must be in place before the page is opened, since the page asks for the list
  // while loading. Without the argument the sandbox answers with its own companies.
  if (companies) app.sandbox.override('GET /shipper/logisticsCompanys/list', { body: { status: 200, message: 'ok', data: companies } })
  await app.navigateTo(`${PAGE}?data=${billForPage(bill)}`)
  // Seeing the request does not mean its answer has been drawn, hence the settle that follows.
  await app.waitFor(() => app!.sandbox.last('GET /shipper/logisticsCompanys/list'), 'company list')
  await app.settle()
  return app
}

const A = { id: 11, name: '甲物流', default: 0 }
const B = { id: 12, name: '乙物流', default: 1 }
const C = { id: 13, name: '丙物流', default: 0 }

async function pickInPicker(a: TestApp, name: string) {
  await a.click('.cv-distributed__company')
  const option = a.$$('.van-picker-column__item').find((e) => e.textContent?.trim() === name)
  // Failing here names the missing option, instead of letting a later expectation fail on the
  // wrong company.
  if (!option) throw new Error(`no option ${name}`)
  option.click()
  await a.settle()
  await a.click('.van-picker__confirm')
}

describe('initial company', () => {
  // The result is a position in the list, not a company id: for A, B, C it is 1 because B carries
  // default 1.
  test.each([
    ['the default one', [A, B, C], 1],
    ['the first without a default', [A, { ...C, default: 0 }], 0],
    ['none for an empty list', [], -1],
  ])('%s', (_, rows, at) => {
    expect(initialCompanyIndex(rows)).toBe(at)
  })
})

describe('assigning a logistics company', () => {
  test('loads the companies of the stored enterprise and binds the default one; the bill tab is relaunched', async () => {
    const a = await open([A, B, C])
    // The values are text because they are read back from a query string.
    expect(a.sandbox.last('GET /shipper/logisticsCompanys/list')!.query).toEqual({ page: '1', page_size: '50', shipper_id: '1001' })
    expect(a.page().textContent).toContain('乙物流')
    a.sandbox.override('POST /coalmine/shipper/bindLc', { body: { status: 200, message: 'ok', data: '派发成功' } }, { times: 1 })
    await a.click('提交')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    // 12 is the id of B, the default row; nobody touched the picker.
    expect(a.sandbox.last('POST /coalmine/shipper/bindLc')!.body).toEqual({ id: 96001, logistics_companys_id: 12 })
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '派发成功', duration: 2000, icon: 'none' })
    // A single entry on the page stack shows that the form was removed, so going back cannot
    // return to it.
    expect(a.host.getCurrentPages().map((p) => p.route)).toEqual(['/pages/bill/index'])
  })

  test('a company chosen in the picker is the one bound, against the sandbox record', async () => {
    const a = await open()
    expect(a.page().textContent).toContain('榆林市顺通汽车运输有限公司')
    await pickInPicker(a, '神木县恒运物流有限责任公司')
    expect(a.page().querySelector('.cv-distributed__company')!.textContent).toContain('神木县恒运物流有限责任公司')
    await a.click('提交')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    expect(a.sandbox.last('POST /coalmine/shipper/bindLc')!.body).toEqual({ id: 96001, logistics_companys_id: 803 })
    // The stored bill is checked as well as the request, so this test covers the sandbox's own
    // binding and not just a canned answer.
    expect(a.sandbox.state.bills.find((b) => b.id === 96001)).toMatchObject({ logistics_companys_id: 803, logistics: { name: '神木县恒运物流有限责任公司' } })
    expect(a.toasts()).toContain('派发成功')
  })

  test('with the switch on, the delivery-plan page gets the bill whole, the chosen id and name, and nothing is bound', async () => {
    const a = await open([A, B, C])
    await pickInPicker(a, '丙物流')
    await a.click('.cv-distributed__switch')
    await a.click('提交')
    await a.waitFor(() => a.route() === '/PackagesC/new_delivery/new_delivery', 'the delivery plan')
    expect(a.sandbox.last('POST /coalmine/shipper/bindLc')).toBeUndefined()
    const top = a.host.getCurrentPages().at(-1)!
    // Comparing the decoded bill as a whole proves that the %, =, ? and & in its remark survive
    // the trip through the address.
    expect(JSON.parse(top.options.data)).toEqual(bill)
    expect(top.options).toMatchObject({ id: '13', name: '丙物流' })
    // Here the form stays on the stack below the delivery plan, unlike after a binding.
    expect(a.host.getCurrentPages().map((p) => p.route)).toContain(PAGE)
  })

  // initialCompanyIndex gives -1 for the empty list, so no company is found and the body carries
  // an empty text as its id.
  test('an empty list shows 暂无 and sends an empty company id; a refused binding leaves the page as it is', async () => {
    const a = await open([])
    expect(a.page().querySelector('.cv-distributed__company')!.textContent).toContain('暂无')
    a.sandbox.override('POST /coalmine/shipper/bindLc', { body: { status: 400, message: '请选择物流公司' } }, { times: 1 })
    await a.click('提交')
    await a.waitFor(() => a.toasts().includes('请选择物流公司'), 'the message')
    expect(a.sandbox.last('POST /coalmine/shipper/bindLc')!.body).toEqual({ id: 96001, logistics_companys_id: '' })
    expect(a.route()).toBe(PAGE)
  })

  test.each([422, 501])('an answer %i that settles the call is not a binding: nothing is shown, the page stays', async (status) => {
    const a = await open([A, B])
    // Both overrides serve one call each, and the one registered last is used first: the first tap
    // gets the given status, the second tap gets the 200.
    a.sandbox.override('POST /coalmine/shipper/bindLc', { body: { status: 200, message: 'ok', data: '派发成功' } }, { times: 1 })
    a.sandbox.override('POST /coalmine/shipper/bindLc', { body: { status, message: '处理中', data: '' } }, { times: 1 })
    await a.click('提交')
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/bindLc'), 'the binding')
    // The check below is that nothing happens, so the page needs time to react before it means
    // anything.
    await a.settle()
    expect(a.route()).toBe(PAGE)
    expect(a.toasts()).not.toContain('处理中')
    // and it can be tapped again
    await a.click('提交')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
  })

})
