// The card list of the mine and coal-type pages: not paged; the latest answer replaces the cards.
// A failed load of another filter or window shows none of the cards before; a failed pull-down
// of the same keeps them.
import { ref, shallowRef } from 'vue'
import { request } from '@/shell/request'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { recordsOf } from '@/shell/utils/records'

export function useCards<C>(path: string, query: () => Record<string, unknown>) {
  const cards = shallowRef<C[]>([])
  const loaded = ref(false)
  const failed = ref(false)
  const refreshing = ref(false)
  const latest = latestAnswer()
  /** The query whose cards are shown. */
  let shown: string | null = null

  async function load() {
    const q = query()
    const key = JSON.stringify(q)
    const got = await latest.run(() => request<{ items?: C[] }>(path, q)).catch(() => null)
    if (got && !got.current) return
    refreshing.value = false
    if (got && Number(got.value.status) === 200) {
      cards.value = recordsOf<C>(got.value.data?.items)
      loaded.value = true
      failed.value = false
      shown = key
    } else {
      if (key !== shown) {
        cards.value = []
        shown = null
      }
      // Without cards the retry line stands, never the empty text.
      failed.value = !cards.value.length
      if (failed.value) loaded.value = false
    }
  }

  return { cards, loaded, failed, refreshing, load }
}
