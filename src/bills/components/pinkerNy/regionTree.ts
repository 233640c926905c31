// The region picker's tree rules: three cascading columns over a tree, and the search that
// keeps the matching nodes of the deepest levels with their ancestors.

export type TreeNode = { children?: TreeNode[] | null; [key: string]: any }
export type Selection = [number, number, number]

export interface Columns<T extends TreeNode = TreeNode> {
  columns: [T[], T[], T[]]
  /** the chosen row of each column */
  selection: Selection
  /** the node chosen in the deepest column that has rows */
  chosen: T | undefined
}

export function childrenOf<T extends TreeNode>(node: T | undefined): T[] {
  return Array.isArray(node?.children) ? (node!.children as T[]) : []
}

const inRange = (i: number, list: unknown[]): number => (Number.isInteger(i) && i >= 0 && i < list.length ? i : 0)

/**
 * The columns for a tree and the rows reported by the view. A row beyond the end of a column
 * (one just rebuilt under a new parent) counts as its first row.
 */
export function buildColumns<T extends TreeNode>(tree: readonly T[], reported: readonly number[] = [0, 0, 0]): Columns<T> {
  const c1 = tree.slice()
  const i1 = inRange(reported[0] ?? 0, c1)
  const c2 = childrenOf(c1[i1])
  const i2 = inRange(reported[1] ?? 0, c2)
  const c3 = childrenOf(c2[i2])
  const i3 = inRange(reported[2] ?? 0, c3)
  const chosen = c3.length ? c3[i3] : c2.length ? c2[i2] : c1[i1]
  return { columns: [c1, c2, c3], selection: [i1, i2, i3], chosen }
}

const shows = (node: TreeNode, field: string, text: string): boolean => String(node?.[field] ?? '').includes(text)

/**
 * The tree narrowed to `text`: only the last level of each branch (at most the third) is
 * matched, and a branch stays while something below it matches. Nodes are copied, the tree
 * given is left as it was.
 */
export function filterTree<T extends TreeNode>(tree: readonly T[], field: string, text: string): T[] {
  const out: T[] = []
  for (const top of tree) {
    const seconds = childrenOf(top)
    if (!seconds.length) {
      if (shows(top, field, text)) out.push(top)
      continue
    }
    const keptSeconds: T[] = []
    for (const second of seconds) {
      const thirds = childrenOf(second)
      if (!thirds.length) {
        if (shows(second, field, text)) keptSeconds.push(second)
        continue
      }
      const keptThirds = thirds.filter((n) => shows(n, field, text))
      if (keptThirds.length) keptSeconds.push({ ...second, children: keptThirds })
    }
    if (keptSeconds.length) out.push({ ...top, children: keptSeconds })
  }
  return out
}
