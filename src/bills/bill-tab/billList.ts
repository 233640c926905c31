// The bill tab's rules that can go wrong quietly: the role tabs and their marks, the two list
// queries, the filter options, what a loaded page keeps, the ordering, and which controls a card
// shows. The page only wires them to the screen.
import {
  billKindText,
  contractNumberText,
  cutToMinutes,
  directLine,
  isAllVoided,
  isChildBill,
  isGetSealed,
  isOutSealed,
  isPassBill,
  signerText,
  ticketCountText,
  type AssistBillListQuery,
  type BillListQuery,
  type BillOfLading,
} from '@/bills/billRecord'

/** 1 派发单, 2 收货单, 4 代收单, 5 自主派单: the same number picks the list, the card and the query role. */
export type RoleTab = 1 | 2 | 4 | 5
export type LoadState = 'more' | 'loading' | 'end'

export const PAGE_SIZE = 5
export const BILL_LIST_PATH = '/coalmine/shipper/billOfLoadingList'
export const ASSIST_LIST_PATH = '/coalmine/shipperAssist/bill_of_loading_list'

export const FOOTER_TEXT: Record<LoadState, string> = { more: '上拉显示更多', loading: '正在加载...', end: '没有更多数据了' }

export const MARKS = {
  page: 'bill',
  assist: 'takeAssist',
  autoDispatch: 'coalmine:shipper:autoDispach',
  add: 'coalmine:shipper:addBillOfLoading',
  cancel: 'coalmine:shipper:cancelBillOfLoading',
  bindLc: 'shipper:billOfLoading:bindLc',
  split: 'coalmine:shipper:split',
  seal: 'coalmine:shipper:signature',
  secondSeal: 'coalmine:shipper:second_signature',
  endorse: 'coalmine:shipper:addChildBillOfLoading',
} as const

export const ROLE_TABS: { tab: RoleTab; label: string; mark?: string }[] = [
  { tab: 1, label: '派发单' },
  { tab: 2, label: '收货单' },
  { tab: 4, label: '代收单', mark: MARKS.assist },
  { tab: 5, label: '自主派单', mark: MARKS.autoDispatch },
]

export { markTest, type HasMark } from '@/shell/utils/marks'
import type { HasMark } from '@/shell/utils/marks'

export function visibleRoleTabs(has: HasMark): typeof ROLE_TABS {
  return ROLE_TABS.filter((t) => !t.mark || has(t.mark))
}

/** The side a card stands for: the consignor on 派发单 and 自主派单, the consignee on the others. */
export const cardSide = (tab: RoleTab): 'out' | 'get' => (tab === 1 || tab === 5 ? 'out' : 'get')

// ---- dates ----

export interface DateRange {
  start: string
  end: string
}

/** The current month as Y-M-D without leading zeros ("2024-5-1" to "2024-5-31"). */
export function currentMonthRange(now = new Date()): DateRange {
  const y = now.getFullYear()
  const m = now.getMonth() + 1
  const last = new Date(y, m, 0).getDate()
  return { start: `${y}-${m}-1`, end: `${y}-${m}-${last}` }
}

/** A date as Y-M-D without leading zeros, like the default range. */
export function shortDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** A date as YYYY-MM-DD, zero-padded (the assist list's day). */
export function paddedDate(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** "2024-5-1" or "2024-05-01" as a local date; null when the text is no date. */
export function parseDay(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return d.getMonth() === Number(m[2]) - 1 ? d : null
}

/** The day picker of 代收单: from the same day 60 years back to the same day 2 years ahead. */
export function dayPickerBounds(now = new Date()): { min: Date; max: Date } {
  const sameDay = (years: number) => {
    const d = new Date(now.getFullYear() + years, now.getMonth(), 1)
    d.setDate(Math.min(now.getDate(), new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate()))
    return d
  }
  return { min: sameDay(-60), max: sameDay(2) }
}

// ---- filters ----

export interface BillFilters {
  /** 0 not sealed, 1 sealed (the seal of the card's side). */
  seal: 0 | 1 | null
  /** 1 not endorsed, 2 endorsed. */
  endorsement: 1 | 2 | null
  /** 0 in use, 1 voided. */
  status: 0 | 1 | null
}

export const NO_FILTERS: BillFilters = { seal: null, endorsement: null, status: null }
export const ALL_LABEL = '全部'

const FILTER_VALUES: Record<string, Partial<BillFilters>> = {
  全部: {},
  未签章: { seal: 0 },
  已签章: { seal: 1 },
  未背书: { endorsement: 1 },
  已背书: { endorsement: 2 },
  使用中: { status: 0 },
  已作废: { status: 1 },
}

export function filterOptions(tab: RoleTab): string[] {
  return tab === 2 ? ['全部', '未签章', '已签章', '未背书', '已背书', '使用中', '已作废'] : ['全部', '未签章', '已签章', '使用中', '已作废']
}

/** A chosen option clears all three filters and sets its one value. */
export function filtersFor(option: string): BillFilters {
  return { ...NO_FILTERS, ...(FILTER_VALUES[option] ?? {}) }
}

// ---- queries ----

export interface ListInput {
  tab: RoleTab
  page: number
  shipperId: number | string
  range: DateRange
  filters: BillFilters
  /** null until the user typed in the box; an emptied box sends "". */
  consigneeSearch: string | null
  consignorSearch: string | null
}

/** The query of 派发单, 收货单 and 自主派单. */
export function buildBillQuery(i: ListInput): BillListQuery {
  const q: BillListQuery = {
    page: i.page,
    page_size: PAGE_SIZE,
    shipper_id: i.shipperId,
    type: i.tab === 1 ? 1 : 2,
    start_date: i.range.start,
    end_date: i.range.end,
  }
  if (i.tab !== 5) q.is_permit = 0
  if (i.filters.status !== null) q.status = i.filters.status
  if (i.filters.seal !== null) {
    if (i.tab === 1) q.out_signature = i.filters.seal
    else q.get_signature = i.filters.seal
  }
  if (i.filters.endorsement !== null) q.endorsement = i.filters.endorsement
  if (i.tab === 1 && i.consigneeSearch !== null) q.get_shipper_users = i.consigneeSearch
  if (i.tab === 2 && i.consignorSearch !== null) q.out_shipper_users = i.consignorSearch
  return q
}

/** The query of 代收单. */
export function buildAssistQuery(i: { page: number; day: string; filters: BillFilters }): AssistBillListQuery {
  const q: AssistBillListQuery = { page: i.page, page_size: PAGE_SIZE, date: i.day, type: 2, is_permit: 0 }
  if (i.filters.status !== null) q.status = i.filters.status
  if (i.filters.seal !== null) q.get_signature = i.filters.seal
  return q
}

// ---- rows ----

/** What a page of answer adds: creation times cut to minutes, on 自主派单 only self-dispatched bills. */
export function takeRows(items: unknown, tab: RoleTab): BillOfLading[] {
  const list = Array.isArray(items) ? (items as BillOfLading[]) : []
  return list
    .filter((b) => b && typeof b === 'object')
    .filter((b) => tab !== 5 || b.trader_auto_dispatch === 1)
    .map((b) => ({ ...b, created_at: cutToMinutes(b.created_at) }))
}

/** The shown creation text as a sortable number (minutes); -Infinity when it holds no date. */
export function creationKey(text: string | null | undefined): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2}))?/.exec(String(text ?? ''))
  if (!m) return -Infinity
  const [y, mo, d, h = '0', mi = '0'] = m.slice(1)
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi)) / 60000
}

/**
 * The order of the list after every load: pass bills out, all-voided bills behind the others,
 * then newest first by the shown creation minute; the sort is stable, so within one minute the
 * all-voided bills stay behind and the rest keep their order.
 */
export function orderBills(rows: readonly BillOfLading[]): BillOfLading[] {
  const kept = rows.filter((b) => !isPassBill(b))
  const ordered = [...kept.filter((b) => !isAllVoided(b)), ...kept.filter(isAllVoided)]
  return ordered
    .map((b, i) => ({ b, i, k: creationKey(b.created_at) }))
    .sort((x, y) => (x.k === y.k ? x.i - y.i : y.k > x.k ? 1 : -1))
    .map((x) => x.b)
}

// ---- a card ----

export interface CardContext {
  has: HasMark
  /** The current enterprise seals twice (`is_second_signature` of `shipperUsers`). */
  ownSecondSeal: boolean
}

/** What a card asks of the page; the list passes each on as it is. */
export type CardActions = {
  open: [bill: BillOfLading]
  findCar: [bill: BillOfLading]
  seal: [bill: BillOfLading, second: boolean]
  void: [bill: BillOfLading]
  split: [bill: BillOfLading]
  endorse: [bill: BillOfLading]
  dispatch: [bill: BillOfLading]
  reload: []
}

export interface CardControls {
  /** The child-bill mark and "在线找车" may show (in use and sealed by the consignor). */
  sealedInUse: boolean
  childMark: boolean
  findCar: boolean
  voidMenu: boolean
  plainVoid: boolean
  stamp: boolean
  dispatch: boolean
  /** "拆分" or "已拆分" */
  split: boolean
  seal: boolean
  sealed: boolean
  secondSeal: boolean
  secondSealed: boolean
  endorse: boolean
}

/** Which marks and controls a card shows, by tab, bill state and permission marks. */
export function cardControls(b: BillOfLading, tab: RoleTab, ctx: CardContext): CardControls {
  const { has } = ctx
  const voided = isAllVoided(b)
  const live = !voided
  const sideSealed = cardSide(tab) === 'out' ? isOutSealed(b) : isGetSealed(b)
  const outTabs = tab === 1 || tab === 5
  const sealedInUse = tab !== 4 && (b.status ?? 0) === 0 && isOutSealed(b)
  const canSeal = has(MARKS.seal)
  const canSecond = has(MARKS.secondSeal)
  return {
    sealedInUse,
    childMark: sealedInUse && isChildBill(b),
    findCar: sealedInUse && !!b.create_goods,
    voidMenu: outTabs && live && has(MARKS.cancel),
    plainVoid: !outTabs && live && (b.status ?? 0) === 0 && has(MARKS.cancel),
    stamp: voided && (outTabs || has(MARKS.cancel)),
    dispatch: !outTabs && live && has(MARKS.bindLc) && isGetSealed(b),
    split: tab !== 4 && live && has(MARKS.split) && isGetSealed(b),
    seal: live && canSeal && !sideSealed,
    sealed: live && canSeal && sideSealed,
    secondSeal: tab === 1 && live && canSecond && isOutSealed(b) && ctx.ownSecondSeal && (b.second_signature ?? 0) === 0,
    secondSealed: tab === 1 && live && canSecond && b.second_signature === 1,
    endorse: !outTabs && live && has(MARKS.endorse) && isGetSealed(b) && b.status !== 1,
  }
}

/** The `type` bill creation is opened with from each tab; null where the tab has no add button. */
export function addBillType(tab: RoleTab, has: HasMark): 'out' | 'get' | 'auto' | null {
  if (tab === 1) return has(MARKS.add) ? 'out' : null
  if (tab === 2) return has(MARKS.add) ? 'get' : null
  if (tab === 5) return has(MARKS.autoDispatch) ? 'auto' : null
  return null
}

/** The detail lines of a card, label first, each only when its value is set. */
export function detailLines(b: BillOfLading, tab: RoleTab): { label: string; value: string }[] {
  const lines: { label: string; value: unknown }[] = [
    { label: '提货类型：', value: billKindText(b.type) },
    { label: '签章人：', value: signerText(b, cardSide(tab)) },
    { label: '作废人：', value: b.cancel_contacts },
    { label: '预装吨位：', value: b.coal_plan_weight },
    { label: '定向：', value: directLine(b) },
    { label: '物流商：', value: b.logistics?.name },
    { label: '规格产地：', value: b.remark },
    { label: '运往地：', value: b.destination },
    { label: '运输公司：', value: b.logistics_companys_energy?.name },
    { label: '详细运往地：', value: b.destination_details },
    { label: '合同编号：', value: contractNumberText(b) },
  ]
  return lines.filter((l) => l.value != null && l.value !== '' && l.value !== 0).map((l) => ({ label: l.label, value: String(l.value) }))
}

/** The parties' names as a card shows them; 收货单 writes "--" for a missing one. */
export function partyNames(b: BillOfLading, tab: RoleTab): { out: string; get: string } {
  const none = tab === 2 ? '--' : ''
  return { out: b.out_shipper_users?.shipper_name || none, get: b.get_shipper_users?.shipper_name || none }
}

/** "提货单:" counts: `unclaimed`/`coal_mine_number`, on 代收单 only `coal_mine_number`. */
export function cardTicketCount(b: BillOfLading, tab: RoleTab): string {
  return tab === 4 ? String(b.coal_mine_number ?? 0) : ticketCountText(b)
}
