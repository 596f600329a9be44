// Group batches and batch purchase of one SKU: its group offers or quantity tiers, and whether a
// buying team can still be joined.
import { request } from '@/utils/request'
import { recordsIn, withData } from './list'
import type { Id, ProductCar } from './product'

/** One group offer (`groupBuyingStatus` 0) or quantity tier (1) of a SKU, with the SKU's page fields. */
export interface GroupBatchOffer {
  skuId: Id
  groupBuyingId?: Id
  price?: number | string
  /** Least pieces per buyer (offer); the tier's quantity (tier). */
  buyNum?: number
  peopleNum?: number
  skuNum?: number
  specName?: string
  /** Picture addresses joined by ",". */
  productImg?: string
  productName?: string
  brandName?: string
  productCode?: string
  oeCode?: string
  productWeight?: number | string
  productSize?: string
  /** HTML. */
  productDetail?: string
  productCars: ProductCar[]
  /** Written by the page before it shares a joined team. */
  groupBuyingLogId?: Id | null
}

export interface BatchPurchaseSkuQuery {
  skuId: string
  /** 0 group offers, 1 quantity tiers. */
  groupBuyingStatus: 0 | 1
  /** The team joined, or '' (group offers only). */
  groupBuyingLogId?: string
}

const OFFER_SHAPE = { productImg: 'text', productDetail: 'text' } as const

/** The offers of a `batchPurchaseSku` answer: records only, none without a list. */
export const readBatchOffers = (data: unknown): GroupBatchOffer[] =>
  recordsIn<GroupBatchOffer>(data, OFFER_SHAPE).map((o) => ({ ...o, productCars: recordsIn<ProductCar>(o.productCars) }))

/** `data`: the offers or tiers; the first is the page's header record. */
export const fetcherBatchPurchaseSku = (query: BatchPurchaseSkuQuery) =>
  request({ url: '/groupBuy/batchPurchaseSku', method: 'GET', data: query }).then(withData(readBatchOffers))

/** Succeeds while the team can be joined; refused for a full, lapsed or dissolved one. */
export const fetcherGroupBuyStatus = (groupBuyingLogId: string) =>
  request({ url: '/groupBuy/getGroupBuyStatus?groupBuyingLogId=' + groupBuyingLogId, method: 'GET' })
