/*
 * Walks through the two share pages and checks that they stay fixed content: typing filters
 * nothing, tapping a row opens the detail page, and neither sends a request nor changes storage.
 */
import { expect, test } from 'vitest'
import { launchApp } from '@/test/harness'
import { SHARE_COAL_PAGE, SHARE_DETAILS_PAGE } from './shareCoal'

test('the share mock-ups open by their routes, filter nothing and ask nothing', async () => {
  const app = await launchApp({ signedIn: true })
  // Taken after the launch, so requests and storage writes from signing in don't count against
  // these pages.
  const before = app.sandbox.received.length
  const storage = JSON.stringify(app.storage.dump())
  expect(await app.navigateTo(SHARE_COAL_PAGE)).toBe(true)
  expect(app.$$('[data-row]')).toHaveLength(7)
  await app.type('.cv-share-coal__input', '晋A')
  // Still seven rows, though the samples' plates don't contain '晋A'.
  expect(app.$$('[data-row]')).toHaveLength(7)
  expect(app.text()).toContain('司机姓名')
  await app.click('[data-row]')
  await app.waitFor(() => app.route() === SHARE_DETAILS_PAGE, 'the detail page')
  expect(app.text()).toContain('分享明细')
  expect(app.$$('[data-cell]')).toHaveLength(8)
  expect(app.text()).toContain('未接单')
  expect(app.sandbox.received.slice(before)).toEqual([])
  expect(JSON.stringify(app.storage.dump())).toBe(storage)
})
