// ECharts puts what a tooltip formatter answers into the page as HTML: a goods name such as
// `<img src=x onerror=…>` would run there. Every chart goes through `safeOption` before it is drawn,
// so tooltip texts stay text whoever wrote the formatter; formatters answer plain text.
import type { ChartOption } from './engine'

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Any value as text that HTML shows as written. */
export function chartText(value: unknown): string {
  return String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c])
}

type Formatter = (...args: unknown[]) => unknown

/** A plain record of the option; instances (gradients, typed arrays) are passed on as they are. */
function isRecord(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

/** A tooltip whose formatter's answer (or template text; ECharts escapes the `{b}` it fills in) is escaped. */
function safeTooltip(tooltip: Record<string, unknown>): Record<string, unknown> {
  const out = safeTree(tooltip, false) as Record<string, unknown>
  // A rich-text tooltip is drawn on the canvas: nothing in it is read as HTML.
  if (tooltip.renderMode === 'richText') return out
  const f = tooltip.formatter
  if (typeof f === 'string') out.formatter = chartText(f)
  else if (typeof f === 'function') {
    out.formatter = (...args: unknown[]) => {
      // The third argument answers a formatter that finishes later: (ticket, html).
      const later = args[2]
      if (typeof later === 'function') args[2] = (ticket: unknown, html: unknown) => (later as Formatter)(ticket, chartText(html))
      return chartText((f as Formatter)(...args))
    }
  }
  return out
}

function safeTree(v: unknown, atTooltip: boolean): unknown {
  if (Array.isArray(v)) return v.map((x) => safeTree(x, atTooltip))
  if (!isRecord(v)) return v
  if (atTooltip) return safeTooltip(v)
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, safeTree(x, k === 'tooltip')]))
}

/** The option as it is drawn: every tooltip in it (chart, series, item, legend) answers escaped text. */
export function safeOption(option: ChartOption): ChartOption {
  return safeTree(option, false) as ChartOption
}
