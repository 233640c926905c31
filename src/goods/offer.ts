// The cargo offer as the logistics platform keeps it, its two enumerations, and the operations of
// the offer resource behind the relay. Field names are the platform's, letter for letter.
import { accMul } from '@/shell/utils/decimal'
import { isFilled } from '@/shell/utils/flags'

export const OFFER_PAGE_URL = '/openapi/orderSource/page'
export const OFFER_DETAIL_URL = '/openapi/orderSource/detail'
export const OFFER_UPDATE_URL = '/openapi/orderSource/update'
export const OFFER_OPERATE_URL = '/openapi/orderSource/operate'
export const OFFER_CODE_URL = '/openapi/orderSource/getSourceWxmcode'
export const OFFER_STATISTICS_URL = '/openapi/orderSource/statistics/bySource'
export { OFFER_ADD_URL, OFFER_CHECK_URL } from '@/shell/openApi'

export type Id = number | string

export interface CargoOffer {
  id?: Id
  sourceNo?: string
  sourceStatus?: number
  needPrivate?: number
  companyName?: string
  startAddressid?: Id
  /** three s: the platform's spelling */
  startAddresssimplename?: string
  endAddressid?: Id
  endAddresssimplename?: string
  goodsName?: string
  sourceTon?: number | string
  coalTotal?: number | string
  coalRemain?: number
  planTon?: number | string
  planType?: number
  driverFreight?: number | string
  driverFreightTotal?: number
  loadingFee?: number | string | null
  unloadingFee?: number | string | null
  preFreight?: number | string
  coalFee?: number | string
  infoFee?: string
  supportCarModel?: string | null
  remark?: string
  sourceTags?: string
  startDate?: string
  endDate?: string
  billOfLoadingId?: number | string
  sendAddressDescription?: string
  receiveAddressDescription?: string
  loadingTime?: string
  waitTime?: number | string
  appointTon?: number
  appointNum?: number
  todayAppointTon?: number
  todayAppointNum?: number
  createTime?: string
  sendAddressName?: string
  receiveAddressName?: string
  [key: string]: unknown
}

// ---- OfferStatus ----

export const OfferStatus = { notStarted: 0, running: 1, disabled: 2, completed: 3, closed: 4, review: 5, rejected: 6 } as const

interface StatusRow {
  value: number
  hall: string
  details: string
  filter: string
}

/** One row per status: the label of the hall card, the details page and the hall's status chip. */
export const OFFER_STATUSES: readonly StatusRow[] = [
  { value: 0, hall: '未开始', details: '未开始', filter: '未开始' },
  { value: 1, hall: '进行中', details: '进行中', filter: '进行中' },
  { value: 2, hall: '已禁用', details: '已禁用', filter: '已禁用' },
  { value: 3, hall: ' 已完成', details: ' 已完成', filter: '已完成' },
  { value: 4, hall: '已关闭', details: '已关闭', filter: '已关闭' },
  { value: 5, hall: '待审核', details: ' 待审核', filter: '待审核' },
  { value: 6, hall: '驳回', details: ' 被驳回', filter: '已驳回' },
]

function statusRow(status: unknown): StatusRow | undefined {
  if (!isFilled(status)) return undefined
  return OFFER_STATUSES.find((r) => r.value === Number(status))
}

/** The hall card's label; anything but 0 to 5 reads "驳回". */
export function hallStatusLabel(status: unknown): string {
  const row = statusRow(status)
  return row && row.value <= 5 ? row.hall : '驳回'
}

export type HallStatusTone = 'pale' | 'green' | 'orange' | 'grey'

export function hallStatusTone(status: unknown): HallStatusTone {
  const n = isFilled(status) ? Number(status) : NaN
  if (n === 0) return 'pale'
  if (n === 1) return 'green'
  if (n === 2 || n === 5) return 'orange'
  return 'grey'
}

/** The details page's label; a value outside the table (or none) reads "已关闭". */
export function detailStatusLabel(status: unknown): string {
  return statusRow(status)?.details ?? '已关闭'
}

export type DetailStatusTone = 'idle' | 'green' | 'alert' | 'grey'

export function detailStatusTone(status: unknown): DetailStatusTone {
  const n = isFilled(status) ? Number(status) : NaN
  if (n === 0) return 'idle'
  if (n === 1) return 'green'
  if (n === 2 || n === 5 || n === 6) return 'alert'
  return 'grey'
}

// ---- DispatchKind ----

export const DISPATCH_KINDS = [
  { value: 0, label: '货主直派' },
  { value: 1, label: 'Mirlo速派' },
] as const

const isDirect = (needPrivate: unknown) => isFilled(needPrivate) && Number(needPrivate) === 0

/** 0 (or "0") reads "货主直派", anything else "Mirlo速派", as the card badge does. */
export function dispatchLabel(needPrivate: unknown): string {
  return isDirect(needPrivate) ? DISPATCH_KINDS[0].label : DISPATCH_KINDS[1].label
}

/** The badge's colours, by the same reading as its label. */
export function dispatchTone(needPrivate: unknown): 'is-direct' | 'is-fast' {
  return isDirect(needPrivate) ? 'is-direct' : 'is-fast'
}

export function isFastDispatch(needPrivate: unknown): boolean {
  return isFilled(needPrivate) && Number(needPrivate) === 1
}

// ---- shared readings ----

/** The offer's tag names, in their order; none for an empty or absent field. */
export function offerTags(sourceTags: unknown): string[] {
  if (typeof sourceTags !== 'string' || sourceTags === '') return []
  return sourceTags.split(',').filter((t) => t !== '')
}

/** Driver freight per tonne times tonnes per truck, the exact product (no place rounded); 0 when either is missing or no number. */
export function freightEstimate(driverFreight: unknown, sourceTon: unknown): number {
  if (!isFilled(driverFreight) || !isFilled(sourceTon)) return 0
  const operand = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? v : NaN)
  const product = accMul(operand(driverFreight), operand(sourceTon))
  return Number.isFinite(product) ? product : 0
}

/** A value or the text shown for none. */
export function orShown(v: unknown, none: string): string {
  return isFilled(v) ? String(v) : none
}
