import type { Host } from './host'

// The browser's back button goes back one page: each page the app pushes gets a history
// entry. At the root the entry is put back, as back on a quit page does nothing.
export function attachBrowserHistory(h: Host, win: Window = window): void {
  let depth = 1
  let ignorePops = 0
  let fromPop = false
  let armed = false
  win.history.replaceState({ cvDepth: 0 }, '')
  // The root's entry waits for the page to finish loading: pushed while the document still loads,
  // it holds the first screen back by a long pause on a slow phone. A navigation before then
  // pushes it first.
  const arm = () => {
    if (armed) return
    armed = true
    win.history.pushState({ cvDepth: 1 }, '')
  }
  const later = () => win.setTimeout(arm, 0)
  if (win.document.readyState === 'complete') later()
  else win.addEventListener('load', later, { once: true })

  h.onChange((kind, delta) => {
    if (kind === 'navigateTo') {
      arm()
      for (let i = 0; i < delta; i++) win.history.pushState({ cvDepth: ++depth }, '')
    } else if (kind === 'navigateBack' && !fromPop) {
      arm()
      const n = Math.min(-delta, depth - 1)
      if (n > 0) {
        ignorePops++
        depth -= n
        win.history.go(-n)
      }
    }
  })

  win.addEventListener('popstate', (e) => {
    armed = true
    const to = (e.state as { cvDepth?: number } | null)?.cvDepth ?? 0
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    if (to < 1) {
      win.history.pushState({ cvDepth: 1 }, '')
      depth = 1
      return
    }
    depth = to
    fromPop = true
    void h.systemBack().finally(() => {
      fromPop = false
    })
  })
}
