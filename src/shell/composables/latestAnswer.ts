// Drops the answer of a query that is no longer the current one: a late answer for the old
// filter, tab or enterprise must not overwrite what the newer query has shown.

/** Tells whether the query it was handed out for is still the current one. */
export type StillCurrent = () => boolean

export interface LatestAnswer {
  /** Starts a new query: every query begun before it is stale from now on. */
  begin(): StillCurrent
  /** Makes every query begun so far stale without starting one (the list was cleared, the page closes). */
  drop(): void
  /**
   * Runs one query as the current one. Resolves to `{ current: true, value }` while no later query
   * has begun, else to `{ current: false }`; a stale query's failure is swallowed, a current one's
   * is passed on.
   */
  run<T>(load: () => Promise<T>): Promise<{ current: true; value: T } | { current: false }>
}

/**
 * One guard per kind of query (a list, one picker's rows, one count).
 *
 * ```ts
 * const goods = latestAnswer()
 * async function loadGoods(shipperId: number) {
 *   const got = await goods.run(() => request(GOODS_PATH, { shipper_id: shipperId }))
 *   if (got.current) goodsList.value = got.value.data
 * }
 * ```
 */
export function latestAnswer(): LatestAnswer {
  let generation = 0
  const guard: LatestAnswer = {
    begin() {
      const mine = ++generation
      return () => mine === generation
    },
    drop() {
      generation++
    },
    async run(load) {
      const current = guard.begin()
      try {
        const value = await load()
        return current() ? { current: true, value } : { current: false }
      } catch (e) {
        if (current()) throw e
        return { current: false }
      }
    },
  }
  return guard
}
