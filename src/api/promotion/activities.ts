// Activities with their products and coupons, and the coupons a buyer receives or exchanges.
import { request } from '@/utils/request'
import type { Id, PageQuery, ProductSummary } from '@/api/product'
import type { Shape } from '../list'

/** The argument of `fetcherActivityList`: 0 flash sales, 1 festival and theme activities, 2 brand discounts. */
export type ActivityKind = 0 | 1 | 2

/** 3 running, 5 not started, 8 ended. */
export type ActivityStatus = number

export interface Activity {
  activityId: Id
  activityTitle: string
  coverUrl?: string
  /** "YYYY-MM-DD HH:mm:ss" */
  effectBeginTime: string
  effectEndTime: string
  [field: string]: unknown
}

export const ACTIVITY_SHAPE = {
  activityId: 'id',
  activityTitle: 'text',
  coverUrl: 'text',
  effectBeginTime: 'text',
  effectEndTime: 'text',
} as const satisfies Shape

/** A coupon offered to or held by the buyer. */
export interface CouponRecord {
  couponLogId?: Id
  couponId: Id
  couponName?: string
  /** 0 an amount off, 1 a rate. */
  couponUseType: number | string
  /** An amount, or for a rate the price factor (0.9 is 10 % off). */
  decrease: number
  useCondition?: number
  endTime?: string
  /** 1 brand coupon; anything else a platform coupon. */
  couponType?: number | string
  supplierId?: Id
  canUse?: number
  useAstrict?: number
  /** JSON text: `name`, `brandImg`, `imgUrl`. */
  showExtend?: string
  couponCount?: number
  receiveCount?: number
  receiveIntegral?: number
  [field: string]: unknown
}

export const COUPON_RECORD_SHAPE = {
  couponLogId: 'id',
  couponId: 'id',
  couponName: 'text',
  couponUseType: 'id',
  decrease: 'number',
  useCondition: 'number',
  endTime: 'text',
  couponType: 'id',
  supplierId: 'id',
  showExtend: 'text',
  receiveIntegral: 'number',
} as const satisfies Shape

export interface ActivityProductQuery extends PageQuery {
  activityId: Id
}

export interface DiscountCouponQuery {
  activityId: Id
  /** 0 coupons still to receive, 1 coupons received. */
  isReceive: 0 | 1
}

// ---- activities ----

/** `data` (also read as rows or data): the activities of one kind; `total`. */
export const fetcherActivityList = (activityKind: ActivityKind) =>
  request<Activity[], Activity>({ url: '/market/activityList', method: 'GET', data: { activityKind } })

/** `data` (rows or data): one page of the activity's products, with `price`; `total`. */
export const fetcherActivityProductList = (query: ActivityProductQuery) =>
  request<ProductSummary[], ProductSummary>({ url: '/market/activityProductList', method: 'GET', data: query })

/** `data`: the coupons of a brand-discount activity, each with `showExtend`. */
export const fetcherActivityCoupon = (activityId: Id) =>
  request<CouponRecord[]>({ url: '/market/activityCoupon/' + activityId, method: 'GET' })

// ---- coupons ----

/** rows or data: the activity's coupons still to receive (0) or received (1, with `canUse`); `total`. */
export const fetcherDiscountCouponList = (query: DiscountCouponQuery) =>
  request<CouponRecord[], CouponRecord>({ url: '/market/discountCouponList', method: 'GET', data: query })

/** Receives (or exchanges for points) one coupon; `msg` says how it went. */
export const fetcherReceiveCoupon = (couponId: Id) =>
  request({ url: '/market/receiveCoupon', method: 'POST', data: { couponId } })

/** `data`: the coupons that can be exchanged for points. */
export const fetcherExchangeCouponList = (query: PageQuery) =>
  request<CouponRecord[]>({ url: '/market/exchangeCouponList', method: 'GET', data: query })
