/*
 * Exercises the region table built from the shipped codes, then the picker rules that read it. A
 * code goes through startAt to positions, chosenAt turns positions into nodes, and selectionOf
 * turns nodes into the confirm answer. Most cases run on the real table, so their expected names
 * depend on its code order and contents; the pruning test builds a small table of its own.
 */
import { describe, expect, it } from 'vitest'
import { buildRegionTable, regionTable, type RegionNode } from './regionTable'
import { chosenAt, follow, PROVINCE_PREFIXES, selectionOf, startAt } from './regions'

/**
 * Resolves a code to its three labels the way the picker does, startAt and then chosenAt; a column
 * without a node gives undefined.
 */
const names = (table: RegionNode[], code: string) => {
  const { province, city, district } = chosenAt(table, startAt(table, code).positions)
  return [province?.name, city?.name, district?.name]
}

describe('region table', () => {
  it('holds provinces, cities and districts with nested GB/T 2260 codes, none of them empty', () => {
    expect(regionTable.length).toBeGreaterThanOrEqual(34)
    for (const p of regionTable) {
      expect(p.code).toMatch(/^\d{2}$/)
      // A province outside PROVINCE_PREFIXES would be listed, yet startAt would refuse its code as
      // malformed.
      expect((PROVINCE_PREFIXES as readonly string[]).includes(p.code)).toBe(true)
      expect(p.children.length).toBeGreaterThan(0)
      for (const c of p.children) {
        // startAt finds the city by the first four digits of a district code, so a child's code
        // has to begin with its parent's.
        expect(c.code).toMatch(new RegExp(`^${p.code}\\d{2}$`))
        expect(c.children.length).toBeGreaterThan(0)
        for (const d of c.children) expect(d.code).toMatch(new RegExp(`^${c.code}\\d{2}$`))
      }
    }
    // Position 0 is the fallback for an unknown province, so the fallback cases further down rely
    // on this entry coming first.
    expect(regionTable[0]).toMatchObject({ code: '11', name: '北京市' })
  })

  it('drops cities without districts and provinces without cities', () => {
    const table = buildRegionTable({
      province_list: { '110000': '北京市', '120000': '天津市' },
      city_list: { '110100': '北京市', '120100': '天津市' },
      county_list: { '110101': '东城区' },
    })
    // Tianjin has city 1201 but no district under it, so the city is filtered out and the
    // province, left without children, goes too.
    expect(table).toEqual([{ code: '11', name: '北京市', children: [{ code: '1101', name: '北京市', children: [{ code: '110101', name: '东城区', children: [] }] }] }])
  })
})

describe('where the picker starts', () => {
  // Each column falls back by itself. '4401' finds its city, but equals no six-digit district
  // code, so the district is position 0; '449999' keeps province 44 and misses on city '4499'.
  it.each([
    ['440106', ['广东省', '广州市', '天河区']],
    ['4401', ['广东省', '广州市', regionTable.find((p) => p.code === '44')!.children[0].children[0].name]], // no such district: the first
    ['449999', ['广东省', '广州市', regionTable.find((p) => p.code === '44')!.children[0].children[0].name]], // no such city: the first
    ['91', ['北京市', '北京市', '东城区']], // an allowed prefix without a province: the first
    ['', ['北京市', '北京市', '东城区']],
  ])('%s', (code, expected) => {
    const start = startAt(regionTable, code)
    expect(start.malformed).toBe(false)
    expect(start.filled).toBe(true)
    expect(names(regionTable, code)).toEqual(expected)
  })

  // Only the first two characters decide this: '1' and 'ab' are not listed prefixes, so no lookup
  // in the table takes place.
  it.each(['99', '1', 'ab0101', '00'])('refuses the malformed code %s: first province, empty columns', (code) => {
    expect(startAt(regionTable, code)).toEqual({ positions: [0, 0, 0], filled: false, malformed: true })
  })
})

describe('following the columns', () => {
  // The leftmost changed column wins and resets those to its right. For [3] the missing city reads
  // as 0, which differs from 2, so the result is [3, 0, 0].
  it.each([
    [[3, 2, 4], [5, 2, 4], [5, 0, 0]], // column 1 moved: its first city and district
    [[3, 2, 4], [3, 1, 4], [3, 1, 0]], // column 2 moved: its first district
    [[3, 2, 4], [3, 2, 1], [3, 2, 1]],
    [[3, 2, 4], [3], [3, 0, 0]], // missing positions count as 0
  ] as [number[], number[], number[]][])('%j + %j -> %j', (prev, reported, next) => {
    expect(follow(prev as [number, number, number], reported)).toEqual(next)
  })
})

describe('the confirm answer', () => {
  const chosen = chosenAt(regionTable, startAt(regionTable, '440106').positions)

  it('names the district for 3 columns', () => {
    expect(selectionOf(chosen, 3)).toEqual({
      code: '440106',
      name: '广东省广州市天河区',
      provinceName: '广东省',
      cityName: '广州市',
      areaName: '天河区',
    })
  })

  it('ends the code in "00" and leaves the district out for 2 columns', () => {
    const s = selectionOf(chosen, 2)
    expect(s).toEqual({ code: '440100', name: '广东省广州市', provinceName: '广东省', cityName: '广州市' })
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check.
    expect(s).not.toHaveProperty('areaName')
    // The first district of each province's first city: its code is cut to four digits before "00"
    // is added, as in 440106 to 440100.
    for (const p of regionTable) expect(selectionOf(chosenAt(regionTable, [regionTable.indexOf(p), 0, 0]), 2)!.code).toMatch(/^\d{4}00$/)
  })

  it('answers nothing for another column count', () => {
    expect(selectionOf(chosen, 4)).toBeNull()
  })
})
