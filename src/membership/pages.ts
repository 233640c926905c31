import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesA/openVIP/index': () => import('./open-vip/Page.vue'),
  '/PackagesA/renewVip/index': () => import('./renew-vip/Page.vue'),
  '/PackagesD/vipPrivacy/vipPrivacy': () => import('./vip-privacy/Page.vue'),
  '/PackagesB/account/index': () => import('./account/Page.vue'),
  '/PackagesD/account_details/account_details': () => import('./account-details/Page.vue'),
  '/PackagesC/subscription/subscription': () => import('./subscription/Page.vue'),
}
