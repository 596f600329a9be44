import { beforeEach, describe, expect, it, vi } from 'vitest'

const { push, switchTab, fetcherScanCodeLogin, toast } = vi.hoisted(() => ({
  push: vi.fn(() => Promise.resolve({})),
  switchTab: vi.fn(() => Promise.resolve()),
  fetcherScanCodeLogin: vi.fn(() => Promise.resolve({ code: 200, msg: '登录成功' })),
  toast: vi.fn(),
}))
vi.mock('@/host/navigation', async (real) => ({ ...(await real<typeof import('@/host/navigation')>()), push, switchTab }))
vi.mock('@/host/feedback', async (real) => ({ ...(await real<typeof import('@/host/feedback')>()), toast }))
vi.mock('@/api/my', () => ({ fetcherScanCodeLogin }))

const { configureRoutes } = await import('@/host/navigation')
const { pageRecords } = await import('@/pages')
const { followScan } = await import('./scan')

beforeEach(() => {
  configureRoutes(pageRecords, () => () => Promise.reject(new Error('not in this test')))
  for (const f of [push, switchTab, fetcherScanCodeLogin, toast]) f.mockClear()
})

describe('a scanned text', () => {
  it('"login_" and a code confirms the sign-in with the code as it is, then says so', async () => {
    expect(await followScan('login_ab&c=1')).toBe('login')
    expect(fetcherScanCodeLogin).toHaveBeenCalledWith('ab&c=1')
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ title: '登陆成功', icon: 'none' }))
    expect(push).not.toHaveBeenCalled()
  })

  it('a refused confirmation shows no success', async () => {
    fetcherScanCodeLogin.mockRejectedValueOnce(new Error('refused'))
    expect(await followScan('login_old')).toBe('loginFailed')
    expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['/pages/cart/productdetails?productId=12', 'push', push],
    ['/pages/tabBar/cart', 'switchTab', switchTab],
  ] as const)('%s opens by %s', async (text, how, fn) => {
    expect(await followScan(text)).toBe(how)
    expect(fn).toHaveBeenCalledWith(text)
  })

  it.each(['javascript:alert(1)', 'https://x', 'hello', ''])('"%s" opens nothing and asks nothing', async (text) => {
    expect(await followScan(text)).toBe('ignored')
    expect(push).not.toHaveBeenCalled()
    expect(switchTab).not.toHaveBeenCalled()
    expect(fetcherScanCodeLogin).not.toHaveBeenCalled()
  })
})
