/*
 * Checks that the header's top is the inset plus 10; the mock hands out one shared `insets`
 * object, so changing its `top` sets up a row.
 */
import { describe, expect, it, vi } from 'vitest'

const insets = { top: 0, right: 0, bottom: 0, left: 0 }
vi.mock('@/host/device', () => ({ getSystemInfoSync: () => ({ safeAreaInsets: insets }) }))
const { getNavBarMetrics } = await import('./navBar')

describe('getNavBarMetrics', () => {
  it.each([
    [44, { top: 54, height: 32 }],
    [0, { top: 10, height: 32 }],
    [20, { top: 30, height: 32 }],
  ])('top inset %s px', (top, metrics) => {
    insets.top = top
    expect(getNavBarMetrics()).toEqual(metrics)
  })
})
