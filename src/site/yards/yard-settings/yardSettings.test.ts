/*
 * Tests the rules for effective time, radios and time text on plain values, then edits a yard
 * through the launched page. In the page tests the record is loaded from the sandbox, changed by
 * typing, radios, the place chooser or the picker, and saved through a confirmation. What counts
 * is the body of the update request, or its absence. The app is shared through one variable and
 * closed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { MemoryPrivacy } from '@/platform/privacy'
import { YARD_BUSY } from '../../../../sandbox/data/yards'
import { effectiveTimeOk, radioOn, timeParts } from './yardSettings'

const PAGE = '/PackagesA/Edityard/Edityard'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

describe('yard settings rules', () => {
  // The bound is "above 19", so 19.5 passes and 19 does not. Blank text is turned down explicitly,
  // and a word becomes NaN, which is never greater.
  test.each([
    [20, true],
    ['20', true],
    [19.5, true],
    ['19', false],
    ['', false],
    ['  ', false],
    ['二十', false],
    [undefined, false],
  ])('effective time %j passes: %s', (v, ok) => expect(effectiveTimeOk(v)).toBe(ok))

  // The comparison is strict: the text '1' does not select "yes", and empty text does not count as
  // 0.
  test.each([
    [1, 1, true],
    ['1', 1, false],
    [0, 0, true],
    ['', 0, false],
  ])('field %j selects radio %i: %s', (v, choice, on) => expect(radioOn(v, choice as 0 | 1)).toBe(on))

  // One-digit parts are padded and seconds are ignored. An hour of 25 is out of range, so the
  // picker falls back to midnight, as it does for empty text.
  test.each([
    ['7:05', ['07', '05']],
    ['22:30:00', ['22', '30']],
    ['', ['00', '00']],
    ['25:00', ['00', '00']],
  ])('time %j opens the picker at %j', (v, parts) => expect(timeParts(v)).toEqual(parts))
})

async function open(opts: { privacy?: MemoryPrivacy } = {}) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, privacy: opts.privacy })
  // The home tab goes underneath the settings page, giving a successful save a page to return to.
  await app.switchTab('/pages/home/home')
  await app.navigateTo(`${PAGE}?id=${YARD_BUSY}`)
  // The form starts with empty fields, so waiting for the name makes sure that later edits are not
  // overwritten by the load.
  await app.waitFor(() => (app!.$('[data-field="name"]') as HTMLInputElement | null)?.value === '1号货场', 'the record')
  return app
}

const field = (a: TestApp, key: string) => a.$(`[data-field="${key}"]`) as HTMLInputElement
/**
 * Looks for the button by its text within one field's group, since the same two words recur in
 * each radio group.
 */
const radio = (a: TestApp, key: string, text: '是' | '否') => [...a.$$(`[data-field="${key}"] .cv-yard-form__radio`)].find((b) => b.textContent!.includes(text))!

/**
 * Goes as far as confirming; whether a request follows is left to the caller, because some saves
 * are meant to be stopped.
 */
async function save(a: TestApp) {
  await a.click('保存')
  await a.waitFor(() => a.text().includes('您确定保存货场设置吗？'), 'the confirmation')
  await a.click('确认')
}

describe('editing a yard', () => {
  test('loads the record, sends it back whole with the changes, shows the message and goes back', async () => {
    const a = await open()
    expect(a.sandbox.last('GET /shipper/parking_lot/info')!.query).toEqual({ id: String(YARD_BUSY) })
    expect(a.page().textContent).toContain('陕西省榆林市榆阳区金鸡滩镇')
    expect(radio(a, 'get_coal', '是').getAttribute('aria-checked')).toBe('true')
    await a.type('[data-field="release_trains"]', '4')
    radio(a, 'automatic_release', '是').click()
    await a.settle()
    // Queues the place that the next chooser call returns.
    a.location.places.push({ name: '金鸡滩东货场', address: '金鸡滩东货场', latitude: 38.41, longitude: 109.72 })
    await a.click('.cv-yard-form__place')
    await a.waitFor(() => a.page().textContent!.includes('金鸡滩东货场'), 'the chosen place')
    // The chooser opens at the stored position, with the stored address as its name.
    expect(a.location.chooseCalls[0]).toEqual({ latitude: 38.4062, longitude: 109.7125, name: '陕西省榆林市榆阳区金鸡滩镇' })
    await save(a)
    await a.waitFor(() => a.route() === '/pages/home/home', 'back')
    const sent = a.sandbox.last('POST /shipper/parking_lot/update')!.body
    // created_at is not among the form's listed fields and still comes back, as the loaded record
    // replaces the whole form. Typed input stays text ('4'), while a chosen radio is the number 1.
    expect(sent).toEqual({
      id: YARD_BUSY,
      name: '1号货场',
      address: '金鸡滩东货场',
      lat: 38.41,
      lng: 109.72,
      fence_radius: '1.5',
      start_time: '07:00',
      end_time: '22:30',
      order: 1,
      effective_time: 30,
      release_trains: '4',
      allow_queue_num: 200,
      automatic_release_max: 40,
      automatic_release: 1,
      is_show: 1,
      get_coal: 1,
      no_car_queue: 0,
      created_at: '2024-03-02 10:00:00',
    })
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 2000 })
  })

  test.each([
    ['19', false],
    ['', false],
    ['20', true],
  ])('effective time %j saves: %s', async (v, saves) => {
    const a = await open()
    await a.type('[data-field="effective_time"]', v)
    await save(a)
    await a.settle()
    // The check runs after the confirmation, so a value of 19 or less is stopped there: a toast,
    // and no request recorded.
    expect(!!a.sandbox.last('POST /shipper/parking_lot/update')).toBe(saves)
    expect(a.toasts().includes('有效时长必须大于20分钟')).toBe(!saves)
  })

  test('a refused save shows its message and keeps the edits; a cancelled confirmation sends nothing', async () => {
    const a = await open()
    await a.type('[data-field="name"]', '新名称')
    await a.click('保存')
    await a.click('取消')
    // Cancelling must leave the sandbox without any update request, before the refused save below
    // sends the first.
    expect(a.sandbox.last('POST /shipper/parking_lot/update')).toBeUndefined()
    a.sandbox.override('POST /shipper/parking_lot/update', { body: { status: 422, message: '货场名称重复' } })
    await save(a)
    await a.waitFor(() => a.toasts().includes('货场名称重复'))
    expect(a.route()).toBe(PAGE)
    expect(field(a, 'name').value).toBe('新名称')
  })

  test('text switches select neither radio; choosing stores a number; the time picker writes hh:mm', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    const y = a.sandbox.state.yards.find((x) => x.id === YARD_BUSY)! as unknown as Record<string, unknown>
    // Changed before the page opens, so the load itself delivers the text '1'.
    y.is_show = '1'
    await a.navigateTo(`${PAGE}?id=${YARD_BUSY}`)
    await a.waitFor(() => field(a, 'name')?.value === '1号货场')
    expect(a.$$('[data-field="is_show"] [aria-checked="true"]')).toHaveLength(0)
    radio(a, 'is_show', '否').click()
    await a.settle()
    expect(a.$$('[data-field="is_show"] [aria-checked="true"]')).toHaveLength(1)
    await a.click('[data-field="end_time"]')
    await a.waitFor(() => a.$('.van-picker'), 'the picker')
    // Confirmed without moving the columns: the picker opened at the stored time, so the same
    // 22:30 is written back.
    await a.click('.van-picker__confirm')
    expect(a.page().querySelector('[data-field="end_time"]')!.textContent).toContain('22:30')
    await save(a)
    await a.waitFor(() => a.sandbox.last('POST /shipper/parking_lot/update'))
    expect(a.sandbox.last('POST /shipper/parking_lot/update')!.body).toMatchObject({ is_show: 0, end_time: '22:30' })
  })

  test('before the privacy agreement the chooser waits for it; agreeing opens it, refusing does not', async () => {
    const p = new MemoryPrivacy(false)
    // The first request for agreement is refused and the second accepted.
    p.answers.push(false, true)
    const a = await open({ privacy: p })
    await a.click('.cv-yard-form__place')
    expect(p.asked).toBe(1)
    expect(a.location.chooseCalls).toHaveLength(0)
    await a.click('.cv-yard-form__place')
    await a.waitFor(() => a.location.chooseCalls.length === 1, 'the chooser after agreeing')
    // a cancelled chooser changes nothing
    expect(a.page().textContent).toContain('陕西省榆林市榆阳区金鸡滩镇')
    await a.click('.cv-yard-form__place')
    // The third tap asks nothing more, since the agreement was given at the second.
    expect(p.asked).toBe(2)
  })
})
