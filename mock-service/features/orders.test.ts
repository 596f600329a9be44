// @vitest-environment node
// The stand-in's orders: pricing in cents, coupons, stock, owners, cancelling and the pay providers.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import type { State } from '../state.ts'
import { unitPrice } from '../../src/pages/cart/components/skuPricing.ts'

const API = '/corvane/api'
const srv = useRouteServer()
/**
 * Read anew on each call instead of being held in a constant, so a test works on whichever state
 * object the context has at that moment.
 */
const state = (): State => srv.server.app.standIn.context.state

const BUYER = '13800138000' // 10001: balance 2680.5, deduction 120, two addresses
const OTHER = '13600000009' // 10009: certified, no address

/** A Bosch SKU in stock, sold without activity or tiers, at `price`. */
function boschSku(price: number, stock = 50) {
  // Takes the first product of the supplier that no activity lists and whose first SKU has no
  // tiers, then writes price and stock straight into the state. A second call in the same test
  // finds the same SKU and overwrites the first call's values. The `!` makes a catalog without
  // such a product fail here, not later in a puzzling price.
  const s = state()
  const bosch = s.catalog.brands.find((b) => b.code === 'bosch')!
  const onSale = new Set(s.promotions.activities.flatMap((a) => a.products.map((x) => x.productId)))
  const product = s.catalog.products.find((p) => p.supplierId === bosch.supplierId && !onSale.has(p.productId) && p.skus[0].skuWholesales.length === 0)!
  Object.assign(product.skus[0], { price, stock })
  return { skuId: product.skus[0].skuId, supplierId: bosch.supplierId }
}

async function post(token: string, path: string, json: unknown): Promise<any> {
  // Refusals come back with HTTP 200 too and carry their code, such as 500 or 9502, in the body.
  // The status check therefore holds for the refused cases as well, and a crash in a handler shows
  // up here.
  const res = await srv.call(API + path, { method: 'POST', token, json })
  expect(res.status).toBe(200)
  return res.body
}
const get = async (token: string, path: string): Promise<any> => (await srv.get(API + path, token)).body

/**
 * The body of a buy-now order (`preType` 1) with balance and deduction off. `extra` is spread
 * last, so it wins over the defaults. Cart orders reuse it with `preType` 0 and `carIds`.
 */
const oneSku = (skuId: number, quantity: number, extra: Record<string, unknown> = {}) => ({
  payType: 1,
  useBalance: 0,
  useDeduction: 0,
  brandCouponIds: [],
  groupBuyingLogId: null,
  groupBuyingId: null,
  batchPurchase: false,
  preType: 1,
  skuId: String(skuId),
  quantity,
  activityId: null,
  activityType: null,
  ...extra,
})

describe('pricing', () => {
  // Worked through: 3 × 3330 cents is 9990, a tenth of that is 999, which leaves 8991 cents, or
  // 89.91 yuan.
  it('counts in cents: 3 × 33.30, a 9折 brand coupon, the balance after it', async () => {
    const t = await srv.signIn(BUYER)
    const { skuId } = boschSku(33.3)
    // the buyer's "博世雨刮 9折券", unused and within reach of this order
    Object.assign(state().promotions.coupons.find((c) => c.couponId === 7002)!, { useCondition: 50 })
    state().promotions.couponLogs.find((l) => l.couponLogId === 90002)!.used = false

    const plain = (await post(t, '/order/preOrder', oneSku(skuId, 3))).data
    // the best coupon of the brand applies by itself: 10 % of 99.90 is 9.99
    expect(plain).toMatchObject({ amount: 99.9, brandCouponPrice: 9.99, platformCouponPrice: 0, needPay: 89.91, balance: 2680.5 })
    expect(plain.brandInfos[0].couponInfo).toEqual({ couponLogId: 90002, couponName: '博世雨刮 9折券' })
    expect(plain.brandInfos[0].orderItems[0]).toMatchObject({ price: 33.3, quantity: 3, skuId })
    // The key itself has to be absent; `toMatchObject` above would pass with a `uid` present.
    expect('uid' in plain.brandInfos[0].orderItems[0]).toBe(false)

    // With both funds switched on the deduction goes first. The buyer's 120 covers the whole
    // 89.91, so nothing is asked of the balance.
    const deducted = (await post(t, '/order/preOrder', oneSku(skuId, 3, { useDeduction: 1, useBalance: 1 }))).data
    expect(deducted).toMatchObject({ deductionFee: 89.91, balanceFee: 0, needPay: 0 })
    const balance = (await post(t, '/order/preOrder', oneSku(skuId, 3, { useBalance: 1 }))).data
    expect(balance).toMatchObject({ balanceFee: 89.91, needPay: 0 })
  })

  // Each row lays its fields over a plain order of one piece at 20 yuan, so the refusal can be put
  // down to that row. The price also keeps coupon 95001 out of reach, since it asks for 200.
  it.each([
    ['a platform coupon below its condition', { platformCouponId: 95001 }, '优惠券不可用'],
    ['a brand coupon of another supplier', { brandCouponIds: [95006] }, '优惠券不可用'],
    ['a coupon already used', { platformCouponId: 95007 }, '优惠券不可用'],
    ["another buyer's address", { addressId: 3 }, '收货地址不存在'],
    ['an activity the SKU is not sold under', { activityId: 301, activityType: 0 }, '活动已结束或不包含该商品'],
    ['no quantity', { quantity: 0 }, '购买数量不正确'],
    ['no entry form', { preType: 7 }, '下单类型不正确'],
  ])('refuses %s', async (_name, extra, msg) => {
    const t = await srv.signIn(BUYER)
    const { skuId } = boschSku(20)
    // `toEqual` also proves that no `data` comes along with a refusal.
    expect(await post(t, '/order/preOrder', oneSku(skuId, 1, extra))).toEqual({ code: 500, msg })
  })

  it('applies a platform coupon once the order reaches its condition', async () => {
    const t = await srv.signIn(BUYER)
    const { skuId } = boschSku(110)
    // Two pieces at 110 make 220, past the 200 that coupon 95001 asks for, and its 20 comes off.
    const data = (await post(t, '/order/preOrder', oneSku(skuId, 2, { platformCouponId: 95001 }))).data
    expect(data).toMatchObject({ amount: 220, platformCouponPrice: 20, needPay: 200 })
  })
})

describe('wholesale tiers', () => {
  // 10043's one SKU sells from 2 at 124.50, from 5 at 114.54; 600438 from 2 at 84, from 10 at 77.28
  it.each([
    [600082, 2],
    [600082, 4],
    [600082, 5],
    [600438, 2],
    [600438, 9],
    [600438, 10],
  ])('SKU %i × %i: the cart, the pre-order and the order charge what the SKU sheet prices', async (skuId, quantity) => {
    const t = await srv.signIn(BUYER)
    // Enough for the largest row, 10 pieces, so that none is turned away for want of stock.
    state().catalog.products.flatMap((p) => p.skus).find((k) => k.skuId === skuId)!.stock = 50
    const info = (await get(t, `/product/skuInfo/${skuId}`)).data
    // The reference price comes from the cart page's own `unitPrice`, fed with the SKU sheet the
    // service answers. Service and page are thus held to one rule: 4 pieces of 600082 stay at
    // 124.50 and the fifth brings the unit price to 114.54.
    const unit = unitPrice(info, null, quantity)!
    expect(await post(t, '/shopCar/add', { skuId, quantity })).toMatchObject({ code: 200 })
    const line = (await srv.controls.cartLines(10001)).find((l) => l.skuId === skuId)!
    expect(line.price).toBe(unit)
    // The body says quantity 0 on purpose: with `preType` 0 the pieces come from the cart line
    // named in `carIds`, and the check below expects the cart's quantity.
    const carted = (await post(t, '/order/preOrder', { ...oneSku(skuId, 0), preType: 0, carIds: [line.shopCarId] })).data
    const bought = (await post(t, '/order/preOrder', oneSku(skuId, quantity))).data
    for (const data of [carted, bought]) {
      expect(data.brandInfos[0].orderItems[0]).toMatchObject({ skuId, quantity, price: unit })
      // Rounded in cents before dividing, because yuan held as floats can miss a whole cent:
      // 114.54 × 5 has to come out as 572.70.
      expect(data.amount).toBe(Math.round(unit * 100 * quantity) / 100)
    }
    expect((await post(t, '/order/submitOrder', oneSku(skuId, quantity))).code).toBe(200)
    // The control answers newest first, so the first entry is the order just submitted.
    const [order] = await srv.controls.orders(10001)
    expect(order.lines[0].priceCents).toBe(Math.round(unit * 100))
    // The stored amount is whole cents per piece times pieces, 11454 × 5 = 57270, with the
    // rounding done on the unit price.
    expect(order.amountCents).toBe(Math.round(unit * 100) * quantity)
  })

  it('a campaign that sets no price of its own charges the tier, in its cart and its checkout', async () => {
    const t = await srv.signIn(BUYER)
    // campaign 6 sells all of supplier 2003's goods at their own prices
    state().promotions.consumerPopupId = 6
    // Two tiers are needed to tell the second tier's price from the first one's, and the stock of
    // 30 leaves room for the quantity taken from that tier.
    const sku = state().catalog.products.filter((p) => p.supplierId === 2003).flatMap((p) => p.skus).find((k) => k.skuWholesales.length === 2 && k.stock >= 30)!
    const quantity = sku.skuWholesales[1].minWholesale!
    const unit = unitPrice((await get(t, `/product/skuInfo/${sku.skuId}`)).data, null, quantity)!
    // Makes sure the quantity really reached the second tier. Without this the comparisons below
    // could agree on a price that has nothing to do with tiers.
    expect(unit).toBe(sku.skuWholesales[1].wholesalePrice)
    expect(await post(t, '/shopCar/add', { skuId: sku.skuId, quantity, popupConfigId: 6 })).toMatchObject({ code: 200 })
    const [group] = (await get(t, '/shopCar/popupShopCarList?popupConfigId=6')).data
    expect(group.list[0]).toMatchObject({ skuId: sku.skuId, quantity, price: unit })
    // `popupConfigId` goes with both pre-orders, as it did with the cart addition, so both are
    // priced inside the campaign.
    const carted = (await post(t, '/order/preOrder', { ...oneSku(sku.skuId, 0), preType: 0, carIds: [group.list[0].shopCarId], popupConfigId: 6 })).data
    const bought = (await post(t, '/order/preOrder', oneSku(sku.skuId, quantity, { popupConfigId: 6 }))).data
    for (const data of [carted, bought]) expect(data.brandInfos[0].orderItems[0]).toMatchObject({ skuId: sku.skuId, quantity, price: unit })
  })

  it.each([
    ['a buy-now pre-order', '/order/preOrder'],
    ['a buy-now submission', '/order/submitOrder'],
    ['an addition to the cart', '/shopCar/add'],
  ])('refuses %s of fewer pieces than the first tier sells from', async (_name, path) => {
    const t = await srv.signIn(BUYER)
    // SKU 600438 sells from 2 pieces, so a single one is refused with that minimum in the message.
    // The three routes get the same body and have to give the same answer.
    expect(await post(t, path, oneSku(600438, 1))).toEqual({ code: 500, msg: '该商品2件起批' })
    // The `/orders` control leaves seeded orders out by default, so an empty list means that
    // nothing was placed.
    expect(await srv.controls.orders(10001)).toEqual([])
  })
})

describe('submission', () => {
  it('stores the order, reserves stock, spends coupon and balance, and drops the cart lines', async () => {
    const t = await srv.signIn(BUYER)
    const { skuId } = boschSku(110, 5)
    // The line is put in the cart through the control, which hands back the `shopCarId` that the
    // submission has to name.
    const [line] = await srv.controls.setCartLines(10001, [{ skuId, quantity: 2 }])
    // A copy of the number, taken before the submission spends from the account.
    const before = state().users.buyers.find((u) => u.consumerId === 10001)!.balance
    const body = { ...oneSku(skuId, 0), preType: 0, carIds: [line.shopCarId], platformCouponId: 95001, useBalance: 1, router: '/pages/tabBar/cart', remark: '下午送' }
    const answer = await post(t, '/order/submitOrder', body)
    // Goods of 220 less the coupon's 20 leave 200, which the balance covers. The body asked for
    // pay type 1, yet the answer is 3 because nothing is left to pay.
    expect(answer).toMatchObject({ code: 200, data: { orderId: expect.any(Number), payType: 3 } })
    const [order] = await srv.controls.orders(10001)
    expect(order).toMatchObject({ orderStatus: 1, payType: 3, amountCents: 22000, needPayCents: 0, balanceCents: 20000, router: '/pages/tabBar/cart', remark: '下午送' })
    expect(order.orderNo).toMatch(/^H5APP\d{8}/)
    expect(order.lines.map((l) => [l.skuId, l.quantity, l.priceCents, l.shopCarId])).toEqual([[skuId, 2, 11000, line.shopCarId]])
    // The account is kept in yuan, so the expected value is rounded to cents to shed float error.
    expect(state().users.buyers.find((u) => u.consumerId === 10001)!.balance).toBe(Math.round((before - 200) * 100) / 100)
    // The amount stands in the ledger without a sign: 200, although the order books it as minus
    // 200. No deduction is used here, so the balance entry is the last one.
    expect(state().wallet.ledgers.at(-1)).toMatchObject({ consumerId: 10001, kind: 'balance', type: 0, amount: 200, logDesc: '订单支付' })
    // This coupon's log sits in the wallet's list, while 90002 above sits in the promotions' list.
    // Coupons are held in both places, and cancelling has to look through both.
    expect(state().wallet.couponLogs.find((l) => l.couponLogId === 95001)!.used).toBe(true)
    expect(await srv.controls.cartLines(10001)).toEqual([])
    // Paid from the balance at once, so the pay result is already true without any provider.
    expect((await get(t, `/order/payReturn?orderId=${order.orderId}`)).data).toBe(true)
  })

  it('refuses lines out of stock with 9502 and the SKU ids, ordering nothing', async () => {
    const t = await srv.signIn(BUYER)
    const a = boschSku(10, 1)
    // One piece in stock against two asked for. The check runs before anything is stored, which is
    // why the order list below stays empty.
    expect(await post(t, '/order/submitOrder', oneSku(a.skuId, 2))).toEqual({ code: 9502, msg: `库存不足: ${a.skuId}` })
    expect(await srv.controls.orders(10001)).toEqual([])
  })

  it("keeps another buyer's orders from this one", async () => {
    const t = await srv.signIn(BUYER)
    const { skuId } = boschSku(30)
    const { orderId } = (await post(t, '/order/submitOrder', oneSku(skuId, 1))).data
    const other = await srv.signIn(OTHER)
    // The calls start together while the array is built, and the loop then awaits them in turn.
    // Putting the path on both sides of the comparison makes a failure name the route.
    for (const [path, answer] of [
      [`/order/detail?orderId=${orderId}`, get(other, `/order/detail?orderId=${orderId}`)],
      [`/order/payReturn?orderId=${orderId}`, get(other, `/order/payReturn?orderId=${orderId}`)],
      ['/order/pay', post(other, '/order/pay', { orderId, payType: 1 })],
      ['/pay', post(other, '/pay', { orderId, payType: 1 })],
      ['/order/cancel', post(other, `/order/cancel/${orderId}`, {})],
      ['/order/preOrder again', post(other, '/order/preOrder', { ...oneSku(skuId, 1), preType: 2, orderId })],
    ] as const) {
      expect([path, (await answer).msg]).toEqual([path, '订单不存在'])
    }
    expect((await get(other, '/order/list')).data).toEqual([])
    // `toContain`, because this route lists the buyer's seeded orders as well, unlike the control.
    expect((await get(t, '/order/list?pageSize=100')).data.map((o: any) => o.orderId)).toContain(orderId)
  })

  it('a cancelled order gives back stock, coupon and balance', async () => {
    const t = await srv.signIn(BUYER)
    const { skuId } = boschSku(150, 4)
    const { orderId } = (await post(t, '/order/submitOrder', oneSku(skuId, 2, { platformCouponId: 95001, useBalance: 0, useDeduction: 1 }))).data
    // A reference to the live record, so the same variable shows the deduction spent here and
    // given back after the cancel. The order of 300 costs more than the 120 held, so the whole
    // deduction goes and the order stays unpaid.
    const user = state().users.buyers.find((u) => u.consumerId === 10001)!
    expect(user.deduction).toBe(0)
    expect(await post(t, `/order/cancel/${orderId}`, {})).toMatchObject({ code: 200 })
    expect(user.deduction).toBe(120)
    expect(state().wallet.couponLogs.find((l) => l.couponLogId === 95001)!.used).toBe(false)
    // Back to the 4 that `boschSku` set, after the order had taken 2.
    expect(state().catalog.products.flatMap((p) => p.skus).find((k) => k.skuId === skuId)!.stock).toBe(4)
    expect((await get(t, `/order/detail?orderId=${orderId}`)).data.orderStatus).toBe(5)
    // A second cancel must be refused, or stock and funds would go back twice.
    expect((await post(t, `/order/cancel/${orderId}`, {})).msg).toBe('订单当前状态不可取消')
  })
})

describe('cancelling a paid group order', () => {
  /** The provider's address that settles the pay text of `payType`. */
  const settleAddress = (payType: number, payObject: string) =>
    payType === 0 ? JSON.parse(payObject).notifyUrl : payType === 1 ? /notify_url=([^&]+)/.exec(payObject)![1] : payObject

  it.each([
    ['WeChat', 0],
    ['Alipay', 1],
    ['Alipay QR', 5],
    ['WeChat QR', 6],
  ])('refunds what was paid by %s through the same channel', async (_name, payType) => {
    const t = await srv.signIn(BUYER)
    // A group of three is still forming after one buyer has paid, and that is what allows a paid
    // order to be cancelled.
    const offer = state().groupBuy.offers.find((o) => o.peopleNum === 3)!
    const { orderId } = (await post(t, '/order/submitOrder', oneSku(offer.skuId, offer.buyNum, { groupBuyingId: offer.groupBuyingId, groupBuyingLogId: null }))).data
    const { payObject } = (await post(t, '/order/pay', { orderId, payType, useBalance: 0, useDeduction: 0 })).data
    // Settles as the provider would, at the path found in the pay text. Until this call the order
    // counts as unpaid, and cancelling it would refund nothing.
    expect((await srv.post(new URL(settleAddress(payType, payObject)).pathname, { result: 'paid' })).body.ok).toBe(true)
    expect((await get(t, '/order/list?orderType=1')).data.find((o: any) => o.orderId === orderId)).toMatchObject({ groupBuyingLogStatus: 0 })

    expect(await post(t, `/order/cancel/${orderId}`, {})).toMatchObject({ code: 200 })
    const [order] = await srv.controls.orders(10001)
    // The refund names the channel the money came through. Its time is left out of the comparison
    // because it comes from the clock.
    expect(order).toMatchObject({ orderStatus: 5, payType, channelRefund: { cents: order.needPayCents, payType, channelTransactionNo: order.channelTransactionNo ?? null } })
    // The buyer owed the full offer price, so the refund checked above covers the whole order.
    expect(order.needPayCents).toBe(offer.priceCents * offer.buyNum)
  })

  it('refunds nothing through a channel for an order not paid there', async () => {
    const t = await srv.signIn(BUYER)
    const offer = state().groupBuy.offers.find((o) => o.peopleNum === 3)!
    // The two orders reach "no channel refund" by different ways: this one has no pay time, while
    // the one below is paid but owed nothing to a channel.
    const unpaid = (await post(t, '/order/submitOrder', oneSku(offer.skuId, offer.buyNum, { groupBuyingId: offer.groupBuyingId }))).data.orderId
    expect(await post(t, `/order/cancel/${unpaid}`, {})).toMatchObject({ code: 200 })
    const covered = (await post(t, '/order/submitOrder', oneSku(offer.skuId, offer.buyNum, { groupBuyingId: offer.groupBuyingId, useBalance: 1 }))).data
    // Confirms that the balance really covered the order; otherwise the second case would just
    // repeat the first.
    expect(covered.payType).toBe(3)
    expect(await post(t, `/order/cancel/${covered.orderId}`, {})).toMatchObject({ code: 200 })
    for (const o of await srv.controls.orders(10001)) expect([o.orderId, o.orderStatus, o.channelRefund ?? null]).toEqual([o.orderId, 5, null])
  })
})

describe('certification', () => {
  it.each([
    ['10002, never certified, without a sharer', 10002, {}, false],
    ['10003, without a certification record', 10003, {}, false],
    ['10004, waiting for the platform', 10004, {}, false],
    ['10002 with a sharer nobody is', 10002, { uid: '99999' }, false],
    ['10002 through its own link', 10002, { uid: '10002' }, false],
    ['10002 through 10001’s shared link', 10002, { uid: '10001' }, true],
    ['10009, approved', 10009, {}, true],
  ])('%s: ordered %s', async (_name, consumerId, extra, accepted) => {
    // Signs in by buyer id here, where other tests use a phone number.
    const t = await srv.signIn(consumerId)
    // Submission refuses an order without an address, and 10009 has none. Adding one leaves
    // certification as the reason for any refusal.
    expect((await post(t, '/user/address/addAddress', { contact: '李四', phone: '13912345678', area: '浙江省 杭州市 西湖区', address: '文三路 1 号', isDefault: 1 })).code).toBe(200)
    const { skuId } = boschSku(30)
    const answer = await post(t, '/order/submitOrder', oneSku(skuId, 1, extra))
    expect(answer.code === 200).toBe(accepted)
    // The exact message matters: a refusal over stock or address would otherwise pass for a
    // certification refusal.
    if (!accepted) expect(answer).toEqual({ code: 500, msg: '需完成用户资质认证才能正常购买商品' })
    expect(await srv.controls.orders(consumerId)).toHaveLength(accepted ? 1 : 0)
    // the checkout still prices the order for the buyer to see
    expect((await post(t, '/order/preOrder', oneSku(skuId, 1, extra))).code).toBe(200)
  })
})

describe('payment', () => {
  it('hands out WeChat and Alipay pay texts; only a settle at the cashier marks the order paid', async () => {
    const t = await srv.signIn(BUYER)
    const { skuId } = boschSku(30)
    const { orderId } = (await post(t, '/order/submitOrder', oneSku(skuId, 1))).data
    // Both funds are switched off so that an amount stays owed; a covered order would get an empty
    // pay text.
    const wx = JSON.parse((await post(t, '/order/pay', { orderId, payType: 0, useBalance: 0, useDeduction: 0 })).data.payObject)
    expect(wx.packageName).toMatch(/^prepay_id=wx[0-9a-f]{12}$/)
    const ali: string = (await post(t, '/order/pay', { orderId, payType: 1, useBalance: 0, useDeduction: 0 })).data.payObject
    // Checks the subject as the last field of `biz_content`, with `&` closing it, since the fields
    // are joined by that sign.
    expect(ali).toMatch(/biz_content=\{.*"subject":"Velmora 汽配订单 #\d+"\}&/)
    expect(ali).toMatch(/&sign=[A-Za-z0-9+/=]+&/)
    const qr: string = (await post(t, '/pay', { orderId, payType: 6 })).data.payObject
    expect(qr).toMatch(new RegExp(`^${srv.url}/paygate/[0-9a-f]{12}$`))
    // Three pay texts are out by now, each with its own ticket, and the order is still unpaid.
    expect((await get(t, `/order/payReturn?orderId=${orderId}`)).data).toBe(false)

    const cashier = await fetch(qr)
    expect(await cashier.text()).toContain('确认支付')
    const path = new URL(qr).pathname
    // Cancelling closes this ticket for good, so a later `paid` on it is refused and the order
    // stays as it was.
    expect((await srv.post(path, { result: 'cancel' })).body).toEqual({ ok: true, msg: '已取消支付' })
    expect((await srv.post(path, { result: 'paid' })).body).toEqual({ ok: false, msg: '该支付单已关闭' })
    expect((await get(t, `/order/payReturn?orderId=${orderId}`)).data).toBe(false)

    // The WeChat ticket was not touched by the cancel above and can still settle. The order then
    // reads pay type 0, the way it was really paid, although other ways were asked for after it.
    expect((await srv.post(new URL(wx.notifyUrl).pathname, { result: 'paid' })).body).toEqual({ ok: true, msg: '支付成功' })
    expect((await get(t, `/order/payReturn?orderId=${orderId}`)).data).toBe(true)
    expect((await get(t, `/order/detail?orderId=${orderId}`)).data).toMatchObject({ orderStatus: 1, payType: 0 })
    expect((await post(t, '/order/pay', { orderId, payType: 1 })).msg).toBe('订单状态已变更')
  })

  it("lists the pickers' coupons with canUse by the order amount", async () => {
    const t = await srv.signIn(BUYER)
    const platform = (await get(t, '/order/couponList?pageNum=1&pageSize=10&couponType=0&amount=150')).data
    // Keyed by coupon log, so the check does not depend on the order of the list.
    const byLog = Object.fromEntries(platform.map((c: any) => [c.couponLogId, c.canUse]))
    // 满200减20 out of reach, 满100减8 and 满99减10 in it; the used and the expired are not listed
    expect(byLog).toMatchObject({ 95001: 0, 95002: 1, 90003: 1, 95004: 1 })
    expect(byLog[95007]).toBeUndefined()
    expect(byLog[95003]).toBeUndefined()
    const bosch = state().catalog.brands.find((b) => b.code === 'bosch')!.supplierId
    const brand = await get(t, `/order/couponList?pageNum=1&pageSize=10&queryType=1&supplierId=${bosch}&amount=600`)
    // An exact list: with a supplier given, platform coupons must not show up among the brand's.
    expect(brand.data.map((c: any) => [c.couponLogId, c.canUse])).toEqual([[90001, 1]])
    expect(brand.total).toBe(1)
  })
})

describe('seeded orders and their moves', () => {
  // The ids on one page of ten, in the order answered, so the tests can check sorting and
  // filtering together.
  const ids = async (t: string, orderType: number, pageNum = 1) => (await get(t, `/order/list?pageSize=10&pageNum=${pageNum}&orderType=${orderType}`)).data.map((o: any) => o.orderId)

  it('lists by `orderType`, newest first, rows in `data` without a total; 10002 has none', async () => {
    const t = await srv.signIn(BUYER)
    const answer = await get(t, '/order/list?pageSize=10&pageNum=1&orderType=-1')
    expect(answer.total).toBeUndefined()
    expect(answer.data.map((o: any) => o.orderId)).toEqual([...answer.data.map((o: any) => o.orderId)].sort((a: number, b: number) => b - a))
    // 870012 is a group buy nobody has paid for; it counts as unpaid like the two plain orders.
    expect(await ids(t, 0)).toEqual([870012, 870002, 870001])
    // The last six seeded orders have an after-sales record. Their states differ (1, 2 and 4), so
    // this type cuts across the states.
    expect(await ids(t, 10)).toEqual([870021, 870020, 870019, 870018, 870017, 870016])
    // An empty page, not a refusal, is what ends the paging.
    expect(await ids(t, 10, 2)).toEqual([])
    expect((await get(t, '/order/list?orderType=7')).msg).toBe('订单类型不正确')
    expect(await ids(await srv.signIn('13912345678'), -1)).toEqual([])
  })

  it('moves only by allowed steps', async () => {
    const t = await srv.signIn(BUYER)
    // shipped → received, once
    expect(await post(t, '/order/receive/870005', {})).toMatchObject({ code: 200, msg: '确认收货成功' })
    // The first call moved the order from 2 to 3, so the same step no longer starts from the right
    // state.
    expect((await post(t, '/order/receive/870005', {})).msg).toBe('订单当前状态不可确认收货')
    // paid, not forming: no cancelling; a forming group buy may leave even once paid
    expect((await post(t, '/order/cancel/870003', {})).msg).toBe('订单当前状态不可取消')
    // Seeded as paid with group status 0, still forming, unlike 870003, which has no group and was
    // refused above.
    expect(await post(t, '/order/cancel/870013', {})).toMatchObject({ code: 200 })
    expect((await get(t, '/order/detail?orderId=870013')).data.orderStatus).toBe(5)
    // another buyer's order is not found
    expect((await post(await srv.signIn(OTHER), '/order/receive/870004', {})).msg).toBe('订单不存在')
  })

  it('prices an unpaid order by the pay choices and answers the pay road', async () => {
    const t = await srv.signIn(BUYER)
    const plain = (await get(t, '/order/detail?orderId=870002&payType=1&useBalance=0&useDeduction=0')).data
    // The freight is the variant's 1250 cents. Balance and deduction come back untouched, because
    // asking for a price charges nothing.
    expect(plain).toMatchObject({ transFee: 12.5, balanceFee: 0, balance: 2680.5, deduction: 120 })
    const withBalance = (await get(t, '/order/detail?orderId=870002&payType=1&useBalance=1&useDeduction=0')).data
    expect(withBalance).toMatchObject({ balanceFee: plain.actualPay, actualPay: 0 })
    expect((await post(t, '/order/pay', { orderId: 870001, payType: 1, useBalance: 0, useDeduction: 0 })).data).toMatchObject({ payType: 1, orderId: 870001, payObject: expect.stringContaining('app_id=') })
    // The order is still unpaid after the call before, so another way to pay may be asked for.
    expect((await post(t, '/order/pay', { orderId: 870001, payType: 6 })).data).toMatchObject({ payType: 6, payObject: expect.stringContaining('/paygate/') })
    expect((await post(t, '/order/pay', { orderId: 870003, payType: 1 })).msg).toBe('订单状态已变更')
  })

  // Each row gives the pay type and a mark of its pay text: JSON for WeChat, joined fields for the
  // Alipay app, a cashier address for the two QR types.
  it.each([
    [0, 'WeChat', /"packageName":"prepay_id=wx/],
    [1, 'Alipay app', /^app_id=/],
    [5, 'Alipay QR', /\/paygate\//],
    [6, 'WeChat QR', /\/paygate\//],
  ])('answers pay type %i (%s) with the pay type asked', async (payType, _name, payObject) => {
    const t = await srv.signIn(BUYER)
    const data = (await post(t, '/order/pay', { orderId: 870001, payType, useBalance: 0, useDeduction: 0 })).data
    expect(data).toMatchObject({ payType, orderId: 870001 })
    expect(data.payObject).toMatch(payObject)
  })

  it('pays with the choices the detail priced: the balance covers all, or is given back', async () => {
    const t = await srv.signIn(BUYER)
    const buyer = () => state().users.buyers.find((u) => u.consumerId === 10001)!
    const before = buyer().balance
    // What the order costs with both funds off, read before paying; the balance must drop by
    // exactly this.
    const owed = (await get(t, '/order/detail?orderId=870002&payType=1&useBalance=0&useDeduction=0')).data.actualPay
    // the balance switched on covers everything: paid at once, the balance charged once
    expect((await post(t, '/order/pay', { orderId: 870002, payType: 1, useBalance: 1, useDeduction: 0, orderNo: '' })).data).toMatchObject({ payType: 3 })
    expect((await get(t, '/order/detail?orderId=870002')).data.orderStatus).toBe(1)
    expect(buyer().balance).toBeCloseTo(before - owed, 2)

    // the Alipay app's second call (null choices) keeps what the first settled
    buyer().deduction = 10
    const deduction = buyer().deduction
    // What the order holds of the deduction already; the sums below add it so that they stay right
    // if the seed changes.
    const held = state().orders.list.find((o) => o.orderId === 870001)!.deductionCents / 100
    await post(t, '/order/pay', { orderId: 870001, payType: 1, useBalance: 0, useDeduction: 1, orderNo: '' })
    const charged = deduction - buyer().deduction
    // The order costs more than the 10 yuan left in the account, so the whole of it is taken and
    // the order remains unpaid.
    expect(charged).toBe(10)
    // The detail counts what the order holds as available again, so asking with the deduction on
    // gives the sum still owed after the charge.
    const owes = (await get(t, '/order/detail?orderId=870001&useDeduction=1')).data.actualPay
    await post(t, '/order/pay', { orderId: 870001, payType: 1, useBalance: null, useDeduction: null })
    expect(buyer().deduction).toBe(deduction - charged)
    // switched off again: all the order held of the deduction goes back
    await post(t, '/order/pay', { orderId: 870001, payType: 5, useBalance: 0, useDeduction: 0, orderNo: '' })
    expect(buyer().deduction).toBeCloseTo(deduction + held, 2)
    // What went back to the account is owed again, so the price rises by the same sum.
    expect((await get(t, '/order/detail?orderId=870001&useDeduction=0')).data.actualPay).toBeCloseTo(owes + charged + held, 2)
    // a road that cannot pay moves no funds
    expect((await post(t, '/order/pay', { orderId: 870001, payType: 9, useBalance: 0, useDeduction: 1 })).msg).toBe('支付方式不正确')
    // The deduction was switched on in that call and could have been charged; the account shows
    // that the refusal came first.
    expect(buyer().deduction).toBeCloseTo(deduction + held, 2)
  })
})
