import type { PageLoader } from '@/platform/host/types'
import { pages as yards } from './yards/pages'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesB/poundDetail/poundDetail': () => import('./pound-detail/Page.vue'),
  ...yards,
}
