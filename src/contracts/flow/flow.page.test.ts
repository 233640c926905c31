/*
 * Runs the contract flow page in a launched app: its paged list, opening stored files, the
 * template dialog and the upload sheet. Requests are answered by `a.sandbox`, while `a.files` and
 * `a.images` stand in for the device's pickers, storage and viewer and record how they were
 * called. A test scripts choices, failures or held answers before the click that uses them, then
 * checks the requests, toasts and elements that result. Where the listed data itself must differ,
 * the sandbox state is changed between launching the app and going to the page.
 */
import { describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { MemoryFiles } from '@/platform/files/memory'
import { CONTRACT_FILES } from '../../../sandbox/data/contracts'

const PAGE = '/PackagesD/contracProcess/contracProcess'
const LIST = 'GET /coalmine/contractFlow/flow_list'
const TEMPLATES = 'GET /coalmine/contractFlow/template_list'
const SUBMIT = 'POST /coalmine/contractFlow/uploadContract'
const UPLOAD = 'POST /api/files/upload'

/**
 * Android is the default platform; the iOS case matters for the form of the saved path. A test can
 * pass its own `MemoryFiles` to make file operations fail.
 */
async function open(opts: { platform?: 'ios' | 'android'; files?: MemoryFiles } = {}): Promise<TestApp> {
  const app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, system: { platform: opts.platform ?? 'android' }, files: opts.files })
  await app.navigateTo(PAGE)
  await app.settle()
  return app
}

const cards = (a: TestApp) => a.$$('.cv-flow__card')
/**
 * The event alone triggers the bottom check, as no scroll position is set. It is flushed so that
 * the next page is in place when the helper returns.
 */
const scrollList = async (a: TestApp) => {
  a.$('.cv-flow__scroll')!.dispatchEvent(new Event('scroll'))
  await flushAll()
}

describe('the contract flow list', () => {
  test('ten a page, the bottom asked 300 px early, "没有更多了" once all rows are held', async () => {
    const a = await open()
    // `get_type` 0 asks for the contracts; the template request below sends 1.
    expect(a.sandbox.last(LIST)!.query).toEqual({ get_type: '0', page: '1', page_size: '10' })
    expect(cards(a)).toHaveLength(10)
    const first = cards(a)[0]
    expect(first.textContent).toContain('恒泰-盛泰煤矿年度合同')
    expect(first.textContent).toContain('创建时间：')
    // Links are labelled by their position, not by the name of the file behind them.
    expect([...first.querySelectorAll('.cv-flow__link')].map((l) => l.textContent)).toEqual(['附件1', '附件2', '附件3'])
    expect(a.text()).not.toContain('没有更多了')
    await scrollList(a)
    expect(a.sandbox.last(LIST)!.query.page).toBe('2')
    // The second page holds two rows, which completes the list, so the next scroll must send
    // nothing.
    expect(cards(a)).toHaveLength(12)
    expect(a.text()).toContain('没有更多了')
    const asked = a.sandbox.all(LIST).length
    await scrollList(a)
    expect(a.sandbox.all(LIST)).toHaveLength(asked)
  })

  test('the host pull-down loads page 1 again', async () => {
    const a = await open()
    // Loads page 2 first, so that the return to page 1 and to ten cards can be told apart from the
    // opening state.
    await scrollList(a)
    await a.pullDown()
    expect(a.sandbox.last(LIST)!.query.page).toBe('1')
    expect(cards(a)).toHaveLength(10)
    expect(a.host.top()!.pullingDown).toBe(false)
  })
})

describe('opening a stored file', () => {
  // Both indexes count from 0, and the cards are looked up again on each call.
  const link = (a: TestApp, card: number, n: number) => cards(a)[card].querySelectorAll<HTMLElement>('.cv-flow__link')[n]

  test('downloaded with the token header, saved and opened in the viewer', async () => {
    const a = await open()
    link(a, 0, 0).click()
    await flushAll()
    const got = a.sandbox.last(`GET ${CONTRACT_FILES.FLOW_PDF}`)!
    // The download carries the bare token in its own header and no `authorization`, unlike the
    // uploads, which send a Bearer value.
    expect(got.headers.token).toBe(a.sandbox.token)
    expect(got.headers.authorization).toBeUndefined()
    // The file is saved under the last segment of its path, and the viewer is then given the path
    // of the saved copy.
    expect(a.files.saves.map((s) => [s.name, s.folder])).toEqual([['coal-sale-2024.pdf', 'saved']])
    expect(a.files.opened).toEqual(['/storage/saved/coal-sale-2024.pdf'])
    expect(a.feedback.loading).toBe(false)
  })

  test('"下载中..." while the file comes, "正在打开文件..." once it is in', async () => {
    const a = await open()
    const late = a.hold(`GET ${CONTRACT_FILES.FLOW_PNG}`)
    link(a, 0, 1).click()
    await late.arrived()
    expect([a.feedback.loading, a.feedback.loadingTitle]).toEqual([true, '下载中...'])
    const files = a.files
    let titleAtSave = ''
    // Wraps `save` to catch the loading title at the moment of saving, since it is gone once the
    // file has opened. `bind` keeps `this` for the original method, and the wrapper must be in
    // place before the download is released.
    const save = files.save.bind(files)
    files.save = async (...args) => {
      titleAtSave = a.feedback.loadingTitle
      return save(...args)
    }
    await late.release()
    expect(titleAtSave).toBe('正在打开文件...')
    expect(a.feedback.loading).toBe(false)
  })

  test.each([
    ['an unknown path', '/contract/flow/missing.pdf', true],
    ['another host', 'https://evil.test/a.pdf', false],
    ['a scheme-relative host', '//evil.test/a.pdf', false],
    ['a parent segment', '/contract/../etc/passwd', false],
    ['a user part', '@evil.test/a.pdf', false],
    ['a backslash', '/contract\\a.pdf', false],
  ])('%s: "下载文件失败"', async (_, path, fetched) => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // The path is planted before the page loads its list, so the first link of the first card
    // carries it. That is why `open`, which launches and navigates in one go, is not used.
    a.sandbox.state.contracts.flow[0].contract_file = [path]
    await a.navigateTo(PAGE)
    // Taken after the page has loaded, so that its own requests do not count as a fetch.
    const before = a.sandbox.received.length
    link(a, 0, 0).click()
    await flushAll()
    expect(a.toasts()).toContain('下载文件失败')
    expect(a.feedback.loading).toBe(false)
    expect(a.files.saves).toEqual([])
    // A path that is merely unknown is asked for and fails on the answer. The other cases are
    // refused before a request is sent, though the user sees the same toast.
    expect(a.sandbox.received.length > before).toBe(fetched)
  })

  // The counterpart of the refused paths: '@' or '..' inside a file name is allowed, because
  // neither forms a user part or a whole parent segment there.
  test.each(['/contract/flow/scan@2x.pdf', '/contract/flow/v1..2.pdf'])('%s is a name: it is fetched, saved and opened', async (path) => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    a.sandbox.state.contracts.flow[0].contract_file = [path]
    // Stores an existing file's content under the new path, so that the download has something to
    // return.
    a.sandbox.state.contracts.files[path] = a.sandbox.state.contracts.files[CONTRACT_FILES.FLOW_PDF]
    await a.navigateTo(PAGE)
    link(a, 0, 0).click()
    await flushAll()
    expect(a.sandbox.last(`GET ${path}`)!.headers.token).toBe(a.sandbox.token)
    expect(a.files.opened).toEqual([`/storage/saved/${path.split('/').pop()}`])
    expect(a.toasts()).not.toContain('下载文件失败')
  })

  test('a viewer that cannot open it says "打开失败"; a failed save says nothing', async () => {
    const files = new MemoryFiles()
    const a = await open({ files })
    files.failNext('open', 'no application')
    link(a, 0, 0).click()
    await flushAll()
    expect(a.toasts()).toContain('打开失败')
    files.failNext('save', 'disk full')
    // Counted after "打开失败" has been shown, so the comparison below covers the failed save alone.
    // The loading display must still be closed.
    const toasts = a.toasts().length
    link(a, 0, 0).click()
    await flushAll()
    expect(a.toasts()).toHaveLength(toasts)
    expect(a.feedback.loading).toBe(false)
  })
})

describe('templates', () => {
  test('the dialog lists them; a tap opens one; on iOS the saved path is escaped', async () => {
    const a = await open({ platform: 'ios' })
    await a.click('下载合同模板')
    expect(a.sandbox.last(TEMPLATES)!.query).toEqual({ get_type: '1' })
    expect(a.$('.cv-download-box__title')!.textContent).toBe('导出模板')
    await a.click('煤炭买卖合同范本')
    // Each Chinese character becomes %u and its four-digit code, for example 煤 (U+7164) gives
    // %u7164, while '.pdf' stays as it is.
    expect(a.files.opened).toEqual(['/storage/saved/%u7164%u70AD%u4E70%u5356%u5408%u540C%u8303%u672C.pdf'])
    expect(a.$('.cv-download-box')).not.toBeNull()
    // A click inside the dialog must not count as one on the surrounding layer, which is what
    // closes it.
    await a.click('.cv-download-box__dialog')
    expect(a.$('.cv-download-box')).not.toBeNull()
    await a.click('.cv-download-box')
    expect(a.$('.cv-download-box')).toBeNull()
  })

  test('no template: "没有可下载的模板" and no dialog', async () => {
    const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 } })
    // Emptied before the dialog is asked for, so the request succeeds with an empty list and takes
    // the toast branch.
    a.sandbox.state.contracts.templates = []
    await a.navigateTo(PAGE)
    await a.click('下载合同模板')
    expect(a.toasts()).toContain('没有可下载的模板')
    expect(a.$('.cv-download-box')).toBeNull()
  })
})

describe('the upload sheet', () => {
  const entries = (a: TestApp) => a.$$('.cv-upload-box__entry').map((e) => e.querySelector('.cv-upload-box__entry-name')!.textContent)
  // Whether submitting is possible is read from the button's data attribute, which holds the text
  // 'true' when it is.
  const possible = (a: TestApp) => a.$('.cv-upload-box__submit')!.dataset.possible === 'true'
  const openSheet = async (a: TestApp) => a.click('上传合同')
  const name = async (a: TestApp, text: string) => a.type('.cv-upload-box__name', text)
  /** Every upload answered with a stored path of its file's name; names in `failing` fail. */
  const storeByName = (a: TestApp, failing: string[] = []) =>
    a.sandbox.override(UPLOAD, (req) => {
      // Each upload request carries one file, so the first entry names it and decides between
      // success and failure.
      const file = req.body.files[0].name as string
      return { body: failing.includes(file) ? { status: 400, message: 'bad' } : { status: 200, data: { url: `/upload/contract/${file}`, id: 1 } } }
    })

  test('submitting is possible only with a name, an entry and nothing uploading', async () => {
    const a = await open()
    await openSheet(a)
    expect(possible(a)).toBe(false)
    await name(a, '年度合同')
    expect(possible(a)).toBe(false)
    // The name is cleared and typed again during the upload. At that point a name and an entry are
    // both present, so the running upload is the one thing that still prevents submitting.
    await name(a, '')
    a.images.scriptMany(['p1.png'])
    const held = a.hold(UPLOAD)
    await a.click('.cv-upload-box__images', { idle: false })
    await held.arrived()
    // The entry appears as soon as the image is chosen, before its upload has ended. Images share
    // the caption 图片, while files show their own names.
    expect(entries(a)).toEqual(['图片'])
    expect(a.$('.cv-upload-box__progress')!.textContent).toBe('0')
    await name(a, '年度合同')
    expect(possible(a)).toBe(false)
    await a.click('.cv-upload-box__files', { idle: false })
    expect(a.toasts()).toContain('请等待上传结束')
    // The file picker must not even open while an upload is running.
    expect(a.files.pdfCalls).toEqual([])
    await held.release()
    expect(a.toasts()).toContain('图片上传成功')
    expect(a.$('.cv-upload-box__progress')).toBeNull()
    expect(possible(a)).toBe(true)
    await name(a, '')
    expect(possible(a)).toBe(false)
  })

  test('the pickers take the contract sheet settings', async () => {
    const a = await open()
    await openSheet(a)
    await a.click('.cv-upload-box__images')
    await a.click('.cv-upload-box__files')
    expect(a.images.chooseCalls).toEqual([{ sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'], count: 9 }])
    expect(a.files.pdfCalls).toEqual([{ count: 10 }])
    // No choice was scripted, so both pickers return nothing and the sheet stays empty.
    expect(entries(a)).toEqual([])
  })

  test('of five files the second fails: only it goes, and the paths sent keep the order of the rest', async () => {
    const a = await open()
    storeByName(a, ['b.pdf'])
    await openSheet(a)
    // The outer array holds one list per opening of the picker; here a single opening returns five
    // files.
    a.files.pdfChoices = [['a.pdf', 'b.pdf', 'c.pdf', 'd.pdf', 'e.pdf']]
    await a.click('.cv-upload-box__files')
    expect(entries(a)).toEqual(['a.pdf', 'c.pdf', 'd.pdf', 'e.pdf'])
    // The failure toast has the same wording for a PDF as for an image, and it appears once for
    // the one failed file.
    expect(a.toasts().filter((t) => t === '图片上传失败')).toHaveLength(1)
    expect(a.$('.cv-upload-box__count')!.textContent).toBe('已上传附件：4')
    const sent = a.sandbox.all(UPLOAD)
    // The failure of the second file does not stop the three after it.
    expect(sent).toHaveLength(5)
    expect(sent[0].headers.authorization).toBe(`Bearer ${a.sandbox.token}`)
    expect(sent[0].body.fields).toEqual({ file: 'a.pdf', name: 'file' })
    await name(a, '五个文件')
    await a.click('确定上传')
    // The failed file leaves no gap: the four stored paths follow the order in which the files
    // were chosen.
    expect(a.sandbox.last(SUBMIT)!.body).toEqual({
      contract_name: '五个文件',
      contract_file: ['/upload/contract/a.pdf', '/upload/contract/c.pdf', '/upload/contract/d.pdf', '/upload/contract/e.pdf'],
    })
  })

  test('a deleted entry takes its stored path with it', async () => {
    const a = await open()
    storeByName(a)
    await openSheet(a)
    a.images.scriptMany(['p1.png', 'p2.png'])
    await a.click('.cv-upload-box__images')
    a.files.pdfChoices = [['scan.pdf']]
    await a.click('.cv-upload-box__files')
    expect(entries(a)).toEqual(['图片', '图片', 'scan.pdf'])
    // Removes the first of two entries with the same caption, so only the paths sent below can
    // show which image went.
    a.$$('.cv-upload-box__del')[0].click()
    await flushAll()
    await name(a, '删一张')
    await a.click('确定上传')
    expect(a.sandbox.last(SUBMIT)!.body.contract_file).toEqual(['/upload/contract/p2.png', '/upload/contract/scan.pdf'])
  })

  test('closed during uploads: opened again it is empty, and the late results neither show, toast nor end a new choice', async () => {
    const a = await open()
    a.images.scriptMany(['p1.png', 'p2.png'])
    const fileOf = (r: { body: { files: { name: string }[] } }) => r.body.files[0].name
    // Holds the two uploads of the first choice and leaves p3.png to a hold of its own, so that
    // old and new answers can be released separately.
    const old = a.hold(UPLOAD, { times: 2, when: (r) => fileOf(r) !== 'p3.png' })
    await openSheet(a)
    await a.click('.cv-upload-box__images', { idle: false })
    // Both requests must be under way before the sheet is closed, otherwise there would be no late
    // results to ignore.
    await old.arrived(2)
    await a.click('取消')
    await openSheet(a)
    expect(entries(a)).toEqual([])
    const fresh = a.hold(UPLOAD, { when: (r) => fileOf(r) === 'p3.png' })
    a.images.scriptMany(['p3.png'])
    await a.click('.cv-upload-box__images', { idle: false })
    await fresh.arrived()
    await name(a, '新的一份')
    // Counted just before the old uploads are released, so a toast from either of them would show.
    const toasts = a.toasts().length
    await old.release()
    expect(entries(a)).toEqual(['图片'])
    expect(a.toasts()).toHaveLength(toasts)
    // The new image is still uploading. If the old results were counted towards it, submitting
    // would already be possible here.
    expect(possible(a)).toBe(false)
    await fresh.release()
    expect(possible(a)).toBe(true)
  })

  test('a successful upload closes the sheet and reloads the list from page 1 with the new contract', async () => {
    const a = await open()
    // Brings the list to twelve rows, so the ten cards at the end show that it was replaced by
    // page 1 and not extended.
    await scrollList(a)
    await openSheet(a)
    a.images.scriptMany(['p1.png'])
    await a.click('.cv-upload-box__images')
    await name(a, '新合同')
    await a.click('确定上传')
    expect(a.toasts()).toContain('上传成功')
    expect(a.$('.cv-upload-box__title')).toBeNull()
    expect(a.sandbox.last(LIST)!.query.page).toBe('1')
    expect(cards(a)[0].querySelector('.cv-flow__name')!.textContent).toBe('新合同')
    expect(cards(a)).toHaveLength(10)
  })

  test('a refused submit keeps the sheet and lets it be sent again; a second tap while it runs sends nothing', async () => {
    const a = await open()
    await openSheet(a)
    a.images.scriptMany(['p1.png'])
    await a.click('.cv-upload-box__images')
    await name(a, '重试')
    // Applies to one answer, so the second submit reaches the sandbox's normal handling.
    a.sandbox.override(SUBMIT, { body: { status: 400, message: '合同名称重复' } }, { times: 1 })
    await a.click('确定上传')
    expect(a.toasts()).toContain('合同名称重复')
    expect(possible(a)).toBe(true)
    const held = a.hold(SUBMIT)
    await a.click('确定上传', { idle: false })
    await held.arrived()
    // The second tap comes while the first request is still held, which is the moment when a
    // duplicate could be sent.
    await a.click('确定上传', { idle: false })
    await held.release()
    // One refused submit and one retry make two; a request from the extra tap would make three.
    expect(a.sandbox.all(SUBMIT)).toHaveLength(2)
    expect(a.toasts()).toContain('上传成功')
  })
})
