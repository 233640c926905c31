import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesC/new_delivery/new_delivery': () => import('./plans/new-delivery/Page.vue'),
  '/PackagesB/goods/SelectContacts/SelectContacts': () => import('./plans/select-contacts/Page.vue'),
  '/PackagesB/goods/index': () => import('./plans/plan-list/Page.vue'),
  '/PackagesB/goods/addgoods/addgoods': () => import('./plans/add-plan/Page.vue'),
  '/PackagesB/goods/Longhairgoods/Longhairgoods': () => import('./plans/sample/Page.vue'),
  '/PackagesB/goods/Waybilldating/Waybilldating': () => import('./waybills/details/Page.vue'),
  '/PackagesB/goods/schedule/schedule': () => import('./waybills/progress/Page.vue'),
  '/PackagesD/supplyHall/calledSheet/addressDetail/addressDetail': () => import('./address-detail/Page.vue'),
  '/PackagesD/addGoods/addressList/addressList': () => import('./address-book/Page.vue'),
  '/PackagesD/addGoods/writeAddress/writeAddress': () => import('./address-form/Page.vue'),
  '/PackagesD/supplyHall/index': () => import('./supply-hall/Page.vue'),
  '/PackagesD/supplyHall/details/index': () => import('./offer-details/Page.vue'),
  '/PackagesD/supplyHall/share/share': () => import('./offer-share/Page.vue'),
  '/PackagesD/addGoods/index': () => import('./publish/Page.vue'),
  '/PackagesD/addGoods/tagSelection/tagSelection': () => import('./tags/Page.vue'),
  '/PackagesD/registrationForm/index': () => import('./registrations/list/Page.vue'),
  '/PackagesD/searchPage/searchPage': () => import('./registrations/search/Page.vue'),
  '/PackagesD/registrationForm/registrationFormDetails': () => import('./registrations/details/Page.vue'),
  '/PackagesD/supplyHall/calledSheet/list/list': () => import('./registrations/called/list/Page.vue'),
  '/PackagesD/supplyHall/calledSheet/detail/popup': () => import('./registrations/called/landing/Page.vue'),
  '/PackagesD/supplyHall/calledSheet/detail/detail': () => import('./registrations/called/detail/Page.vue'),
  '/PackagesB/LineEdit/LineEdit': () => import('./plans/line-edit/Page.vue'),
}
