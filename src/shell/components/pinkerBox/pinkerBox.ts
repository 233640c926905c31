// Pure rules of the list picker: the name filter, what "确认" hands back, and which rows
// of a long wheel are worth drawing.
import { toRaw } from 'vue'

export type PickerRow = Record<string, any>

/** The filter applies this long after the last keystroke. */
export const FILTER_DELAY_MS = 500

/** The shown text of a row: its `showName` field, '' when it has none. */
export function rowLabel(row: PickerRow | null | undefined, showName: string): string {
  const v = row?.[showName]
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/**
 * Rows whose `showName` field contains `text` (case-sensitive, anywhere), in their order.
 * An empty text keeps every row; a row without the field never matches a text.
 */
export function filterRows<T extends PickerRow>(rows: readonly T[], showName: string, text: string): T[] {
  if (!text) return rows.slice()
  const out: T[] = []
  for (const row of rows) {
    const v = row?.[showName]
    if ((typeof v === 'string' || typeof v === 'number') && String(v).includes(text)) out.push(row)
  }
  return out
}

/** Ids compare loosely: 7 and "7" are one id; two missing ids are equal too. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null
  return String(a) === String(b)
}

export interface PickerState<T extends PickerRow = PickerRow> {
  data: readonly T[]
  shown: readonly T[]
  highlighted: T | undefined
  /** wheel position in the shown list */
  position: number
  /** the wheel was turned or the filter typed since the last confirmation */
  changed: boolean
}

/**
 * What "确认" hands back: the row and its position in the full list, or null when the
 * shown list is empty (the picker then stays open).
 */
export function confirmChoice<T extends PickerRow>(s: PickerState<T>): { row: T; position: number } | null {
  if (!s.shown.length) return null
  if (!s.changed || s.highlighted === undefined) return { row: s.shown[0], position: 0 }
  const raw = toRaw(s.highlighted)
  const data = toRaw(s.data) as readonly T[]
  // The row's own place first: rows without an id (or sharing one) would otherwise all
  // report the last such place.
  let position = data.findIndex((r) => toRaw(r) === raw)
  if (position < 0) {
    position = s.position
    data.forEach((r, i) => {
      if (sameId(r?.id, raw?.id)) position = i
    })
  }
  return { row: s.highlighted, position }
}

export const ITEM_HEIGHT = 44
export const VISIBLE_ROWS = 5
/** rows drawn beyond the visible ones on each side, so a quick flick does not show gaps */
export const OVERSCAN = 6

/** The slice [start, end) of rows to draw for a wheel scrolled to `scrollTop`. */
export function visibleWindow(count: number, scrollTop: number, itemHeight = ITEM_HEIGHT, visible = VISIBLE_ROWS, overscan = OVERSCAN): [number, number] {
  if (count <= 0) return [0, 0]
  const top = Math.max(0, Math.floor(scrollTop / itemHeight))
  const start = Math.max(0, Math.min(top, count - 1) - overscan)
  const end = Math.min(count, top + visible + overscan)
  return [start, end]
}

/** The row under the centre line of a wheel scrolled to `scrollTop`. */
export function indexAt(count: number, scrollTop: number, itemHeight = ITEM_HEIGHT): number {
  if (count <= 0) return 0
  return Math.max(0, Math.min(count - 1, Math.round(scrollTop / itemHeight)))
}
