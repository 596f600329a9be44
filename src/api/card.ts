// Cart additions and order submission: each call tells the service by which page the buyer
// reached the goods (`router`, built from the page stack when the call is made).
import { request } from '@/utils/request'
import { routeAttribution, type AttributionForm } from './routeAttribution'
import type { Id } from './product'
import { readRecord, withData } from './list'
import type { SubmitOrderResult } from './pay'

/** What the product page sends; campaign callers send `popupConfigId` in place of the activity. */
export interface AddShopCarBody {
  skuId: Id
  quantity: number
  activityType?: number | null
  activityId?: Id | null
  popupConfigId?: Id
  uid?: Id
  [field: string]: unknown
}

function withRouter<B extends Record<string, unknown>>(body: B, form: AttributionForm): B & { router: string } {
  return { ...body, router: routeAttribution(form, body.activityId) }
}

/** Adds `quantity` to the buyer's line of the SKU (creating it); from product and campaign pages. */
export const fetcherAddShopCarList = (body: AddShopCarBody) =>
  request({ url: '/shopCar/add', method: 'POST', data: withRouter(body, 'add') })

/** The same addition from the share landing pages. */
export const fetcherAddShopCarPlain = (body: AddShopCarBody) =>
  request({ url: '/shopCar/add', method: 'POST', data: withRouter(body, 'plain') })

/** `data`: the submitted order's `orderId` and `payType`; null when the answer holds no record. */
export const fetcherSubmitOrder = (body: Record<string, unknown>) =>
  request({ url: '/order/submitOrder', method: 'POST', data: withRouter(body, 'submit') }).then(withData((d) => readRecord<SubmitOrderResult>(d)))
