/*
 * Drives the toasts with fake timers and reads the page to see which messages are visible.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { VantFeedback } from './browser'

/**
 * A closed toast can stay in the document with display none, so presence alone does not mean it is
 * showing.
 */
const shownTexts = () =>
  [...document.querySelectorAll<HTMLElement>('.cv-toast')].filter((el) => el.style.display !== 'none').map((el) => el.textContent)

describe('toasts of the browser feedback', () => {
  afterEach(() => {
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  test('a second message replaces the one showing, and lasts its own time', async () => {
    vi.useFakeTimers()
    const fb = new VantFeedback()
    fb.toast({ title: '请先发货单位盖章!', duration: 3000 })
    await nextTick()
    vi.advanceTimersByTime(2000)
    fb.toast({ title: '请先发货单位二次签章!', duration: 3000 })
    await nextTick()
    expect(shownTexts()).toEqual(['请先发货单位二次签章!'])
    // The clock is now at 4000 ms: the first message would have ended at 3000, but the second,
    // opened at 2000, lasts until 5000.
    vi.advanceTimersByTime(2000)
    await nextTick()
    expect(shownTexts()).toEqual(['请先发货单位二次签章!'])
  })

  test('a message after the last one closed is drawn again, beside a loading indicator', async () => {
    vi.useFakeTimers()
    const fb = new VantFeedback()
    fb.toast({ title: '服务繁忙', duration: 1000 })
    await nextTick()
    vi.advanceTimersByTime(1000)
    await nextTick()
    // the fade out runs on animation frames
    await vi.advanceTimersByTimeAsync(500)
    expect(shownTexts()).toEqual([])
    fb.showLoading('加载中')
    // showLoading draws only after two nested animation frames, and 50 ms covers both.
    vi.advanceTimersByTime(50)
    fb.toast({ title: '请选择地址后确认', duration: 1000 })
    await nextTick()
    expect(shownTexts()).toEqual(['请选择地址后确认'])
    expect(document.querySelector('.cv-loading')?.textContent).toBe('加载中')
  })
})
