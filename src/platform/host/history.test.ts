/*
 * Checks how page navigations and the browser's back button are kept in step, using a fake window
 * and a fake host in place of real ones. The test drives both ends: `emit` plays a navigation of
 * the app, `pop` plays a back press, and `finishLoading` lets the load event and timers run. The
 * outcome is read from the ordered `calls` log and from `backs`.
 */
import { describe, expect, it } from 'vitest'
import { attachBrowserHistory } from './history'
import type { Host } from './host'

/** A window whose history records its calls and whose loading ends when the test says. */
function fakeWindow() {
  const calls: string[] = []
  const timers: (() => void)[] = []
  const listeners: Record<string, ((e: { state: unknown }) => void)[]> = {}
  const win = {
    history: {
      replaceState: (s: { cvDepth: number }) => calls.push(`replace ${s.cvDepth}`),
      pushState: (s: { cvDepth: number }) => calls.push(`push ${s.cvDepth}`),
      go: (n: number) => calls.push(`go ${n}`),
    },
    document: { readyState: 'loading' },
    setTimeout: (fn: () => void) => timers.push(fn),
    // The `once` option is ignored here; `finishLoading` empties the load list instead.
    addEventListener: (type: string, fn: (e: { state: unknown }) => void) => (listeners[type] ??= []).push(fn),
  }
  const finishLoading = () => {
    win.document.readyState = 'complete'
    // Load listeners run before the timers because they queue the timer that pushes the entry.
    // Both lists are emptied, so a second call does not repeat old work.
    listeners.load?.splice(0).forEach((f) => f({ state: null }))
    timers.splice(0).forEach((f) => f())
  }
  const pop = (cvDepth: number) => listeners.popstate?.forEach((f) => f({ state: { cvDepth } }))
  return { win: win as unknown as Window, calls, finishLoading, pop }
}

function fakeHost() {
  let change: (kind: string, delta: number) => void = () => {}
  const backs: number[] = []
  const host = {
    // Keeps one listener, the last registered.
    onChange: (fn: typeof change) => (change = fn),
    systemBack: () => (backs.push(1), Promise.resolve()),
  }
  return { host: host as unknown as Host, emit: (kind: string, delta: number) => change(kind, delta), backs }
}

describe('browser history', () => {
  it("pushes the root's entry once the page has loaded, not while the document loads", () => {
    const w = fakeWindow()
    const h = fakeHost()
    attachBrowserHistory(h.host, w.win)
    h.emit('reLaunch', 0)
    expect(w.calls).toEqual(['replace 0'])
    w.finishLoading()
    expect(w.calls).toEqual(['replace 0', 'push 1'])
  })

  it('attached after the page has loaded, pushes the entry on the next turn', () => {
    const w = fakeWindow()
    // Nothing is registered yet, so this only sets `readyState` to complete; the second call runs
    // the timer that attaching queued.
    w.finishLoading()
    attachBrowserHistory(fakeHost().host, w.win)
    w.finishLoading()
    expect(w.calls).toEqual(['replace 0', 'push 1'])
  })

  it("a navigation before the page has loaded pushes the root's entry first, and only once", () => {
    const w = fakeWindow()
    const h = fakeHost()
    attachBrowserHistory(h.host, w.win)
    // The navigation pushes entry 1 itself and then its own entry 2, so the load timer finds the
    // work done. Going back is then min(1, 2 - 1) = 1 step.
    h.emit('navigateTo', 1)
    w.finishLoading()
    h.emit('navigateBack', -1)
    expect(w.calls).toEqual(['replace 0', 'push 1', 'push 2', 'go -1'])
  })

  it('back at the root puts the entry back; back on a page goes back one page', () => {
    const w = fakeWindow()
    const h = fakeHost()
    attachBrowserHistory(h.host, w.win)
    w.finishLoading()
    h.emit('navigateTo', 1)
    // Depth is 2 here. Landing on 1 asks the host to go back once; landing on 0 leaves the host
    // alone and only pushes entry 1 again.
    w.pop(1)
    expect(h.backs).toHaveLength(1)
    w.pop(0)
    expect(w.calls.slice(-1)).toEqual(['push 1'])
  })
})
