/*
 * Mounts the class picker against the sandbox API and drives it by clicks, checking the request it
 * makes, the rows it lists and the events it emits. One sandbox serves the whole file, while each
 * picker test mounts its own wrapper through `open`, which must come before the tap helpers.
 * `classChoice` is tested on its own, without a mount.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PinkerBoxShipped from './PinkerBoxShipped.vue'
import { classChoice } from './pipeClass'
import { settle, startDictionarySandbox, until, type DictionarySandbox } from '@/bills/components/destination/testing'

let env: DictionarySandbox
let w: VueWrapper<any>
beforeAll(async () => {
  env = await startDictionarySandbox()
})
afterAll(() => env.close())
afterEach(() => {
  // The `classChoice` cases mount nothing, so `w` may still be unset here.
  w?.unmount()
  env.sandbox.reset()
  // `chooseInSelect` searches the whole document, so markup left in the body could be matched by
  // the next test.
  document.body.innerHTML = ''
})

async function open() {
  // The sheets go to body in the app; kept in place here so the wrapper finds what they draw.
  w = mount(PinkerBoxShipped, { props: { visible: true }, global: { plugins: [createPinia()], stubs: { teleport: true } }, attachTo: document.body })
  // Either rows or the empty notice ends the wait, so the failed load gets through here too
  // instead of timing out.
  await until(() => w.findAll('.cv-shipped__row').length || w.find('.cv-shipped__empty').exists(), 'classes')
}
const tapRow = (name: string) => w.findAll('.cv-shipped__row').find((r) => r.text().startsWith(name))!.trigger('click')
async function chooseInSelect(name: string) {
  const option = [...document.querySelectorAll<HTMLElement>('.van-cascader__option')].find((o) => o.textContent?.trim() === name)
  if (!option) throw new Error(`no option ${name}: ${document.querySelector('.van-cascader')?.textContent}`)
  option.click()
  // Gives Vue time to draw the next column before a deeper path looks for its option.
  await settle(2)
}

describe('classChoice', () => {
  // The last step of the path is the leaf, and the joined text takes only the first level and that
  // leaf: A, B, C gives 'A-C'. An empty path gives null.
  test.each([
    ['A', [{ class_name: 'B' }], { leaf: 'B', joined: 'A-B' }],
    ['A', [{ class_name: 'B' }, { class_name: 'C' }], { leaf: 'C', joined: 'A-C' }],
    ['A', [], null],
  ])('%s + %j', (first, path, expected) => {
    expect(classChoice(first, path)).toEqual(expected)
  })
})

describe('pickerBoxShipped', () => {
  test('loads the classes once on creation and lists the first level', async () => {
    await open()
    expect(env.sandbox.all('GET /coalmine/shipper/coalPipeClass')).toHaveLength(1)
    expect(env.sandbox.last('GET /coalmine/shipper/coalPipeClass')!.query).toEqual({})
    expect(w.findAll('.cv-shipped__row').map((r) => r.find('.cv-shipped__name').text())).toEqual(['省内', '省外', '出口', '储备', '其他'])
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    // Leaves time for a second request to show up before the count is checked again.
    await settle()
    expect(env.sandbox.all('GET /coalmine/shipper/coalPipeClass')).toHaveLength(1)
  })

  test.each([
    ['a one-column path', '出口', ['天津港'], ['天津港', '出口-天津港']],
    ['a deeper path leaves the middle level out', '省内', ['电力用煤', '神木电厂'], ['神木电厂', '省内-神木电厂']],
  ])('%s', async (_n, first, path, expected) => {
    await open()
    await tapRow(first)
    await settle(2)
    for (const name of path) await chooseInSelect(name)
    // The outer array lists emissions and the inner one arguments, so this expects a single
    // confirm carrying the leaf and the joined text.
    expect(w.emitted('confirm')).toEqual([expected])
  })

  test('a class without sub-classes opens nothing; the box\'s own 确认 chooses nothing', async () => {
    await open()
    await tapRow('其他')
    await settle(2)
    expect(document.querySelector('.van-cascader')).toBeNull()
    await w.find('.cv-sheet__btn--confirm').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    expect(env.feedback.lastToast()).toBe('请选择运往地')
    await w.find('.cv-sheet__btn--cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  test('a failed load leaves the picker empty', async () => {
    env.sandbox.override('GET /coalmine/shipper/coalPipeClass', { body: { status: 500, message: '服务器繁忙' } })
    await open()
    expect(w.findAll('.cv-shipped__row')).toHaveLength(0)
    expect(env.feedback.toasts.map((t) => t.title)).toContain('服务器繁忙')
  })
})
