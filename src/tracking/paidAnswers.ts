// Paid answers handed to the result page in memory: a paid query is not sent a second time
// just to show what was paid for. Kept for the app's run only.
let seq = 0
const held = new Map<string, unknown>()

/** Keeps an answer; the key goes into the result page's address beside the query. */
export function keepAnswer(data: unknown): string {
  const key = `a${Date.now().toString(36)}${(++seq).toString(36)}`
  held.set(key, data)
  return key
}

/** The answer kept under `key`, once: a later opening by route asks the server. */
export function takeAnswer(key: unknown): unknown {
  if (typeof key !== 'string' || !held.has(key)) return undefined
  const data = held.get(key)
  held.delete(key)
  return data
}
