// What the class picker hands back for a path chosen in the cascading select.
import type { PipeClass } from '@/bills/components/destination/dictionaries'

export type { PipeClass }

/** The leaf label, and the first-level name joined to it by "-" (levels between are left out). */
export function classChoice(firstLevel: string, path: readonly { class_name?: string }[]): { leaf: string; joined: string } | null {
  const last = path[path.length - 1]
  if (!last) return null
  const leaf = String(last.class_name ?? '')
  return { leaf, joined: `${firstLevel}-${leaf}` }
}

export type SelectOption = { [key: string]: any; children?: SelectOption[] }

/** The tree with empty `children` dropped, so the cascading select ends at a real leaf. */
export function pruneEmpty(nodes: readonly { [key: string]: any; children?: unknown }[]): SelectOption[] {
  return nodes.map((n) => {
    const { children, ...rest } = n
    return Array.isArray(children) && children.length ? { ...rest, children: pruneEmpty(children) } : rest
  })
}
