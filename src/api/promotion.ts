// Promotion service calls: activities and their products and coupons, coupon receipts, special
// offers, the flash purchase, brand discounts, pop-up campaigns and group buying.
import { request } from '@/utils/request'
import type { Category, Id, PageQuery, ProductSummary } from '@/api/product'
import { readRecord, recordsIn, rowsList, withData, withRows, type Shape } from './list'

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

export interface SpecialOffer {
  specialId: Id
  name: string
  status: ActivityStatus
  beginTime?: string
  endTime?: string
  productList: { imgUrl?: string; [field: string]: unknown }[]
}

export const SPECIAL_OFFER_SHAPE = { specialId: 'id', name: 'text', status: 'number', beginTime: 'text', endTime: 'text', productList: 'records' } as const satisfies Shape

export interface SpecialOfferProduct {
  productId: Id
  specialId: Id
  imgUrl?: string
  productName?: string
  discountPrice?: number
  supplierPrice?: number
  discount?: number | string
}

export interface FlashActivity {
  flashId: Id
  name: string
  status: ActivityStatus
  beginTime: string
  endTime: string
}

export interface FlashProduct {
  productId: Id
  imgUrl?: string
  productName?: string
  flashPrice?: number
  supplierPrice?: number
}

export interface BrandZoneCoupon {
  couponId: Id
  supplierId: Id
  subtract: number
  full: number
  /** 0 can be received, 1 received, other cannot be received. */
  status: number
}

export interface BrandZoneProduct {
  discountId: Id
  productId: Id
  imgUrl?: string
  productName?: string
  discountPrice?: number
}

export interface PopupConfig {
  popupConfigId: Id
  title?: string
  remark?: string
  startTime?: string
  endTime?: string
  backgroundImage?: string
  /** "HH:mm" */
  sellStartTime?: string
  sellHour?: number
  configProduct?: number
  coupon?: CouponRecord | null
  [field: string]: unknown
}

export interface PopupProduct extends ProductSummary {
  skuId?: Id
  popupConfigId?: Id
  stockLimit?: number
  purchasedQuantity?: number
  purchaseLimitQuantity?: number
  stopSell?: number
  realSaleNum?: number
}

export interface GroupBuyOffer {
  skuId: Id
  groupBuyingId: Id
  skuPicture?: string
  skuPrice?: number
  productName?: string
}

export interface GroupBuyTeam {
  skuId: Id
  groupBuyingLogId: Id
  skuImg?: string
  productName?: string
  maxGroupNum?: number
  /** Avatar addresses joined by ",". */
  groupAvatar?: string
  /** Each member's quantity joined by ",". */
  groupQuantity?: string
  groupSkuNum?: number
  failureTime?: string
  createTime?: string
}

export interface ActivityProductQuery extends PageQuery {
  activityId: Id
}

export interface DiscountCouponQuery {
  activityId: Id
  /** 0 coupons still to receive, 1 coupons received. */
  isReceive: 0 | 1
}

export interface BrandDiscountQuery extends PageQuery {
  discountId: Id
  supplierUserId: Id
}

export interface PopupProductQuery extends PageQuery {
  popupConfigId: Id
  categoryId?: Id
  keyword?: string
  supplierId?: Id
}

export type BatchPurchaseQuery = PageQuery & { groupBuyingStatus: 0 | 1 } & ({ aggregationSku: true } | { weightOrder: true })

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

// ---- special offers and the flash purchase ----

export const fetcherLimitActivityList = (query: PageQuery) =>
  request<SpecialOffer[]>({ url: '/market/activity/limit/list', method: 'GET', data: query })

export const fetcherLimitActivityProductList = (query: ActivityProductQuery) =>
  request<SpecialOfferProduct[]>({ url: '/market/activity/limit/product/list', method: 'GET', data: query })

const FLASH_SHAPE = { flashId: 'id', name: 'text', status: 'number', beginTime: 'text', endTime: 'text' } as const satisfies Shape
const FLASH_PRODUCT_SHAPE = { productId: 'id', imgUrl: 'text', productName: 'text', flashPrice: 'number', supplierPrice: 'number' } as const satisfies Shape

/** `data`: the flash activity shown now; null when none is. */
export const fetcherFlashActivity = () =>
  request({ url: '/market/activity/flash', method: 'GET' }).then(withData((d) => readRecord<Partial<FlashActivity>>(d, FLASH_SHAPE)))

export const fetcherFlashActivityProductList = (query: ActivityProductQuery) =>
  request({ url: '/market/activity/flash/product/list', method: 'GET', data: query }).then(withRows((a) => rowsList<FlashProduct>(a, FLASH_PRODUCT_SHAPE)))

// ---- brand discounts ----

export const fetcherBrandDiscountCouponList = (query: BrandDiscountQuery) =>
  request<BrandZoneCoupon[]>({ url: '/market/activity/brand/discount/coupon/list', method: 'GET', data: query })

/** The two ids travel both in the query and in the body. */
export const fetcherReceiveBrandDiscountCoupon = (couponId: Id, supplierId: Id) =>
  request({
    url: `/market/activity/brand/discount/get/coupon?couponId=${couponId}&supplierId=${supplierId}`,
    method: 'POST',
    data: { couponId, supplierId },
  })

export const fetcherBrandDiscountProductList = (query: BrandDiscountQuery) =>
  request<never, BrandZoneProduct>({ url: '/market/activity/brand/discount/product/list', method: 'GET', data: query })

// ---- pop-up campaigns ----

/** `data`: the campaign's settings; null when the answer holds no record. */
export const fetcherPopupConfigInfo = (popupConfigId: Id) =>
  request({ url: '/market/getPopupConfigInfo/' + popupConfigId, method: 'GET' }).then(withData((d) => readRecord<PopupConfig>(d)))

export const fetcherPopupProductList = (query: PopupProductQuery) =>
  request<never, PopupProduct>({ url: '/market/popupProductList', method: 'GET', data: query })

/** `data`: the campaign's flat category list, records only. */
export const fetcherPopupCategory = (query: { popupConfigId: Id; supplierId?: Id }) =>
  request({ url: '/market/popupCategory', method: 'GET', data: query }).then(withData((d) => recordsIn<Category>(d)))

export const fetcherPopupCouponList = (popupConfigId: Id) =>
  request<CouponRecord[]>({ url: '/market/popupCouponList?popupConfigId=' + popupConfigId, method: 'GET' })

/** The coupon record goes back whole, as the list gave it. */
export const fetcherReceivePopupCoupon = (coupon: CouponRecord) =>
  request({ url: '/market/receivePopupCoupon', method: 'POST', data: coupon })

// ---- group buying ----

export const fetcherBatchPurchaseList = (query: BatchPurchaseQuery) =>
  request<never, ProductSummary & Partial<GroupBuyOffer>>({ url: '/groupBuy/batchPurchaseList', method: 'GET', data: query })

export const fetcherGroupBuyProductList = (query: PageQuery) =>
  request<never, GroupBuyTeam>({ url: '/groupBuy/groupBuyProductList', method: 'GET', data: query })
