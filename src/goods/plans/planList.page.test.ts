import { beforeEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { pinClock } from '@/test/clock'
import { adminPermissions } from '../../../sandbox/data/users'

const LIST = '/PackagesB/goods/index'
/**
 * The admin marks alone do not open the list, as a later case shows, so the delivery mark is added
 * here for the tests that need visible rows.
 */
const withDelivery = [...adminPermissions, { id: 999, name: '发货计划', permission_mark: 'delivery' }]
// A night hour on a month's last day: the list's month and the sample plans of this month come from it.
beforeEach(() => {
  pinClock('2027-03-31 01:30')
})
const calls = (a: TestApp) => a.sandbox.all('GET /api/shipperSmallProgram/deliveryPlan/list')

async function openList(permissions: unknown[] = withDelivery) {
  const a = await launchApp({ signedIn: { permissions } })
  await a.navigateTo(LIST)
  await a.waitFor(() => calls(a).length, 'the first page')
  await a.settle()
  return a
}

describe('the plan list', () => {
  test('page 1 of five with the month totals, further pages until an empty one, the footer from three rows', async () => {
    const a = await openList()
    expect(calls(a)[0].query).toEqual({ page: '1', page_size: '5', date: '2027-03', shipper_id: '1001' })
    expect(a.$$('.cv-plan')).toHaveLength(5)
    const head = a.$('.cv-plans__head')!.textContent!
    expect(head).toContain('计划')
    expect(head).toMatch(/计划\d+(\.\d+)?吨,实发\d+(\.\d+)?吨/)
    expect(a.$('.cv-plans__footer')!.textContent).toBe('上拉显示更多')
    expect(a.$('.cv-plan[data-id="42"]')!.textContent).toMatch(/待接单.*，共10单，计划330吨/)

    const held = a.hold('GET /api/shipperSmallProgram/deliveryPlan/list')
    a.host.reachBottom()
    await held.arrived()
    // Settling while the answer is held lets the page draw its loading footer before it is read.
    await a.settle()
    expect(a.$('.cv-plans__footer')!.textContent).toBe('正在加载...')
    // a second reach-bottom while one is on its way asks nothing
    a.host.reachBottom()
    await held.release()
    expect(calls(a).map((c) => c.query.page)).toEqual(['1', '2'])
    // Five rows from page 1 and two from page 2. The short second page does not end the list; only
    // the empty third one does, after which a further reach asks nothing and the count stays at 3.
    expect(a.$$('.cv-plan')).toHaveLength(7)
    await a.reachBottom()
    expect(a.$('.cv-plans__footer')!.textContent).toBe('没有更多数据了')
    await a.reachBottom()
    expect(calls(a)).toHaveLength(3)

    await a.pullDown()
    // Pulling down starts again at page 1 and also lifts the "no more" state, or the footer would
    // stay at its final text.
    expect(calls(a).at(-1)!.query.page).toBe('1')
    expect(a.$('.cv-plans__footer')!.textContent).toBe('上拉显示更多')
  })

  test('a failed further page lets the next reach-bottom ask again', async () => {
    const a = await openList()
    a.sandbox.override('GET /api/shipperSmallProgram/deliveryPlan/list', { body: { status: 400, message: '服务繁忙' } }, { times: 1 })
    await a.reachBottom()
    expect(a.toasts()).toContain('服务繁忙')
    expect(a.$('.cv-plans__footer')!.textContent).toBe('上拉显示更多')
    await a.reachBottom()
    // Page 2 is asked twice because the page number moves on only after an answer that succeeded.
    expect(calls(a).map((c) => c.query.page)).toEqual(['1', '2', '2'])
  })

  test('another month whose first page fails: none of the plans or totals before, the retry line; a reach asks that month again', async () => {
    const a = await openList()
    expect(a.$$('.cv-plan')).toHaveLength(5)
    // Totals other than zero are required first; otherwise the zeros checked after the failure
    // would prove nothing.
    expect(a.$('.cv-plans__head')!.textContent).not.toContain('计划0吨,实发0吨')
    a.sandbox.override('GET /api/shipperSmallProgram/deliveryPlan/list', { body: { status: 400, message: '服务繁忙' } }, { times: 1 })
    await a.click('.cv-plans__month')
    const months = a.$$('.van-picker-column')[1].querySelectorAll<HTMLElement>('.van-picker-column__item')
    const current = [...months].findIndex((m) => m.classList.contains('van-picker-column__item--selected'))
    expect(months[current].textContent).toContain('03')
    months[current - 1].click()
    await a.settle()
    await a.click('.van-picker__confirm')
    const asked = calls(a).at(-1)!.query.date
    // The clock stands on the 31st. Lowering only the month number of that date would give 31
    // February, which rolls over into March, so this also checks that the step lands in the right
    // month.
    expect(asked).toBe('2027-02')
    expect(a.$$('.cv-plan')).toHaveLength(0)
    expect(a.$('.cv-plans__head')!.textContent).toContain('计划0吨,实发0吨')
    expect(a.text()).toContain('加载失败，点击重试')
    // A failed load must not pass for an empty month: the retry line shows and the empty block
    // does not.
    expect(a.text()).not.toContain('暂无发货计划')
    await a.reachBottom()
    expect(calls(a).at(-1)!.query).toMatchObject({ page: '1', date: asked })
  })

  test('a month without plans shows the empty block with zero totals; its button opens the add page', async () => {
    const a = await openList()
    // The answer has totals of 99 and 9 but no rows; the page is expected to show zeros all the
    // same.
    a.sandbox.override('GET /api/shipperSmallProgram/deliveryPlan/list', { body: { status: 200, message: 'ok', data: { items: [], plan_weight: 99, load_weight: 9 } } }, { times: 1 })
    await a.pullDown()
    expect(a.text()).toContain('暂无发货计划,快去新增')
    expect(a.$('.cv-plans__head')!.textContent).toContain('计划0吨,实发0吨')
    expect(a.$('.cv-plans__footer')).toBeNull()
    await a.click('新增发货')
    await a.waitFor(() => a.route() === '/PackagesB/goods/addgoods/addgoods', 'the add page')
  })

  test.each([
    ['no marks', [], false],
    ['other marks only', adminPermissions, false],
    ['the delivery mark', withDelivery, true],
  ])('%s: content shown %s, the list loaded either way', async (_, marks, shown) => {
    const a = await openList(marks)
    expect(a.text().includes('暂无权限访问，请联系管理员！')).toBe(!shown)
    expect(a.$$('.cv-plan').length > 0).toBe(shown)
    // The marks decide only what is displayed. The request goes out once even for a user who sees
    // the refusal text.
    expect(calls(a)).toHaveLength(1)
  })

  test('the QR icon opens the overlay with the code of its plan; "X" closes it', async () => {
    const a = await openList()
    await a.click('.cv-plan[data-id="42"] .cv-plan__qr')
    await a.waitFor(() => a.$('.cv-plans__qr-canvas'), 'the overlay')
    // The pattern is anchored at its end, so an id that merely begins with 42 would not match.
    expect(a.$('.cv-plans__qr-canvas')!.dataset.qrText).toMatch(/\/order_qrcode\?id=42$/)
    await a.click('X')
    expect(a.$('.cv-plans__qr-layer')).toBeNull()
  })
})
