// Chart kinds to hand to ChartView's `kinds`; each is fetched with the engine on the first draw.
import type { ChartKinds } from './engine'

export const lineChart: ChartKinds = async () => {
  const { LineChart } = await import('echarts/charts')
  return [LineChart]
}

export const gaugeChart: ChartKinds = async () => {
  const { GaugeChart } = await import('echarts/charts')
  return [GaugeChart]
}

export const pieChart: ChartKinds = async () => {
  const { PieChart } = await import('echarts/charts')
  return [PieChart]
}

export const barChart: ChartKinds = async () => {
  const { BarChart } = await import('echarts/charts')
  return [BarChart]
}
