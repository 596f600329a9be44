// The quantity rules of a cart line and the quantity dialog's check.
import { describe, expect, it } from 'vitest'
import { atBuyLimit, checkTypedQuantity, mostOf } from './quantity'

describe('the quantity dialog', () => {
  // After trimming, the text must be 1-9 and at most eight more digits, so "012" and "1.5" fail
  // before `wholesale` is read. The minimum itself is accepted (5 with 5), and 12000 passes
  // although `mostOf` stops at 9999.
  it.each<[string, number | null, ReturnType<typeof checkTypedQuantity>]>([
    ['0', null, { ok: false, msg: '输入正确的数量' }],
    ['abc', null, { ok: false, msg: '输入正确的数量' }],
    ['012', null, { ok: false, msg: '输入正确的数量' }],
    ['-3', null, { ok: false, msg: '输入正确的数量' }],
    ['1.5', null, { ok: false, msg: '输入正确的数量' }],
    ['', null, { ok: false, msg: '输入正确的数量' }],
    [' 7 ', null, { ok: true, value: 7 }],
    ['3', 5, { ok: false, msg: '该物料不能小于起批量5' }],
    ['5', 5, { ok: true, value: 5 }],
    ['12000', null, { ok: true, value: 12000 }],
  ])('"%s" with wholesale %s', (text, wholesale, expected) => {
    expect(checkTypedQuantity(text, { wholesale })).toEqual(expected)
  })
})

describe('the quantity box', () => {
  // A `buyLimit` of 0 counts as no limit, so the bound is 9999. A line is limited from equality
  // on: 2 of 3 is not, 3 of 3 is.
  it.each<[string, unknown, number, number, boolean]>([
    ['no terms', null, 5, 9999, false],
    ['no limit', { buyLimit: 0 }, 9998, 9999, false],
    ['limit 3 below it', { buyLimit: 3 }, 2, 3, false],
    ['limit 3 at it', { buyLimit: 3 }, 3, 3, true],
  ])('%s', (_, skuInfo, quantity, most, limited) => {
    const line = { skuInfo: skuInfo as never, quantity }
    expect(mostOf(line)).toBe(most)
    expect(atBuyLimit(line)).toBe(limited)
  })
})
