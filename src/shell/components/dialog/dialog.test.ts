/*
 * Runs the dialog service against a real host, event bus and dialog page, so a test follows the
 * full round trip. A call to dialog, alert or confirm opens the page through the host, a tap on
 * the page closes it and emits a result, and the single listener hands that result to the
 * callback. Tests therefore look at two things after a tap: the host's page stack and the calls
 * each callback received. The stack starts with the base page before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createHost, type Host, type HostConfig, type RouteEntry } from '@/platform/host'
import HostView from '@/platform/host/HostView.vue'
import { events } from '@/platform/events'
import DialogPage from '@/shell/pages/dialog/DialogPage.vue'
import { alert, confirm, dialog, DIALOG_PAGE, DIALOG_RESULT_EVENT } from './index'

const BASE = '/pages/base/base'
const Blank = defineComponent({ render: () => h('div', 'blank') })

const routes: RouteEntry[] = [
  { path: BASE, title: 'base', pkg: 'main', sub: 1 },
  { path: DIALOG_PAGE, title: '', pkg: 'main', sub: 1, ownBar: true, overlay: true },
]

function config(): HostConfig {
  // The base path has no entry in pages, so it is drawn by the fallback page; the dialog path gets
  // the real page.
  return {
    routes,
    pages: { [DIALOG_PAGE]: async () => DialogPage },
    fallbackPage: async () => Blank,
    tabBar: { items: [], style: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', height: 50 } },
    window: { barColor: '#fff', barText: 'black', background: '#fff' },
    entry: BASE,
  }
}

let host: Host
let wrapper: VueWrapper

beforeEach(async () => {
  // The service leaves its listener attached after a result, so the shared bus is reset to keep
  // callbacks of one test out of the next.
  events.reset()
  const pinia = createPinia()
  setActivePinia(pinia)
  host = createHost(config())
  wrapper = mount(HostView, { global: { plugins: [pinia] }, attachTo: document.body })
  await host.reLaunch(BASE)
})

afterEach(() => wrapper.unmount())

const paths = () => host.state.stack.map((p) => p.path)
/** The dialog page on top (the last one rendered). */
const top = () => wrapper.findAll(`[data-route="${DIALOG_PAGE}"] .cv-dialog`).at(-1)!
const buttons = () => top().findAll('button')

async function tap(what: 'confirm' | 'cancel' | 'mask') {
  if (what === 'mask') await top().trigger('click')
  else await top().find(`.cv-dialog__btn--${what}`).trigger('click')
  // Going back and reporting the result finish asynchronously after the click, so the stack and
  // the callbacks are read after this.
  await flushPromises()
}

describe('dialog page', () => {
  test('an empty alert shows no title, no content and only "确定"', async () => {
    const onConfirm = vi.fn()
    // The promise resolves true as soon as the page is open, before the user answers; the answer
    // comes through onConfirm after the tap below.
    expect(await alert({}, onConfirm)).toBe(true)
    // No options of its own: the link carries only what the service sets.
    expect(host.top()!.query).toEqual({ type: 'alert', isCloseBtn: '0', isMaskClose: '0' })
    expect(top().find('.cv-dialog__title').exists()).toBe(false)
    expect(top().find('.cv-dialog__content').exists()).toBe(false)
    expect(buttons().map((b) => b.text())).toEqual(['确定'])
    await tap('confirm')
    expect(paths()).toEqual([BASE])
    expect(onConfirm).toHaveBeenCalledOnce()
  })

  test.each([
    ['confirm', ['取消', '确定']],
    ['other', []],
  ])('type %s shows the buttons %o', async (type, texts) => {
    await dialog({ type })
    expect(buttons().map((b) => b.text())).toEqual(texts)
  })

  test('values holding "&", "=", "?" and markup arrive intact and are shown as text', async () => {
    const title = 'a&b=c?d'
    const content = '<b>100%</b> & more\n第二行'
    await confirm({ title, content, confirmText: '好=的', cancelText: '不&要' })
    // The query is compared after the host has decoded it, so a value cut at "&" or decoded twice
    // would show up here and not just in the drawn text.
    expect(host.top()!.query).toMatchObject({ title, content, confirmText: '好=的', cancelText: '不&要' })
    expect(top().find('.cv-dialog__title').text()).toBe(title)
    expect(top().find('.cv-dialog__content').element.textContent).toBe(content)
    // Had the content been inserted as markup, a b element would exist.
    expect(top().find('b').exists()).toBe(false)
    expect(buttons().map((b) => b.text())).toEqual(['不&要', '好=的'])
  })

  test('a tap on the surroundings is ignored unless isMaskClose is "1"', async () => {
    const onConfirm = vi.fn()
    const onOther = vi.fn()
    await alert({ title: 't' }, onConfirm, onOther)
    await tap('mask')
    expect(paths()).toEqual([BASE, DIALOG_PAGE])
    expect(onOther).not.toHaveBeenCalled()

    // The caller's options are spread after alert's own isMaskClose '0', so '1' wins. The first
    // dialog is still open, which is why one dialog page remains under this one after the tap.
    await alert({ title: 't', isMaskClose: '1' }, onConfirm, onOther)
    await tap('mask')
    expect(paths()).toEqual([BASE, DIALOG_PAGE])
    expect(onOther).toHaveBeenCalledOnce()
    expect(onConfirm).not.toHaveBeenCalled()
  })

  test('a double tap goes back one page only and reports once', async () => {
    const cb = vi.fn()
    await dialog({ type: 'alert' }, cb)
    // The button is looked up once so that both clicks hit the same element; a second lookup could
    // find the page already gone.
    const btn = top().find('button')
    await btn.trigger('click')
    await btn.trigger('click')
    await flushPromises()
    expect(paths()).toEqual([BASE])
    expect(cb).toHaveBeenCalledTimes(1)
  })
})

describe('confirm', () => {
  test.each([
    ['confirm', [1, 0, 0]],
    ['cancel', [0, 1, 0]],
    ['mask', [0, 0, 0]],
  ] as const)('%s calls %o of its callbacks; the third never runs', async (what, counts) => {
    // A mask result matches none of confirm's three branches, and the third callback answers to
    // 'close', which none of these taps sends.
    const cbs = [vi.fn(), vi.fn(), vi.fn()] as const
    await confirm({ content: 'c', isMaskClose: '1' }, ...cbs)
    await tap(what)
    expect(paths()).toEqual([BASE])
    expect(cbs.map((c) => c.mock.calls.length)).toEqual(counts)
  })
})

describe('result listener', () => {
  test('each call replaces the listener; an older dialog reports to the newest callback', async () => {
    const older = vi.fn()
    const newer = vi.fn()
    await dialog({ title: 'older' }, older)
    await dialog({ title: 'newer' }, newer)
    await tap('confirm')
    expect(top().find('.cv-dialog__title').text()).toBe('older')
    // The older dialog still reports, but its own callback was detached when the newer one opened,
    // so this 'mask' lands in newer.
    await tap('mask')
    expect(paths()).toEqual([BASE])
    expect(older).not.toHaveBeenCalled()
    expect(newer.mock.calls).toEqual([['confirm'], ['mask']])
  })

  test('a cancelled navigation attaches nothing and keeps the earlier listener', async () => {
    const earlier = vi.fn()
    await dialog({}, earlier)
    await tap('confirm')

    // An invoke that returns false refuses the navigation. dialog() then returns before it touches
    // the bus, so the listener attached earlier stays.
    const stop = host.addInterceptor('navigateTo', { invoke: () => false })
    const refused = vi.fn()
    expect(await alert({ title: 'x' }, refused, refused)).toBe(false)
    stop()
    expect(paths()).toEqual([BASE])
    // No dialog is open now, so the event is emitted by hand to find out who is still listening.
    events.emit(DIALOG_RESULT_EVENT, 'cancel')
    expect(refused).not.toHaveBeenCalled()
    expect(earlier.mock.calls).toEqual([['confirm'], ['cancel']])
  })
})
