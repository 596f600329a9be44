// Pop-up campaigns and group buying.
import { request } from '@/utils/request'
import type { Category, Id, PageQuery, ProductSummary } from '@/api/product'
import { readRecord, recordsIn, withData } from '../list'
import type { CouponRecord } from './activities'

/**
 * fetcherPopupConfigInfo reads this record without a shape, so the types below are what the
 * service is expected to send, not something checked on the way in. The index signature makes a
 * field that is not listed readable as unknown.
 */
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

/**
 * The base type's index signature would give these fields as unknown; declaring them here gives
 * them a usable type. Being optional, they need a check for undefined before any arithmetic.
 */
export interface PopupProduct extends ProductSummary {
  skuId?: Id
  popupConfigId?: Id
  stockLimit?: number
  purchasedQuantity?: number
  purchaseLimitQuantity?: number
  stopSell?: number
  realSaleNum?: number
}

/**
 * fetcherBatchPurchaseList joins this to ProductSummary as a Partial, so even groupBuyingId may be
 * undefined on its rows, while productId stays required.
 */
export interface GroupBuyOffer {
  skuId: Id
  groupBuyingId: Id
  skuPicture?: string
  skuPrice?: number
  productName?: string
}

/**
 * The joined fields are texts: a groupQuantity of "2,1" splits into "2" and "1", which must become
 * numbers before they are added, or the sum reads "21".
 */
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


export interface PopupProductQuery extends PageQuery {
  popupConfigId: Id
  categoryId?: Id
  keyword?: string
  supplierId?: Id
}

/**
 * The union makes one of the two flags necessary: a page with only groupBuyingStatus does not
 * compile. Each flag's type is the literal true, so a flag that is off has to be left out, not
 * sent as false.
 */
export type BatchPurchaseQuery = PageQuery & { groupBuyingStatus: 0 | 1 } & ({ aggregationSku: true } | { weightOrder: true })

// ---- pop-up campaigns ----

/** `data`: the campaign's settings; null when the answer holds no record. */
export const fetcherPopupConfigInfo = (popupConfigId: Id) =>
  request({ url: '/market/getPopupConfigInfo/' + popupConfigId, method: 'GET' }).then(withData((d) => readRecord<PopupConfig>(d)))

export const fetcherPopupProductList = (query: PopupProductQuery) =>
  request<never, PopupProduct>({ url: '/market/popupProductList', method: 'GET', data: query })

/** `data`: the campaign's flat category list, records only. */
export const fetcherPopupCategory = (query: { popupConfigId: Id; supplierId?: Id }) =>
  request({ url: '/market/popupCategory', method: 'GET', data: query }).then(withData((d) => recordsIn<Category>(d)))

/**
 * The id travels in the address itself, not through data as in the list calls above: id 12 ends
 * the address with popupConfigId=12.
 */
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
