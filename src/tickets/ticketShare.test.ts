/*
 * Pins the addresses and texts that hand a ticket to a driver: the URL link's options, the chat
 * message, the share card's path, the batch code and the driver page. The functions are pure apart
 * from the settings and configuration they read, so tests change those through overrides and
 * compare whole results. Both overrides are shared module state, which is why a hook puts them
 * back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { overrideConfig, config } from '@/shell/config'
import { overrideSettings } from '@/shell/settings'
import { linkSign } from '@/shell/utils/linkSign'
import { batchCodeText, driverPickPath, shareCardPath, shareMessage, ticketShareLink } from './ticketShare'

/**
 * A spread copy taken at load, before any test overrides the configuration, so the hook has the
 * original values to put back.
 */
const base = { ...config }
let restore = () => {}
afterEach(() => {
  overrideConfig(base)
  restore()
})

describe('one ticket shared', () => {
  test('the URL link opens the landing page at the ticket, released edition, 30 days', () => {
    expect(ticketShareLink(57)).toEqual({ path: '/PackagesC/toDriverM/toDriverM', query: 'id=57', env_version: 'release', expire_type: 1, expire_interval: 30 })
  })

  // The blank string is truthy, so it is the trim check that rejects it.
  test.each([[''], ['   '], [null], [undefined]])('no message without a link (%j)', (link) => expect(shareMessage(link)).toBeNull())

  // A path is appended to the icon store's base, while an address that already has a scheme passes
  // unchanged.
  test.each([
    ['/static/images/logo.png', 'https://cos.example.com/static/images/logo.png'],
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
  ])('the message carries the logo %s from the icon store', (logo, url) => {
    overrideConfig({ base_url_imgcos: 'https://cos.example.com' })
    restore = overrideSettings({ shareLogo: logo })
    expect(shareMessage('https://wxaurl.cn/abc')).toEqual({
      title: '您有提货单待领取~',
      summary: '点击进入小程序领取提货单...',
      href: 'https://wxaurl.cn/abc',
      imageUrl: url,
    })
  })

  // The landing page needs both an open popup and an id: with the popup closed, ticket 57 is
  // ignored and the path carries no query.
  test.each<[boolean, number | null | undefined, string]>([
    [true, 57, '/PackagesC/toDriverM/toDriverM?id=57'],
    [false, 57, '/PackagesC/bill_details/bill_details'],
    [true, null, '/PackagesC/bill_details/bill_details'],
    [false, undefined, '/PackagesC/bill_details/bill_details'],
  ])('share card path: popup open %j, ticket %j', (open, id, path) => expect(shareCardPath(open, id)).toBe(path))
})

describe('batch code', () => {
  test('for the bill 1234: the API base, the path, six upper-case hex characters and the id', () => {
    const text = batchCodeText(1234, 'https://api.example.com')
    expect(text).toMatch(/^https:\/\/api\.example\.com\/index_bill_of_loadding\?sign=[0-9A-F]{6}&id=1234$/)
    expect(text).toContain(`sign=${linkSign(1234)}&`)
  })

  // The base is a default parameter, evaluated at each call, so an override made after import
  // still reaches the code.
  test('the base address is read when the code is drawn', () => {
    overrideConfig({ base_url: 'http://127.0.0.1:9' })
    expect(batchCodeText(7).startsWith('http://127.0.0.1:9/index_bill_of_loadding?sign=')).toBe(true)
  })
})

describe('driver side', () => {
  test.each([
    ['88', 'pages/index/lading_bill/pick_bill/index?id=88'],
    // An id from a link cannot add parameters of its own to the driver page.
    ['1&status=3', 'pages/index/lading_bill/pick_bill/index?id=1%26status%3D3'],
  ])('pick page for %j', (id, path) => expect(driverPickPath(id)).toBe(path))
})
