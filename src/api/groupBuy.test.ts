// A SKU's group offers as the batch pages read them.
import { describe, expect, it } from 'vitest'
import { readBatchOffers } from './groupBuy'

describe('readBatchOffers', () => {
  it.each([
    { name: 'no list', data: null, read: [] },
    { name: 'a null offer', data: [null, { skuId: 1 }], read: [{ skuId: 1, productCars: [] }] },
    { name: 'texts that are not texts', data: [{ skuId: 1, productImg: 5, productDetail: null }], read: [{ skuId: 1, productCars: [] }] },
    { name: 'a null vehicle', data: [{ skuId: 1, productImg: '/a.png,/b.png', productCars: [null, { caCarCarId: 3 }] }], read: [{ skuId: 1, productImg: '/a.png,/b.png', productCars: [{ caCarCarId: 3 }] }] },
  ])('$name', ({ data, read }) => {
    expect(readBatchOffers(data)).toEqual(read)
  })
})
