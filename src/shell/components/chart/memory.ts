import type { ChartEngine, ChartInstance, ChartKinds, ChartOption } from './engine'

export interface DrawnChart {
  el: HTMLElement
  /** Every option set, oldest first (formatters as '[function]'). */
  options: ChartOption[]
  /** The same options as given, formatters and all. */
  given: ChartOption[]
  disposed: boolean
}

/** Test double: records each chart and the options it was given; `fail` makes the next creation throw. */
export class MemoryChartEngine implements ChartEngine {
  charts: DrawnChart[] = []
  fail = false

  async create(el: HTMLElement, kinds: ChartKinds): Promise<ChartInstance> {
    await kinds()
    if (this.fail) throw new Error('chart engine failed')
    const drawn: DrawnChart = { el, options: [], given: [], disposed: false }
    this.charts.push(drawn)
    return {
      setOption: (o) => {
        drawn.given.push(o)
        drawn.options.push(structuredClone(stripFunctions(o)))
      },
      resize: () => undefined,
      dispose: () => {
        drawn.disposed = true
      },
    }
  }

  /** The last option of the live chart inside `root` (or of the last chart). */
  lastOption(root?: Element | null): ChartOption | undefined {
    const live = this.charts.filter((c) => !c.disposed && (!root || root.contains(c.el)))
    const c = live[live.length - 1]
    return c?.options[c.options.length - 1]
  }
}

// Formatters cannot be cloned; tests look at the data, not at them.
function stripFunctions(v: unknown): any {
  if (typeof v === 'function') return '[function]'
  if (Array.isArray(v)) return v.map(stripFunctions)
  if (v && typeof v === 'object') return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, stripFunctions(x)]))
  return v
}
