// The chart engine behind ChartView: ECharts with modular imports, fetched on the first draw.
import type { EChartsCoreOption, use } from 'echarts/core'
import { serviceSlot } from '@/platform/slot'

export type ChartOption = EChartsCoreOption
/** ECharts extensions (chart kinds, extra components) that a chart registers before drawing. */
export type ChartExtensions = Parameters<typeof use>[0]
/** Fetches the extensions a chart needs; called on its first draw only. */
export type ChartKinds = () => Promise<ChartExtensions>

export interface ChartInstance {
  /** Replaces the whole option (nothing of the previous one is merged in). */
  setOption(option: ChartOption): void
  resize(): void
  dispose(): void
}

export interface ChartEngine {
  create(el: HTMLElement, kinds: ChartKinds): Promise<ChartInstance>
}

/** ECharts core, the canvas renderer, grid and tooltip; everything else comes from the chart's kinds. */
export class EChartsEngine implements ChartEngine {
  async create(el: HTMLElement, kinds: ChartKinds): Promise<ChartInstance> {
    const [core, extra] = await Promise.all([import('./echartsSetup'), kinds()])
    core.use(extra)
    const chart = core.init(el, undefined, { renderer: 'canvas' })
    return {
      setOption: (option) => chart.setOption(option, { notMerge: true }),
      resize: () => chart.resize(),
      dispose: () => chart.dispose(),
    }
  }
}

export const chartSlot = serviceSlot<ChartEngine>('chart', () => new EChartsEngine())
