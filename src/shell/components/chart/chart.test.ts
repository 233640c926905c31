/*
 * Drives ChartView with the in-memory engine placed in `chartSlot`, then reads back what was
 * drawn. The first group covers when drawing starts, redraws, disposal and failure; the second
 * feeds hostile names through the chart kinds and renders the resulting tooltips as HTML to prove
 * they remain text.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ChartView from './ChartView.vue'
import { chartSlot } from './engine'
import { MemoryChartEngine } from './memory'
import { barScrollChart, gaugeChart, lineChart, lineScrollChart, pieChart, pieLegendChart } from './kinds'

describe('ChartView', () => {
  // The slot is shared by the tests, so a fresh engine keeps a failing or used one from leaking
  // into the next.
  afterEach(() => chartSlot.set(new MemoryChartEngine()))

  test('nothing is fetched before there is an option; each new option redraws the one chart', async () => {
    const engine = new MemoryChartEngine()
    chartSlot.set(engine)
    const kinds = vi.fn(async () => [])
    const w = mount(ChartView, { props: { option: null, kinds } })
    await flushPromises()
    expect(kinds).not.toHaveBeenCalled()
    await w.setProps({ option: { series: [{ type: 'line', data: [1] }] } })
    await flushPromises()
    await w.setProps({ option: { series: [{ type: 'line', data: [2] }] } })
    await flushPromises()
    // Two options were drawn, yet the kinds were fetched once and one chart was created: the
    // second option reuses the instance.
    expect(kinds).toHaveBeenCalledTimes(1)
    expect(engine.charts).toHaveLength(1)
    expect(engine.charts[0].options.map((o: any) => o.series[0].data)).toEqual([[1], [2]])
    expect(w.emitted('complete')).toHaveLength(2)
    w.unmount()
    expect(engine.charts[0].disposed).toBe(true)
  })

  test('a failing engine shows the error mark', async () => {
    const engine = new MemoryChartEngine()
    engine.fail = true
    chartSlot.set(engine)
    const w = mount(ChartView, { props: { option: { series: [] }, kinds: async () => [] } })
    await flushPromises()
    expect(w.text()).toContain('图表加载失败')
  })
})

describe('server texts in tooltips stay text', () => {
  // Parsed as HTML this becomes an img element; escaped, it reads back as the same characters.
  const HOSTILE = '<img src=x onerror="window.hit=1">'
  type Tip = { formatter?: unknown; trigger?: string }
  type Param = { name: string; seriesName: string; value: unknown; $vars: string[] }
  // `$vars` tells ECharts which fields the template letters mean: {a} is seriesName, {b} is name
  // and {c} is value, so '{b}:{c}' gives the hostile name, a colon and 5.
  const param = (value: unknown): Param => ({ name: HOSTILE, seriesName: HOSTILE, value, $vars: ['seriesName', 'name', 'value'] })
  const axisTip = { trigger: 'axis', formatter: (p: Param[]) => `${p[0].name} ${p[0].seriesName}:${p[0].value}` }

  // Each kind the app draws, with its tooltips written as the app writes them.
  test.each([
    ['scrolled columns', barScrollChart, { tooltip: axisTip, legend: {}, xAxis: { type: 'category', data: [HOSTILE] }, yAxis: {}, series: [{ type: 'bar', name: HOSTILE, data: [5] }] }],
    ['lines (axis formatter)', lineChart, { tooltip: axisTip, xAxis: { type: 'category', data: [HOSTILE] }, yAxis: {}, series: [{ type: 'line', name: HOSTILE, data: [5] }] }],
    ['scrolled areas', lineScrollChart, { tooltip: [axisTip], xAxis: { type: 'category', data: [HOSTILE] }, yAxis: {}, series: [{ type: 'line', name: HOSTILE, areaStyle: {}, data: [5] }] }],
    ['a pie (item template)', pieChart, { tooltip: { trigger: 'item', formatter: '{b}:{c}' }, series: [{ type: 'pie', data: [{ name: HOSTILE, value: 5 }] }] }],
    ['a pie with its legend (series formatter)', pieLegendChart, { legend: {}, series: [{ type: 'pie', tooltip: { formatter: (p: Param) => `${p.name}:${p.value}` }, data: [{ name: HOSTILE, value: 5 }] }] }],
    ['a ring (text written into the template)', gaugeChart, { tooltip: { trigger: 'item', formatter: `${HOSTILE}：5` }, series: [{ type: 'gauge', name: HOSTILE, data: [{ name: HOSTILE, value: 0.5 }] }] }],
  ])('%s', async (_, kinds, option) => {
    const engine = new MemoryChartEngine()
    chartSlot.set(engine)
    // Loads the kind's module up front, so a slow first import does not use up the time limit of
    // `waitFor` below.
    await kinds()
    const w = mount(ChartView, { props: { option, kinds } })
    await vi.waitFor(() => expect(w.emitted('complete')).toBeTruthy())
    // Taken from `given` because `options` holds '[function]' in place of each formatter, and the
    // formatters have to be run here.
    const drawn = engine.charts[0].given[0] as Record<string, any>
    // A chart's tooltip may be an array, as in the scrolled areas case, so the list is flattened;
    // series without a tooltip are filtered out.
    const tips: Tip[] = [drawn.tooltip, ...(drawn.series ?? []).map((s: { tooltip?: Tip }) => s.tooltip)].flat().filter(Boolean)
    const { format } = await import('echarts/core')
    // What ECharts puts into the tooltip: a template filled in (its values escaped), or the formatter's answer.
    const shown = tips
      .filter((t) => t.formatter)
      .map((t) => (typeof t.formatter === 'string' ? format.formatTpl(t.formatter, [param(5)] as never, true) : (t.formatter as (p: unknown) => string)(t.trigger === 'axis' ? [param(5)] : param(5))))
    // Without this, a case in which no formatter was found would skip the loop and pass.
    expect(shown.length).toBeGreaterThan(0)
    for (const html of shown) {
      const box = document.createElement('div')
      // Parsed the way a browser would read the tooltip: '&lt;img' turns back into the text
      // '<img', while an unescaped tag would create an element.
      box.innerHTML = html
      expect(box.querySelector('img')).toBeNull()
      // The name must also survive in full, so dropping or stripping it would fail as well.
      expect(box.textContent).toContain(HOSTILE)
    }
  })
})
