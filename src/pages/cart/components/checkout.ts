// The checkouts' rules kept out of their view: the request from the page query, the brand coupon
// swap, the ids of an out-of-stock refusal and the figures shown before the first pricing.
import type { Query } from '@/host'
import type { PreOrderRequest, PreOrderResult } from '@/api/order'
import { PayType } from '@/api/pay'

/** A numeric query value; missing or not a number reads as null. */
export function numberOrNull(v: unknown): number | null {
  if (typeof v !== 'string' || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

function carIdsOf(text: string | undefined): number[] {
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    return Array.isArray(parsed) ? parsed.map(Number).filter((n) => Number.isFinite(n)) : []
  } catch {
    return []
  }
}

export function emptyRequest(): PreOrderRequest {
  return {
    payType: PayType.AlipayApp,
    useBalance: 0,
    useDeduction: 0,
    brandCouponIds: [],
    groupBuyingLogId: null,
    groupBuyingId: null,
    uid: '',
    batchPurchase: false,
  }
}

/**
 * The request of one of the three entry forms (cart lines, one SKU, an order bought again), from
 * the address `checkoutPage` (src/routes.ts) writes.
 */
export function requestFromQuery(query: Query): PreOrderRequest {
  const req = emptyRequest()
  const form = query.preType
  if (form === '1') {
    req.activityId = numberOrNull(query.activityId)
    req.activityType = numberOrNull(query.activityType)
    req.preType = 1
    req.quantity = numberOrNull(query.quantity)
    req.skuId = query.skuId ?? ''
    // a purchase not made through a shared link sends no `uid` at all
    if (query.uid === undefined) delete req.uid
    else req.uid = query.uid
  } else if (form === '0') {
    req.preType = 0
    req.carIds = carIdsOf(query.carIds)
  } else if (form === '2') {
    req.preType = 2
    req.orderId = numberOrNull(query.orderId)
  }
  req.groupBuyingLogId = numberOrNull(query.groupBuyingLogId)
  req.groupBuyingId = numberOrNull(query.groupBuyingId)
  req.batchPurchase = query.batchPurchase === 'true'
  return req
}

/**
 * The brand coupon ids after the picker answered: the first entry equal to the old id goes (none
 * when the service had applied the old one by itself), the new one is appended.
 */
export function swapBrandCoupon(ids: readonly number[], oldVal: unknown, newId: unknown): number[] {
  const out = [...ids]
  const old = oldVal === undefined || oldVal === null || oldVal === '' ? NaN : Number(oldVal)
  const at = out.indexOf(old)
  if (at >= 0) out.splice(at, 1)
  const id = Number(newId)
  if (Number.isFinite(id)) out.push(id)
  return out
}

/** The SKU ids of a 9502 refusal: `msg` less its first six characters ("库存不足: "), split at ",". */
export function outOfStockIds(msg: unknown): string[] {
  if (typeof msg !== 'string' || msg === '') return []
  return msg
    .slice(6)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** A group batch shows neither coupon row. */
export const isGroupBatch = (req: Pick<PreOrderRequest, 'groupBuyingId' | 'groupBuyingLogId'>) => !!req.groupBuyingId || !!req.groupBuyingLogId

/** Bought through a shared link: the request names a sharer, or a priced line carries one. */
export function isSharedPurchase(req: Pick<PreOrderRequest, 'uid'>, result: Pick<PreOrderResult, 'brandInfos'>): boolean {
  return !!req.uid || result.brandInfos.some((b) => (b.orderItems ?? []).some((i) => !!i.uid))
}

/** The page's request becomes `next` whole: a field `next` lacks (a `uid` never given) is dropped. */
export function replaceRequest(req: PreOrderRequest, next: PreOrderRequest): void {
  for (const key of Object.keys(req)) if (!(key in next)) delete req[key]
  Object.assign(req, next)
}

