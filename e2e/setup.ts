import { vi } from 'vitest'
import { E2E_NOW } from './clock'

// Pinned before the test file's own imports run, so the sample data, expectations computed at load
// and the sandbox built later all see one day. Only `Date` is faked and it keeps running from
// there, so waits and the sandbox's timers behave as on a real clock.
vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
vi.setSystemTime(E2E_NOW)
