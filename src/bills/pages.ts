import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/pages/bill/index': () => import('./bill-tab/Page.vue'),
  '/PackagesC/add_endorsement/add_endorsement': () => import('./endorsement/Page.vue'),
  '/PackagesC/add_endorsement/selectContract/selectContract': () => import('./endorsement/select-contract/Page.vue'),
  '/PackagesC/adddistributed/adddistributed': () => import('./distributed/Page.vue'),
  '/PackagesD/splitBill/splitBill': () => import('./split-bill/Page.vue'),
  '/PackagesD/splitList/splitList': () => import('./split-list/Page.vue'),
  '/PackagesD/splitList/share/share': () => import('./split-share/Page.vue'),
  '/PackagesA/passBill/index': () => import('./pass-list/Page.vue'),
  '/PackagesA/passBill/passBill': () => import('./pass-form/Page.vue'),
  '/PackagesA/passBill/permit_check': () => import('./pass-check/Page.vue'),
  '/PackagesA/passApproval/index': () => import('./permit-review/Page.vue'),
  '/PackagesA/passApproval/details': () => import('./permit-detail/Page.vue'),
  '/PackagesC/add_bill/add_bill': () => import('./add-bill/Page.vue'),
  '/PackagesC/Selectsingle/Selectsingle': () => import('./order-pickers/customer-order/Page.vue'),
  '/PackagesC/SelectPurchase/SelectPurchase': () => import('./order-pickers/purchase-order/Page.vue'),
  '/PackagesC/ostrelOrder/ostrelOrder': () => import('./order-pickers/ostrel-order/Page.vue'),
  '/PackagesC/custpower/custpower': () => import('./order-pickers/coal-seam/Page.vue'),
  '/PackagesC/add_bill/updateContract/updateContract': () => import('./order-pickers/contract/Page.vue'),
}
