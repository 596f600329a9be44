// The result table of the prize wheel.
import { describe, expect, it } from 'vitest'
import { sectorFor } from './draw'

describe('sector of a result', () => {
  // The random source is fixed per row: for result 4, 0.3 falls below one half and gives 3, 0.7
  // gives 2. Results 9 and NaN keep the previous sector.
  it.each([
    [1, 0.9, 0, 5],
    [2, 0.9, 0, 1],
    [3, 0.9, 0, 4],
    [4, 0.3, 0, 3],
    [4, 0.7, 0, 2],
    [9, 0.1, 4, 4],
    [Number.NaN, 0.1, 0, 0],
  ])('result %d with random %f after sector %i → %i', (result, r, previous, sector) => {
    expect(sectorFor(result, () => r, previous)).toBe(sector)
  })
})
