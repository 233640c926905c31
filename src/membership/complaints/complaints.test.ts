/*
 * Checks the pure label and body helpers first, then drives the complaint and notice pages through
 * a launched app whose server is an in-memory sandbox. Page tests share the `app` and `restore`
 * variables, which are filled during a test and emptied after it. A typical test opens a page,
 * acts through the DOM, waits for the answers with `idle`, then compares the requests the sandbox
 * recorded with what the page shows. Failures are scripted with one-time overrides, and requests
 * still in flight are observed by holding their answers.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { idle } from '../idle'
import { overrideSettings } from '@/shell/settings'
import { complaintBody, counterText, noticeBody, noticeComplete, statusLabel } from './complaints'

const HUB = '/PackagesB/complaints/complaints'
const FORM = '/PackagesB/complaints/Waybill_complaint/Waybill_complaint'
const MINE = '/PackagesB/complaints/My_complaint/My_complaint'
const DETAIL = '/PackagesB/complaints/Look_det/Look_det'
const NOTICE = '/PackagesB/Announcement/Announcement'
const NOTICES = '/PackagesB/Announcement/complaintsList'

describe('labels and bodies', () => {
  // The status is compared through Number(), so the text '2' gets the same label as the number 2.
  // For 3 and for undefined, which becomes NaN, the function returns null, and `?.text` turns that
  // into undefined.
  test.each([
    [1, '待处理'],
    ['2', '已处理'],
    [3, undefined],
    [undefined, undefined],
  ])('status %j shows %s', (status, text) => expect(statusLabel(status)?.text).toBe(text))

  test.each([
    ['', '0/100'],
    ['x'.repeat(90), '90/100'],
  ])('the counter of "%s"', (content, shown) => expect(counterText(content)).toBe(shown))

  // Only the ids travel, in array order: the pictures with ids 7 and 9 give [7, 9], and their urls
  // are dropped. The empty waybill is sent as '' and the key is not left out.
  test('the ids of the images go in the order shown', () => {
    expect(complaintBody('张伟', '运费结算', '', '运费不对', [{ url: 'a', id: 7 }, { url: 'c', id: 9 }])).toEqual({ people: '张伟', type: '运费结算', waybill_number: '', content: '运费不对', attachments_id: [7, 9] })
  })

  test.each([
    ['', '内容', false],
    ['标题', '', false],
    ['标题', '内容', true],
  ])('notice "%s" / "%s" complete: %s', (t, c, complete) => expect(noticeComplete(t, c)).toBe(complete))

  test('a notice goes at position 2 with the user id in a list', () => expect(noticeBody('t', 'c', '', 20001)).toEqual({ title: 't', content: 'c', pic: '', position: 2, shipper_id: [20001] }))
})

let app: TestApp | null = null
let restore: (() => void) | null = null
// Clears both variables after use, so a test that launches nothing or overrides no settings does
// not close or restore what an earlier one left.
afterEach(async () => {
  await app?.close()
  app = null
  restore?.()
  restore = null
})

/**
 * The app goes into the shared variable before the navigation, so the cleanup closes it even when
 * opening the page fails.
 */
async function open(url: string): Promise<TestApp> {
  app = await launchApp({ signedIn: true })
  await app.navigateTo(url)
  await idle(app)
  return app
}

const uploads = (a: TestApp) => a.sandbox.all('POST /api/files/upload')
/**
 * Scripts the picked file before the tap, because the tap itself opens the picker. Counting the
 * requests first lets the wait recognise the new upload among earlier ones; `idle` then waits for
 * its answer, whether that is a success or a refusal.
 */
async function addImage(a: TestApp, name: string) {
  a.images.script(name)
  const before = uploads(a).length
  await a.click('[aria-label="添加图片"]')
  await a.waitFor(() => uploads(a).length > before, 'the upload')
  await idle(a)
}

describe('the support hub', () => {
  test('the hotline only dials; the rows without a target do nothing; the notice entries open their pages', async () => {
    // The setting has dashes while the dialer expects bare digits: 400-615-8899 is dialled as
    // 4006158899.
    restore = overrideSettings({ servicePhone: '400-615-8899' })
    const a = await open(HUB)
    await a.click('客服热线')
    expect(a.dialer.calls).toEqual(['4006158899'])
    expect(a.sandbox.all('GET /driver/queueInfo_fy')).toHaveLength(0)
    await a.click('常见问题')
    expect(a.route()).toBe(HUB)
    await a.click('我的公告')
    await a.waitFor(() => a.route() === NOTICES, 'the notice list')
    await a.back()
    await a.click('发布公告')
    await a.waitFor(() => a.route() === NOTICE, 'the notice form')
  })
})

describe('filing a complaint', () => {
  test('type, waybill, text and pictures go to the server; the page goes back after "提交成功"', async () => {
    const a = await open(FORM)
    await a.click('.cv-cf__row')
    const picker = await a.waitFor(() => document.querySelector<HTMLElement>('.cv-cf__picker'), 'the type picker')
    // The labels are written out here and not imported, so a change of wording or order in
    // COMPLAINT_TYPES fails this test. The click that follows takes index 3, "运费结算".
    expect([...picker.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent!.trim())).toEqual(['运输时效', '运输安全', '运输质量', '运费结算', '装卸时效', '额外成本', '使用操作', '产品功能', '其他'])
    ;[...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')][3].click()
    await idle(a)
    picker.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await idle(a)
    await expect.poll(() => a.$('.cv-cf__type')!.textContent!.trim()).toBe('运费结算')
    // Two texts in a row show that typing replaces the content: 100 characters followed by 90 must
    // count as 90/100, not as a sum or a full field.
    await a.type('.cv-cf__text', 'x'.repeat(100))
    await a.type('.cv-cf__text', 'x'.repeat(90))
    expect(a.$('.cv-cf__counter')!.textContent).toBe('90/100')
    await a.type('.cv-cf__text', '运费结算金额与合同不符')
    for (const n of ['a.png', 'b.png', 'c.png']) await addImage(a, n)
    expect(uploads(a)[0].headers.authorization).toBe(`Bearer ${a.sandbox.token}`)
    // The server stores paths without a host, so each thumbnail address is the sandbox address
    // plus the stored path, in upload order.
    expect(a.$$('.cv-cf__thumb img').map((i) => (i as HTMLImageElement).src)).toEqual(a.sandbox.state.uploads.map((u) => a.sandbox.url + u.url))
    // Removes the middle picture of three, so the body below must hold the first and third ids.
    // Removing the last one would not show whether the right entry goes.
    a.$$('.cv-cf__remove')[1].click()
    await idle(a)
    // The sandbox still lists all three uploads, since removing a picture from the form leaves the
    // stored file alone; that is why ids[2] is the third picture.
    const ids = a.sandbox.state.uploads.map((u) => u.id)
    await a.click('提交')
    // The name was never typed: it comes from the signed-in user. The waybill field was left
    // untouched and goes as an empty text.
    expect(a.sandbox.last('POST /shipper/complaint/add')!.body).toEqual({ people: '张伟', type: '运费结算', waybill_number: '', content: '运费结算金额与合同不符', attachments_id: [ids[0], ids[2]] })
    expect(a.feedback.toasts.map((t) => [t.title, t.duration])).toContainEqual(['提交成功', 2000])
    await a.waitFor(() => a.route() !== FORM, 'going back')
  })

  test('the add tile goes at six pictures; a failed upload shows "图片上传失败" and adds nothing', async () => {
    const a = await open(FORM)
    for (const n of ['1.png', '2.png', '3.png', '4.png', '5.png', '6.png']) await addImage(a, n)
    expect(a.$$('.cv-cf__thumb')).toHaveLength(6)
    expect(a.$('[aria-label="添加图片"]')).toBeNull()
    // With six pictures the add tile is gone, and `addImage` needs it to tap. Removing one brings
    // it back and leaves five.
    a.$$('.cv-cf__remove')[0].click()
    await idle(a)
    // The refusal is carried by the status inside the body and applies to one request only. The
    // count stays at five afterwards, so the failed file left no thumbnail.
    a.sandbox.override('POST /api/files/upload', { body: { status: 400, message: '文件过大' } }, { times: 1 })
    await addImage(a, '7.png')
    expect(a.toasts()).toContain('图片上传失败')
    expect(a.$$('.cv-cf__thumb')).toHaveLength(5)
  })

  test('a refused complaint shows its message; the form stays filled', async () => {
    const a = await open(FORM)
    await a.type('.cv-cf__text', '无法提交')
    a.sandbox.override('POST /shipper/complaint/add', { body: { status: 422, message: '请勿重复提交' } }, { times: 1 })
    // No type was picked, yet the request still goes out: the toast below carries the server's own
    // message.
    await a.click('提交')
    expect(a.feedback.toasts.map((t) => [t.title, t.duration])).toContainEqual(['请勿重复提交', 2000])
    expect(a.route()).toBe(FORM)
    expect((a.$('.cv-cf__text') as HTMLTextAreaElement).value).toBe('无法提交')
  })
})

describe('a second tap while a form is on its way sends nothing', () => {
  test.each([
    ['a complaint', FORM, 'POST /shipper/complaint/add', '提交', async (a: TestApp) => a.type('.cv-cf__text', '运费结算金额与合同不符')],
    [
      'a notice',
      NOTICE,
      'POST /shipper/driverNotice/add',
      '立即发布',
      async (a: TestApp) => {
        // Both fields are needed, because an incomplete notice sends no request and the wait for
        // its arrival would never end.
        await a.type('.cv-nf__input', '停车须知')
        await a.type('.cv-nf__text', '请按指定位置停车')
      },
    ],
  ] as const)('%s', async (_, page, key, button, fill) => {
    const a = await open(page)
    await fill(a)
    // The hold has to be in place before the first tap; otherwise the answer could come back
    // before the second tap is made.
    const held = a.hold(key)
    await a.click(button, { idle: false })
    // Waiting for the arrival puts the second tap firmly within the time the first request is
    // pending. `idle: false` keeps the taps from waiting for an answer that is being held back.
    await held.arrived()
    await a.click(button, { idle: false })
    await held.release()
    expect(a.sandbox.all(key)).toHaveLength(1)
    // The form leaves after its success; a later test must not meet that step.
    await a.waitFor(() => a.route() !== page, 'going back', 4000)
  })
})

describe('my complaints and their details', () => {
  test('pages of five with the footer; an empty page ends the list; a pull-down starts again', async () => {
    const { createSandbox } = await import('../../../sandbox/server')
    const box = await createSandbox()
    const user = box.db.signedInUser().id
    // Five entries fill exactly one page. The statuses run 1, 2, 3, 1, 2, so the third entry has a
    // status without a label.
    box.state.support.complaints = Array.from({ length: 5 }, (_, i) => ({ id: i + 1, user_id: user, people: '张伟', type: '运输时效', waybill_number: '', content: `第${i + 1}条`, attachments_id: [], status: (i % 3) + 1, result: null, created_at: '2026-12-01 10:00:00' }))
    app = await launchApp({ signedIn: true, sandbox: box })
    const a = app
    await a.navigateTo(MINE)
    await idle(a)
    expect(a.sandbox.last('GET /shipper/complaint/list')!.query).toEqual({ page: '1', page_size: '5' })
    expect(a.$$('.cv-mc__card')).toHaveLength(5)
    // The newest comes first, so the statuses read 2, 1, 3, 2, 1. Status 3 shows no label, which
    // leaves four labels on five cards.
    expect(a.$$('.cv-mc__status').map((e) => e.textContent)).toEqual(['已处理', '待处理', '已处理', '待处理'])
    expect(a.$('.cv-mc__footer')!.textContent).toBe('上拉显示更多')
    await a.reachBottom()
    expect(a.sandbox.last('GET /shipper/complaint/list')!.query.page).toBe('2')
    expect(a.$('.cv-mc__footer')!.textContent).toBe('没有更多数据了')
    // The empty second page has ended the list, so another reach of the bottom must not add a
    // request to this count.
    const asked = a.sandbox.all('GET /shipper/complaint/list').length
    await a.reachBottom()
    expect(a.sandbox.all('GET /shipper/complaint/list')).toHaveLength(asked)
    // Pulling down resets the page number and also lifts the ended state, which the footer text
    // confirms.
    await a.pullDown()
    expect(a.sandbox.last('GET /shipper/complaint/list')!.query.page).toBe('1')
    expect(a.$('.cv-mc__footer')!.textContent).toBe('上拉显示更多')
  })

  test('a later page shows "正在加载..." and the bar mark; a failed one puts both back and the next reach asks it again', async () => {
    const { createSandbox } = await import('../../../sandbox/server')
    const box = await createSandbox()
    const user = box.db.signedInUser().id
    // Seven entries make a page of five and a page of two, so page 3 is the first one without
    // rows.
    box.state.support.complaints = Array.from({ length: 7 }, (_, i) => ({ id: i + 1, user_id: user, people: '张伟', type: '其他', waybill_number: '', content: `第${i + 1}条`, attachments_id: [], status: 1, result: null, created_at: '2026-12-01 10:00:00' }))
    app = await launchApp({ signedIn: true, sandbox: box })
    const a = app
    await a.navigateTo(MINE)
    await idle(a)
    const late = a.hold('GET /shipper/complaint/list')
    // Goes to the host directly and not through the harness's own `reachBottom`, so that the test
    // can look at the page while the answer is still held.
    a.host.reachBottom()
    await late.arrived()
    expect(a.$('.cv-mc__footer')!.textContent).toBe('正在加载...')
    expect(a.host.top()!.navLoading).toBe(true)
    await late.release()
    expect(a.$$('.cv-mc__card')).toHaveLength(7)
    a.sandbox.override('GET /shipper/complaint/list', { body: { status: 500, message: '服务异常' } }, { times: 1 })
    await a.reachBottom()
    // Page 2 brought only two of five rows and page 3 is asked all the same: a short page does not
    // end the list, only an empty one does.
    expect(a.sandbox.last('GET /shipper/complaint/list')!.query.page).toBe('3')
    expect(a.$('.cv-mc__footer')!.textContent).toBe('上拉显示更多')
    expect(a.host.top()!.navLoading).toBe(false)
    await a.reachBottom()
    // The failed request must not advance the page number. Page 3 is therefore asked twice, and
    // its empty second answer leaves the seven cards in place.
    expect(a.sandbox.all('GET /shipper/complaint/list').filter((r) => r.query.page === '3')).toHaveLength(2)
    expect(a.$$('.cv-mc__card')).toHaveLength(7)
  })

  test('"查看详情" opens the detail: pictures, and "处理结果" empty while the result is null', async () => {
    const a = await open(MINE)
    // The card is found by its type text and not by its position, so the order of the sample
    // complaints does not matter here.
    const pending = a.$$('.cv-mc__card').find((c) => c.textContent!.includes('运费结算'))!
    pending.querySelector<HTMLElement>('.cv-mc__more')!.click()
    await a.waitFor(() => a.route() === DETAIL, 'the detail')
    await idle(a)
    expect(a.sandbox.last('GET /shipper/complaint/info')!.query).toEqual({ id: '2' })
    expect(a.$('.cv-cd__status')!.textContent).toBe('待处理')
    expect(a.$('.cv-cd__result')).toBeNull()
    // The heading stays on the page even though the result element is left out.
    expect(a.page().textContent).toContain('处理结果')
  })

  test('an empty list shows "暂无数据" and no footer', async () => {
    const { createSandbox } = await import('../../../sandbox/server')
    const box = await createSandbox()
    box.state.support.complaints = []
    app = await launchApp({ signedIn: true, sandbox: box })
    await app.navigateTo(MINE)
    await idle(app)
    expect(app.$('.cv-mc__empty')!.textContent).toBe('暂无数据')
    expect(app.$('.cv-mc__footer')).toBeNull()
  })
})

describe('notices to drivers', () => {
  test('incomplete notices send nothing; a notice with a picture is published and the list shows it', async () => {
    const a = await open(NOTICE)
    await a.type('.cv-nf__input', '道路施工')
    await a.click('立即发布')
    // Compares the whole toast list, so the hint must be the only message so far. The missing
    // content alone is enough to stop the notice.
    expect(a.toasts()).toEqual(['请先填写完整信息'])
    expect(a.sandbox.all('POST /shipper/driverNotice/add')).toHaveLength(0)
    await a.type('.cv-nf__text', '榆神高速封闭，请绕行。')
    await addImage(a, 'road.png')
    expect(a.toasts()).toContain('图片上传成功')
    expect(uploads(a)[0].headers.authorization).toBe(`Bearer ${a.sandbox.token}`)
    // The same stored path serves two purposes: the preview puts the store's address in front of
    // it, while the published body sends it bare.
    const stored = a.sandbox.state.uploads[0].url
    expect((a.$('.cv-nf__pic') as HTMLImageElement).src).toBe(a.sandbox.url + stored)
    await a.click('立即发布')
    expect(a.sandbox.last('POST /shipper/driverNotice/add')!.body).toEqual({ title: '道路施工', content: '榆神高速封闭，请绕行。', pic: stored, position: 2, shipper_id: [20001] })
    expect(a.toasts()).toContain('发布成功')
    await a.navigateTo(NOTICES)
    await idle(a)
    // This list names its size parameter `pagesize` and asks for ten, whereas the complaint list
    // uses `page_size` and five.
    expect(a.sandbox.last('GET /shipper/driverNotice/list')!.query).toEqual({ page: '1', pagesize: '10' })
    expect(a.$$('.cv-nl__title').map((e) => e.textContent)).toEqual(['道路施工', '冬季行车安全提示'])
  })

  test('"清空" empties the form and brings the add tile back; a notice without a picture sends pic empty', async () => {
    const a = await open(NOTICE)
    await a.type('.cv-nf__input', '标题')
    await addImage(a, 'x.png')
    await a.click('清空')
    expect((a.$('.cv-nf__input') as HTMLInputElement).value).toBe('')
    // The notice form hides its add tile while it holds a picture, so the tile's return shows that
    // the picture was dropped. The empty `pic` sent below confirms it.
    expect(a.$('[aria-label="添加图片"]')).toBeTruthy()
    await a.type('.cv-nf__input', '停车须知')
    await a.type('.cv-nf__text', '请按指定位置停车')
    await a.click('立即发布')
    expect(a.sandbox.last('POST /shipper/driverNotice/add')!.body).toMatchObject({ pic: '' })
  })

  test('a refused notice shows its message; the form stays filled and can be sent again', async () => {
    const a = await open(NOTICE)
    await a.type('.cv-nf__input', '停车须知')
    await a.type('.cv-nf__text', '请按指定位置停车')
    a.sandbox.override('POST /shipper/driverNotice/add', { body: { status: 422, message: '标题重复' } }, { times: 1 })
    await a.click('立即发布')
    expect(a.toasts()).toContain('标题重复')
    expect(a.route()).toBe(NOTICE)
    expect((a.$('.cv-nf__input') as HTMLInputElement).value).toBe('停车须知')
    await a.click('立即发布')
    // One refused request and one accepted. The guard against a second tap must therefore be
    // lifted once a refusal arrives, or the user could not send again.
    expect(a.sandbox.all('POST /shipper/driverNotice/add')).toHaveLength(2)
    expect(a.toasts()).toContain('发布成功')
  })
})
