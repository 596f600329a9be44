// The checkout's request per entry form, the brand coupon swap and the ids of a 9502 refusal.
import { describe, expect, it } from 'vitest'
import { outOfStockIds, requestFromQuery, swapBrandCoupon } from './checkout'

/**
 * Fields that most rows share, spread first so a row can override one, as the batch purchase row
 * does. `uid` stays out because rows differ in whether the key exists at all.
 */
const base = { payType: 1, useBalance: 0, useDeduction: 0, brandCouponIds: [], batchPurchase: false }

describe('requestFromQuery', () => {
  it.each([
    [
      'form 1 without uid: no uid key',
      { preType: '1', quantity: '2', skuId: '100201', activityType: '0', activityId: '301' },
      { ...base, preType: 1, quantity: 2, skuId: '100201', activityId: 301, activityType: 0, groupBuyingLogId: null, groupBuyingId: null },
    ],
    [
      'form 1 shared: uid kept; a bad activity id is null',
      { preType: '1', quantity: '1', skuId: '7', uid: '10001', activityId: 'abc' },
      { ...base, preType: 1, quantity: 1, skuId: '7', uid: '10001', activityId: null, activityType: null, groupBuyingLogId: null, groupBuyingId: null },
    ],
    [
      'form 1 group batch and batch purchase',
      { preType: '1', quantity: '3', skuId: '7', groupBuyingId: '1101', batchPurchase: 'true' },
      { ...base, preType: 1, quantity: 3, skuId: '7', activityId: null, activityType: null, groupBuyingLogId: null, groupBuyingId: 1101, batchPurchase: true },
    ],
    ['form 0: the cart ids, uid ""', { preType: '0', carIds: '[1,3] ' }, { ...base, uid: '', preType: 0, carIds: [1, 3], groupBuyingLogId: null, groupBuyingId: null }],
    ['form 0 with unreadable ids', { preType: '0', carIds: '[1,' }, { ...base, uid: '', preType: 0, carIds: [], groupBuyingLogId: null, groupBuyingId: null }],
    ['form 2: the order, uid ""', { preType: '2', orderId: '880001' }, { ...base, uid: '', preType: 2, orderId: 880001, groupBuyingLogId: null, groupBuyingId: null }],
    ['no form', {}, { ...base, uid: '', groupBuyingLogId: null, groupBuyingId: null }],
  ])('%s', (_name, query, expected) => {
    const req = requestFromQuery(query)
    expect(req).toEqual(expected)
    // `toEqual` treats a key set to undefined like a missing one, so only this check tells a
    // deleted `uid` from one left as undefined.
    expect('uid' in req).toBe('uid' in expected)
  })
})

describe('swapBrandCoupon', () => {
  it.each([
    ['no oldVal: only appended', [5], undefined, 9, [5, 9]],
    ['oldVal not in the list (applied by the service): appended', [5], '7', 9, [5, 9]],
    ['oldVal in the list: replaced at the end', [5, 7, 8], '7', 9, [5, 8, 9]],
    ['the same coupon again: unchanged', [5, 7], '7', 7, [5, 7]],
    ['only the first equal entry goes', [7, 7], '7', 9, [7, 9]],
  ])('%s', (_name, ids, oldVal, newId, expected) => {
    // An undefined `oldVal` becomes NaN, which `indexOf` never finds, so nothing is removed. With
    // [5, 7, 8], '7' and 9, the 7 at index 1 goes and 9 is pushed: [5, 8, 9]. Choosing 7 again
    // leaves [5, 7] unchanged only because 7 was already last.
    expect(swapBrandCoupon(ids, oldVal, newId)).toEqual(expected)
  })
})

describe('outOfStockIds', () => {
  it.each([
    ['库存不足: 100201', ['100201']],
    ['库存不足: 100201,100302', ['100201', '100302']],
    ['', []],
    [undefined, []],
    ['库存不足: ', []],
  ])('%s', (msg, ids) => {
    // The prefix is cut by length, not matched: four characters, a colon and a space make six. The
    // prefix alone leaves '', which splits into one empty entry that the filter drops.
    expect(outOfStockIds(msg)).toEqual(ids)
  })
})
