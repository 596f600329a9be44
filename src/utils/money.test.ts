/*
 * Pins rounding by decimal text, the fallback for values that are no amount, and sums in whole
 * cents: 19.9 and '0.1' make 1990 + 10, so 20.
 */
import { describe, expect, it } from 'vitest'
import { addMoney, money } from './money'

describe('money', () => {
  it.each([
    [12.5, '12.50'],
    [0, '0.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.1 + 0.2, '0.30'],
    ['36', '36.00'],
    [-0.001, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [Number.NaN, '0.00'],
  ])('%s -> %s', (value, text) => {
    expect(money(value)).toBe(text)
  })

  it('adds in whole cents', () => {
    expect(addMoney(0.1, 0.2)).toBe(0.3)
    expect(addMoney(19.9, '0.1', undefined)).toBe(20)
  })
})
