/** One tab of a strip: its key (what the model holds), its label, an optional count after the label
 * and an optional second row under it. */
export interface StripTab<K extends string | number = string | number> {
  key: K
  label: string
  count?: number | string
  second?: number | string
}

/**
 * How the active tab is marked: `line` underlines the whole tab, `bar` draws a short bar under its
 * middle, `pill` fills its ground, `slide` moves one ground from tab to tab (tabs sharing the width),
 * `none` leaves it to colour and weight.
 */
export type StripMark = 'line' | 'bar' | 'pill' | 'slide' | 'none'

/** How a count follows the label: right after it, in parentheses, or as a round badge at its corner. */
export type StripCount = 'plain' | 'paren' | 'badge'
