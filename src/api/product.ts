// Catalogue service calls: categories, product lists, recommendations, parts brands, custom orders.
import { request } from '@/utils/request'
import { dataList, isRecord, readRecord, recordsIn, rowsList, withData, withRows, type Shape } from './list'

export type Id = number | string

/** One product of a product list (lists, recommendations, rankings, activity products, zones). */
export interface ProductSummary {
  productId: Id
  productName?: string
  /** Picture addresses joined by ","; the first is the cover. */
  productPicList?: string
  /** Batch and group-buy lists. */
  skuId?: Id
  skuPicture?: string
  /** Shown when `minPrice` is 0 or absent. */
  skuPrice?: number
  minPrice?: number
  maxPrice?: number
  saleNum?: number
  brandName?: string
  /** List price that activity products show struck through. */
  price?: number
  [field: string]: unknown
}

/** How list readers check a listed product: a field of another type reads as absent. */
export const PRODUCT_SUMMARY_SHAPE = {
  productId: 'id',
  productName: 'text',
  productPicList: 'text',
  skuId: 'id',
  skuPicture: 'text',
  skuPrice: 'number',
  minPrice: 'number',
  maxPrice: 'number',
  saleNum: 'number',
  brandName: 'text',
  price: 'number',
} as const satisfies Shape

export interface LevelOneCategory {
  categoryId: Id
  categoryName: string
  picUrl?: string
}

export const LEVEL_ONE_CATEGORY_SHAPE = { categoryId: 'id', categoryName: 'text', picUrl: 'text' } as const satisfies Shape

/** One entry of the flat category list. */
export interface Category {
  categoryId: Id
  parentId: Id | null
  categoryName: string
  advPicUrl?: string
  picUrl?: string
  hide?: boolean
  productList?: { productId?: Id; productName?: string; productPicList?: string; categoryId?: Id; categoryName?: string }[]
  /** Set on the client: child categories. */
  list?: Category[]
  displayAll?: boolean
  [field: string]: unknown
}

/** One brand found in a product-list result (`other`). */
export interface ProductListBrand {
  supplierId: Id
  supplierLogo?: string
  brandName: string
}

export interface PartsBrand {
  brandId: Id
  brandName: string
  brandLogo?: string
  /** The supplier that sells the brand; product lists filter by it. */
  supplierId: Id
}

export const PARTS_BRAND_SHAPE = { brandId: 'id', brandName: 'text', brandLogo: 'text', supplierId: 'id' } as const satisfies Shape

/** The brands of a brand list answer: `rows`, or `data` when `rows` holds none; null when it sends neither list. */
export function readPartsBrands(answer: unknown): PartsBrand[] | null {
  if (!isRecord(answer) || (!Array.isArray(answer.rows) && !Array.isArray(answer.data))) return null
  const list = rowsList<PartsBrand>(answer, PARTS_BRAND_SHAPE)
  return list.length ? list : dataList<PartsBrand>(answer, PARTS_BRAND_SHAPE)
}

/** 0 overall, 1 sales, 2 and 3 price, 5 new, 6 hot-selling. */
export type OrderType = 0 | 1 | 2 | 3 | 5 | 6

export interface ProductQuery {
  pageNum: number
  pageSize: number
  orderType?: OrderType
  levelOneCategoryId?: Id
  categoryId?: Id
  supplierId?: Id
  keyword?: string
  /** 3: `keyword` is a list of OE codes; 4: a name search. */
  queryType?: 3 | 4
  /** Vehicle key: MD5 of brand, sub-brand, model year and sales name. */
  car?: string
  modelId?: Id
  hotNew?: 1
  newEnergy?: boolean
  popupConfigId?: Id
}

export interface PageQuery {
  pageNum: number
  pageSize: number
}

export type CategoryInfoQuery =
  | Record<string, never>
  | { virtualCategoryQuery: 1 }
  | { modelId: Id; vinCode: string; virtualCategoryQuery: 1 }

export interface CustomOrderRequest {
  categoryId: Id
  num: string
  realName: string
  phone: string
}

/** `data`: the level-one categories. */
export const fetcherLevelOneCategory = () => request<LevelOneCategory[]>({ url: '/product/levelOneCategory', method: 'GET' })

const CATEGORY_SHAPE = { categoryId: 'id', categoryName: 'text', advPicUrl: 'text', picUrl: 'text' } as const satisfies Shape
const PART_SHAPE = { productId: 'id', productName: 'text', productPicList: 'text', categoryId: 'id', categoryName: 'text' } as const satisfies Shape

/** The entries of a flat category answer: records only, a shown field of the wrong type absent, parts kept only as records. */
export function readCategories(data: unknown): Category[] {
  return recordsIn<Category>(data, CATEGORY_SHAPE).map((c) => {
    const out: Category = { ...c, hide: c.hide === true }
    if (Array.isArray(c.productList)) out.productList = recordsIn(c.productList, PART_SHAPE)
    else delete out.productList
    return out
  })
}

/** `data`: the flat category list (whole tree, the virtual tree, or the parts of one vehicle). */
export const fetcherQueryCategoryInfo = (query: CategoryInfoQuery = {}) =>
  request({ url: '/product/categoryInfo', method: 'GET', data: query }).then(withData(readCategories))

/** `rows`: one page of products; `other`: the brands found in the whole result. */
const LIST_BRAND_SHAPE = { supplierId: 'id', supplierLogo: 'text', brandName: 'text' } as const

/** The brands a product list answer names in `other`: records with a supplier only; none without a list. */
export const productListBrands = (answer: unknown): ProductListBrand[] =>
  recordsIn<ProductListBrand>(isRecord(answer) ? answer.other : undefined, LIST_BRAND_SHAPE).filter((b) => b.supplierId !== undefined)

export const fetcherProductList = (query: ProductQuery) =>
  request<never, ProductSummary>({ url: '/product/productList', method: 'GET', data: query })

/** `rows`: recommended products. */
export const fetcherProductRecommend = (query: PageQuery) =>
  request<never, ProductSummary>({ url: '/product/recommend', method: 'GET', data: query })

/** `rows`: the best sellers for the hot zone's query (with `hotNew` 1). */
export const fetcherSalesRanking = (query: Partial<ProductQuery>) =>
  request({ url: '/product/salesRanking', method: 'GET', data: query }).then(withRows((a) => rowsList<ProductSummary>(a, PRODUCT_SUMMARY_SHAPE)))

/** `rows` (or `data`): parts brands; `total`. */
export const fetcherBrandList = (query: PageQuery) =>
  request<PartsBrand[], PartsBrand>({ url: '/product/brandList', method: 'GET', data: query })

/** A large buyer's custom-order request; `code` 200 means it was taken. */
export const fetcherCustomOrder = (data: CustomOrderRequest) => request({ url: '/product/customOrder', method: 'POST', data })

// ---- the product page's records ----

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
