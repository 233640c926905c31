import type { PageLoader } from '@/platform/host/types'

// Route path -> page module of this area.
export const pages: Record<string, PageLoader> = {
  '/PackagesA/openVIP/index': () => import('./open-vip/Page.vue'),
  '/PackagesA/renewVip/index': () => import('./renew-vip/Page.vue'),
  '/PackagesD/vipPrivacy/vipPrivacy': () => import('./vip-privacy/Page.vue'),
  '/PackagesB/account/index': () => import('./account/Page.vue'),
  '/PackagesD/account_details/account_details': () => import('./account-details/Page.vue'),
  '/PackagesC/subscription/subscription': () => import('./subscription/Page.vue'),
  '/PackagesB/complaints/complaints': () => import('./complaints/hub/Page.vue'),
  '/PackagesB/complaints/Waybill_complaint/Waybill_complaint': () => import('./complaints/complaint-form/Page.vue'),
  '/PackagesB/complaints/My_complaint/My_complaint': () => import('./complaints/my-complaints/Page.vue'),
  '/PackagesB/complaints/Look_det/Look_det': () => import('./complaints/complaint-detail/Page.vue'),
  '/PackagesB/Announcement/Announcement': () => import('./complaints/notice-form/Page.vue'),
  '/PackagesB/Announcement/complaintsList': () => import('./complaints/notice-list/Page.vue'),
  '/PackagesA/helpCenter/helpCenter': () => import('./help-center/Page.vue'),
  '/PackagesA/videoView/videoView': () => import('./video-view/Page.vue'),
  '/PackagesC/opinionBox/opinionBox': () => import('./opinion-box/Page.vue'),
}
