import { storageSlot } from '@/platform/storage'
import { BrowserStore } from '@/platform/storage/browser'
import { feedbackSlot } from '@/platform/feedback'
import { VantFeedback } from '@/platform/feedback/browser'
import { createClient } from '@/shell/app'

// Browser implementations of the platform services, chosen once before anything else runs.
storageSlot.set(new BrowserStore())
feedbackSlot.set(new VantFeedback())

createClient('#app', { browserHistory: true })
