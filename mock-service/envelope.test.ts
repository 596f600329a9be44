// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { page, pageAnswer } from './envelope.ts'

/**
 * Each value equals its position counted from 1, so the first and last row of a page show directly
 * which slice was taken.
 */
const list = Array.from({ length: 25 }, (_, i) => i + 1)

describe('page', () => {
  // Page 3 of size 10 starts at index 20 and finds only 21 to 25. Page 4 starts past the end and
  // is still a good answer, with no rows and the total unchanged.
  it.each([
    ['defaults when absent', undefined, undefined, [1, 10], 10],
    ['defaults for empty texts', '', ' ', [1, 10], 10],
    ['texts as numbers', '2', '10', [11, 20], 10],
    ['last partial page', '3', '10', [21, 25], 5],
    ['past the end is empty', '4', '10', null, 0],
    ['numbers too', 2, 5, [6, 10], 5],
    ['spaces around digits', ' 1 ', '25', [1, 25], 25],
  ])('%s', (_name, pageNum, pageSize, span, count) => {
    const p = page(list, pageNum, pageSize)
    // Throwing narrows the result to its `ok` form, so `rows` and `total` can be read below, and
    // shows the refusal text on failure.
    if (!p.ok) throw new Error(p.msg)
    expect(p.total).toBe(25)
    expect(p.rows).toHaveLength(count)
    if (span) expect([p.rows[0], p.rows[p.rows.length - 1]]).toEqual(span)
  })

  // "1e2" is refused although `Number` would read it as 100, since only digits are accepted. 1001
  // is one above the largest page size, and the list stands for a repeated query name.
  it.each([
    ['abc', '10'],
    ['0', '10'],
    ['-1', '10'],
    ['1.5', '10'],
    ['1e2', '10'],
    ['1', '0'],
    ['1', '1001'],
    [['1', '2'], '10'],
    [{}, '10'],
  ])('refuses pageNum %j with pageSize %j', (pageNum, pageSize) => {
    const p = page(list, pageNum, pageSize)
    expect(p.ok).toBe(false)
    if (!p.ok) expect(p.msg).toMatch(/页码|每页条数/)
  })

  it('answers a page in the rows envelope or refuses with a msg', () => {
    // Page 3 of size 12 starts at index (3 - 1) * 12 = 24, which leaves the single row 25.
    expect(pageAnswer(list, { pageNum: '3', pageSize: '12' })).toEqual({ code: 200, msg: '操作成功', rows: [25], total: 25 })
    expect(pageAnswer(list, { pageNum: 'x' })).toEqual({ code: 500, msg: '页码必须是正整数' })
  })
})
