/*
 * Checks how the page address selects a help topic, then opens the help page in a launched app to
 * check its steps, video, contact buttons and bar colours. The bar is coloured a little after the
 * page shows, so the tests wait for the host to record a colour before comparing it.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { launchApp, type TestApp } from '@/test/harness'
import { idle } from '../idle'
import { overrideSettings } from '@/shell/settings'
import { topicOf } from './helpCenter'

const HELP = '/PackagesA/helpCenter/helpCenter'

// Anything that is not a valid index of the topic list falls back to the first topic. '7' and '-1'
// are integers but find no entry, '1.5' is no integer, and 'abc' becomes NaN.
test.each([
  ['0', '登录注册'],
  ['3', '添加员工'],
  [undefined, '登录注册'],
  ['', '登录注册'],
  ['7', '登录注册'],
  ['-1', '登录注册'],
  ['1.5', '登录注册'],
  ['abc', '登录注册'],
])('the type %j shows the topic %s', (type, label) => expect(topicOf(type).label).toBe(label))

let app: TestApp | null = null
let restore: (() => void) | null = null
afterEach(async () => {
  await app?.close()
  app = null
  restore?.()
  restore = null
})

const barOf = (a: TestApp) => a.host.top()!.barColors

describe('the help centre', () => {
  test('type 2: its title, five numbered steps and a video that loads only when played', async () => {
    app = await launchApp({ signedIn: { vip: 0 } })
    const a = app
    await a.navigateTo(`${HELP}?type=2`)
    await idle(a)
    expect(a.$('.cv-help__title')!.textContent).toBe('审核关联流程')
    // The step number and the word "step" are separate pieces of text, so white space is stripped
    // before comparing.
    expect(a.$$('.cv-help__no').map((n) => n.textContent!.replace(/\s+/g, ''))).toEqual(['01step', '02step', '03step', '04step', '05step'])
    const video = a.$('video') as HTMLVideoElement
    // The address is built from the topic's folder, here `relation_check`. The spelling of
    // `sass_vedio` and `vedio.mp4` is part of the path and must stay.
    expect(video.getAttribute('src')).toBe(`${a.sandbox.url}/sass_vedio/relation_check/vedio.mp4`)
    expect(video.getAttribute('poster')).toBe(`${a.sandbox.url}/sass_vedio/relation_check/cover.jpg`)
    expect(video.getAttribute('preload')).toBe('none')
    await a.waitFor(() => barOf(a), 'the bar colour')
    expect(barOf(a)).toEqual({ background: '#FFFFFF', text: '#000000' })
  })

  test('a member sees the bar turn gold after each show; the chat and the hotline', async () => {
    restore = overrideSettings({ serviceCorpId: 'ww123', serviceChatUrl: 'https://work.weixin.qq.com/kfid/kfc1', servicePhone: '400-615-8899' })
    app = await launchApp({ signedIn: { vip: 1 } })
    const a = app
    await a.navigateTo(HELP)
    await idle(a)
    expect(a.$('.cv-help__title')!.textContent).toBe('登录注册流程')
    await a.waitFor(() => barOf(a), 'the bar colour')
    expect(barOf(a)).toEqual({ background: '#F4E0C2', text: '#000000' })
    await a.click('在线客服')
    expect(a.wechat.callsOf('openCustomerService')).toEqual([{ corpId: 'ww123', url: 'https://work.weixin.qq.com/kfid/kfc1' }])
    await a.click('电话客服')
    expect(a.dialer.calls).toEqual(['4006158899'])
    // Wipes the recorded colour, so the wait after going back can only be met by a fresh colouring
    // and not by the one from the first show.
    a.host.top()!.barColors = undefined
    await a.navigateTo('/PackagesA/videoView/videoView')
    await idle(a)
    expect(a.$('.cv-video-view')!.textContent).toBe('')
    await a.back()
    await a.waitFor(() => barOf(a), 'the bar colour again')
    expect(barOf(a)!.background).toBe('#F4E0C2')
  })
})
