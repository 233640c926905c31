// The rules of the contract statistics and list: the month strip, each chip's date window, the
// rings and the supply cards, the list's query.
import { isMember } from '@/shell/membership'
import type { ChartOption } from '@/shell/components/chart/engine'
import type { RoutePath } from '@/shell/pageTable'
import { yearWindow, type ContractCount } from '../records'

export const DETAIL_PAGE = '/pages/contract/contractDetail/contractDetail' satisfies RoutePath

export interface MonthChip {
  caption: string
  /** 0 the whole year, 1 to 12 a month of the current year */
  index: number
}

/** "全部", then the current month and the eleven before it, wrapping from 1 to 12. */
export function initDate(month: number): MonthChip[] {
  const chips: MonthChip[] = [{ caption: '全部', index: 0 }]
  for (let k = 0; k < 12; k++) {
    const m = ((((month - k - 1) % 12) + 12) % 12) + 1
    chips.push({ caption: `${m}月`, index: m })
  }
  return chips
}

const p2 = (n: number) => String(n).padStart(2, '0')

/** The window of a chip: every month lies in the current year, also those after the current one. */
export function getMonthStartEnd(index: number, year: number): { start_date: string; end_date: string } {
  if (!index) return yearWindow(year)
  // Day 0 of the next month is the last day of this one (29 in a leap February).
  const last = new Date(year, index, 0).getDate()
  return { start_date: `${year}-${p2(index)}-01`, end_date: `${year}-${p2(index)}-${p2(last)}` }
}

export interface Ring {
  surface: 'typeIn' | 'normal' | 'unfinished'
  caption: string
  centre: string
  /** 0 to 1 */
  share: number
}

const count = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** The three rings of the counts; null counts (signed out) draw "0" and nothing filled. */
export function ringsOf(c: ContractCount | null): Ring[] {
  const enter = count(c?.contract_enter)
  const part = (v: unknown) => {
    const n = count(v)
    // A count over an empty total would not be a share.
    return n && enter ? Math.min(1, n / enter) : 0
  }
  const centre = (v: unknown) => (count(v) ? String(v) : '0')
  return [
    { surface: 'typeIn', caption: '录入合同', centre: centre(c?.contract_enter), share: enter ? 1 : 0 },
    { surface: 'normal', caption: '正常履约', centre: centre(c?.contract_enter_execute), share: part(c?.contract_enter_execute) },
    { surface: 'unfinished', caption: '未履约', centre: centre(c?.contract_enter_not_execute), share: part(c?.contract_enter_not_execute) },
  ]
}

// The ring's own colours: the fill, the track and the centre text.
export const RING_COLOURS = { fill: '#D9A576', track: '#EEEAE6', text: '#7A522F', ground: '#FFFFFF' } as const

/** A full ring from the top, clockwise: a gauge with its progress bar and the count in the middle. */
export function ringOption(ring: Ring): ChartOption {
  return {
    backgroundColor: RING_COLOURS.ground,
    animation: true,
    tooltip: { trigger: 'item', formatter: `${ring.caption}：${ring.centre}` },
    series: [
      {
        type: 'gauge',
        name: ring.caption,
        startAngle: 90,
        endAngle: -270,
        min: 0,
        max: 1,
        radius: '90%',
        pointer: { show: false },
        progress: { show: true, width: 6, roundCap: false, itemStyle: { color: RING_COLOURS.fill } },
        axisLine: { roundCap: false, lineStyle: { width: 6, color: [[1, RING_COLOURS.track]] } },
        splitLine: { show: false },
        axisTick: { show: false },
        axisLabel: { show: false },
        title: { show: false },
        detail: { show: true, offsetCenter: [0, 0], fontSize: 20, color: RING_COLOURS.text, formatter: ring.centre.replace(/[{}|]/g, '') },
        data: [{ value: ring.share, name: ring.caption }],
      },
    ],
  }
}

export interface SupplyCard {
  caption: string
  /** What is shown; masked for non-members (the real value never reaches the page). */
  value: number | string
  countUp: boolean
  pic: string
}

export function supplyCards(c: ContractCount, vip: unknown): SupplyCard[] {
  const member = isMember(vip)
  return [
    { caption: '签订量(万吨)', value: member ? c.supply_total : '****', countUp: member, pic: 'balance-list-o' },
    { caption: '完成量(万吨)', value: member ? c.supply_finish_total : '****', countUp: member, pic: 'passed' },
    { caption: '完成率', value: member ? String(c.supply_finish_percent ?? '') : '****', countUp: false, pic: 'chart-trending-o' },
  ]
}

/** The two totals, or their masks for a non-member. */
export function totalsOf(c: ContractCount, vip: unknown): { sign: number | string; finish: number | string; countUp: boolean } {
  return isMember(vip) ? { sign: c.contract_total, finish: c.contract_finish_total, countUp: true } : { sign: '*****', finish: '****', countUp: false }
}

/** The type picker's entries: 0 all types, then the three types. */
export const TYPE_CHOICES = [
  { text: '合同类型', value: 0 },
  { text: '长协', value: 1 },
  { text: '保供', value: 2 },
  { text: '市场煤', value: 3 },
] as const

export const PAGE_SIZE = 10

/** `keyword` only when typed, `energy_type` only for a chosen type. */
export function listQuery(shipperId: unknown, keyword: string, type: number): Record<string, unknown> {
  const q: Record<string, unknown> = { shipper_id: shipperId }
  if (keyword) q.keyword = keyword
  if (type) q.energy_type = type
  return q
}

export function detailUrl(id: unknown): `${typeof DETAIL_PAGE}?id=${string}` {
  return `${DETAIL_PAGE}?id=${encodeURIComponent(String(id))}`
}
