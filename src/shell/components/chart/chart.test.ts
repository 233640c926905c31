import { afterEach, describe, expect, test, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import ChartView from './ChartView.vue'
import { chartSlot } from './engine'
import { MemoryChartEngine } from './memory'

describe('ChartView', () => {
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
