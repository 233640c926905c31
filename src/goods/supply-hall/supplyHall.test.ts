/*
 * Checks the supply hall from two sides: small rules called directly with tables of values, and
 * the real page driven through a launched app whose painter, images and WeChat live in memory. The
 * page tests start with `openHall`, act by clicking, typing or reaching the bottom, then compare
 * what the page shows with the requests the sandbox received. Late answers are staged by holding a
 * reply, or a drawing through `HeldPoster`, and letting it go after the page has moved on. The
 * poster tests also read the texts and images the painter was given.
 */
import { describe, expect, test } from 'vitest'
import { posterSlot } from '@/platform/poster'
import { MemoryPoster } from '@/platform/poster/memory'
import { MemoryImages } from '@/platform/images/memory'
import { MemoryWeChat } from '@/platform/wechat/memory'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { adminPermissions } from '../../../sandbox/data/users'
import { ADDRESS_PAGE_URL } from '../address'
import { OFFER_CODE_URL, OFFER_PAGE_URL, dispatchLabel, dispatchTone, hallStatusLabel, hallStatusTone } from '../offer'
import { CODE_CAPTION, FOOTER_CHIP, MAX_LINE, cutToWidth, textWidth } from '../components/offerPoster/posterLayout'
import { OFFER_DETAILS_PAGE, PUBLISH_PAGE, SUPPLY_HALL_PAGE } from '../routes'
import { lastRelay, relayCalls, TRADER } from '../testing'
import { calendarWindow, hallQuery, startFilter, tapKind } from './supplyHall'

describe('labels of an offer card', () => {
  // Label and tone are checked as a pair so that they cannot drift apart. 6, the unlisted 9 and
  // null share one fallback, 驳回 in grey, so a status code without its own case shows as 驳回.
  test.each<[unknown, string, string]>([
    [0, '未开始', 'pale'],
    [1, '进行中', 'green'],
    [2, '已禁用', 'orange'],
    [3, ' 已完成', 'grey'],
    [4, '已关闭', 'grey'],
    [5, '待审核', 'orange'],
    [6, '驳回', 'grey'],
    [9, '驳回', 'grey'],
    [null, '驳回', 'grey'],
  ])('status %j', (status, label, tone) => {
    expect([hallStatusLabel(status), hallStatusTone(status)]).toEqual([label, tone])
  })

  // Number and text forms of 0 both mean direct, and the other values tried fall to the fast kind.
  // Null and '' are the rows to watch: `Number(null)` and `Number('')` are both 0, so comparing
  // after a plain numeric conversion would move them to 货主直派.
  test.each<[unknown, string, string]>([
    [0, '货主直派', 'is-direct'],
    ['0', '货主直派', 'is-direct'],
    [1, 'Mirlo速派', 'is-fast'],
    ['1', 'Mirlo速派', 'is-fast'],
    [null, 'Mirlo速派', 'is-fast'],
    ['', 'Mirlo速派', 'is-fast'],
  ])('dispatch kind %j: label and badge colours agree', (kind, label, tone) => expect([dispatchLabel(kind), dispatchTone(kind)]).toEqual([label, tone]))
})

describe('the hall request and drawer rules', () => {
  // Tab 0 asks by the single `sourceStatus` 1, while tab 1 sends null there and puts the chips in
  // `sourceStatusList`. The last column names keys that must be absent, which needs its own check
  // because `toMatchObject` ignores extra keys.
  test.each<[string, 0 | 1, number[], Record<string, unknown>, string[]]>([
    ['"当前货源" never sends the chips', 0, [2, 4], { sourceStatus: 1 }, ['sourceStatusList']],
    ['"全部货源" sends them', 1, [2, 4], { sourceStatus: null, sourceStatusList: [2, 4] }, []],
    ['"全部货源" without chips sends an empty list', 1, [], { sourceStatus: null, sourceStatusList: [] }, []],
  ])('%s', (_n, tab, chips, has, lacks) => {
    const q = hallQuery(tab, startFilter(), chips)
    expect(q).toMatchObject(has)
    for (const k of lacks) expect(q).not.toHaveProperty(k)
  })

  // The current mark comes first, then the tapped button, then the value to send. From '0',
  // tapping '1' gives '1' in one step; tapping '1' again gives '', which is how the filter is
  // taken off.
  test.each<[string, '' | '0' | '1', '0' | '1', string]>([
    ['an unmarked button marks and sends', '', '0', '0'],
    ['the other button takes over', '0', '1', '1'],
    ['the marked button unmarks and sends ""', '1', '1', ''],
  ])('货源类型: %s', (_n, current, tapped, next) => expect(tapKind(current, tapped)).toBe(next))

  test('the calendar offers today to today plus 90 days, month and day in two digits', () => {
    // Months count from 0 here, so this is 5 January at 15:30 local time. 26 days remain in
    // January, February 2026 has 28 and March 31, which makes 85; five more reach 5 April. The
    // afternoon hour must not shift either date.
    const w = calendarWindow(new Date(2026, 0, 5, 15, 30).getTime())
    expect([w.minText, w.maxText]).toEqual(['2026-01-05', '2026-04-05'])
  })

  test.each([
    ['a short name stays whole', '大柳塔煤矿', 40],
    ['a long company name is cut', '榆林市恒泰煤炭贸易有限公司神木分公司第三运销部', 32],
    ['a long latin name is cut', 'Yulin Hengtai Coal Trading Company Limited Shenmu Branch', 40],
  ])('poster lines: %s to at most 480 units', (_n, text, size) => {
    const cut = cutToWidth(text, size, MAX_LINE)
    expect(textWidth(cut, size)).toBeLessThanOrEqual(MAX_LINE)
    // Works in both directions: a text that fits must come back unchanged, and one that is too
    // wide must come back different. The width limit alone would also accept a cut that shortens
    // names needlessly.
    expect(cut === text).toBe(textWidth(text, size) <= MAX_LINE)
  })
})

interface HallOptions {
  user?: Record<string, unknown>
  wechat?: MemoryWeChat
  images?: MemoryImages
  painter?: MemoryPoster
}

/** A painter whose next drawing is held until the test lets it go. */
class HeldPoster extends MemoryPoster {
  /**
   * Null lets a drawing through at once. `holdNext` fills it and the next `paint` takes it, so one
   * hold covers one drawing.
   */
  private gate: Promise<void> | null = null
  release = () => {}
  holdNext() {
    // The promise callback runs at once, so `release` already points at this gate when `holdNext`
    // returns. Holding again replaces `release`, so let the first drawing go before arming
    // another.
    this.gate = new Promise((r) => (this.release = r))
  }
  override async paint(...args: Parameters<MemoryPoster['paint']>) {
    const gate = this.gate
    // Cleared before the first await, so a second drawing started while this one waits finds no
    // gate and finishes first. Clearing it later would hold both.
    this.gate = null
    // The drawing itself is done before the wait; only handing back the image is delayed. The held
    // poster is therefore one the page gets late, not one that was never drawn.
    const image = await super.paint(...args)
    if (gate) await gate
    return image
  }
}

async function openHall(o: HallOptions = {}) {
  const painter = o.painter ?? new MemoryPoster()
  // The slot is shared between tests, so each opening sets its own painter, and does so before the
  // launch so that the page draws with the one returned here.
  posterSlot.set(painter)
  const app = await launchApp({ signedIn: { ...TRADER, ...o.user }, wechat: o.wechat, images: o.images })
  await app.navigateTo(SUPPLY_HALL_PAGE)
  return { app, painter }
}

/** The list's own pull-down hands the page its flag. */
async function pullDown(app: TestApp) {
  ;(app.client.host.getCurrentPages().at(-1)!.$vm as { getlist(p: boolean): void }).getlist(true)
  // The reload was started by calling the page directly and not by a harness click, so pending
  // work is flushed here before a test reads the result.
  await flushAll()
}

/**
 * Ids in the order shown on the page, as strings because they come from `dataset`; compare them
 * with '7303', not 7303.
 */
const cards = (app: TestApp) => app.$$('.cv-offer').map((el) => el.dataset.id)
/**
 * Only offer list requests, oldest first. Address book and code image calls use the same relay
 * path but another inner url, so they do not disturb the counts.
 */
const pages = (app: TestApp) => relayCalls(app, OFFER_PAGE_URL).map((c) => c.param)

async function filterBy(app: TestApp, chips: number[]) {
  await app.click('[data-role="open-filter"]')
  for (const c of chips) await app.click(`[data-chip="${c}"]`)
  await app.click('[data-role="apply"]')
}

describe('the supply hall', () => {
  test('"当前货源" pages by ten until total, then "没有更多了" and no more requests', async () => {
    const { app } = await openHall()
    expect(pages(app)[0]).toEqual({ ...startFilter(), page: 1, rows: 10 })
    expect(cards(app)).toHaveLength(10)
    // At rest the list shows no loading mark; a reach asks the next page.
    expect(app.$('[data-role="loading"]')).toBeNull()
    // The sandbox has 12 matching offers: page 1 brings 10, page 2 the last 2. With 12 shown the
    // total is met, so the second reach below must leave the count at two requests.
    await app.reachBottom()
    expect(cards(app)).toHaveLength(12)
    expect(pages(app)[1]).toMatchObject({ page: 2, rows: 10, sourceStatus: 1 })
    expect(app.text()).toContain('没有更多了')
    await app.reachBottom()
    expect(pages(app)).toHaveLength(2)
  })

  test('"全部货源" filtered by status chips; the chips stay when the tab changes back and are not sent there', async () => {
    const { app } = await openHall()
    await app.click('全部货源')
    expect(pages(app).at(-1)).toMatchObject({ page: 1, sourceStatus: null, sourceStatusList: [] })
    await filterBy(app, [2, 4])
    expect(pages(app).at(-1)).toMatchObject({ page: 1, sourceStatus: null, sourceStatusList: [2, 4] })
    expect(cards(app)).toEqual(['7303', '7311', '7315', '7319'])
    expect(app.text()).toContain('没有更多了')
    await app.click('当前货源')
    expect(pages(app).at(-1)).not.toHaveProperty('sourceStatusList')
    // Tapping the tab already open sends nothing. The four requests are the opening, the change to
    // 全部货源, the filter, and the change back.
    await app.click('当前货源')
    expect(pages(app)).toHaveLength(4)
  })

  // The second user has `vip` as the text '0', which is truthy in JavaScript; a bare truth test
  // would give that user the vip picture.
  test.each<[unknown, string]>([
    [1, '/static/goods/empty_vip.png'],
    ['0', '/static/goods/empty.png'],
  ])('a first page with total 0 shows the picture, "暂无货源" and "没有更多了" (vip %j: %s)', async (vip, picture) => {
    const { app } = await openHall({ user: { vip } })
    await app.click('[data-role="open-filter"]')
    await app.type('[data-field="start"]', '不存在的地方')
    await app.click('[data-role="apply"]')
    expect(app.text()).toContain('暂无货源')
    expect(app.text()).toContain('没有更多了')
    expect(app.$('.cv-hall__empty img')?.getAttribute('src')).toMatch(new RegExp(`${picture}$`))
  })

  test('an answer for the tab left before is dropped', async () => {
    const { app } = await openHall()
    const late = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === OFFER_PAGE_URL })
    // The reply is held, so this click must not wait for the app to go idle. `arrived` then makes
    // sure the request is out before the tab changes back.
    await app.click('全部货源', { idle: false })
    await late.arrived()
    await app.click('当前货源')
    await late.release()
    expect(cards(app)).toHaveLength(10)
    // `every` is also true of an empty list, so the count of ten above is needed for this to prove
    // anything about the cards.
    expect(app.$$('.cv-offer__status').every((el) => el.textContent === '进行中')).toBe(true)
  })

  test('a failed next page clears the loading mark and is asked again from the bottom; a reply without rows changes nothing', async () => {
    const { app } = await openHall()
    // The override decides what the reply says and the hold decides when it comes, which leaves
    // time to see the loading mark before the failure.
    app.sandbox.override('POST /shipper/daye', { body: { status: 500, message: '系统繁忙' } }, { times: 1 })
    const held = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === OFFER_PAGE_URL })
    await app.reachBottom()
    await held.arrived()
    expect(app.$('[data-role="loading"]')).not.toBeNull()
    await held.release()
    expect(app.$('[data-role="loading"]')).toBeNull()
    // An answered call with a null payload: `relaySend` finds no `rows` array and turns it into
    // the status 'norows', so the ten cards stay and the page number does not advance.
    app.sandbox.override('POST /shipper/daye', { body: { status: 200, data: { code: 1, data: null } } }, { times: 1 })
    await app.reachBottom()
    expect(cards(app)).toHaveLength(10)
    await app.reachBottom()
    // The opening asked for page 1. Page 2 was then asked three times: once failed, once without
    // rows, once answered. Had a failure advanced the number, the last two offers would have been
    // skipped.
    expect(pages(app).map((p) => p.page)).toEqual([1, 2, 2, 2])
    expect(cards(app)).toHaveLength(12)
  })

  test('a failed first page of another tab shows the retry line, not "暂无货源"; the bottom asks nothing, the retry line asks that tab again', async () => {
    const { app } = await openHall()
    app.sandbox.override('POST /shipper/daye', { body: { status: 500, message: '系统繁忙' } }, { times: 1 })
    await app.click('全部货源')
    expect(cards(app)).toEqual([])
    expect(app.text()).toContain('加载失败，点击重试')
    expect(app.text()).not.toContain('暂无货源')
    // the bottom of the emptied list asks nothing by itself
    const asked = app.sandbox.received.length
    await app.reachBottom()
    // Counts whatever the sandbox received, not just list requests, so a call to any other url
    // would fail this too.
    expect(app.sandbox.received.length).toBe(asked)
    await app.click('.cv-load-failed')
    expect(pages(app).at(-1)).toMatchObject({ page: 1, sourceStatus: null })
    expect(cards(app).length).toBeGreaterThan(0)
  })

  test('drawer values left without "筛选" wait for the next first page; a next page keeps the shown list’s filter', async () => {
    const { app } = await openHall()
    await app.click('[data-role="open-filter"]')
    await app.type('[data-field="driverFreightMin"]', '110')
    await app.click('[data-kind="1"]')
    // Page 2 must continue the query that produced page 1, so the drawer's 110 and kind 1 are left
    // out. Mixing them in would append rows of a different list; the pull-down starts again at
    // page 1 and takes them up.
    await app.reachBottom()
    expect(pages(app)[1]).toMatchObject({ page: 2, driverFreightMin: '', needPrivate: '' })
    await pullDown(app)
    expect(pages(app)[2]).toMatchObject({ page: 1, driverFreightMin: '110', needPrivate: '1' })
  })

  test('the place picker asks the address book for 1000 rows by the typed text and fills the field', async () => {
    const { app } = await openHall()
    await app.click('[data-role="open-filter"]')
    await app.type('[data-field="start"]', '洗煤')
    await app.click('[data-role="pick-start"]')
    expect(lastRelay(app, ADDRESS_PAGE_URL)?.param).toEqual({ page: 1, rows: 1000, addressShortName: '洗煤' })
    // No row is tapped first: 确认 takes the one the picker already stands on, here 榆阳洗煤厂.
    await app.click('确认')
    expect((app.$('[data-field="start"]') as HTMLInputElement).value).toBe('榆阳洗煤厂')
    await app.click('[data-role="apply"]')
    expect(pages(app).at(-1)).toMatchObject({ startAddressSimpleName: '榆阳洗煤厂' })
    expect(cards(app)).toEqual(['7302'])
  })

  test('the place picker shows the rows of the field asked last', async () => {
    const { app } = await openHall()
    await app.click('[data-role="open-filter"]')
    await app.type('[data-field="start"]', '煤矿')
    const late = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === ADDRESS_PAGE_URL })
    await app.click('[data-role="pick-start"]', { idle: false })
    await late.arrived()
    await app.type('[data-field="end"]', '洗煤')
    await app.click('[data-role="pick-end"]')
    // The 煤矿 answer for the start field arrives after the picker has moved to the end field. If it
    // replaced the rows, 确认 would put a wrong place into the end field.
    await late.release()
    await app.click('确认')
    expect((app.$('[data-field="end"]') as HTMLInputElement).value).toBe('榆阳洗煤厂')
    expect((app.$('[data-field="start"]') as HTMLInputElement).value).toBe('煤矿')
  })

  test('only the middle of a card opens the details with the whole offer; the add buttons open the publish page', async () => {
    const { app } = await openHall({ user: { permissions: adminPermissions } })
    await app.click('.cv-offer[data-id="7301"] .cv-offer__top')
    await app.click('.cv-offer[data-id="7301"] .cv-offer__bottom')
    expect(app.route()).toBe(SUPPLY_HALL_PAGE)
    // `^=` matches the start of the role, so both `add` and `add-marked` are counted.
    expect(app.$$('[data-role^="add"]')).toHaveLength(2)
    await app.click('.cv-offer[data-id="7301"] [data-role="details"]')
    await app.waitFor(() => app.route() === OFFER_DETAILS_PAGE, 'the details page')
    const query = app.client.host.getCurrentPages().at(-1)!.options
    // The offer travels as JSON text in the `data` query value. The '{}' fallback makes a missing
    // value fail as a mismatch instead of a parse error.
    expect(JSON.parse(query.data ?? '{}')).toMatchObject({ id: 7301, sourceNo: expect.any(String) })
    await app.back()
    await app.click('[data-role="add-marked"]')
    await app.waitFor(() => app.route() === PUBLISH_PAGE, 'the publish page')
  })

  test('without the add right only the plain add button shows', async () => {
    const { app } = await openHall({ user: { permissions: [] } })
    expect(app.$$('[data-role^="add"]').map((el) => el.dataset.role)).toEqual(['add'])
  })
})

describe('the offer poster from the hall', () => {
  test('"下载图片" saves the poster and closes the sheet; the drawing has the route, tags in order, caption and footer', async () => {
    const images = new MemoryImages()
    const { app, painter } = await openHall({ images })
    await app.click('.cv-offer[data-id="7301"] [data-role="share"]')
    expect(lastRelay(app, OFFER_CODE_URL)?.param).toEqual({ id: 7301 })
    expect(app.text()).toContain('分享到')
    const texts = painter.texts()
    expect(texts).toEqual(expect.arrayContaining(['榆林市恒泰煤炭贸易有限公司', '大柳塔煤矿', '黄骅港', '125.5', '元/吨', CODE_CAPTION, FOOTER_CHIP]))
    // `arrayContaining` above ignores order and repeats. Filtering keeps the drawing order, so
    // this shows that 现结 comes before 装车快 and that each is drawn once.
    expect(texts.filter((t) => t === '现结' || t === '装车快')).toEqual(['现结', '装车快'])
    await app.click('下载图片')
    expect(images.saved).toHaveLength(1)
    expect(app.toasts()).toEqual(expect.arrayContaining(['生成图片成功', '保存图片成功']))
    expect(app.text()).not.toContain('分享到')
  })

  test.each<[string, number, 'chat' | 'moments']>([
    ['微信', 0, 'chat'],
    ['朋友圈', 1, 'moments'],
  ])('"%s" shares the image, keeps the sheet and reloads the hall', async (label, _i, scene) => {
    const wechat = new MemoryWeChat()
    const { app } = await openHall({ wechat })
    await app.click('.cv-offer[data-id="7302"] [data-role="share"]')
    // Taken after the sheet is open, so the one extra list request counted below belongs to the
    // share itself.
    const before = pages(app).length
    await app.click(label)
    expect(wechat.callsOf('shareImage')).toEqual([{ imageUrl: expect.stringMatching(/^memory:\/\//), scene }])
    expect(app.toasts()).toContain('分享成功')
    expect(pages(app)).toHaveLength(before + 1)
    expect(app.text()).toContain('分享到')
  })

  test.each<[string, (ctx: { app: TestApp; painter: MemoryPoster; wechat: MemoryWeChat; images: MemoryImages }) => void, string, string]>([
    ['a failed WeChat share', ({ wechat }) => void wechat.answer('shareImage', { outcome: 'fail' }), '微信', '分享失败'],
    ['a failed album save', ({ images }) => void (images.saveFails = true), '下载图片', '保存图片失败'],
    ['a poster that cannot be drawn', ({ painter }) => void (painter.fails = true), '朋友圈', '生成图片失败'],
  ])('%s says so and keeps the sheet', async (_n, arrange, target, message) => {
    const wechat = new MemoryWeChat()
    const images = new MemoryImages()
    const { app, painter } = await openHall({ wechat, images })
    await app.click('.cv-offer[data-id="7301"] [data-role="share"]')
    // The failure is set up only once the sheet is open and its first poster drawn. In the last
    // row, then, the message comes from drawing again when 朋友圈 is tapped, and with no image WeChat
    // must not be called.
    arrange({ app, painter, wechat, images })
    await app.click(target)
    expect(app.toasts()).toContain(message)
    expect(app.text()).toContain('分享到')
    if (message === '生成图片失败') expect(wechat.callsOf('shareImage')).toHaveLength(0)
  })

  // The last two columns are the expected toast, null for none, and whether the sheet opens. A
  // missing `data` member is reported like a failed call, while a reply whose inner payload is
  // null ends quietly with the sheet closed.
  test.each<[string, unknown, string | null, boolean]>([
    ['a failed call', { status: 500, message: '系统繁忙' }, '二维码生成失败', false],
    ['a reply without its data member', { status: 200 }, '二维码生成失败', false],
    ['a reply without payload', { status: 200, data: { code: 1, data: null } }, null, false],
    ['a code image off the image store over plain http', { status: 200, data: { code: 0, data: { wxacodeUrl: 'http://evil.example/qr.png' } } }, '生成图片失败', true],
  ])('the code image: %s', async (_n, body, message, opens) => {
    const { app } = await openHall()
    app.sandbox.override('POST /shipper/daye', { body }, { times: 1 })
    await app.click('.cv-offer[data-id="7301"] [data-role="share"]')
    expect(app.text().includes('分享到')).toBe(opens)
    // A code address the app refuses ends the poster at once instead of leaving it pending.
    if (opens) expect(app.$('.cv-poster__box')!.textContent).toBe('生成图片失败')
    if (opens) await app.click('微信')
    if (message) expect(app.toasts()).toContain(message)
    else expect(app.toasts().filter((t) => t !== '系统繁忙')).toEqual([])
  })

  test('a code answer for an offer no longer being shared is dropped', async () => {
    const { app, painter } = await openHall()
    // `param` is JSON text inside the relay body, so it is parsed to hold only the request for
    // 7301; the one for 7302 is answered normally.
    const late = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === OFFER_CODE_URL && JSON.parse(r.body.param).id === 7301 })
    await app.click('.cv-offer[data-id="7301"] [data-role="share"]', { idle: false })
    await late.arrived()
    await app.click('.cv-offer[data-id="7302"] [data-role="share"]')
    const code = () => painter.drawings.at(-1)!.items.flatMap((i) => (i.kind === 'image' && i.src.includes('/wxacode/') ? [i.src] : []))
    expect(code()).toEqual([expect.stringContaining('/wxacode/7302.png')])
    const drawn = painter.drawings.length
    await late.release()
    // The late 7301 answer must not even start a drawing, so the count is compared as well as the
    // code image in the last one.
    expect(painter.drawings).toHaveLength(drawn)
    expect(code()).toEqual([expect.stringContaining('/wxacode/7302.png')])
    expect(painter.texts()).toContain('榆阳洗煤厂')
    expect(app.text()).toContain('分享到')
  })

  test('a poster drawn for a sheet since closed is not shown in the next one', async () => {
    const painter = new HeldPoster()
    const { app } = await openHall({ painter })
    // Armed before the share click so that the 7301 drawing takes the gate; the 7302 drawing then
    // finds none and is shown first.
    painter.holdNext()
    await app.click('.cv-offer[data-id="7301"] [data-role="share"]')
    expect(app.$('.cv-poster__box')!.textContent).toBe('海报生成中')
    await app.click('.cv-poster')
    await app.click('.cv-offer[data-id="7302"] [data-role="share"]')
    const shown = () => app.$('.cv-poster__image')?.getAttribute('src')
    expect(shown()).toBe(`memory://poster-${painter.drawings.length}.png`)
    const mine = shown()
    // Only now does the page receive the 7301 image. The sheet it was drawn for is closed, so the
    // picture for 7302 has to stay.
    painter.release()
    await app.settle()
    expect(shown()).toBe(mine)
  })

  test('closing the sheet by its dimmed ground clears the chips', async () => {
    const { app, painter } = await openHall()
    await app.click('.cv-offer[data-id="7301"] [data-role="share"]')
    // A tap inside the box must not count as a tap on the ground around it, or the sheet would
    // close when the poster is touched.
    await app.click('.cv-poster__box')
    expect(app.text()).toContain('分享到')
    await app.click('.cv-poster')
    expect(app.text()).not.toContain('分享到')
    await app.click('.cv-offer[data-id="7302"] [data-role="share"]')
    // 现结 was drawn for 7301; finding it here would mean the chips of the closed sheet had carried
    // over to the next offer.
    expect(painter.texts()).not.toContain('现结')
  })
})
