// A pay answer as the payment roads read it.
import { describe, expect, it } from 'vitest'
import { readPayAnswer } from './pay'

describe('readPayAnswer', () => {
  // A field of the wrong type is left out and the rest of the answer survives, so an answer with
  // nothing usable reads as `{}`; null is kept for an answer that is no record.
  it.each([
    { name: 'a road sent as text', data: { payType: '6', orderId: 7, payObject: 'weixin://x' }, read: { payType: 6, orderId: 7, payObject: 'weixin://x' } },
    { name: 'a pay text that is no text', data: { payType: 6, payObject: { url: 'x' } }, read: { payType: 6 } },
    { name: 'no road', data: { payType: null, orderId: '' }, read: {} },
    { name: 'no record', data: null, read: null },
  ])('$name', ({ data, read }) => {
    expect(readPayAnswer(data)).toEqual(read)
  })
})
