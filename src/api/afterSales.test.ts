// After-sales answers as the pages read them: records only, an absent list reads as none.
import { describe, expect, it } from 'vitest'
import { readAfterSalesDetail, readRefundRecord, readRefundRows } from './afterSales'

// Whatever the answer holds, the result has an `item` list and a `refundInfo` object, so a page
// can read both without null checks.
describe('readAfterSalesDetail', () => {
  it.each([
    { name: 'no record', data: null, read: { item: [], refundInfo: {} } },
    { name: 'a null item', data: { item: [null, { productName: '刹车片' }], refundInfo: { refundType: 0 } }, read: { item: [{ productName: '刹车片' }], refundInfo: { refundType: 0 } } },
    { name: 'a record that is no record', data: { item: 'x', refundInfo: [1] }, read: { item: [], refundInfo: {} } },
  ])('$name', ({ data, read }) => {
    expect(readAfterSalesDetail(data)).toEqual(read)
  })
})

describe('readRefundRows', () => {
  // The reader takes the list itself: an object wrapping `rows` is no array and reads as empty.
  // REFUND_ROW_SHAPE marks `refundStatus` as a number, which turns '1' into 1, and `imgUrls` is
  // filled in even when the row has none.
  it.each([
    { name: 'no list', data: { rows: [] }, read: [] },
    { name: 'a null row, a status as text', data: [null, { refundId: 3, refundStatus: '1' }], read: [{ refundId: 3, refundStatus: 1, imgUrls: [] }] },
    { name: 'pictures that are no texts', data: [{ refundId: 3, imgUrls: ['/a.png', '', null, 5, '/b.png'] }], read: [{ refundId: 3, imgUrls: ['/a.png', '/b.png'] }] },
  ])('$name', ({ data, read }) => {
    expect(readRefundRows(data)).toEqual(read)
  })
})

describe('readRefundRecord', () => {
  // Unlike the progress reader, which falls back to an empty record, this one gives null when
  // there is no record. Stock 2 has no lines and still gets an empty `itemInfo`.
  it.each([
    { name: 'no stocks', data: { refundNo: 'R1' }, read: { refundNo: 'R1', stockInfo: [] } },
    { name: 'null stocks and lines', data: { stockInfo: [null, { stockId: 1, itemInfo: [null, { productName: 'x' }] }, { stockId: 2 }] }, read: { stockInfo: [{ stockId: 1, itemInfo: [{ productName: 'x' }] }, { stockId: 2, itemInfo: [] }] } },
    { name: 'no record', data: 'x', read: null },
  ])('$name', ({ data, read }) => {
    expect(readRefundRecord(data)).toEqual(read)
  })
})
