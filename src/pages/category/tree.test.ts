/*
 * Each row gives a flat list as [id, parent] pairs, which `e` turns into entries for
 * `buildCategoryTree`. `shape` then folds the result back into nested ids, so a whole tree
 * compares with a short literal. `menuOffset` is checked separately, as plain arithmetic on an
 * index and two heights.
 */
import { describe, expect, it } from 'vitest'
import { buildCategoryTree, menuOffset } from './tree'

interface Entry {
  categoryId: unknown
  parentId: unknown
  list?: Entry[]
}

/** An entry written as [id, parent]. */
const e = ([categoryId, parentId]: [unknown, unknown]): Entry => ({ categoryId, parentId })

/** The tree as nested ids: [id, children] for a node with children, id alone for one without. */
type Shape = unknown
/**
 * Presence of `list` decides the form, not its length: an empty array left on a leaf would come
 * out as [id, []] and fail the comparison.
 */
function shape(nodes: Entry[]): Shape[] {
  return nodes.map((n) => (n.list ? [n.categoryId, shape(n.list)] : n.categoryId))
}

describe('buildCategoryTree', () => {
  // In the repeated-id row the first 1 takes 2 and 3, and 2 takes the second 1. That one finds 2
  // and 3 already placed, so it ends as a leaf.
  it.each<[string, [unknown, unknown][], Shape[]]>([
    ['an empty list', [], []],
    ['null parents are top-level, children in the answer order', [[1, null], [11, 1], [12, 1], [111, 11], [2, null]], [[1, [[11, [111]], 12]], 2]],
    ['a parent that names no entry makes a top-level node beside the null ones', [[1, null], [5, 99], [51, 5]], [1, [5, [51]]]],
    ['3 and "3" are one key', [[3, null], ['31', '3'], [311, '31']], [[3, [['31', [311]]]]]],
    ['the text "null" is not null', [['null', null], [7, 'null'], [8, null]], [['null', [7]], 8]],
    ['a child before its parent is still attached', [[11, 1], [111, 11], [1, null]], [[1, [[11, [111]]]]]],
    ['a self-parent is in no tree', [[1, null], [4, 4], [41, 4]], [1]],
    ['a two-node cycle is in no tree', [[1, null], [5, 6], [6, 5], [61, 6]], [1]],
    ['a repeated id ends', [[1, null], [2, 1], [1, 2], [3, 1]], [[1, [[2, [1]], 3]]]],
    ['an entry without an id is top-level with no children', [[undefined, undefined], [1, undefined]], [undefined, 1]],
  ])('%s', (_name, flat, tree) => {
    expect(shape(buildCategoryTree(flat.map(e), 'categoryId', 'parentId', 'list'))).toEqual(tree)
  })

  it('leaves the list passed in as it was, and sets no children key on a leaf', () => {
    // Entry 2 arrives with a `list` of its own, so the leaf check proves a stale children key is
    // removed, not just never added.
    const flat = [e([1, null]), { ...e([2, 1]), list: [e([9, 9])] }]
    const tree = buildCategoryTree(flat, 'categoryId', 'parentId', 'list')
    expect(flat[0].list).toBeUndefined()
    expect(tree[0].list?.[0]).not.toHaveProperty('list')
  })
})

describe('menuOffset', () => {
  // Entry 10 has its middle at 10 × 50 + 25 = 525, less half of 600 gives 225; entry 3 would give
  // −125 and stops at 0.
  it.each([
    ['the first entry stays at the top', 0, 50, 600, 0],
    ['an entry near the top is clamped at 0', 3, 50, 600, 0],
    ['a middle entry comes to the middle', 10, 50, 600, 225],
    ['the last of twenty', 19, 50, 600, 675],
  ])('%s', (_name, index, h, area, offset) => {
    expect(menuOffset(index, h, area)).toBe(offset)
  })
})
