// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'

/**
 * Drives the product and cart endpoints through a route server and compares the answers, refusal
 * texts included. The tests ask productInfo for a product first and take SKU ids from it, so apart
 * from deliberately unknown ones no SKU id is written down. Cart tests then add through the public
 * endpoint but read the lines back through srv.controls, which takes a buyer id instead of a
 * token.
 */
const API = '/corvane/api'
const srv = useRouteServer()

// Seeded products: 10220 runs in a flash sale and a theme activity; 10002 has two tiers per SKU
// and no activity; 10020 has neither.
const BOTH = 10220
const TIERED = 10002

/**
 * Without a token the request is anonymous, which this endpoint allows. An empty string is sent as
 * an empty productId.
 */
const info = async (productId: unknown, token?: string) => (await srv.get(`${API}/product/productInfo?productId=${productId}`, token)).body
const sku = async (skuId: unknown) => (await srv.get(`${API}/product/skuInfo/${skuId}`)).body
const add = async (token: string, b: Record<string, unknown>) => (await srv.post(`${API}/shopCar/add`, b, token)).body

describe('product endpoints', () => {
  it('answer a product with its running activities, tiers and vehicles; an unknown id is refused', async () => {
    const p = (await info(BOTH)).data
    // Each activity appears once although every SKU of the product may be sold under it, and the
    // order is that of the activities in the state.
    expect(p.productActivities.map((a: any) => [a.activityId, a.activityType])).toEqual([
      [301, 0],
      [401, 2],
    ])
    expect(p.productSkus[0]).toMatchObject({ skuId: expect.any(Number), imgUrl: expect.stringMatching(/^\/oss\//) })
    expect(p).toMatchObject({ isCollection: false, productName: expect.any(String), productDesc: expect.stringContaining('<') })
    const t = (await info(TIERED)).data
    expect(t.productActivities).toEqual([])
    expect(t.skuWholesales).toHaveLength(2)
    expect(t.productCars[0]).toEqual({ caCarCarId: expect.any(Number), brandName: expect.any(String), subBrandName: expect.any(String), carYear: expect.any(String), model: expect.any(String) })
    // An id without a product, text that is no number and an empty value all have to end in the
    // same refusal.
    for (const bad of [1, 'x', '']) expect(await info(bad)).toEqual({ code: 500, msg: '商品不存在或已下架' })
  })

  it('answer a SKU with its activities, flash sales limited to 3 and theme activities unlimited', async () => {
    const p = (await info(BOTH)).data
    const s = (await sku(p.productSkus[0].skuId)).data
    // The third value is buyLimit, where 0 stands for no limit.
    expect(s.activityList.map((a: any) => [a.activityId, a.activityType, a.buyLimit])).toEqual([
      [301, 0, 3],
      [401, 2, 0],
    ])
    expect(s.activityList[0].activityPrice).toBeLessThan(s.price)
    // The SKU's own activityPrice is that of the first listed activity, here the flash sale, so
    // changing the order of the seeded activities would change it.
    expect(s.activityPrice).toBe(s.activityList[0].activityPrice)
    expect(await sku(999)).toEqual({ code: 500, msg: '商品规格不存在' })
  })

  it('toggle the collection per buyer', async () => {
    expect((await srv.post(`${API}/product/collection/${BOTH}`)).body.code).toBe(401)
    const a = await srv.signIn('13800138000')
    const b = await srv.signIn('13912345678')
    // The same call switches on and off, and data is the new value: true here, false on the second
    // call below. In between, the other buyer and an anonymous reader must still see false.
    expect((await srv.post(`${API}/product/collection/${BOTH}`, undefined, a)).body).toMatchObject({ code: 200, data: true })
    expect((await info(BOTH, a)).data.isCollection).toBe(true)
    expect((await info(BOTH, b)).data.isCollection).toBe(false)
    expect((await info(BOTH)).data.isCollection).toBe(false)
    expect((await srv.post(`${API}/product/collection/${BOTH}`, undefined, a)).body).toMatchObject({ code: 200, data: false })
    expect((await info(BOTH, a)).data.isCollection).toBe(false)
    expect((await srv.post(`${API}/product/collection/1`, undefined, a)).body.msg).toBe('商品不存在或已下架')
  })
})

describe('adding to the cart', () => {
  // the seeded cart of 10001 aside: these count only what they add
  beforeEach(() => srv.controls.setCartLines(10001, []))

  it('adds onto the buyer line of the SKU, keeps the route, and answers lines in the cart list shape', async () => {
    // This sign-in is buyer 10001, whose lines are emptied before each test and read back below.
    const token = await srv.signIn('13800138000')
    const p = (await info(BOTH)).data
    const skuId = p.productSkus[0].skuId
    expect((await srv.post(`${API}/shopCar/add`, { skuId, quantity: 1 })).body.code).toBe(401)
    expect(await add(token, { skuId, quantity: 1, activityType: 0, activityId: 301, router: '/a?' })).toEqual({ code: 200, msg: '添加成功' })
    // Same SKU and activity, so it joins the first line: 1 + 2 = 3, which just reaches the flash
    // sale's limit. The router of the later call replaces the earlier one.
    expect(await add(token, { skuId, quantity: 2, activityType: 0, activityId: 301, router: '/b?' })).toMatchObject({ code: 200 })
    const lines = await srv.controls.cartLines(10001)
    expect(lines).toEqual([
      {
        shopCarId: expect.any(Number),
        productId: BOTH,
        productName: p.productName,
        skuId,
        skuImgUrl: p.productSkus[0].imgUrl,
        skuSpecName: expect.any(String),
        price: expect.any(Number),
        quantity: 3,
        wholesale: expect.toBeOneOf([null, expect.any(Number)]),
        activityType: 0,
        activityId: 301,
        skuInfo: { activityPrice: expect.any(Number), buyLimit: 3, activityTitle: '春季保养秒杀周' },
        router: '/b?',
      },
    ])
    // The setup empties only 10001, so this also relies on buyer 10002 starting without lines.
    expect(await srv.controls.cartLines(10002)).toEqual([])
  })

  // Each row builds its request from a SKU id that is known only once the test has asked for the
  // product. A row should break one rule only, as the exact message is compared: the stock row
  // uses theme activity 401 because 9999 under flash sale 301 would also exceed the limit of 3.
  it.each<[string, (skuId: number) => Record<string, unknown>, string]>([
    ['an unknown SKU', () => ({ skuId: 1, quantity: 1 }), '商品规格不存在'],
    ['quantity 0', (skuId) => ({ skuId, quantity: 0 }), '购买数量不正确'],
    ['a broken quantity', (skuId) => ({ skuId, quantity: 1.5 }), '购买数量不正确'],
    ['a negative quantity without a line', (skuId) => ({ skuId, quantity: -1, activityId: 401, activityType: 2 }), '购买数量不正确'],
    ['an ended activity', (skuId) => ({ skuId, quantity: 1, activityId: 303, activityType: 0 }), '活动已结束或不包含该商品'],
    ['an activity of the wrong kind', (skuId) => ({ skuId, quantity: 1, activityId: 401, activityType: 0 }), '活动类型不正确'],
    ['more than the flash sale allows', (skuId) => ({ skuId, quantity: 4, activityId: 301, activityType: 0 }), '该活动每次限购3件'],
    ['more than the stock', (skuId) => ({ skuId, quantity: 9999, activityId: 401, activityType: 2 }), '库存不足'],
  ])('refuses %s', async (_, make, msg) => {
    const token = await srv.signIn('13800138000')
    const skuId = (await info(BOTH)).data.productSkus[0].skuId
    expect(await add(token, make(skuId))).toEqual({ code: 500, msg })
    // A refused add must leave no line behind; the cart was empty before the call.
    expect(await srv.controls.cartLines(10001)).toEqual([])
  })

  it('refuses less than the first tier without an activity', async () => {
    const token = await srv.signIn('13800138000')
    const p = (await info(TIERED)).data
    // Read from the answer, so the test follows the seeded tiers instead of fixing a number.
    const least = (await sku(p.productSkus[0].skuId)).data.skuWholesales[0].wholesale
    // With a first tier of 1, least - 1 would be 0 and the add would be refused as a wrong
    // quantity, not for the tier.
    expect(least).toBeGreaterThan(1)
    expect(await add(token, { skuId: p.productSkus[0].skuId, quantity: least - 1, activityId: null, activityType: null })).toEqual({ code: 500, msg: `该商品${least}件起批` })
    expect(await add(token, { skuId: p.productSkus[0].skuId, quantity: least, activityId: null, activityType: null })).toMatchObject({ code: 200 })
    // An add without an activity is stored with activityType -1 and no skuInfo. The quantity
    // equals least, which shows that the refused add before it contributed nothing.
    expect((await srv.controls.cartLines(10001)).map((l) => [l.quantity, l.activityType, l.skuInfo])).toEqual([[least, -1, null]])
  })
})
