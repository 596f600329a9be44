// Payment of a submitted order: the pay texts for WeChat, Alipay and the QR cashier, whether the
// order is paid, and the adverts of the success page.
import { request } from '@/utils/request'
import { readRecord, recordsIn, withData } from './list'
import type { Id } from './product'

/** How an order is paid; 3 is only ever an answer. */
export const PayType = {
  WechatMiniProgram: 0,
  AlipayApp: 1,
  NothingToPay: 3,
  AlipayQrCode: 5,
  WechatQrCode: 6,
} as const
export type PayType = (typeof PayType)[keyof typeof PayType]

export interface SubmitOrderResult {
  orderId: Id
  payType: number
  consumerId?: Id
}

export interface PayAnswer {
  /** The road the service chose (`PayType`), from "/order/pay". */
  payType?: number
  orderId?: Id
  payObject?: string
}

const PAY_ANSWER_SHAPE = { payType: 'number', orderId: 'id', payObject: 'text' } as const

/** A pay answer's record, its road a number even when sent as text; null for no record. */
export const readPayAnswer = (data: unknown): PayAnswer | null => readRecord<PayAnswer>(data, PAY_ANSWER_SHAPE)

export interface PayAdvert {
  imgUrl?: string
  productId?: Id
}

export const fetcherOrderPay = (body: { orderId: Id; payType: number; useBalance: number | null; useDeduction: number | null; orderNo?: string }) =>
  request({ url: '/order/pay', method: 'POST', data: body }).then(withData(readPayAnswer))

export const fetcherPayQrCode = (body: { orderId: Id; payType: number }) => request({ url: '/pay', method: 'POST', data: body }).then(withData(readPayAnswer))

/** `data` is true once the order is paid. */
export const fetcherPayReturn = (orderId: Id) => request<unknown>({ url: '/order/payReturn', method: 'GET', data: { orderId } })

export const fetcherPayAdv = () => request({ url: '/market/payAdv', method: 'GET' }).then(withData((d) => recordsIn<PayAdvert>(d, { imgUrl: 'text', productId: 'id' })))
