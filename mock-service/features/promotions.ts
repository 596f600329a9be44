// Promotion endpoints: activities with their products and coupons, coupon receipts and the
// points exchange, special offers, the flash purchase, brand-discount zones, pop-up campaigns
// and group buying.
import { done, ok, okRows, page, pageAnswer, refuse, withFields, type Answer } from '../envelope.ts'
import { seededBefore, type Feature } from '../feature.ts'
import { body, idOf, param, queryOf, queryText } from '../read.ts'
import { defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { campaignOfferRefusal } from '../records/campaigns.ts'
import { findProduct, productSummary, type SeedProduct } from '../records/catalog.ts'
import { runningTeams, teamRow, tierRows } from '../records/groupBuy.ts'
import type { Promotions, SeedActivity, SeedCoupon, SeedPopupConfig } from '../records/promotions.ts'
import { dateTime, timeOf } from '../records/values.ts'
import { book } from '../records/wallet.ts'
import { buildPromotions } from './promotions.seed.ts'

/**
 * Declaration merging: this gives `state.promotions` its type wherever `State` is used. The value
 * itself comes from `seed` in the feature below.
 */
declare module '../state.ts' {
  interface State {
    /** Activities, coupons, banners, pop-up campaigns, group buying, dictionaries, the update offer. */
    promotions: Promotions
  }
}

const now = () => Date.now()
const cover = (p: SeedProduct) => p.productPicList.split(',')[0]

/** Not ended first, by start; then the ended ones, latest first. */
function byState(a: SeedActivity, b: SeedActivity): number {
  // Read once per comparison, so both activities are judged at the same instant. An end time equal
  // to it counts as ended.
  const t = now()
  const endedA = timeOf(a.effectEndTime) <= t
  const endedB = timeOf(b.effectEndTime) <= t
  if (endedA !== endedB) return endedA ? 1 : -1
  // Two ended activities that closed at 09:00 and 10:00 come out as 10:00, 09:00; two open ones
  // that began at 09:00 and 10:00 stay in that order.
  return endedA ? timeOf(b.effectEndTime) - timeOf(a.effectEndTime) : timeOf(a.effectBeginTime) - timeOf(b.effectBeginTime)
}

/**
 * Copies chosen fields, so an activity's products, coupon ids and kind stay out of the list
 * answer.
 */
function activityRecord(a: SeedActivity): Record<string, unknown> {
  return { activityId: a.activityId, activityTitle: a.activityTitle, coverUrl: a.coverUrl, effectBeginTime: a.effectBeginTime, effectEndTime: a.effectEndTime }
}

/** A page in `data`, with `total`, for the calls whose callers read `data`. */
function dataPage<T>(list: readonly T[], q: Record<string, unknown>): Answer {
  // `page` may turn down the paging values; its message is then passed on as the refusal.
  const p = page(list, q.pageNum, q.pageSize)
  return p.ok ? withFields(ok(p.rows), { total: p.total }) : refuse(p.msg)
}

/**
 * An id that could not be read (null) and an unknown id both give undefined, so callers need one
 * check for the two.
 */
function findCoupon(state: State, couponId: number | null): SeedCoupon | undefined {
  return couponId === null ? undefined : state.promotions.coupons.find((c) => c.couponId === couponId)
}

function couponRecord(c: SeedCoupon): Record<string, unknown> {
  // Drops two fields that serve selection inside the server. A route that filters on them must do
  // so before this call, and `popupCouponList` puts the campaign id back itself.
  const { exchange: _x, popupConfigId: _p, ...rest } = c
  return rest
}

/**
 * Used and unused receipts both count, so a coupon already spent still blocks a second receipt.
 */
function logsOf(state: State, user: User, couponId: number) {
  return state.promotions.couponLogs.filter((l) => l.consumerId === user.consumerId && l.couponId === couponId)
}

function addLog(state: State, user: User, couponId: number): void {
  // Ids come from a counter in the state, not from the list length, so removing logs in `forget`
  // cannot cause an id to be given twice.
  state.promotions.couponLogs.push({ couponLogId: state.promotions.nextCouponLogId++, consumerId: user.consumerId, couponId, used: false, receiveTime: dateTime(new Date()) })
  // The user's own counter is raised together with the log; a missing one starts at 0.
  user.couponNum = (user.couponNum ?? 0) + 1
}

/** Why a coupon cannot be received now, or null. */
function receiptRefusal(state: State, user: User, c: SeedCoupon): string | null {
  // The checks run in a fixed order that decides the message when several apply: an expired coupon
  // the user already holds is reported as expired. Nothing is changed here, so a refusal has no
  // side effects.
  if (timeOf(c.endTime) <= now()) return '优惠券已过期'
  if (logsOf(state, user, c.couponId).length > 0) return '您已领取过该优惠券'
  if (c.receiveCount >= c.couponCount) return '优惠券已领完'
  // A missing price or balance counts as 0, so a free coupon passes (0 > 0 is false). A price of
  // 100 against a balance of 100 passes too.
  if ((c.receiveIntegral ?? 0) > (user.integral ?? 0)) return '积分不足'
  return null
}

/**
 * Does no checks of its own: call it only after `receiptRefusal` has returned null, or the count
 * may pass its limit and points may be overdrawn. Returns the message for the user.
 */
function receive(state: State, user: User, c: SeedCoupon): string {
  const points = c.receiveIntegral ?? 0
  // Booked as a negative amount; for a free coupon the wallet is not touched at all.
  if (points > 0) book(state, user, 'integral', -points, '积分兑换优惠券')
  c.receiveCount += 1
  addLog(state, user, c.couponId)
  return points > 0 ? `兑换成功，消耗${points}积分` : '领取成功'
}

/**
 * Takes the raw path or query value; an unreadable id gives undefined, just like an unknown one.
 */
function popupConfig(state: State, id: unknown): SeedPopupConfig | undefined {
  const n = idOf(id)
  return n === null ? undefined : state.promotions.popupConfigs.find((c) => c.popupConfigId === n)
}

function popupProducts(state: State, config: SeedPopupConfig): { product: SeedProduct; offer: SeedPopupConfig['products'][number] | null }[] {
  // With 0 the campaign brings its own product list with its own terms. With another value it
  // covers all catalogue products of its supplier, and `offer` is null, so callers must fall back
  // on the product's own values.
  if (config.configProduct === 0) {
    return config.products.flatMap((o) => {
      const product = findProduct(state, o.productId)
      // Returning an empty list from `flatMap` drops an entry whose product is not found, instead
      // of passing on a hole. The routes below use the same pattern.
      return product ? [{ product, offer: o }] : []
    })
  }
  return state.catalog.products.filter((p) => p.supplierId === config.supplierId).map((product) => ({ product, offer: null }))
}

export const promotions: Feature<'promotions'> = {
  name: 'promotions',
  seed: (now, earlier) => buildPromotions(seededBefore(earlier, 'catalog'), now),
  forget(state, user) {
    const p = state.promotions
    const id = user.consumerId
    p.couponLogs = p.couponLogs.filter((l) => l.consumerId !== id)
    p.customOrders = p.customOrders.filter((o) => o.consumerId !== id)
    for (const key of Object.keys(p.luckyDraws)) if (key.startsWith(`${id}:`)) delete p.luckyDraws[key]
  },
  routes(app) {
    // ---- activities ----

    defineRoute(app, {
      method: 'GET',
      path: '/market/activityList',
      auth: false,
      handler: ({ request, state }) => {
        const kind = queryText(queryOf(request).activityKind)
        if (!['0', '1', '2'].includes(kind)) return refuse('活动类型不正确')
        const list = state.promotions.activities.filter((a) => a.kind === Number(kind)).sort(byState).map(activityRecord)
        return withFields(ok(list), { total: list.length })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/activityProductList',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const activity = state.promotions.activities.find((a) => a.activityId === idOf(q.activityId))
        if (!activity) return refuse('活动不存在')
        const rows = activity.products.flatMap((x) => {
          const p = findProduct(state, x.productId)
          return p ? [{ ...productSummary(p), minPrice: x.minPrice, maxPrice: x.maxPrice, price: p.minPrice }] : []
        })
        return dataPage(rows, q)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/activityCoupon/:activityId',
      auth: false,
      handler: ({ request, state }) => {
        const id = idOf(param(request, 'activityId'))
        const activity = state.promotions.activities.find((a) => a.activityId === id)
        if (!activity) return refuse('活动不存在')
        return ok(activity.couponIds.flatMap((cid) => {
          const c = findCoupon(state, cid)
          return c ? [couponRecord(c)] : []
        }))
      },
    })

    // ---- coupons ----

    defineRoute(app, {
      method: 'GET',
      path: '/market/discountCouponList',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const activity = state.promotions.activities.find((a) => a.activityId === idOf(q.activityId))
        if (!activity) return refuse('活动不存在')
        const received = queryText(q.isReceive)
        if (received !== '0' && received !== '1') return refuse('领取状态不正确')
        const coupons = activity.couponIds.map((cid) => findCoupon(state, cid)).filter((c): c is SeedCoupon => !!c)
        const list =
          received === '0'
            ? coupons.filter((c) => logsOf(state, user, c.couponId).length === 0).map(couponRecord)
            : coupons.flatMap((c) =>
                logsOf(state, user, c.couponId).map((l) => ({
                  ...couponRecord(c),
                  couponLogId: l.couponLogId,
                  canUse: !l.used && timeOf(c.endTime) > now() ? 1 : 0,
                })),
              )
        return withFields(ok(list), { total: list.length })
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/market/receiveCoupon',
      auth: true,
      handler: ({ request, state, user }) => {
        const coupon = findCoupon(state, idOf(body(request).couponId))
        if (!coupon || coupon.popupConfigId !== undefined) return refuse('优惠券不存在')
        const why = receiptRefusal(state, user, coupon)
        if (why) return refuse(why)
        return done(receive(state, user, coupon))
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/exchangeCouponList',
      auth: false,
      handler: ({ request, state }) => dataPage(state.promotions.coupons.filter((c) => c.exchange).map(couponRecord), queryOf(request)),
    })

    // ---- special offers and the flash purchase ----

    defineRoute(app, {
      method: 'GET',
      path: '/market/activity/limit/list',
      auth: false,
      handler: ({ request, state }) =>
        pageAnswer(state.promotions.specialOffers, queryOf(request), (s) => ({
          specialId: s.specialId,
          name: s.name,
          status: s.status,
          beginTime: s.beginTime,
          endTime: s.endTime,
          productList: s.products.flatMap((x) => {
            const p = findProduct(state, x.productId)
            return p ? [{ productId: p.productId, imgUrl: cover(p) }] : []
          }),
        })),
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/activity/limit/product/list',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const offer = state.promotions.specialOffers.find((s) => s.specialId === idOf(q.activityId))
        if (!offer) return refuse('活动不存在')
        const rows = offer.products.flatMap((x) => {
          const p = findProduct(state, x.productId)
          return p ? [{ productId: p.productId, specialId: offer.specialId, imgUrl: cover(p), productName: p.productName, discountPrice: x.discountPrice, supplierPrice: x.supplierPrice, discount: x.discount }] : []
        })
        return pageAnswer(rows, q)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/activity/flash',
      auth: false,
      handler: ({ state }) => {
        const { products: _p, ...flash } = state.promotions.flash
        return ok(flash)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/activity/flash/product/list',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const flash = state.promotions.flash
        if (idOf(q.activityId) !== flash.flashId) return refuse('活动不存在')
        const rows = flash.products.flatMap((x) => {
          const p = findProduct(state, x.productId)
          return p ? [{ productId: p.productId, imgUrl: cover(p), productName: p.productName, flashPrice: x.flashPrice, supplierPrice: x.supplierPrice }] : []
        })
        return pageAnswer(rows, q)
      },
    })

    // ---- brand-discount zones ----

    const zoneOf = (state: State, q: Record<string, unknown>) =>
      state.promotions.brandZones.find((z) => z.discountId === idOf(q.discountId) && z.supplierUserId === idOf(q.supplierUserId))

    defineRoute(app, {
      method: 'GET',
      path: '/market/activity/brand/discount/coupon/list',
      auth: false,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const zone = zoneOf(state, q)
        if (!zone) return refuse('活动不存在')
        return pageAnswer(zone.coupons, q, (c) => ({
          couponId: c.couponId,
          supplierId: zone.supplierUserId,
          subtract: c.subtract,
          full: c.full,
          status: user && logsOf(state, user, c.couponId).length > 0 ? 1 : c.stock > 0 ? 0 : 2,
        }))
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/market/activity/brand/discount/get/coupon',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const b = body(request)
        const couponId = idOf(b.couponId)
        const supplierId = idOf(b.supplierId)
        if (couponId === null || supplierId === null) return refuse('优惠券参数不正确')
        if (idOf(q.couponId) !== couponId || idOf(q.supplierId) !== supplierId) return refuse('优惠券参数不一致')
        const zone = state.promotions.brandZones.find((z) => z.supplierUserId === supplierId && z.coupons.some((c) => c.couponId === couponId))
        const coupon = zone?.coupons.find((c) => c.couponId === couponId)
        if (!zone || !coupon) return refuse('优惠券不存在')
        if (logsOf(state, user, couponId).length > 0) return refuse('您已领取过该优惠券')
        if (coupon.stock <= 0) return refuse('优惠券已领完')
        coupon.stock -= 1
        addLog(state, user, couponId)
        return done('领取成功')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/activity/brand/discount/product/list',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const zone = zoneOf(state, q)
        if (!zone) return refuse('活动不存在')
        const rows = zone.products.flatMap((x) => {
          const p = findProduct(state, x.productId)
          return p ? [{ discountId: zone.discountId, productId: p.productId, imgUrl: cover(p), productName: p.productName, discountPrice: x.discountPrice }] : []
        })
        return pageAnswer(rows, q)
      },
    })

    // ---- pop-up campaigns ----

    defineRoute(app, {
      method: 'GET',
      path: '/market/getPopupConfigInfo/:popupConfigId',
      auth: false,
      handler: ({ request, state, user }) => {
        const config = popupConfig(state, param(request, 'popupConfigId'))
        if (!config) return refuse('活动不存在')
        const coupon = findCoupon(state, config.couponId ?? null)
        const held = coupon && user ? logsOf(state, user, coupon.couponId).find((l) => !l.used) : undefined
        return ok({
          popupConfigId: config.popupConfigId,
          title: config.title,
          remark: config.remark,
          startTime: config.startTime,
          endTime: config.endTime,
          backgroundImage: config.backgroundImage,
          sellStartTime: config.sellStartTime,
          sellHour: config.sellHour,
          configProduct: config.configProduct,
          coupon: coupon ? { ...couponRecord(coupon), canUse: held ? 1 : 0, couponLogId: held?.couponLogId } : null,
        })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/popupProductList',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const config = popupConfig(state, q.popupConfigId)
        if (!config) return refuse('活动不存在')
        let list = popupProducts(state, config)
        const category = idOf(q.categoryId)
        if (queryText(q.categoryId) !== '') list = list.filter(({ product }) => category !== null && product.categoryPath.includes(category))
        const supplier = idOf(q.supplierId)
        if (queryText(q.supplierId) !== '') list = list.filter(({ product }) => product.supplierId === supplier)
        const keyword = queryText(q.keyword).toLowerCase()
        if (keyword) list = list.filter(({ product }) => product.productName.toLowerCase().includes(keyword))
        return pageAnswer(list, q, ({ product, offer }) => ({
          ...productSummary(product),
          popupConfigId: config.popupConfigId,
          skuId: offer?.skuId ?? product.skus[0].skuId,
          price: offer?.price ?? product.minPrice,
          maxPrice: offer?.maxPrice ?? product.maxPrice,
          stockLimit: offer?.stockLimit ?? 0,
          purchasedQuantity: offer?.purchasedQuantity ?? 0,
          purchaseLimitQuantity: offer?.purchaseLimitQuantity ?? 0,
          stopSell: offer?.stopSell ?? 0,
          realSaleNum: product.saleNum,
        }))
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/popupCategory',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        const config = popupConfig(state, q.popupConfigId)
        if (!config) return refuse('活动不存在')
        let list = popupProducts(state, config).map((x) => x.product)
        if (queryText(q.supplierId) !== '') list = list.filter((p) => p.supplierId === idOf(q.supplierId))
        const keep = new Set(list.flatMap((p) => p.categoryPath))
        return ok(
          state.catalog.categories
            .filter((c) => keep.has(c.categoryId))
            .map((c) => ({ categoryId: c.categoryId, parentId: c.parentId, categoryName: c.categoryName, picUrl: c.picUrl, advPicUrl: c.advPicUrl ?? '' })),
        )
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/popupCouponList',
      auth: false,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const config = popupConfig(state, q.popupConfigId)
        if (!config) return refuse('活动不存在')
        const list = state.promotions.coupons
          .filter((c) => c.popupConfigId === config.popupConfigId)
          .map((c) => ({ ...couponRecord(c), popupConfigId: config.popupConfigId, receiveStatus: user && logsOf(state, user, c.couponId).length > 0 ? 1 : 0 }))
        return pageAnswer(list, { ...q, pageSize: q.pageSize ?? '100' })
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/market/receivePopupCoupon',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const coupon = findCoupon(state, idOf(b.couponId))
        if (!coupon || coupon.popupConfigId === undefined) return refuse('优惠券不存在')
        if (b.popupConfigId !== undefined && idOf(b.popupConfigId) !== coupon.popupConfigId) return refuse('优惠券不属于该活动')
        // a campaign's coupons go only to the buyers it is offered to, while it runs
        const config = popupConfig(state, coupon.popupConfigId)
        const closed = config ? campaignOfferRefusal(state, config) : '活动不存在'
        if (closed) return refuse(closed)
        const why = receiptRefusal(state, user, coupon)
        if (why) return refuse(why)
        return done(receive(state, user, coupon))
      },
    })

    // ---- group buying ----

    defineRoute(app, {
      method: 'GET',
      path: '/groupBuy/batchPurchaseList',
      auth: false,
      handler: ({ request, state }) => {
        const q = queryOf(request)
        if (queryText(q.groupBuyingStatus) === '1') return tierRows(state, q)
        if (queryText(q.groupBuyingStatus) !== '0') return okRows([], 0)
        const offers = state.promotions.groupBuyOffers.slice()
        if (queryText(q.weightOrder) === 'true') offers.sort((a, b) => b.weight - a.weight)
        return pageAnswer(offers, q, (o) => {
          const p = findProduct(state, o.productId)!
          const sku = p.skus.find((s) => s.skuId === o.skuId) ?? p.skus[0]
          return { skuId: o.skuId, groupBuyingId: o.groupBuyingId, skuPicture: sku.imgUrl, skuPrice: o.skuPrice, productName: p.productName }
        })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/groupBuy/groupBuyProductList',
      auth: false,
      handler: ({ request, state }) => {
        return pageAnswer(runningTeams(state), queryOf(request), (t) => teamRow(state, t))
      },
    })
  },
}
