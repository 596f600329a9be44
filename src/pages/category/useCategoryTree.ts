// Loads one category tree when a control is created: the flat list of "/product/categoryInfo"
// built into a tree. A refused or failed call is the load's error state, with its retry.
import { computed, reactive, type Ref } from 'vue'
import { fetcherQueryCategoryInfo, type Category, type CategoryInfoQuery } from '@/api/product'
import { useRecord, type RecordState } from '@/composables/useRecord'
import type { Logger } from '@/utils/log'
import { buildCategoryTree } from './tree'

export interface CategoryTree {
  /** The top-level nodes; empty until the answer is in. */
  tree: Readonly<Ref<Category[]>>
  /** The load, for the load-state view. */
  load: RecordState<Category[]>
}

/** `deep`: the nodes are reactive, for controls that change them (the vehicle list folds). */
export function useCategoryTree(query: CategoryInfoQuery, log: Logger, deep = false): CategoryTree {
  const load = useRecord(
    async () => {
      const tree = buildCategoryTree((await fetcherQueryCategoryInfo(query)).data, 'categoryId', 'parentId', 'list')
      return deep ? (reactive(tree) as Category[]) : tree
    },
    { isEmpty: (tree) => tree.length === 0, log },
  )
  return { tree: computed(() => load.data.value ?? []), load }
}
