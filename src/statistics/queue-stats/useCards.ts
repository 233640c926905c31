// The card list of the mine and coal-type pages: not paged; the latest answer replaces the cards.
import { ref, shallowRef } from 'vue'
import { request } from '@/shell/request'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { recordsOf } from '@/shell/utils/records'

export function useCards<C>(path: string, query: () => Record<string, unknown>) {
  const cards = shallowRef<C[]>([])
  const loaded = ref(false)
  const refreshing = ref(false)
  const latest = latestAnswer()

  async function load() {
    const got = await latest.run(() => request<{ items?: C[] }>(path, query())).catch(() => null)
    if (got && !got.current) return
    refreshing.value = false
    if (!got || Number(got.value.status) !== 200) return
    cards.value = recordsOf<C>(got.value.data?.items)
    loaded.value = true
  }

  return { cards, loaded, refreshing, load }
}
