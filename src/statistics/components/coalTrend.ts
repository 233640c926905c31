// The coal price chart's rules: its three slots, what is sent, what an answer fills, the picker's
// confirmation and the chart's look.
import type { GoodsPriceSlot } from '@/shell/types'

export const PRICE_TREND_PATH = '/shipper/electronicList/goodsPriceTrend'
export const GOODS_LIST_PATH = '/shipper/goodsInformation/list'
export const VIP_ONLY_TEXT = '多煤种选择需开通VIP'
export const SLOT_COUNT = 3

export interface GoodsPriceSeries {
  goods_id: number
  goods_name: string
  shipper_id: number
  shipper_name: string
  price_list: Record<string, number | string>
}

/** A copy of the list with empty slots in missing places among the first three. */
export function padSlots(list: readonly (GoodsPriceSlot | null | undefined)[] | null | undefined): GoodsPriceSlot[] {
  const out = (list ?? []).map((s) => ({ ...(s ?? {}) }))
  while (out.length < SLOT_COUNT) out.push({})
  return out
}

/** The slots sent: those with both a mine and a coal type, in slot order, reduced to four fields. */
export function sentGoods(slots: readonly GoodsPriceSlot[]): Required<GoodsPriceSlot>[] {
  return slots
    .filter((s) => s.shipper_id !== undefined && s.shipper_id !== null && !!s.goods_name)
    .map((s) => ({ shipper_id: s.shipper_id!, shipper_name: s.shipper_name ?? '', goods_id: s.goods_id!, goods_name: s.goods_name! }))
}

/** With no mine in the first slot, an answer's series become the slots (empty ones up to three). */
export function slotsFromAnswer(slots: readonly GoodsPriceSlot[], series: readonly GoodsPriceSeries[]): GoodsPriceSlot[] | null {
  if (slots[0]?.shipper_id !== undefined && slots[0]?.shipper_id !== null) return null
  if (!series.length) return null
  return padSlots(series.map((s) => ({ goods_id: s.goods_id, goods_name: s.goods_name, shipper_id: s.shipper_id, shipper_name: s.shipper_name })))
}

/** The picker's confirmation: slots with a coal type, the first of each coal type, padded to three. */
export function confirmSlots(slots: readonly GoodsPriceSlot[]): GoodsPriceSlot[] {
  const seen = new Set<unknown>()
  const kept: GoodsPriceSlot[] = []
  for (const s of slots) {
    if (s.goods_id === undefined || s.goods_id === null || seen.has(s.goods_id)) continue
    seen.add(s.goods_id)
    kept.push({ ...s })
  }
  return padSlots(kept)
}

/** A slot box carries a delete mark when it has a mine, except while exactly one slot has a coal type. */
export function showsDelete(slots: readonly GoodsPriceSlot[], i: number): boolean {
  const typed = slots.filter((s) => !!s.goods_name).length
  return typed !== 1 && slots[i]?.shipper_id !== undefined && slots[i]?.shipper_id !== null
}

const LINE_COLOURS = ['#F4632A', '#6A7EBD', '#FF9612']
const AREA_RGB = ['244, 99, 42', '106, 126, 189', '255, 150, 18']

const monthDay = (key: string) => {
  const [, m = '', d = ''] = key.split('-')
  return `${m}/${d}`
}

/** One smooth line per series over a gradient of its colour; x labels from the first series' days. */
export function priceOption(series: readonly GoodsPriceSeries[]) {
  const days = Object.keys(series[0]?.price_list ?? {})
  const n = days.length
  return {
    color: LINE_COLOURS,
    grid: { top: 15, right: 15, bottom: 20, left: 40 },
    tooltip: { trigger: 'axis' },
    legend: { show: false },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: days.map(monthDay),
      axisLabel: { interval: n <= 7 ? 0 : Math.ceil(n / 7) - 1 },
      axisTick: { show: false },
    },
    yAxis: { type: 'value', scale: true, axisLine: { show: false }, splitLine: { show: true, lineStyle: { color: '#F3F4F4' } } },
    series: series.map((s, i) => {
      const rgb = AREA_RGB[Math.min(i, AREA_RGB.length - 1)]
      return {
        name: s.goods_name,
        type: 'line',
        smooth: true,
        showSymbol: false,
        label: { show: false },
        lineStyle: { width: 2 },
        data: Object.values(s.price_list ?? {}).map(Number),
        areaStyle: {
          color: {
            type: 'linear', x: 0, y: 0, x2: 0, y2: 1,
            colorStops: [
              { offset: 0, color: `rgba(${rgb}, 0.4)` },
              { offset: 1, color: 'rgba(255, 255, 255, 0.4)' },
            ],
          },
        },
      }
    }),
  }
}
