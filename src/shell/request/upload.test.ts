/*
 * Runs `upload` against a scripted client, with storage, feedback and page host held in memory,
 * and checks what it returns, shows and sends. The outcome rows share one test body that compares
 * result, toasts, indicator, token and restart. Two base profiles feed them: for one the presence
 * of `data.url` decides, for the other the envelope's status does, unless `settle: 'body'` leaves
 * that judgement to the caller. Headers, form fields and progress are tested after the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storageSlot } from '@/platform/storage'
import { MemoryStore } from '@/platform/storage/memory'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import { httpSlot, TransportError, type DownloadAnswer, type HttpAnswer, type HttpClient, type UploadRequest } from '@/platform/http'
import { createHost, type Host } from '@/platform/host'
import { config, overrideConfig } from '@/shell/config'
import { upload, type UploadOutcome, type UploadProfile } from './upload'

type Reply = (req: UploadRequest) => Promise<HttpAnswer>

class FakeUploads implements HttpClient {
  calls: UploadRequest[] = []
  constructor(private reply: Reply) {}
  /**
   * An upload that went through `request` or `download` would throw here.
   */
  request(): Promise<HttpAnswer> {
    throw new Error('not scripted')
  }
  upload(req: UploadRequest) {
    this.calls.push(req)
    return this.reply(req)
  }
  download(): Promise<DownloadAnswer> {
    throw new Error('not scripted')
  }
}

const TOKEN = 'tok-secret-9'
const saved = { ...config }
/**
 * The name is a device path on purpose: the `fileName` sent must be its last part, `a.png`, while
 * a `fields` function receives the whole path.
 */
const FILE = { file: new Blob(['png']), name: '/storage/DCIM/a.png' }
/**
 * Leaves `field` and `settle` unset, so its rows pin the defaults: the field name `file`, and
 * success decided by `data.url`.
 */
const STORED: UploadProfile = { path: '/api/files/upload' }
/**
 * Settled by the status table, with the picture's path expected in `data.img_url`.
 */
const RECOGNISE: UploadProfile = { path: '/driver/ocr_idcard', field: 'photo', settle: 'envelope', fields: { platform: 'cvne' } }

let store: MemoryStore
let fb: MemoryFeedback
let host: Host

beforeEach(() => {
  setActivePinia(createPinia())
  store = new MemoryStore()
  // Tests start signed in; the signed-out case removes the token itself.
  store.set('token', TOKEN)
  fb = new MemoryFeedback()
  storageSlot.set(store)
  feedbackSlot.set(fb)
  host = createHost({
    routes: [{ path: '/pages/appLogin/appLogin', title: '登录', pkg: 'main', sub: 0 }],
    pages: {},
    fallbackPage: async () => ({}),
    tabBar: { items: [], style: { color: '', selectedColor: '', backgroundColor: '', borderStyle: 'black', height: 50 } },
    window: { barColor: '#fff', barText: 'black', background: '#fff' },
    entry: '/pages/appLogin/appLogin',
  })
  // Records the restart without performing it, so its calls can be counted.
  vi.spyOn(host, 'reLaunch').mockResolvedValue(true)
  overrideConfig({ base_url: 'http://api.test' })
})

afterEach(() => overrideConfig(saved))

const answer = (data: unknown, statusCode = 200): Reply => async () => ({ statusCode, data })
/**
 * Rejects as a failing transport does; the kind is expected back as the outcome's `reason`.
 */
const fails = (kind: 'timeout' | 'network'): Reply => async () => {
  throw new TransportError('request:fail', kind)
}

interface Row {
  name: string
  profile: UploadProfile
  reply: Reply
  /**
   * Only the fields a row names are compared, but `ok` must be given in each.
   */
  outcome: Partial<UploadOutcome> & { ok: boolean }
  /**
   * Expected titles in order; when absent, no toast may appear.
   */
  toasts?: string[]
  signOut?: boolean
}

/**
 * Spread into a profile only where toasts are the subject. Rows without them show that an upload
 * has no success or failure notice of its own.
 */
const texts = { successText: '图片上传成功', failText: '图片上传失败' }

/**
 * The same 401 has three endings, depending on the profile: a stored file without `data.url` is
 * refused and the session stays, an envelope profile signs out, and `settle: 'body'` returns a
 * readable answer with `ok` true.
 */
const rows: Row[] = [
  // stored files: data.url decides, whatever the statuses say
  { name: 'a stored file answered as JSON text', profile: STORED, reply: answer('{"data":{"url":"/u/1.png","id":7}}'), outcome: { ok: true, url: '/u/1.png', id: 7 } },
  { name: 'a stored file answered as an object, under a failing status', profile: STORED, reply: answer({ status: 500, data: { url: '/u/2.png' } }, 500), outcome: { ok: true, url: '/u/2.png' } },
  { name: 'an answer without data.url is refused, a 401 signs nobody out', profile: STORED, reply: answer({ status: 401, message: '登录已过期' }), outcome: { ok: false, reason: 'refused' } },
  { name: 'a text body is unreadable', profile: STORED, reply: answer('Bad Gateway', 502), outcome: { ok: false, reason: 'unreadable' } },
  { name: 'an empty body is unreadable', profile: STORED, reply: answer(undefined), outcome: { ok: false, reason: 'unreadable' } },
  { name: 'a JSON list is unreadable', profile: STORED, reply: answer('[1]'), outcome: { ok: false, reason: 'unreadable' } },
  { name: 'no connection', profile: STORED, reply: fails('network'), outcome: { ok: false, reason: 'network' } },
  { name: 'a time-out', profile: STORED, reply: fails('timeout'), outcome: { ok: false, reason: 'timeout' } },
  // the site's toasts
  { name: 'success toast', profile: { ...STORED, ...texts }, reply: answer({ data: { url: '/u/3.png' } }), outcome: { ok: true }, toasts: ['图片上传成功'] },
  { name: 'failure toast', profile: { ...STORED, ...texts }, reply: fails('network'), outcome: { ok: false }, toasts: ['图片上传失败'] },
  // the status table
  { name: 'recognised: 200 succeeds with the picture path', profile: RECOGNISE, reply: answer({ status: 200, data: { img_url: '/id/1.png', name: '张三' } }), outcome: { ok: true, url: '/id/1.png' } },
  { name: 'recognised: 500 shows its message and fails', profile: { ...RECOGNISE, ...texts }, reply: answer({ status: 500, message: '识别失败' }), outcome: { ok: false, reason: 'refused' }, toasts: ['识别失败', '图片上传失败'] },
  { name: 'recognised: 422 succeeds silently', profile: RECOGNISE, reply: answer({ status: 422, data: {} }), outcome: { ok: true, url: '' } },
  // the screen judges the status itself
  { name: 'judged by the screen: a refusal is a readable answer, no message, nobody signed out', profile: { ...RECOGNISE, settle: 'body' }, reply: answer({ status: 401, message: 'x', data: { img_url: '/p/1.png' } }), outcome: { ok: true, url: '/p/1.png' }, toasts: [] },
  { name: 'judged by the screen: an unreadable body still fails', profile: { ...RECOGNISE, settle: 'body' }, reply: answer('<html>502</html>', 502), outcome: { ok: false, reason: 'unreadable' } },
  { name: 'recognised: 401 signs out without a message', profile: { ...RECOGNISE, ...texts }, reply: answer({ status: 401, message: 'x' }), outcome: { ok: false, reason: 'signedOut' }, signOut: true },
]

describe('upload outcomes', () => {
  it.each(rows)('$name', async (row) => {
    const http = new FakeUploads(row.reply)
    httpSlot.set(http)
    // Each row asks for the indicator, so it must be shown once and be hidden again after a
    // failure as after a success.
    const result = await upload({ ...row.profile, loading: { text: '上传中...', mask: true } }, FILE)
    expect(result).toMatchObject(row.outcome)
    expect(fb.toasts.map((t) => t.title)).toEqual(row.toasts ?? [])
    expect(fb.loadingShown).toBe(1)
    expect(fb.loading).toBe(false)
    expect(vi.mocked(host.reLaunch).mock.calls.length).toBe(row.signOut ? 1 : 0)
    // The token disappears only with a sign-out; other failures leave it in place.
    expect(store.get('token')).toBe(row.signOut ? undefined : TOKEN)
    expect(http.calls[0]).toMatchObject({ url: 'http://api.test' + row.profile.path, field: row.profile.field ?? 'file', fileName: 'a.png', timeout: 60000 })
  })
})

describe('what an upload sends', () => {
  it.each([
    ['the bearer token by default', {}, { authorization: 'Bearer ' + TOKEN }],
    ['the bare token in its own header', { token: 'header' as const }, { token: TOKEN }],
    ['no token', { token: 'none' as const }, {}],
    ['a multipart content type is left to the transport', { headers: { 'Content-Type': 'multipart/form-data', 'x-a': '1' } }, { authorization: 'Bearer ' + TOKEN, 'x-a': '1' }],
  ])('%s', async (_, extra, headers) => {
    const http = new FakeUploads(answer({ data: { url: '/u.png' } }))
    httpSlot.set(http)
    await upload({ ...STORED, ...extra }, FILE)
    // Compares the whole header object, so a leftover content type fails. A multipart body needs
    // the boundary in that header, and only the transport that builds the body knows it.
    expect(http.calls[0].headers).toEqual(headers)
  })

  it('signed out, no token header at all', async () => {
    store.remove('token')
    const http = new FakeUploads(answer({ data: { url: '/u.png' } }))
    httpSlot.set(http)
    await upload(STORED, FILE)
    // Unlike `request`, which sends an empty `authorization` when signed out, an upload leaves the
    // header out.
    expect(http.calls[0].headers).toEqual({})
  })

  it('fields may be built from the file; no loading indicator unless asked', async () => {
    const http = new FakeUploads(answer({ data: { url: '/u.png' } }))
    httpSlot.set(http)
    await upload({ ...STORED, fields: (f) => ({ file: f.name, name: 'file' }) }, FILE)
    expect(http.calls[0].formData).toEqual({ file: '/storage/DCIM/a.png', name: 'file' })
    expect(fb.loadingShown).toBe(0)
  })

  it('reports progress as fractions, ending at 1 only when the file is kept', async () => {
    const seen: number[] = []
    httpSlot.set(
      new FakeUploads(async (req) => {
        // A total of 0 is a possible report and must come out as 0, not as the NaN of 0/0.
        req.onProgress?.(0, 0)
        req.onProgress?.(50, 200)
        req.onProgress?.(200, 200)
        return { statusCode: 200, data: { data: { url: '/u.png' } } }
      }),
    )
    await upload(STORED, FILE, { onProgress: (p) => seen.push(p) })
    // Five values for three reports: an opening 0, then 0 for 0/0, 0.25 for 50/200 and 1 for
    // 200/200, and a closing 1 once the answer has been accepted.
    expect(seen).toEqual([0, 0, 0.25, 1, 1])

    const failed: number[] = []
    httpSlot.set(new FakeUploads(answer({ status: 500 })))
    await upload(STORED, FILE, { onProgress: (p) => failed.push(p) })
    // This answer has no `data.url`, so the file is not kept; the opening 0 stands alone and no
    // closing 1 follows.
    expect(failed).toEqual([0])
  })
})
