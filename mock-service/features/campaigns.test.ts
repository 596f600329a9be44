// @vitest-environment node
// Pop-up campaigns at the till: additions checked against the campaign (offered, running, sell
// window, stopped offers, limits), differences that take pieces away, campaign prices and
// coupons at pricing; and the share pages' calls with the profile sign-in's phone binding.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'
import { inSellWindow } from '../records/campaigns.ts'
import { buildCatalog } from './catalog.seed.ts'

const API = '/corvane/api'
/**
 * The server is started with this SMS code, so a test that has to prove a phone can send the right
 * code without reading a message.
 */
const CODE = '2468'
const srv = useRouteServer({ smsCode: CODE })
const ZHANG = '13800138000' // 10001: lines 6 and 7 in campaign 1, line 8 in campaign 3

/**
 * Only the body is handed back, because the till's refusals are told by the body's `code` and
 * `msg`.
 */
const add = async (token: string, b: Record<string, unknown>) => (await srv.post(`${API}/shopCar/add`, b, token)).body
/**
 * The cart groups its lines by campaign and leaves out a campaign without lines. An emptied
 * campaign therefore has no `data[0]`, and the fallback turns that into an empty list.
 */
const campaignLines = async (token: string, id: number) =>
  ((await srv.get(`${API}/shopCar/popupShopCarList?pageNum=1&pageSize=1000&popupConfigId=${id}`, token)).body.data[0]?.list ?? []) as { shopCarId: number; skuId: number; quantity: number; price: number }[]
const offers = async (id: number) => (await srv.get(`${API}/market/popupProductList?pageNum=1&pageSize=20&popupConfigId=${id}`)).body.rows as { skuId: number; price: number; purchaseLimitQuantity: number; stopSell: number }[]
/**
 * This SKU comes from a catalog built here rather than from the server, so product 10020 must stay
 * in the seed and outside campaign 1's goods.
 */
const PLAIN_SKU = buildCatalog().products.find((p) => p.productId === 10020)!.skus[0].skuId
const pad = (n: number) => String(n).padStart(2, '0')

describe('adding a campaign line', () => {
  it('takes an offered, running campaign and keeps the campaign price on the line', async () => {
    const t = await srv.signIn(ZHANG)
    const [first] = await offers(1)
    expect(await add(t, { skuId: first.skuId, quantity: 1, popupConfigId: 1, router: '/pages/tabBar/eventPage/eventPage?popupConfigId=1' })).toMatchObject({ code: 200 })
    const line = (await campaignLines(t, 1)).find((l) => l.skuId === first.skuId)!
    // The cart already held 1 piece, so adding 1 gives 2 on the same line. A second line for the
    // SKU would fail here, as `find` would see a quantity of 1.
    expect(line).toMatchObject({ quantity: 2, price: first.price })
  })

  // Each row gives a name, a storefront change made for the first offer's SKU (null leaves the
  // seed as it is), the addition to send and the message expected. The limit row sends 2 pieces on
  // top of the 1 in the cart: 3 is above the limit of 2, though 2 alone would not be. The window
  // row opens at 18:00 for 6 hours, so 00:05 falls five minutes after its end.
  it.each<[string, (sku: number) => Record<string, unknown> | null, (sku: number, limit: number) => Record<string, unknown>, string]>([
    ['not offered to the buyer', () => ({ consumerPopupId: 3 }), (sku) => ({ skuId: sku, quantity: 1 }), '您暂不满足参与条件'],
    ['past its end', () => ({ campaigns: [{ popupConfigId: 1, endTime: '2020-01-01 00:00:00' }] }), (sku) => ({ skuId: sku, quantity: 1 }), '商品停止销售'],
    ['a stopped offer', (sku) => ({ campaigns: [{ popupConfigId: 1, stopSell: [{ skuId: sku, stopSell: 1 }] }] }), (sku) => ({ skuId: sku, quantity: 1 }), '商品停止销售'],
    ['outside the sell window', () => ({ campaigns: [{ popupConfigId: 1, sellStartTime: '18:00', sellHour: 6 }], sellClock: '00:05' }), (sku) => ({ skuId: sku, quantity: 1 }), '活动时间已经结束'],
    ['above the buyer’s limit', () => null, (sku, limit) => ({ skuId: sku, quantity: limit }), '每人限购2件'],
    ['a SKU the campaign does not sell', () => null, () => ({ skuId: PLAIN_SKU, quantity: 1 }), '活动不存在或不包含该商品'],
  ])('refuses a campaign %s', async (_, control, sent, msg) => {
    const t = await srv.signIn(ZHANG)
    const [first] = await offers(1)
    const change = control(first.skuId)
    if (change) await srv.controls.storefront(change)
    // The limit row's message spells out 2 pieces, so a changed seed limit fails here first and
    // not with a puzzling message below.
    expect(first.purchaseLimitQuantity).toBe(2)
    expect(await add(t, { ...sent(first.skuId, first.purchaseLimitQuantity), popupConfigId: 1 })).toEqual({ code: 500, msg })
  })

  it('reads its sell windows at the time of day a test set, and refuses a clock that is no "HH:mm"', async () => {
    const t = await srv.signIn(ZHANG)
    const [first] = await offers(1)
    // 18:00 plus 6 hours runs to midnight, so 23:30 is inside. The fixed clock keeps the result
    // from depending on when the tests run.
    await srv.controls.storefront({ campaigns: [{ popupConfigId: 1, sellStartTime: '18:00', sellHour: 6 }], sellClock: '23:30' })
    expect(await add(t, { skuId: first.skuId, quantity: 1, popupConfigId: 1 })).toMatchObject({ code: 200 })
    // The hour 24 is refused with a 400, which the control helper turns into a rejected promise.
    await expect(srv.controls.storefront({ sellClock: '24:00' })).rejects.toThrow(/400/)
  })

  it('takes differences away at any time and removes a line that reaches 0', async () => {
    const t = await srv.signIn(ZHANG)
    const [, second] = await campaignLines(t, 1)
    expect(second.quantity).toBe(2)
    // Ending the campaign first shows that taking pieces away does not depend on the campaign
    // still running.
    await srv.controls.storefront({ campaigns: [{ popupConfigId: 1, endTime: '2020-01-01 00:00:00' }] })
    expect(await add(t, { skuId: second.skuId, quantity: -1, popupConfigId: 1 })).toMatchObject({ code: 200 })
    expect((await campaignLines(t, 1)).find((l) => l.skuId === second.skuId)?.quantity).toBe(1)
    expect(await add(t, { skuId: second.skuId, quantity: -1, popupConfigId: 1 })).toMatchObject({ code: 200 })
    expect((await campaignLines(t, 1)).some((l) => l.skuId === second.skuId)).toBe(false)
    // The line went when its quantity reached 0 (2, 1, 0), so there is nothing left to take from,
    // and a negative difference is refused without opening a line.
    expect(await add(t, { skuId: second.skuId, quantity: -1, popupConfigId: 1 })).toEqual({ code: 500, msg: '购买数量不正确' })
  })

  // The number is the minute of the day. A window's last minute still counts as open: 08:00 plus
  // 14 hours is open at 22:00 and closed at 22:01. A window may cross midnight: 20:00 plus 6 hours
  // is open at 01:30 (minute 90) and closed at 03:00 (minute 180).
  it.each<[string, number, boolean]>([
    ['08:00 + 14 h', 22 * 60, true],
    ['08:00 + 14 h', 22 * 60 + 1, false],
    ['20:00 + 6 h', 21 * 60, true],
    ['20:00 + 6 h', 90, true],
    ['20:00 + 6 h', 180, false],
    ['20:00 + 6 h', 15 * 60, false],
    ['10:00 + 24 h', 5 * 60, true],
  ])('counts the window %s open at minute %i: %s', (w, minute, open) => {
    // `parseInt` stops at the first character that is no digit, so "14 h" gives 14.
    const [start, hours] = w.split(' + ')
    const now = new Date(2026, 4, 1, Math.floor(minute / 60), minute % 60)
    expect(inSellWindow({ sellStartTime: start, sellHour: Number.parseInt(hours, 10) }, now)).toBe(open)
  })
})

describe('pricing a campaign order', () => {
  it('prices the campaign’s lines at its prices, with its coupons only, and counts the sale', async () => {
    const t = await srv.signIn(ZHANG)
    const lines = await campaignLines(t, 1)
    const carIds = lines.map((l) => l.shopCarId)
    // Without the campaign's id the same lines count as not found, so campaign goods can't slip
    // into an ordinary order.
    expect((await srv.post(`${API}/order/preOrder`, { preType: 0, carIds, payType: 1 }, t)).body).toEqual({ code: 500, msg: '购物车商品不存在' })
    const priced = (await srv.post(`${API}/order/preOrder`, { preType: 0, carIds, payType: 1, popupConfigId: 1 }, t)).body.data
    // Each price is rounded to whole cents before it is multiplied and summed, so fractions of
    // floating point can't make the totals differ.
    const cents = lines.reduce((s, l) => s + Math.round(l.price * 100) * l.quantity, 0)
    expect(Math.round(priced.amount * 100)).toBe(cents)
    // campaign 3's coupons are not the campaign's own
    expect((await srv.post(`${API}/order/preOrder`, { preType: 0, carIds: [8], payType: 1, popupConfigId: 1 }, t)).body.msg).toBe('购物车商品不存在')
    const held = (await srv.get(`${API}/order/couponList?pageNum=1&pageSize=10&couponType=0&amount=9999&popupConfigId=1`, t)).body.data
    expect(held).toEqual([])
    const before = await offers(1)
    const submitted = (await srv.post(`${API}/order/submitOrder`, { preType: 0, carIds, payType: 1, popupConfigId: 1 }, t)).body
    expect(submitted.code).toBe(200)
    const after = await offers(1)
    // The row type of `offers` does not declare `purchasedQuantity`, hence the cast through
    // `unknown`.
    const sold = (sku: number, list: typeof before) => (list.find((o) => o.skuId === sku) as unknown as { purchasedQuantity: number }).purchasedQuantity
    // The sold count is compared as a difference, so the seed may start it at any number. `lines`
    // was read before submitting, because the order takes its lines out of the cart, as the last
    // check shows.
    for (const l of lines) expect(sold(l.skuId, after) - sold(l.skuId, before)).toBe(l.quantity)
    expect(await campaignLines(t, 1)).toEqual([])
  })
})

describe('a campaign coupon', () => {
  const DAY = 86_400_000
  // Gives a local time `ms` from now, written like the campaigns' own start and end times. The
  // rows call it while the tests are being collected; a full day's distance leaves ample room
  // before they run.
  const at = (ms: number) => {
    const d = new Date(Date.now() + ms)
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  }
  // A null in the last column means the coupon is received; a text is the refusal expected.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['offered to the buyer while it runs', { consumerPopupId: 2 }, null],
    ['while no campaign is offered', { consumerPopupId: null }, '您暂不满足参与条件'],
    ['while another campaign is offered', { consumerPopupId: 1 }, '您暂不满足参与条件'],
    ['before the campaign begins', { consumerPopupId: 2, campaigns: [{ popupConfigId: 2, startTime: at(DAY) }] }, '活动未开始'],
    ['after the campaign ended', { consumerPopupId: 2, campaigns: [{ popupConfigId: 2, endTime: at(-DAY) }] }, '活动已结束'],
  ])('is received only by a buyer it is offered to, while it runs: %s', async (_, control, refusal) => {
    const t = await srv.signIn(ZHANG)
    const [coupon] = (await srv.get(`${API}/market/popupCouponList?pageNum=1&pageSize=100&popupConfigId=2`, t)).body.rows
    await srv.controls.storefront(control)
    const answer = (await srv.post(`${API}/market/receivePopupCoupon`, coupon, t)).body
    expect(answer).toEqual(refusal ? { code: 500, msg: refusal } : { code: 200, msg: '领取成功' })
    // The list is read again after the answer, so a refusal must also have left the coupon
    // unreceived, not just have said no.
    const listed = (await srv.get(`${API}/market/popupCouponList?pageNum=1&pageSize=100&popupConfigId=2`, t)).body.rows[0]
    expect(listed.receiveStatus).toBe(refusal ? 0 : 1)
  })
})

describe('the share landing pages', () => {
  it('answers a shared product and SKU only for a real sharer', async () => {
    const product = (await srv.get(`${API}/product/getShareProduct?productId=10020&uid=10001`)).body
    expect(product).toMatchObject({ code: 200, data: { productId: 10020 } })
    const sku = product.data.productSkus[0].skuId
    expect((await srv.get(`${API}/product/shareSkuInfo?skuId=${sku}&uid=10001`)).body.data).toMatchObject({ skuId: sku, price: expect.any(Number) })
    // The product is the one that was just answered, so only the sharer, whom no buyer matches,
    // can be the reason for this refusal.
    expect((await srv.get(`${API}/product/getShareProduct?productId=10020&uid=999`)).body).toEqual({ code: 500, msg: '分享人不存在' })
    expect((await srv.get(`${API}/product/shareSkuInfo?skuId=${sku}&uid=`)).body).toEqual({ code: 500, msg: '分享人不存在' })
  })

  it('answers a profile sign-in with a phone binding, whose token the binding trades for a session', async () => {
    expect((await srv.post(`${API}/other/wechatAlipayLogin`, { nickName: '', avatarUrl: '' })).body).toEqual({ code: 500, msg: '用户信息不能为空' })
    // The avatar is left empty on purpose: the sign-in asks for the nickname alone.
    const answer = (await srv.post(`${API}/other/wechatAlipayLogin`, { nickName: '微信用户', avatarUrl: '' })).body.data
    expect(answer).toEqual({ needPhone: true, token: expect.any(String) })
    // The code has to be requested for this phone before the binding sends it. The binding then
    // joins two proofs: the code for the phone and the token for the profile sign-in.
    await srv.get(`${API}/other/code?phone=13912345678`)
    const bound = (await srv.post(`${API}/other/miniBindPhone`, { phone: '13912345678', code: CODE, token: answer.token, privacy: false })).body
    expect(bound.code).toBe(200)
    // `bound.data` is used as the session token, and the user it opens carries the phone that was
    // just bound.
    expect((await srv.get(`${API}/user/info`, bound.data)).body.data).toMatchObject({ phone: '13912345678' })
  })
})
