import { describe, expect, it } from 'vitest'
import type { Logger } from '@/utils/log'
import { MSG_BAD_LIST, readList } from './list'

function recorder() {
  const lines: unknown[][] = []
  const log = { debug() {}, info() {}, warn: (...v: unknown[]) => lines.push(v), error() {} } as Logger
  return { log, lines }
}

describe('readList', () => {
  it.each([
    ['rows', { code: 200, rows: [1, 2], total: 2 }, [1, 2]],
    ['data when there are no rows', { code: 200, data: [3] }, [3]],
    ['rows before data', { code: 200, rows: [1], data: [2] }, [1]],
    ['data when rows is not a list', { code: 200, rows: null, data: [4] }, [4]],
    ['an empty list', { code: 200, rows: [] }, []],
  ])('reads %s', (_name, answer, list) => {
    const { log, lines } = recorder()
    expect(readList(answer, log)).toEqual(list)
    expect(lines).toEqual([])
  })

  it.each([
    ['neither', { code: 200, msg: '操作成功' }],
    ['a record in data', { code: 200, data: { rows: [1] } }],
    ['no answer', undefined],
  ])('logs "数据格式不正确：" with the answer for %s', (_name, answer) => {
    const { log, lines } = recorder()
    expect(readList(answer, log)).toBeNull()
    expect(lines).toEqual([[MSG_BAD_LIST, answer]])
  })
})
