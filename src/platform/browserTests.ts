/** End-to-end builds hand the browser tests a handle on the running app as `window.__cv`. */
export function exposeToBrowserTests(client: unknown): void {
  ;(window as unknown as { __cv: unknown }).__cv = client
}
