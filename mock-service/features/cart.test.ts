// @vitest-environment node
// The stand-in's cart: lines and groups of their owner, edits within their bounds, deletions of
// own lines only, and the activity check with its clearance.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'

const API = '/corvane/api'
const srv = useRouteServer()
const ZHANG = '13800138000'
const OTHER = '13912345678'

/**
 * A page size of 1000 keeps a buyer's whole cart on one page, so the tests can compare complete
 * lists and read lines by position.
 */
const list = async (token: string) => (await srv.get(`${API}/shopCar/list?pageNum=1&pageSize=1000`, token)).body
const edit = async (token: string, b: unknown) => (await srv.post(`${API}/shopCar/edit`, b, token)).body
const ids = async (token: string) => ((await list(token)).rows as { shopCarId: number }[]).map((l) => l.shopCarId)

describe('the cart list', () => {
  it("answers the caller's ordinary lines and its campaign groups, filtered by campaign", async () => {
    expect((await srv.get(`${API}/shopCar/list`)).body.code).toBe(401)
    const t = await srv.signIn(ZHANG)
    const answer = await list(t)
    // The seed gives this buyer eight lines, but three carry a popupConfigId and the ordinary list
    // drops those before it counts, which leaves 5.
    expect(answer).toMatchObject({ code: 200, total: 5 })
    expect(answer.rows.map((l: Record<string, unknown>) => [l.shopCarId, l.activityType, l.wholesale])).toEqual([
      [1, 0, null], [2, 2, 1], [3, -1, 5], [4, -1, null], [5, 0, 3],
    ])
    expect(answer.rows[0].skuInfo).toMatchObject({ buyLimit: 3, activityTitle: '春季保养秒杀周' })
    const groups = (await srv.get(`${API}/shopCar/popupShopCarList?pageNum=1&pageSize=1000`, t)).body.data
    expect(groups.map((g: { popupConfigId: number; list: unknown[] }) => [g.popupConfigId, g.list.length])).toEqual([[1, 2], [3, 1]])
    const one = (await srv.get(`${API}/shopCar/popupShopCarList?pageNum=1&pageSize=1000&popupConfigId=3`, t)).body.data
    expect(one.map((g: { popupConfigId: number }) => g.popupConfigId)).toEqual([3])
    expect((await list(await srv.signIn(OTHER))).rows).toEqual([])
  })
})

describe('editing a line', () => {
  // Each row is one request body, with an optional `as` naming the caller. Two values sit just
  // past their bound: 4 against a batch minimum of 5, and 4 against a flash limit of 3.
  it.each<[string, Record<string, unknown>, string]>([
    ['another buyer’s line', { shopCarId: 1, quantity: 1, as: OTHER }, '购物车商品不存在'],
    ['below the batch minimum', { shopCarId: 3, quantity: 4 }, '该商品5件起批'],
    ['above the flash limit', { shopCarId: 1, quantity: 4 }, '该活动每次限购3件'],
    ['zero', { shopCarId: 4, quantity: 0 }, '购买数量不正确'],
    ['a broken quantity', { shopCarId: 4, quantity: 'x' }, '购买数量不正确'],
    ['a SKU of another product', { shopCarId: 4, skuId: 600001, quantity: 1 }, '只能更换同一商品的规格'],
  ])('refuses %s', async (_, b, msg) => {
    // `as` picks who signs in and is split off here, so the body sent holds only fields the
    // endpoint takes.
    const { as = ZHANG, ...sent } = b
    const t = await srv.signIn(as as string)
    expect(await edit(t, sent)).toEqual({ code: 500, msg })
  })

  it('saves a quantity, and moves a line to another SKU and activity of its product', async () => {
    const t = await srv.signIn(ZHANG)
    // 5 equals the batch minimum exactly, so this shows the bound is inclusive, where the table
    // above refuses 4.
    expect(await edit(t, { shopCarId: 3, quantity: 5 })).toMatchObject({ code: 200 })
    const festival = (await list(t)).rows[1]
    const product = (await srv.get(`${API}/product/productInfo?productId=${festival.productId}`)).body.data
    const other = product.productSkus.find((s: { skuId: number }) => s.skuId !== festival.skuId).skuId
    const activity = (await srv.get(`${API}/product/skuInfo/${other}`)).body.data.activityList[0]
    expect(await edit(t, { shopCarId: 2, skuId: other, activityId: activity.activityId, activityType: activity.activityType, quantity: 2 })).toMatchObject({ code: 200 })
    const rows = (await list(t)).rows
    expect(rows.find((l: { shopCarId: number }) => l.shopCarId === 3).quantity).toBe(5)
    expect(rows.find((l: { shopCarId: number }) => l.shopCarId === 2)).toMatchObject({ skuId: other, activityId: activity.activityId })
  })
})

describe('deleting lines', () => {
  it('deletes "/shopCar/del/3,5" when every id is the caller’s, else nothing', async () => {
    const t = await srv.signIn(ZHANG)
    const other = await srv.signIn(OTHER)
    expect((await srv.post(`${API}/shopCar/del/3,5`, undefined, other)).body).toEqual({ code: 500, msg: '购物车商品不存在' })
    expect((await srv.post(`${API}/shopCar/del/3,99`, undefined, t)).body.code).toBe(500)
    expect(await ids(t)).toEqual([1, 2, 3, 4, 5])
    expect((await srv.post(`${API}/shopCar/del/3,5`, undefined, t)).body).toMatchObject({ code: 200 })
    expect(await ids(t)).toEqual([1, 2, 4])
  })
})

describe('the activity check', () => {
  it('names the lines whose activity ended or whose limit is passed; the clearance moves them off it', async () => {
    const t = await srv.signIn(ZHANG)
    expect((await srv.post(`${API}/order/checkActivity`, { carIds: [1, 2, 4] }, t)).body).toMatchObject({ code: 200 })
    const refused = (await srv.post(`${API}/order/checkActivity`, { carIds: [1, 5] }, t)).body
    expect(refused).toMatchObject({ code: 500, data: { carIds: [5] } })
    // The refusal's data already has the shape the clearance expects, `{ carIds: [5] }`, and
    // ownership is checked again there.
    expect((await srv.post(`${API}/order/delActivity`, refused.data, await srv.signIn(OTHER))).body.code).toBe(500)
    expect((await srv.post(`${API}/order/delActivity`, refused.data, t)).body).toMatchObject({ code: 200 })
    expect((await list(t)).rows[4]).toMatchObject({ activityType: -1, activityId: null, skuInfo: null })
    expect((await srv.post(`${API}/order/checkActivity`, { carIds: [1, 5] }, t)).body.code).toBe(200)
  })
})
