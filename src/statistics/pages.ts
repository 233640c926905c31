import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/pages/home/home': () => import('./home/HomePage.vue'),
  '/pages/home/components/coalTrend': () => import('./home/CoalTrendPage.vue'),
  '/PackagesD/periodSet/periodSet': () => import('./period-set/PeriodSetPage.vue'),
}
