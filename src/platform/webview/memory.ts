import { loadableUrl, type WebViewHandle, type WebViewService } from './index'

/** Test double: records the addresses shown and whether the content was made scalable. */
export class MemoryWebView implements WebViewService {
  opened: string[] = []
  refused: string[] = []
  scalable = false
  closed = 0
  open(_container: HTMLElement, url: string): WebViewHandle | null {
    const href = loadableUrl(url)
    if (!href) {
      this.refused.push(url)
      return null
    }
    this.opened.push(href)
    return {
      setScalable: (on) => {
        this.scalable = on
      },
      close: () => {
        this.closed++
      },
    }
  }
}
