/*
 * Holds the chosen period and its counts as refs and refills the counts from the server. A change
 * of period sets curSwitch before getBillData runs, because the query is built from it.
 */
import { ref } from 'vue'
import { request, showMessage } from '@/shell/request'
import { useGetters } from '@/shell/store'
import { latestAnswer } from '@/shell/composables/latestAnswer'

export interface BoardCounts {
  allCount: number
  useCount: number
  queueCount: number
  loadCount: number
  /**
   * May be missing from an answer; the merge in getBillData then keeps the figure held before.
   */
  weight?: unknown
  amount?: unknown
}

/** The bill board's period and counts; only members' counts are fetched. */
export function useBillBoard() {
  const getters = useGetters()
  const curSwitch = ref(0)
  const board = ref<BoardCounts>({ allCount: 0, useCount: 0, queueCount: 0, loadCount: 0, weight: 0, amount: 0 })
  const boardAnswers = latestAnswer()

  async function getBillData() {
    const q = { shipper_id: getters.shipperId, sass_app: 1, date_type: curSwitch.value }
    try {
      const got = await boardAnswers.run(() => request<BoardCounts>('/coalmine/shipper_sass/index', q, 'GET', false, true))
      // Checked before the status, so an overtaken answer neither shows its message nor overwrites
      // newer counts.
      if (!got.current) return
      if (got.value.status !== 200) showMessage(got.value)
      else if (got.value.data) board.value = { ...board.value, ...got.value.data }
    } catch {
      // the figures shown before stay
    }
  }

  function changeSwitch(i: number) {
    if (i === curSwitch.value) return
    curSwitch.value = i
    // Hidden figures are not fetched.
    if (getters.vip && getters.shipperId) void getBillData()
  }

  return { curSwitch, board, getBillData, changeSwitch }
}
