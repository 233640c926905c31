// What the home-tab widgets share: the filter and tab the host gives, the date window, the loading
// mark the host writes while it loads the filter list, and one load of the widget's path that
// drops a late answer for an earlier filter or window.
import { computed, onMounted, ref } from 'vue'
import { request, showMessage } from '@/shell/request'
import { useGetters } from '@/shell/store'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { end, periodWindow } from '../home/date'
import { widgetQuery, type CountWidget, type TrendWidget } from '../home/home'

export interface WidgetProps {
  config: CountWidget | TrendWidget
  coalName?: string
  outShipperId?: number | string | null
  curHaul?: number
}

export interface WidgetEmit {
  (e: 'openDate'): void
  (e: 'changeCoal'): void
}

export interface WidgetOptions<T> {
  /** The window's first day until the period or the host sets one. */
  start: () => string
  /** Shows a current answer's data. */
  show: (data: T) => void
}

export function useHomeWidget<T>(props: WidgetProps, emit: WidgetEmit, options: WidgetOptions<T>) {
  const getters = useGetters()
  const loading = ref(false)
  const startDate = ref(options.start())
  const endDate = ref(end())
  const answers = latestAnswer()

  const label = computed(() => props.coalName ?? props.config.label)

  function init() {
    if (!getters.shipperId) return
    const w = periodWindow(getters.sassSet, props.config.module)
    if (w) {
      startDate.value = w.startDate
      endDate.value = w.endDate
    }
    if (props.curHaul === props.config.tab) void getData()
  }

  // Dashboard panels load without the shared loading mask: what they show stays while a load runs.
  async function getData(_reload?: unknown) {
    const query = widgetQuery(props.config, getters.shipperId, { startDate: startDate.value, endDate: endDate.value }, props.outShipperId)
    try {
      const got = await answers.run(() => request<T>(props.config.path, query, 'GET', false, true))
      if (!got.current) return
      if (got.value.status !== 200) showMessage(got.value)
      else if (got.value.data) options.show(got.value.data)
    } catch {
      // shown by the request road; what is shown stays
    }
  }

  function changeDate(range: { startDate: string; endDate: string }) {
    startDate.value = range.startDate
    endDate.value = range.endDate
    if (getters.shipperId) void getData()
  }

  function openDate() {
    emit('openDate')
  }

  function changeCoal() {
    if (!loading.value) emit('changeCoal')
  }

  onMounted(init)
  return { getters, loading, startDate, endDate, label, init, getData, changeDate, openDate, changeCoal }
}
