import { serviceSlot } from '../slot'
import { FetchHttpClient } from './browser'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST' | 'PUT' | 'DELETE'
  headers: Record<string, string>
  /** GET: sent as the query string; otherwise as the body. */
  data?: Record<string, unknown> | null
  /** 'json' (default) or 'form' (x-www-form-urlencoded). */
  bodyType?: 'json' | 'form'
  timeout: number
}

/** An answered call: the transport status and the parsed body (text when it is not JSON, undefined when empty). */
export interface HttpAnswer {
  statusCode: number
  data: unknown
  headers?: Record<string, string>
}

/** A call that got no answer: time-out or no connection. */
export class TransportError extends Error {
  constructor(
    readonly errMsg: string,
    readonly kind: 'timeout' | 'network' | 'abort',
  ) {
    super(errMsg)
  }
}

export interface UploadRequest {
  url: string
  headers: Record<string, string>
  file: Blob
  fileName: string
  field: string
  formData?: Record<string, string>
  timeout: number
  /** Bytes sent so far and in all, as the body goes out (where the transport can tell). */
  onProgress?: (sent: number, total: number) => void
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout?: number
}

/** A fetched file with the transport status: callers decide what a status other than 200 means. */
export interface DownloadAnswer {
  statusCode: number
  data: Blob
}

export interface HttpClient {
  request(req: HttpRequest): Promise<HttpAnswer>
  upload(req: UploadRequest): Promise<HttpAnswer>
  /** Rejects with a TransportError only when no answer came. */
  download(req: DownloadRequest): Promise<DownloadAnswer>
}

export const httpSlot = serviceSlot<HttpClient>('http', () => new FetchHttpClient())
export const http = {
  request: (req: HttpRequest) => httpSlot.get().request(req),
  upload: (req: UploadRequest) => httpSlot.get().upload(req),
  download: (req: DownloadRequest) => httpSlot.get().download({ timeout: 60000, ...req }),
}

export function queryString(data: Record<string, unknown> | null | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}
