/*
 * Drives the electronic ticket page inside a launched app against the sandbox server and checks
 * what is drawn, asked and shared. Tests go through `open`, or repeat its launch by hand when an
 * answer must be spoilt before the page loads. They wait for the first card row, read the portrait
 * card, then turn to the printed form. The running app sits in one shared variable, which is
 * closed after each test, so a test can't see the requests of the one before.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'

const PATH = '/PackagesC/delivery_bill/index'
let app: TestApp
afterEach(async () => {
  await app?.close()
})

async function open(id: number | string) {
  app = await launchApp({ signedIn: true })
  expect(await app.navigateTo(`${PATH}?id=${id}`)).toBe(true)
  await app.settle()
}
/**
 * Matches the whole label and gives undefined when the row is absent, so a left-out row can be
 * told from a row with an empty value.
 */
const cardValue = (label: string) =>
  app.$$('.cv-card__row').find((r) => r.querySelector('.cv-card__label')?.textContent === label)?.querySelector('.cv-card__value')?.textContent

describe('electronic ticket', () => {
  test('loads the ticket once and shows the portrait card with the pickup code', async () => {
    await open(91001011)
    await app.waitFor(() => app.$('.cv-card__row'), 'card rows')
    // Comparing the whole list of queries checks the count too: a second load would add an entry.
    // The id is text because it was read from a query string.
    expect(app.sandbox.all('GET /coalmine/shipper/coalMineInfo').map((r) => r.query)).toEqual([{ id: '91001011', platform: 'cvne' }])
    expect(app.$('.cv-card__qr')!.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/)
    expect(cardValue('单号')).toBe('TM091001011')
    expect(cardValue('发货单位')).toBe('榆林市恒泰煤炭贸易有限公司')
    expect(cardValue('收货单位')).toBe('神木市鑫源能源有限公司')
    expect(cardValue('承运单位')).toBe('鄂尔多斯市宏达物流有限公司')
    expect(cardValue('煤种')).toBe('籽煤(规格:13-25mm)')
    // Two blanks stand before the time: one from the template, one from the slice of `created_at`
    // that starts at its own blank.
    expect(cardValue('日期')).toMatch(/^\d{4}年\d\d月\d\d日 {2}\d\d:\d\d$/)
    expect(cardValue('司机信息')).toMatch(/^.+-1\d{10}$/)
    expect(app.text()).not.toContain('已完结')
    // Without a queue entry the rows stand 50 units apart.
    expect(app.$('.cv-card__rows')!.getAttribute('style')).toContain('--gap: 50')
  })

  test('a code or a creation time that is not text reads "--" on both faces; the rest is drawn', async () => {
    app = await launchApp({ signedIn: true })
    // The sandbox's own answer for the ticket, with those two fields spoilt.
    app.sandbox.override(
      'GET /coalmine/shipper/coalMineInfo',
      async (req) => {
        // This asks the route that is being overridden. With `times: 1` the override covers just
        // the page's request, so the inner one gets the sandbox's own answer, under the page's own
        // authorization.
        const res = await fetch(`${app.sandbox.url}${req.path}?${new URLSearchParams(req.query)}`, { headers: { authorization: req.headers.authorization } })
        const body = await res.json()
        return { body: { ...body, data: { ...body.data, pic: 12345, created_at: { at: 1716000000 } } } }
      },
      { times: 1 },
    )
    await app.navigateTo(`${PATH}?id=91001011`)
    await app.waitFor(() => app.$('.cv-card__row'), 'card rows')
    expect(cardValue('单号')).toBe('TM091001011')
    expect(cardValue('日期')).toBe('--')
    expect(app.$('.cv-card__qr')).toBeNull()
    expect(app.$('.cv-card__code')!.textContent!.trim()).toBe('--')
    await app.click('横屏切换')
    expect(app.$('.cv-form__date')!.textContent).toBe('(--)')
    expect(app.$('.cv-form__qr-cell')!.textContent!.trim()).toBe('--')
  })

  test('the switch turns to the printed form and back without a new request', async () => {
    await open(91001011)
    await app.waitFor(() => app.$('.cv-card__row'), 'card rows')
    await app.click('横屏切换')
    expect(app.text()).toContain('电子提煤单')
    expect(app.$('[data-cell="status"]')!.textContent).toBe('已完结')
    expect(app.$('[data-seal="out"]')).not.toBeNull()
    expect(app.$('[data-seal="get"]')).not.toBeNull()
    expect(app.$('[data-logo]')).not.toBeNull()
    expect(app.text()).toContain('收货单位：神木市鑫源能源有限公司')
    expect(app.text()).toContain('承运单位（盖章）：鄂尔多斯市宏达物流有限公司')
    await app.click('竖屏切换')
    expect(app.$('.cv-card__row')).not.toBeNull()
    // Counted after both turns, so one request means that each face drew from the ticket already
    // loaded.
    expect(app.sandbox.all('GET /coalmine/shipper/coalMineInfo')).toHaveLength(1)
  })

  test.each([
    [91001012, '已过磅'],
    [91001013, '背书'],
    [91001014, '手动完结'],
    [91001015, '占用中'],
    [91001001, '待领用'],
    [91001004, '已作废'],
  ])('the printed form labels ticket %i "%s"', async (id, label) => {
    await open(id)
    await app.waitFor(() => app.$('.cv-card__row'), 'loaded')
    await app.click('横屏切换')
    expect(app.$('[data-cell="status"]')!.textContent).toBe(label)
  })

  test('a purchase ticket prints the hand-written party as receiver; an empty seal picture hides that seal', async () => {
    await open(91002002)
    await app.waitFor(() => app.$('.cv-card__row'), 'loaded')
    // The card takes the receiver's registered name, while the form below prefers the hand-written
    // party because the ticket is a purchase (type 2).
    expect(cardValue('收货单位')).toBe('榆林市恒泰煤炭贸易有限公司')
    // Undefined means no carrier row at all; a carrier without a name would still have a row
    // reading "无".
    expect(cardValue('承运单位')).toBeUndefined()
    await app.click('横屏切换')
    expect(app.text()).toContain('收货单位：榆林市恒泰煤炭贸易有限公司榆阳分公司')
    expect(app.text()).toContain('发货单位：神木市大柳塔煤矿')
    expect(app.text()).not.toContain('承运单位（盖章）')
    expect(app.$('[data-seal="out"]')).not.toBeNull()
    expect(app.$('[data-seal="get"]')).toBeNull()
  })

  test('a queued ticket whose queue state the sender displays packs its rows closer', async () => {
    await open(91001007)
    await app.waitFor(() => app.$('.cv-card__row'), 'loaded')
    expect(app.$('.cv-card__rows')!.getAttribute('style')).toContain('--gap: 38')
  })

  test('a failed load leaves the page without a ticket; the switch still works', async () => {
    await open(99999999)
    await app.waitFor(() => app.toasts().includes('提煤单不存在'), 'message')
    expect(app.$('.cv-card__row')).toBeNull()
    expect(app.$('.cv-card__qr')).toBeNull()
    await app.click('横屏切换')
    // Without a ticket the printed form has no status cell, rather than an empty one.
    expect(app.$('[data-cell="status"]')).toBeNull()
  })

  test('the share card leads to the landing page of the ticket', async () => {
    await open(91001011)
    expect(app.host.shareCard()).toEqual({ title: '分享您一张提煤单~', path: '/PackagesC/toDriverM/toDriverM?id=91001011' })
  })
})
