// The offer details page: its menu by status, the registration lines and the status-change replies.
import { OfferStatus, offerTags, type CargoOffer, type Id } from '../offer'

export const APPOINT_PAGE_URL = '/openapi/appoint/page'
/** After a status change the page goes back this long after its message. */
export const BACK_DELAY_MS = 3000

/** The registration fields this page reads. */
export interface FirstRegistration {
  id?: Id
  plateNumber?: string
  driverName?: string
  driverMobile?: string
  status?: number
}

export function firstRegistrationsQuery(sourceNo: unknown) {
  return { page: 1, rows: 2, sourceSn: sourceNo, statusList: [20, 30] }
}

/** "已开票" for a ticketed registration, "已付款" for any other. */
export function registrationLabel(status: unknown): '已开票' | '已付款' {
  return Number(status) === 30 ? '已开票' : '已付款'
}

export type MenuAction = 'edit' | 'share' | 2 | 1 | 4

export interface MenuEntry {
  label: string
  action: MenuAction
}

const MENU: { label: string; action: MenuAction; shown: (s: number) => boolean }[] = [
  { label: '编辑', action: 'edit', shown: (s) => s !== OfferStatus.completed },
  { label: '分享', action: 'share', shown: () => true },
  { label: '禁用', action: 2, shown: (s) => s !== OfferStatus.disabled && s !== OfferStatus.completed },
  { label: '启用', action: 1, shown: (s) => s === OfferStatus.disabled },
  { label: '关闭', action: 4, shown: (s) => s !== OfferStatus.closed },
]

/** The menu's entries for a status, in their order. */
export function menuEntries(status: unknown): MenuEntry[] {
  const s = Number(status)
  return MENU.filter((m) => m.shown(s)).map(({ label, action }) => ({ label, action }))
}

/** The settings icon (and with it the menu) is offered unless the offer is closed. */
export function hasMenu(status: unknown): boolean {
  return status !== undefined && status !== null && Number(status) !== OfferStatus.closed
}

/** The bottom "编辑" of a rejected offer. */
export function hasBottomEdit(status: unknown): boolean {
  return Number(status) === OfferStatus.rejected
}

export function statusChangeMessage(to: 1 | 2 | 4): string {
  return to === 2 ? '禁用成功' : to === 4 ? '关闭成功' : '启用成功'
}

/** The record "保存" sends: as loaded and edited, its tags joined again. */
export function savedRecord(offer: CargoOffer, tags: readonly string[]): CargoOffer {
  return { ...offer, sourceTags: tags.join(',') }
}

export const tagsOf = (offer: Partial<CargoOffer> | null) => offerTags(offer?.sourceTags)
