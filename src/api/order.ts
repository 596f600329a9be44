// Orders: pricing a prospective order, the order's detail and cancelling, and the coupons that
// may apply to one order (the checkout's coupon pickers).
import { request } from '@/utils/request'
import type { Address } from './address'
import type { CouponRecord } from './promotion'
import type { Id } from './product'
import { isRecord, numberOf, readRecord, recordsIn, withData, type Figure } from './list'

/** What the checkout sends for pricing and, with `router`, for submission. */
export interface PreOrderRequest {
  payType: number
  useBalance: 0 | 1
  useDeduction: 0 | 1
  brandCouponIds: number[]
  /** The group batch pages send the ids as texts, '' for none; the checkout numbers or null. */
  groupBuyingLogId: number | string | null
  groupBuyingId: number | string | null
  uid?: string
  /** Absent from the group batch page's request. */
  batchPurchase?: boolean
  preType?: 0 | 1 | 2
  carIds?: number[]
  skuId?: string
  quantity?: number | null
  activityId?: number | null
  activityType?: number | null
  orderId?: number | null
  addressId?: number
  platformCouponId?: number
  remark?: string
  popupConfigId?: number | null
  [field: string]: unknown
}

export interface OrderItem {
  skuImgUrl?: string
  productName?: string
  specName?: string
  price?: number
  quantity?: number
  skuId?: Id
  uid?: string
  shopCarId?: Id
  productId?: Id
  /** How many SKUs the product offers; 1 is a single one. */
  skuCount?: number
}

export interface BrandInfo {
  brandLogo?: string
  brandName?: string
  supplierId?: Id
  amount?: number
  couponInfo?: { couponLogId: Id; couponName?: string } | null
  /** The brand coupon an order used, as "/order/detail" answers it. */
  brandCoupon?: { couponName?: string } | null
  orderItems?: OrderItem[]
}

/**
 * An order's brands as the pages read them: record entries only, each with its record lines
 * only, so one `null` among them never blanks the page (and line places stay those drawn).
 */
export function brandsOf(brandInfos: unknown): BrandInfo[] {
  return recordsIn<BrandInfo>(brandInfos).map((b) => ({ ...b, orderItems: recordsIn<OrderItem>(b.orderItems, ORDER_ITEM_SHAPE) }))
}

const ORDER_ITEM_SHAPE = {
  skuId: 'id',
  productId: 'id',
  skuImgUrl: 'text',
  productName: 'text',
  specName: 'text',
  quantity: 'number',
  skuCount: 'number',
} as const

export interface PreOrderAddress extends Partial<Address> {
  consumerId?: Id
  mobile?: string
  province?: string
  city?: string
  district?: string
}

export interface PreOrderResult {
  address: PreOrderAddress | null
  brandInfos: BrandInfo[]
  amount: number
  balance: number
  balanceFee: number
  deduction: number
  deductionFee: number
  brandCouponPrice: number
  platformCouponPrice: number
  needPay: number
  transFee: number
  brandCoupons?: unknown
  coupon?: unknown
  couponFee?: number
  freeOrder?: unknown
  items: unknown[]
  num: number | null
  showFreeOrder?: unknown
  msg: string
  couponPrice?: number
}

/** An order as "/order/detail" answers it. */
export interface OrderDetail {
  orderId: Id
  orderNo?: string
  orderStatus?: number
  createTime?: string
  brandInfos: BrandInfo[]
  groupBuyingDetailVO?: {
    groupMaxPeople?: number
    groupSkuNum?: number
    offeredMinNum?: number
    offeredAvatar?: string
    offeredNum?: string
    failureTime?: string
    groupBuyingLogId?: Id
    createTime?: string
  } | null
  productImg?: string
  productName?: string
  /** Where it goes; null when the answer holds no record there. */
  address: Record<string, unknown> | null
  balance?: Figure
  deduction?: Figure
  [field: string]: unknown
}

const ORDER_DETAIL_SHAPE = { orderStatus: 'number', balance: 'figure', deduction: 'figure' } as const

/** An order detail answer's record: its brands and lines records only, its status a number; null for no record. */
export function readOrderDetail(data: unknown): OrderDetail | null {
  const o = readRecord<OrderDetail>(data, ORDER_DETAIL_SHAPE)
  if (!o) return null
  return { ...o, brandInfos: brandsOf(o.brandInfos), address: isRecord(o.address) ? o.address : null }
}

export const OrderStatus = {
  PendingPayment: 0,
  PendingShipment: 1,
  PendingReceipt: 2,
  PendingReview: 3,
  Completed: 4,
  Cancelled: 5,
  Expired: 6,
} as const
export type OrderStatus = (typeof OrderStatus)[keyof typeof OrderStatus]

/** `groupBuyingLogStatus`; 21, not 2, is a failed group. */
export const GroupBuyStatus = { Grouping: 0, GroupSucceeded: 1, GroupFailed: 21 } as const
export type GroupBuyStatus = (typeof GroupBuyStatus)[keyof typeof GroupBuyStatus]
export const GROUP_BUY_STATUS_TEXT: Readonly<Record<number, string>> = { 0: '拼团中', 1: '拼团成功', 21: '拼团失败' }

/** `refundType` of an after-sales record. */
export const RefundType = { ReturnAndRefund: 0, Exchange: 1, RefundOnly: 3 } as const
export type RefundType = (typeof RefundType)[keyof typeof RefundType]

/** `refundStatus` of an after-sales record; 3 means nothing to the app. */
export const AfterSaleStatus = { Revoked: -1, InProgress: 0, Finished: 1, Rejected: 2, RejectedFinal: 4 } as const
export type AfterSaleStatus = (typeof AfterSaleStatus)[keyof typeof AfterSaleStatus]

/** One row of the order list. */
export interface OrderSummary {
  orderHostId?: Id
  orderId: Id
  orderNo?: string
  channelTransactionNo?: string | null
  imgUrls?: string[]
  actualPay?: number
  orderStatus?: number
  orderRefundId?: Id | null
  refundType?: number | null
  refundStatus?: number | null
  groupBuyingLogStatus?: number | null
  groupBuyingLogId?: Id | null
  popupConfigId?: Id | null
}

/** Paid through WeChat: its receipt is confirmed in the mini program. */
export const isWeChatPaid = (channelTransactionNo: unknown): boolean => typeof channelTransactionNo === 'string' && channelTransactionNo.startsWith('42')

export const ORDER_STATUS_TEXT: Readonly<Record<number, string>> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成',
  5: '已取消',
  6: '已失效',
}

/** The text of an `orderStatus`; '' for a value that has none. */
export function orderStatusText(status: unknown): string {
  const n = numberOf(status)
  return n !== undefined && Number.isInteger(n) ? (ORDER_STATUS_TEXT[n] ?? '') : ''
}

/** A pricing with nothing in it: what the checkout draws before its first one. */
export function emptyPreOrder(): PreOrderResult {
  return {
    address: { addressId: 0, consumerId: 0, area: '', address: '', contact: '', mobile: '', province: '', city: '', district: '', phone: '' },
    brandInfos: [],
    amount: 0,
    balance: 0,
    balanceFee: 0,
    deduction: 0,
    deductionFee: 0,
    brandCouponPrice: 0,
    platformCouponPrice: 0,
    needPay: 0,
    transFee: 0,
    items: [],
    num: null,
    msg: '',
  }
}

/** A pricing answer over `emptyPreOrder`, so a missing field shows 0 rather than breaking the page; null for no record. */
export function readPreOrder(data: unknown): PreOrderResult | null {
  if (!isRecord(data)) return null
  return { ...emptyPreOrder(), ...(data as Partial<PreOrderResult>), address: isRecord(data.address) ? data.address : null, brandInfos: brandsOf(data.brandInfos) }
}

export const fetcherOrderPreOrder = (body: PreOrderRequest) => request({ url: '/order/preOrder', method: 'POST', data: body }).then(withData(readPreOrder))

export interface OrderDetailQuery {
  orderId: Id
  payType?: number
  useBalance?: number
  useDeduction?: number
  orderNo?: string
}

export const fetcherOrderDetail = (query: OrderDetailQuery) => request({ url: '/order/detail', method: 'GET', data: query }).then(withData(readOrderDetail))

/** Cancels an order; a forming group buy's the same way, its group known to the service by the order. */
export const fetcherCancelOrder = (orderId: Id) => request({ url: `/order/cancel/${orderId}`, method: 'POST', data: {} })

export const fetcherReceiveOrder = (orderId: Id) => request({ url: `/order/receive/${orderId}`, method: 'POST' })

export interface OrderListQuery {
  pageSize: number
  pageNum: number
  /** -1 all, an `OrderStatus`, or 10 the orders with an after-sales record. */
  orderType: number
}

const ORDER_SUMMARY_SHAPE = { orderId: 'id', orderNo: 'text', orderStatus: 'number', actualPay: 'number' } as const

/** `data`: one page of `OrderSummary` (records only, none without a list), without a total. */
export const fetcherOrderList = (query: OrderListQuery) =>
  request({ url: '/order/list', method: 'GET', data: query }).then(withData((d) => recordsIn<OrderSummary>(d, ORDER_SUMMARY_SHAPE)))

/** The pickers' query: `couponType` 0 for platform coupons, `queryType` 1 with `supplierId` for a brand's. */
export interface OrderCouponQuery {
  pageNum: number
  pageSize: number
  couponType?: 0
  queryType?: 1
  supplierId?: string
  amount: string
  popupConfigId?: string
}

/** `data`: the page of the buyer's coupons for the order, each with `canUse`; `total`: all of them. */
export const fetcherOrderCouponList = (query: OrderCouponQuery) =>
  request<CouponRecord[]>({ url: '/order/couponList', method: 'GET', data: query })
