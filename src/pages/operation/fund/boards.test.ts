// When "点击加载更多" shows under a board's lists.
import { describe, expect, it } from 'vitest'
import { BOARDS, showsMore } from './boards'

describe('load more', () => {
  // Pages count, not rows held: 1 × 10 < 11 shows the link, 2 × 10 covers 11 and hides it. Empty
  // rows hide it only when the head flag is set.
  it.each([
    [{ pageNum: 1, total: 10, rows: Array(10) }, false, false],
    [{ pageNum: 1, total: 11, rows: Array(10) }, false, true],
    [{ pageNum: 2, total: 11, rows: Array(11) }, false, false],
    [{ pageNum: 1, total: 25, rows: [] }, true, false],
    [{ pageNum: 1, total: 25, rows: [] }, false, true],
  ])('%o (团长榜 %s) → %s', (list, head, shows) => expect(showsMore(list, head)).toBe(shows))

  it('asks the speed board for both people boards, by month only on the first', () => {
    expect(BOARDS.map((b) => [b.label, b.isMonth])).toEqual([
      ['拓团速度榜', 1],
      ['团员人数榜', ''],
      ['当月奖金榜', ''],
      ['带动销售额榜', ''],
    ])
    // `toBe` compares the function itself, so `isMonth` is what separates the two boards' queries.
    expect(BOARDS[0].call).toBe(BOARDS[1].call)
  })
})
