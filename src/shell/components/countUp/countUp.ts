// The count-up figure's arithmetic, apart from the component so it can be checked by tables.

/** Time between two steps of the count-up. */
export const COUNT_STEP_MS = 20

/** The value after `frame` of `frames`: fast at first, settling on the target exactly. */
export function countUpValue(target: number, frame: number, frames: number): number {
  if (frame >= frames) return target
  const t = frame / frames
  return target * (1 - Math.pow(2, -10 * t)) * (1024 / 1023)
}

/** A number or numeric text as a number; anything else counts as 0. */
export function figureOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/** The figure as shown: fixed decimals, the integer part grouped by three with `separator`. */
export function formatFigure(value: number, decimals = 0, separator = ''): string {
  const fixed = (Number.isFinite(value) ? value : 0).toFixed(decimals)
  if (!separator) return fixed
  const [int, frac] = fixed.split('.')
  const sign = int.startsWith('-') ? '-' : ''
  const digits = sign ? int.slice(1) : int
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator)
  return sign + grouped + (frac !== undefined ? '.' + frac : '')
}
