/*
 * Checks the body built from a profile change, first as a plain function and then through the
 * launched page. The page tests script which pictures the in-memory image source hands out, tap
 * the avatar, and follow the picture through compression, upload and submit. What was sent is read
 * from the sandbox, and what was shown from the feedback record and the avatar's address. The app
 * is shared through one module variable, set by openProfile and closed after each test.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { MemoryImages } from '@/platform/images/memory'
import { profileChanges } from './profile'

const PROFILE = '/PackagesA/profile/index'

let app: TestApp | null = null
afterEach(async () => {
  await app?.close()
  app = null
})

/**
 * A test that needs a picture passes its own scripted images and keeps the reference, so it can
 * read afterwards what was chosen and compressed.
 */
async function openProfile(images = new MemoryImages()): Promise<TestApp> {
  app = await launchApp({ signedIn: { is_auth: 1, enterprise_auth: 1 }, images })
  await app.navigateTo(PROFILE)
  await app.waitFor(() => app!.$('.profile__avatar'), 'the profile page')
  return app
}

/**
 * Gives undefined while no avatar image is rendered, so a comparison fails plainly instead of
 * throwing.
 */
const avatarSrc = () => app!.$('.profile__avatar-img')?.getAttribute('src')

describe('profile changes', () => {
  test.each([
    ['nothing changed', { nickname: '', avatarUrl: '' }, null],
    ['a blank nickname is not a change', { nickname: '  ', avatarUrl: '' }, null],
    ['a new picture goes behind the image-store base', { nickname: '', avatarUrl: '/upload/a.png' }, { avatarUrl: 'https://img.test/upload/a.png' }],
    ['a nickname and a picture', { nickname: '老张', avatarUrl: '/upload/a.png' }, { nickName: '老张', avatarUrl: 'https://img.test/upload/a.png' }],
  ])('%s', (_, p, body) => {
    expect(profileChanges({ ...p, imgBase: 'https://img.test' })).toEqual(body)
  })
})

describe('profile page', () => {
  test('shows the present avatar, uploads a new one and sends only the picture', async () => {
    const images = new MemoryImages().script('IMG_0042.HEIC')
    await openProfile(images)
    expect(avatarSrc()).toBe(app!.sandbox.url + '/upload/avatar/20001.png')

    await app!.click('.profile__avatar')
    await app!.waitFor(() => app!.sandbox.last('POST /api/files/upload'), 'the upload')
    // The upload request is recorded before its answer reaches the page, so the changed picture
    // needs a wait of its own.
    await app!.waitFor(() => avatarSrc() !== app!.sandbox.url + '/upload/avatar/20001.png', 'the new picture')
    expect(images.compressed[0].opts).toEqual({ maxPixels: 500000, quality: 0.8, format: 'png' })
    const upload = app!.sandbox.last('POST /api/files/upload')!
    // The upload has to carry the session token twice, bare in one header and as a bearer value in
    // the other.
    expect(upload.headers.token).toBe(app!.sandbox.token)
    expect(upload.headers.authorization).toBe('Bearer ' + app!.sandbox.token)
    expect(upload.body.files).toEqual([expect.objectContaining({ field: 'file', name: 'IMG_0042.HEIC' })])
    expect(upload.body.fields).toEqual({ file: 'IMG_0042.HEIC' })
    // The title outlasts the loading state, so it can still be read here although loading has
    // already ended.
    expect(app!.feedback.loadingTitle).toBe('上传中...')
    expect(app!.feedback.loading).toBe(false)
    // The sandbox stores a path without a host; both the shown picture and the submitted address
    // put the sandbox's base before it.
    const stored = app!.sandbox.state.uploads[0].url
    expect(avatarSrc()).toBe(app!.sandbox.url + stored)

    await app!.click('提交')
    await app!.waitFor(() => app!.text().includes('修改成功'), 'the success modal')
    // toEqual is exact here: a nickName key in the body would fail, and the stored name is checked
    // next to be unchanged.
    expect(app!.sandbox.last('POST /shipper/update_wxinfo')!.body).toEqual({ avatarUrl: app!.sandbox.url + stored })
    expect(app!.sandbox.db.signedInUser().nickName).toBe('张伟')
    expect(app!.sandbox.db.signedInUser().avatarUrl).toBe(app!.sandbox.url + stored)
    await app!.click('确定')
    await app!.waitFor(() => app!.route() !== PROFILE, 'back')
  })

  test('a second tap while the change is on its way sends nothing', async () => {
    await openProfile(new MemoryImages().script('a.png'))
    await app!.click('.profile__avatar')
    // The change can only be submitted once the upload is stored; zero uploads is falsy and keeps
    // the wait going.
    await app!.waitFor(() => app!.sandbox.state.uploads.length, 'the upload')
    const held = app!.hold('POST /shipper/update_wxinfo')
    await app!.click('提交', { idle: false })
    await held.arrived()
    // Clicks the DOM buttons directly while the first request is held; the count of 1 below shows
    // that this tap added none.
    app!.$$('.profile__submit button').forEach((b) => b.click())
    await held.release()
    expect(app!.sandbox.all('POST /shipper/update_wxinfo')).toHaveLength(1)
  })

  // An empty picture path joined to the base would give the base alone, which is a valid-looking
  // but wrong avatar.
  test('"提交" without a new picture sends nothing, so the avatar is never set to the bare base address', async () => {
    await openProfile()
    await app!.click('提交')
    expect(app!.sandbox.last('POST /shipper/update_wxinfo')).toBeUndefined()
    expect(app!.toasts()).toContain('请先选择新头像')
  })

  // The first row fails at the HTTP level; the other two carry their failure as a status inside
  // the body. All three must end in the same alert.
  test.each([
    ['an HTTP error', { status: 502, text: 'Bad Gateway' }],
    ['an answer without a picture address', { body: { status: 500, message: '上传失败' } }],
    ['a signed-out token', { body: { status: 401, message: '登录已过期' } }],
  ])('a failed upload (%s) shows the alert and keeps the previous picture', async (_, answer) => {
    await openProfile(new MemoryImages().script('a.png'))
    app!.sandbox.override('POST /api/files/upload', answer)
    await app!.click('.profile__avatar')
    await app!.waitFor(() => app!.feedback.confirms.length > 0, 'the alert')
    expect(app!.feedback.confirms[0]).toMatchObject({ content: '识别失败或超时，请更换图片重试！', showCancel: false })
    expect(app!.feedback.loading).toBe(false)
    expect(avatarSrc()).toBe(app!.sandbox.url + '/upload/avatar/20001.png')
    // A failed upload must leave nothing behind to submit, so this tap sends no change either.
    await app!.click('提交')
    expect(app!.sandbox.last('POST /shipper/update_wxinfo')).toBeUndefined()
  })

  test('a picture that cannot be compressed ends the step quietly; a cancelled choice does nothing', async () => {
    // The script serves the two taps in order: a picture first, then null for a cancelled choice.
    const images = new MemoryImages().script('broken.png', null)
    images.compressFails = true
    await openProfile(images)
    await app!.click('.profile__avatar')
    await app!.click('.profile__avatar')
    expect(images.chooseCalls).toHaveLength(2)
    // Two choices but one compression: the failed attempt is recorded, and the cancelled choice
    // never got that far.
    expect(images.compressed).toHaveLength(1)
    expect(app!.sandbox.last('POST /api/files/upload')).toBeUndefined()
    expect(app!.feedback.confirms).toEqual([])
    expect(app!.feedback.loading).toBe(false)
  })
})
