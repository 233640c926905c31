import '@/shell/styles/tokens.css'
import { storageSlot } from '@/platform/storage'
import { BrowserStore } from '@/platform/storage/browser'
import { feedbackSlot } from '@/platform/feedback'
import { VantFeedback } from '@/platform/feedback/browser'
import { createClient } from '@/shell/app'
import { attachAppVisibility } from '@/platform/host/visibility'
import { exposeToBrowserTests } from '@/platform/browserTests'
import { wechatSlot } from '@/platform/wechat'
import { showPdfIn } from '@/platform/files/pdfView'
import { navigateTo } from '@/platform/host'
import { PDF_PAGE } from '@/contracts/pdf-preview/pdfPage'

// Browser implementations of the platform services, chosen once before anything else runs.
storageSlot.set(new BrowserStore())
feedbackSlot.set(new VantFeedback())
// A saved PDF opens in the app's own PDF page, never as a page of the browser.
showPdfIn((address) => navigateTo({ url: `${PDF_PAGE}?link=${encodeURIComponent(address)}` }))

const client = createClient('#app', { browserHistory: true })
attachAppVisibility(client.host)

// End-to-end builds let the browser tests drive navigation directly.
if (import.meta.env.MODE === 'e2e') exposeToBrowserTests(client, { wechatSlot })
