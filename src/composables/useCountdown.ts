// A count-down to a moment, ticking once a second from the clock (so it never drifts) and
// resting at zero once the moment has passed. The ticker ends with the component that owns it.
// It wakes on the shared beat, so a second's text changes in the same frame as anything else due
// on that second.
import { computed, getCurrentScope, onScopeDispose, ref, watch, type Ref } from 'vue'
import { secondsUntil, splitSeconds } from '@/utils/date'
import { atTime } from '@/utils/beat'

export interface Countdown {
  /** Whole seconds left; 0 once the moment has passed or when there is none. */
  seconds: Ref<number>
  parts: Readonly<Ref<ReturnType<typeof splitSeconds>>>
  stop(): void
}

/** `target`: the moment in epoch milliseconds, or null for none (the count-down shows zero); `now`: a reading of that clock. */
export function useCountdown(target: () => number | null, now: () => number = Date.now): Countdown {
  const seconds = ref(0)
  let cancel: (() => void) | null = null

  const clear = () => {
    cancel?.()
    cancel = null
  }
  const tick = () => {
    clear()
    const t = now()
    seconds.value = secondsUntil(target(), t)
    // Wake on the next whole second of the clock.
    if (seconds.value > 0) cancel = atTime(t + (1000 - (t % 1000) || 1000), tick)
  }

  watch(target, tick, { immediate: true })
  if (getCurrentScope()) onScopeDispose(clear)

  return { seconds, parts: computed(() => splitSeconds(seconds.value)), stop: clear }
}
