/*
 * Mounts the tab strip with a small set of tabs and checks the marked tab, the events of a tap,
 * the ways a count is shown, the label slot and the position of the sliding mark. `strip` supplies
 * the tabs and model 1 unless a test overrides them, and `tabs` finds the drawn tabs by their
 * role, so most checks read the strip from left to right.
 */
import { describe, expect, test } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import TabStrip from './TabStrip.vue'
import type { StripCount, StripTab } from './tabStrip'

/**
 * The keys skip 3, which gives the tests a model without a tab and keeps key 4 apart from its
 * place 2. A count of 0 and a missing count stand side by side because only the missing one is
 * left out.
 */
const TABS: StripTab<number>[] = [
  { key: 1, label: '待领用', count: 3 },
  { key: 2, label: '已领用', count: 0 },
  { key: 4, label: '已作废' },
]

const strip = (props: Record<string, unknown> = {}, slots = {}) => mount(TabStrip, { props: { tabs: TABS, modelValue: 1, ...props }, slots })
const tabs = (w: ReturnType<typeof strip>) => w.findAll('[role="tab"]')

describe('tab strip', () => {
  test.each([
    [1, [true, false, false]],
    [4, [false, false, true]],
    // a model no tab holds marks none
    [3, [false, false, false]],
    [null, [false, false, false]],
  ])('the model %s marks %j', (model, on) => {
    const w = strip({ modelValue: model })
    expect(tabs(w).map((t) => t.classes('cv-tab-strip__tab--on'))).toEqual(on)
    // The attribute is compared as text: an inactive tab must say "false", not lack the attribute.
    expect(tabs(w).map((t) => t.attributes('aria-selected'))).toEqual(on.map(String))
    expect(tabs(w).map((t) => t.attributes('data-tab'))).toEqual(['1', '2', '4'])
  })

  test.each([
    ['another tab', 1],
    ['the shown tab', 0],
    ['the last tab', 2],
  ])('a tap on %s tells its key and place, then moves the model', async (_, at) => {
    // Both listeners write into one array, since `emitted` keeps a separate list per event and
    // would lose the order between them.
    const heard: unknown[][] = []
    const w = strip({ onChange: (...a: unknown[]) => heard.push(['change', ...a]), 'onUpdate:modelValue': (k: unknown) => heard.push(['model', k]) })
    await tabs(w)[at].trigger('click')
    // change first, while the page still holds the old model
    expect(heard).toEqual([
      ['change', TABS[at].key, at],
      ['model', TABS[at].key],
    ])
  })

  test.each<[StripCount, string[]]>([
    ['plain', ['待领用3', '已领用0', '已作废']],
    ['paren', ['待领用(3)', '已领用(0)', '已作废']],
    ['badge', ['待领用3', '已领用0', '已作废']],
  ])('counts shown %s read %j', (count, texts) => {
    const w = strip({ count })
    expect(tabs(w).map((t) => t.text())).toEqual(texts)
    // Two badges for three tabs: the count 0 gets one, the tab without a count does not.
    expect(w.findAll('.cv-tab-strip__badge')).toHaveLength(count === 'badge' ? 2 : 0)
  })

  test('a second row comes under the label', () => {
    const w = strip({ tabs: [{ key: 'a', label: '已排队', second: 14 }, { key: 'b', label: '已叫车' }], modelValue: 'a' })
    expect(w.findAll('.cv-tab-strip__second').map((s) => s.text())).toEqual(['14'])
    expect(tabs(w)[0].text()).toBe('已排队14')
  })

  test('the label slot draws a tab, told whether it is the active one', () => {
    // The star is added only for the active tab, so the texts show both what the slot was given
    // and which tab counted as active.
    const w = strip({}, { label: ({ tab, active }: { tab: StripTab<number>; active: boolean }) => h('i', active ? `*${tab.label}` : tab.label) })
    expect(tabs(w).map((t) => t.find('i').text())).toEqual(['*待领用', '已领用', '已作废'])
  })

  test.each([
    [1, '0'],
    [4, '2'],
  ])('the slide mark stands under the tab of model %s', (model, place) => {
    const style = strip({ mark: 'slide', modelValue: model }).get('[role="tablist"]').attributes('style')
    // The styles carry the number of tabs and the zero-based place of the active one, not its key:
    // model 4 gives place 2.
    expect(style).toContain('--cv-tab-strip-n: 3')
    expect(style).toContain(`--cv-tab-strip-i: ${place}`)
  })
})
