// @vitest-environment node
// The stand-in's group batches: offers and tiers of a SKU, team states, group and batch pricing
// with its refusals, a paid group order starting and filling a team, cancelling and lapsing.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import type { State } from '../state.ts'

const API = '/corvane/api'
const srv = useRouteServer()
/**
 * A function, so that each use reads the server's present state instead of one caught while the
 * file loads.
 */
const state = (): State => srv.server.app.standIn.context.state

const BUYER = '13800138000' // 10001
const OTHER = '13600000004' // 10004, has an address

/**
 * Starts from an order that is neither group nor batch; `extra` is spread last, so a test names
 * just the fields that make it one. The SKU id is sent as text.
 */
const order = (skuId: number, quantity: number, extra: Record<string, unknown>) => ({
  payType: 1, useBalance: 0, useDeduction: 0, brandCouponIds: [], groupBuyingLogId: null, groupBuyingId: null, batchPurchase: false,
  preType: 1, skuId: String(skuId), quantity, ...extra,
})
/**
 * Both helpers hand back the body alone, since the tests read a refusal from the `code` and `msg`
 * inside it.
 */
const post = async (token: string, path: string, json: unknown): Promise<any> => (await srv.call(API + path, { method: 'POST', token, json })).body
const get = async (path: string, token?: string): Promise<any> => (await srv.get(API + path, token)).body
/**
 * Looks the order up in the state itself, past the routes, to check fields as they are stored.
 */
const orderOf = (orderId: number) => state().orders.list.find((o) => o.orderId === orderId)!
/** The buyer's seeded order in team `id`. */
const seededIn = (id: number) => state().orders.list.find((o) => o.groupBuyingLogId === id)!

describe('offers and tiers of a SKU', () => {
  it('lists a SKU\'s group offers cheapest first, the joined team\'s own offer first', async () => {
    // This offer is the dearer of its SKU's two, so it is normally listed second. That makes its
    // move to the front below, when team 1201 is named, a real sign that the joined team decides
    // the order.
    const first = state().promotions.groupBuyOffers[0]
    const offers = (await get(`/groupBuy/batchPurchaseSku?skuId=${first.skuId}&groupBuyingStatus=0&groupBuyingLogId=`)).data
    expect(offers).toHaveLength(2)
    expect(offers[0].price).toBeLessThan(offers[1].price)
    expect(offers[0]).toMatchObject({ skuId: first.skuId, peopleNum: 10, skuNum: 100, buyNum: 10 })
    expect(offers[1]).toMatchObject({ groupBuyingId: first.groupBuyingId, buyNum: 5 })
    expect(typeof offers[0].productDetail).toBe('string')
    const joined = (await get(`/groupBuy/batchPurchaseSku?skuId=${first.skuId}&groupBuyingStatus=0&groupBuyingLogId=1201`)).data
    expect(joined[0].groupBuyingId).toBe(first.groupBuyingId)
  })

  it('lists tiers of 10 and 50 pieces, and the tiered SKUs under status 1', async () => {
    const rows = (await get('/groupBuy/batchPurchaseList?pageNum=1&pageSize=10&groupBuyingStatus=1&weightOrder=true')).rows
    expect(rows).toHaveLength(10)
    const tiers = (await get(`/groupBuy/batchPurchaseSku?skuId=${rows[0].skuId}&groupBuyingStatus=1`)).data
    // The list shows the SKU at the price of its first tier, the one for 10 pieces, which the last
    // check compares.
    expect(tiers.map((t: { buyNum: number }) => t.buyNum)).toEqual([10, 50])
    expect(rows[0].skuPrice).toBe(tiers[0].price)
  })

  // Team 7702 is still open here, so no message is expected; the last test of the file lets it
  // lapse and then expects a refusal.
  it.each([
    [7702, 200, undefined],
    [7703, 500, '拼团人数已满'],
    [7704, 500, '团队已解散'],
    [4242, 500, '团队已解散'],
  ])('team %i: status answer %i', async (id, code, msg) => {
    const a = await get(`/groupBuy/getGroupBuyStatus?groupBuyingLogId=${id}`)
    expect(a.code).toBe(code)
    if (msg) expect(a.msg).toBe(msg)
  })
})

describe('pricing a group or batch order', () => {
  // Each row builds its order from the first offer, except the last: that one takes the SKU of the
  // buyer's own order in team 7702, so the SKU fits the team and ownership is what gets refused.
  it.each([
    ['under the least quantity', (o: { skuId: number; groupBuyingId: number }) => order(o.skuId, 4, { groupBuyingId: o.groupBuyingId }), '每人至少购买5件'],
    ['another SKU', (o: { skuId: number; groupBuyingId: number }) => order(o.skuId + 1, 5, { groupBuyingId: o.groupBuyingId }), '商品与拼团活动不符'],
    ['joining a full team', (o: { skuId: number }) => order(o.skuId, 5, { groupBuyingLogId: 7703 }), '拼团人数已满'],
    ['joining one\'s own team', () => order(seededIn(7702).lines[0].skuId, 5, { groupBuyingLogId: 7702 }), '不能参与自己发起的拼团'],
  ])('refuses %s', async (_, make, msg) => {
    const t = await srv.signIn(BUYER)
    // Refusals are checked on the pre-order, so no order has to be placed for them.
    const a = await post(t, '/order/preOrder', make(state().promotions.groupBuyOffers[0]))
    expect(a).toMatchObject({ code: 500, msg })
  })

  it('prices a batch order at the tier its quantity reaches, and refuses one under the first', async () => {
    const t = await srv.signIn(BUYER)
    const skuId = Number(Object.keys(state().groupBuy.tiers)[0])
    // Relies on the tiers being stored in rising order, 10 pieces before 50.
    const [ten, fifty] = state().groupBuy.tiers[skuId]
    expect((await post(t, '/order/preOrder', order(skuId, 9, { batchPurchase: true }))).msg).toBe('10件起批')
    // 20 pieces lie between the tiers and keep the price of the lower one; 50 reaches the second
    // exactly. Tiers are held in cents and answered in yuan, so at 1250 cents a piece, 50 pieces
    // would come to 625.
    expect((await post(t, '/order/preOrder', order(skuId, 20, { batchPurchase: true }))).data.brandInfos[0].orderItems[0].price).toBe(ten.priceCents / 100)
    expect((await post(t, '/order/preOrder', order(skuId, 50, { batchPurchase: true }))).data.amount).toBe((fifty.priceCents * 50) / 100)
  })
})

describe('teams', () => {
  it('a paid start order opens a team, a second buyer joins it, the detail follows', async () => {
    const owner = await srv.signIn(BUYER)
    const other = await srv.signIn(OTHER)
    // only a certified buyer orders outside a shared link
    state().users.buyers.find((u) => u.consumerId === 10004)!.applyStatus = 5
    // An offer for three people leaves a place free after two buyers, so the team stays open
    // through the join and the cancellation.
    const offer = state().groupBuy.offers.find((o) => o.peopleNum === 3)!
    const placed = await post(owner, '/order/submitOrder', order(offer.skuId, offer.buyNum, { groupBuyingId: offer.groupBuyingId }))
    expect(placed.code).toBe(200)
    // unpaid: no team yet
    expect((await get(`/order/detail?orderId=${placed.data.orderId}&payType=1`, owner)).data.groupBuyingDetailVO).toBeNull()
    // Payment is what opens the team: the same detail request answered null just before this move.
    await srv.controls.moveOrder(placed.data.orderId, 'paid')
    const vo = (await get(`/order/detail?orderId=${placed.data.orderId}&payType=1`, owner)).data.groupBuyingDetailVO
    // offeredNum is text, a comma-separated list of the quantities by member. With a least
    // quantity of 5 it reads "5" now and "5,7" once the second buyer has paid.
    expect(vo).toMatchObject({ groupMaxPeople: 3, groupSkuNum: offer.skuNum, offeredMinNum: offer.buyNum, offeredNum: String(offer.buyNum) })
    const logId = vo.groupBuyingLogId
    expect((await get(`/groupBuy/getGroupBuyStatus?groupBuyingLogId=${logId}`)).code).toBe(200)

    // The second buyer names the team and not the offer; the log id alone leads to the group price
    // and the membership.
    const joined = await post(other, '/order/submitOrder', order(offer.skuId, 7, { groupBuyingLogId: logId }))
    await srv.controls.moveOrder(joined.data.orderId, 'paid')
    expect((await get(`/order/detail?orderId=${placed.data.orderId}&payType=1`, owner)).data.groupBuyingDetailVO.offeredNum).toBe(`${offer.buyNum},7`)

    // cancelling: the member leaves and its order is cancelled
    expect((await post(other, `/order/cancel/${joined.data.orderId}`, {})).code).toBe(200)
    // The cancelled order gets the same group status, 21, as the orders of a lapsed team in the
    // next test.
    expect(orderOf(joined.data.orderId)).toMatchObject({ orderStatus: 5, groupBuyingLogStatus: 21 })
    // The owner's quantity stands alone again, so the team outlives the member who left.
    expect((await get(`/order/detail?orderId=${placed.data.orderId}&payType=1`, owner)).data.groupBuyingDetailVO.offeredNum).toBe(String(offer.buyNum))
  })

  it('a team that fills turns its orders to 1; a lapsed one to 21', async () => {
    const owner = await srv.signIn(BUYER)
    const team = state().groupBuy.teams.find((t) => t.groupBuyingLogId === 1201)!
    const offer = state().groupBuy.offers.find((o) => o.groupBuyingId === team.groupBuyingId)!
    // Fills every place but one, so the single order paid below completes the team. For an offer
    // of 10 people that makes nine members, 40001 to 40009. They carry no order, which leaves the
    // placed one as the order to check.
    team.members = Array.from({ length: offer.peopleNum - 1 }, (_, k) => ({ consumerId: 40001 + k, orderId: null, quantity: 5, avatar: '' }))
    const placed = await post(owner, '/order/submitOrder', order(team.skuId, offer.buyNum, { groupBuyingLogId: 1201 }))
    await srv.controls.moveOrder(placed.data.orderId, 'paid')
    // The answer itself is not used; the list is requested before the stored status is read,
    // because orderOf goes through no route.
    await get(`/order/list?pageNum=1&pageSize=10&orderType=-1`, owner)
    expect(orderOf(placed.data.orderId).groupBuyingLogStatus).toBe(1)
    expect((await get('/groupBuy/getGroupBuyStatus?groupBuyingLogId=1201')).msg).toBe('拼团人数已满')

    // No request lies between the control and the next check, so the lapse itself must have
    // written 21 to the order.
    await srv.controls.lapseTeam(7702)
    expect(seededIn(7702).groupBuyingLogStatus).toBe(21)
    expect((await get('/groupBuy/getGroupBuyStatus?groupBuyingLogId=7702')).msg).toBe('拼团已过期')
    const rows = (await get('/groupBuy/groupBuyProductList?pageNum=1&pageSize=50')).rows
    // A lapsed team must also vanish from the public list, not just refuse when asked for by id.
    expect(rows.map((r: { groupBuyingLogId: number }) => r.groupBuyingLogId)).not.toContain(7702)
  })
})
