import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/pages/contacts/index': () => import('./contacts/Page.vue'),
  '/PackagesB/newContact/newContact': () => import('./approvals/Page.vue'),
  '/PackagesA/myApply/index': () => import('./my-apply/Page.vue'),
}
