/*
 * Runs $showModal against a real host and store in both of its forms: a page opened on the stack,
 * and an element inside the calling page. Options go into one store that both forms read, and a
 * button tap comes back through the store to the caller's success callback. Closing is left to
 * that callback, so the tests check after a tap what is still open as well as what was reported.
 * Bad arguments are checked last, where nothing may open or change.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, resolveComponent } from 'vue'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { createHost, navigateBack, type Host, type HostConfig, type RouteEntry } from '@/platform/host'
import HostView from '@/platform/host/HostView.vue'
import ShowModelPage from '@/shell/pages/showModel/ShowModelPage.vue'
import { MODAL_PAGE, useModelStore } from '@/shell/store/modules/model'
import { $showModal, MODAL_OPTIONS_ERROR, modalPlugin } from './index'

const BASE = '/pages/base/base'
const OTHER = '/pages/other/other'

// A page holding the in-page element over a tappable row, to see whether taps leak through.
const pageTaps = ref(0)
const BasePage = defineComponent({
  setup() {
    // Registered app-wide by the plugin under its tag name.
    const element = resolveComponent('show-model')
    // The element is a child of the clickable div, so a click that bubbles out of it raises
    // pageTaps.
    return () => h('div', { class: 'base', onClick: () => pageTaps.value++ }, [h('p', 'page content'), h(element)])
  },
})
const Blank = defineComponent({ render: () => h('div', 'blank') })

const routes: RouteEntry[] = [
  { path: BASE, title: 'base', pkg: 'main', sub: 1 },
  { path: OTHER, title: 'other', pkg: 'main', sub: 1 },
  { path: MODAL_PAGE, title: '', pkg: 'PackagesA', sub: 1, ownBar: true, transparent: true },
]

function config(): HostConfig {
  return {
    routes,
    pages: { [BASE]: async () => BasePage, [MODAL_PAGE]: async () => ShowModelPage },
    fallbackPage: async () => Blank,
    tabBar: { items: [], style: { color: '', selectedColor: '', backgroundColor: '', borderStyle: '', height: 50 } },
    window: { barColor: '#fff', barText: 'black', background: '#fff' },
    entry: BASE,
  }
}

let host: Host
let pinia: Pinia
let wrapper: VueWrapper

beforeEach(async () => {
  pinia = createPinia()
  // $showModal asks for the store outside a component, so this pinia must be the active one and
  // also the one installed in the mounted app. With two different ones the page would not see the
  // options.
  setActivePinia(pinia)
  host = createHost(config())
  // The counter lives outside the component and would otherwise carry taps over from an earlier
  // test.
  pageTaps.value = 0
  wrapper = mount(HostView, { global: { plugins: [pinia, modalPlugin] }, attachTo: document.body })
  await host.reLaunch(BASE)
})

afterEach(() => wrapper.unmount())

const paths = () => host.state.stack.map((p) => p.path)
/**
 * This finds the first modal page in the document; the test with two open pages uses findAll
 * instead.
 */
const modalPage = () => wrapper.find(`[data-route="${MODAL_PAGE}"] .cv-modal-page`)
const buttonTexts = (root: ReturnType<typeof modalPage>) => root.findAll('button').map((b) => b.text())

describe('modal page', () => {
  test('opens with the initial values in the stacked layout, and a tap calls back without closing', async () => {
    const success = vi.fn()
    await $showModal({ success })
    expect(paths()).toEqual([BASE, MODAL_PAGE])
    const page = modalPage()
    expect(page.find('.cv-modal-card__title').text()).toBe('标题')
    expect(page.find('.cv-modal-card__content').text()).toBe('内容')
    expect(page.find('img').attributes('src')).toBe('/static/images/model/iconOne.png')
    expect(page.find('.cv-modal-card__column').exists()).toBe(true)
    // Confirm above cancel.
    expect(buttonTexts(page)).toEqual(['确定', '取消'])

    // Index 1 is cancel, because the stacked layout lists confirm first. The page stays open, so
    // the same page can be tapped again for confirm.
    await page.findAll('button')[1].trigger('click')
    expect(success).toHaveBeenLastCalledWith({ confirm: false, cancel: true })
    await page.findAll('button')[0].trigger('click')
    expect(success).toHaveBeenLastCalledWith({ confirm: true, cancel: false })
    await flushPromises()
    // The page is the caller's to close.
    expect(paths()).toEqual([BASE, MODAL_PAGE])
  })

  test('a later call keeps the fields it does not give: wide layout without cancel after the join-pending prompt', async () => {
    // The callback closes the page itself, as the modal expects of its caller; void drops the
    // promise of navigateBack.
    const pending = vi.fn(() => void navigateBack())
    await $showModal({
      type: 2,
      title: '申请已提交',
      content: '请等待企业管理员审核通过加入企业',
      iconPath: 'https://img.example.test/upload/currency/currency1698139137.png',
      confirmText: '确定',
      showCancel: false,
      success: pending,
    })
    await modalPage().find('button').trigger('click')
    await flushPromises()
    expect(pending).toHaveBeenCalledWith({ confirm: true, cancel: false })
    expect(paths()).toEqual([BASE])

    const next = vi.fn()
    // Neither type nor showCancel is given, so type 2 and the hidden cancel button remain from the
    // call above: the row layout with a single button. The success callback is given and so
    // replaces pending, which stays at one call.
    await $showModal({ title: '请先登录', content: '否则使用过程中将会受到限制', confirmText: '去登录', success: next })
    const page = modalPage()
    expect(page.find('.cv-modal-card__row').exists()).toBe(true)
    expect(buttonTexts(page)).toEqual(['去登录'])
    // An address is used as it stands; the icon stays from the earlier call.
    expect(page.find('img').attributes('src')).toBe('https://img.example.test/upload/currency/currency1698139137.png')
    await page.find('button').trigger('click')
    expect(next).toHaveBeenCalledOnce()
    expect(pending).toHaveBeenCalledOnce()
  })

  test('two calls in a row open two pages that both show the second call', async () => {
    const first = vi.fn()
    const second = vi.fn()
    // The first call is not awaited, so the second sets the store while the first is still
    // opening. Both pages read that one store, hence 'two' on each and no call to the first
    // callback.
    void $showModal({ title: 'one', success: first })
    await $showModal({ title: 'two', success: second })
    expect(paths()).toEqual([BASE, MODAL_PAGE, MODAL_PAGE])
    const pages = wrapper.findAll(`[data-route="${MODAL_PAGE}"] .cv-modal-page`)
    expect(pages.map((p) => p.find('.cv-modal-card__title').text())).toEqual(['two', 'two'])
    await pages[0].find('button').trigger('click')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  test('hides the tab bar first when asked', async () => {
    // success is left out, since it is optional when no button is tapped.
    await $showModal({ hideTabBar: true })
    expect(host.state.tabBarHidden).toBe(true)
  })
})

describe('in-page element', () => {
  test('show true opens no page; the element stays until closeModel, taps stay on it', async () => {
    const store = useModelStore()
    // This callback shows the other way to close: the element goes away when the store's
    // closeModel runs, with no navigation.
    const success = vi.fn(() => store.closeModel())
    // A type 1 request still gets the wide layout here.
    await $showModal({ show: true, type: 1, title: '提示', content: '<b>x</b>', cancelText: '算了', confirmText: '好', success })
    await nextTick()
    expect(paths()).toEqual([BASE])
    const el = wrapper.find('.cv-show-model')
    expect(el.exists()).toBe(true)
    expect(el.find('.cv-modal-card__content').text()).toBe('<b>x</b>')
    // The content is shown as text, so the tags in it create no element.
    expect(el.find('b').exists()).toBe(false)
    expect(el.findAll('button').map((b) => b.text())).toEqual(['算了', '好'])

    // A tap on the title and one on a button are both tried, as either could bubble to the page
    // beneath.
    await el.find('.cv-modal-card__title').trigger('click')
    await el.findAll('button')[0].trigger('click')
    expect(pageTaps.value).toBe(0)
    expect(success).toHaveBeenCalledWith({ confirm: false, cancel: true })
    expect(wrapper.find('.cv-show-model').exists()).toBe(false)
  })

  test('without closeModel the element keeps showing across a later navigation', async () => {
    await $showModal({ show: true, success: () => undefined })
    await wrapper.find('.cv-show-model button:last-child').trigger('click')
    expect(wrapper.find('.cv-show-model').exists()).toBe(true)
    // The element's visibility is held in the store and not in the page, so leaving the page and
    // coming back does not end it.
    await host.navigateTo({ url: OTHER })
    await navigateBack()
    await nextTick()
    expect(useModelStore().show).toBe(true)
    expect(wrapper.find('.cv-show-model').exists()).toBe(true)
  })
})

describe('store', () => {
  // Only the exact word 'confirm' counts as confirming; other text, such as 'anything', is
  // reported as a cancel.
  test.each([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
    ['anything', { confirm: false, cancel: true }],
  ])('success(%s) reports %o', (which, result) => {
    const store = useModelStore()
    const cb = vi.fn()
    // The callback is put straight into the state, which tests the store's success without opening
    // a modal.
    store.$state.success = cb
    store.success(which)
    expect(cb).toHaveBeenCalledWith(result)
  })

  test('success without a callback does nothing', () => {
    expect(() => useModelStore().success('confirm')).not.toThrow()
  })
})

describe('options that are not a record', () => {
  // typeof alone would call both null and an array 'object'; they have names of their own in the
  // message.
  test.each([
    ['a text', 'string'],
    [3, 'number'],
    [undefined, 'undefined'],
    [null, 'null'],
    [['x'], 'array'],
  ])('%o fails with the type name %s and shows nothing', async (value, name) => {
    const store = useModelStore()
    // The fields are copied before the call, because $state is the live object and would compare
    // equal to itself whatever changed.
    const before = { ...store.$state }
    // The cast gets wrong types past the compiler. The failure arrives as a rejected promise, not
    // as a throw from the call.
    await expect($showModal(value as never)).rejects.toThrow(new Error(MODAL_OPTIONS_ERROR + name))
    await flushPromises()
    expect(paths()).toEqual([BASE])
    expect(store.$state).toEqual(before)
  })
})
