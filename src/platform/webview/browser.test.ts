/*
 * Exercises the iframe web view on a detached container: the sandbox flags it sets, its removal on
 * close, and the addresses it refuses. The in-memory double is held to the same refusals.
 */
import { describe, expect, test } from 'vitest'
import { BrowserWebView } from './browser'
import { MemoryWebView } from './memory'

/**
 * Refilled by `container()`, so a test can look inside the element it passed to `open`.
 */
let box: HTMLElement

// Detached: the test DOM does not load framed pages, and says so when asked to.
function container(): HTMLElement {
  box = document.createElement('div')
  return box
}

describe('BrowserWebView', () => {
  test('frames another site in a sandbox that keeps its origin but cannot reach the app', () => {
    const view = new BrowserWebView().open(container(), 'https://www.example.com/#/sassapp')!
    const frame = box.querySelector('iframe')!
    expect(frame.getAttribute('src')).toBe('https://www.example.com/#/sassapp')
    const flags = frame.getAttribute('sandbox')!.split(' ')
    expect(flags).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    expect(flags).not.toContain('allow-top-navigation')
    expect(flags).not.toContain('allow-popups-to-escape-sandbox')
    view.close()
    expect(box.querySelector('iframe')).toBeNull()
  })

  test('a page of the app\'s own origin gets no same-origin rights', () => {
    // Built from the live origin, so the same-origin branch is taken whatever address the test DOM
    // uses.
    new BrowserWebView().open(container(), window.location.origin + '/x.html')
    expect(box.querySelector('iframe')!.getAttribute('sandbox')).not.toContain('allow-same-origin')
  })

  // The first three parse but have another protocol; '/relative' and '' do not parse without a
  // base.
  test.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/passwd', '/relative', ''])('loads nothing for %j', (url) => {
    expect(new BrowserWebView().open(container(), url)).toBeNull()
    expect(new MemoryWebView().open(box, url)).toBeNull()
    expect(box.querySelector('iframe')).toBeNull()
  })
})
