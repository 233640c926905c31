// Which query's answer a page shows. A query is named by a key (a tab, a day, a search, the
// query record as JSON): a failed refresh of the query shown keeps what stands, a failed new
// query clears it, and an answer for a query no longer current changes nothing.
import { ref, type Ref } from 'vue'
import { latestAnswer, type StillCurrent } from './latestAnswer'

export interface ShownQueryOptions {
  /** Clears what the page drew from the query shown (rows, counts, totals). */
  clear: () => void
  /**
   * Given: a failed refresh of the query shown sets `failed` too while this says nothing of it
   * stands, so the retry line takes the empty text's place. Without it the flag stays as it was.
   */
  nothingShown?: () => boolean
}

/** How one ask settled: its answer is shown, it failed, or it came for a query no longer current. */
export type Settled = 'shown' | 'failed' | 'late'

export interface ShownQuery<K> {
  /** The query asked last failed and nothing of it stands: the place for the retry line. */
  failed: Ref<boolean>
  /**
   * Asks the query `key` as the current one. `load` resolves to what is to be shown, or to
   * undefined for a refused answer; a throw is a failure the request function has told.
   * `show` lays a current answer on the page.
   */
  ask<T>(key: K, load: () => Promise<T | undefined>, show: (value: T) => void): Promise<Settled>
  /** Starts a query by hand (several requests, or answers that are neither shown nor failed). */
  begin(): StillCurrent
  /** The current answer for `key` is shown: it is the query shown, and `failed` clears. */
  shown(key: K): void
  /** The current query `key` failed: another query's figures go; the query shown keeps them. */
  failedFor(key: K): void
}

/**
 * ```ts
 * const alerts = useShownQuery<number>({ clear: () => (warnList.value = []) })
 * const failed = alerts.failed
 * async function getList() {
 *   const tab = curTab.value
 *   await alerts.ask(tab, async () => {
 *     const res = await request(ALERTS_PATH, { date_type: tab })
 *     return Number(res.status) === 200 ? recordsOf(res.data?.items) : undefined
 *   }, (items) => (warnList.value = items))
 * }
 * // template: <LoadFailed v-else-if="failed" @retry="getList" />
 * ```
 */
export function useShownQuery<K = string>(o: ShownQueryOptions): ShownQuery<K> {
  const guard = latestAnswer()
  const failed = ref(false)
  /** The key of the query shown; none before its first answer and after a new query failed. */
  let shown: { key: K } | null = null

  const q: ShownQuery<K> = {
    failed,
    begin: () => guard.begin(),
    shown(key) {
      shown = { key }
      failed.value = false
    },
    failedFor(key) {
      if (shown === null || shown.key !== key) {
        o.clear()
        shown = null
        failed.value = true
      } else if (o.nothingShown) failed.value = o.nothingShown()
    },
    async ask(key, load, show) {
      const current = guard.begin()
      let value: Awaited<ReturnType<typeof load>>
      try {
        value = await load()
      } catch {
        // the request function has told why
        value = undefined
      }
      if (!current()) return 'late'
      if (value === undefined) {
        q.failedFor(key)
        return 'failed'
      }
      show(value)
      q.shown(key)
      return 'shown'
    },
  }
  return q
}
