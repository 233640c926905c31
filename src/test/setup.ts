import { setDebugLog } from '@/platform/log'

// Tests keep the debug log quiet unless a test routes it somewhere.
setDebugLog(false)
