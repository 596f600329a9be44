/*
 * Checks the history through localStorage itself, with no mock in between. Raw texts are planted
 * under the key "search" to see how damaged values read, and the stored JSON is read back to see
 * what a write leaves. The tests therefore depend on the host's storage functions keeping plain
 * JSON under that very key.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { addSearchHistory, clearSearchHistory, readSearchHistory, writeSearchHistory } from './searchHistory'

beforeEach(() => localStorage.clear())

describe('search history', () => {
  it('reads back what was written', () => {
    writeSearchHistory(['刹车片', '机油'])
    expect(readSearchHistory()).toEqual(['刹车片', '机油'])
  })

  // The cut-off JSON must not throw; the record and the text parse well but are no arrays, so they
  // read as empty too.
  it.each([
    ['never written', null],
    ['not JSON', '["刹车'],
    ['a record', '{"a":1}'],
    ['a text', '"刹车片"'],
  ])('reads a value that is %s as empty', (_name, raw) => {
    if (raw !== null) localStorage.setItem('search', raw)
    expect(readSearchHistory()).toEqual([])
  })

  it('keeps only the texts of a mixed list', () => {
    localStorage.setItem('search', JSON.stringify(['机滤', 3, null, '', '火花塞']))
    expect(readSearchHistory()).toEqual(['机滤', '火花塞'])
  })

  it.each<[string, string[], string, string[]]>([
    ['a new text goes first', ['机油', '火花塞'], '刹车片', ['刹车片', '机油', '火花塞']],
    ['the second entry moves first and the length stays', ['机油', '刹车片', '火花塞'], '刹车片', ['刹车片', '机油', '火花塞']],
    ['the first entry stays where it is', ['刹车片', '机油'], '刹车片', ['刹车片', '机油']],
    ['into no history', [], 'A&B', ['A&B']],
  ])('add: %s', (_name, before, text, after) => {
    writeSearchHistory(before)
    expect(addSearchHistory(text)).toEqual(after)
    // The returned list and the stored one must agree, as callers show the former without reading
    // again.
    expect(JSON.parse(localStorage.getItem('search') ?? 'null')).toEqual(after)
  })

  // Nothing is trimmed: only the exact empty string is filtered out on reading.
  it.each([
    ['blanks', '  '],
    ['a tab', '\t'],
    ['a full-width blank', '\u3000'],
  ])('a search of %s reads back as written, and moves first like any text', (_name, text) => {
    addSearchHistory('机油')
    expect(addSearchHistory(text)).toEqual([text, '机油'])
    expect(readSearchHistory()).toEqual([text, '机油'])
    expect(addSearchHistory('机油')).toEqual(['机油', text])
  })

  it('add over a damaged value starts a new history; clearing writes an empty list', () => {
    localStorage.setItem('search', '{"a":1}')
    expect(addSearchHistory('机滤')).toEqual(['机滤'])
    clearSearchHistory()
    // Clearing writes a list; a removed key would give null here.
    expect(localStorage.getItem('search')).toBe('[]')
    expect(readSearchHistory()).toEqual([])
  })
})
