// Rendering in steps: how many items are drawn as idle moments pass, how a reload or an appended
// page restarts or continues the steps, and when the blocks below the first screen come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { afterPaint, useAfterFirstPaint, useAfterMount, useRevealWhenIdle, useStepped, whenIdle, type Stepped } from './useStepped'

// Fake time lets a test count idle moments exactly; the real timers come back after each test.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Mounts a component whose set-up runs `use`; it draws a sentinel when `use` gives one. */
function withSetup(use: () => { sentinel?: Stepped['sentinel'] } | void) {
  // The composables register mount and unmount hooks, which need a current component instance, so
  // `use` has to run inside a real set-up.
  return mount(
    defineComponent({
      setup() {
        const got = use()
        return () => h('div', got?.sentinel ? [h('i', { ref: got.sentinel })] : [])
      },
    }),
  )
}

function host(total: () => number) {
  let stepped!: Stepped
  const w = withSetup(() => (stepped = useStepped(total, { first: 8, step: 6 })))
  return { w, stepped: () => stepped }
}

/** Lets `n` idle moments pass. */
async function idle(n: number) {
  for (let i = 0; i < n; i++) {
    // One millisecond is the delay of whenIdle's timer fallback. Each step schedules the next one
    // only when it runs, so a pass of this loop makes one step; nextTick then lets watchers and
    // drawing catch up.
    await vi.advanceTimersByTimeAsync(1)
    await nextTick()
  }
}

describe('useStepped', () => {
  // With first 8 and step 6, 30 items go 8, 14, 20, 26, then min(32, 30) = 30. Further moments
  // change nothing, since a finished list schedules no step.
  it.each([
    // items, idle moments, drawn, all drawn
    [30, 0, 8, false],
    [30, 1, 14, false],
    [30, 3, 26, false],
    [30, 4, 30, true],
    [30, 9, 30, true],
    [5, 0, 5, true],
    [0, 3, 0, true],
  ])('%i items after %i idle moments: %i drawn', async (items, moments, drawn, done) => {
    const n = ref(0)
    const { stepped } = host(() => n.value)
    // The list arrives after mounting, as a loaded one does: the count is still 0, so the watcher
    // draws the first min(8, items) without waiting for an idle moment.
    n.value = items
    await nextTick()
    await idle(moments)
    expect(stepped().count.value).toBe(drawn)
    expect(stepped().done.value).toBe(done)
  })

  it('starts over after a reload empties the list, and goes on over an appended page', async () => {
    const n = ref(30)
    const { stepped } = host(() => n.value)
    await idle(10)
    expect(stepped().count.value).toBe(30)
    // Growth keeps the 30 already drawn and only resumes stepping: 36, 42, 48, 50, which is why
    // four moments are enough.
    n.value = 50
    await nextTick()
    expect(stepped().count.value).toBe(30)
    expect(stepped().done.value).toBe(false)
    await idle(4)
    expect(stepped().count.value).toBe(50)

    // A shrinking total resets the count to min(8, 0) = 0, and the next growth from 0 starts at 8
    // again rather than at the earlier 50.
    n.value = 0
    await nextTick()
    expect(stepped().count.value).toBe(0)
    n.value = 20
    await nextTick()
    expect(stepped().count.value).toBe(8)
  })

  it('stops stepping once unmounted', async () => {
    const n = ref(30)
    const { w, stepped } = host(() => n.value)
    // Mounting has already scheduled a step; unmounting must cancel it, or the count would reach
    // 14 after the first moment.
    w.unmount()
    await idle(5)
    expect(stepped().count.value).toBe(8)
  })
})

describe('whenIdle', () => {
  it('runs once, unless cancelled first', async () => {
    const ran = vi.fn()
    whenIdle(ran)
    const cancel = whenIdle(() => ran('cancelled'))
    cancel()
    await vi.advanceTimersByTimeAsync(1000)
    // One call with no arguments: the cancelled callback would have added a ['cancelled'] entry.
    expect(ran.mock.calls).toEqual([[]])
  })
})

/** The frames asked for, run by the test when it paints one. */
function frames() {
  const waiting: FrameRequestCallback[] = []
  // push returns the new length, so an id is the callback's index plus one, which cancelling
  // undoes with `id - 1`. Deleting leaves a hole instead of shifting the rest, so the other ids
  // stay valid.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => waiting.push(cb))
  vi.stubGlobal('cancelAnimationFrame', (id: number) => delete waiting[id - 1])
  // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next paint.
  return () => waiting.splice(0).forEach((cb) => cb?.(0))
}

describe('afterPaint', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('runs once the frame is painted and the thread is free, not before', async () => {
    const paint = frames()
    const ran = vi.fn()
    afterPaint(ran)
    await vi.advanceTimersByTimeAsync(500)
    expect(ran).not.toHaveBeenCalled()
    // The frame callback only queues the idle wait, so `ran` is still untouched right after it.
    paint()
    expect(ran).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toHaveBeenCalledTimes(1)
  })

  // Cancelling before the frame drops the frame request; cancelling after it has to clear the idle
  // callback that the frame queued.
  it.each([
    ['before the frame', false],
    ['after the frame', true],
  ])('does nothing when cancelled %s', async (_, painted) => {
    const paint = frames()
    const ran = vi.fn()
    const cancel = afterPaint(ran)
    if (painted) paint()
    cancel()
    paint()
    await vi.advanceTimersByTimeAsync(500)
    expect(ran).not.toHaveBeenCalled()
  })
})

describe('useRevealWhenIdle', () => {
  function reveal(ready: Promise<unknown>) {
    let shown!: ReturnType<typeof useRevealWhenIdle>
    withSetup(() => {
      shown = useRevealWhenIdle(ready, { cap: 3000 })
    })
    return () => shown.value
  }

  it.each([
    ['an answer', (done: (ok: boolean) => void) => done(true)],
    ['a refusal', (done: (ok: boolean) => void) => done(false)],
  ])('waits for the first screen, then shows after %s and an idle moment', async (_, settle) => {
    let done!: (ok: boolean) => void
    // Both outcomes lead to the same start, so a refused first screen reveals the rest as well.
    const shown = reveal(new Promise((resolve, reject) => (done = (ok) => (ok ? resolve(1) : reject(new Error('refused'))))))
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toBe(false)
    settle(done)
    // Leaves room for a frame of about 16 ms and the idle moment after it, while staying far below
    // the 3000 ms cap.
    await vi.advanceTimersByTimeAsync(100)
    expect(shown()).toBe(true)
  })

  it('shows after the cap when the first screen never answers', async () => {
    const shown = reveal(new Promise(() => undefined))
    // The cap starts the reveal at 3000 ms, and the frame and idle wait still follow, hence the
    // check at 3100 rather than at 3000.
    await vi.advanceTimersByTimeAsync(2900)
    expect(shown()).toBe(false)
    await vi.advanceTimersByTimeAsync(200)
    expect(shown()).toBe(true)
  })
})

describe('flags of a first drawing made in parts', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('useAfterMount turns on in the task after mounting, not within it', async () => {
    let on!: ReturnType<typeof useAfterMount>
    withSetup(() => {
      on = useAfterMount()
    })
    // These awaits run promise callbacks only; the flag hangs on a timer, which fake time holds
    // until it is advanced.
    await nextTick()
    await Promise.resolve()
    expect(on.value).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(on.value).toBe(true)
  })

  it('useAfterFirstPaint waits for a painted frame and a free moment', async () => {
    const paint = frames()
    let on!: ReturnType<typeof useAfterFirstPaint>
    withSetup(() => {
      on = useAfterFirstPaint()
    })
    // `ready` is already resolved here, so the unpainted frame is the one thing holding the flag
    // back.
    await vi.advanceTimersByTimeAsync(500)
    expect(on.value).toBe(false)
    paint()
    await vi.advanceTimersByTimeAsync(100)
    expect(on.value).toBe(true)
  })

  it.each([
    ['useAfterMount', () => useAfterMount()],
    ['useAfterFirstPaint', () => useAfterFirstPaint()],
  ])('%s stays off once unmounted first', async (_, use) => {
    const paint = frames()
    let on!: ReturnType<typeof useAfterMount>
    const w = withSetup(() => {
      on = use()
    })
    w.unmount()
    paint()
    await vi.advanceTimersByTimeAsync(500)
    expect(on.value).toBe(false)
  })
})
