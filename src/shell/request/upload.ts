// The one road by which a file reaches the server: multipart POST to the API host with the
// sign-in token, the loading indicator, the answer settled by the site's rule, the user message
// and progress.
//
// A page describes its site once and calls the road per file:
//
//   const AVATAR: UploadProfile = { path: '/api/files/upload', token: 'header', fields: (f) => ({ file: f.name }), loading: { text: '上传中...', mask: true } }
//   const done = await upload(AVATAR, picked, { onProgress: (p) => (percent.value = Math.round(p * 100)) })
//   if (done.ok) avatarUrl.value = done.url
//   else alert(...)
//
// The road never throws: every end is an outcome the page branches on.
import { http, TransportError, type HttpAnswer } from '@/platform/http'
import { feedback } from '@/platform/feedback'
import { config } from '../config'
import type { ApiEnvelope } from '../types'
import { isRecord } from '../utils/records'
import { statusOutcome } from './status'
import { getToken, showMessage, signOut, toast } from './index'
import { networkTimeout } from '../pageTable'

export interface UploadFile {
  file: Blob
  /** The file's name with its extension (a phone path is cut to its last part). */
  name: string
}

/** What a site takes: a picture that decodes as one, or a PDF by its first bytes `%PDF-`. */
export type UploadKind = 'picture' | 'pdf'

export interface UploadProfile {
  /** Path on the API host; the token never travels to any other host. */
  path: `/${string}`
  /**
   * The kind the file must be; another is refused with the failure text and nothing is sent.
   * The chooser's filter is a hint only: a phone offers every file to whoever asks.
   */
  kind?: UploadKind
  /** Multipart name of the file part; "file" by default. */
  field?: string
  /** Text fields sent beside the file. */
  fields?: Record<string, string> | ((file: UploadFile) => Record<string, string>)
  /**
   * How the sign-in token travels: `authorization: Bearer …` (default), the bare token in a
   * `token` header (the file store's own form), both, or not at all.
   */
  token?: 'bearer' | 'header' | 'both' | 'none'
  /** Further headers. A multipart content type is left to the transport, which adds the boundary. */
  headers?: Record<string, string>
  /** Loading indicator while the file travels; none when absent. */
  loading?: { text: string; mask?: boolean }
  /**
   * What counts as success: 'stored' (default), any answer whose `data.url` is a path, whatever
   * the statuses say; 'envelope', the status table of every other call (sign-out on 401/403,
   * the server's message shown); 'body', any readable answer, whose status the screen judges
   * itself (a recognition that tells its own failure).
   */
  settle?: 'stored' | 'envelope' | 'body'
  /** Toasts after a success or a failure. */
  successText?: string
  failText?: string
  timeout?: number
}

export type UploadFailure =
  /** The file is not of the site's kind: it was not sent. */
  | 'kind'
  /** No answer came. */
  | 'network'
  | 'timeout'
  /** The body is empty or not JSON. */
  | 'unreadable'
  /** The server answered but did not keep the file (no `data.url`, or a failing status). */
  | 'refused'
  /** 401/403 under the status table: the user is signed out already. */
  | 'signedOut'

export type UploadOutcome =
  /** `url`: the stored path (`data.url`, or a recognition's `data.img_url`); `body`: the whole answer. */
  | { ok: true; url: string; id: unknown; body: Record<string, unknown> }
  | { ok: false; reason: UploadFailure; body?: unknown }

export interface UploadCall {
  /** 0..1 as the file goes out; 1 once the server has kept it. */
  onProgress?: (fraction: number) => void
}

/** The answer's body as a record: servers of this road send JSON as text as often as not. */
function readBody(data: unknown): Record<string, unknown> | null {
  if (isRecord(data)) return data
  if (typeof data !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(data)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function headersOf(profile: UploadProfile): Record<string, string> {
  const headers: Record<string, string> = {}
  for (const [k, v] of Object.entries(profile.headers ?? {})) {
    if (k.toLowerCase() !== 'content-type') headers[k] = v
  }
  const token = getToken()
  const mode = profile.token ?? 'bearer'
  if (token && (mode === 'bearer' || mode === 'both')) headers.authorization = 'Bearer ' + token
  if (token && (mode === 'header' || mode === 'both')) headers.token = token
  return headers
}

function storedPath(body: Record<string, unknown>): string {
  const data = isRecord(body.data) ? body.data : {}
  const url = typeof data.url === 'string' ? data.url : typeof data.img_url === 'string' ? data.img_url : ''
  return url
}

async function settle(profile: UploadProfile, answer: HttpAnswer): Promise<UploadOutcome> {
  const body = readBody(answer.data)
  if (!body) return { ok: false, reason: 'unreadable', body: answer.data }
  const url = storedPath(body)
  const id = isRecord(body.data) ? body.data.id : undefined
  if (profile.settle === 'body') return { ok: true, url, id, body }
  if ((profile.settle ?? 'stored') === 'stored') {
    return url ? { ok: true, url, id, body } : { ok: false, reason: 'refused', body }
  }
  const envelope = body as unknown as ApiEnvelope
  switch (statusOutcome(envelope)) {
    case 'signOut':
      await signOut()
      return { ok: false, reason: 'signedOut', body }
    case 'showAndSucceed':
      showMessage(envelope)
      return { ok: true, url, id, body }
    case 'succeed':
      return { ok: true, url, id, body }
    default:
      showMessage(envelope)
      return { ok: false, reason: 'refused', body }
  }
}

async function isKind(file: Blob, kind: UploadKind): Promise<boolean> {
  // The picture service loads with the first picture checked, not with the first page.
  if (kind === 'picture') return (await import('@/platform/images')).images.decodes(file)
  const head = new Uint8Array(await file.slice(0, 5).arrayBuffer())
  return String.fromCharCode(...head) === '%PDF-'
}

/** Sends one file as the profile says and settles the answer; see the top of this file. */
export async function upload(profile: UploadProfile, file: UploadFile, call: UploadCall = {}): Promise<UploadOutcome> {
  if (profile.kind && !(await isKind(file.file, profile.kind))) {
    if (profile.failText) toast(profile.failText)
    return { ok: false, reason: 'kind' }
  }
  const name = file.name.split(/[\\/]/).pop() || 'file'
  const fields = typeof profile.fields === 'function' ? profile.fields(file) : profile.fields
  if (profile.loading) feedback.showLoading(profile.loading.text, !!profile.loading.mask)
  const onProgress = call.onProgress
  onProgress?.(0)
  let outcome: UploadOutcome
  try {
    const answer = await http.upload({
      url: config.base_url + profile.path,
      headers: headersOf(profile),
      file: file.file,
      fileName: name,
      field: profile.field ?? 'file',
      formData: fields,
      timeout: profile.timeout ?? networkTimeout.uploadFile,
      ...(onProgress ? { onProgress: (sent: number, total: number) => onProgress(total > 0 ? Math.min(sent / total, 1) : 0) } : {}),
    })
    // The indicator goes before anything the answer shows.
    if (profile.loading) feedback.hideLoading()
    outcome = await settle(profile, answer)
  } catch (err) {
    if (profile.loading) feedback.hideLoading()
    outcome = { ok: false, reason: err instanceof TransportError && err.kind === 'timeout' ? 'timeout' : 'network' }
  }
  if (outcome.ok) onProgress?.(1)
  const text = outcome.ok ? profile.successText : outcome.reason === 'signedOut' ? '' : profile.failText
  if (text) toast(text)
  return outcome
}
