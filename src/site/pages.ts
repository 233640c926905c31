import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesB/poundDetail/poundDetail': () => import('./pound-detail/Page.vue'),
}
