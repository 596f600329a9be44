// The buyer's orders: pricing, submission (stock reserved, coupons and funds spent, cart lines
// dropped), the pay records handed to the payment providers, the pay result, detail, list and
// cancelling. Money is kept in whole cents and answered in yuan.
import { randomBytes } from 'node:crypto'
import { done, ok, page, pageAnswer, refuse, withFields, fail } from '../envelope.ts'
import { seededBefore, type Feature } from '../feature.ts'
import { body, idOf, param, queryOf, queryText, text } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { couponCents, heldCoupons, preOrderAnswer, priceOrder, toYuan } from './orderPricing.ts'
import { addressOf } from '../records/addresses.ts'
import { couponFitsCampaign, recordCampaignSale } from '../records/campaigns.ts'
import { findSku, brandLogo } from '../records/catalog.ts'
import { leaveTeam, noteGroupOrder, settleTeams, groupDetailOf } from '../records/groupBuy.ts'
import {
  PAYGATE_PATH,
  SEED_BUYER,
  type OrderRecord,
  type OrderStatus,
  type OrdersState,
  type PayChannel,
  type PayTicket,
  type PricedLine,
} from '../records/orders.ts'
import { findUser } from '../records/users.ts'
import { dateTime } from '../records/values.ts'
import { book } from '../records/wallet.ts'
import { seedOrders } from './orders.seed.ts'

/**
 * Adds this feature's slice to the shared `State` type, so that `state.orders` is typed wherever
 * the state is used.
 */
declare module '../state.ts' {
  interface State {
    orders: OrdersState
  }
}

/**
 * Answered with the SKU ids in the message, so a stock shortage can be told from the plain
 * refusals with code 500.
 */
export const CODE_OUT_OF_STOCK = 9502

/**
 * Returns the live record, which callers change in place. An unreadable id, an unknown one and
 * another buyer's all give undefined, and the routes answer them with the same message.
 */
function ownOrder(state: State, user: User, id: unknown): OrderRecord | undefined {
  const orderId = idOf(id)
  // another buyer's order is "not found" to this one
  return orderId === null ? undefined : state.orders.list.find((o) => o.orderId === orderId && o.consumerId === user.consumerId)
}

/**
 * Prefix, local date, then the id padded to eight digits: order 880001 placed on 18 March 2025
 * gets `H5APP2025031800880001`. The id keeps the numbers of one day apart.
 */
function orderNo(orderId: number, now: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `H5APP${now.getFullYear()}${p(now.getMonth() + 1)}${p(now.getDate())}${String(orderId).padStart(8, '0')}`
}

/** Stock, coupons and funds of a cancelled order go back; what was paid through a channel is refunded there. */
function giveBack(state: State, user: User, o: OrderRecord): void {
  // Both halves are needed: an unpaid order has no pay time, and an order covered by balance or
  // deduction is paid but has 0 left for a channel. Neither gets a channel refund.
  if (o.payTime !== null && o.needPayCents > 0) {
    o.channelRefund = { cents: o.needPayCents, payType: o.payType, channelTransactionNo: o.channelTransactionNo ?? null, refundTime: dateTime(new Date()) }
  }
  for (const l of o.lines) {
    const found = findSku(state, l.skuId)
    // A SKU that is no longer in the catalog is passed over, and the rest still goes back.
    if (found) found.sku.stock += l.quantity
  }
  // The order remembers coupon log ids, while the logs live in two lists, promotions and wallet.
  // Both are searched, and the owner has to match as well as the id.
  const ids = new Set([...o.brandCoupons.map((c) => c.couponLogId), ...(o.platformCoupon ? [o.platformCoupon.couponLogId] : [])])
  for (const log of [...state.promotions.couponLogs, ...state.wallet.couponLogs]) if (ids.has(log.couponLogId) && log.consumerId === user.consumerId) log.used = false
  // The order keeps its own amounts after this. A second run would book them again, so `moveOrder`
  // must have accepted the cancel first; it refuses an order already cancelled.
  if (o.balanceCents > 0) book(state, user, 'balance', toYuan(o.balanceCents), '订单取消退回')
  if (o.deductionCents > 0) book(state, user, 'deduction', toYuan(o.deductionCents), '订单取消退回')
}

/**
 * One order line in yuan. `uid` is left out altogether when the line has none, and a line that
 * doesn't know its product's SKU count answers 1.
 */
const itemOf = (l: PricedLine) => ({
  skuImgUrl: l.skuImgUrl,
  productName: l.productName,
  specName: l.specName,
  price: toYuan(l.priceCents),
  quantity: l.quantity,
  skuId: l.skuId,
  productId: l.productId,
  shopCarId: l.shopCarId,
  skuCount: l.skuCount ?? 1,
  ...(l.uid ? { uid: l.uid } : {}),
})

/** The order as "/order/detail" answers it. */
export function orderDetailOf(o: OrderRecord): Record<string, unknown> {
  // A `Set` keeps the order of first appearance, so the brand blocks follow the lines. Each
  // supplier comes from a line, which is why `lines[0]` below exists.
  const suppliers = [...new Set(o.lines.map((l) => l.supplierId))]
  // Cents are added up first and turned into yuan at the end, so no float error builds up in the
  // sums. `needPay` and `actualPay` carry the same value here; `repriced` replaces both for an
  // unpaid order.
  return {
    orderId: o.orderId,
    orderNo: o.orderNo,
    orderStatus: o.orderStatus,
    createTime: o.createTime,
    payTime: o.payTime,
    payType: o.payType,
    address: addressOf(o.address),
    brandInfos: suppliers.map((supplierId) => {
      const lines = o.lines.filter((l) => l.supplierId === supplierId)
      const coupon = o.brandCoupons.find((c) => c.supplierId === supplierId)
      return {
        supplierId,
        brandName: lines[0].brandName,
        brandLogo: lines[0].brandLogo,
        amount: toYuan(lines.reduce((s, l) => s + l.priceCents * l.quantity, 0)),
        couponInfo: coupon ? { couponLogId: coupon.couponLogId, couponName: coupon.couponName } : null,
        brandCoupon: coupon ? { couponName: coupon.couponName } : null,
        orderItems: lines.map(itemOf),
      }
    }),
    amount: toYuan(o.amountCents),
    brandCouponPrice: toYuan(o.brandCoupons.reduce((s, c) => s + c.cents, 0)),
    platformCouponPrice: toYuan(o.platformCoupon?.cents ?? 0),
    deductionFee: toYuan(o.deductionCents),
    balanceFee: toYuan(o.balanceCents),
    needPay: toYuan(o.needPayCents),
    actualPay: toYuan(o.needPayCents),
    transFee: toYuan(o.transFeeCents ?? 0),
    remark: o.remark,
    channelTransactionNo: o.channelTransactionNo ?? null,
    groupBuyingDetailVO: o.groupBuyingLogId ? { groupBuyingLogId: o.groupBuyingLogId, groupMaxPeople: 3, groupSkuNum: 10, offeredMinNum: 2, offeredAvatar: '', offeredNum: '', createTime: o.createTime, failureTime: '' } : null,
    productImg: o.lines[0]?.skuImgUrl ?? '',
    productName: o.lines[0]?.productName ?? '',
  }
}

/**
 * One row of the list. Pictures go by line and `num` by piece: lines of 3 and 1 pieces give two
 * pictures and a `num` of 4.
 */
function summaryOf(o: OrderRecord): Record<string, unknown> {
  return {
    orderHostId: o.orderId,
    orderId: o.orderId,
    orderNo: o.orderNo,
    channelTransactionNo: o.channelTransactionNo ?? null,
    orderStatus: o.orderStatus,
    createTime: o.createTime,
    actualPay: toYuan(o.needPayCents),
    imgUrls: o.lines.map((l) => l.skuImgUrl),
    num: o.lines.reduce((s, l) => s + l.quantity, 0),
    orderRefundId: o.refund?.orderRefundId ?? null,
    refundType: o.refund?.refundType ?? null,
    refundStatus: o.refund?.refundStatus ?? null,
    groupBuyingLogStatus: o.groupBuyingLogStatus ?? null,
    groupBuyingLogId: o.groupBuyingLogId ?? null,
    popupConfigId: o.popupConfigId ?? null,
  }
}

/** The moves an order may make, by the names the test control uses. */
const MOVES: Record<'paid' | 'shipped' | 'received' | 'completed' | 'cancelled' | 'lapsed', { from: OrderStatus; to: OrderStatus }> = {
  paid: { from: 0, to: 1 },
  cancelled: { from: 0, to: 5 },
  lapsed: { from: 0, to: 6 },
  shipped: { from: 1, to: 2 },
  received: { from: 2, to: 3 },
  completed: { from: 3, to: 4 },
}
type Move = keyof typeof MOVES

/** Moves an order one allowed step; the refusal's text otherwise. */
function moveOrder(o: OrderRecord, move: Move, now = new Date()): string | null {
  const step = MOVES[move]
  // a group still forming may be left even once paid
  const formingLeave = move === 'cancelled' && o.groupBuyingLogStatus === 0 && (o.orderStatus === 0 || o.orderStatus === 1)
  // Returns before anything is changed, so a refused order stays as it was and the caller can
  // simply pass the text on.
  if (o.orderStatus !== step.from && !formingLeave) return move === 'cancelled' ? '订单当前状态不可取消' : move === 'received' ? '订单当前状态不可确认收货' : '订单状态已变更'
  o.orderStatus = step.to
  if (move === 'paid') {
    o.payTime = dateTime(now)
    // `??=` keeps a number the order already has. Otherwise one is built from the id, starting
    // with `42` for WeChat (pay type 0) and with `2025` for the rest, the same marks the seeded
    // orders carry.
    o.channelTransactionNo ??= o.payType === 0 ? `42${String(o.orderId).padStart(20, '0')}` : `2025${String(o.orderId).padStart(15, '0')}`
  }
  // The group status has to move along with the order. If it stayed at 0, the group would still
  // look as if it were forming around a cancelled order.
  if (move === 'cancelled' && o.groupBuyingLogStatus === 0) o.groupBuyingLogStatus = 21
  return null
}

/** What the buyer's funds cover of an unpaid order for the pay choices: what it already holds counts as available again. */
function fundsFor(state: State, user: User, o: OrderRecord, useBalance: boolean, useDeduction: boolean) {
  const buyer = state.users.buyers.find((u) => u.consumerId === user.consumerId)
  // Accounts are in yuan and orders in cents, so 2680.5 becomes 268050; rounding removes what the
  // multiplication leaves behind the point. A buyer who isn't found counts as having nothing.
  const balance = Math.round((buyer?.balance ?? 0) * 100)
  const deduction = Math.round((buyer?.deduction ?? 0) * 100)
  const couponCut = o.brandCoupons.reduce((s, c) => s + c.cents, 0) + (o.platformCoupon?.cents ?? 0)
  // Coupons can bring the goods down to 0 but not into the freight, which is added afterwards:
  // goods of 2000 cents with a cut of 2500 and freight of 1250 still cost 1250.
  let rest = Math.max(0, o.amountCents - couponCut) + (o.transFeeCents ?? 0)
  // The deduction goes before the balance, and each takes at most what is still owed. With 10000
  // cents owed, a deduction of 12000 gives 10000 and leaves the balance alone. Adding what the
  // order already holds makes a repeated call come to the same result.
  const deductionCents = useDeduction ? Math.min(rest, deduction + o.deductionCents) : 0
  rest -= deductionCents
  const balanceCents = useBalance ? Math.min(rest, balance + o.balanceCents) : 0
  rest -= balanceCents
  // `balance` and `deduction` are what the accounts hold now, without the part tied up in this
  // order; the other three describe the order under the choices.
  return { balance, deduction, balanceCents, deductionCents, rest }
}

/** Amounts of an unpaid order for the pay choices asked about; a paid order keeps its own. */
function repriced(state: State, user: User, o: OrderRecord, q: Record<string, unknown>): Record<string, unknown> {
  const detail = orderDetailOf(o)
  // Query values are text, and just `1` switches a fund on, so a choice left out counts as off.
  // Nothing is booked here: the buyer sees the price before deciding.
  const f = fundsFor(state, user, o, queryText(q.useBalance) === '1', queryText(q.useDeduction) === '1')
  // Worked out above even for a paid order, because the current account figures are shown with it.
  if (o.orderStatus !== 0) return { ...detail, balance: toYuan(f.balance), deduction: toYuan(f.deduction) }
  const rest = toYuan(f.rest)
  return { ...detail, deductionFee: toYuan(f.deductionCents), balanceFee: toYuan(f.balanceCents), needPay: rest, actualPay: rest, balance: toYuan(f.balance), deduction: toYuan(f.deduction) }
}

/**
 * A look ahead at what `settleFunds` would leave to pay, without booking anything, so that
 * `/order/pay` can refuse a pay type while the funds are still untouched.
 */
function owedAfter(state: State, user: User, o: OrderRecord, useBalance: unknown, useDeduction: unknown): number {
  if (useBalance == null && useDeduction == null) return o.needPayCents
  return fundsFor(state, user, o, Number(useBalance) === 1, Number(useDeduction) === 1).rest
}

/** Paying with choices settles the funds as the detail priced them; null choices keep the order's. */
function settleFunds(state: State, user: User, o: OrderRecord, useBalance: unknown, useDeduction: unknown): void {
  // `== null` also catches fields that are absent. If just one choice is null, `Number(null)` is 0
  // and that fund counts as switched off.
  if (useBalance == null && useDeduction == null) return
  const f = fundsFor(state, user, o, Number(useBalance) === 1, Number(useDeduction) === 1)
  // The differences from what the order already holds, not the full sums. Switching a deduction of
  // 1000 cents on books minus 10 yuan, the same choice again books nothing, and switching it off
  // books 10 yuan back. They have to be taken before the order's amounts are overwritten below.
  const moves = [
    ['balance', f.balanceCents - o.balanceCents],
    ['deduction', f.deductionCents - o.deductionCents],
  ] as const
  for (const [ledger, more] of moves) if (more !== 0) book(state, user, ledger, -toYuan(more), more > 0 ? '订单支付' : '支付方式变更退回')
  o.balanceCents = f.balanceCents
  o.deductionCents = f.deductionCents
  // `/order/pay` reads this right after the call to decide whether a provider is needed at all.
  o.needPayCents = f.rest
}

/** `orderType` of the list: -1 all, a state, or 10 the orders with an after-sales record. */
function ofType(o: OrderRecord, orderType: string): boolean {
  if (orderType === '' || orderType === '-1') return true
  // 10 is no order state: an order matches by having an after-sales record, whatever state it is
  // in, so it can turn up under its state as well.
  if (orderType === '10') return !!o.refund
  return String(o.orderStatus) === orderType
}

/** The address a provider's cashier and settle call answer at. */
export function cashierAddress(origin: string, ticket: string): string {
  return `${origin}${PAYGATE_PATH}/${ticket}`
}

/**
 * Built from the host the request came in on, so the pay address leads back to the place the
 * caller reached; without a host header it falls back to `localhost`.
 */
function originOf(request: { headers: Record<string, unknown>; protocol: string }): string {
  const host = typeof request.headers.host === 'string' ? request.headers.host : 'localhost'
  return `${request.protocol}://${host}`
}

/**
 * Each request to pay adds a ticket, so an order can have several open at once. Cancelling the
 * order closes those that are still open.
 */
function newTicket(state: State, o: OrderRecord, channel: PayChannel): PayTicket {
  // Short, so the cashier's address makes a QR code a phone reads at a glance.
  const ticket: PayTicket = { ticket: randomBytes(6).toString('hex'), orderId: o.orderId, consumerId: o.consumerId, channel, state: 'open' }
  state.orders.tickets.push(ticket)
  return ticket
}

/**
 * WeChat, Alipay, Alipay QR and WeChat QR, the ways that go through a provider. Type 3, used when
 * balance or deduction covers everything, is not among them.
 */
const PAY_TYPES = [0, 1, 5, 6]

export const CERTIFICATION_NEEDED = '需完成用户资质认证才能正常购买商品'

/** Where certification is on, only an approved buyer orders, or anyone through another buyer's shared link (`uid`). */
function mayOrder(state: State, user: User, uid: unknown): boolean {
  if (!user.qualificationOpen || user.applyStatus === 5) return true
  const sharer = idOf(uid)
  // The sharer has to be a known buyer other than the one ordering. For buyer 10002 a `uid` of
  // 99999 or 10002 fails, and 10001 passes.
  return sharer !== null && sharer !== user.consumerId && findUser(state, sharer) !== undefined
}

export const orders: Feature<'orders'> = {
  name: 'orders',
  // Reads the catalog and the addresses out of what was seeded before, so both features have to
  // come ahead of this one.
  seed: (now, earlier) => {
    const catalog = seededBefore(earlier, 'catalog')
    // Without a default address this is undefined, and `seedOrders` then puts no orders on the
    // books.
    const address = seededBefore(earlier, 'addresses').list.find((a) => a.consumerId === SEED_BUYER && a.isDefault === 1)
    // The first SKU of each of the first six products; `seedOrders` goes round these lines again
    // and again to fill its orders.
    const lines = catalog.products.slice(0, 6).map((p) => {
      const brand = catalog.brands.find((b) => b.supplierId === p.supplierId)
      const sku = p.skus[0]
      return {
        skuId: sku.skuId,
        productId: p.productId,
        productName: p.productName,
        specName: sku.skuSpecs.map((s) => `${s.groupName}-${s.specName}`).join('/'),
        skuImgUrl: sku.imgUrl,
        supplierId: p.supplierId,
        brandName: brand?.cn ?? p.brandName,
        brandLogo: brand ? brandLogo(brand.code) : '',
        priceCents: Math.round(sku.price * 100),
        skuCount: p.skus.length,
      }
    })
    // Starts well above the seeded ids. The list sorts by id, so an order placed later comes out
    // ahead of the seeded ones.
    return { list: seedOrders(now, lines, address), tickets: [], nextOrderId: 880001 }
  },
  // Tickets go together with the orders they belong to. `nextOrderId` is not set back, so ids used
  // once are not handed out again.
  forget(state, user) {
    state.orders.list = state.orders.list.filter((o) => o.consumerId !== user.consumerId)
    state.orders.tickets = state.orders.tickets.filter((t) => t.consumerId !== user.consumerId)
  },
  routes(app) {
    defineRoute(app, {
      method: 'POST',
      path: '/order/preOrder',
      auth: true,
      handler: ({ request, state, user }) => {
        // The same `priceOrder` as on submission, which keeps the price shown and the price
        // charged in step. This handler stores nothing and doesn't ask for certification, so a
        // buyer who may not order yet still sees a price.
        const priced = priceOrder(state, user, body(request))
        return priced.ok ? ok(preOrderAnswer(user, priced.order)) : refuse(priced.msg)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/order/submitOrder',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        // From here to the pay type check come the refusals. They stand before the first write, so
        // a refused submission leaves no half-made order, stock or coupon behind.
        if (!mayOrder(state, user, b.uid)) return refuse(CERTIFICATION_NEEDED)
        const priced = priceOrder(state, user, b)
        if (!priced.ok) return refuse(priced.msg)
        const p = priced.order
        if (!p.address) return refuse('请先填写地址')
        const lines = p.brands.flatMap((x) => x.lines)
        // A SKU missing from the catalog counts as having no stock, and the answer names the short
        // ones together, separated by commas.
        const short = lines.filter((l) => (findSku(state, l.skuId)?.sku.stock ?? 0) < l.quantity)
        if (short.length > 0) return fail(CODE_OUT_OF_STOCK, '库存不足: ' + short.map((l) => l.skuId).join(','))
        // With nothing left to pay, the type asked for doesn't matter. The order is then stored as
        // paid from the start, with its pay time.
        const payType = p.needPayCents === 0 ? 3 : Number(b.payType)
        if (!PAY_TYPES.includes(payType) && payType !== 3) return refuse('支付方式不正确')

        const now = new Date()
        const orderId = state.orders.nextOrderId++
        // Coupons are kept with the cents they took off and the address as a copy, so that the
        // detail and a later cancel work from the order itself and not from records that may have
        // changed.
        const order: OrderRecord = {
          orderId,
          orderNo: orderNo(orderId, now),
          consumerId: user.consumerId,
          orderStatus: payType === 3 ? 1 : 0,
          createTime: dateTime(now),
          payTime: payType === 3 ? dateTime(now) : null,
          payType,
          lines,
          address: { ...p.address },
          amountCents: p.amountCents,
          brandCoupons: p.brands.flatMap((x) => (x.coupon ? [{ supplierId: x.supplierId, couponLogId: x.coupon.couponLogId, couponName: x.coupon.couponName, cents: x.couponCents }] : [])),
          platformCoupon: p.platformCoupon ? { couponLogId: p.platformCoupon.couponLogId, couponName: p.platformCoupon.couponName, cents: p.platformCouponCents } : null,
          deductionCents: p.deductionCents,
          balanceCents: p.balanceCents,
          needPayCents: p.needPayCents,
          remark: typeof b.remark === 'string' ? b.remark.slice(0, 200) : '',
          router: typeof b.router === 'string' ? b.router : '',
          preType: p.preType,
        }
        state.orders.list.push(order)
        // `noteGroupOrder` is handed the id and not the record, so the order goes into the list
        // first.
        noteGroupOrder(state, orderId, b)
        // Reserved at submission, not at payment; `giveBack` returns it if the order is cancelled.
        // The `!` holds because a SKU that wasn't found has been refused as short above.
        for (const l of lines) findSku(state, l.skuId)!.sku.stock -= l.quantity
        if (idOf(b.popupConfigId) !== null) {
          order.popupConfigId = idOf(b.popupConfigId)
          recordCampaignSale(state, b.popupConfigId, lines)
        }
        // Marked as used while the order may still be unpaid, so the same coupon can't go into a
        // second order. Cancelling frees it again.
        for (const x of p.brands) x.coupon?.setUsed(true)
        p.platformCoupon?.setUsed(true)
        // A charge is booked as a negative sum in yuan, and a zero amount is skipped so that no
        // empty ledger entry appears.
        if (p.balanceCents > 0) book(state, user, 'balance', -toYuan(p.balanceCents), '订单支付')
        if (p.deductionCents > 0) book(state, user, 'deduction', -toYuan(p.deductionCents), '订单抵扣')
        const taken = new Set(p.shopCarIds)
        // Removes the cart lines this order was made from. The owner is checked along with the id,
        // so another buyer's lines stay.
        state.cart.lines = state.cart.lines.filter((l) => !(l.consumerId === user.consumerId && taken.has(l.shopCarId)))
        return ok({ orderId, payType, consumerId: user.consumerId }, '下单成功')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/order/pay',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const o = ownOrder(state, user, b.orderId)
        if (!o) return refuse('订单不存在')
        if (o.orderStatus !== 0) return refuse('订单状态已变更')
        const payType = Number(b.payType)
        // a road that cannot pay is refused before any funds move; a fully covered order needs none
        if (![0, 1, 5, 6].includes(payType) && owedAfter(state, user, o, b.useBalance, b.useDeduction) > 0) return refuse('支付方式不正确')
        // Has to run before the check below, because it is what sets `needPayCents` for the
        // choices made in this call.
        settleFunds(state, user, o, b.useBalance, b.useDeduction)
        const origin = originOf(request)
        if (o.needPayCents === 0) {
          moveOrder(o, 'paid')
          // Set after the move, since `moveOrder` reads the pay type to pick the form of the
          // transaction number.
          o.payType = 3
          return ok({ payType: 3, orderId: o.orderId, payObject: '' })
        }
        if (payType === 5 || payType === 6) {
          const t = newTicket(state, o, payType === 5 ? 'alipayQr' : 'wechatQr')
          // For the QR types the pay text is simply the cashier's address, ready to be drawn as a
          // code.
          return ok({ payType, orderId: o.orderId, payObject: cashierAddress(origin, t.ticket) })
        }
        if (payType === 0) {
          const t = newTicket(state, o, 'wechat')
          // Handed over as text, not as an object, so the app receives one string for any pay
          // type. The prepay id is the ticket with `wx` in front; the nonce and the sign are
          // random bytes made anew on each call.
          const payObject = JSON.stringify({
            appid: 'wxvelmora0000001',
            partnerid: '1900000109',
            prepayid: `wx${t.ticket}`,
            packageName: `prepay_id=wx${t.ticket}`,
            noncestr: randomBytes(8).toString('hex'),
            timestamp: String(Math.floor(Date.now() / 1000)),
            signType: 'RSA',
            sign: randomBytes(24).toString('base64'),
            notifyUrl: cashierAddress(origin, t.ticket),
          })
          return ok({ payType: 0, orderId: o.orderId, payObject })
        }
        if (payType === 1) {
          const t = newTicket(state, o, 'alipay')
          // The total is in yuan with two decimals, as text: 3000 cents become `30.00`.
          const biz = JSON.stringify({ out_trade_no: o.orderNo, total_amount: (o.needPayCents / 100).toFixed(2), subject: 'Velmora 汽配订单 #' + o.orderId })
          // The fields are joined as they are, without URL encoding, so a reader finds
          // `notify_url` by reading up to the next `&`.
          const payObject = [
            'app_id=2021000000000001',
            `biz_content=${biz}`,
            'charset=utf-8',
            'method=alipay.trade.app.pay',
            `notify_url=${cashierAddress(origin, t.ticket)}`,
            `sign=${randomBytes(24).toString('base64')}`,
            'sign_type=RSA2',
            `timestamp=${dateTime(new Date())}`,
          ].join('&')
          return ok({ payType: 1, orderId: o.orderId, payObject })
        }
        return refuse('支付方式不正确')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/pay',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const o = ownOrder(state, user, b.orderId)
        if (!o) return refuse('订单不存在')
        if (o.orderStatus !== 0) return refuse('订单状态已变更')
        const payType = Number(b.payType)
        if (payType !== 1 && payType !== 6) return refuse('支付方式不正确')
        // This route answers with QR addresses alone: type 1 means an Alipay code here, while
        // `/order/pay` gives the app's pay text for it. It takes no fund choices, so the order
        // keeps the amount it already owes.
        const t = newTicket(state, o, payType === 1 ? 'alipayQr' : 'wechatQr')
        return ok({ payObject: cashierAddress(originOf(request), t.ticket) })
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/order/payReturn',
      auth: true,
      handler: ({ request, state, user }) => {
        const o = ownOrder(state, user, queryOf(request).orderId)
        if (!o) return refuse('订单不存在')
        // The pay time alone isn't enough: a paid group order that was cancelled keeps its pay
        // time but is in state 5, and the answer is false.
        return ok(o.payTime !== null && o.orderStatus >= 1 && o.orderStatus <= 4)
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/order/detail',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const o = ownOrder(state, user, q.orderId)
        // The group fields are spread last, so where both have a key they replace what
        // `orderDetailOf` put there.
        return o ? ok({ ...repriced(state, user, o, q), ...groupDetailOf(state, o) }) : refuse('订单不存在')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/order/list',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const orderType = queryText(q.orderType)
        if (!['', '-1', '0', '1', '2', '3', '4', '5', '6', '10'].includes(orderType)) return refuse('订单类型不正确')
        // Called before the rows are picked, so whatever it changes in the orders already shows in
        // this answer.
        settleTeams(state)
        // `filter` makes a new array, so sorting it leaves the stored list in its own order.
        const rows = state.orders.list
          .filter((o) => o.consumerId === user.consumerId && ofType(o, orderType))
          .sort((a, b) => b.orderId - a.orderId)
        // rows in `data`, no total: the app pages on until a page comes back empty
        const p = page(rows, q.pageNum, q.pageSize)
        return p.ok ? ok(p.rows.map(summaryOf)) : refuse(p.msg)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/order/cancel/:orderId',
      auth: true,
      handler: ({ request, state, user }) => {
        const o = ownOrder(state, user, param(request, 'orderId'))
        if (!o) return refuse('订单不存在')
        // The gate for everything below: tickets, stock, coupons and funds are touched once the
        // move has been accepted, and a repeated cancel stops here.
        const refused = moveOrder(o, 'cancelled')
        if (refused) return refuse(refused)
        // A pay page may still be open somewhere; closing its ticket marks it as no longer
        // payable. Tickets already finished keep their state.
        for (const t of state.orders.tickets) if (t.orderId === o.orderId && t.state === 'open') t.state = 'cancelled'
        giveBack(state, user, o)
        leaveTeam(state, o.orderId)
        return done('取消成功')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/order/receive/:orderId',
      auth: true,
      handler: ({ request, state, user }) => {
        const o = ownOrder(state, user, param(request, 'orderId'))
        if (!o) return refuse('订单不存在')
        // Accepted from state 2 alone, so an order can be received once and not before it has been
        // shipped.
        const refused = moveOrder(o, 'received')
        return refused ? refuse(refused) : done('确认收货成功')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/market/payAdv',
      auth: false,
      handler: ({ state }) => ok(state.cart.adverts),
    })

    defineRoute(app, {
      method: 'GET',
      path: '/order/couponList',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        // `queryType` 1 asks for one brand's coupons and then needs a supplier; otherwise the list
        // holds the coupons that are not tied to a brand.
        const brand = queryText(q.queryType) === '1'
        const supplierId = idOf(q.supplierId)
        if (brand && supplierId === null) return refuse('品牌不存在')
        const amount = Number(queryText(q.amount))
        // Zero is allowed and empty text counts as zero; text that isn't a number, or a negative
        // amount, is refused.
        if (!Number.isFinite(amount) || amount < 0) return refuse('订单金额不正确')
        const cents = Math.round(amount * 100)
        const rows = heldCoupons(state, user).filter((c) => (brand ? c.couponType === 1 && c.supplierId === supplierId : c.couponType !== 1) && couponFitsCampaign(c, q.popupConfigId))
        // the mini program's own coupons reach the condition too: the app greys them itself
        const answer = pageAnswer(rows, request.query, ({ setUsed: _s, ...c }) => ({ ...c, canUse: couponCents(c, cents) > 0 ? 1 : 0 }))
        // Unlike the order list, this answer carries a `total`. An answer without `rows` is a
        // refusal from the paging and goes out as it is.
        return 'rows' in answer ? withFields(ok(answer.rows), { total: answer.total }) : answer
      },
    })
  },
  controls(app) {
    // A buyer's orders as the stand-in keeps them, money in cents: those placed since the reset,
    // or with `all` the seeded ones too, newest first.
    defineControl(app, {
      method: 'GET',
      path: '/orders',
      handler: ({ request, state }) => {
        const q = queryOf(request)
        // A missing or unreadable buyer id becomes -1, which gives an empty list instead of
        // everyone's orders.
        const consumerId = idOf(q.consumerId) ?? -1
        const all = queryText(q.all) === '1'
        return { orders: state.orders.list.filter((o) => o.consumerId === consumerId && (all || !o.seeded)).sort((a, b) => b.orderId - a.orderId) }
      },
    })

    // Moves an order one step as the merchant, the provider or the clock would.
    defineControl(app, {
      method: 'POST',
      path: '/orders/move',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        // Looks through the orders of every buyer, since no buyer is signed in here.
        const o = state.orders.list.find((x) => x.orderId === idOf(b.orderId))
        if (!o) return reply.code(404).send({ error: 'no such order' })
        const move = text(b.move)
        if (!(move in MOVES)) return reply.code(400).send({ error: `move must be one of ${Object.keys(MOVES).join(', ')}` })
        // The same steps as for the buyers' routes, but the order record alone is changed: this
        // call books no funds and returns no stock. Refusals use real HTTP codes here (404, 400,
        // 409), where the buyers' routes put the code in the body.
        const refused = moveOrder(o, move as Move)
        return refused ? reply.code(409).send({ error: refused }) : { ok: true, orderStatus: o.orderStatus }
      },
    })
  },
}
