// The application's rules: types by order state, the lines and their sum in cents, the checks in
// their order, and the body with its `newSkuId` rules.
import { describe, expect, it } from 'vitest'
import { brandsOf } from '@/api/order'
import { applicationBody, applicationCheck, linesOf, linesSum, skuChoiceLabel, startType, typeChoices, unitPriceText, type ApplicationDraft, type ApplicationLine } from './afterSaleApplication'

/**
 * Key 1 yields skuId 600001. With `skuCount` 2 the line counts as multi-SKU, so an exchange needs
 * a pick unless a test overrides this.
 */
const line = (key: number, over: Partial<ApplicationLine> = {}): ApplicationLine => ({ key, skuId: 600000 + key, productId: 10001, price: 19.9, ordered: 3, quantity: 3, skuCount: 2, ...over })
/**
 * Passes every check as it stands, so each case below overrides only what it wants to fail.
 */
const draft = (over: Partial<ApplicationDraft> = {}): ApplicationDraft => ({
  orderId: 870004,
  type: 0,
  reason: '质量问题',
  description: '密封圈破损',
  chosen: [line(1)],
  pictures: ['/oss/a.png', '/oss/b.png'],
  uploading: false,
  submitting: false,
  ...over,
})

describe('types and lines', () => {
  it('offers refund only while awaiting shipment, return or exchange once shipped', () => {
    expect(typeChoices(1)).toEqual([{ type: 3, text: '仅退款' }])
    expect(typeChoices(2).map((c) => c.text)).toEqual(['退货', '换货'])
    expect([startType(1), startType(2)]).toEqual([3, 0])
  })

  it('takes the lines of every brand in order, skipping what is no line', () => {
    // The null brand, the null item and the item without a `skuId` all vanish. Keys count kept
    // lines across brands, so the second brand's line gets 1, and its quantity '3' comes out as
    // the number 3.
    const lines = linesOf(brandsOf([{ orderItems: [{ skuId: 1, productId: 9, quantity: 2, price: 5, skuCount: 1 }, null, { productName: 'no sku' }] }, null, { orderItems: [{ skuId: 2, quantity: '3' }] }]))
    expect(lines.map((l) => [l.key, l.skuId, l.ordered, l.quantity, l.skuCount])).toEqual([
      [0, 1, 2, 2, 1],
      [1, 2, 3, 3, 1],
    ])
    expect(linesOf(brandsOf(undefined))).toEqual([])
  })

  it('sums unit price × quantity in cents', () => {
    // 19.9 rounds to 1990 cents, times 3 is 5970, which gives 59.7.
    expect(linesSum([line(1)])).toBe(59.7)
    // Adding 0.1 and 0.2 as floats gives 0.30000000000000004; 10 + 20 cents gives exactly 0.3.
    expect(linesSum([line(1, { price: 0.1, quantity: 1 }), line(2, { price: 0.2, quantity: 1 })])).toBe(0.3)
    expect(linesSum([line(1, { price: undefined })])).toBe(0)
    expect(String(linesSum([line(1, { price: 12.5, quantity: 2 })]))).toBe('25')
    expect([unitPriceText(19.9), unitPriceText(0), unitPriceText(undefined)]).toEqual(['¥19.90', '', ''])
  })
})

describe('the checks, in their order', () => {
  // The first four failing rows also break a later check, so the expected message proves which
  // check comes first. The first row, for instance, lacks pictures and a description too, yet
  // reports the missing pick.
  it.each([
    ['an exchange line without a pick', { type: 1, pictures: [], description: '' }, '存在未选择换新规格的产品'],
    ['a picture still uploading', { uploading: true, pictures: [] }, '图片上传中'],
    ['no uploaded picture', { pictures: [], description: '' }, '请上传图片'],
    ['no description', { description: '' , submitting: true }, '请填写补充描述'],
    ['one already on its way', { submitting: true }, '提交中,请勿重复操作'],
    ['a sound one', {}, null],
    ['an exchange of a single-SKU product', { type: 1, chosen: [line(1, { skuCount: 1 })] }, null],
  ] as const)('%s', (_, over, message) => {
    expect(applicationCheck(draft(over as Partial<ApplicationDraft>))).toBe(message)
  })
})

describe('the body', () => {
  it('sends a single-SKU line with its own skuId as newSkuId in every type', () => {
    for (const type of [0, 1, 3]) {
      // With one SKU there is nothing to pick, so the line's own id stands in whatever the type.
      expect(applicationBody(draft({ type, chosen: [line(1, { skuCount: 1, quantity: 2 })] })).itemList).toEqual([{ skuId: 600001, quantity: 2, newSkuId: 600001, skuCount: 1 }])
    }
  })

  it('sends no newSkuId for a multi-SKU line of a return, the picked one for an exchange', () => {
    const ret = applicationBody(draft({ type: 0, chosen: [line(1, { newSkuId: 600009 })] }))
    // Whether `newSkuId` is sent depends on `skuCount` and the pick, not on the type: a pick
    // already on the line goes out with a return as well.
    expect(ret.itemList[0]).toEqual({ skuId: 600001, quantity: 3, skuCount: 2, newSkuId: 600009 })
    const plain = applicationBody(draft({ type: 0 }))
    // The key must be absent, not just undefined. `toEqual` treats the two alike, so the property
    // is tested directly.
    expect(plain.itemList[0]).not.toHaveProperty('newSkuId')
  })

  it('keeps two lines of one product apart, each with its own pick, in the order ticked', () => {
    const body = applicationBody(draft({ type: 1, chosen: [line(2, { newSkuId: 600001, quantity: 1 }), line(1, { newSkuId: 600002 })] }))
    expect(body).toEqual({
      orderId: 870004,
      refundType: 1,
      refundReason: '质量问题',
      refundDesc: '密封圈破损',
      imgUrl: '/oss/a.png,/oss/b.png',
      itemList: [
        { skuId: 600002, quantity: 1, newSkuId: 600001, skuCount: 2 },
        { skuId: 600001, quantity: 3, newSkuId: 600002, skuCount: 2 },
      ],
    })
  })

  it('labels a SKU choice by its first spec', () => {
    // Only the first spec makes the label; the colour is left out, and a SKU without specs gives
    // an empty one.
    expect(skuChoiceLabel({ skuSpecs: [{ groupName: '规格', specName: '4只装' }, { groupName: '颜色', specName: '黑' }] })).toBe('规格 - 4只装')
    expect(skuChoiceLabel({})).toBe('')
  })
})
