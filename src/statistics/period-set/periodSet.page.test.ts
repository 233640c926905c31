/*
 * Drives the reconciliation period page through its real controls: chips, the day picker, the save
 * button and the confirm popup, with a sandbox server answering the save. openPeriod signs a user
 * in with a stored period, pickDay and saveAndConfirm act on the app it left in the module
 * variable, so it has to run first. The assertions then follow a choice from the previewed text to
 * the exact body sent and, after a success, to what the sandbox stored.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { useOtherStore } from '@/shell/store'

const PERIOD = '/PackagesD/periodSet/periodSet'
const SAVE = 'POST /shipper/sassApp/setCountCycle'
let app: TestApp | null = null

afterEach(async () => {
  await app?.close()
  app = null
  vi.useRealTimers()
})

/**
 * undefined falls back to the sample period, whereas null gets through as a user with no period at
 * all; the tests rely on both.
 */
async function openPeriod(period: Record<string, unknown> | null = { module: [1, 2, 6], start_day: '26', end_day: '25', end_type: 1, cycle_type: 1, start_type: 1 }, vip = 1) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, vip, sass_time_set: period } })
  await app.navigateTo(PERIOD)
  await app.waitFor(() => app!.$('.period'), 'the period page')
  return app
}

async function pickDay(day: string) {
  await app!.click('.period__day')
  const item = await app!.waitFor(() => app!.$$('.van-picker-column__item').find((e) => e.textContent?.trim() === day), `day ${day}`)
  item.click()
  // The click selects the row with a delay, so confirming before the class appears could hand over
  // the row selected earlier.
  await app!.waitFor(() => item.classList.contains('van-picker-column__item--selected'), `day ${day} selected`)
  await app!.click('.van-picker__confirm')
}

async function saveAndConfirm() {
  await app!.click('保存并执行')
  await app!.waitFor(() => app!.text().includes('执行新对账周期？'), 'the confirm popup')
  await app!.click('确定')
}

describe('the period page', () => {
  test('shows the stored period, and pressing save at once changes nothing', async () => {
    await openPeriod()
    expect(app!.text()).toContain('默认系统周期（上月26日-本月25日）')
    expect(app!.$$('.period__chip--on').map((c) => c.textContent)).toEqual(['拉运统计', '背书统计', '提货单计划'])
    await app!.click('保存并执行')
    expect(app!.toasts()).toContain('未做任何修改')
    // Same modules and the default option give noChange, so neither popup nor request may follow.
    expect(app!.sandbox.last(SAVE)).toBeUndefined()
  })

  test.each([
    ['01', '对账日：01日(对账数据为上月01日-上月31日)', { module: [1, 2, 6], start_day: '01', end_day: 31 }],
    ['05', '对账日：05日(对账数据为上月05日-本月04日)', { module: [1, 2, 6], start_day: '05', end_day: '04' }],
    ['12', '对账日：12日(对账数据为上月12日-本月11日)', { module: [1, 2, 6], start_day: '12', end_day: 11 }],
  ])('更换周期 on day %s previews and sends its days', async (day, preview, body) => {
    await openPeriod()
    await app!.click('更换周期')
    expect(app!.$('.period__day')!.textContent).toContain('请选择对账日')
    await pickDay(day)
    expect(app!.$('.period__day')!.textContent).toContain(preview)
    await saveAndConfirm()
    // Strict about types: day 05 sends the string '04', day 12 the number 11, because only ends
    // below 10 are padded to text. The cycle_type, start_type and end_type of the stored period
    // must not slip in either.
    expect(app!.sandbox.last(SAVE)!.body).toStrictEqual(body)
    await app!.waitFor(() => app!.toasts().includes('新周期执行成功'), 'the success toast')
    expect(useOtherStore(app!.client.pinia).updateTime).toBe(false) // the home page took it and cleared it
    // The body carries no end_type; the stored one is worked out on the sandbox's side, 0 for day
    // 01, whose period ends in the last month, and 1 for the others.
    expect(app!.sandbox.db.signedInUser().sass_time_set).toMatchObject({ start_day: body.start_day, end_day: body.end_day, end_type: day === '01' ? 0 : 1 })
  })

  test.each([
    ['a member', 1, '#D88F10'],
    ['a user without membership', 0, '#02C171'],
  ])('the confirm popup of %s shows "确定" in its palette', async (_, vip, accent) => {
    await openPeriod(undefined, vip)
    // Without a changed module the save would stop at "未做任何修改" and the popup would never open.
    await app!.click('重量走势')
    await app!.click('保存并执行')
    await app!.waitFor(() => app!.text().includes('执行新对账周期？'), 'the confirm popup')
    expect(app!.$('.period__mask')!.style.getPropertyValue('--cv-dialog-accent')).toBe(accent)
  })

  test('the default choice sends the stored five values with the new modules; a later save compares with it', async () => {
    await openPeriod()
    await app!.click('重量走势')
    await app!.click('拉运统计')
    await saveAndConfirm()
    // From [1, 2, 6], adding 4 gives [1, 2, 4, 6] and taking out 1 leaves [2, 4, 6], in ascending
    // order.
    expect(app!.sandbox.last(SAVE)!.body).toStrictEqual({ module: [2, 4, 6], start_day: '26', end_day: '25', cycle_type: 1, start_type: 1, end_type: 1 })
    await app!.waitFor(() => app!.toasts().includes('新周期执行成功'), 'the success toast')
    // The saved modules are now the baseline. Compared with the old [1, 2, 6], this press would
    // count as a change and open the popup again.
    await app!.click('保存并执行')
    expect(app!.toasts().at(-1)).toBe('未做任何修改')
  })

  test('更换周期 without a day asks for one and sends nothing', async () => {
    await openPeriod()
    await app!.click('更换周期')
    // A changed module alone would lead to the popup; the missing day is checked first and wins.
    await app!.click('重量走势')
    await app!.click('保存并执行')
    expect(app!.toasts()).toContain('请选择对账日')
    expect(app!.$('.van-picker')).not.toBeNull()
    expect(app!.sandbox.last(SAVE)).toBeUndefined()
  })

  test('a refused save shows the message and keeps the popup; no period: the bare label and the modules only', async () => {
    await openPeriod(null)
    expect(app!.$$('.period__option-text')[0].textContent).toBe('默认系统周期')
    app!.sandbox.override(SAVE, { body: { status: 422, message: '请选择对账日' } }, { times: 1 })
    await app!.click('排队统计')
    await saveAndConfirm()
    // With no stored period the chips start empty, so one tap yields [7], and there are no day
    // values to send back.
    expect(app!.sandbox.last(SAVE)!.body).toStrictEqual({ module: [7] })
    // The page has the same wording for a missing day, but the request checked just above shows
    // that this toast is the server's refusal.
    expect(app!.toasts()).toContain('请选择对账日')
    expect(app!.text()).toContain('执行新对账周期？')
  })
})
