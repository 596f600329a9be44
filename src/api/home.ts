// Home tab service calls: banners, the campaign pop-up, the invitation poster, the update check
// with its channel dictionary, and the prize wheel.
import { request } from '@/utils/request'
import type { Id } from '@/api/product'
import { readRecord, withData, type Shape } from './list'

/** 0: no link; 1: `linkUrl` is an in-app page path; any other value: `linkUrl` is a product id. */
export interface CarouselItem {
  imgUrl: string
  subType: number | string
  linkUrl?: string | number
  [field: string]: unknown
}

/** A product id may come as a number. */
export const CAROUSEL_ITEM_SHAPE = { imgUrl: 'text', subType: 'id', linkUrl: 'id' } as const satisfies Shape

/** The campaign pop-up the service offers to the signed-in buyer. */
export interface ConsumerPopup {
  popupConfigId: Id
  image: string
  enterPageType?: number | string
  popupType?: number | string
  [field: string]: unknown
}

export const CONSUMER_POPUP_SHAPE = { popupConfigId: 'id', image: 'text', enterPageType: 'id', popupType: 'id' } as const satisfies Shape

/** An offered update. Every field arrives as text. */
export interface UpdateOffer {
  /** "1": forced. */
  isCompulsion: string
  versionNo: string
  url: string
  /** Release notes as HTML. */
  versionDes: string
}

export interface DictEntry {
  dictLabel: string
  dictValue: string
  [field: string]: unknown
}

export const DICT_ENTRY_SHAPE = { dictLabel: 'text', dictValue: 'text' } as const satisfies Shape

export interface UpdateCheckQuery {
  versionNo: string
  tag: string
}

/** 3: custom-order zone; 4: new-energy zone; none: the home banners. */
export type CarouselType = 3 | 4

/** `data`: banners. */
export const fetcherCarouselList = (carouselType?: CarouselType) =>
  request<CarouselItem[]>({
    url: '/market/carouselList',
    method: 'GET',
    data: carouselType === undefined ? undefined : { carouselType },
  })

/** `data`: the pop-up offered now, absent when none is. */
export const fetcherConsumerPopup = () =>
  request({ url: '/market/getConsumerPopup', method: 'GET' }).then(withData((d) => readRecord<ConsumerPopup>(d, CONSUMER_POPUP_SHAPE)))

/** `data`: address of the buyer's invitation poster picture. */
/** `data`: the invitation poster's address; null when the answer holds none. */
export const fetcherInviteCode = () =>
  request({ url: '/fission/generateInviteCode', method: 'GET' }).then(withData((d) => (typeof d === 'string' && d ? d : null)))

/** `data`: the entries of one dictionary type; served under "/system", not the usual context path. */
export const fetcherDictData = (type: string) =>
  request<DictEntry[]>({ url: '/dict/data/type/' + type, method: 'GET', urlFixx: '/system' })

/** `data`: the offer, present only when an update is offered. */
export const fetcherCheckUpdate = (query: UpdateCheckQuery) =>
  request<UpdateOffer | null>({ url: '/version/checkUpdate', method: 'GET', data: query })

/** `data`: the drawn result 1 to 4 (absent counts as 1); `msg`: the text shown when the wheel stops. */
export const fetcherLucky = () => request<number>({ url: '/user/lucky', method: 'POST' })

/** The wheel's result; an answer without `data` counts as 1. */
export function luckyResult(data: unknown): number {
  return data === undefined || data === null ? 1 : Number(data)
}
