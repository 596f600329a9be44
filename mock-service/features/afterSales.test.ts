// @vitest-environment node
// The stand-in's after-sales: what an application is refused for, the one state machine of the
// current family with its log, owners, and the older family's list, request and ship-back.
import { beforeEach, describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import type { State } from '../state.ts'
import { GOODS_RECEIVED } from './afterSales.ts'

const API = '/corvane/api'
/**
 * One server harness for the whole file. The helpers below go through it, so what they see is the
 * state of the server now running.
 */
const srv = useRouteServer()
/**
 * Read through a function on each call, because a state object captured when the file loads could
 * belong to an earlier server.
 */
const state = (): State => srv.server.app.standIn.context.state

const BUYER = '13800138000' // 10001
const OTHER = '13600000009'
/**
 * With two pieces ordered, this line can test a partial quantity (1), the full quantity (2) and
 * one too many (3). Its product has a second SKU, which an exchange needs.
 */
const SHIPPED = 870004 // state 2, sku 600007 × 2 (product 10004: 600007, 600008)
const PAID = 870003 // state 1, sku 600005 × 1
/** Two pictures 10001 uploaded, anew after each reset. */
let PICS = ''
// The application route takes pictures uploaded by the applicant, so two are put up under this
// buyer's token before each test and joined by a comma, the form `imgUrl` has.
beforeEach(async () => {
  const t = await srv.signIn(BUYER)
  PICS = [await srv.upload(t), await srv.upload(t)].join(',')
})

/**
 * Returns the body alone, since a refusal is told by its `code` and `msg`.
 */
async function post(token: string, path: string, json: unknown): Promise<any> {
  return (await srv.call(API + path, { method: 'POST', token, json })).body
}
const get = async (token: string, path: string): Promise<any> => (await srv.get(API + path, token)).body
/**
 * Returns the whole answer, unlike `post`, because the control reports a refused move by its HTTP
 * status: 409, 404 or 400.
 */
const move = async (orderRefundId: number, m: string, extra: Record<string, unknown> = {}) => srv.call('/__test/afterSales/move', { method: 'POST', json: { orderRefundId, move: m, ...extra } })

/**
 * A valid return of the shipped order. Overrides replace whole top-level fields, so a row that
 * changes `itemList` must give the full line again. Call it inside a test: `PICS` is still empty
 * when the tables are built.
 */
const apply = (over: Record<string, unknown> = {}) => ({
  orderId: SHIPPED,
  refundType: 0,
  refundReason: '质量问题',
  refundDesc: '密封圈破损',
  imgUrl: PICS,
  itemList: [{ skuId: 600007, quantity: 2, skuCount: 2 }],
  ...over,
})

describe('applying', () => {
  // The checks run in a fixed order and the first that fails gives the text, so each row must pass
  // the checks before the one it names. The campaign row, for example, keeps an "H5APP" number,
  // and the picture row has a good line.
  it.each([
    ['an order of another buyer', { orderId: 870001 + 100000 }, '订单不存在'],
    ['a number without "H5APP"', {}, '该订单不支持售后', (s: State) => (s.orders.list.find((o) => o.orderId === SHIPPED)!.orderNo = 'APP1')],
    ['a campaign order', { orderId: 870011, refundType: 3, itemList: [{ skuId: 600009, quantity: 1, skuCount: 2 }] }, '活动订单不支持售后'],
    ['an order that has a record', { orderId: 870016, itemList: [{ skuId: 600007, quantity: 1, skuCount: 2 }] }, '该订单已申请售后'],
    ['a return of an order awaiting shipment', { orderId: PAID, itemList: [{ skuId: 600005, quantity: 1, skuCount: 2 }] }, '售后类型与订单状态不符'],
    ['refund only of a shipped order', { refundType: 3 }, '售后类型与订单状态不符'],
    ['a lapsed order', { orderId: 870010, itemList: [{ skuId: 600007, quantity: 1 }] }, '当前订单状态不可申请售后'],
    ['no lines', { itemList: [] }, '请选择售后商品'],
    ['a line not in the order', { itemList: [{ skuId: 600001, quantity: 1, skuCount: 2 }] }, '售后商品不在订单中'],
    ['more than was ordered', { itemList: [{ skuId: 600007, quantity: 3, skuCount: 2 }] }, '售后数量不正确'],
    ['an exchange without a new SKU', { refundType: 1 }, '存在未选择换新规格的产品'],
    ['an exchange SKU of another product', { refundType: 1, itemList: [{ skuId: 600007, quantity: 1, newSkuId: 600001, skuCount: 2 }] }, '换新规格不属于该商品'],
    ['no picture', { imgUrl: '' }, '请上传图片'],
    ['no description', { refundDesc: '  ' }, '请填写补充描述'],
  ] as const)('refuses %s', async (_, over, msg, arrange?: (s: State) => void) => {
    // Changes the order in the live state before applying, for a case no seeded order stands for.
    arrange?.(state())
    const t = await srv.signIn(BUYER)
    const answer = await post(t, '/refundOrder/apply', apply(over))
    expect(answer).toMatchObject({ code: 500, msg })
    // Rows that name an order also check that it gained no record: 870016 keeps the one it was
    // seeded with, the others stay at 0.
    expect(state().afterSales.records.filter((r) => r.orderId === (over as { orderId?: number }).orderId)).toHaveLength((over as { orderId?: number }).orderId === 870016 ? 1 : 0)
  })

  it('creates a record the order row then carries; a second one is refused', async () => {
    const t = await srv.signIn(BUYER)
    // 600008 is the other SKU of the ordered product, so the exchange check lets it through. One
    // of the two ordered pieces is exchanged.
    const answer = await post(t, '/refundOrder/apply', apply({ refundType: 1, itemList: [{ skuId: 600007, quantity: 1, newSkuId: 600008, skuCount: 2 }] }))
    expect(answer.code).toBe(200)
    const id = answer.data.orderRefundId
    // The order list is read again to show that applying also wrote the request to the order row.
    const row = (await get(t, '/order/list?pageNum=1&pageSize=30&orderType=10')).data.find((o: any) => o.orderId === SHIPPED)
    expect(row).toMatchObject({ orderRefundId: id, refundType: 1, refundStatus: 0 })
    const detail = await get(t, `/refundOrder/refundDetail/${id}?orderRefundId=${id}`)
    expect(detail.data.refundInfo).toMatchObject({ refundType: 1, refundStatus: 0, pushStatus: 0, appImgUrl: PICS, refundDesc: '密封圈破损', deliverNo: '' })
    // `oldQuantity` is what was ordered and `quantity` what is asked for, so `price` is 29.8 × 1,
    // not 29.8 × 2.
    expect(detail.data.item).toEqual([expect.objectContaining({ skuId: 600007, quantity: 1, oldQuantity: 2, newSkuId: 600008, unitPrice: 29.8, price: 29.8, refundReason: '质量问题' })])
    // This body would be valid on a fresh order; it is the record made above that gets it refused.
    expect((await post(t, '/refundOrder/apply', apply())).msg).toBe('该订单已申请售后')
    // the owner only
    expect((await get(await srv.signIn(OTHER), `/refundOrder/refundDetail/${id}`)).msg).toBe('售后单不存在')
  })

  it('takes a refund only of an order awaiting shipment', async () => {
    const t = await srv.signIn(BUYER)
    // A refund may name a new SKU as long as it is the line's own, here 600005 for 600005.
    expect((await post(t, '/refundOrder/apply', apply({ orderId: PAID, refundType: 3, itemList: [{ skuId: 600005, quantity: 1, newSkuId: 600005, skuCount: 2 }] }))).code).toBe(200)
  })
})

describe('the state machine', () => {
  // An exchange must name a new SKU, hence its own item list. The default return covers both
  // pieces, worth 2 × 29.80 = 59.60.
  async function applied(t: string, refundType = 0): Promise<number> {
    const over = refundType === 1 ? { refundType, itemList: [{ skuId: 600007, quantity: 2, newSkuId: 600008, skuCount: 2 }] } : {}
    return (await post(t, '/refundOrder/apply', apply(over))).data.orderRefundId
  }
  const info = async (t: string, id: number) => (await get(t, `/refundOrder/refundDetail/${id}`)).data.refundInfo
  // Company and phone are filled because the route requires them. The empty `imgUrl` is fine here,
  // as pictures are optional when shipping back.
  const deliver = (id: number, over: Record<string, unknown> = {}) => ({ refundId: String(id), stockId: '', deliverNo: 'SF100', logisticsCompanyCode: '', logisticsCompany: '顺丰', tel: '138', deliverDesc: '', receive: '', imgUrl: '', ...over })

  it('walks a return from apply to rating, each move once and logged', async () => {
    const t = await srv.signIn(BUYER)
    const id = await applied(t)
    // the waybill only once the goods are awaited
    expect((await post(t, '/refundOrder/refundDeliver', deliver(id))).msg).toBe('售后单当前无需寄回商品')
    // Goods can't be received before the merchant accepts: `pushStatus` is still 0 and must be 1.
    expect((await move(id, 'received')).status).toBe(409)
    expect((await move(id, 'accept')).status).toBe(200)
    expect((await move(id, 'accept')).status).toBe(409)
    expect((await info(t, id)).pushStatus).toBe(1)
    // The refused waybill must leave nothing behind, or the correct one on the next line would be
    // turned down as already submitted.
    expect((await post(t, '/refundOrder/refundDeliver', deliver(id, { logisticsCompany: '' }))).msg).toBe('请填写物流公司')
    expect((await post(t, '/refundOrder/refundDeliver', deliver(id))).code).toBe(200)
    expect((await post(t, '/refundOrder/refundDeliver', deliver(id))).msg).toBe('退货物流已提交')
    // Sending the goods fills the waybill but leaves `pushStatus` at 1; it takes the warehouse's
    // `received` to move it to 4.
    expect(await info(t, id)).toMatchObject({ deliverNo: 'SF100', deliverCompany: '顺丰', pushStatus: 1 })
    // rating only when done
    const rating = { refundId: String(id), serviceProfessionalism: 4, refundAttitude: 3, timeliness: 2, productProfessionalism: 1, preAttitude: 0, opinion: '评价描述' }
    expect((await post(t, '/refundOrder/evaluation', rating)).msg).toBe('售后完成后才可评价')
    // A return can't be finished while its goods are still on the way, even with a waybill in.
    expect((await move(id, 'finish')).status).toBe(409)
    expect((await move(id, 'received')).status).toBe(200)
    // Amount and time are passed in, so the detail can be compared with exact values instead of
    // the current time.
    expect((await move(id, 'finish', { actualAmount: 59.6, returnAmountTime: '2026-01-02 10:00:00' })).status).toBe(200)
    expect(await info(t, id)).toMatchObject({ refundStatus: 1, pushStatus: 5, actualAmount: 59.6, returnAmountTime: '2026-01-02 10:00:00', refundEvaluateId: null })
    // done: no revoking any more
    expect((await post(t, `/refundOrder/revokeRefund?refundId=${id}`, { orderRefundId: id })).msg).toBe('售后单当前状态不可撤销')
    // Levels run from 0 to 4, so 5 is refused. The rating stays open, as the accepted one below
    // shows.
    expect((await post(t, '/refundOrder/evaluation', { ...rating, timeliness: 5 })).msg).toBe('评价等级不正确')
    expect((await post(await srv.signIn(OTHER), '/refundOrder/evaluation', rating)).msg).toBe('售后单不存在')
    expect((await post(t, '/refundOrder/evaluation', rating)).code).toBe(200)
    expect((await post(t, '/refundOrder/evaluation', rating)).msg).toBe('该售后已评价')
    expect((await info(t, id)).refundEvaluateId).not.toBeNull()
    const log = await get(t, `/refundOrder/logList?orderRefundId=${id}`)
    // One entry each for accept, waybill, receipt, finish and rating. The refused attempts in
    // between logged nothing.
    expect(log.rows).toHaveLength(5)
    // Newest first. The finance entry has its text in `financeReason`, the others in
    // `stockReason`, so the first one that isn't null is taken.
    expect(log.rows.map((r: any) => r.financeReason ?? r.stockReason)).toEqual(['买家已评价售后服务', '已退款 ¥59.60', '仓库已收货', '买家已寄回商品 顺丰 SF100', '商家已同意，请寄回商品'])
    const row = (await get(t, '/order/list?pageNum=1&pageSize=30&orderType=10')).data.find((o: any) => o.orderId === SHIPPED)
    // The order row has followed the record to done, which relies on the control syncing the order
    // after a move.
    expect(row.refundStatus).toBe(1)
  })

  it('revokes only an open request, of its owner, with the id in the query and the body alike', async () => {
    const t = await srv.signIn(BUYER)
    const id = await applied(t, 1)
    expect((await post(await srv.signIn(OTHER), `/refundOrder/revokeRefund?refundId=${id}`, { orderRefundId: id })).msg).toBe('售后单不存在')
    // The ids are compared before any record is looked up, so the answer is a mismatch and not
    // "not found".
    expect((await post(t, `/refundOrder/revokeRefund?refundId=${id}`, { orderRefundId: id + 1 })).msg).toBe('售后单不一致')
    expect((await post(t, `/refundOrder/revokeRefund?refundId=${id}`, { orderRefundId: id })).code).toBe(200)
    expect((await post(t, `/refundOrder/revokeRefund?refundId=${id}`, { orderRefundId: id })).msg).toBe('售后单当前状态不可撤销')
    expect((await info(t, id)).refundStatus).toBe(-1)
    // A revoked request is closed to the merchant too, although its `pushStatus` is still 0.
    expect((await move(id, 'accept')).status).toBe(409)
  })

  // Each row brings a fresh return to one stage, then names the refusal expected, or null where
  // revoking must work. The line is drawn at receipt by the warehouse, not at the buyer's
  // shipping.
  it.each<[string, (t: string, id: number) => Promise<unknown>, string | null]>([
    ['waiting for the merchant', async () => {}, null],
    ['accepted, goods awaited', (_t, id) => move(id, 'accept'), null],
    ['with the waybill in', async (t, id) => {
      await move(id, 'accept')
      await post(t, '/refundOrder/refundDeliver', deliver(id))
    }, null],
    ['with the goods received by the warehouse', async (t, id) => {
      await move(id, 'accept')
      await post(t, '/refundOrder/refundDeliver', deliver(id))
      await move(id, 'received')
    }, GOODS_RECEIVED],
  ])('revoking a return %s', async (_, arrange, refusal) => {
    const t = await srv.signIn(BUYER)
    const id = await applied(t)
    await arrange(t, id)
    const before = await info(t, id)
    const answer = await post(t, `/refundOrder/revokeRefund?refundId=${id}`, { orderRefundId: id })
    expect(answer).toEqual(refusal ? { code: 500, msg: refusal } : { code: 200, msg: '撤销成功' })
    // A refused revocation changes nothing in the detail, and a granted one changes `refundStatus`
    // alone: the waybill and the step reached stay as they were.
    expect(await info(t, id)).toEqual(refusal ? before : { ...before, refundStatus: -1 })
  })

  it('rejects with its reason, or finally once the goods are back', async () => {
    const t = await srv.signIn(BUYER)
    const id = await applied(t)
    // Final rejection needs goods already received, so a new request refuses it and stays open for
    // the plain rejection next.
    expect((await move(id, 'rejectFinal')).status).toBe(409)
    expect((await move(id, 'reject', { reason: '超出售后期限' })).status).toBe(200)
    expect(await info(t, id)).toMatchObject({ refundStatus: 2, pushStatus: -1, rejectReason: '超出售后期限' })
    // This record is seeded with `pushStatus` 4, so the refusal comes from its state being closed,
    // not from its step.
    expect((await move(66004, 'rejectFinal')).status).toBe(409)
    expect((await move(1, 'accept')).status).toBe(404)
    // An unknown name is a bad request (400), told apart from a known move that doesn't fit the
    // current step (409).
    expect((await move(id, 'fly')).status).toBe(400)
  })

  it('seeds 10001 with a record at every step on the orders that carry one', async () => {
    const t = await srv.signIn(BUYER)
    const rows = (await get(t, '/order/list?pageNum=1&pageSize=30&orderType=10')).data
    // Type and state are held twice, on the order row and on the record, and the two must agree
    // from the seed onwards.
    for (const o of rows) {
      const r = await info(t, o.orderRefundId)
      expect([r.refundType, r.refundStatus]).toEqual([o.refundType, o.refundStatus])
    }
    expect((await info(t, 66001)).pushStatus).toBe(1)
    // 66002 is seeded as finished with a waybill, which gives it entries for consent, shipping,
    // receipt and finance.
    expect((await get(t, '/refundOrder/logList?orderRefundId=66002')).rows.length).toBeGreaterThan(2)
  })
})

describe('the older family', () => {
  it('lists by type, asks by brands and answers the detail with its warehouses', async () => {
    const t = await srv.signIn(BUYER)
    const all = (await get(t, '/order/refundList?pageNum=1&pageSize=10&refundType=')).data
    // Sorted because the route answers newest first. The empty type lists both kinds, so all six
    // seeded requests appear, two of them in state 1.
    expect(all.map((r: any) => r.refundStatus).sort()).toEqual([0, 1, 1, 2, 3, 4])
    const exchanges = (await get(t, '/order/refundList?pageNum=1&pageSize=10&refundType=1')).data
    expect(exchanges.every((r: any) => r.refundType === 1)).toBe(true)
    // The three seeded returns fit on page one, and a page past the end answers an empty list
    // instead of a refusal.
    expect((await get(t, '/order/refundList?pageNum=2&pageSize=10&refundType=0')).data).toEqual([])
    // Read from the state, as the request must group its lines under the supplier the order line
    // really has.
    const brand = state().orders.list.find((o) => o.orderId === SHIPPED)!.lines[0].supplierId
    const body = { orderId: SHIPPED, refundType: 0, refundDesc: '买错了', brands: [{ supplierId: brand, items: [{ skuId: 600007, quantity: 1 }] }] }
    expect((await post(t, '/order/refund', { ...body, brands: [] })).msg).toBe('请勾选商品')
    expect((await post(t, '/order/refund', { ...body, refundDesc: '' })).msg).toBe('请填写退换货描述')
    // Three pieces against two ordered; the older family holds to the same limit as the current
    // one.
    expect((await post(t, '/order/refund', { ...body, brands: [{ supplierId: brand, items: [{ skuId: 600007, quantity: 3 }] }] })).msg).toBe('售后数量不正确')
    const made = await post(t, '/order/refund', body)
    expect(made.code).toBe(200)
    const detail = (await get(t, `/order/refundDetail/${made.data.refundId}`)).data
    // The warehouse id is worked out from the supplier id (times ten, plus one), and `price` here
    // is the price of one piece.
    expect(detail).toMatchObject({ refundStatus: 0, refundType: 0, refundDesc: '买错了', stockInfo: [{ stockId: brand * 10 + 1, itemInfo: [expect.objectContaining({ quantity: 1, price: 29.8 })] }] })
    // The field is left out, not null, while the request is pending.
    expect(detail).not.toHaveProperty('finishTime')
    expect((await get(await srv.signIn(OTHER), `/order/refundDetail/${made.data.refundId}`)).msg).toBe('售后单不存在')
  })

  it('ships back only in state 1 and once per warehouse', async () => {
    const t = await srv.signIn(BUYER)
    // Both requests are found by state, not by id, so the test doesn't depend on the order of the
    // seeds.
    const approved = state().afterSales.older.find((r) => r.refundStatus === 1)!
    const pending = state().afterSales.older.find((r) => r.refundStatus === 0)!
    const stockId = approved.stocks[0].stockId
    const contact = (await get(t, `/order/stockInfo?stockId=${stockId}&refundId=${approved.refundId}`)).data
    expect(contact).toMatchObject({ manageName: expect.any(String), manageTel: expect.any(String), stockAddress: expect.any(String) })
    expect(contact).not.toHaveProperty('deliverNo')
    // The pending request is asked with its own warehouse id, so the refusal can only come from
    // its state.
    expect((await post(t, '/order/refundDeliver', { stockId: pending.stocks[0].stockId, refundId: pending.refundId, deliverNo: 'YT1' })).msg).toBe('售后单当前无需寄回商品')
    expect((await post(t, '/order/refundDeliver', { stockId: 1, refundId: approved.refundId, deliverNo: 'YT1' })).msg).toBe('仓库不存在')
    expect((await post(t, '/order/refundDeliver', { stockId, refundId: approved.refundId, deliverNo: 'YT1' })).code).toBe(200)
    // The second number is refused, and the read below shows that the first one was kept.
    expect((await post(t, '/order/refundDeliver', { stockId, refundId: approved.refundId, deliverNo: 'YT2' })).msg).toBe('该仓库已提交物流单号')
    expect((await get(t, `/order/stockInfo?stockId=${stockId}&refundId=${approved.refundId}`)).data.deliverNo).toBe('YT1')
  })
})
