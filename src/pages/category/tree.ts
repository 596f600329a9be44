// Category trees out of the service's flat lists, where every entry names its parent, and the
// left menu's scroll offset. Shared by the category tab, the vehicle parts list, the category
// picker and the campaign pages.

/** Ids and parent values as map keys: 3 and "3" are one key; null (and anything else) its own. */
function keyOf(v: unknown): unknown {
  return typeof v === 'number' || typeof v === 'string' ? String(v) : v
}

/** An entry whose id is none of these can be no one's parent. */
const isId = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/**
 * The top-level nodes of a flat list (every entry whose parent is no entry's id), in the list's
 * order, each carrying its children under `childrenKey` (absent when it has none), in the list's
 * order too, so a child that stands before its parent is still attached. Entries on a chain that
 * never reaches a top-level node (their own parent, a cycle) are in no tree; an entry already
 * placed is not attached again, so repeated ids end in a finite tree. The entries are copied: the
 * list passed in is left as it was.
 */
export function buildCategoryTree<T extends object>(list: readonly T[], idKey: keyof T & string, parentKey: keyof T & string, childrenKey: string): T[] {
  const nodes = list.map((e) => ({ ...e }) as Record<string, unknown>)
  const groups = new Map<unknown, Record<string, unknown>[]>()
  const ids = new Set<unknown>()
  for (const n of nodes) {
    const parent = keyOf(n[parentKey])
    const group = groups.get(parent)
    if (group) group.push(n)
    else groups.set(parent, [n])
    if (isId(n[idKey])) ids.add(keyOf(n[idKey]))
  }
  const tops = nodes.filter((n) => !ids.has(keyOf(n[parentKey])))

  // Depth first, each entry placed once: a repeated id cannot attach a node twice or loop.
  const placed = new Set<Record<string, unknown>>(tops)
  const todo = [...tops].reverse()
  for (let n = todo.pop(); n; n = todo.pop()) {
    const group = isId(n[idKey]) ? groups.get(keyOf(n[idKey])) : undefined
    const children = group?.filter((c) => !placed.has(c)) ?? []
    if (children.length === 0) {
      delete n[childrenKey]
      continue
    }
    n[childrenKey] = children
    for (const c of children) placed.add(c)
    for (let i = children.length - 1; i >= 0; i--) todo.push(children[i])
  }
  return tops as T[]
}

/**
 * Where the left menu scrolls to bring entry `index` to its middle: index × h + h / 2 − H / 2,
 * h one entry's height, H the menu's. Never above the top.
 */
export function menuOffset(index: number, itemHeight: number, areaHeight: number): number {
  return Math.max(0, index * itemHeight + itemHeight / 2 - areaHeight / 2)
}
