// The slides and dots a carousel draws around the one shown.
import { describe, expect, it } from 'vitest'
import { dotRange, indicesOf, nearRange } from './slides'

describe('nearRange', () => {
  it.each([
    ['no slides', 0, 0, [0, 0]],
    ['four slides, all near the first', 0, 4, [0, 4]],
    ['the first of 3000', 0, 3000, [0, 4]],
    ['the middle of 3000', 1500, 3000, [1497, 1504]],
    ['the last of 3000', 2999, 3000, [2996, 3000]],
    ['a current past the end, after the list shrank', 9, 2, [0, 2]],
    ['a negative current', -4, 10, [0, 4]],
  ])('%s', (_name, current, count, [from, to]) => {
    expect(nearRange(current, count)).toEqual({ from, to })
  })
})

describe('dotRange', () => {
  it.each([
    ['fewer slides than dots', 2, 5, [0, 5]],
    ['the first of many', 0, 3000, [0, 7]],
    ['the middle of many', 100, 3000, [97, 104]],
    ['near the end', 2998, 3000, [2993, 3000]],
    ['none', 0, 0, [0, 0]],
  ])('%s', (_name, current, count, [from, to]) => {
    expect(dotRange(current, count)).toEqual({ from, to })
  })
})

it('lists the indices of a range', () => {
  expect(indicesOf({ from: 3, to: 6 })).toEqual([3, 4, 5])
  expect(indicesOf({ from: 0, to: 0 })).toEqual([])
})
