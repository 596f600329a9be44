/*
 * Pins the texts coupons show and the fallback of their JSON settings, calling the real functions
 * with no mocks. Amounts and rates are checked as exact strings, unreadable settings as three
 * empty fields.
 */
import { describe, expect, it } from 'vitest'
import { couponFace, couponRate, parseShowExtend } from './coupon'

describe('coupon faces', () => {
  // Types come as numbers and as strings because `isRateCoupon` converts with `Number`; 0.85 gives
  // 85 / 10, so "8.5".
  it.each([
    [{ couponUseType: 0, decrease: 50 }, '¥50.00'],
    [{ couponUseType: '0', decrease: 9.9 }, '¥9.90'],
    [{ couponUseType: 1, decrease: 0.85 }, '8.5折'],
    [{ couponUseType: '1', decrease: 0.9 }, '9.0折'],
    [{ couponUseType: 1, decrease: 0.92 }, '9.2折'],
  ])('%o -> %s', (c, face) => {
    expect(couponFace(c)).toBe(face)
  })

  it('reads the rate with one decimal', () => {
    expect(couponRate(0.85)).toBe('8.5')
    expect(couponRate(undefined)).toBe('')
  })
})

describe('showExtend', () => {
  it('reads the three fields', () => {
    expect(parseShowExtend('{"name":"博世刹车片","brandImg":"/b.svg","imgUrl":"/p.svg"}')).toEqual({ name: '博世刹车片', brandImg: '/b.svg', imgUrl: '/p.svg' })
  })

  // The list and `null` parse without error, so they exercise the checks after `JSON.parse`, not
  // its catch.
  it.each([
    ['not JSON', '{name:'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['a number', '42'],
    ['absent', undefined],
    ['fields of the wrong kind', '{"name":3,"brandImg":null}'],
  ])('reads %s as empty', (_name, text) => {
    expect(parseShowExtend(text)).toEqual({ name: '', brandImg: '', imgUrl: '' })
  })
})
