// Show handlers of a page: run on every show, at once or once the show's first frame is painted.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { PAGE_KEY, usePage } from '@/host/lifecycle'
import { dispatch, type OpenPage } from '@/host/navigation'
import { onEveryShow, onShowPainted } from './usePageShow'

/**
 * Frame callbacks wait here until a test calls `paint`, so the test decides when a frame is drawn.
 */
const waiting: FrameRequestCallback[] = []
/**
 * `splice(0)` empties the queue before any callback runs, so a frame asked for from inside a
 * callback waits for the next `paint`.
 */
const paint = () => waiting.splice(0).forEach((cb) => cb(0))

beforeEach(() => {
  vi.useFakeTimers()
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb))
  vi.stubGlobal('cancelAnimationFrame', () => undefined)
})
afterEach(() => {
  waiting.length = 0
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

function pageWith(use: () => void): OpenPage {
  const page = { route: 'pages/x', state: 'loaded', query: {}, handlers: { load: [], show: [], hide: [], unload: [], ready: [], backPress: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] } } as unknown as OpenPage
  // Mounting runs `use` inside `setup`, so its show handlers are registered before the page is
  // returned.
  mount(defineComponent({ setup: () => (use(), () => h('p')) }), { global: { provide: { [PAGE_KEY as symbol]: page } } })
  return page
}

describe('show handlers', () => {
  // The last column counts the runs before the tested show: `onShowPainted` spends its first show,
  // `onEveryShow` runs the work itself.
  it.each([
    ['onShowPainted, after the first show', (fn: () => void) => (onShowPainted(fn), dispatch(usePage()!, 'show')), 1],
    ['onEveryShow, after paint', (fn: () => void) => onEveryShow(fn, { afterPaint: true }), 1],
  ])('%s: a show runs the work only once its frame is painted', async (_, use, atSetUp) => {
    const work = vi.fn()
    const page = pageWith(() => use(work))
    // Lets the microtask that clears `fresh` run; without it `onEveryShow` would take the next
    // show for the one already served.
    await vi.advanceTimersByTimeAsync(0)
    expect(work).toHaveBeenCalledTimes(atSetUp)
    dispatch(page, 'show')
    // Time alone must not start the work: no frame has been painted yet.
    await vi.advanceTimersByTimeAsync(500)
    expect(work).toHaveBeenCalledTimes(atSetUp)
    paint()
    await vi.advanceTimersByTimeAsync(100)
    expect(work).toHaveBeenCalledTimes(atSetUp + 1)
  })

  it('onShowPainted runs the first show at once', async () => {
    const work = vi.fn()
    const page = pageWith(() => onShowPainted(work))
    // Neither timers nor frames advance here, so the call must be synchronous.
    dispatch(page, 'show')
    expect(work).toHaveBeenCalledTimes(1)
  })

  it('onEveryShow runs at set-up and at once on each later show', async () => {
    const work = vi.fn()
    const page = pageWith(() => onEveryShow(work))
    await vi.advanceTimersByTimeAsync(0)
    dispatch(page, 'show')
    expect(work).toHaveBeenCalledTimes(2)
  })
})
