// Rendering in steps: work that is not on the first screen waits for an idle moment, and a long
// list is drawn a slice at a time (sooner when its end nears the view), so no single task is long.
import { computed, getCurrentInstance, onMounted, onUnmounted, ref, watch, type ComputedRef, type Ref } from 'vue'

type Cancel = () => void

/** Runs `fn` when the main thread is idle, at the latest after `timeout` ms. */
export function whenIdle(fn: () => void, timeout = 1000): Cancel {
  const w = globalThis as typeof globalThis & {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number
    cancelIdleCallback?: (id: number) => void
  }
  if (typeof w.requestIdleCallback === 'function' && typeof w.cancelIdleCallback === 'function') {
    const id = w.requestIdleCallback(fn, { timeout })
    return () => w.cancelIdleCallback!(id)
  }
  const id = setTimeout(fn, 1)
  return () => clearTimeout(id)
}

/**
 * Runs `fn` once the frame being prepared has been painted and the main thread is free (at the
 * latest `timeout` ms after that frame): work that frame does not draw waits behind it.
 */
export function afterPaint(fn: () => void, timeout = 100): Cancel {
  let cancel: Cancel | null = null
  let stopped = false
  const run = () => {
    if (!stopped) cancel = whenIdle(fn, timeout)
  }
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(run)
    return () => {
      stopped = true
      cancelAnimationFrame(id)
      cancel?.()
    }
  }
  const id = setTimeout(run, 16)
  return () => {
    stopped = true
    clearTimeout(id)
    cancel?.()
  }
}

/** A flag that turns on in a task of its own right after mounting: a first drawing too big for one task is made in two. */
export function useAfterMount(): Ref<boolean> {
  const shown = ref(false)
  let timer: ReturnType<typeof setTimeout> | null = null
  onMounted(() => (timer = setTimeout(() => (shown.value = true))))
  onUnmounted(() => timer !== null && clearTimeout(timer))
  return shown
}

/**
 * A flag that turns on in an idle moment after `ready` settles (the first screen's data drawn),
 * or after `cap` ms whatever `ready` does, so a slow answer never keeps the rest of the page away.
 */
export function useRevealWhenIdle(ready: Promise<unknown>, { cap = 3000, timeout = 1000 } = {}): Ref<boolean> {
  const shown = ref(false)
  let cancel: Cancel | null = null
  let capTimer: ReturnType<typeof setTimeout> | null = null
  let started = false
  const start = () => {
    if (started) return
    started = true
    if (capTimer) clearTimeout(capTimer)
    // a frame first, so what `ready` brought is painted before more work arrives
    cancel = afterPaint(() => (shown.value = true), timeout)
  }
  onMounted(() => {
    capTimer = setTimeout(start, cap)
    ready.then(start, start)
  })
  onUnmounted(() => {
    if (capTimer) clearTimeout(capTimer)
    cancel?.()
  })
  return shown
}

/** A flag that turns on once the first frame after mounting is painted: what that frame need not show waits behind it. */
export const useAfterFirstPaint = (timeout = 100): Ref<boolean> => useRevealWhenIdle(Promise.resolve(), { timeout })

export interface SteppedOptions {
  /** Items drawn at once (about a screen). */
  first: number
  /** Items added by each later step. */
  step: number
  /** The scroll container the sentinel lives in (null: the viewport). */
  root?: Ref<HTMLElement | null>
  /** How far below the view the sentinel may be to count as near, as a CSS margin. */
  margin?: string
  /** Idle-callback deadline of each step, in ms. */
  timeout?: number
}

export interface Stepped {
  /** How many items to draw now. */
  count: Ref<number>
  /** Every item is drawn. */
  done: ComputedRef<boolean>
  /** Put on an element after the drawn items: when it nears the view the next step comes at once. */
  sentinel: Ref<HTMLElement | null>
}

/**
 * Draws the first `first` items of a list at once and the rest a step at a time: in idle moments,
 * or at once while the sentinel is near the view. A list that shrinks (a reload) starts over.
 */
export function useStepped(total: () => number, options: SteppedOptions): Stepped {
  const { first, step, timeout = 500 } = options
  const count = ref(Math.min(first, total()))
  const done = computed(() => count.value >= total())
  const sentinel = ref<HTMLElement | null>(null)
  let cancel: Cancel | null = null
  let near = false
  let alive = true

  const advance = () => {
    cancel?.()
    cancel = null
    if (!alive || done.value) return
    count.value = Math.min(count.value + step, total())
    schedule()
  }
  function schedule() {
    if (!alive || done.value || cancel) return
    cancel = whenIdle(advance, timeout)
  }

  watch(total, (n, old) => {
    if (n < old || count.value === 0) count.value = Math.min(first, n)
    if (near) advance()
    else schedule()
  })

  if (getCurrentInstance()) {
    let io: IntersectionObserver | null = null
    onMounted(() => {
      schedule()
      if (typeof IntersectionObserver !== 'function') return
      io = new IntersectionObserver(
        (entries) => {
          near = entries.some((e) => e.isIntersecting)
          if (near) advance()
        },
        { root: options.root?.value ?? null, rootMargin: options.margin ?? '0px 0px 100% 0px' },
      )
      watch(sentinel, (el, old) => {
        if (old) io?.unobserve(old)
        if (el) io?.observe(el)
      }, { immediate: true })
    })
    onUnmounted(() => {
      alive = false
      cancel?.()
      io?.disconnect()
    })
  } else {
    schedule()
  }

  return { count, done, sentinel }
}
