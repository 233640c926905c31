/*
 * Supplies the pie series together with the legend `pieChart` omits.
 */
import { PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'
export default [PieChart, LegendComponent]
