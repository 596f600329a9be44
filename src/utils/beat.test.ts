// Wake-ups due at the same moment share one timer and one task, and none runs early.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { atTime, nextMultiple } from './beat'

// The faked clock also drives Date.now(), so due times are absolute: 11_000 is 1000 ms after this
// start.
beforeEach(() => vi.useFakeTimers({ now: 10_000 }))
afterEach(() => vi.useRealTimers())

describe('atTime', () => {
  it('runs the wake-ups due at one moment on one timer, none before its moment', () => {
    const ran: string[] = []
    atTime(11_000, () => ran.push('count-down'))
    atTime(11_000, () => ran.push('carousel'))
    atTime(12_000, () => ran.push('later'))
    // Three wake-ups at two moments still hold one timer, set for 11_000; firing it re-arms for
    // 12_000.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(999)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['count-down', 'carousel'])
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['count-down', 'carousel', 'later'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves no timer once every wake-up is cancelled, and a cancelled one never runs', () => {
    const run = vi.fn()
    const first = atTime(10_500, run)
    const second = atTime(11_000, run)
    first()
    // The clock reaches 10_600, past the cancelled 10_500, while the remaining wake-up is not due
    // until 11_000.
    vi.advanceTimersByTime(600)
    expect(run).not.toHaveBeenCalled()
    second()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(run).not.toHaveBeenCalled()
  })

  it('still runs the others due with a wake-up that throws', () => {
    const run = vi.fn()
    // Added first, and the sort keeps equal due times in insertion order, so the throw comes
    // before the other wake-up runs.
    atTime(10_100, () => {
      throw new Error('broken')
    })
    atTime(10_100, run)
    vi.advanceTimersByTime(100)
    expect(run).toHaveBeenCalledOnce()
  })
})

describe('nextMultiple', () => {
  // Exactly half an interval ahead still counts: 1500 gives (1500 + 1500) / 3000 = 1, so 3000,
  // while 1501 rounds up to 2, so 6000.
  it.each([
    [3000, 0, 3000],
    [3000, 1400, 3000],
    [3000, 1500, 3000],
    [3000, 1501, 6000],
    [3000, 3000, 6000],
    [4000, 12_010, 16_000],
    [1000, 499, 1000],
    [1000, 500, 1000],
    [1000, 501, 2000],
  ])('every %i ms from %i: %i', (every, now, due) => {
    expect(nextMultiple(every, now)).toBe(due)
  })
})
