// Rules of the flash-sale page: a slot's state and the addresses and visit reports of its road.
import type { Activity } from '@/api/promotion'
import type { PageVisitReport } from '@/api/common'
import { parseDateTime, secondsUntil } from '@/utils/date'

export const FLASH_SALE_ROUTE = '/pages/home/flashSale/index'

export type SlotState = 'notStarted' | 'running' | 'ended'

/** Before the begin time not started; from it until before the end running; from the end on ended. */
export function slotState(slot: Pick<Activity, 'effectBeginTime' | 'effectEndTime'> | undefined, now: number): SlotState {
  const begin = parseDateTime(slot?.effectBeginTime)
  const end = parseDateTime(slot?.effectEndTime)
  if (end !== null && now >= end) return 'ended'
  // an unreadable time never lets a slot run
  if (begin === null || end === null || now < begin) return 'notStarted'
  return 'running'
}

/** Milliseconds the slot's count-down starts from (whole seconds, never below zero). */
export const slotCountdownMs = (slot: Pick<Activity, 'effectEndTime'>, now: number): number => secondsUntil(parseDateTime(slot.effectEndTime), now) * 1000

export const slotAddress = (activityId: unknown): string => `${FLASH_SALE_ROUTE}?activityId=${activityId}`

/** Loading a slot's first page. */
export const slotVisit = (activityId: unknown): PageVisitReport => ({ router: slotAddress(activityId), superiorsRouter: FLASH_SALE_ROUTE })

export function productAddress(productId: unknown): string | null {
  if (productId === null || productId === undefined || productId === '') return null
  return `/pages/cart/productdetails?productId=${productId}`
}
