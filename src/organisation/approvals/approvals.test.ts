/*
 * Exercises the reviewer's page and the applicant's page, which show the same three kinds of
 * application: agent, partner and staff. A kind is a number from 0 to 2 that selects the endpoint
 * in `LISTS`, the list element on the page and the rows in the sandbox's state, so these must keep
 * one order. Tests move with `nav` and then `statusTab`, act on a card with `tapIn`, and compare
 * the requests recorded by the sandbox with what the page shows. The fixed ids are rows the
 * sandbox starts with, and an action changes them for the rest of that test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { createSandbox } from '../../../sandbox/server'

const APPROVAL = '/PackagesB/newContact/newContact'
const OWN = '/PackagesA/myApply/index'
/**
 * Indexed by kind: 0 agent, 1 partner, 2 staff. Reordering it would make `query` and `asked` read
 * another list's requests.
 */
const LISTS = ['GET /shipper/ShipperAssist/list', 'GET /shipper/relationApplyList/list', 'GET /shipper/contacts/enterprise_authentication_list'] as const

let app: TestApp | null = null
afterEach(async () => {
  if (app) await flushAll()
  await app?.close()
  app = null
})

async function open(path: string, sandbox?: TestApp['sandbox']): Promise<TestApp> {
  app = await launchApp({ signedIn: true, sandbox })
  await app.navigateTo(path)
  // Both pages ask for the agent list on opening, so its request shows that the page has started
  // loading.
  await app.waitFor(() => app!.sandbox.last(LISTS[0]), 'the agent list')
  await app.settle()
  return app
}

const list = (a: TestApp, kind: number) => a.$(`.cv-apply[data-kind="${kind}"]`)!
/**
 * Ids in the order shown, turned from attribute text into numbers so they compare with the
 * sandbox's ids.
 */
const cardIds = (a: TestApp, kind: number) => [...list(a, kind).querySelectorAll<HTMLElement>('.cv-apply__card')].map((c) => Number(c.dataset.id))
/**
 * Null when the list does not show that row; `tapIn` accepts this and reports it.
 */
const card = (a: TestApp, kind: number, id: number) => list(a, kind).querySelector<HTMLElement>(`.cv-apply__card[data-id="${id}"]`)
/**
 * The latest request of that list. Its values are text, hence '1' and '-1' in the expectations.
 */
const query = (a: TestApp, kind: number) => a.sandbox.last(LISTS[kind])!.query
/**
 * Counts from the sandbox's start, so tests take it before and after a step and compare.
 */
const asked = (a: TestApp, kind: number) => a.sandbox.all(LISTS[kind]).length

async function nav(a: TestApp, kind: number) {
  await a.click(`.cv-apps__navs [data-tab="${kind}"]`)
}
async function statusTab(a: TestApp, kind: number, tab: number) {
  // Header tabs and status tabs both carry `data-tab`, so the selector is tied to one list by its
  // kind.
  await a.click(`.cv-apply[data-kind="${kind}"] .cv-tab-strip__tab[data-tab="${tab}"]`)
}
/**
 * Searches inside one card because the same control is repeated on others. It throws with the page
 * text when the card or control is missing, so the failure appears here and not as an absent
 * request later.
 */
async function tapIn(a: TestApp, el: HTMLElement | null | undefined, selector: string) {
  const target = el?.querySelector<HTMLElement>(selector)
  if (!target) throw new Error(`no ${selector} in the card\n${a.text()}`)
  target.click()
  await flushAll()
}
/**
 * Undefined when no dialog is open.
 */
const dialogText = (a: TestApp) => a.$('.cv-apply__modal .van-dialog__message')?.textContent?.trim()

/**
 * Takes the applicant's name from the sandbox's state, so the expected question follows the data.
 * An id that is not there throws.
 */
const nameOf = (a: TestApp, kind: number, id: number): string => {
  const o = a.sandbox.state.organisation
  const rows = [o.agentApplications, o.relationApplications, o.joinApplications][kind] as { id: number; contacts_name: string }[]
  return rows.find((r) => r.id === id)!.contacts_name
}

describe('the two pages and their three lists', () => {
  test.each([
    [APPROVAL, ['代收审批', '关联审批', '员工审批']],
    [OWN, ['代收申请', '关联申请', '员工申请']],
  ])('%s asks only the agent list on opening; the others on their first tap', async (path, tabs) => {
    const a = await open(path)
    for (const t of tabs) expect(a.text()).toContain(t)
    // A list that has not been tapped costs no request.
    expect(a.sandbox.all(LISTS[1])).toHaveLength(0)
    expect(a.sandbox.all(LISTS[2])).toHaveLength(0)
    await nav(a, 1)
    expect(asked(a, 1)).toBe(1)
    await nav(a, 2)
    expect(asked(a, 2)).toBe(1)
    // Visiting the other two lists did not ask for the agent list again.
    expect(asked(a, 0)).toBe(1)
  })

  test('a header tab tap reloads its list on the status tab it kept, also when it is the current one', async () => {
    const a = await open(APPROVAL)
    await nav(a, 2)
    await statusTab(a, 2, 2)
    // Status tab 2 is the rejected one: it sends -1 and sorts by the time of the check, where the
    // pending tab sorts by creation time.
    expect(query(a, 2)).toMatchObject({ status: '-1', order_field: 'check_time' })
    await nav(a, 0)
    await nav(a, 2)
    // The kept status tab is asked again from its first page.
    expect(query(a, 2)).toMatchObject({ page: '1', status: '-1' })
    expect(list(a, 2).querySelector('.cv-tab-strip__tab--on')!.textContent).toBe('驳回')
    // Counted just before the repeated tap, so the difference belongs to that tap alone.
    const before = asked(a, 2)
    await nav(a, 2)
    expect(asked(a, 2)).toBe(before + 1)
  })
})

describe('the review actions', () => {
  // [action, page, kind, status tab, row, control, confirm text (name stands for the applicant), path, body, toast]
  test.each([
    ['approveAgent', APPROVAL, 0, 0, 6101, '.cv-apply__relevance', '确认关联{name}为代收人？', '/shipper/ShipperAssist/check', { id: 6101, status: 1 }, '关联成功'],
    ['rejectAgent', APPROVAL, 0, 0, 6102, '.cv-apply__down', '确认驳回{name}的代收人申请？', '/shipper/ShipperAssist/check', { id: 6102, status: -1 }, '驳回成功'],
    ['approvePartner', APPROVAL, 1, 0, 6301, '.cv-apply__relevance', '确认通过横山区富民洗煤有限责任公司的合作企业申请？', '/shipper/relationApplyList/check', { apply_id: 6301, status: 1 }, '关联成功'],
    ['rejectPartner', APPROVAL, 1, 0, 6302, '.cv-apply__down', null, '/shipper/relationApplyList/check', { apply_id: 6302, status: -1, reason: '资质不符' }, '驳回成功'],
    ['approveJoin (staff)', APPROVAL, 2, 0, 6500, '.cv-apply__relevance', '确认通过{name}加入企业申请？', '/shipper/contacts/enterprise_authentication_check', { id: 6500, status: 1 }, '关联成功'],
    ['rejectJoin (principal)', APPROVAL, 2, 0, 6504, '.cv-apply__down', '确认驳回{name}的委托人申请？', '/shipper/contacts/enterprise_authentication_check', { id: 6504, status: -1 }, '驳回成功'],
    ['unbindAgent', APPROVAL, 0, 3, 6103, '.cv-apply__end-btn', '确认解除{name}的代收人权限？', '/shipper/ShipperAssist/cancel_bind', { id: 6103 }, '解除成功'],
    ['endPartnership', APPROVAL, 1, 3, 6303, '.cv-apply__end-btn', '确认解除与榆林市金泰物资贸易有限公司的合作企业关系？', '/shipper/relationApply/cancel', { id: 6303 }, '解除成功'],
    ['removeMember', APPROVAL, 2, 3, 6601, '.cv-apply__end-btn', '确认删除员工{name}吗？', '/shipper/contacts/cancel_shipper', { id: 6601 }, '解除成功'],
    ['leaving an enterprise', OWN, 2, 3, 6702, '.cv-apply__end-btn', '确认删除员工{name}吗？', '/shipper/contacts/cancel_shipper', { id: 6702 }, '解除成功'],
    ['reapplying ends the rejected partnership request', OWN, 1, 2, 6404, '.cv-apply__reapply', '确认解除与榆林市恒泰煤炭贸易有限公司的合作企业关系？', '/shipper/relationApply/cancel', { id: 6404 }, '解除成功'],
  ] as const)('%s', async (_, path, kind, tab, id, control, text, endpoint, body, done) => {
    const a = await open(path)
    // Kind 0 is already open and a tap on it would reload it, so it is skipped; status tab 0
    // likewise.
    if (kind !== 0) await nav(a, kind)
    if (tab !== 0) await statusTab(a, kind, tab)
    await tapIn(a, card(a, kind, id), control)
    if (text === null) {
      // a partner's rejection asks for a reason instead of a confirmation
      expect(a.$('.cv-apply__modal')).toBeNull()
      await a.type('.cv-apply__reason-field input', '资质不符')
      await a.click('.cv-apply__reason-submit')
    } else {
      // Questions that name an enterprise have no `{name}`, and `replace` leaves them unchanged.
      expect(dialogText(a)).toBe(text.replace('{name}', nameOf(a, kind, id)))
      await a.click('.cv-apply__modal .van-dialog__confirm')
    }
    expect(a.sandbox.all(`POST ${endpoint}`)).toHaveLength(1)
    // Exact equality: a field added to the body fails the case as much as a missing one.
    expect(a.sandbox.last(`POST ${endpoint}`)!.body).toEqual(body)
    expect(a.toasts()).toContain(done)
    // the list comes back with the rows shown and one page more
    expect(query(a, kind)).toMatchObject({ page: '1', pageSize: '20' })
  })

  test('cancelling the question sends nothing; a refused action closes it and does not reload', async () => {
    const a = await open(APPROVAL)
    await tapIn(a, card(a, 0, 6101), '.cv-apply__relevance')
    await a.click('.cv-apply__modal .van-dialog__cancel')
    // The row is still pending after the cancel, so the same card can be used for the refused
    // attempt.
    expect(a.sandbox.all('POST /shipper/ShipperAssist/check')).toHaveLength(0)
    a.sandbox.override('POST /shipper/ShipperAssist/check', { body: { status: 400, message: '该申请已撤回' } }, { times: 1 })
    // Taken before the action, so that a reload after the refusal would show up as one more.
    const lists = asked(a, 0)
    await tapIn(a, card(a, 0, 6101), '.cv-apply__relevance')
    await a.click('.cv-apply__modal .van-dialog__confirm')
    expect(a.toasts()).toContain('该申请已撤回')
    expect(a.$('.cv-apply__modal')).toBeNull()
    expect(asked(a, 0)).toBe(lists)
  })

  test('a double tap on the confirm button sends one request', async () => {
    const a = await open(APPROVAL)
    await tapIn(a, card(a, 0, 6101), '.cv-apply__relevance')
    // With the answer held, the second click comes while the first request is still open.
    const held = a.hold('POST /shipper/ShipperAssist/check')
    await a.click('.cv-apply__modal .van-dialog__confirm', { idle: false })
    await held.arrived()
    // The button may already have gone with its dialog, hence the optional call; either way one
    // request is the limit.
    a.$('.cv-apply__modal .van-dialog__confirm')?.click()
    await held.release()
    expect(a.sandbox.all('POST /shipper/ShipperAssist/check')).toHaveLength(1)
  })

  test('a second tap on the reason box\'s "驳回" while it is on its way sends nothing', async () => {
    const a = await open(APPROVAL)
    await nav(a, 1)
    await tapIn(a, card(a, 1, 6301), '.cv-apply__down')
    await a.type('.cv-apply__reason-field input', '资质不符')
    const held = a.hold('POST /shipper/relationApplyList/check')
    await a.click('.cv-apply__reason-submit', { idle: false })
    await held.arrived()
    a.$('.cv-apply__reason-submit')?.click()
    await held.release()
    expect(a.sandbox.all('POST /shipper/relationApplyList/check')).toHaveLength(1)
  })

  test('an empty reason answers "请输入驳回原因" and sends nothing; the field takes 8 characters', async () => {
    const a = await open(APPROVAL)
    await nav(a, 1)
    await tapIn(a, card(a, 1, 6301), '.cv-apply__down')
    await a.click('.cv-apply__reason-submit')
    expect(a.toasts()).toContain('请输入驳回原因')
    expect(a.sandbox.all('POST /shipper/relationApplyList/check')).toHaveLength(0)
    // Ten characters are typed and the first eight stay.
    await a.type('.cv-apply__reason-field input', '一二三四五六七八九十')
    expect((a.$('.cv-apply__reason-field input') as HTMLInputElement).value).toBe('一二三四五六七八')
  })
})

describe('paging and reloads', () => {
  test('23 pending joins: 10, 20, 23 and "没有更多了"; approving one reloads 40 rows and shows 22', async () => {
    const a = await open(APPROVAL)
    await nav(a, 2)
    expect(cardIds(a, 2)).toHaveLength(10)
    // Exact equality fixes the whole first query, including a page size of 10 and newest first.
    expect(query(a, 2)).toEqual({ page: '1', pageSize: '10', status: '0', type: '0', order_type: 'desc', order_field: 'created_at', shipper_user_id: '1001' })
    await a.reachBottom()
    expect(cardIds(a, 2)).toHaveLength(20)
    await a.reachBottom()
    expect(cardIds(a, 2)).toHaveLength(23)
    expect(list(a, 2).textContent).toContain('没有更多了')
    const n = asked(a, 2)
    // After the end has been reached, scrolling down asks for nothing more.
    await a.reachBottom()
    expect(asked(a, 2)).toBe(n)
    await tapIn(a, card(a, 2, 6510), '.cv-apply__relevance')
    await a.click('.cv-apply__modal .van-dialog__confirm')
    // The size follows the pages loaded, not the rows shown: three pages of 10 and one more give
    // 40, although only 23 rows were there.
    expect(query(a, 2)).toMatchObject({ page: '1', pageSize: '40' })
    // One of the 23 pending rows was approved and has left this tab.
    expect(cardIds(a, 2)).toHaveLength(22)
    expect(cardIds(a, 2)).not.toContain(6510)
    // The approved row now belongs to status tab 1.
    await statusTab(a, 2, 1)
    expect(cardIds(a, 2)).toContain(6510)
  })

  test.each([
    [0, '20'],
    [1, '30'],
  ])('after %i further pages an action reloads with pageSize %s', async (more, size) => {
    const a = await open(APPROVAL)
    await nav(a, 2)
    // Each further page adds 10 to the reload: none gives (1 + 1) × 10 = 20, one gives (2 + 1) ×
    // 10 = 30.
    for (let i = 0; i < more; i++) await a.reachBottom()
    await tapIn(a, card(a, 2, 6500), '.cv-apply__down')
    await a.click('.cv-apply__modal .van-dialog__confirm')
    expect(query(a, 2)).toMatchObject({ page: '1', pageSize: size })
  })

  test('a tab left at its end lets the next tab page on', async () => {
    const a = await open(APPROVAL)
    await nav(a, 2)
    await statusTab(a, 2, 2)
    // The rejected rows fit on one page, so this tab is at its end at once.
    expect(list(a, 2).textContent).toContain('没有更多了')
    await statusTab(a, 2, 0)
    await a.reachBottom()
    // If the end reached on the rejected tab carried over, no request for page 2 would go out
    // here.
    expect(query(a, 2)).toMatchObject({ page: '2', status: '0' })
  })

  test('a late answer of the status tab left behind does not replace the new tab’s rows', async () => {
    const a = await open(APPROVAL)
    await nav(a, 2)
    // Catches the request of status tab 1, which is left before its answer arrives.
    const late = a.hold(LISTS[2])
    await a.click('.cv-apply[data-kind="2"] .cv-tab-strip__tab[data-tab="1"]', { idle: false })
    await late.arrived()
    await statusTab(a, 2, 2)
    // The rows of the new tab, noted before the older answer is let through.
    const rejected = cardIds(a, 2)
    await late.release()
    expect(cardIds(a, 2)).toEqual(rejected)
    // Guards against a match between two empty or equally wrong lists.
    expect(rejected).toContain(6604)
  })
})

describe('the agent badge', () => {
  test('shows the pending count, follows it down to hidden after the last one, and keeps its number without a count', async () => {
    const a = await open(APPROVAL)
    // Reads the page anew at each call and gives undefined when there is no badge.
    const badge = () => a.$('.cv-apply[data-kind="0"] .cv-tab-strip__badge')?.textContent
    expect(badge()).toBe('2')
    await tapIn(a, card(a, 0, 6101), '.cv-apply__relevance')
    await a.click('.cv-apply__modal .van-dialog__confirm')
    expect(badge()).toBe('1')
    // This one answer carries no pending count, and its total of 0 must not be taken for one.
    a.sandbox.override(LISTS[0], { body: { status: 200, message: 'ok', data: { items: [], total: 0 } } }, { times: 1 })
    await statusTab(a, 0, 1)
    expect(badge()).toBe('1')
    // The override is used up, so the sandbox's real rows return and 6102 can be approved.
    await statusTab(a, 0, 0)
    await tapIn(a, card(a, 0, 6102), '.cv-apply__relevance')
    await a.click('.cv-apply__modal .van-dialog__confirm')
    // At zero the badge is gone from the page altogether; it does not read "0".
    expect(badge()).toBeUndefined()
  })
})

describe('what the two sides differ in', () => {
  // [point, kind, status tab, what the page shows or asks, reviewer's page, applicant's page]
  const probe = {
    // Reports which of the two filters the query carries along with its value, so one text checks
    // both.
    filter: (a: TestApp) => ('shipper_user_id' in query(a, 0) ? `shipper_user_id ${query(a, 0).shipper_user_id}` : `contacts_id ${query(a, 0).contacts_id}`),
    partnerType: (a: TestApp) => query(a, 1).type,
    // Returns a reader for the given kind. Labels are kept once each, in order of first
    // appearance, so many pending cards reduce to one pair such as 驳回 and 关联.
    buttons: (kind: number) => (a: TestApp) => [...list(a, kind).querySelectorAll('.cv-apply__card button')].map((b) => b.textContent!.trim()).filter((t, i, all) => all.indexOf(t) === i),
    joinLine: (a: TestApp) => (list(a, 2).textContent!.includes('加入企业') ? 'line' : 'none'),
  }
  test.each([
    ['agent and join lists are filtered by', 0, 0, probe.filter, 'shipper_user_id 1001', 'contacts_id 20001'],
    ['the partner list’s type', 1, 0, probe.partnerType, '1', '0'],
    ['pending rows offer', 2, 0, probe.buttons(2), ['驳回', '关联'], []],
    ['the join end button', 2, 3, probe.buttons(2), ['删除员工', '已解除关联'], ['退出企业']],
    ['ended partner rows on "解除关系"', 1, 3, probe.buttons(1), ['已解除关联'], ['解除关联']],
    ['join cards name the enterprise to join', 2, 1, probe.joinLine, 'none', 'line'],
    ['rejected partner rows', 1, 2, probe.buttons(1), [], ['重新申请']],
  ] as const)('%s', async (_, kind, tab, look, reviewer, applicant) => {
    // Both pages run on this one sandbox, so they show the same changed rows. Port 0 lets the
    // system choose a free port.
    const sandbox = await createSandbox({ port: 0 })
    // every approved partner row has been ended
    sandbox.state.organisation.relationApplications.forEach((r) => r.status === 1 && (r.cancel_status = 1))
    for (const [path, expected] of [
      [APPROVAL, reviewer],
      [OWN, applicant],
    ] as const) {
      // `app` is null in the first round. In the second it still holds the reviewer's app, which
      // has to be closed here because `open` overwrites the variable and the hook closes only the
      // last one.
      if (app) {
        await flushAll()
        await app.close()
      }
      const a = await open(path, sandbox)
      if (kind !== 0) await nav(a, kind)
      if (tab !== 0) await statusTab(a, kind, tab)
      expect(look(a)).toEqual(expected)
    }
    await sandbox.close()
  })

  test('the own-request partner list sends type 0 on first pages, next pages and reloads', async () => {
    const a = await open(OWN)
    await nav(a, 1)
    await statusTab(a, 1, 3)
    await a.reachBottom()
    await tapIn(a, card(a, 1, 6402), '.cv-apply__end-btn')
    await a.click('.cv-apply__modal .van-dialog__confirm')
    const types = a.sandbox.all(LISTS[1]).map((r) => r.query.type)
    // Opening the list, changing the status tab and reloading after the action make at least three
    // requests.
    expect(types.length).toBeGreaterThanOrEqual(3)
    // A set reduces them to the distinct types, so a single request with another type would fail.
    expect(new Set(types)).toEqual(new Set(['0']))
  })
})

describe('a card', () => {
  test('a principal’s join: tag "法人", type "委托人", and once approved "确认为法人"', async () => {
    const a = await open(APPROVAL)
    await nav(a, 2)
    const c = card(a, 2, 6504)!
    expect(c.querySelector('.cv-apply__role')!.textContent).toBe('法人')
    // Label and value are adjacent elements' text, joined without a space: 申请类型 followed by 委托人.
    expect(c.textContent).toContain('申请类型委托人')
    expect(c.querySelector('[data-icon]')!.getAttribute('data-icon')).toBe('consignor')
    await statusTab(a, 2, 1)
    // Another row, one that the sandbox already holds as approved.
    expect(card(a, 2, 6602)!.textContent).toContain('确认为法人')
  })

  test('the letter opens in the image preview from the second file store; a row without one has none', async () => {
    const a = await open(APPROVAL)
    expect(card(a, 0, 6102)!.textContent).toContain('委托书')
    // This row keeps the letter's label but has no picture to tap.
    expect(card(a, 0, 6102)!.querySelector('img')).toBeNull()
    expect(card(a, 0, 6101)!.textContent).toContain('申请企业榆林市金泰物资贸易有限公司')
    await tapIn(a, card(a, 0, 6101), '.cv-apply__letter')
    // One preview was opened, holding one image; the address joins the sandbox's own url and the
    // letter's upload path.
    expect(a.feedback.previews).toEqual([[`${a.sandbox.url}/upload/letter/6101.png`]])
  })

  test('a rejected row shows its reason, or "驳回" without one', async () => {
    const a = await open(APPROVAL)
    await statusTab(a, 0, 2)
    expect(card(a, 0, 6105)!.querySelector('.cv-apply__reason')!.textContent).toBe('资料不全')
    // This row has no reason of its own, so the word for its status stands in.
    expect(card(a, 0, 6106)!.querySelector('.cv-apply__reason')!.textContent).toBe('驳回')
  })
})
