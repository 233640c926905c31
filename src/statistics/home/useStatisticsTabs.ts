import { computed, ref, shallowRef, type Ref } from 'vue'
import { analytics } from '@/platform/analytics'
import { useGetters } from '@/shell/store'
import type { RelatedMine } from '@/shell/types'
import { loadRelated } from './relatedMines'
import { WIDGETS, dateEventValue, withAllEntry } from './home'
import { useLater } from '@/shell/composables/later'

export interface WidgetHandle {
  init(): void
  getData(reload?: unknown): Promise<void>
  changeDate(range: { startDate: string; endDate: string }): void
  loading: boolean
}

/**
 * The four statistics tabs: the shown tab and the swiper's height, each tab's filter, and the one
 * picker and one calendar they share. `root` is where the widgets' elements are measured.
 */
export function useStatisticsTabs(root: Ref<HTMLElement | undefined>) {
  const getters = useGetters()
  const later = useLater()

  const curHaul = ref(0)
  const swiperHeight = ref(146)
  const mineList = shallowRef<RelatedMine[]>([])
  const traderList = shallowRef<RelatedMine[]>([])
  const chosen = ref<(number | undefined)[]>([undefined, undefined, undefined, undefined])
  const labels = ref<string[]>(WIDGETS.map((w) => w.label))
  // One picker and one calendar, for the tab whose filter or range is being chosen. The calendar
  // closes before it tells its range, so the tab it was opened for outlives its visibility.
  const pickerTab = ref<number | null>(null)
  const dateOpen = ref(false)
  const dateTab = ref(0)
  const pickerValue = [0]

  const widgets: (WidgetHandle | null)[] = [null, null, null, null]
  const setWidget = (i: number) => (el: unknown) => {
    widgets[i] = el as WidgetHandle | null
  }

  function measure(i: number) {
    const el = root.value?.querySelector<HTMLElement>(`#${WIDGETS[i].id}`)
    const h = el?.offsetHeight ?? 0
    if (h > 0) swiperHeight.value = h
  }

  function changeHaul(i: number) {
    if (i === curHaul.value) return
    analytics.event(WIDGETS[i].tabEvent, { value: '' })
    curHaul.value = i
    if (getters.shipperId) void widgets[i]?.getData(1)
    measure(i)
  }

  const listOf = (tab: number) => (WIDGETS[tab].traders ? traderList : mineList)
  const pickerRows = computed(() => (pickerTab.value === null ? [] : listOf(pickerTab.value).value))

  async function changeCoal(tab: number) {
    const list = listOf(tab)
    if (list.value.length) {
      pickerTab.value = tab
      return
    }
    const w = widgets[tab]
    if (w) w.loading = true
    const got = await loadRelated(getters.shipperId, WIDGETS[tab].traders)
    if (w) w.loading = false
    if (!got) return
    list.value = withAllEntry(got)
    pickerTab.value = tab
  }

  function bindPickerChange(tab: number, row: RelatedMine) {
    const w = WIDGETS[tab]
    if (w.mineEvent) analytics.event(w.mineEvent, { value: '' })
    chosen.value[tab] = row.id
    labels.value[tab] = row.id < 0 ? w.label : row.shipper_name
    pickerTab.value = null
    later(0, () => void widgets[tab]?.getData(1))
  }

  function openDate(tab: number) {
    dateTab.value = tab
    dateOpen.value = true
  }

  function changeCalendarDate(tab: number, range: { startDate: string; endDate: string }) {
    const w = WIDGETS[tab]
    analytics.event(w.dateEvent, { value: dateEventValue(w, range.startDate, range.endDate) })
    widgets[tab]?.changeDate(range)
  }

  /** Forgets the mine and trader lists; the next filter tap asks again. */
  function clearLists() {
    mineList.value = []
    traderList.value = []
  }

  /** Back to no filter on every tab. */
  function clearFilters() {
    chosen.value = [undefined, undefined, undefined, undefined]
    labels.value = WIDGETS.map((w) => w.label)
  }

  /** Each widget back to its first window. */
  function initWidgets() {
    for (const i of [0, 2, 1, 3]) widgets[i]?.init()
  }

  return {
    curHaul, swiperHeight, chosen, labels, pickerTab, pickerRows, pickerValue, dateOpen, dateTab,
    setWidget, measure, changeHaul, changeCoal, bindPickerChange, openDate, changeCalendarDate,
    clearLists, clearFilters, initWidgets,
  }
}
