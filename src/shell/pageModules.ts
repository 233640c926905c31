import type { PageLoader } from '@/platform/host/types'
import type { PageModules } from './pageTable'
import EntryPage from './pages/entry/EntryPage.vue'
import LoginPage from './pages/login/LoginPage.vue'
import { pages as bills } from '@/bills/pages'
import { pages as tickets } from '@/tickets/pages'
import { pages as organisation } from '@/organisation/pages'
import { pages as statistics } from '@/statistics/pages'
import { pages as site } from '@/site/pages'
import { pages as goods } from '@/goods/pages'
import { pages as tracking } from '@/tracking/pages'
import { pages as membership } from '@/membership/pages'
import { pages as contracts } from '@/contracts/pages'

// Route path -> page module. A route missing here opens the placeholder page.
const shell: PageModules = {
  // The entry page and the login screen ship with the main bundle: one is the first page of every
  // start. A chunk of its own would cost the login screen a dozen more files to fetch.
  '/pages/login/index': async () => EntryPage,
  '/PackagesA/showModel/showModel': () => import('./pages/showModel/ShowModelPage.vue'),
  '/pages/dialog/dialog': () => import('./pages/dialog/DialogPage.vue'),
  '/pages/appLogin/appLogin': async () => LoginPage,
  '/PackagesD/privacyPolicy/privacyPolicy': () => import('./pages/agreement/PrivacyPolicyPage.vue'),
  '/PackagesA/privacyPolicy/privacyPolicy': () => import('./pages/agreement/ServiceAgreementPage.vue'),
  '/PackagesA/special/special': () => import('./pages/agreement/SpecialPage.vue'),
  '/PackagesD/webview/webview': () => import('./pages/webview/WebViewPage.vue'),
  '/pages/my/index': () => import('./pages/my/MyPage.vue'),
  '/PackagesA/password/index': () => import('./pages/password/PasswordPage.vue'),
  '/pages/bootpage/index': () => import('./pages/boot/BootPage.vue'),
  '/PackagesA/profile/index': () => import('./pages/profile/ProfilePage.vue'),
  '/PackagesC/authCode/authCode': () => import('./pages/authCode/AuthCodePage.vue'),
  '/PackagesB/index/index': () => import('./pages/blank/BlankPage.vue'),
  '/upgrade/popup/popup': () => import('./pages/upgrade/UpgradePopupPage.vue'),
}

export const pageModules: Record<string, PageLoader> = { ...shell, ...bills, ...tickets, ...organisation, ...statistics, ...site, ...goods, ...tracking, ...membership, ...contracts }

export const placeholderPage: PageLoader = () => import('./components/PlaceholderPage.vue')
