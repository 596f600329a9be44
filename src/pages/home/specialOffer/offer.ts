// Rules of the special-offer pages: the count-down line, the start line and the addresses they
// open. Each value goes into an address encoded once; an entry without an id gives no address.
import type { Id } from '@/api/product'
import type { SpecialOffer, SpecialOfferProduct } from '@/api/promotion'
import type { RouteUrl } from '@/host'
import { productPage, specialOfferMorePage } from '@/routes'
import { splitSeconds } from '@/utils/date'


const hasId = (id: unknown): id is Id => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '')

/** "距离活动结束还有1天1:1:1": plain numbers, no leading zeros; below zero reads as zero. */
export function offerCountdownText(seconds: number): string {
  const p = splitSeconds(seconds)
  return `距离活动结束还有${p.days}天${p.hours}:${p.minutes}:${p.seconds}`
}

/** The time before "开始"; 0 when the offer has none. */
export const startText = (beginTime: unknown): string => (typeof beginTime === 'string' && beginTime !== '' ? beginTime : '0')

/** "查看更多": the offer's id, end, status and, last, its begin time. */
export function viewMoreAddress(offer: Pick<SpecialOffer, 'specialId' | 'endTime' | 'status' | 'beginTime'>): RouteUrl | null {
  if (!hasId(offer.specialId)) return null
  return specialOfferMorePage({ activityId: offer.specialId, endTime: offer.endTime ?? '', status: offer.status, beginTime: offer.beginTime ?? '' })
}

/** "抢": the product page, told it came from a special offer. */
export function offerProductAddress(row: Pick<SpecialOfferProduct, 'specialId' | 'productId'>): RouteUrl | null {
  if (!hasId(row.productId)) return null
  return productPage({ type: 'specialOfferViewMores', activityType: 0, activityId: row.specialId, productId: row.productId })
}
