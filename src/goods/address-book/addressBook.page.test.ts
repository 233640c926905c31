/*
 * Runs the address book page in a launched app and checks which rows remain when a search fails or
 * when answers arrive out of order. Both tests wait for the first list, then type a keyword and
 * search, reading the result from the row ids on the page.
 */
import { describe, expect, test } from 'vitest'
import { launchApp } from '@/test/harness'
import { ADDRESS_PAGE_URL } from '../address'
import { ADDRESS_BOOK_PAGE } from '../routes'
import { TRADER } from '../testing'

describe('the address book', () => {
  test('a search whose answer fails shows none of the rows of the search before, but the retry line; a tap asks it again', async () => {
    const app = await launchApp({ signedIn: TRADER })
    await app.navigateTo(ADDRESS_BOOK_PAGE)
    await app.waitFor(() => app.$('.cv-address-row'), 'the address book')
    // The override answers once, so the retry tap below gets the sandbox's ordinary reply.
    app.sandbox.override('POST /shipper/daye', { body: { status: 500, message: '系统繁忙' } }, { times: 1 })
    await app.type('.cv-address-book__input', '洗煤')
    await app.click('[data-role="search"]')
    const rows = () => app.$$('.cv-address-row').map((el) => el.dataset.id)
    expect(rows()).toEqual([])
    await app.click('加载失败，点击重试')
    expect(rows()).toEqual(['6102'])
    expect(app.text()).not.toContain('加载失败，点击重试')
  })

  test('the rows of an earlier search answered after a later one are dropped', async () => {
    const app = await launchApp({ signedIn: TRADER })
    await app.navigateTo(ADDRESS_BOOK_PAGE)
    await app.waitFor(() => app.$('.cv-address-row'), 'the address book')
    // Relay calls share this one path, so the hold picks out the list request by the url in its
    // body.
    const late = app.hold('POST /shipper/daye', { when: (r) => r.body?.url === ADDRESS_PAGE_URL })
    await app.type('.cv-address-book__input', '煤矿')
    await app.click('[data-role="search"]', { idle: false })
    await late.arrived()
    await app.type('.cv-address-book__input', '洗煤')
    await app.click('[data-role="search"]')
    const rows = () => app.$$('.cv-address-row').map((el) => el.dataset.id)
    expect(rows()).toEqual(['6102'])
    // The older answer lands last and must not replace row 6102.
    await late.release()
    expect(rows()).toEqual(['6102'])
  })
})
