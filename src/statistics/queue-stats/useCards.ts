// The card list of the mine and coal-type pages: not paged; the latest answer replaces the cards.
// A failed load of another filter or window shows none of the cards before; a failed pull-down
// of the same keeps them.
import { ref, shallowRef } from 'vue'
import { request } from '@/shell/request'
import { useShownQuery } from '@/shell/composables/shownQuery'
import { recordsOf } from '@/shell/utils/records'

export function useCards<C>(path: string, query: () => Record<string, unknown>) {
  const cards = shallowRef<C[]>([])
  const loaded = ref(false)
  const refreshing = ref(false)
  // Without cards the retry line stands, never the empty text.
  const shown = useShownQuery({ clear: () => (cards.value = []), nothingShown: () => !cards.value.length })
  const failed = shown.failed

  async function load() {
    const q = query()
    const settled = await shown.ask(
      JSON.stringify(q),
      async () => {
        const res = await request<{ items?: C[] }>(path, q)
        return Number(res.status) === 200 ? recordsOf<C>(res.data?.items) : undefined
      },
      (got) => {
        cards.value = got
        loaded.value = true
      },
    )
    if (settled === 'late') return
    refreshing.value = false
    if (failed.value) loaded.value = false
  }

  return { cards, loaded, failed, refreshing, load }
}
