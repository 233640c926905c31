// Answers are outside input: a list may hold a null, a number or a text among its rows.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The entries of a list that are records, in order; anything else in it is skipped. Not a list: none. */
export function recordsOf<T = Record<string, unknown>>(items: unknown): T[] {
  return Array.isArray(items) ? (items.filter(isRecord) as T[]) : []
}
