// A product as its page shows it (SKUs, running activities, tiers, the buyer's collection) and the
// activities a SKU may be bought under; the product page, the cart, the orders and the share
// landing page answer with these.
import type { State } from '../state.ts'
import type { SeedProduct, SeedSku } from './catalog.ts'
import type { SeedActivity } from './promotions.ts'
import { isCollected } from './statistics.ts'
import type { User } from './users.ts'
import { cents } from './values.ts'

/** What the service tells a product page and a cart line of an activity a SKU is sold under. */
export interface SkuActivityRecord {
  activityId: number
  activityType: number
  activityTitle: string
  activityPrice: number
  /** 0: no limit. */
  buyLimit: number
  effectEndTime: string
}

// Flash sales limit what one purchase may hold; theme activities do not.
const FLASH_BUY_LIMIT = 3

/** 0 flash sale, 2 festival or theme; brand discounts are coupons, not prices of a SKU. */
function activityTypeOf(a: SeedActivity): number | null {
  return a.kind === 0 ? 0 : a.kind === 1 ? 2 : null
}

export function running(a: SeedActivity, now: number): boolean {
  const t = (s: string) => new Date(s.replace(' ', 'T')).getTime()
  return t(a.effectBeginTime) <= now && now < t(a.effectEndTime)
}

/** The running activities that sell `sku`, each at its price for it. */
export function skuActivities(state: State, product: SeedProduct, sku: SeedSku, now = Date.now()): SkuActivityRecord[] {
  const out: SkuActivityRecord[] = []
  for (const a of state.promotions.activities) {
    const type = activityTypeOf(a)
    const entry = a.products.find((x) => x.productId === product.productId)
    if (type === null || !entry || !running(a, now)) continue
    // The activity lowers every SKU by the rate it lowers the cheapest one.
    const rate = product.minPrice > 0 ? entry.minPrice / product.minPrice : 1
    out.push({
      activityId: a.activityId,
      activityType: type,
      activityTitle: a.activityTitle,
      activityPrice: cents(sku.price * rate),
      buyLimit: type === 0 ? FLASH_BUY_LIMIT : 0,
      effectEndTime: a.effectEndTime,
    })
  }
  return out
}

function productActivities(state: State, product: SeedProduct): Record<string, unknown>[] {
  const seen = new Map<number, Record<string, unknown>>()
  for (const sku of product.skus) {
    for (const a of skuActivities(state, product, sku)) {
      if (!seen.has(a.activityId)) seen.set(a.activityId, { activityId: a.activityId, activityType: a.activityType, effectEndTime: a.effectEndTime })
    }
  }
  return [...seen.values()]
}

export function productRecord(state: State, p: SeedProduct, user: User | null): Record<string, unknown> {
  const collectors = state.statistics.collections.filter((c) => c.productId === p.productId).length
  return {
    productId: p.productId,
    productName: p.productName,
    productPicList: p.productPicList,
    productSkus: p.skus.map((s) => ({ skuId: s.skuId, imgUrl: s.imgUrl, skuSpecs: s.skuSpecs, specName: s.skuSpecs.map((x) => `${x.groupName}-${x.specName}`).join('/') })),
    productActivities: productActivities(state, p),
    // The product's face shows the tiers of its first SKU.
    skuWholesales: p.skus[0].skuWholesales,
    minPrice: p.minPrice,
    maxPrice: p.maxPrice,
    saleNum: p.saleNum,
    collectionNum: p.collectionNum + collectors,
    isCollection: user !== null && isCollected(state, user, p.productId),
    brandName: p.brandName,
    productCode: p.productCode,
    oeCode: p.oeCode,
    productWeight: p.productWeight,
    productSize: p.productSize,
    productDesc: p.productDesc,
    // Universal parts (fluids, bulbs) name no vehicle.
    ...(p.cars.length ? { productCars: p.cars.map((c) => ({ caCarCarId: c.caCarCarId, brandName: c.brandName, subBrandName: c.subBrandName, carYear: c.carYear, model: c.model })) } : {}),
  }
}
