/*
 * Checks the helpers of yardList directly, then drives the look-up page and the detail page inside
 * a launched app. The page tests go through open, which stores the running app in the shared
 * variable that afterEach closes, or launch the app themselves into the same variable. They then
 * steer the answers with one-off overrides and held requests, and read the result from the cards,
 * the toasts and the recorded requests. An override or hold has to be in place before the action
 * that sends the request it is meant for.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp, type LaunchOptions } from '@/test/harness'
import { MemoryLocation } from '@/platform/location/memory'
import { MemoryPermissions } from '@/platform/permission/memory'
import { flipFavourite, parseSite, shortAddress, splitSites, type MineQueueSite } from './yardList'

const LIST = '/PackagesD/yard_list/yard_list'
const DETAIL = '/PackagesD/yard_list/shipperDetail/shipperDetail'

let app: TestApp | null = null
// Closes whatever app the test left behind and clears the variable, so the next test starts
// without it. The optional call covers the pure rule tests, which launch nothing.
afterEach(async () => {
  await app?.close()
  app = null
})

const site = (id: number, t: number, c: number): MineQueueSite => ({ id, is_transport: t, is_collect: c })

describe('look-up rules', () => {
  test('a page splits in the server order; a hauled favourite stands twice in the first list', () => {
    // Sites 2 and 4 are hauled, 2 and 3 are kept, so the first list is [2, 4] followed by [2, 3],
    // and site 2 comes twice. Sites 1 and 5 carry neither mark and form the second list.
    const { first, second } = splitSites([site(1, 0, 0), site(2, 1, 1), site(3, 0, 1), site(4, 1, 0), site(5, 0, 0)])
    expect(first.map((s) => s.id)).toEqual([2, 4, 2, 3])
    expect(second.map((s) => s.id)).toEqual([1, 5])
    // The marks of the first list are 1, 0, 1, 1 before the flip. Both rows of site 2 drop to 0,
    // while 4 and 3 keep theirs and no row moves.
    expect(flipFavourite(first, 2).map((s) => s.is_collect)).toEqual([0, 0, 0, 1])
  })

  // The first address has 14 characters and is cut to 13 plus the dots; the second has exactly 13
  // and stays whole. A missing address becomes empty text rather than the word "undefined".
  test.each([
    ['陕西省榆林市神木市大柳塔镇大', '陕西省榆林市神木市大柳塔镇大'.slice(0, 13) + '...'],
    ['陕西省榆林市神木市大柳塔镇', '陕西省榆林市神木市大柳塔镇'],
    [undefined, ''],
  ])('address %j shows %j', (a, s) => expect(shortAddress(a)).toBe(s))

  // Three different ways lead to null: broken JSON throws and is caught, an array parses but is
  // turned down, and undefined fails the string check before any parsing.
  test.each([['{"id":1,"title":"x"}', { id: 1, title: 'x' }], ['{broken', null], ['[1]', null], [undefined, null]])('record %j parses to %j', (t, v) => expect(parseSite(t)).toEqual(v))
})

/** Near the three mines of the sample (hauled, kept, both), so they come on the first page. */
function nearMines(): MemoryLocation {
  const l = new MemoryLocation()
  // These coordinates come back as text in the first list request, as 39.26 and 110.25.
  l.fallbackPosition = { latitude: 39.26, longitude: 110.25 }
  return l
}

async function open(opts: LaunchOptions = {}) {
  // The options are spread last, so a test that passes its own location or sign-in replaces the
  // default whole instead of merging with it.
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip: 1 }, location: nearMines(), ...opts })
  // Nothing here waits for the list, because some tests expect no list at all; a test that needs
  // cards waits for them itself.
  await app.navigateTo(LIST)
  return app
}
/**
 * The list requests in the order they were sent, so index 0 is the first load and at(-1) the
 * latest.
 */
const calls = (a: TestApp) => a.sandbox.all('GET /shipper/sassApp/parkingPotSet/list_new')
const cards = (a: TestApp, which: 'first' | 'second') => a.$$(`.cv-sites__card--${which}`)

describe('the queue look-up', () => {
  test('asks for the position through the purpose popup, then lists the hauled and kept sites first', async () => {
    const location = nearMines()
    const a = await open({ location })
    await a.waitFor(() => cards(a, 'second').length, 'the list')
    expect(a.permissions.asked).toEqual(['ACCESS_FINE_LOCATION'])
    expect(location.positionCalls).toEqual([{ datum: 'wgs84' }])
    expect(calls(a)[0].query).toEqual({ lat: '39.26', lng: '110.25', page: '1', page_size: '10', search: '' })
    // 5101 and 5103 stand here as hauled, then 5102 and 5103 as kept. Site 5103 is both, hence its
    // second place.
    expect(cards(a, 'first').map((c) => c.dataset.id)).toEqual(['5101', '5103', '5102', '5103'])
    expect(cards(a, 'first')[0].textContent).toContain('正在拉运')
    expect(cards(a, 'first')[0].textContent).toMatch(/距您[\d.]+KM/)
    expect(cards(a, 'first')[0].textContent).toContain('26辆排队中')
    // Index 2 is 5102, which is kept but not hauled: it offers to drop the favourite and lacks the
    // hauling mark.
    expect(cards(a, 'first')[2].textContent).toContain('取消收藏')
    expect(cards(a, 'first')[2].textContent).not.toContain('正在拉运')
    expect(a.page().textContent).toContain('轻轻上拉')
    await a.reachBottom()
    await a.waitFor(() => a.page().textContent!.includes('实在没有了'))
    expect(calls(a).at(-1)!.query.page).toBe('2')
    expect(cards(a, 'second')).toHaveLength(10)
    // Once the end text shows, a further reach must send nothing, so the count stays at the two
    // requests for pages 1 and 2.
    await a.reachBottom()
    expect(calls(a)).toHaveLength(2)
  })

  test('a refused position says so and loads nothing; a search then goes without a position', async () => {
    const location = new MemoryLocation()
    // The queued outcome makes the position request fail although the permission itself is not
    // refused, which is the case of the next test but one step later.
    location.positions.push('denied')
    const a = await open({ location })
    await a.waitFor(() => a.toasts().includes('定位获取失败，请检查手机设置~'))
    expect(calls(a)).toHaveLength(0)
    const input = a.$('.cv-sites__input') as HTMLInputElement
    input.value = '大柳塔'
    // Setting value from a script fires no event, so the input event is sent by hand for the page
    // to notice the text.
    input.dispatchEvent(new Event('input'))
    await a.click('.cv-sites__go')
    await a.waitFor(() => cards(a, 'first').length === 1)
    // Without a position the coordinates go as empty text; the fields are still sent.
    expect(calls(a)[0].query).toEqual({ lat: '', lng: '', page: '1', page_size: '10', search: '大柳塔' })
    expect(a.page().textContent).toContain('实在没有了')
  })

  test('a refused permission asks for no position', async () => {
    const a = await open({ permissions: new MemoryPermissions().set('ACCESS_FINE_LOCATION', 'refused') })
    await a.settle()
    // The refusal stops the flow before the position is read, so no list request follows either.
    expect(a.location.positionCalls).toHaveLength(0)
    expect(calls(a)).toHaveLength(0)
  })

  test('the favourite flips in place, in both places of a hauled favourite; the card stays in its list', async () => {
    const a = await open()
    await a.waitFor(() => cards(a, 'second').length)
    const plain = cards(a, 'second')[0]
    // The id is noted before the click so that the check below can prove the same card still
    // stands first in its list.
    const id = plain.dataset.id!
    plain.querySelector<HTMLElement>('.cv-sites__fav')!.click()
    await a.waitFor(() => a.toasts().includes('操作成功'))
    // The dataset holds text while the body carries a number, hence the conversion. The site was
    // not kept, so the value sent is 1.
    expect(a.sandbox.last('POST /shipper/contacts/collect_pot')!.body).toEqual({ pot_set_id: Number(id), collect: 1 })
    expect(cards(a, 'second')[0].dataset.id).toBe(id)
    expect(cards(a, 'second')[0].textContent).toContain('取消收藏')
    expect(a.route()).toBe(LIST)

    const both = cards(a, 'first').filter((c) => c.dataset.id === '5103')
    expect(both).toHaveLength(2)
    both[1].querySelector<HTMLElement>('.cv-sites__fav')!.click()
    // The toast of the first flip is still recorded, so only a count of two proves that the second
    // one has finished.
    await a.waitFor(() => a.toasts().filter((t) => t === '操作成功').length === 2)
    expect(a.sandbox.last('POST /shipper/contacts/collect_pot')!.body).toEqual({ pot_set_id: 5103, collect: 0 })
    // One tap on the second copy changes the button of both, because the flip goes by site id and
    // not by card.
    expect(cards(a, 'first').filter((c) => c.dataset.id === '5103').map((c) => c.querySelector('.cv-sites__fav')!.textContent)).toEqual(['添加收藏', '添加收藏'])
    // the next load moves them
    await a.click('.cv-sites__go')
    // After the reload 5103 is hauled but no longer kept, so only its place among the hauled sites
    // remains.
    await a.waitFor(() => cards(a, 'first').filter((c) => c.dataset.id === '5103').length === 1)
  })

  test('a failed pull-down clears its mark and keeps the lists', async () => {
    const a = await open()
    await a.waitFor(() => cards(a, 'second').length)
    const shown = a.$$('.cv-sites__card').length
    // The failure is used up by one request; the hold below keeps that request open long enough to
    // see the loading mark.
    a.sandbox.override('GET /shipper/sassApp/parkingPotSet/list_new', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    const slow = a.sandbox.hold('GET /shipper/sassApp/parkingPotSet/list_new')
    // Calls the page's own method in place of a pull gesture.
    a.host.top()!.vm!.getList('refresh')
    await slow.arrived()
    await a.settle()
    expect(a.$('.van-pull-refresh__head')!.textContent).toContain('加载中')
    slow.release()
    await a.waitFor(() => a.toasts().includes('服务繁忙'))
    await a.settle()
    expect(a.$('.van-pull-refresh__head')!.textContent).not.toContain('加载中')
    // The count taken before the refresh must match, which shows that a failed refresh does not
    // empty the lists.
    expect(a.$$('.cv-sites__card')).toHaveLength(shown)
  })

  test('a failed next page clears the loading mark and is asked again at the next reach', async () => {
    const a = await open()
    await a.waitFor(() => cards(a, 'second').length, 'the list')
    const held = a.sandbox.hold('GET /shipper/sassApp/parkingPotSet/list_new')
    a.sandbox.override('GET /shipper/sassApp/parkingPotSet/list_new', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    // Not awaited, since the request is held and the loading text has to be read while it is still
    // open.
    a.host.reachBottom()
    await held.arrived()
    await a.settle()
    expect(a.$('.cv-sites__more')!.textContent).toBe('努力加载中')
    held.release()
    await a.waitFor(() => a.toasts().includes('服务繁忙'), 'the refusal')
    await a.settle()
    expect(a.$('.cv-sites__more')!.textContent).toBe('轻轻上拉')
    await a.reachBottom()
    // The failed request does not advance the page number: page 2 is asked again instead of being
    // skipped for page 3.
    expect(calls(a).map((c) => c.query.page)).toEqual(['1', '2', '2'])
    expect(a.page().textContent).toContain('实在没有了')
  })

  test('a refused search shows none of the sites before; a reach asks nothing, the retry line asks that search again', async () => {
    const a = await open()
    await a.waitFor(() => cards(a, 'second').length, 'the list')
    a.sandbox.override('GET /shipper/sassApp/parkingPotSet/list_new', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    const input = a.$('.cv-sites__input') as HTMLInputElement
    input.value = '大柳塔'
    input.dispatchEvent(new Event('input'))
    await a.click('.cv-sites__go')
    // Unlike a failed refresh, a failed new search empties the lists, as the old cards would not
    // match the new text.
    expect(a.$$('.cv-sites__card')).toHaveLength(0)
    expect(a.page().textContent).toContain('加载失败，点击重试')
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    await a.reachBottom()
    expect(a.sandbox.received.length).toBe(asked)
    await a.click('.cv-load-failed')
    // The retry repeats the refused search from its first page, with its text.
    expect(calls(a).at(-1)!.query).toMatchObject({ search: '大柳塔', page: '1' })
    expect(cards(a, 'first')).toHaveLength(1)
  })

  test('a late answer of an earlier search does not replace the newer one', async () => {
    const a = await open()
    await a.waitFor(() => cards(a, 'second').length)
    const slow = a.sandbox.hold('GET /shipper/sassApp/parkingPotSet/list_new')
    const input = a.$('.cv-sites__input') as HTMLInputElement
    input.value = '锦界'
    input.dispatchEvent(new Event('input'))
    // This search stays held, so the click goes with idle: false and the test moves on once the
    // request has arrived.
    await a.click('.cv-sites__go', { idle: false })
    await slow.arrived()
    input.value = '大柳塔'
    input.dispatchEvent(new Event('input'))
    await a.click('.cv-sites__go')
    // The newer search is answered and drawn while the older one is still held, which sets up the
    // reversed order of answers.
    await a.waitFor(() => cards(a, 'first').length === 1 && cards(a, 'second').length === 0)
    slow.release()
    // Without these waits the checks could pass before the late answer had a chance to do harm.
    await a.waitFor(() => !a.feedback.loading)
    await a.settle()
    expect(cards(a, 'second')).toHaveLength(0)
    expect(cards(a, 'first')[0].dataset.id).toBe('5101')
  })
})

describe('the mine detail', () => {
  test('opens with the record encoded, shows the notice, tags, the cut address, the yards and navigates', async () => {
    const a = await open()
    await a.waitFor(() => cards(a, 'first').length)
    cards(a, 'first')[0].click()
    await a.waitFor(() => a.route() === DETAIL && a.$$('.cv-mine__yard').length === 2, 'the detail')
    const text = a.page().textContent!
    // The address is shown as its first 13 characters and dots, though the record holds the longer
    // text.
    for (const s of ['神木市大柳塔煤矿', '正常生产', '今日19:00后停止排队', '电煤', '精煤', '排队时间 08:00-20:00', '陕西省榆林市神木市大柳塔镇...', '去导航', '东区货场', '需提煤单', '14辆排队中']) expect(text).toContain(s)
    expect(text).not.toContain('安全检查期间')
    expect(a.$$('.cv-mine__needs')).toHaveLength(1)
    // Notices and counts are asked for the shipper, 3001, and not for the site id, 5101.
    expect(a.sandbox.last('GET /driver/driverNotice/allList')!.query).toEqual({ position: '2', shipper_id: '3001' })
    expect(a.sandbox.last('GET /queue/sassApp/allLineUpCarNumber')!.query).toEqual({ shipper_id: '3001' })
    await a.click('去导航')
    // Navigation receives the full address, not the cut one on display.
    expect(a.location.opened).toEqual([{ latitude: 39.2612, longitude: 110.2531, name: '神木市大柳塔煤矿', address: '陕西省榆林市神木市大柳塔镇大柳塔村' }])
    // back keeps the lists as they were
    const before = calls(a).length
    await a.back()
    expect(calls(a)).toHaveLength(before)
    expect(cards(a, 'first').length).toBeGreaterThan(0)
  })

  test('refused yard counts: the retry line in their place, whose tap asks them again', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    a.sandbox.override('GET /queue/sassApp/allLineUpCarNumber', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    // Opens the detail directly with the record as encoded JSON, so no list is needed beforehand.
    await a.navigateTo(`${DETAIL}?data=${encodeURIComponent(JSON.stringify({ id: 5101, title: '神木市大柳塔煤矿', shipper_users_id: 3001, address: '神木市' }))}`)
    await a.settle()
    expect(a.page().textContent).toContain('加载失败，点击重试')
    await a.click('.cv-load-failed')
    expect(a.$$('.cv-mine__yard')).toHaveLength(2)
    expect(a.page().textContent).not.toContain('加载失败，点击重试')
  })

  // Each row holds a name, the record, the texts that must show and the number of notice requests
  // expected.
  test.each([
    ['a mine without notices or tags', { id: 1, title: '无公告煤矿', shipper_users_id: 3003, address: '府谷县' }, ['无公告煤矿', '府谷县'], 1],
    ['a broken record', '{"id":', [], 0],
  ])('%s', async (_n, record, shown, requests) => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    // Text is passed on as it stands, so the broken record reaches the page broken; stringifying
    // it would turn it into valid JSON.
    const data = typeof record === 'string' ? record : JSON.stringify(record)
    await a.navigateTo(`${DETAIL}?data=${encodeURIComponent(data)}`)
    await a.settle()
    expect(a.$('.van-notice-bar')).toBeNull()
    expect(a.$('.van-tag')).toBeNull()
    for (const s of shown) expect(a.page().textContent).toContain(s)
    expect(a.sandbox.all('GET /driver/driverNotice/allList')).toHaveLength(requests)
    // With an unreadable record there is no shipper to ask for, so neither a request nor a card
    // appears.
    if (!requests) expect(a.$('.cv-mine__card')).toBeNull()
  })
})
