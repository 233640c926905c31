// The ticket list behind a statistics row, for both of its pages: the query the row passed, the
// chosen tab and queue sub-tab, the counts of the tabs, and the paged list. The pages differ in
// the state a tab sends and in which counts they take from an answer.
import { ref } from 'vue'
import { onLoad, onReachBottom } from '@/platform/host'
import { usePagedList } from '@/shell/composables/pagedList'
import { PAGE_SIZE, STAT_LIST_PATH, statQuery, type Counts, type StatQuery, type StatTicket } from '../bill-list/statTickets'

export interface StatTicketsOptions {
  /** The state sent for the chosen tab. */
  status: (tab: number) => number
  /** The tabs whose counts an answer sets; `first`: the answer of page 1. */
  counted: (first: boolean) => ReadonlyArray<{ count: string }>
}

export function useStatTickets(o: StatTicketsOptions) {
  const q = ref<StatQuery>({})
  const tab = ref(1)
  const getStatus = ref(1)
  const counts = ref<Counts>({})

  const list = usePagedList<StatTicket>({
    path: STAT_LIST_PATH,
    query: () => statQuery(q.value, o.status(tab.value), getStatus.value),
    pageSize: PAGE_SIZE,
    end: 'total_result',
    // The counts are those of the dates and parties, whatever the tab: a tab that fails keeps them.
    onPage: (data: Counts, first) => {
      const next = { ...counts.value }
      for (const t of o.counted(first)) next[t.count] = Number(data[t.count]) || 0
      counts.value = next
    },
  })

  function getBillList() {
    void list.first()
  }
  const scrolltolower = () => void list.next()

  onLoad((query) => {
    q.value = query as StatQuery
    getBillList()
  })
  onReachBottom(scrolltolower)

  return { q, tab, getStatus, counts, list, getBillList, scrolltolower }
}
