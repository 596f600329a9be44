// Loads one category tree when a control is created: the flat list of "/product/categoryInfo"
// built into a tree. A refused or failed call keeps an empty tree (the request function has
// already said why) and is logged.
import { ref, shallowRef, type Ref } from 'vue'
import { fetcherQueryCategoryInfo, type Category, type CategoryInfoQuery } from '@/api/product'
import { dataList, recordsOf, type Shape } from '@/api/list'
import type { Logger } from '@/utils/log'
import { buildCategoryTree } from './tree'

const CATEGORY_SHAPE = { categoryId: 'id', categoryName: 'text', advPicUrl: 'text', picUrl: 'text' } as const satisfies Shape
const PART_SHAPE = { productId: 'id', productName: 'text', productPicList: 'text', categoryId: 'id', categoryName: 'text' } as const satisfies Shape

/** A flat entry as the controls read it: the wrong type of a shown field reads as absent, parts kept only as records. */
function readEntry(c: Category): Category {
  const out: Category = { ...c, hide: c.hide === true }
  if (Array.isArray(c.productList)) out.productList = recordsOf(c.productList, PART_SHAPE)
  else delete out.productList
  return out
}

export interface CategoryTree {
  /** The top-level nodes; empty until the answer is in, and after a failure. */
  tree: Ref<Category[]>
  /** The call has not ended yet. */
  loading: Ref<boolean>
  /** The service answered (a refusal does not count): an empty tree then means there is none. */
  answered: Ref<boolean>
}

/** `deep`: the nodes are reactive, for controls that change them (the vehicle list folds). */
export function useCategoryTree(query: CategoryInfoQuery, log: Logger, deep = false): CategoryTree {
  const tree = (deep ? ref<Category[]>([]) : shallowRef<Category[]>([])) as Ref<Category[]>
  const loading = ref(true)
  const answered = ref(false)
  fetcherQueryCategoryInfo(query)
    .then((res) => {
      tree.value = buildCategoryTree(dataList<Category>(res, CATEGORY_SHAPE).map(readEntry), 'categoryId', 'parentId', 'list')
      answered.value = true
    })
    .catch((e) => log.warn('getFetcherQueryCategoryInfo', e))
    .finally(() => (loading.value = false))
  return { tree, loading, answered }
}
