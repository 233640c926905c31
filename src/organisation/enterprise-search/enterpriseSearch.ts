// The enterprise search of the join and relation pages: paged by 10, the highlight of the
// searched text in each name as text segments (never markup).
import { computed, ref } from 'vue'
import { usePagedList } from '@/shell/composables/pagedList'

export const ENTERPRISE_LIST_PATH = '/operate/api/shipper/list'

export interface EnterpriseListing {
  id: number
  shipper_name: string
}

export interface NameSegment {
  text: string
  hit: boolean
}

/** The name cut at every literal, case-sensitive occurrence of `search`; one segment when it is empty. */
export function highlightSegments(name: string, search: string): NameSegment[] {
  if (!search) return name ? [{ text: name, hit: false }] : []
  const out: NameSegment[] = []
  let from = 0
  for (let at = name.indexOf(search); at >= 0; at = name.indexOf(search, at + search.length)) {
    if (at > from) out.push({ text: name.slice(from, at), hit: false })
    out.push({ text: search, hit: true })
    from = at + search.length
  }
  if (from < name.length) out.push({ text: name.slice(from), hit: false })
  return out
}

export function useEnterpriseSearch() {
  const typed = ref('')
  /** The text of the last search: later pages and the highlight use it, not what is typed since. */
  const searched = ref('')
  const searchedOnce = ref(false)
  const list = usePagedList<EnterpriseListing>({
    path: ENTERPRISE_LIST_PATH,
    query: () => ({ shipper_name: searched.value }),
    pageSize: 10,
    end: ['total_result', 'empty'],
    onPage: (_data, first) => {
      if (first) searchedOnce.value = true
    },
  })
  const noResult = computed(() => searchedOnce.value && !list.loading.value && list.rows.value.length === 0 && list.footer.value === 'end')

  function search() {
    searched.value = typed.value
    return list.first()
  }

  return { typed, searched, noResult, rows: list.rows, footer: list.footer, failed: list.failed, search, retry: () => list.first(), next: () => list.next() }
}
