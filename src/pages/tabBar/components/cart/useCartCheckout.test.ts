/*
 * Checks that the first spelling of an id survives, in order: 7, '7' and ' 7' leave 7.
 */
import { describe, expect, it } from 'vitest'
import { firstOfEach } from './useCartCheckout'

describe('firstOfEach', () => {
  it.each([
    [[], []],
    [[6, 7], [6, 7]],
    [[6, 7, 6], [6, 7]],
    [[7, '7', ' 7'], [7]],
    [['a', 'a', 8], ['a', 8]],
  ])('%j keeps %j', (ids, kept) => {
    expect(firstOfEach(ids)).toEqual(kept)
  })
})
