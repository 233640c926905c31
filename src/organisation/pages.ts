import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/pages/contacts/index': () => import('./contacts/Page.vue'),
  '/PackagesB/newContact/newContact': () => import('./approvals/Page.vue'),
  '/PackagesA/myApply/index': () => import('./my-apply/Page.vue'),
  '/PackagesD/memberManagement/memberManagement': () => import('./members/Page.vue'),
  '/pages/my/NewContact/NewContact': () => import('./add-member/Page.vue'),
  '/PackagesB/addRecord/addRecord': () => import('./add-record/Page.vue'),
  '/PackagesB/contactsAudit/contactsAudit': () => import('./contacts-audit/Page.vue'),
  '/PackagesC/autonym/autonym': () => import('./autonym/Page.vue'),
  '/PackagesC/joinEntrepreneur/joinEntrepreneur': () => import('./join/Page.vue'),
  '/PackagesC/applyFor/applyFor': () => import('./apply-agent/Page.vue'),
  '/PackagesC/add_enterprise/add_enterprise': () => import('./add-enterprise/Page.vue'),
  '/PackagesC/audit/audit': () => import('./audit/Page.vue'),
  '/PackagesC/auditDetail/auditDetail': () => import('./audit-detail/Page.vue'),
  '/PackagesD/new_enterprise/new_enterprise': () => import('./new-enterprise/Page.vue'),
  '/PackagesA/roleSelect/roleSelect': () => import('./role-select/Page.vue'),
  '/PackagesA/relevanceShipper/relevanceShipper': () => import('./relevance-shipper/Page.vue'),
}
