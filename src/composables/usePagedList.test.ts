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

  describe('a failed page', () => {
    /** A service that fails every page while `down` is set, and records the pages asked. */
    function flaky(page: (pageNum: number) => number[], down: boolean) {
      const service = { down, asked: [] as number[] }
      const list = usePagedList<number>({
        pageSize: 2,
        fetch: async (pageNum) => {
          service.asked.push(pageNum)
          if (service.down) throw new Error('offline')
          return { rows: page(pageNum) }
        },
      })
      return { service, p: list }
    }

    it('on page 1 is an error with a retry, never the empty state; the retry asks page 1 again', async () => {
      const { service, p } = flaky(() => [1, 2], true)
      await p.reload()
      expect([p.error.value, p.empty.value, p.loading.value, p.list.value]).toEqual([true, false, false, []])
      // reaching the bottom of nothing starts again too
      await p.loadMore()
      service.down = false
      await p.retry()
      expect(service.asked).toEqual([1, 1, 1])
      expect([p.error.value, p.list.value]).toEqual([false, [1, 2]])
    })

    it('is never shown as empty after an earlier list was cleared for a reload', async () => {
      const { service, p } = flaky(() => [], false)
      await p.reload()
      expect(p.empty.value).toBe(true)
      service.down = true
      await p.reload()
      expect([p.error.value, p.empty.value]).toEqual([true, false])
    })

    it('later keeps the rows shown; the retry appends the same page', async () => {
      const { service, p } = flaky((pageNum) => rows(pageNum * 10, 2), false)
      await p.reload()
      service.down = true
      await p.loadMore()
      expect([p.error.value, p.list.value, p.pageNum.value]).toEqual([true, [10, 11], 1])
      service.down = false
      await p.retry()
      expect(service.asked).toEqual([1, 2, 2])
      expect([p.error.value, p.list.value, p.pageNum.value]).toEqual([false, [10, 11, 20, 21], 2])
    })

    it('of a superseded query is dropped: no error, and the newer answer stays', async () => {
      let failOld!: (e: Error) => void
      let call = 0
      const p = usePagedList<string>({
        fetch: () => (++call === 1 ? new Promise((_, reject) => (failOld = reject)) : Promise.resolve({ rows: ['new'] })),
      })
      const first = p.reload()
      await p.reload()
      failOld(new Error('late'))
      await first
      expect([p.error.value, p.loading.value, p.list.value]).toEqual([false, false, ['new']])
    })

    it('clears once a newer load starts, so loading is not drawn as a failure', async () => {
      let answer!: (v: unknown) => void
      let fail = true
      const p = usePagedList<number>({
        fetch: () => (fail ? Promise.reject(new Error('offline')) : new Promise((r) => (answer = r))),
      })
      await p.reload()
      fail = false
      const again = p.retry()
      expect([p.error.value, p.loading.value]).toEqual([false, true])
      answer({ rows: [1] })
      await again
      expect(p.list.value).toEqual([1])
    })
  })
})
