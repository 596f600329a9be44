/*
 * Drives both modes of debounce on fake timers, so each case sets the exact millisecond of every
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('debounce', () => {
  it('leading: two taps 300 ms apart run once, a third 1500 ms later runs again', () => {
    const act = vi.fn()
    const tap = debounce(act, 1000, true)
    tap('first')
    vi.advanceTimersByTime(300)
    tap('second')
    vi.advanceTimersByTime(1500)
    tap('third')
    // The tap at 300 ms is dropped but restarts the wait, so the burst ends at 1300 and the tap at
    // 1800 runs.
    expect(act.mock.calls).toEqual([['first'], ['third']])
  })

  it('leading: taps keep the burst open as long as they come within the wait', () => {
    const act = vi.fn()
    const tap = debounce(act, 1000, true)
    for (let i = 0; i < 5; i++) {
      tap(i)
      vi.advanceTimersByTime(900)
    }
    // Taps fall at 0, 900 and so on to 3600; the clock is now at 4500, before the burst ends at
    // 4600.
    expect(act).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1000)
    tap('again')
    expect(act).toHaveBeenLastCalledWith('again')
  })

  it('trailing: runs once, the wait after the last call, with its arguments and receiver', () => {
    const seen: unknown[] = []
    const target = {
      name: 'form',
      save: debounce(function (this: { name: string }, v: number) {
        seen.push([this.name, v])
      }, 1000),
    }
    target.save(1)
    vi.advanceTimersByTime(500)
    target.save(2)
    // The second save moves the run from 1000 to 1500 ms; this stops at 1499.
    vi.advanceTimersByTime(999)
    expect(seen).toEqual([])
    vi.advanceTimersByTime(1)
    expect(seen).toEqual([['form', 2]])
  })
})
