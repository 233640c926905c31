import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesC/bill_details/bill_details': () => import('./bill-details/Page.vue'),
  '/PackagesC/delivery_bill/index': () => import('./delivery-bill/Page.vue'),
  '/PackagesC/toDriverM/toDriverM': () => import('./to-driver/Page.vue'),
  '/PackagesA/occupyBill/occupyBill': () => import('./occupy-bill/Page.vue'),
  '/PackagesD/shareCoal/shareCoal': () => import('./share-coal/Page.vue'),
  '/PackagesD/shareCoal/shareDetails/shareDetails': () => import('./share-details/Page.vue'),
  '/PackagesC/recheck/recheck': () => import('./recheck/Page.vue'),
  '/PackagesA/billList/index': () => import('./bill-list/Page.vue'),
  '/PackagesD/billLading/billLading': () => import('./bill-lading/Page.vue'),
  '/PackagesD/queryCoal/queryCoal': () => import('./query-coal/Page.vue'),
  '/PackagesD/searchBill/searchBill': () => import('./search-bill/Page.vue'),
}
