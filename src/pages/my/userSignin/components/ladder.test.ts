/*
 * Checks the next day's points, the look of the seven cells and the cost of a draw. Text and
 * colour use different bounds: at count 3, days 1 and 2 read "已签" but days 1 to 3 have the signed
 * colour.
 */
import { describe, expect, it } from 'vitest'
import { LABEL_DARK, ladderCells, nextPoints, OPEN_UPPER, SIGNED_UPPER, tooFewPoints } from './ladder'

describe('sign ladder', () => {
  it.each([
    // count, figure (and toast number), days reading "已签", days in the signed colour, day with the dark label
    [0, 5, 0, 0, null],
    [3, 20, 2, 3, 3],
    [7, 0, 6, 7, 7],
    [9, 0, 7, 7, null],
  ])('count %i', (count, figure, signed, coloured, dark) => {
    // Count 3 looks up id 4, worth 5 × 4 = 20; from 7 on there is no next entry and the figure is
    // 0.
    expect(nextPoints(count)).toBe(figure)
    const cells = ladderCells(count)
    expect(cells.filter((c) => c.text === '已签').map((c) => c.id)).toEqual(cells.slice(0, signed).map((c) => c.id))
    expect(cells.filter((c) => c.upperColor === SIGNED_UPPER)).toHaveLength(coloured)
    expect(cells.slice(coloured).every((c) => c.upperColor === OPEN_UPPER)).toBe(true)
    expect(cells.find((c) => c.labelColor === LABEL_DARK)?.id ?? null).toBe(dark)
    expect(cells.filter((c) => c.text !== '已签').map((c) => c.text)).toEqual(cells.slice(signed).map((c) => c.day))
  })

  // Exactly 20 is enough, and a missing figure does not count as too few.
  it.each([
    [19, true],
    [20, false],
    [0, true],
    [undefined, false],
  ])('%s points too few to draw: %s', (points, few) => {
    expect(tooFewPoints(points)).toBe(few)
  })
})
