import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { PAGE_KEY } from '@/host/lifecycle'
import type { OpenPage } from '@/host/navigation'
import { clearEventBus, eventBus } from '@/utils/eventBus'
import { isNotifyPolling, stopNotifyPolling } from '@/utils/notifyPoll'

const fetcherUnreadNotifyCount = vi.hoisted(() => vi.fn())
const nav = vi.hoisted(() => ({ push: vi.fn(() => Promise.resolve()), back: vi.fn(() => Promise.resolve()) }))
vi.mock('@/api/chat', () => ({ fetcherUnreadNotifyCount }))
vi.mock('@/host/navigation', async (orig) => ({ ...(await orig<object>()), push: nav.push, back: nav.back }))

const { default: CustomNavbar } = await import('./index.vue')
const { unreadTotal } = await import('@/utils/unread')
const { useUserStore } = await import('@/stores/modules/user')
const { ServiceError } = await import('@/utils/request')

function fakePage() {
  const handlers = { load: [], show: [], hide: [], unload: [], ready: [], backPress: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] }
  return { route: 'pages/tabBar/index', query: {}, state: 'loaded', handlers } as unknown as OpenPage
}

function show(page: OpenPage) {
  for (const fn of page.handlers.show) fn()
}

let pinia: Pinia

function mountHeader(tabName: string, page = fakePage()) {
  const wrapper = mount(CustomNavbar, { props: { tabName }, global: { plugins: [pinia], provide: { [PAGE_KEY as symbol]: page } } })
  return { wrapper, page }
}

let heard: { totalCount: number }[]
const listen = (p: { totalCount: number }) => heard.push(p)

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.clear()
  localStorage.setItem('App-Token', '"t0ken"')
  // a signed-in buyer: a token and a user record
  pinia = createPinia()
  setActivePinia(pinia)
  useUserStore().userInfo = { consumerId: 10001 }
  heard = []
  eventBus.on('newMsgNotify', listen)
  fetcherUnreadNotifyCount.mockReset()
  fetcherUnreadNotifyCount.mockResolvedValue({ code: 200, data: 4 })
  nav.push.mockClear()
})
afterEach(() => {
  stopNotifyPolling()
  clearEventBus()
  vi.useRealTimers()
})

describe('unread-notice poll of the header', () => {
  it('with "chatOpen" "true": fetches at once, then every 5000 ms, announcing the count', async () => {
    localStorage.setItem('chatOpen', '"true"')
    mountHeader('home')
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual([{ totalCount: 4 }])
    await vi.advanceTimersByTimeAsync(4999)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(10000)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(4)
  })

  it.each([
    ['"false"'],
    ['true'], // the boolean, not the text
    [null],
  ])('with "chatOpen" %s: nothing is fetched or announced, the header still works', async (stored) => {
    if (stored !== null) localStorage.setItem('chatOpen', stored)
    const { wrapper, page } = mountHeader('home')
    show(page)
    await vi.advanceTimersByTimeAsync(20000)
    expect(fetcherUnreadNotifyCount).not.toHaveBeenCalled()
    expect(heard).toEqual([])
    await wrapper.find('.tq-custom-navbar__search').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/home/searchPage')
  })

  it('turning "chatOpen" on takes effect at the next show, which restarts the poll', async () => {
    const { page } = mountHeader('flashPurchase')
    expect(isNotifyPolling()).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    localStorage.setItem('chatOpen', '"true"')
    show(page)
    // once the page is back on screen: a frame and a free moment
    expect(fetcherUnreadNotifyCount).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
    expect(isNotifyPolling()).toBe(true)
  })

  it('signed out, the ticks ask nothing (the service would answer 401)', async () => {
    localStorage.setItem('chatOpen', '"true"')
    useUserStore().signOutLocally()
    mountHeader('home')
    await vi.advanceTimersByTimeAsync(10000)
    expect(fetcherUnreadNotifyCount).not.toHaveBeenCalled()
    useUserStore().startSession('t0ken')
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
  })

  it('without a user record (signed out, or cleared by a 401) nothing is asked, at start or on a tick', async () => {
    localStorage.setItem('chatOpen', '"true"')
    useUserStore().userInfo = {}
    const { page } = mountHeader('home')
    show(page)
    await vi.advanceTimersByTimeAsync(10000)
    expect(fetcherUnreadNotifyCount).not.toHaveBeenCalled()

    // signed in again: the next show polls; a record cleared later silences the ticks
    useUserStore().userInfo = { consumerId: 10001 }
    show(page)
    await vi.advanceTimersByTimeAsync(200)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
    useUserStore().sessionRefused()
    await vi.advanceTimersByTimeAsync(15000)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['code 401', new ServiceError(200, { code: 401 })],
    ['code "401"', new ServiceError(200, { code: '401' })],
  ])('an answer of %s ends the poll; no tick asks again', async (_name, refusal) => {
    localStorage.setItem('chatOpen', '"true"')
    fetcherUnreadNotifyCount.mockRejectedValueOnce(refusal)
    mountHeader('home')
    await vi.advanceTimersByTimeAsync(0)
    expect(isNotifyPolling()).toBe(false)
    await vi.advanceTimersByTimeAsync(20000)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
    expect(heard).toEqual([])
  })

  it('stops the poll when unmounted', async () => {
    localStorage.setItem('chatOpen', '"true"')
    const { wrapper } = mountHeader('personalData')
    wrapper.unmount()
    expect(isNotifyPolling()).toBe(false)
    await vi.advanceTimersByTimeAsync(10000)
    expect(fetcherUnreadNotifyCount).toHaveBeenCalledTimes(1)
  })

  it('a failed fetch announces nothing and the next tick tries again', async () => {
    localStorage.setItem('chatOpen', '"true"')
    fetcherUnreadNotifyCount.mockRejectedValueOnce({ statusCode: 200, data: { code: 500 } })
    mountHeader('home')
    await vi.advanceTimersByTimeAsync(0)
    expect(heard).toEqual([])
    await vi.advanceTimersByTimeAsync(5000)
    expect(heard).toEqual([{ totalCount: 4 }])
  })

  it.each([
    [250, 99],
    [100, 99],
    [99, 99],
    [0, 0],
    [undefined, 0],
    [null, 0],
    ['7', 7],
  ])('count %j is announced as %s', (data, total) => {
    expect(unreadTotal(data)).toBe(total)
  })
})

describe('forms', () => {
  it.each([
    ['home', true, false],
    ['flashSale', false, true],
    ['flashPurchase', false, true],
    ['personalData', false, true],
    ['other', false, false],
  ])('%s: search %s, back %s', (tabName, search, backArrow) => {
    const { wrapper } = mountHeader(tabName)
    expect(wrapper.find('.tq-custom-navbar__search').exists()).toBe(search)
    expect(wrapper.find('.tq-custom-navbar__back').exists()).toBe(backArrow)
  })

  it('home: the logo opens the prize wheel; the back forms go back one page', async () => {
    await mountHeader('home').wrapper.find('.tq-custom-navbar__logo').trigger('click')
    expect(nav.push).toHaveBeenCalledWith('/pages/home/turntable/index')
    await mountHeader('flashSale').wrapper.find('.tq-custom-navbar__back').trigger('click')
    expect(nav.back).toHaveBeenCalledTimes(1)
  })
})
