// An order's brands and lines as pages read them: a null anywhere among them is left out.
import { describe, expect, it } from 'vitest'
import { brandsOf, emptyPreOrder, readOrderDetail, readPreOrder } from './order'

/**
 * Both fields already match the line shape, so this item comes through `brandsOf` equal to what
 * went in.
 */
const item = { skuId: 1, productName: '刹车片' }

describe('brandsOf', () => {
  // Filtering runs at two levels: a null brand is dropped, but a brand whose lines are missing or
  // no list stays with `orderItems: []`, so pages can loop over it unguarded. In the last row the
  // texts '3' and '2' become numbers, while the numeric `productName` and the null `productId` are
  // removed.
  it.each([
    { name: 'no list', brandInfos: null, read: [] },
    { name: 'a text', brandInfos: 'x', read: [] },
    { name: 'a null brand', brandInfos: [null, { brandName: 'A', orderItems: [item] }], read: [{ brandName: 'A', orderItems: [item] }] },
    { name: 'a null line', brandInfos: [{ brandName: 'A', orderItems: [null, item, 3] }], read: [{ brandName: 'A', orderItems: [item] }] },
    { name: 'lines that are not a list', brandInfos: [{ brandName: 'A', orderItems: null }], read: [{ brandName: 'A', orderItems: [] }] },
    { name: 'no lines', brandInfos: [{ brandName: 'A' }], read: [{ brandName: 'A', orderItems: [] }] },
    {
      name: 'line fields by kind',
      brandInfos: [{ orderItems: [{ skuId: 1, quantity: '3', skuCount: '2', productName: 5, specName: '前轮', productId: null }] }],
      read: [{ orderItems: [{ skuId: 1, quantity: 3, skuCount: 2, specName: '前轮' }] }],
    },
  ])('$name', ({ brandInfos, read }) => {
    expect(brandsOf(brandInfos)).toEqual(read)
  })
})

describe('readOrderDetail', () => {
  // `brandInfos` and `address` are filled in for every record, as `[]` and null when unusable;
  // other absent fields are not invented. `orderStatus` is a `number`, so '1' becomes 1, whereas
  // `balance` is a `figure` and keeps its '100.00'.
  it.each([
    { name: 'no lists', data: { orderId: 1 }, read: { orderId: 1, brandInfos: [], address: null } },
    { name: 'a status sent as text', data: { orderId: 1, orderStatus: '1' }, read: { orderId: 1, orderStatus: 1, brandInfos: [], address: null } },
    { name: 'figures sent as text kept as sent', data: { orderId: 1, balance: '100.00', deduction: 'x' }, read: { orderId: 1, balance: '100.00', brandInfos: [], address: null } },
    { name: 'a null brand and an address', data: { orderId: 1, brandInfos: [null, { brandName: 'A' }], address: { area: '广东' } }, read: { orderId: 1, brandInfos: [{ brandName: 'A', orderItems: [] }], address: { area: '广东' } } },
    { name: 'an address that is no record', data: { orderId: 1, address: 'x' }, read: { orderId: 1, brandInfos: [], address: null } },
    { name: 'no record', data: null, read: null },
  ])('$name', ({ data, read }) => {
    expect(readOrderDetail(data)).toEqual(read)
  })
})

describe('readPreOrder', () => {
  // The answer is spread over the empty pricing, so 30 replaces the 0 of `amount`. `address` is
  // set after both spreads: a missing one gives null, not the blank address of `emptyPreOrder`,
  // and a sent one replaces that whole, leaving `city` alone. An array is no record, so `[]` gives
  // null.
  it.each([
    { name: 'a missing field reads as the empty pricing', data: { amount: 30 }, read: { ...emptyPreOrder(), amount: 30, address: null } },
    { name: 'null brands and lines left out', data: { brandInfos: [null, { orderItems: [null, item] }], address: { city: '广州' } }, read: { ...emptyPreOrder(), brandInfos: [{ orderItems: [item] }], address: { city: '广州' } } },
    { name: 'no record', data: [], read: null },
  ])('$name', ({ data, read }) => {
    expect(readPreOrder(data)).toEqual(read)
  })
})
