/**
 * End-to-end builds hand the browser tests a handle on the running app as `window.__cv`, with the
 * service slots a test may script (WeChat: there is no WeChat in a desktop browser).
 */
export function exposeToBrowserTests(client: object, slots: Record<string, unknown> = {}): void {
  ;(window as unknown as { __cv: unknown }).__cv = Object.assign(client, slots)
}
