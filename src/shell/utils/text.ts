/**
 * Every occurrence of `search` in `text` replaced by `replacement`, both taken literally
 * (no pattern characters, no "$" substitutions), case-sensitive. An empty search puts the
 * replacement before every character and after the last.
 */
export function replaceAll(text: string, search: string, replacement: string): string {
  const s = String(text)
  if (search === '') return replacement + s.split('').join(replacement) + (s ? replacement : '')
  return s.split(search).join(replacement)
}

/** A server field as shown text: text as it is, a number written out, anything else (null, a record) as `fallback`. */
export function textOf(v: unknown, fallback = '--'): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}
