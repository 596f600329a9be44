// Checkout and payment: the address book, coupon choices and the checkout entries.
import type { RouteUrl } from '@/host'
import type { Id } from '@/api/product'
import { builder, link } from './link'

export const CREATE_ADDRESS_PAGE = '/pages/cart/createAddress' satisfies RouteUrl
/** The address book; the my tab opens it with `type` 1. */
export const createAddressPage = /* @__PURE__ */ builder<{ type: 1 }>(CREATE_ADDRESS_PAGE, { type: true })
export const PAYMENT_SUCCESS_PAGE = '/pages/cart/paymentSuccessful' satisfies RouteUrl
export const PLATFORM_COUPON_PAGE = '/pages/my/wallet/platformCoupon' satisfies RouteUrl
/** The platform coupons for an order amount; a campaign checkout names its campaign. */
export const platformCouponPage = /* @__PURE__ */ builder<{ price: Id; popupConfigId?: Id }>(PLATFORM_COUPON_PAGE, { price: true, popupConfigId: true })
export const BRAND_COUPON_PAGE = '/pages/my/wallet/brandCoupon' satisfies RouteUrl
/** A brand's coupons for its amount; `oldVal` is the coupon the brand had, which the answer swaps. */
export const brandCouponPage = /* @__PURE__ */ builder<{ price: Id; supplierId: Id; popupConfigId?: Id; oldVal?: Id }>(BRAND_COUPON_PAGE, {
  price: true,
  supplierId: true,
  popupConfigId: true,
  oldVal: true,
})
/** The mini program's page of an order, followed by its id. */
export const MINI_ORDER_PATH = 'pages/my/order/orderDetails?orderId='
export const MINI_SIGN_IN_PATH = 'pages/login/index'

export const CHECKOUT_PAGE = '/pages/cart/orderDetails' satisfies RouteUrl
/** The checkout of one pop-up campaign's lines. */
export const CAMPAIGN_CHECKOUT_PAGE = '/pages/cart/orderDetailsProps' satisfies RouteUrl
/** The campaign checkout's variant without coupons: it prices the lines, never submits them. */
export const CAMPAIGN_VARIANT_CHECKOUT_PAGE = '/pages/cart/orderDetailsProp' satisfies RouteUrl

/** The cart's chosen lines, by their shop-car ids. */
export interface CartLinesEntry {
  preType: 0
  carIds: readonly Id[]
  popupConfigId?: undefined
}
/** The lines of one pop-up campaign: the campaign checkout prices them with the campaign. */
export interface CampaignLinesEntry {
  preType: 0
  carIds: readonly Id[]
  popupConfigId: Id
}
/**
 * One SKU bought now: with the activity chosen on the product page, the sharer's `uid` (a share
 * landing, '' when it came without one), as a batch purchase, or in a group batch (starting one on
 * an offer, or joining a team).
 */
export interface BuyNowEntry {
  preType: 1
  skuId: Id
  quantity: number
  activity?: { activityType: Id; activityId: Id }
  uid?: string
  batchPurchase?: true
  groupBuyingId?: Id
  groupBuyingLogId?: Id
}
/** The lines of an existing order, bought again. */
export interface OrderAgainEntry {
  preType: 2
  orderId: Id
}
export type CheckoutEntry = CartLinesEntry | CampaignLinesEntry | BuyNowEntry | OrderAgainEntry

/** The checkout of an entry; read back by `requestFromQuery` (src/pages/cart/components/checkout.ts). */
export function checkoutPage(entry: CheckoutEntry): RouteUrl {
  switch (entry.preType) {
    case 0:
      // the cart tab ends the main checkout's id list with one blank (the reader's JSON parse skips it)
      return entry.popupConfigId === undefined
        ? link(CHECKOUT_PAGE, { preType: 0, carIds: `${JSON.stringify(entry.carIds)} ` })
        : link(CAMPAIGN_CHECKOUT_PAGE, { preType: 0, carIds: JSON.stringify(entry.carIds), popupConfigId: entry.popupConfigId })
    case 1:
      return link(CHECKOUT_PAGE, {
        preType: 1,
        quantity: entry.quantity,
        skuId: entry.skuId,
        activityType: entry.activity?.activityType,
        activityId: entry.activity?.activityId,
        uid: entry.uid,
        groupBuyingLogId: entry.groupBuyingLogId,
        groupBuyingId: entry.groupBuyingId,
        batchPurchase: entry.batchPurchase,
      })
    case 2:
      return link(CHECKOUT_PAGE, { preType: 2, orderId: entry.orderId })
  }
}
