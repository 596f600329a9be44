// Where a row of the vehicle parts list leads, tagged with the smart-search sub-tab the buyer
// came by (route attribution reads `route`).
import type { Category, Id } from '@/api/product'
import type { RouteUrl } from '@/host'
import { BRAND_LIST_PAGE, PRODUCT_PAGE } from '@/routes'
import { routeValue } from '@/utils/routeValue'

/** The smart-search sub-tab: 0 VIN, 1 vehicle model, 2 OE code. */
export type SearchTab = 0 | 1 | 2

const TAGS = ['vin', 'model', 'oe'] as const
export type RouteTag = (typeof TAGS)[number]

export function routeTag(current: number): RouteTag {
  return TAGS[current] ?? 'vin'
}

type Part = NonNullable<Category['productList']>[number]

/** A part opens its product page; an entry without a product stands for its category's list. */
export function partLink(part: Part, current: number): RouteUrl {
  const tag = routeTag(current)
  if (part.productId !== undefined && part.productId !== null && part.productId !== '') {
    return `${PRODUCT_PAGE}?productId=${routeValue(part.productId)}&route=${tag}`
  }
  return `${BRAND_LIST_PAGE}?cid=${routeValue(part.categoryId ?? '')}&name=${routeValue(part.categoryName ?? '')}&route=${tag}`
}

export type { Id }
