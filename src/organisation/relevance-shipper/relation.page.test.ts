/*
 * Walks through asking to join or relate to an enterprise as a user does it: search, confirm,
 * choose a role, fill in the form and submit. Some tests follow the whole path, others open the
 * role page or the form directly by its address. The sandbox records each request and keeps
 * uploads and applications, which the tests read back to compare with what the pages sent. The
 * running app is held in a shared variable so that it is closed after each test, even one that
 * failed midway.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { MemoryImages } from '@/platform/images/memory'

const SEARCH = '/PackagesD/new_enterprise/new_enterprise'
const ROLES = '/PackagesA/roleSelect/roleSelect'
const FORM = '/PackagesA/relevanceShipper/relevanceShipper'
const OWN = '/PackagesA/myApply/index'
const LIST = 'GET /operate/api/shipper/list'
const JOIN = 'POST /shipper/contacts/apply_join_enterprise'
const RELATE = 'POST /shipper/relationApplyList/add'
const UPLOAD = 'POST /api/files/upload'

let app: TestApp | null = null
afterEach(async () => {
  if (app) await flushAll()
  await app?.close()
  app = null
})

/**
 * `pictures` are the file names scripted for the image picker, in order. `fields` is spread last,
 * so a test can override the signed-in defaults.
 */
async function open(url: string, pictures: string[] = [], fields: Record<string, unknown> = {}): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...fields }, images: new MemoryImages().script(...pictures) })
  await app.navigateTo(url)
  await app.settle()
  return app
}

async function search(a: TestApp, text: string) {
  await a.type('.cv-new-enterprise__input', text)
  await a.click('.cv-new-enterprise__search-icon')
}

const formUrl = (shipperId: number, role: number, shipperName: string) =>
  `${FORM}?shipperId=${shipperId}&role=${role}&shipperName=${encodeURIComponent(shipperName)}`
const roleNames = (a: TestApp) => a.$$('.cv-role-select__name').map((e) => e.textContent)
/**
 * Gives an empty string when no modal is open, so callers can test its text without a null check.
 */
const modal = (a: TestApp) => a.$('.cv-show-model')?.textContent ?? ''

describe('finding the enterprise', () => {
  test('an empty text asks nothing; pages of ten in the emphasis colour; nothing found offers nothing to create', async () => {
    const a = await open(SEARCH, [], { vip: 1 })
    await a.click('.cv-new-enterprise__search-icon')
    expect(a.sandbox.last(LIST)).toBeUndefined()
    await search(a, '鑫源')
    expect(a.sandbox.last(LIST)!.query).toEqual({ shipper_name: '鑫源', page: '1', page_size: '10' })
    // A failed next page is asked again by the next scroll.
    a.sandbox.override(LIST, { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.reachBottom()
    expect(a.toasts().at(-1)).toBe('服务繁忙')
    await a.reachBottom()
    // The refused page 2 is asked for again, not skipped in favour of page 3.
    expect(a.sandbox.all(LIST).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    const hits = a.$$('.cv-new-enterprise__row .cv-enterprise-name__hit')
    // Two pages of ten rows with one hit each make 20. Index 15 lies on the second page, so the
    // colour is checked on rows added by scrolling; it is accepted as hex or rgb because the DOM
    // may rewrite it.
    expect(hits.map((h) => h.textContent)).toEqual(Array(20).fill('鑫源'))
    expect(hits[15].getAttribute('style')?.toLowerCase()).toMatch(/#d88f10|rgb\(216, 143, 16\)/)
    await search(a, '不存在的企业')
    expect(a.text()).toContain('未查询到该企业，请重新输入')
    expect(a.text()).not.toContain('创建企业')
  })

  test('the plain name is confirmed; the role page is titled with it; a legal representative sees four roles', async () => {
    const a = await open(SEARCH)
    await search(a, '<b>')
    await a.click('.cv-new-enterprise__row .van-button')
    expect(modal(a)).toContain('确认申请关联该企业？')
    // This reads text content, so finding the literal "<b>" proves the name is shown as
    // characters. Parsed as markup, the tags would be missing from the text.
    expect(modal(a)).toContain('<b>晋北</b>能源有限公司')
    await a.click('取消')
    expect(a.$('.cv-show-model')).toBeNull()
    expect(a.route()).toBe(SEARCH)
    await a.click('.cv-new-enterprise__row .van-button')
    await a.click('确定')
    await a.waitFor(() => a.route() === ROLES, 'the role page')
    expect(a.host.top()!.title).toBe('<b>晋北</b>能源有限公司')
    expect(roleNames(a)).toEqual(['我是员工', '我是法人', '我是委托人', '关联合作企业'])
  })

  test('someone who is not the legal representative sees three roles', async () => {
    // The different user name no longer equals the legal representative's, which is the comparison
    // `offeredRoles` makes before it offers "我是法人".
    const a = await open(`${ROLES}?shipperName=${encodeURIComponent('山西鑫源1号煤业有限公司')}&shipperId=31001`, [], { name: '李四' })
    expect(roleNames(a)).toEqual(['我是员工', '我是委托人', '关联合作企业'])
  })
})

describe('asking as staff', () => {
  test('the letter is needed; a failed upload keeps the last good one; back at the search; listed among the own requests', async () => {
    // One picture per upload attempt below: the first meets a 500, the second is stored, the third
    // gets an answer without a url.
    const a = await open(SEARCH, ['first.png', 'letter.png', 'broken.png'])
    await search(a, '鑫源')
    await a.click('.cv-new-enterprise__row .van-button')
    await a.click('确定')
    await a.waitFor(() => a.route() === ROLES, 'the role page')
    await a.click('我是员工')
    await a.waitFor(() => a.route() === FORM, 'the form')
    expect(a.$('.cv-relevance__title')!.textContent).toBe('我是员工')
    expect(a.$('.cv-relevance__name')!.textContent).toContain('张伟')
    expect(a.$('.cv-relevance__idcard')!.textContent).toContain('610802198805126013')
    expect(a.$('.cv-relevance__shipper')!.textContent).toContain('山西鑫源1号煤业有限公司')
    expect(a.$('.cv-relevance__customer')).toBeNull()
    await a.click('.cv-relevance__sample')
    expect(a.feedback.previews).toEqual([['/static/images/vip/weituo.png']])

    await a.click('提交')
    expect(a.toasts().at(-1)).toBe('请先上传授权委托书')
    a.sandbox.override(UPLOAD, { status: 500, text: 'busy' }, { times: 1 })
    await a.click('.cv-relevance__upload--empty')
    expect(a.toasts().at(-1)).toBe('图片上传失败')
    expect(a.$('.cv-relevance__upload--empty')).not.toBeNull()
    await a.click('.cv-relevance__upload--empty')
    const sent = a.sandbox.last(UPLOAD)!
    expect(sent.body.fields).toEqual({ file: 'letter.png', name: 'file' })
    expect(sent.headers.authorization).toBe('Bearer ' + a.sandbox.token)
    // The stored path is read from the sandbox because the join request must carry exactly the
    // path the upload produced.
    const stored = a.sandbox.state.uploads.at(-1)!.url
    // A body status of 200 without a url still counts as a failed upload, and the earlier letter
    // must stay in place.
    a.sandbox.override(UPLOAD, { body: { status: 200, data: {} } }, { times: 1 })
    await a.click('.cv-relevance__upload--done')
    expect(a.toasts().at(-1)).toBe('图片上传失败')
    expect(a.$('.cv-relevance__upload--done')!.getAttribute('src')!.endsWith(stored)).toBe(true)

    // The request is held in flight so that the second tap falls while the first is unanswered;
    // the clicks therefore must not wait for the app to become idle.
    const held = a.hold(JOIN)
    await a.click('提交', { idle: false })
    await held.arrived()
    await a.click('提交', { idle: false })
    await held.release()
    expect(a.sandbox.all(JOIN)).toHaveLength(1)
    // The id is the string "31001" because it travels as the page address gave it.
    expect(a.sandbox.last(JOIN)!.body).toEqual({ type: 0, shipper_id: '31001', role: 0, auth_cert_image: stored })
    expect(modal(a)).toContain('申请已提交')
    expect(modal(a)).toContain('等待企业管理员审核通过')
    expect(a.$('.cv-show-model')!.textContent).not.toContain('取消')
    await a.click('好的')
    await a.waitFor(() => a.route() === SEARCH, 'back at the search')

    await a.navigateTo(OWN)
    await a.waitFor(() => a.sandbox.last('GET /shipper/ShipperAssist/list'), 'the own requests')
    await a.click('.cv-apps__navs [data-tab="2"]')
    expect(a.$('.cv-apply[data-kind="2"]')!.textContent).toContain('山西鑫源1号煤业有限公司')
  })
})

describe('the other roles', () => {
  // [case, enterprise id, role, name, the body sent, the refusal told (none: the application is in)]
  test.each([
    ['the legal person of the enterprise', 1001, 1, '榆林市恒泰煤炭贸易有限公司', { type: 0, shipper_id: '1001', role: 1, auth_cert_image: '' }, null],
    ['a legal person the enterprise does not know', 31001, 1, '山西鑫源1号煤业有限公司', { type: 0, shipper_id: '31001', role: 1, auth_cert_image: '' }, '您不是该企业法人，请上传授权委托书'],
  ])('%s: no letter block, role 1 with an empty letter', async (_name, id, role, name, body, refusal) => {
    const a = await open(formUrl(id, role, name))
    expect(a.$('.cv-relevance__title')!.textContent).toBe('我是法人')
    expect(a.$('.cv-relevance__letter')).toBeNull()
    await a.click('提交')
    expect(a.sandbox.last(JOIN)!.body).toEqual(body)
    // With a refusal its toast must appear exactly once. With null no toast can match, so the list
    // is empty and the modal must report the application as submitted.
    expect(a.toasts().filter((t) => t === refusal)).toEqual(refusal ? [refusal] : [])
    expect(modal(a).includes('申请已提交')).toBe(refusal === null)
  })

  test('a principal sends role 1 with the letter', async () => {
    const a = await open(formUrl(31002, 2, '山西鑫源2号煤业有限公司'), ['letter.png'])
    await a.click('.cv-relevance__upload--empty')
    await a.click('提交')
    // Form role 2 is sent as role 1, the same number as a legal person; in the body the two differ
    // by the letter, which is empty for a legal person.
    expect(a.sandbox.last(JOIN)!.body).toEqual({ type: 0, shipper_id: '31002', role: 1, auth_cert_image: a.sandbox.state.uploads.at(-1)!.url })
  })

  test('a partner: the defaults, then a trader without prepayment; a second request is refused with its message', async () => {
    const a = await open(formUrl(31003, 3, '山西鑫源3号煤业有限公司'))
    expect(a.$('.cv-relevance__letter')).toBeNull()
    expect(a.$('.cv-relevance__type')!.textContent).toContain('供货方')
    await a.click('提交')
    // No letter is held, so the body has no `auth_cert_image` at all, unlike a join request, which
    // sends an empty string.
    expect(a.sandbox.last(RELATE)!.body).toEqual({ role: 3, relation_shipper_id: '31003', is_ap: 0, shipper_type: 0 })
    const made = a.sandbox.state.organisation.relationApplications[0]
    expect(made).toMatchObject({ apply_shipper_id: 1001, shipper_user_id: 31003, status: 0, shipper_type: 0, is_ap: 0 })
    await a.click('好的')
    await a.waitFor(() => a.route() !== FORM, 'going back')

    // `b` is the same app, so the first application is still stored and the second one for
    // enterprise 31003 runs into it.
    const b = a
    await b.navigateTo(formUrl(31003, 3, '山西鑫源3号煤业有限公司'))
    await b.settle()
    await b.click('.cv-relevance__type')
    await b.click('贸易商')
    await b.click('确认')
    expect(b.$('.cv-relevance__type')!.textContent).toContain('贸易商')
    await b.click('否')
    await b.click('提交')
    // Choosing "否" gives `is_ap` 1, since 0 stands for prepayment and is the default.
    expect(b.sandbox.last(RELATE)!.body).toEqual({ role: 3, relation_shipper_id: '31003', is_ap: 1, shipper_type: 1 })
    expect(b.toasts().at(-1)).toBe('已申请关联该企业，请等待审核')
    // A refusal is only a toast: no modal opens and the user stays on the form.
    expect(b.$('.cv-show-model')).toBeNull()
    expect(b.route()).toBe(FORM)
  })
})
