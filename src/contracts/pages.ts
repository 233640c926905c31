import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of the contract screens.
export const pages: Record<string, PageLoader> = {
  '/pages/contract/contract': () => import('./contract/Page.vue'),
  '/pages/contract/contractDetail/contractDetail': () => import('./contract-detail/Page.vue'),
  '/PackagesD/Contract/Contract': () => import('./trade/Page.vue'),
  '/PackagesD/Contract/salesData/salesData': () => import('./sales-data/Page.vue'),
  '/PackagesD/contracProcess/contracProcess': () => import('./flow/Page.vue'),
  '/PackagesD/previewPdf/previewPdf': () => import('./pdf-preview/Page.vue'),
}
