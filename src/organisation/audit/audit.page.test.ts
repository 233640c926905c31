/*
 * Drives the certification page and the certified-data page inside a launched app, while a sandbox
 * answers and records the requests. `open` launches, navigates and settles; the tests then tap by
 * visible text or class and compare the recorded requests with what the page shows. Scripted
 * pictures are handed out in order, one for each choice, so the order of names given to `open`
 * decides which reading comes when. `app` and `restore` are module state that `open` fills and the
 * cleanup empties, so a test should open one app only.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { MemoryImages } from '@/platform/images/memory'
import { overrideSettings } from '@/shell/settings'
import { enterprises } from '../../../sandbox/data/enterprises'

const AUDIT = '/PackagesC/audit/audit'
const DETAIL = '/PackagesC/auditDetail/auditDetail'
const OCR = 'POST /driver/ocr_businessLicense'
const CERTIFY = 'POST /shipper/updateBizlicense'
const CREATE = 'POST /shipper/contacts/apply_join_enterprise'

let app: TestApp | null = null
let restore: (() => void) | null = null
// Pending work is flushed while the app still exists, and the settings go back only after it has
// closed. `open` sets `restore` before it launches, so a failed launch leaves `app` null and the
// override is still undone.
afterEach(async () => {
  if (app) await flushAll()
  await app?.close()
  app = null
  restore?.()
  restore = null
})

/**
 * `signedIn` is spread last, so a test's fields win: `enterprise_auth: 0` replaces the default 1.
 * A choice made after the pictures have run out counts as cancelled.
 */
async function open(url: string, pictures: string[], signedIn: Record<string, unknown> = {}): Promise<TestApp> {
  restore = overrideSettings({ servicePhone: '400-615-8899' })
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...signedIn }, images: new MemoryImages().script(...pictures) })
  await app.navigateTo(url)
  await app.settle()
  return app
}

const value = (a: TestApp, key: string) => (a.$(`.cv-audit__${key} input`) as HTMLInputElement).value
/**
 * Looks the user up in the sandbox's state on each call, so it shows what the server side holds
 * after a request and not the app's own copy.
 */
const me = (a: TestApp) => a.sandbox.state.users.find((u) => u.id === a.sandbox.state.signedInUserId)!

describe('certifying the own enterprise', () => {
  test('a partial reading sends "未知" for what is missing; the refusal notice goes; "好的" reloads and goes back', async () => {
    // The spread alone would still share nested values with the imported fixture; the clone keeps
    // changes to this user out of other tests.
    const a = await open(`${AUDIT}?is_authentication=1`, ['licence-partial.png'], { shipper_users: [{ ...structuredClone(enterprises[0]), state: -1, remarks: '照片模糊' }] })
    // Both marks start as true so that the false read after the submission proves that it wrote
    // them.
    a.storage.set('showMark', true)
    a.storage.set('clickState', true)
    await a.click('提交')
    expect(a.toasts().at(-1)).toBe('请填写完整信息再提交')
    expect(a.sandbox.last(CERTIFY)).toBeUndefined()

    await a.click('点击上传营业执照')
    const sent = a.sandbox.last(OCR)!
    // The flag travels as the text 'true'. `photo` appears twice: as a form field with the file
    // name and as the field of the file itself.
    expect(sent.body.fields).toEqual({ is_distinguish: 'true', platform: 'cvne', photo: 'licence-partial.png' })
    expect(sent.body.files).toEqual([expect.objectContaining({ field: 'photo' })])
    expect(sent.headers.authorization).toBe('Bearer ' + a.sandbox.token)
    expect(a.permissions.asked).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(a.toasts().at(-1)).toBe('识别成功！')
    expect(value(a, 'name')).toBe('榆林市新源煤炭运销有限公司')
    expect(value(a, 'address')).toBe('陕西省榆林市榆阳区沙河路8号')
    // The reading has no legal representative. The page shows that as an empty input, while the
    // request below carries "未知" for it.
    expect(value(a, 'legal')).toBe('')
    expect(a.$('.cv-audit__licence--read')!.getAttribute('src')).toMatch(/\/upload\/license\/\d+\/\d+\.png$/)

    await a.click('提交')
    // The whole body is compared, so sending the address that the page has just shown would fail
    // here.
    expect(a.sandbox.last(CERTIFY)!.body).toEqual({
      society_code: '91610802MA7B1C2D3E',
      legal_representative: '未知',
      enterprise_name: '榆林市新源煤炭运销有限公司',
      type_of_enterprise: '未知',
      business_scope: '未知',
      registered_capital: '未知',
      cert_position: '12',
      valid_period: '未知',
      business_license: expect.stringMatching(/^\/upload\/license\//),
      shipper_id: 1001,
      registered_date: '未知',
    })
    expect(a.storage.get('showMark')).toBe(false)
    expect(a.storage.get('clickState')).toBe(false)
    expect(a.text()).toContain('企业信息已提交，等待平台审核！')
    expect(a.text()).toContain('平台客服电话：400-615-8899')
    // Counted before the tap because earlier steps may have loaded the record too; only the one
    // extra request matters.
    const infos = a.sandbox.all('GET /shipper/contacts/info').length
    await a.click('好的')
    expect(a.sandbox.all('GET /shipper/contacts/info')).toHaveLength(infos + 1)
    await a.waitFor(() => a.route() !== AUDIT, 'going back')
    expect(me(a).shipper_users[0].state).toBe(2)
  })

  test('an unreadable licence and a cancelled choice keep the page; a reading without a name cannot go', async () => {
    const a = await open(`${AUDIT}?is_authentication=1`, ['blurred.png', 'licence-unnamed.png'])
    // The sample picture, the circle and the text button each start a picture choice; this test
    // uses all three in turn.
    await a.click('.cv-audit__sample')
    expect(a.toasts().at(-1)).toBe('识别失败')
    expect(a.$('.cv-audit__sample')).not.toBeNull()
    await a.click('.cv-audit__circle')
    // Only the reading's `errcode` decides success, so a licence without a company name is
    // accepted here and stopped at "提交".
    expect(a.toasts().at(-1)).toBe('识别成功！')
    await a.click('提交')
    expect(a.toasts().at(-1)).toBe('请填写完整信息再提交')
    await a.click('点击上传营业执照')
    // Both scripted pictures are used up, so the third choice is cancelled and the count of
    // readings stays at 2.
    expect(a.sandbox.all(OCR)).toHaveLength(2)
    expect(a.sandbox.last(CERTIFY)).toBeUndefined()
    await a.pullDown()
    expect(a.host.top()!.pullingDown).toBe(false)
  })
})

describe('applying for a new enterprise', () => {
  // `certifiesOwn` is true for "1" alone: a missing mode becomes '' and "0" stays "0", so both
  // addresses lead to an application for a new enterprise.
  test.each([
    ['without the mode', AUDIT],
    ['with another mode', `${AUDIT}?is_authentication=0`],
  ])('%s: type 1, no id, no date; the platform prompt; a refused answer shows its message', async (_name, url) => {
    const a = await open(url, ['licence.png'], { enterprise_auth: 0, shipper_id: '', shipper_users: [] })
    await a.click('点击上传营业执照')
    expect(value(a, 'name')).toBe('陕西榆林<宏远>能源有限公司')
    // The override lasts for one request. The first "提交" is refused, and the second gets the
    // sandbox's normal answer with the same reading, without another upload.
    a.sandbox.override(CREATE, { body: { status: 422, message: '该企业已存在' } }, { times: 1 })
    await a.click('提交')
    expect(a.toasts().at(-1)).toBe('该企业已存在')
    expect(a.$('.cv-show-model')).toBeNull()
    await a.click('提交')
    const body = a.sandbox.last(CREATE)!.body
    expect(body).toMatchObject({ type: 1, society_code: '91610800MA6X9Y8Z7W', legal_representative: '张伟', registered_capital: '伍仟万元整' })
    expect(body).not.toHaveProperty('shipper_id')
    expect(body).not.toHaveProperty('registered_date')
    expect(body).not.toHaveProperty('address')
    // Own mode sets this mark to false; an application for a new enterprise must not write it at
    // all.
    expect(a.storage.get('showMark')).toBeUndefined()
    expect(a.text()).toContain('企业信息已提交，请等待平台审核通过加入企业')
    // A failed reload must keep both the page and the modal, so that "好的" can be tapped again.
    a.sandbox.override('GET /shipper/contacts/info', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.click('好的')
    expect(a.route()).toBe(AUDIT)
    expect(a.text()).toContain('企业信息已提交，请等待平台审核通过加入企业')
    await a.click('好的')
    await a.waitFor(() => a.route() !== AUDIT, 'going back')
    expect(me(a).enterprise_auth).toBe(2)
  })
})

test('a second tap while the application or its reload is on its way sends nothing', async () => {
  const a = await open(AUDIT, ['licence.png'], { enterprise_auth: 0, shipper_id: '', shipper_users: [] })
  await a.click('点击上传营业执照')
  // The hold keeps the answer back, and `idle: false` lets the click return while the request is
  // open. Waiting for `arrived` makes sure that the second tap falls within that time.
  const held = a.hold(CREATE)
  await a.click('提交', { idle: false })
  await held.arrived()
  await a.click('提交', { idle: false })
  await held.release()
  expect(a.sandbox.all(CREATE)).toHaveLength(1)
  // "好的" reloads the user record once, however often it is tapped while that runs.
  const infos = a.sandbox.all('GET /shipper/contacts/info').length
  const reload = a.hold('GET /shipper/contacts/info')
  await a.click('好的', { idle: false })
  await reload.arrived()
  await a.click('好的', { idle: false })
  await reload.release()
  expect(a.sandbox.all('GET /shipper/contacts/info').length - infos).toBe(1)
})

describe('the certified data', () => {
  test('asked again on every show; a null address reads "未知"', async () => {
    const a = await open(DETAIL, [], { shipper_id: 1002 })
    expect(a.sandbox.last('GET /operate/api/shipper/info')!.query).toEqual({ id: '1002' })
    expect(a.$('.cv-audit-detail__name')!.textContent).toContain('神木市鑫源能源有限公司')
    // The address of enterprise 1002 is null in the sandbox, which `certificationRows` turns into
    // "未知".
    expect(a.$('.cv-audit-detail__address')!.textContent).toContain('未知')
    expect(a.$('.cv-audit-detail__picture img')!.getAttribute('src')).toMatch(/\/upload\/license\/1002\.png$/)
    // Changed behind the open page: the new address can appear only if coming back asks the server
    // again.
    a.sandbox.state.certifications[1002].address = '神木市滨河新区'
    await a.navigateTo('/pages/my/NewContact/NewContact')
    await a.back()
    expect(a.sandbox.all('GET /operate/api/shipper/info')).toHaveLength(2)
    expect(a.$('.cv-audit-detail__address')!.textContent).toContain('神木市滨河新区')
  })

  test('a late answer of an earlier show does not replace the later one', async () => {
    const a = await open(DETAIL, [], { shipper_id: 1002 })
    // Catches the request of the second show only. The third show's request passes and is
    // displayed before the held one is released.
    const late = a.hold('GET /operate/api/shipper/info')
    await a.navigateTo('/pages/my/NewContact/NewContact')
    await a.back()
    await late.arrived()
    a.sandbox.state.certifications[1002].address = '神木市滨河新区'
    await a.navigateTo('/pages/my/NewContact/NewContact')
    await a.back()
    expect(a.$('.cv-audit-detail__address')!.textContent).toContain('神木市滨河新区')
    // Changed once more so that the held answer differs from the text on the page; applying it
    // would be noticed.
    a.sandbox.state.certifications[1002].address = '神木市大柳塔镇'
    await late.release()
    expect(a.$('.cv-audit-detail__address')!.textContent).toContain('神木市滨河新区')
  })
})
