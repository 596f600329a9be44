// Rules of the flash-purchase page: the time left, the price drop and the product address.
import type { FlashActivity } from '@/api/promotion'
import type { Id } from '@/api/product'
import type { RouteUrl } from '@/host'
import { productPage } from '@/routes'
import { pad2, parseDateTime, secondsUntil, splitSeconds } from '@/utils/date'
import { toAmount } from '@/utils/money'

/** "本场剩余" time: hours:minutes:seconds with whole days dropped, seconds on two digits; 0:0:00 once over. */
export function remainingText(endTime: unknown, now: number): string {
  const p = splitSeconds(secondsUntil(parseDateTime(endTime), now))
  return `${p.hours}:${p.minutes}:${pad2(p.seconds)}`
}

/** "直降": the regular price less the flash price, in whole cents, written as a plain number ("10", "9.5"). */
export function priceDrop(supplierPrice: unknown, flashPrice: unknown): string {
  const cents = (v: unknown) => Math.round((toAmount(v) ?? 0) * 100)
  return String((cents(supplierPrice) - cents(flashPrice)) / 100)
}

/** "HH:mm" of a date-time text; '' when it is not one. */
export function clockText(time: unknown): string {
  const ms = parseDateTime(time)
  if (ms === null) return ''
  const d = new Date(ms)
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The activity id the product page gets: the `flashId`, or −1 when it is 0 or absent. */
export function flashActivityId(flashId: unknown): Id {
  if (flashId === null || flashId === undefined || flashId === '' || Number(flashId) === 0) return -1
  return flashId as Id
}

export function flashProductAddress(flash: Partial<FlashActivity>, productId: Id | null | undefined): RouteUrl | null {
  if (productId === null || productId === undefined || productId === '') return null
  return productPage({ activityId: flashActivityId(flash.flashId), productId, activityType: 2, beginTime: flash.beginTime ?? '', endTime: flash.endTime ?? '' })
}
