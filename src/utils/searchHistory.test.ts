/*
 * Checks that a written search history reads back the same and that a badly shaped stored value
 * does no harm: one that is no list reads as empty, and a mixed list loses what is not a non-empty
 * text.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readSearchHistory, writeSearchHistory } from './searchHistory'

beforeEach(() => localStorage.clear())

describe('search history', () => {
  it('reads back what was written', () => {
    writeSearchHistory(['刹车片', '机油'])
    expect(readSearchHistory()).toEqual(['刹车片', '机油'])
  })

  it.each([
    ['never written', null],
    ['not JSON', '["刹车'],
    ['a record', '{"a":1}'],
    ['a text', '"刹车片"'],
  ])('reads a value that is %s as empty', (_name, raw) => {
    // The null row leaves the key unset.
    if (raw !== null) localStorage.setItem('search', raw)
    expect(readSearchHistory()).toEqual([])
  })

  it('keeps only the texts of a mixed list', () => {
    localStorage.setItem('search', JSON.stringify(['机滤', 3, null, '', '火花塞']))
    expect(readSearchHistory()).toEqual(['机滤', '火花塞'])
  })
})
