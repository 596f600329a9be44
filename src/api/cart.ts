// The buyer's cart as the service keeps it: the ordinary lines, the lines collected inside pop-up
// campaigns, their edits and deletions, the cart's adverts and the activity check before checkout.
import { request } from '@/utils/request'
import { isRecord, readRecord, type Shape } from './list'
import type { Id } from './product'

/** The terms of the activity a line is bought under. */
export interface CartLineTerms {
  activityPrice?: number
  /** 0: no limit. */
  buyLimit?: number
  activityTitle?: string
}

/** One cart line as the service lists it; `checkCart` is the app's own tick. */
export interface CartLine {
  shopCarId: Id
  productId: Id
  productName?: string
  skuId: Id
  skuImgUrl?: string
  skuSpecName?: string
  /** Unit price without an activity. */
  price?: number
  quantity: number
  /** The least quantity the line may hold; null for none. */
  wholesale?: number | null
  /** -1 none, 0 flash sale, 2 festival or theme; others are named by `skuInfo.activityTitle`. */
  activityType?: number
  activityId?: Id | null
  skuInfo?: CartLineTerms | null
  /** Only on lines of a campaign group. */
  popupConfigId?: Id
  checkCart?: boolean
  [field: string]: unknown
}

/** The lines the buyer collected in one pop-up campaign; `checkCart` is the group's own tick. */
export interface CampaignCartGroup {
  popupConfigId: Id
  title: string
  list: CartLine[]
  checkCart?: boolean
}

export interface CartAdvert {
  imgUrl: string
  productId: Id
}

const LINE_SHAPE = {
  shopCarId: 'id',
  productId: 'id',
  productName: 'text',
  skuId: 'id',
  skuImgUrl: 'text',
  skuSpecName: 'text',
  price: 'number',
  quantity: 'number',
  wholesale: 'number',
  activityType: 'number',
  popupConfigId: 'id',
} as const satisfies Shape

const TERMS_SHAPE = { activityPrice: 'number', buyLimit: 'number', activityTitle: 'text' } as const satisfies Shape

/** One line of a list answer; null when it is no record or lacks its id, SKU or quantity. */
export function readCartLine(value: unknown): CartLine | null {
  const line = readRecord<CartLine>(value, LINE_SHAPE)
  if (!line || line.shopCarId === undefined || line.skuId === undefined || line.quantity === undefined) return null
  line.skuInfo = readRecord<CartLineTerms>(line.skuInfo, TERMS_SHAPE)
  if (line.wholesale === undefined) line.wholesale = null
  if (line.activityType === undefined) line.activityType = -1
  line.checkCart = false
  return line
}

export function readCartLines(list: unknown): CartLine[] {
  if (!Array.isArray(list)) return []
  return list.map(readCartLine).filter((l): l is CartLine => l !== null)
}

/** The campaign groups of a `data` answer; a group without a list holds no lines. */
export function readCampaignGroups(data: unknown): CampaignCartGroup[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).flatMap((g) => {
    const group = readRecord<{ popupConfigId?: Id; title?: string }>(g, { popupConfigId: 'id', title: 'text' })
    if (group?.popupConfigId === undefined) return []
    return [{ popupConfigId: group.popupConfigId, title: group.title ?? '', list: readCartLines(g.list), checkCart: false }]
  })
}

export function readAdverts(data: unknown): CartAdvert[] {
  if (!Array.isArray(data)) return []
  return data
    .map((a) => readRecord<Partial<CartAdvert>>(a, { imgUrl: 'text', productId: 'id' }))
    .filter((a): a is CartAdvert => !!a?.imgUrl && a.productId !== undefined)
}

export interface CartListQuery {
  pageNum: number
  pageSize: number
}

export interface CampaignCartQuery extends CartListQuery {
  popupConfigId?: Id
}

/** A quantity change, or a move to another SKU and activity (the activity absent for none). */
export type CartEdit =
  | { shopCarId: Id; quantity: number }
  | { shopCarId: Id; skuId: Id; activityId?: Id; activityType?: number; quantity: number }

/** `rows`: the ordinary lines; `total`. */
export const fetcherShopCarList = (query: CartListQuery) => request<never, unknown>({ url: '/shopCar/list', method: 'GET', data: query })

/** `data`: the campaign groups; empty or missing when there is none. */
export const fetcherPopupShopCarList = (query: CampaignCartQuery) =>
  request<unknown[]>({ url: '/shopCar/popupShopCarList', method: 'GET', data: query })

export const fetcherEditShopCar = (data: CartEdit) => request({ url: '/shopCar/edit', method: 'POST', data })

export const fetcherDelShopCarList = (ids: readonly Id[]) => request({ url: '/shopCar/del/' + ids.join(','), method: 'POST' })

/** `data`: the advertised products under the cart. */
export const fetcherCarAdv = () => request<unknown[]>({ url: '/market/carAdv', method: 'GET' })

/** Passes when every line's activity may still be bought; a refusal's `data` names the lines that may not. */
export const fetcherCheckActivity = (data: { carIds: Id[] }) => request({ url: '/order/checkActivity', method: 'POST', data })

/** Takes a refused check's `data` as it came and moves those lines off their activities. */
export const fetcherDelActivity = (data: unknown) => request({ url: '/order/delActivity', method: 'POST', data })
