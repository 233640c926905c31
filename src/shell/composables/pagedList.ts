// One paged list: the first page, the next pages with the same query, when the list ends, the
// footer, the pull-down, and the answers that come too late. A page configures it; it writes
// no loop and no answer counter of its own. Rows that leave the page's end in view ask the next
// page through the page's reach-bottom, as a scroll there would; a failure never asks by itself.
import { computed, getCurrentInstance, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { host, onHide, onUnload, stopPullDownRefresh, usePage } from '@/platform/host'
import { request, type RequestFn } from '@/shell/request'
import type { ApiEnvelope } from '@/shell/types'
import { recordsOf } from '@/shell/utils/records'
import { latestAnswer, type StillCurrent } from './latestAnswer'

/** `more`: a reach-bottom asks the next page; `loading`: one is on its way; `end`: no more pages. */
export type ListFooter = 'more' | 'loading' | 'end'

/**
 * When the list has ended: `total` / `total_result` once it holds as many rows as that field of
 * the answer says (a missing count ends it), `empty` on a page without rows, `short` on a page
 * with fewer rows than `pageSize`.
 */
export type EndRule = 'total' | 'total_result' | 'empty' | 'short'

type Method = 'GET' | 'POST'

/**
 * How many pages one first load or one reach-bottom asks at the most while `untilKept` passes
 * over pages that add nothing (a server repeating its last page must not be asked without end).
 */
export const PASS_OVER_PAGES = 5

export interface PagedListOptions<T, D = any> {
  /** The list's path; a function when it depends on what is shown (read at every first page). */
  path: string | (() => string)
  /** The filters of a first page (read at every first page); later pages repeat them. */
  query?: () => Record<string, unknown>
  /** GET (default) or POST. */
  method?: Method
  /** The method of the later pages when it differs from the first's. */
  nextMethod?: Method
  /** The page number's field, `page` by default. */
  pageKey?: string
  /** The page size's field, `page_size` by default; sent only with `pageSize`. */
  sizeKey?: string
  pageSize?: number
  /** false: the first request goes without page fields (default true). */
  pageOnFirst?: boolean
  /** When the list ends; several rules: any of them. Default `empty`. */
  end?: EndRule | EndRule[]
  /** false: the end rule is only applied to later pages; a first page always offers more. */
  endOnFirst?: boolean
  /** true: a first page empties the list at once; otherwise the rows stay until its answer. */
  clearOnFirst?: boolean
  /** The rows of an answer (default `data.items`, else `data.item`). */
  items?: (data: D) => unknown
  /** What of a page's rows the list keeps (filter, map). */
  keep?: (items: unknown[], data: D) => T[]
  /**
   * true: a first page that brought entries but added no row (`keep` kept none, or all were held
   * already) asks the next page at once, until rows are added, the list ends or `PASS_OVER_PAGES`
   * pages were asked; it stays loading (no empty state) meanwhile. Later pages ask one page a reach.
   */
  untilKept?: boolean
  /** Rows with a key the list already holds are not added again. */
  key?: (row: T) => unknown
  /** The order of the list after every page. */
  arrange?: (rows: T[]) => T[]
  /** A current page answered with status 200 and its rows are in. */
  onPage?: (data: D, first: boolean) => void
  /** A current page answered with another status; the list stays as it was. */
  onRefused?: (res: ApiEnvelope<D>, first: boolean) => void
  /**
   * The rows of the shown query are gone (a new query failed, or the caller cleared the list):
   * figures the page drew from that query's answers go with them.
   */
  onReset?: () => void
  /** A pull-down (`refresh`) ends the host's pull-down animation once its answer is in. */
  stopPullDown?: boolean
  /** The request function (tests give their own). */
  send?: RequestFn
}

export interface PagedList<T, D = any> {
  rows: Ref<T[]>
  footer: Ref<ListFooter>
  /** A first page is on its way. */
  loading: Ref<boolean>
  /** A pull-down is on its way (bind it to a pull-refresh control). */
  refreshing: Ref<boolean>
  /** `total` or `total_result` of the last first page. */
  total: Ref<number>
  /**
   * false from a failed first page of a new query until an answer comes: `total` (0 then) counts
   * nothing, and a count drawn from the query is shown without a number.
   */
  totalKnown: Ref<boolean>
  /** A first page has come in since the list was cleared. */
  loaded: Ref<boolean>
  /** The last first page came in with no rows: the place for the empty-state text (never after a failure). */
  empty: ComputedRef<boolean>
  /** The first page of the query shown failed and no rows stand: the place for the retry line. */
  failed: ComputedRef<boolean>
  /** Page 1 with the query as it is now; resolves to its data when it was applied. */
  first(opts?: { clear?: boolean }): Promise<D | undefined>
  /**
   * The next page of the shown list (ignored while a page is on its way or the list has ended).
   * After a failed first page there is no list to go on with: the retry, a pull-down or the
   * page's poll asks that page again, never the bottom of the emptied list.
   */
  next(): Promise<D | undefined>
  /** A pull-down: page 1 again, `refreshing` until its answer is in. */
  refresh(): Promise<D | undefined>
  /**
   * After an action on a row: the pages shown (and `extra` pages beyond them) again in one
   * request, page 1 of that many rows, so the rows stay where they were. Needs `pageSize`.
   */
  reload(opts?: { extra?: number }): Promise<D | undefined>
  /** Empties the list; answers still on their way are dropped. */
  clear(): void
}

const defaultItems = (data: any): unknown => data?.items ?? data?.item

/** What `onPage` reads: an answer's data that is no record (`data: null`) reads as an empty one. */
const recordOr = <D>(data: D): D => (data !== null && typeof data === 'object' ? data : ({} as D))

/**
 * ```ts
 * const list = usePagedList<BillOfLading>({
 *   path: '/coalmine/shipper/billOfLoadingList',
 *   query: () => ({ shipper_id: shipperId.value, type: tab.value }),
 *   pageSize: 5,
 *   end: 'total_result',
 * })
 * onLoad(() => void list.first())
 * onReachBottom(() => void list.next())
 * // template: rows in list.rows, FOOTER_TEXT[list.footer], the empty text on list.empty
 * ```
 */
export function usePagedList<T, D = any>(o: PagedListOptions<T, D>): PagedList<T, D> {
  const send = o.send ?? request
  const method = o.method ?? 'GET'
  const nextMethod = o.nextMethod ?? method
  const pageKey = o.pageKey ?? 'page'
  const sizeKey = o.sizeKey ?? 'page_size'
  const rules = new Set<EndRule>(o.end === undefined ? ['empty'] : Array.isArray(o.end) ? o.end : [o.end])
  const guard = latestAnswer()

  const rows = shallowRef<T[]>([]) as Ref<T[]>
  const footer = ref<ListFooter>('more')
  const loading = ref(false)
  const refreshing = ref(false)
  const total = ref(0)
  const totalKnown = ref(true)
  const loaded = ref(false)
  /** How the last first page settled. */
  const outcome = ref<'none' | 'ok' | 'failed'>('none')
  /** Passing over stopped at its bound: later pages may still hold rows, so no empty state. */
  const cutShort = ref(false)
  const empty = computed(() => outcome.value === 'ok' && !loading.value && !cutShort.value && rows.value.length === 0)
  const failed = computed(() => outcome.value === 'failed' && !loading.value && rows.value.length === 0)

  /** The path and query of the shown list; later pages ask the same. */
  let shown: { path: string; query: Record<string, unknown>; key: string } | null = null
  /** Pages that brought entries; the next page asked is one more. */
  let pages = 0
  /** The page is hidden or closed: what the list asks on its own waits for the next reach. */
  let away = false

  /** The page the list is drawn on, whose end may come into view without a scroll. */
  const page = getCurrentInstance() ? usePage() : undefined
  if (getCurrentInstance()) {
    onHide(() => (away = true))
    onUnload(() => {
      away = true
      guard.drop()
    })
  }

  function body(query: Record<string, unknown>, page: number): Record<string, unknown> {
    if (page === 1 && o.pageOnFirst === false) return { ...query }
    const b: Record<string, unknown> = { ...query, [pageKey]: page }
    if (o.pageSize !== undefined) b[sizeKey] = o.pageSize
    return b
  }

  /** The entries as the server sent them; the end rules count these. */
  function entriesOf(data: D): unknown[] {
    const raw = (o.items ?? defaultItems)(data)
    return Array.isArray(raw) ? raw : []
  }

  function countOf(data: D, field: 'total' | 'total_result'): number {
    return Number((data as Record<string, unknown> | null | undefined)?.[field])
  }

  function ended(sent: number, held: number, data: D): boolean {
    if (rules.has('empty') && sent === 0) return true
    if (rules.has('short') && o.pageSize !== undefined && sent < o.pageSize) return true
    for (const field of ['total', 'total_result'] as const) if (rules.has(field) && !(countOf(data, field) > held)) return true
    return false
  }

  /** A page's rows laid over the list: page 1 replaces it, later pages add what it does not hold. */
  function lay(entries: unknown[], data: D, page: number): T[] {
    // A row that is not a record (a null among the rows) is skipped on every list.
    const items = recordsOf(entries)
    const fresh = o.keep ? o.keep(items, data) : (items as T[])
    let next: T[]
    if (page === 1) next = [...fresh]
    else if (o.key) {
      const held = new Set(rows.value.map(o.key))
      next = [...rows.value, ...fresh.filter((r) => !held.has(o.key!(r)))]
    } else next = [...rows.value, ...fresh]
    return o.arrange ? o.arrange(next) : next
  }

  /**
   * Rows came and the list goes on: when they do not fill the page, the page's reach-bottom asks
   * the next page. Never after a failure or a page that added nothing, so it cannot loop.
   */
  function fillPage() {
    if (page && !away && !cutShort.value && footer.value === 'more' && rows.value.length > 0) host().reachBottomIfEndInView(page)
  }

  function endPullDown() {
    if (!refreshing.value) return
    refreshing.value = false
    if (o.stopPullDown) stopPullDownRefresh()
  }

  /** The rows of the query shown go: a new query's first page failed, or the list was cleared. */
  function reset() {
    rows.value = []
    total.value = 0
    shown = null
    pages = 0
    o.onReset?.()
  }

  async function first(opts: { clear?: boolean } = {}): Promise<D | undefined> {
    const current = guard.begin()
    away = false
    const path = typeof o.path === 'function' ? o.path() : o.path
    const query = { ...(o.query?.() ?? {}) }
    const key = JSON.stringify([path, query])
    const clearing = opts.clear ?? o.clearOnFirst ?? false
    // A refresh of the query shown keeps its rows when it fails; any other query does not.
    const sameQuery = !clearing && shown !== null && shown.key === key
    const before = { footer: footer.value === 'loading' ? 'more' : footer.value, outcome: outcome.value }
    // A page of the list before may have been on its way; its answer is dropped by the guard.
    footer.value = 'more'
    if (clearing) reset()
    loading.value = true
    const settleFailed = () => {
      if (sameQuery) {
        footer.value = before.footer
        outcome.value = before.outcome === 'ok' ? 'ok' : 'failed'
      } else {
        reset()
        footer.value = 'more'
        outcome.value = 'failed'
        totalKnown.value = false
        cutShort.value = false
      }
    }
    try {
      const res = await send<D>(path, body(query, 1), method)
      if (!current()) return undefined
      if (Number(res.status) !== 200) {
        settleFailed()
        o.onRefused?.(res, true)
        return undefined
      }
      const data = res.data
      const entries = entriesOf(data)
      rows.value = lay(entries, data, 1)
      pages = entries.length ? 1 : 0
      shown = { path, query, key }
      total.value = countOf(data, 'total_result') || countOf(data, 'total') || 0
      totalKnown.value = true
      footer.value = o.endOnFirst !== false && ended(entries.length, rows.value.length, data) ? 'end' : 'more'
      outcome.value = 'ok'
      cutShort.value = false
      loaded.value = true
      o.onPage?.(recordOr(data), true)
      if (passOver(entries.length, rows.value.length)) await passOn(current, 1)
      if (current()) fillPage()
      return data
    } catch {
      // The request function has shown why.
      if (current()) settleFailed()
      return undefined
    } finally {
      if (current()) {
        loading.value = false
        endPullDown()
      }
    }
  }

  async function next(): Promise<D | undefined> {
    if (loading.value || footer.value !== 'more') return undefined
    if (!shown) return undefined
    away = false
    const current = guard.begin()
    const got = await nextPage(current)
    if (got && got.added > 0 && current()) fillPage()
    return got?.data
  }

  /** A page brought entries, added no row and the list goes on: with `untilKept`, ask on. */
  function passOver(sent: number, added: number): boolean {
    return !!o.untilKept && sent > 0 && added === 0 && footer.value === 'more'
  }

  /** Asks on after a first page that added nothing, `PASS_OVER_PAGES` pages in all at the most. */
  async function passOn(current: StillCurrent, asked: number) {
    while (current()) {
      if (away || asked >= PASS_OVER_PAGES) {
        cutShort.value = true
        return
      }
      const got = await nextPage(current)
      asked++
      if (!got || !current() || !passOver(got.sent, got.added)) return
    }
  }

  /** The next page of the shown list; undefined when it failed or is no longer current. */
  async function nextPage(current: StillCurrent): Promise<{ data: D; sent: number; added: number } | undefined> {
    const { path, query } = shown!
    const asked = pages + 1
    footer.value = 'loading'
    try {
      const res = await send<D>(path, body(query, asked), nextMethod)
      if (!current()) return undefined
      if (Number(res.status) !== 200) {
        footer.value = 'more'
        o.onRefused?.(res, false)
        return undefined
      }
      const data = res.data
      const entries = entriesOf(data)
      const held = rows.value.length
      if (entries.length) {
        rows.value = lay(entries, data, asked)
        pages = asked
      }
      footer.value = ended(entries.length, rows.value.length, data) ? 'end' : 'more'
      if (rows.value.length > held) cutShort.value = false
      o.onPage?.(recordOr(data), false)
      return { data, sent: entries.length, added: rows.value.length - held }
    } catch {
      // Shown by the request function; the next reach-bottom asks the same page again.
      if (current()) footer.value = 'more'
      return undefined
    }
  }

  function refresh(): Promise<D | undefined> {
    refreshing.value = true
    // A pull-down shows the rows while it runs: they stay until its answer, and stay if it fails.
    return first({ clear: false })
  }

  async function reload({ extra = 0 }: { extra?: number } = {}): Promise<D | undefined> {
    if (!shown || o.pageSize === undefined) return first()
    const current = guard.begin()
    const { path, query } = shown
    const span = Math.max(1, pages + extra)
    loading.value = true
    try {
      const res = await send<D>(path, { ...query, [pageKey]: 1, [sizeKey]: o.pageSize * span }, method)
      if (!current()) return undefined
      if (Number(res.status) !== 200) {
        o.onRefused?.(res, true)
        return undefined
      }
      const data = res.data
      const entries = entriesOf(data)
      rows.value = lay(entries, data, 1)
      // The rows now stand for `span` pages; the next reach-bottom asks the page after them.
      if (entries.length) pages = span
      total.value = countOf(data, 'total_result') || countOf(data, 'total') || 0
      totalKnown.value = true
      footer.value = ended(entries.length, rows.value.length, data) ? 'end' : 'more'
      o.onPage?.(recordOr(data), true)
      return data
    } catch {
      return undefined
    } finally {
      if (current()) loading.value = false
    }
  }

  function clear() {
    guard.drop()
    reset()
    footer.value = 'more'
    loading.value = false
    loaded.value = false
    outcome.value = 'none'
    totalKnown.value = true
    cutShort.value = false
    endPullDown()
  }

  return { rows, footer, loading, refreshing, total, totalKnown, loaded, empty, failed, first, next, refresh, reload, clear }
}
