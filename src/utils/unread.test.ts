// One tick of the unread poll: the count capped at 99, an empty answer as 0 with the still bell,
// and nothing asked or announced unless "chatOpen" holds "true".
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { clearEventBus, eventBus } from '@/utils/eventBus'

/**
 * `vi.mock` is moved above the imports, so the function its factory returns must be created by
 * `vi.hoisted` to exist by then.
 */
const fetcherUnreadNotifyCount = vi.hoisted(() => vi.fn())
vi.mock('@/api/chat', () => ({ fetcherUnreadNotifyCount }))

const { refreshUnreadCount } = await import('./unread')
const { createMyUnread } = await import('@/pages/tabBar/components/my/unread')
const { useUserStore } = await import('@/stores/modules/user')

let heard: unknown[]

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  useUserStore().startSession('t0ken')
  useUserStore().userInfo = { consumerId: 10001 }
  heard = []
  eventBus.on('newMsgNotify', (p: unknown) => heard.push(p))
  // Drops the calls and the answer of the test before, so the call counts below start at 0.
  fetcherUnreadNotifyCount.mockReset()
})
// The listener pushes into whatever array `heard` holds at the time. Left on the bus, it would add
// to the next test's array too, and one event would be heard twice.
afterEach(() => clearEventBus())

describe('refreshUnreadCount', () => {
  // 250 is cut to 99 by the cap, while 99 itself passes unchanged. `undefined` becomes NaN and
  // then 0; `null` is already 0 as a number.
  it.each([
    [250, 99],
    [100, 99],
    [99, 99],
    [3, 3],
    [undefined, 0],
    [null, 0],
  ])('data %j is shown and announced as %i', async (data, shown) => {
    localStorage.setItem('chatOpen', '"true"')
    fetcherUnreadNotifyCount.mockResolvedValue({ code: 200, data })
    const bell = createMyUnread()
    await bell.tick()
    expect(bell.count.value).toBe(shown)
    // the animated bell only for a count above 0
    expect(bell.animated.value).toBe(shown > 0)
    expect(heard).toEqual([{ totalCount: shown }])
  })

  type User = ReturnType<typeof useUserStore>
  it.each<[string, (u: User) => void, boolean]>([
    ['signed out', (u) => u.signOutLocally(), false],
    ['refused by the service', (u) => u.sessionRefused(), false],
    ['just signed in, the record not yet here', (u) => (u.startSession('t1'), u.clearUserInfo()), true],
  ])('%s: asked %s', async (_name, session, asked) => {
    localStorage.setItem('chatOpen', '"true"')
    fetcherUnreadNotifyCount.mockResolvedValue({ code: 200, data: 5 })
    session(useUserStore())
    expect(await refreshUnreadCount()).toBe(asked ? 5 : null)
    // The null result alone could also come from a failed call; the call count shows that the
    // session was checked before asking.
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(asked ? 1 : 0)
  })

  it.each([['"false"'], [null]])('"chatOpen" %s: no call and no event', async (stored) => {
    // The null row leaves the key unset, which must count as off just like "false".
    if (stored !== null) localStorage.setItem('chatOpen', stored)
    fetcherUnreadNotifyCount.mockResolvedValue({ code: 200, data: 5 })
    expect(await refreshUnreadCount()).toBeNull()
    expect(fetcherUnreadNotifyCount).not.toHaveBeenCalled()
    expect(heard).toEqual([])
  })
})
