/*
 * Follows an offer's registrations from the list page, through the shared card, to the landing,
 * detail and address pages. Each test launches the app with the sandbox as its server and hands
 * the records over in the page address, as the card itself does. What is checked is the grouping
 * by day, the totals of the chosen rows, and which figures come from the address and which from
 * the server's answer.
 */
import { describe, expect, test } from 'vitest'
import { buildUrl } from '@/platform/host'
import { launchApp, type TestApp } from '@/test/harness'

const LIST = '/PackagesD/supplyHall/calledSheet/list/list'
const LANDING = '/PackagesD/supplyHall/calledSheet/detail/popup'
const DETAIL = '/PackagesD/supplyHall/calledSheet/detail/detail'

/**
 * Gives the parsed parameters of the requests relayed to one url. They share a single path, and
 * their param is JSON text inside the body.
 */
const relayCalls = (a: TestApp, url: string) =>
  a.sandbox
    .all('POST /shipper/daye')
    .filter((r) => r.body.url === url)
    .map((r) => JSON.parse(r.body.param))
/**
 * Pairs each heading with the ids of its rows in screen order; a heading without rows gives an
 * empty list. The title is found by how its class attribute ends, so a further class placed after
 * it would break the lookup.
 */
const groupIds = (a: TestApp) =>
  a.$$('[data-group]').map((g) => [g.querySelector('[class$="__title"]')!.textContent, [...g.querySelectorAll<HTMLElement>('.cv-sheet-row')].map((r) => Number(r.dataset.id))])

/**
 * Hands the sandbox's own offer over in the address, then waits for the registrations request and
 * lets the page settle, so the rows can be read at once.
 */
async function openSheet(offerId: number) {
  const a = await launchApp({ signedIn: true })
  const offer = a.sandbox.state.goods.offers.find((o) => o.id === offerId)!
  await a.navigateTo(buildUrl(LIST, { data: offer }))
  await a.waitFor(() => relayCalls(a, '/openapi/appoint/page').length, 'the registrations')
  await a.settle()
  return { a, offer }
}

describe('one offer\'s registrations and their card', () => {
  test('the open registrations by day, 全选 and the totals, and the card sent through WeChat', async () => {
    const { a, offer } = await openSheet(7303)
    // The offer is named by its sourceNo, sent as sourceSn, and not by its id.
    expect(relayCalls(a, '/openapi/appoint/page')[0]).toEqual({ page: 1, rows: 50, sourceSn: offer.sourceNo, statusList: [20, 30] })
    expect(groupIds(a)).toEqual([
      ['今天', [9201, 9203]],
      ['昨天', [9202]],
      ['其它', [9206]],
    ])
    expect(a.$('.cv-sheet-row[data-id="9203"]')!.textContent).toContain('已开票')
    expect(a.$('.cv-sheet-row[data-id="9202"]')!.textContent).toContain('已分享')
    // Nothing is chosen at the start, although four rows are listed.
    expect(a.$('.cv-sheet__totals')!.textContent).toBe('0吨/0车')
    expect(a.$('.cv-sheet__all-text')!.textContent).toBe('全选0/4')

    await a.click('.cv-sheet__all')
    // Each of these rows counts for 33 tons: 4 × 33 = 132.
    expect(a.$('.cv-sheet__totals')!.textContent).toBe('132吨/4车')
    expect(a.$('.cv-sheet__all-text')!.textContent).toBe('全选4/4')
    await a.click('分享货源')
    const [card] = a.wechat.callsOf('shareMiniProgramCard') as { title: string; path: string }[]
    expect(card.title).toBe('分享报号单详情')
    expect(card.path).toMatch(/^\/PackagesD\/supplyHall\/calledSheet\/detail\/popup\?data=.*&checkedCount=4&totalApplyNumber=132&list=/)

    // Dropping one row leaves 3 × 33 = 99 tons and also switches off the box for all.
    await a.click('.cv-sheet-row[data-id="9202"] .cv-sheet-row__box')
    expect(a.$('.cv-sheet__all-box--on')).toBeNull()
    expect(a.$('.cv-sheet__totals')!.textContent).toBe('99吨/3车')
    // The menu's card has to follow the current choice, not the one sent a moment ago with four
    // rows.
    expect(a.host.shareCard('menu')!.path).toContain('checkedCount=3')
  })

  test('an offer without open registrations shows the three headings alone and zeros', async () => {
    const { a } = await openSheet(7304)
    expect(groupIds(a)).toEqual([
      ['今天', []],
      ['昨天', []],
      ['其它', []],
    ])
    // With no rows the totals must still read as zeros, and 全选 as 0 of 0.
    expect(a.$('.cv-sheet__totals')!.textContent).toBe('0吨/0车')
    expect(a.$('.cv-sheet__all-text')!.textContent).toBe('全选0/0')
  })

  test('the card lands on its summary, then on the rows and the offer\'s addresses', async () => {
    const { a } = await openSheet(7303)
    // Two of the four rows are chosen, one of today and one from the 其它 group, so the card stands
    // for 66 tons and 2 trucks.
    await a.click('.cv-sheet-row[data-id="9201"] .cv-sheet-row__box')
    await a.click('.cv-sheet-row[data-id="9206"] .cv-sheet-row__box')
    const card = a.host.shareCard('menu')!
    // the counts of the path are not what is shown: the rows are counted again
    await a.navigateTo(card.path!.replace('checkedCount=2', 'checkedCount=9'))
    await a.waitFor(() => a.route() === LANDING, 'the landing page')
    const text = a.page().textContent!
    // Both the 66 tons and the 2 trucks come from the two shared rows; the 9 put into the address
    // must not appear.
    for (const s of ['Mirlo物流，报号司机分享', '沙川沟站台', '========>', '黄骅港', '运价：110元/吨', '车型：不限', '已报号:66吨/2车', '本次分享:2车']) expect(text).toContain(s)

    await a.click('查看详情')
    await a.waitFor(() => a.route() === DETAIL && relayCalls(a, '/openapi/appoint/detail').length, 'the detail page')
    // The page arrives with the two shared rows, so a count of four shows that the answer has
    // replaced them.
    await a.waitFor(() => a.$$('.cv-sheet-row').length === 4, 'the rows of the detail answer')
    expect(relayCalls(a, '/openapi/appoint/detail').at(-1)).toEqual({ appointId: 7303 })
    // the detail answer brings the offer's open registrations
    expect(groupIds(a).flatMap(([, ids]) => ids as number[]).sort()).toEqual([9201, 9202, 9203, 9206])
    // The header keeps the 66 tons that were shared, although the four rows now listed would make
    // 132.
    expect(a.$('.cv-shared__header')!.textContent).toContain('66吨')
    await a.click('.cv-shared__header')
    await a.waitFor(() => a.route() === '/PackagesD/supplyHall/calledSheet/addressDetail/addressDetail', 'the addresses')
    // The address page gets its records as JSON text in its options, so each is parsed before it
    // is compared.
    const q = a.host.getCurrentPages().at(-1)!.options
    expect(JSON.parse(q.sendAddressInfo)).toMatchObject({ contact: '赵刚' })
    expect(JSON.parse(q.monadMsg)).toMatchObject({ id: 7303 })
  })

  test('a detail answer without rows keeps the shared rows', async () => {
    const a = await launchApp({ signedIn: true })
    // The answer succeeds but carries no rows, and it is used for one request only. It has to be
    // in place before the page is opened.
    a.sandbox.override('POST /shipper/daye', { body: { status: 200, message: 'ok', data: { code: 0, data: {} } } }, { times: 1 })
    // The shared row's timeType of '2' puts it under 昨天, and there it must stay after the empty
    // answer.
    await a.navigateTo(buildUrl(DETAIL, { data: { id: 1, sourceNo: 'HY9' }, list: [{ id: 5, sourceSn: 'HY9', timeType: '2', isChoose: true }], checkedCount: 1, totalApplyNumber: 33 }))
    await a.waitFor(() => a.$('.cv-sheet-row'), 'the rows')
    expect(groupIds(a)).toEqual([
      ['今天', []],
      ['昨天', [5]],
      ['其它', []],
    ])
  })

  test('a landing page opened without data shows its texts without values', async () => {
    const a = await launchApp({ signedIn: true })
    await a.navigateTo(LANDING)
    expect(a.page().textContent).toContain('车型：')
    // Missing values leave gaps between the fixed words; neither a 0 nor the word "undefined" may
    // fill them.
    expect(a.page().textContent).toContain('已报号:吨/车')
  })
})
