// The load of an order-number picker: its rows once on opening, `loading` until the answer
// (or the failure, which the request function shows) is in.
import { ref, type Ref } from 'vue'
import { onLoad, type Query } from '@/platform/host'
import type { ApiEnvelope } from '@/shell/types'
import { orderRows } from './orderPickers'

export function useOrderList<T>(load: (query: Query) => Promise<ApiEnvelope>, nested: boolean): { list: Ref<T[]>; loading: Ref<boolean> } {
  const list = ref<T[]>([]) as Ref<T[]>
  const loading = ref(true)
  onLoad(async (query) => {
    try {
      list.value = orderRows<T>(await load(query), nested)
    } catch {
      // shown already
    } finally {
      loading.value = false
    }
  })
  return { list, loading }
}
