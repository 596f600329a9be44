/*
 * Drives the module's single timer with fake time, so whole intervals pass at once. That timer
 * lives at module level and would outlast a test, so every case starts on a fake clock and ends
 * with a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isNotifyPolling, startNotifyPolling, stopNotifyPolling } from './notifyPoll'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Stopped before the real timers return, because the handle belongs to the fake clock.
  stopNotifyPolling()
  vi.useRealTimers()
})

describe('notice poll', () => {
  it('ticks one interval after the start, then every interval (5000 ms by default)', () => {
    const tick = vi.fn()
    startNotifyPolling(undefined, tick)
    vi.advanceTimersByTime(4999)
    expect(tick).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(tick).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10000)
    expect(tick).toHaveBeenCalledTimes(3)
  })

  it('a second start replaces the first: one timer, running the second callback', () => {
    const first = vi.fn()
    const second = vi.fn()
    startNotifyPolling(5000, first)
    vi.advanceTimersByTime(5000)
    startNotifyPolling(5500, second)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(11000)
    // The first poll ticked once at 5000 ms; the next 11000 ms hold two ticks of 5500 ms.
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(2)
  })

  it('a stop by anyone stops the running poll; a stop with none running does nothing', () => {
    const tick = vi.fn()
    stopNotifyPolling()
    startNotifyPolling(1000, tick)
    expect(isNotifyPolling()).toBe(true)
    stopNotifyPolling()
    stopNotifyPolling()
    vi.advanceTimersByTime(5000)
    expect(tick).not.toHaveBeenCalled()
    expect(isNotifyPolling()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a failing tick does not stop the poll', async () => {
    const tick = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementationOnce(() => {
      throw new Error('sync')
    })
    startNotifyPolling(1000, tick)
    // The async advance lets the first tick's rejection settle; the second tick throws and the
    // third returns normally.
    await vi.advanceTimersByTimeAsync(3000)
    expect(tick).toHaveBeenCalledTimes(3)
  })
})
