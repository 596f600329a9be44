import { beforeEach, describe, expect, it, vi } from 'vitest'
import { onLog } from './log'

// Hoisted with the mock: the logger loads the host, and with it navigation, before this file's body runs.
const { push, switchTab } = vi.hoisted(() => ({
  push: vi.fn(() => Promise.resolve({})),
  switchTab: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/host/navigation', async (real) => ({ ...(await real<typeof import('@/host/navigation')>()), push, switchTab }))

const { configureRoutes } = await import('@/host/navigation')
const { pageRecords } = await import('@/pages')
const { openBanner, openDataLink } = await import('./dataLink')
const { productPage } = await import('@/routes')
const { decodeQueryValue, parseUrl } = await import('@/host/navigation')

beforeEach(() => {
  configureRoutes(pageRecords, () => () => Promise.reject(new Error('not in this test')))
  push.mockClear()
  switchTab.mockClear()
})

describe('links that arrive as data', () => {
  it.each([
    // subType, linkUrl, how it opens, the address
    [1, '/pages/tabBar/category', 'switchTab', '/pages/tabBar/category'],
    [1, 'pages/tabBar/cart', 'switchTab', '/pages/tabBar/cart'],
    [1, '/pages/home/searchPage', 'push', '/pages/home/searchPage'],
    [1, '/pages/home/specialOffer/index?from=banner', 'push', '/pages/home/specialOffer/index?from=banner'],
    // a page under tabBar/ that is not one of the five tabs is pushed
    [1, '/pages/tabBar/Hot/Hot', 'push', '/pages/tabBar/Hot/Hot'],
    ['1', '/pages/tabBar/index', 'switchTab', '/pages/tabBar/index'],
    [2, '10087', 'product', '/pages/cart/productdetails?productId=10087'],
    ['3', '42', 'product', '/pages/cart/productdetails?productId=42'],
  ])('subType %s, %s: %s', (subType, linkUrl, kind, address) => {
    expect(openBanner({ subType, linkUrl })).toBe(kind)
    const called = kind === 'switchTab' ? switchTab : push
    expect(called).toHaveBeenCalledWith(address)
    expect((kind === 'switchTab' ? push : switchTab).mock.calls).toEqual([])
  })

  it.each([
    ['not a page of the app', '/pages/nowhere/index'],
    ['an outside address', 'https://example.com/pages/tabBar/index'],
    ['a script address', 'javascript:alert(1)'],
    ['empty', ''],
    ['missing', undefined],
  ])('ignores and logs a page link that is %s', (_name, linkUrl) => {
    const lines: unknown[] = []
    const stop = onLog((r) => lines.push(r.values[0]))
    expect(openBanner({ subType: 1, linkUrl })).toBe('ignored')
    stop()
    expect(push).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(lines).toContain('link is not a page of the app; ignored')
  })

  it('does nothing for subType 0 or without a subType', () => {
    expect(openBanner({ subType: 0, linkUrl: '/pages/tabBar/category' })).toBe('none')
    expect(openBanner({ linkUrl: '/pages/tabBar/category' })).toBe('none')
    expect(openBanner(null)).toBe('none')
    expect(push).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
  })

  it('opens no product page without a product id', () => {
    expect(openBanner({ subType: 2, linkUrl: '' })).toBe('product')
    expect(push).not.toHaveBeenCalled()
  })

  it('uses the same rule for any link', () => {
    expect(openDataLink('/pages/tabBar/my')).toBe('switchTab')
    expect(openDataLink('/pages/my/wallet/index')).toBe('push')
  })

  it.each([
    ['10087', '10087'],
    [42, '42'],
    ['1&activityType=4', '1&activityType=4'],
    ['7#top', '7#top'],
    ['9?x=1', '9?x=1'],
    ['50%', '50%'],
    ['%41', '%41'],
    ['刹车 01', '刹车 01'],
  ])('a banner\'s product id %j travels whole and alone', (linkUrl, id) => {
    expect(openBanner({ subType: 2, linkUrl })).toBe('product')
    const url = (push.mock.calls[0] as unknown[])[0] as string
    expect(url).toBe(productPage({ productId: linkUrl }))
    // the host parses the address and decodes each value once on load
    const { route, query } = parseUrl(url)
    expect(route).toBe('pages/cart/productdetails')
    expect(Object.keys(query)).toEqual(['productId'])
    expect(decodeQueryValue(query.productId)).toBe(id)
  })
})
