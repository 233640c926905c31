/*
 * Covers the address form from its field checks up to the saved entry. The first tables call the
 * rules directly; the page tests launch the app with in-memory location and privacy services, fill
 * the form through openForm and fillRequired, and inspect the relay calls that result. Answers for
 * the map and the privacy prompt are queued before the step that uses them.
 */
import { describe, expect, test } from 'vitest'
import { buildUrl } from '@/platform/host'
import { MemoryLocation } from '@/platform/location/memory'
import { MemoryPrivacy } from '@/platform/privacy'
import { launchApp, type TestApp } from '@/test/harness'
import { ADDRESS_ADD_URL, ADDRESS_PAGE_URL, ADDRESS_UPDATE_URL, addressFormProblem, blankAddress, placeKindLabel } from '../address'
import { ADDRESS_BOOK_PAGE, ADDRESS_FORM_PAGE } from '../routes'
import { lastRelay, relayCalls, TRADER } from '../testing'

/**
 * Type and adcode stay blank on purpose, as neither is required; "139" is enough for the phone
 * because the check only asks whether it is filled.
 */
const full = { ...blankAddress(), addressShortName: '新场', contact: '王五', mobile: '139', address: '东胜区铜川镇', province: '内蒙古自治区', city: '鄂尔多斯市', area: '东胜区' }

describe('the address checks, in their order', () => {
  // Only the first failing check is reported, so each row leaves the earlier fields filled to
  // reach its own message.
  test.each<[string, Record<string, unknown>, string]>([
    ['nothing filled', {}, '请填写地址简称'],
    ['only the short name', { addressShortName: '新场' }, '请填写联系人'],
    ['no phone', { ...full, mobile: '' }, '请填写联系电话'],
    ['no place', { ...full, address: '' }, '请填写地址详情'],
    ['no district', { ...full, area: '' }, '请选择省市区'],
    ['no kind and no area code', { ...full, type: '', adcode: '' }, ''],
  ])('%s', (_n, form, problem) => {
    expect(addressFormProblem(form)).toBe(problem)
  })

  // An empty kind shares the label of kind 0, while 9 is outside the table and gives empty text.
  test.each<[unknown, string]>([
    [1, '煤矿'],
    ['6', '电厂'],
    [0, '其他'],
    ['', '其他'],
    [9, ''],
  ])('kind %j reads %j', (type, label) => expect(placeKindLabel(type)).toBe(label))
})

/**
 * The place carries no region and no area code, so the region has to come from the picker.
 */
const place = { name: '铜川镇3号货场', address: '铜川镇3号货场', latitude: 39.8172, longitude: 110.0093 }

/**
 * Passing an entry with an id puts the form in edit mode. With beneathBook the address book is
 * opened first, so a successful save has that page to return to.
 */
async function openForm(opts: { entry?: Record<string, unknown>; location?: MemoryLocation; privacy?: MemoryPrivacy; beneathBook?: boolean } = {}) {
  const app = await launchApp({ signedIn: TRADER, location: opts.location, privacy: opts.privacy })
  if (opts.beneathBook) await app.navigateTo(ADDRESS_BOOK_PAGE)
  await app.navigateTo(opts.entry ? buildUrl(ADDRESS_FORM_PAGE, { data: opts.entry }) : ADDRESS_FORM_PAGE)
  return app
}

/**
 * Tapping the address field opens the map choice, so the caller must have queued a place
 * beforehand. The region is confirmed without scrolling and therefore takes the picker's preset.
 */
async function fillRequired(app: TestApp) {
  await app.type('[data-field="addressShortName"]', '新场')
  await app.type('[data-field="contact"]', '王五')
  await app.type('[data-field="mobile"]', '13912345678')
  await app.click('[data-field="address"]')
  await app.click('[data-field="region"]')
  await app.click('.cv-region .van-picker__confirm')
}

describe('the address form', () => {
  test('a new place: kind, region from its preset, the map place in GCJ-02, then added and back', async () => {
    const location = new MemoryLocation()
    location.places.push(place)
    const app = await openForm({ location, beneathBook: true })
    expect(app.$('[data-field="type"]')?.textContent).toContain('请选择')
    await app.click('[data-field="type"]')
    // Confirming without scrolling takes the first entry of PLACE_KINDS, which is why type 1 is
    // sent below.
    await app.click('.cv-kind-picker .van-picker__confirm')
    expect(app.$('[data-field="type"]')?.textContent).toContain('煤矿')
    await fillRequired(app)
    expect(app.$('[data-field="region"]')?.textContent).toContain('内蒙古自治区鄂尔多斯市东胜区')
    expect(location.chooseCalls.at(-1)?.datum).toBe('gcj02')
    await app.click('确定')
    const sent = lastRelay(app, ADDRESS_ADD_URL)!.param
    // The comparison covers the whole entry: fields nobody filled, such as adcode and remark, go
    // out as empty strings, and addressDescription is the three region names joined.
    expect(sent).toEqual({ ...blankAddress(), addressShortName: '新场', contact: '王五', mobile: '13912345678', type: 1, address: place.name, lat: place.latitude, lng: place.longitude, province: '内蒙古自治区', city: '鄂尔多斯市', area: '东胜区', addressDescription: '内蒙古自治区鄂尔多斯市东胜区' })
    expect(app.toasts()).toContain('新增成功！')
    expect(app.route()).toBe(ADDRESS_BOOK_PAGE)
  })

  test('a refused add says so and keeps the form; a cancelled map choice changes nothing', async () => {
    const location = new MemoryLocation()
    // Two map answers are queued: fillRequired uses the place, and the later locate tap receives
    // null, meaning the choice was cancelled.
    location.places.push(place, null)
    const app = await openForm({ location })
    await fillRequired(app)
    await app.click('[data-role="locate"]')
    expect(app.$('[data-field="address"]')?.textContent).toBe(place.name)
    // The refusal sits in the inner code while the outer status is still 200, so the form has to
    // look at the inner one.
    app.sandbox.override('POST /shipper/daye', { body: { status: 200, data: { code: 500, data: null } } }, { times: 1 })
    await app.click('确定')
    expect(app.toasts()).toContain('请完整填写信息数据')
    expect(app.route()).toBe(ADDRESS_FORM_PAGE)
    expect((app.$('[data-field="contact"]') as HTMLInputElement).value).toBe('王五')
  })

  test('a second "确定" while the entry is on its way sends nothing more', async () => {
    const location = new MemoryLocation()
    location.places.push(place)
    const app = await openForm({ location })
    await fillRequired(app)
    // Holding the add call keeps the first save pending while the second tap is made.
    const held = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === ADDRESS_ADD_URL })
    await app.click('确定', { idle: false })
    await held.arrived()
    await app.click('确定', { idle: false })
    await held.release()
    // Settling first gives a wrongly sent second request time to appear before the calls are
    // counted.
    await app.settle()
    expect(relayCalls(app, ADDRESS_ADD_URL)).toHaveLength(1)
  })

  test('without the privacy agreement the map is not opened', async () => {
    const location = new MemoryLocation()
    const privacy = new MemoryPrivacy(false)
    privacy.answers.push(false)
    const app = await openForm({ location, privacy })
    await app.click('[data-field="address"]')
    // The prompt was shown once, and its refusal stopped the flow before the map.
    expect([privacy.asked, location.chooseCalls.length]).toEqual([1, 0])
  })

  test('an edited entry: its kind shown, sent whole with its own fields, the book reloads with its search', async () => {
    const app = await launchApp({ signedIn: TRADER })
    await app.navigateTo(ADDRESS_BOOK_PAGE)
    await app.type('.cv-address-book__input', '煤矿')
    await app.click('[data-role="search"]')
    await app.click('.cv-address-row[data-id="6101"] [data-role="edit"]')
    expect(app.route()).toBe(ADDRESS_FORM_PAGE)
    expect(app.$('[data-field="type"]')?.textContent).toContain('煤矿')
    await app.type('[data-field="contact"]', '王海涛')
    await app.click('确定')
    // Only the contact was typed here; the id, kind, short name and latitude come from the loaded
    // entry and must survive the save.
    expect(lastRelay(app, ADDRESS_UPDATE_URL)!.param).toMatchObject({ id: 6101, contact: '王海涛', type: 1, addressShortName: '大柳塔煤矿', lat: 39.2746 })
    expect(app.toasts()).toContain('修改成功！')
    expect(app.route()).toBe(ADDRESS_BOOK_PAGE)
    const lists = relayCalls(app, ADDRESS_PAGE_URL)
    // Three list requests are expected: the opening one with no keyword, the search, and the
    // reload after the save, which repeats the keyword.
    expect(lists.map((c) => c.param.addressShortName)).toEqual(['', '煤矿', '煤矿'])
    expect(app.$('.cv-address-row[data-id="6101"]')?.textContent).toContain('王海涛')
  })

  test('"清空" in edit mode keeps the id; a refused update says so', async () => {
    // The stored kind is empty, which a loaded entry shows as "其他"; after clearing, the same empty
    // value shows "请选择".
    const entry = { id: 6102, addressShortName: '榆阳洗煤厂', type: '', contact: '李强', mobile: '1', province: '陕西省', city: '榆林市', area: '榆阳区', addressDescription: '陕西省榆林市榆阳区', address: 'x', lat: 1, lng: 2, adcode: '', remark: '' }
    const location = new MemoryLocation()
    location.places.push(place)
    const app = await openForm({ entry, location })
    expect(app.$('[data-field="type"]')?.textContent).toContain('其他')
    await app.click('清空')
    expect(app.$('[data-field="type"]')?.textContent).toContain('请选择')
    await fillRequired(app)
    // Only the first save is refused, so the second tap sends the same form again and succeeds.
    app.sandbox.override('POST /shipper/daye', { body: { status: 200, data: { code: 400, data: null } } }, { times: 1 })
    await app.click('确定')
    expect(app.toasts()).toContain('请完整填写信息数据')
    await app.click('确定')
    // The id outlives the clearing, so the save still goes to the update address; type is empty
    // because no kind was picked afterwards.
    expect(lastRelay(app, ADDRESS_UPDATE_URL)!.param).toMatchObject({ id: 6102, addressShortName: '新场', contact: '王五', address: place.name, type: '' })
    expect(app.toasts()).toContain('修改成功！')
  })

  // The first value decides the setup: when empty, nothing is typed; otherwise the short name is
  // filled so that the contact check is the next to fail.
  test.each<[string, string]>([
    ['', '请填写地址简称'],
    ['contact', '请填写联系人'],
  ])('a check stops the form before anything is sent (%s)', async (_f, message) => {
    const app = await openForm()
    if (_f) await app.type('[data-field="addressShortName"]', '新场')
    await app.click('确定')
    expect(app.toasts()).toContain(message)
    expect(relayCalls(app, ADDRESS_ADD_URL)).toHaveLength(0)
  })
})
