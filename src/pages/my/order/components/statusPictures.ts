// The status pictures of order and after-sales banners: bundled with the app, never fetched.
import unpaid from '@/static/order/order-unpaid.png'
import paid from '@/static/order/order-paid.png'
import shipped from '@/static/order/order-shipped.png'
import completed from '@/static/order/order-completed.png'
import cancelled from '@/static/order/order-cancelled.png'
import processing from '@/static/order/aftersales-processing.png'
import returned from '@/static/order/aftersales-return.png'
import exchanged from '@/static/order/aftersales-exchange.png'
import closed from '@/static/order/aftersales-closed.png'

export const StatusPictures = {
  orderUnpaid: unpaid,
  orderPaid: paid,
  orderShipped: shipped,
  orderCompleted: completed,
  orderCancelled: cancelled,
  afterSalesProcessing: processing,
  afterSalesReturn: returned,
  afterSalesExchange: exchanged,
  afterSalesState4: closed,
} as const

const BY_ORDER_STATUS: Record<number, string> = {
  0: StatusPictures.orderUnpaid,
  1: StatusPictures.orderPaid,
  2: StatusPictures.orderShipped,
  3: StatusPictures.orderCompleted,
  5: StatusPictures.orderCancelled,
}

/** The banner picture of an order state; states 4, 6 and unknown ones have none. */
export function orderStatusPicture(status: unknown): string {
  return typeof status === 'number' ? (BY_ORDER_STATUS[status] ?? '') : ''
}

/** The banner picture of an older-family after-sales record. */
export function refundStatusPicture(refundStatus: unknown, refundType: unknown): string {
  switch (refundStatus) {
    case 0:
      return StatusPictures.afterSalesProcessing
    case 1:
    case 2:
      return refundType === 0 ? StatusPictures.afterSalesReturn : StatusPictures.afterSalesExchange
    case 3:
      return StatusPictures.orderCompleted
    case 4:
      return StatusPictures.afterSalesState4
    default:
      return ''
  }
}
