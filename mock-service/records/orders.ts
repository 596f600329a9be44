// Order records: the priced lines an order holds, the order itself, its payment tickets and the
// buyer the seeded orders belong to. The orders, the payment page and the after-sales read them.
import type { AddressRecord } from './addresses.ts'

export const SEED_BUYER = 10001

export interface PricedLine {
  skuId: number
  productId: number
  productName: string
  specName: string
  skuImgUrl: string
  supplierId: number
  brandName: string
  brandLogo: string
  priceCents: number
  quantity: number
  activityId: number | null
  activityType: number
  /** The cart line it came from. */
  shopCarId: number | null
  uid?: string
  /** How many SKUs the line's product offers. */
  skuCount?: number
}

/** 0 to pay, 1 to ship, 2 to receive, 3 to rate, 4 done, 5 cancelled, 6 lapsed. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

export type PayChannel = 'wechat' | 'alipay' | 'wechatQr' | 'alipayQr'

export interface OrderRecord {
  orderId: number
  orderNo: string
  consumerId: number
  orderStatus: OrderStatus
  createTime: string
  payTime: string | null
  /** 0 WeChat mini program, 1 Alipay app, 3 nothing to pay, 5 Alipay QR, 6 WeChat QR; how it was paid once paid. */
  payType: number
  lines: PricedLine[]
  address: AddressRecord
  amountCents: number
  brandCoupons: { supplierId: number; couponLogId: number; couponName: string; cents: number }[]
  platformCoupon: { couponLogId: number; couponName: string; cents: number } | null
  deductionCents: number
  balanceCents: number
  needPayCents: number
  remark: string
  router: string
  preType: number
  /** The payment channel's transaction number once paid; "42…" is WeChat's. */
  channelTransactionNo?: string | null
  /** 0 forming, 1 succeeded, 21 failed; null when not a group buy. */
  groupBuyingLogStatus?: number | null
  groupBuyingLogId?: number | null
  popupConfigId?: number | null
  /** The order's after-sales record, when it has one. */
  refund?: { orderRefundId: number; refundType: number; refundStatus: number } | null
  transFeeCents?: number
  /** On the books before the server started, not placed through the checkout. */
  seeded?: boolean
  /** What went back through the payment channel when the order was cancelled after it was paid. */
  channelRefund?: { cents: number; payType: number; channelTransactionNo: string | null; refundTime: string } | null
}

/** A pay request handed to a provider; settling it is the only way an order becomes paid. */
export interface PayTicket {
  ticket: string
  orderId: number
  consumerId: number
  channel: PayChannel
  state: 'open' | 'paid' | 'cancelled'
}

export interface OrdersState {
  list: OrderRecord[]
  tickets: PayTicket[]
  nextOrderId: number
}

export const PAYGATE_PATH = '/paygate'
