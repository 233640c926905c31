/*
 * Checks what a paged list does when a page request is refused or brings no items. A table gives
 * each list its route, request key, row selector and the texts that would wrongly tell the user
 * the list is empty or finished, and one parametrised test runs through it. Each case launches its
 * own app, scripts a single answer and compares the requests the sandbox recorded before and after
 * a tap or scroll. An override has to be registered before the request it is meant to hit, so its
 * place relative to the navigation differs between cases.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'

const REFUSED = { body: { status: 400, message: '查询失败' } }
const RETRY = '加载失败，点击重试'

/**
 * The block name is the shared class prefix: "cv-join" types into .cv-join__input and taps
 * .cv-join__search-icon.
 */
async function search(a: TestApp, block: string, text: string) {
  await a.type(`.${block}__input`, text)
  await a.click(`.${block}__search-icon`)
}

// [list, page, the list's request, steps before the failing first page, rows, texts that must not show]
const LISTS: [string, string, string, ((a: TestApp) => Promise<void>) | null, string, string[]][] = [
  ['members', '/PackagesD/memberManagement/memberManagement', 'GET /shipper/contacts/list', null, '.cv-members__row', ['实在没有了']],
  ['members added', '/PackagesB/addRecord/addRecord', 'GET /shipper/contacts/list', null, '.cv-add-record__card', ['没有更多了']],
  ['join requests', '/PackagesB/contactsAudit/contactsAudit', 'GET /shipper/contacts/enterprise_authentication_list', null, '.cv-audit__row', ['实在没有了', '轻轻上拉']],
  ['agent approvals', '/PackagesB/newContact/newContact', 'GET /shipper/ShipperAssist/list', null, '.cv-apply__card', ['没有更多了']],
  [
    'a status tab of the own requests',
    '/PackagesA/myApply/index',
    'GET /shipper/ShipperAssist/list',
    (a) => a.click('.cv-apply[data-kind="0"] .cv-tab-strip__tab[data-tab="1"]'),
    '.cv-apply[data-kind="0"] .cv-apply__card',
    ['没有更多了'],
  ],
  ['traders on the contacts tab', '/pages/contacts/index', 'GET /shipper/relationShipperUsers/list', (a) => a.click('.cv-contacts__tab-row [data-tab="1"]'), '.cv-contacts__card', ['没有更多了']],
  ['logistics companies', '/pages/contacts/index', 'GET /shipper/logisticsCompanys/list', (a) => a.click('.cv-contacts__tab-row [data-tab="2"]'), '.cv-contacts__company', ['还没物流公司，快去新增!']],
  ['the join search', '/PackagesC/joinEntrepreneur/joinEntrepreneur', 'GET /operate/api/shipper/list', (a) => search(a, 'cv-join', '鑫源'), '.cv-join__row', ['未查询到该企业，请先创建企业']],
  [
    'the relation search',
    '/PackagesD/new_enterprise/new_enterprise',
    'GET /operate/api/shipper/list',
    (a) => search(a, 'cv-new-enterprise', '鑫源'),
    '.cv-new-enterprise__row',
    ['未查询到该企业，请重新输入'],
  ],
]

describe('a list whose first page failed', () => {
  test.each(LISTS)('%s: the retry line in place of the rows, then its tap asks that page again', async (_, page, key, before, rows, unshown) => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const tab = page === '/pages/contacts/index'
    // A list without a preparing step loads on opening, so the refusal must be in place before
    // navigation. It serves one request only, which leaves the normal answer for the retry.
    if (!before) a.sandbox.override(key, REFUSED, { times: 1 })
    await (tab ? a.switchTab(page) : a.navigateTo(page))
    await a.settle()
    // Here a tap or search triggers the list. The refusal is set after the page has settled, so a
    // request with the same key made while opening cannot use it up.
    if (before) {
      a.sandbox.override(key, REFUSED, { times: 1 })
      await before(a)
    }
    await a.waitFor(() => a.text().includes(RETRY), 'the retry line')
    expect(a.$$(rows)).toHaveLength(0)
    for (const t of unshown) expect(a.text()).not.toContain(t)
    // Counted after the failure, so the tap must account for exactly one more request, again for
    // page 1.
    const asked = a.sandbox.all(key).length
    await a.click('.cv-load-failed')
    expect(a.sandbox.all(key)).toHaveLength(asked + 1)
    expect(a.sandbox.last(key)!.query.page).toBe('1')
    expect(a.$$(rows).length).toBeGreaterThan(0)
    expect(a.text()).not.toContain(RETRY)
  })
})

describe('a failed further page under the load-more mark', () => {
  test.each([
    ['members', '/PackagesD/memberManagement/memberManagement', 'GET /shipper/contacts/list', '.cv-members__row'],
    ['join requests', '/PackagesB/contactsAudit/contactsAudit', 'GET /shipper/contacts/enterprise_authentication_list', '.cv-audit__row'],
  ])('%s: the mark goes back to "轻轻上拉" and the next reach asks that page again', async (_, page, key, rows) => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    await a.navigateTo(page)
    await a.settle()
    const shown = a.$$(rows).length
    a.sandbox.override(key, REFUSED, { times: 1 })
    await a.reachBottom()
    // The refused request was for page 2, and the rows already shown must survive it.
    expect(a.sandbox.last(key)!.query.page).toBe('2')
    expect(a.$('.cv-load-mark')!.textContent!.trim()).toBe('轻轻上拉')
    expect(a.$$(rows)).toHaveLength(shown)
    await a.reachBottom()
    // Still page 2: had the failure advanced the page number, this reach would ask for page 3 and
    // the rows of page 2 would be skipped.
    expect(a.sandbox.last(key)!.query.page).toBe('2')
    expect(a.$$(rows).length).toBeGreaterThan(shown)
  })
})

test('members added: an empty list draws the empty state, not a blank page', async () => {
  const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  // A successful answer with no items, unlike REFUSED, so the empty state must appear and the
  // retry line must not.
  a.sandbox.override('GET /shipper/contacts/list', { body: { status: 200, message: 'ok', data: { items: [], total_result: 0 } } })
  await a.navigateTo('/PackagesB/addRecord/addRecord')
  await a.waitFor(() => a.$('.van-empty'), 'the empty state')
  expect(a.$('.van-empty')!.textContent).toContain('暂无记录')
  expect(a.text()).not.toContain(RETRY)
})
