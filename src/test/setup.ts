import { inject } from 'vitest'
import { setDebugLog } from '@/platform/log'

// Tests keep the debug log quiet unless a test routes it somewhere.
setDebugLog(false)

// Each project runs in the zone its config names; a date test in the wrong one would pass unseen.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone
if (zone !== inject('zone')) throw new Error(`this project runs in ${inject('zone')}, the worker is in ${zone} (see vitest.config.ts)`)
