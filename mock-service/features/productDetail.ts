// The product page's endpoints: one product with its SKUs, running activities, tiers and fitting
// vehicles; one SKU with the activities it may be bought under; and the buyer's collection, kept
// with the buyer's statistics so the collection and footprint lists follow what the page did.
import { ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, idOf, param, queryOf } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import { findSku, findProduct } from '../records/catalog.ts'
import { productRecord, skuActivities } from '../records/products.ts'
import { isCollected, recordFootprint, setCollected } from '../records/statistics.ts'

/** Nothing of its own: collections and footprints live with the buyer's statistics. */
export type ProductDetailState = Record<never, never>

declare module '../state.ts' {
  interface State {
    productDetail: ProductDetailState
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
