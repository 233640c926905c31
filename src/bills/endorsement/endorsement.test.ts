/*
 * Follows an endorsement, the passing on of a received bill to another receiver, from its checks
 * to the child bill it creates. The first group calls the check and the body builder directly; the
 * rest run the app against a sandbox server, where a test fills in the form, submits to open the
 * preview and confirms there to send the request. The bill reaches the page through its address,
 * while receivers, goods and contracts are requested from the sandbox. Tests that need a different
 * first answer launch the app themselves, because open() loads the page at once. The running app
 * is shared through one variable and closed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { billForPage, type BillOfLading } from '@/bills/billRecord'
import { emptyDestination } from '@/bills/components/destination'
import { useOtherStore } from '@/shell/store/modules/other'
import { billParties, makeBill, HENGTAI, XINYUAN, type BillRecord } from '../../../sandbox/data/bills'
import { endorsementBody, endorsementCheck, type EndorsementForm } from './endorsement'

const PAGE = '/PackagesC/add_endorsement/add_endorsement'
const CONTRACTS = '/PackagesC/add_endorsement/selectContract/selectContract'
// The first relations of the sample enterprise, in the server's order.
const FIRST = { id: 1004, name: '榆林市金泰物资贸易有限公司' }
const HUANENG = { id: 1005, name: '府谷县华能煤业销售有限公司' }
const DALIUTA = 3001

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/** A received bill the sample enterprise has sealed; `holder` adds fields to the consignee. */
function receivedBill(over: Partial<BillRecord> = {}, holder: Record<string, unknown> = {}): BillRecord {
  // The overrides are spread last, so a test can replace any default, the consignor included.
  const b = makeBill({ id: 99001, out_shipper_users_id: XINYUAN, get_shipper_users_id: HENGTAI, goods_id: 4001, out_signature: 1, get_signature: 1, coal_mine_number: 20, unclaimed: 12, ...over })
  // The first bill of the chain gets an id different from the bill's own 99001, so a test can tell
  // first_id and parent_id apart in the request.
  b.first_id = over.first_id ?? 99000
  // The extra fields go on the consignee because that is the holder who endorses;
  // chose_trade_contract set there makes a contract compulsory.
  Object.assign(b.get_shipper_users, holder)
  return b
}

async function open(b: BillRecord) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  // The clone keeps changes made by the sandbox away from the record the test still holds.
  app.sandbox.state.bills.push(structuredClone(b))
  await app.navigateTo(`${PAGE}?data=${billForPage(b as unknown as BillOfLading)}`)
  // The first receiver is preselected from this answer, so a test that submits earlier would have
  // nobody to endorse to.
  await app.waitFor(() => app!.sandbox.last('GET /shipper/relationShipperUsers/list'), 'the receivers')
  await app.settle()
  return app
}

const receiverText = (a: TestApp) => a.$('.cv-endorse__receiver')!.textContent!.trim()

/** Picks a row on the open wheel picker and confirms. */
async function pickRow(a: TestApp, label: string) {
  // waitFor returns the row it found, which also covers a picker whose rows arrive a moment after
  // it was opened.
  const row = await a.waitFor(() => a.$$('.cv-wheel__row').find((e) => e.textContent?.trim() === label), `the row ${label}`)
  row.click()
  await a.settle()
  // Several pickers live on the page; only the open one's button is shown.
  a.$$('.cv-sheet__btn--confirm')[0].click()
  await a.settle()
}

async function fill(a: TestApp, weight: string, tickets: string) {
  await a.type('.cv-endorse__weight input', weight)
  await a.type('.cv-endorse__tickets input', tickets)
}

/**
 * The preview is looked up in the whole document body and not within the page; without one the
 * text is empty, so a negative check works too.
 */
const previewText = () => document.body.querySelector('.cv-endorse-preview')?.textContent ?? ''

describe('the checks of a submission, in order', () => {
  const bill = receivedBill() as unknown as BillOfLading
  const withContract = receivedBill({}, { chose_trade_contract: 1 }) as unknown as BillOfLading
  // A form that passes on its own; each case below changes what it needs, so the message can be
  // traced to that change.
  const ok: EndorsementForm = { receiverId: FIRST.id, planWeight: '30', ticketCount: '2', contract: null }
  // Some cases break two rules to pin the order: the holder itself is reported although the weight
  // is empty too, and the missing weight comes before the missing contract. A weight of "0" passes
  // because it is not an empty text.
  test.each<[string, BillOfLading, Partial<EndorsementForm>, string | null]>([
    ['the holder itself', bill, { receiverId: String(HENGTAI), planWeight: '' }, '不能给自己背书，请重新选择收货单位!'],
    ['the consignor, preselected', bill, { receiverId: XINYUAN }, '不能背书给发货单位'],
    ['no plan weight, before the contract', withContract, { planWeight: '' }, '请输入计划重量!'],
    ['no contract where one is needed', withContract, { ticketCount: '' }, '请选择贸易合同！'],
    ['no ticket count', bill, { ticketCount: '' }, '请输入提货单张数!'],
    ['a plan weight of 0', bill, { planWeight: '0' }, null],
    ['no contract where none is needed', bill, {}, null],
  ])('%s', (_, b, change, message) => {
    // A null result means the form may be submitted.
    expect(endorsementCheck(b, { ...ok, ...change })).toBe(message)
  })

  test('the request keeps the server order; a contract only where the holder needs one; the parent destination goes as it is', () => {
    // The empty destination_details is there on purpose: it must be missing from the keys below,
    // while the three filled destination values are carried over.
    const parent = { ...(bill as object), destination: '府谷县-新民镇', sale_channel: '电厂用煤', divisionId: 21, destination_details: '' } as BillOfLading
    const contract = { id: 702, contract_number: 'MT-2025-0518' }
    // A contract is passed in although this holder needs none, and the key list below has no
    // trade_contract_id.
    const body = endorsementBody(parent, HENGTAI, { ...ok, contract }, emptyDestination())
    // Object.keys follows the order of insertion, so this compares the order of the fields and not
    // just their presence.
    expect(Object.keys(body)).toEqual([
      'created_shipper_users_id',
      'out_shipper_users_id',
      'get_shipper_users_id',
      'goods_id',
      'plan_weight',
      'coal_mine_number',
      'start_time',
      'end_time',
      'is_report',
      'first_id',
      'parent_id',
      'destination',
      'sale_channel',
      'divisionId',
    ])
    // The same call with a holder that needs a contract does send its id.
    expect(endorsementBody(withContract, HENGTAI, { ...ok, contract }, emptyDestination()).trade_contract_id).toBe(702)
  })
})

describe('endorsing a received bill', () => {
  test('the first relation is preselected; the preview confirms and the child bill is made; the bill tab reloads at once', async () => {
    const a = await open(receivedBill())
    expect(a.sandbox.last('GET /shipper/relationShipperUsers/list')!.query).toEqual({ page: '1', page_size: '10000' })
    const text = a.page().textContent!
    for (const s of ['发', '榆林市恒泰煤炭贸易有限公司', '收', FIRST.name, '货物名称', '籽煤', '开始时间', '结束时间', '计划重量', '吨', '提货单', '张', '是否上报', '是', '否']) expect(text).toContain(s)
    // The contract row is hidden for this holder, as its consignee record has no
    // chose_trade_contract.
    expect(text).not.toContain('贸易合同')
    await fill(a, '66.5', '2')
    await a.click('提交')
    expect(previewText()).toContain('预览查看')
    expect(previewText()).toContain('发货单位: 榆林市恒泰煤炭贸易有限公司')
    expect(previewText()).toContain(`收货单位: ${FIRST.name}`)
    expect(previewText()).toContain('货物名称: 籽煤')
    expect(previewText()).not.toContain('贸易合同编号')
    await a.click('确定')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    const sent = a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading')!.body
    // Weight and count go out as the typed text. The two times are compared with themselves, so
    // their values are not pinned here. first_id is taken over from the received bill, while
    // parent_id is that bill's own id.
    expect(sent).toEqual({
      created_shipper_users_id: HENGTAI,
      out_shipper_users_id: HENGTAI,
      get_shipper_users_id: FIRST.id,
      goods_id: 4001,
      plan_weight: '66.5',
      coal_mine_number: '2',
      start_time: sent.start_time,
      end_time: sent.end_time,
      is_report: 1,
      first_id: 99000,
      parent_id: 99001,
    })
    expect(a.feedback.toasts.find((t) => t.title === '新增成功')).toMatchObject({ icon: 'success', duration: 2000 })
    // The stack holds the bill tab alone, so the finished form cannot be reached by going back.
    expect(a.host.getCurrentPages().map((p) => p.route)).toEqual(['/pages/bill/index'])
    await a.waitFor(() => a.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length, 'the tab list')
    // the tab clears the flag once its answer is in
    await a.waitFor(() => !useOtherStore().isRefreshBill, 'the refresh flag cleared')
    const child = a.sandbox.state.bills.find((b) => b.parent_id === 99001)!
    // The sandbox stores numbers where the request had text: '2' becomes 2 and '66.5' becomes
    // 66.5.
    expect(child).toMatchObject({ first_id: 99000, out_shipper_users_id: HENGTAI, get_shipper_users_id: FIRST.id, coal_mine_number: 2, plan_weight: 66.5 })
  })

  test.each([
    ['the own goods listed: the bill\'s goods are shown', undefined, '籽煤'],
    ['no own goods', { body: { status: 200, data: [] } }, '暂无'],
    ['a list of nothing but bad rows', { body: { status: 200, data: [null, 7] } }, '暂无'],
    ['a refused list', { body: { status: 400, message: '暂无权限' } }, '暂无'],
  ])('the goods row with %s', async (_, goods, shown) => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // The goods list is requested while the page opens, so the override has to come before
    // navigateTo.
    if (goods) app.sandbox.override('GET /shipper/goodsInformation/list', goods)
    await app.navigateTo(`${PAGE}?data=${billForPage(receivedBill() as unknown as BillOfLading)}`)
    await app.waitFor(() => app!.sandbox.last('GET /shipper/goodsInformation/list'), 'the goods list')
    await app.settle()
    expect(app.sandbox.last('GET /shipper/goodsInformation/list')!.query).toEqual({ page: '1', page_size: '1000' })
    const row = [...app.page().querySelectorAll('.cv-endorse__row')].find((r) => r.textContent?.includes('货物名称'))!
    // The comparison covers the whole row, so a leftover name next to 暂无 would fail it.
    expect(row.textContent).toBe('货物名称' + shown)
  })

  test("choosing the bill's consignor is refused in the picker; another choice is the one sent", async () => {
    const a = await open(receivedBill())
    await a.click('.cv-endorse__receiver')
    await pickRow(a, '神木市鑫源能源有限公司')
    // The refusal made in the picker lasts 3000 ms; the same message could also come from the
    // submission check, whose toasts last 2000 ms.
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '不能背书给发货单位', duration: 3000, icon: 'none' })
    // The wheel is still open after the refusal and the old receiver stands, which is why the next
    // pick needs no new click on the row.
    expect(a.$$('.cv-wheel__row').length).toBeGreaterThan(0)
    expect(receiverText(a)).toContain(FIRST.name)
    await pickRow(a, HUANENG.name)
    expect(a.$$('.cv-wheel__row')).toHaveLength(0)
    expect(receiverText(a)).toContain(HUANENG.name)
    await fill(a, '10', '1')
    await a.click('提交')
    await a.click('确定')
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading'), 'the endorsement')
    expect(a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading')!.body.get_shipper_users_id).toBe(HUANENG.id)
  })

  // In the first case the holder heads the list of relations and is therefore preselected; the
  // weight is filled in, so only the receiver can be at fault.
  test.each([
    ['the holder preselected', { body: { status: 200, message: 'ok', data: { items: [{ id: HENGTAI, shipper_name: '恒泰' }, { id: FIRST.id, shipper_name: FIRST.name }], total_result: 2 } } }, '10', '不能给自己背书，请重新选择收货单位!'],
    ['an empty plan weight', undefined, '', '请输入计划重量!'],
  ])('a failing check (%s) toasts for 2000 ms and opens no preview', async (_, relations, weight, message) => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    if (relations) app.sandbox.override('GET /shipper/relationShipperUsers/list', relations)
    await app.navigateTo(`${PAGE}?data=${billForPage(receivedBill() as unknown as BillOfLading)}`)
    await app.waitFor(() => app!.$('.cv-endorse__receiver'), 'the form')
    await app.settle()
    // An empty weight is left untouched instead of typing an empty text.
    if (weight) await app.type('.cv-endorse__weight input', weight)
    await app.type('.cv-endorse__tickets input', '1')
    await app.click('提交')
    expect(app.feedback.toasts.at(-1)).toMatchObject({ title: message, duration: 2000, icon: 'none' })
    expect(previewText()).not.toContain('预览查看')
  })

  test('a failed contract search shows the retry line, none of the contracts before and not "暂无贸易合同"', async () => {
    const a = await open(receivedBill({}, { chose_trade_contract: 1 }))
    await a.click('.cv-endorse__contract')
    // The heading has the row class as well, so 3 rows mean two contracts and 2 rows mean one.
    await a.waitFor(() => a.$$('.cv-contracts__row').length === 3, 'the contracts')
    // The failure is registered after the first list has loaded and serves one call: the search
    // fails and the retry gets the sandbox's normal answer.
    a.sandbox.override('GET /shipper/tradeContract/list', { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    await a.type('.cv-contracts__search input', '0518')
    await a.click('.cv-contracts__search-icon')
    await a.waitFor(() => a.toasts().includes('服务器繁忙'), 'the failure')
    // Zero means that even the heading is gone, so no contract of the earlier list can be picked
    // under the new search text.
    expect(a.$$('.cv-contracts__row')).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    expect(a.text()).not.toContain('暂无贸易合同')
    await a.click('.cv-load-failed')
    // The retry has to repeat the search that failed, not load the unfiltered list.
    expect(a.sandbox.last('GET /shipper/tradeContract/list')!.query.contract_number).toBe('0518')
    await a.waitFor(() => a.$$('.cv-contracts__row').length === 2, 'the search answer')
  })

  test('a holder that needs a contract picks one for the chosen receiver; it shows in the row and the preview and is sent', async () => {
    const a = await open(receivedBill({}, { chose_trade_contract: 1 }))
    expect(a.$('.cv-endorse__contract')!.textContent).toContain('请选择贸易合同')
    await fill(a, '20', '1')
    // This first submission must stop at the missing contract; together with the count of one
    // request at the end it shows that nothing was sent early.
    await a.click('提交')
    expect(a.toasts().at(-1)).toBe('请选择贸易合同！')
    await a.click('.cv-endorse__contract')
    await a.waitFor(() => a.route() === CONTRACTS, 'the contract picker')
    // The picker page is told the receiver, as the contracts offered belong to that receiver; the
    // id is text because it travels in the address.
    expect(a.host.getCurrentPages().at(-1)!.options).toEqual({ get_shipper_id: String(FIRST.id) })
    await a.waitFor(() => a.$$('.cv-contracts__row').length === 3, 'the contracts')
    expect(a.sandbox.last('GET /shipper/tradeContract/list')!.query).toEqual({ get_shipper_user_id: String(FIRST.id), page: '1', page_size: '1000', contract_number: '' })
    const head = a.$('.cv-contracts__row--head')!.textContent
    for (const h of ['序号', '合同单号', '收货货主', '货品', '单价/单位', '计划重量']) expect(head).toContain(h)
    await a.type('.cv-contracts__search input', '0518')
    // The search is started in two ways in this test, first by the Enter key and further down by
    // the icon; in between, the cleared field brings back the whole list.
    a.$('.cv-contracts__search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await a.waitFor(() => a.$$('.cv-contracts__row').length === 2, 'the search answer')
    expect(a.sandbox.last('GET /shipper/tradeContract/list')!.query.contract_number).toBe('0518')
    await a.type('.cv-contracts__search input', '')
    await a.click('.cv-contracts__search-icon')
    await a.waitFor(() => a.$$('.cv-contracts__row').length === 3, 'the whole list again')
    await a.type('.cv-contracts__search input', '0518')
    await a.click('.cv-contracts__search-icon')
    await a.waitFor(() => a.$$('.cv-contracts__row').length === 2, 'the search by the icon')
    expect(a.$$('.cv-contracts__row')[1].textContent).toContain('540.50/吨')
    // Index 0 is the heading, so index 1 is the first contract, here the single match for 0518.
    a.$$('.cv-contracts__row')[1].click()
    await a.waitFor(() => a.route() === PAGE, 'back on the form')
    expect(a.$('.cv-endorse__contract')!.textContent).toContain('MT-2025-0518')
    // the same receiver again keeps it; another one drops a contract made with the first
    await a.click('.cv-endorse__receiver')
    await pickRow(a, FIRST.name)
    expect(a.$('.cv-endorse__contract')!.textContent).toContain('MT-2025-0518')
    await a.click('.cv-endorse__receiver')
    await pickRow(a, HUANENG.name)
    expect(a.$('.cv-endorse__contract')!.textContent).toContain('请选择贸易合同')
    await a.click('提交')
    // Dropping the contract brings the check back: the new receiver cannot be submitted with a
    // contract made for the first one.
    expect(a.toasts().at(-1)).toBe('请选择贸易合同！')
    expect(previewText()).not.toContain('预览查看')
    await a.click('.cv-endorse__receiver')
    await pickRow(a, FIRST.name)
    await a.click('.cv-endorse__contract')
    await a.waitFor(() => a.$$('.cv-contracts__row').length === 3, 'the contracts')
    // In the unfiltered list the same contract is the second one, hence index 2 after the heading.
    a.$$('.cv-contracts__row')[2].click()
    await a.waitFor(() => a.route() === PAGE, 'back on the form')
    await a.click('提交')
    expect(previewText()).toContain('贸易合同编号:MT-2025-0518')
    await a.click('确定')
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading'), 'the endorsement')
    expect(a.sandbox.all('POST /coalmine/shipper/addChildBillOfLoading')).toHaveLength(1)
    expect(a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading')!.body).toMatchObject({ trade_contract_id: 702, get_shipper_users_id: FIRST.id })
  })

  test('a consignor without push flags hides the destination rows and the parent values go as they are', async () => {
    const a = await open(receivedBill({ destination: '府谷县-新民镇', sale_channel: '电厂用煤', divisionId: 21 }))
    // The destination rows depend on the consignor's push flags, and this consignor has none.
    expect(a.$('.cv-dest__row')).toBeNull()
    await fill(a, '5', '1')
    await a.click('提交')
    await a.click('确定')
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading'), 'the endorsement')
    expect(a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading')!.body).toMatchObject({ destination: '府谷县-新民镇', sale_channel: '电厂用煤', divisionId: 21 })
    // The parent has no details text, and the field is left out instead of being sent empty.
    expect(a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading')!.body).not.toHaveProperty('destination_details')
  })

  test('a matrix and velmo consignor: two 运往地 rows, the later choice decides; a velmo list refused once is asked again', async () => {
    // The party is cloned before it is spread with the two flags, so the shared sample data stays
    // as other tests expect it.
    const consignor = { ...structuredClone(billParties[DALIUTA]), is_push_matrix: 1, is_push_velmo: 1 }
    const a = await open(receivedBill({ out_shipper_users_id: DALIUTA, out_shipper_users: consignor, coalSeam: '3-1煤' }))
    // White space is stripped so that label and value can be matched as one text, whatever the
    // layout puts between them.
    const rows = a.$$('.cv-dest__row').map((r) => r.textContent!.replace(/\s+/g, ''))
    expect(rows.filter((t) => t.startsWith('运往地'))).toHaveLength(2)
    expect(rows.some((t) => t.startsWith('详细运往地'))).toBe(true)
    expect(rows.some((t) => t.startsWith('煤层信息3-1煤'))).toBe(true)

    await a.click('.cv-dest__row[data-row="matrix"]')
    await pickRow(a, '锦界工业园区')
    // One refusal is enough: the first tap on the velmo row gets it, and the second tap is
    // answered normally.
    a.sandbox.override('GET /coalExtraction/division', { body: { status: 422, message: '系统维护中' } }, { times: 1 })
    await a.click('.cv-dest__row[data-row="velmo"]')
    await a.waitFor(() => a.sandbox.all('GET /coalExtraction/division').length === 1, 'the refused list')
    await a.settle()
    // A refused list must not open an empty picker.
    expect(a.$$('.cv-wheel__row')).toHaveLength(0)
    await a.click('.cv-dest__row[data-row="velmo"]')
    await a.waitFor(() => a.$$('.cv-wheel__row').length, 'the velmo picker')
    // The second request shows that the failed answer was not kept as if it were the list.
    expect(a.sandbox.all('GET /coalExtraction/division')).toHaveLength(2)
    const velmo = a.$$('.cv-wheel__row')[0].textContent!.trim()
    await pickRow(a, velmo)
    // Both rows share one destination, so the velmo choice replaces 锦界工业园区 in the matrix row too.
    expect(a.$('.cv-dest__row[data-row="matrix"]')!.textContent).toContain(velmo)

    await fill(a, '5', '1')
    await a.click('提交')
    await a.click('确定')
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading'), 'the endorsement')
    const body = a.sandbox.last('POST /coalmine/shipper/addChildBillOfLoading')!.body
    expect(body.destination).toBe(velmo)
    // factoryNo must not be left over from the matrix choice once the velmo one has replaced it.
    expect(body).not.toHaveProperty('factoryNo')
  })

  test.each([
    ['refused by the server (400)', { status: 400, message: '提货单余量不足' }, 1],
    ['let through with 422', { status: 422, message: '收货单位未认证' }, 1],
    ['a passed-on 500, shown by the request function only', { status: 500, message: '收货单位不存在' }, 1],
  ])('an endorsement %s keeps the page; "确定" can be tapped again and the retry goes through', async (_, answer, times) => {
    const a = await open(receivedBill())
    // The answer serves one call, so the retry further down reaches the sandbox's normal handling.
    a.sandbox.override('POST /coalmine/shipper/addChildBillOfLoading', { body: answer }, { times: 1 })
    await fill(a, '10', '1')
    await a.click('提交')
    await a.click('确定')
    await a.waitFor(() => a.toasts().includes(answer.message), 'the message')
    // Settling gives a second toast the chance to appear before they are counted; the message must
    // be shown once, not by both the request function and the page.
    await a.settle()
    expect(a.route()).toBe(PAGE)
    expect(a.toasts().filter((t) => t === answer.message)).toHaveLength(times)
    // The preview stayed open after the failure, so it is closed and opened again to check that
    // the confirm button has not remained disabled.
    await a.click('取消')
    await a.click('提交')
    const ok = document.body.querySelector<HTMLButtonElement>('.cv-endorse-preview__ok')!
    expect(ok.disabled).toBe(false)
    await a.click('确定')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    // One failed and one successful request: neither tap was swallowed and none was sent twice.
    expect(a.sandbox.all('POST /coalmine/shipper/addChildBillOfLoading')).toHaveLength(2)
  })

  test('"+" opens the add-enterprise page; coming back reloads the receivers and keeps the one chosen', async () => {
    const a = await open(receivedBill())
    await a.click('.cv-endorse__receiver')
    await pickRow(a, HUANENG.name)
    a.$('.cv-endorse__add')!.click()
    await a.waitFor(() => a.route() === '/PackagesC/add_enterprise/add_enterprise', 'the add-enterprise page')
    // The new enterprise is put straight into the sandbox data, standing in for one saved on the
    // other page; its form is not part of this test.
    a.sandbox.state.endorse.relatedEnterprises.push({ ...a.sandbox.state.endorse.relatedEnterprises[0], id: 1099, shipper_name: '新增测试煤业有限公司' })
    await a.back()
    // The first request belongs to the opening of the form, so the second one is the reload on
    // return.
    await a.waitFor(() => a.sandbox.all('GET /shipper/relationShipperUsers/list').length === 2, 'the reload')
    await a.settle()
    // HUANENG is not the first relation, so this would fail if the reload ran the preselection
    // again.
    expect(receiverText(a)).toContain(HUANENG.name)
    await a.click('.cv-endorse__receiver')
    expect(a.$$('.cv-wheel__row').map((r) => r.textContent!.trim())).toContain('新增测试煤业有限公司')
  })

  test('an address without a readable bill shows a notice instead of the form', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // The text after data= cannot be parsed as JSON, so there is no bill to build a form from.
    await app.navigateTo(`${PAGE}?data=not-json`)
    expect(app.page().textContent).toContain('未找到提货单信息')
    // Without a bill the page must not even ask for receivers.
    expect(app.sandbox.last('GET /shipper/relationShipperUsers/list')).toBeUndefined()
  })
})
