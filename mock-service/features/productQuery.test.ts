// @vitest-environment node
// The product query of "/product/productList" key by key, and the category tree the stand-in hands out.
import { describe, expect, it } from 'vitest'
import { useRouteServer } from '../routeTest.ts'

/**
 * One server handle is shared by the tests of this file; `get` and `rowsOf` both go through it.
 */
const srv = useRouteServer()
const API = '/corvane/api'
/**
 * Hands back just `body`, so the HTTP status goes unchecked here. `any` lets the tests read
 * answers of different shapes without declaring each one.
 */
const get = async (path: string): Promise<any> => (await srv.get(API + path)).body
interface Row {
  productId: number
  categoryId: number
  brandName: string
  minPrice: number
  saleNum: number
  productName: string
}
/**
 * Asks for 500 rows on page one so that a whole result fits one page. The comparisons between
 * lists below need that: a longer result would be cut and they would compare fragments.
 */
const rowsOf = async (query: string): Promise<Row[]> => (await get(`/product/productList?pageNum=1&pageSize=500&${query}`)).rows
const ids = (rows: Row[]) => rows.map((r) => r.productId)

describe('the product query', () => {
  // The ids carry their level as a prefix: 2 covers five-digit ids that start with 20, 201 covers
  // 20101 and 20102, and 20101 covers just itself.
  it.each<[string, string, (r: Row) => boolean]>([
    ['a level-one category', 'categoryId=2', (r) => String(r.categoryId).startsWith('20') && String(r.categoryId).length === 5],
    ['a level-two category', 'categoryId=201', (r) => r.categoryId === 20101 || r.categoryId === 20102],
    ['a level-three category', 'categoryId=20101', (r) => r.categoryId === 20101],
    ['a name search', 'keyword=机油&queryType=4', (r) => `${r.productName}${r.brandName}`.includes('机油')],
  ])('filters by %s', async (_name, query, fits) => {
    const rows = await rowsOf(query)
    // `every` is true for an empty list, so without this line a filter that matches nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(fits)).toBe(true)
  })

  it('reads an empty level-one category or supplier as none', async () => {
    const all = (await get('/product/productList?pageNum=1&pageSize=10')).total
    // Comparing `total` instead of rows keeps the page small and still notices a filter that took
    // the empty text for a value.
    expect((await get('/product/productList?pageNum=1&pageSize=10&levelOneCategoryId=&supplierId=&keyword=')).total).toBe(all)
  })

  it('finds the same parts of a vehicle as its category tree lists', async () => {
    const vin = await get('/carQuery/vinQuery?vinCode=LSVAU2180N2183294')
    const modelId = vin.data.carTypes[0].modelId
    const tree = await get(`/product/categoryInfo?modelId=${modelId}&vinCode=LSVAU2180N2183294&virtualCategoryQuery=1`)
    // Nodes without a `productList` add nothing. A product listed under two nodes would appear
    // twice here and fail the comparison below.
    const listed = tree.data.flatMap((c: { productList?: { productId: number }[] }) => (c.productList ?? []).map((p) => p.productId))
    const found = ids(await rowsOf(`modelId=${modelId}`))
    expect(found.length).toBeGreaterThan(0)
    // The default `sort` orders numbers as text, which is harmless because both sides are ordered
    // in the same way.
    expect([...found].sort()).toEqual([...listed].sort())
  })

  it('keeps new-energy and hot parts to a part of the shop', async () => {
    const all = await rowsOf('')
    for (const query of ['newEnergy=true', 'hotNew=1']) {
      const some = ids(await rowsOf(query))
      expect(some.length).toBeGreaterThan(0)
      // Strictly fewer rows, because a server that ignored the parameter would return the full
      // list.
      expect(some.length).toBeLessThan(all.length)
      expect(some.every((id) => ids(all).includes(id))).toBe(true)
    }
  })

  it('sorts by falling price, puts hot parts first and orders the newest as a permutation of the rest', async () => {
    const desc = (await rowsOf('categoryId=2&orderType=3')).map((r) => r.minPrice)
    // Sorts a copy: `sort` works in place, so without the spread the list would be compared with
    // itself.
    expect(desc).toEqual([...desc].sort((x, y) => y - x))
    const hot = ids(await rowsOf('hotNew=1'))
    const byHot = ids(await rowsOf('orderType=6'))
    // Compares sets, which leaves the order among the hot parts open.
    expect(new Set(byHot.slice(0, hot.length))).toEqual(new Set(hot))
    const overall = ids(await rowsOf('categoryId=1&orderType=0'))
    const newest = ids(await rowsOf('categoryId=1&orderType=5'))
    // Pins down membership alone: no part may be lost, added or repeated by the newest order.
    expect([...newest].sort()).toEqual([...overall].sort())
  })

  it('names in `other` the brands of the whole result, not of the page', async () => {
    const whole = new Set((await rowsOf('categoryId=201')).map((r) => r.brandName))
    // With one row on the page, a brand list built from the page could hold a single brand.
    const onePage = await get('/product/productList?pageNum=1&pageSize=1&categoryId=201')
    expect(onePage.rows).toHaveLength(1)
    expect(new Set(onePage.other.map((b: { brandName: string }) => b.brandName))).toEqual(whole)
    expect(onePage.other[0]).toEqual({ supplierId: expect.any(Number), supplierLogo: expect.stringMatching(/^\/oss\/pic\/brand\//), brandName: expect.any(String) })
  })
})

describe('the category tree', () => {
  it('has a top-level category without children, a hidden second-level title, and no empty department on the home grid', async () => {
    const flat: { categoryId: number; parentId: number | null; hide: boolean }[] = (await get('/product/categoryInfo')).data
    // Childless means at the top level and named by no other category as its parent.
    const childless = flat.filter((c) => c.parentId === null && !flat.some((x) => x.parentId === c.categoryId))
    expect(childless.map((c) => c.categoryId)).toEqual([9])
    expect(flat.filter((c) => c.hide).map((c) => c.categoryId)).toEqual([802])
    const departments = (await get('/product/levelOneCategory')).data.map((c: { categoryId: number }) => c.categoryId)
    // Category 9, the childless one above, is missing here on purpose.
    expect(departments).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })
})
