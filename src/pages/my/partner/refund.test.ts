// The invitation records' filter.
import { expect, it } from 'vitest'
import { filterRecords } from './refund'

it('filters all, reached and the others', () => {
  const r = [{ statusName: '已达标' }, { statusName: '未达标' }, {}]
  expect(filterRecords(r, 0)).toHaveLength(3)
  expect(filterRecords(r, 1)).toEqual([{ statusName: '已达标' }])
  // A record without `statusName` lands among the others, because filter 2 tests for "not 已达标" and
  // never looks for '未达标'.
  expect(filterRecords(r, 2)).toEqual([{ statusName: '未达标' }, {}])
})
