/*
 * Checks the rules of permit review twice: first as plain functions, then through the review list
 * in a launched app. The function tests feed marks and form choices in and compare whole queries,
 * messages and bodies. The page tests sign in with a chosen set of marks, since these decide the
 * tabs, the opening tab and whether the enterprise id is sent, and then read the cards and the
 * requests the sandbox received. Batch tests go on from there: multi-select, marked rows, dialog,
 * request, reload. The sandbox keeps its state through a test, so a reviewed permit is gone from
 * the pending list after the reload.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import {
  batchBody,
  emptyChoice,
  firstCheckBody,
  nucleicView,
  permitListQuery,
  reviewCheckBody,
  rightsOf,
  verify,
  type PermitTab,
  type ReviewChoice,
} from './permitReview'

const LIST = '/PackagesA/passApproval/index'
const LIST_API = 'GET /permit/car_permit/list'
const BATCH = 'POST /permit/car_permit/batch_review_check'

let app: TestApp | null = null
const REVIEW = 'VehiclePassReview'
const FIRST = 'VehiclePassReview:ToExamine'
const SECOND = 'VehiclePassReview:ToReviewACase'
const ALL = 'VehiclePassReview:ToReviewACase:viewall'
/**
 * Rights are decided by `permission_mark` alone; the ids just count up from 950 to keep the
 * entries distinct.
 */
const marks = (...m: string[]) => m.map((permission_mark, i) => ({ id: 950 + i, name: permission_mark, permission_mark }))
const choice = (over: Partial<ReviewChoice>): ReviewChoice => ({ ...emptyChoice(), ...over })

describe('rules of permit review', () => {
  // The last column holds the keys that differ by tab and rights. "viewall" drops `shipper_id`
  // only together with the second-level mark and never on tab 0: [REVIEW, ALL] on tab 3 takes the
  // first-level branch and keeps 1001.
  test.each<[string, string[], PermitTab, Record<string, unknown>]>([
    ['first level', [REVIEW, FIRST, ALL], 0, { first_status: 0, shipper_id: 1001 }],
    ['second level of the own enterprise', [REVIEW, SECOND], 1, { first_status: 1, review_status: 0, shipper_id: 1001 }],
    ['second level of every enterprise', [REVIEW, SECOND, ALL], 1, { first_status: 1, review_status: 0 }],
    ['second-level passes', [REVIEW, SECOND], 2, { first_status: 1, review_status: 1, shipper_id: 1001 }],
    ['second-level rejections of every enterprise', [REVIEW, SECOND, ALL], 3, { first_status: 1, review_status: -1 }],
    ['first-level passes', [REVIEW], 2, { first_status: 1, shipper_id: 1001 }],
    ['first-level rejections, viewall alone counts for nothing', [REVIEW, ALL], 3, { first_status: -1, shipper_id: 1001 }],
  ])('query of %s', (_, held, tab, keys) => {
    // The whole query is compared, so a stray `review_status` in a first-level result query would
    // fail here.
    expect(permitListQuery(tab, rightsOf(marks(...held)), 2, '陕K', 1001)).toEqual({ page: 2, page_size: 10, car_number: '陕K', ...keys })
  })

  // The checks run in a fixed order, opinion, start, end, reason, and the first failure gives the
  // message. A start date without an opinion therefore still asks for the opinion.
  test.each<[string, Partial<ReviewChoice>, boolean, string | null]>([
    ['no choice', { start: '2025-06-01' }, true, '请选择审核意见'],
    ['a pass without a start', { opinion: 1, end: '2025-06-30' }, true, '请选择开始日期'],
    ['a pass without an end', { opinion: 1, start: '2025-06-01' }, true, '请选择结束日期'],
    ['a first-level pass asks no dates', { opinion: 1 }, false, null],
    ['a rejection without a reason', { opinion: -1 }, true, '请输入驳回原因'],
    ['a rejection needs no dates', { opinion: -1, reason: '证件过期' }, true, null],
  ])('checks: %s', (_, over, needsDates, message) => {
    expect(verify(choice(over), needsDates)).toBe(message)
  })

  // An empty field must be absent, not sent as empty text: the approval of permit 5 has no reason
  // key and the batch rejection has no date keys.
  test('bodies leave out empty reasons and dates', () => {
    expect(firstCheckBody(5, choice({ opinion: 1 }))).toEqual({ first_status: 1, id: 5 })
    expect(reviewCheckBody(5, choice({ opinion: 1, start: '2025-06-01', end: '2025-06-30' }))).toEqual({ review_status: 1, id: 5, valid_start: '2025-06-01', valid_end: '2025-06-30' })
    expect(batchBody([3, 4], choice({ opinion: -1, reason: '资料不全' }))).toEqual({ type: 1, review_status: -1, review_reason: '资料不全', ids: [3, 4] })
  })

  // An empty `items` gives null for `first`, while an entry without fields still counts as a test
  // and reads "--" twice. The text "1" must count as the number 1, or a negative result would read
  // as positive.
  test.each([
    ['a negative result', { jkb_nucleic: { jkb_nucleic_note: '阴性' }, items: [{ jcsj_at: '2025-06-01 08:00:00', jcjg: 1 }] }, '阴性', { time: '2025-06-01 08:00:00', result: '阴性' }],
    ['a positive result', { jkb_nucleic: { jkb_nucleic_note: '异常' }, items: [{ jcsj_at: 't', jcjg: 2 }] }, '异常', { time: 't', result: '阳性' }],
    ['a result as text', { jkb_nucleic: { jkb_nucleic_note: 'x' }, items: [{ jcsj_at: 't', jcjg: '1' }] }, 'x', { time: 't', result: '阴性' }],
    ['a missing result', { jkb_nucleic: { jkb_nucleic_note: '待出' }, items: [{ jcsj_at: 't', jcjg: null }] }, '待出', { time: 't', result: '--' }],
    ['no test at all', { jkb_nucleic: { jkb_nucleic_note: '无记录' }, items: [] }, '无记录', null],
    ['no record', { jkb_nucleic: null, items: [{}] }, '--', { time: '--', result: '--' }],
  ])('test result: %s', (_, result, note, first) => {
    expect(nucleicView(result)).toEqual({ note, first })
  })
})

// ---- the list page ----

async function openList(held: string[]) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, permissions: marks(...held) } })
  await app.navigateTo(LIST)
  // No list request is awaited here, because some sets of marks open the page without loading
  // anything.
  await app.settle()
  return app
}

const cards = (a: TestApp) => a.$$('.permit-card')
const tabTitles = (a: TestApp) => a.$$('.permit-review .cv-tab-strip__tab').map((t) => t.textContent?.trim())
const onTab = (a: TestApp) => a.$('.permit-review .cv-tab-strip__tab--on')?.textContent?.trim()
const lists = (a: TestApp) => a.sandbox.all(LIST_API)

async function tapTab(a: TestApp, title: string) {
  // The count is taken before the tap. Looking at the last request alone would be satisfied by the
  // one of the previous tab, and the test would go on too early.
  const before = lists(a).length
  await a.click(title)
  await a.waitFor(() => lists(a).length > before, `${title} loaded`)
  await a.settle()
}

describe('the review list', () => {
  test('without "VehiclePassReview" the page is a block and nothing loads', async () => {
    // Both sub-marks are held on purpose: they open nothing without the main mark.
    const a = await openList([FIRST, SECOND])
    expect(a.text()).toContain('暂无权限访问，请联系管理员！')
    expect(a.$('.permit-review')).toBeNull()
    expect(lists(a)).toHaveLength(0)
  })

  test('with neither sub-mark only the result tabs show, nothing loads, and they ask first-level results', async () => {
    const a = await openList([REVIEW])
    expect(tabTitles(a)).toEqual(['审核通过', '审核驳回'])
    expect(lists(a)).toHaveLength(0)
    expect(a.text()).toContain('暂无数据')
    await tapTab(a, '审核通过')
    // Without the second-level mark a result tab asks by `first_status` alone, so `review_status`
    // is missing from the query: 1 for passes, -1 for rejections.
    expect(a.sandbox.last(LIST_API)!.query).toEqual({ page: '1', page_size: '10', car_number: '', shipper_id: '1001', first_status: '1' })
    await tapTab(a, '审核驳回')
    expect(a.sandbox.last(LIST_API)!.query).toEqual({ page: '1', page_size: '10', car_number: '', shipper_id: '1001', first_status: '-1' })
    await a.waitFor(() => cards(a).length === 1, 'the rejected permit')
    expect(a.text()).toContain('初审时间')
  })

  // The ids are listed in tab order. Even with "viewall" the first-level tab keeps 1001, and
  // undefined means that the key was not sent.
  test.each([
    ['without viewall every tab carries the enterprise', [REVIEW, FIRST, SECOND], ['1001', '1001', '1001', '1001']],
    ['with viewall only the first level does', [REVIEW, FIRST, SECOND, ALL], ['1001', undefined, undefined, undefined]],
  ])('%s', async (_, held, ids) => {
    const a = await openList(held)
    expect(tabTitles(a)).toEqual(['一级待审核', '二级待审核', '审核通过', '审核驳回'])
    expect(onTab(a)).toBe('一级待审核')
    // The opening tab has loaded by itself, so its query is read first; the loop then adds the
    // other three.
    const sent = [a.sandbox.last(LIST_API)!.query.shipper_id]
    for (const t of ['二级待审核', '审核通过', '审核驳回']) {
      await tapTab(a, t)
      sent.push(a.sandbox.last(LIST_API)!.query.shipper_id)
    }
    expect(sent).toEqual(ids)
  })

  test('the first level lists pending permits without a first-check time; the bottom asks the next page', async () => {
    const a = await openList([REVIEW, FIRST])
    await a.waitFor(() => cards(a).length === 10, 'page 1')
    expect(a.text()).not.toContain('初审时间')
    // Batch review belongs to the second level, so a first-level holder must not see its button.
    expect(a.text()).not.toContain('批量审核')
    await a.reachBottom()
    // The sandbox has 12 such permits: 10 fill page 1 and page 2 adds 2 below them.
    await a.waitFor(() => cards(a).length === 12, 'page 2')
    expect(a.sandbox.last(LIST_API)!.query.page).toBe('2')
    // The next answer is forced to be empty, which the page must take as the end of the list: it
    // shows the toast and keeps the 12 cards.
    a.sandbox.override(LIST_API, { body: { status: 200, data: { items: [], total_result: 0 } } }, { times: 1 })
    await a.reachBottom()
    await a.waitFor(() => a.toasts().includes('已经到底啦~'), 'the end')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '已经到底啦~', icon: 'fail' })
    expect(cards(a)).toHaveLength(12)
  })

  // `asked` picks out the request to hold back and `start` sends it. The tap is deliberately not
  // awaited, since its answer stays held until the test releases it.
  test.each([
    ['page 1 of the tab left', { first_status: '1' }, (a: TestApp): void => void a.click('审核通过', { idle: false })],
    ['page 2 of the tab left', { first_status: '0', page: '2' }, (a: TestApp): void => a.host.reachBottom()],
  ] as const)('%s is dropped when it comes back late', async (_n, asked, start) => {
    const a = await openList([REVIEW, FIRST])
    await a.waitFor(() => cards(a).length === 10, 'page 1')
    const late = a.hold(LIST_API, { when: (r) => Object.entries(asked).every(([k, v]) => r.query[k] === v) })
    start(a)
    // The slow request has to be on its way before the tab changes, otherwise there would be no
    // late answer to drop.
    await late.arrived()
    // This tab asks for `first_status` -1, which matches neither held query, so it loads normally
    // while the older request waits.
    await tapTab(a, '审核驳回')
    const shown = cards(a).map((c) => c.textContent)
    // The old rows arrive now, and both the cards and the highlighted tab must stay as they were.
    await late.release()
    expect(cards(a).map((c) => c.textContent)).toEqual(shown)
    expect(onTab(a)).toBe('审核驳回')
  })

  test('a plate search reloads the current tab from page 1 and keeps filtering other tabs', async () => {
    const a = await openList([REVIEW, FIRST, SECOND])
    await tapTab(a, '审核驳回')
    expect(a.$('.permit-review__search input')).not.toBeNull()
    // The plate comes from a rejected permit in the sandbox's own state, so the search has a known
    // match on this tab.
    const plate = a.sandbox.state.permits.find((p) => p.review_status === -1 && p.shipper_id === 1001)!.car_number
    await a.type('.permit-review__search input', plate)
    const before = lists(a).length
    // The search runs on the form's submit event, which is dispatched directly. `lists` was
    // counted just before to tell the new request from the old ones.
    a.$('.permit-review__search')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await a.waitFor(() => lists(a).length > before, 'the search')
    expect(a.sandbox.last(LIST_API)!.query).toMatchObject({ page: '1', car_number: plate, first_status: '1', review_status: '-1' })
    await a.waitFor(() => cards(a).length === 1, 'one permit')
    await tapTab(a, '一级待审核')
    // The first-level tab has no search box, yet the plate typed elsewhere still goes into its
    // query.
    expect(a.$('.permit-review__search')).toBeNull()
    expect(a.sandbox.last(LIST_API)!.query).toMatchObject({ car_number: plate, first_status: '0' })
  })

  test('a failed plate search shows none of the rows before and the retry line; the next reach asks the search again', async () => {
    const a = await openList([REVIEW, FIRST, SECOND])
    await tapTab(a, '审核通过')
    await a.waitFor(() => cards(a).length > 0, 'the passed permits')
    await a.type('.permit-review__search input', '陕K')
    // Only one answer fails, so the later reach gets a normal one.
    a.sandbox.override(LIST_API, { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    a.$('.permit-review__search')!.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await a.waitFor(() => a.toasts().includes('服务器繁忙'), 'the failed search')
    expect(cards(a)).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    expect(a.text()).not.toContain('暂无数据')
    await a.reachBottom()
    // The failed page 1 does not count as loaded: reaching the bottom asks for page 1 again with
    // the same plate, not for page 2.
    expect(a.sandbox.last(LIST_API)!.query).toMatchObject({ page: '1', car_number: '陕K', review_status: '1' })
  })

  test('a card opens the details with the tab and the whole permit', async () => {
    const a = await openList([REVIEW, FIRST])
    await a.waitFor(() => cards(a).length, 'the cards')
    cards(a)[0].click()
    await a.waitFor(() => a.route() === '/PackagesA/passApproval/details', 'the details')
    const { options } = a.host.getCurrentPages().at(-1)!
    expect(options.type).toBe('0')
    const first = a.sandbox.state.permits.find((p) => p.first_status === 0 && p.shipper_id === 1001)!
    // The details page gets the whole permit in its address, so a field lost on the way would be
    // missing there too.
    expect(JSON.parse(options.data)).toEqual(first)
  })
})

describe('batch review', () => {
  // With the second-level mark alone the list opens on that tab. The four pending permits of
  // enterprise 1001 are what the counts and positions below rely on.
  async function openSecond() {
    const a = await openList([REVIEW, SECOND])
    expect(onTab(a)).toBe('二级待审核')
    await a.waitFor(() => cards(a).length === 4, 'the second-level permits')
    return a
  }
  const marksOf = (a: TestApp) => a.$$('.permit-card__check')

  test('the selection is the last marked rows; a tap on a mark opens nothing; nothing selected turns multi-select off', async () => {
    const a = await openSecond()
    expect(marksOf(a)).toHaveLength(0)
    await a.click('批量审核')
    expect(marksOf(a)).toHaveLength(4)
    marksOf(a)[0].click()
    await a.settle()
    // Still on the list: a tap on the mark must not also count as a tap on the card around it.
    expect(a.route()).toBe(LIST)
    // The first row was marked above, so this tap clears it and the next marks the third. One
    // selected row is left, at index 2.
    marksOf(a)[0].click()
    marksOf(a)[2].click()
    await a.settle()
    expect(a.$$('.permit-card__check--on')).toHaveLength(1)
    // The same button has three effects: it turns multi-select on, opens the dialog when rows are
    // selected, and turns multi-select off when none are.
    await a.click('批量审核')
    expect(a.text()).toContain('通过')
    await a.click('确定')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '请选择审核意见', icon: 'none' })
    await a.click('驳回')
    await a.click('确定')
    expect(a.feedback.toasts.at(-1)?.title).toBe('请输入驳回原因')
    await a.type('.permit-batch .cv-opinion__reason textarea', '车辆信息不符')
    // The target is looked up before the batch is sent. Afterwards its `review_status` is -1, it
    // would drop out of this filter and index 2 would be another permit.
    const target = a.sandbox.state.permits.filter((p) => p.first_status === 1 && p.review_status === 0 && p.shipper_id === 1001)[2]
    await a.click('确定')
    await a.waitFor(() => a.sandbox.last(BATCH), 'the batch')
    expect(a.sandbox.last(BATCH)!.body).toEqual({ type: 1, review_status: -1, review_reason: '车辆信息不符', ids: [target.id] })
    await a.waitFor(() => a.feedback.toasts.some((t) => t.title === '批量审核成功' && t.icon === 'success'), 'the success')
    // One of the four permits was rejected, so the pending list reloads with three.
    await a.waitFor(() => cards(a).length === 3, 'the reload')
    expect(a.sandbox.state.permits.find((p) => p.id === target.id)).toMatchObject({ review_status: -1, status: -1, review_reason: '车辆信息不符' })
    // multi-select stays on after a batch
    expect(marksOf(a)).toHaveLength(3)
    await a.click('批量审核')
    expect(marksOf(a)).toHaveLength(0)
  })

  test('a batch approval asks both dates, then sends them', async () => {
    const a = await openSecond()
    await a.click('批量审核')
    marksOf(a)[0].click()
    marksOf(a)[1].click()
    await a.settle()
    await a.click('批量审核')
    await a.click('通过')
    expect(a.text()).toContain('有效期')
    await a.click('确定')
    expect(a.feedback.toasts.at(-1)?.title).toBe('请选择开始日期')
    await a.click('开始日期')
    await a.click('.van-picker__confirm')
    await a.click('确定')
    expect(a.feedback.toasts.at(-1)?.title).toBe('请选择结束日期')
    await a.click('结束日期')
    await a.click('.van-picker__confirm')
    // The day is read from the dialog instead of being computed. Both pickers were confirmed
    // unchanged, so it is expected as start and end alike.
    const start = a.$('.permit-batch .cv-opinion__start')!.textContent!.trim()
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await a.click('确定')
    await a.waitFor(() => a.sandbox.last(BATCH), 'the batch')
    const body = a.sandbox.last(BATCH)!.body
    expect(body).toMatchObject({ type: 1, review_status: 1, valid_start: start, valid_end: start })
    expect(body.ids).toHaveLength(2)
    // `toMatchObject` tolerates extra keys, so the absence of a reason needs its own check.
    expect(body).not.toHaveProperty('review_reason')
  })

  /** A holder of both marks rejects one second-level pass in a batch, up to "确定". */
  async function rejectOneAtSecondLevel() {
    const a = await openList([REVIEW, FIRST, SECOND])
    // A holder of both marks starts on the first level, so the second-level tab has to be tapped
    // before any row can be marked.
    await tapTab(a, '二级待审核')
    await a.click('批量审核')
    marksOf(a)[0].click()
    await a.settle()
    await a.click('批量审核')
    await a.click('驳回')
    await a.type('.permit-batch .cv-opinion__reason textarea', '资料不全')
    return a
  }

  test('a holder of both marks returns to the first level after a batch', async () => {
    const a = await rejectOneAtSecondLevel()
    await a.click('确定')
    await a.waitFor(() => a.feedback.toasts.some((t) => t.title === '批量审核成功'), 'the success')
    // After a batch the list goes back to the opening tab of these rights, the first level, rather
    // than the tab the batch was made on.
    await a.waitFor(() => onTab(a) === '一级待审核', 'the first tab')
    await a.waitFor(() => a.sandbox.last(LIST_API)!.query.first_status === '0', 'the first level loaded')
    expect(a.sandbox.last(LIST_API)!.query.page).toBe('1')
    expect(a.$('.permit-batch__title')).toBeNull()
  })

  test('a failed reload after a batch shows no second-level rows under the first-level title; the retry line loads the first level', async () => {
    const a = await rejectOneAtSecondLevel()
    // Only the list request fails, once; the batch itself succeeds, so the tab has already changed
    // when the reload breaks.
    a.sandbox.override(LIST_API, { body: { status: 500, message: '服务器繁忙' } }, { times: 1 })
    await a.click('确定')
    await a.waitFor(() => a.toasts().includes('服务器繁忙'), 'the failed reload')
    expect(onTab(a)).toBe('一级待审核')
    // Second-level rows left here would open the details with type 0 and be reviewed at the wrong
    // level. The end of the test checks that type and permit agree.
    expect(cards(a)).toHaveLength(0)
    expect(a.text()).toContain('加载失败，点击重试')
    expect(a.text()).not.toContain('暂无申请')
    await a.click('.cv-load-failed')
    expect(a.sandbox.last(LIST_API)!.query).toMatchObject({ page: '1', first_status: '0' })
    await a.waitFor(() => cards(a).length > 0, 'the first level')
    cards(a)[0].click()
    await a.waitFor(() => a.route() === '/PackagesA/passApproval/details', 'the details')
    const { options } = a.host.getCurrentPages().at(-1)!
    expect(options.type).toBe('0')
    expect(JSON.parse(options.data)).toMatchObject({ first_status: 0 })
  })

  test('a failed batch leaves the dialog open', async () => {
    const a = await openSecond()
    await a.click('批量审核')
    marksOf(a)[0].click()
    await a.settle()
    await a.click('批量审核')
    await a.click('驳回')
    await a.type('.permit-batch .cv-opinion__reason textarea', '资料不全')
    // Set just before the submit, so the dialog is already filled in when the answer fails; it
    // must stay open for another try.
    a.sandbox.override(BATCH, { body: { status: 500, message: '服务器繁忙' } })
    await a.click('确定')
    await a.waitFor(() => a.toasts().includes('服务器繁忙'), 'the message')
    expect(a.$('.permit-batch__title')).not.toBeNull()
  })

  test('a second "确定" while the batch is on its way sends nothing', async () => {
    const a = await rejectOneAtSecondLevel()
    // Holding the answer keeps the batch under way while the button is tapped again. The count is
    // checked once more after the release, in case the second tap was merely delayed.
    const held = a.hold(BATCH)
    await a.click('确定', { idle: false })
    await held.arrived()
    await a.click('确定', { idle: false })
    expect(a.sandbox.all(BATCH)).toHaveLength(1)
    await held.release()
    await a.waitFor(() => a.toasts().includes('批量审核成功'), 'the success')
    expect(a.sandbox.all(BATCH)).toHaveLength(1)
  })
})
