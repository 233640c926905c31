/*
 * Tests how a recognition answer becomes form fields, then walks the ticket page from photo to
 * submission in a launched app. Each page test scripts the pictures the chooser will hand out,
 * uploads them to the sandbox's recognition address, and checks both the fields filled and the
 * body finally posted. A project must be chosen before a submission goes out, while a reading is
 * optional. Refusals, held requests and a cancelled choice check that the form survives and that
 * nothing is sent twice.
 */
import { describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { MemoryImages } from '@/platform/images/memory'
import { insertStr, readTicket } from './weightList'

const PAGE = '/PackagesA/weightList/weightList'
const OCR = 'POST /otherApi/baiduai/index'
const ADD = 'POST /shipper/electronicList/pound/add'

describe('reading a ticket', () => {
  // Length alone decides: 14 characters are cut into date and time, while the 12-digit text and
  // the 16-character one with dashes stay as read.
  test.each([
    ['20261226093015', '2026-12-26 09:30:15'],
    ['202612260930', '202612260930'],
    ['2026-12-26 09:30', '2026-12-26 09:30'],
    ['', ''],
  ])('the time %j shows as %j', (read, shown) => expect(insertStr(read)).toBe(shown))

  test('fields the answer lacks stay empty; numbers read as text', () => {
    expect(readTicket({ bill_num: 'B1', net_weight: 33.5, img_url: '/upload/p.png' })).toEqual({
      billNum: 'B1',
      poundNum: '',
      contractNum: '',
      licenseTag: '',
      weight: '33.5',
      warehouse: '',
      time: '',
      imgUrl: '/upload/p.png',
    })
    // An answer without data is treated as an empty record, so the form is still complete and
    // nothing throws.
    expect(readTicket(null).time).toBe('')
  })
})

/**
 * The pictures are handed out in order, one for each choice; null stands for a choice the user
 * cancels.
 */
async function open(...pictures: (string | null)[]): Promise<TestApp> {
  const a = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, images: new MemoryImages().script(...pictures) })
  await a.navigateTo(PAGE)
  await a.waitFor(() => a.sandbox.last('GET /shipper/statistic/projectList'), 'the projects')
  await a.settle()
  return a
}

const value = (a: TestApp, field: string) => (a.$(`.cv-weight-list__field--${field} input`) as HTMLInputElement).value
const submit = (a: TestApp) => a.$('.cv-weight-list__submit button') as HTMLButtonElement

/**
 * Works the picker as a user does: open, tap the row with exactly this name, confirm. Throwing on
 * a missing row names the project instead of failing later on an undefined element.
 */
async function chooseProject(a: TestApp, name: string) {
  await a.click('.cv-weight-list__project')
  const row = a.$$('.cv-wheel__item, [role="option"]').find((e) => e.textContent?.trim() === name)
  if (!row) throw new Error('no project ' + name)
  row.click()
  await a.settle()
  await a.click('确认')
}

describe('recording a paper ticket', () => {
  test('read, fill, pick the project, submit; "继续上传" starts again and a new photo shows again', async () => {
    const a = await open('ticket.png', 'ticket-2.png')
    expect(a.sandbox.last('GET /shipper/statistic/projectList')!.query).toEqual({ page: '1', page_size: '10000' })
    expect((a.$('.cv-weight-list__field--billNum input') as HTMLInputElement).placeholder).toBe('识别后自动填入')
    expect((a.$('.cv-weight-list__field--billNum input') as HTMLInputElement).disabled).toBe(true)
    await a.click('上传榜单')
    const sent = a.sandbox.last(OCR)!
    expect(sent.body.fields).toEqual({ platform: 'cvne', file: 'ticket.png', type: 'unload' })
    expect(sent.body.files).toEqual([expect.objectContaining({ field: 'file', name: 'ticket.png' })])
    expect(sent.headers.authorization).toBe('Bearer ' + a.sandbox.token)
    expect(a.images.compressed.map((c) => c.opts)).toEqual([{ maxPixels: 500000, format: 'png', quality: 0.8 }])
    expect(a.images.chooseCalls[0]).toMatchObject({ sourceType: ['camera', 'album'] })
    expect(a.toasts()).toContain('识别成功！')
    expect(value(a, 'time')).toBe('2026-12-26 09:30:15')
    expect(value(a, 'licenseTag')).toBe('陕K8B706')
    // The answer carries a path without a host. The preview puts the server address before it,
    // while the submission below sends the bare path.
    expect(a.$('.cv-weight-list__preview')!.getAttribute('src')).toBe(`${a.sandbox.url}/upload/pound/20001/1.png`)
    expect((a.$('.cv-weight-list__field--billNum input') as HTMLInputElement).disabled).toBe(false)

    // The edited weight must be posted as typed: "33.50" keeps its last zero because it stays a
    // text throughout.
    await a.type('.cv-weight-list__field--weight input', '33.50')
    await a.click('提交')
    expect(a.toasts().at(-1)).toBe('请选择项目')
    // The missing project is caught on the page, before any request.
    expect(a.sandbox.last(ADD)).toBeUndefined()
    await chooseProject(a, '府谷电厂供煤项目')
    expect((a.$('.cv-weight-list__project input') as HTMLInputElement).value).toBe('府谷电厂供煤项目')
    await a.click('提交')
    expect(a.sandbox.last(ADD)!.body).toEqual({
      billNum: 'BD20261226001',
      poundNum: '1',
      contractNum: 'HT-2026-018',
      licenseTag: '陕K8B706',
      weight: '33.50',
      warehouse: '1号仓',
      time: '2026-12-26 09:30:15',
      imgUrl: '/upload/pound/20001/1.png',
      createUser: '张伟',
      projectName: '府谷电厂供煤项目',
      projectId: 8802,
    })
    expect(a.sandbox.state.poundRecords).toHaveLength(1)
    expect(a.text()).toContain('上传成功')
    await a.click('继续上传')
    expect(a.$('.cv-weight-list__preview')).toBeNull()
    expect(value(a, 'billNum')).toBe('')
    expect((a.$('.cv-weight-list__project input') as HTMLInputElement).value).toBe('')
    expect((a.$('.cv-weight-list__field--billNum input') as HTMLInputElement).disabled).toBe(true)
    await a.click('上传榜单')
    expect(a.$('.cv-weight-list__preview')!.getAttribute('src')).toBe(`${a.sandbox.url}/upload/pound/20001/2.png`)
    // Starting again clears the chosen project but keeps the loaded project list, so there is
    // still one request for it.
    expect(a.sandbox.all('GET /shipper/statistic/projectList')).toHaveLength(1)
  })

  test.each([
    ['without a time', 'no-time.png', { time: '', licenseTag: '陕K7T321' }],
    ['with a 12-character time', 'short-time.png', { time: '202612260815', licenseTag: '陕K3Q551' }],
  ])('a reading %s fills what it read', async (_n, picture, shown) => {
    const a = await open(picture)
    await a.click('上传榜单')
    expect(a.toasts()).toContain('识别成功！')
    expect(value(a, 'time')).toBe(shown.time)
    expect(value(a, 'licenseTag')).toBe(shown.licenseTag)
  })

  test('a refused reading says "识别失败" and keeps the form; a failed upload shows the modal; a cancelled choice changes nothing', async () => {
    // Four choices: a good reading, a refused one, an upload that fails, and a cancel. After the
    // first, tapping the preview opens the chooser again.
    const a = await open('ticket.png', 'blurred.png', 'ticket-3.png', null)
    await a.click('上传榜单')
    await a.click('.cv-weight-list__preview')
    expect(a.toasts().at(-1)).toBe('识别失败')
    expect(value(a, 'billNum')).toBe('BD20261226001')
    // A body that is not JSON counts as a failed upload and gives the modal, unlike a refusal in
    // the normal answer form, which gives a toast.
    a.sandbox.override(OCR, { text: '<html>502 Bad Gateway</html>' }, { times: 1 })
    await a.click('.cv-weight-list__preview')
    expect(a.feedback.confirms.at(-1)).toMatchObject({ content: '识别失败或超时，请更换图片重试！', showCancel: false })
    expect(value(a, 'billNum')).toBe('BD20261226001')
    await a.click('.cv-weight-list__preview')
    // Four choices but three uploads, as the cancelled one sends nothing.
    expect(a.sandbox.all(OCR)).toHaveLength(3)
    expect(a.feedback.loading).toBe(false)
  })

  // The exact toast list and the empty list of boxes show that the usual handling of these
  // statuses is kept away from recognition. With 401 the token must also stay stored.
  test.each([422, 500, 400, 401])('a reading answered with status %i says "识别失败" only: no other message, no box, still signed in', async (status) => {
    const a = await open('ticket.png')
    a.sandbox.override(OCR, { body: { status, message: '服务繁忙' } }, { times: 1 })
    await a.click('上传榜单')
    expect(a.toasts()).toEqual(['识别失败'])
    expect(a.feedback.confirms).toEqual([])
    expect(a.storage.get('token')).toBe(a.sandbox.token)
    expect(a.$('.cv-weight-list__preview')).toBeNull()
  })

  test('"提交" with a project and no reading sends the project and its sender alone', async () => {
    const a = await open()
    expect(submit(a).disabled).toBe(false)
    await chooseProject(a, '府谷电厂供煤项目')
    await a.click('提交')
    // Fields without a value are left out of the body: an empty `billNum` would already break this
    // exact comparison.
    expect(a.sandbox.last(ADD)!.body).toEqual({ createUser: '张伟', projectName: '府谷电厂供煤项目', projectId: 8802 })
    expect(a.text()).toContain('上传成功')
  })

  test('a second tap on "提交" while the first is on its way sends nothing', async () => {
    const a = await open()
    await chooseProject(a, '府谷电厂供煤项目')
    const held = a.hold(ADD)
    await a.click('提交', { idle: false })
    await held.arrived()
    // The button is clicked directly while the first request is held; the count is taken after the
    // release, so a delayed second submission would be seen too.
    submit(a).click()
    await a.settle()
    await held.release()
    expect(a.sandbox.all(ADD)).toHaveLength(1)
  })

  test('a refused submission shows its message and keeps the form', async () => {
    const a = await open('ticket.png')
    await a.click('上传榜单')
    await chooseProject(a, '神木东站发运项目')
    a.sandbox.override(ADD, { body: { status: 422, message: '磅单编号已存在' } }, { times: 1 })
    await a.click('提交')
    expect(a.toasts().at(-1)).toBe('磅单编号已存在')
    expect(a.text()).not.toContain('上传成功')
    expect(value(a, 'billNum')).toBe('BD20261226001')
  })
})
