// Team places and counts: empty entries join nobody, the remaining count stops at 0.
import { describe, expect, it } from 'vitest'
import { isFull, joinedCount, remainingCount, teamPlaces } from './slots'

describe('team counts', () => {
  // Blank entries are not counted, so '5,,10' joins 2. Four entries for a team of 3 would leave
  // -1, which is held at 0 and still reads as full.
  it.each([
    ['', 5, 0, 5, false],
    ['5,10', 5, 2, 3, false],
    ['5,,10', 5, 2, 3, false],
    ['5,10,5', 3, 3, 0, true],
    ['5,10,5,5', 3, 4, 0, true],
    [undefined, 4, 0, 4, false],
  ])('offeredNum %j of %i: joined %i, remaining %i, full %s', (num, size, joined, remaining, full) => {
    expect(joinedCount(num)).toBe(joined)
    expect(remainingCount(size, num)).toBe(remaining)
    expect(isFull(size, num)).toBe(full)
  })

  it('fills the places in order; missing and empty entries are empty places', () => {
    // Avatars and quantities pair by index: the blank second avatar keeps its place, so 'c.svg'
    // stays third instead of moving up beside '3'.
    expect(teamPlaces(4, 'a.svg,,c.svg', '5,3')).toEqual([
      { avatar: 'a.svg', quantity: '5' },
      { avatar: '', quantity: '3' },
      { avatar: 'c.svg', quantity: '' },
      { avatar: '', quantity: '' },
    ])
    expect(teamPlaces(undefined, 'a', '1')).toEqual([])
  })
})
