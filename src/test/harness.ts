import { nextTick } from 'vue'
import { onTestFinished, vi } from 'vitest'
import { createSandbox, type HoldOptions, type Sandbox } from '../../sandbox/server'
import { storageSlot } from '@/platform/storage'
import { MemoryStore } from '@/platform/storage/memory'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import { pushSlot, MemoryPush } from '@/platform/push'
import { systemSlot, MemorySystem, type SystemInfo } from '@/platform/system'
import { analyticsSlot, MemoryAnalytics } from '@/platform/analytics'
import { httpSlot } from '@/platform/http'
import { FetchHttpClient } from '@/platform/http/browser'
import { events } from '@/platform/events'
import { wechatSlot } from '@/platform/wechat'
import { MemoryWeChat } from '@/platform/wechat/memory'
import { upgradeSlot } from '@/platform/upgrade'
import { MemoryUpgrade } from '@/platform/upgrade/memory'
import { imagesSlot } from '@/platform/images'
import { MemoryImages } from '@/platform/images/memory'
import { dialerSlot } from '@/platform/dialer'
import { MemoryDialer } from '@/platform/dialer/memory'
import { univerifySlot } from '@/platform/univerify'
import { MemoryUniverify } from '@/platform/univerify/memory'
import { filesSlot } from '@/platform/files'
import { MemoryFiles } from '@/platform/files/memory'
import { webviewSlot } from '@/platform/webview'
import { MemoryWebView } from '@/platform/webview/memory'
import { permissionsSlot } from '@/platform/permission'
import { MemoryPermissions } from '@/platform/permission/memory'
import { imageCacheSlot, MemoryImageCache } from '@/platform/imageCache'
import { chartSlot } from '@/shell/components/chart/engine'
import { MemoryChartEngine } from '@/shell/components/chart/memory'
import { locationSlot } from '@/platform/location'
import { MemoryLocation } from '@/platform/location/memory'
import { privacySlot, MemoryPrivacy } from '@/platform/privacy'
import { overrideSettings } from '@/shell/settings'
import { LOGIN_FIELD_KEY, SIGN_SALT } from '../../sandbox/data/auth'
import type { Host } from '@/platform/host'
import { overrideConfig } from '@/shell/config'
import { createClient, type Client } from '@/shell/app'

export interface LaunchOptions {
  /** Signed in with the sandbox's user, these fields laid over its record. */
  signedIn?: boolean | Record<string, unknown>
  /** Extra storage entries before start-up. */
  storage?: Record<string, unknown>
  system?: Partial<SystemInfo>
  push?: MemoryPush
  wechat?: MemoryWeChat
  upgrade?: MemoryUpgrade
  images?: MemoryImages
  /** Carrier one-click login, scripted before the login screen's pre-login runs. */
  univerify?: MemoryUniverify
  /** Scripted positions, chosen places and refusals. */
  location?: MemoryLocation
  /** The privacy agreement (agreed unless given). */
  privacy?: MemoryPrivacy
  /** Reuse a running sandbox (several launches in one test). */
  sandbox?: Sandbox
  permissions?: MemoryPermissions
  files?: MemoryFiles
}

/** An answer the sandbox holds back; `release` sends it and waits for what it causes. */
export interface HeldAnswer {
  release(): Promise<void>
  /** Resolves once `n` (default 1) requests are held. */
  arrived(n?: number): Promise<void>
  readonly count: number
}

export interface TestApp {
  sandbox: Sandbox
  client: Client
  host: Host
  storage: MemoryStore
  feedback: MemoryFeedback
  push: MemoryPush
  wechat: MemoryWeChat
  upgrade: MemoryUpgrade
  images: MemoryImages
  dialer: MemoryDialer
  univerify: MemoryUniverify
  webview: MemoryWebView
  location: MemoryLocation
  privacy: MemoryPrivacy
  files: MemoryFiles
  system: MemorySystem
  analytics: MemoryAnalytics
  permissions: MemoryPermissions
  imageCache: MemoryImageCache
  charts: MemoryChartEngine
  root: HTMLElement
  /** Path of the page on top of the stack. */
  route(): string | undefined
  /** Text of the visible pages (and the tab bar). */
  text(): string
  /** The top page's root element. */
  page(): HTMLElement
  $(selector: string): HTMLElement | null
  $$(selector: string): HTMLElement[]
  /** Clicks the innermost visible element whose own text is `text` (or that matches a selector). */
  /** `idle: false` returns before the answers the tap caused (to look at a page mid-flight). */
  click(target: string, opts?: { idle?: boolean }): Promise<void>
  type(selector: string, value: string): Promise<void>
  switchTab(path: string): Promise<void>
  navigateTo(url: string): Promise<boolean>
  back(): Promise<void>
  reachBottom(): Promise<void>
  pullDown(): Promise<void>
  settle(): Promise<void>
  /** Calls on their way that the sandbox is not holding (for tests that drive a fake clock). */
  inFlight(): number
  waitFor<T>(fn: () => T | undefined | null | false, what?: string, ms?: number): Promise<T>
  toasts(): string[]
  /**
   * Holds the answer to the next "METHOD /path" until the test releases it, so a race test
   * orders late answers itself:
   *
   * ```ts
   * const late = app.hold('GET /coalmine/shipper/list')
   * await app.click('已领用', { idle: false })
   * await late.arrived()
   * await app.click('已完结')       // answered at once
   * await late.release()            // the stale answer arrives now and must change nothing
   * ```
   */
  hold(key: string, opts?: HoldOptions): HeldAnswer
  /** Waits for open requests (holds released), then unmounts and closes the sandbox it started; runs by itself when the test ends. */
  close(): Promise<void>
}

/** Counts the HTTP calls still on their way, so a step can wait for the answers it caused. */
class TrackedHttp extends FetchHttpClient {
  pending = 0
  private track<T>(p: Promise<T>): Promise<T> {
    this.pending++
    return p.finally(() => {
      this.pending--
    })
  }
  request(req: Parameters<FetchHttpClient['request']>[0]) {
    return this.track(super.request(req))
  }
  upload(req: Parameters<FetchHttpClient['upload']>[0]) {
    return this.track(super.upload(req))
  }
  download(req: Parameters<FetchHttpClient['download']>[0]) {
    return this.track(super.download(req))
  }
}

let tracked: TrackedHttp | null = null
let served: Sandbox | null = null

/** Calls on their way that the sandbox is not holding back for the test. */
const outstanding = () => (tracked?.pending ?? 0) - (served?.heldCount() ?? 0)

/**
 * Flushes timers and renders, then waits (up to `ms`) until no call is in flight, and flushes again.
 * Answers the test holds in the sandbox do not count: they come when the test releases them.
 */
/** The runtime's own setTimeout, to tell whether a test has faked it. */
const realSetTimeout = globalThis.setTimeout

export async function flushAll(rounds = 5, ms = 3000): Promise<void> {
  await flushRounds(rounds)
  // Under a fake setTimeout the test drives time itself; a test faking only intervals still
  // gets the answers of what it set off.
  if (vi.isFakeTimers() && globalThis.setTimeout !== realSetTimeout) return
  await waitOutstanding(ms, rounds)
  await flushRounds(rounds)
}

async function waitOutstanding(ms: number, rounds: number): Promise<void> {
  const end = Date.now() + ms
  while (outstanding() > 0 && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 5))
    if (outstanding() <= 0) await flushRounds(rounds)
  }
}

async function flushRounds(rounds: number): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await new Promise((r) => setTimeout(r, 0))
    await nextTick()
  }
}

function visibleRoots(root: HTMLElement): HTMLElement[] {
  const pages = [...root.querySelectorAll<HTMLElement>('.cv-page')].filter((p) => p.style.display !== 'none')
  const extra = [...root.querySelectorAll<HTMLElement>('.cv-tabbar')]
  // Teleported popups (Vant) land in body.
  const floating = [...document.body.querySelectorAll<HTMLElement>(':scope > .van-popup, :scope > .van-overlay, :scope > .van-toast')]
  return [...pages, ...extra, ...floating]
}

function isShown(el: HTMLElement): boolean {
  for (let e: HTMLElement | null = el; e; e = e.parentElement) if (e.style.display === 'none') return false
  return true
}

export async function launchApp(opts: LaunchOptions = {}): Promise<TestApp> {
  const sandbox = opts.sandbox ?? (await createSandbox({ port: 0 }))
  const storage = new MemoryStore(opts.storage ?? {})
  if (opts.signedIn) {
    if (typeof opts.signedIn === 'object') sandbox.setUser(opts.signedIn)
    storage.set('token', sandbox.token)
  }
  const feedback = new MemoryFeedback()
  const push = opts.push ?? new MemoryPush()
  const wechat = opts.wechat ?? new MemoryWeChat()
  wechatSlot.set(wechat)
  const upgrade = opts.upgrade ?? new MemoryUpgrade()
  upgradeSlot.set(upgrade)
  const images = opts.images ?? new MemoryImages()
  imagesSlot.set(images)
  const dialer = new MemoryDialer()
  dialerSlot.set(dialer)
  const univerify = opts.univerify ?? new MemoryUniverify()
  univerifySlot.set(univerify)
  const webview = new MemoryWebView()
  webviewSlot.set(webview)
  const permissions = opts.permissions ?? new MemoryPermissions()
  permissionsSlot.set(permissions)
  const imageCache = new MemoryImageCache()
  imageCacheSlot.set(imageCache)
  const charts = new MemoryChartEngine()
  chartSlot.set(charts)
  const location = opts.location ?? new MemoryLocation()
  locationSlot.set(location)
  const privacy = opts.privacy ?? new MemoryPrivacy()
  privacySlot.set(privacy)
  const files = opts.files ?? new MemoryFiles()
  filesSlot.set(files)
  // The sign-in key and salt the sandbox checks with, and its link-minting service.
  const restoreSettings = overrideSettings({ loginFieldKey: LOGIN_FIELD_KEY, signSalt: SIGN_SALT, linkMintUrl: sandbox.url + '/link/mint' })
  const system = new MemorySystem(opts.system)
  const analytics = new MemoryAnalytics()
  storageSlot.set(storage)
  feedbackSlot.set(feedback)
  pushSlot.set(push)
  systemSlot.set(system)
  analyticsSlot.set(analytics)
  tracked = new TrackedHttp()
  served = sandbox
  httpSlot.set(tracked)
  events.reset()
  overrideConfig({ base_url: sandbox.url, base_url_img: sandbox.url, base_url_imgcos: sandbox.url })

  const root = document.createElement('div')
  document.body.appendChild(root)
  const client = createClient(root)
  await client.launched
  await flushAll()

  let closed = false
  const t: TestApp = {
    sandbox,
    client,
    host: client.host,
    storage,
    feedback,
    push,
    wechat,
    upgrade,
    images,
    dialer,
    univerify,
    webview,
    location,
    privacy,
    files,
    system,
    analytics,
    permissions,
    imageCache,
    charts,
    root,
    route: () => client.host.currentPath(),
    text: () => visibleRoots(root).map((e) => e.textContent ?? '').join('\n'),
    page: () => root.querySelector<HTMLElement>(`.cv-page[data-route="${client.host.currentPath()}"]:not([style*="display: none"])`)!,
    $: (s) => visibleRoots(root).map((r) => (r.matches(s) ? r : r.querySelector<HTMLElement>(s))).find((e) => e && isShown(e)) ?? null,
    $$: (s) => visibleRoots(root).flatMap((r) => [...(r.matches(s) ? [r] : []), ...r.querySelectorAll<HTMLElement>(s)]).filter(isShown),
    async click(target, opts = {}) {
      let el: HTMLElement | null
      if (/^[.#[]/.test(target)) el = t.$(target)
      else {
        const all = visibleRoots(root).flatMap((r) => [...r.querySelectorAll<HTMLElement>('*')]).filter(isShown)
        const hits = all.filter((e) => (e.textContent ?? '').trim() === target)
        // innermost: no child also matches
        el = hits.find((e) => !hits.some((o) => o !== e && e.contains(o))) ?? null
      }
      if (!el) throw new Error(`nothing to click: ${target}\n--- shown ---\n${t.text()}`)
      el.click()
      await (opts.idle === false ? flushRounds(5) : flushAll())
    },
    async type(selector, value) {
      const el = t.$(selector) as HTMLInputElement | null
      if (!el) throw new Error(`no input ${selector}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.dispatchEvent(new Event('change', { bubbles: true }))
      await flushAll()
    },
    async switchTab(path) {
      await client.host.switchTab({ url: path })
      await flushAll()
    },
    async navigateTo(url) {
      const ok = await client.host.navigateTo({ url })
      await flushAll()
      return ok
    },
    async back() {
      await client.host.navigateBack()
      await flushAll()
    },
    async reachBottom() {
      client.host.reachBottom()
      await flushAll()
    },
    async pullDown() {
      client.host.pullDown()
      await flushAll()
    },
    settle: () => flushRounds(5),
    inFlight: outstanding,
    async waitFor(fn, what = 'condition', ms = 8000) {
      const end = Date.now() + ms
      for (;;) {
        const v = fn()
        if (v) return v as any
        if (Date.now() > end) throw new Error(`timed out waiting for ${what}\n--- shown ---\n${t.text()}`)
        await new Promise((r) => setTimeout(r, 10))
        await nextTick()
      }
    },
    toasts: () => feedback.toasts.map((x) => x.title),
    hold(key, holdOpts) {
      const h = sandbox.hold(key, holdOpts)
      return {
        async release() {
          h.release()
          await flushAll()
        },
        arrived: (n) => h.arrived(n),
        get count() {
          return h.count
        },
      }
    },
    async close() {
      if (closed) return
      closed = true
      // Answers still on their way land before the page goes and the server closes under them.
      if (vi.isFakeTimers()) vi.useRealTimers()
      sandbox.releaseAll()
      // A navigation under way (a relaunch after a submit) opens a page that asks again.
      for (let round = 0; round < 5; round++) {
        await client.host.idle()
        await waitOutstanding(10000, 5)
        await flushRounds(5)
        if (outstanding() <= 0) break
      }
      client.app.unmount()
      root.remove()
      events.reset()
      restoreSettings()
      if (!opts.sandbox) await sandbox.close()
    },
  }
  // An app closes itself when its test ends; a test needs no hook of its own for that.
  try {
    onTestFinished(() => t.close())
  } catch {
    // launched outside a running test (a suite-wide app): its suite closes it
  }
  return t
}
