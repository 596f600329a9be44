// Rules of the flash-sale page: a slot's state and the addresses and visit reports of its road.
import type { Activity } from '@/api/promotion'
import type { PageVisitReport } from '@/api/common'
import type { Id } from '@/api/product'
import type { RouteUrl } from '@/host'
import { FLASH_SALE_PAGE, link, productPage } from '@/routes'
import { parseDateTime, secondsUntil } from '@/utils/date'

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

/** A slot's visit route: the flash-sale page with the slot's activity (the page itself reads none). */
export const slotAddress = (activityId: Id | undefined): RouteUrl => link(FLASH_SALE_PAGE, { activityId })

/** Loading a slot's first page. */
export const slotVisit = (activityId: Id | undefined): PageVisitReport => ({ router: slotAddress(activityId), superiorsRouter: FLASH_SALE_PAGE })

export function productAddress(productId: Id | null | undefined): RouteUrl | null {
  if (productId === null || productId === undefined || productId === '') return null
  return productPage({ productId })
}
