/*
 * Supplies the gauge series alone, with no legend or zoom.
 */
import { GaugeChart } from 'echarts/charts'
export default [GaugeChart]
