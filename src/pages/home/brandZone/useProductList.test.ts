/*
 * Runs the list composable without a page: the host's two page hooks are captured rather than
 * registered, and the product request is a mock whose answers each test queues in order. A test
 * calls useProductList first, since that hands over the hooks, then fires load or bottom by hand
 * and settles before it looks. The cases pin the foot's text, which answer the brand row comes
 * from and the page number sent with each request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted so that it exists before the mock factories, which Vitest lifts to the top of the
 * module.
 */
const host = vi.hoisted(() => ({ load: null as null | ((q: Record<string, string>) => void), bottom: null as null | (() => void) }))
vi.mock('@/host', async (orig) => ({
  ...(await orig<object>()),
  onLoad: (fn: (q: Record<string, string>) => void) => (host.load = fn),
  onReachBottom: (fn: () => void) => (host.bottom = fn),
}))
const api = vi.hoisted(() => ({ list: vi.fn() }))
vi.mock('@/api/product', async (orig) => ({ ...(await orig<object>()), fetcherProductList: api.list }))
vi.mock('@/pages/home/components/searchHistory', () => ({ readSearchHistory: () => [], addSearchHistory: (k: string) => [k] }))

const { useProductList } = await import('./useProductList')

/**
 * Ids count on from `from`: rows(2, 5) gives products 6 and 7. page() leaves it at 0, so
 * successive pages repeat the same ids.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ productId: from + i + 1, productName: `p${from + i + 1}` }))
const page = (n: number, brands: string[] = []) => ({ code: 200, rows: rows(n), other: brands.map((b, i) => ({ supplierId: i + 1, brandName: b })) })
/**
 * A timer fires after the queued promise callbacks, so a mocked answer has passed through the
 * whole chain by then.
 */
const settle = () => new Promise((r) => setTimeout(r))

beforeEach(() => {
  api.list.mockReset()
  host.load = null
  host.bottom = null
})

describe('useProductList', () => {
  // Without a scroll the foot keeps the text fromStart set. A scroll sets '加载中', which a page with
  // rows leaves alone and an empty page replaces.
  it.each([
    // first page, next page, the foot's text after them
    [10, null, '你已到达底部'],
    [10, 4, '加载中'],
    [10, 0, '我也是有底线的'],
  ])('a first page of %j, then a next page of %j: the foot says %j', async (first, next, text) => {
    api.list.mockResolvedValueOnce(page(first))
    if (next !== null) api.list.mockResolvedValueOnce(page(next))
    const s = useProductList()
    host.load?.({ cid: '2' })
    await settle()
    if (next !== null) {
      host.bottom?.()
      await settle()
    }
    expect(s.footer.value).toBe(text)
  })

  it('a sort over a first page still on its way reads the brands in its place', async () => {
    let answerFirst: (v: unknown) => void = () => undefined
    api.list.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(page(10, ['博世', '曼牌']))
    const s = useProductList()
    host.load?.({ cid: '2' })
    // Sorting while the first load is pending keeps the load kind at 'first', so this answer may
    // fill the brand row.
    s.sortBy(1)
    await settle()
    answerFirst(page(10, ['迟到']))
    await settle()
    expect(s.brands.value.map((b) => b.brandName)).toEqual(['博世', '曼牌'])
    // Each request gets a fresh copy of the query, so the recorded calls keep 0 and 1 although the
    // query itself has changed.
    expect(api.list.mock.calls.map(([q]) => q.orderType)).toEqual([0, 1])
  })

  it('a sort after the first page keeps the brand row the first page named', async () => {
    api.list.mockResolvedValueOnce(page(10, ['博世'])).mockResolvedValueOnce(page(10, ['别的']))
    const s = useProductList()
    host.load?.({ cid: '2' })
    await settle()
    s.sortByPrice()
    await settle()
    expect(s.brands.value.map((b) => b.brandName)).toEqual(['博世'])
    expect(s.query.orderType).toBe(2)
  })
  it('after an empty next page, the next scroll asks that page again; a new first page starts over', async () => {
    api.list.mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(0)).mockResolvedValueOnce(page(0)).mockResolvedValueOnce(page(3, ['x'])).mockResolvedValueOnce(page(10)).mockResolvedValueOnce(page(10))
    const s = useProductList()
    host.load?.({ cid: '2' })
    await settle()
    for (let i = 0; i < 3; i++) {
      host.bottom?.()
      await settle()
    }
    // 10 + 0 + 0 + 3 rows; repeated product ids are not merged.
    expect([s.list.value.length, s.paged.finished.value]).toEqual([13, false])
    s.sortBy(1)
    await settle()
    host.bottom?.()
    await settle()
    // Each empty answer takes one more off the list's own page count, so the scrolls send 2, 2, 2.
    // The sort loads page 1, which resets that offset, and the next scroll sends 2 again.
    expect(api.list.mock.calls.map(([q]) => q.pageNum)).toEqual([1, 2, 2, 2, 1, 2])
  })
})
