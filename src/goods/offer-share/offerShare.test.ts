/*
 * Checks which offer ids the landing page accepts, what the share card contains and when the
 * logistics mini-program is launched. The page cases replace the settings, queue the answer to the
 * confirmation, open the page and then compare the recorded confirmations and launches.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { MemoryWeChat } from '@/platform/wechat/memory'
import { overrideSettings } from '@/shell/settings'
import { launchApp } from '@/test/harness'
import { OFFER_SHARE_PAGE } from '../routes'
import { TRADER } from '../testing'
import { acceptedOfferId, offerShareCard } from './offerShare'

let restore: (() => void) | null = null
afterEach(() => {
  // Set by the page cases alone; the optional call lets the plain function tests pass through.
  restore?.()
  restore = null
})

describe('the offer share card and its landing page', () => {
  test.each<[unknown, string | null]>([
    [7301, '7301'],
    ['a1-B_2', 'a1-B_2'],
    ['7301&phone=1', null],
    ['../x', null],
    ['', null],
  ])('offer id %j is taken as %j', (v, id) => expect(acceptedOfferId(v)).toBe(id))

  test('the card names the landing page with the id encoded', () => {
    expect(offerShareCard('a b')).toEqual({ title: '邀请您使用小程序', path: '/PackagesD/supplyHall/share/share?data=a%20b', imageUrl: '' })
  })

  // The third id decodes to "7301&x=1" and fails the accepted pattern: the question is still
  // asked, but a yes launches nothing.
  test.each<[string, string | undefined, boolean, Record<string, unknown> | null, string]>([
    ['confirmed: the edition set, the stored phone', '7301', true, { path: 'pages/goodsDetail/index?id=7301&phone=13800000001', extraData: { id: '7301', phone: '13800000001' }, type: 0 }, 'release'],
    ['cancelled: nothing is launched', '7301', false, null, 'trial'],
    ['an id of other characters is not launched', '7301%26x%3D1', true, null, 'trial'],
    ['without data nothing is asked', undefined, true, null, 'trial'],
  ])('%s', async (_n, data, yes, launch, edition) => {
    restore = overrideSettings({ logisticsMiniProgramId: 'gh_logistics', logisticsMiniProgramEdition: edition })
    const wechat = new MemoryWeChat()
    const app = await launchApp({ signedIn: { ...TRADER, phone: '13800000001' }, wechat })
    // The answer is queued before navigating because the page asks on opening.
    app.feedback.confirmAnswers.push(yes)
    await app.navigateTo(data === undefined ? OFFER_SHARE_PAGE : `${OFFER_SHARE_PAGE}?data=${data}`)
    await app.settle()
    expect(app.feedback.confirms).toEqual(data === undefined ? [] : [expect.objectContaining({ title: '温馨提示', content: '是否进行跳转？' })])
    // Edition "release" maps to type 0, and the id and phone appear both in the path and in
    // extraData.
    expect(wechat.callsOf('launchMiniProgram')).toEqual(launch ? [{ id: 'gh_logistics', ...launch }] : [])
  })
})
