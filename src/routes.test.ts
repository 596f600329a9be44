import { describe, expect, it } from 'vitest'
import { decodeQuery, parseUrl } from '@/host/navigation'
import type { RouteUrl } from '@/host'
import { link } from './routes'

/** What the opened page reads: its route and its query, decoded once as the host does. */
const opened = (url: RouteUrl) => {
  const { route, query } = parseUrl(url)
  return { route, query: decodeQuery(query) }
}

describe('link', () => {
  it('leaves out absent values and keeps the order given', () => {
    expect(link('/pages/home/brandZone/list', { cid: 3, name: undefined, search: null, hot: false })).toBe('/pages/home/brandZone/list?cid=3&hot=false')
    expect(link('/pages/home/brandZone/list')).toBe('/pages/home/brandZone/list')
  })

  it.each(['A&B', '1&activityType=4', '100%', '#3 前', 'a=b?c', '%26', '刹车片'])('carries %j through the host as written', (value) => {
    expect(opened(link('/pages/cart/productdetails', { productId: value, activityType: 4 }))).toEqual({
      route: 'pages/cart/productdetails',
      query: { productId: value, activityType: '4' },
    })
  })
})
