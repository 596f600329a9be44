// The catalogue: categories, product lists, recommendations, sales ranking, brands and custom orders.
import { request } from '@/utils/request'
import { dataList, isRecord, recordsIn, rowsList, withData, withRows, type Shape } from '../list'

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
