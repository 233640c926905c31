// The offer's mini-program share card and the launch its landing page makes.
import type { ShareCard } from '@/platform/host'
import type { MiniProgramLaunch } from '@/platform/wechat'
import { settings } from '@/shell/settings'
import { OFFER_SHARE_PAGE } from '../routes'
import type { Id } from '../offer'

/** An offer id the landing page accepts: letters, digits, "-" and "_" only. */
export function acceptedOfferId(v: unknown): string | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : ''
  return /^[A-Za-z0-9_-]+$/.test(text) ? text : null
}

export function offerShareCard(id: Id | undefined): ShareCard {
  return { title: '邀请您使用小程序', path: `${OFFER_SHARE_PAGE}?data=${encodeURIComponent(String(id ?? ''))}`, imageUrl: '' }
}

// WeChat's mini-program types: 0 release, 1 develop (test), 2 trial (preview).
const EDITIONS: Record<string, number> = { release: 0, develop: 1, trial: 2 }

/** The logistics mini-program at the offer, for the stored user's phone (empty when none). */
export function offerLaunch(id: string, phone: string): MiniProgramLaunch {
  const edition = settings.logisticsMiniProgramEdition || 'trial'
  return {
    id: settings.logisticsMiniProgramId,
    path: `pages/goodsDetail/index?id=${encodeURIComponent(id)}&phone=${encodeURIComponent(phone)}`,
    type: EDITIONS[edition] ?? EDITIONS.trial,
    extraData: { id, phone },
  }
}
