// Catalogue records (categories, brands, vehicles, products and their SKUs) and the look-ups of
// products and SKUs every feature that sells one calls; the prices of a SKU by its wholesale tiers.
import { md5 } from './values.ts'
import type { State } from '../state.ts'

export interface SeedCategory {
  categoryId: number
  parentId: number | null
  categoryName: string
  /** Picture key under /oss/pic/category/. */
  icon: string
  advPicUrl?: string
  picUrl: string
  level: 1 | 2 | 3
  /** A second-level category whose title the app leaves out (its grid still shows). */
  hide?: boolean
}

export interface SeedBrand {
  brandId: number
  /** The supplier that sells the brand. */
  supplierId: number
  code: string
  cn: string
  en: string
  color: string
}

export interface SeedCarModel {
  modelId: number
  modelYear: string
  /** Sales model name, e.g. "1.5L 自动舒适型". */
  salesName: string
  displacement: string
}

export interface SeedCarSeries {
  seriesId: number
  carSystem: string
  years: string[]
  models: SeedCarModel[]
}

export interface SeedSubBrand {
  subBrandName: string
  series: SeedCarSeries[]
}

export interface SeedCarBrand {
  id: number
  brandId: number
  brandName: string
  brandPinyinName: string
  code: string
  country: string
  heat: number
  newEnergy?: boolean
  subBrands: SeedSubBrand[]
}

/** The vehicle key the app sends as `car`: MD5 of brand, sub-brand, model year and sales name. */
export function carKey(brandName: string, subBrandName: string, modelYear: string, salesName: string): string {
  return md5(brandName + subBrandName + modelYear + salesName)
}

export interface SeedSku {
  skuId: number
  skuSpecs: { groupName: string; specName: string; skuId: number }[]
  price: number
  stock: number
  imgUrl: string
  skuWholesales: { wholesale?: number; minWholesale?: number; wholesalePrice: number }[]
}

export interface SeedProductCar {
  caCarCarId: number
  brandName: string
  subBrandName: string
  carYear: string
  model: string
  modelId: number
  key: string
}

export interface SeedProduct {
  productId: number
  productName: string
  productCode: string
  oeCode: string
  brandId: number
  brandName: string
  supplierId: number
  categoryId: number
  categoryPath: number[]
  levelOneCategoryId: number
  kind: string
  productPicList: string
  skus: SeedSku[]
  minPrice: number
  maxPrice: number
  saleNum: number
  collectionNum: number
  createTime: string
  hot: boolean
  recommend: boolean
  newEnergy: boolean
  productWeight: number
  productSize: string
  productDesc: string
  cars: SeedProductCar[]
  /** Text the fit is described with in the name. */
  fitText: string
}

export interface Catalog {
  categories: SeedCategory[]
  brands: SeedBrand[]
  cars: SeedCarBrand[]
  products: SeedProduct[]
}

/** The record a product list answers for one product. */
export function productSummary(p: SeedProduct): Record<string, unknown> {
  return {
    productId: p.productId,
    productName: p.productName,
    productPicList: p.productPicList,
    skuId: p.skus[0].skuId,
    skuPicture: p.skus[0].imgUrl,
    skuPrice: p.skus[0].price,
    minPrice: p.minPrice,
    maxPrice: p.maxPrice,
    saleNum: p.saleNum,
    brandName: p.brandName,
    supplierId: p.supplierId,
    categoryId: p.categoryId,
  }
}

export function findProduct(state: State, productId: number): SeedProduct | undefined {
  return state.catalog.products.find((p) => p.productId === productId)
}

export function findSku(state: State, skuId: number): { product: SeedProduct; sku: SeedSku } | undefined {
  for (const product of state.catalog.products) {
    const sku = product.skus.find((s) => s.skuId === skuId)
    if (sku) return { product, sku }
  }
  return undefined
}

/**
 * The unit price in cents of `quantity` pieces bought without an activity, as the SKU sheet
 * prices them: by the wholesale tier the quantity reaches (the second from its `minWholesale`
 * on), the list price when the SKU has no tiers.
 */
export function tierPriceCents(sku: SeedSku, quantity: number): number {
  const [first, second] = sku.skuWholesales
  if (!first) return Math.round(sku.price * 100)
  const tier = second && second.minWholesale !== undefined && quantity >= second.minWholesale ? second : first
  return Math.round(tier.wholesalePrice * 100)
}

/** The refusal of fewer pieces than the first tier sells from, or null; activities and campaigns have no minimum. */
export function leastRefusal(sku: SeedSku, quantity: number): string | null {
  const least = sku.skuWholesales[0]?.wholesale
  return least !== undefined && quantity < least ? `该商品${least}件起批` : null
}

export function brandLogo(code: string): string {
  return `/oss/pic/brand/${code}.svg`
}
