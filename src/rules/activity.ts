// The promotion vocabulary several areas share: what an activity type is called on a cart line
// and on the product page, and how an activity's state looks.
import type { ActivityStatus } from '@/api/promotion'

export type { ActivityKind, ActivityStatus } from '@/api/promotion'

/** `activityType` of cart lines, product and SKU activities: −1 none, 0 flash sale, 2 festival or theme. */
export type ActivityType = number

export const ACTIVITY_NONE = -1
export const ACTIVITY_FLASH_SALE = 0
export const ACTIVITY_FESTIVAL = 2

/** Where the name is shown: a cart line names other activities by their title, the product page does not. */
export type ActivityTextPlace = 'cart' | 'product'

/** The name of an activity type; '' for no activity (a cart line then shows none). */
export function activityTypeText(type: unknown, place: ActivityTextPlace, title?: unknown): string {
  if (type === null || type === undefined || type === '') return ''
  const t = Number(type)
  if (t === ACTIVITY_NONE) return ''
  if (t === ACTIVITY_FLASH_SALE) return '秒杀活动'
  if (place === 'product') return '主题活动'
  if (t === ACTIVITY_FESTIVAL) return '节日主题活动'
  return typeof title === 'string' ? title : ''
}

export const STATUS_RUNNING = 3
export const STATUS_NOT_STARTED = 5
export const STATUS_ENDED = 8

export type StatusName = 'running' | 'notStarted' | 'ended' | 'other'

export interface StatusLook {
  name: StatusName
  colour: string
}

const GREY = '#C9CDD4'
const LOOKS: Record<number, StatusLook> = {
  [STATUS_RUNNING]: { name: 'running', colour: '#FE6858' },
  [STATUS_NOT_STARTED]: { name: 'notStarted', colour: '#A9C1FF' },
  [STATUS_ENDED]: { name: 'ended', colour: GREY },
}

/** Red while running, blue before the start, grey when ended and for any other state. */
export function activityStatusLook(status: ActivityStatus | unknown): StatusLook {
  const s = Number(status)
  return status !== null && status !== '' && Object.hasOwn(LOOKS, s) ? LOOKS[s] : { name: 'other', colour: GREY }
}

/** An activity product's price: "¥ 12.9 ~ 15.9" when its lowest and highest activity prices differ, else "¥ 12.9". */
export function activityPriceText(p: { minPrice?: unknown; maxPrice?: unknown }): string {
  const min = p.minPrice ?? 0
  return p.maxPrice !== undefined && p.maxPrice !== null && p.maxPrice !== min ? `¥ ${min} ~ ${p.maxPrice}` : `¥ ${min}`
}
