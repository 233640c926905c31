/*
 * Runs the image upload step for the nine upload sites on in-memory platform services. A typical
 * test scripts what the user picks, puts a `FakeUploads` with a chosen reply into `httpSlot`,
 * calls `runImageUpload`, then reads the recorded requests and the messages shown. The shared
 * setup renews the other services before each test but leaves the HTTP client out, so a test that
 * reaches the upload must set its own first. The expected requests and messages are literals, not
 * values read from the site profiles, so a changed profile shows up as a failing row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { storageSlot } from '@/platform/storage'
import { MemoryStore } from '@/platform/storage/memory'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import { httpSlot, TransportError, type DownloadAnswer, type HttpAnswer, type HttpClient, type UploadRequest } from '@/platform/http'
import { imagesSlot, fitPixels } from '@/platform/images'
import { MemoryImages } from '@/platform/images/memory'
import { filesSlot } from '@/platform/files'
import { MemoryFiles } from '@/platform/files/memory'
import { permissionsSlot } from '@/platform/permission'
import { MemoryPermissions } from '@/platform/permission/memory'
import { privacySlot, MemoryPrivacy } from '@/platform/privacy'
import { overrideConfig } from '@/shell/config'
import { runImageUpload, type UploadSite } from './index'

type Reply = (req: UploadRequest) => Promise<HttpAnswer>

/**
 * Records each upload and answers it with the given reply. The other two methods throw, so a run
 * that used them would fail the test instead of going unnoticed.
 */
class FakeUploads implements HttpClient {
  calls: UploadRequest[] = []
  constructor(private reply: Reply) {}
  request(): Promise<HttpAnswer> {
    throw new Error('not scripted')
  }
  upload(req: UploadRequest) {
    // Recorded before the reply runs, so a request that ends in an error is still in `calls`.
    this.calls.push(req)
    return this.reply(req)
  }
  download(): Promise<DownloadAnswer> {
    throw new Error('not scripted')
  }
}

const TOKEN = 'tok-7'
/**
 * The body is text, as it comes off the wire. A file upload needs `data.url` in it to count as
 * stored; the cases without it further down end as failures.
 */
const STORED = JSON.stringify({ status: 200, data: { url: '/upload/1.png', id: 3 } })
const RECOGNISED = JSON.stringify({ status: 200, data: { img_url: '/ocr/1.png', result: { errcode: 0 } } })
const stored: Reply = async () => ({ statusCode: 200, data: STORED })
const recognised: Reply = async () => ({ statusCode: 200, data: RECOGNISED })
/**
 * Rejects instead of answering, as a connection that never reached the server would.
 */
const offline: Reply = async () => {
  throw new TransportError('request:fail', 'network')
}

let fb: MemoryFeedback
let imgs: MemoryImages
let perms: MemoryPermissions
let fileSvc: MemoryFiles

// Every service is new for each test, so messages, permission questions and chooser calls start at
// none and can be compared with whole lists.
beforeEach(() => {
  setActivePinia(createPinia())
  const store = new MemoryStore()
  // The run takes its token from storage; the expected `BEARER` header is built from the same
  // constant.
  store.set('token', TOKEN)
  storageSlot.set(store)
  fb = new MemoryFeedback()
  feedbackSlot.set(fb)
  imgs = new MemoryImages()
  imagesSlot.set(imgs)
  perms = new MemoryPermissions()
  permissionsSlot.set(perms)
  fileSvc = new MemoryFiles()
  filesSlot.set(fileSvc)
  privacySlot.set(new MemoryPrivacy())
  overrideConfig({ base_url: 'http://api.test' })
})

/**
 * What one site must send and show. `target` is the path after the base address, `part` the name
 * of the form part that carries the file, and `fields` the complete set of text fields.
 */
interface Row {
  site: UploadSite
  target: string
  part: string
  fields: Record<string, string>
  headers: Record<string, string>
  permission: boolean
  compressed: boolean
  /** Toasts and alerts of a success, then of a failure. */
  success: string[]
  failure: string[]
}

const BEARER = { authorization: 'Bearer ' + TOKEN }
const ALERT = 'alert:识别失败或超时，请更换图片重试！'
const OK = ['图片上传成功']
const FAILED = ['图片上传失败']

/**
 * Site 6 is a recognition site whose file travels as `file` and not as `photo`, and site 7 repeats
 * the bare token in a header of its own. Sites 4 to 8 show nothing on success.
 */
const sites: Row[] = [
  { site: 1, target: '/api/files/upload', part: 'file', fields: { file: 'a.png', name: 'file' }, headers: BEARER, permission: true, compressed: false, success: OK, failure: FAILED },
  { site: 2, target: '/api/files/upload', part: 'file', fields: { file: 'a.png' }, headers: BEARER, permission: true, compressed: false, success: OK, failure: FAILED },
  { site: 3, target: '/api/files/upload', part: 'file', fields: { file: 'a.png', name: 'file' }, headers: BEARER, permission: false, compressed: false, success: OK, failure: FAILED },
  { site: 4, target: '/driver/ocr_idcard', part: 'photo', fields: { is_distinguish: 'true', platform: 'cvne' }, headers: BEARER, permission: true, compressed: true, success: [], failure: [ALERT] },
  { site: 5, target: '/driver/ocr_businessLicense', part: 'photo', fields: { is_distinguish: 'true', platform: 'cvne', photo: 'a.png' }, headers: BEARER, permission: true, compressed: true, success: [], failure: [ALERT] },
  { site: 6, target: '/otherApi/baiduai/index', part: 'file', fields: { platform: 'cvne', file: 'a.png', type: 'unload' }, headers: BEARER, permission: false, compressed: true, success: [], failure: [ALERT] },
  { site: 7, target: '/api/files/upload', part: 'file', fields: { file: 'a.png' }, headers: { ...BEARER, token: TOKEN }, permission: false, compressed: true, success: [], failure: [ALERT] },
  { site: 8, target: '/api/files/upload', part: 'file', fields: {}, headers: BEARER, permission: false, compressed: false, success: [], failure: FAILED },
  { site: 9, target: '/api/files/upload', part: 'file', fields: { file: 'a.png', name: 'file' }, headers: BEARER, permission: false, compressed: false, success: OK, failure: FAILED },
]

/**
 * Lists toasts first and alerts after them, whatever order they came in. The `alert:` prefix keeps
 * an alert from passing for a toast with the same text.
 */
const shown = () => [...fb.toasts.map((t) => t.title), ...fb.confirms.map((c) => `alert:${c.content}`)]

describe('the site profiles', () => {
  it.each(sites)('site $site sends to $target', async (row) => {
    // The reply must suit the target: the file store is answered with a `url`, the recognition
    // services with an `img_url` and a result.
    const http = new FakeUploads(row.target === '/api/files/upload' ? stored : recognised)
    httpSlot.set(http)
    // Only the contract sheet can take several pictures, so its choice is scripted as a list.
    if (row.site === 3) imgs.scriptMany(['/DCIM/a.png'])
    else imgs.script('/DCIM/a.png')
    const result = await runImageUpload(row.site)
    expect(result.kind).toBe('done')
    const req = http.calls[0]
    expect(req.url).toBe('http://api.test' + row.target)
    expect(req.field).toBe(row.part)
    // The picture was chosen as `/DCIM/a.png`; only the base name may travel, here and in the text
    // field `file`.
    expect(req.fileName).toBe('a.png')
    expect(req.formData).toEqual(row.fields)
    expect(req.headers).toEqual(row.headers)
    expect(perms.asked).toEqual(row.permission ? ['WRITE_EXTERNAL_STORAGE'] : [])
    // An empty list means the picture went out without compression. Sites 4 to 7 share one set of
    // options, the avatar included, although it compresses without a loading text.
    expect(imgs.compressed.map((c) => c.opts)).toEqual(row.compressed ? [{ maxPixels: 500000, format: 'png', quality: 0.8 }] : [])
    expect(shown()).toEqual(row.success)
    expect(fb.loading).toBe(false)
  })

  it.each(sites)('site $site fails as its screen says', async (row) => {
    httpSlot.set(new FakeUploads(offline))
    if (row.site === 3) imgs.scriptMany(['a.png'])
    else imgs.script('a.png')
    const result = await runImageUpload(row.site)
    // A failed upload still ends as `done`, with the failure in the outcome of its file. The
    // expression is false for an `ended` run too, so the message check below is what tells the two
    // apart.
    expect(result.kind === 'done' && result.files[0].outcome.ok).toBe(false)
    expect(shown()).toEqual(row.failure)
    expect(fb.loading).toBe(false)
  })
})

describe('one run', () => {
  // No picture is scripted, which leaves the chooser with nothing to return. Site 4 would show an
  // alert on failure, so the empty message list proves that cancelling is not treated as one.
  it('ends silently when the chooser is cancelled', async () => {
    const http = new FakeUploads(stored)
    httpSlot.set(http)
    expect(await runImageUpload(4)).toEqual({ kind: 'ended' })
    expect(http.calls).toEqual([])
    expect(shown()).toEqual([])
  })

  it('never opens the chooser while the permission is not given', async () => {
    perms.set('WRITE_EXTERNAL_STORAGE', 'refused')
    imgs.script('a.png')
    expect(await runImageUpload(1)).toEqual({ kind: 'ended' })
    expect(imgs.chooseCalls).toEqual([])
  })

  // Site 8 asks for no storage permission, so the agreement alone decides whether the chooser
  // opens. It is asked once in both cases.
  it.each([
    ['refused', false, 0],
    ['given when asked', true, 1],
  ])('the privacy agreement %s: the chooser opens %i times', async (_n, answer, opened) => {
    const privacy = new MemoryPrivacy(false)
    privacy.answers.push(answer)
    privacySlot.set(privacy)
    httpSlot.set(new FakeUploads(stored))
    imgs.script('a.png')
    await runImageUpload(8)
    expect(privacy.asked).toBe(1)
    expect(imgs.chooseCalls).toHaveLength(opened)
  })

  // Site 4 compresses under a loading text. When that step fails, nothing is sent, no alert
  // appears, and the indicator must still be taken down.
  it('ends silently when the picture cannot be compressed', async () => {
    const http = new FakeUploads(recognised)
    httpSlot.set(http)
    imgs.compressFails = true
    imgs.script('a.png')
    expect(await runImageUpload(4)).toEqual({ kind: 'ended' })
    expect(http.calls).toEqual([])
    expect(shown()).toEqual([])
    expect(fb.loading).toBe(false)
  })

  // Both answers carry HTTP status 200, so the transport alone does not decide success: the body
  // must parse and hold `data.url`.
  it.each([
    ['no data.url', JSON.stringify({ status: 200, data: {} })],
    ['a body that is not JSON', '<html>502</html>'],
  ])('fails a file upload answered with %s', async (_name, body) => {
    httpSlot.set(new FakeUploads(async () => ({ statusCode: 200, data: body })))
    imgs.script('a.png')
    const result = await runImageUpload(1)
    expect(result.kind === 'done' && result.files[0].outcome.ok).toBe(false)
    expect(shown()).toEqual(FAILED)
  })

  // Fields of the run are laid over those of the site: `is_distinguish` changes from 'true' to
  // 'false' while `platform` stays.
  it('lets the run set its own fields', async () => {
    const http = new FakeUploads(recognised)
    httpSlot.set(http)
    imgs.script('a.png')
    await runImageUpload(4, { fields: { is_distinguish: 'false' } })
    expect(http.calls[0].formData).toEqual({ is_distinguish: 'false', platform: 'cvne' })
  })

  // More files are offered than the sheet takes: of 11 pictures the first 9 go out, of 12 PDF
  // files the first 10, in the order chosen.
  it('sends up to nine pictures of the contract sheet side by side, or up to ten PDF files', async () => {
    const http = new FakeUploads(stored)
    httpSlot.set(http)
    imgs.scriptMany(Array.from({ length: 11 }, (_, i) => `p${i}.png`))
    const pictures = await runImageUpload(3)
    expect(imgs.chooseCalls[0]).toMatchObject({ count: 9, sourceType: ['album', 'camera'] })
    expect(pictures.kind === 'done' && pictures.files.map((f) => f.local.name)).toEqual(Array.from({ length: 9 }, (_, i) => `p${i}.png`))
    fileSvc.pdfChoices.push(Array.from({ length: 12 }, (_, i) => `c${i}.pdf`))
    await runImageUpload(3, { pdf: true })
    expect(fileSvc.pdfCalls).toEqual([{ count: 10 }])
    // Both runs share one client, so the first nine calls are the pictures and the PDF files start
    // at index 9.
    expect(http.calls.slice(9).map((c) => c.fileName)).toEqual(Array.from({ length: 10 }, (_, i) => `c${i}.pdf`))
  })

  it('tells the end of each file as it comes, and leaves the toasts to a screen that asks for them', async () => {
    // Holds each upload open until the test calls the gate under its file name, which lets the
    // test choose the order in which they finish.
    const gates: Record<string, () => void> = {}
    httpSlot.set(
      new FakeUploads(
        (req) =>
          new Promise((resolve) => {
            // The second file is refused in the body, by status 400 under HTTP status 200; that
            // too must end as a failure.
            gates[req.fileName] = () => resolve(req.fileName === 'b.png' ? { statusCode: 200, data: '{"status":400}' } : { statusCode: 200, data: STORED })
          }),
      ),
    )
    imgs.scriptMany(['a.png', 'b.png'])
    const ended: [number, boolean][] = []
    const run = runImageUpload(3, { toasts: false, onSettled: (i, o) => ended.push([i, o.ok]) })
    // Gives the run time to start both uploads; a gate exists only once its request has been made.
    await new Promise((r) => setTimeout(r, 0))
    gates['b.png']()
    await new Promise((r) => setTimeout(r, 0))
    expect(ended).toEqual([[1, false]])
    gates['a.png']()
    await run
    // The index is the place in the choice, not the order of finishing: the second file ended
    // first and is reported as 1.
    expect(ended).toEqual([
      [1, false],
      [0, true],
    ])
    expect(fb.toasts).toEqual([])
  })
})

describe('the kind of file a site takes', () => {
  // Has the same name and declared type as `pdf` below and differs only in its bytes. One is
  // refused and the other sent, so the content must decide, not the label.
  const program = () => ({ file: new Blob(['MZ\x90\x00\x03 This program cannot be run in DOS mode'], { type: 'application/pdf' }), name: 'contract.pdf' })
  const pdf = () => ({ file: new Blob(['%PDF-1.7\n1 0 obj\n'], { type: 'application/pdf' }), name: 'contract.pdf' })
  const page = () => MemoryImages.notPicture('photo.png', '<html><script>alert(1)</script></html>')
  const picture = () => MemoryImages.picture('photo.png')

  // Columns after the name: site, PDF run or not, maker of the file, whether it is sent, and the
  // messages shown. A refused file gives the usual failure message of its site.
  it.each([
    ['a program as a contract PDF', 3, true, program, false, FAILED],
    ['an HTML page as a contract picture', 3, false, page, false, FAILED],
    ['an HTML page as a complaint picture', 8, false, page, false, FAILED],
    ['an HTML page as a relation letter', 1, false, page, false, FAILED],
    ['an HTML page as an identity card', 4, false, page, false, [ALERT]],
    ['an HTML page as a licence', 5, false, page, false, [ALERT]],
    ['an HTML page as a weighbridge ticket', 6, false, page, false, [ALERT]],
    ['an HTML page as an avatar', 7, false, page, false, [ALERT]],
    ['a contract PDF', 3, true, pdf, true, OK],
    ['a contract picture', 3, false, picture, true, OK],
    ['a complaint picture', 8, false, picture, true, []],
  ])('%s (site %i)', async (_, site, asPdf, file, sent, said) => {
    const http = new FakeUploads(stored)
    httpSlot.set(http)
    if (asPdf) fileSvc.pdfChoices.push([file()])
    else if (site === 3) imgs.scriptMany([file()])
    else imgs.script(file())
    const result = await runImageUpload(site as UploadSite, { pdf: asPdf })
    // A file of the wrong kind must be stopped before any request, with `kind` as the reason in
    // its outcome.
    expect(http.calls).toHaveLength(sent ? 1 : 0)
    expect(result.kind === 'done' && result.files[0].outcome).toMatchObject(sent ? { ok: true } : { ok: false, reason: 'kind' })
    expect(shown()).toEqual(said)
    expect(fb.loading).toBe(false)
  })
})

describe('compression sizes', () => {
  // Both sides shrink by the square root of limit over area: 4000 x 3000 is 12,000,000 pixels, the
  // factor about 0.204, the result 816 x 612. A picture within the limit, 600 x 800 = 480,000,
  // keeps its size. For 1 x 1000000 the width cannot drop below 1, so the height alone must come
  // down to 500000.
  it.each([
    [1000, 1000, 707, 707],
    [600, 800, 600, 800],
    [4000, 3000, 816, 612],
    [1, 1000000, 1, 500000],
  ])('%i x %i becomes %i x %i', (w, h, width, height) => {
    const fit = fitPixels(w, h, 500000)
    expect(fit).toEqual({ width, height })
    expect(fit.width * fit.height).toBeLessThanOrEqual(500000)
  })
})
