/*
 * Line series for `lineChart`, which resolves to this default-exported list.
 */
import { LineChart } from 'echarts/charts'
export default [LineChart]
