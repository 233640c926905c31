import type { PageLoader } from '@/platform/host/types'

// Route path -> page module. A route missing here opens the placeholder page.
export const pageModules: Record<string, PageLoader> = {
  '/pages/login/index': () => import('./pages/entry/EntryPage.vue'),
  '/PackagesA/showModel/showModel': () => import('./pages/showModel/ShowModelPage.vue'),
  '/pages/dialog/dialog': () => import('./pages/dialog/DialogPage.vue'),
}

export const placeholderPage: PageLoader = () => import('./components/PlaceholderPage.vue')
