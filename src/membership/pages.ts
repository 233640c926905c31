import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesA/openVIP/index': () => import('./open-vip/Page.vue'),
  '/PackagesA/renewVip/index': () => import('./renew-vip/Page.vue'),
  '/PackagesD/vipPrivacy/vipPrivacy': () => import('./vip-privacy/Page.vue'),
}
