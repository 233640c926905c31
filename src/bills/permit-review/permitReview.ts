// Vehicle permits: the review rights, the tabs and their queries, the checks of a review,
// the review bodies and how a driver's test result reads.
import type { Permission } from '@/shell/types'
import { holdsMark, isNum } from '@/bills/pass-list/passList'

type Opt<T> = T | null | undefined

export interface VehiclePermit {
  id: number
  car_number?: Opt<string>
  driver_name?: Opt<string>
  driver_id?: Opt<number | string>
  card_number?: Opt<string>
  company?: Opt<string>
  goods_type?: Opt<{ name?: Opt<string> }>
  coal_mine?: Opt<{ bill_of_loading?: Opt<{ destination_details?: Opt<string>; destination?: Opt<string> }> }>
  created_at?: Opt<string>
  /** 0 pending, 1 passed, -1 rejected */
  first_status?: Opt<number | string>
  review_status?: Opt<number | string>
  first_check_time?: Opt<string>
  review_check_time?: Opt<string>
  /** 1 valid, -1 rejected */
  status?: Opt<number | string>
  valid_start?: Opt<string>
  valid_end?: Opt<string>
  review_reason?: Opt<string>
  [key: string]: unknown
}

export const PAGE_SIZE = 10
export const REVIEW_MARK = 'VehiclePassReview'
export const FIRST_MARK = 'VehiclePassReview:ToExamine'
export const SECOND_MARK = 'VehiclePassReview:ToReviewACase'
export const VIEWALL_MARK = 'VehiclePassReview:ToReviewACase:viewall'

/** 0 "一级待审核", 1 "二级待审核", 2 "审核通过", 3 "审核驳回"; also the details page's `type`. */
export type PermitTab = 0 | 1 | 2 | 3

export interface Rights {
  review: boolean
  first: boolean
  second: boolean
  viewall: boolean
}

export function rightsOf(permissions: readonly Permission[] | null | undefined): Rights {
  return {
    review: holdsMark(permissions, REVIEW_MARK),
    first: holdsMark(permissions, FIRST_MARK),
    second: holdsMark(permissions, SECOND_MARK),
    viewall: holdsMark(permissions, VIEWALL_MARK),
  }
}

export const TAB_TITLES: Record<PermitTab, string> = { 0: '一级待审核', 1: '二级待审核', 2: '审核通过', 3: '审核驳回' }

export function visibleTabs(r: Rights): PermitTab[] {
  const tabs: PermitTab[] = []
  if (r.first) tabs.push(0)
  if (r.second) tabs.push(1)
  tabs.push(2, 3)
  return tabs
}

/** The tab the list opens on; null: nothing loads until a tab is tapped. */
export function openingTab(r: Rights): PermitTab | null {
  if (r.first) return 0
  if (r.second) return 1
  return null
}

export interface PermitListQuery {
  page: number
  page_size: number
  car_number: string
  shipper_id?: number | string
  first_status: number
  review_status?: number
}

export function permitListQuery(tab: PermitTab, r: Rights, page: number, carNumber: string, shipperId: Opt<number | string>): PermitListQuery {
  const q: PermitListQuery = { page, page_size: PAGE_SIZE, car_number: carNumber, first_status: 0 }
  // Second-level lists of every enterprise go without the enterprise id.
  const own = (forAll: boolean) => {
    if (!forAll && shipperId != null && shipperId !== '') q.shipper_id = shipperId
  }
  if (tab === 0) {
    own(false)
  } else if (tab === 1) {
    q.first_status = 1
    q.review_status = 0
    own(r.viewall)
  } else if (r.second) {
    q.first_status = 1
    q.review_status = tab === 2 ? 1 : -1
    own(r.viewall)
  } else {
    q.first_status = tab === 2 ? 1 : -1
    own(false)
  }
  return q
}

/** The review form of the details page and of the batch dialog. */
export interface ReviewChoice {
  /** 1 "通过", -1 "驳回", null not chosen */
  opinion: 1 | -1 | null
  start: string
  end: string
  reason: string
}

export const emptyChoice = (): ReviewChoice => ({ opinion: null, start: '', end: '', reason: '' })

/** The first failing check's message, or null; the dates are asked only where a validity is given. */
export function verify(c: ReviewChoice, needsDates: boolean): string | null {
  if (c.opinion === null) return '请选择审核意见'
  if (c.opinion === 1 && needsDates && !c.start) return '请选择开始日期'
  if (c.opinion === 1 && needsDates && !c.end) return '请选择结束日期'
  if (c.opinion === -1 && !c.reason) return '请输入驳回原因'
  return null
}

function put(body: Record<string, unknown>, key: string, value: string): void {
  if (value) body[key] = value
}

export function firstCheckBody(id: number, c: ReviewChoice): Record<string, unknown> {
  const body: Record<string, unknown> = { first_status: c.opinion }
  put(body, 'first_reason', c.reason)
  body.id = id
  return body
}

export function reviewCheckBody(id: number, c: ReviewChoice): Record<string, unknown> {
  const body: Record<string, unknown> = { review_status: c.opinion }
  put(body, 'review_reason', c.reason)
  body.id = id
  put(body, 'valid_start', c.start)
  put(body, 'valid_end', c.end)
  return body
}

export function batchBody(ids: number[], c: ReviewChoice): Record<string, unknown> {
  const body: Record<string, unknown> = { type: 1, review_status: c.opinion }
  put(body, 'review_reason', c.reason)
  put(body, 'valid_start', c.start)
  put(body, 'valid_end', c.end)
  body.ids = ids
  return body
}

/** The date picker's year, month and day joined by "-". */
export const pickedDate = (values: readonly string[]): string => values.join('-')

/** Origin "-" destination of the permit's ticket bill. */
export function permitRoute(p: VehiclePermit, joiner = '-'): string {
  const b = p.coal_mine?.bill_of_loading
  return `${b?.destination_details ?? ''}${joiner}${b?.destination ?? ''}`
}

export interface NucleicTestResult {
  jkb_nucleic?: Opt<{ jkb_nucleic_note?: Opt<string> }>
  items?: Opt<{ jcsj_at?: Opt<string>; jcjg?: Opt<number | string> }[]>
}

/** What the details page shows of a test result; a missing result reads "--", never "阳性". */
export function nucleicView(r: Opt<NucleicTestResult>): { note: string; first: { time: string; result: string } | null } {
  const note = r?.jkb_nucleic?.jkb_nucleic_note || '--'
  const item = r?.items?.[0]
  if (!item) return { note, first: null }
  const j = item.jcjg
  const result = j === undefined || j === null || j === '' ? '--' : isNum(j, 1) ? '阴性' : '阳性'
  return { note, first: { time: item.jcsj_at || '--', result } }
}

/** The permit from the details page's `data` (decoded once by the host); null when it is not one. */
export function parsePermitParam(value: Opt<string>): VehiclePermit | null {
  if (!value) return null
  for (const text of [value, safeDecode(value)]) {
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v) && (v as { id?: unknown }).id != null) return v as VehiclePermit
    } catch {
      // try the next form
    }
  }
  return null
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
