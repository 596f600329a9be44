// Where a brand-zone product leads: its product page under the brand discount (activity type 4),
// an id of 0 or none sending -1.
import type { RouteUrl } from '@/host'
import type { BrandZoneProduct } from '@/api/promotion'
import { productPage } from '@/routes'

export function zoneProductRoute(p: Pick<BrandZoneProduct, 'discountId' | 'productId'>): RouteUrl {
  const id = p.discountId === undefined || p.discountId === null || p.discountId === '' || Number(p.discountId) === 0 ? -1 : p.discountId
  return productPage({ activityId: id, productId: p.productId, activityType: 4 })
}
