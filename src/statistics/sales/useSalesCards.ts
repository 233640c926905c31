import { ref } from 'vue'
import { navigateTo } from '@/platform/host'
import { analytics } from '@/platform/analytics'
import { request, toast } from '@/shell/request'
import { membershipGate, isMember } from '@/shell/membership'
import {
  TOPS_PATH,
  cardTotals,
  dayBody,
  dayDetailUrl,
  endRefusal,
  joinDay,
  joinHour,
  joinMonth,
  monthBody,
  monthDetailUrl,
  rangeBody,
  rangeDetailUrl,
  startBeforeLimit,
  todayTexts,
  zeroTotals,
  type SalesTotals,
} from './salesTotals'

export interface SalesCardsOptions {
  /** The enterprise id the requests carry, read at each request. */
  shipperId: () => unknown
  /** The statistics tab: analytics events, the non-member gate on range starts, the day's month in its link. */
  tab: boolean
  /** Longest range in ms (the older page: 24 hours). */
  maxRangeMs?: number
  /** Membership flag and the non-member limit (the tab). */
  vip?: () => unknown
  limitMs?: () => number
}

/** State and operations of the three totals cards, shared by the statistics tab and the older page. */
export function useSalesCards(o: SalesCardsOptions) {
  const dayVal = ref('')
  const dayMonth = ref('')
  const monthVal = ref('')
  const startTime = ref('')
  const endTime = ref('')
  const dayData = ref<SalesTotals>(zeroTotals())
  const monthData = ref<SalesTotals>(zeroTotals())
  const customData = ref<SalesTotals>(zeroTotals())
  const showDay = ref(false)
  const showMonth = ref(false)
  const showStart = ref(false)
  const showEnd = ref(false)
  let reopen: ReturnType<typeof setTimeout> | undefined

  async function load(body: Record<string, unknown>, into: typeof dayData) {
    try {
      const res = await request(TOPS_PATH, body, 'POST')
      if (res.status === 200) into.value = cardTotals(res.data?.items)
    } catch {
      // the request function has shown the message; the card keeps its figures
    }
  }

  const getDayData = () => load(dayBody(o.shipperId(), dayVal.value, dayMonth.value), dayData)
  const getMonthData = () => load(monthBody(o.shipperId(), monthVal.value), monthData)
  const getCustomData = () => load(rangeBody(o.shipperId(), startTime.value, endTime.value), customData)

  /** Today's day and month; loads both cards when `loadNow`. */
  function setDate(loadNow: boolean) {
    const t = todayTexts()
    dayVal.value = t.dayVal
    dayMonth.value = t.dayMonth
    monthVal.value = t.monthVal
    if (loadNow) {
      void getDayData()
      void getMonthData()
    }
  }

  function confirmDay(values: string[]) {
    showDay.value = false
    dayVal.value = joinDay(values)
    dayMonth.value = joinMonth(values)
    void getDayData()
    if (o.tab) analytics.event('运销统计_日期', {})
  }

  function confirmMonth(values: string[]) {
    showMonth.value = false
    monthVal.value = joinMonth(values)
    void getMonthData()
    if (o.tab) analytics.event('运销统计_月期', {})
  }

  function timeChange() {
    toast('请选择开始时间')
    showStart.value = true
  }

  function confirmStarts(values: string[]) {
    showStart.value = false
    const start = joinHour(values)
    if (o.tab && !isMember(o.vip?.()) && startBeforeLimit(start, o.limitMs?.() ?? 0)) {
      // A refused start is not kept, so the range link cannot open it.
      membershipGate(false)
      return
    }
    startTime.value = start
    toast('请选择结束时间')
    showEnd.value = true
  }

  function confirmEnd(values: string[]) {
    showEnd.value = false
    const end = joinHour(values)
    const refused = endRefusal(startTime.value, end, o.maxRangeMs)
    if (refused) {
      toast(refused)
      clearTimeout(reopen)
      reopen = setTimeout(() => (showEnd.value = true), 500)
      return
    }
    endTime.value = end
    void getCustomData()
  }

  function dayDetail() {
    if (o.tab) analytics.event('运销统计_日明细', {})
    void navigateTo({ url: dayDetailUrl(dayVal.value, o.tab ? dayMonth.value : undefined) })
  }

  function monthDetail() {
    if (o.tab) analytics.event('运销统计_月明细', {})
    void navigateTo({ url: monthDetailUrl(monthVal.value) })
  }

  function customDetail() {
    if (!startTime.value || !endTime.value) {
      toast('请选择时间')
      return
    }
    void navigateTo({ url: rangeDetailUrl(startTime.value, endTime.value) })
  }

  const dispose = () => clearTimeout(reopen)

  return {
    dayVal,
    dayMonth,
    monthVal,
    startTime,
    endTime,
    dayData,
    monthData,
    customData,
    showDay,
    showMonth,
    showStart,
    showEnd,
    getDayData,
    getMonthData,
    getmonthData: getMonthData,
    getCustomData,
    setDate,
    confirmDay,
    confirmMonth,
    timeChange,
    confirmStarts,
    confirmEnd,
    dayDetail,
    monthDetail,
    customDetail,
    dispose,
  }
}

export type SalesCards = ReturnType<typeof useSalesCards>
