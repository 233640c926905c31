/*
 * Covers the pages an enterprise uses to manage its staff: the member list, the form that adds a
 * member, the record of additions and the review of join requests. Most tests open a page through
 * a helper that signs in an authenticated user, then act through taps and scrolls and compare the
 * rows, toasts and recorded requests. Tests of repeated taps hold an answer back so that the
 * second tap falls while the first request is still running. The app lives in a shared variable so
 * that it is closed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { adminPermissions } from '../../sandbox/data/users'

const MEMBERS = '/PackagesD/memberManagement/memberManagement'
const ADD = '/pages/my/NewContact/NewContact'
const RECORD = '/PackagesB/addRecord/addRecord'
const AUDIT = '/PackagesB/contactsAudit/contactsAudit'
const LIST = 'GET /shipper/contacts/list'
const JOINS = 'GET /shipper/contacts/enterprise_authentication_list'

let app: TestApp | null = null
afterEach(async () => {
  if (app) await flushAll()
  await app?.close()
  app = null
})

/**
 * Takes the administrator's permissions and removes the given marks, so that a case differs from
 * full rights only in what it drops.
 */
const marksWithout = (...drop: string[]) => adminPermissions.filter((p) => !drop.includes(p.permission_mark))

/**
 * The `user` fields are spread last and can replace the defaults, such as `permissions` or
 * `shipper_users`.
 */
async function open(path: string, user: Record<string, unknown> = {}): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  await app.navigateTo(path)
  await app.settle()
  return app
}

const rowIds = (a: TestApp, cls: string) => a.$$(cls).map((r) => Number(r.dataset.id))
const loadMark = (a: TestApp) => a.$('.cv-load-mark')?.textContent?.trim()
/**
 * The `!` only quiets the type checker: a row that is not on the page gives null, and the test
 * fails where it is used.
 */
const row = (a: TestApp, cls: string, id: number) => a.$(`${cls}[data-id="${id}"]`)!

describe('the member list', () => {
  test('ten a page: "轻轻上拉", then page 2 of four rows and "实在没有了"', async () => {
    const a = await open(MEMBERS)
    expect(a.sandbox.last(LIST)!.query).toEqual({ page: '1', page_size: '10' })
    expect(rowIds(a, '.cv-members__row')).toHaveLength(10)
    expect(loadMark(a)).toBe('轻轻上拉')
    await a.reachBottom()
    expect(a.sandbox.last(LIST)!.query).toEqual({ page: '2', page_size: '10' })
    // Ten rows and the four of page 2 make 14; the short page is enough to end the list without
    // asking for a page 3.
    expect(rowIds(a, '.cv-members__row')).toHaveLength(14)
    expect(loadMark(a)).toBe('实在没有了')
  })

  test('what a row shows by its role', async () => {
    const a = await open(MEMBERS)
    await a.reachBottom()
    const principal = row(a, '.cv-members__row', 7004)
    expect(principal.querySelector('[data-pic]')!.getAttribute('data-pic')).toBe('principal')
    expect(principal.querySelector('.cv-members__role')!.textContent).toBe('法人')
    // Without a role the picture falls back to staff and the role label is left out, whereas
    // member 7012 keeps the label and shows "--" in it.
    const noRole = row(a, '.cv-members__row', 7005)
    expect(noRole.querySelector('[data-pic]')!.getAttribute('data-pic')).toBe('staff')
    expect(noRole.querySelector('.cv-members__role')).toBeNull()
    expect(row(a, '.cv-members__row', 7012).querySelector('.cv-members__role')!.textContent).toBe('--')
  })

  // Each `look` returns a pair. The first case pairs the block's text with the number of list
  // requests, the other two pair the add button with the delete buttons, which shows that each
  // mark hides only its own button.
  test.each([
    ['without "Members": the block, and no member is asked for', ['Members'], (a: TestApp) => [a.text().includes('暂无权限访问，请联系管理员！'), a.sandbox.all(LIST).length], [true, 0]],
    ['without the add mark: no "添加成员"', ['shipper:contacts:add'], (a: TestApp) => [a.text().includes('添加成员'), a.$$('.cv-members__del').length > 0], [false, true]],
    ['without the delete mark: no "删除"', ['shipper:contacts:del'], (a: TestApp) => [a.text().includes('添加成员'), a.$$('.cv-members__del').length > 0], [true, false]],
  ] as const)('%s', async (_, drop, look, expected) => {
    const a = await open(MEMBERS, { permissions: marksWithout(...drop) })
    expect(look(a)).toEqual(expected)
  })

  test('delete: "不删除" sends nothing; a refusal keeps the popup; 200 closes it and reloads page 1', async () => {
    const a = await open(MEMBERS)
    row(a, '.cv-members__row', 7002).querySelector<HTMLElement>('.cv-members__del')!.click()
    await flushAll()
    expect(a.text()).toContain('确定删除该员工')
    expect(a.text()).toContain('删除后该员工无权限访问系统')
    await a.click('.cv-members__keep')
    expect(a.$('.cv-members__popup')).toBeNull()
    row(a, '.cv-members__row', 7002).querySelector<HTMLElement>('.cv-members__del')!.click()
    await flushAll()
    // Refuses only the first attempt. The popup stays open, so the second tap on the same button
    // goes through with the same id.
    a.sandbox.override('POST /shipper/contacts/del', { body: { status: 422, message: '该员工有未完成的提货单' } }, { times: 1 })
    await a.click('.cv-members__sure')
    expect(a.toasts()).toContain('该员工有未完成的提货单')
    expect(a.$('.cv-members__popup')).not.toBeNull()
    // Counted after the refusal, so the one extra list request below can only come from the
    // successful delete.
    const lists = a.sandbox.all(LIST).length
    await a.click('.cv-members__sure')
    expect(a.sandbox.all('POST /shipper/contacts/del').map((r) => r.body)).toEqual([{ id: 7002 }, { id: 7002 }])
    expect(a.$('.cv-members__popup')).toBeNull()
    expect(a.sandbox.all(LIST)).toHaveLength(lists + 1)
    expect(a.sandbox.last(LIST)!.query.page).toBe('1')
    expect(rowIds(a, '.cv-members__row')).not.toContain(7002)
  })
})

describe('the add form', () => {
  const fill = async (a: TestApp, name: string, phone: string) => {
    await a.type('.cv-add-member__name input', name)
    await a.type('.cv-add-member__phone input', phone)
  }
  // The item is found by its exact trimmed text and then confirmed, as the tap in the picker alone
  // does not finish the choice.
  const pickRole = async (a: TestApp, name: string) => {
    await a.click('.cv-add-member__role')
    a.$$('.van-picker-column__item')
      .find((e) => e.textContent?.trim() === name)!
      .click()
    await a.settle()
    await a.click('.van-picker__confirm')
  }

  test('offers only the roles the app may give', async () => {
    const a = await open(ADD)
    await a.click('.cv-add-member__role')
    expect(a.$$('.van-picker-column__item').map((e) => e.textContent?.trim())).toEqual(['业务员', '财务', '调度员'])
  })

  // The messages follow the field at fault: a missing or refused phone, a missing name, then a
  // missing role. The last number has eleven digits and a role is chosen, so only the form's
  // number rule can stop it.
  test.each([
    ['an empty phone with a name', '王强', '', null, '请输入正确手机号'],
    ['an empty name with a valid phone', '', '13912345678', null, '请输入姓名'],
    ['no role', '王强', '13912345678', null, '请选择员工角色'],
    ['a number the form’s rule refuses', '王强', '14212345678', '财务', '请输入正确手机号'],
  ])('%s: "%s" and nothing is sent', async (_, name, phone, role, message) => {
    const a = await open(ADD)
    await fill(a, name, phone)
    if (role) await pickRole(a, role)
    await a.click('.cv-add-member__submit')
    expect(a.toasts().at(-1)).toBe(message)
    expect(a.sandbox.all('POST /shipper/contacts/add')).toHaveLength(0)
  })

  test('a member added goes back at once with "新增成功"; sign-in allowed unless "否" is chosen', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    // The member list is opened first so that it lies beneath the form; going back after a
    // successful submit then has a page to land on.
    await a.navigateTo(MEMBERS)
    await a.navigateTo(ADD)
    await fill(a, '王强', '13912345678')
    await pickRole(a, '财务')
    await a.click('.cv-add-member__submit')
    // `permissions` is 1 although nothing was chosen, so sign-in is allowed by default; "财务" is
    // sent as role 3 and "业务员" further down as role 2.
    expect(a.sandbox.last('POST /shipper/contacts/add')!.body).toEqual({ shipper_id: 1001, name: '王强', phone: '13912345678', permissions: 1, role: 3 })
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '新增成功', icon: 'success', duration: 2000 })
    await a.waitFor(() => a.route() === MEMBERS, 'back on the member list')
    await a.navigateTo(ADD)
    await fill(a, '李娟', '15012345678')
    await pickRole(a, '业务员')
    await a.click('.cv-add-member__option[data-value="0"]')
    await a.click('.cv-add-member__submit')
    expect(a.sandbox.last('POST /shipper/contacts/add')!.body).toMatchObject({ permissions: 0, role: 2 })
  })

  test('a refusal shows its message and keeps the form as typed', async () => {
    const a = await open(ADD)
    // Borrows the phone of an existing member so that the sandbox itself refuses the duplicate.
    const taken = a.sandbox.state.organisation.staffMembers[0].phone
    await fill(a, '王强', taken)
    await pickRole(a, '财务')
    await a.click('.cv-add-member__submit')
    expect(a.feedback.toasts.at(-1)).toMatchObject({ title: '该手机号已是本企业员工', duration: 2000 })
    expect(a.route()).toBe(ADD)
    expect((a.$('.cv-add-member__phone input') as HTMLInputElement).value).toBe(taken)
  })
})

describe('the add record', () => {
  // Role 3 sends no `creator_id` and sees all 14 additions. Role 1 sends its own user id and sees
  // 8, which fit on one page.
  test.each([
    ['the administrator: everybody’s additions', { role: 3 }, undefined, 14],
    ['anyone else: their own', { role: 1 }, '20001', 8],
  ])('%s', async (_, user, creator, total) => {
    const a = await open(RECORD, user)
    expect(a.sandbox.last(LIST)!.query.creator_id).toBe(creator)
    await a.reachBottom()
    expect(rowIds(a, '.cv-add-record__card')).toHaveLength(total)
    expect(a.text()).toContain('没有更多了')
    // Once the end is shown, reaching the bottom again must not send another request.
    const asked = a.sandbox.all(LIST).length
    await a.reachBottom()
    expect(a.sandbox.all(LIST)).toHaveLength(asked)
  })

  test('a card’s lines; the pull-down asks page 1 again', async () => {
    const a = await open(RECORD)
    const text = row(a, '.cv-add-record__card', 7001).textContent!
    for (const label of ['时间', '角色业务员', '姓名', '手机号码']) expect(text).toContain(label)
    // Loads the second page first, so the pull-down has 14 rows to bring back to the ten of page
    // 1.
    await a.reachBottom()
    await a.pullDown()
    expect(a.sandbox.last(LIST)!.query).toMatchObject({ page: '1', page_size: '10' })
    expect(rowIds(a, '.cv-add-record__card')).toHaveLength(10)
  })
})

describe('the join review', () => {
  test('every status in one list: buttons on pending rows, "已通过" and "已拒绝" on the others', async () => {
    const a = await open(AUDIT)
    expect(a.sandbox.last(JOINS)!.query).toEqual({ page: '1', page_size: '10', shipper_user_id: '1001' })
    expect(loadMark(a)).toBe('轻轻上拉')
    // The opening page and two reaches give 10, 20 and 28 rows; the third reach must add nothing.
    await a.reachBottom()
    await a.reachBottom()
    await a.reachBottom()
    expect(rowIds(a, '.cv-audit__row')).toHaveLength(28)
    expect(loadMark(a)).toBe('实在没有了')
    expect(row(a, '.cv-audit__row', 6601).textContent).toContain('已通过')
    expect(row(a, '.cv-audit__row', 6604).textContent).toContain('已拒绝')
    expect(row(a, '.cv-audit__row', 6500).querySelector('.cv-audit__pass')).not.toBeNull()
  })

  // Approval is sent as status 1 and refusal as -1.
  test.each([
    ['通过', '.cv-audit__pass', 1, '确认通过', '已通过'],
    ['拒绝', '.cv-audit__refuse', -1, '确认拒绝', '已拒绝'],
  ] as const)('"%s" after two pages asks, posts, reloads the 20 rows shown and marks the row', async (_, button, status, ask, after) => {
    const a = await open(AUDIT)
    await a.reachBottom()
    const target = row(a, '.cv-audit__row', 6512)
    // Read before the review, to compare with the name in the question.
    const name = target.querySelector('.cv-audit__name')!.textContent
    target.querySelector<HTMLElement>(button)!.click()
    await flushAll()
    expect(a.$('.cv-audit__dialog .van-dialog__message')!.textContent).toBe(`${ask}${name}的请求吗`)
    await a.click('.cv-audit__dialog .van-dialog__confirm')
    expect(a.sandbox.last('POST /shipper/contacts/enterprise_authentication_check')!.body).toEqual({ id: 6512, status })
    // Two pages were on screen, so the reload asks for page 1 with a size of 20. With the usual
    // size of ten the list would shrink and the user would lose the place.
    expect(a.sandbox.last(JOINS)!.query).toEqual({ page: '1', page_size: '20', shipper_user_id: '1001' })
    expect(a.toasts()).toContain('操作成功')
    expect(row(a, '.cv-audit__row', 6512).textContent).toContain(after)
    // A reviewed row loses both buttons, so it cannot be answered a second time from here.
    expect(row(a, '.cv-audit__row', 6512).querySelector('button')).toBeNull()
    expect(rowIds(a, '.cv-audit__row')).toHaveLength(20)
  })

  test('a second review while one is on its way sends nothing', async () => {
    const a = await open(AUDIT)
    const held = a.hold('POST /shipper/contacts/enterprise_authentication_check')
    // Opens the question for a row and confirms it. The taps go straight to the elements because
    // the first request is still held during the later calls.
    const pass = async (id: number) => {
      row(a, '.cv-audit__row', id).querySelector<HTMLElement>('.cv-audit__pass')!.click()
      await a.settle()
      a.$('.cv-audit__dialog .van-dialog__confirm')!.click()
      await a.settle()
    }
    await pass(6500)
    await held.arrived()
    await pass(6500)
    // A different row is tried as well: the guard covers the whole page, not just the row under
    // review.
    await pass(6501)
    await held.release()
    expect(a.sandbox.all('POST /shipper/contacts/enterprise_authentication_check')).toHaveLength(1)
  })

  test('a tap outside the question closes it without an answer', async () => {
    const a = await open(AUDIT)
    row(a, '.cv-audit__row', 6500).querySelector<HTMLElement>('.cv-audit__pass')!.click()
    await flushAll()
    await a.click('.van-overlay')
    expect(a.sandbox.all('POST /shipper/contacts/enterprise_authentication_check')).toHaveLength(0)
  })

  test('a review answered 422 shows its message and reloads nothing', async () => {
    const a = await open(AUDIT)
    a.sandbox.override('POST /shipper/contacts/enterprise_authentication_check', { body: { status: 422, message: '该用户已加入其他企业' } }, { times: 1 })
    // Taken before the review, so that an unchanged count proves the refusal caused no reload.
    const lists = a.sandbox.all(JOINS).length
    row(a, '.cv-audit__row', 6500).querySelector<HTMLElement>('.cv-audit__pass')!.click()
    await flushAll()
    await a.click('.cv-audit__dialog .van-dialog__confirm')
    expect(a.toasts()).toContain('该用户已加入其他企业')
    expect(a.toasts()).not.toContain('操作成功')
    expect(a.sandbox.all(JOINS)).toHaveLength(lists)
  })

  test('exactly ten requests: "轻轻上拉"; the next bottom gets nothing, keeps the rows and ends', async () => {
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    const o = a.sandbox.state.organisation
    // Trimmed before the page opens so that the first page is exactly full. Ten rows do not reveal
    // whether more follow, so the mark still invites a reach, and only the empty page 2 ends the
    // list.
    o.joinApplications = o.joinApplications.filter((j) => j.shipper_user_id !== 1001 || j.status === 0).slice(0, 10)
    await a.navigateTo(AUDIT)
    expect(loadMark(a)).toBe('轻轻上拉')
    await a.reachBottom()
    expect(a.sandbox.last(JOINS)!.query.page).toBe('2')
    expect(rowIds(a, '.cv-audit__row')).toHaveLength(10)
    expect(loadMark(a)).toBe('实在没有了')
  })

  test('an enterprise without requests shows "实在没有了"; a user record without an enterprise asks nothing', async () => {
    const a = await open(AUDIT, { shipper_users: [{ id: 1003, shipper_name: '鄂尔多斯市宏达物流有限公司', state: 1 }] })
    expect(rowIds(a, '.cv-audit__row')).toHaveLength(0)
    expect(loadMark(a)).toBe('实在没有了')
    // Closed by hand because the next `open` replaces the shared variable, and the cleanup would
    // then reach only the second app.
    await a.close()
    const b = await open(AUDIT, { shipper_users: [] })
    // Without an enterprise there is no id to send as `shipper_user_id`, so the list is not
    // requested at all.
    expect(b.sandbox.all(JOINS)).toHaveLength(0)
  })
})

describe('a second tap while a request runs sends nothing more', () => {
  // Each `prepare` step brings its page to the point where one tap on the given button sends the
  // request.
  test.each([
    [
      'adding a member',
      ADD,
      'POST /shipper/contacts/add',
      async (a: TestApp) => {
        await a.type('.cv-add-member__name input', '王强')
        await a.type('.cv-add-member__phone input', '13912345678')
        await a.click('.cv-add-member__role')
        a.$$('.van-picker-column__item')[0].click()
        await a.settle()
        await a.click('.van-picker__confirm')
      },
      '.cv-add-member__submit',
    ],
    [
      'removing a member',
      MEMBERS,
      'POST /shipper/contacts/del',
      async (a: TestApp) => {
        a.$('.cv-members__del')!.click()
        await flushAll()
      },
      '.cv-members__sure',
    ],
  ] as const)('%s', async (_, path, key, prepare, button) => {
    const a = await open(path)
    await prepare(a)
    // Held only after the preparation, and before the tap whose answer must wait.
    const held = a.hold(key)
    await a.click(button, { idle: false })
    await held.arrived()
    // Clicked directly while the first request is pending. The button may be gone by then, which
    // also rules out a second request, hence the `?.`.
    a.$(button)?.click()
    await held.release()
    expect(a.sandbox.all(key)).toHaveLength(1)
  })
})
