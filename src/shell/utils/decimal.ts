// Decimal-safe division and subtraction for prices.

/** Places after the decimal point in the number's text form (0 without a point). */
function places(n: number | string): number {
  return String(n).split('.')[1]?.length ?? 0
}

/** a / b through whole numbers, cut (not rounded) to at most `digits` places; all places when `digits` is absent. */
export function accDiv(a: number, b: number, digits?: number): number {
  const pa = places(a)
  const pb = places(b)
  const A = Number(String(a).replace('.', ''))
  const B = Number(String(b).replace('.', ''))
  const q = (A / B) * Math.pow(10, pb - pa)
  const [whole, fraction] = String(q).split('.')
  if (fraction === undefined) return q
  if (digits === 0) return Number(whole)
  return Number(`${whole}.${digits === undefined ? fraction : fraction.slice(0, digits)}`)
}

/** a − b as fixed-point text with as many places as the longer operand (texts keep their places: "399.00"). */
export function accSub(a: number | string, b: number | string): string {
  const k = Math.max(places(a), places(b))
  const m = Math.pow(10, k)
  return ((Math.round(Number(a) * m) - Math.round(Number(b) * m)) / m).toFixed(k)
}

/**
 * a ÷ b × `times` (a whole number) rounded half up to `digits` places, written with all of them.
 * Worked out in whole numbers, so a half on the decimal values is a half: 100.5 ÷ 200 × 10 is
 * 5.025 and gives "5.03", where floating point holds 5.0249999… and writes "5.02".
 * '' when b is 0 or either is not a number.
 */
export function accRatio(a: number | string, b: number | string, digits: number, times = 1): string {
  const k = Math.max(places(a), places(b))
  const m = Math.pow(10, k)
  const A = Math.round(Number(a) * m)
  const B = Math.round(Number(b) * m)
  if (!Number.isFinite(A) || !Number.isFinite(B) || B === 0) return ''
  const scale = Math.pow(10, digits)
  const [x, y] = [Math.abs(A) * times, Math.abs(B)]
  const units = Math.floor((2 * x * scale + y) / (2 * y))
  const whole = Math.floor(units / scale)
  const fraction = digits > 0 ? '.' + String(units % scale).padStart(digits, '0') : ''
  return `${(A < 0) !== (B < 0) && units > 0 ? '-' : ''}${whole}${fraction}`
}
