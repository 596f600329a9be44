// The query parameters of the product list page, applied to its product query in a fixed order.
// All of them are applied before the first load, so the list shows one answer: the one to the
// whole query.
import type { ProductQuery } from '@/api/product'

/** The page's product query: parameters arrive as texts and are sent as they came. */
export type ListQuery = { [K in keyof ProductQuery]?: ProductQuery[K] | string } & Pick<ProductQuery, 'pageNum' | 'pageSize'>

/** Applies the parameters present, in the table's order; gives the category label (`name`). */
export function applyListParams(query: ListQuery, params: Readonly<Record<string, string | undefined>>): string {
  const has = (k: string) => Object.hasOwn(params, k) && params[k] !== undefined
  if (has('cid')) query.categoryId = params.cid
  // present, even empty
  if (has('search')) query.keyword = params.search
  if (has('carMatchingName')) {
    query.car = params.carMatchingName
    query.modelId = params.modelId
  }
  if (has('supplierId')) query.supplierId = params.supplierId
  if (has('hotNew')) query.hotNew = params.hotNew
  if (has('queryType')) query.queryType = params.queryType
  if (has('levelOneCategoryId')) query.levelOneCategoryId = params.levelOneCategoryId
  return has('name') ? (params.name ?? '') : ''
}
