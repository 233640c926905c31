/**
 * What a saved file is, decided by the app from its name and never from the server's content type:
 * a server that answers a contract as `text/html` must not get a page of the app's origin.
 *
 * - `pdf`: shown in the app's own PDF view.
 * - `picture`: shown on its own in a tab (a picture document runs no script; SVG can, so it is no picture here).
 * - `download`: handed to the browser as a download of its own type: workbooks, CSV and archives.
 * - anything else is a download of `application/octet-stream`.
 */
export type FileShow = 'pdf' | 'picture' | 'download'

export interface FileKind {
  type: string
  show: FileShow
}

const KINDS: Record<string, FileKind> = {
  pdf: { type: 'application/pdf', show: 'pdf' },
  png: { type: 'image/png', show: 'picture' },
  jpg: { type: 'image/jpeg', show: 'picture' },
  jpeg: { type: 'image/jpeg', show: 'picture' },
  gif: { type: 'image/gif', show: 'picture' },
  webp: { type: 'image/webp', show: 'picture' },
  bmp: { type: 'image/bmp', show: 'picture' },
  xlsx: { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', show: 'download' },
  xls: { type: 'application/vnd.ms-excel', show: 'download' },
  csv: { type: 'text/csv', show: 'download' },
  zip: { type: 'application/zip', show: 'download' },
  rar: { type: 'application/vnd.rar', show: 'download' },
  '7z': { type: 'application/x-7z-compressed', show: 'download' },
}

export const UNKNOWN_KIND: FileKind = { type: 'application/octet-stream', show: 'download' }

/** The kind of a file by the extension of its name (the last part of a path). */
export function fileKind(name: string): FileKind {
  const last = name.split(/[\\/]/).pop() ?? ''
  const dot = last.lastIndexOf('.')
  if (dot <= 0) return UNKNOWN_KIND
  return KINDS[last.slice(dot + 1).toLowerCase()] ?? UNKNOWN_KIND
}

/** The same bytes under the type the app gives them. */
export function typedAs(data: Blob, name: string): Blob {
  const { type } = fileKind(name)
  return data.type === type ? data : new Blob([data], { type })
}
