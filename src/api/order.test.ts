// An order's brands and lines as pages read them: a null anywhere among them is left out.
import { describe, expect, it } from 'vitest'
import { brandsOf } from './order'

const item = { skuId: 1, productName: '刹车片' }

describe('brandsOf', () => {
  it.each([
    { name: 'no list', brandInfos: null, read: [] },
    { name: 'a text', brandInfos: 'x', read: [] },
    { name: 'a null brand', brandInfos: [null, { brandName: 'A', orderItems: [item] }], read: [{ brandName: 'A', orderItems: [item] }] },
    { name: 'a null line', brandInfos: [{ brandName: 'A', orderItems: [null, item, 3] }], read: [{ brandName: 'A', orderItems: [item] }] },
    { name: 'lines that are not a list', brandInfos: [{ brandName: 'A', orderItems: null }], read: [{ brandName: 'A', orderItems: [] }] },
    { name: 'no lines', brandInfos: [{ brandName: 'A' }], read: [{ brandName: 'A', orderItems: [] }] },
  ])('$name', ({ brandInfos, read }) => {
    expect(brandsOf(brandInfos)).toEqual(read)
  })
})
