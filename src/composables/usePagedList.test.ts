/*
 * Runs `usePagedList` against small fake services and checks the rows, flags and page number that
 * each sequence of loads leaves behind. The host's scroll and show hooks are replaced before the
 * list module is loaded, and the callbacks it registers land in `hooks`, where a test fires them
 * by hand. Many services log the page numbers they are asked for, which proves that a page was
 * requested again, passed over or not requested. Promises settled by hand hold an old answer back
 * until a newer query has overtaken it.
 */
import { describe, expect, it, vi } from 'vitest'

/** The page hooks the list registers, called by the tests as the host would. */
const hooks = vi.hoisted(() => ({ bottom: [] as (() => void)[], show: [] as (() => void)[] }))
// `vi.mock` is hoisted above the imports, so `hooks` has to come from `vi.hoisted` to exist when
// this factory runs. The rest of the host module stays real.
vi.mock('@/host', async (orig) => ({
  ...(await orig<object>()),
  onReachBottom: (fn: () => void) => hooks.bottom.push(fn),
  onShow: (fn: () => void) => hooks.show.push(fn),
}))
const { isLastPage, usePagedList } = await import('./usePagedList')
import type { LastPageRule, PageEnd } from './usePagedList'

function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before `deferred` returns.
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/** Service rows are records; tests name them by their `n`. */
interface Row {
  n: number | string
}
const row = (n: number | string): Row => ({ n })
/**
 * Numbers run on from `from`: `rows(20, 3)` holds 20, 21 and 22, so the tens digit can show which
 * page a row came from.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))
const ns = (list: readonly Row[]) => list.map((r) => r.n)

describe('usePagedList', () => {
  it('replaces with page 1, appends later pages and ends with a short page', async () => {
    const asked: number[] = []
    const p = usePagedList<Row>({
      pageSize: 3,
      fetch: async (pageNum) => {
        asked.push(pageNum)
        // Pages 1 and 2 are full at three rows; page 3 sends one, and 1 < 3 ends the list.
        return { code: 200, rows: pageNum < 3 ? rows(pageNum * 10, 3) : rows(30, 1) }
      },
    })
    await p.reload()
    await p.loadMore()
    await p.loadMore()
    expect(ns(p.list.value)).toEqual([10, 11, 12, 20, 21, 22, 30])
    expect(p.finished.value).toBe(true)
    // `finished` makes this call return without a fetch, so `asked` stays at three pages.
    await p.loadMore()
    expect(asked).toEqual([1, 2, 3])
    // A reload clears `finished` before it asks, otherwise the list could never grow again after
    // its end.
    await p.reload()
    expect(ns(p.list.value)).toEqual([10, 11, 12])
    expect(p.finished.value).toBe(false)
  })

  it('drops the answer of a superseded query', async () => {
    const slow = deferred<unknown>()
    let call = 0
    const p = usePagedList<Row>({ pageSize: 10, fetch: () => (++call === 1 ? slow.promise : Promise.resolve({ rows: [row('new')] })) })
    // Not awaited: the second reload has to begin while the first still waits for its answer.
    const first = p.reload()
    await p.reload()
    // The old answer arrives after the new one is shown. Its turn is no longer current, so `load`
    // returns before reading it, and it leaves `loading` to the newer load.
    slow.resolve({ rows: [row('old')] })
    await first
    expect(ns(p.list.value)).toEqual(['new'])
    expect(p.loading.value).toBe(false)
  })

  it('stops at the total, shows the empty state, and retries the same page after a failure', async () => {
    let fail = false
    const p = usePagedList<Row>({
      pageSize: 2,
      fetch: async (pageNum) => {
        if (fail) throw new Error('offline')
        // With two rows a page and a total of 4, page 1 reaches 0 + 2 and goes on, while page 2
        // reaches 2 + 2 and ends the list.
        return { rows: pageNum === 1 ? rows(1, 2) : rows(3, 2), total: 4 }
      },
    })
    await p.reload()
    fail = true
    await p.loadMore()
    // The page number moves only after an answer is read, so the failed page 2 leaves it at 1 and
    // the next load asks for page 2 again.
    expect(p.pageNum.value).toBe(1)
    fail = false
    await p.loadMore()
    expect(ns(p.list.value)).toEqual([1, 2, 3, 4])
    expect(p.finished.value).toBe(true)

    const none = usePagedList<Row>({ fetch: async () => ({ rows: [], total: 0 }) })
    // Before any load the list holds nothing but is not `empty`, because that state also needs a
    // completed load.
    expect(none.empty.value).toBe(false)
    await none.reload()
    expect(none.empty.value).toBe(true)
  })

  // page 1 without a list: whatever is shown stays, and the load ends (no "loading" for ever)
  it.each([
    { name: 'data null', answer: { code: 200, msg: '操作成功', data: null } },
    { name: 'data a text', answer: { code: 200, data: 'x' } },
    { name: 'no envelope', answer: null },
  ])('page 1 answered with $name: empty and finished, nothing more asked', async ({ answer }) => {
    let asked = 0
    const p = usePagedList<Row>({
      fetch: async () => {
        asked += 1
        return answer
      },
    })
    await p.reload()
    // A page 1 that reads as null still marks the list loaded and finished; otherwise it would
    // show neither rows nor the empty state.
    expect([p.empty.value, p.finished.value, p.loading.value, p.error.value]).toEqual([true, true, false, false])
    await p.loadMore()
    expect(asked).toBe(1)
  })

  it('page 1 again without a list keeps the rows shown', async () => {
    let answer: unknown = { rows: [row(1)] }
    // With `clearOnReload` off the old rows survive the start of the reload, and a null reading
    // never touches the list. The row therefore stays and `empty` is false although `finished` is
    // true.
    const p = usePagedList<Row>({ fetch: async () => answer, clearOnReload: false })
    await p.reload()
    answer = { code: 200, data: null }
    await p.reload()
    expect([ns(p.list.value), p.empty.value, p.finished.value]).toEqual([[1], false, true])
  })

  it('leaves the list as it was for an answer without a list', async () => {
    let answer: unknown = { rows: [row(1)] }
    const p = usePagedList<Row>({ fetch: async () => answer })
    await p.reload()
    answer = { code: 200, msg: 'x' }
    await p.loadMore()
    expect(ns(p.list.value)).toEqual([1])
  })

  describe('a failed page', () => {
    /** A service that fails every page while `down` is set, and records the pages asked. */
    function flaky(page: (pageNum: number) => Row[], down: boolean) {
      // A test flips `down` between calls, and `fetch` reads it afresh each time.
      const service = { down, asked: [] as number[] }
      const list = usePagedList<Row>({
        pageSize: 2,
        fetch: async (pageNum) => {
          // Logged before the throw, so failed requests count in `asked` too.
          service.asked.push(pageNum)
          if (service.down) throw new Error('offline')
          return { rows: page(pageNum) }
        },
      })
      return { service, p: list }
    }

    it('on page 1 is an error with a retry, never the empty state; the retry asks page 1 again', async () => {
      const { service, p } = flaky(() => rows(1, 2), true)
      await p.reload()
      expect([p.error.value, p.empty.value, p.loading.value, p.list.value]).toEqual([true, false, false, []])
      // reaching the bottom of nothing starts again too
      await p.loadMore()
      service.down = false
      await p.retry()
      // The reload, the scroll and the retry each ask for page 1: after a failed first page,
      // `loadMore` and `retry` both end in `reload`.
      expect(service.asked).toEqual([1, 1, 1])
      expect([p.error.value, ns(p.list.value)]).toEqual([false, [1, 2]])
    })

    it('is never shown as empty after an earlier list was cleared for a reload', async () => {
      const { service, p } = flaky(() => [], false)
      await p.reload()
      expect(p.empty.value).toBe(true)
      service.down = true
      // The first reload has already marked the list as loaded and this one clears it, so once
      // loading ends only the error flag keeps `empty` false.
      await p.reload()
      expect([p.error.value, p.empty.value]).toEqual([true, false])
    })

    it('later keeps the rows shown; the retry appends the same page', async () => {
      const { service, p } = flaky((pageNum) => rows(pageNum * 10, 2), false)
      await p.reload()
      service.down = true
      await p.loadMore()
      expect([p.error.value, ns(p.list.value), p.pageNum.value]).toEqual([true, [10, 11], 1])
      service.down = false
      await p.retry()
      // The second 2 is the retry, which asks for the remembered failed page and appends it to the
      // rows kept from page 1.
      expect(service.asked).toEqual([1, 2, 2])
      expect([p.error.value, ns(p.list.value), p.pageNum.value]).toEqual([false, [10, 11, 20, 21], 2])
    })

    it('of a superseded query is dropped: no error, and the newer answer stays', async () => {
      let failOld!: (e: Error) => void
      let call = 0
      const p = usePagedList<Row>({
        // `reload` calls `fetch` synchronously, so `failOld` is set as soon as the first reload
        // has been started.
        fetch: () => (++call === 1 ? new Promise((_, reject) => (failOld = reject)) : Promise.resolve({ rows: [row('new')] })),
      })
      const first = p.reload()
      await p.reload()
      failOld(new Error('late'))
      // `load` catches the rejection, so this promise resolves; the stale turn returns before the
      // error flag is set.
      await first
      expect([p.error.value, p.loading.value, ns(p.list.value)]).toEqual([false, false, ['new']])
    })

    it('clears once a newer load starts, so loading is not drawn as a failure', async () => {
      let answer!: (v: unknown) => void
      let fail = true
      const p = usePagedList<Row>({
        fetch: () => (fail ? Promise.reject(new Error('offline')) : new Promise((r) => (answer = r))),
      })
      await p.reload()
      fail = false
      // Not awaited, so the flags are read while the load is under way. `load` sets both before
      // its first await.
      const again = p.retry()
      expect([p.error.value, p.loading.value]).toEqual([false, true])
      answer({ rows: [row(1)] })
      await again
      expect(ns(p.list.value)).toEqual([1])
    })
  })

  // The total is compared with the entries up to and including this page. Page 2 of 20 reaches 20
  // + 20 = 40, which is below 45 but meets 40. A short page ends the list whatever the total says.
  it.each<[string, PageEnd, boolean]>([
    ['a full page without a total', { pageNum: 1, pageSize: 20, sent: 20, total: null }, false],
    ['a short page', { pageNum: 3, pageSize: 20, sent: 7, total: null }, true],
    ['an empty page', { pageNum: 1, pageSize: 20, sent: 0, total: null }, true],
    ['a full page below the total', { pageNum: 2, pageSize: 20, sent: 20, total: 45 }, false],
    ['a full page that reaches the total', { pageNum: 2, pageSize: 20, sent: 20, total: 40 }, true],
    ['a full page past a smaller total', { pageNum: 1, pageSize: 20, sent: 20, total: 5 }, true],
  ])('isLastPage: %s', (_name, page, last) => {
    expect(isLastPage(page)).toBe(last)
  })

  it('keeps only record entries, and a page with bad entries does not end the list', async () => {
    const asked: number[] = []
    const p = usePagedList<Row>({
      pageSize: 3,
      fetch: async (pageNum) => {
        asked.push(pageNum)
        // Page 1 sends three entries of which one is usable. The end test counts the three sent: 3
        // is not below the page size and 0 + 3 is below 4, so the list goes on. Counting the kept
        // row would end it here.
        return pageNum === 1 ? { rows: [row(1), null, 'x'], total: 4 } : { rows: [row(4)], total: 4 }
      },
    })
    await p.reload()
    expect([ns(p.list.value), p.finished.value]).toEqual([[1], false])
    await p.loadMore()
    expect([ns(p.list.value), p.finished.value, asked]).toEqual([[1, 4], true, [1, 2]])
  })

  it('reads each row with the shape: a field of the wrong type is absent', async () => {
    const p = usePagedList<{ id?: unknown; name?: unknown }>({
      shape: { id: 'id', name: 'text' },
      fetch: async () => ({ rows: [{ id: 5, name: 7 }, { id: null, name: 'b' }] }),
    })
    await p.reload()
    // `toEqual` ignores fields that are undefined, so this does not tell a missing field from one
    // set to undefined.
    expect(p.list.value).toEqual([{ id: 5 }, { name: 'b' }])
  })

  it('asks the caller whether a page ends the list', async () => {
    const asked: number[] = []
    // Page 1 would end the list under `isLastPage` twice over, with 3 < 20 and 3 >= 3, so only the
    // caller's rule keeps it open. Page 2 is full and reaches 40 of 100, so it does not end the
    // list either.
    const p = usePagedList<Row>({
      pageSize: 20,
      // a first page from elsewhere says nothing of the query's end
      lastPage: (page) => page.pageNum > 1 && isLastPage(page),
      fetch: async (pageNum) => {
        asked.push(pageNum)
        return pageNum === 1 ? { rows: rows(1, 3), total: 3 } : { rows: rows(pageNum * 100, 20), total: 100 }
      },
    })
    await p.reload()
    expect(p.finished.value).toBe(false)
    await p.loadMore()
    expect([p.list.value.length, p.finished.value, asked]).toEqual([23, false, [1, 2]])
  })

  it('reads only the answers it keeps: never one of a superseded query', async () => {
    const slow = deferred<unknown>()
    // Handed out in call order: first load, overtaken reload, newer reload, next page. The second
    // stays pending until the test resolves it.
    const answers: unknown[] = [{ rows: [row('a')] }, slow.promise, { rows: [row('c')] }, { rows: [row('d')] }]
    const read: unknown[] = []
    const p = usePagedList<Row>({
      pageSize: 1,
      fetch: () => Promise.resolve(answers.shift()),
      read: (a) => {
        // Records each answer that reaches the reader, so a dropped answer would show up here if
        // it were read.
        read.push(a)
        return (a as { rows: Row[] }).rows
      },
    })
    await p.reload()
    const superseded = p.reload()
    await p.reload()
    slow.resolve({ rows: [row('b')] })
    await superseded
    await p.loadMore()
    // `b` was never read. `a` was read but replaced by the reload, so the list holds only `c` and
    // the appended `d`.
    expect([read.map((a) => ns((a as { rows: Row[] }).rows)), ns(p.list.value)]).toEqual([[['a'], ['c'], ['d']], ['c', 'd']])
  })

  // a full first page, then the later page: whether the list ends after it
  it.each<[string, LastPageRule | undefined, unknown, boolean]>([
    ['total (default): an empty page', undefined, { rows: [] }, true],
    ['total: a full page that reaches the total', 'total', { rows: rows(3, 2), total: 4 }, true],
    ['total: a full page below the total', 'total', { rows: rows(3, 2), total: 9 }, false],
    ['shortPage: a full page that reaches the total', 'shortPage', { rows: rows(3, 2), total: 4 }, false],
    ['shortPage: a short page', 'shortPage', { rows: rows(3, 1), total: 9 }, true],
    ['never: an empty page', 'never', { rows: [] }, false],
    ['never: a short page', 'never', { rows: rows(3, 1) }, false],
  ])('lastPage %s', async (_name, lastPage, second, finished) => {
    // Page 1 is full and has no total, so it ends the list under none of the rules and the second
    // answer decides. An undefined rule falls back to `total`.
    const p = usePagedList<Row>({ pageSize: 2, lastPage, fetch: async (pageNum) => (pageNum === 1 ? { rows: rows(1, 2) } : second) })
    await p.reload()
    expect(p.finished.value).toBe(false)
    await p.loadMore()
    expect(p.finished.value).toBe(finished)
  })

  it('with skipFailedPage and no end test, a failed page is passed over and pages past the end add nothing', async () => {
    const asked: number[] = []
    const p = usePagedList<Row>({
      pageSize: 2,
      skipFailedPage: true,
      lastPage: 'never',
      fetch: async (pageNum) => {
        asked.push(pageNum)
        if (pageNum === 2) throw new Error('offline')
        return { rows: pageNum === 1 ? rows(1, 2) : pageNum === 3 ? rows(5, 1) : [] }
      },
    })
    await p.reload()
    // Page 2 fails, but `skipFailedPage` still moves the page number to 2, so the next load asks
    // for page 3.
    await p.loadMore()
    expect(p.error.value).toBe(true)
    await p.loadMore()
    await p.loadMore()
    expect(asked).toEqual([1, 2, 3, 4])
    expect(ns(p.list.value)).toEqual([1, 2, 5])
    // Page 3 is short and page 4 is empty, yet `never` lets neither end the list; the empty page
    // simply appends nothing.
    expect(p.finished.value).toBe(false)
  })

  it('with skipFailedPage, a scroll passes a failed page over but the retry tap asks for it again', async () => {
    const asked: number[] = []
    let down = true
    const p = usePagedList<Row>({
      pageSize: 2,
      skipFailedPage: true,
      fetch: async (pageNum) => {
        asked.push(pageNum)
        if (pageNum === 2 && down) throw new Error('offline')
        return { rows: rows(pageNum * 10, 2) }
      },
    })
    await p.reload()
    await p.loadMore()
    down = false
    // The page number already stands at 2, so a scroll would ask for page 3. The retry goes by the
    // remembered failed page instead and asks for 2 again.
    await p.retry()
    expect([asked, ns(p.list.value), p.error.value]).toEqual([[1, 2, 2], [10, 11, 20, 21], false])
    await p.loadMore()
    expect(asked.at(-1)).toBe(3)
  })

  it('with reachBottom loads the next page at the end of the page; with resetOnShow starts again at page 1 on each show', async () => {
    // `hooks` is shared by the whole file, so it is emptied for the counts below to cover this
    // test alone.
    hooks.bottom.length = 0
    hooks.show.length = 0
    const asked: number[] = []
    const fetch = async (pageNum: number) => {
      asked.push(pageNum)
      return { rows: rows(pageNum * 10, 2) }
    }
    const plain = usePagedList<Row>({ pageSize: 2, fetch })
    // Without the two options the list registers no hooks at all.
    expect([hooks.bottom.length, hooks.show.length]).toEqual([0, 0])
    const p = usePagedList<Row>({ pageSize: 2, fetch, reachBottom: true, resetOnShow: true })
    expect([hooks.bottom.length, hooks.show.length]).toEqual([1, 1])
    hooks.show[0]()
    // The hook callback discards the promise, so the test polls. `loading` turns true
    // synchronously inside the hook, so this cannot pass before the load has begun.
    await vi.waitFor(() => expect(p.loading.value).toBe(false))
    hooks.bottom[0]()
    await vi.waitFor(() => expect(p.list.value).toHaveLength(4))
    hooks.show[0]()
    await vi.waitFor(() => expect(p.loading.value).toBe(false))
    // Both lists share `fetch`, but `plain` is never loaded, so all pages asked belong to `p`. The
    // second show asked for page 1 again and replaced the four rows with two.
    expect([asked, ns(p.list.value), plain.list.value]).toEqual([[1, 2, 1], [10, 11], []])
  })
})
