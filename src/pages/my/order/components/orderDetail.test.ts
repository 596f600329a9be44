// The order detail's banner, freight, amounts and bottom bar.
import { describe, expect, it } from 'vitest'
import { bannerOf, detailButtons, freightText, yuan } from './orderDetail'
import { orderStatusPicture, refundStatusPicture } from './statusPictures'

describe('order detail', () => {
  // States 6 and 9 get a banner object with an empty title. A null banner would make `?.title`
  // undefined and fail against the empty string, so these rows also prove that a banner exists.
  it.each([
    [0, '你有一笔待付款订单'],
    [1, '您已付款成功'],
    [2, '您所购买的商品已发货'],
    [3, '订单已完成'],
    [5, '订单支付已超时，系统自动取消订单'],
    [6, ''],
    [9, ''],
  ])('banner of state %s: "%s"', (status, title) => expect(bannerOf(status)?.title).toBe(title))
  it('state 4 has no banner', () => expect(bannerOf(4)).toBeNull())

  // A fee of 0 is a real value with its own text, 到付; only an absent fee is blank.
  it.each([
    [0, '到付'],
    [12.5, '12.5元'],
    [8, '8元'],
    [undefined, ''],
    [null, ''],
  ])('freight %s → "%s"', (fee, text) => expect(freightText(fee)).toBe(text))

  // The flag affects zero only: 3.5 keeps its two decimals with it set.
  it.each([
    [0, false, '￥0.00'],
    [undefined, false, '￥0.00'],
    [0, true, '￥'],
    [3.5, true, '￥3.50'],
  ])('yuan(%s, %s) → %s', (v, blank, text) => expect(yuan(v, blank)).toBe(text))

  // Here 退换货 belongs to state 4, whereas orderButtons on the list card ties it to state 6, so the
  // two tables can't be swapped. An H5APPR number drops that button and keeps 再次购买.
  it.each([
    [0, 'H5APP1', ['取消订单', '支付']],
    [1, 'H5APP1', ['再次购买']],
    [2, 'H5APP1', ['确认收货']],
    [3, 'H5APP1', []],
    [4, 'H5APP1', ['退换货', '再次购买']],
    [4, 'H5APPR1', ['再次购买']],
    [5, 'H5APP1', ['再次购买']],
    [6, 'H5APP1', []],
  ])('state %s, %s: %j', (status, no, texts) => expect(detailButtons(status, no).map((b) => b.text)).toEqual(texts))
})

describe('status pictures', () => {
  it.each([
    // order state, the picture's file
    [0, 'order-unpaid'],
    [1, 'order-paid'],
    [2, 'order-shipped'],
    [3, 'order-completed'],
    [5, 'order-cancelled'],
    [4, ''],
    [6, ''],
    ['1', ''],
  ])('order state %j: %s', (status, file) => {
    // The state isn't converted: the string '1' finds no picture although the number 1 does.
    const picture = orderStatusPicture(status)
    // Any string contains the empty string, so toContain would pass for every picture; the rows
    // without a file need an exact comparison.
    if (file) expect(picture).toContain(file)
    else expect(picture).toBe('')
  })

  // States 1 and 2 choose the picture by type: 0 gives the return picture, while 1 and a missing
  // type give the exchange one.
  it.each([
    // refundStatus, refundType, the picture's file
    [0, 1, 'aftersales-processing'],
    [1, 0, 'aftersales-return'],
    [2, 0, 'aftersales-return'],
    [1, 1, 'aftersales-exchange'],
    [2, undefined, 'aftersales-exchange'],
    [3, 0, 'order-completed'],
    [4, 0, 'aftersales-closed'],
    [7, 0, ''],
  ])('after-sales state %j of type %j: %s', (refundStatus, refundType, file) => {
    const picture = refundStatusPicture(refundStatus, refundType)
    if (file) expect(picture).toContain(file)
    else expect(picture).toBe('')
  })
})
