// The paid look-ups: kinds, fees, the look-up query and the result page an answer opens.
import dayjs from 'dayjs'
import type { PageUrl } from '@/platform/host'
import type { RoutePath } from '@/shell/pageTable'
import { isOne } from '@/shell/utils/flags'
import { keepAnswer } from '../paidAnswers'

export type LookupKind = 'position' | 'locus' | 'black'

export const SEARCH_PAGE = '/PackagesD/searchService/searchService' satisfies RoutePath
export const TRACK_RESULT_PAGE = '/PackagesB/pool2/index' satisfies RoutePath
export const POSITION_RESULT_PAGE = '/PackagesB/pool3/index' satisfies RoutePath
export const BLACKLIST_PAGE = '/PackagesB/pool4/index' satisfies RoutePath
export const LOOKUP_ORDER_PATH = '/pay/pay_transport_tl'
export const DIRECT_ORDER_PATH = '/pay/pay_transport'

export const KINDS: Record<LookupKind, { title: string; path: string; fee: number; memberFee: number; content: string; page: RoutePath }> = {
  position: { title: '查定位', path: '/queue/saas/shipper/capacity_pool/car_coordinate', fee: 1, memberFee: 0.8, content: '查看定位', page: POSITION_RESULT_PAGE },
  locus: { title: '查轨迹', path: '/queue/saas/shipper/capacity_pool/track_list', fee: 2, memberFee: 1.6, content: '查看轨迹', page: TRACK_RESULT_PAGE },
  black: { title: '查黑名单', path: '/queue/saas/shipper/capacity_pool/all_car_limit', fee: 1, memberFee: 0.8, content: '查看黑名单', page: BLACKLIST_PAGE },
}

/** The kind of the address's `type`: 1 position, 2 trajectory, anything else the blacklist. */
export function kindOf(type: unknown): LookupKind {
  const t = String(type ?? '')
  return t === '1' ? 'position' : t === '2' ? 'locus' : 'black'
}

/** Members pay the member fee. */
export const feeOf = (kind: LookupKind, vip: unknown): number => (isOne(vip) ? KINDS[kind].memberFee : KINDS[kind].fee)

export const today = (): string => dayjs().format('YYYY-MM-DD')

export interface LookupForm {
  /** the store getter `vip` as held */
  vip: unknown
  carNumber?: string
  /** the pool's vehicle id, in place of the plate */
  id?: number
  start?: string
  end?: string
}

/** The look-up query: the membership flag as held, the fee, the vehicle, and per kind its range or page. */
export function lookupQuery(kind: LookupKind, f: LookupForm): Record<string, unknown> {
  const q: Record<string, unknown> = { is_shipper_vip: f.vip, money: feeOf(kind, f.vip) }
  if (f.id !== undefined) q.id = f.id
  else q.car_number = f.carNumber ?? ''
  if (kind === 'locus') Object.assign(q, { start_date: f.start, end_date: f.end })
  if (kind === 'black') Object.assign(q, { page: 1, page_size: 10 })
  return q
}

const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v))

/** The result page of a paid answer; every value percent-encoded, the trajectory's answer kept in memory. */
export function resultUrl(kind: LookupKind, data: unknown, query: Record<string, unknown>, extra: { carNumber?: string; driverInfo?: unknown; id?: number } = {}): PageUrl {
  if (kind === 'locus') {
    const driver = extra.driverInfo !== undefined ? `&driverInfo=${enc(extra.driverInfo)}` : ''
    return `${TRACK_RESULT_PAGE}?data=${enc(query)}&answer=${enc(keepAnswer(data))}${driver}`
  }
  const plate = extra.carNumber !== undefined ? `&car_number=${enc(extra.carNumber)}` : ''
  if (kind === 'position') return `${POSITION_RESULT_PAGE}?data=${enc(data ?? {})}${plate}`
  const items = (data as { items?: unknown } | null)?.items ?? []
  const id = extra.id !== undefined ? `&id=${enc(String(extra.id))}` : ''
  return `${BLACKLIST_PAGE}?data=${enc(items)}${plate}${id}`
}

export const EMPTY_BLACKLIST: PageUrl = `${BLACKLIST_PAGE}?data=false`
