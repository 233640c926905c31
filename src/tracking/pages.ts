import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesD/inTransitManagement/inTransitManagement': () => import('./in-transit/Page.vue'),
  '/PackagesD/inTransitManagement/inTransitManagementCar/inTransitManagementCar': () => import('./vehicle/Page.vue'),
  '/PackagesD/inTransitManagement/carTrajectory/carTrajectory': () => import('./trajectory/Page.vue'),
  '/PackagesD/inTransitManagement/capacityPackage/capacityPackage': () => import('./capacity/Page.vue'),
  '/PackagesD/inTransitManagement/problem/problem': () => import('./problem/Page.vue'),
  '/PackagesD/searchService/searchService': () => import('./search/Page.vue'),
  '/PackagesB/pool1/index': () => import('./pool/Page.vue'),
  '/PackagesB/pool2/index': () => import('./result-maps/TrackResultPage.vue'),
  '/PackagesB/pool3/index': () => import('./result-maps/PositionResultPage.vue'),
  '/PackagesB/pool4/index': () => import('./blacklist/Page.vue'),
}
