// Leaving onboarding: a held return page opens only when it is a route of the table.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const nav = await vi.hoisted(async () => (await import('@/testing/fakeNavigation')).fakeNavigation())
// The fakes are spread last, so they win over real exports of the same name while the others stay
// real. They are created in vi.hoisted because vi.mock is moved above the ordinary code of the
// module.
vi.mock('@/host/navigation', async (importOriginal) => ({ ...(await importOriginal<object>()), ...nav }))

const { configureRoutes } = await import('@/host/navigation')
const { pageRecords, pageLoader } = await import('@/pages')
const { useUserStore } = await import('@/stores/modules/user')
const { leaveOnboarding } = await import('./leave')
configureRoutes(pageRecords, pageLoader)

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})

describe('leaveOnboarding', () => {
  it.each([
    ['a route of the table', '/pages/cart/createAddress?from=1', 'replace'],
    ['no held page', '', 'back'],
    ['an outside address', 'https://example.com/x', 'back'],
    ['a path outside the table', '/pages/nowhere/index', 'back'],
  ])('with %s it goes %s', async (_what, held, how) => {
    // A stack of two makes back() the fallback; with one page, leaveOnboarding would pick
    // switchTab instead.
    nav.stackLength.mockReturnValue(2)
    useUserStore().setOrderPage(held)
    await leaveOnboarding()
    if (how === 'replace') expect(nav.replace).toHaveBeenCalledWith(held)
    else expect(nav.replace).not.toHaveBeenCalled()
    expect(nav.back).toHaveBeenCalledTimes(how === 'back' ? 1 : 0)
    // The held page is cleared even when it is refused, so a bad address is not tried again on the
    // next leave.
    expect(useUserStore().getOrderPage()).toBe('')
  })

  it('with nothing below and no held page it switches to the my tab', async () => {
    // One page on the stack fails the `> 1` test, so there is nothing to go back to.
    nav.stackLength.mockReturnValue(1)
    await leaveOnboarding()
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/tabBar/my')
  })
})
