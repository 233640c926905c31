/*
 * Runs the same two situations over several list pages: a first page that fails, and an answer
 * that holds no rows. The two must look different, with a retry line for the failure and an empty
 * state for the missing rows. Each case launches its own app, scripts the list's answer before
 * opening the page, and then reads both the page and the recorded requests.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { idle } from './idle'

const RETRY = '加载失败，点击重试'

/** Binding records of the signed-in user's enterprise (the sample holds none). */
function seedRecords(a: TestApp) {
  // The records are kept by enterprise, so they go under the user's `shipper_id` and not under the
  // user's own id.
  const own = Number(a.sandbox.db.signedInUser().shipper_id)
  a.sandbox.state.membership.records[own] = [{ shipper_users: { id: 1, shipper_name: '企业1' }, created_at: '2026-12-01 10:00:00', type: 1 }]
}

// [list, page, the list's request, rows, texts that must not show, sample data it needs]
const LISTS: [string, string, string, string, string[], ((a: TestApp) => void)?][] = [
  ['my complaints', '/PackagesB/complaints/My_complaint/My_complaint', 'GET /shipper/complaint/list', '.cv-mc__card', ['暂无数据']],
  ['the binding records', '/PackagesD/vipPrivacy/vipPrivacy', 'GET /vip/sassApp/unbindConsignor/list', '.cv-vp__item', [], seedRecords],
  ['the notices to drivers', '/PackagesB/Announcement/complaintsList', 'GET /shipper/driverNotice/list', '.cv-nl__item', []],
  ['the fund accounts', '/PackagesB/account/index', 'GET /coalmine/sassApp/getRelationShipper', '.cv-acc__card', []],
]

describe('a list whose first page failed', () => {
  test.each(LISTS)('%s: the retry line in place of the rows, then its tap asks again', async (_, page, key, rows, unshown, seed) => {
    const a = await launchApp({ signedIn: { vip: 1, is_auth: 1, enterprise_auth: 1 } })
    seed?.(a)
    // Only the first request fails; the tap on the retry line gets the sandbox's regular answer,
    // which needs at least one row for the check at the end.
    a.sandbox.override(key, { body: { status: 400, message: '查询失败' } }, { times: 1 })
    await a.navigateTo(page)
    await idle(a)
    await a.waitFor(() => a.text().includes(RETRY), 'the retry line')
    expect(a.$$(rows)).toHaveLength(0)
    // A failed list must not claim to be empty, so its empty text is checked as absent where one
    // is given.
    for (const t of unshown) expect(a.text()).not.toContain(t)
    const asked = a.sandbox.all(key).length
    await a.click('.cv-load-failed')
    await idle(a)
    // Exactly one more request: the tap must neither be ignored nor ask twice.
    expect(a.sandbox.all(key)).toHaveLength(asked + 1)
    expect(a.$$(rows).length).toBeGreaterThan(0)
    expect(a.text()).not.toContain(RETRY)
  })
})

describe('an answer without rows', () => {
  const NOTICES = 'GET /shipper/driverNotice/list'
  const answer = (data: unknown) => ({ body: { status: 200, message: 'ok', data } })
  test.each([
    ['the notices under `data: null`', '/PackagesB/Announcement/complaintsList', NOTICES, answer(null), '暂无公告'],
    ['the notices under null rows', '/PackagesB/Announcement/complaintsList', NOTICES, answer({ items: [null, null] }), '暂无公告'],
    ['the notices under an empty list', '/PackagesB/Announcement/complaintsList', NOTICES, answer({ items: [] }), '暂无公告'],
    ['the binding records of an enterprise that has none', '/PackagesD/vipPrivacy/vipPrivacy', 'GET /vip/sassApp/unbindConsignor/list', null, '暂无记录'],
  ])('%s: the empty state with its text', async (_, page, key, body, text) => {
    const a = await launchApp({ signedIn: { vip: 1, is_auth: 1, enterprise_auth: 1 } })
    // A null body leaves the sandbox's own answer in place. The binding records are not seeded
    // here, so that answer has no rows.
    if (body) a.sandbox.override(key, body)
    await a.navigateTo(page)
    await idle(a)
    // Waits for the request as well as the empty state, so an empty state drawn before the list
    // was even asked does not count.
    await a.waitFor(() => a.sandbox.all(key).length && a.$('.van-empty'), 'the empty state')
    expect(a.$('.van-empty')!.textContent).toContain(text)
    expect(a.text()).not.toContain(RETRY)
  })
})
