import { createServer, type Server } from 'node:http'
import { readFile } from 'node:fs/promises'
import { extname, join, normalize } from 'node:path'
import { mkdirSync } from 'node:fs'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { createSandbox, type Sandbox } from '../sandbox/server'
import { E2E_ZONE } from './clock'
// @ts-expect-error plain ES module without types
import { chromiumPath, chromiumArgs } from '../scripts/chromium.mjs'

export const SANDBOX_PORT = Number(process.env.E2E_PORT ?? 18787)
const DIST = join(process.cwd(), 'dist-e2e')
const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.svg': 'image/svg+xml', '.json': 'application/json', '.woff2': 'font/woff2', '.woff': 'font/woff', '.mjs': 'text/javascript' }

/** Serves the built app; unknown paths get index.html. */
export async function serveDist(): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer(async (req, res) => {
    const path = normalize(decodeURIComponent((req.url ?? '/').split('?')[0])).replace(/^(\.\.[/\\])+/, '')
    let file = join(DIST, path)
    if (!file.startsWith(DIST)) file = join(DIST, 'index.html')
    try {
      const body = await readFile(file)
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' })
      res.end(body)
    } catch {
      const body = await readFile(join(DIST, 'index.html'))
      res.writeHead(200, { 'content-type': TYPES['.html'] })
      res.end(body)
    }
  })
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  const port = (server.address() as { port: number }).port
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) }
}

export interface E2E {
  sandbox: Sandbox
  browser: Browser
  page: Page
  appUrl: string
  /** Opens the app with these storage entries already in place. */
  open(storage?: Record<string, unknown>): Promise<void>
  /** The route of the page on top (the one the host shows last). */
  route(): Promise<string | null>
  shot(name: string): Promise<void>
  close(): Promise<void>
}

export async function startE2E(): Promise<E2E> {
  const sandbox = await createSandbox({ port: SANDBOX_PORT })
  const dist = await serveDist()
  // The browser's clock is the page clock below; a faked machine clock (libfaketime, preloaded into
  // every child) is kept out of it, where it stalls the renderer's timers.
  const { LD_PRELOAD: _preload, FAKETIME: _faked, ...env } = process.env
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs, headless: true, env })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, locale: 'zh-CN', timezoneId: E2E_ZONE })
  // The page's clock starts from this process's pinned "now" (e2e/setup.ts) and runs on from there,
  // its timers firing as on a real clock.
  await context.clock.install({ time: Date.now() })
  const page = await context.newPage()
  const e: E2E = {
    sandbox,
    browser,
    page,
    appUrl: dist.url,
    async open(storage = {}) {
      await page.goto(dist.url + '/')
      await page.evaluate((entries) => {
        localStorage.clear()
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('cv:' + k, JSON.stringify({ v }))
      }, storage)
      await page.goto(dist.url + '/')
    },
    route: () => page.evaluate(() => document.querySelector<HTMLElement>('.cv-host')?.dataset.top ?? null),
    async shot(name) {
      mkdirSync('e2e/screenshots', { recursive: true })
      await page.screenshot({ path: `e2e/screenshots/${name}.png` })
    },
    async close() {
      await browser.close()
      await dist.close()
      await sandbox.close()
    },
  }
  return e
}

/**
 * The file's browser, app and sandbox: started before its first test, closed after its last, the
 * sandbox's data fresh for each test. The object is filled in before the tests run.
 */
export function useE2E(): E2E {
  const e = {} as E2E
  let started = false
  beforeAll(async () => {
    Object.assign(e, await startE2E())
    started = true
  })
  afterAll(async () => {
    if (started) await e.close()
  })
  beforeEach(() => e.sandbox.reset())
  return e
}

export const HOME = '/pages/home/home'

/** The host while this route's page is on top. */
export const top = (path: string) => `.cv-host[data-top="${path}"]`
/** This route's page, shown or beneath. */
export const page = (path: string) => `.cv-page[data-route="${path}"]`

/**
 * Opens the app with the sample user's token in storage (real-name checked, in an enterprise,
 * `user` merged into the record) and waits for the home tab.
 */
export async function signedIn(e: E2E, user: Record<string, unknown> = {}, storage: Record<string, unknown> = {}): Promise<void> {
  e.sandbox.setUser({ is_auth: 1, enterprise_auth: 1, ...user })
  await e.open({ token: e.sandbox.token, ...storage })
  await e.page.waitForSelector(top(HOME))
}

/** Taps the tab bar's entry for this tab route and waits until its page is on top. */
export async function openTab(e: E2E, path: string): Promise<void> {
  await e.page.locator(`.cv-tabbar [data-tab="${path.replace(/^\//, '')}"]`).click()
  await e.page.waitForSelector(top(path))
}

/** Opens a page the way a page's own code does (the host's navigateTo). */
export const navigateTo = (e: E2E, url: string) => e.page.evaluate((u) => (window as any).__cv.host.navigateTo({ url: u }), url)
