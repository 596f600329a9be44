// The share landing pages' calls: the shared product and SKU (the sharer a real buyer) and the
// profile sign-in, which always asks for a phone binding because a nickname proves no one. The
// campaigns' rules at the till (who may add their goods and when, their prices and coupons, their
// sales) are in records/campaigns.ts: the cart and the orders apply them.
import { randomUUID } from 'node:crypto'
import { ok, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, idOf, queryOf, text } from '../read.ts'
import { defineRoute } from '../route.ts'
import { findProduct, findSku } from '../records/catalog.ts'
import { WECHAT_PENDING_TTL_MS } from '../records/login.ts'
import { productRecord } from '../records/products.ts'
import { findUser } from '../records/users.ts'

declare module '../state.ts' {
  interface State {
    /** Nothing of its own: campaigns live with the promotions. */
    campaigns: Record<string, never>
  }
}

export const campaigns: Feature<'campaigns'> = {
  name: 'campaigns',
  seed: () => ({}),
  routes(app) {
    defineRoute(app, {
      method: 'GET',
      path: '/product/getShareProduct',
      auth: false,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const sharer = idOf(q.uid)
        if (sharer === null || !findUser(state, sharer)) return refuse('分享人不存在')
        const id = idOf(q.productId)
        const product = id === null ? undefined : findProduct(state, id)
        if (!product) return refuse('商品不存在或已下架')
        return ok(productRecord(state, product, user))
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/product/shareSkuInfo',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const sharer = idOf(q.uid)
        if (sharer === null || !findUser(state, sharer)) return refuse('分享人不存在')
        const id = idOf(q.skuId)
        const found = id === null ? undefined : findSku(state, id)
        if (!found) return refuse('商品规格不存在')
        return ok({ skuId: found.sku.skuId, imageUrl: found.sku.imgUrl, price: found.sku.price })
      },
    })

    // A host profile is only a nickname and an avatar: it signs no one in by itself, so the
    // answer always asks for a phone binding, with a token the binding trades for a session.
    defineRoute(app, {
      method: 'POST',
      path: '/other/wechatAlipayLogin',
      auth: false,
      handler: ({ request, state }) => {
        const b = body(request)
        if (!text(b.nickName)) return refuse('用户信息不能为空')
        const token = randomUUID().replace(/-/g, '')
        state.login.pendingWechat[token] = { unionId: `oProfile-${randomUUID()}`, expiresAt: Date.now() + WECHAT_PENDING_TTL_MS }
        return ok({ needPhone: true, token })
      },
    })
  },
}
