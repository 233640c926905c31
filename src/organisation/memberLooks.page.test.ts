/*
 * Checks that three pages pick their member pictures from the signed-in user's `vip` value,
 * whether it is a number or a string. Each case signs in with one value and visits the pages in
 * turn within the same app.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'

const ROLE_SELECT = '/PackagesA/roleSelect/roleSelect?shipperName=%E6%81%92%E6%B3%B0&shipperId=1002'
const RELEVANCE = '/PackagesA/relevanceShipper/relevanceShipper?shipperId=1002&role=3&shipperName=%E6%81%92%E6%B3%B0'

// Which picture a page draws for a member: the membership flag is read as a number, so "0" is no member.
const looks: [string, string, (a: TestApp) => string | null | undefined][] = [
  ['the contacts background', '/pages/contacts/index', (a) => a.$('.cv-contacts__back')?.getAttribute('src')],
  ['the role arrow', ROLE_SELECT, (a) => a.$('.cv-role-select__arrow')?.getAttribute('src')],
  ['the relation header', RELEVANCE, (a) => a.$('.cv-relevance__header')?.getAttribute('style')],
]

describe('member looks by the membership flag', () => {
  // The string "0" is truthy in JavaScript, so a plain truth test would draw member pictures for
  // it; Number("") is 0, so an empty flag is no member either.
  test.each([
    [0, false],
    ['0', false],
    ['', false],
    [1, true],
    ['1', true],
  ])('vip %j: member pictures %s', async (vip, member) => {
    const a = await launchApp({ signedIn: { vip, is_auth: 1, enterprise_auth: 1 } })
    for (const [what, page, look] of looks) {
      await (page === '/pages/contacts/index' ? a.switchTab(page) : a.navigateTo(page))
      await a.settle()
      const shown = await a.waitFor(() => look(a), what)
      // The page's label is compared along with the result so that a failure names the page.
      expect([what, /gold|jiantou3/.test(shown)]).toEqual([what, member])
    }
  })
})
