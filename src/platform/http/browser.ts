import { queryString, TransportError, type DownloadAnswer, type DownloadRequest, type HttpAnswer, type HttpClient, type HttpRequest, type UploadRequest } from './index'

type FetchFn = typeof fetch

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text()
  if (text === '') return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

async function withTimeout<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await run(ctrl.signal)
  } catch (e) {
    if (ctrl.signal.aborted) throw new TransportError('request:fail timeout', 'timeout')
    throw new TransportError(`request:fail ${(e as Error)?.message ?? ''}`.trim(), 'network')
  } finally {
    clearTimeout(timer)
  }
}

export class FetchHttpClient implements HttpClient {
  constructor(private readonly fetchFn: FetchFn = (...a) => fetch(...a)) {}

  request(req: HttpRequest): Promise<HttpAnswer> {
    let url = req.url
    let body: string | undefined
    if (req.method === 'GET') {
      const qs = queryString(req.data)
      if (qs) url += (url.includes('?') ? '&' : '?') + qs
    } else if (req.data) {
      body = req.bodyType === 'form' ? queryString(req.data) : JSON.stringify(req.data)
    }
    return withTimeout(req.timeout, async (signal) => {
      const res = await this.fetchFn(url, { method: req.method, headers: req.headers, body, signal })
      return { statusCode: res.status, data: await readBody(res) }
    })
  }

  upload(req: UploadRequest): Promise<HttpAnswer> {
    const form = new FormData()
    for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v)
    form.append(req.field, req.file, req.fileName)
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
