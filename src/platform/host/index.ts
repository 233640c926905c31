/*
 * Holds one page host in a module variable and exposes its operations as plain functions, so pages
 * navigate, style bars and register lifecycle hooks without passing an instance around. createHost
 * has to run before these wrappers are called. They look the host up at call time, so importing
 * them early is fine. Hook registration also needs to know its page, which comes from Vue
 * injection under PAGE_KEY. The two functions at the end let a page reach into the page instance
 * below it in the stack.
 */
import { inject, type InjectionKey } from 'vue'
import { Host, type PageInstance } from './host'
import type { HookName, HostConfig, Interceptor, NavKind, PageUrl, Query, ShareCard, TabBarStyle } from './types'

export { Host } from './host'
export type { PageInstance } from './host'
export * from './types'
export { buildUrl, parseQuery, resolveUrl } from './route'

let current: Host | null = null

/**
 * A second call replaces the instance: later wrapper calls go to the new host, while hooks
 * registered before stay with the old one.
 */
export function createHost(config: HostConfig): Host {
  current = new Host(config)
  return current
}

/**
 * Throws instead of returning null, so a call made too early fails here and not somewhere inside a
 * page.
 */
export function host(): Host {
  if (!current) throw new Error('page host is not created')
  return current
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to (undefined outside a page). */
export function usePage(): PageInstance | undefined {
  // The explicit undefined default keeps Vue from warning when no page has been provided above the
  // component.
  return inject(PAGE_KEY, undefined)
}

/**
 * The page is looked up when the hook is registered, not when it fires. Registration therefore
 * belongs in the synchronous part of setup, because after an await injection no longer finds the
 * component. Without a page the callback is dropped silently.
 */
function hook(name: HookName) {
  return (fn: (...args: any[]) => unknown): void => {
    const page = inject(PAGE_KEY, undefined)
    if (page) host().register(page, name, fn)
  }
}

/**
 * The casts in this group narrow the callback type for callers; nothing checks the arguments at
 * run time.
 */
export const onLoad = hook('load') as (fn: (query: Query) => void) => void
export const onShow = hook('show') as (fn: () => void) => void
export const onReady = hook('ready') as (fn: () => void) => void
export const onHide = hook('hide') as (fn: () => void) => void
export const onUnload = hook('unload') as (fn: () => void) => void
export const onReachBottom = hook('reachBottom') as (fn: () => void) => void
export const onPullDownRefresh = hook('pullDownRefresh') as (fn: () => void) => void
export const onShareAppMessage = hook('shareAppMessage') as (fn: (o: { from: string }) => ShareCard | void) => void
export const onPageScroll = hook('pageScroll') as (fn: (o: { scrollTop: number }) => void) => void
/** Return true to keep the page on a system back action. */
export const onBackPress = hook('back') as (fn: () => boolean | void) => void

// Typed by the app's page table (see KnownPages); the host itself takes any string.
export const navigateTo = (o: { url: PageUrl } | PageUrl) => host().navigateTo(o)
export const redirectTo = (o: { url: PageUrl } | PageUrl) => host().redirectTo(o)
export const reLaunch = (o: { url: PageUrl } | PageUrl) => host().reLaunch(o)
export const switchTab = (o: { url: PageUrl } | PageUrl) => host().switchTab(o)
/**
 * The empty default allows a bare navigateBack(); a missing delta is left for the host to
 * interpret.
 */
export const navigateBack = (o: { delta?: number } = {}) => host().navigateBack(o)
export const getCurrentPages = () => host().getCurrentPages()
export const addInterceptor = (kind: NavKind, i: Interceptor) => host().addInterceptor(kind, i)
export const stopPullDownRefresh = () => host().stopPullDownRefresh()
export const pageScrollTo = (o: { scrollTop: number }) => host().pageScrollTo(o.scrollTop)
export const setNavigationBarTitle = (o: { title: string }) => host().setNavigationBarTitle(o.title)
export const setNavigationBarColor = (o: { backgroundColor: string; frontColor: string }) => host().setNavigationBarColor(o)
export const showNavigationBarLoading = () => host().showNavigationBarLoading()
export const hideNavigationBarLoading = () => host().hideNavigationBarLoading()
export const setTabBarItem = (o: { index: number; iconPath?: string; selectedIconPath?: string }) => host().setTabBarItem(o)
export const setTabBarStyle = (o: Partial<TabBarStyle>) => host().setTabBarStyle(o)
export const hideTabBar = () => host().hideTabBar()
export const showTabBar = () => host().showTabBar()

/** Writes a named field of the page `depth` levels beneath the top page; false when it has no such page. */
export function setOnPageBeneath(field: string, value: unknown, depth = 1): boolean {
  // Depth 1 is the page directly under the top one. A missing page and a page without an instance
  // both end as undefined, and so as false.
  const vm = host().pageBeneath(depth)?.vm
  if (!vm) return false
  vm[field] = value
  return true
}

/** Calls a named operation of the page beneath; false when there is none. */
export function callOnPageBeneath(op: string, args: unknown[] = [], depth = 1): boolean {
  const vm = host().pageBeneath(depth)?.vm
  const fn = vm?.[op]
  if (typeof fn !== 'function') return false
  // The result is discarded and a promise is not awaited, so true means only that the operation
  // was called. It runs without the page as its `this`.
  fn(...args)
  return true
}
