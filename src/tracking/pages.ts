import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesD/inTransitManagement/inTransitManagement': () => import('./in-transit/Page.vue'),
  '/PackagesD/inTransitManagement/capacityPackage/capacityPackage': () => import('./capacity/Page.vue'),
  '/PackagesD/inTransitManagement/problem/problem': () => import('./problem/Page.vue'),
}
