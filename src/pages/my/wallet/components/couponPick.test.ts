// Which coupon a picker tap may choose, and its button's text.
import { describe, expect, it } from 'vitest'
import { canChoose, pickLabel } from './couponPick'

describe('the pickers tap rule', () => {
  // Label and choice are separate: `canUse` 1 with `useAstrict` 2 reads "可使用" but cannot be
  // chosen. An undefined `canUse` becomes NaN, neither 1 nor 0, so it behaves the same way.
  it.each([
    [1, 0, true, '可使用'],
    [1, 1, true, '可使用'],
    [1, 2, false, '可使用'],
    [1, undefined, true, '可使用'],
    [0, 0, false, '不可用'],
    [0, 1, false, '不可用'],
    [0, 2, false, '不可用'],
    [undefined, 0, false, '可使用'],
    ['1', '1', true, '可使用'],
  ])('canUse %s × useAstrict %s', (canUse, useAstrict, chosen, label) => {
    expect(canChoose({ canUse, useAstrict })).toBe(chosen)
    expect(pickLabel({ canUse, useAstrict })).toBe(label)
  })
})
