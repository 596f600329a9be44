// The wheel's spin with fake timers and an injected random source.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { extraTurns, TICK_MS, useSpin } from './spin'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Six areas make 60-degree sectors, and the fixed random value fixes the number of turns. useSpin
 * runs inside a scope because it registers its cleanup only when there is one.
 */
function spinner(random: number) {
  const onStop = vi.fn()
  const scope = effectScope()
  const spin = scope.run(() => useSpin({ areaNumber: () => 6, speed: () => 16, random: () => random, onStop }))!
  return { spin, onStop, scope }
}

describe('the spin', () => {
  // For sector 5 with 0.99, floor(3.96) is 3, so n is 7; the target is 360 - 5 × 60 = 60 and the
  // wheel stops at 2520 + 60.
  it.each([
    // sector k, random → n, where it stops
    [1, 0, 360 * 4 + 300],
    [5, 0.99, 360 * 7 + 60],
    [3, 0.5, 360 * 6 + 180],
    [2, 0.3, 360 * 5 + 240],
  ])('sector %i with random %f stops at %i and reports once', (k, r, stop) => {
    const { spin, onStop } = spinner(r)
    spin.begin(k)
    vi.advanceTimersByTime(TICK_MS * 2000)
    expect(spin.angle.value).toBe(stop)
    expect(spin.spinning.value).toBe(false)
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  it('with n = 4 the fast phase ends at 1440 exactly, then slows but never below 1 a tick', () => {
    const { spin } = spinner(0)
    spin.begin(1)
    // 89 ticks of 16 degrees give 1424, still under 1440, so the 90th is a full step too and lands
    // on 1440.
    for (let i = 0; i < 89; i++) vi.advanceTimersToNextTimer()
    expect(spin.angle.value).toBe(1424)
    vi.advanceTimersToNextTimer()
    expect(spin.angle.value).toBe(1440)
    let last = 1440
    for (let i = 0; i < 400 && spin.spinning.value; i++) {
      vi.advanceTimersToNextTimer()
      const step = spin.angle.value - last
      expect(step).toBeLessThanOrEqual(16)
      // The last step is exempt: it is cut to what remains before 1740 and may be smaller than 1.
      if (spin.angle.value < 1740) expect(step).toBeGreaterThanOrEqual(1)
      last = spin.angle.value
    }
    expect(spin.angle.value).toBe(1740)
  })

  it('ignores a second begin while spinning, and its ticker ends with its owner', () => {
    const { spin, onStop, scope } = spinner(0)
    spin.begin(1)
    vi.advanceTimersByTime(TICK_MS * 10)
    spin.begin(5)
    vi.advanceTimersByTime(TICK_MS * 2000)
    // 1740 is sector 1's stop, 1440 + 300; had the second begin taken effect, sector 5 would have
    // ended at 1500.
    expect(spin.angle.value).toBe(1740)
    expect(onStop).toHaveBeenCalledTimes(1)
    spin.begin(2)
    vi.advanceTimersByTime(TICK_MS * 10)
    scope.stop()
    // Stopped in mid-spin, so the interval can only have been cleared by the scope's disposal.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([[0, 1440], [0.25, 1800], [0.5, 2160], [0.999, 2520]])('random %f gives %i extra degrees', (r, extra) => {
    expect(extraTurns(() => r)).toBe(extra)
  })
})
