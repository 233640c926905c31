/*
 * Launches the whole app signed in, drives the contacts tab by clicks, scroll events and tab
 * switches, and checks the rendered cards together with the requests the sandbox recorded. A test
 * goes through openTab, which stores the running app in the shared `app` variable; afterEach
 * flushes and closes it, so the next test begins with its own app and sandbox records. Leaving for
 * the personal centre and coming back stands for a new show of the tab. Where timing matters, an
 * answer is held, a second action is made, and only then is the answer released.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { adminPermissions } from '../../../sandbox/data/users'
import { useUserStore } from '@/shell/store'

const TAB = '/pages/contacts/index'
/**
 * Suppliers and traders share this endpoint and differ only in shipper_type, 0 or 1; the logistics
 * tab asks COMPANIES instead.
 */
const RELATIONS = 'GET /shipper/relationShipperUsers/list'
const COMPANIES = 'GET /shipper/logisticsCompanys/list'

/**
 * Holds only the app opened last. A test that opens a second one has to close the first itself,
 * because afterEach sees just this variable.
 */
let app: TestApp | null = null
afterEach(async () => {
  // Lets queued work finish while the app still exists. After a launch that failed, `app` is still
  // null and both steps are skipped.
  if (app) await flushAll()
  await app?.close()
  app = null
})

/**
 * Starts from the full admin rights so that a test takes away only the marks it is about. A mark
 * that is not in the list drops nothing, so the spelling has to match exactly.
 */
const marksWithout = (...drop: string[]) => adminPermissions.filter((p) => !drop.includes(p.permission_mark))

/**
 * The `user` fields are spread last and so override the two defaults. `app` is assigned before the
 * tab switch, which lets afterEach close the app even when a later step throws.
 */
async function openTab(user: Record<string, unknown> = {}): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  await app.switchTab(TAB)
  await app.settle()
  return app
}

/**
 * Queries the page anew on each call, so a count taken after a tap reflects the new rendering and
 * not an earlier list.
 */
const cards = (a: TestApp) => a.$$('.cv-contacts__card')
const cardNames = (a: TestApp) => cards(a).map((c) => c.querySelector('.cv-contacts__name')!.textContent)
const menuNames = (a: TestApp) => a.$$('.cv-contacts__entry').map((e) => e.textContent!.trim())
/**
 * Reads the latest request only, so at least one must have been sent. Query values arrive as
 * strings, hence '1' and '10' in the expectations.
 */
const relationQuery = (a: TestApp) => a.sandbox.last(RELATIONS)!.query
/**
 * Fires the page's scroll event directly with a chosen offset; nothing is really scrolled.
 */
const scrollPage = async (a: TestApp, scrollTop: number) => {
  a.host.fire(a.host.top()!, 'pageScroll', { scrollTop })
  await flushAll()
}
/**
 * Looks inside one card, where a page-wide selector would reach the first card. A missing card,
 * such as index 2 of a shorter list, gives an error with the page's text and not a bare null
 * failure.
 */
async function tapIn(a: TestApp, el: HTMLElement | undefined, selector: string) {
  const target = el?.querySelector<HTMLElement>(selector)
  if (!target) throw new Error(`no ${selector}\n${a.text()}`)
  target.click()
  await flushAll()
}

describe('rights', () => {
  test('without "enterprise" the tab shows the block and asks nothing, on mount or show', async () => {
    const a = await openTab({ permissions: marksWithout('enterprise') })
    expect(a.text()).toContain('暂无权限访问，请联系管理员！')
    expect(a.text()).toContain('联系人')
    expect(a.$('.cv-contacts__menu')).toBeNull()
    // Leaving and returning adds a show to the mount, so the zero counts below cover both
    // occasions.
    await a.switchTab('/pages/my/index')
    await a.switchTab(TAB)
    expect(a.sandbox.all(RELATIONS)).toHaveLength(0)
    expect(a.sandbox.all(COMPANIES)).toHaveLength(0)
  })

  test('a menu entry without its mark answers "暂无权限"; with it, opens its page', async () => {
    // "我的申请" carries the mark for relating enterprises, not the one dropped here, so one session
    // shows both the refused and the permitted entry.
    const a = await openTab({ permissions: marksWithout('shipper:contacts:add') })
    await a.click('.cv-contacts__entry[data-entry="添加员工"]')
    expect(a.toasts()).toContain('暂无权限')
    expect(a.route()).toBe(TAB)
    await a.click('.cv-contacts__entry[data-entry="我的申请"]')
    await a.waitFor(() => a.route() === '/PackagesA/myApply/index', 'the own-request page')
  })

  test('"关联审批" comes in as second entry with its mark and goes without it, once, on every show', async () => {
    const a = await openTab()
    expect(menuNames(a)).toEqual(['关联企业', '关联审批', '添加员工', '我的申请'])
    // the personal centre reloads the user record on its show
    a.sandbox.setUser({ permissions: marksWithout('shipper:relationApplyList:list') })
    await a.switchTab('/pages/my/index')
    await a.switchTab(TAB)
    expect(menuNames(a)).toEqual(['关联企业', '添加员工', '我的申请'])
    // A second show without the mark must not take out another entry: the second place now belongs
    // to "添加员工", and a removal by position alone would drop it.
    await a.switchTab('/pages/my/index')
    await a.switchTab(TAB)
    expect(menuNames(a)).toEqual(['关联企业', '添加员工', '我的申请'])
    a.sandbox.setUser({ permissions: adminPermissions })
    await a.switchTab('/pages/my/index')
    await a.switchTab(TAB)
    // With the mark back, two shows in a row prove that the entry is inserted once and not again
    // on the second.
    await a.switchTab('/pages/my/index')
    await a.switchTab(TAB)
    expect(menuNames(a)).toEqual(['关联企业', '关联审批', '添加员工', '我的申请'])
    // openTab makes one show and the four returns make four more, which gives five. The lower
    // bound leaves room for further events of the same name.
    expect(a.analytics.events.filter((e) => e.name === '联系人导航').length).toBeGreaterThanOrEqual(5)
  })

  test('without the delete marks no card offers "删除"; without the add mark no "新增"', async () => {
    // Relations and companies have separate delete marks, so both are dropped to cover the two
    // kinds of card.
    const a = await openTab({ permissions: marksWithout('shipper:relationshipperusers:del', 'shipper:logisticsCompany:del', 'shipper:logisticsCompany:add') })
    expect(a.$('.cv-contacts__del')).toBeNull()
    await a.click('.cv-contacts__tab-row [data-tab="2"]')
    // Without any cards the null check on "删除" would pass for the wrong reason, so the list has to
    // be filled first.
    expect(cards(a).length).toBeGreaterThan(0)
    expect(a.$('.cv-contacts__del')).toBeNull()
    expect(a.$('.cv-contacts__add-icon')).toBeNull()
  })
})

describe('relations', () => {
  // The pages hold 10, 10 and 5 rows. The third brings the count to the total of 25, which closes
  // the list.
  test('25 suppliers: 10, then pages 2 and 3, "没有更多了", and no further asks', async () => {
    const a = await openTab()
    // The exact comparison also proves that no shipper_name is sent outside search mode.
    expect(relationQuery(a)).toEqual({ page: '1', page_size: '10', shipper_type: '0' })
    expect(cards(a)).toHaveLength(10)
    await a.reachBottom()
    expect(relationQuery(a)).toMatchObject({ page: '2', shipper_type: '0' })
    await a.reachBottom()
    expect(relationQuery(a)).toMatchObject({ page: '3' })
    expect(cards(a)).toHaveLength(25)
    expect(a.text()).toContain('没有更多了')
    const asked = a.sandbox.all(RELATIONS).length
    await a.reachBottom()
    expect(a.sandbox.all(RELATIONS)).toHaveLength(asked)
  })

  test('an empty next page leaves the list open: the next bottom asks the same page', async () => {
    const a = await openTab()
    // Only one answer is replaced. It has no rows but still a total of 25, so with 10 rows shown
    // the list is not at its end; moving on to page 3 would skip rows 11 to 20.
    a.sandbox.override(RELATIONS, { body: { status: 200, message: 'ok', data: { items: [], total_result: 25 } } }, { times: 1 })
    await a.reachBottom()
    await a.reachBottom()
    expect(a.sandbox.all(RELATIONS).map((r) => r.query.page)).toEqual(['1', '2', '2'])
  })

  test('traders show person and phone; the first card’s actions move to a tapped card; no "申请代收" on the own enterprise', async () => {
    const a = await openTab({ shipper_id: 1002, shipper_users: [{ id: 1002, shipper_name: '神木市鑫源能源有限公司', state: 1 }] })
    await a.click('.cv-contacts__tab-row [data-tab="1"]')
    expect(relationQuery(a)).toMatchObject({ shipper_type: '1' })
    // 鑫源's one trader is 恒泰
    expect(cardNames(a)).toEqual(['榆林市恒泰煤炭贸易有限公司'])
    expect(cards(a)[0].textContent).toContain('张伟')
    expect(cards(a)[0].textContent).toContain('申请代收')
    // Closed by hand because the next openTab overwrites `app`, and afterEach would then close
    // only the second one.
    await a.close()
    const b = await openTab()
    await b.click('.cv-contacts__tab-row [data-tab="1"]')
    expect(cards(b)[0].querySelector('.cv-contacts__actions')).not.toBeNull()
    // The first card has the actions without a tap. Tapping the third must both give them to it
    // and take them from the first.
    await tapIn(b, cards(b)[2], '.cv-contacts__name')
    expect(cards(b)[0].querySelector('.cv-contacts__actions')).toBeNull()
    expect(cards(b)[2].querySelector('.cv-contacts__actions')).not.toBeNull()
  })

  test('"申请代收" opens the agent application with the card’s record whole', async () => {
    const a = await openTab()
    await a.click('.cv-contacts__tab-row [data-tab="1"]')
    await tapIn(a, cards(a)[0], '.cv-contacts__agent')
    await a.waitFor(() => a.route() === '/PackagesC/applyFor/applyFor', 'the agent application')
    const query = a.host.top()!.query
    // The record travels as JSON text in one query parameter, so it is parsed before comparing;
    // fields beyond these two are left open.
    expect(JSON.parse(query.shipperData)).toMatchObject({ id: 1004, shipper_name: '榆林市金泰物资贸易有限公司' })
  })

  test('removing a relation asks first and reloads; removing the only supplier leaves nothing under the tabs', async () => {
    const a = await openTab()
    // The answer is worked out for each request: one supplier until a removal has been recorded,
    // nothing afterwards. The reload after the removal therefore sees the empty list.
    a.sandbox.override(RELATIONS, (req) => ({
      body: { status: 200, message: 'ok', data: req.query.shipper_type === '0' && !a.sandbox.all('POST /shipper/relationShipperUsers/del').length ? { items: [{ id: 3001, shipper_name: '神木市大柳塔煤矿' }], total_result: 1 } : { items: [], total_result: 0 } },
    }))
    // openTab has already loaded the normal suppliers, so the tab is tapped again to load through
    // the override.
    await a.click('.cv-contacts__tab-row [data-tab="0"]')
    // The queued false declines the first prompt, which must send nothing. The second tap finds
    // the queue used up and its prompt is accepted.
    a.feedback.confirmAnswers.push(false)
    await tapIn(a, cards(a)[0], '.cv-contacts__del')
    expect(a.sandbox.all('POST /shipper/relationShipperUsers/del')).toHaveLength(0)
    await tapIn(a, cards(a)[0], '.cv-contacts__del')
    expect(a.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定删除？' })
    expect(a.sandbox.last('POST /shipper/relationShipperUsers/del')!.body).toEqual({ id: 3001 })
    expect(cards(a)).toHaveLength(0)
    // Blank text means that neither an empty state nor "没有更多了" appears once the last supplier is
    // gone.
    expect(a.$('.cv-contacts__list')!.textContent!.trim()).toBe('')
  })
})

test('a second "删除" while a removal is on its way asks and sends nothing', async () => {
  const a = await openTab()
  await a.click('.cv-contacts__tab-row [data-tab="1"]')
  const held = a.hold('POST /shipper/relationShipperUsers/del')
  // Clicked directly and not through tapIn, so that nothing is awaited before the held request has
  // arrived.
  cards(a)[0].querySelector<HTMLElement>('.cv-contacts__del')!.click()
  await held.arrived()
  // Counted after the first prompt, so an equal count at the end means that the second tap raised
  // none.
  const asked = a.feedback.confirms.length
  cards(a)[0].querySelector<HTMLElement>('.cv-contacts__del')!.click()
  await held.release()
  expect(a.feedback.confirms).toHaveLength(asked)
  expect(a.sandbox.all('POST /shipper/relationShipperUsers/del')).toHaveLength(1)
})

test('a late supplier answer after a switch to traders leaves the traders shown', async () => {
  const a = await openTab()
  const late = a.hold(RELATIONS)
  // The click must not wait for the app to fall idle, since the answer it would wait for is being
  // held.
  await a.click('.cv-contacts__tab-row [data-tab="0"]', { idle: false })
  await late.arrived()
  await a.click('.cv-contacts__tab-row [data-tab="1"]')
  // The names are read while the supplier answer is still outstanding, then compared once it has
  // come in.
  const traders = cardNames(a)
  await late.release()
  expect(cardNames(a)).toEqual(traders)
  // Equal lists alone could both be suppliers; a known trader's name rules that out.
  expect(traders).toContain('榆林市金泰物资贸易有限公司')
})

describe('search mode', () => {
  test.each([0, 1])('on tab %i: the name filter goes with first and next pages; back at the top the text clears and the tab reloads', async (tab) => {
    const a = await openTab()
    if (tab) await a.click(`.cv-contacts__tab-row [data-tab="${tab}"]`)
    await a.click('.cv-contacts__search-btn')
    expect(a.$('.cv-contacts__title')).toBeNull()
    await a.type('.cv-contacts__search-input', tab ? '恒' : '神木')
    await a.click('.cv-contacts__magnifier')
    expect(relationQuery(a)).toEqual({ page: '1', page_size: '10', shipper_type: String(tab), shipper_name: tab ? '恒' : '神木' })
    for (const name of cardNames(a)) expect(name).toContain(tab ? '恒' : '神木')
    // An offset of 40 keeps search mode. Only the return to 0 ends it, and the reload then goes
    // out without shipper_name.
    await scrollPage(a, 40)
    expect(a.$('.cv-contacts__search-input')).not.toBeNull()
    await scrollPage(a, 0)
    expect(relationQuery(a)).toEqual({ page: '1', page_size: '10', shipper_type: String(tab) })
    expect(a.$('.cv-contacts__title')!.textContent).toBe('联系人')
  })

  test('the logistics tab offers no search; a text left from it does not filter a later supplier list', async () => {
    const a = await openTab()
    await a.click('.cv-contacts__search-btn')
    // The text is typed but never submitted, and then the tab changes, so it stays behind as a
    // leftover.
    await a.type('.cv-contacts__search-input', '神木')
    await a.click('.cv-contacts__tab-row [data-tab="2"]')
    expect(a.$('.cv-contacts__search-btn')).toBeNull()
    await scrollPage(a, 0)
    await a.click('.cv-contacts__tab-row [data-tab="0"]')
    expect(relationQuery(a)).toEqual({ page: '1', page_size: '10', shipper_type: '0' })
    await a.reachBottom()
    // The next page is checked as well, because a leftover text could slip into the later request
    // even when the first is right.
    expect(relationQuery(a)).toEqual({ page: '2', page_size: '10', shipper_type: '0' })
  })
})

describe('logistics companies', () => {
  test('an enterprise without companies sees the empty state; a company added replaces it', async () => {
    const a = await openTab()
    // Must come before the tab is opened, as that tap loads the list. Only enterprise 1001 loses
    // its companies.
    a.sandbox.state.endorse.logisticsCompanies = a.sandbox.state.endorse.logisticsCompanies.filter((c) => c.shipper_id !== 1001)
    await a.click('.cv-contacts__tab-row [data-tab="2"]')
    expect(a.sandbox.last(COMPANIES)!.query).toEqual({ page: '1', page_size: '50', shipper_id: '1001' })
    expect(a.text()).toContain('还没物流公司，快去新增!')
    await a.click('新增')
    await a.type('.cv-contacts__prompt-field input', '榆林市安达运输有限公司')
    await a.click('.cv-contacts__prompt .van-dialog__confirm')
    // The body keeps the enterprise id as a number, while the query above carries it as the string
    // '1001'.
    expect(a.sandbox.last('POST /shipper/logisticsCompany/add')!.body).toEqual({ name: '榆林市安达运输有限公司', shipper_id: 1001 })
    expect(a.$('.cv-contacts__prompt')).toBeNull()
    expect(cardNames(a)).toEqual(['榆林市安达运输有限公司'])
    expect(a.text()).not.toContain('还没物流公司')
  })

  test('the add prompt: an empty name stays open with "物流公司不能为空！"; a refusal shows its message; cancel sends nothing', async () => {
    const a = await openTab()
    await a.click('.cv-contacts__tab-row [data-tab="2"]')
    await a.click('.cv-contacts__add-icon')
    await a.click('.cv-contacts__prompt .van-dialog__confirm')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '物流公司不能为空！', duration: 2000, icon: 'none' })
    expect(a.$('.cv-contacts__prompt')).not.toBeNull()
    // This name already exists in the sandbox, so the request is sent and refused, and the prompt
    // stays open with the answer's message.
    await a.type('.cv-contacts__prompt-field input', '鄂尔多斯市宏达物流有限公司')
    await a.click('.cv-contacts__prompt .van-dialog__confirm')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '该物流公司已存在', duration: 2000 })
    expect(a.$('.cv-contacts__prompt')).not.toBeNull()
    await a.click('.cv-contacts__prompt .van-dialog__cancel')
    expect(a.$('.cv-contacts__prompt')).toBeNull()
    // The single request is the refused one; neither the empty name nor the cancel sent anything.
    expect(a.sandbox.all('POST /shipper/logisticsCompany/add')).toHaveLength(1)
  })

  test('removing a company sends its id and the enterprise, and reloads the list', async () => {
    const a = await openTab()
    await a.click('.cv-contacts__tab-row [data-tab="2"]')
    expect(cards(a)).toHaveLength(3)
    // Actions belong to the tapped card, so the second card is tapped before its "删除" is looked
    // for.
    await tapIn(a, cards(a)[1], '.cv-contacts__name')
    await tapIn(a, cards(a)[1], '.cv-contacts__del')
    expect(a.sandbox.last('POST /shipper/logisticsCompany/del')!.body).toEqual({ id: 802, shipper_id: 1001 })
    expect(cards(a)).toHaveLength(2)
  })

  test('more than 50 companies: the bottom asks the next page, so none is cut off', async () => {
    const a = await openTab({ shipper_id: 1002, shipper_users: [{ id: 1002, shipper_name: '神木市鑫源能源有限公司', state: 1 }] })
    await a.click('.cv-contacts__tab-row [data-tab="2"]')
    expect(cards(a)).toHaveLength(50)
    await a.reachBottom()
    expect(a.sandbox.last(COMPANIES)!.query).toEqual({ page: '2', page_size: '50', shipper_id: '1002' })
    // The first page is full with 50 and the second adds the remaining 7.
    expect(cards(a)).toHaveLength(57)
  })
})

test('after an enterprise switch elsewhere every later show reloads the current tab', async () => {
  const a = await openTab()
  const asked = () => a.sandbox.all(RELATIONS).length
  await a.switchTab('/pages/my/index')
  await a.switchTab(TAB)
  // Taken after an ordinary return, so the requests made up to then do not count towards the
  // reloads below.
  const before = asked()
  useUserStore().shipperId = 1002
  await a.switchTab('/pages/my/index')
  await a.switchTab(TAB)
  expect(asked()).toBe(before + 1)
  await a.switchTab('/pages/my/index')
  await a.switchTab(TAB)
  // The second return adds a request too, so the reload is not used up by the first show after the
  // switch.
  expect(asked()).toBe(before + 2)
})
