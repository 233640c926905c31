/*
 * Drives an upload with progress through a scripted XMLHttpRequest, so no network or real timer is
 * involved. Each case calls start(), which begins the upload and hands back the fake, the progress
 * reports and the pending answer. The test then fires the fake's handlers by hand and checks how
 * the answer settles.
 */
import { describe, expect, it } from 'vitest'
import { FetchHttpClient } from './browser'
import { TransportError, type UploadRequest } from './index'

/** Just enough of XMLHttpRequest to script an upload's events. */
class FakeXhr {
  opened: string[] = []
  headers: Record<string, string> = {}
  timeout = 0
  status = 0
  responseText = ''
  body: FormData | null = null
  /**
   * Progress of the request body is reported on this nested object, not on the request itself.
   */
  upload: { onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = { onprogress: null }
  onload: (() => void) | null = null
  ontimeout: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  open(method: string, url: string) {
    this.opened = [method, url]
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: FormData) {
    this.body = body
  }
}

/**
 * The upload field and the text entry share the name 'file' on purpose here: both must survive in
 * the form, in order.
 */
const REQ: Omit<UploadRequest, 'onProgress'> = {
  url: 'http://api.test/api/files/upload',
  headers: { token: 't' },
  file: new Blob(['x']),
  fileName: 'a.png',
  field: 'file',
  formData: { file: 'a.png' },
  timeout: 60000,
}

function start() {
  const xhr = new FakeXhr()
  const seen: [number, number][] = []
  const client = new FetchHttpClient(
    () => Promise.reject(new Error('no fetch with progress')),
    () => xhr as unknown as XMLHttpRequest,
  )
  // The request is opened and sent synchronously inside this call, so the fake is already filled
  // in when start() returns.
  const answer = client.upload({ ...REQ, onProgress: (s, t) => seen.push([s, t]) })
  return { xhr, seen, answer }
}

describe('an upload with progress', () => {
  it('reports the bytes sent and parses the answer', async () => {
    const { xhr, seen, answer } = start()
    expect(xhr.opened).toEqual(['POST', REQ.url])
    expect(xhr.headers).toEqual({ token: 't' })
    expect(xhr.timeout).toBe(60000)
    // the text field first, then the named file part
    expect(xhr.body!.getAll('file').map((v) => (typeof v === 'string' ? v : `file ${v.name}`))).toEqual(['a.png', 'file a.png'])
    // An event of unknown total must be skipped: of these two, only 40 of 80 may reach the
    // callback.
    xhr.upload.onprogress!({ lengthComputable: false, loaded: 1, total: 0 })
    xhr.upload.onprogress!({ lengthComputable: true, loaded: 40, total: 80 })
    xhr.status = 200
    xhr.responseText = '{"data":{"url":"/u.png"}}'
    xhr.onload!()
    await expect(answer).resolves.toEqual({ statusCode: 200, data: { data: { url: '/u.png' } } })
    expect(seen).toEqual([[40, 80]])
  })

  it.each([
    ['ontimeout', 'timeout'],
    ['onerror', 'network'],
    ['onabort', 'abort'],
  ] as const)('%s fails as %s', async (event, kind) => {
    const { xhr, answer } = start()
    // A settled promise keeps its outcome, so the same rejection can be checked twice below.
    xhr[event]!()
    await expect(answer).rejects.toBeInstanceOf(TransportError)
    await expect(answer).rejects.toMatchObject({ kind })
  })
})
