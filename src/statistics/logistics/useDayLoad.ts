// One day's rows of a dashboard table: emptied at each load, filled by the latest answer only.
import { ref, type Ref } from 'vue'
import { request } from '@/shell/request'
import { latestAnswer } from '@/shell/composables/latestAnswer'

export function useDayLoad<T>(query: () => Record<string, unknown>): {
  rows: Ref<T[]>
  load: (path: string, build: (data: any) => T[]) => Promise<void>
} {
  const rows = ref([]) as Ref<T[]>
  const guard = latestAnswer()
  async function load(path: string, build: (data: any) => T[]) {
    rows.value = []
    try {
      const got = await guard.run(() => request(path, query(), 'GET'))
      if (got.current && got.value.status === 200) rows.value = build(Array.isArray(got.value.data) ? got.value.data : [])
    } catch {
      // the request function has shown why; the table stays empty
    }
  }
  return { rows, load }
}
