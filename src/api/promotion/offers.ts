// Special offers, the flash purchase and brand discounts.
import { request } from '@/utils/request'
import type { Id, PageQuery } from '@/api/product'
import { readRecord, rowsList, withData, withRows, type Shape } from '../list'
import type { ActivityProductQuery, ActivityStatus } from './activities'

export interface SpecialOffer {
  specialId: Id
  name: string
  status: ActivityStatus
  beginTime?: string
  endTime?: string
  productList: { imgUrl?: string; [field: string]: unknown }[]
}

/**
 * fetcherLimitActivityList returns its answer without applying this, so a caller that wants
 * checked offers passes it to a list reader. The as const satisfies Shape pair keeps the literal
 * kinds while the compiler still refuses an unknown one.
 */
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

/**
 * The fields are required here, yet fetcherFlashActivity gives a Partial, since a field of the
 * wrong type is dropped in reading. Check flashId before using it in a product query.
 */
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

/**
 * This status has its own codes and is not an ActivityStatus. couponId and supplierId are the pair
 * that fetcherReceiveBrandDiscountCoupon sends.
 */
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


/**
 * Serves both brand discount lists, whose answers differ: coupons are typed as data, products as
 * rows. supplierUserId is a separate field from a coupon's supplierId, and nothing here makes the
 * two equal.
 */
export interface BrandDiscountQuery extends PageQuery {
  discountId: Id
  supplierUserId: Id
}

// ---- special offers and the flash purchase ----

export const fetcherLimitActivityList = (query: PageQuery) =>
  request<SpecialOffer[]>({ url: '/market/activity/limit/list', method: 'GET', data: query })

/**
 * The query names its id activityId, while the offers and their products carry specialId.
 */
export const fetcherLimitActivityProductList = (query: ActivityProductQuery) =>
  request<SpecialOfferProduct[]>({ url: '/market/activity/limit/product/list', method: 'GET', data: query })

/**
 * Must name the same fields as FlashActivity. A name sent as the number 7 then reads as absent
 * instead of reaching the page.
 */
const FLASH_SHAPE = { flashId: 'id', name: 'text', status: 'number', beginTime: 'text', endTime: 'text' } as const satisfies Shape
const FLASH_PRODUCT_SHAPE = { productId: 'id', imgUrl: 'text', productName: 'text', flashPrice: 'number', supplierPrice: 'number' } as const satisfies Shape

/** `data`: the flash activity shown now; null when none is. */
export const fetcherFlashActivity = () =>
  request({ url: '/market/activity/flash', method: 'GET' }).then(withData((d) => readRecord<Partial<FlashActivity>>(d, FLASH_SHAPE)))

/**
 * The rows are read against FLASH_PRODUCT_SHAPE before the caller gets them, so a picture or name
 * of the wrong type is already gone; only the listed fields have a kind to be checked against.
 */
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

/**
 * The first type argument is never because the products come as rows, so code that reads data from
 * this answer gets no usable type.
 */
export const fetcherBrandDiscountProductList = (query: BrandDiscountQuery) =>
  request<never, BrandZoneProduct>({ url: '/market/activity/brand/discount/product/list', method: 'GET', data: query })
