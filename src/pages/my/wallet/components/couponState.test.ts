/*
 * Checks a coupon's expiry, its channel label and its look per tab. The look is built from the
 * other two rules, and a fixed present time is passed in so the results do not depend on the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { channelLabel, isExpired, isRestricted, myCouponLook } from './couponState'

/**
 * Month 2 is March, as months count from 0. The 400 ms are floored away before the comparison with
 * the end.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0, 400).getTime()

describe('coupon expiry', () => {
  // Without a `timeType` the end still decides, since only a real 0 means no expiry. An end that
  // cannot be parsed never expires the coupon.
  it.each([
    ['timeType 0 with a past end', { timeType: 0, endTime: '2020-01-01 00:00:00' }, false],
    ['the present second', { timeType: 1, endTime: '2026-03-10 12:00:00' }, true],
    ['one second after now', { timeType: 1, endTime: '2026-03-10 12:00:01' }, false],
    ['one second earlier', { timeType: 1, endTime: '2026-03-10 11:59:59' }, true],
    ['no timeType, past end', { endTime: '2026-03-09 12:00:00' }, true],
    ['an unreadable end', { timeType: 1, endTime: 'soon' }, false],
  ])('%s', (_, c, expired) => {
    expect(isExpired(c, NOW)).toBe(expired)
  })
})

describe('channel', () => {
  it.each([
    [0, false, ''],
    [1, false, ' 仅限App使用 '],
    [2, true, ' 仅限小程序使用 '],
    [undefined, false, ''],
  ])('useAstrict %s', (useAstrict, restricted, label) => {
    expect(isRestricted({ useAstrict })).toBe(restricted)
    expect(channelLabel({ useAstrict })).toBe(label)
  })
})

describe('my coupons labels per tab', () => {
  const running = { timeType: 1, endTime: '2026-04-01 00:00:00', useAstrict: 0 }
  const expired = { timeType: 1, endTime: '2026-03-01 00:00:00', useAstrict: 0 }
  const forever = { timeType: 0, endTime: '2026-03-01 00:00:00', useAstrict: 0 }
  const miniOnly = { ...running, useAstrict: 2 }
  // The usage tab wins over expiry, so an expired coupon reads " 已使用 " there. `miniOnly` is red
  // and grey at once: its label ignores the channel, its greying does not.
  it.each([
    [running, 0, ' 可使用 ', true, false],
    [running, 1, ' 可使用 ', true, false],
    [expired, 0, ' 已过期 ', false, true],
    [forever, 1, ' 可使用 ', true, false],
    [miniOnly, 0, ' 可使用 ', true, true],
    [running, 2, ' 已使用 ', false, true],
    [expired, 2, ' 已使用 ', false, true],
  ])('%o on tab %i', (c, tab, label, red, grey) => {
    expect(myCouponLook(c, tab, NOW)).toEqual({ label, red, grey })
  })
})
