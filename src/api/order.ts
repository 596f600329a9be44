// Orders: pricing a prospective order, the order's detail and cancelling, and the coupons that
// may apply to one order (the checkout's coupon pickers).
import { request } from '@/utils/request'
import type { Address } from './address'
import type { CouponRecord } from './promotion'
import type { Id } from './product'

/** What the checkout sends for pricing and, with `router`, for submission. */
export interface PreOrderRequest {
  payType: number
  useBalance: 0 | 1
  useDeduction: 0 | 1
  brandCouponIds: number[]
  groupBuyingLogId: number | null
  groupBuyingId: number | null
  uid?: string
  batchPurchase: boolean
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
}

export interface BrandInfo {
  brandLogo?: string
  brandName?: string
  supplierId?: Id
  amount?: number
  couponInfo?: { couponLogId: Id; couponName?: string } | null
  orderItems?: OrderItem[]
}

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
  brandInfos?: BrandInfo[]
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
  [field: string]: unknown
}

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
  const n = typeof status === 'number' ? status : typeof status === 'string' && status.trim() !== '' ? Number(status) : NaN
  return Number.isInteger(n) ? (ORDER_STATUS_TEXT[n] ?? '') : ''
}

export const fetcherOrderPreOrder = (body: PreOrderRequest) => request<PreOrderResult>({ url: '/order/preOrder', method: 'POST', data: body })

export interface OrderDetailQuery {
  orderId: Id
  payType?: number
  useBalance?: number
  useDeduction?: number
  orderNo?: string
}

export const fetcherOrderDetail = (query: OrderDetailQuery) => request<OrderDetail>({ url: '/order/detail', method: 'GET', data: query })

export const fetcherCancelOrder = (orderId: Id) => request({ url: `/order/cancel/${orderId}`, method: 'POST', data: {} })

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
