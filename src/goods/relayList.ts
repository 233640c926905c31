// A relay list on the shared paged list: the request object goes into `param` as JSON text, rows
// come in the platform's `rows`, and the list ends by `total`. A reply without `rows` (a refused
// call, a non-zero platform code) counts as refused: the list and its footer stay as they were.
import { usePagedList, type PagedList, type PagedListOptions } from '@/shell/composables/pagedList'
import { request, type RequestFn } from '@/shell/request'
import { relayBody, RELAY_PATH, type RelayPage, type RelayReply } from '@/shell/openApi'
import type { ApiEnvelope } from '@/shell/types'

/** Sends one page of `url` through the relay and answers the page as a plain envelope. */
export function relaySend(url: string, send: RequestFn = request): RequestFn {
  return (async (_path: string, param: Record<string, unknown> | null | undefined) => {
    const env = await send<RelayReply<RelayPage>>(RELAY_PATH, relayBody(url, param), 'POST')
    const payload = env.data && typeof env.data === 'object' ? env.data.data : undefined
    if (Number(env.status) !== 200 || !payload || !Array.isArray(payload.rows)) return { ...env, status: 'norows', data: undefined } as ApiEnvelope
    return { status: 200, data: payload } as ApiEnvelope
  }) as RequestFn
}

export interface RelayListOptions<T> extends Pick<PagedListOptions<T, RelayPage<T>>, 'query' | 'keep' | 'key' | 'onPage' | 'clearOnFirst'> {
  pageSize: number
  send?: RequestFn
}

export function useRelayList<T>(url: string, o: RelayListOptions<T>): PagedList<T, RelayPage<T>> {
  return usePagedList<T, RelayPage<T>>({
    path: RELAY_PATH,
    query: o.query,
    method: 'POST',
    pageSize: o.pageSize,
    sizeKey: 'rows',
    end: 'total',
    items: (d) => d?.rows,
    keep: o.keep,
    key: o.key,
    onPage: o.onPage,
    clearOnFirst: o.clearOnFirst,
    send: relaySend(url, o.send),
  })
}
