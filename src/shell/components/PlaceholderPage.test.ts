/*
 * Opens a route whose page has been removed, in the running app, and reads the text shown. The
 * route is handed a record with personal fields, so the placeholder must show its notice without
 * echoing any parameter.
 */
import { afterEach, expect, onTestFinished, test } from 'vitest'
import { buildUrl } from '@/platform/host'
import { launchApp, type TestApp } from '@/test/harness'
import { pageModules } from '@/shell/pageModules'
import { routes } from '@/shell/pageTable'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

test('a page not built yet shows its title only, never the record handed to it', async () => {
  // Every route has its page now: one is taken away for this run, as a route added before its page would be.
  const route = routes.find((r) => pageModules[r.path] && !r.tab && !r.native && !r.overlay && r.path.startsWith('/Packages'))!.path
  // `pageModules` is a shared object that the app reads, so the entry must be gone before launch;
  // the hook below restores it even when an assertion fails.
  const page = pageModules[route]
  delete pageModules[route]
  onTestFinished(() => {
    pageModules[route] = page
  })
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
  // Start-up may land on this page; stepping back first makes the navigation start from the page
  // beneath it.
  if (app.route() === '/PackagesA/showModel/showModel') await app.back()
  const bill = { id: 7, contacts: { name: '张伟', phone: '13800138000' }, credit_code: '91610800MA6YQ1234X' }
  await app.navigateTo(buildUrl(route, { item: bill, mode: 'car' }))
  expect(app.route()).toBe(route)
  const shown = app.page().textContent ?? ''
  expect(shown).toContain('此页面正在建设中')
  for (const hidden of ['13800138000', '91610800MA6YQ1234X', 'item', 'car']) expect(shown).not.toContain(hidden)
})
