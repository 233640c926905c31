// Request bodies: JSON, urlencoded forms and multipart uploads.
import type { UploadedFile } from './router.ts'

/**
 * Yields undefined for an empty body, and the plain text when JSON parsing fails, so malformed
 * JSON never throws here.
 */
export function parseBody(raw: Buffer, contentType: string): unknown {
  if (raw.length === 0) return undefined
  const type = contentType.toLowerCase()
  // Only the lowercased copy is used for matching; the original header is passed on because a
  // multipart boundary is case-sensitive.
  if (type.startsWith('multipart/form-data')) return parseMultipart(raw, contentType)
  const text = raw.toString('utf8')
  // A key repeated in the form keeps its last value.
  if (type.startsWith('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  // JSON also when the client sent it as text/plain (fetch's default for a string body).
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function parseMultipart(raw: Buffer, contentType: string): { fields: Record<string, string>; files: UploadedFile[] } {
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return { fields, files }
  const delimiter = Buffer.from('--' + (m[1] ?? m[2]).trim())
  let at = raw.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    if (raw.subarray(start, start + 2).toString() === '--') break // closing delimiter
    const next = raw.indexOf(delimiter, start)
    if (next === -1) break
    // With boundary X the delimiter --X is 3 bytes, so a match at 0 gives start 3 and the part
    // begins at 5.
    const part = raw.subarray(start + 2, next - 2) // drop the CRLF after the delimiter and before the next
    const split = part.indexOf('\r\n\r\n')
    if (split !== -1) {
      const head = part.subarray(0, split).toString('utf8')
      const content = part.subarray(split + 4)
      // The word boundary keeps this from matching inside filename=, where a letter precedes name.
      const name = /\bname="([^"]*)"/i.exec(head)?.[1] ?? ''
      const filename = /\bfilename="([^"]*)"/i.exec(head)?.[1]
      const type = /^content-type:\s*(.+)$/im.exec(head)?.[1].trim() ?? 'application/octet-stream'
      // The presence of filename makes a part a file, even when it is empty; the size is kept, the
      // bytes are not.
      if (filename !== undefined) files.push({ field: name, name: filename, size: content.length, type })
      else fields[name] = content.toString('utf8')
    }
    at = next
  }
  return { fields, files }
}
