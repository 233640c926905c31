/*
 * Opens the detail page with both places and the offer packed into its address, then reads the two
 * blocks it draws. The page is expected to live on that query alone, so the first test also
 * requires that no relay call is made.
 */
import { describe, expect, test } from 'vitest'
import { buildUrl } from '@/platform/host'
import { launchApp } from '@/test/harness'
import { ADDRESS_DETAIL_PAGE } from '../routes'

const send = { contact: '王海', mobile: '13800001001', address: '神木市大柳塔镇活鸡兔村' }
const receive = { contact: '孙丽', mobile: '13800001004', address: '黄骅港综合港区煤码头' }

describe('the address detail page', () => {
  // Each row gives a title, the offer, the texts expected in each block in loading-then-unloading
  // order, and the exact name of the first block.
  test.each<[string, Record<string, unknown>, string[][], string]>([
    ['both places named by the offer', { sendAddressName: '大柳塔煤矿', receiveAddressName: '黄骅港' }, [['装货', '大柳塔煤矿', '王海', '13800001001', '神木市大柳塔镇活鸡兔村'], ['卸货', '黄骅港', '孙丽', '13800001004', '黄骅港综合港区煤码头']], '大柳塔煤矿'],
    // The offer pages name the places otherwise; the page shows only these two fields.
    ['an offer without place names', { startAddresssimplename: '大柳塔煤矿' }, [['装货', '王海'], ['卸货', '孙丽']], ''],
  ])('%s', async (_n, offer, blocks, firstName) => {
    const app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    await app.navigateTo(buildUrl(ADDRESS_DETAIL_PAGE, { sendAddressInfo: send, receiveAddressInfo: receive, monadMsg: offer }))
    const shown = app.$$('.cv-place').map((el) => el.textContent ?? '')
    blocks.forEach((parts, i) => parts.forEach((p) => expect(shown[i]).toContain(p)))
    // An exact match is needed here, since toContain could not show that the name is empty.
    expect(app.$('.cv-place__name')?.textContent).toBe(firstName)
    expect(app.sandbox.all('POST /shipper/daye')).toHaveLength(0)
  })

  test('a query that is no JSON shows empty blocks', async () => {
    const app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // The first value decodes to "{bad", the receiving place is left out and the offer is empty;
    // both blocks must still be drawn.
    await app.navigateTo(`${ADDRESS_DETAIL_PAGE}?sendAddressInfo=%7Bbad&monadMsg=`)
    expect(app.$$('.cv-place__contact').map((el) => el.textContent?.trim())).toEqual(['', ''])
  })
})
