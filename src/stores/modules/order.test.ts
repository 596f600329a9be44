// The order store: the coupon toggles and the one reset per start.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

const host = vi.hoisted(() => ({ back: vi.fn(() => Promise.resolve()) }))
vi.mock('@/host', async (actual) => ({ ...(await actual<typeof import('@/host')>()), back: host.back }))
const { checkOrderState, useCheckoutOrderStore, useOrderStore } = await import('./order')

beforeEach(() => {
  setActivePinia(createPinia())
  host.back.mockClear()
})

describe('coupon choice', () => {
  it.each([
    ['platform', 'selectPlatformCoupon', 'selectPlatformCouponIds', 'platformCoupons'],
    ['brand', 'selectBrandCoupon', 'selectBrandCouponIds', 'brandCoupons'],
  ] as const)('a %s coupon is chosen and the picker goes back; the same again unchooses it', (_, action, ids, record) => {
    const s = useOrderStore()
    const coupon = { couponId: 71, name: '满99减10' }
    s[action](coupon)
    expect([s[ids], s[record], host.back.mock.calls.length]).toEqual([71, coupon, 1])
    s[action](coupon)
    expect([s[ids], s[record], host.back.mock.calls.length]).toEqual([0, coupon, 1])
  })

  it('the checkouts find the defaults once per start, then what was chosen', () => {
    const s = useOrderStore()
    s.selectPlatformCouponIds = 5
    expect(useCheckoutOrderStore().selectPlatformCouponIds).toBe(0)
    s.selectPlatformCouponIds = 5
    expect(useCheckoutOrderStore().selectPlatformCouponIds).toBe(5)
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['coupons without a numeric id', { platformCoupons: { couponId: '7' }, brandCoupons: {}, selectBrandCouponIds: 3 }, ['selectBrandCouponIds']],
    ['ids that are no numbers', { selectPlatformCouponIds: Number.NaN, platformCoupons: { couponId: 7 } }, ['platformCoupons']],
  ])('a restore drops %s', (_, restored, kept) => {
    expect(Object.keys(checkOrderState(restored))).toEqual(kept)
  })
})
