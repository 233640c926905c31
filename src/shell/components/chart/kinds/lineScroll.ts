/*
 * Supplies the line series, legend and zoom that `lineScrollChart` loads.
 */
import { LineChart } from 'echarts/charts'
import { DataZoomComponent, LegendComponent } from 'echarts/components'
export default [LineChart, LegendComponent, DataZoomComponent]
