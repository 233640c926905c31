// A filter's list, loaded on the first tap and kept for the visit, "全部" (-1) first.
import { ref, shallowRef } from 'vue'

export function useFilterList<T>(load: () => Promise<T[] | null>, all: T) {
  const rows = shallowRef<T[]>([])
  const visible = ref(false)
  let loading = false

  async function open() {
    if (rows.value.length) {
      visible.value = true
      return
    }
    if (loading) return
    loading = true
    const got = await load().finally(() => (loading = false))
    if (!got) return
    rows.value = [all, ...got]
    visible.value = true
  }

  return { rows, visible, open }
}
