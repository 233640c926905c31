// The load of an order-number picker: its rows once on opening, `loading` until the answer is
// in. A failed load (the request function has shown why, or a refusal shown here) sets
// `failed`, and `retry` asks again.
import { ref, type Ref } from 'vue'
import { onLoad, type Query } from '@/platform/host'
import { toastRefusal } from '@/shell/request'
import type { ApiEnvelope } from '@/shell/types'
import { orderRows } from './orderPickers'

export interface OrderList<T> {
  list: Ref<T[]>
  loading: Ref<boolean>
  failed: Ref<boolean>
  retry(): Promise<void>
}

export function useOrderList<T>(load: (query: Query) => Promise<ApiEnvelope>, nested: boolean): OrderList<T> {
  const list = ref<T[]>([]) as Ref<T[]>
  const loading = ref(true)
  const failed = ref(false)
  let asked: Query = {}

  async function fetch(): Promise<void> {
    loading.value = true
    failed.value = false
    try {
      const env = await load(asked)
      list.value = orderRows<T>(env, nested)
      if (Number(env.status) !== 200) {
        failed.value = true
        toastRefusal(env)
      }
    } catch {
      // shown already
      failed.value = true
    } finally {
      loading.value = false
    }
  }

  onLoad((query) => {
    asked = query
    void fetch()
  })
  return { list, loading, failed, retry: fetch }
}
