// Steps of the bill tab's page tests, written as a user takes them.
import { expect } from 'vitest'
import { launchApp, flushAll, type LaunchOptions, type TestApp } from '@/test/harness'
import { useOtherStore, useUserStore } from '@/shell/store'
import type { Sandbox } from '../../../sandbox/server'

export const BILL_TAB = '/pages/bill/index'
export const LIST = 'GET /coalmine/shipper/billOfLoadingList'
export const ASSIST = 'GET /coalmine/shipperAssist/bill_of_loading_list'
export const CANCEL = 'POST /coalmine/shipper/cancelBillOfLoading'
export const SEAL = 'POST /coalmine/shipper/signature'
export const SECOND_SEAL = 'POST /coalmine/shipper/second_signature'

/** Signed in as the sandbox's 张伟 of 恒泰 (1001), the bill tab shown and its first page drawn. */
export async function openBillTab(user: Record<string, unknown> = {}, opts: Omit<LaunchOptions, 'signedIn'> = {}): Promise<TestApp> {
  const app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user }, ...opts })
  await app.switchTab(BILL_TAB)
  await settleList(app)
  return app
}

/** Lets the taps' follow-ups start, then waits until no request is on its way. */
export async function settleList(app: TestApp): Promise<void> {
  await flushAll()
  await app.waitFor(() => !app.feedback.loading, 'the requests to end')
  await flushAll()
}

/** Scrolls to the end of the list and lets the next page come. */
export async function scrollDown(app: TestApp): Promise<void> {
  await app.reachBottom()
  await settleList(app)
}

export const cardIds = (app: TestApp): number[] => app.$$('.bill-card').map((el) => Number(el.dataset.bill))

export function card(app: TestApp, id: number): HTMLElement {
  const el = app.$(`.bill-card[data-bill="${id}"]`)
  if (!el) throw new Error(`no card for bill ${id}; cards: ${cardIds(app).join(', ')}`)
  return el
}

function innermost(root: HTMLElement, text: string): HTMLElement {
  const hits = [...root.querySelectorAll<HTMLElement>('*')].filter((e) => (e.textContent ?? '').trim() === text)
  const el = hits.find((e) => !hits.some((o) => o !== e && e.contains(o)))
  if (!el) throw new Error(`nothing to click: ${text} in\n${root.textContent}`)
  return el
}

/** Clicks the innermost element inside `root` whose text is `text`, and lets what it asks end. */
export async function clickIn(app: TestApp, root: HTMLElement, text: string): Promise<void> {
  innermost(root, text).click()
  await settleList(app)
}

/** As `clickIn`, but returns while an answer the test holds is still on its way. */
export async function tapIn(root: HTMLElement, text: string): Promise<void> {
  innermost(root, text).click()
  await flushAll()
}

export const query = (app: TestApp, key = LIST) => app.sandbox.last(key)?.query
export const count = (app: TestApp, key = LIST) => app.sandbox.all(key).length

export async function tapRole(app: TestApp, label: string): Promise<void> {
  const el = app.$$('.bill-tab__roles .cv-tab-strip__tab').find((b) => b.textContent?.trim() === label)
  if (!el) throw new Error(`no role tab ${label}`)
  el.click()
  await settleList(app)
}

/** Opens the filter box and confirms an option of its picker. */
export async function pickFilter(app: TestApp, label: string): Promise<void> {
  await app.click('.bill-tab__filter')
  const picker = await app.waitFor(() => app.$('.van-popup .van-picker'), 'the filter picker')
  const item = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent?.trim() === label)
  if (!item) throw new Error(`no option ${label}`)
  item.click()
  await flushAll()
  picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await settleList(app)
}

/** Types into the tab's search box and presses the keyboard's search key. */
export async function search(app: TestApp, text: string): Promise<void> {
  await app.type('.bill-tab__search input', text)
  app.$('.bill-tab__search input')!.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13, bubbles: true } as KeyboardEventInit))
  await settleList(app)
}

function touch(type: string, y: number): Event {
  const e = new Event(type, { bubbles: true, cancelable: true })
  Object.defineProperty(e, 'touches', { value: [{ clientX: 0, clientY: y }] })
  return e
}

/** A pull down the list, released past the refresh threshold. */
export async function pullList(app: TestApp): Promise<void> {
  // Without style sheets the pull's scroll parent is the window, whose `scrollTop` happy-dom
  // leaves undefined; a browser reads the page scroller's 0 there.
  if ((window as unknown as { scrollTop?: number }).scrollTop === undefined) Object.assign(window, { scrollTop: 0 })
  const track = app.$('.bill-tab__pull .van-pull-refresh__track')!
  track.dispatchEvent(touch('touchstart', 0))
  for (const y of [20, 60, 120, 200]) track.dispatchEvent(touch('touchmove', y))
  track.dispatchEvent(touch('touchend', 200))
  await flushAll()
  await settleList(app)
}

/** Leaves for the home tab and comes back (a hide and a show of the bill tab). */
export async function leaveAndReturn(app: TestApp, between?: () => void): Promise<void> {
  await app.switchTab('/pages/home/home')
  between?.()
  await app.switchTab(BILL_TAB)
  await settleList(app)
}

export const refreshFlag = (app: TestApp) => useOtherStore(app.client.pinia).isRefreshBill
/** What a page that changed bills does before it relaunches the tab. */
export const setRefresh = (app: TestApp) => useOtherStore(app.client.pinia).SET_REFRESHBILL(true)
export const userStore = (app: TestApp) => useUserStore(app.client.pinia)

/** The bill as the sandbox holds it. */
export function held(sandbox: Sandbox, id: number) {
  const b = sandbox.state.bills.find((x) => x.id === id)
  expect(b, `bill ${id} in the sandbox`).toBeDefined()
  return b!
}
