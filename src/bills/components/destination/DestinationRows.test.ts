/*
 * Mounts the destination rows against a sandbox server and works them as a user does, in the bill
 * creation, sealing and endorsement forms. `mountRows` fills the shared wrapper and model, the
 * helpers tap a row and act on the popup that is visible, and the tests compare the model, the row
 * texts and the requests the sandbox recorded. One sandbox serves the whole file and is reset
 * after each test. `mountRows` therefore has to run before the helpers that read the wrapper, and
 * an answer that is needed at opening has to be overridden before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { mount, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import DestinationRows from './DestinationRows.vue'
import { emptyDestination, type DestinationModel } from './destination'
import { createDestinationLists } from './dictionaries'
import { settle, startDictionarySandbox, until, type DictionarySandbox } from './testing'

/**
 * Has to equal the enterprise id the rows send when no party is passed in: the first test gives
 * none and expects this one as `shipper_id`.
 */
const OWN = 1001
const MINE = 3001
/**
 * The consignor tests need two mines with different matrix lists in the sandbox, so that a list
 * left over from the first can be told from the second's.
 */
const OTHER_MINE = 3002

let env: DictionarySandbox
let w: VueWrapper<any>
/**
 * Holds the latest emitted value. Each update replaces the object, so read it again after a tap
 * instead of keeping an earlier reference.
 */
let model: DestinationModel
beforeAll(async () => {
  env = await startDictionarySandbox()
})
afterAll(() => env.close())
afterEach(() => {
  // The rows are attached to the document body and would pile up there. The `?.` covers a failure
  // before the first mount.
  w?.unmount()
  env.sandbox.reset()
  // Emptied in place, because one test waits until the array has an entry and an old message would
  // end that wait at once.
  env.feedback.toasts.length = 0
})

async function mountRows(props: Record<string, unknown>) {
  model = emptyDestination()
  // The sheets go to body in the app; kept in place here so the wrapper finds what they draw.
  w = mount(DestinationRows, {
    props: {
      modelValue: model,
      'onUpdate:modelValue': (m: DestinationModel) => {
        // Plays the parent's part of `v-model`: the new value is stored and handed back as a prop.
        // Without the second step the rows would go on showing the old choice.
        model = m
        void w.setProps({ modelValue: m })
      },
      ...props,
    } as any,
    global: { plugins: [createPinia()], stubs: { teleport: true } },
    attachTo: document.body,
  })
  // Lets the loads that start with the mount get going; tests that depend on a certain request
  // still wait for it with `until`.
  await settle()
}
const row = (kind: string) => w.find(`[data-row="${kind}"]`)
/**
 * Kinds come in the order drawn, so comparing this array checks the order of the rows as well as
 * their presence.
 */
const rowKinds = () => w.findAll('.cv-dest__row').map((r) => r.attributes('data-row'))
const value = (kind: string) => row(kind).find('.cv-dest__value').text()
const calls = (key: string) => env.sandbox.all(key).length
async function tap(kind: string) {
  await row(kind).trigger('click')
  await settle()
}
/** The popup on screen. */
function shownPopup(): DOMWrapper<Element> {
  // Closed popups can stay in the document with `display: none`, so finding one is not enough.
  // Tests that expect nothing to open rely on the throw below.
  const p = w.findAll('.van-popup').find((x) => (x.element as HTMLElement).style.display !== 'none')
  if (!p) throw new Error('no popup open')
  return p
}
async function confirmSheet() {
  await shownPopup().find('.cv-sheet__btn--confirm').trigger('click')
  await settle()
}
/**
 * Turns one wheel column to the row with the zero-based index `i`.
 */
async function turnWheel(i: number, column = 0) {
  const el = shownPopup().findAll('.cv-wheel__scroller').at(column)!.element as HTMLElement
  // Each row takes 44 pixels of scroll, so index 2 means a `scrollTop` of 88. No real scrolling
  // happens here, so both events are sent by hand.
  el.scrollTop = i * 44
  el.dispatchEvent(new Event('scroll'))
  el.dispatchEvent(new Event('scrollend'))
  await settle(1)
}
/**
 * Needs two clicks, since choosing an option only marks it and the picker's confirm button hands
 * it over.
 */
async function pickInSelect(label: string) {
  const item = shownPopup()
    .findAll('.van-picker-column__item')
    .find((x) => x.text() === label)
  if (!item) throw new Error(`no option ${label}`)
  await item.trigger('click')
  await shownPopup().find('.van-picker__confirm').trigger('click')
  await settle()
}
/**
 * Takes one level per call. There is no confirm step: the choice at the last level completes the
 * selection.
 */
async function pickInCascader(label: string) {
  const o = shownPopup()
    .findAll('.van-cascader__option')
    .find((x) => x.text() === label)
  if (!o) throw new Error(`no option ${label}`)
  await o.trigger('click')
  await settle(2)
}

describe('bill creation rows', () => {
  test('sale mode with push and velmo: loads on opening, offers the dictionaries, keeps the choices', async () => {
    await mountRows({ form: 'create', mode: 'sale', billType: 1, flags: { is_push: 1, is_push_velmo: 1 } })
    // `last(...)!` below would fail on a request not yet sent, so all three have to be recorded
    // first.
    await until(() => calls('GET /coalExtraction/division') && calls('POST /coalmine/shipper/destinationDetailsList') && calls('GET /coalmine/shipper/salesPurpose'), 'opening loads')
    // Query values arrive as text, hence "1" and "10000", while the JSON body below keeps its
    // numbers.
    expect(env.sandbox.last('GET /coalExtraction/division')!.query).toEqual({ page: '1', pageSize: '10000' })
    expect(env.sandbox.last('POST /coalmine/shipper/destinationDetailsList')!.body).toEqual({ page: 1, page_size: 1000, shipper_id: OWN })
    expect(env.sandbox.last('GET /coalmine/shipper/salesPurpose')!.query).toEqual({})
    // Two of these rows carry the same title, so the helpers find a row by its `data-row` kind and
    // not by its text.
    expect(rowKinds()).toEqual(['pipeClass', 'velmo', 'detail', 'salePurpose'])
    expect(w.findAll('.cv-dest__title').map((t) => t.text())).toEqual(['运往地', '运往地', '详细地址', '销售用途'])
    expect(value('velmo')).toBe('请选择运往地')

    // velmo: 10000 divisions in the list picker, few rows drawn
    await tap('velmo')
    // Guards that the wheel draws only a window of the long list; a row for each division would
    // make opening it slow.
    expect(shownPopup().findAll('.cv-wheel__row').length).toBeLessThanOrEqual(20)
    await turnWheel(2)
    await confirmSheet()
    const third = env.sandbox.state.velmoDivisions[2]
    expect(model.velmo).toEqual({ id: third.divisionID, name: third.divisionName })
    expect(value('velmo')).toBe(third.divisionName)

    // detail and purpose
    await tap('detail')
    // Confirming without turning the wheel takes the first row.
    await confirmSheet()
    expect(value('detail')).toBe('陕西省榆林市榆阳区榆林北站煤炭集运站')
    await tap('salePurpose')
    await pickInSelect('化工用煤')
    expect(model.salePurpose).toEqual({ index: 1, name: '化工用煤' })
    await tap('velmo')
    await shownPopup().find('.cv-sheet__btn--cancel').trigger('click')
    // The list was opened twice but asked for once: the creation form keeps what it loaded at
    // opening.
    expect(calls('GET /coalExtraction/division')).toBe(1)
  })

  test('a null among a dictionary’s rows is not offered: confirming at once takes the first real row', async () => {
    // Set before mounting, because this form asks for the details as it opens.
    env.sandbox.override('POST /coalmine/shipper/destinationDetailsList', { body: { status: 200, data: { items: [null, { name: '神木市大柳塔镇集运站' }] } } })
    await mountRows({ form: 'create', mode: 'sale', billType: 1, flags: { is_push: 1, is_push_velmo: 1 } })
    await until(() => calls('POST /coalmine/shipper/destinationDetailsList'), 'the details')
    // `until` ends when the request is recorded; this gives the answer time to reach the rows.
    await settle()
    await tap('detail')
    expect(shownPopup().findAll('.cv-wheel__row').map((r) => r.text())).toEqual(['神木市大柳塔镇集运站'])
    await confirmSheet()
    expect(value('detail')).toBe('神木市大柳塔镇集运站')
  })

  test('the relation list arriving loads matrix lists and approval companies for the consignor; another consignor follows', async () => {
    await mountRows({ form: 'create', mode: 'sale', billType: 1, flags: {} })
    // Starts without flags or parties, as before the relation list has come, and must draw no
    // rows.
    expect(rowKinds()).toEqual([])
    await w.setProps({ flags: { is_push_matrix: 1, is_audit: 1 }, consignorId: MINE, consigneeId: OWN })
    await until(() => calls('POST /coalmine/shipper/getarea') && calls('GET /permit/car_permit/getCompany'), 'consignor loads')
    expect(env.sandbox.last('POST /coalmine/shipper/getdestination')!.body).toEqual({ out_shipper_users_id: MINE })
    expect(env.sandbox.last('POST /coalmine/shipper/getarea')!.body).toEqual({ out_shipper_users_id: MINE })
    expect(rowKinds()).toEqual(['matrix', 'matrixDetail', 'approval'])

    await tap('matrix')
    await confirmSheet()
    await tap('matrixDetail')
    await turnWheel(1)
    await confirmSheet()
    await tap('approval')
    await confirmSheet()
    expect(value('matrix')).toBe('神木市区')
    expect(value('matrixDetail')).toBe('神木市大柳塔镇集运站')
    expect(value('approval')).toBe('榆林市能源局')

    // a consignor without is_audit: the approval company goes; the matrix lists follow the new mine
    await w.setProps({ flags: { is_push_matrix: 1 }, consignorId: OTHER_MINE })
    // Waits for the second request by count, because `last` would still return the first
    // consignor's if read too early.
    await until(() => env.sandbox.all('POST /coalmine/shipper/getdestination').length === 2, 'reload for the new consignor')
    expect(env.sandbox.last('POST /coalmine/shipper/getdestination')!.body).toEqual({ out_shipper_users_id: OTHER_MINE })
    // Choices made for the old consignor must not stay on the bill: the company's row is gone, and
    // the matrix area belongs to the other mine's list.
    expect(model.approvalCompany).toBeNull()
    expect(model.matrix).toBeNull()
    expect(value('matrix')).toBe('请选择运往地')
    await tap('matrix')
    expect(shownPopup().findAll('.cv-wheel__row').map((r) => r.text())).toEqual(['榆阳区', '榆横工业区', '小纪汗镇'])
    // The new consignor has no `is_audit`, so its change must not ask for approval companies
    // again.
    expect(calls('GET /permit/car_permit/getCompany')).toBe(1)
  })

  test('a matrix detail answer other than 200 shows its message and offers nothing', async () => {
    // 9999 is a consignor for which the sandbox refuses the matrix details, and the refusal's own
    // message is what the user sees.
    await mountRows({ form: 'create', flags: { is_push_matrix: 1 }, consignorId: 9999 })
    await until(() => env.feedback.toasts.length, 'message')
    expect(env.feedback.lastToast()).toBe('该发货单位未开通矩阵系统')
    await tap('matrixDetail')
    expect(() => shownPopup()).toThrow()
  })

  test('energy division: the tree is asked once, the transport companies at every tap; a new consignee clears the company', async () => {
    await mountRows({ form: 'create', flags: { is_energy_division: 1, is_esp_push: 1 }, consignorId: MINE, consigneeId: OWN })
    expect(rowKinds()).toEqual(['transport', 'division', 'salePurpose'])
    await tap('division')
    await confirmSheet()
    expect(model.division).toEqual({ id: 610802, name: '榆阳区' })
    expect(value('division')).toBe('榆阳区')
    await tap('division')
    // Moving the outer column alone changes the result from 榆阳区 to 东胜区, so the inner column has to
    // follow it.
    await turnWheel(1, 0)
    await confirmSheet()
    expect(model.division?.name).toBe('东胜区')
    expect(calls('GET /coalmine/shipper/getSupervisoryDivision')).toBe(1)

    await tap('transport')
    await pickInSelect('神木市恒运物流有限公司')
    await tap('transport')
    await pickInSelect('神木市恒运物流有限公司')
    // Two taps make two requests, unlike the division tree above, which is kept after the first.
    expect(calls('GET /operate/api/logisticsCompanysEnergy/list')).toBe(2)
    // The consignee goes out as `shipper_id` and the consignor as `colliery_shipper_id`; swapping
    // them would ask for another pair's companies.
    expect(env.sandbox.last('GET /operate/api/logisticsCompanysEnergy/list')!.query).toEqual({ shipper_id: String(OWN), colliery_shipper_id: String(MINE) })
    expect(model.transportCompany).toEqual({ id: 7002, name: '神木市恒运物流有限公司' })
    await w.setProps({ consigneeId: 1002 })
    await settle()
    expect(model.transportCompany).toBeNull()
    expect(value('transport')).toBe('请选择运输公司')
    // Only the transport company depends on the consignee, so the chosen division survives the
    // change.
    expect(model.division?.name).toBe('东胜区')
  })

  test('府谷县 qlm: the county destinations load on opening; the three labels are joined', async () => {
    // The county at the end of `region` matters here: these rows load from the county's own
    // address.
    await mountRows({ form: 'create', flags: { is_push_qlm: 1, region: '陕西省/榆林市/府谷县' } })
    await until(() => calls('GET /coalmine/shipper/coalPipeClassFg'), 'qlm load')
    expect(rowKinds()).toEqual(['qlm'])
    await tap('qlm')
    await pickInCascader('山西省')
    await pickInCascader('忻州市')
    await pickInCascader('河曲县')
    // The choice lands in `division`, the field the energy tree also fills, but with a null id
    // because just the joined labels are kept.
    expect(model.division).toEqual({ id: null, name: '山西省-忻州市-河曲县' })
    expect(value('qlm')).toBe('山西省-忻州市-河曲县')
  })

  test('own dispatch: no velmo load, no detail or approval rows', async () => {
    await mountRows({ form: 'create', mode: 'auto', flags: { is_push_velmo: 1, is_push_matrix: 1, is_audit: 1 }, consignorId: MINE })
    await settle()
    // `is_push_matrix` and `is_audit` are both on, yet mode "auto" leaves out the matrix detail
    // and approval rows.
    expect(rowKinds()).toEqual(['matrix', 'velmo'])
    await tap('velmo')
    // The velmo row is drawn but its list is never requested, so a tap ends in a message instead
    // of an empty popup.
    expect(calls('GET /coalExtraction/division')).toBe(0)
    expect(env.feedback.lastToast()).toBe('暂无可选数据')
  })

  test('the built-in purposes are offered until the server\'s arrive', async () => {
    // The failing answer keeps the server's list from arriving, which leaves the built-in purposes
    // to choose from.
    env.sandbox.override('GET /coalmine/shipper/salesPurpose', { body: { status: 500, message: '服务器繁忙' } })
    await mountRows({ form: 'create', flags: { is_push: 1 } })
    await tap('salePurpose')
    await pickInSelect('铁路用煤')
    expect(model.salePurpose).toEqual({ index: 3, name: '铁路用煤' })
  })
})

describe('sealing dialog rows', () => {
  // Only the destination is filled. The empty texts count as not set, so the purpose row shows its
  // placeholder.
  const bill = { destination: '天津港', sale_channel: '', destination_details: '' }

  test('fall back to the bill\'s values; short lists load at every tap, the matrix lists once per opening', async () => {
    // Created outside the rows and passed to both mounts, as a page does that keeps its lists
    // while the dialog closes and opens.
    const lists = createDestinationLists()
    await mountRows({ form: 'seal', flags: { is_push: 1, is_push_matrix: 1 }, billType: 1, tab: 2, bill, consignorId: MINE, detailsShipperId: MINE, lists })
    expect(rowKinds()).toEqual(['pipeClass', 'salePurpose', 'detail', 'matrix', 'matrixDetail'])
    expect(w.findAll('.cv-dest__title').map((t) => t.text())).toEqual(['运往地:', '销售用途:', '详细地址:', '运往地:', '详细运往地:'])
    expect([value('pipeClass'), value('salePurpose'), value('matrix')]).toEqual(['天津港', '暂未选择', '天津港'])
    // Unlike the creation form, the sealing dialog asks for no purposes until the row is tapped.
    expect(calls('GET /coalmine/shipper/salesPurpose')).toBe(0)

    await tap('salePurpose')
    await pickInSelect('电厂用煤')
    await tap('salePurpose')
    await pickInSelect('冶金用煤')
    expect(calls('GET /coalmine/shipper/salesPurpose')).toBe(2)
    expect(value('salePurpose')).toBe('冶金用煤')

    // Added after mounting and still offered, because the details are requested at the tap.
    env.sandbox.db.state.destinationDetails[MINE] = [{ name: '神木市大柳塔矿区装车点' }]
    await tap('detail')
    expect(env.sandbox.last('POST /coalmine/shipper/destinationDetailsList')!.body).toMatchObject({ shipper_id: MINE })
    await pickInSelect('神木市大柳塔矿区装车点')
    expect(model.detail).toEqual({ name: '神木市大柳塔矿区装车点' })

    await tap('matrix')
    await confirmSheet()
    await tap('matrix')
    await confirmSheet()
    // The second tap reuses the matrix list, while the purposes above were requested twice for two
    // taps.
    expect(calls('POST /coalmine/shipper/getdestination')).toBe(1)
    expect(value('matrix')).toBe('神木市区')

    // the next opening of the dialog asks for the matrix list again, the page-held tree stays
    w.unmount()
    await mountRows({ form: 'seal', flags: { is_push_matrix: 1 }, billType: 1, tab: 2, bill, consignorId: OTHER_MINE, lists })
    await tap('matrix')
    // The shared `lists` must not bring back the first mine's matrix areas, so the request has to
    // name the new consignor.
    expect(env.sandbox.last('POST /coalmine/shipper/getdestination')!.body).toEqual({ out_shipper_users_id: OTHER_MINE })
  })

  test('a failed list opens nothing', async () => {
    env.sandbox.override('GET /coalExtraction/division', { body: { status: 500, message: '系统维护中' } })
    await mountRows({ form: 'seal', flags: { is_push_velmo: 1 }, billType: 1, tab: 1, bill: {} })
    await tap('velmo')
    expect(() => shownPopup()).toThrow()
    expect(env.feedback.lastToast()).toBe('系统维护中')
  })

  test.each([
    ['sales purposes', 'salePurpose', 'GET /coalmine/shipper/salesPurpose', { is_push: 1 }],
    ['transport companies', 'transport', 'GET /operate/api/logisticsCompanysEnergy/list', { is_energy_division: 1, is_esp_push: 1 }],
  ])('a failed reload of the %s opens nothing, not the list an earlier tap brought', async (_name, kind, key, flags) => {
    // The first tap must succeed, so that an earlier list exists which the failed reload could
    // wrongly show.
    await mountRows({ form: 'seal', flags, billType: 1, tab: 2, bill, consignorId: MINE, consigneeId: OWN })
    await tap(kind)
    expect(() => shownPopup()).not.toThrow()
    // Closes the first popup; left open, it would be found by the last check and hide what the
    // second tap did.
    await shownPopup().find('.van-picker__cancel').trigger('click')
    await settle()
    env.sandbox.override(key, { body: { status: 500, message: '系统维护中' } }, { times: 1 })
    await tap(kind)
    expect(() => shownPopup()).toThrow()
    expect(env.feedback.lastToast()).toBe('系统维护中')
  })
})

describe('endorsement rows', () => {
  test('sales purposes load with the page; velmo asks again after a failure; the parent values show', async () => {
    // Fails one time only, so the first request gets the error and the next gets the usual answer.
    env.sandbox.override('GET /coalExtraction/division', { body: { status: 422, message: '' } }, { times: 1 })
    await mountRows({ form: 'endorse', flags: { is_push: 1, is_push_velmo: 1 }, bill: { destination: '府谷县城', coalSeam: '' } })
    await until(() => calls('GET /coalmine/shipper/salesPurpose'), 'purposes')
    expect(rowKinds()).toEqual(['pipeClass', 'velmo', 'detail', 'salePurpose'])
    expect(w.findAll('.cv-dest__title').map((t) => t.text())).toEqual(['运往地', '运往地', '详细运往地', '销售用途'])
    // The parent's destination stands in for both destination rows until something is chosen.
    expect([value('pipeClass'), value('velmo'), value('detail'), value('salePurpose')]).toEqual(['府谷县城', '府谷县城', '请选择详细地址', '请选择'])

    await tap('velmo')
    expect(() => shownPopup()).toThrow()
    await tap('velmo')
    await confirmSheet()
    // The two taps account for both requests, so the endorsement form does not load divisions at
    // opening, and a failure is not kept as an answer.
    expect(calls('GET /coalExtraction/division')).toBe(2)
    const first = env.sandbox.state.velmoDivisions[0].divisionName
    // One velmo choice changes both rows, which until then showed the parent's value.
    expect([value('pipeClass'), value('velmo')]).toEqual([first, first])
    await tap('velmo')
    // After a successful load the list is kept, and a third tap sends nothing.
    expect(calls('GET /coalExtraction/division')).toBe(2)
  })
})
