// ECharts core with the canvas renderer, grid and tooltip. Named static imports so the bundler keeps
// only these parts; the engine fetches this module with import() at the first draw.
import { init, use } from 'echarts/core'
import { CanvasRenderer } from 'echarts/renderers'
import { GridComponent, TooltipComponent } from 'echarts/components'

use([CanvasRenderer, GridComponent, TooltipComponent])

export { init, use }
