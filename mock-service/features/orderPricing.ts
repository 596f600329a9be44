// Prices a prospective order the way the service does: every amount in whole cents, from the
// caller's own cart lines, SKUs and address, activity prices only while the activity runs, one
// brand coupon per supplier (the best one when none is chosen), a platform coupon, then the
// deduction fund and the balance.
import { idOf, type Fields } from '../read.ts'
import type { State, User } from '../state.ts'
import { addressesOf, addressOf, type AddressRecord } from '../records/addresses.ts'
import { campaignOrderRefusal, campaignPriceCents, couponFitsCampaign } from '../records/campaigns.ts'
import { brandLogo, findSku, leastRefusal, tierPriceCents } from '../records/catalog.ts'
import { groupTerms } from '../records/groupBuy.ts'
import type { PricedLine } from '../records/orders.ts'
import { skuActivities } from '../records/products.ts'

/** Yuan with at most two decimals to whole cents. */
export const toCents = (yuan: number): number => Math.round(yuan * 100)
/** Whole cents as the service writes money: yuan. */
export const toYuan = (cents: number): number => cents / 100

/** A coupon the buyer holds and has not used, from either place the service keeps them. */
export interface HeldCoupon {
  /**
   * Identifies the buyer's own copy. The request's brandCouponIds and platformCouponId are matched
   * against this, not against couponId.
   */
  couponLogId: number
  couponId: number
  couponName: string
  /**
   * With 1, decrease is the share still to be paid (0.85 leaves 85%); with other values it is an
   * amount in yuan.
   */
  couponUseType: number
  decrease: number
  useCondition: number
  endTime: string
  /**
   * 0 means endTime is not looked at; other values make the coupon lapse at endTime.
   */
  timeType: number
  /**
   * 1 is a brand coupon, tied to supplierId; other values are treated as platform coupons.
   */
  couponType: number
  supplierId?: number
  useAstrict: number
  /** The pop-up campaign the coupon belongs to. */
  popupConfigId?: number
  /** Marks the buyer's copy used (or unused again). */
  setUsed(used: boolean): void
}

export interface PricedBrand {
  supplierId: number
  brandName: string
  brandLogo: string
  /**
   * Sum of price times quantity over the lines, before the coupon.
   */
  amountCents: number
  coupon: HeldCoupon | null
  couponCents: number
  lines: PricedLine[]
}

/**
 * The amounts fit together: needPayCents is amountCents less both coupon amounts, the deduction
 * and the balance. Each of these is capped at what the earlier ones left, so the rest does not
 * fall below zero.
 */
export interface PricedOrder {
  preType: 0 | 1 | 2
  brands: PricedBrand[]
  /**
   * Null when the request names no address and the buyer has none saved.
   */
  address: AddressRecord | null
  amountCents: number
  brandCouponCents: number
  platformCoupon: HeldCoupon | null
  platformCouponCents: number
  deductionCents: number
  balanceCents: number
  needPayCents: number
  /**
   * Echoes the request's flag, so it can be 1 while balanceCents is 0.
   */
  useBalance: 0 | 1
  useDeduction: 0 | 1
  /** The cart lines the order takes (form 0). */
  shopCarIds: number[]
}

/**
 * With the T in place and no zone given, the text is read as local time. Unreadable text gives
 * NaN, and since no comparison with NaN holds, such a coupon counts as expired.
 */
const parseTime = (s: string) => new Date(s.replace(' ', 'T')).getTime()

/**
 * Joins the buyer's unused log entries to their coupon definitions. The results are copies, but
 * setUsed writes to the log entry itself, so pricing leaves the coupons unused until a caller
 * invokes it.
 */
export function heldCoupons(state: State, user: User, now = Date.now()): HeldCoupon[] {
  const out: HeldCoupon[] = []
  for (const log of state.promotions.couponLogs) {
    if (log.consumerId !== user.consumerId || log.used) continue
    const c = state.promotions.coupons.find((x) => x.couponId === log.couponId)
    // A log entry whose coupon definition is gone is skipped. timeType is set to 1 after the
    // spread, so coupons from this source are always held to their endTime.
    if (c) out.push({ ...c, couponLogId: log.couponLogId, timeType: 1, setUsed: (u) => (log.used = u) })
  }
  for (const log of state.wallet.couponLogs) {
    if (log.consumerId !== user.consumerId || log.used) continue
    const c = state.wallet.coupons.find((x) => x.couponId === log.couponId)
    if (c) out.push({ ...c, couponLogId: log.couponLogId, setUsed: (u) => (log.used = u) })
  }
  // The end is exclusive: at the very millisecond of endTime the coupon is already out.
  return out.filter((c) => c.timeType === 0 || now < parseTime(c.endTime))
}

/** What the coupon takes off `amountCents`; 0 when the amount does not reach its condition. */
export function couponCents(c: Pick<HeldCoupon, 'couponUseType' | 'decrease' | 'useCondition'>, amountCents: number): number {
  // The condition is in yuan and inclusive: for useCondition 100, 10000 cents qualify and 9999 do
  // not.
  if (amountCents <= 0 || amountCents < toCents(c.useCondition)) return 0
  // On 10000 cents a rate of 0.85 leaves 8500 to pay and takes off 1500; a fixed decrease of 20
  // takes off 2000. The rounding falls on the part to be paid, which keeps both parts whole cents.
  const off = c.couponUseType === 1 ? amountCents - Math.round(amountCents * c.decrease) : toCents(c.decrease)
  // A coupon of 50 yuan on 3000 cents takes 3000, not 5000, and a rate above 1 takes nothing
  // instead of raising the price.
  return Math.max(0, Math.min(off, amountCents))
}

/** Usable in the app on an order part of `amountCents` (the mini program's own coupons are not). */
export const usableFor = (c: HeldCoupon, amountCents: number) => c.useAstrict !== 2 && couponCents(c, amountCents) > 0

/**
 * A refusal is returned as a value with the message for the buyer, so callers must test ok before
 * reading order.
 */
type Priced = { ok: true; order: PricedOrder } | { ok: false; msg: string }

const refuse = (msg: string): Priced => ({ ok: false, msg })

/**
 * Builds one line from the current catalogue, or returns the refusal's message as a string;
 * callers tell them apart with typeof. The activity is looked up again here, and one no longer
 * found leaves activityId null and activityType -1 on the line.
 */
function lineOf(state: State, skuId: number, quantity: number, activityId: number | null, shopCarId: number | null): PricedLine | string {
  const found = findSku(state, skuId)
  if (!found) return '商品规格不存在'
  const { product, sku } = found
  const activity = activityId === null ? undefined : skuActivities(state, product, sku).find((a) => a.activityId === activityId)
  const brand = state.catalog.brands.find((b) => b.supplierId === product.supplierId)
  return {
    skuId,
    productId: product.productId,
    productName: product.productName,
    specName: sku.skuSpecs.map((s) => `${s.groupName}-${s.specName}`).join('/'),
    skuImgUrl: sku.imgUrl,
    supplierId: product.supplierId,
    brandName: brand?.cn ?? product.brandName,
    brandLogo: brand ? brandLogo(brand.code) : '',
    // an ended activity sells at the SKU's own price again, by the tier the quantity reaches
    priceCents: activity ? toCents(activity.activityPrice) : tierPriceCents(sku, quantity),
    quantity,
    activityId: activity ? activityId : null,
    activityType: activity ? activity.activityType : -1,
    shopCarId,
    skuCount: product.skus.length,
  }
}

/**
 * Accepts 1, '1' and true; anything else, the text 'true' included, is 0.
 */
const flag = (v: unknown): 0 | 1 => (v === 1 || v === '1' || v === true ? 1 : 0)
/**
 * 0 is not absent: it counts as a value the caller gave and goes on to be checked.
 */
const absent = (v: unknown) => v === undefined || v === null || v === ''

/** The order's lines by its entry form, each checked; a refusal's message otherwise. */
function linesOf(state: State, user: User, b: Fields): { preType: 0 | 1 | 2; lines: PricedLine[]; shopCarIds: number[] } | string {
  // null and the empty string become 0 here and so mean a cart order, while a missing field
  // becomes NaN and falls through to the last refusal.
  const preType = Number(b.preType)
  if (preType === 0) {
    const ids = Array.isArray(b.carIds) ? b.carIds.map(idOf) : []
    // One unreadable id refuses the whole order; it is not dropped quietly.
    if (ids.length === 0 || ids.some((id) => id === null)) return '请选择要结算的商品'
    const own = ids.map((id) => state.cart.lines.find((l) => l.shopCarId === id && l.consumerId === user.consumerId))
    // Every line is compared with the same requested campaign, so lines of different campaigns
    // cannot end up in one order. Another buyer's line is reported as not existing.
    if (own.some((l) => !l || (l.popupConfigId ?? null) !== idOf(b.popupConfigId))) return '购物车商品不存在'
    const lines: PricedLine[] = []
    // Repeated ids find the same cart object, and the Set keeps it once: carIds [7, 7] gives one
    // line, not double the quantity.
    for (const l of new Set(own)) {
      const line = lineOf(state, l!.skuId, l!.quantity, l!.activityId, l!.shopCarId)
      if (typeof line === 'string') return line
      lines.push(line)
    }
    // Taken from the lines and not from the request, so the repeats are gone here too.
    return { preType, lines, shopCarIds: lines.map((l) => l.shopCarId!) }
  }
  if (preType === 1) {
    const skuId = idOf(b.skuId)
    const quantity = Number(b.quantity)
    if (skuId === null) return '商品规格不存在'
    // Turns away NaN, fractions, zero and numbers too large to be exact, before any price is
    // multiplied.
    if (!Number.isSafeInteger(quantity) || quantity < 1) return '购买数量不正确'
    let activityId: number | null = null
    if (!absent(b.activityId)) {
      activityId = idOf(b.activityId)
      const found = findSku(state, skuId)
      const activity = activityId === null || !found ? undefined : skuActivities(state, found.product, found.sku).find((a) => a.activityId === activityId)
      // Stricter than the cart form: an activity named here must be found, whereas a cart line
      // whose activity has ended falls back to the SKU's own price.
      if (!activity) return '活动已结束或不包含该商品'
      if (!absent(b.activityType) && Number(b.activityType) !== activity.activityType) return '活动类型不正确'
      // A buyLimit of 0 means no limit.
      if (activity.buyLimit > 0 && quantity > activity.buyLimit) return `该活动每次限购${activity.buyLimit}件`
    }
    const line = lineOf(state, skuId, quantity, activityId, null)
    if (typeof line === 'string') return line
    if (typeof b.uid === 'string' && b.uid !== '') line.uid = b.uid
    return { preType, lines: [line], shopCarIds: [] }
  }
  // Ordering again copies only SKUs and quantities from the earlier order. Prices are today's and
  // activities are dropped, and one SKU that no longer exists refuses the whole order.
  if (preType === 2) {
    const orderId = idOf(b.orderId)
    const earlier = state.orders.list.find((o) => o.orderId === orderId && o.consumerId === user.consumerId)
    if (!earlier) return '订单不存在'
    const lines: PricedLine[] = []
    for (const l of earlier.lines) {
      const line = lineOf(state, l.skuId, l.quantity, null, null)
      if (typeof line === 'string') return line
      lines.push(line)
    }
    return { preType, lines, shopCarIds: [] }
  }
  return '下单类型不正确'
}

/**
 * Three outcomes: the record, null when none was named and none is saved, or a refusal's message
 * as a string.
 */
function addressFor(state: State, user: User, id: unknown): AddressRecord | null | string {
  if (absent(id)) return addressesOf(state, user.consumerId)[0] ?? null
  const addressId = idOf(id)
  // another buyer's address is "not found" to this one
  return state.addresses.list.find((a) => a.addressId === addressId && a.consumerId === user.consumerId) ?? '收货地址不存在'
}

/** Prices the request body of "/order/preOrder" and "/order/submitOrder" for `user`. */
export function priceOrder(state: State, user: User, b: Fields): Priced {
  // A string is a refusal; otherwise a truthy result holds the offer's terms, and a falsy one
  // means an ordinary order.
  const group = groupTerms(state, user, b)
  if (typeof group === 'string') return refuse(group)
  const got = linesOf(state, user, b)
  if (typeof got === 'string') return refuse(got)
  // a group or batch order sells at its offer's price, without activity or coupons
  if (group) for (const l of got.lines) Object.assign(l, { priceCents: group.priceCents, activityId: null, activityType: -1 })
  // bought outside an activity, campaign or group, a line holds at least the first tier's pieces
  if (!group && absent(b.popupConfigId)) {
    for (const l of got.lines) {
      // The lookup cannot miss here, since lineOf has already refused any line whose SKU is not
      // found. A line still holding a running activity is exempt from the minimum.
      const why = l.activityId === null ? leastRefusal(findSku(state, l.skuId)!.sku, l.quantity) : null
      if (why) return refuse(why)
    }
  }
  const address = addressFor(state, user, b.addressId)
  if (typeof address === 'string') return refuse(address)

  if (!absent(b.popupConfigId)) {
    // The campaign sees all the SKUs of the order at once, and prices change only after it has
    // accepted them. This has to come before the brand totals below, which read priceCents.
    const why = campaignOrderRefusal(state, b.popupConfigId, got.lines.map((l) => l.skuId))
    if (why) return refuse(why)
    for (const l of got.lines) l.priceCents = campaignPriceCents(state, b.popupConfigId, l.skuId) ?? l.priceCents
  }
  const held = heldCoupons(state, user).filter((c) => couponFitsCampaign(c, b.popupConfigId))
  // Anything but an array counts as no choice, which leaves the coupon to be picked automatically.
  const chosenIds = Array.isArray(b.brandCouponIds) ? b.brandCouponIds.map(idOf) : []
  if (chosenIds.some((id) => id === null)) return refuse('优惠券不可用')
  const brands: PricedBrand[] = []
  for (const line of got.lines) {
    // Brands appear in the order their first line does, and later lines of the same supplier join
    // that entry.
    let brand = brands.find((x) => x.supplierId === line.supplierId)
    if (!brand) {
      brand = { supplierId: line.supplierId, brandName: line.brandName, brandLogo: line.brandLogo, amountCents: 0, coupon: null, couponCents: 0, lines: [] }
      brands.push(brand)
    }
    brand.lines.push(line)
    brand.amountCents += line.priceCents * line.quantity
  }
  // Runs after all lines are totalled, because a coupon's condition is measured on the supplier's
  // full amount. A chosen coupon that is not held, has no matching supplier in the order or falls
  // short of its condition refuses the order instead of being ignored.
  for (const id of chosenIds) {
    const c = held.find((x) => x.couponLogId === id && x.couponType === 1)
    const brand = c && brands.find((x) => x.supplierId === c.supplierId)
    if (!c || !brand || !usableFor(c, brand.amountCents)) return refuse('优惠券不可用')
    // the later choice for a supplier replaces the earlier one
    brand.coupon = c
  }
  for (const brand of brands) {
    if (!brand.coupon && !group) {
      // Only brands still without a coupon get here, so an explicit choice is never replaced by a
      // better one.
      const usable = held.filter((c) => c.couponType === 1 && c.supplierId === brand.supplierId && usableFor(c, brand.amountCents))
      // Compared by what each takes off this amount: on 10000 cents a rate of 0.85 (1500) loses to
      // a fixed 20 yuan (2000). On a tie the one listed first in held stays ahead.
      brand.coupon = usable.sort((x, y) => couponCents(y, brand.amountCents) - couponCents(x, brand.amountCents))[0] ?? null
    }
    brand.couponCents = brand.coupon ? couponCents(brand.coupon, brand.amountCents) : 0
  }
  const amountCents = brands.reduce((s, x) => s + x.amountCents, 0)
  const brandCouponCents = brands.reduce((s, x) => s + x.couponCents, 0)

  let platformCoupon: HeldCoupon | null = null
  // Unlike brand coupons, a platform coupon is never picked for the buyer; it applies when the
  // request names one.
  if (!absent(b.platformCouponId)) {
    const id = idOf(b.platformCouponId)
    platformCoupon = held.find((c) => c.couponLogId === id && c.couponType !== 1) ?? null
    // The condition is measured on what the brand coupons left: 10000 less 1500 is 8500, so a
    // coupon that needs 90 yuan is refused.
    if (!platformCoupon || !usableFor(platformCoupon, amountCents - brandCouponCents)) return refuse('优惠券不可用')
  }
  const platformCouponCents = platformCoupon ? couponCents(platformCoupon, amountCents - brandCouponCents) : 0
  // From 10000 cents with 1500 and 1000 in coupons, 7500 are left; a deduction fund of 20 yuan
  // brings that to 5500, and a balance of 100 yuan then covers just those 5500, leaving 0 to pay.
  let left = amountCents - brandCouponCents - platformCouponCents
  const useDeduction = flag(b.useDeduction)
  const useBalance = flag(b.useBalance)
  // Taken before the balance, so the order of these two steps decides which fund is spent first.
  // The user's own figures are read here but not reduced.
  const deductionCents = useDeduction ? Math.min(toCents(user.deduction ?? 0), left) : 0
  left -= deductionCents
  const balanceCents = useBalance ? Math.min(toCents(user.balance ?? 0), left) : 0
  left -= balanceCents
  return {
    ok: true,
    order: {
      preType: got.preType,
      brands,
      address,
      amountCents,
      brandCouponCents,
      platformCoupon,
      platformCouponCents,
      deductionCents,
      balanceCents,
      needPayCents: left,
      useBalance,
      useDeduction,
      shopCarIds: got.shopCarIds,
    },
  }
}

/** The `data` of "/order/preOrder": money in yuan, as every service answer writes it. */
export function preOrderAnswer(user: User, o: PricedOrder): Record<string, unknown> {
  // balance and deduction report the buyer's whole funds, already in yuan, while balanceFee and
  // deductionFee are the parts this order would use. couponPrice adds both kinds of coupon,
  // couponFee repeats the platform part alone, and num counts pieces, not lines.
  return {
    address: o.address ? addressOf(o.address) : null,
    brandInfos: o.brands.map((x) => ({
      brandLogo: x.brandLogo,
      brandName: x.brandName,
      supplierId: x.supplierId,
      amount: toYuan(x.amountCents),
      couponInfo: x.coupon ? { couponLogId: x.coupon.couponLogId, couponName: x.coupon.couponName } : null,
      orderItems: x.lines.map((l) => ({
        skuImgUrl: l.skuImgUrl,
        productName: l.productName,
        specName: l.specName,
        price: toYuan(l.priceCents),
        quantity: l.quantity,
        skuId: l.skuId,
        shopCarId: l.shopCarId,
        ...(l.uid ? { uid: l.uid } : {}),
      })),
    })),
    amount: toYuan(o.amountCents),
    balance: user.balance ?? 0,
    balanceFee: toYuan(o.balanceCents),
    deduction: user.deduction ?? 0,
    deductionFee: toYuan(o.deductionCents),
    brandCouponPrice: toYuan(o.brandCouponCents),
    platformCouponPrice: toYuan(o.platformCouponCents),
    couponPrice: toYuan(o.brandCouponCents + o.platformCouponCents),
    needPay: toYuan(o.needPayCents),
    transFee: 0,
    brandCoupons: [],
    coupon: null,
    couponFee: toYuan(o.platformCouponCents),
    freeOrder: false,
    showFreeOrder: false,
    items: [],
    num: o.brands.reduce((s, x) => s + x.lines.reduce((n, l) => n + l.quantity, 0), 0),
    msg: '',
  }
}
