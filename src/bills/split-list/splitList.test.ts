/*
 * Covers the list of child bills split from parent 98000: first the pure functions that choose a
 * row's lines and foot, then the page with its loading, voiding, ticket, share and back actions.
 * `child` builds a record and `openList` seeds such records and opens the list above the bill tab.
 * Both pages ask the same server path, so the tests tell their requests apart by the
 * `split_parent_id` query. Where a test checks that nothing was sent, it compares request counts
 * or looks for a missing request.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { adminPermissions } from '../../../sandbox/data/users'
import type { BillOfLading } from '@/bills/billRecord'
import type { BillRecord } from '../../../sandbox/data/bills'
import { childLines, rowFoot, shareCardOf } from './splitList'

const LIST = '/PackagesD/splitList/splitList'

let app: TestApp | null = null
/**
 * `fields` is spread last, so a key given as `undefined` or `null` also replaces its default. That
 * is how a test takes away `plan_weight` or `goods`.
 */
const child = (id: number, fields: Partial<BillOfLading> = {}): BillOfLading => ({
  id,
  split_parent_id: 98000,
  created_at: '2025-06-03 09:12:00',
  out_shipper_users: { id: 1001, shipper_name: '榆林市恒泰煤炭贸易有限公司' },
  get_shipper_users: { id: 1002, shipper_name: '神木市鑫源能源有限公司' },
  goods: { full_name: '末煤' },
  plan_weight: 120,
  coal_mine_number: 4,
  unclaimed: 4,
  type: 1,
  all_cancel: 0,
  status: 0,
  ...fields,
})

async function openList(children: BillOfLading[], user: Record<string, unknown> = {}) {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1, ...user } })
  app.sandbox.state.bills.push(...(structuredClone(children) as unknown as BillRecord[]))
  // The bill tab is opened first so that the list has a page beneath it to go back to and reload.
  await app.switchTab('/pages/bill/index')
  await app.navigateTo(`${LIST}?id=98000`)
  // Waits for a request that carries the parent id; the tab's own request to the same path would
  // not prove that the list has asked.
  await app.waitFor(() => childCalls(app!).length, 'the list request')
  await app.settle()
  return app
}

/** The child list's requests (the bill tab beneath asks the same path for its own list). */
const childCalls = (a: TestApp) => a.sandbox.all('GET /coalmine/shipper/billOfLoadingList').filter((r) => r.query.split_parent_id)

const cardText = (a: TestApp, id: number) => a.$(`.cv-child[data-id="${id}"]`)?.textContent ?? ''

describe('what a child row shows', () => {
  test.each<[string, Partial<BillOfLading>, string[], string[]]>([
    ['a purchase without extras', { type: 2 }, ['提货类型：采购'], ['签章人：', '定向：', '物流商：', '规格产地：', '运往地：', '合同编号：', '拆分备注：']],
    ['direct "2"', { direct: '2' }, ['定向：特殊'], []],
    ['direct "0"', { direct: '0' }, [], ['定向：']],
    ['direct empty', { direct: '' }, [], ['定向：']],
    [
      'every line',
      {
        out_signature_contacts: { name: '张伟' },
        logistics: { name: '宏达物流' },
        remark: '13-25mm 神木',
        destination: '府谷县',
        destination_details: '沙川沟站台',
        contract_id: 5,
        contract: { contract_number: 'HT-88' },
        split_remark: '夜班',
      },
      ['提货类型：销售', '签章人：张伟', '物流商：宏达物流', '规格产地：13-25mm 神木', '运往地：府谷县', '详细运往地：沙川沟站台', '合同编号：HT-88', '拆分备注：夜班'],
      [],
    ],
  ])('%s', (_, fields, shown, absent) => {
    // Label and value are joined per line, so one substring such as '定向：特殊' checks both the text
    // and that it stands under the right label.
    const text = childLines(child(1, fields))
      .map((l) => l.label + l.value)
      .join('|')
    for (const s of shown) expect(text).toContain(s)
    // The absent entries are labels alone: a line with an empty value would still fail here, so
    // the whole line has to be left out.
    for (const s of absent) expect(text).not.toContain(s)
  })

  test.each([
    [0, true, 'void'],
    [1, true, 'void'],
    [2, true, 'stamp'],
    [0, false, null],
    [2, false, null],
  ])('all_cancel %i, may void %s: %s', (allCancel, may, foot) => {
    // Permission is decided first: state 2 gives the stamp with it and nothing without it. States
    // 0 and 1 both still offer the button.
    expect(rowFoot({ all_cancel: allCancel }, may)).toBe(foot)
  })
})

describe('the child-bill list', () => {
  test('asks for 1000 children of the parent and shows them once; a short list sends nothing at the bottom', async () => {
    // The first child has no planned weight and must read '计划:0吨'; the second has no goods and
    // must still be drawn as a row.
    const a = await openList([child(98101, { plan_weight: undefined, direct: '2' }), child(98102, { goods: null })])
    expect(childCalls(a).at(-1)!.query).toEqual({ page_size: '1000', page: '1', split_parent_id: '98000' })
    expect(a.$$('.cv-child')).toHaveLength(2)
    const first = cardText(a, 98101)
    for (const s of ['2025-06-03 09:12:00', '分享', '发', '榆林市恒泰煤炭贸易有限公司', '收', '神木市鑫源能源有限公司', '末煤', '计划:0吨', '提货单:4张', '定向：特殊', '作废']) {
      expect(first).toContain(s)
    }
    expect(cardText(a, 98102)).not.toContain('末煤')
    await a.reachBottom()
    // Both children came with the first page, so reaching the bottom must leave the count at the
    // one request made on opening.
    expect(childCalls(a)).toHaveLength(1)
  })

  test('a longer list loads its next page at the bottom and appends it', async () => {
    // The app is launched here without opening the bill tab, because the tab asks the same path
    // and could use up the one-time answer meant for the list.
    app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    const a = app
    // Two items out of a `total_result` of 3 tell the page that one more is to come, although two
    // is far below the page size of 1000.
    a.sandbox.override('GET /coalmine/shipper/billOfLoadingList', { body: { status: 200, message: 'ok', data: { items: [child(1), child(2)], total_result: 3 } } }, { times: 1 })
    await a.navigateTo(`${LIST}?id=98000`)
    await a.waitFor(() => a.$$('.cv-child').length === 2, 'page 1')
    a.sandbox.override('GET /coalmine/shipper/billOfLoadingList', { body: { status: 200, message: 'ok', data: { items: [child(3)], total_result: 3 } } }, { times: 1 })
    await a.reachBottom()
    await a.waitFor(() => a.$$('.cv-child').length === 3, 'page 2')
    expect(childCalls(a).at(-1)!.query.page).toBe('2')
    // With 2 + 1 = 3 rows the total is reached, so another arrival at the bottom must send
    // nothing.
    await a.reachBottom()
    expect(childCalls(a)).toHaveLength(2)
  })

  test('no children: the empty picture and "暂无提煤单"; a failed load shows the retry line instead, whose tap asks again', async () => {
    const a = await openList([])
    expect(a.text()).toContain('暂无提煤单')
    expect(a.$('.van-empty')).not.toBeNull()
    // Set only after the first list has loaded, so that the failure hits the second list opened on
    // top of it.
    a.sandbox.override('GET /coalmine/shipper/billOfLoadingList', { body: { status: 400, message: '参数错误' } }, { times: 1 })
    await a.navigateTo(`${LIST}?id=98000`)
    await a.waitFor(() => a.toasts().includes('参数错误'), 'the message')
    expect(a.text()).not.toContain('暂无提煤单')
    expect(a.text()).toContain('加载失败，点击重试')
    const asked = childCalls(a).length
    await a.click('.cv-load-failed')
    // The failing answer was good for one request, so the retry gets the sandbox's normal answer,
    // which is an empty list.
    expect(childCalls(a)).toHaveLength(asked + 1)
    expect(a.text()).toContain('暂无提煤单')
  })

  test('voiding a child asks first, sends its id alone, reloads page 1 and shows each child once in its new state', async () => {
    const a = await openList([child(98201), child(98202)])
    // Queues a refusal for the first dialog only. The second tap finds no queued answer, and the
    // void then goes ahead.
    a.feedback.confirmAnswers.push(false)
    // Looks the button up again on each call, so a tap never goes to an element left over from an
    // earlier drawing of the list.
    const voidOf = (id: number) => a.$(`.cv-child[data-id="${id}"] .cv-child__void`)!
    voidOf(98201).click()
    await a.settle()
    expect(a.feedback.confirms.at(-1)).toMatchObject({ title: '提示', content: '确定作废？' })
    expect(a.sandbox.last('POST /coalmine/shipper/cancelBillOfLoading')).toBeUndefined()

    // the sandbox voids everything, as the server may for a child with no claimed tickets
    a.sandbox.route('POST', '/coalmine/shipper/cancelBillOfLoading', (_req, ctx) => {
      // Ids are compared as text, so the match does not depend on whether the id arrives as a
      // number or a string.
      const b = a.sandbox.state.bills.find((x) => String(x.id) === String(ctx.args.id))!
      // The change is made in the sandbox's state, so the stamp can only appear once the list has
      // been loaded again.
      b.all_cancel = 2
      return { status: 200, message: '作废成功', data: '作废成功' }
    })
    voidOf(98201).click()
    await a.waitFor(() => a.$(`.cv-child[data-id="98201"] .cv-child__stamp`), 'the stamp')
    expect(a.sandbox.last('POST /coalmine/shipper/cancelBillOfLoading')!.body).toEqual({ id: 98201 })
    expect(childCalls(a).at(-1)!.query.page).toBe('1')
    // Reloading page 1 has to replace the rows; appending them would give four.
    expect(a.$$('.cv-child')).toHaveLength(2)
    expect(a.$(`.cv-child[data-id="98201"] .cv-child__void`)).toBeNull()
  })

  test('a void answered with another status leaves the list as it was', async () => {
    const a = await openList([child(98301)])
    a.sandbox.override('POST /coalmine/shipper/cancelBillOfLoading', { body: { status: 422, message: '已有司机领用' } }, { times: 1 })
    const before = childCalls(a).length
    a.$('.cv-child__void')!.click()
    await a.waitFor(() => a.sandbox.last('POST /coalmine/shipper/cancelBillOfLoading'), 'the void')
    await a.settle()
    // An unchanged count shows that a refused void does not trigger the reload that follows a
    // successful one.
    expect(childCalls(a)).toHaveLength(before)
    expect(a.$$('.cv-child')).toHaveLength(1)
    expect(a.toasts()).toContain('已有司机领用')
  })

  test('a second void while the first is on its way sends nothing', async () => {
    const a = await openList([child(98311)])
    // Holds the answer back so that the first void is certain to be still open when the second tap
    // comes.
    const held = a.hold('POST /coalmine/shipper/cancelBillOfLoading')
    a.$('.cv-child__void')!.click()
    await held.arrived()
    a.$('.cv-child__void')!.click()
    await a.settle()
    expect(a.toasts()).toContain('请勿重复提交')
    await held.release()
    await a.settle()
    expect(a.sandbox.all('POST /coalmine/shipper/cancelBillOfLoading')).toHaveLength(1)
  })

  test('without the void mark neither the button nor the stamp shows', async () => {
    // Takes away just the void permission and keeps the others, so a missing button or stamp can
    // only come from that mark.
    const marks = adminPermissions.filter((p) => p.permission_mark !== 'coalmine:shipper:cancelBillOfLoading')
    const a = await openList([child(98401), child(98402, { all_cancel: 2 })], { permissions: marks })
    expect(a.$$('.cv-child')).toHaveLength(2)
    expect(a.$('.cv-child__void')).toBeNull()
    expect(a.$('.cv-child__stamp')).toBeNull()
  })

  test('a tap on the middle of a row opens its tickets with the whole child and is_assist 0', async () => {
    // The remark contains %, = and &, which would cut or corrupt the address if the child were put
    // into it unencoded. Reading it back whole proves the round trip.
    const b = child(98501, { remark: '50%=粒度&产地' })
    const a = await openList([b])
    await a.click('.cv-child__main')
    await a.waitFor(() => a.route() === '/PackagesC/bill_details/bill_details', 'the ticket list')
    const top = a.host.getCurrentPages().at(-1)!
    expect(JSON.parse(top.options.id)).toMatchObject({ id: 98501, remark: '50%=粒度&产地' })
    expect(top.options.is_assist).toBe('0')
  })

  test('the share button makes the card of its own row', async () => {
    const a = await openList([child(57), child(58)])
    // Before any share button is tapped there is no card, so the page menu has nothing to offer.
    expect(a.host.shareCard('menu')).toBeUndefined()
    a.$('.cv-child[data-id="57"] .cv-child__share')!.click()
    expect(a.host.shareCard('button')).toEqual({ title: '分享报号单详情', path: '/PackagesD/splitList/share/share?data=57' })
    a.$('.cv-child[data-id="58"] .cv-child__share')!.click()
    expect(a.host.shareCard('button')).toEqual(shareCardOf({ id: 58 }))
    await a.settle()
    // Tapping 57 and then 58 must give two cards in that order; a card remembered from the first
    // tap would show 57 twice.
    expect(a.wechat.callsOf('shareMiniProgramCard')).toEqual([shareCardOf({ id: 57 }), shareCardOf({ id: 58 })])
  })

  test('without WeChat the share says so', async () => {
    const a = await openList([child(57)])
    a.wechat.installed = false
    await a.click('.cv-child[data-id="57"] .cv-child__share')
    expect(a.toasts()).toContain('未安装微信')
  })

  test('the back arrow goes back two pages at most and reloads the bill tab beneath', async () => {
    const a = await openList([child(98601)])
    // Counts requests without a parent id, which are the tab's own, so that the list's request
    // cannot pass for the reload.
    const tabCalls = () => a.sandbox.all('GET /coalmine/shipper/billOfLoadingList').filter((r) => !r.query.split_parent_id).length
    const before = tabCalls()
    await a.click('.cv-own-bar__back')
    await a.waitFor(() => a.route() === '/pages/bill/index', 'the bill tab')
    // Only the tab and the list are on the stack here, so the way back has to stop at the tab.
    expect(a.host.getCurrentPages()).toHaveLength(1)
    await a.waitFor(() => tabCalls() > before, 'the tab reloading its list')
    expect(a.sandbox.all('GET /coalmine/shipper/billOfLoadingList').at(-1)!.query.page).toBe('1')
  })
})
