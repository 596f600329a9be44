// The ranking's podium and list split, and the figures beside an avatar.
import { describe, expect, it } from 'vitest'
import { rankingFigure, splitRanking } from './ranking'

/**
 * Names count from 1, so the row at index 3 is "p4", the fourth place.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ nickName: `p${i + 1}`, totalAmount: 100 - i, totalCount: 50 - i }))

describe('the ranking split', () => {
  it('15 rows: three places and places 4 to 15', () => {
    // Three rows go to the podium and slice(3) leaves 12, p4 to p15.
    const { podium, list } = splitRanking(rows(15))
    expect(podium.map((p) => p?.nickName)).toEqual(['p1', 'p2', 'p3'])
    expect(list.map((r) => r.nickName)).toEqual(Array.from({ length: 12 }, (_, i) => `p${i + 4}`))
  })

  it('2 rows: the third place is empty, the list too', () => {
    const { podium, list } = splitRanking(rows(2))
    expect(podium.map((p) => p?.nickName ?? null)).toEqual(['p1', 'p2', null])
    expect(list).toEqual([])
    // A null place still gets its sign or unit, with an empty text for the figure.
    expect([rankingFigure(podium[2], false), rankingFigure(podium[2], true)]).toEqual(['¥', '人'])
  })

  it('shows the amount unformatted or the head count', () => {
    // The number is joined as it is: 12.5 stays "12.5" and is not padded to two decimals.
    expect(rankingFigure({ totalAmount: 12.5, totalCount: 3 }, false)).toBe('¥12.5')
    expect(rankingFigure({ totalAmount: 12.5, totalCount: 3 }, true)).toBe('3人')
  })
})
