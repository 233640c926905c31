// Chart kinds to hand to ChartView's `kinds`; each is fetched with the engine on the first draw.
// A new kind is one small module under ./kinds that imports it by name (so only it is bundled).
import type { ChartKinds } from './engine'

export const lineChart: ChartKinds = () => import('./kinds/line').then((m) => m.default)
export const gaugeChart: ChartKinds = () => import('./kinds/gauge').then((m) => m.default)
export const pieChart: ChartKinds = () => import('./kinds/pie').then((m) => m.default)
/** A pie with its legend. */
export const pieLegendChart: ChartKinds = () => import('./kinds/pieLegend').then((m) => m.default)
/** Columns with a legend and a category axis that scrolls sideways (dataZoom). */
export const barScrollChart: ChartKinds = () => import('./kinds/barScroll').then((m) => m.default)
/** Lines or areas with a legend and a category axis that scrolls sideways (dataZoom). */
export const lineScrollChart: ChartKinds = () => import('./kinds/lineScroll').then((m) => m.default)
