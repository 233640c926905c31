/*
 * Bar series alone, as an extension list ECharts' `use` can register.
 */
import { BarChart } from 'echarts/charts'
export default [BarChart]
