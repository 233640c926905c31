// Handing tickets to drivers: the URL link of one ticket, the share card, the chat message, the batch
// code of a bill and the driver side's pick-bill page. Pure values; the flows live in the pages.
import { config } from '@/shell/config'
import { settings } from '@/shell/settings'
import { linkSign } from '@/shell/utils/linkSign'
import { buildUrl } from '@/platform/host'
import type { ShareLink } from '@/platform/wechat'

/** The landing page of a shared ticket, which opens the driver mini-program. */
export const LANDING_PATH = '/PackagesC/toDriverM/toDriverM'
/** The tickets of one bill. */
export const TICKET_LIST_PATH = '/PackagesC/bill_details/bill_details'
/** The electronic ticket view. */
export const TICKET_VIEW_PATH = '/PackagesC/delivery_bill/index'
/** The weight recheck of a ticket. */
export const RECHECK_PATH = '/PackagesC/recheck/recheck'

export const SHARE_CARD_TITLE = '分享您一张提煤单~'
export const SHARE_MESSAGE_TITLE = '您有提货单待领取~'
export const SHARE_MESSAGE_SUMMARY = '点击进入小程序领取提货单...'
export const BATCH_CODE_NOTICE = '批量码与单张码请勿同时使用'

/** The options of one ticket's URL link, as the link function takes them. */
export interface TicketShareLink {
  path: typeof LANDING_PATH
  query: string
  env_version: 'release'
  expire_type: 1
  expire_interval: 30
}

export function ticketShareLink(ticketId: number | string): TicketShareLink {
  return { path: LANDING_PATH, query: `id=${encodeURIComponent(String(ticketId))}`, env_version: 'release', expire_type: 1, expire_interval: 30 }
}

/** The app's logo on the icon store, for the chat message. */
export function shareLogoUrl(): string {
  const logo = settings.shareLogo
  return /^https?:\/\//i.test(logo) ? logo : config.base_url_imgcos + logo
}

/** The web-page message sent to a chat; null without a link, so an empty link is never sent. */
export function shareMessage(link: string | null | undefined): ShareLink | null {
  if (!link || !link.trim()) return null
  return { title: SHARE_MESSAGE_TITLE, summary: SHARE_MESSAGE_SUMMARY, href: link, imageUrl: shareLogoUrl() }
}

/** The landing page of one ticket, as the share cards give it. */
export function landingPath(ticketId: number | string): string {
  return buildUrl(LANDING_PATH, { id: ticketId })
}

/**
 * The share card's path: the landing page of the ticket while the share popup is open for it; otherwise
 * the ticket list page without a query (a card carries no bill record to whoever receives it).
 */
export function shareCardPath(sharing: boolean, ticketId?: number | string | null): string {
  return sharing && ticketId != null ? landingPath(ticketId) : TICKET_LIST_PATH
}

/** The batch code's text: the API base, "/index_bill_of_loadding?sign=", the bill's LinkSign, "&id=" and the id. */
export function batchCodeText(billId: number | string, base: string = config.base_url): string {
  return `${base}/index_bill_of_loadding?sign=${linkSign(billId)}&id=${billId}`
}

/** How the batch code is drawn: 150 px square on a white ground. */
export const BATCH_CODE_STYLE = { size: 150, margin: 10, background: '#ffffff', foreground: '#000000' } as const

/** The driver side's page for one ticket, opened in its trial edition. */
export const DRIVER_PICK_PAGE = 'pages/index/lading_bill/pick_bill/index'
/** WeChat's mini-program type of the trial (体验版) edition. */
export const DRIVER_EDITION_TRIAL = 2

export function driverPickPath(ticketId: string): string {
  return `${DRIVER_PICK_PAGE}?id=${encodeURIComponent(ticketId)}`
}
