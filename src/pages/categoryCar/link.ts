// Where a row of the vehicle parts list leads, tagged with the smart-search sub-tab the buyer
// came by (route attribution reads `route`).
import type { Category, Id } from '@/api/product'
import type { RouteUrl } from '@/host'
import { brandListPage, productPage, type SearchRouteTag } from '@/routes'

/** The smart-search sub-tab: 0 VIN, 1 vehicle model, 2 OE code. */
export type SearchTab = 0 | 1 | 2

const TAGS = ['vin', 'model', 'oe'] as const satisfies readonly SearchRouteTag[]

export function routeTag(current: number): SearchRouteTag {
  return TAGS[current] ?? 'vin'
}

type Part = NonNullable<Category['productList']>[number]

/** A part opens its product page; an entry without a product stands for its category's list. */
export function partLink(part: Part, current: number): RouteUrl {
  const tag = routeTag(current)
  if (part.productId !== undefined && part.productId !== null && part.productId !== '') {
    return productPage({ productId: part.productId, route: tag })
  }
  return brandListPage({ cid: part.categoryId ?? '', name: part.categoryName ?? '', route: tag })
}

export type { Id }
