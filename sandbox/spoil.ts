// Bad answers a server may send, applied to every JSON answer while a sweep over the pages asks for
// them: the app must show each page whole whatever rows it gets.

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null

/** Every list anywhere in the value holds nulls where its entries were. */
function nullEntries(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(() => null)
  if (!isObject(v)) return v
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, nullEntries(x)]))
}

/** Every leaf of the value turned by `turn`, in lists and records alike. */
function leaves(v: unknown, turn: (leaf: unknown) => unknown): unknown {
  if (Array.isArray(v)) return v.map((x) => leaves(x, turn))
  if (isObject(v)) return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, leaves(x, turn)]))
  return turn(v)
}

export const SPOILS = {
  /** The lists of a successful answer hold nulls: `{ items: [null, null] }`. */
  nullEntries: (body: Record<string, unknown>) => ({ ...body, data: nullEntries(body.data) }),
  /** A successful answer carries no data: `{ status: 200, data: null }`. */
  nullData: (body: Record<string, unknown>) => ({ ...body, data: null }),
  /** Every number of the data comes as text: `{ total: "2", price: "12.5" }`. */
  numbersAsText: (body: Record<string, unknown>) => ({ ...body, data: leaves(body.data, (x) => (typeof x === 'number' ? String(x) : x)) }),
  /** Every text of the data comes as a record: `{ name: {}, created_at: {} }`. */
  objectsForText: (body: Record<string, unknown>) => ({ ...body, data: leaves(body.data, (x) => (typeof x === 'string' ? {} : x)) }),
} as const

export type Spoil = keyof typeof SPOILS

/** The body as the spoil turns it; only successful envelopes change, a refusal stays as it is. */
export function spoilBody(spoil: Spoil | null, body: unknown): unknown {
  if (!spoil || !isObject(body) || Array.isArray(body) || Number(body.status) !== 200) return body
  return SPOILS[spoil](body)
}
