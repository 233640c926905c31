import type { PageLoader } from '@/platform/host/types'
import { pages as yards } from './yards/pages'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/pages/poundBill/poundBill': () => import('./pound-bill/GuestPage.vue'),
  '/PackagesB/poundBill/poundBill': () => import('./pound-bill/Page.vue'),
  '/PackagesB/poundList/poundList': () => import('./pound-list/Page.vue'),
  '/PackagesB/poundDetail/poundDetail': () => import('./pound-detail/Page.vue'),
  '/PackagesB/landscape/landscape': () => import('./landscape/Page.vue'),
  '/PackagesA/weightList/weightList': () => import('./weight-list/Page.vue'),
  '/PackagesC/unattended/index': () => import('./loading-counts/Page.vue'),
  '/PackagesB/camera/camera': () => import('./camera-list/Page.vue'),
  '/PackagesB/cameraDetail/cameraDetail': () => import('./camera-detail/Page.vue'),
  '/PackagesB/silo/silo': () => import('./silo-work/Page.vue'),
  '/PackagesC/siloSign/siloSign': () => import('./silo-sign/Page.vue'),
  ...yards,
}
