// Permission marks decide what a page shows; the server still checks every right.

export type HasMark = (mark: string) => boolean

/** The set of a user's permission marks as a test. */
export function markTest(permissions: readonly { permission_mark?: unknown }[] | null | undefined): HasMark {
  const marks = new Set((Array.isArray(permissions) ? permissions : []).map((p) => String(p?.permission_mark ?? '')))
  return (mark) => marks.has(mark)
}
