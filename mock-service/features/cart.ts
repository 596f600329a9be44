// The buyer's cart lines and additions to them. A line is kept per buyer and SKU (and campaign),
// and answered in the shape the cart list gives it.
import { done, refuse } from '../envelope.ts'
import type { Feature } from '../feature.ts'
import { body, idOf, queryOf, queryText } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import type { State } from '../state.ts'
import { findSku, skuActivities } from './productDetail.ts'

export interface CartLineEntry {
  shopCarId: number
  consumerId: number
  productId: number
  skuId: number
  quantity: number
  /** -1 without an activity. */
  activityType: number
  activityId: number | null
  /** Lines collected inside a pop-up campaign. */
  popupConfigId?: number
  /** The page the buyer reached the goods by, as the last addition named it. */
  router: string
  createdAt: number
}

export interface CartState {
  lines: CartLineEntry[]
  nextId: number
}

declare module '../state.ts' {
  interface State {
    cart: CartState
  }
}

const MAX_QUANTITY = 9999

/** A line as the cart list answers it. */
export function cartLineOf(state: State, line: CartLineEntry): Record<string, unknown> {
  const found = findSku(state, line.skuId)
  const sku = found?.sku
  const activity = line.activityId === null || !found ? undefined : skuActivities(state, found.product, found.sku).find((a) => a.activityId === line.activityId)
  return {
    shopCarId: line.shopCarId,
    productId: line.productId,
    productName: found?.product.productName ?? '',
    skuId: line.skuId,
    skuImgUrl: sku?.imgUrl ?? '',
    skuSpecName: sku ? sku.skuSpecs.map((s) => `${s.groupName}-${s.specName}`).join('/') : '',
    price: sku?.price ?? 0,
    quantity: line.quantity,
    wholesale: sku?.skuWholesales[0]?.wholesale ?? null,
    activityType: line.activityType,
    activityId: line.activityId,
    skuInfo: activity ? { activityPrice: activity.activityPrice, buyLimit: activity.buyLimit, activityTitle: activity.activityTitle } : null,
    ...(line.popupConfigId !== undefined ? { popupConfigId: line.popupConfigId } : {}),
  }
}

/** The buyer's lines, newest first. */
export function cartLinesOf(state: State, consumerId: number): CartLineEntry[] {
  return state.cart.lines.filter((l) => l.consumerId === consumerId).sort((a, b) => b.createdAt - a.createdAt || b.shopCarId - a.shopCarId)
}

/** A whole number, negative allowed (campaign pages send differences); null otherwise. */
function wholeNumber(v: unknown): number | null {
  const t = queryText(v)
  return /^-?\d{1,6}$/.test(t) ? Number(t) : null
}

const absent = (v: unknown) => v === undefined || v === null || v === ''

export const cart: Feature<'cart'> = {
  name: 'cart',
  seed: () => ({ lines: [], nextId: 1 }),
  forget(state, user) {
    state.cart.lines = state.cart.lines.filter((l) => l.consumerId !== user.consumerId)
  },
  routes(app) {
    defineRoute(app, {
      method: 'POST',
      path: '/shopCar/add',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const skuId = idOf(b.skuId)
        const found = skuId === null ? undefined : findSku(state, skuId)
        if (!found) return refuse('商品规格不存在')
        const quantity = wholeNumber(b.quantity)
        if (quantity === null || quantity === 0) return refuse('购买数量不正确')

        let activityId: number | null = null
        let activityType = -1
        let buyLimit = 0
        if (!absent(b.activityId)) {
          const activity = skuActivities(state, found.product, found.sku).find((a) => a.activityId === idOf(b.activityId))
          if (!activity) return refuse('活动已结束或不包含该商品')
          if (!absent(b.activityType) && Number(b.activityType) !== activity.activityType) return refuse('活动类型不正确')
          activityId = activity.activityId
          activityType = activity.activityType
          buyLimit = activity.buyLimit
        }
        let popupConfigId: number | undefined
        if (!absent(b.popupConfigId)) {
          const config = state.promotions.popupConfigs.find((c) => c.popupConfigId === idOf(b.popupConfigId))
          const holds = config && (config.configProduct === 0 ? config.products.some((x) => x.skuId === skuId || x.productId === found.product.productId) : config.supplierId === found.product.supplierId)
          if (!config || !holds) return refuse('活动不存在或不包含该商品')
          popupConfigId = config.popupConfigId
        }

        const line = state.cart.lines.find((l) => l.consumerId === user.consumerId && l.skuId === skuId && l.popupConfigId === popupConfigId)
        const total = (line?.quantity ?? 0) + quantity
        if (total < 0 || (!line && quantity < 0)) return refuse('购买数量不正确')
        if (buyLimit > 0 && total > buyLimit) return refuse(`该活动每次限购${buyLimit}件`)
        if (total > Math.min(found.sku.stock, MAX_QUANTITY)) return refuse('库存不足')
        const least = found.sku.skuWholesales[0]?.wholesale
        if (activityId === null && popupConfigId === undefined && least !== undefined && total > 0 && total < least) return refuse(`该商品${least}件起批`)

        const router = typeof b.router === 'string' ? b.router : ''
        if (total === 0 && line) {
          state.cart.lines = state.cart.lines.filter((l) => l !== line)
        } else if (line) {
          Object.assign(line, { quantity: total, activityId, activityType, router })
        } else {
          state.cart.lines.push({
            shopCarId: state.cart.nextId++,
            consumerId: user.consumerId,
            productId: found.product.productId,
            skuId: found.sku.skuId,
            quantity: total,
            activityType,
            activityId,
            popupConfigId,
            router,
            createdAt: Date.now(),
          })
        }
        return done('添加成功')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/order/submitOrder',
      auth: true,
      // The checkout is not served by this stand-in yet: an honest refusal, never a fake order.
      handler: () => refuse('暂不支持提交订单'),
    })
  },
  controls(app) {
    // The buyer's lines as the cart list answers them, with the route each was added by.
    defineControl(app, {
      method: 'GET',
      path: '/cartLines',
      handler: ({ request, state }) => {
        const consumerId = idOf(queryOf(request).consumerId) ?? -1
        return { lines: cartLinesOf(state, consumerId).map((l) => ({ ...cartLineOf(state, l), router: l.router })) }
      },
    })
  },
}
