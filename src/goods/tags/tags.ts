// Offer tags: the platform's default tags and the trader's own, chosen for the page beneath.
import type { Id } from '../offer'

export const LABEL_LIST_URL = '/openapi/label/list'
export const LABEL_CREATE_URL = '/openapi/label/create'
export const LABEL_REMOVE_URL = '/openapi/label/remove'

export interface OfferTag {
  id?: Id
  labelName: string
  labelType?: string
  bizType?: string
  /** the page's own selection mark */
  checked: boolean
  [key: string]: unknown
}

export const DEFAULT_TAGS = '1'
export const CUSTOM_TAGS = '2'

export function listQuery(bizType: string) {
  return { labelType: '1', bizType }
}

/** A list answer's tags, none chosen; null when the answer holds no list. */
export function listedTags(payload: unknown): OfferTag[] | null {
  if (!Array.isArray(payload)) return null
  return payload.filter((t) => t && typeof t === 'object').map((t) => ({ ...(t as OfferTag), checked: false }))
}

/** The typed text as a tag name; null when nothing but blanks was typed. */
export function newTagName(text: string): string | null {
  const name = text.trim()
  return name ? name : null
}

/** What the delete chip does with the chosen custom tags. */
export function removal(custom: readonly OfferTag[]): { kind: 'one'; id: Id } | { kind: 'many' } | { kind: 'none' } {
  const chosen = custom.filter((t) => t.checked)
  if (chosen.length > 1) return { kind: 'many' }
  const id = chosen[0]?.id
  return chosen.length === 1 && id !== undefined && id !== null && id !== '' ? { kind: 'one', id } : { kind: 'none' }
}

/** The chosen tags for `getValue`: default ones first, each list in its order. */
export function chosenTags(defaults: readonly OfferTag[], custom: readonly OfferTag[]): OfferTag[] {
  return [...defaults.filter((t) => t.checked), ...custom.filter((t) => t.checked)]
}
