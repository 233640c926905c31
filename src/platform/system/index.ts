import { serviceSlot } from '../slot'

export interface SystemInfo {
  platform: 'android' | 'ios' | 'web'
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  safeAreaBottom: number
  appVersion: string
  appVersionCode: number
}

export interface SystemService {
  info(): SystemInfo
  /** Opens an address outside the app (system browser). */
  openUrl(url: string): void
  /** Holds the screen in one orientation; hosts that cannot lock ignore it. */
  lockOrientation(orientation: ScreenOrientationLock): void
}

export type ScreenOrientationLock = 'portrait' | 'landscape'

function browserSystem(): SystemService {
  return {
    info() {
      const ua = navigator.userAgent
      const platform = /android/i.test(ua) ? 'android' : /iphone|ipad/i.test(ua) ? 'ios' : 'web'
      return {
        platform,
        // A browser tab has no status bar over the page.
        statusBarHeight: 0,
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        safeAreaBottom: 0,
        appVersion: '1.0.65',
        appVersionCode: 1065,
      }
    },
    openUrl(url) {
      if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener')
    },
    lockOrientation(orientation) {
      // Desktop browsers and pages outside full screen refuse the lock; the page works either way.
      const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      o?.lock?.(orientation + '-primary')?.catch(() => undefined)
    },
  }
}

export const systemSlot = serviceSlot<SystemService>('system', browserSystem)
export const system = {
  info: () => systemSlot.get().info(),
  openUrl: (url: string) => systemSlot.get().openUrl(url),
  lockOrientation: (o: ScreenOrientationLock) => systemSlot.get().lockOrientation(o),
}

export class MemorySystem implements SystemService {
  opened: string[] = []
  constructor(private readonly data: Partial<SystemInfo> = {}) {}
  info(): SystemInfo {
    return { platform: 'web', statusBarHeight: 20, windowWidth: 390, windowHeight: 844, safeAreaBottom: 0, appVersion: '1.0.65', appVersionCode: 1065, ...this.data }
  }
  openUrl(url: string): void {
    this.opened.push(url)
  }
  orientations: ScreenOrientationLock[] = []
  lockOrientation(orientation: ScreenOrientationLock): void {
    this.orientations.push(orientation)
  }
}
