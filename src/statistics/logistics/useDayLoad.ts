// One day's rows of a dashboard table: emptied at each load, filled by the latest answer only;
// `failed` when the latest load brought no rows to show (its table shows the retry line).
import { ref, type Ref } from 'vue'
import { request } from '@/shell/request'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { recordsOf } from '@/shell/utils/records'

export function useDayLoad<T>(query: () => Record<string, unknown>): {
  rows: Ref<T[]>
  failed: Ref<boolean>
  load: (path: string, build: (data: any) => T[]) => Promise<void>
} {
  const rows = ref([]) as Ref<T[]>
  const failed = ref(false)
  const guard = latestAnswer()
  async function load(path: string, build: (data: any) => T[]) {
    rows.value = []
    failed.value = false
    try {
      const got = await guard.run(() => request(path, query(), 'GET'))
      if (!got.current) return
      if (got.value.status === 200) {
        // A null or other stray entry among the rows is skipped; the rest show.
        rows.value = build(recordsOf(got.value.data))
        return
      }
    } catch {
      // the request function has shown why
    }
    failed.value = true
  }
  return { rows, failed, load }
}
