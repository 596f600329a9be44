/*
 * Drives useRecord directly, then through the LoadState view that draws its state. Promises
 * settled by hand fix the order in which answers land, and a zero-delay timer lets the resulting
 * promise steps finish before anything is asserted. The view tests pass a whole record or paged
 * list as the one `of` prop, so the same slots serve both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import LoadState from '@/components/LoadState/index.vue'
import { ServiceError } from '@/utils/request'
import { usePagedList } from './usePagedList'
import { useRecord } from './useRecord'

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}
/**
 * A timer task runs only after the queued promise callbacks, so a load whose answer is already
 * settled has landed by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('useRecord', () => {
  it('keeps the latest answer: a slow earlier load neither lands nor ends the loading', async () => {
    // `call++` hands answers[0] to the first load and answers[1] to the second; `lazy` keeps an
    // automatic load from taking one.
    const answers = [deferred<string>(), deferred<string>()]
    let call = 0
    const r = useRecord(() => answers[call++].promise, { lazy: true })
    const first = r.reload()
    const second = r.reload()
    answers[1].resolve('new')
    await second
    expect(r.loading.value).toBe(false)
    // The superseded load gets past its await here, finds its turn is over and returns before
    // writing `data`.
    answers[0].resolve('old')
    await first
    expect(r.data.value).toBe('new')
  })

  it('keeps what was shown when a reload fails, and the retry loads it again', async () => {
    let fail = false
    let n = 0
    const r = useRecord(async () => {
      // Throwing before `++n` leaves the counter at 1, so the successful retry yields 2.
      if (fail) throw new ServiceError(200, { code: 500, msg: '服务繁忙' })
      return { n: ++n }
    })
    await flush()
    expect(r.data.value).toEqual({ n: 1 })
    fail = true
    await r.reload()
    expect([r.error.value, r.empty.value, r.data.value]).toEqual([true, false, { n: 1 }])
    fail = false
    await r.retry()
    expect([r.error.value, r.data.value]).toEqual([false, { n: 2 }])
  })

  // With no predicate only null or undefined is empty, so { id: 1 } is not; an array needs its own
  // length check.
  it.each([
    // answer, isEmpty, empty?
    [null, undefined, true],
    [{ id: 1 }, undefined, false],
    [[], (v: unknown[]) => v.length === 0, true],
    [[1], (v: unknown[]) => v.length === 0, false],
  ])('reads %j as empty: %s', async (answer, isEmpty, empty) => {
    const r = useRecord<unknown>(async () => answer, { isEmpty: isEmpty as ((v: unknown) => boolean) | undefined })
    await flush()
    expect(r.empty.value).toBe(empty)
  })
})

describe('LoadState', () => {
  const slots = { default: '<template #default="{ data, list }"><p class="content">{{ data ?? list.length }}</p></template>', empty: '<p class="nothing">暂无</p>' }

  it('draws a record: loading in its place, then its content; a failure with a retry, never the empty state', async () => {
    const answer = deferred<string | null>()
    let next: Promise<string | null> = answer.promise
    const r = useRecord(() => next)
    const w = mount(LoadState, { props: { of: r }, slots })
    await nextTick()
    expect(w.text()).toBe('加载中')
    answer.resolve('报表')
    await flush()
    expect(w.text()).toBe('报表')
    // reload awaits this rejected promise in the same task, so the rejection is handled in time.
    next = Promise.reject(new ServiceError(502, { code: 502, msg: '请求错误' }))
    await r.reload()
    await nextTick()
    expect(w.text()).toBe('报表加载失败，点击重试')
    next = Promise.resolve(null)
    await w.get('button').trigger('click')
    await flush()
    expect(w.find('.nothing').exists()).toBe(true)
    expect(w.find('.content').exists()).toBe(false)
  })

  it('draws a paged list: rows, then the end; a failed first page is a retry, not "nothing here"', async () => {
    let fail = true
    const p = usePagedList<{ n: number }>({ pageSize: 2, fetch: async () => { if (fail) throw new Error('offline'); return { rows: [{ n: 1 }] } } })
    const w = mount(LoadState, { props: { of: p }, slots })
    await p.reload()
    await nextTick()
    expect(w.text()).toBe('加载失败，点击重试')
    fail = false
    await w.get('button').trigger('click')
    await flush()
    expect(w.text()).toBe('1— 没有更多了 —')
  })
})
