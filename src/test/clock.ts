import { onTestFinished, vi } from 'vitest'
import { at } from './zone'

/**
 * Sets "now" to a local wall-clock time ("YYYY-MM-DD HH:mm", in the run's zone) for the rest of the
 * test. The sandbox answers in this process, so the app and the sample data it builds see the same
 * day. Only `Date` is faked and it keeps running from there: waits, timeouts and the app's timers
 * behave as on a real clock. A sandbox built before the call keeps the day it was built on.
 */
export function pinClock(local: string): Date {
  const now = at(local)
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
  vi.setSystemTime(now)
  try {
    onTestFinished(() => {
      vi.useRealTimers()
    })
  } catch {
    // pinned in a hook: the file's afterEach puts the clock back
  }
  return now
}
