/*
 * Opens the upgrade window in a launched app, waits for the check's result and closes it with one
 * tap.
 */
import { afterEach, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

test('the upgrade window shows what the check found over the page beneath, and one tap goes back to it', async () => {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  // A constant keeps the non-null type inside the callbacks, where the nullable module variable
  // would lose it.
  const a = app
  await a.navigateTo('/upgrade/popup/popup')
  await a.waitFor(() => a.text().includes('当前已是最新版本'), 'the check')
  expect(a.text()).not.toContain('此页面正在建设中')
  await a.click('知道了')
  await a.settle()
  expect(a.route()).toBe('/pages/home/home')
  expect(a.host.getCurrentPages()).toHaveLength(1)
})
