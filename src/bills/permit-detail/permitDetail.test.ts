/*
 * Opens the permit details page in a launched app with a sandbox server behind it and checks what
 * the page shows, refuses to submit and sends. The permit travels in the page's address together
 * with a `type`, while the driver's test result is fetched from the server. Type 0 reviews at the
 * first level, type 1 at the second, and types 2 and 3 show results. The running app is kept in
 * `app`, so that the hook after each test can close it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { buildUrl } from '@/platform/host'
import type { VehiclePermit } from '@/bills/permit-review/permitReview'
import { passesData } from '../../../sandbox/data/passes'

const DETAILS = '/PackagesA/passApproval/details'
const LIST = '/PackagesA/passApproval/index'
const NUCLEIC = 'GET /permit/driver/nucleic_show'
const FIRST = 'POST /permit/car_permit/first_check'
const SECOND = 'POST /permit/car_permit/review_check'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * Pending at both levels, without check times, validity or reason, so a test adds just the fields
 * whose lines it expects. `over` is spread last and wins.
 */
const permit = (over: Partial<VehiclePermit> = {}): VehiclePermit => ({
  id: 56100,
  car_number: '陕K12345',
  driver_name: '王强',
  driver_id: 7001,
  card_number: '610802198805126013',
  company: '榆林市恒泰煤炭贸易有限公司',
  goods_type: { name: '原煤' },
  coal_mine: { bill_of_loading: { destination_details: '神木市大柳塔镇', destination: '府谷县新民镇' } },
  created_at: '2025-06-01 10:00:00',
  first_status: 0,
  review_status: 0,
  first_check_time: null,
  review_check_time: null,
  status: 0,
  valid_start: null,
  valid_end: null,
  review_reason: null,
  ...over,
})

async function openDetails(type: number, p: object, nucleic?: unknown) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  // The override must be in place before the navigation, because the page asks for the result as
  // it opens. Without `nucleic` the sandbox gives its own answer.
  if (nucleic !== undefined) app.sandbox.override(NUCLEIC, { body: { status: 200, data: nucleic } })
  await app.navigateTo(buildUrl(DETAILS, { type, data: p }))
  await app.waitFor(() => app!.sandbox.last(NUCLEIC), 'the test result')
  await app.settle()
  return app
}

/**
 * An element that isn't rendered gives undefined, which the tests below use as the sign of a
 * missing line.
 */
const line = (a: TestApp, sel: string) => a.$(sel)?.textContent?.replace(/\s+/g, ' ').trim()

describe('the permit details', () => {
  test('show the permit and the driver’s first test result', async () => {
    // The remark holds characters with a meaning of their own in an address. If they cut the
    // `data` text short, the fields checked below would be missing.
    const a = await openDetails(2, permit({ first_check_time: '2025-06-02 09:00:00', remark: '50%=一半&#' }))
    expect(a.sandbox.last(NUCLEIC)!.query).toEqual({ driver_id: '7001', num: '2' })
    const text = a.text()
    for (const s of ['陕K12345', '驾驶员：王强', '申请时间2025-06-01 10:00:00', '身份证号610802198805126013', '使用单位榆林市恒泰煤炭贸易有限公司', '路线神木市大柳塔镇-府谷县新民镇', '货品类型原煤', '初审时间2025-06-02 09:00:00']) {
      expect(text).toContain(s)
    }
    expect(line(a, '.permit-detail__nucleic')).toBe('核酸结果48小时内核酸检测阴性')
    expect(line(a, '.permit-detail__test')).toMatch(/阴性$/)
    expect(text).not.toContain('复审时间')
    expect(a.$('.permit-detail .cv-footer-button__btn')).toBeNull()
  })

  // The last two columns are the expected note and test line. A `jcjg` of 2 is neither empty nor 1
  // and reads "阳性"; empty `items` render no test line, hence undefined.
  test.each([
    ['a missing result reads "--"', { jkb_nucleic: { jkb_nucleic_note: '检测结果待出' }, items: [{ jcsj_at: '2025-06-20 07:45:00' }] }, '核酸结果检测结果待出', '2025-06-20 07:45:00 --'],
    ['a positive one reads "阳性"', { jkb_nucleic: { jkb_nucleic_note: '核酸检测异常' }, items: [{ jcsj_at: '2025-06-17 16:20:00', jcjg: 2 }] }, '核酸结果核酸检测异常', '2025-06-17 16:20:00 阳性'],
    ['no test shows only the text', { jkb_nucleic: { jkb_nucleic_note: '暂无核酸检测记录' }, items: [] }, '核酸结果暂无核酸检测记录', undefined],
    ['no record at all reads "--"', { jkb_nucleic: null, items: [] }, '核酸结果--', undefined],
  ])('%s', async (_, nucleic, note, test) => {
    const a = await openDetails(3, permit(), nucleic)
    expect(line(a, '.permit-detail__nucleic')).toBe(note)
    expect(line(a, '.permit-detail__test')).toBe(test)
  })

  test('a valid permit shows its validity, a rejected one its reason', async () => {
    let a = await openDetails(2, permit({ status: 1, valid_start: '2025-06-21', valid_end: '2025-07-21', review_check_time: '2025-06-21 14:30:00' }))
    expect(line(a, '.permit-detail__valid')).toBe('通行证有限期2025-06-21 至 2025-07-21')
    expect(a.text()).toContain('复审时间2025-06-21 14:30:00')
    // The next `openDetails` overwrites `app`, so the hook would reach just the second app; the
    // first is closed here.
    await a.close()
    a = app = await openDetails(3, permit({ status: -1, review_reason: '行驶证已过期' }))
    expect(line(a, '.permit-detail__rejected')).toBe('驳回原因行驶证已过期')
    expect(a.$('.permit-detail__valid')).toBeNull()
  })

  test('a first-level approval asks no dates, sends none and restarts at the review list', async () => {
    // Taken from the sandbox's data because the stored row is checked at the end; the clone keeps
    // the test off the source object.
    const p = structuredClone(passesData().permits.find((x) => x.first_status === 0)!)
    const a = await openDetails(0, p)
    await a.click('提交')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '请选择审核意见', icon: 'none' })
    await a.click('通过')
    expect(a.$('.permit-detail .cv-opinion__start')).toBeNull()
    await a.click('提交')
    await a.waitFor(() => a.route() === LIST, 'the review list')
    expect(a.sandbox.last(FIRST)!.body).toEqual({ first_status: 1, id: p.id })
    expect(a.feedback.toasts.find((t) => t.title === '审核成功')).toMatchObject({ icon: 'success' })
    // A single page on the stack shows a restart; a plain navigation would have kept the details
    // page underneath.
    expect(a.host.getCurrentPages()).toHaveLength(1)
    expect(a.sandbox.state.permits.find((x) => x.id === p.id)!.first_status).toBe(1)
  })

  test('a second-level approval asks both dates before sending them', async () => {
    const a = await openDetails(1, permit({ id: 56013, first_status: 1 }))
    a.sandbox.override(SECOND, { body: { status: 200, message: '审核成功' } })
    await a.click('通过')
    await a.click('提交')
    expect(a.feedback.toasts.at(-1)?.title).toBe('请选择开始日期')
    await a.click('开始日期')
    await a.click('.van-picker__confirm')
    await a.click('提交')
    expect(a.feedback.toasts.at(-1)?.title).toBe('请选择结束日期')
    expect(a.sandbox.last(SECOND)).toBeUndefined()
    await a.click('结束日期')
    await a.click('.van-picker__confirm')
    await a.click('提交')
    await a.waitFor(() => a.sandbox.last(SECOND), 'the review')
    const start = a.sandbox.last(SECOND)!.body.valid_start
    expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    // Both pickers were confirmed without scrolling and give the same day, so `start` is also the
    // expected end.
    expect(a.sandbox.last(SECOND)!.body).toEqual({ review_status: 1, id: 56013, valid_start: start, valid_end: start })
  })

  test('a rejection needs a reason and sends it; a failed review leaves the form', async () => {
    const a = await openDetails(1, permit({ first_status: 1 }))
    await a.click('驳回')
    await a.click('提交')
    expect(a.feedback.toasts.at(-1)?.title).toBe('请输入驳回原因')
    await a.type('.permit-detail .cv-opinion__reason textarea', '车辆信息不符')
    a.sandbox.override(SECOND, { body: { status: 500, message: '不在待复审状态' } })
    await a.click('提交')
    await a.waitFor(() => a.toasts().includes('不在待复审状态'), 'the message')
    expect(a.sandbox.last(SECOND)!.body).toEqual({ review_status: -1, review_reason: '车辆信息不符', id: 56100 })
    expect(a.route()).toBe(DETAILS)
    expect(a.$('.permit-detail .cv-footer-button__btn')).not.toBeNull()
  })

  test('an address without a permit shows the empty state', async () => {
    // `openDetails` can't be used, since it waits for a test result request. "oops" is not JSON,
    // raw or decoded, so there is no permit and no driver to ask about.
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    await app.navigateTo(`${DETAILS}?type=0&data=oops`)
    await app.settle()
    expect(app.text()).toContain('暂无数据')
    expect(app.sandbox.last(NUCLEIC)).toBeUndefined()
  })
})
