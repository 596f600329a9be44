// How catalogue answers are read: lists keep record entries only, an absent list reads as none.
import { describe, expect, it } from 'vitest'
import { productListBrands, readCategories, readPartsBrands, readProduct, readSkuInfo } from './product'

/**
 * Serves as input and as expected value: specs are read without a shape, so a kept one must come
 * back with its three fields unchanged.
 */
const spec = { groupName: '规格', specName: '前轮', skuId: 1 }
/**
 * Holds only the spec that survives reading, so [null, sku, 3] and a SKU whose skuSpecs is [null,
 * spec] are both expected to read as [sku].
 */
const sku = { skuId: 1, skuSpecs: [spec] }
/**
 * readProduct sets these four lists even when the answer omits them. An expectation spreads this
 * before the list it names, so that productSkus: [sku] replaces the empty one.
 */
const none = { productSkus: [], productActivities: [], skuWholesales: [], productCars: [] }

describe('readProduct', () => {
  it.each([
    { name: 'no lists', data: { productId: 7 }, read: { productId: 7, ...none } },
    { name: 'lists that are not lists', data: { productId: 7, productSkus: null, productActivities: 'x', skuWholesales: {}, productCars: null }, read: { productId: 7, ...none } },
    { name: 'a null SKU', data: { productId: 7, productSkus: [null, sku, 3] }, read: { productId: 7, ...none, productSkus: [sku] } },
    { name: 'a null spec', data: { productId: 7, productSkus: [{ skuId: 1, skuSpecs: [null, spec] }] }, read: { productId: 7, ...none, productSkus: [sku] } },
    { name: 'a SKU without specs', data: { productId: 7, productSkus: [{ skuId: 2 }] }, read: { productId: 7, ...none, productSkus: [{ skuId: 2, skuSpecs: [] }] } },
    {
      name: 'null activities, tiers and vehicles',
      data: { productId: 7, productActivities: [null, { activityId: 3 }], skuWholesales: [null, { wholesalePrice: '8.00' }], productCars: [null, { caCarCarId: 4 }] },
      read: { productId: 7, ...none, productActivities: [{ activityId: 3 }], skuWholesales: [{ wholesalePrice: '8.00' }], productCars: [{ caCarCarId: 4 }] },
    },
  ])('$name', ({ data, read }) => {
    // toEqual passes over keys whose value is undefined, so a field left out and a field set to
    // undefined look the same here. A list that readProduct failed to fill would still be caught,
    // because [] is not undefined.
    expect(readProduct(data)).toEqual(read)
  })

  // A list is refused like null or a text, even when it holds a valid record: the answer itself
  // must be the record, and nothing is unwrapped.
  it.each([null, 'x', [sku]])('%j is no product', (data) => {
    expect(readProduct(data)).toBeNull()
  })
})

// Only the two lists are rebuilt; the other fields, such as price 9, are spread through as sent.
// An empty array counts as no record and gives null.
describe('readSkuInfo', () => {
  it.each([
    { name: 'no lists', data: { skuId: 1, price: 9 }, read: { skuId: 1, price: 9, activityList: [], skuWholesales: [] } },
    { name: 'null entries', data: { skuId: 1, activityList: [null, { activityId: 2 }], skuWholesales: [null, 'x', { wholesalePrice: 8 }] }, read: { skuId: 1, activityList: [{ activityId: 2 }], skuWholesales: [{ wholesalePrice: 8 }] } },
    { name: 'not a record', data: [], read: null },
  ])('$name', ({ data, read }) => {
    expect(readSkuInfo(data)).toEqual(read)
  })
})

// The supplier filter runs after the shape has been applied. { brandName: '无' } is a record but
// has no supplierId, so it goes; { supplierId: '4', brandName: 7 } loses only its name and stays,
// its id still a text.
describe('productListBrands', () => {
  it.each([
    { name: 'brands', answer: { rows: [], other: [{ supplierId: 3, brandName: '博世' }] }, read: [{ supplierId: 3, brandName: '博世' }] },
    { name: 'null and supplier-less brands', answer: { other: [null, { brandName: '无' }, { supplierId: '4', brandName: 7 }] }, read: [{ supplierId: '4' }] },
    { name: 'no list', answer: { other: null }, read: [] },
    { name: 'no answer', answer: null, read: [] },
  ])('$name', ({ answer, read }) => {
    expect(productListBrands(answer)).toEqual(read)
  })
})

// hide is compared with true by ===, so 'yes' or no value becomes false and a read category
// carries a boolean. productList follows another rule: when it is no list the key is removed, so
// an empty list in its place would fail these cases.
describe('readCategories', () => {
  it.each([
    { name: 'no list', data: null, read: [] },
    { name: 'a null entry', data: [null, { categoryId: 1, parentId: null, categoryName: '保养件' }], read: [{ categoryId: 1, parentId: null, categoryName: '保养件', hide: false }] },
    { name: 'a name of the wrong type, hidden as sent', data: [{ categoryId: 1, categoryName: 7, hide: true }], read: [{ categoryId: 1, hide: true }] },
    { name: 'a hide that is not true', data: [{ categoryId: 1, hide: 'yes' }], read: [{ categoryId: 1, hide: false }] },
    { name: 'a null part', data: [{ categoryId: 1, productList: [null, { productId: 5, productName: 3 }] }], read: [{ categoryId: 1, hide: false, productList: [{ productId: 5 }] }] },
    { name: 'parts that are no list', data: [{ categoryId: 1, productList: 'x' }], read: [{ categoryId: 1, hide: false }] },
  ])('$name', ({ data, read }) => {
    expect(readCategories(data)).toEqual(read)
  })
})

// null and a list mean different things to the caller: null comes only when neither rows nor data
// is a list. In { data: { rows: [brand] } } data is a record, and the reader does not look for a
// list inside it.
describe('readPartsBrands', () => {
  const brand = { brandId: 1, brandName: '博世', supplierId: 3 }
  it.each([
    { name: 'rows', answer: { rows: [null, brand] }, read: [brand] },
    { name: 'data when rows hold none', answer: { rows: [], data: [brand] }, read: [brand] },
    { name: 'data alone', answer: { data: [{ ...brand, brandName: 5 }] }, read: [{ brandId: 1, supplierId: 3 }] },
    { name: 'neither list', answer: { data: { rows: [brand] } }, read: null },
    { name: 'no answer', answer: null, read: null },
  ])('$name', ({ answer, read }) => {
    expect(readPartsBrands(answer)).toEqual(read)
  })
})
