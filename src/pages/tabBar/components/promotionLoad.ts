// Loading of the promotion block: three independent loads that each fill their own part.
import { fetcherActivityCoupon, fetcherActivityList, fetcherActivityProductList, type Activity, type CouponRecord } from '@/api/promotion'
import type { Id, ProductSummary } from '@/api/product'
import { dataList, readList } from '@/api/list'
import type { Logger } from '@/utils/log'

/** Products in pairs, in order; the last pair may hold one. */
export function toPairs<T>(list: readonly T[]): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2))
  return out
}

export interface FlashPart {
  flashSales: Activity[]
  pairs: ProductSummary[][]
}

/** Kind 0: the flash sales and, for the first one, its products in pairs. */
export async function loadFlash(): Promise<FlashPart> {
  const flashSales = dataList<Activity>(await fetcherActivityList(0))
  if (flashSales.length === 0) return { flashSales, pairs: [] }
  const res = await fetcherActivityProductList({ activityId: flashSales[0].activityId, pageSize: 10, pageNum: 1 })
  return { flashSales, pairs: toPairs(dataList<ProductSummary>(res)) }
}

/** Kind 2: the coupons of the first brand-discount activity; null when the list held none (log). */
export async function loadDiscountCoupons(log: Logger): Promise<CouponRecord[] | null> {
  const res = await fetcherActivityList(2)
  const list = readList<Activity>(res, log)
  if (!list || list.length === 0) {
    if (list) log.warn('数据格式不正确：', res)
    return null
  }
  return dataList<CouponRecord>(await fetcherActivityCoupon(list[0].activityId))
}

/** The first three products of one festival activity. */
export async function loadFestivalProducts(activityId: Id): Promise<ProductSummary[]> {
  const res = await fetcherActivityProductList({ pageNum: 1, pageSize: 10, activityId })
  return dataList<ProductSummary>(res).slice(0, 3)
}
