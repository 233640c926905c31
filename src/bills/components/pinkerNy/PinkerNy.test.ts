/*
 * Mounts the region picker on a small three-level tree and drives it as a user would: columns are
 * scrolled, text is typed into the search box and the sheet buttons are clicked. Each test first
 * calls open(), which mounts and then runs init, and afterwards reads the drawn rows or the
 * emitted events. The wrapper and the feedback recorder are shared variables: beforeEach installs
 * a fresh recorder and afterEach unmounts the picker. Timers are faked, so a search takes effect
 * in a test when the clock is advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import { feedbackSlot } from '@/platform/feedback'
import { MemoryFeedback } from '@/platform/feedback/memory'
import PinkerNy from './PinkerNy.vue'
import type { TreeNode } from './regionTree'

const n = (id: number, DivisionName: string, children?: TreeNode[]): TreeNode => ({ id, DivisionName, ...(children ? { children } : {}) })
const tree = [
  n(61, '陕西省', [n(6108, '榆林市', [n(610802, '榆阳区'), n(610822, '府谷县')]), n(6101, '西安市', [n(610112, '未央区')])]),
  n(15, '内蒙古自治区', [n(1506, '鄂尔多斯市', [n(150602, '东胜区')])]),
  n(12, '天津市'),
]

let w: VueWrapper<any>
let feedback: MemoryFeedback
function open(data: TreeNode[] = tree) {
  // The sheets go to body in the app; kept in place here so the wrapper finds what they draw.
  w = mount(PinkerNy, { props: { visible: true, data, showName: 'DivisionName', value: [0] }, global: { plugins: [createPinia()], stubs: { teleport: true } } })
  // The picker has to be initialised after mounting, as its holder does at an opening; nextTick
  // then lets the columns be drawn before a test reads them.
  w.vm.init(data)
  return nextTick()
}
const column = (i: number) => w.findAll('.cv-wheel').at(i)!
const shown = (i: number) => column(i).findAll('.cv-wheel__row').map((r) => r.text())
const on = (i: number) => column(i).find('.cv-wheel__row--on').text()
async function turn(col: number, row: number) {
  const el = column(col).find('.cv-wheel__scroller').element as HTMLElement
  // Row r sits at scroll offset r * 44, so row 1 is 44 and row 2 is 88. Setting scrollTop alone is
  // not enough: the scroll and scrollend events are sent by hand to report the move.
  el.scrollTop = row * 44
  el.dispatchEvent(new Event('scroll'))
  el.dispatchEvent(new Event('scrollend'))
  await nextTick()
}
const confirm = () => w.find('.cv-sheet__btn--confirm').trigger('click')
async function search(text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  await input.trigger('input')
  // The async form lets promise callbacks run between the timers it fires, so the narrowed columns
  // are drawn when search() returns.
  await vi.advanceTimersByTimeAsync(500)
}

beforeEach(() => {
  feedback = new MemoryFeedback()
  feedbackSlot.set(feedback)
  // Just these two functions are faked; promises and nextTick keep running for real, so awaiting
  // them does not hang.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('pinkerNy', () => {
  test('init preselects the first path; 确认 hands back the district', async () => {
    await open()
    expect(w.find('input').attributes('placeholder')).toBe('请输入地址')
    expect([on(0), on(1), on(2)]).toEqual(['陕西省', '榆林市', '榆阳区'])
    await confirm()
    expect(w.emitted('confirm')).toEqual([[tree[0].children![0].children![0]]])
  })

  test('turning column 1 rebuilds the columns below; the shown rows are the chosen path', async () => {
    await open()
    await turn(1, 1)
    await turn(2, 0)
    await turn(0, 1)
    // Row 1 was chosen among the cities of 陕西省, but 内蒙古自治区 has a single city, so the city column
    // falls back to row 0.
    expect(shown(1)).toEqual(['鄂尔多斯市'])
    expect([on(0), on(1), on(2)]).toEqual(['内蒙古自治区', '鄂尔多斯市', '东胜区'])
    await turn(0, 2)
    expect(shown(1)).toEqual([])
    // 天津市 has no children, so the deepest column with rows is the first one and the province
    // itself is handed back.
    await confirm()
    expect((w.emitted('confirm') as TreeNode[][])[0][0].DivisionName).toBe('天津市')
  })

  test('a search narrows to the matching district with its ancestors and is cleared by 确认', async () => {
    await open()
    await search('府谷')
    expect([shown(0), shown(1), shown(2)]).toEqual([['陕西省'], ['榆林市'], ['府谷县']])
    await confirm()
    expect((w.emitted('confirm') as TreeNode[][])[0][0].id).toBe(610822)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    // the holder's init at the next opening shows the whole tree again
    w.vm.init(tree)
    await nextTick()
    expect(shown(0)).toHaveLength(3)
  })

  test.each([
    ['a text that matches nothing', tree, '广东'],
    ['an empty tree', [], ''],
    ['a node without id', [n(0, '未知')], ''],
  ])('%s: 确认 answers 未选择任何地区 and stays open', async (_n, data, text) => {
    // With no text the search is skipped, so the second and third cases test the given tree alone.
    await open(data)
    if (text) await search(text)
    await confirm()
    expect(w.emitted('confirm')).toBeUndefined()
    expect(feedback.lastToast()).toBe('未选择任何地区')
  })

  test('取消 emits cancel and keeps the search text', async () => {
    await open()
    await search('东胜')
    await w.find('.cv-sheet__btn--cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
    expect((w.find('input').element as HTMLInputElement).value).toBe('东胜')
  })
})
