// What a coupon card shows: expiry, the channel label, and the state label of my coupons' tabs.
import { parseDateTime } from '@/utils/date'

interface CouponTimes {
  timeType?: unknown
  endTime?: unknown
  useAstrict?: unknown
}

/** `timeType` 0 never expires; otherwise expired from `endTime` on (the present second counts). */
export function isExpired(c: CouponTimes, nowMs: number = Date.now()): boolean {
  if (Number(c.timeType) === 0 && c.timeType !== null && c.timeType !== '') return false
  const end = parseDateTime(c.endTime)
  return end !== null && Math.floor(nowMs / 1000) * 1000 >= end
}

/** Only the mini program may use it (`useAstrict` neither 0 nor 1). */
export function isRestricted(c: CouponTimes): boolean {
  const a = Number(c.useAstrict)
  return c.useAstrict !== undefined && c.useAstrict !== null && a !== 0 && a !== 1
}

export function channelLabel(c: CouponTimes): string {
  const a = Number(c.useAstrict)
  return a === 1 ? ' 仅限App使用 ' : a === 2 ? ' 仅限小程序使用 ' : ''
}

/** The tabs of my coupons: 0 platform, 1 brand, 2 the usage record. */
export const COUPON_TABS = ['平台', '品牌', '使用记录'] as const
export const USAGE_TAB = 2

export interface MyCouponLook {
  label: string
  /** The label in red (" 可使用 ") or white. */
  red: boolean
  grey: boolean
}

export function myCouponLook(c: CouponTimes, tab: number, nowMs: number = Date.now()): MyCouponLook {
  const expired = isExpired(c, nowMs)
  const grey = tab === USAGE_TAB || expired || isRestricted(c)
  if (tab === USAGE_TAB) return { label: ' 已使用 ', red: false, grey }
  return expired ? { label: ' 已过期 ', red: false, grey } : { label: ' 可使用 ', red: true, grey }
}
