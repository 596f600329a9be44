// The buyer's cart lines and additions to them. A line is kept per buyer and SKU (and campaign),
// and answered in the shape the cart list gives it.
import { done, ok, page, refuse, withFields } from '../envelope.ts'
import { seededBefore, type Feature } from '../feature.ts'
import { body, idOf, param, queryOf, queryText, type Fields } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { campaignAddRefusal, campaignPrice } from '../records/campaigns.ts'
import { findSku, leastRefusal, tierPriceCents, type Catalog, type SeedProduct, type SeedSku } from '../records/catalog.ts'
import { skuActivities } from '../records/products.ts'
import type { Promotions } from '../records/promotions.ts'

/**
 * A line stores ids and choices only. Name, picture and price are looked up each time it is
 * answered, so a changed catalog or campaign price shows at once. `/shopCar/add` finds an existing
 * line by buyer, SKU and campaign, so one SKU can stand in the cart once as an ordinary line and
 * once per campaign.
 */
export interface CartLineEntry {
  shopCarId: number
  consumerId: number
  productId: number
  skuId: number
  quantity: number
  /** -1 without an activity. */
  activityType: number
  /**
   * Changes together with `activityType`: null here goes with -1 there. An id may outlive its
   * activity, which is what `/order/checkActivity` looks for.
   */
  activityId: number | null
  /** Lines collected inside a pop-up campaign. */
  popupConfigId?: number
  /** The page the buyer reached the goods by, as the last addition named it. */
  router: string
  /**
   * Milliseconds, and the key the cart is sorted by. Adding more pieces or editing does not touch
   * it, so a line keeps its place.
   */
  createdAt: number
}

export interface CartState {
  lines: CartLineEntry[]
  /**
   * The next `shopCarId`. It only goes up, so the id of a deleted line is not given to another
   * one.
   */
  nextId: number
  /** The products advertised under the cart. */
  adverts: { imgUrl: string; productId: number }[]
}

/**
 * Merges `cart` into the shared state type, so the handlers here and other features see it typed.
 */
declare module '../state.ts' {
  interface State {
    cart: CartState
  }
}

/**
 * The most pieces a line may reach, even when more are in stock: with 20000 in stock the limit is
 * 9999, with 12 it is 12.
 */
const MAX_QUANTITY = 9999

/** A line as the cart list answers it. */
export function cartLineOf(state: State, line: CartLineEntry): Record<string, unknown> {
  // The SKU may be gone from the catalog while the line remains. Such a line is still answered,
  // with empty texts, and with a price of 0 unless its campaign still gives one.
  const found = findSku(state, line.skuId)
  const sku = found?.sku
  // Looked up among the SKU's current activities. For one that has ended nothing is found and
  // `skuInfo` is null, though the line still answers its `activityId`.
  const activity = line.activityId === null || !found ? undefined : skuActivities(state, found.product, found.sku).find((a) => a.activityId === line.activityId)
  // The price is picked in order: the campaign's price for a campaign line, then the catalog's
  // price for the line's quantity, then 0. Tier prices are kept in cents, so 1250 is answered as
  // 12.5. `popupConfigId` is left out entirely for ordinary lines instead of being sent empty.
  return {
    shopCarId: line.shopCarId,
    productId: line.productId,
    productName: found?.product.productName ?? '',
    skuId: line.skuId,
    skuImgUrl: sku?.imgUrl ?? '',
    skuSpecName: sku ? sku.skuSpecs.map((s) => `${s.groupName}-${s.specName}`).join('/') : '',
    price: (line.popupConfigId === undefined ? null : campaignPrice(state, line.popupConfigId, line.skuId)) ?? (sku ? tierPriceCents(sku, line.quantity) / 100 : 0),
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
  // `filter` makes a new array, so sorting it does not reorder the stored lines. Lines created in
  // the same millisecond fall back to the higher id first.
  return state.cart.lines.filter((l) => l.consumerId === consumerId).sort((a, b) => b.createdAt - a.createdAt || b.shopCarId - a.shopCarId)
}

/** A whole number, negative allowed (campaign pages send differences); null otherwise. */
function wholeNumber(v: unknown): number | null {
  const t = queryText(v)
  // Takes up to six digits with an optional minus: "-3" gives -3, while "2.5", "1e3" and "1234567"
  // give null. Callers must refuse null themselves and not read it as 0.
  return /^-?\d{1,6}$/.test(t) ? Number(t) : null
}

/**
 * The number 0 does not count as absent, so a field sent as 0 is still checked.
 */
const absent = (v: unknown) => v === undefined || v === null || v === ''

const MINUTE = 60_000

/** The first SKU of the activity's products that holds `stock` at least. */
function activitySku(catalog: Catalog, promotions: Promotions, activityId: number, stock: number): { product: SeedProduct; sku: SeedSku } {
  const activity = promotions.activities.find((a) => a.activityId === activityId)!
  for (const x of activity.products) {
    const product = catalog.products.find((p) => p.productId === x.productId)!
    const sku = product.skus.find((k) => k.stock >= stock)
    if (sku) return { product, sku }
  }
  // A seed that can't fill the line stops with the activity's id, which is easier to trace than a
  // cart that lacks a line.
  throw new Error(`activity ${activityId} sells nothing in stock`)
}

/**
 * Buyer 10001's cart: a flash-sale line (limit 3), a festival line, a batch line sold from 5, a
 * plain line, a line whose flash sale has ended, and lines in two pop-up campaigns.
 */
function seedCart(now: Date, catalog: Catalog, promotions: Promotions): CartState {
  // The plain and the batch line must come from products in no activity and not listed by a
  // campaign; otherwise another price or limit could apply to them.
  const onSale = new Set(promotions.activities.flatMap((a) => a.products.map((x) => x.productId)))
  const inCampaign = new Set(promotions.popupConfigs.flatMap((c) => c.products.map((x) => x.productId)))
  const free = catalog.products.filter((p) => !onSale.has(p.productId) && !inCampaign.has(p.productId) && p.productId !== 10002)
  const plain = free.find((p) => p.skus[0].skuWholesales.length === 0 && p.skus[0].stock >= 10)!
  // The second tier must start at 10 pieces or more, so the seeded 6 pieces lie above the minimum
  // of 5 and still below the lower price. `batch` is the product object of the catalog passed in,
  // not a copy, so the write below changes that catalog too.
  const batch = free.find((p) => p !== plain && p.skus[0].stock >= 50 && (p.skus[0].skuWholesales[1]?.minWholesale ?? 0) >= 10)!
  // A batch SKU: sold from 5 pieces, at the lower price from the second tier's quantity on.
  batch.skus[0].skuWholesales[0].wholesale = 5

  const flash = activitySku(catalog, promotions, 301, 10)
  const festival = activitySku(catalog, promotions, 401, 10)
  const ended = activitySku(catalog, promotions, 303, 1)
  // Picks the i-th offer that is not stopped, counted from 0, so a stopped offer in the seed does
  // not end up in the cart.
  const offer = (id: number, i: number) => promotions.popupConfigs.find((c) => c.popupConfigId === id)!.products.filter((x) => !x.stopSell)[i]
  const t = now.getTime()
  const line = (i: number, product: SeedProduct, sku: SeedSku, quantity: number, activity: [number, number] | null, popupConfigId?: number): CartLineEntry => ({
    shopCarId: i + 1,
    consumerId: 10001,
    productId: product.productId,
    skuId: sku.skuId,
    quantity,
    activityType: activity?.[1] ?? -1,
    activityId: activity?.[0] ?? null,
    ...(popupConfigId === undefined ? {} : { popupConfigId }),
    router: '',
    createdAt: t - (i + 1) * MINUTE,
  })
  const campaignLine = (i: number, popupConfigId: number, n: number, quantity: number) => {
    const x = offer(popupConfigId, n)
    const found = catalog.products.find((p) => p.productId === x.productId)!
    return line(i, found, found.skus.find((k) => k.skuId === x.skuId)!, quantity, null, popupConfigId)
  }
  // The tests name these lines by id (6 and 7 in campaign 1, 8 in campaign 3), so a new line
  // belongs at the end; putting one in between shifts the ids after it.
  const lines = [
    line(0, flash.product, flash.sku, 2, [301, 0]),
    line(1, festival.product, festival.sku, 2, [401, 2]),
    line(2, batch, batch.skus[0], 6, null),
    line(3, plain, plain.skus[0], 1, null),
    line(4, ended.product, ended.sku, 1, [303, 0]),
    campaignLine(5, 1, 0, 1),
    campaignLine(6, 1, 1, 2),
    campaignLine(7, 3, 0, 1),
  ]
  // Keeps the first hot product of each kind and stops at three, so the adverts don't repeat a
  // kind. The picture is the first of the product's comma-separated list.
  const adverts = catalog.products
    .filter((p, i, all) => p.hot && all.findIndex((q) => q.hot && q.kind === p.kind) === i)
    .slice(0, 3)
    .map((p) => ({ imgUrl: p.productPicList.split(',')[0], productId: p.productId }))
  return { lines, nextId: lines.length + 1, adverts }
}

/** The buyer's own line of an id; undefined for another buyer's or none. */
function ownLine(state: State, user: User, id: unknown): CartLineEntry | undefined {
  const n = idOf(id)
  // Another buyer's line gives the same undefined as a missing one, so the answer doesn't tell
  // that the id exists.
  return n === null ? undefined : state.cart.lines.find((l) => l.shopCarId === n && l.consumerId === user.consumerId)
}

/** The ids of a list, each the caller's line; null when one is not. */
function ownLines(state: State, user: User, ids: unknown): CartLineEntry[] | null {
  // An empty list counts as a failure, so the callers refuse it instead of reporting success for
  // nothing.
  if (!Array.isArray(ids) || ids.length === 0) return null
  const found = ids.map((id) => ownLine(state, user, id))
  // All or nothing: one foreign or unknown id fails the whole list. An id sent twice yields its
  // line once, so [3, 3] gives one line.
  return found.every((l) => l !== undefined) ? [...new Set(found as CartLineEntry[])] : null
}

/** What the line's quantity may be: a refusal's message, or null when it may. */
function quantityRefusal(found: { sku: SeedSku }, quantity: number | null, activity: { buyLimit: number } | null, popup: boolean): string | null {
  // Used by `/shopCar/edit` with the quantity the line would end up with. Null stands for a
  // quantity that could not be read.
  if (quantity === null || quantity < 1) return '购买数量不正确'
  // The batch minimum holds for ordinary purchases only; an activity or a campaign sells single
  // pieces as well.
  const least = activity || popup ? null : leastRefusal(found.sku, quantity)
  if (least) return least
  // A `buyLimit` of 0 means that the activity sets no limit.
  if (activity && activity.buyLimit > 0 && quantity > activity.buyLimit) return `该活动每次限购${activity.buyLimit}件`
  if (quantity > Math.min(found.sku.stock, MAX_QUANTITY)) return '库存不足'
  return null
}

/** The running activity of the line's SKU it is bought under; null when it has none or it ended. */
function runningActivity(state: State, line: Pick<CartLineEntry, 'skuId' | 'activityId'>) {
  const found = findSku(state, line.skuId)
  if (!found || line.activityId === null) return null
  // An activity that has ended is no longer listed for the SKU, so it gives null just like a line
  // without one.
  return skuActivities(state, found.product, found.sku).find((a) => a.activityId === line.activityId) ?? null
}

export const cart: Feature<'cart'> = {
  name: 'cart',
  // Reads the catalog and the promotions that were seeded earlier, so both features must come
  // before the cart in the seeding order.
  seed: (now, earlier) => seedCart(now, seededBefore(earlier, 'catalog'), seededBefore(earlier, 'promotions')),
  forget(state, user) {
    state.cart.lines = state.cart.lines.filter((l) => l.consumerId !== user.consumerId)
  },
  routes(app) {
    defineRoute(app, {
      method: 'POST',
      path: '/shopCar/add',
      auth: true,
      // `quantity` is a difference added to what the line holds, not the new total. Every check
      // comes before the first write, so a refused addition leaves the cart as it was.
      handler: ({ request, state, user }) => {
        const b = body(request)
        const skuId = idOf(b.skuId)
        const found = skuId === null ? undefined : findSku(state, skuId)
        if (!found) return refuse('商品规格不存在')
        const quantity = wholeNumber(b.quantity)
        // A difference of 0 would change nothing and is refused; negative ones go on and are
        // judged by the total.
        if (quantity === null || quantity === 0) return refuse('购买数量不正确')

        let activityId: number | null = null
        let activityType = -1
        let buyLimit = 0
        if (!absent(b.activityId)) {
          // Only an activity currently listed for this very SKU is accepted. Its type and limit
          // are taken from the record; a type sent along is merely compared with it.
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
          // With `configProduct` 0 a campaign sells the goods it lists, by SKU or by product; with
          // another value it sells everything of its supplier.
          const holds = config && (config.configProduct === 0 ? config.products.some((x) => x.skuId === skuId || x.productId === found.product.productId) : config.supplierId === found.product.supplierId)
          if (!config || !holds) return refuse('活动不存在或不包含该商品')
          popupConfigId = config.popupConfigId
        }

        // For an ordinary addition `popupConfigId` is undefined and matches ordinary lines only.
        // The activity is not part of the match: adding a SKU under another activity changes the
        // existing line instead of opening a second.
        const line = state.cart.lines.find((l) => l.consumerId === user.consumerId && l.skuId === skuId && l.popupConfigId === popupConfigId)
        const total = (line?.quantity ?? 0) + quantity
        // With 2 pieces on the line, -2 gives 0 and is allowed, while -3 is refused. Without a
        // line there is nothing to take from.
        if (total < 0 || (!line && quantity < 0)) return refuse('购买数量不正确')
        // The limit counts the pieces already in the cart: at a limit of 3 with 2 on the line,
        // adding 2 makes 4 and is refused.
        if (buyLimit > 0 && total > buyLimit) return refuse(`该活动每次限购${buyLimit}件`)
        // The campaign check gets the total and the difference, since a limit concerns the total
        // while taking pieces away must still work after the campaign has ended.
        const campaignRefusal = popupConfigId === undefined ? null : campaignAddRefusal(state, state.promotions.popupConfigs.find((c) => c.popupConfigId === popupConfigId)!, found.sku.skuId, total, quantity)
        if (campaignRefusal) return refuse(campaignRefusal)
        if (total > Math.min(found.sku.stock, MAX_QUANTITY)) return refuse('库存不足')
        // A total of 0 skips the batch minimum, or a line sold from 5 pieces could not be emptied
        // here.
        const least = activityId === null && popupConfigId === undefined && total > 0 ? leastRefusal(found.sku, total) : null
        if (least) return refuse(least)

        const router = typeof b.router === 'string' ? b.router : ''
        if (total === 0 && line) {
          state.cart.lines = state.cart.lines.filter((l) => l !== line)
        } else if (line) {
          // The latest addition decides the activity and the route for the whole line, earlier
          // pieces included. An addition without an activity therefore clears the one the line
          // had.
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
      method: 'GET',
      path: '/shopCar/list',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        // Campaign lines are taken out before paging, so `total` and the page sizes count ordinary
        // lines only.
        const p = page(cartLinesOf(state, user.consumerId).filter((l) => l.popupConfigId === undefined), q.pageNum, q.pageSize)
        if (!p.ok) return refuse(p.msg)
        return { code: 200, msg: '查询成功', rows: p.rows.map((l) => cartLineOf(state, l)), total: p.total }
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/shopCar/popupShopCarList',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const only = absent(q.popupConfigId) ? null : idOf(q.popupConfigId)
        // No campaign id means all campaigns, while an unreadable one is refused. A readable id
        // that no campaign has gives an empty list.
        if (!absent(q.popupConfigId) && only === null) return refuse('活动不存在')
        const lines = cartLinesOf(state, user.consumerId).filter((l) => l.popupConfigId !== undefined && (only === null || l.popupConfigId === only))
        // Groups follow the order of the promotions' campaigns, and inside a group the newest line
        // comes first. Paging counts groups, not lines, so a page size of 1 answers one campaign
        // with all its lines.
        const groups = state.promotions.popupConfigs
          .map((c) => ({ popupConfigId: c.popupConfigId, title: c.title, list: lines.filter((l) => l.popupConfigId === c.popupConfigId).map((l) => cartLineOf(state, l)) }))
          .filter((g) => g.list.length > 0)
        const p = page(groups, q.pageNum, q.pageSize)
        if (!p.ok) return refuse(p.msg)
        return ok(p.rows)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/shopCar/edit',
      auth: true,
      // Here `quantity` is what the line shall hold, unlike the difference `/shopCar/add` takes.
      // All refusals come before the first change to the cart.
      handler: ({ request, state, user }) => {
        const b = body(request)
        const line = ownLine(state, user, b.shopCarId)
        if (!line) return refuse('购物车商品不存在')
        const quantity = wholeNumber(b.quantity)
        // Sending a `skuId` at all counts as a move, even when it is the line's own SKU, and a
        // move drops the activity unless one is sent with it.
        const moving = !absent(b.skuId)
        const skuId = moving ? idOf(b.skuId) : line.skuId
        const found = skuId === null ? undefined : findSku(state, skuId)
        if (!found) return refuse('商品规格不存在')
        // A line moves to another SKU of its own product only.
        if (found.product.productId !== line.productId) return refuse('只能更换同一商品的规格')
        // Without a move the running activity still sets the limit. If it has ended this is null,
        // and the ordinary batch minimum applies again.
        let activity = moving ? null : runningActivity(state, line)
        if (moving && !absent(b.activityId)) {
          activity = skuActivities(state, found.product, found.sku).find((a) => a.activityId === idOf(b.activityId)) ?? null
          if (!activity) return refuse('活动已结束或不包含该商品')
          if (!absent(b.activityType) && Number(b.activityType) !== activity.activityType) return refuse('活动类型不正确')
        }
        // The line that already holds the target SKU in the same campaign, or outside any. Leaving
        // it would give the cart two lines for what `/shopCar/add` treats as one.
        const other = moving ? cartLinesOf(state, user.consumerId).find((l) => l !== line && l.skuId === skuId && l.popupConfigId === line.popupConfigId) : undefined
        const total = (quantity ?? 0) + (other?.quantity ?? 0)
        // The merged total is checked, not just the number sent: 2 pieces moved onto a line of 3
        // are judged as 5. An unreadable quantity is passed on as null, since it would otherwise
        // count as 0 and the other line's pieces could let it through.
        const refusal = quantityRefusal(found, quantity === null ? null : total, activity, line.popupConfigId !== undefined)
        if (refusal) return refuse(refusal)
        // Moved onto a SKU the cart already holds: the two lines become one.
        if (other) state.cart.lines = state.cart.lines.filter((l) => l !== other)
        line.quantity = total
        // Only a move rewrites the activity. A plain change of quantity keeps even an ended one on
        // the line, where `/order/checkActivity` can still report it.
        if (moving) Object.assign(line, { skuId: found.sku.skuId, activityId: activity?.activityId ?? null, activityType: activity?.activityType ?? -1 })
        return done('修改成功')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/shopCar/del/:ids',
      auth: true,
      handler: ({ request, state, user }) => {
        // The path holds the ids joined by commas, as in "3,5". If one of them is not the buyer's
        // line, nothing is deleted.
        const lines = ownLines(state, user, param(request, 'ids').split(','))
        if (!lines) return refuse('购物车商品不存在')
        state.cart.lines = state.cart.lines.filter((l) => !lines.includes(l))
        return done('删除成功')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/carAdv',
      auth: false,
      handler: ({ state }) => ok(state.cart.adverts),
    })

    defineRoute(app, {
      method: 'POST',
      path: '/order/checkActivity',
      auth: true,
      handler: ({ request, state, user }) => {
        const lines = ownLines(state, user, body(request).carIds)
        if (!lines) return refuse('购物车商品不存在')
        // A line has lapsed when its activity no longer runs for the SKU or when it holds more
        // than the activity's limit. Nothing is changed here; the ids go back with the refusal and
        // can be sent to `/order/delActivity`.
        const lapsed = lines.filter((l) => {
          if (l.activityId === null) return false
          const activity = runningActivity(state, l)
          return !activity || (activity.buyLimit > 0 && l.quantity > activity.buyLimit)
        })
        if (lapsed.length === 0) return done('校验通过')
        return withFields(refuse('部分商品活动已结束或超出限购，将按原价购买'), { data: { carIds: lapsed.map((l) => l.shopCarId) } })
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/order/delActivity',
      auth: true,
      handler: ({ request, state, user }) => {
        const lines = ownLines(state, user, body(request).carIds)
        if (!lines) return refuse('购物车商品不存在')
        // Clears id and type together and keeps the quantity, so the lines go on at the ordinary
        // price. Doing it again changes nothing.
        for (const l of lines) Object.assign(l, { activityId: null, activityType: -1 })
        return done('操作成功')
      },
    })
  },
  controls(app) {
    // The buyer's lines as the cart list answers them, with the route each was added by.
    defineControl(app, {
      method: 'GET',
      path: '/cartLines',
      handler: ({ request, state }) => {
        const consumerId = idOf(queryOf(request).consumerId) ?? -1
        // The route is added here because the cart list's own answer leaves it out.
        return { lines: cartLinesOf(state, consumerId).map((l) => ({ ...cartLineOf(state, l), router: l.router })) }
      },
    })
    // Replaces a buyer's lines: the SKUs given (at their quantity, activity and campaign), or
    // `count` lines of SKUs sold without an activity (long carts).
    defineControl(app, {
      method: 'POST',
      path: '/cartLines',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        const consumerId = idOf(b.consumerId)
        if (consumerId === null || !state.users.buyers.some((u) => u.consumerId === consumerId)) return reply.code(400).send({ error: 'consumerId of a seeded buyer needed' })
        // `lines` wins when both are sent; `count` is read only without it.
        const count = Array.isArray(b.lines) ? null : idOf(b.count)
        const wanted: Fields[] = Array.isArray(b.lines) ? b.lines.filter((x): x is Fields => !!x && typeof x === 'object') : []
        if (count === null && !Array.isArray(b.lines)) return reply.code(400).send({ error: 'lines or count needed' })
        if (count !== null) {
          // Takes SKUs that are in stock and have no batch tiers, so that single pieces fit. If
          // fewer exist than `count` asks for, the cart just gets shorter.
          const skus = state.catalog.products.flatMap((p) => p.skus.filter((k) => k.stock > 0 && k.skuWholesales.length === 0).map((k) => ({ skuId: k.skuId, quantity: 1 })))
          wanted.push(...skus.slice(0, count))
        }
        const now = Date.now()
        const lines: CartLineEntry[] = []
        for (const [i, x] of wanted.entries()) {
          const found = findSku(state, idOf(x.skuId) ?? -1)
          // An unknown SKU ends the call before the cart is replaced, so the buyer keeps the old
          // lines. Ids drawn for earlier entries are used up all the same.
          if (!found) return reply.code(400).send({ error: `no SKU ${String(x.skuId)}` })
          const activityId = idOf(x.activityId)
          // Searches all activities, ended ones too, and does not ask whether the activity sells
          // the SKU. Limits and stock aren't checked either, so a test can set up a cart that
          // `/shopCar/add` would refuse.
          const activity = activityId === null ? undefined : state.promotions.activities.find((a) => a.activityId === activityId)
          // Each entry is made a millisecond older than the one before (`now - i`), so the
          // newest-first list shows them in the order they were sent. An unreadable quantity
          // becomes 1.
          lines.push({
            shopCarId: state.cart.nextId++,
            consumerId,
            productId: found.product.productId,
            skuId: found.sku.skuId,
            quantity: wholeNumber(x.quantity) ?? 1,
            activityType: activity ? (activity.kind === 0 ? 0 : 2) : -1,
            activityId: activity?.activityId ?? null,
            ...(idOf(x.popupConfigId) === null ? {} : { popupConfigId: idOf(x.popupConfigId)! }),
            router: '',
            createdAt: now - i,
          })
        }
        // Only this buyer's lines are replaced; the other buyers' carts stay. An empty `lines`
        // array empties the cart.
        state.cart.lines = [...state.cart.lines.filter((l) => l.consumerId !== consumerId), ...lines]
        return { lines: cartLinesOf(state, consumerId).map((l) => cartLineOf(state, l)) }
      },
    })
  },
}
