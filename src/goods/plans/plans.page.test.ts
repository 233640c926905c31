import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { adminPermissions } from '../../../sandbox/data/users'

const FORM = '/PackagesC/new_delivery/new_delivery'
const PICKER = '/PackagesB/goods/SelectContacts/SelectContacts'
const ADD = '/PackagesB/goods/addgoods/addgoods'
const LIST = '/PackagesB/goods/index'
const bill = { id: 91001, goods_id: 4001, goods: { full_name: '籽煤' } }

/**
 * The bill travels as JSON inside the query and the name holds spaces and an "&"; without
 * encoding, the "&" would end the parameter and cut the name short.
 */
const formUrl = (name = '宏达物流 & 运输') => `${FORM}?data=${encodeURIComponent(JSON.stringify(bill))}&id=77&name=${encodeURIComponent(name)}`

async function openForm(a: TestApp, url = formUrl()) {
  await a.navigateTo(url)
  // Contacts and routes load side by side in no fixed order, so the wait covers both: the route
  // request has been recorded and the default consignor is on screen.
  await a.waitFor(() => a.sandbox.last('GET /api/shipperSmallProgram/deliveryPlan/line_list') && a.$('.cv-plan-form__consignor')?.textContent?.includes('王海'), 'the defaults')
}

async function fill(a: TestApp, fields: Record<string, string>) {
  // The fields are typed one after another, in the order given, each found by the last part of its
  // class name.
  for (const [cls, v] of Object.entries(fields)) await a.type(`.cv-plan-form__${cls} input`, v)
}

const added = (a: TestApp) => a.sandbox.all('POST /api/shipperSmallProgram/deliveryPlan/add')

describe('the delivery plan form of a bill', () => {
  test('fills the defaults, checks trips before price, sends the body and relaunches a bill tab that loads its list', async () => {
    const a = await launchApp({ signedIn: true })
    // Opening the bill tab first means it has already loaded its list once, so the later check has
    // to see a fresh load and not this one.
    await a.switchTab('/pages/bill/index')
    await openForm(a)
    expect(a.sandbox.last('GET /shipper/contacts/list')!.query).toEqual({ is_default: '1' })
    expect(a.sandbox.last('GET /api/shipperSmallProgram/deliveryPlan/line_list')!.query).toEqual({ page: '1', page_size: '50' })
    const text = a.page().textContent!
    for (const s of ['装', '卸', '陕西省榆林市神木市', '山西省忻州市原平市', '赵刚', '籽煤', '宏达物流 & 运输']) expect(text).toContain(s)

    await a.click('立即发布')
    await fill(a, { unit: '45' })
    await a.click('立即发布')
    await fill(a, { cars: '0', unit: '' })
    await a.click('立即发布')
    // Three sends, three refusals: nothing typed, then only a price, then trips '0' with the price
    // cleared. The first two stop at the trips; the third passes them, since '0' is not empty, and
    // stops at the price.
    expect(a.toasts()).toEqual(['计划车次不能为空', '计划车次不能为空', '运输单价不能为空'])
    expect(added(a)).toHaveLength(0)

    await fill(a, { unit: '45.5', weight: '330' })
    // Counted just before the send, so that any list request beyond this number belongs to the
    // relaunched tab.
    const tabLoads = a.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length
    await a.click('立即发布')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    // Typed values stay text, and the company id is the text '77' because it came through the page
    // address, while the ids from the stored user and the server's records stay numbers. The
    // untouched goods price and shortfall are sent as ''.
    expect(added(a)[0].body).toEqual({
      shipper_id: 1001,
      line_id: 6301,
      consignor_addr: '陕西省榆林市神木市大柳塔镇',
      consignee_addr: '山西省忻州市原平市同川工业园',
      goods_name: '籽煤',
      goods_id: 4001,
      bill_of_loading_id: 91001,
      shipper_unitprice: '45.5',
      plan_weight: '330',
      goods_price: '',
      allow_empty: '',
      plan_cars: '0',
      logistics_companys_id: '77',
      consignee_id: 5103,
      consignee_name: '赵刚',
      consignee_phone: '13800003003',
      consignor_id: 5101,
      consignor_name: '王海',
      consignor_phone: '13800003001',
    })
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '新增成功', icon: 'success' })
    // A single page is left on the stack: the relaunch dropped the form, so the user cannot go
    // back and send the same plan again.
    expect(a.host.getCurrentPages()).toHaveLength(1)
    await a.waitFor(() => a.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length > tabLoads, 'the tab loading its list')
  })

  test('a refused send shows its message and keeps the form; the next send goes again', async () => {
    const a = await launchApp({ signedIn: true })
    await openForm(a)
    await fill(a, { cars: '2', unit: '30' })
    // Only the next send is refused; the override is then used up and the one after it reaches the
    // normal answer.
    a.sandbox.override('POST /api/shipperSmallProgram/deliveryPlan/add', { body: { status: 422, message: '该线路已停用' } }, { times: 1 })
    await a.click('立即发布')
    expect(a.toasts()).toContain('该线路已停用')
    expect(a.route()).toBe(FORM)
    expect((a.$('.cv-plan-form__cars input') as HTMLInputElement).value).toBe('2')
    await a.click('立即发布')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the relaunch')
    // The second request proves that the submit lock was given back after the refusal. A lock
    // still held would have stopped the second click.
    expect(added(a)).toHaveLength(2)
  })

  test('no defaults and no routes: prompts, and a plan without contacts or route', async () => {
    const a = await launchApp({ signedIn: true })
    // Both answers are replaced before the form is opened, because it asks for them as soon as it
    // starts.
    a.sandbox.override('GET /shipper/contacts/list', { body: { status: 200, message: 'ok', data: { items: [], total_result: 0 } } }, { times: 1 })
    a.sandbox.override('GET /api/shipperSmallProgram/deliveryPlan/line_list', { body: { status: 200, message: 'ok', data: { items: [] } } }, { times: 1 })
    await a.navigateTo(formUrl())
    await a.waitFor(() => a.sandbox.last('GET /api/shipperSmallProgram/deliveryPlan/line_list'), 'the routes')
    await a.settle()
    expect(a.text()).toContain('点击选择发货人')
    expect(a.text()).toContain('点击选择收货人')
    await fill(a, { cars: '1', unit: '1' })
    await a.click('立即发布')
    await a.waitFor(() => added(a).length, 'the send')
    // The pattern matches the address, id, name and phone fields of both sides, so an empty result
    // shows that none was sent, not even as an empty value.
    expect(Object.keys(added(a)[0].body).filter((k) => /consign/.test(k))).toEqual([])
    // Unlike the contact fields, the route field is kept in the body and sent as empty text.
    expect(added(a)[0].body.line_id).toBe('')
  })

  test('the route picker sets both places and the route sent', async () => {
    const a = await launchApp({ signedIn: true })
    await openForm(a)
    await a.click('.cv-plan-form__routes')
    const picker = a.$$('.van-picker-column__item')
    expect(picker.map((e) => e.textContent)).toContain('陕西省榆林市榆阳区➜河北省沧州市黄骅市')
    // the picker opens at the first route
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('陕西省榆林市神木市➜山西省忻州市原平市')
    // Index 1 is the second route. The pick takes effect only through the confirm button below.
    picker[1].click()
    await a.settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await a.settle()
    expect(a.page().textContent).toContain('河北省沧州市黄骅市')
    await fill(a, { cars: '1', unit: '1' })
    await a.click('立即发布')
    await a.waitFor(() => added(a).length, 'the send')
    // The new id shows that the chosen route replaced the default 6301 in the body and not only in
    // the displayed places.
    expect(added(a)[0].body.line_id).toBe(6302)
  })
})

describe('the contact picker and its hand-over', () => {
  test('lists one kind, stores the row by its own kind, the form reads it on show and forgets it on unload', async () => {
    const a = await launchApp({ signedIn: true })
    await openForm(a)
    await a.click('.cv-plan-form__consignor')
    await a.waitFor(() => a.route() === PICKER && a.$('.cv-contacts-pick__row'), 'the picker')
    expect(a.sandbox.last('GET /shipper/contacts/list')!.query).toEqual({ page: '1', page_size: '50', type: '1' })
    // Comparing with a list of two matchers fixes the number of rows and their order, while each
    // row may hold further text such as the phone.
    expect(a.$$('.cv-contacts-pick__row').map((r) => r.textContent)).toEqual([expect.stringContaining('王海发货人'), expect.stringContaining('李强发货人')])
    await a.click('.cv-contacts-pick__row[data-id="5102"]')
    // Tapping a row stores it and returns by itself. The form is not opened anew; its show handler
    // reads the stored contact.
    await a.waitFor(() => a.route() === FORM, 'back on the form')
    expect(a.$('.cv-plan-form__consignor')!.textContent).toContain('李强')

    // a consignee among the rows of the consignor picker fills the consignee
    a.sandbox.override('GET /shipper/contacts/list', { body: { status: 200, message: 'ok', data: { items: [{ id: 5104, name: '孙丽', phone: '13800003004', addr_info: '黄骅', type: 2 }] } } }, { times: 1 })
    await a.click('.cv-plan-form__consignor')
    await a.waitFor(() => a.$('.cv-contacts-pick__row'), 'the picker')
    expect(a.text()).toContain('收货人')
    await a.click('.cv-contacts-pick__row')
    await a.waitFor(() => a.route() === FORM, 'back on the form')
    expect(a.$('.cv-plan-form__consignee')!.textContent).toContain('孙丽')
    // The consignor picked before survives the second visit, because the two sides are kept under
    // separate storage keys.
    expect(a.$('.cv-plan-form__consignor')!.textContent).toContain('李强')
    // Reading on show leaves the record in place, so each later return to the form reads it again.
    expect(a.storage.get('consignor')).toMatchObject({ id: 5102 })

    // Leaving the form unloads it, and this is what clears both keys. Otherwise the next form
    // would show the old choice for a moment or, with no default, keep it.
    await a.back()
    expect(a.storage.get('consignor')).toBeUndefined()
    expect(a.storage.get('consignee')).toBeUndefined()
  })

  test('the contact picker whose list fails shows the retry line; its tap asks the same kind again', async () => {
    const a = await launchApp({ signedIn: true })
    await openForm(a)
    a.sandbox.override('GET /shipper/contacts/list', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.click('.cv-plan-form__consignor')
    await a.waitFor(() => a.route() === PICKER && a.text().includes('加载失败，点击重试'), 'the retry line')
    await a.click('.cv-load-failed')
    await a.waitFor(() => a.$('.cv-contacts-pick__row'), 'the contacts')
    // The last two requests are the failed one and its retry. Both carry type 1, so the retry has
    // not lost the kind.
    expect(a.sandbox.all('GET /shipper/contacts/list').slice(-2).map((r) => r.query.type)).toEqual(['1', '1'])
    expect(a.text()).not.toContain('加载失败，点击重试')
  })

  test('a second "立即发布" while the plan is on its way sends nothing more', async () => {
    const a = await launchApp({ signedIn: true })
    await openForm(a)
    await fill(a, { cars: '3', unit: '45.5' })
    const held = a.hold('POST /api/shipperSmallProgram/deliveryPlan/add')
    await a.click('.cv-plan-form__send', { idle: false })
    await held.arrived()
    await a.click('.cv-plan-form__send', { idle: false })
    // Both clicks come before the answer, so the second finds the submit lock taken and ends
    // without a request.
    await held.release()
    await a.settle()
    expect(added(a)).toHaveLength(1)
  })

  test('a record left in storage shows first; the defaults then replace it', async () => {
    // The record is in storage before the app starts, as if an earlier form had never been
    // unloaded.
    const a = await launchApp({ signedIn: true, storage: { consignee: { id: 1, name: '旧收货人', type: 2 } } })
    const held = a.hold('GET /shipper/contacts/list')
    await a.navigateTo(formUrl())
    // The defaults are now on their way but unanswered, which leaves time to see that the stored
    // record is shown first.
    await held.arrived()
    expect(a.$('.cv-plan-form__consignee')!.textContent).toContain('旧收货人')
    await held.release()
    // The answer has a default of type 2, so it overwrites the stored one. A side without a
    // default in the answer would have kept its record.
    expect(a.$('.cv-plan-form__consignee')!.textContent).toContain('赵刚')
  })

  test('a refused picker list shows its message', async () => {
    const a = await launchApp({ signedIn: true })
    a.sandbox.override('GET /shipper/contacts/list', { body: { status: 422, message: '暂无联系人' } }, { times: 1 })
    // Opened directly, with no form beneath, since only the message of the picker itself matters
    // here.
    await a.navigateTo(`${PICKER}?type=2`)
    await a.waitFor(() => a.toasts().includes('暂无联系人'), 'the message')
  })
})

describe('the older add page', () => {
  test('preselects the first goods and company, sends its variant once per send and relaunches at the plan list', async () => {
    const a = await launchApp({ signedIn: { permissions: [...adminPermissions, { id: 999, name: '发货计划', permission_mark: 'delivery' }] } })
    await a.navigateTo(ADD)
    await a.waitFor(() => a.sandbox.last('GET /shipper/logisticsCompanys/list') && a.sandbox.last('GET /shipper/goodsInformation/list'), 'the pickers')
    await a.settle()
    expect(a.sandbox.last('GET /shipper/goodsInformation/list')!.query).toEqual({ page: '1', page_size: '50', shipper_id: '1001' })
    const goods = a.$('.cv-add-plan__goods')!.textContent!
    const company = a.$('.cv-add-plan__company')!.textContent!
    expect(goods).not.toContain('暂无')
    expect(company).not.toContain('暂无')

    await fill(a, { cars: '4', unit: '20' })
    // The first send is refused and the second accepted, which gives two bodies of the same form
    // to compare.
    a.sandbox.override('POST /api/shipperSmallProgram/deliveryPlan/add', { body: { status: 422, message: '请稍后再试' } }, { times: 1 })
    await a.click('立即发布')
    await a.click('立即发布')
    await a.waitFor(() => a.route() === LIST, 'the plan list')
    const [first, second] = added(a).map((r) => r.body)
    // Equal bodies show that a refusal changes nothing in the form.
    expect(second).toEqual(first)
    expect(second.goods).toHaveLength(1)
    // The row's text also holds its label, which is removed so that the name on screen can be
    // compared with the name sent.
    expect(second.goods[0].goods_name).toBe(goods.replace('货物名称', '').trim())
    expect(second.allow_empty).toBeNull()
    // The company comes from the server's list with a numeric id here, whereas the bill form
    // passes on text from its address.
    expect(typeof second.logistics_companys_id).toBe('number')
    expect(second).not.toHaveProperty('bill_of_loading_id')
    expect(a.host.getCurrentPages()).toHaveLength(1)
  })

  test('no goods and no companies: both rows read "暂无" and the plan goes with empty ids', async () => {
    const a = await launchApp({ signedIn: true })
    // No limit on the number of uses, so these answers stay empty however often the page asks.
    a.sandbox.override('GET /shipper/goodsInformation/list', { body: { status: 200, message: 'ok', data: [] } })
    a.sandbox.override('GET /shipper/logisticsCompanys/list', { body: { status: 200, message: 'ok', data: [] } })
    await a.navigateTo(ADD)
    await a.waitFor(() => a.sandbox.last('GET /shipper/logisticsCompanys/list'), 'the companies')
    await a.settle()
    expect(a.$('.cv-add-plan__goods')!.textContent).toContain('暂无')
    expect(a.$('.cv-add-plan__company')!.textContent).toContain('暂无')
    // a shortfall typed and cleared again goes as empty text, not as null
    await fill(a, { cars: '1', unit: '1', empty: '0.5' })
    // Clearing leaves '' and not the initial null, so this page's body tells a cleared shortfall
    // from one never touched.
    await fill(a, { empty: '' })
    await a.click('立即发布')
    await a.waitFor(() => added(a).length, 'the send')
    expect(added(a)[0].body).toMatchObject({ goods: [{ goods_id: '', goods_name: '', goods_price: '' }], logistics_companys_id: '', allow_empty: '' })
  })
})
