import type { Component } from 'vue'

export type PageLoader = () => Promise<{ default: Component } | Component>

/** One route of the page table, as data. */
export interface RouteEntry {
  path: string
  title: string
  /** 'main' or the page package folder. */
  pkg: string
  sub: number
  tab?: boolean
  quit?: boolean
  native?: boolean
  ownBar?: boolean
  overlay?: boolean
  /** Shown over the page beneath it without being an overlay window. */
  transparent?: boolean
  pullDown?: boolean
  barColor?: string
  barText?: 'black' | 'white'
  background?: string
}

export interface TabBarItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarStyle {
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  height: number
}

export interface WindowDefaults {
  barColor: string
  barText: 'black' | 'white'
  background: string
}

export interface HostConfig {
  routes: RouteEntry[]
  pages: Record<string, PageLoader>
  /** Shown for a route whose page is not built yet. */
  fallbackPage: PageLoader
  tabBar: { items: TabBarItem[]; style: TabBarStyle }
  window: WindowDefaults
  entry: string
  /** When this route is first shown, the page loaders of these packages run ahead of need. */
  preload?: { route: string; packages: string[] }
  /** Base for page-relative assets like tab icons. */
  assetBase?: string
}

export type Query = Record<string, string>

/**
 * The app lists its page paths here by declaration merging (`path: ...`), so a navigation
 * to a path outside its page table fails the type check. Without it any string is taken.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface KnownPages {}

export type PagePath = KnownPages extends { path: infer P extends string } ? P : string

/** A page path, alone or followed by its query. */
export type PageUrl = PagePath | `${PagePath}?${string}`

export type HookName = 'load' | 'show' | 'ready' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'shareAppMessage' | 'pageScroll' | 'back'

export interface ShareCard {
  title?: string
  path?: string
  imageUrl?: string
}

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export interface Interceptor {
  /** Return false to cancel the navigation. */
  invoke(args: { url: string }): boolean | void
}
