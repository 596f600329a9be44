// Product pages and product lists.
import type { RouteUrl } from '@/host'
import type { Id } from '@/api/product'
import { builder } from './link'

/** The smart-search sub-tab a page was reached by (route attribution reads it). */
export type SearchRouteTag = 'vin' | 'model' | 'oe'

export const PRODUCT_PAGE = '/pages/cart/productdetails' satisfies RouteUrl
/** A product; under an activity (2 flash purchase, 4 brand zone, 0 special offer) with its id and times. */
export type ProductQuery = {
  productId: Id
  activityType?: number
  activityId?: Id
  /** The special offer's product page names itself. */
  type?: 'specialOfferViewMores'
  beginTime?: string
  endTime?: string
  route?: SearchRouteTag
}
export const productPage = /* @__PURE__ */ builder<ProductQuery>(PRODUCT_PAGE, {
  productId: true,
  activityType: true,
  activityId: true,
  type: true,
  beginTime: true,
  endTime: true,
  route: true,
})
/** A batch-purchase product, by its SKU. */
export const SHARED_PRODUCT_PAGE = '/pages/cart/productdetailshare' satisfies RouteUrl
export const sharedProductPage = /* @__PURE__ */ builder<{ skuId: Id }>(SHARED_PRODUCT_PAGE, { skuId: true })
/** The group batch page of a SKU: starting a batch on an offer, or joining a forming team. */
export const GROUP_BATCH_PAGE = '/pages/cart/productdetailsbill' satisfies RouteUrl
export type GroupBatchQuery = { skuId: Id; groupBuyingId: Id; groupBuyingLogId?: never } | { skuId: Id; groupBuyingLogId: Id; groupBuyingId?: never }
export const groupBatchPage = /* @__PURE__ */ builder<GroupBatchQuery>(GROUP_BATCH_PAGE, { skuId: true, groupBuyingId: true, groupBuyingLogId: true })
/** A product of a pop-up campaign; `decrease` is the campaign coupon's price factor. */
export const CAMPAIGN_PRODUCT_PAGE = '/pages/cart/productdetailsSpecial' satisfies RouteUrl
export const campaignProductPage = /* @__PURE__ */ builder<{ productId: Id; popupConfigId: Id; decrease: Id }>(CAMPAIGN_PRODUCT_PAGE, {
  productId: true,
  popupConfigId: true,
  decrease: true,
})
/** A SKU of an event campaign at the campaign's price. */
export const CAMPAIGN_SKU_PAGE = '/pages/cart/shareProductDetail' satisfies RouteUrl
export const campaignSkuPage = /* @__PURE__ */ builder<{ productId: Id; popupConfigId: Id; price: Id; decrease?: Id; skuId: Id }>(CAMPAIGN_SKU_PAGE, {
  productId: true,
  popupConfigId: true,
  price: true,
  decrease: true,
  skuId: true,
})
export const SEARCH_PAGE = '/pages/home/searchPage' satisfies RouteUrl
/** The product list; each key narrows the list (`name` is the category label it shows). */
export const BRAND_LIST_PAGE = '/pages/home/brandZone/list' satisfies RouteUrl
export type BrandListQuery = {
  cid?: Id
  name?: string
  search?: string
  carMatchingName?: string
  modelId?: Id
  supplierId?: Id
  hotNew?: Id
  queryType?: number
  levelOneCategoryId?: Id
  route?: SearchRouteTag
}
export const brandListPage = /* @__PURE__ */ builder<BrandListQuery>(BRAND_LIST_PAGE, {
  cid: true,
  name: true,
  search: true,
  carMatchingName: true,
  modelId: true,
  supplierId: true,
  hotNew: true,
  queryType: true,
  levelOneCategoryId: true,
  route: true,
})
