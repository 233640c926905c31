/*
 * Sends HTTP calls through fetch, and switches to XMLHttpRequest for uploads that want progress.
 * Both routes resolve with the status and parsed body for whatever status the server answers, and
 * reject with a TransportError when the call fails. Requests, plain uploads and downloads share
 * one timeout wrapper, while the XMLHttpRequest route uses its own timeout property. The imports
 * from ./index form a cycle with that module, so they may be used only inside functions, not while
 * this module loads.
 */
import { queryString, TransportError, type DownloadAnswer, type DownloadRequest, type HttpAnswer, type HttpClient, type HttpRequest, type UploadRequest } from './index'

type FetchFn = typeof fetch
type XhrFactory = () => XMLHttpRequest

/**
 * Decided once at load; where XMLHttpRequest does not exist, uploads go through fetch and report
 * no progress.
 */
const defaultXhr: XhrFactory | undefined = typeof XMLHttpRequest === 'function' ? () => new XMLHttpRequest() : undefined

async function readBody(res: Response): Promise<unknown> {
  return parseBody(await res.text())
}

function parseBody(text: string): unknown {
  // An empty body, as with a 204, would make JSON.parse throw, so it becomes undefined instead of
  // an empty string.
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The timer covers all of `run`, including the reading of the body, so a stalled download times
 * out too.
 */
async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    // Only the timer aborts this controller, so an aborted signal means time-out whatever error
    // was thrown. Other errors become 'network': "Failed to fetch" gives "request:fail Failed to
    // fetch", and an empty message leaves "request:fail" after the trim.
    if (ctrl.signal.aborted) throw new TransportError('request:fail timeout', 'timeout')
    throw new TransportError(`request:fail ${(e as Error)?.message ?? ''}`.trim(), 'network')
  } finally {
    clearTimeout(timer)
  }
}

function uploadForm(req: UploadRequest): FormData {
  const form = new FormData()
  // Text fields go in before the file, an order the form keeps when it is encoded.
  for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
  // A named File, so every multipart encoder sends the name (some drop it for a bare Blob).
  const file = req.file instanceof File && req.file.name === req.fileName ? req.file : new File([req.file], req.fileName, { type: req.file.type })
  form.append(req.field, file, req.fileName)
  return form
}

/** Only XMLHttpRequest reports how much of a request body has gone out. */
function xhrUpload(make: XhrFactory, req: UploadRequest, onProgress: (sent: number, total: number) => void): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = make()
    xhr.open('POST', req.url)
    xhr.timeout = req.timeout
    // The headers should not name a content type: the browser writes the multipart one itself,
    // with its boundary.
    for (const [k, v] of Object.entries(req.headers)) xhr.setRequestHeader(k, v)
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress(e.loaded, e.total)
    }
    xhr.onload = () => resolve({ statusCode: xhr.status, data: parseBody(xhr.responseText) })
    xhr.ontimeout = () => reject(new TransportError('request:fail timeout', 'timeout'))
    xhr.onerror = () => reject(new TransportError('request:fail', 'network'))
    xhr.onabort = () => reject(new TransportError('request:fail abort', 'abort'))
    xhr.send(uploadForm(req))
  })
}

export class FetchHttpClient implements HttpClient {
  /**
   * The default is a wrapper because the browser's fetch fails when called as a method of another
   * object, which `this.fetchFn(...)` would do.
   */
  constructor(
    private readonly fetchFn: FetchFn = (...a) => fetch(...a),
    private readonly xhr: XhrFactory | undefined = defaultXhr,
  ) {}

  request(req: HttpRequest): Promise<HttpAnswer> {
    let url = req.url
    let body: string | undefined
    if (req.method === 'GET') {
      const qs = queryString(req.data)
      // A URL that already has a query is extended: "/a?x=1" with { y: 2 } becomes "/a?x=1&y=2".
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if (req.data) {
      // Both forms are strings, which fetch labels text/plain unless the caller's headers name the
      // content type.
      body = req.bodyType === 'form' ? queryString(req.data) : JSON.stringify(req.data)
    }
    return withTimeout(req.timeout, async (signal) => {
      const res = await this.fetchFn(url, { method: req.method, headers: req.headers, body, signal })
      return { statusCode: res.status, data: await readBody(res) }
    })
  }

  upload(req: UploadRequest): Promise<HttpAnswer> {
    if (req.onProgress && this.xhr) return xhrUpload(this.xhr, req, req.onProgress)
    const form = uploadForm(req)
    return withTimeout(req.timeout, async (signal) => {
      const res = await this.fetchFn(req.url, { method: 'POST', headers: req.headers, body: form, signal })
      return { statusCode: res.status, data: await readBody(res) }
    })
  }

  download(req: DownloadRequest): Promise<DownloadAnswer> {
    return withTimeout(req.timeout ?? 60000, async (signal) => {
      const res = await this.fetchFn(req.url, { headers: req.headers ?? {}, signal })
      return { statusCode: res.status, data: await res.blob() }
    })
  }
}
