import { serviceSlot } from '../slot'
import { BrowserWebView } from './browser'

/** A web view shown inside a page. */
export interface WebViewHandle {
  /** Lets the user zoom the web content with two fingers. */
  setScalable(on: boolean): void
  close(): void
}

export interface WebViewService {
  /** Shows the address inside `container`; null (nothing shown) when it is not an http(s) address. */
  open(container: HTMLElement, url: string): WebViewHandle | null
}

/** The address when it is an absolute http(s) address, else null. */
export function loadableUrl(url: string): string | null {
  try {
    const u = new URL(String(url ?? ''))
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

export const webviewSlot = serviceSlot<WebViewService>('webview', () => new BrowserWebView())

export const webview: WebViewService = {
  open: (c, u) => webviewSlot.get().open(c, u),
}
