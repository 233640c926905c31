/*
 * Drives the picker sheet as a user would: typing in the search field, turning the wheel and
 * pressing the buttons, then reading the emitted events. The search filters the rows after a wait,
 * the wheel position picks one of the filtered rows, and confirming emits that row with its place
 * in the full list. That last mapping is what many of the tests guard, since the two positions
 * differ once a filter is on. The closing group repeats it with 10000 rows.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia } from 'pinia'
import { nextTick } from 'vue'
import PinkerBox from './PinkerBox.vue'

const mines = [
  { id: 1, shipper_name: '榆林市恒泰贸易' },
  { id: 2, shipper_name: '神木市大柳塔煤矿' },
  { id: 3, shipper_name: '府谷县沙川沟煤矿' },
  { id: 4, shipper_name: '鄂尔多斯宏达物流' },
]

let w: VueWrapper<any>
function open(data: object[] = mines, showName = 'shipper_name') {
  // The sheets go to body in the app; kept in place here so the wrapper finds what they draw.
  w = mount(PinkerBox, { props: { visible: true, data, showName, value: [0] }, global: { plugins: [createPinia()], stubs: { teleport: true } }, attachTo: document.body })
  return w
}
const labels = () => w.findAll('.cv-wheel__row').map((r) => r.text())
const confirm = () => w.find('.cv-sheet__btn--confirm').trigger('click')
const cancel = () => w.find('.cv-sheet__btn--cancel').trigger('click')
async function type(text: string) {
  const input = w.find('input')
  ;(input.element as HTMLInputElement).value = text
  // Setting the value from code fires no event, so the input event is sent by hand to start the
  // filter's wait.
  await input.trigger('input')
}
async function turnTo(i: number) {
  const el = w.find('.cv-wheel__scroller').element as HTMLElement
  // Rows are taken as 44 px high, so row 2 is at scrollTop 88. The scroll events are sent
  // explicitly so the wheel takes the position up without waiting for the environment.
  el.scrollTop = i * 44
  el.dispatchEvent(new Event('scroll'))
  el.dispatchEvent(new Event('scrollend'))
  await nextTick()
}
/**
 * Each entry is one confirm event with its two arguments: the row, and a list holding its
 * position.
 */
const confirmed = () => w.emitted('confirm') as [Record<string, unknown>, [number]][] | undefined

// Only the timeouts are faked, which controls the search delay while performance.now stays real
// for the speed test below.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  w?.unmount()
  vi.useRealTimers()
})

describe('pinkerBox', () => {
  test('shows the search row, the names on the wheel and the two buttons', () => {
    open()
    expect(w.text()).toContain('搜索')
    expect(w.find('input').attributes('placeholder')).toBe('请输入简称')
    expect(labels()).toEqual(mines.map((m) => m.shipper_name))
    expect(w.text()).toContain('取消')
    expect(w.text()).toContain('确认')
  })

  test('nothing is drawn while not visible', () => {
    w = mount(PinkerBox, { props: { visible: false, data: mines, showName: 'shipper_name' }, global: { plugins: [createPinia()], stubs: { teleport: true } } })
    expect(w.find('.cv-wheel').exists()).toBe(false)
  })

  test('opening and confirming at once gives the first row and [0]', async () => {
    open()
    await confirm()
    // The outer list holds the events and the inner one the arguments of the single event.
    expect(confirmed()).toEqual([[mines[0], [0]]])
  })

  test('a turn of the wheel picks the row under the line, with its position', async () => {
    open()
    await turnTo(2)
    await confirm()
    expect(confirmed()).toEqual([[mines[2], [2]]])
  })

  test('typing 煤 filters after 500 ms; confirming at once gives the first match and its place in the full list', async () => {
    open()
    await type('煤')
    // One millisecond before the delay ends the list must still be whole; the next one applies the
    // filter.
    await vi.advanceTimersByTimeAsync(499)
    expect(labels()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(labels()).toEqual(['神木市大柳塔煤矿', '府谷县沙川沟煤矿'])
    await confirm()
    // The first match is row 0 of the filtered list but row 1 of the full one, and the latter is
    // reported.
    expect(confirmed()).toEqual([[mines[1], [1]]])
    // a confirmation clears the filter
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(labels()).toHaveLength(4)
  })

  test('quick typing restarts the wait; only the last text filters', async () => {
    open()
    await type('神')
    await vi.advanceTimersByTimeAsync(300)
    await type('府谷')
    // 600 ms have passed since the first text but 300 since the second, so the list is still
    // whole. Another 200 completes the second wait.
    await vi.advanceTimersByTimeAsync(300)
    expect(labels()).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(200)
    expect(labels()).toEqual(['府谷县沙川沟煤矿'])
  })

  test.each([
    ['an empty list', [], ''],
    ['a filter that matches nothing', mines, '不存在'],
  ])('%s: 确认 does nothing', async (_n, data, text) => {
    open(data)
    if (text) {
      await type(text)
      await vi.advanceTimersByTimeAsync(500)
    }
    // Waiting for this text first makes sure the list is empty when the button is pressed, so the
    // missing event is not due to a pending filter.
    expect(w.text()).toContain('暂无数据')
    await confirm()
    expect(confirmed()).toBeUndefined()
  })

  test('after 取消 the filter stays and shows again on reopening', async () => {
    open()
    await type('物流')
    await vi.advanceTimersByTimeAsync(500)
    await cancel()
    expect(w.emitted('cancel')).toHaveLength(1)
    // The parent owns visible: the sheet is closed and reopened through the prop, on the same
    // mounted component, which is how the filter text survives.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(labels()).toEqual(['鄂尔多斯宏达物流'])
    await confirm()
    expect(confirmed()).toEqual([[mines[3], [3]]])
  })

  test('new data replaces the list and the highlight goes back to its first row', async () => {
    open()
    // Row 3 is chosen first, so a highlight that kept its old position would confirm a different
    // row than the new first one.
    await turnTo(3)
    const next = [{ id: 9, shipper_name: '新矿' }, ...mines]
    await w.setProps({ data: next })
    expect(labels()[0]).toBe('新矿')
    await confirm()
    expect(confirmed()![0][0]).toEqual(next[0])
  })

  test('init shows another list', async () => {
    open()
    // init is called on the component instance and replaces the rows without a change to the data
    // prop.
    w.vm.init([mines[3], mines[2]])
    await nextTick()
    expect(labels()).toEqual(['鄂尔多斯宏达物流', '府谷县沙川沟煤矿'])
  })

  test('the search button opens the field, leaving the field folds it and keeps the text', async () => {
    open()
    await w.find('.cv-search__button').trigger('click')
    expect(w.find('.cv-search').classes()).toContain('cv-search--open')
    expect(w.find('.cv-search__button').isVisible()).toBe(false)
    await type('神木')
    // Folding is tested with text in the field, because leaving it must not clear the search.
    await w.find('input').trigger('blur')
    expect(w.find('.cv-search').classes()).not.toContain('cv-search--open')
    expect((w.find('input').element as HTMLInputElement).value).toBe('神木')
  })
})

describe('pinkerBox with 10000 rows', () => {
  // The four place names repeat in turn, so a row's prefix follows from its index: index 989
  // leaves 1 when divided by 4 and gives '府谷县第990集运站'.
  const big = Array.from({ length: 10000 }, (_, i) => ({ id: i + 1, divisionName: `${['神木市', '府谷县', '榆阳区', '东胜区'][i % 4]}第${i + 1}集运站` }))

  test('draws a bounded number of rows wherever the wheel is', async () => {
    open(big, 'divisionName')
    expect(w.findAll('.cv-wheel__row').length).toBeLessThanOrEqual(20)
    // The bound is checked again far down the list, where a wheel that drew everything above the
    // position would fail.
    await turnTo(6000)
    const shown = labels()
    expect(shown.length).toBeLessThanOrEqual(20)
    expect(shown).toContain(big[6000].divisionName)
    await confirm()
    expect(confirmed()).toEqual([[big[6000], [6000]]])
  })

  test('filters 10000 rows quickly and keeps full-list positions', async () => {
    open(big, 'divisionName')
    await type('府谷县第99')
    const t0 = performance.now()
    await vi.advanceTimersByTimeAsync(500)
    const spent = performance.now() - t0
    // Number 99 itself has another prefix (index 98 leaves 2), so 990 is the first match.
    expect(labels()[0]).toBe('府谷县第990集运站')
    // A shared, loaded machine stretches this tenfold; a filter that went quadratic takes seconds.
    expect(spent).toBeLessThan(1500)
    // The second match is number 994, so the reported position must be 993 and not the filtered
    // position 1.
    await turnTo(1)
    await confirm()
    const [row, [pos]] = confirmed()![0]
    // toBe compares identity: the emitted row is the caller's own object, not a copy.
    expect(big[pos]).toBe(row)
  })
})
