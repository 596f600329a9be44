/*
 * Runs the count-down on a fake clock and checks its values, its split into parts and that no
 * timer is left behind, then checks the date parser it is fed from. Each count-down lives in an
 * effect scope that stands in for the owning component.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, ref } from 'vue'
import { useCountdown } from './useCountdown'
import { parseDateTime } from '@/utils/date'

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so this is 1 May, 400 ms into a second, which makes the first tick due
  // after 600 ms.
  vi.setSystemTime(new Date(2025, 4, 1, 10, 0, 0, 400))
})
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts whole seconds down once a second and rests at zero', async () => {
    const scope = effectScope()
    const c = scope.run(() => useCountdown(() => parseDateTime('2025-05-01 10:00:03')))!
    // 2.6 seconds remain, and a started second counts as whole.
    expect(c.seconds.value).toBe(3)
    vi.advanceTimersByTime(600)
    expect(c.seconds.value).toBe(2)
    vi.advanceTimersByTime(5000)
    expect(c.seconds.value).toBe(0)
    // At zero no further wake-up is scheduled, even before the scope stops.
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('shows zero for a moment already past, and for none', () => {
    const scope = effectScope()
    scope.run(() => {
      expect(useCountdown(() => parseDateTime('2025-04-30 09:00:00')).seconds.value).toBe(0)
      expect(useCountdown(() => null).seconds.value).toBe(0)
    })
    expect(vi.getTimerCount()).toBe(0)
    scope.stop()
  })

  it('splits days, hours, minutes and seconds and follows a new target', async () => {
    const target = ref<number | null>(parseDateTime('2025-05-03 12:30:15'))
    const scope = effectScope()
    const c = scope.run(() => useCountdown(() => target.value))!
    expect(c.parts.value).toEqual({ days: 2, hours: 2, minutes: 30, seconds: 15 })
    target.value = parseDateTime('2025-05-01 10:01:00')
    // The watcher on the target runs with Vue's next flush, not on assignment.
    await nextTick()
    expect(c.parts.value).toEqual({ days: 0, hours: 0, minutes: 1, seconds: 0 })
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('parseDateTime', () => {
  // A Date would roll 30 February over into March; the parser has to answer null instead. A date
  // alone means local midnight.
  it.each([
    ['2025-05-01 10:00:03', new Date(2025, 4, 1, 10, 0, 3).getTime()],
    ['2025-05-01', new Date(2025, 4, 1).getTime()],
    ['2025-13-01 10:00:00', null],
    ['2025-02-30 10:00:00', null],
    ['soon', null],
    [undefined, null],
  ])('%s', (text, ms) => {
    expect(parseDateTime(text)).toBe(ms)
  })
})
