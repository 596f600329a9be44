// A count-down to a moment, ticking once a second from the clock (so it never drifts) and
// resting at zero once the moment has passed. The ticker ends with the component that owns it.
import { computed, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { secondsUntil, splitSeconds } from '@/utils/date'

export interface Countdown {
  /** Whole seconds left; 0 once the moment has passed or when there is none. */
  seconds: Ref<number>
  /** When `seconds` was last read off the clock, in epoch milliseconds. */
  at: Ref<number>
  parts: Readonly<Ref<ReturnType<typeof splitSeconds>>>
  stop(): void
}

/** Milliseconds to the next whole second of the clock, or null once nothing is left. */
const nextSecond = (left: number, nowMs: number): number | null => (left > 0 ? 1000 - (nowMs % 1000) || 1000 : null)

/**
 * `target`: the moment in epoch milliseconds, or null for none (the count-down shows zero).
 * `wakeIn`: when to read the clock next, from the seconds left and now; each second by default.
 */
export function useCountdown(
  target: () => number | null,
  now: () => number = Date.now,
  wakeIn: (left: number, nowMs: number) => number | null = nextSecond,
): Countdown {
  const seconds = ref(0)
  const at = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null

  const clear = () => {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }
  const tick = () => {
    clear()
    const t = now()
    seconds.value = secondsUntil(target(), t)
    at.value = t
    const next = wakeIn(seconds.value, t)
    if (next !== null) timer = setTimeout(tick, next)
  }

  watch(target, tick, { immediate: true })
  if (getCurrentScope()) onScopeDispose(clear)

  return { seconds, at, parts: computed(() => splitSeconds(seconds.value)), stop: clear }
}
