// @vitest-environment node
// The chat service's product bar, picker lists and FAQ records.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'

const API = '/corvane/api/v1/lumo'
const srv = useRouteServer()

describe('chat lists', () => {
  it('the product bar: a known product with its prices; an unknown one without data', async () => {
    const t = await srv.signIn(10001)
    const known = (await srv.get(`${API}/prod?productId=10001`, t)).body
    // Checks the kinds of the values, not the values, so the seeded names and prices may change
    // without breaking the test.
    expect(known).toMatchObject({ code: 200, data: { productId: 10001, productName: expect.any(String), productPicList: expect.any(String), minPrice: expect.any(Number) } })
    const unknown = (await srv.get(`${API}/prod?productId=999999`, t)).body
    expect(unknown.code).toBe(200)
    // An unknown product is still a success with code 200. The `data` key has to be absent
    // altogether, so a null there would fail.
    expect(unknown).not.toHaveProperty('data')
    expect((await srv.get(`${API}/prod?productId=10001`, null)).body.code).toBe(401)
  })

  it('consulted products: pages of 10, a product asked about goes first, the keyword on the name', async () => {
    const t = await srv.signIn(10001)
    const first = (await srv.get(`${API}/conProdList?pageNum=1&pageSize=10&keyword=`, t)).body
    expect(first.rows).toHaveLength(10)
    // Ten rows on the first page and four here make 14 consulted products for this buyer. A page
    // past the end is an empty list, not an error.
    expect((await srv.get(`${API}/conProdList?pageNum=2&pageSize=10&keyword=`, t)).body.rows).toHaveLength(4)
    expect((await srv.get(`${API}/conProdList?pageNum=3&pageSize=10&keyword=`, t)).body.rows).toEqual([])
    const name: string = first.rows[3].productName
    // The name is encoded because it goes into the query string, where characters such as `&`
    // would cut the keyword short.
    const hit = (await srv.get(`${API}/conProdList?pageNum=1&pageSize=10&keyword=${encodeURIComponent(name)}`, t)).body.rows
    expect(hit.every((r: { productName: string }) => r.productName.includes(name))).toBe(true)
    // another buyer has asked about nothing
    expect((await srv.get(`${API}/conProdList?pageNum=1&pageSize=10`, await srv.signIn(10002))).body.rows).toEqual([])

    // Asking for a session about a product is what puts it on the list. This comes after the page
    // counts, which an added product could change.
    await srv.post(`${API}/session`, { appId: 'corvane.mall.app', bussType: '2', formId: '10020' }, t)
    expect((await srv.get(`${API}/conProdList?pageNum=1&pageSize=10`, t)).body.rows[0].productId).toBe(10020)
  })

  it('orders: own only, newest first, the keyword on number and name', async () => {
    const t = await srv.signIn(10001)
    const rows = (await srv.get(`${API}/orderList?pageNum=1&pageSize=10&keyword=`, t)).body.rows
    expect(rows).toHaveLength(10)
    expect(Object.keys(rows[0])).toEqual(expect.arrayContaining(['orderId', 'orderNo', 'createTime', 'imgUrls', 'actualPay', 'orderStatus', 'productName']))
    // Compares the times as text, so it relies on a format whose text order is also the order in
    // time.
    expect(rows[0].createTime > rows[1].createTime).toBe(true)
    const byNo = (await srv.get(`${API}/orderList?pageNum=1&pageSize=10&keyword=${rows[2].orderNo}`, t)).body.rows
    // A full order number finds exactly its own order, taken from the third row so that simply
    // returning the first one wouldn't pass.
    expect(byNo.map((r: { orderId: number }) => r.orderId)).toEqual([rows[2].orderId])
    expect((await srv.get(`${API}/orderList?pageNum=1&pageSize=10`, await srv.signIn(10002))).body.rows).toEqual([])
  })

  it('the FAQ question and welcome records; an unknown question is refused', async () => {
    const t = await srv.signIn(10001)
    expect((await srv.get(`${API}/getProblemInfo?id=1101`, t)).body).toMatchObject({ code: 200, data: { title: '怎样成为认证买家？', content: expect.any(String) } })
    // An unknown number, a non-number and an empty id all get the same refusal.
    for (const id of ['999', 'x', ''])
      expect((await srv.get(`${API}/getProblemInfo?id=${id}`, t)).body).toMatchObject({ code: 500, msg: '问题不存在' })
    expect((await srv.get(`${API}/getWelcomesDetail`, t)).body).toMatchObject({ code: 200, data: { icon: expect.stringMatching(/^\/oss\//) } })
  })
})
