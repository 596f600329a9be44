// The older family: the request built brand by brand, its checks, the tab of a query, the states.
import { describe, expect, it } from 'vitest'
import type { BrandInfo } from '@/api/order'
import { detailBanner, listState, quantityKey, refundRequest, refundRequestCheck, tabOfQuery, tint } from './olderRefund'

/**
 * Quantities are keyed by position in these arrays, not by supplierId or skuId: quantityKey(2, 0)
 * means SKU 4 of supplier 13.
 */
const brands: BrandInfo[] = [
  { supplierId: 11, orderItems: [{ skuId: 1, quantity: 2 }, { skuId: 2, quantity: 1 }] },
  { supplierId: 12, orderItems: [{ skuId: 3, quantity: 4 }] },
  { supplierId: 13, orderItems: [{ skuId: 4, quantity: 1 }] },
]

describe('the older request', () => {
  it('puts two items of one brand in one entry and leaves out brands at zero', () => {
    const q = new Map([
      [quantityKey(0, 0), 2],
      [quantityKey(0, 1), 1],
      [quantityKey(1, 0), 0],
      [quantityKey(2, 0), 1],
    ])
    // Brand 1 has its only item at 0, so its item list ends up empty and supplier 12 gets no
    // entry.
    const body = refundRequest(870006, 1, '规格不对', brands, q)
    expect(body).toEqual({
      orderId: 870006,
      refundType: 1,
      refundDesc: '规格不对',
      brands: [
        { supplierId: 11, items: [{ skuId: 1, quantity: 2 }, { skuId: 2, quantity: 1 }] },
        { supplierId: 13, items: [{ skuId: 4, quantity: 1 }] },
      ],
    })
    // toEqual ignores the order of keys and undefined extras; this pins both.
    expect(Object.keys(body)).toEqual(['orderId', 'refundType', 'refundDesc', 'brands'])
  })

  it.each([
    ['no quantity, a description', '描述', new Map<string, number>(), '请勾选商品'],
    ['quantities, no description', '', new Map([[quantityKey(0, 0), 1]]), '请填写退换货描述'],
    ['neither', '', new Map<string, number>(), '请填写退换货描述'],
    ['both', '描述', new Map([[quantityKey(1, 0), 1]]), null],
  ])('%s', (_, desc, q, message) => {
    // The check reads the built body, so missing quantities show up as an empty brands list. The
    // "neither" case proves that the description is tested first.
    expect(refundRequestCheck(refundRequest(1, 0, desc, brands, q))).toBe(message)
  })
})

describe('the older pages', () => {
  // The index is the number plus one: '1' gives 2, the last of three tabs, while '7' gives 8, out
  // of range, and falls back to 0 just as the non-numeric 'x' does.
  it.each([
    [undefined, 0],
    ['-1', 0],
    ['0', 1],
    ['1', 2],
    ['7', 0],
    ['x', 0],
  ])('query type %s highlights tab %i', (type, tab) => {
    expect(tabOfQuery(type)).toBe(tab)
  })

  it('shows the states as the list and the detail name them', () => {
    // State 3 has no entry in the list's table and falls back to an empty text.
    expect([0, 1, 2, 3].map((s) => listState(s).text)).toEqual(['处理中', '已通过', '已驳回', ''])
    expect(detailBanner(2, 0)).toMatchObject({ text: '审核失败', color: '#0D6CE4' })
    // For state 1 the banner's text comes from the refund type, not from the state.
    expect(detailBanner(1, 1)?.text).toBe('换货')
    expect(detailBanner(1, 0)?.text).toBe('退货')
    // State 4 still has a banner, with a colour but no text, whereas an unknown state such as 7
    // gives null.
    expect(detailBanner(4, 0)).toMatchObject({ text: '', color: '#F53F3F' })
    expect(detailBanner(7, 0)).toBeNull()
    // The suffix 1A is 26 of 255, about 10 % opacity.
    expect(tint('#0D6CE4')).toBe('#0D6CE41A')
  })
})
