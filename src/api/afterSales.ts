// After-sales calls and records: the current family under "/refundOrder/" (application,
// progress, revocation, return waybill, log, rating) and the older family under "/order/refund…".
import { request } from '@/utils/request'
import { isRecord, readRecord, recordsIn, rowsList, withData, withRows } from './list'
import type { Id } from './product'

/** One line of an application. `newSkuId` is left out when there is none. */
export interface AfterSalesApplicationItem {
  skuId: Id
  quantity: number
  newSkuId?: Id
  skuCount: number
}

/** The body of "/refundOrder/apply". */
export interface AfterSalesApplication {
  orderId: Id
  refundType: number
  refundReason: string
  refundDesc: string
  imgUrl: string
  itemList: AfterSalesApplicationItem[]
}

export const fetcherRefundOrderApply = (body: AfterSalesApplication) => request({ url: '/refundOrder/apply', method: 'POST', data: body })

/** `refundInfo` of the progress answer. */
export interface AfterSalesRecord {
  refundType?: number
  refundStatus?: number
  pushStatus?: number
  deliverNo?: string | null
  deliverCompany?: string | null
  rejectReason?: string | null
  stockManageName?: string | null
  stockManageTel?: string | null
  stockAddress?: string | null
  actualAmount?: number | null
  returnAmountTime?: string | null
  refundEvaluateId?: Id | null
  appImgUrl?: string | null
  refundDesc?: string | null
}

/** One SKU of a request. */
export interface AfterSalesItem {
  skuImg?: string
  productName?: string
  spec?: string
  oldQuantity?: number
  quantity?: number
  price?: number
  unitPrice?: number
  refundReason?: string
  createTime?: string
  refundNo?: string
}

export interface AfterSalesDetail {
  item: AfterSalesItem[]
  refundInfo: AfterSalesRecord
}

/** A progress answer: its record items, and its record (empty when it holds none). */
export function readAfterSalesDetail(data: unknown): AfterSalesDetail {
  const d = isRecord(data) ? data : {}
  return { item: recordsIn<AfterSalesItem>(d.item), refundInfo: readRecord<AfterSalesRecord>(d.refundInfo) ?? {} }
}

export const fetcherRefundOrderDetail = (orderRefundId: Id) =>
  request({ url: `/refundOrder/refundDetail/${orderRefundId}`, method: 'GET', data: { orderRefundId } }).then(withData(readAfterSalesDetail))

export const fetcherRevokeRefund = (orderRefundId: Id) =>
  request({ url: `/refundOrder/revokeRefund?refundId=${encodeURIComponent(String(orderRefundId))}`, method: 'POST', data: { orderRefundId } })

/** The body of "/refundOrder/refundDeliver", keys in this order. */
export interface ReturnShipment {
  refundId: string
  stockId: ''
  deliverNo: string
  logisticsCompanyCode: ''
  logisticsCompany: string
  tel: string
  deliverDesc: string
  receive: ''
  imgUrl: string
}

export const fetcherRefundOrderDeliver = (body: ReturnShipment) => request({ url: '/refundOrder/refundDeliver', method: 'POST', data: body })

/** One entry of the negotiation log. */
export interface AfterSalesLogEntry {
  createTime?: string
  financeUserAvatar?: string | null
  refundUserAvatar?: string | null
  stockUserAvatar?: string | null
  stockReason?: string | null
  financeReason?: string | null
}

/** `rows`: the log, in the service's order. */
export const fetcherRefundLogList = (orderRefundId: Id) =>
  request({ url: '/refundOrder/logList', method: 'GET', data: { orderRefundId } }).then(withRows((a) => rowsList<AfterSalesLogEntry>(a)))

/** The rating's body, keys in this order; `opinion` stays "评价描述" until answered. */
export interface AfterSalesEvaluation {
  refundId: string
  serviceProfessionalism: number
  refundAttitude: number
  timeliness: number
  productProfessionalism: number
  preAttitude: number
  opinion: number | string
}

export const fetcherRefundEvaluation = (body: AfterSalesEvaluation) => request({ url: '/refundOrder/evaluation', method: 'POST', data: body })

// ---- the older family ----

export interface RefundListRow {
  refundId: Id
  refundNo?: string
  refundType?: number
  refundStatus?: number
  amount?: number | string
  /** The non-empty picture addresses. */
  imgUrls: string[]
}

const REFUND_ROW_SHAPE = { refundId: 'id', refundNo: 'text', refundType: 'number', refundStatus: 'number' } as const

/** The rows of a refund list answer: records only, each with its picture addresses that are texts. */
export const readRefundRows = (data: unknown): RefundListRow[] =>
  recordsIn<RefundListRow>(data, REFUND_ROW_SHAPE).map((r) => ({ ...r, imgUrls: Array.isArray(r.imgUrls) ? r.imgUrls.filter((u): u is string => typeof u === 'string' && u !== '') : [] }))

export interface RefundListQuery {
  refundType: 0 | 1 | null
  pageSize: number
  pageNum: number
}

export const fetcherRefundList = (query: RefundListQuery) =>
  request({ url: '/order/refundList', method: 'GET', data: { ...query, refundType: query.refundType ?? '' } }).then(withData(readRefundRows))

/** The body of "/order/refund", keys in this order; a brand without picked items is left out. */
export interface RefundRequest {
  orderId: Id
  refundType: 0 | 1
  refundDesc: string
  brands: { supplierId: Id; items: { skuId: Id; quantity: number }[] }[]
}

export const fetcherOrderRefund = (body: RefundRequest) => request({ url: '/order/refund', method: 'POST', data: body })

export interface RefundStockItem {
  skuImgUrl?: string
  productName?: string
  specName?: string
  price?: number
  quantity?: number
}

export interface RefundStock {
  stockId: Id
  itemInfo: RefundStockItem[]
}

export interface RefundRecord {
  refundType?: number
  refundStatus?: number
  rejectReason?: string | null
  /** Always a list in a read answer. */
  stockInfo?: RefundStock[]
  refundDesc?: string | null
  refundNo?: string | null
  createTime?: string | null
  finishTime?: string | null
}

/** A refund detail's record, its stocks and their lines records only; null for no record. */
export function readRefundRecord(data: unknown): RefundRecord | null {
  const r = readRecord<RefundRecord>(data)
  return r && { ...r, stockInfo: recordsIn<RefundStock>(r.stockInfo).map((s) => ({ ...s, itemInfo: recordsIn<RefundStockItem>(s.itemInfo) })) }
}

export const fetcherOrderRefundDetail = (refundId: Id) => request({ url: `/order/refundDetail/${refundId}`, method: 'GET' }).then(withData(readRefundRecord))

export interface StockContact {
  manageName?: string
  manageTel?: string
  stockAddress?: string
  deliverNo?: string | null
}

export const fetcherStockInfo = (query: { stockId: Id; refundId: Id }) =>
  request({ url: '/order/stockInfo', method: 'GET', data: query }).then(withData((d) => readRecord<StockContact>(d)))

export const fetcherOrderRefundDeliver = (body: { stockId: Id; refundId: Id; deliverNo: string }) =>
  request({ url: '/order/refundDeliver', method: 'POST', data: body })
