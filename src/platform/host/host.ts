import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { afterFrame } from './frame'
import { resolveUrl } from './route'
import type { HookName, HostConfig, Interceptor, NavKind, Query, RouteEntry, ShareCard, TabBarItem, TabBarStyle } from './types'

type Hook = (...args: any[]) => unknown

export interface PageInstance {
  id: number
  route: RouteEntry
  path: string
  query: Query
  component: Component
  hooks: Partial<Record<HookName, Hook[]>>
  /** What the page exposes to the pages above it (fields and operations). */
  vm: Record<string, any> | null
  /** Run-time title set by the page. */
  title: string | null
  /** Run-time bar colours set by the page (background, text). */
  barColors?: { background: string; text: string }
  navLoading: boolean
  pullingDown: boolean
  loaded: boolean
  mounted: () => void
  /** Scrolls the page's own scroller (set once the page's frame is mounted). */
  scrollTo?: (top: number) => void
  /** The end of the page's content is in view, so no scroll can reach it (set by the frame). */
  endInView?: () => boolean
}

interface HostState {
  stack: PageInstance[]
  /** Tab pages stay alive between tab switches. */
  tabs: Map<string, PageInstance>
  tabItems: TabBarItem[]
  tabStyle: TabBarStyle
  tabBarHidden: boolean
  ready: boolean
}

export interface NavOptions {
  url: string
}

let seq = 0

export class Host {
  readonly config: HostConfig
  readonly byPath = new Map<string, RouteEntry>()
  readonly state: HostState
  private readonly interceptors: Record<NavKind, Interceptor[]> = { navigateTo: [], redirectTo: [], reLaunch: [], switchTab: [] }
  private chain: Promise<unknown> = Promise.resolve()
  private preloaded = false
  private readonly onStackChange: ((kind: string, delta: number) => void)[] = []
  /** Pages whose end is looked at once the next frame is drawn. */
  private readonly endChecks = new Set<number>()

  constructor(config: HostConfig) {
    this.config = config
    for (const r of config.routes) this.byPath.set(r.path, r)
    this.state = reactive({
      stack: [],
      tabs: new Map(),
      tabItems: config.tabBar.items.map((i) => ({ ...i })),
      tabStyle: { ...config.tabBar.style },
      tabBarHidden: false,
      ready: false,
    }) as HostState
  }

  // ---- reading the stack ----

  top(): PageInstance | undefined {
    return this.state.stack[this.state.stack.length - 1]
  }

  currentPath(): string | undefined {
    return this.top()?.path
  }

  getCurrentPages(): { route: string; options: Query; $vm: Record<string, any> | null }[] {
    return this.state.stack.map((p) => ({ route: p.path, options: p.query, $vm: p.vm }))
  }

  /** The page `depth` levels beneath the top (1 = the one just beneath). */
  pageBeneath(depth = 1): PageInstance | undefined {
    return this.state.stack[this.state.stack.length - 1 - depth]
  }

  /** Pages that are alive: tab pages kept between switches and the stack. */
  alivePages(): PageInstance[] {
    const out = [...this.state.tabs.values()]
    for (const p of this.state.stack) if (!out.includes(p)) out.push(p)
    return out
  }

  // ---- interceptors ----

  addInterceptor(kind: NavKind, i: Interceptor): () => void {
    this.interceptors[kind].push(i)
    return () => {
      const list = this.interceptors[kind]
      const at = list.indexOf(i)
      if (at >= 0) list.splice(at, 1)
    }
  }

  private intercepted(kind: NavKind, url: string): boolean {
    for (const i of [...this.interceptors[kind]]) {
      if (i.invoke({ url }) === false) return true
    }
    return false
  }

  onChange(fn: (kind: string, delta: number) => void): void {
    this.onStackChange.push(fn)
  }

  // ---- navigations: each resolves true when the page is shown, false when nothing happened ----

  navigateTo(opts: NavOptions | string): Promise<boolean> {
    return this.go('navigateTo', typeof opts === 'string' ? opts : opts.url)
  }
  redirectTo(opts: NavOptions | string): Promise<boolean> {
    return this.go('redirectTo', typeof opts === 'string' ? opts : opts.url)
  }
  reLaunch(opts: NavOptions | string): Promise<boolean> {
    return this.go('reLaunch', typeof opts === 'string' ? opts : opts.url)
  }
  switchTab(opts: NavOptions | string): Promise<boolean> {
    return this.go('switchTab', typeof opts === 'string' ? opts : opts.url)
  }

  private go(kind: NavKind, url: string): Promise<boolean> {
    if (typeof url !== 'string' || !url) return Promise.resolve(false)
    if (this.intercepted(kind, url)) return Promise.resolve(false)
    const { path, query } = resolveUrl(url, this.currentPath())
    const route = this.byPath.get(path)
    if (!route) {
      // A path outside the page table is a typo in code, not a user's mistake.
      if (import.meta.env.DEV) console.warn('no page for', path)
      return Promise.resolve(false)
    }
    if ((kind === 'navigateTo' || kind === 'redirectTo') && route.tab) return Promise.resolve(false)
    if (kind === 'switchTab' && !route.tab) return Promise.resolve(false)
    const component = this.loadComponent(route)
    const run = this.chain.then(async () => {
      const comp = await component
      return this.apply(kind, route, kind === 'switchTab' ? {} : query, comp)
    })
    this.chain = run.catch(() => false)
    return run.catch((e) => {
      console.error('navigation failed', url, e)
      return false
    })
  }

  /** Resolves once the navigations asked so far are done (a closing test app waits for them). */
  idle(): Promise<void> {
    return this.chain.then(() => undefined)
  }

  private async loadComponent(route: RouteEntry): Promise<Component> {
    const loader = this.config.pages[route.path] ?? this.config.fallbackPage
    const mod: any = await loader()
    return markRaw(mod?.default ?? mod)
  }

  private newInstance(route: RouteEntry, query: Query, component: Component): { inst: PageInstance; shown: Promise<void> } {
    let mounted!: () => void
    const shown = new Promise<void>((r) => (mounted = r))
    const inst = shallowReactive({
      id: ++seq,
      route,
      path: route.path,
      query,
      component,
      hooks: {},
      vm: null,
      title: null,
      navLoading: false,
      pullingDown: false,
      loaded: false,
      mounted,
    }) as PageInstance
    return { inst, shown }
  }

  private async apply(kind: NavKind, route: RouteEntry, query: Query, component: Component): Promise<boolean> {
    const stack = this.state.stack
    const before = stack.length
    const prevTop = this.top()
    if (kind === 'switchTab') {
      const existing = this.state.tabs.get(route.path)
      if (existing && prevTop === existing && stack.length === 1) return true
      // Tab pages stay alive and are hidden; every other page closes.
      if (prevTop?.route.tab) this.fire(prevTop, 'hide')
      for (const p of [...stack].reverse()) if (!p.route.tab) this.fire(p, 'unload')
      if (existing) {
        stack.splice(0, stack.length, existing)
        this.fire(existing, 'show')
        this.afterChange('switchTab', 1 - before)
        this.maybePreload(route)
        return true
      }
      const { inst, shown } = this.newInstance(route, query, component)
      this.state.tabs.set(route.path, inst)
      stack.splice(0, stack.length, inst)
      await shown
      this.afterChange('switchTab', 1 - before)
      this.maybePreload(route)
      return true
    }
    const { inst, shown } = this.newInstance(route, query, component)
    if (kind === 'navigateTo') {
      if (prevTop) this.fire(prevTop, 'hide')
      stack.push(inst)
    } else if (kind === 'redirectTo') {
      if (prevTop) {
        this.fire(prevTop, 'unload')
        if (prevTop.route.tab) this.state.tabs.delete(prevTop.path)
        stack.pop()
      }
      stack.push(inst)
    } else {
      for (const p of [...stack].reverse()) this.fire(p, 'unload')
      for (const p of this.state.tabs.values()) if (!stack.includes(p)) this.fire(p, 'unload')
      this.state.tabs.clear()
      if (route.tab) this.state.tabs.set(route.path, inst)
      stack.splice(0, stack.length, inst)
    }
    await shown
    this.afterChange(kind, stack.length - before)
    this.maybePreload(route)
    return true
  }

  /** Back by `delta` pages; on a quit page (nothing beneath) it does nothing. */
  navigateBack(opts: { delta?: number } = {}): Promise<boolean> {
    const run = this.chain.then(() => {
      const stack = this.state.stack
      if (stack.length <= 1) return false
      const delta = Math.min(Math.max(1, Math.floor(opts.delta ?? 1)), stack.length - 1)
      for (let i = 0; i < delta; i++) {
        const p = stack.pop()!
        this.fire(p, 'unload')
        if (p.route.tab) this.state.tabs.delete(p.path)
      }
      this.fire(this.top()!, 'show')
      this.afterChange('navigateBack', -delta)
      return true
    })
    this.chain = run.catch(() => false)
    return run
  }

  private afterChange(kind: string, delta: number): void {
    for (const fn of this.onStackChange) fn(kind, delta)
  }

  private maybePreload(route: RouteEntry): void {
    const rule = this.config.preload
    if (!rule || this.preloaded || rule.route !== route.path) return
    this.preloaded = true
    for (const r of this.config.routes) {
      if (!rule.packages.includes(r.pkg)) continue
      const loader = this.config.pages[r.path]
      if (loader) void loader().catch(() => undefined)
    }
  }

  // ---- lifecycle ----

  register(inst: PageInstance, name: HookName, fn: Hook): void {
    ;(inst.hooks[name] ??= []).push(fn)
  }

  /** Calls a page's hooks; the first non-undefined answer is returned (share cards). */
  fire(inst: PageInstance, name: HookName, ...args: unknown[]): unknown {
    if (name === 'pullDownRefresh' && !inst.route.pullDown) return undefined
    let answer: unknown
    for (const fn of inst.hooks[name] ?? []) {
      try {
        const r = fn(...args)
        if (answer === undefined && r !== undefined) answer = r
      } catch (e) {
        console.error(`page ${inst.path} ${name} hook failed`, e)
      }
    }
    return answer
  }

  /** Called by the frame once the page has rendered: load with its query, show, then ready. */
  pageMounted(inst: PageInstance): void {
    if (inst.loaded) return
    inst.loaded = true
    this.fire(inst, 'load', { ...inst.query })
    this.fire(inst, 'show')
    inst.mounted()
    queueMicrotask(() => this.fire(inst, 'ready'))
  }

  /** The app went to the background: the top page is hidden (tab pages beneath stay as they are). */
  appHidden(): void {
    const top = this.top()
    if (top?.loaded) this.fire(top, 'hide')
  }

  /** The app came back: the top page is shown again. */
  appShown(): void {
    const top = this.top()
    if (top?.loaded) this.fire(top, 'show')
  }

  /** The share card the top page answers, if it has a share hook. */
  shareCard(from: 'menu' | 'button' = 'menu'): ShareCard | undefined {
    const top = this.top()
    return top ? (this.fire(top, 'shareAppMessage', { from }) as ShareCard | undefined) : undefined
  }

  reachBottom(inst = this.top()): void {
    if (inst) this.fire(inst, 'reachBottom')
  }

  /**
   * A list of the page has drawn new rows and offers more: when they leave the end of the page in
   * view, no scroll can reach it, so the page gets its reach-bottom as though it had been scrolled
   * there (the kit's list does the same while its end is in view).
   */
  reachBottomIfEndInView(inst: PageInstance): void {
    if (this.endChecks.has(inst.id)) return
    this.endChecks.add(inst.id)
    afterFrame(() => {
      this.endChecks.delete(inst.id)
      if (inst.endInView?.()) this.reachBottom(inst)
    })
  }

  pullDown(inst = this.top()): boolean {
    if (!inst || !inst.route.pullDown) return false
    inst.pullingDown = true
    this.fire(inst, 'pullDownRefresh')
    return true
  }

  setPulling(inst: PageInstance, on: boolean): void {
    inst.pullingDown = on
  }

  /** What a page exposes, kept for the pages above it. */
  attachVm(inst: PageInstance, vm: Record<string, any> | null): void {
    inst.vm = vm
  }

  /** How the page's frame scrolls its page, and tells whether the end of its content is in view. */
  attachScroller(inst: PageInstance, scrollTo: (top: number) => void, endInView?: () => boolean): void {
    inst.scrollTo = scrollTo
    inst.endInView = endInView
  }

  /** Scrolls the top page to `top` px from its start. */
  pageScrollTo(top: number, inst = this.top()): void {
    inst?.scrollTo?.(top)
  }

  stopPullDownRefresh(): void {
    for (const p of this.state.stack) p.pullingDown = false
  }

  // ---- bars ----

  setNavigationBarTitle(title: string, inst = this.top()): void {
    if (inst) inst.title = title
  }
  setNavigationBarColor(colors: { backgroundColor: string; frontColor: string }, inst = this.top()): void {
    if (inst) inst.barColors = { background: colors.backgroundColor, text: colors.frontColor }
  }
  showNavigationBarLoading(inst = this.top()): void {
    if (inst) inst.navLoading = true
  }
  hideNavigationBarLoading(inst = this.top()): void {
    if (inst) inst.navLoading = false
  }

  setTabBarItem(o: { index: number; iconPath?: string; selectedIconPath?: string; text?: string }): void {
    const item = this.state.tabItems[o.index]
    if (!item) return
    if (o.iconPath !== undefined) item.iconPath = o.iconPath
    if (o.selectedIconPath !== undefined) item.selectedIconPath = o.selectedIconPath
    if (o.text !== undefined) item.text = o.text
  }
  setTabBarStyle(o: Partial<TabBarStyle>): void {
    Object.assign(this.state.tabStyle, o)
  }
  hideTabBar(): void {
    this.state.tabBarHidden = true
  }
  showTabBar(): void {
    this.state.tabBarHidden = false
  }

  /** The system back action: leaves a quit page alone. */
  systemBack(): Promise<boolean> {
    const top = this.top()
    if (!top || top.route.quit || this.state.stack.length <= 1) return Promise.resolve(false)
    if (this.fire(top, 'back') === true) return Promise.resolve(false)
    return this.navigateBack()
  }
}
