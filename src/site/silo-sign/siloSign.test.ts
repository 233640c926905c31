/*
 * Checks silo duty: first the plain rules for who may sign, the clock digits, the kept position
 * and the name shown, then the page against a sandbox that records requests and holds the silos.
 * Page tests mostly start with open, which returns once the clock is drawn, and use choose to pick
 * another silo. They change the sandbox's silos directly when a test needs another state. The hook
 * restores real timers after each test, since the clock test replaces them.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { HENGTAI } from '../../../sandbox/data/enterprises'
import { SILO_FREE, SILO_MINE } from '../../../sandbox/data/site'
import { CLOCK_MS, clockOf, keeperName, keptIndex, signState, signType } from './siloSign'

const PAGE = '/PackagesC/siloSign/siloSign'
const SIGN = 'POST /silo/silo_sign/sign'
/**
 * The signed-in user's id; a silo on duty with this contacts_id can be signed out of.
 */
const ME = 20001

afterEach(() => {
  vi.useRealTimers()
})

describe('sign rules', () => {
  // The last column is the request type, which follows the duty status alone: a silo held by
  // somebody else still gives 1, so the type says nothing about permission. In the last case both
  // ids are empty and would match as text, but an empty id never counts as the user's own.
  test.each([
    ['a free silo', { on_duty_status: 0 }, ME, { canSign: true, isOut: false }, 0],
    ['a free silo, status as text', { on_duty_status: '0', contacts_id: ME }, ME, { canSign: true, isOut: false }, 0],
    ['on duty by the user', { on_duty_status: 1, contacts_id: ME }, ME, { canSign: true, isOut: true }, 1],
    ['on duty by the user, ids as text and number', { on_duty_status: '1', contacts_id: String(ME) }, ME, { canSign: true, isOut: true }, 1],
    ['on duty by somebody else', { on_duty_status: 1, contacts_id: 20002 }, ME, { canSign: false, isOut: false }, 1],
    ['on duty without a person', { on_duty_status: 1, contacts_id: '' }, '', { canSign: false, isOut: false }, 1],
  ])('%s', (_n, silo, user, state, type) => {
    expect(signState({ id: 1, ...silo }, user)).toEqual(state)
    expect(signType({ id: 1, ...silo })).toBe(type)
  })

  test('no silo: nothing to sign', () => expect(signState(undefined, ME)).toEqual({ canSign: false, isOut: false }))

  test.each([
    [[9, 5], { hours: '09', minutes: '05' }],
    [[0, 0], { hours: '00', minutes: '00' }],
    [[23, 59], { hours: '23', minutes: '59' }],
  ])('%j reads %j', ([h, m], shown) => expect(clockOf(new Date(2026, 11, 26, h, m, 30))).toEqual(shown))

  // Position 3 of 3 is one past the end, as after a reload with fewer silos, and falls back to the
  // first.
  test.each([
    [2, 4, 2],
    [3, 3, 0],
    [0, 1, 0],
  ])('position %i of %i silos stays %i', (i, n, kept) => expect(keptIndex(i, n)).toBe(kept))

  test.each([
    ['王强', '王强'],
    ['', '--'],
    [undefined, '--'],
  ])('the person on duty %j is named %j', (name, shown) => expect(keeperName({ id: 1, now_contacts_name: name })).toBe(shown))
})

/**
 * Needs at least one silo: without any the clock is not drawn and the wait cannot succeed.
 */
async function open(): Promise<TestApp> {
  const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  await a.navigateTo(PAGE)
  await a.waitFor(() => a.$('.cv-silo-sign__clock'), 'the silos')
  return a
}

/**
 * A missing note and an empty one both read as empty text.
 */
const note = (a: TestApp) => a.$('.cv-silo-sign__note')?.textContent?.trim() ?? ''

/**
 * Tapping an item only moves the picker's column; the choice takes effect on confirm, after the
 * column has settled. An unknown name throws here, so that a wrong fixture does not show up as a
 * puzzling failure later.
 */
async function choose(a: TestApp, name: string) {
  await a.click('.cv-silo-sign__silo')
  const item = a.$$('.van-picker-column__item').find((e) => e.textContent?.trim() === name)
  if (!item) throw new Error('no silo ' + name)
  item.click()
  await a.settle()
  await a.click('.van-picker__confirm')
}

describe('silo sign-in', () => {
  test('the silos of the enterprise record; each state with its texts', async () => {
    const a = await open()
    // Query values are text. The large page size asks for the silos in one request.
    expect(a.sandbox.last('GET /silo/silo/list')!.query).toEqual({ page: '1', page_size: '1000', shipper_id: String(HENGTAI) })
    expect(a.$('.cv-silo-sign__silo')!.textContent).toContain('1号筒仓')
    expect(a.$('.cv-silo-sign__action')!.textContent).toBe('签到')
    expect(note(a)).toBe('')
    // The note starts with this silo's updated_at, so the expected text is built from the
    // sandbox's record.
    const mine = a.sandbox.state.silos.find((s) => s.id === SILO_MINE)!
    await choose(a, '2号筒仓')
    expect(a.$('.cv-silo-sign__action')!.textContent).toBe('签出')
    expect(note(a)).toBe(`${mine.updated_at}你已签到该筒仓`)
    await choose(a, '3号筒仓')
    expect(a.$('.cv-silo-sign__clock--off')).not.toBeNull()
    expect(a.$('.cv-silo-sign__action')!.textContent).toBe('签到')
    expect(note(a)).toBe('该筒仓现有人值守值守人：李娜')
    await a.click('.cv-silo-sign__clock')
    // Somebody else is on duty, so the tap on the switched-off clock sends nothing.
    expect(a.sandbox.last(SIGN)).toBeUndefined()
    await choose(a, '4号筒仓')
    expect(a.$('.cv-silo-sign__keeper')!.textContent).toBe('值守人：--')
  })

  test('signing in and out of one silo; a refused sign leaves the state as it was', async () => {
    const a = await open()
    await a.click('.cv-silo-sign__clock')
    expect(a.sandbox.last(SIGN)!.body).toEqual({ silo_id: SILO_FREE, type: 0 })
    await a.waitFor(() => a.$('.cv-silo-sign__action')!.textContent === '签出', 'signed in')
    expect(a.$('.cv-silo-sign__silo')!.textContent).toContain('1号筒仓')
    // Used up by the next tap, so the tap after it really signs out.
    a.sandbox.override(SIGN, { body: { status: 422, message: '网络繁忙' } }, { times: 1 })
    await a.click('.cv-silo-sign__clock')
    expect(a.$('.cv-silo-sign__action')!.textContent).toBe('签出')
    await a.click('.cv-silo-sign__clock')
    expect(a.sandbox.last(SIGN)!.body).toEqual({ silo_id: SILO_FREE, type: 1 })
    await a.waitFor(() => a.$('.cv-silo-sign__action')!.textContent === '签到', 'signed out')
    expect(a.sandbox.state.silos.find((s) => s.id === SILO_FREE)!.on_duty_status).toBe(0)
    // The refusal's message is expected not to appear as a toast either.
    expect(a.toasts()).toEqual([])
  })

  test('a refused silo list: the retry line, not "暂无筒仓"; its tap asks again', async () => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // Set before the page opens, because opening it sends the first list request.
    a.sandbox.override('GET /silo/silo/list', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    await a.navigateTo(PAGE)
    await a.waitFor(() => a.toasts().includes('服务繁忙'), 'the refusal')
    await a.settle()
    expect(a.page().textContent).toContain('加载失败，点击重试')
    expect(a.page().textContent).not.toContain('暂无筒仓')
    await a.click('.cv-load-failed')
    expect(a.$('.cv-silo-sign__silo')!.textContent).toContain('1号筒仓')
  })

  test('a second tap on the clock while a sign is on its way sends nothing', async () => {
    const a = await open()
    // Keeps the sign unanswered until release, so the second tap falls while the first is still on
    // its way.
    const held = a.hold(SIGN)
    await a.click('.cv-silo-sign__clock', { idle: false })
    await held.arrived()
    await a.click('.cv-silo-sign__clock', { idle: false })
    expect(a.toasts()).toContain('请勿重复提交')
    await held.release()
    expect(a.sandbox.all(SIGN)).toHaveLength(1)
    expect(a.$('.cv-silo-sign__action')!.textContent).toBe('签出')
  })

  test('a late answer of an earlier silo list does not undo the newer one', async () => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const late = a.hold('GET /silo/silo/list')
    await a.navigateTo(PAGE)
    await late.arrived()
    const free = a.sandbox.state.silos.find((s) => s.id === SILO_FREE)!
    // From here a new list request finds the user on duty, while the held one was sent when the
    // silo was free.
    Object.assign(free, { on_duty_status: 1, contacts_id: ME, now_contacts_name: '张伟' })
    await a.host.top()!.vm!.getSiloList()
    await a.settle()
    expect(a.$('.cv-silo-sign__action')!.textContent).toBe('签出')
    // Set back to free before the release, so the late answer says free whether it was built on
    // arrival or is built now. Were it applied, the button would change to 签到.
    Object.assign(free, { on_duty_status: 0, contacts_id: '', now_contacts_name: '' })
    await late.release()
    expect(a.$('.cv-silo-sign__action')!.textContent).toBe('签出')
  })

  test('no silos: "暂无筒仓"', async () => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // Empties the array in place, so the sandbox's own list is the one that becomes empty.
    a.sandbox.state.silos.splice(0)
    await a.navigateTo(PAGE)
    // Waits for the request and not for the clock, which does not appear without silos.
    await a.waitFor(() => a.sandbox.last('GET /silo/silo/list'), 'the silos')
    await a.settle()
    expect(a.page().textContent).toContain('暂无筒仓')
    expect(a.$('.cv-silo-sign__clock')).toBeNull()
  })

  test('the clock ticks while the page is shown and stops while it is hidden', async () => {
    // setTimeout stays real, so waits that rely on it still run while the page's interval and date
    // stand under the test's control.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    vi.setSystemTime(new Date(2026, 11, 26, 9, 5, 58))
    const a = await open()
    const clock = () => a.$('.cv-silo-sign__time')?.textContent
    expect(clock()).toBe('09:05')
    // Two ticks of one second take 09:05:58 to 09:06:00.
    vi.advanceTimersByTime(CLOCK_MS * 2)
    await a.settle()
    expect(clock()).toBe('09:06')
    expect(a.$('.cv-silo-sign__colon--ticking')).not.toBeNull()
    await a.navigateTo('/PackagesA/password/index')
    // Found by its route, since another page is now on top and this one stays in the document.
    const hidden = a.root.querySelector(`.cv-page[data-route="${PAGE}"]`)!
    // Two minutes pass, to 09:08:00, yet the hidden page must still read 09:06.
    vi.advanceTimersByTime(CLOCK_MS * 120)
    await a.settle()
    expect(hidden.querySelector('.cv-silo-sign__time')!.textContent).toBe('09:06')
    expect(hidden.querySelector('.cv-silo-sign__colon--ticking')).toBeNull()
    await a.back()
    // No time is advanced after going back, so the page must refresh the clock as it is shown,
    // without waiting for a tick.
    expect(clock()).toBe('09:08')
  })
})
