/*
 * Runs bill creation and its pickers as a whole app against a sandbox server, after a few direct
 * checks of the hand-back rules. A case opens the form with chosen account flags, enters a picker,
 * compares the query and request body it produced, then taps a row and reads what came back on the
 * form, in some cases also in the submitted bill. The app and sandbox live in two file-level
 * variables that are renewed per case, so cases must not run concurrently. An override has to be
 * in place before the request it should answer.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { enterprises } from '../../../sandbox/data/enterprises'
import { customerOrderHandBack, isNumeric, ostrelRequest, ostrelTarget } from './orderPickers'

const FORM = '/PackagesC/add_bill/add_bill'
const HENGTAI = enterprises[0]
/**
 * The enterprise the form starts with unless `first` puts another ahead; its id shows up as 1004
 * in the request bodies below.
 */
const FIRST = '榆林市金泰物资贸易有限公司'

let app: TestApp | null = null
let sandbox: Sandbox | null = null
// The app is closed before the sandbox it talks to. The rule tests start neither, hence the
// optional calls, and the reset to null keeps a later cleanup from closing the same pair twice.
afterEach(async () => {
  await app?.close()
  await sandbox?.close()
  app = null
  sandbox = null
})

/**
 * `own` is laid over the signed-in enterprise and so switches picker rows on; `type` is the bill
 * direction, "out" for a sale and "get" for a purchase. `first` names the relation the form should
 * start with: 3001 makes the pickers ask with shipper_id "3001".
 */
async function openForm(type: string, own: Record<string, unknown>, first?: number): Promise<TestApp> {
  sandbox = await createSandbox()
  if (first) {
    const box = sandbox
    // The lead comes from another fixture list than the rest. An id missing there leaves undefined
    // in the array, and the destructuring below then throws.
    const lead = box.state.billCreate.relations.find((r) => r.id === first)!
    const rest = box.state.endorse.relatedEnterprises.filter((r) => r.owner_id === HENGTAI.id)
    const items = [lead, ...rest].map(({ owner_id: _o, ...r }) => r)
    // Set before the launch, because the form reads its relations while opening. total_result
    // follows the changed length.
    box.override('GET /shipper/relationShipperUsers/list', { body: { status: 200, message: 'ok', data: { items, total_result: items.length } } })
  }
  // The clone keeps the app from altering nested objects of the shared fixture, and `own` comes
  // last so that its flags win.
  app = await launchApp({ signedIn: { shipper_users: [{ ...structuredClone(HENGTAI), ...own }] }, sandbox })
  await app.navigateTo(`${FORM}?type=${type}`)
  // The goods request shows that the form has got as far as loading its goods; the settle after it
  // lets the answer reach the page before a test clicks.
  await app.waitFor(() => app!.sandbox.last('GET /shipper/goodsInformation/list'), 'the goods')
  await app.settle()
  return app
}

const input = (a: TestApp, row: string) => (a.$(`.cv-ab__${row} input`) as HTMLInputElement).value
/**
 * The options of the topmost page, which after `choose` are the picker's query as the form wrote
 * it. Ids are text there, so 1001 is compared as "1001".
 */
const query = (a: TestApp) => a.host.getCurrentPages().at(-1)!.options

async function choose(a: TestApp, row: string, picker: string) {
  await a.click(`.cv-ab__${row} .cv-ab__pick`)
  await a.waitFor(() => a.route() === picker, picker)
  await a.settle()
}

/**
 * Works only for pickers that return by themselves: after the tap it waits for the form's route,
 * so a row that does not navigate back times out here.
 */
async function tapRow(a: TestApp, text: string) {
  await a.waitFor(() => a.text().includes(text), text)
  await a.click(text)
  await a.waitFor(() => a.route() === FORM, 'back on the form')
}

describe('hand-back rules', () => {
  // The empty text counts as numeric because Number('') is 0, so it is handed back as an
  // allowance. null would also convert to 0, but isNumeric accepts only numbers and strings and
  // turns it away.
  test.each([
    [860.5, true],
    ['2400', true],
    ['', true],
    ['--', false],
    [null, false],
    [undefined, false],
  ])('kyyl %s is numeric: %s', (v, numeric) => {
    expect(isNumeric(v)).toBe(numeric)
    expect(customerOrderHandBack({ socode: 'X', kyyl: v }).some(([k]) => k === 'allowance_weight')).toBe(numeric)
  })

  // The list and the target field are decided separately. In the second row selsctType "2" alone
  // selects the purchase list, while type "1" still sends the choice to customer_number.
  test.each([
    [{ type: '1', selsctType: '1' }, '/bulkMaterials/showNumberOstrel', 'customer_number'],
    [{ type: '1', selsctType: '2' }, '/bulkMaterials/showPurchaseNumberOstrel', 'customer_number'],
    [{ type: '2', selsctType: '1' }, '/bulkMaterials/showPurchaseNumberOstrel', 'purchase_number'],
  ])('partner-firm picker %o lists %s and fills %s', (q, path, field) => {
    expect(ostrelRequest(q).path).toBe(path)
    expect(ostrelTarget(q)).toBe(field)
  })
})

describe('order-number pickers hand their choice back to bill creation', () => {
  test('customer orders: the number, a numeric allowance, and a non-numeric one that keeps the last', async () => {
    const a = await openForm('out', { is_bulkmaterials: 1 })
    await choose(a, 'customer', '/PackagesC/Selectsingle/Selectsingle')
    expect(query(a)).toEqual({ id: '1001', shipper_name: FIRST, shipper_name1: FIRST, goods_name: '籽煤', type: '1' })
    await a.waitFor(() => a.text().includes('XS202506001'), 'the customer orders')
    // For type "1" customerOrderBody takes shdw from shipper_name1; for type "2" it takes
    // shipper_name.
    expect(a.sandbox.last('POST /bulkMaterials/showNumber')!.body).toEqual({ shipper_id: '1001', shdw: FIRST, wlmc: '籽煤', type: '1' })
    await tapRow(a, 'XS202506001')
    expect(input(a, 'customer')).toBe('XS202506001')
    expect(a.$('.cv-ab__allowance')!.textContent).toContain('860.5')
    // The second order's kyyl is not numeric, so customerOrderHandBack returns the customer_number
    // pair alone. The form therefore replaces the number and leaves 860.5 standing, and the bill
    // below is sent with that mix.
    await choose(a, 'customer', '/PackagesC/Selectsingle/Selectsingle')
    await tapRow(a, 'XS202506002')
    expect(input(a, 'customer')).toBe('XS202506002')
    expect(a.$('.cv-ab__allowance')!.textContent).toContain('860.5')
    await a.type('.cv-ab__count input', '2')
    await a.click('提交')
    await a.click('确定')
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/addBillOfLoading'), 'the bill')
    expect(a.sandbox.last('POST /coalmine/shipper/addBillOfLoading')!.body).toMatchObject({ customer_number: 'XS202506002', allowance_weight: 860.5 })
  })

  test('a purchase bill asks the customer orders by the consignor’s name; none shows "暂无数据！"', async () => {
    const a = await openForm('get', { is_bulkmaterials: 1 })
    // Status 200 with null data is a valid empty answer: orderRows yields no rows and nothing
    // counts as failed, so the page shows the empty text and not the retry line.
    a.sandbox.override('POST /bulkMaterials/showNumber', { body: { status: 200, message: 'ok', data: null } })
    await choose(a, 'customer', '/PackagesC/Selectsingle/Selectsingle')
    expect(a.sandbox.last('POST /bulkMaterials/showNumber')!.body).toMatchObject({ shdw: FIRST, type: '2' })
    await a.waitFor(() => a.text().includes('暂无数据！'), 'the empty list')
    await a.back()
    // Leaving without a choice hands nothing back.
    expect(input(a, 'customer')).toBe('')
  })

  test('purchase orders fill the purchase number', async () => {
    const a = await openForm('out', { get_push_bulk: 1 })
    await choose(a, 'purchase', '/PackagesC/SelectPurchase/SelectPurchase')
    // purchaseOrderBody passes the four query values on unchanged, only goods_name is renamed to
    // wlmc.
    expect(a.sandbox.last('POST /bulkMaterials/showPurchaseNumber')!.body).toEqual({ get_shipper_id: '1004', out_shipper_id: '1004', type: '1', wlmc: '籽煤' })
    await tapRow(a, 'CG202506011')
    expect(input(a, 'purchase')).toBe('CG202506011')
  })

  test('partner-firm orders: the purchase-number row fills purchase_number, the order row of a purchase bill customer_number', async () => {
    const a = await openForm('out', { is_push_ostrel: 1, get_push_bulk: 1 })
    await choose(a, 'purchase', '/PackagesC/ostrelOrder/ostrelOrder')
    // Type "2" alone makes ostrelListsPurchases true here, even though selsctType is "1" on a
    // sales bill.
    expect(query(a)).toMatchObject({ type: '2', selsctType: '1' })
    expect(a.sandbox.last('POST /bulkMaterials/showPurchaseNumberOstrel')!.body).toEqual({ shipper_id: '1004', fhdw: FIRST, wlmc: '籽煤' })
    await tapRow(a, 'OS-CG-24071')
    expect(input(a, 'purchase')).toBe('OS-CG-24071')

    // Turns the same open form into a purchase bill, whose order row then opens the same purchase
    // list but fills the other field.
    await a.click('采购')
    expect(a.text()).toContain('采购单号')
    await choose(a, 'ostrel', '/PackagesC/ostrelOrder/ostrelOrder')
    expect(query(a)).toMatchObject({ type: '1', selsctType: '2' })
    // The purchase list shows the purchase order's remaining quantity.
    expect(a.text()).toContain('2200')
    await tapRow(a, 'OS-CG-24071')
    expect(input(a, 'ostrel')).toBe('OS-CG-24071')
  })
})

describe('a picker whose list failed to load', () => {
  // Columns: name, bill type, account flags, leading relation, selector that opens the picker,
  // request to fail, and a text found only once rows are listed.
  test.each<[string, string, Record<string, unknown>, number | undefined, string, string, string]>([
    ['customer orders', 'out', { is_bulkmaterials: 1 }, undefined, '.cv-ab__customer .cv-ab__pick', 'POST /bulkMaterials/showNumber', 'XS202506001'],
    ['purchase orders', 'out', { get_push_bulk: 1 }, undefined, '.cv-ab__purchase .cv-ab__pick', 'POST /bulkMaterials/showPurchaseNumber', 'CG202506011'],
    ['partner-firm orders', 'out', { is_push_ostrel: 1, get_push_bulk: 1 }, undefined, '.cv-ab__purchase .cv-ab__pick', 'POST /bulkMaterials/showPurchaseNumberOstrel', 'OS-CG-24071'],
    ['coal seams', 'out', {}, 3004, '.cv-ab__seam .cv-ab__pick', 'POST /coalmine/shipper/getcustpower', '5-2煤'],
    ['contracts', 'out', { is_ebc: 1 }, 3001, '.cv-ab__contract', 'POST /coalmine/shipper/ebc', 'HT-XS-2025-044'],
  ])('%s: the retry line, not the empty text; its tap asks again', async (_n, type, own, first, opener, key, row) => {
    const a = await openForm(type, own, first)
    // The goods 3004 starts with have no matrix id, and the seam picker does not open without one.
    // Other goods are chosen first so that the request under test is sent at all.
    if (first === 3004) {
      await a.click('.cv-ab__goods')
      a.$$('.cv-wheel__row').find((e) => e.textContent?.trim() === '精洗中块')!.click()
      await a.settle()
      await a.click('确认')
    }
    // One failure only: the retry further down gets the sandbox's normal answer.
    a.sandbox.override(key, { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    await a.click(opener)
    await a.waitFor(() => a.toasts().includes('服务器繁忙'), 'the failure')
    await a.settle()
    expect(a.text()).toContain('加载失败，点击重试')
    expect(a.text()).not.toContain('暂无数据！')
    const asked = a.sandbox.all(key).length
    await a.click('.cv-load-failed')
    await a.waitFor(() => a.text().includes(row), 'the rows')
    // Compared with "greater than" because a retry may cost more than one request: the contracts
    // of 3001 appear only after an empty answer has been followed by a refresh.
    expect(a.sandbox.all(key).length).toBeGreaterThan(asked)
    expect(a.text()).not.toContain('加载失败，点击重试')
  })

  // Here the load resolves with a 422 envelope instead of throwing. useOrderList has to notice the
  // status itself, show the message and set `failed`; otherwise the empty rows would look like an
  // ordinary empty list.
  test('a refusal that the request function lets through is told and offers the retry line', async () => {
    const a = await openForm('out', { is_bulkmaterials: 1 })
    a.sandbox.override('POST /bulkMaterials/showNumber', { body: { status: 422, message: '散料系统未开通' } }, { times: 1 })
    await a.click('.cv-ab__customer .cv-ab__pick')
    await a.waitFor(() => a.toasts().includes('散料系统未开通'), 'the message')
    await a.settle()
    expect(a.text()).toContain('加载失败，点击重试')
  })
})

describe('the coal-seam picker', () => {
  test('a goods without a matrix id asks for one; the seam picked fills the row and the body', async () => {
    const a = await openForm('out', {}, 3004)
    await a.click('.cv-ab__seam .cv-ab__pick')
    expect(a.toasts().at(-1)).toBe('请先绑定物资ID')
    expect(a.route()).toBe(FORM)
    await a.click('.cv-ab__goods')
    const entry = a.$$('.cv-wheel__row').find((e) => e.textContent?.trim() === '精洗中块')!
    // A plain DOM click returns at once, unlike the harness's awaited one, so the wheel needs the
    // settle before the choice is confirmed.
    entry.click()
    await a.settle()
    await a.click('确认')
    await choose(a, 'seam', '/PackagesC/custpower/custpower')
    // matrix_goodsid belongs to the goods just confirmed, which shows that the picker uses the new
    // choice and not the one the form opened with.
    expect(a.sandbox.last('POST /coalmine/shipper/getcustpower')!.body).toEqual({ get_shipper_users_id: '3004', out_shipper_users_id: '3004', matrix_goodsid: 'MX-4021' })
    await a.waitFor(() => a.toasts().includes('煤层信息来自矩阵系统，请核对后选择'), 'the note')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ duration: 2000, icon: 'none' })
    for (const h of ['客户', '煤矿', '区域', '煤层', '煤种']) expect(a.text()).toContain(h)
    await tapRow(a, '5-2煤')
    expect(a.$('.cv-ab__seam')!.textContent).toContain('5-2煤')
  })
})

describe('the contract picker', () => {
  const CONTRACTS = 'POST /coalmine/shipper/ebc'

  // Follows is_update through its states: absent on the first request, 1 for the automatic
  // refresh, false for a search, 1 again for the update button, then false once more.
  test('an empty first answer is refreshed once; searches, "更新合同" and the event hand-back', async () => {
    const MINE = '神木市大柳塔煤矿'
    const a = await openForm('out', { is_ebc: 1 }, 3001)
    await a.click('.cv-ab__contract')
    await a.waitFor(() => a.route() === '/PackagesC/add_bill/updateContract/updateContract', 'the picker')
    expect(query(a)).toEqual({ shipper_id: '3001', shipper_name: MINE, type: '1' })
    // The mine's contracts reach the server only with the refresh.
    await a.waitFor(() => a.text().includes('HT-XS-2025-044'), 'the refreshed list')
    const bodies = () => a.sandbox.all(CONTRACTS).map((r) => r.body)
    expect(bodies()).toEqual([
      { shipper_id: '3001', page: 1, page_size: 1000, enterprise_name: MINE, type: 1 },
      { shipper_id: '3001', is_update: 1, page: 1, page_size: 1000, enterprise_name: MINE, type: 1 },
    ])
    expect((a.$('.van-search input') as HTMLInputElement).value).toBe(MINE)

    // Typing alone sends nothing; the Enter key press starts the search, which is why the exact
    // request counts below hold.
    const search = async (text: string) => {
      await a.type('.van-search input', text)
      a.$('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
      await a.settle()
    }
    await search('恒泰')
    await a.waitFor(() => bodies().length === 3, 'the search')
    // Gives an unwanted fourth request time to show up before the count is checked.
    await a.settle()
    // The refresh is used up: the empty answer is shown.
    expect(bodies()).toHaveLength(3)
    expect(bodies()[2]).toMatchObject({ is_update: false, enterprise_name: '恒泰' })
    expect(a.text()).not.toContain('HT-XS-2025-044')
    await a.click('.cv-contracts__update')
    await a.waitFor(() => bodies().length === 4, 'the update')
    // The update button keeps the current search text and changes only is_update.
    expect(bodies()[3]).toMatchObject({ is_update: 1, enterprise_name: '恒泰' })
    await search('大柳塔')
    await a.waitFor(() => bodies().length === 5, 'the last search')
    expect(bodies()[4]).toMatchObject({ is_update: false })

    await tapRow(a, 'HT-XS-2025-044')
    expect(a.$('.cv-ab__contract')!.textContent).toContain('HT-XS-2025-044')
    await a.type('.cv-ab__count input', '2')
    await a.click('提交')
    await a.click('确定')
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/addBillOfLoading'), 'the bill')
    // The form displays the contract number, but the bill carries the contract's id.
    expect(a.sandbox.last('POST /coalmine/shipper/addBillOfLoading')!.body).toMatchObject({ contract_id: 9103 })
  })

  // Rows in the first answer leave the automatic refresh unspent. The later search finds none and
  // uses it, so the count goes from 1 straight to 3.
  test('a first answer with rows uses no refresh until a search finds none', async () => {
    const a = await openForm('out', { is_ebc: 1 }, 3005)
    a.sandbox.override(CONTRACTS, { body: { status: 200, message: 'ok', data: { items: [{ id: 1, contract_number: 'HT-1', customer_name: '甲', contract_name: '乙', product_name: '混煤' }], total_result: 1 } } }, { times: 1 })
    await a.click('.cv-ab__contract')
    await a.waitFor(() => a.text().includes('HT-1'), 'the list')
    expect(a.sandbox.all(CONTRACTS)).toHaveLength(1)
    await a.type('.van-search input', '无此企业')
    a.$('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await a.waitFor(() => a.sandbox.all(CONTRACTS).length === 3, 'the search and its refresh')
    expect(a.sandbox.all(CONTRACTS).map((r) => r.body.is_update)).toEqual([undefined, false, 1])
  })

  test('an entry that is not a record is skipped; the rows around it are listed and picked', async () => {
    const a = await openForm('out', { is_ebc: 1 }, 3005)
    const row = { id: 1, contract_number: 'HT-1', customer_name: '甲', contract_name: '乙', product_name: '混煤' }
    // total_result counts the two unusable entries as well, so it cannot be taken as the number of
    // rows shown.
    a.sandbox.override(CONTRACTS, { body: { status: 200, message: 'ok', data: { items: [null, row, 7], total_result: 3 } } }, { times: 1 })
    await a.click('.cv-ab__contract')
    await a.waitFor(() => a.text().includes('HT-1'), 'the list')
    await tapRow(a, 'HT-1')
    expect(a.$('.cv-ab__contract')!.textContent).toContain('HT-1')
  })

  // Meant for forms led by 3001. Waiting for the row means the automatic refresh is already used
  // up, so the searches that follow send one request each.
  async function openPicker(a: TestApp) {
    await a.click('.cv-ab__contract')
    await a.waitFor(() => a.text().includes('HT-XS-2025-044'), 'the list')
  }
  async function searchFor(a: TestApp, text: string) {
    await a.type('.van-search input', text)
    a.$('.van-search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await a.settle()
  }

  // Both kinds must clear the list, whether the request fails or is answered with a refusal. Rows
  // left from the earlier search could otherwise be picked under a search text they do not belong
  // to.
  test.each([
    ['failed', { status: 500, message: '服务器繁忙' }],
    ['refused', { status: 422, message: '企业名称有误' }],
  ])('a %s search shows none of the contracts of the search before, and the retry line asks the new search', async (_kind, body) => {
    const a = await openForm('out', { is_ebc: 1 }, 3001)
    await openPicker(a)
    a.sandbox.override(CONTRACTS, { body }, { times: 1 })
    await searchFor(a, '恒泰')
    await a.waitFor(() => a.toasts().includes(body.message), 'the failure')
    expect(a.text()).not.toContain('HT-XS-2025-044')
    expect(a.text()).toContain('加载失败，点击重试')
    await a.click('.cv-load-failed')
    expect(a.sandbox.last(CONTRACTS)!.body).toMatchObject({ enterprise_name: '恒泰' })
  })

  // The last column is the text that would appear if the late result were applied: the old
  // contract row for an answer, the retry line for a failure.
  test.each([
    ['answer', undefined, 'HT-XS-2025-044'],
    ['failure', { status: 500, message: '服务器繁忙' }, '加载失败，点击重试'],
  ])('the late %s of a search overtaken by a newer one is dropped', async (_kind, lateBody, absent) => {
    const a = await openForm('out', { is_ebc: 1 }, 3001)
    await openPicker(a)
    if (lateBody) a.sandbox.override(CONTRACTS, { body: lateBody }, { times: 1 })
    // Holds back only the request for this name, so the newer search can pass it.
    const late = a.hold(CONTRACTS, { when: (r) => (r.body as Record<string, unknown>).enterprise_name === '大柳塔' })
    await searchFor(a, '大柳塔')
    // The older request must be on its way before the newer one starts, or nothing would be
    // overtaken. HT-NEW is set up only afterwards, so the older search cannot use up that single
    // answer.
    await late.arrived()
    a.sandbox.override(CONTRACTS, { body: { status: 200, message: 'ok', data: { items: [{ id: 1, contract_number: 'HT-NEW' }], total_result: 1 } } }, { times: 1 })
    await searchFor(a, '新')
    await a.waitFor(() => a.text().includes('HT-NEW'), 'the newer search')
    await late.release()
    // Lets the page process the released result, so the checks below would see it if it were not
    // dropped.
    await a.settle()
    expect(a.text()).toContain('HT-NEW')
    expect(a.text()).not.toContain(absent)
  })

  // The direction of the bill is expressed by the path alone: contractPath picks purchase_ebc for
  // any type other than "1", while contractBody writes the constant 1.
  test('a purchase bill lists purchase contracts with the body type still 1', async () => {
    const a = await openForm('get', {})
    await a.click('.cv-ab__goods')
    const entry = a.$$('.cv-wheel__row').find((e) => e.textContent?.trim() === '电煤')!
    entry.click()
    await a.settle()
    await a.click('确认')
    await a.click('.cv-ab__contract')
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/purchase_ebc'), 'the purchase contracts')
    expect(a.sandbox.last('POST /coalmine/shipper/purchase_ebc')!.body).toMatchObject({ shipper_id: '1004', enterprise_name: FIRST, type: 1 })
    // The sales path must not have been asked at all, not even before the purchase one.
    expect(a.sandbox.last(CONTRACTS)).toBeUndefined()
  })
})
