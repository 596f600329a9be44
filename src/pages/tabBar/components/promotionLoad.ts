// Loading of the promotion block: three independent loads that each fill their own part.
import {
  ACTIVITY_SHAPE,
  COUPON_RECORD_SHAPE,
  fetcherActivityCoupon,
  fetcherActivityList,
  fetcherActivityProductList,
  type Activity,
  type CouponRecord,
} from '@/api/promotion'
import { PRODUCT_SUMMARY_SHAPE, type Id, type ProductSummary } from '@/api/product'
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
  const flashSales = dataList<Activity>(await fetcherActivityList(0), ACTIVITY_SHAPE)
  const activityId = flashSales[0]?.activityId
  if (activityId === undefined) return { flashSales, pairs: [] }
  const res = await fetcherActivityProductList({ activityId, pageSize: 10, pageNum: 1 })
  return { flashSales, pairs: toPairs(dataList<ProductSummary>(res, PRODUCT_SUMMARY_SHAPE)) }
}

/** Kind 2: the coupons of the first brand-discount activity; null when the list held none (log). */
export async function loadDiscountCoupons(log: Logger): Promise<CouponRecord[] | null> {
  const res = await fetcherActivityList(2)
  const list = readList<Activity>(res, log, ACTIVITY_SHAPE)
  if (!list || list.length === 0) {
    if (list) log.warn('数据格式不正确：', res)
    return null
  }
  // an activity without an id names no coupons: they stay as they were
  if (list[0].activityId === undefined) return null
  return dataList<CouponRecord>(await fetcherActivityCoupon(list[0].activityId), COUPON_RECORD_SHAPE)
}

/** The first three products of one festival activity. */
export async function loadFestivalProducts(activityId: Id): Promise<ProductSummary[]> {
  const res = await fetcherActivityProductList({ pageNum: 1, pageSize: 10, activityId })
  return dataList<ProductSummary>(res, PRODUCT_SUMMARY_SHAPE).slice(0, 3)
}

/** Festival products by activity id. */
export type ProductsByActivity = Readonly<Record<string, readonly ProductSummary[]>>

/** The products loaded for one festival; none yet for an activity not loaded. */
export function productsOf(products: ProductsByActivity, activity: Pick<Activity, 'activityId'>): readonly ProductSummary[] {
  const key = String(activity.activityId)
  return Object.hasOwn(products, key) ? products[key] : []
}

/** The products of the festivals in the list only: an activity no longer listed has none to show. */
export function listedOnly(products: ProductsByActivity, festivals: readonly Activity[]): Record<string, readonly ProductSummary[]> {
  const out: Record<string, readonly ProductSummary[]> = {}
  for (const a of festivals) {
    const key = String(a.activityId)
    if (Object.hasOwn(products, key)) out[key] = products[key]
  }
  return out
}

/** The block shows while there is a flash-sale pair or a product of a listed festival. */
export function promotionVisible(pairs: readonly unknown[], festivals: readonly Activity[], products: ProductsByActivity): boolean {
  return pairs.length > 0 || festivals.some((a) => productsOf(products, a).length > 0)
}
