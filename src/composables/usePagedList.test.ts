import { describe, expect, it } from 'vitest'
import { usePagedList } from './usePagedList'

function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages and ends with a short page', async () => {
    const asked: number[] = []
    const p = usePagedList<number>({
      pageSize: 3,
      fetch: async (pageNum) => {
        asked.push(pageNum)
        return { code: 200, rows: pageNum < 3 ? rows(pageNum * 10, 3) : rows(30, 1) }
      },
    })
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    expect(p.list.value).toEqual([10, 11, 12, 20, 21, 22, 30])
    expect(p.finished.value).toBe(true)
    await p.loadMore()
    expect(asked).toEqual([1, 2, 3])
    await p.reload()
    expect(p.list.value).toEqual([10, 11, 12])
    expect(p.finished.value).toBe(false)
  })

  it('drops the answer of a superseded query', async () => {
    const slow = deferred<unknown>()
    let call = 0
    const p = usePagedList<string>({ pageSize: 10, fetch: () => (++call === 1 ? slow.promise : Promise.resolve({ rows: ['new'] })) })
    const first = p.reload()
    await p.reload()
    slow.resolve({ rows: ['old'] })
    await first
    expect(p.list.value).toEqual(['new'])
    expect(p.loading.value).toBe(false)
  })

  it('stops at the total, shows the empty state, and retries the same page after a failure', async () => {
    let fail = false
    const p = usePagedList<number>({
      pageSize: 2,
      fetch: async (pageNum) => {
        if (fail) throw new Error('offline')
        return { rows: pageNum === 1 ? [1, 2] : [3, 4], total: 4 }
      },
    })
    await p.reload()
    fail = true
    await p.loadMore()
    expect(p.pageNum.value).toBe(1)
    fail = false
    await p.loadMore()
    expect(p.list.value).toEqual([1, 2, 3, 4])
    expect(p.finished.value).toBe(true)

    const none = usePagedList<number>({ fetch: async () => ({ rows: [], total: 0 }) })
    expect(none.empty.value).toBe(false)
    await none.reload()
    expect(none.empty.value).toBe(true)
  })

  it('leaves the list as it was for an answer without a list', async () => {
    let answer: unknown = { rows: [1] }
    const p = usePagedList<number>({ fetch: async () => answer })
    await p.reload()
    answer = { code: 200, msg: 'x' }
    await p.loadMore()
    expect(p.list.value).toEqual([1])
  })
})
