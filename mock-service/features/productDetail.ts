// The product page's endpoints: one product with its SKUs, running activities, tiers and fitting
// vehicles; one SKU with the activities it may be bought under; and the buyer's collection, kept
// with the buyer's statistics so the collection and footprint lists follow what the page did.
import { ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { findProduct } from '../lookups.ts'
import { body, idOf, param, queryOf } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import { cents, type SeedProduct, type SeedSku } from '../seed/catalog.ts'
import type { SeedActivity } from '../seed/promotions.ts'
import type { State, User } from '../state.ts'
import { isCollected, recordFootprint, setCollected } from './statistics.ts'

/** Nothing of its own: collections and footprints live with the buyer's statistics. */
export type ProductDetailState = Record<never, never>

declare module '../state.ts' {
  interface State {
    productDetail: ProductDetailState
  }
}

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

function running(a: SeedActivity, now: number): boolean {
  const t = (s: string) => new Date(s.replace(' ', 'T')).getTime()
  return t(a.effectBeginTime) <= now && now < t(a.effectEndTime)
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

export const productDetail: Feature<'productDetail'> = {
  name: 'productDetail',
  seed: () => ({}),
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/product/productInfo',
      auth: false,
      handler: ({ request, state, user }) => {
        const id = idOf(queryOf(request).productId)
        const product = id === null ? undefined : findProduct(state, id)
        if (!product) return refuse('商品不存在或已下架')
        if (user) recordFootprint(state, user, product.productId)
        return ok(productRecord(state, product, user))
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/product/skuInfo/:skuId',
      auth: false,
      handler: ({ request, state }) => {
        const id = idOf(param(request, 'skuId'))
        const found = id === null ? undefined : findSku(state, id)
        if (!found) return refuse('商品规格不存在')
        const activityList = skuActivities(state, found.product, found.sku).map(({ effectEndTime: _, ...a }) => a)
        return ok({
          skuId: found.sku.skuId,
          price: found.sku.price,
          activityPrice: activityList[0]?.activityPrice ?? null,
          imageUrl: found.sku.imgUrl,
          activityList,
          skuWholesales: found.sku.skuWholesales,
        })
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/product/collection/:productId',
      auth: true,
      handler: ({ request, state, user }) => {
        const id = idOf(param(request, 'productId'))
        if (id === null || !findProduct(state, id)) return refuse('商品不存在或已下架')
        return ok(setCollected(state, user, id, !isCollected(state, user, id)))
      },
    })
  },
  controls(app) {
    // A product's description as a test needs it (service HTML of any kind).
    defineControl(app, {
      method: 'POST',
      path: '/productDesc',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const product = findProduct(state, idOf(b.productId) ?? -1)
        if (!product || typeof b.productDesc !== 'string') return reply.code(400).send({ error: 'productId of a product and productDesc text needed' })
        product.productDesc = b.productDesc
        return { productId: product.productId, productDesc: product.productDesc }
      },
    })
  },
}
