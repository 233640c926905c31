/*
 * Drives the offer details page through a launched test app and checks what it shows, what it
 * sends over the relay and where it leads. The status and freight tables are tested first as plain
 * functions; the page tests then open an offer, mostly through openDetails, and read the relay
 * log. Relay requests share the endpoint POST /shipper/daye, so replies are overridden after the
 * page has loaded, and holds pick their request by the url in its body. Several tests overlap
 * actions: double clicks, a second save, a reload answered late.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { buildUrl } from '@/platform/host'
import { posterSlot } from '@/platform/poster'
import { MemoryPoster } from '@/platform/poster/memory'
import { MemoryWeChat } from '@/platform/wechat/memory'
import { launchApp, type TestApp } from '@/test/harness'
import { detailStatusLabel, detailStatusTone, freightEstimate, OFFER_DETAIL_URL, OFFER_OPERATE_URL, OFFER_PAGE_URL, OFFER_STATISTICS_URL, OFFER_UPDATE_URL } from '../offer'
import { ADDRESS_BOOK_PAGE, OFFER_DETAILS_PAGE, OFFER_REGISTRATIONS_PAGE, SUPPLY_HALL_PAGE } from '../routes'
import { lastRelay, relayCalls, TRADER } from '../testing'
import { APPOINT_PAGE_URL, menuEntries } from './offerDetails'

afterEach(() => {
  // The status-change test installs a fake clock; restoring it here also covers a run that fails
  // halfway.
  vi.useRealTimers()
})

describe('what the details page shows by status', () => {
  // The leading spaces belong to the labels. An undefined status becomes NaN, which differs from
  // every status number, so the "not this status" entries appear and "启用" does not. Status 4 lists
  // entries here because menuEntries does not ask hasMenu; the page test below shows a closed
  // offer without a menu.
  test.each<[unknown, string, string, string[]]>([
    [0, '未开始', 'idle', ['编辑', '分享', '禁用', '关闭']],
    [1, '进行中', 'green', ['编辑', '分享', '禁用', '关闭']],
    [2, '已禁用', 'alert', ['编辑', '分享', '启用', '关闭']],
    [3, ' 已完成', 'grey', ['分享', '关闭']],
    [4, '已关闭', 'grey', ['编辑', '分享', '禁用']],
    [5, ' 待审核', 'alert', ['编辑', '分享', '禁用', '关闭']],
    [6, ' 被驳回', 'alert', ['编辑', '分享', '禁用', '关闭']],
    [undefined, '已关闭', 'grey', ['编辑', '分享', '禁用', '关闭']],
  ])('status %j', (status, label, tone, menu) => {
    expect([detailStatusLabel(status), detailStatusTone(status)]).toEqual([label, tone])
    expect(menuEntries(status).map((m) => m.label)).toEqual(menu)
  })

  // Strings and numbers may be mixed, and the product keeps all its decimals: 12.345 × 33 is
  // 407.385, not 407.39. Text that is no number gives 0 instead of NaN.
  test.each<[unknown, unknown, number]>([
    ['12.1', 33, 399.3],
    ['12.5', 33, 412.5],
    ['12.345', 33, 407.385],
    ['abc', 33, 0],
    ['', 33, 0],
    [120, '33.5', 4020],
  ])('freight %j × %j tonnes is %j', (freight, ton, total) => expect(freightEstimate(freight, ton)).toBe(total))
})

async function openDetails(id: number, o: { wechat?: MemoryWeChat } = {}) {
  posterSlot.set(new MemoryPoster())
  const app = await launchApp({ signedIn: TRADER, wechat: o.wechat })
  // The hall is opened first so that it lies under the details page; the status-change test relies
  // on landing there when the page closes.
  await app.navigateTo(SUPPLY_HALL_PAGE)
  // The stale sourceNo in the link is a decoy: the registrations query must use the number from
  // the loaded record.
  await app.navigateTo(buildUrl(OFFER_DETAILS_PAGE, { data: { id, sourceNo: 'stale' } }))
  await app.waitFor(() => app.$('[data-role="status"]'), 'the details page')
  return app
}

/**
 * Undefined when the strip is not rendered, as in edit mode.
 */
const strip = (app: TestApp) => app.$('[data-role="status"]')?.textContent
const menuShown = (app: TestApp) => app.$$('.cv-details__menu-item').map((el) => el.textContent)

describe('the offer details page', () => {
  test('loads the offer by its id, its first two registrations of status 20 or 30, and shows them', async () => {
    const app = await openDetails(7301)
    expect(lastRelay(app, OFFER_DETAIL_URL)?.param).toEqual({ id: 7301 })
    const asked = lastRelay(app, APPOINT_PAGE_URL)!.param
    // A sourceSn of "stale" would fail this pattern, which proves that the query waited for the
    // details reply.
    expect(asked).toEqual({ page: 1, rows: 2, sourceSn: expect.stringMatching(/^HY\d+07301$/), statusList: [20, 30] })
    const lines = app.$$('.cv-registration').map((el) => el.textContent)
    expect(lines).toEqual([expect.stringContaining('陕K88888'), expect.stringContaining('蒙B66666')])
    expect(lines[0]).toContain('已开票')
    expect(lines[1]).toContain('已付款')
    expect(app.text()).toContain('车型 半挂')
    expect(app.text()).toContain('备注 -')
    // The offer carries 33 tonnes, so this is a freight of 125.5 per tonne; the edit test below
    // changes that freight and keeps the tonnes.
    expect(app.$('[data-role="estimate"]')?.textContent).toBe('￥4141.5')
    expect(relayCalls(app, OFFER_STATISTICS_URL)).toHaveLength(0)
  })

  test('a fast-dispatch offer also asks its statistics; a closed one has no menu and no buttons', async () => {
    const fast = await openDetails(7302)
    expect(lastRelay(fast, OFFER_STATISTICS_URL)?.param).toEqual({ id: 7302 })
    const closed = await openDetails(7311)
    expect(strip(closed)).toBe('已关闭')
    expect(closed.$('[data-role="menu"]')).toBeNull()
    expect(closed.$('.cv-details__foot')).toBeNull()
    expect(closed.text()).toContain('车型 不限')
  })

  test('a details reply without payload shows no values and loads no registrations', async () => {
    posterSlot.set(new MemoryPoster())
    const app = await launchApp({ signedIn: TRADER })
    await app.navigateTo(buildUrl(OFFER_DETAILS_PAGE, { data: { id: 7401 } }))
    await app.waitFor(() => app.$('[data-role="status"]'), 'the details page')
    // With no status the label falls back to "已关闭", while hasMenu refuses undefined on its own
    // account, so the menu is missing as well.
    expect(strip(app)).toBe('已关闭')
    expect(relayCalls(app, APPOINT_PAGE_URL)).toHaveLength(0)
    expect(app.$('[data-role="menu"]')).toBeNull()
  })

  test.each<[number, string, string, number]>([
    [7301, '禁用', '禁用成功', 2],
    [7303, '启用', '启用成功', 1],
    [7301, '关闭', '关闭成功', 4],
  ])('offer %i "%s": "%s", blocked until 3000 ms, then the hall reloads and the page closes', async (id, entry, message, to) => {
    const app = await openDetails(id)
    await app.click('[data-role="menu"]')
    // The fake clock must be in place before the entry is clicked, because that click leads to the
    // timer that closes the page. Just the two timeout functions are replaced, and
    // shouldAdvanceTime lets the clock run along with real time so that waiting still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    await app.click(entry)
    await app.waitFor(() => app.toasts().includes(message), 'the message')
    expect(lastRelay(app, OFFER_OPERATE_URL)?.param).toEqual({ id, sourceStatus: to })
    // Counted before the page closes, so that the reload can be checked as exactly one more
    // request.
    const hallPages = relayCalls(app, OFFER_PAGE_URL).length
    await app.click('[data-role="menu"]')
    // The menu stays shut after a successful change, so no second change can be started during the
    // delay.
    expect(menuShown(app)).toEqual([])
    // Stopping at 2000 leaves a margin for the real time that also moves this clock; the next 1000
    // complete the 3000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.route()).toBe(OFFER_DETAILS_PAGE)
    await vi.advanceTimersByTimeAsync(1000)
    await app.waitFor(() => app.route() === SUPPLY_HALL_PAGE, 'the hall')
    await app.waitFor(() => relayCalls(app, OFFER_PAGE_URL).length === hallPages + 1, 'the hall reload')
    expect(relayCalls(app, OFFER_PAGE_URL).at(-1)?.param.page).toBe(1)
    expect(relayCalls(app, OFFER_OPERATE_URL)).toHaveLength(1)
  })

  test('a refused status change shows nothing and stays', async () => {
    const app = await openDetails(7301)
    await app.click('[data-role="menu"]')
    // The outer status 200 means the relay answered; the inner code 500 is the refusal. Set any
    // earlier, this single override would be used up by a request of the page load.
    app.sandbox.override('POST /shipper/daye', { body: { status: 200, data: { code: 500, data: null } } }, { times: 1 })
    await app.click('禁用')
    expect(app.toasts()).toEqual([])
    expect(strip(app)).toBe('进行中')
  })

  test('two clicks on "禁用" in one instant send one status change; after its refusal a new click sends again', async () => {
    const app = await openDetails(7301)
    await app.click('[data-role="menu"]')
    const held = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === OFFER_OPERATE_URL })
    app.sandbox.override('POST /shipper/daye', { body: { status: 200, data: { code: 500, data: null } } }, { times: 1 })
    const item = app.$('.cv-details__menu-item[data-action="2"]')!
    // Two native clicks with no await between them, so the second comes before the page has had a
    // chance to react to the first reply.
    item.click()
    item.click()
    await held.arrived()
    await held.release()
    await app.settle()
    expect(relayCalls(app, OFFER_OPERATE_URL)).toHaveLength(1)
    // The refusal must lift the block again, otherwise this second attempt would send nothing and
    // the count would stay at 1.
    await app.click('[data-role="menu"]')
    await app.click('禁用')
    await app.waitFor(() => app.toasts().includes('禁用成功'), 'the message')
    expect(relayCalls(app, OFFER_OPERATE_URL)).toHaveLength(2)
  })

  test('edit mode: the estimate follows the freight, "取消" restores what the server holds', async () => {
    const app = await openDetails(7301)
    await app.click('[data-role="menu"]')
    await app.click('编辑')
    expect(app.text()).toContain('编辑货源')
    expect(app.$('[data-role="status"]')).toBeNull()
    await app.type('[data-field="driverFreight"]', '12.1')
    await app.type('[data-field="goodsName"]', '块煤')
    // 12.1 × 33 = 399.3, computed from the typed text before anything is saved.
    expect(app.$('[data-role="estimate"]')?.textContent).toBe('￥399.3')
    await app.click('取消')
    expect(app.text()).toContain('货物名称：末煤')
    expect(app.$('[data-role="estimate"]')?.textContent).toBe('￥4141.5')
  })

  test('"保存" sends the whole record with its tags joined, leaves edit mode and reloads; a refusal stays in edit mode', async () => {
    const app = await openDetails(7301)
    await app.click('[data-role="menu"]')
    await app.click('编辑')
    await app.type('[data-field="remark"]', '夜间装车')
    // The override answers the first "保存"; the second one gets the sandbox's own reply and
    // succeeds.
    app.sandbox.override('POST /shipper/daye', { body: { status: 200, data: { code: 1, data: null } } }, { times: 1 })
    await app.click('保存')
    expect(app.text()).toContain('编辑货源')
    await app.click('保存')
    const sent = lastRelay(app, OFFER_UPDATE_URL)!.param
    // appointNum and goodsName were not edited; finding them here shows that the whole record is
    // sent, not just the changes.
    expect(sent).toMatchObject({ id: 7301, remark: '夜间装车', sourceTags: '现结,装车快', appointNum: 4, goodsName: '末煤' })
    expect(app.text()).toContain('货源详情')
    expect(app.text()).toContain('备注 夜间装车')
  })

  test('a second "保存" while the record is on its way sends nothing more', async () => {
    const app = await openDetails(7301)
    await app.click('[data-role="menu"]')
    await app.click('编辑')
    const held = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === OFFER_UPDATE_URL })
    // With idle off, the click returns while its request is still held; the second click has to
    // fall into that gap.
    await app.click('保存', { idle: false })
    await held.arrived()
    await app.click('保存', { idle: false })
    await held.release()
    await app.settle()
    expect(relayCalls(app, OFFER_UPDATE_URL)).toHaveLength(1)
  })

  test('a reload answered after a later one is dropped: the saved record stays', async () => {
    const app = await openDetails(7301)
    await app.click('[data-role="menu"]')
    await app.click('编辑')
    // Catches the reload that "取消" starts. Saving afterwards triggers a newer one, which is
    // answered first.
    const stale = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === OFFER_DETAIL_URL })
    await app.click('取消', { idle: false })
    await stale.arrived()
    await app.click('[data-role="menu"]')
    await app.click('编辑')
    await app.type('[data-field="remark"]', '夜间装车')
    await app.click('保存')
    expect(app.text()).toContain('备注 夜间装车')
    await stale.release()
    // The late reply still carries the old remark, so applying it would undo the saved text on
    // screen.
    expect(app.text()).toContain('备注 夜间装车')
  })

  test('"地址簿" in edit mode takes the chosen entry into the edited offer', async () => {
    const app = await openDetails(7301)
    await app.click('[data-role="menu"]')
    await app.click('编辑')
    await app.click('[data-role="book-end"]')
    await app.waitFor(() => app.$('.cv-address-row[data-id="6106"]'), 'the address book')
    await app.click('.cv-address-row[data-id="6106"]')
    await app.click('确定')
    await app.waitFor(() => app.route() === OFFER_DETAILS_PAGE, 'back on the details')
    expect(app.text()).toContain('锦界电厂')
    await app.click('保存')
    // The start address keeps its id 6101: the book was opened for the end address and may replace
    // that one alone.
    expect(lastRelay(app, OFFER_UPDATE_URL)!.param).toMatchObject({ endAddressid: 6106, endAddresssimplename: '锦界电厂', startAddressid: 6101 })
    expect(app.route()).not.toBe(ADDRESS_BOOK_PAGE)
  })

  test('a rejected offer has the bottom "编辑"; the registrations header opens the offer’s registrations', async () => {
    const app = await openDetails(7309)
    expect(strip(app)).toBe(' 被驳回')
    await app.click('[data-role="bottom-edit"]')
    expect(app.text()).toContain('编辑货源')
    await app.click('取消')
    await app.click('[data-role="registrations"]')
    await app.waitFor(() => app.route() === OFFER_REGISTRATIONS_PAGE, 'the registrations')
    // The page options hold the data as JSON text, hence the parse before comparing.
    expect(JSON.parse(app.client.host.getCurrentPages().at(-1)!.options.data ?? '{}')).toMatchObject({ id: 7309 })
  })

  test('"分享" opens the poster for the loaded offer; the share card leads to the landing page', async () => {
    const wechat = new MemoryWeChat()
    const app = await openDetails(7303, { wechat })
    await app.click('[data-role="menu"]')
    await app.click('分享')
    expect(app.text()).toContain('分享到')
    await app.click('微信')
    expect(app.toasts()).toContain('分享成功')
    // The id in the path is that of the opened offer, 7303.
    expect(app.client.host.shareCard('menu')).toEqual({ title: '邀请您使用小程序', path: '/PackagesD/supplyHall/share/share?data=7303', imageUrl: '' })
  })
})
