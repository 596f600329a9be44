// The list reader: where the list is, which entries stay, and how shaped fields are read.
import { describe, expect, it } from 'vitest'
import type { Logger } from '@/utils/log'
import { MSG_BAD_LIST, dataList, dataRecord, dataRows, withData, withRows, fieldOf, readList, readListPage, readRecord, recordsIn, rowsList, type FieldKind } from './list'

/**
 * Keeps the arguments of each `warn` call as one array, in call order, so a test can compare both
 * how often it ran and with what. The other three levels discard their arguments, so a message
 * sent through them leaves `lines` empty.
 */
function recorder() {
  const lines: unknown[][] = []
  const log = { debug() {}, info() {}, warn: (...v: unknown[]) => lines.push(v), error() {} } as Logger
  return { log, lines }
}

const a = { id: 1 }
const b = { id: 2 }

describe('readList', () => {
  // `rawList` picks the list by `Array.isArray` alone, so an empty `rows` still wins over `data`,
  // while a null `rows` falls through to it. Entries are filtered afterwards: of the eight in the
  // mixed row only `a` and `b` stay, and `[b]` goes because `isRecord` refuses arrays.
  it.each([
    ['rows', { code: 200, rows: [a, b], total: 2 }, [a, b]],
    ['data when there are no rows', { code: 200, data: [b] }, [b]],
    ['rows before data', { code: 200, rows: [a], data: [b] }, [a]],
    ['data when rows is not a list', { code: 200, rows: null, data: [b] }, [b]],
    ['an empty list', { code: 200, rows: [] }, []],
    ['only the record entries', { code: 200, rows: [null, a, 3, 'x', [b], undefined, true, b] }, [a, b]],
    ['a list of nothing but nulls as empty', { code: 200, data: [null, null] }, []],
  ])('reads %s', (_name, answer, list) => {
    const { log, lines } = recorder()
    expect(readList(answer, log)).toEqual(list)
    // A list with no records in it is still a list, so nothing is logged; only an answer without
    // one warns.
    expect(lines).toEqual([])
  })

  // Only the top level is searched: `rows` nested inside `data` does not count, and a bare array
  // is refused before its entries are looked at.
  it.each([
    ['neither', { code: 200, msg: '操作成功' }],
    ['a record in data', { code: 200, data: { rows: [a] } }],
    ['no answer', undefined],
    ['a list as the answer', [a]],
  ])('logs "数据格式不正确：" with the answer for %s', (_name, answer) => {
    const { log, lines } = recorder()
    expect(readList(answer, log)).toBeNull()
    // One call with two separate arguments: the answer is handed over as it came, not joined into
    // the text, and is present even when undefined.
    expect(lines).toEqual([[MSG_BAD_LIST, answer]])
  })

  it('counts every entry the service sent, so a page with a bad entry is still a full page', () => {
    // `sent` is the raw length, 4, while `rows` holds 2. A caller that compared `rows.length` with
    // its page size would take this page for a short, last one.
    expect(readListPage({ rows: [a, null, b, 7] })).toEqual({ rows: [a, b], sent: 4 })
  })
})

describe('dataList, rowsList and dataRecord', () => {
  // `dataRows` and `dataList` filter alike and differ only without a list: null tells a caller
  // that none came, `[]` hides that. Neither they nor `rowsList` fall back to the other field.
  it.each([
    ['dataList', dataList, { data: [null, a, 'x'] }, [a]],
    ['dataList without data', dataList, { rows: [a] }, []],
    ['dataList of a record', dataList, { data: a }, []],
    ['rowsList', rowsList, { rows: [a, null, b] }, [a, b]],
    ['rowsList without rows', rowsList, { data: [a] }, []],
    ['rowsList of no answer', rowsList, null, []],
    ['dataRows', dataRows, { data: [null, a] }, [a]],
    ['dataRows without data', dataRows, { rows: [a] }, null],
    ['dataRows of a record', dataRows, { data: a }, null],
  ] as const)('%s', (_name, read, answer, list) => {
    expect(read(answer)).toEqual(list)
  })

  it.each([
    [{ data: a }, a],
    [{ data: null }, null],
    [{ data: [a] }, null],
    [{ data: 'x' }, null],
    [null, null],
  ])('dataRecord of %j', (answer, record) => {
    expect(dataRecord(answer)).toEqual(record)
  })
})

describe('recordsIn', () => {
  it.each([
    [[{ a: 1 }, null, 2, [3], { b: 2 }], [{ a: 1 }, { b: 2 }]],
    [null, []],
    [undefined, []],
    [{ a: 1 }, []],
  ])('%j reads %j', (value, read) => {
    expect(recordsIn(value)).toEqual(read)
  })
})

describe('fields read by kind', () => {
  // Blank texts need their own check under `number`, since `Number('')` and `Number(' ')` are 0.
  // `figure` tests the written form and never converts: '1e400' passes although as a number it
  // would be Infinity, the twenty-digit text keeps its digits, and '0x10' fails although `Number`
  // reads it as 16.
  it.each<[FieldKind, unknown, unknown]>([
    ['text', 'abc', 'abc'],
    ['text', '', ''],
    ['text', 5, undefined],
    ['text', null, undefined],
    ['text', { a: 1 }, undefined],
    ['number', 12.5, 12.5],
    ['number', '12.50', 12.5],
    ['number', 0, 0],
    ['number', '', undefined],
    ['number', ' ', undefined],
    ['number', 'abc', undefined],
    ['number', Number.NaN, undefined],
    ['number', Number.POSITIVE_INFINITY, undefined],
    ['number', true, undefined],
    ['number', null, undefined],
    ['figure', 12.5, 12.5],
    ['figure', '100.00', '100.00'],
    ['figure', '-0.50', '-0.50'],
    ['figure', '1e400', '1e400'],
    ['figure', '12345678901234567890.12', '12345678901234567890.12'],
    ['figure', '', undefined],
    ['figure', ' ', undefined],
    ['figure', '0x10', undefined],
    ['figure', '12元', undefined],
    ['figure', Number.NaN, undefined],
    ['figure', null, undefined],
    ['id', 3001, 3001],
    ['id', '3001', '3001'],
    ['id', '', undefined],
    ['id', null, undefined],
    ['id', { id: 1 }, undefined],
    ['id', Number.NaN, undefined],
    ['records', [null, { a: 1 }, 2, [3]], [{ a: 1 }]],
    ['records', null, []],
    ['records', 'x', []],
  ])('%s of %j reads %j', (kind, value, read) => {
    expect(fieldOf(kind, value)).toEqual(read)
  })

  it('drops shaped fields of the wrong type and keeps the fields the shape does not name', () => {
    // One field for each outcome: an id kept, a number under `text` dropped, '9.90' converted to
    // 9.9, a null dropped. `extra` is outside the shape and passes through unread.
    const shape = { productId: 'id', productName: 'text', minPrice: 'number', productPicList: 'text' } as const
    const raw = { productId: 7, productName: 42, minPrice: '9.90', productPicList: null, extra: { kept: true } }
    const read = readRecord<Record<string, unknown>>(raw, shape)
    expect(read).toEqual({ productId: 7, minPrice: 9.9, extra: { kept: true } })
    // `toEqual` treats a key holding undefined as equal to a missing one, so this separate check
    // proves that the key was deleted.
    expect('productName' in (read ?? {})).toBe(false)
    // the service's record itself is not changed
    expect(raw.productName).toBe(42)
  })

  it('gives a list field of no list, or of none at all, an empty list', () => {
    // `records` is the one kind that is read even when the key is absent, hence the `[]` on id 1.
    // The undefined in second place selects the default logger so that the shape can follow it.
    expect(readList({ rows: [{ id: 1 }, { id: 2, productList: 'x' }, { id: 3, productList: [null, { imgUrl: '/a.png' }] }] }, undefined, { productList: 'records' })).toEqual([
      { id: 1, productList: [] },
      { id: 2, productList: [] },
      { id: 3, productList: [{ imgUrl: '/a.png' }] },
    ])
  })

  it('reads every entry of a list with the shape', () => {
    // A wrong field costs the entry only that field: the first stays as `{ subType: 1 }`, and only
    // the null entry disappears. `id` leaves '2' a text.
    expect(readList({ rows: [{ imgUrl: 5, subType: 1 }, null, { imgUrl: '/a.png', subType: '2' }] }, undefined, { imgUrl: 'text', subType: 'id' })).toEqual([
      { subType: 1 },
      { imgUrl: '/a.png', subType: '2' },
    ])
  })
})

describe('the envelope a fetcher hands on', () => {
  it('keeps the envelope and reads its data', () => {
    // The read value is spread in last, so it replaces the raw `data`; `total` stays what the
    // service sent and is not recounted.
    expect(withData((d) => recordsIn(d))({ code: 200, msg: 'ok', data: [null, a], total: 1 })).toEqual({ code: 200, msg: 'ok', data: [a], total: 1 })
    expect(withData((d) => recordsIn(d))({ code: 200 })).toEqual({ code: 200, data: [] })
  })

  it('keeps the envelope and reads its rows from the answer', () => {
    // `withRows` passes the whole answer to its reader, unlike `withData`, which passes just
    // `data`. The record whose only field is wrong remains as `{}`, so two rows stand beside a
    // `total` of 3.
    expect(withRows((x) => rowsList(x, { name: 'text' }))({ code: 200, rows: [null, { name: 5 }, { name: 'b' }], total: 3 })).toEqual({ code: 200, rows: [{}, { name: 'b' }], total: 3 })
    // `rowsList` does not look in `data`, so `rows` is added empty and `data` stays untouched.
    expect(withRows((x) => rowsList(x))({ code: 200, data: [a] })).toEqual({ code: 200, data: [a], rows: [] })
  })
})
