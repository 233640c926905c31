import type { PageLoader } from '@/platform/host/types'

// The yard pages: queue control, queued vehicles, blacklist, alerts, yard settings and the queue look-up.
export const pages: Record<string, PageLoader> = {
  '/PackagesA/Billingservice/Billingservice': () => import('./queue-control/Page.vue'),
  '/PackagesD/queueCar/queueCar': () => import('./queue-cars/Page.vue'),
  '/PackagesB/blankList/blankList': () => import('./blacklist/Page.vue'),
  '/PackagesB/blankList/addCar/addCar': () => import('./blacklist-add/Page.vue'),
  '/PackagesD/forewarning/forewarning': () => import('./alerts/Page.vue'),
  '/PackagesA/Edityard/Edityard': () => import('./yard-settings/Page.vue'),
  '/PackagesD/yard_list/yard_list': () => import('./yard-list/Page.vue'),
  '/PackagesD/yard_list/shipperDetail/shipperDetail': () => import('./mine-detail/Page.vue'),
}
