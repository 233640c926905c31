import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesD/supplyHall/calledSheet/addressDetail/addressDetail': () => import('./address-detail/Page.vue'),
}
