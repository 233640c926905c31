/*
 * Checks the issuing form at two levels: first the pure rules for times, checks, count and request
 * body, called directly, then the page itself in a launched app whose server is a sandbox. Page
 * tests start with openForm, which sets the server's answers before navigating, because the form
 * loads its receivers as it opens. The helpers fill and pick then act as a user would, and the
 * assertions read recorded requests, toasts, the route and the DOM. The running app sits in a
 * module variable so that the cleanup can close it even after a failed assertion.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { getDate, passCreateRequest, pickedTime, pickerValues, preview, countInput, type PassFormState } from './passForm'

const LIST = '/PackagesA/passBill/index'
const FORM = '/PackagesA/passBill/passBill'
const ADD = 'POST /coalmine/shipper/addBillOfLoading'
const RELATIONS = 'GET /shipper/relationShipperUsers/list'
const COMPANIES = 'GET /permit/car_permit/getCompany'
const TYPES = 'GET /permit/car_permit/getType'
const HENGTAI = { id: 1001, shipper_name: '榆林市恒泰煤炭贸易有限公司' }

let app: TestApp | null = null
// Real timers come back before the app closes. The lock test fakes setTimeout and clearTimeout and
// may stop halfway, and the next test must not inherit that clock.
afterEach(async () => {
  vi.useRealTimers()
  // The rule tests launch nothing, so app can still be null here. Resetting it afterwards keeps
  // the same app from being closed twice.
  await app?.close()
  app = null
})

/**
 * A state that passes preview: approval is 0, so the empty company does no harm. The overrides are
 * spread last and win, so a case names just the fields it wants to break.
 */
const filled = (over: Partial<PassFormState> = {}): PassFormState => ({
  senderName: '恒泰',
  senderId: 1001,
  approval: 0,
  receiverId: 1002,
  receiverName: '鑫源',
  startTime: '2025-06-03 8:00:00',
  endTime: '2025-06-03 23:59:59',
  count: '12',
  kind: 1,
  goodsId: 2,
  goodsName: '精煤',
  companyId: '',
  companyName: '',
  origin: '神木市大柳塔镇',
  destination: '府谷县新民镇',
  ...over,
})

describe('rules of the pass form', () => {
  test('default times: today from the current hour, no leading zero on the hour, to 23:59:59', () => {
    // Date counts months from 0, so this is 5 January. Month and day are padded to two digits, the
    // hour stays "7", and the 42 minutes are dropped.
    expect(getDate(new Date(2025, 0, 5, 7, 42))).toEqual({ start: '2025-01-05 7:00:00', end: '2025-01-05 23:59:59' })
    // Month index 10 is November, and midnight gives the hour "0", not "00".
    expect(getDate(new Date(2025, 10, 20, 0, 1))).toEqual({ start: '2025-11-20 0:00:00', end: '2025-11-20 23:59:59' })
  })

  test('a picked time keeps the picker’s fields and zero minutes and seconds', () => {
    // pickedTime joins the texts it is given, so the "08" of the picker keeps its zero, unlike the
    // hour from getDate.
    expect(pickedTime(['2025', '06', '09'], '08')).toBe('2025-06-09 08:00:00')
    // The way back has to pad: a default time may hold a one-digit hour, while the picker's
    // columns use two digits. "2025-6-9 8" therefore becomes 06, 09 and 08.
    expect(pickerValues('2025-6-9 8:00:00')).toEqual({ date: ['2025', '06', '09'], hour: ['08'] })
  })

  // Several rows break later fields too, which is what proves the order. The first lacks count,
  // goods type and destination, and still has to report the count.
  test.each<[string, Partial<PassFormState>, string | null]>([
    ['an empty count', { count: '', goodsId: '', destination: '' }, '请输入提货单数量!'],
    ['no goods type', { goodsId: '', destination: '' }, '请选择货品类型!'],
    ['no company while one is required', { approval: 1, destination: '' }, '请选择审批单位!'],
    ['a company only matters when required', { approval: 0, destination: '' }, '请输入目的地!'],
    ['the destination before the origin', { destination: '', origin: '' }, '请输入目的地!'],
    ['no origin', { origin: '' }, '请输入发货地!'],
    ['a count of "0"', { count: '0' }, null],
    ['no receiver and an end before the start', { receiverId: '', endTime: '2025-06-01 0:00:00' }, null],
  ])('checks: %s', (_, over, message) => {
    // The last two rows expect null: the count is compared with the empty text, so "0" passes, and
    // preview looks at neither the receiver nor the times.
    expect(preview(filled(over))).toBe(message)
  })

  test('the request body: the sender twice, the origin as destination_details, optional keys left out', () => {
    // Company 9 is set here but stays out of the body because approval is 0. The empty receiver
    // drops its key in the same way, instead of sending an empty text.
    expect(passCreateRequest(filled({ receiverId: '', approval: 0, companyId: 9 }))).toEqual({
      start_time: '2025-06-03 8:00:00',
      end_time: '2025-06-03 23:59:59',
      goods_id: 2,
      coal_mine_number: '12',
      type: 1,
      created_shipper_users_id: 1001,
      out_shipper_users_id: 1001,
      destination: '府谷县新民镇',
      destination_details: '神木市大柳塔镇',
      is_permit: 1,
    })
    // With approval 1 the same company id is sent. The receiver 1002 comes from the defaults of
    // filled.
    expect(passCreateRequest(filled({ approval: 1, companyId: 9, kind: 2 }))).toMatchObject({ get_shipper_users_id: 1002, car_permit_company_id: 9, type: 2 })
  })

  test('the count takes digits only, three at most', () => {
    // Letters go first and the cut to three comes after: "12a34" turns into "1234", then "123".
    // Cutting first would leave "12a" and end as "12".
    expect(countInput('12a34')).toBe('123')
    expect(countInput('0')).toBe('0')
  })
})

// ---- the page ----

async function openForm(user: Record<string, unknown> = {}, relations?: Record<string, unknown>[]) {
  // The caller's fields are spread last, so a test can replace the enterprise or the permissions
  // of the signed-in user.
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  // An empty array is truthy and still overrides, which gives a form without any receiver. Leaving
  // the argument out keeps the sandbox's own enterprises.
  if (relations) app.sandbox.override(RELATIONS, { body: { status: 200, data: { items: relations, total_result: relations.length } } })
  // Fixed companies give known ids: a later test picks the second one by its label and expects 32
  // in the body.
  app.sandbox.override(COMPANIES, {
    body: {
      status: 200,
      data: [
        { id: 31, company_name: '榆林市交通运输局' },
        { id: 32, company_name: '神木市公路管理段' },
      ],
    },
  })
  // The list is opened first so that it lies under the form; a successful send is expected to lead
  // back to it.
  await app.navigateTo(LIST)
  await app.navigateTo(FORM)
  // The wait ends once the request is recorded. The settle after it lets the page take in the
  // answer before a test looks at it.
  await app.waitFor(() => app!.sandbox.last(RELATIONS), 'the relation rows')
  await app.settle()
  return app
}

/** Opens a picker by its row and confirms the entry with this label. */
async function pick(a: TestApp, opener: string, label: string) {
  await a.click(opener)
  // Rows may arrive late, since goods types are requested on the first tap. The label must match
  // the whole trimmed text, so a longer label containing it is not taken.
  await a.waitFor(() => a.$$('.cv-wheel__row').some((r) => r.textContent?.trim() === label), `the row ${label}`)
  const row = a.$$('.cv-wheel__row').find((r) => r.textContent?.trim() === label)!
  row.click()
  // Tapping a row does not confirm it yet. The confirm button is looked up from the row's own
  // popup, so another sheet in the DOM is not confirmed by mistake.
  await a.settle()
  ;(row.closest('.van-popup')!.querySelector('.cv-sheet__btn--confirm') as HTMLElement).click()
  await a.settle()
}

/**
 * Enters the count, goods type, origin and destination that preview asks for. The receiver and
 * times keep what the page set, and a required approval company is left to the test.
 */
async function fill(a: TestApp, count = '12') {
  await a.type('.pass-form__count', count)
  await pick(a, '.pass-form__goods', '精煤')
  await a.type('.pass-form__origin', '神木市大柳塔镇')
  await a.type('.pass-form__destination', '府谷县新民镇')
}

const adds = (a: TestApp) => a.sandbox.all(ADD)

describe('the pass form', () => {
  test('opens with the sender, the first related enterprise and today’s times; the approval row stays hidden', async () => {
    const a = await openForm()
    expect(a.sandbox.last(RELATIONS)!.query).toEqual({ page: '1', page_size: '10000' })
    expect(a.$('.pass-form__text--fixed')?.textContent).toBe(HENGTAI.shipper_name)
    // The page should preselect the first relation row that belongs to the signed-in enterprise,
    // so the expected name is read from the sandbox state by owner_id.
    const first = a.sandbox.state.endorse.relatedEnterprises.find((r) => r.owner_id === 1001)!
    expect(a.$('.pass-form__receiver')?.textContent).toContain(first.shipper_name)
    // The hour may have one or two digits because the default from getDate is not padded; the
    // result depends on when the test runs.
    expect(a.$('.pass-form__start')?.textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{1,2}:00:00/)
    expect(a.$('.pass-form__end')?.textContent).toMatch(/\d{4}-\d{2}-\d{2} 23:59:59/)
    expect(a.$('.pass-form__company')).toBeNull()
    // Without a need for approval the companies are not even requested, so a hidden row alone
    // would not be enough.
    expect(a.sandbox.last(COMPANIES)).toBeUndefined()
    expect(a.text()).toContain('请选择货品类型')
  })

  test('entries that are not records are skipped: the first real enterprise and goods type are offered', async () => {
    // The cast lets null through the parameter type. It stands first on purpose: taking the first
    // entry unchecked would make it the default receiver.
    const a = await openForm({}, [null as unknown as Record<string, unknown>, { id: 1005, shipper_name: '府谷县华能煤业销售有限公司', is_audit: 1 }])
    expect(a.$('.pass-form__receiver')?.textContent).toContain('府谷县华能煤业销售有限公司')
    // Setting this answer after opening is early enough, because the types are not loaded before
    // their picker is used.
    a.sandbox.override(TYPES, { body: { status: 200, data: [null, { id: 2, name: '精煤' }, 'x'] } })
    await pick(a, '.pass-form__goods', '精煤')
    expect(a.$('.pass-form__goods')?.textContent).toContain('精煤')
  })

  test('the first failing check shows for 2000 ms without an icon and opens nothing', async () => {
    const a = await openForm()
    // "0" counts as filled in, so the missing goods type is the first check to fail.
    await a.type('.pass-form__count', '0')
    await a.click('提交')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '请选择货品类型!', icon: 'none', duration: 2000 })
    expect(a.$('.pass-confirm')).toBeNull()
  })

  test('goods types load on the first use of their picker only', async () => {
    const a = await openForm()
    expect(a.sandbox.last(TYPES)).toBeUndefined()
    await pick(a, '.pass-form__goods', '精煤')
    expect(a.$('.pass-form__goods')?.textContent).toContain('精煤')
    // The second pick must find its row in the list already loaded, hence a single request after
    // two uses.
    await pick(a, '.pass-form__goods', '块煤')
    expect(a.sandbox.all(TYPES)).toHaveLength(1)
  })

  test('an empty goods-type answer asks the server again on the next tap', async () => {
    const a = await openForm()
    // An empty answer must not count as loaded, or the user would be stuck with an empty picker
    // until the page is opened again.
    a.sandbox.override(TYPES, { body: { status: 200, data: [] } })
    await a.click('.pass-form__goods')
    await a.waitFor(() => a.sandbox.all(TYPES).length === 1, 'the first load')
    // The sheet has to be closed before the row is tapped again.
    a.$$('.cv-sheet__btn--cancel')[0].click()
    await a.settle()
    await a.click('.pass-form__goods')
    await a.waitFor(() => a.sandbox.all(TYPES).length === 2, 'a second load')
  })

  test('a picked time has zero minutes and seconds', async () => {
    const a = await openForm()
    await a.click('.pass-form__start')
    await a.click('.date-hour__ok')
    // Exactly two digits are expected now: confirming writes the picker's padded hour, so a
    // default of "8:00:00" comes back as "08:00:00".
    expect(a.$('.pass-form__start')?.textContent).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:00:00/)
  })

  test('issues a pass and goes back to the list when the enterprise does not confirm passes itself', async () => {
    const a = await openForm()
    await fill(a)
    // Switches the kind to purchase, which is why the body below carries type 2.
    await a.click('采购')
    await a.click('提交')
    expect(a.$('.pass-confirm')?.textContent).toContain('开单确认')
    expect(a.$('.pass-confirm')?.textContent).toContain('神木市大柳塔镇——府谷县新民镇')
    expect(a.$('.pass-confirm')?.textContent).toContain('12张')
    await a.click('确定开单')
    await a.waitFor(() => a.route() === LIST, 'back on the list')
    const body = a.sandbox.last(ADD)!.body
    // The receiver in the body is the id of the relation row, not the owner_id used here to find
    // that row.
    const first = a.sandbox.state.endorse.relatedEnterprises.find((r) => r.owner_id === 1001)!
    expect(body).toMatchObject({
      goods_id: 2,
      coal_mine_number: '12',
      type: 2,
      created_shipper_users_id: 1001,
      out_shipper_users_id: 1001,
      get_shipper_users_id: first.id,
      destination: '府谷县新民镇',
      destination_details: '神木市大柳塔镇',
      is_permit: 1,
    })
    // toMatchObject ignores extra keys, so the absence of the company needs its own check.
    expect(body).not.toHaveProperty('car_permit_company_id')
    expect(a.feedback.toasts.find((t) => t.title === '新增成功!')).toMatchObject({ icon: 'none', duration: 2000 })
    expect(a.sandbox.state.bills.find((b) => b.is_permit === 1 && b.destination === '府谷县新民镇' && b.destination_details === '神木市大柳塔镇')).toBeTruthy()
  })

  test('with is_permit_check 1 the issue ends on the submitted page, whose "好的" opens the list as the only page', async () => {
    // The flag sits on the user's own enterprise. The permission list holds just "bill", so the
    // pass list reached at the end shows the user's own passes.
    const a = await openForm({ shipper_users: [{ ...HENGTAI, state: 1, is_audit: 0, is_permit_check: 1 }], permissions: [{ id: 1, name: '提货单', permission_mark: 'bill' }] })
    await fill(a, '7')
    await a.click('提交')
    await a.click('确定开单')
    await a.waitFor(() => a.route() === '/PackagesA/passBill/permit_check', 'the submitted page')
    // A single page in the stack means that going back cannot return to the filled form and send
    // it again.
    expect(a.host.getCurrentPages()).toHaveLength(1)
    expect(a.text()).toContain('开单申请已提交，待收货方确认！')
    expect(a.text()).toContain('收货方审核后，将短信通知结果')
    await a.click('好的')
    await a.waitFor(() => a.route() === LIST, 'the pass list')
    expect(a.host.getCurrentPages()).toHaveLength(1)
    await a.waitFor(() => a.$$('.pass-card').some((c) => c.textContent?.includes('神木市大柳塔镇——府谷县新民镇')), 'the new pass')
  })

  test('a double tap on "确定开单" sends one pass', async () => {
    const a = await openForm()
    await fill(a)
    await a.click('提交')
    a.sandbox.override(ADD, { body: { status: 200, message: '新增成功', data: { id: 1 } } })
    // Holding the request keeps the first send unanswered, so the second tap surely falls within
    // it.
    const sent = a.hold(ADD)
    const ok = a.$('.pass-confirm .cv-dialog__btn--confirm')!
    ok.click()
    await sent.arrived()
    ok.click()
    await a.settle()
    // The button only looks switched off. It still takes the tap, which is how the toast about
    // tapping too often can appear.
    expect(a.$('.pass-confirm .cv-dialog__btn--confirm')?.classList.contains('cv-dialog__btn--off')).toBe(true)
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '请勿频繁点击!', icon: 'none', duration: 2000 })
    await sent.release()
    await a.waitFor(() => a.route() === LIST, 'back on the list')
    expect(adds(a)).toHaveLength(1)
  })

  test.each([
    ['a failed send', { status: 500, message: '服务器繁忙' }, '服务器繁忙'],
    ['a 202 answer', { status: 202, message: '请先支付' }, '请先支付'],
  ])('%s locks sending for 10000 ms with the dialog open', async (_, answer, message) => {
    const a = await openForm()
    await fill(a)
    await a.click('提交')
    // Faked after the form is filled, so opening and filling run on the real clock.
    // shouldAdvanceTime moves the fake clock along with real time, so waits built on setTimeout
    // still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // Answers one send only; the second one after the lock reaches the sandbox's normal handling
    // and succeeds.
    a.sandbox.override(ADD, { body: answer }, { times: 1 })
    await a.click('确定开单')
    await a.waitFor(() => a.toasts().includes(message), 'the message')
    await a.waitFor(() => a.$('.pass-confirm .cv-dialog__btn--off'), 'the lock')
    await a.click('确定开单')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '请勿频繁点击!', duration: 2000 })
    expect(adds(a)).toHaveLength(1)
    // 9000 ms is still inside the 10000 ms lock. The clock also moves by itself, so the remaining
    // second is the margin for slow steps; the next 1000 ms complete the lock.
    await vi.advanceTimersByTimeAsync(9000)
    await a.click('确定开单')
    expect(adds(a)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await a.settle()
    expect(a.$('.pass-confirm .cv-dialog__btn--off')).toBeNull()
    await a.click('确定开单')
    await a.waitFor(() => adds(a).length === 2, 'a second send')
    await a.waitFor(() => a.route() === LIST, 'back on the list')
  })

  test('an answer the request function passes on with another status leaves the form open and unlocked', async () => {
    // No relations means no receiver. preview does not ask for one, so the form is sent and the
    // refusal comes from the server.
    const a = await openForm({}, [])
    await fill(a)
    await a.click('提交')
    await a.click('确定开单')
    await a.waitFor(() => a.toasts().includes('收货单位不存在'), 'the message')
    expect(a.sandbox.last(ADD)!.body).not.toHaveProperty('get_shipper_users_id')
    expect(a.route()).toBe(FORM)
    expect(a.$('.pass-confirm')).not.toBeNull()
    // Unlike a failed send, this answer sets no lock, so the user can correct the form and send
    // again at once.
    expect(a.$('.pass-confirm .cv-dialog__btn--off')).toBeNull()
  })

  describe('the approval company follows the receiver chosen last', () => {
    // The first row becomes the default receiver, so the order matters: 1002 needs an approval
    // company, 1003 does not.
    const relations = [
      { id: 1002, shipper_name: '神木市鑫源能源有限公司', is_audit: 1 },
      { id: 1003, shipper_name: '鄂尔多斯市宏达物流有限公司', is_audit: 0 },
    ]

    test('a first receiver that needs one shows the row; picking another hides it, picking back shows it', async () => {
      const a = await openForm({}, relations)
      await a.waitFor(() => a.$('.pass-form__company'), 'the approval row')
      await a.waitFor(() => a.sandbox.last(COMPANIES), 'the companies')
      await fill(a)
      await a.click('提交')
      // Everything but the company is filled in, so its check is the one left to fail.
      expect(a.feedback.toasts.at(-1)?.title).toBe('请选择审批单位!')
      await pick(a, '.pass-form__company', '神木市公路管理段')
      await pick(a, '.pass-form__receiver', '鄂尔多斯市宏达物流有限公司')
      expect(a.$('.pass-form__company')).toBeNull()
      await pick(a, '.pass-form__receiver', '神木市鑫源能源有限公司')
      // Hiding the row does not clear the choice: the company picked before is back together with
      // the first receiver, and the list is not requested again.
      expect(a.$('.pass-form__company')?.textContent).toContain('神木市公路管理段')
      expect(a.sandbox.all(COMPANIES)).toHaveLength(1)
      await a.click('提交')
      await a.click('确定开单')
      await a.waitFor(() => a.sandbox.last(ADD), 'the send')
      expect(a.sandbox.last(ADD)!.body).toMatchObject({ get_shipper_users_id: 1002, car_permit_company_id: 32 })
    })

    test('an enterprise that needs one loses the row when the first receiver does not', async () => {
      // The copy is needed because reverse works in place and the other tests share this array.
      // 1003 now comes first, and its is_audit 0 outweighs the 1 of the user's own enterprise,
      // which had already caused the companies to load.
      const a = await openForm({ shipper_users: [{ ...HENGTAI, state: 1, is_audit: 1, is_permit_check: 0 }] }, [...relations].reverse())
      expect(a.sandbox.last(COMPANIES)).toBeDefined()
      expect(a.$('.pass-form__company')).toBeNull()
      await fill(a)
      await a.click('提交')
      await a.click('确定开单')
      await a.waitFor(() => a.sandbox.last(ADD), 'the send')
      expect(a.sandbox.last(ADD)!.body).not.toHaveProperty('car_permit_company_id')
    })

    test('the receiver can be changed from the confirm dialog', async () => {
      const a = await openForm({}, relations)
      await fill(a)
      await pick(a, '.pass-form__company', '榆林市交通运输局')
      await a.click('提交')
      // The company was picked for 1002. Changing to 1003 in the dialog must update the approval
      // flag as well, or the old company would still be sent.
      await pick(a, '.pass-confirm__receiver', '鄂尔多斯市宏达物流有限公司')
      expect(a.$('.pass-confirm__receiver')?.textContent).toContain('鄂尔多斯市宏达物流有限公司')
      await a.click('确定开单')
      await a.waitFor(() => a.sandbox.last(ADD), 'the send')
      expect(a.sandbox.last(ADD)!.body).toMatchObject({ get_shipper_users_id: 1003 })
      expect(a.sandbox.last(ADD)!.body).not.toHaveProperty('car_permit_company_id')
    })
  })
})
