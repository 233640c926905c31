import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesD/supplyHall/calledSheet/addressDetail/addressDetail': () => import('./address-detail/Page.vue'),
  '/PackagesD/addGoods/addressList/addressList': () => import('./address-book/Page.vue'),
  '/PackagesD/addGoods/writeAddress/writeAddress': () => import('./address-form/Page.vue'),
  '/PackagesD/supplyHall/index': () => import('./supply-hall/Page.vue'),
  '/PackagesD/supplyHall/details/index': () => import('./offer-details/Page.vue'),
  '/PackagesD/supplyHall/share/share': () => import('./offer-share/Page.vue'),
  '/PackagesD/addGoods/index': () => import('./publish/Page.vue'),
  '/PackagesD/addGoods/tagSelection/tagSelection': () => import('./tags/Page.vue'),
}
