/*
 * Drives the bell through the real event bus, store and poll under fake timers; only the count
 * request is mocked. Each test makes its own bell, then either calls `tick` directly or emits the
 * events the bell subscribes to, while `heard` collects every "newMsgNotify" payload. The poll and
 * the bus outlive a single bell, so they are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearEventBus, eventBus } from '@/utils/eventBus'
import { isNotifyPolling, stopNotifyPolling } from '@/utils/notifyPoll'

const fetcherUnreadNotifyCount = vi.hoisted(() => vi.fn())
vi.mock('@/api/chat', () => ({ fetcherUnreadNotifyCount }))

const { createMyUnread, showsBadge } = await import('./unread')
const { useUserStore } = await import('@/stores/modules/user')

let heard: unknown[]
const listen = (p: unknown) => heard.push(p)

function signIn() {
  // The inner quotes matter: the stored value is JSON text, as are the "chatOpen" values below.
  localStorage.setItem('App-Token', '"t0ken"')
  useUserStore().userInfo = { consumerId: 10001 }
}

beforeEach(() => {
  // Fake timers go in first, so a poll started in a test runs on the clock the test advances. The
  // Pinia instance must likewise be active before `signIn` asks for the user store.
  vi.useFakeTimers()
  localStorage.clear()
  setActivePinia(createPinia())
  localStorage.setItem('chatOpen', '"true"')
  signIn()
  heard = []
  eventBus.on('newMsgNotify', listen)
  fetcherUnreadNotifyCount.mockReset()
  fetcherUnreadNotifyCount.mockResolvedValue({ code: 200, data: 7 })
})
afterEach(() => {
  // Stopped while the fake clock is still in place, since the interval was created on it. Several
  // tests leave their bell subscribed, so clearing the bus keeps old bells from answering the next
  // test's events.
  stopNotifyPolling()
  clearEventBus()
  vi.useRealTimers()
})

describe('the my tab bell', () => {
  it.each([
    ['"false"', true],
    [null, true],
    ['"true"', false],
  ])('"chatOpen" %s, or signed out: a tick asks nothing and announces nothing', async (stored, signedIn) => {
    if (stored === null) localStorage.removeItem('chatOpen')
    else localStorage.setItem('chatOpen', stored)
    if (!signedIn) useUserStore().signOutLocally()
    const bell = createMyUnread()
    await bell.tick()
    expect(fetcherUnreadNotifyCount).not.toHaveBeenCalled()
    expect(heard).toEqual([])
    expect(bell.count.value).toBe(0)
  })

  it.each([
    [250, 99, true],
    [99, 99, true],
    [7, 7, true],
    [0, 0, false],
    [undefined, 0, false],
  ])('a count of %s shows %s (ringing %s) and is announced', async (data, shown, ringing) => {
    fetcherUnreadNotifyCount.mockResolvedValue({ code: 200, data })
    const bell = createMyUnread()
    bell.subscribe()
    await bell.tick()
    expect(bell.count.value).toBe(shown)
    expect(bell.animated.value).toBe(ringing)
    // The announced number is the capped one, 99 for an answer of 250, and it is heard once.
    // `tick` emits nothing itself: the event comes out of `refreshUnreadCount`.
    expect(heard).toEqual([{ totalCount: shown }])
  })

  it('a failed tick keeps badge and picture and announces nothing', async () => {
    const bell = createMyUnread()
    await bell.tick()
    fetcherUnreadNotifyCount.mockRejectedValueOnce(new Error('down'))
    await bell.tick()
    expect(bell.count.value).toBe(7)
    // The one announcement is from the first, successful tick.
    expect(heard).toHaveLength(1)
  })

  it.each([
    ['light', 7, true],
    ['light', 0, false],
    ['dark', 7, false],
  ])('%s look, count %s: badge %s', (skin, count, badge) => {
    expect(showsBadge(skin, count)).toBe(badge)
  })

  it('anyone\'s "newMsgNotify" rings the bell without changing the badge', async () => {
    const bell = createMyUnread()
    bell.subscribe()
    eventBus.emit('newMsgNotify', { totalCount: 4 })
    expect(bell.animated.value).toBe(true)
    expect(bell.count.value).toBe(0)
    eventBus.emit('newMsgNotify', { totalCount: 0 })
    expect(bell.animated.value).toBe(false)
  })

  it('each wake-up ticks at once and restarts the one 5000 ms poll', async () => {
    // Spied on after the fake timers are installed, so the spies wrap the fake functions and the
    // clock still drives the poll.
    const setInterval = vi.spyOn(globalThis, 'setInterval')
    const clearInterval = vi.spyOn(globalThis, 'clearInterval')
    const bell = createMyUnread()
    bell.subscribe()
    eventBus.emit('wakeUpMsgNotify', { pageSource: 'systemNotify' })
    // Advancing by 0 ms moves no timer forward but lets the pending promises of the immediate tick
    // settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(3000)
    eventBus.emit('wakeUpMsgNotify', { pageSource: 'systemNotify' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(2)
    expect(setInterval).toHaveBeenCalledTimes(2)
    expect(setInterval.mock.calls.every((c) => c[1] === 5000)).toBe(true)
    // The first wake-up finds no poll to clear; the second clears that one and sets its own, hence
    // two sets and one clear.
    expect(clearInterval).toHaveBeenCalledTimes(1)
    // restarted: the next tick comes 5000 ms after the second wake-up, not after the first
    await vi.advanceTimersByTimeAsync(4999)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(3)
    expect(isNotifyPolling()).toBe(true)
  })

  it('holds one subscription however often it subscribes, and none after unsubscribing', async () => {
    const bell = createMyUnread()
    bell.subscribe()
    bell.subscribe()
    bell.subscribe()
    eventBus.emit('wakeUpMsgNotify', { pageSource: 'systemNotify' })
    await vi.advanceTimersByTimeAsync(0)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
    bell.unsubscribe()
    // `unsubscribe` leaves the poll running, so it is stopped by hand; otherwise the 10000 ms
    // below would bring further ticks at 5000 ms intervals and the count of requests would not
    // stay at 1.
    stopNotifyPolling()
    eventBus.emit('wakeUpMsgNotify', { pageSource: 'systemNotify' })
    eventBus.emit('newMsgNotify', { totalCount: 3 })
    await vi.advanceTimersByTimeAsync(10000)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
    expect(isNotifyPolling()).toBe(false)
  })
})
