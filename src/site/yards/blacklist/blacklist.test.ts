/*
 * Tests the blacklist's small rules directly, then the list page and the page that adds a vehicle,
 * both in a launched app. The list tests follow paging, searching and deleting through the logged
 * list requests, whose page and size show how much is reloaded. Extra user fields given to `open`
 * set the membership and the permissions the page draws from. The adding tests enter through the
 * list, so that an accepted entry can go back to it and appear there.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { adminPermissions } from '../../../../sandbox/data/users'
import { formComplete, limitTimeText, MARKS } from './blacklist'
import { limitTimeOf } from '../records'

const LIST = '/PackagesB/blankList/blankList'
const ADD = '/PackagesB/blankList/addCar/addCar'

let app: TestApp | null = null
// `app` is set as soon as the launch is done, so a test that fails halfway still has its app
// closed.
afterEach(async () => {
  await app?.close()
  app = null
})

describe('blacklist rules', () => {
  // A lifted entry shows when it was lifted: `deleted_at` wins over `limit_time` whenever it is
  // set.
  test.each([
    [{ deleted_at: '2025-06-01 10:00:00', limit_time: '2025-07-01 00:00:00' }, '2025-06-01 10:00:00'],
    [{ deleted_at: null, limit_time: '2025-07-01 00:00:00' }, '2025-07-01 00:00:00'],
  ])('%j shows %s as its limit time', (l, shown) => expect(limitTimeOf(l)).toBe(shown))

  // A plate made of a single space counts as missing, like the empty remark and the empty date.
  test.each([
    [{ car_number: '陕K1', remarks: '超载', limit_time: '2025-07-01 00:00:00', type: 2 }, true],
    [{ car_number: ' ', remarks: '超载', limit_time: '2025-07-01 00:00:00', type: 2 }, false],
    [{ car_number: '陕K1', remarks: '', limit_time: '2025-07-01 00:00:00', type: 2 }, false],
    [{ car_number: '陕K1', remarks: '超载', limit_time: '', type: 2 }, false],
  ])('%j is complete: %s', (f, ok) => expect(formComplete(f)).toBe(ok))

  test('the picker values join as a date-time', () => expect(limitTimeText(['2026', '01', '05'], ['08', '00', '09'])).toBe('2026-01-05 08:00:09'))
})

/**
 * The fields of `user` are spread last and so override the defaults. The wait needs at least one
 * card, so this helper does not suit a list that starts out empty.
 */
async function open(user: Record<string, unknown> = {}) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  await app.navigateTo(LIST)
  await app.waitFor(() => app!.$$('.cv-black__card').length, 'the list')
  return app
}
const calls = (a: TestApp) => a.sandbox.all('GET /queue/shipper/carqueue/carQueueLimitList')

describe('the blacklist', () => {
  test('pages of 10, the lifted entry shows when it was lifted, the load-more texts', async () => {
    const a = await open()
    expect(calls(a)[0].query).toEqual({ type: '2', car_number: '', page: '1', page_size: '10' })
    expect(a.$$('.cv-black__card')).toHaveLength(10)
    const lifted = a.sandbox.state.vehicleLimits.find((l) => l.deleted_at)!
    expect(a.$(`.cv-black__card[data-id="${lifted.id}"]`)!.textContent).toContain(`限制时间:${lifted.deleted_at}`)
    expect(a.page().textContent).toContain('张伟 创建')
    expect(a.page().textContent).toContain('轻轻上拉')
    await a.reachBottom()
    await a.waitFor(() => a.$$('.cv-black__card').length === 12)
    expect(a.page().textContent).toContain('实在没有了')
    await a.reachBottom()
    // Page 2 brought 2 of the 12 entries, a short page, so the end is known and a further reach
    // asks nothing.
    expect(calls(a)).toHaveLength(2)
  })

  test('a refused search shows none of the entries before and no "暂无联系人"; a reach asks nothing, the retry line asks that search again', async () => {
    const a = await open()
    a.sandbox.override('GET /queue/shipper/carqueue/carQueueLimitList', { body: { status: 500, message: '服务繁忙' } }, { times: 1 })
    const input = a.$('.cv-black__input') as HTMLInputElement
    input.value = '陕K'
    input.dispatchEvent(new Event('input'))
    await a.click('.cv-black__go')
    expect(a.$$('.cv-black__card')).toHaveLength(0)
    expect(a.page().textContent).toContain('加载失败，点击重试')
    expect(a.page().textContent).not.toContain('暂无联系人')
    // the bottom of the emptied list asks nothing by itself
    const asked = a.sandbox.received.length
    await a.reachBottom()
    // Counts requests of every kind, so the reach must cause no traffic at all, not just no list
    // request.
    expect(a.sandbox.received.length).toBe(asked)
    await a.click('.cv-load-failed')
    // The retry must carry the failed search: losing "陕K" here would load the unfiltered list
    // instead.
    expect(calls(a).at(-1)!.query).toMatchObject({ car_number: '陕K', page: '1' })
    expect(a.$$('.cv-black__card').length).toBeGreaterThan(0)
  })

  test('search on confirm only; no match empties the list with "暂无联系人"; a full page offers more again', async () => {
    const a = await open()
    const input = a.$('.cv-black__input') as HTMLInputElement
    input.value = '无此车'
    input.dispatchEvent(new Event('input'))
    await a.settle()
    // Typing alone asks nothing. The two ways to start a search are both used below: the button,
    // then the form's submit event.
    expect(calls(a)).toHaveLength(1)
    await a.click('.cv-black__go')
    await a.waitFor(() => a.page().textContent!.includes('暂无联系人'))
    expect(calls(a).at(-1)!.query).toMatchObject({ car_number: '无此车', page: '1' })
    input.value = ''
    input.dispatchEvent(new Event('input'))
    a.$('.cv-black__search')!.dispatchEvent(new Event('submit'))
    await a.waitFor(() => a.$$('.cv-black__card').length === 10)
    expect(a.page().textContent).toContain('轻轻上拉')
  })

  test('deleting asks in the popup, says "删除成功" and reloads every loaded page without the filter', async () => {
    const a = await open()
    await a.reachBottom()
    await a.waitFor(() => a.$$('.cv-black__card').length === 12)
    const first = a.$$('.cv-black__card')[0]
    const id = Number(first.dataset.id)
    const plate = first.querySelector('.cv-black__plate')!.textContent
    first.querySelector<HTMLElement>('.cv-black__del')!.click()
    await a.settle()
    expect(a.text()).toContain(`确认将${plate}从黑名单中删除？`)
    // Refuses the first confirmation, after which the popup must still be open so that the same
    // button can be tapped again.
    a.sandbox.override('POST /queue/shipper/carqueue/delCarQueueLimit', { body: { status: 422, message: '记录不存在' } }, { times: 1 })
    await a.click('.cv-black__confirm')
    expect(a.text()).toContain('确认将')
    await a.click('.cv-black__confirm')
    await a.waitFor(() => a.toasts().includes('删除成功'))
    expect(a.sandbox.last('POST /queue/shipper/carqueue/delCarQueueLimit')!.body).toEqual({ id })
    await a.waitFor(() => calls(a).length === 3)
    // The two loaded pages come back in one request, page 1 with 2 × 10 = 20 rows, and
    // `car_number` is left out rather than sent empty. It is the third list request, after pages 1
    // and 2.
    expect(calls(a).at(-1)!.query).toEqual({ type: '2', page: '1', page_size: '20' })
    await a.waitFor(() => a.$$('.cv-black__card').length === 11)
    expect(a.$(`.cv-black__card[data-id="${id}"]`)).toBeNull()
    await a.waitFor(() => !a.$('.cv-black__ask'), 'the popup closed')
  })

  test.each([
    [0, 'linear-gradient(90deg, #0ECB76 0%, #00AA7F 100%)'],
    [1, 'linear-gradient(123deg, #727696 13%, #2F2E41 93%)'],
  ])('membership %i draws the bar in its palette', async (vip, ground) => {
    const a = await open({ vip })
    // Spaces and letter case are levelled on both sides, since a style read back from the DOM may
    // be written differently from the source.
    expect(a.$('.cv-own-bar')!.style.background.replace(/\s+/g, '').toLowerCase()).toBe(ground.replace(/\s+/g, '').toLowerCase())
  })

  test.each([
    ['without marks', [], false, false],
    ['delete only', [MARKS.del], true, false],
    ['add only', [MARKS.add], false, true],
  ])('%s', async (_n, marks, del, add) => {
    // Keeps all permissions unrelated to the blacklist and, of those in `MARKS`, the ones the case
    // names. A missing button is thus due to its own mark and not to a user without rights.
    const a = await open({ permissions: adminPermissions.filter((p) => !Object.values(MARKS).includes(p.permission_mark as never) || marks.includes(p.permission_mark as never)) })
    expect(a.$$('.cv-black__del').length > 0).toBe(del)
    expect(!!a.$('.cv-black__add')).toBe(add)
  })
})

describe('adding a vehicle', () => {
  async function openAdd() {
    const a = await open()
    await a.click('添加车辆')
    await a.waitFor(() => a.route() === ADD)
    return a
  }

  test('an incomplete form sends nothing', async () => {
    const a = await openAdd()
    // One field of three is filled, so the page's own check must stop the form before any request.
    await a.type('[data-field="car_number"]', '陕K12345')
    await a.click('提交')
    expect(a.toasts()).toContain('请输入完整信息')
    expect(a.sandbox.last('POST /queue/shipper/carqueue/setCarQueueLimit')).toBeUndefined()
    expect(a.page().textContent).toContain('请选择日期')
  })

  test('a refused entry keeps the form and shows the message; an accepted one goes back and the list reloads', async () => {
    const a = await openAdd()
    await a.type('[data-field="car_number"]', '陕K12345')
    await a.type('[data-field="remarks"]', '超载')
    await a.click('[data-field="limit_time"]')
    await a.waitFor(() => a.$('.van-picker-group'), 'the picker')
    // The picker has two steps, the date and then the time. The test accepts the values it opens
    // with, so the result is checked by its pattern and then reused as the expected `limit_time`.
    await a.click('下一步')
    await a.click('确认')
    const shown = a.page().querySelector('[data-field="limit_time"] .cv-black-add__value')!.textContent!
    expect(shown).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // The first submission is refused once. The form has to keep its values, because the second
    // tap sends them without typing anything again.
    a.sandbox.override('POST /queue/shipper/carqueue/setCarQueueLimit', { body: { status: 422, message: '该车辆已在黑名单中' } }, { times: 1 })
    await a.click('提交')
    await a.waitFor(() => a.toasts().includes('该车辆已在黑名单中'))
    expect((a.$('[data-field="car_number"]') as HTMLInputElement).value).toBe('陕K12345')
    expect(a.route()).toBe(ADD)
    await a.click('提交')
    await a.waitFor(() => a.toasts().includes('操作成功,1秒后返回上一级'))
    expect(a.sandbox.last('POST /queue/shipper/carqueue/setCarQueueLimit')!.body).toEqual({ car_number: '陕K12345', remarks: '超载', limit_time: shown, type: 2 })
    expect(a.feedback.toasts.at(-1)!.duration).toBe(1000)
    // The page goes back about a second after the toast, so this wait gets a longer limit of 3000.
    await a.waitFor(() => a.route() === LIST, 'back to the list', 3000)
    await a.waitFor(() => a.page().textContent!.includes('陕K12345'), 'the new entry')
  })
})
