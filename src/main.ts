import '@/shell/styles/tokens.css'
import { storageSlot } from '@/platform/storage'
import { BrowserStore } from '@/platform/storage/browser'
import { feedbackSlot } from '@/platform/feedback'
import { VantFeedback } from '@/platform/feedback/browser'
import { createClient } from '@/shell/app'
import { attachAppVisibility } from '@/platform/host/visibility'
import { exposeToBrowserTests } from '@/platform/browserTests'
import { wechatSlot } from '@/platform/wechat'

// Browser implementations of the platform services, chosen once before anything else runs.
storageSlot.set(new BrowserStore())
feedbackSlot.set(new VantFeedback())

const client = createClient('#app', { browserHistory: true })
attachAppVisibility(client.host)

// End-to-end builds let the browser tests drive navigation directly.
if (import.meta.env.MODE === 'e2e') exposeToBrowserTests(client, { wechatSlot })
