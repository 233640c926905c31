/**
 * Runs `fn` once the frame being prepared has been drawn: work the screen does not show yet
 * (a request for a hidden field) then does not hold back the first picture of a page.
 */
export function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(fn, 0)
    return
  }
  requestAnimationFrame(() => setTimeout(fn, 0))
}
