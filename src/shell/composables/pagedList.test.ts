/*
 * Plays sequences of list actions and answers against `usePagedList` and compares the rows,
 * footer, flags and requests they lead to. `scripted` records each request and leaves its promise
 * open, so a test can answer late, out of order or not at all. `play` runs one sequence with it,
 * while `onPage` sets the list up inside a bare host page, for the tests about measuring, hiding
 * and closing. The last group tests `latestAnswer` by itself, the guard that tells a current
 * answer from a stale one.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createHost, onReachBottom, PAGE_KEY, type HostConfig, type PageInstance } from '@/platform/host'
import type { RequestFn } from '@/shell/request'
import { latestAnswer } from './latestAnswer'
import { usePagedList, type ListFooter, type PagedListOptions } from './pagedList'

interface Row {
  id: number
}

/** A request function whose answers the test sends, in the order it chooses. */
function scripted() {
  // Kept in the order asked; the number in an answer step is an index into this array. Requests
  // the list makes on its own take an index as well.
  const calls: { path: string; body: Record<string, unknown>; method: string; answer: (env: unknown) => void; fail: () => void }[] = []
  // The promise body runs at once, so a request is listed as soon as `send` is called and can be
  // answered before anything is awaited.
  const send = ((path: string, body: Record<string, unknown>, method: string) =>
    new Promise((resolve, reject) => {
      // `fail` rejects, as a broken connection would. A refusal by the server is something else
      // here: a normal answer whose `status` is 422 or 500.
      calls.push({ path, body, method, answer: resolve, fail: () => reject(new Error('network')) })
    })) as unknown as RequestFn
  return { calls, send }
}

/** Lets the answers sent so far land (one turn of the event loop, no waiting). */
const tick = () => new Promise((r) => setTimeout(r, 0))
const ids = (...n: number[]): Row[] => n.map((id) => ({ id }))
/** A filter that keeps ids from 10 on. */
const bigOnly = (items: unknown[]) => (items as Row[]).filter((r) => r.id >= 10)
/**
 * The extra fields sit beside `items` in `data`, which is where the cases put `total` and
 * `total_result`.
 */
const ok = (items: Row[], extra: Record<string, unknown> = {}) => ({ status: 200, data: { items, ...extra } })

/**
 * A word calls the list, a pair settles an earlier request. Keeping the two apart lets a case
 * start several requests before the first is answered.
 */
type Step =
  | 'first'
  | 'clearFirst'
  | 'next'
  | 'refresh'
  | 'clear'
  /** Sends the answer of call `n` (from 0); `fail` rejects it like a transport failure. */
  | [n: number, answer: unknown | 'fail']

/**
 * `rows` and `footer` are required; the optional fields are checked only where a case names them.
 */
interface Case {
  name: string
  opts?: Partial<PagedListOptions<Row>>
  steps: Step[]
  rows: number[]
  footer: ListFooter
  /**
   * Not the same as having no rows: after a failed or cleared first page `rows` is empty too, yet
   * this is expected to be false.
   */
  empty?: boolean
  /**
   * True where a first page failed and left nothing to show; a failed refresh that keeps the old
   * rows expects false.
   */
  failed?: boolean
  /** whether `total` stands for the rows shown */
  totalKnown?: boolean
  /** the `kind` field of each request */
  kinds?: unknown[]
  /** the page field of each request */
  pages?: unknown[]
}

/**
 * To read a case, follow the indices: 'first', answer 0, 'next', fail 1, 'next', answer 2 asks
 * pages 1, 2 and 2 again, since the failed page does not count as loaded. With `untilKept` an
 * answer can set off the next request by itself, so call 1 may be answered without a 'next' before
 * it. The queries using `kind++` refer to a variable declared below the table; that works because
 * they run only once `play` is called.
 */
const cases: Case[] = [
  { name: 'a first page shows its rows and offers more', steps: ['first', [0, ok(ids(1, 2))]], rows: [1, 2], footer: 'more', pages: [1] },
  { name: 'the next page adds its rows', steps: ['first', [0, ok(ids(1, 2))], 'next', [1, ok(ids(3))]], rows: [1, 2, 3], footer: 'more', pages: [1, 2] },
  { name: 'an empty page ends the list', steps: ['first', [0, ok(ids(1))], 'next', [1, ok([])]], rows: [1], footer: 'end' },
  { name: 'an answer without rows ends the list', steps: ['first', [0, ok(ids(1))], 'next', [1, { status: 200, data: null }]], rows: [1], footer: 'end' },
  { name: 'end by total_result', opts: { end: 'total_result' }, steps: ['first', [0, ok(ids(1, 2), { total_result: 3 })], 'next', [1, ok(ids(3), { total_result: 3 })]], rows: [1, 2, 3], footer: 'end' },
  { name: 'end by total on the first page', opts: { end: 'total' }, steps: ['first', [0, ok(ids(1, 2), { total: 2 })]], rows: [1, 2], footer: 'end' },
  { name: 'a missing count ends the list', opts: { end: 'total_result' }, steps: ['first', [0, ok(ids(1))]], rows: [1], footer: 'end' },
  { name: 'more rows than the count also end it', opts: { end: 'total_result' }, steps: ['first', [0, ok(ids(1), { total_result: 5 })], 'next', [1, ok(ids(2, 3, 4, 5, 6), { total_result: 5 })]], rows: [1, 2, 3, 4, 5, 6], footer: 'end' },
  { name: 'a short page ends the list when asked to', opts: { end: 'short', pageSize: 2 }, steps: ['first', [0, ok(ids(1, 2))], 'next', [1, ok(ids(3))]], rows: [1, 2, 3], footer: 'end' },
  { name: 'no end rule on the first page when told so', opts: { end: ['empty', 'total_result'], endOnFirst: false }, steps: ['first', [0, ok(ids(1), { total_result: 1 })]], rows: [1], footer: 'more' },
  { name: 'a page after an ended list is not asked', steps: ['first', [0, ok(ids(1))], 'next', [1, ok([])], 'next'], rows: [1], footer: 'end', pages: [1, 2] },
  { name: 'a second reach-bottom waits for the page on its way', steps: ['first', [0, ok(ids(1))], 'next', 'next', [1, ok(ids(2))]], rows: [1, 2], footer: 'more', pages: [1, 2] },
  { name: 'a failed next page puts the footer back and is asked again', steps: ['first', [0, ok(ids(1))], 'next', [1, 'fail'], 'next', [2, ok(ids(2))]], rows: [1, 2], footer: 'more', pages: [1, 2, 2] },
  { name: 'a refused next page puts the footer back', steps: ['first', [0, ok(ids(1))], 'next', [1, { status: 422, message: 'x', data: null }]], rows: [1], footer: 'more' },
  { name: 'a next page waits for the first', steps: ['first', 'next', [0, ok(ids(1))]], rows: [1], footer: 'more', pages: [1] },
  { name: 'an empty first page shows the empty state', steps: ['first', [0, ok([])]], rows: [], footer: 'end', empty: true },
  { name: 'a failed refresh of the query shown keeps its rows and no empty state', steps: ['first', [0, ok(ids(1))], 'next', [1, ok(ids(2))], 'refresh', [2, 'fail'], 'next'], rows: [1, 2], footer: 'loading', empty: false, failed: false, pages: [1, 2, 1, 3] },
  { name: 'a failed pull-down keeps the rows even where first pages clear the list', opts: { clearOnFirst: true }, steps: ['first', [0, ok(ids(1))], 'refresh', [1, 'fail']], rows: [1], footer: 'more', failed: false },
  { name: 'a failed first page of a list asked to clear shows no rows before', steps: ['first', [0, ok(ids(1))], 'clearFirst', [1, 'fail']], rows: [], footer: 'more', empty: false, failed: true },
  { name: 'a failed first page of a new query shows no rows of the query before', opts: { query: () => ({ kind: kind++ }) }, steps: ['first', [0, ok(ids(1))], 'next', [1, ok(ids(2))], 'first', [2, { status: 500, message: 'x', data: null }]], rows: [], footer: 'more', empty: false, failed: true },
  { name: 'after a failed first page of a new query a reach asks nothing; the retry asks that page again', opts: { query: () => ({ kind: kind++ }) }, steps: ['first', [0, ok(ids(1))], 'first', [1, 'fail'], 'next', 'first', [2, ok(ids(5))]], rows: [5], footer: 'more', failed: false, pages: [1, 1, 1], kinds: [0, 1, 2] },
  { name: 'a reach after a failed first page leaves the failure shown', steps: ['first', [0, { status: 500, message: 'x', data: null }], 'next', 'next'], rows: [], footer: 'more', failed: true, pages: [1] },
  { name: 'a failed first page of a new query has no count', opts: { query: () => ({ kind: kind++ }) }, steps: ['first', [0, ok(ids(1), { total_result: 9 })], 'first', [1, 'fail']], rows: [], footer: 'more', totalKnown: false },
  { name: 'a failed refresh keeps the count of the rows shown', steps: ['first', [0, ok(ids(1), { total_result: 9 })], 'refresh', [1, 'fail']], rows: [1], footer: 'more', totalKnown: true },
  { name: 'a refused first page on an empty list shows no empty state', steps: ['first', [0, { status: 500, message: 'x', data: null }]], rows: [], footer: 'more', empty: false },
  { name: 'a first page replaces the list', steps: ['first', [0, ok(ids(1))], 'next', [1, ok(ids(2))], 'first', [2, ok(ids(7))]], rows: [7], footer: 'more', pages: [1, 2, 1] },
  { name: 'a stale first page is dropped', steps: ['first', 'first', [1, ok(ids(2))], [0, ok(ids(1))]], rows: [2], footer: 'more' },
  { name: 'a stale first page failing is dropped too', steps: ['first', [0, ok(ids(1))], 'first', 'first', [2, ok(ids(3))], [1, 'fail']], rows: [3], footer: 'more' },
  { name: 'a next page of the list before is dropped', steps: ['first', [0, ok(ids(1))], 'next', 'first', [2, ok(ids(5))], [1, ok(ids(2))]], rows: [5], footer: 'more' },
  { name: 'the next page after a replaced list asks page 2 again', steps: ['first', [0, ok(ids(1))], 'next', 'first', [1, ok(ids(2))], [2, ok(ids(5))], 'next'], rows: [5], footer: 'loading', pages: [1, 2, 1, 2] },
  { name: 'an empty first page is asked again as page 1 and replaces', opts: { endOnFirst: false }, steps: ['first', [0, ok([])], 'next', [1, ok(ids(1))]], rows: [1], footer: 'more', pages: [1, 1] },
  { name: 'a cleared list drops what is on its way', steps: ['first', 'clear', [0, ok(ids(1))]], rows: [], footer: 'more', empty: false },
  { name: 'rows already held are not added again', opts: { key: (r) => r.id }, steps: ['first', [0, ok(ids(1, 2))], 'next', [1, ok(ids(2, 3))]], rows: [1, 2, 3], footer: 'more' },
  { name: 'kept and arranged rows', opts: { keep: (items) => (items as Row[]).filter((r) => r.id !== 2), arrange: (r) => [...r].sort((a, b) => b.id - a.id) }, steps: ['first', [0, ok(ids(1, 2, 3))]], rows: [3, 1], footer: 'more' },
  { name: 'an entry that is not a record is skipped', steps: ['first', [0, { status: 200, data: { items: [{ id: 1 }, null, 5, 'x', { id: 2 }] } }], 'next', [1, { status: 200, data: { items: [] } }]], rows: [1, 2], footer: 'end' },
  { name: 'pages of which nothing is kept are passed over at once until rows are kept', opts: { untilKept: true, keep: bigOnly }, steps: ['first', [0, ok(ids(1, 2))], [1, ok(ids(3))], [2, ok(ids(4, 50))]], rows: [50], footer: 'more', pages: [1, 2, 3] },
  { name: 'passing over ends on an empty page, with the empty state', opts: { untilKept: true, keep: bigOnly, endOnFirst: false }, steps: ['first', [0, ok(ids(1))], [1, ok([])]], rows: [], footer: 'end', empty: true, pages: [1, 2] },
  { name: 'a later page of which nothing is kept adds nothing and waits for the next reach', opts: { untilKept: true, keep: bigOnly }, steps: ['first', [0, ok(ids(10))], 'next', [1, ok(ids(2))], 'next', [2, ok(ids(20))]], rows: [10, 20], footer: 'more', pages: [1, 2, 3] },
  { name: 'passing over stops after a bounded number of pages, offering more and no empty state', opts: { untilKept: true, keep: bigOnly }, steps: ['first', [0, ok(ids(1))], [1, ok(ids(2))], [2, ok(ids(3))], [3, ok(ids(4))], [4, ok(ids(5))]], rows: [], footer: 'more', empty: false, pages: [1, 2, 3, 4, 5] },
  { name: 'a reach answered with rows already held asks one page only', opts: { untilKept: true, key: (r) => r.id }, steps: ['first', [0, ok(ids(1, 2))], 'next', [1, ok(ids(2))]], rows: [1, 2], footer: 'more', pages: [1, 2] },
  { name: 'a page of null entries is not an empty page', opts: { end: ['empty', 'total_result'] }, steps: ['first', [0, ok(ids(1, 2), { total_result: 40 })], 'next', [1, ok([null, null, null] as never, { total_result: 40 })], 'next'], rows: [1, 2], footer: 'loading', pages: [1, 2, 3] },
  { name: 'without the option such a page adds nothing and waits', opts: { keep: bigOnly }, steps: ['first', [0, ok(ids(10))], 'next', [1, ok(ids(2))]], rows: [10], footer: 'more', pages: [1, 2] },
  { name: 'a new first page stops the passing over of the old one', opts: { untilKept: true, keep: bigOnly }, steps: ['first', [0, ok(ids(1))], 'first', [1, ok(ids(2))], [2, ok(ids(30))]], rows: [30], footer: 'more', pages: [1, 2, 1] },
  { name: 'rows under another field', opts: { items: (d) => d?.list }, steps: ['first', [0, { status: 200, data: { list: ids(4) } }]], rows: [4], footer: 'more' },
]

/** A query that changes at every first page (a new tab, filter or date each time). */
let kind = 0

async function play(c: Case) {
  // The counter is shared by the whole module, so it starts over for each case; otherwise expected
  // kinds such as [0, 1, 2] would depend on the cases run before.
  kind = 0
  const { calls, send } = scripted()
  // The case's options are spread last, so they can replace the default path and query.
  const list = usePagedList<Row>({ path: '/t/list', query: () => ({ kind: 1 }), send, ...c.opts })
  for (const step of c.steps) {
    // The list calls are not awaited: their answers come from later steps, and waiting here would
    // block the loop that has to send them.
    if (step === 'first') void list.first()
    else if (step === 'clearFirst') void list.first({ clear: true })
    else if (step === 'next') void list.next()
    else if (step === 'refresh') void list.refresh()
    else if (step === 'clear') list.clear()
    else {
      const [n, answer] = step
      // An answer step also checks that the request was made, because a missing `calls[n]` throws
      // and fails the case.
      if (answer === 'fail') calls[n].fail()
      else calls[n].answer(answer)
    }
    // Both waits are needed before the next step: one for Vue's pending updates, one for the
    // promise chains behind an answer, including a follow-up request that the next step may want
    // to settle.
    await nextTick()
    await tick()
  }
  return { list, calls }
}

describe('paged list', () => {
  test.each(cases)('$name', async (c) => {
    const { list, calls } = await play(c)
    // Taken once, after the last step. A case may end with a request still open, which is how the
    // footer 'loading' comes about.
    const seen = {
      rows: list.rows.value.map((r) => r.id),
      footer: list.footer.value,
      empty: list.empty.value,
      failed: list.failed.value,
      totalKnown: list.totalKnown.value,
      kinds: calls.map((x) => x.body.kind),
      pages: calls.map((x) => x.body.page),
    }
    // Only what the case names is compared.
    const { name: _name, opts: _opts, steps: _steps, ...expected } = c
    // Fields the case leaves out are ignored, but arrays must match in full length, so one request
    // too many shows up in `pages`.
    expect(seen).toMatchObject(expected)
  })

  // The bodies show the defaults: `page` for the page, `page_size` for the size, and no size field
  // unless a page size is set. With `pageOnFirst: false` the first request carries the query
  // alone, and the second still asks for page 2.
  test.each([
    ['page fields on every request', {}, [{ kind: 1, page: 1 }, { kind: 1, page: 2 }], ['GET', 'GET']],
    ['a page size under its own field', { pageSize: 5, pageKey: 'pageNo', sizeKey: 'pageSize' }, [{ kind: 1, pageNo: 1, pageSize: 5 }, { kind: 1, pageNo: 2, pageSize: 5 }], ['GET', 'GET']],
    ['no page fields on the first request', { pageOnFirst: false, pageSize: 5 }, [{ kind: 1 }, { kind: 1, page: 2, page_size: 5 }], ['GET', 'GET']],
    ['POST', { method: 'POST' }, [{ kind: 1, page: 1 }, { kind: 1, page: 2 }], ['POST', 'POST']],
    ['GET, then POST', { nextMethod: 'POST' }, [{ kind: 1, page: 1 }, { kind: 1, page: 2 }], ['GET', 'POST']],
  ] as const)('%s', async (_n, opts, bodies, methods) => {
    // The name, rows and footer only satisfy the type; `play` does not compare them. The second
    // request stays unanswered, as only what was sent matters.
    const { calls } = await play({ name: '', opts, steps: ['first', [0, ok(ids(1))], 'next'], rows: [], footer: 'more' })
    expect(calls.map((x) => x.body)).toEqual(bodies)
    expect(calls.map((x) => x.method)).toEqual(methods)
  })

  test('while pages are passed over, the first page is still loading and no empty state shows', async () => {
    const { list, calls } = await play({ name: '', opts: { untilKept: true, keep: bigOnly }, steps: ['first', [0, ok(ids(1))]], rows: [], footer: 'more' })
    // The one row has id 1, which the filter drops, so page 2 was asked without a `next` and is
    // still open.
    expect(calls).toHaveLength(2)
    expect(list.loading.value).toBe(true)
    expect(list.empty.value).toBe(false)
    // An empty page ends the passing over, and only now may the empty state show.
    calls[1].answer(ok([]))
    await new Promise((r) => setTimeout(r, 0))
    expect(list.loading.value).toBe(false)
    expect(list.empty.value).toBe(true)
  })

  test('later pages ask with the query of the shown list; a first page reads it anew', async () => {
    const { calls, send } = scripted()
    // Hides the module's counter of the same name; this one is changed by hand to stand for a
    // filter the user switches.
    let kind = 1
    const list = usePagedList<Row>({ path: () => `/t/${kind}`, query: () => ({ kind }), send })
    void list.first()
    calls[0].answer(ok(ids(1)))
    await tick()
    // Changed between two pages of one list. The second request must still go to /t/1 with kind 1,
    // or rows of two queries would end up mixed.
    kind = 2
    void list.next()
    await tick()
    calls[1].answer(ok(ids(2)))
    await tick()
    void list.first()
    // Nothing is awaited after the last `first`, so this also expects its request to be sent
    // within the call itself.
    expect(calls.map((c) => [c.path, c.body.kind])).toEqual([['/t/1', 1], ['/t/1', 1], ['/t/2', 2]])
  })

  test('a page answered with `data: null` hands its figures an empty record, not null', async () => {
    const { calls, send } = scripted()
    const seen: unknown[] = []
    // Reading a field of null would throw inside the callback; an empty record gives undefined,
    // which is what gets recorded.
    const list = usePagedList<Row>({ path: '/t', send, onPage: (data: any) => seen.push(data.total_weight) })
    void list.first()
    calls[0].answer({ status: 200, data: null })
    await tick()
    expect(seen).toEqual([undefined])
    expect(list.empty.value).toBe(true)
  })

  test('a pull-down is refreshing until its own answer, not a stale one', async () => {
    const { calls, send } = scripted()
    const list = usePagedList<Row>({ path: '/t', send })
    void list.refresh()
    // The second pull-down makes the first one stale, so the answer to call 0 must neither add its
    // row nor end the refreshing state.
    void list.refresh()
    calls[0].answer(ok(ids(1)))
    await tick()
    expect([list.refreshing.value, list.loading.value]).toEqual([true, true])
    calls[1].fail()
    await tick()
    // A failure of the current request also clears both flags. The rows are still empty because
    // row 1 belonged to the stale answer.
    expect([list.refreshing.value, list.loading.value, list.rows.value]).toEqual([false, false, []])
  })
})

/**
 * The list set up inside a page of a bare host, so the page's hide and unload reach it; its
 * reach-bottom asks the next page, and `endInView` stands for the frame's measure of the page.
 */
function onPage(opts: Partial<PagedListOptions<Row>>, endInView = () => false) {
  // The host is given no routes, pages or tab items; it serves here only to fire the hooks of the
  // page stub below.
  const h = createHost({ routes: [], pages: {}, tabBar: { items: [], style: {} } } as unknown as HostConfig)
  const page = { id: 1, path: '/t', hooks: {}, route: {}, endInView } as unknown as PageInstance
  const { calls, send } = scripted()
  // Assigned while `mount` runs the setup, so it is filled in by the time `onPage` returns.
  let list!: ReturnType<typeof usePagedList<Row>>
  const Probe = defineComponent({
    setup() {
      list = usePagedList<Row>({ path: '/t', send, ...opts })
      onReachBottom(() => void list.next())
      // Draws nothing, so whether the page counts as filled rests on `endInView` alone.
      return () => null
    },
  })
  // Providing the stub under the host's key is what makes it the page that the list and the
  // reach-bottom hook belong to.
  mount(Probe, { global: { provide: { [PAGE_KEY as symbol]: page } } })
  // Hiding and unloading are tested apart: a hidden page can go on with its list later, a closed
  // one must stay as it was.
  return { list, calls, leave: (how: 'hide' | 'unload') => h.fire(page, how) }
}

/** Long enough for the page to be drawn and measured. */
const drawn = () => new Promise((r) => setTimeout(r, 40))

describe('a list whose rows do not fill its page', () => {
  // The answers go to the requests in the order they were made. After the first page no case asks
  // for another, so each further number in `pages` is a request the list made by itself.
  test.each([
    { name: 'a first page asks the next one once drawn, and on until a page ends the list', answers: [ok(ids(1, 2)), ok(ids(3)), ok([])], pages: [1, 2, 3], footer: 'end' },
    { name: 'a failed first page asks nothing more', answers: ['fail'], pages: [1], footer: 'more' },
    { name: 'a refused first page asks nothing more', answers: [{ status: 500, message: 'x', data: null }], pages: [1], footer: 'more' },
    { name: 'a failed next page asks nothing more', answers: [ok(ids(1)), 'fail'], pages: [1, 2], footer: 'more' },
    { name: 'a next page that adds no row asks nothing more', opts: { key: (r: Row) => r.id }, answers: [ok(ids(1, 2)), ok(ids(2))], pages: [1, 2], footer: 'more' },
    { name: 'an empty first page asks nothing more', opts: { endOnFirst: false }, answers: [ok([])], pages: [1], footer: 'more' },
    { name: 'a list that ended asks nothing more', opts: { end: 'total' as const }, answers: [ok(ids(1), { total: 1 })], pages: [1], footer: 'end' },
  ] as { name: string; opts?: Partial<PagedListOptions<Row>>; answers: unknown[]; pages: number[]; footer: ListFooter }[])('$name', async (c) => {
    // The end of the list is reported as in view every time, as if the rows never filled the page;
    // only the rules of the list can stop the asking.
    const { list, calls } = onPage(c.opts ?? {}, () => true)
    void list.first()
    for (const [i, answer] of c.answers.entries()) {
      // Waits before each answer, so the list has had time to draw, measure and send the request
      // that is about to be settled.
      await drawn()
      if (answer === 'fail') calls[i].fail()
      else calls[i].answer(answer)
    }
    // One more wait after the last answer, or an unwanted further request would come too late to
    // be noticed.
    await drawn()
    expect([calls.map((x) => x.body.page), list.footer.value]).toEqual([c.pages, c.footer])
  })

  test('rows that fill the page leave the next page to the scroll', async () => {
    const { list, calls } = onPage({}, () => false)
    void list.first()
    calls[0].answer(ok(ids(1, 2)))
    await drawn()
    // The same wait as above, but with the end out of view: page 2 is left to the reach-bottom
    // hook.
    expect(calls).toHaveLength(1)
  })
})

describe('a list on a page that is left', () => {
  test('a hidden page asks no further page on its own; the next reach goes on', async () => {
    // Row 1 is not kept, so the answer to page 1 makes the list ask page 2 at once, and that
    // request is on its way when the page is hidden.
    const { list, calls, leave } = onPage({ untilKept: true, keep: bigOnly })
    void list.first()
    calls[0].answer(ok(ids(1)))
    await tick()
    leave('hide')
    // Page 2 keeps nothing either. On a visible page this would lead straight to page 3; here the
    // number of calls must stay at 2.
    calls[1].answer(ok(ids(2)))
    await tick()
    expect(calls).toHaveLength(2)
    // The list has to settle although it found nothing: no longer loading, no empty state because
    // the end was not reached, and more on offer.
    expect([list.loading.value, list.empty.value, list.footer.value]).toEqual([false, false, 'more'])
    void list.next()
    // The next reach goes on with page 3, so page 2 counts as read even though none of its rows
    // were kept.
    expect(calls.map((c) => c.body.page)).toEqual([1, 2, 3])
  })

  test('an answer that comes after the page closed changes nothing', async () => {
    const { list, calls, leave } = onPage({})
    void list.first()
    // Closed while the first page is still on its way, so the answer below finds a page that is
    // gone and its row must not be added.
    leave('unload')
    calls[0].answer(ok(ids(1)))
    await tick()
    expect(list.rows.value).toEqual([])
  })
})

describe('latest answer', () => {
  test('only the query begun last is current', () => {
    const guard = latestAnswer()
    // Each `begin` raises the guard's counter and remembers its own number: `a` holds 1 and `b`
    // holds 2, so only `b` matches.
    const a = guard.begin()
    const b = guard.begin()
    expect([a(), b()]).toEqual([false, true])
    // `drop` raises the counter to 3 without handing out a check, which leaves no query current.
    guard.drop()
    expect(b()).toBe(false)
  })

  test.each([
    ['the later answer first', [1, 0], 'b'],
    ['the earlier answer first', [0, 1], 'b'],
  ])('run: %s, only the later query lands', async (_n, order, shown) => {
    const guard = latestAnswer()
    // `run` calls its loader before it first waits, so both entries are in place once the two
    // queries are started: index 0 settles 'a', index 1 settles 'b'.
    const release: (() => void)[] = []
    const landed: string[] = []
    const start = (v: string) =>
      guard.run(() => new Promise<string>((r) => release.push(() => r(v)))).then((got) => {
        if (got.current) landed.push(got.value)
      })
    const runs = [start('a'), start('b')]
    for (const i of order) release[i]()
    // The stale run resolves as well, with `current: false`, so waiting for both cannot hang and
    // `landed` is final afterwards.
    await Promise.all(runs)
    expect(landed).toEqual([shown])
  })

  test('a stale failure is swallowed, a current one passed on', async () => {
    const guard = latestAnswer()
    let failOld!: () => void
    // `failOld` is set while this line runs, for the same reason: the loader is called at once.
    const old = guard.run(() => new Promise((_r, reject) => (failOld = () => reject(new Error('old')))))
    // Starting this query makes the first one stale before it fails. In the other order the first
    // failure would still be current and would be thrown.
    const now = guard.run(() => Promise.reject(new Error('now')))
    failOld()
    await expect(old).resolves.toEqual({ current: false })
    await expect(now).rejects.toThrow('now')
  })
})
