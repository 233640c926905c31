import type { Host } from './host'

// The browser's back button goes back one page: each page the app pushes gets a history
// entry. At the root the entry is put back, as back on a quit page does nothing.
export function attachBrowserHistory(h: Host, win: Window = window): void {
  let depth = 1
  let ignorePops = 0
  let fromPop = false
  win.history.replaceState({ cvDepth: 0 }, '')
  win.history.pushState({ cvDepth: 1 }, '')

  h.onChange((kind, delta) => {
    if (kind === 'navigateTo') {
      for (let i = 0; i < delta; i++) win.history.pushState({ cvDepth: ++depth }, '')
    } else if (kind === 'navigateBack' && !fromPop) {
      const n = Math.min(-delta, depth - 1)
      if (n > 0) {
        ignorePops++
        depth -= n
        win.history.go(-n)
      }
    }
  })

  win.addEventListener('popstate', (e) => {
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
