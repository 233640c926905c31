import { loadableUrl, type WebViewHandle, type WebViewService } from './index'

// The framed site keeps its own origin (it needs its storage), but may not navigate the app; a
// window it opens stays under the same sandbox. Served from the app's own origin, scripts with
// same-origin rights could lift the sandbox, so such a page gets an opaque origin instead.
const SANDBOX = 'allow-scripts allow-forms allow-popups'

/** An iframe element filling the container. */
export class BrowserWebView implements WebViewService {
  open(container: HTMLElement, url: string): WebViewHandle | null {
    const href = loadableUrl(url)
    if (!href) return null
    const frame = document.createElement('iframe')
    const sameOrigin = new URL(href).origin === window.location.origin
    frame.setAttribute('sandbox', sameOrigin ? SANDBOX : SANDBOX + ' allow-same-origin')
    frame.setAttribute('referrerpolicy', 'no-referrer')
    frame.className = 'cv-webview'
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
    frame.src = href
    container.appendChild(frame)
    return {
      setScalable(on) {
        frame.style.touchAction = on ? 'pan-x pan-y pinch-zoom' : 'pan-x pan-y'
      },
      close() {
        frame.remove()
      },
    }
  }
}
