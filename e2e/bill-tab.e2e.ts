/*
 * Exercises the bill tab in Chromium: paging, filter, search, role tabs, sealing, voiding, layout
 * at phone width and the way to a bill's tickets. Every test enters through `openBillTab`, and
 * those that need other data change the sandbox before that call. The small helpers act on the
 * list and then wait for it to be redrawn, so the checks that follow may read the cards and the
 * last request at once. Bills are addressed by the ids in the sample data, which ties these tests
 * to that data.
 */
import { describe, expect, test } from 'vitest'
import type { Locator } from 'playwright-core'
import { openTab, page, signedIn, top, useE2E } from './support'
import { sampleBills as S } from '../sandbox/data/bills'

const e = useE2E()

const BILL_TAB = '/pages/bill/index'
const tab = () => e.page.locator(page(BILL_TAB))
const cards = () => tab().locator('.bill-card')
/**
 * Finds a bill by id and not by position, and looks it up anew at each use, so it stays valid
 * after the list reloads.
 */
const card = (id: number) => tab().locator(`.bill-card[data-bill="${id}"]`)
const footer = () => tab().locator('.bill-tab__footer')
/**
 * Sees requests to the shipper list only. The 代收单 tab asks another endpoint, so after switching to
 * it this still returns the previous tab's query. It throws if no list has been requested yet.
 */
const lastList = () => e.sandbox.last('GET /coalmine/shipper/billOfLoadingList')!.query
// The run's pinned month (e2e/clock.ts), as the list asks for it.
const month = () => ({ start: '2027-3-1', end: '2027-3-31' })

/**
 * Five cards are one full page, as `page_size` is 5. Changes to sandbox bills or the user must
 * come before this call if the first page is to show them.
 */
async function openBillTab() {
  await signedIn(e)
  await openTab(e, BILL_TAB)
  await expect.poll(() => cards().count()).toBe(5)
}

/** Waits until the list has answered its last request and redrawn. */
async function idle() {
  await e.page.waitForFunction(() => !document.querySelector('.cv-loading'))
  await e.page.waitForTimeout(150)
}

async function role(label: string) {
  await tab().locator('.bill-tab__roles .cv-tab-strip__tab', { hasText: label }).click()
  await idle()
}

/**
 * Opens the filter, picks one entry and waits for the reloaded list. Several pickers may exist on
 * the page, so the right one is told by its 筛选 text.
 */
async function pickFilter(label: string) {
  await tab().locator('.bill-tab__filter').click()
  const picker = e.page.locator('.van-popup .van-picker').filter({ hasText: '筛选' })
  await picker.waitFor()
  // The anchors demand the whole text of an item, so a longer entry that merely contains the label
  // is not taken.
  await picker.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).click()
  await e.page.waitForTimeout(400)
  await picker.locator('.van-picker__confirm').click()
  await idle()
}

async function search(text: string) {
  const input = tab().locator('.bill-tab__search input')
  await input.fill(text)
  await input.press('Enter')
  await idle()
}

/**
 * Taps the line with a party's name, away from the card's buttons, so that the card's own tap
 * handler answers.
 */
async function tapBody(c: Locator) {
  await c.locator('.bill-card__party').first().click()
}

describe('the bill tab in Chromium', () => {
  test('this month five at a time, scrolling until the end, a filter, a search and the role tabs', async () => {
    await openBillTab()
    // Query values are strings here, even for numbers. The dates carry no leading zero in the
    // month or day, as `month` spells them.
    expect(lastList()).toMatchObject({ page: '1', page_size: '5', shipper_id: '1001', type: '1', start_date: month().start, end_date: month().end })
    await expect.poll(() => footer().textContent()).toBe('上拉显示更多')
    await idle()
    await e.shot('bill-tab')

    const scroller = tab().locator('.cv-page__scroll')
    // Six rounds are an upper limit, so a list that never reports its end fails at the poll below
    // and does not loop on.
    for (let i = 0; i < 6 && (await footer().textContent()) !== '没有更多数据了'; i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await idle()
      // Moves back up by 200 px so that the next jump to the bottom is a real movement. Without it
      // the scroller could already be at the end, and no new scroll event would ask for another
      // page.
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 200))
    }
    await expect.poll(() => footer().textContent()).toBe('没有更多数据了')
    expect(await cards().count()).toBeGreaterThan(10)
    // These ids must stay out of the list however far it is scrolled, so the check has to come
    // after the last page has loaded.
    for (const id of S.passIds) expect(await card(id).count()).toBe(0)
    await scroller.evaluate((el) => el.scrollTo(0, 0))

    await pickFilter('已签章')
    expect(lastList()).toMatchObject({ page: '1', out_signature: '1' })
    expect(await tab().locator('.bill-tab__filter').textContent()).toContain('已签章')
    // every card not voided altogether carries the label
    const live = cards().filter({ hasNot: e.page.locator('.bill-card__stamp') })
    expect(await live.count()).toBeGreaterThan(0)
    // Both sides are counted on cards without a stamp; a voided card may lack the label without
    // failing the test.
    expect(await live.locator('.bill-card__done', { hasText: /^已签章$/ }).count()).toBe(await live.count())

    await search('金泰')
    // The search is added to the filter and does not replace it: `out_signature` from the step
    // before must still be sent.
    expect(lastList()).toMatchObject({ get_shipper_users: '金泰', out_signature: '1' })
    const names = await cards().locator('.bill-card__party').nth(1).allTextContents()
    expect(names.join()).toContain('府谷县金泰煤业有限公司')
    for (const t of await cards().allTextContents()) expect(t).toContain('金泰')

    await role('收货单')
    expect(lastList()).toMatchObject({ type: '2', is_permit: '0' })
    // Changing the role tab clears the search text, so the party's name must be gone from the
    // query altogether.
    expect(lastList()).not.toHaveProperty('get_shipper_users')
    expect(await tab().locator('.bill-tab__search input').getAttribute('placeholder')).toBe('请输入发货单位')
    await role('代收单')
    // The assist list has its own endpoint but takes the same `type` and `is_permit` as 收货单.
    expect(e.sandbox.last('GET /coalmine/shipperAssist/bill_of_loading_list')!.query).toMatchObject({ type: '2', is_permit: '0' })
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
    await role('自主派单')
    // `is_permit` must not linger from the two tabs visited before; it belongs to their queries
    // and not to this one.
    expect(lastList()).not.toHaveProperty('is_permit')
    await role('派发单')
    expect(lastList()).toMatchObject({ type: '1' })
  })

  test('sealing through the dialog and voiding everything reload the list', async () => {
    await openBillTab()
    const unsealed = card(S.dispatchedUnsealed)
    // The anchored pattern matches 签章 alone and not 已签章, which contains the same characters.
    await unsealed.locator('button', { hasText: /^签章$/ }).click()
    const dialog = tab().locator('.sign-dialog')
    await dialog.waitFor()
    await expect.poll(() => dialog.textContent()).toContain('计划单数: 10')
    await idle()
    await e.shot('sign-dialog')
    // Counted just before confirming, so the check for `before + 1` proves that sealing reloads
    // the list once, neither zero times nor twice.
    const before = e.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length
    await dialog.locator('button', { hasText: '确定' }).click()
    await dialog.waitFor({ state: 'detached' })
    await idle()
    // An exact match: a plain seal sends nothing beyond the two ids. The energy bill further down
    // adds a transport company to the same request.
    expect(e.sandbox.last('POST /coalmine/shipper/signature')!.body).toEqual({ id: S.dispatchedUnsealed, shipper_id: 1001 })
    expect(e.sandbox.all('GET /coalmine/shipper/billOfLoadingList').length).toBe(before + 1)
    await expect.poll(() => unsealed.locator('.bill-card__done', { hasText: /^已签章$/ }).count()).toBe(1)

    const voided = card(S.dispatchedSealed)
    // Voiding takes four steps: open the card's menu, choose "all", confirm the warning, then give
    // a reason. The request is checked only after the reason dialog has closed.
    await voided.locator('.cv-void__label').click()
    await voided.locator('.cv-void__opt--all').click()
    await e.page.locator('.van-dialog').getByText('确定作废全部吗？作废后司机可能无法过磅').waitFor()
    await e.page.locator('.van-dialog__confirm').click()
    const reason = e.page.locator('.cv-void-reason')
    await reason.waitFor()
    await reason.locator('textarea').fill('合同已终止')
    await e.page.waitForTimeout(400)
    await e.shot('void-reason')
    await reason.locator('button', { hasText: '确定' }).click()
    // This dialog is awaited as hidden, whereas the seal dialog is awaited as detached, that is,
    // gone from the document.
    await reason.waitFor({ state: 'hidden' })
    await idle()
    expect(e.sandbox.last('POST /coalmine/shipper/cancelBillOfLoading')!.body).toEqual({ id: S.dispatchedSealed, all_cancel: 1, remarks: '合同已终止' })
    await voided.locator('.bill-card__stamp').waitFor()
    // A fully voided bill stays in the list under its stamp but offers no further action.
    expect(await voided.locator('.bill-card__foot button').count()).toBe(0)

    // a consignor of the energy supervision asks the consignee for a transport company
    await role('收货单')
    await search('华通')
    await card(S.energyConsignor).locator('button', { hasText: /^签章$/ }).click()
    await dialog.waitFor()
    await dialog.locator('[data-row="transport"]').click()
    // the dialog's pickers are drawn in body, over it
    const select = e.page.locator('.van-popup--bottom:visible .van-picker')
    await select.waitFor()
    await e.page.waitForTimeout(400)
    await e.shot('sign-dialog-transport')
    // Confirms without tapping an entry, so the picker's preselected company is the one taken: 顺通,
    // sent below as id 7001.
    await select.locator('.van-picker__confirm').click()
    await expect.poll(() => dialog.locator('[data-row="transport"]').textContent()).toContain('榆林市顺通运输有限公司')
    await dialog.locator('button', { hasText: '确定' }).click()
    await dialog.waitFor({ state: 'detached' })
    expect(e.sandbox.last('POST /coalmine/shipper/signature')!.body).toMatchObject({ id: S.energyConsignor, logistics_companys_energy_id: 7001 })
  })

  test('at phone width nothing runs past the screen: an open void menu, the cards of each tab, a dialog with its rows', async () => {
    await openBillTab()
    // Lists the visible elements whose box crosses the left or right edge of the screen. Half a
    // pixel is allowed for fractional layout. It returns short descriptions and not a count, so a
    // failed comparison with `[]` names the offenders. A box counts even where a parent clips it.
    const overflow = () =>
      tab().evaluate((root) => {
        const edge = document.documentElement.clientWidth
        return [...root.querySelectorAll<HTMLElement>('.bill-card *, .bill-tab__head *, .sign-dialog__box *')]
          .filter((el) => el.getClientRects().length && getComputedStyle(el).visibility !== 'hidden')
          .filter((el) => {
            const r = el.getBoundingClientRect()
            return r.width > 0 && (r.right > edge + 0.5 || r.left < -0.5)
          })
          .map((el) => `${el.className || el.tagName}: ${(el.textContent ?? '').trim().slice(0, 20)}`)
      })

    const first = card(S.dispatchedSealed)
    await first.locator('.cv-void__label').click()
    await e.page.waitForTimeout(500)
    expect(await overflow()).toEqual([])
    // The screen edge alone is not enough here: with the menu open, each item must also end within
    // the footer of its own card.
    const foot = await first.locator('.bill-card__foot').boundingBox()
    for (const b of await first.locator('.bill-card__foot > *').all()) {
      const box = await b.boundingBox()
      // `boundingBox` gives null for an element that is not visible, so a button hidden for lack
      // of room fails here.
      expect(box).not.toBeNull()
      expect(box!.x + box!.width).toBeLessThanOrEqual(foot!.x + foot!.width + 0.5)
    }
    await e.shot('bill-tab-void-menu')

    await role('收货单')
    expect(await overflow()).toEqual([])
    await e.shot('bill-tab-received')
    await role('代收单')
    expect(await overflow()).toEqual([])
    await e.shot('bill-tab-assist')

    await role('收货单')
    await search('大柳塔')
    await card(S.matrixAwaitingSeal).locator('button', { hasText: /^签章$/ }).click()
    const dialog = tab().locator('.sign-dialog')
    await dialog.waitFor()
    await idle()
    expect(await overflow()).toEqual([])
    await e.shot('sign-dialog-rows')
    await dialog.locator('[data-row="matrix"]').click()
    const sheet = e.page.locator('.van-popup:visible .cv-sheet__box')
    await sheet.waitFor()
    await idle()
    await e.page.waitForTimeout(300)
    await e.shot('sign-dialog-matrix-picker')
    // Both the sheet and the dialog are cancelled, so this bill is not sealed and the next search
    // starts with no dialog over the page.
    await sheet.locator('.cv-sheet__btn--cancel').click()
    await dialog.locator('.sign-dialog__cancel').click()

    // the class picker lives beside the dialog and must still come above it
    await search('金泰')
    await card(S.pushNoDestination).locator('button', { hasText: /^签章$/ }).click()
    await dialog.waitFor()
    await dialog.locator('[data-row="pipeClass"]').click()
    await e.page.locator('.van-popup:visible .cv-shipped__row', { hasText: '省内' }).click()
    await e.page.locator('.van-cascader__option', { hasText: /^电力用煤$/ }).click()
    await e.page.waitForTimeout(300)
    await e.shot('sign-dialog-class-picker')
    await e.page.locator('.van-cascader__option', { hasText: /^神木电厂$/ }).click()
    // The path chosen is 省内, 电力用煤, 神木电厂, but the row shows the first and the last step without the
    // class between them.
    await expect.poll(() => dialog.locator('[data-row="pipeClass"]').textContent()).toContain('省内-神木电厂')
    await dialog.locator('.sign-dialog__cancel').click()

    await search('无此单位')
    await expect.poll(() => tab().locator('.bill-tab__empty').textContent()).toContain('暂无提货单，快去新增！')
    expect(await overflow()).toEqual([])
    await e.shot('bill-tab-empty')
  })

  test('a long creator name gives way: the creation time stays whole on one line', async () => {
    // Set on every bill before the tab opens, so the first card has the long name whichever bill
    // it shows.
    for (const b of e.sandbox.state.bills) b.contacts = { id: 20001, name: '陕西榆林神木市大柳塔镇恒泰煤炭贸易有限公司调度中心李建国' }
    await openBillTab()
    const top = cards().first().locator('.bill-card__top')
    // Counts lines of text by the tops of their boxes. Boxes at 101.2 and 101.4 both round to 101
    // and make one line; a wrapped line has a top of its own and makes two.
    const lines = await top.locator('.bill-card__time').evaluate((el) => {
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(lines).toBe(1)
    const creator = top.locator('.bill-card__creator')
    // Text wider than its box proves that the name is really cut short. Without this the test
    // could pass with a name that happened to fit.
    expect(await creator.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    const [time, name] = [await top.locator('.bill-card__time').boundingBox(), await creator.boundingBox()]
    expect(time!.x + time!.width).toBeLessThanOrEqual(name!.x + 0.5)
    await e.shot('bill-card-long-creator')
  })

  test('a member sees the gold palette on the role tabs and cards', async () => {
    // Must come before the tab is opened, so that signing in already finds a member.
    e.sandbox.setUser({ vip: 1 })
    await openBillTab()
    const shown = tab().locator('.bill-tab__roles .cv-tab-strip__tab--on')
    await expect.poll(() => shown.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient')
    expect(await shown.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
    expect(await cards().first().locator('.bill-card__top').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('rgb(114, 118, 150)')
    expect(await tab().locator('.bill-tab__range').evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('linear-gradient')
    await idle()
    await e.shot('bill-tab-member')
  })

  test('an unsealed bill asks for the seal; a sealed one opens its tickets with the bill whole', async () => {
    await openBillTab()
    await tapBody(card(S.dispatchedUnsealed))
    await e.page.locator('.van-toast').getByText('请先签章哦亲！').waitFor()
    // The tap must leave the user on the list: the toast replaces the navigation and does not
    // accompany it.
    expect(await e.route()).toBe(BILL_TAB)

    await tapBody(card(S.dispatchedSealed))
    await e.page.waitForSelector(top('/PackagesC/bill_details/bill_details'))
    const options = await e.page.evaluate(() => (window as any).__cv.host.getCurrentPages().at(-1).options)
    expect(options.is_assist).toBe('0')
    const source = e.sandbox.state.bills.find((b) => b.id === S.dispatchedSealed)!
    // Despite its name, the `id` option carries the whole bill as JSON, so the ticket page
    // receives the bill's fields and not just its number.
    const sent = JSON.parse(options.id)
    // The contract is compared on its own because `file_path` is overridden in the expected value;
    // every other contract field must equal the sandbox's.
    expect(sent.contract).toEqual({ ...source.contract, file_path: '' })
    expect(sent).toMatchObject({ id: source.id, remark: source.remark, out_shipper_users: source.out_shipper_users, goods: source.goods })
    await e.shot('ticket-list-route')
  })
})
