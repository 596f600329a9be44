// A product's own records: the product page, its SKUs, the collection toggle and shared products.
import { request } from '@/utils/request'
import { readRecord, recordsIn, withData } from '../list'
import type { Id } from './lists'

/** A wholesale tier: the first names the least quantity, the second where its price starts. */
export interface WholesaleTier {
  wholesale?: number
  /** A number, or a text shown as it is. */
  wholesalePrice: number | string
  minWholesale?: number
}

export interface SkuSpec {
  groupName: string
  specName: string
  skuId: Id
}

export interface ProductSku {
  skuId: Id
  imgUrl?: string
  /** The SKU's variant text (its 规格). */
  specName?: string
  /** Always a list in a read product answer; a SKU a page makes may leave it out. */
  skuSpecs?: SkuSpec[]
}

export interface ProductActivity {
  activityId: Id
  /** 0 flash sale; other kinds are theme activities. */
  activityType: number
  /** "YYYY-MM-DD HH:mm:ss". */
  effectEndTime: string
}

export interface ProductCar {
  caCarCarId: Id
  brandName: string
  subBrandName: string
  carYear: string
  model: string
}

/** A product as its page loads it. */
export interface Product {
  productId: Id
  productName: string
  /** Picture addresses joined by ","; the first is the cover. */
  productPicList: string
  productSkus: ProductSku[]
  productActivities: ProductActivity[]
  skuWholesales: WholesaleTier[]
  minPrice?: number
  maxPrice?: number
  saleNum?: number
  collectionNum?: number
  isCollection?: boolean
  brandName?: string
  productCode?: string
  oeCode?: string
  productWeight?: number | string
  productSize?: string
  /** An HTML fragment. */
  productDesc?: string
  productCars: ProductCar[]
}

/** An activity one SKU may be bought under; `buyLimit` 0 is no limit. */
export interface SkuActivity {
  activityId: Id
  activityType: number
  activityTitle: string
  activityPrice: number
  buyLimit: number
}

export interface SkuInfo {
  skuId: Id
  price: number
  activityPrice?: number | null
  imageUrl?: string
  /** Lists in a read SKU answer. */
  activityList?: SkuActivity[]
  skuWholesales?: WholesaleTier[]
}

/** The SKUs of a product answer: record entries only, each with its record specs only. */
export const readSkus = (value: unknown): ProductSku[] => recordsIn<ProductSku>(value).map((s) => ({ ...s, skuSpecs: recordsIn<SkuSpec>(s.skuSpecs) }))

/**
 * A product answer's record, its lists holding record entries only (an absent list reads as
 * none), so one `null` among them never blanks the page; null when `data` is not a record.
 */
export function readProduct(data: unknown): Product | null {
  const p = readRecord<Product>(data)
  if (!p) return null
  return {
    ...p,
    productSkus: readSkus(p.productSkus),
    productActivities: recordsIn<ProductActivity>(p.productActivities),
    skuWholesales: recordsIn<WholesaleTier>(p.skuWholesales),
    productCars: recordsIn<ProductCar>(p.productCars),
  }
}

/** A SKU answer's record with its record activities and tiers; null when `data` is not a record. */
export function readSkuInfo(data: unknown): SkuInfo | null {
  const i = readRecord<SkuInfo>(data)
  if (!i) return null
  return { ...i, activityList: recordsIn<SkuActivity>(i.activityList), skuWholesales: recordsIn<WholesaleTier>(i.skuWholesales) }
}

/** `data`: the product with its SKUs, activities, tiers and fitting vehicles. */
export const fetcherProductInfo = (productId: Id) =>
  request({ url: '/product/productInfo', method: 'GET', data: { productId } }).then(withData(readProduct))

/** `data`: one SKU with its price, activities and tiers. */
export const fetcherSkuInfo = (skuId: Id) => request({ url: '/product/skuInfo/' + skuId, method: 'GET' }).then(withData(readSkuInfo))

/** `data`: true when the product is now collected, false when it was taken out. */
export const fetcherProductCollection = (productId: Id) =>
  request<boolean>({ url: '/product/collection/' + productId, method: 'POST' })

// ---- shared products ----

/** What a share answers for one SKU. */
export interface ShareSkuRecord {
  skuId: Id
  imageUrl?: string
  price?: number
}

/** `data`: the product as offered through the share of buyer `uid`. */
export const fetcherGetShareProduct = (query: { productId: Id; uid: Id }) =>
  request({ url: '/product/getShareProduct', method: 'GET', data: query }).then(withData(readProduct))

/** `data`: the SKU's picture and price for this share. */
export const fetcherShareSkuInfo = (query: { skuId: Id; uid: Id }) =>
  request({ url: '/product/shareSkuInfo', method: 'GET', data: query }).then(withData((d) => readRecord<ShareSkuRecord>(d)))
