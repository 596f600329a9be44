// After-sales requests already on the books of buyer 10001: current-family records on the seeded
// orders that carry one, at every step the progress page tells apart, and older-family requests
// in states 0 to 4.
export const STAFF_AVATAR = '/oss/avatar/default.svg'
export const RETURN_DESK = { stockManageName: '李仓管', stockManageTel: '021-61234567', stockAddress: '上海市嘉定区安亭镇墨玉南路888号 Velmora 售后仓 3号门' }
export const FIRST_OLDER_REFUND_ID = 55001

/** Where a seeded current-family record stands. */
export interface RecordStart {
  orderRefundId: number
  refundType: 0 | 1 | 3
  refundStatus: number
  pushStatus: number
  deliverNo?: string
  deliverCompany?: string
  rejectReason?: string
  finished?: boolean
  pictures?: number
}

/** Records of the orders orders.seed.ts already marks; their type and state stay as marked there. */
export const MARKED: Readonly<Record<number, Omit<RecordStart, 'orderRefundId' | 'refundType' | 'refundStatus'>>> = {
  // accepted, goods awaited (step 2)
  66001: { pushStatus: 1, pictures: 2 },
  // done (step 4)
  66002: { pushStatus: 5, deliverNo: 'SF1402765531208', deliverCompany: '顺丰速运', finished: true },
  // rejected (step -1)
  66003: { pushStatus: -1, rejectReason: '商品已发出，请收货后申请退货退款' },
  // goods received, then finally rejected (step 3)
  66004: { pushStatus: 4, deliverNo: 'YT8843201966520', deliverCompany: '圆通速递', rejectReason: '退回商品有明显使用痕迹，不符合退货条件' },
  // revoked (step -1)
  66005: { pushStatus: 0 },
  // finance handling (step 1)
  66006: { pushStatus: 2 },
}

/** Older-family requests: the order they are on (by position among the buyer's seeded orders), type and state. */
export const OLDER: readonly { order: number; refundType: 0 | 1; refundStatus: 0 | 1 | 2 | 3 | 4; rejectReason?: string }[] = [
  { order: 5, refundType: 0, refundStatus: 0 },
  { order: 6, refundType: 0, refundStatus: 1 },
  { order: 3, refundType: 1, refundStatus: 2, rejectReason: '超出退换货期限' },
  { order: 4, refundType: 1, refundStatus: 3 },
  { order: 6, refundType: 0, refundStatus: 4 },
  { order: 5, refundType: 1, refundStatus: 1 },
]
