// The chat's product bar answer as the help desk reads it.
import { describe, expect, it } from 'vitest'
import { readImProduct } from './chat'

describe('readImProduct', () => {
  it.each([
    { name: 'a product', data: { productId: 7, productName: '刹车片' }, read: { productId: 7, productName: '刹车片' } },
    { name: 'no product id', data: { productName: '刹车片' }, read: null },
    { name: 'an empty product id', data: { productId: '' }, read: null },
    { name: 'no record', data: undefined, read: null },
  ])('$name', ({ data, read }) => {
    expect(readImProduct(data)).toEqual(read)
  })
})
