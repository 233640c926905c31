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
