import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/pages/traffickerData/traffickerData': () => import('./sales-tab/Page.vue'),
  '/PackagesA/traffickerData/traffickerData': () => import('./trader-data/Page.vue'),
}
