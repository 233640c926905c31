/*
 * Drives the page for joining an enterprise in a launched app, from the search through the
 * confirmation to the stored application. Each test opens the page as a user without an
 * enterprise, and afterEach closes the app kept in `app`. Results are read from the page, from the
 * recorded requests and from the sandbox's own state.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'

const PAGE = '/PackagesC/joinEntrepreneur/joinEntrepreneur'
const LIST = 'GET /operate/api/shipper/list'

let app: TestApp | null = null
afterEach(async () => {
  if (app) await flushAll()
  await app?.close()
  app = null
})

async function open(): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 0 } })
  await app.navigateTo(PAGE)
  await app.settle()
  return app
}

/**
 * Typing alone asks nothing; the tap on the icon makes the text the current search.
 */
async function search(a: TestApp, text: string) {
  await a.type('.cv-join__input', text)
  await a.click('.cv-join__search-icon')
}

const rows = (a: TestApp) => a.$$('.cv-join__row')

describe('the enterprise search', () => {
  test('25 matches: 10 a page, "没有更多了" after the third, the last search text asked again', async () => {
    const a = await open()
    await search(a, '鑫源')
    expect(a.sandbox.last(LIST)!.query).toEqual({ shipper_name: '鑫源', page: '1', page_size: '10' })
    expect(rows(a)).toHaveLength(10)
    // Typed but not searched, so pages 2 and 3 must still ask for "鑫源"; otherwise rows of two
    // searches would mix.
    await a.type('.cv-join__input', '别的')
    await a.reachBottom()
    expect(a.sandbox.last(LIST)!.query).toEqual({ shipper_name: '鑫源', page: '2', page_size: '10' })
    await a.reachBottom()
    expect(rows(a)).toHaveLength(25)
    expect(a.text()).toContain('没有更多了')
    const asked = a.sandbox.all(LIST).length
    await a.reachBottom()
    expect(a.sandbox.all(LIST)).toHaveLength(asked)
    expect(a.$$('.cv-join__row .cv-enterprise-name__hit').map((e) => e.textContent)).toEqual(Array(25).fill('鑫源'))
  })

  test('nothing found shows "创建企业"; pattern and markup characters stay literal text', async () => {
    const a = await open()
    await search(a, '不存在的企业')
    expect(a.text()).toContain('未查询到该企业，请先创建企业')
    await search(a, '(集团).')
    expect(a.text()).not.toContain('未查询到该企业')
    expect(rows(a)).toHaveLength(1)
    expect(a.$('.cv-enterprise-name__hit')!.textContent).toBe('(集团).')
    await search(a, '<b>')
    // The tags are part of the visible text. Inserted as markup they would vanish from textContent
    // and a real b element would turn up in the check below.
    expect(a.$('.cv-join__name')!.textContent).toBe('<b>晋北</b>能源有限公司')
    expect(a.$('.cv-join__name b')).toBeNull()
    await search(a, '不存在的企业')
    await a.click('创建企业')
    await a.waitFor(() => a.route() === '/PackagesC/audit/audit', 'the certification page')
  })

  test('joining: the plain name confirmed, one request, then the pending prompt and back', async () => {
    const a = await open()
    await search(a, '(集团)')
    await a.click('加入企业')
    expect(a.text()).toContain('确认申请加入该企业？')
    expect(a.$('.cv-show-model')!.textContent).toContain('恒泰(集团).煤炭*贸易有限公司')
    const held = a.hold('POST /shipper/contacts/apply_join_enterprise')
    await a.click('确定', { idle: false })
    // Waits until the first request is under way, so the second "确定" falls while it is unanswered
    // and must not send another.
    await held.arrived()
    await a.click('确定', { idle: false })
    await held.release()
    expect(a.sandbox.all('POST /shipper/contacts/apply_join_enterprise')).toHaveLength(1)
    expect(a.sandbox.last('POST /shipper/contacts/apply_join_enterprise')!.body).toEqual({ type: 0, role: 0, shipper_id: 31101 })
    expect(a.text()).toContain('申请已提交')
    expect(a.text()).toContain('请等待企业管理员审核通过加入企业')
    // This "确定" belongs to the pending prompt, not to the confirmation, and leads back.
    await a.click('确定')
    await a.waitFor(() => a.route() !== PAGE, 'going back')
    // Starts at 0 when the page opens and becomes 2 once the application is stored.
    expect(a.sandbox.state.users.find((u) => u.id === a.sandbox.state.signedInUserId)!.enterprise_auth).toBe(2)
  })

  test('a second request to the same enterprise shows the message of the answer and keeps the confirmation', async () => {
    const a = await open()
    await search(a, '(集团)')
    await a.click('加入企业')
    // The two taps answer different dialogs: the first sends the request, the second closes the
    // pending prompt and leaves the page.
    await a.click('确定')
    await a.click('确定')
    await a.waitFor(() => a.route() !== PAGE, 'going back')
    await a.navigateTo(PAGE)
    await a.settle()
    await search(a, '(集团)')
    await a.click('加入企业')
    await a.click('确定')
    expect(a.toasts().at(-1)).toBe('您已提交过申请，请等待审核')
    expect(a.text()).toContain('确认申请加入该企业？')
    // Two requests were sent, yet one application is stored.
    expect(a.sandbox.state.organisation.joinApplications.filter((j) => j.shipper_user_id === 31101)).toHaveLength(1)
  })
})
