/*
 * Supplies the column series, legend and zoom that `barScrollChart` loads.
 */
import { BarChart } from 'echarts/charts'
import { DataZoomComponent, LegendComponent } from 'echarts/components'
export default [BarChart, LegendComponent, DataZoomComponent]
