// When the promotion block is drawn, and which festival products it keeps between shows.
import { describe, expect, it } from 'vitest'
import type { Activity } from '@/api/promotion'
import type { ProductSummary } from '@/api/product'
import { listedOnly, productsOf, promotionVisible, toPairs, type ProductsByActivity } from './promotionLoad'

/**
 * Both times stay empty because the functions tested here read only activityId; it may be a number
 * or a string, since they turn it into a string key.
 */
const festival = (activityId: number | string): Activity => ({ activityId, activityTitle: `节 ${activityId}`, effectBeginTime: '', effectEndTime: '' })
const product = (productId: number): ProductSummary => ({ productId })

describe('toPairs', () => {
  it('cuts five products into three pairs, the last with one', () => {
    // The slices start at 0, 2 and 4; slice(4, 6) runs past the end and returns [5] alone, so no
    // filler is added.
    expect(toPairs([1, 2, 3, 4, 5].map(product)).map((p) => p.map((x) => x.productId))).toEqual([[1, 2], [3, 4], [5]])
  })
})

describe('promotionVisible', () => {
  // 402 has an entry with an empty list, while 403 below has no entry; neither makes the block
  // visible.
  const loaded: ProductsByActivity = { '401': [product(1)], '402': [] }
  // The 'constructor' row needs the own-key check in productsOf: a plain lookup on {} would find
  // the inherited Object function, whose length of 1 would count as a product.
  it.each<[string, unknown[], Activity[], ProductsByActivity, boolean]>([
    ['a flash-sale pair', [[product(1)]], [], {}, true],
    ['a product of a listed festival', [], [festival(401)], loaded, true],
    ['a listed festival with no products', [], [festival(402)], loaded, false],
    ['products only of a festival no longer listed', [], [festival(403)], loaded, false],
    ['no flash sale and no festivals, with products left from an earlier show', [], [], loaded, false],
    ['nothing at all', [], [], {}, false],
    ['a festival whose id names an object property', [], [festival('constructor')], {}, false],
  ])('%s: %s', (_name, pairs, festivals, products, visible) => {
    expect(promotionVisible(pairs, festivals, products)).toBe(visible)
  })
})

describe('festival products between shows', () => {
  it('keeps the products of listed festivals only', () => {
    const before: ProductsByActivity = { '401': [product(1)], '402': [product(2)] }
    // 401 is dropped as unlisted, and 405, listed but not loaded, gains no empty entry.
    const kept = listedOnly(before, [festival(402), festival(405)])
    expect(kept).toEqual({ '402': [product(2)] })
    expect(productsOf(kept, festival(401))).toEqual([])
    expect(listedOnly(before, [])).toEqual({})
  })
})
