// The message centre's previews and routes, and its refresh on the app-wide poll.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isNotifyPolling, startNotifyPolling, stopNotifyPolling } from '@/utils/notifyPoll'

/**
 * Vitest hoists `vi.mock` above the imports, so its factory may only use values that exist by
 * then; `vi.hoisted` creates the two mocks that early.
 */
const api = vi.hoisted(() => ({ fetcherNotifyList: vi.fn(), fetcherSignNotifyMsg: vi.fn() }))
vi.mock('@/api/chat', () => api)

const { noticePreview, noticeRoute, useNoticeList, NOTICE_REFRESH_MS } = await import('./notices')

describe('noticePreview', () => {
  // Type 4 has no entry in the preview table and undefined becomes NaN, so both fall back to
  // `notifyContent`, as plain text of type 1 does.
  it.each([
    [10, '[评价]'],
    [9, '[订单]'],
    [8, '[商品]'],
    [3, '[图片]'],
    [2, '[语音]'],
    [4, '原文'],
    [1, '原文'],
    [undefined, '原文'],
  ])('msgType %j → %s', (msgType, preview) => {
    expect(noticePreview({ msgType, notifyContent: '原文' })).toBe(preview)
  })
})

describe('noticeRoute', () => {
  // Only `notifyType` 1 with `xstatus` 0 or 1 leads to a chat, and 0 adds `isTrue=1` for the
  // history. The last row checks that an ampersand inside a session id is escaped, so it cannot
  // add a query parameter of its own.
  it.each([
    [{ notifyType: 1, xstatus: 1, sessionId: 5001 }, '/pages/my/helpdesk/helpdesk?bussType=5&formId=5001'],
    [{ notifyType: 1, xstatus: 0, sessionId: 5002 }, '/pages/my/helpdesk/helpdesk?bussType=5&formId=5002&isTrue=1'],
    [{ notifyType: 1, xstatus: 2, sessionId: 5002 }, null],
    [{ notifyType: 2, xstatus: 1, sessionId: 5002 }, null],
    [{ notifyType: 1, xstatus: 1, sessionId: '1&isTrue=1' }, '/pages/my/helpdesk/helpdesk?bussType=5&formId=1%26isTrue=1'],
  ])('%j → %j', (row, url) => {
    expect(noticeRoute(row)).toBe(url)
  })
})

describe('useNoticeList', () => {
  beforeEach(() => {
    // The fake clock must be in place before a list starts its poll, or the interval would run on
    // real time.
    vi.useFakeTimers()
    api.fetcherNotifyList.mockReset()
    api.fetcherSignNotifyMsg.mockReset()
  })
  afterEach(() => {
    // The poll is shared across the module, so one left running would leak into the next test; it
    // is stopped while the fake clock that holds it is still installed.
    stopNotifyPolling()
    vi.useRealTimers()
  })

  const answer = (...ids: number[]) => ({ code: 200, rows: ids.map((notifyId) => ({ notifyId })) })

  it('loads, then refreshes every 5500 ms without emptying the list', async () => {
    api.fetcherNotifyList.mockResolvedValue(answer(1, 2))
    const n = useNoticeList()
    await n.reload()
    expect(n.rows.value.map((r) => r.notifyId)).toEqual([1, 2])
    api.fetcherNotifyList.mockResolvedValue(answer(3))
    // At 5499 ms only the first load has been made; the one further millisecond reaches 5500 and
    // fires the tick.
    await vi.advanceTimersByTimeAsync(NOTICE_REFRESH_MS - 1)
    expect(api.fetcherNotifyList).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(api.fetcherNotifyList).toHaveBeenCalledTimes(2)
    expect(n.rows.value.map((r) => r.notifyId)).toEqual([3])
  })

  it('drops a refresh answered after the reload that followed a read mark', async () => {
    api.fetcherNotifyList.mockResolvedValueOnce(answer(1))
    const n = useNoticeList()
    await n.reload()
    let answerTick: (v: unknown) => void = () => {}
    // Keeping the resolver leaves the tick's request in flight until the test chooses to answer
    // it.
    api.fetcherNotifyList.mockReturnValueOnce(new Promise((r) => (answerTick = r)))
    await vi.advanceTimersByTimeAsync(NOTICE_REFRESH_MS)
    api.fetcherSignNotifyMsg.mockResolvedValue({ code: 200 })
    api.fetcherNotifyList.mockResolvedValueOnce({ code: 200, rows: [{ notifyId: 1, readFlag: 1 }] })
    // `markRead` reloads, and that load begins a later turn than the waiting tick, which makes the
    // tick's answer stale.
    expect(await n.markRead({ notifyId: 1 })).toBe(true)
    // the older tick comes back with the notice still unread
    answerTick({ code: 200, rows: [{ notifyId: 1, readFlag: 0 }] })
    // Advancing by zero lets the pending promise callbacks run; without it the check below could
    // pass before the stale answer had been handled.
    await vi.advanceTimersByTimeAsync(0)
    expect(n.rows.value).toEqual([{ notifyId: 1, readFlag: 1 }])
  })

  it('a failed load starts no refresh; a refused read mark does not reload', async () => {
    api.fetcherNotifyList.mockRejectedValueOnce(new Error('down'))
    const n = useNoticeList()
    await n.reload()
    expect(isNotifyPolling()).toBe(false)
    api.fetcherSignNotifyMsg.mockRejectedValueOnce(new Error('消息不存在'))
    expect(await n.markRead({ notifyId: 9 })).toBe(false)
    // The single call is the failed load: `markRead` returned false before reaching its reload.
    expect(api.fetcherNotifyList).toHaveBeenCalledTimes(1)
  })

  it('a refused load is a failure with its retry, never an empty list; the retry loads and refreshes', async () => {
    api.fetcherNotifyList.mockRejectedValueOnce(new Error('down'))
    const n = useNoticeList()
    await n.reload()
    expect([n.error.value, n.empty.value, n.loading.value]).toEqual([true, false, false])
    api.fetcherNotifyList.mockResolvedValue(answer(4))
    await n.retry()
    expect([n.error.value, n.empty.value]).toEqual([false, false])
    expect(n.list.value.map((r) => r.notifyId)).toEqual([4])
    expect(isNotifyPolling()).toBe(true)
  })

  it('an answer without notices is the empty state', async () => {
    api.fetcherNotifyList.mockResolvedValue(answer())
    const n = useNoticeList()
    // Before any load has succeeded the list is not called empty, although it has no rows.
    expect(n.empty.value).toBe(false)
    await n.reload()
    expect([n.error.value, n.empty.value]).toEqual([false, true])
  })

  it('a refused reload of a shown list stops its refresh until the retry', async () => {
    api.fetcherNotifyList.mockResolvedValueOnce(answer(1))
    const n = useNoticeList()
    await n.reload()
    api.fetcherNotifyList.mockRejectedValueOnce(new Error('down'))
    // The failing reload stops the poll through the handle kept from the first load.
    await n.reload()
    expect(n.error.value).toBe(true)
    expect(isNotifyPolling()).toBe(false)
  })

  it('on leaving stops its own refresh, but not a poll another page started since', async () => {
    api.fetcherNotifyList.mockResolvedValue(answer(1))
    const a = useNoticeList()
    await a.reload()
    a.dispose()
    expect(isNotifyPolling()).toBe(false)

    const b = useNoticeList()
    await b.reload()
    const other = vi.fn()
    // This takes over the app-wide timer, so the handle `b` still holds no longer stands for the
    // running poll and its `dispose` must leave that poll alone.
    startNotifyPolling(5000, other)
    b.dispose()
    expect(isNotifyPolling()).toBe(true)
    // Waiting out one interval shows that the other page's callback still fires, not just that a
    // poll is reported as running.
    await vi.advanceTimersByTimeAsync(5000)
    expect(other).toHaveBeenCalledTimes(1)
  })
})
