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
