// Orders and after-sales.
import type { RouteUrl } from '@/host'
import type { Id } from '@/api/product'
import { builder } from './link'

export const ORDER_LIST_PAGE = '/pages/my/order/allOrder' satisfies RouteUrl
/** The order list on a tab: its `type` (0 unpaid, 1 to ship, 2 to receive, 10 after-sales, -1 all). */
export const orderListPage = /* @__PURE__ */ builder<{ type: number }>(ORDER_LIST_PAGE, { type: true })
export const UNPAID_ORDERS_PAGE = '/pages/my/order/allOrder?type=0' satisfies RouteUrl
export const ORDER_PAGE = '/pages/my/order/orderDetails' satisfies RouteUrl
export const orderPage = /* @__PURE__ */ builder<{ orderId: Id; orderNo?: string }>(ORDER_PAGE, { orderId: true, orderNo: true })
/** "邀请拼单": the invitation of an order's forming team. */
export const GROUP_INVITE_PAGE = '/pages/my/share/share' satisfies RouteUrl
export const groupInvitePage = /* @__PURE__ */ builder<{ orderId: Id }>(GROUP_INVITE_PAGE, { orderId: true })
export const RETURN_DETAILS_PAGE = '/pages/my/returnDetails/returnDetails' satisfies RouteUrl
export const returnDetailsPage = /* @__PURE__ */ builder<{ orderRefundId: Id }>(RETURN_DETAILS_PAGE, { orderRefundId: true })
export const RETURN_TRACKING_PAGE = '/pages/my/returnDetails/tracking' satisfies RouteUrl
export const returnTrackingPage = /* @__PURE__ */ builder<{ orderRefundId: Id }>(RETURN_TRACKING_PAGE, { orderRefundId: true })
export const RETURN_HISTORY_PAGE = '/pages/my/returnDetails/history' satisfies RouteUrl
/** `createTiem` (so named) is the time of the refund's first step. */
export const returnHistoryPage = /* @__PURE__ */ builder<{ orderRefundId: Id; createTiem: string }>(RETURN_HISTORY_PAGE, { orderRefundId: true, createTiem: true })
export const RETURN_RATING_PAGE = '/pages/my/returnDetails/service' satisfies RouteUrl
export const returnRatingPage = /* @__PURE__ */ builder<{ orderRefundId: Id }>(RETURN_RATING_PAGE, { orderRefundId: true })
export const OLDER_REFUND_DETAIL_PAGE = '/pages/my/order/afterSalesDetails' satisfies RouteUrl
export const olderRefundDetailPage = /* @__PURE__ */ builder<{ refundId: Id }>(OLDER_REFUND_DETAIL_PAGE, { refundId: true })
