/*
 * Plays the real-name check from the picture choice to the modal that offers joining an
 * enterprise, with a sandbox answering the requests. The server's reading decides which side of
 * the card is filled, and the form can go once the back picture and a name are there. Each test
 * calls `open` with the pictures its taps will receive, in that order. `app` is shared with the
 * cleanup, which flushes pending work before closing.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { flushAll, launchApp, type TestApp } from '@/test/harness'
import { MemoryImages } from '@/platform/images/memory'

const PAGE = '/PackagesC/autonym/autonym'
const OCR = 'POST /driver/ocr_idcard'

let app: TestApp | null = null
afterEach(async () => {
  if (app) await flushAll()
  await app?.close()
  app = null
})

/**
 * A null among the pictures stands for a choice that the user cancels. The person starts without a
 * name and with `is_auth` 0, so whatever the form shows later comes from a reading.
 */
async function open(...pictures: (string | null)[]): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 0, enterprise_auth: 0, name: '' }, images: new MemoryImages().script(...pictures) })
  await app.navigateTo(PAGE)
  await app.settle()
  return app
}

const field = (a: TestApp, cls: string) => (a.$(`${cls} input`) as HTMLInputElement).value

describe('the real-name check', () => {
  test('a front read through the back box fills the front; both sides, submit, then join', async () => {
    const a = await open('card-front.png', 'card-back.png')
    // The front picture goes through the back box on purpose. The request says 'false' because of
    // the box tapped, but the name, number and front picture are filled because the answer reports
    // a front.
    await a.click('.cv-autonym__sample--back')
    const sent = a.sandbox.last(OCR)!
    expect(sent.body.fields).toEqual({ is_distinguish: 'false', platform: 'cvne' })
    expect(sent.body.files).toEqual([expect.objectContaining({ field: 'photo', name: 'card-front.png' })])
    expect(sent.headers.authorization).toBe('Bearer ' + a.sandbox.token)
    expect(a.permissions.asked).toEqual(['WRITE_EXTERNAL_STORAGE'])
    // The picture is compressed before the upload; these are the exact options handed to the image
    // platform.
    expect(a.images.compressed[0].opts).toEqual({ maxPixels: 500000, format: 'png', quality: 0.8 })
    expect(field(a, '.cv-autonym__name')).toBe('王建国')
    expect(field(a, '.cv-autonym__number')).toBe('140202198805061234')
    expect(a.$('.cv-autonym__card--front')!.getAttribute('src')).toMatch(/\/upload\/idcard\/\d+\/1\.png$/)
    expect(a.$('.cv-autonym__card--back')).toBeNull()
    expect(a.toasts()).toContain('识别成功！')

    await a.click('提交')
    // `submitBlock` looks at the back picture first, so the toast appears although name and number
    // are already filled.
    expect(a.toasts().at(-1)).toBe('请先上传身份证')
    expect(a.sandbox.last('POST /shipper/contacts/authentication')).toBeUndefined()

    // The same box again, now receiving the second picture. This time the answer reports a back,
    // and the front stays as it was.
    await a.click('.cv-autonym__sample--back')
    expect(a.sandbox.last(OCR)!.body.fields.is_distinguish).toBe('false')
    expect(a.$('.cv-autonym__card--back')).not.toBeNull()

    await a.click('提交')
    const body = a.sandbox.last('POST /shipper/contacts/authentication')!.body
    expect(body).toEqual({ name: '王建国', idcard_number: '140202198805061234', idcard_front_img: expect.stringMatching(/1\.png$/), idcard_back_img: expect.stringMatching(/2\.png$/) })
    // A successful check also reloads the user record, so the app learns the new state from the
    // server.
    expect(a.sandbox.last('GET /shipper/contacts/info')).toBeDefined()
    expect(a.text()).toContain('实名认证完成！')
    expect(a.text()).toContain('请添加要加入的企业，否则使用过程中将会受到限制')
    await a.click('加入企业')
    await a.waitFor(() => a.route() === '/PackagesC/joinEntrepreneur/joinEntrepreneur', 'the join page')
    // Going back from the join page must not return to the form that has just been completed.
    await a.back()
    expect(a.route()).not.toBe(PAGE)
  })

  test('an unreadable picture, another side and a cancelled choice change nothing', async () => {
    const a = await open('blurred.png', 'card-other.png', null)
    await a.click('.cv-autonym__sample--front')
    expect(a.toasts().at(-1)).toBe('识别失败')
    expect(a.sandbox.last(OCR)!.body.fields.is_distinguish).toBe('true')
    await a.click('.cv-autonym__sample--front')
    // A side that is neither front nor back counts as read, hence the success toast, but it
    // changes no field.
    expect(a.toasts().at(-1)).toBe('识别成功！')
    await a.click('.cv-autonym__sample--front')
    // Three taps but two uploads: the cancelled choice sends nothing.
    expect(a.sandbox.all(OCR)).toHaveLength(2)
    expect(field(a, '.cv-autonym__name')).toBe('')
    expect(a.$('.cv-autonym__card--front')).toBeNull()
  })

  test('only the back read stops at the name row; "暂不加入" goes back', async () => {
    const a = await open('card-back.png', 'card-front2.png')
    await a.click('.cv-autonym__sample--back')
    await a.click('提交')
    // With the back picture present the toast check passes, and the empty name is reported in its
    // own row instead.
    expect(a.$('.cv-autonym__name')!.textContent).toContain('请先上传身份证')
    expect(a.sandbox.last('POST /shipper/contacts/authentication')).toBeUndefined()
    await a.click('.cv-autonym__sample--front')
    expect(field(a, '.cv-autonym__name')).toBe('李四')
    await a.click('提交')
    // Read from the sandbox's state, where the accepted check has turned `is_auth` from 0 into 1.
    expect(a.sandbox.state.users.find((u) => u.id === a.sandbox.state.signedInUserId)!.is_auth).toBe(1)
    await a.click('暂不加入')
    await a.waitFor(() => a.route() !== PAGE, 'going back')
    expect(a.$('.cv-show-model')).toBeNull()
  })

  test('a second tap while the check is on its way sends nothing', async () => {
    const a = await open('card-front.png', 'card-back.png')
    await a.click('.cv-autonym__sample--front')
    await a.click('.cv-autonym__sample--back')
    // The answer is held so that the second tap falls while the first request is open; `idle:
    // false` keeps the clicks from waiting for it.
    const held = a.hold('POST /shipper/contacts/authentication')
    await a.click('提交', { idle: false })
    await held.arrived()
    await a.click('提交', { idle: false })
    await held.release()
    expect(a.sandbox.all('POST /shipper/contacts/authentication')).toHaveLength(1)
  })

  // Both refusals must end alike: the server's message as a toast, no modal and an untouched form.
  // The override answers once, so the second "提交" succeeds without the cards being read again.
  test.each([
    ['a refusal the request lets through', { body: { status: 422, message: '身份证已被其他账号认证' } }, '身份证已被其他账号认证'],
    ['a failing status', { body: { status: 400, message: '姓名与身份证号不一致' } }, '姓名与身份证号不一致'],
  ])('%s shows its message, keeps the form and shows no modal', async (_name, answer, message) => {
    const a = await open('card-front.png', 'card-back.png')
    await a.click('.cv-autonym__sample--front')
    await a.click('.cv-autonym__sample--back')
    a.sandbox.override('POST /shipper/contacts/authentication', answer, { times: 1 })
    await a.click('提交')
    expect(a.toasts().at(-1)).toBe(message)
    expect(a.text()).not.toContain('实名认证完成！')
    expect(field(a, '.cv-autonym__name')).toBe('王建国')
    await a.click('提交')
    expect(a.text()).toContain('实名认证完成！')
  })
})
