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

/** A number or numeric text as sign, digits and places ("-12.50" → -, 1250, 2); null when it is no plain decimal. */
function decimalParts(v: number | string): { negative: boolean; digits: bigint; places: number } | null {
  const text = typeof v === 'number' ? String(v) : v.trim()
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(text)
  if (!m || (m[2] === '' && !m[3])) {
    // Other number forms ("1e3", "0x10"): their shortest decimal text, when it is a plain one.
    const n = Number(text)
    return typeof v === 'string' && text !== '' && Number.isFinite(n) && String(n) !== text ? decimalParts(n) : null
  }
  const fraction = m[3] ?? ''
  return { negative: m[1] === '-', digits: BigInt(`${m[2]}${fraction}` || '0'), places: fraction.length }
}

/**
 * a × b exactly, through whole numbers: every place of the product is kept, none rounded
 * (12.345 × 33 is 407.385, where plain floating point gives 407.38500000000005). NaN when either
 * is no number; numbers too large for a plain decimal text fall back to the plain product.
 */
export function accMul(a: number | string, b: number | string): number {
  const x = decimalParts(a)
  const y = decimalParts(b)
  if (!x || !y) return Number(a) * Number(b)
  const places = x.places + y.places
  const whole = (x.digits * y.digits).toString().padStart(places + 1, '0')
  const sign = x.negative !== y.negative ? '-' : ''
  const product = Number(`${sign}${whole.slice(0, whole.length - places)}.${whole.slice(whole.length - places)}`)
  return product === 0 ? 0 : product
}
