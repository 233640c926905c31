const KEPT = /[A-Za-z0-9@*_+\-./]/

/**
 * The path as the iOS document viewer takes it: every UTF-16 unit other than letters, digits and
 * @ * _ + - . / becomes "%XX", or "%uXXXX" above 255 (upper-case hex).
 */
export function escapeIosPath(path: string): string {
  let out = ''
  for (let i = 0; i < path.length; i++) {
    const ch = path[i]
    if (KEPT.test(ch)) {
      out += ch
      continue
    }
    const code = path.charCodeAt(i)
    const hex = code.toString(16).toUpperCase()
    out += code > 255 ? '%u' + hex.padStart(4, '0') : '%' + hex.padStart(2, '0')
  }
  return out
}
