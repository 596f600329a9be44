// After-sales requests on the buyer's orders: the current family under "/refundOrder/" (apply,
// detail, revoke, the return waybill, the log, the rating) moved by one state machine, the
// merchant's side by a test control; and the older family under "/order/refund…", shipped back
// warehouse by warehouse. Each record keeps its order's after-sales fields in step.
import { done, ok, okRows, refuse, page } from '../envelope.ts'
import { seededBefore, type Feature } from '../feature.ts'
import { body, idOf, param, queryOf, queryText, text, type Fields } from '../read.ts'
import { defineControl, defineRoute } from '../route.ts'
import type { State, User } from '../state.ts'
import { ownUpload } from '../uploads.ts'
import { findSku } from '../records/catalog.ts'
import { SEED_BUYER, type OrderRecord, type PricedLine } from '../records/orders.ts'
import { dateTime } from '../records/values.ts'
import { FIRST_OLDER_REFUND_ID, MARKED, OLDER, STAFF_AVATAR, RETURN_DESK, type RecordStart } from './afterSales.seed.ts'

/**
 * A snapshot of an order line taken when the request is made. `oldQuantity` is what was ordered,
 * `quantity` what is claimed. `newSkuId` is required for an exchange; otherwise it is null or the
 * line's own SKU.
 */
export interface AfterSaleItem {
  skuId: number
  newSkuId: number | null
  productName: string
  spec: string
  skuImg: string
  oldQuantity: number
  quantity: number
  unitPriceCents: number
}

/**
 * `side` decides which avatar column and which reason column the entry fills when `logRowOf`
 * answers it.
 */
export interface AfterSaleLogEntry {
  createTime: string
  side: 'refund' | 'stock' | 'finance' | 'buyer'
  remark: string
}

/**
 * The five levels run from 0 to 4. `opinion` is either a text of at most 200 characters or a level
 * in the same range.
 */
export interface Evaluation {
  serviceProfessionalism: number
  refundAttitude: number
  timeliness: number
  productProfessionalism: number
  preAttitude: number
  opinion: number | string
}

/** One current-family request. `pushStatus` 0 merchant handling, 1 goods awaited, 2 finance handling, 4 goods received, 5 done, -1 closed. */
export interface AfterSaleRecord {
  orderRefundId: number
  orderId: number
  consumerId: number
  refundNo: string
  refundType: 0 | 1 | 3
  /**
   * 0 open, 1 done, 2 rejected, 4 finally rejected after the goods came back, -1 revoked. The
   * merchant's moves and the buyer's revocation require 0, so the other values are end states.
   */
  refundStatus: number
  /**
   * A revocation or a final rejection leaves this at the step reached, so it can't tell on its own
   * whether a request is still open; read it together with `refundStatus`.
   */
  pushStatus: number
  items: AfterSaleItem[]
  refundReason: string
  refundDesc: string
  imgUrl: string
  createTime: string
  /**
   * Empty until the buyer ships. It also serves as the flag for "shipped": `refundDeliver` refuses
   * when it is set, and the `received` move refuses when it isn't.
   */
  deliverNo: string
  deliverCompany: string
  deliverTel: string
  deliverDesc: string
  deliverImgUrl: string
  rejectReason: string
  /**
   * 0 until the request is finished.
   */
  actualAmountCents: number
  returnAmountTime: string
  evaluation: Evaluation | null
  /**
   * Set together with `evaluation`, and null as long as there is no rating.
   */
  refundEvaluateId: number | null
  log: AfterSaleLogEntry[]
}

export interface OlderItem {
  skuId: number
  productName: string
  specName: string
  skuImgUrl: string
  priceCents: number
  quantity: number
}

/** One older-family request: its items by warehouse, one warehouse per supplier. */
export interface OlderRefund {
  refundId: number
  orderId: number
  consumerId: number
  refundNo: string
  refundType: 0 | 1
  /**
   * New requests start at 0. Waybills are taken in state 1, and submitting one leaves the state
   * unchanged.
   */
  refundStatus: number
  refundDesc: string
  rejectReason: string
  createTime: string
  finishTime: string | null
  /**
   * `deliverNo` is kept per warehouse, because a request over several suppliers goes back in
   * several parcels.
   */
  stocks: { stockId: number; supplierId: number; items: OlderItem[]; deliverNo: string | null }[]
}

/**
 * The counters hold the next free id of each kind. They only rise, also when a buyer's requests
 * are forgotten, so an id isn't handed out twice.
 */
export interface AfterSalesState {
  records: AfterSaleRecord[]
  older: OlderRefund[]
  nextRefundId: number
  nextOlderId: number
  nextEvaluateId: number
}

/**
 * Adds this feature's slice to the shared `State` type, which lets the handlers read
 * `state.afterSales` without a cast.
 */
declare module '../state.ts' {
  interface State {
    afterSales: AfterSalesState
  }
}

/** The merchant's moves, by the names the test control takes. */
export type MerchantMove = 'accept' | 'reject' | 'received' | 'finish' | 'rejectFinal'

export const RETURN_TYPES = [0, 1] as const
/** Why a request whose goods the warehouse has received is not revoked. */
export const GOODS_RECEIVED = '商家已收货，不可撤销申请'
const REASON_MAX = 100
/**
 * Shared by the application, the waybill note and the older request. The refusal texts spell out
 * 300, so they must change along with it.
 */
const DESC_MAX = 300
/**
 * The answer has no column for the buyer, so buyer entries share the one of the `refund` side.
 */
const SIDE_AVATAR = { refund: 'refundUserAvatar', stock: 'stockUserAvatar', finance: 'financeUserAvatar', buyer: 'refundUserAvatar' } as const

/**
 * Supplier 12 gets warehouse 121. The id isn't drawn from a counter, so the same supplier has the
 * same warehouse in each request.
 */
const stockIdOf = (supplierId: number) => supplierId * 10 + 1
/**
 * Contact details are computed from the id alone, so nothing needs storing and repeated calls
 * agree. Warehouse 121 gets phone 0571-80000121 and street number 121 % 900 + 100 = 221.
 */
const warehouse = (stockId: number) => ({ manageName: '王主管', manageTel: `0571-8${String(stockId).padStart(7, '0').slice(-7)}`, stockAddress: `浙江省杭州市余杭区仓前街道良睦路${(stockId % 900) + 100}号 ${stockId}号仓` })

/**
 * Prefix, day and id padded to six digits: "SH", 67001 and "2026-01-02 10:00:00" give
 * SH20260102067001. The time must start with the date in that form.
 */
function refundNoOf(prefix: string, id: number, time: string): string {
  return prefix + time.slice(0, 10).replaceAll('-', '') + String(id).padStart(6, '0')
}

/**
 * An unreadable id, an unknown order and another buyer's order all give undefined, so the caller
 * answers them alike and doesn't reveal that an order exists.
 */
function ownOrder(state: State, user: User, id: unknown): OrderRecord | undefined {
  const orderId = idOf(id)
  return orderId === null ? undefined : state.orders.list.find((o) => o.orderId === orderId && o.consumerId === user.consumerId)
}

function ownRecord(state: State, user: User, id: unknown): AfterSaleRecord | undefined {
  const orderRefundId = idOf(id)
  // another buyer's request is "not found" to this one
  return orderRefundId === null ? undefined : state.afterSales.records.find((r) => r.orderRefundId === orderRefundId && r.consumerId === user.consumerId)
}

/**
 * The same owner rule as `ownRecord`, on the older family's list. The two families have separate
 * ids and never look into each other's records.
 */
function ownOlder(state: State, user: User, id: unknown): OlderRefund | undefined {
  const refundId = idOf(id)
  return refundId === null ? undefined : state.afterSales.older.find((r) => r.refundId === refundId && r.consumerId === user.consumerId)
}

/** Pictures of a request are the buyer's own uploads. */
const ownPictures = (state: State, user: User, pictures: readonly string[]) => pictures.every((p) => ownUpload(state.uploads, user.consumerId, p))

/** The order row's after-sales fields follow the record. */
function syncOrder(state: State, r: AfterSaleRecord): void {
  // Call this after each change of `refundStatus`, or the order list goes on showing the old
  // state. A record whose order isn't found is simply left alone.
  const o = state.orders.list.find((x) => x.orderId === r.orderId)
  if (o) o.refund = { orderRefundId: r.orderRefundId, refundType: r.refundType, refundStatus: r.refundStatus }
}

/**
 * `now` can be passed in so that a move stamps its log entry and its other times with the same
 * moment.
 */
function note(r: AfterSaleRecord, side: AfterSaleLogEntry['side'], remark: string, now = new Date()): void {
  // newest first, as the log answers
  r.log.unshift({ createTime: dateTime(now), side, remark })
}

const itemOf = (l: PricedLine, quantity: number, newSkuId: number | null): AfterSaleItem => ({
  skuId: l.skuId,
  newSkuId,
  productName: l.productName,
  spec: l.specName,
  skuImg: l.skuImgUrl,
  oldQuantity: l.quantity,
  quantity,
  unitPriceCents: l.priceCents,
})

/**
 * Adds whole cents, which avoids the rounding errors of decimal yuan: two pieces at 2980 make
 * 5960.
 */
const sumCents = (r: AfterSaleRecord) => r.items.reduce((s, i) => s + i.unitPriceCents * i.quantity, 0)
/**
 * For answers only; 5960 cents become 59.6.
 */
const yuan = (cents: number) => Math.round(cents) / 100

/**
 * Reason, time and number belong to the whole request but are repeated on each item. `price` is
 * the total for the claimed quantity and `unitPrice` that of one piece: two at 2980 cents answer
 * 59.6 and 29.8.
 */
function detailOf(r: AfterSaleRecord): Record<string, unknown> {
  return {
    item: r.items.map((i) => ({
      skuId: i.skuId,
      newSkuId: i.newSkuId,
      skuImg: i.skuImg,
      productName: i.productName,
      spec: i.spec,
      oldQuantity: i.oldQuantity,
      quantity: i.quantity,
      price: yuan(i.unitPriceCents * i.quantity),
      unitPrice: yuan(i.unitPriceCents),
      refundReason: r.refundReason,
      createTime: r.createTime,
      refundNo: r.refundNo,
    })),
    refundInfo: {
      orderRefundId: r.orderRefundId,
      orderId: r.orderId,
      refundNo: r.refundNo,
      refundType: r.refundType,
      refundStatus: r.refundStatus,
      pushStatus: r.pushStatus,
      deliverNo: r.deliverNo,
      deliverCompany: r.deliverCompany,
      rejectReason: r.rejectReason,
      ...RETURN_DESK,
      actualAmount: yuan(r.actualAmountCents),
      returnAmountTime: r.returnAmountTime,
      refundEvaluateId: r.refundEvaluateId,
      appImgUrl: r.imgUrl,
      refundDesc: r.refundDesc,
    },
  }
}

function logRowOf(e: AfterSaleLogEntry): Record<string, unknown> {
  // All columns are present from the start, and those that don't concern the entry stay null.
  const row: Record<string, unknown> = { createTime: e.createTime, financeUserAvatar: null, refundUserAvatar: null, stockUserAvatar: null, stockReason: null, financeReason: null }
  row[SIDE_AVATAR[e.side]] = STAFF_AVATAR
  // Buyer remarks go to `stockReason` as well, since only finance has a column of its own. With an
  // empty remark both reasons stay null.
  if (e.remark) row[e.side === 'finance' ? 'financeReason' : 'stockReason'] = e.remark
  return row
}

/** Whether the body's number is a whole number of at least `min`; the number or null. */
function count(v: unknown, min: number): number | null {
  // Takes a number or a non-blank text, so 2 and "2" are alike. Blank text has to be caught first:
  // `Number('')` is 0, which would pass as a valid level where `min` is 0.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n >= min ? n : null
}

/** Checks an application against its order; the record's items, or the refusal's text. */
function checkApplication(state: State, o: OrderRecord, b: Fields): { refundType: 0 | 1 | 3; items: AfterSaleItem[] } | string {
  // The first failing check decides the text the buyer sees, so the order of the checks matters:
  // the order itself first, then type, lines, quantity and new SKU.
  if (!o.orderNo.startsWith('H5APP')) return '该订单不支持售后'
  // Tested against null and undefined, not for truth, so an id of 0 would count as a campaign too.
  if (o.popupConfigId !== null && o.popupConfigId !== undefined) return '活动订单不支持售后'
  // The state of the earlier request plays no part: a revoked or rejected one blocks a new
  // application just as an open one does.
  if (o.refund || state.afterSales.records.some((r) => r.orderId === o.orderId)) return '该订单已申请售后'
  const refundType = Number(b.refundType)
  // State 1 allows type 3 alone, state 2 allows 0 or 1, and no other state allows anything. The
  // inner choice then picks the text: a wrong type for a state that could apply, or a state that
  // can't apply at all.
  if (o.orderStatus === 1 ? refundType !== 3 : o.orderStatus === 2 ? refundType !== 0 && refundType !== 1 : true) return o.orderStatus === 1 || o.orderStatus === 2 ? '售后类型与订单状态不符' : '当前订单状态不可申请售后'
  // Anything but an array counts as an empty selection.
  const list = Array.isArray(b.itemList) ? b.itemList : []
  if (list.length === 0) return '请选择售后商品'
  const items: AfterSaleItem[] = []
  for (const entry of list) {
    // An entry that isn't an object becomes an empty one, so reading its fields can't throw and it
    // is refused as not in the order.
    const e = entry !== null && typeof entry === 'object' ? (entry as Fields) : {}
    const skuId = idOf(e.skuId)
    const line = o.lines.find((l) => l.skuId === skuId)
    // A SKU listed twice is refused too. Otherwise two entries of 2 would each pass the quantity
    // check against 2 ordered and claim 4 together.
    if (!line || items.some((i) => i.skuId === skuId)) return '售后商品不在订单中'
    const quantity = count(e.quantity, 1)
    if (quantity === null || quantity > line.quantity) return '售后数量不正确'
    // Undefined, null and empty text all mean "no new SKU". The next line then catches a value
    // that was given but can't be read as an id.
    const newSkuId = e.newSkuId === undefined || e.newSkuId === null || e.newSkuId === '' ? null : idOf(e.newSkuId)
    if (newSkuId === null && e.newSkuId !== undefined && e.newSkuId !== null && e.newSkuId !== '') return '换新规格不存在'
    // An exchange must name a SKU of the same product, and one that isn't in the catalogue fails
    // the same comparison. For the other types a new SKU passes if it is the line's own.
    if (refundType === 1) {
      if (newSkuId === null) return '存在未选择换新规格的产品'
      if (findSku(state, newSkuId)?.product.productId !== line.productId) return '换新规格不属于该商品'
    } else if (newSkuId !== null && newSkuId !== line.skuId) return '换新规格只用于换货'
    items.push(itemOf(line, quantity, newSkuId))
  }
  // The cast holds because the state check above let through 0, 1 and 3 alone.
  return { refundType: refundType as 0 | 1 | 3, items }
}

/** A merchant move on a record; the refusal's text otherwise. */
export function merchantMove(r: AfterSaleRecord, move: MerchantMove, b: Fields, now = new Date()): string | null {
  // Each case checks before it writes, so a returned text means the record is unchanged. The
  // function doesn't touch the order row; the caller must run `syncOrder` after a successful move.
  const open = r.refundStatus === 0
  // Type 3 has no goods to send back, so it skips the steps "goods awaited" and "goods received".
  const returns = r.refundType === 0 || r.refundType === 1
  switch (move) {
    case 'accept':
      if (!open || r.pushStatus !== 0) return '售后单当前状态不可同意'
      // Returns and exchanges go 0, 1, 4, 5; a refund without goods goes 0, 2, 5.
      r.pushStatus = returns ? 1 : 2
      note(r, 'refund', returns ? '商家已同意，请寄回商品' : '商家已同意退款，财务处理中', now)
      return null
    case 'reject': {
      // Possible before acceptance, or while finance handles a refund. A return that was accepted
      // can't be rejected this way any more; once its goods are in, `rejectFinal` takes over.
      if (!open || (r.pushStatus !== 0 && r.pushStatus !== 2)) return '售后单当前状态不可驳回'
      r.refundStatus = 2
      r.pushStatus = -1
      r.rejectReason = text(b.reason) || '不符合售后条件'
      note(r, 'refund', r.rejectReason, now)
      return null
    }
    case 'received':
      // Requires the waybill as well as the step, so the sequence is accept, the buyer's
      // `refundDeliver`, then this move.
      if (!open || !returns || r.pushStatus !== 1 || !r.deliverNo) return '尚未收到买家寄回的商品'
      r.pushStatus = 4
      note(r, 'stock', '仓库已收货', now)
      return null
    case 'finish': {
      // A return must have its goods received. A refund without goods may be finished from 0 as
      // well as from 2, that is without a separate accept.
      if (!open || (returns ? r.pushStatus !== 4 : r.pushStatus !== 0 && r.pushStatus !== 2)) return '售后单当前状态不可完成'
      // Without an amount the full value of the claimed items is used: two at 2980 cents give 59.6
      // yuan.
      const amount = b.actualAmount === undefined ? yuan(sumCents(r)) : Number(b.actualAmount)
      // Text that isn't a number becomes NaN and is caught here, before the record is changed.
      if (!Number.isFinite(amount) || amount < 0) return '退款金额不正确'
      r.refundStatus = 1
      r.pushStatus = 5
      // Rounding is needed because decimal yuan times 100 can miss the whole cent: 19.99 * 100
      // comes out just under 1999.
      r.actualAmountCents = Math.round(amount * 100)
      r.returnAmountTime = text(b.returnAmountTime) || dateTime(now)
      // An exchange logs the dispatch of the new goods, not an amount. `toFixed(2)` keeps both
      // decimals, so 5960 cents read 59.60.
      note(r, 'finance', r.refundType === 1 ? '换新商品已发出' : `已退款 ¥${(r.actualAmountCents / 100).toFixed(2)}`, now)
      return null
    }
    case 'rejectFinal':
      if (!open || r.pushStatus !== 4) return '售后单当前状态不可驳回'
      // `pushStatus` stays at 4, which keeps the request shown at "goods received". The changed
      // `refundStatus` is what closes it.
      r.refundStatus = 4
      r.rejectReason = text(b.reason) || '退回商品不符合售后条件'
      note(r, 'stock', r.rejectReason, now)
      return null
  }
}

/**
 * The type `MerchantMove` is gone at run time, so the control checks names against this list. A
 * new move has to be added to the type, to this list and to the switch.
 */
const MOVES: readonly MerchantMove[] = ['accept', 'reject', 'received', 'finish', 'rejectFinal']
/**
 * The order matters: the rating handler unpacks the checked levels by position in this sequence.
 */
const RATED_FIELDS = ['serviceProfessionalism', 'refundAttitude', 'timeliness', 'productProfessionalism', 'preAttitude'] as const

/**
 * Builds a seeded record, and also the base of a new application, which then replaces items,
 * reason, description and pictures. With both states at 0 and no waybill it adds no log entries,
 * so a new request starts with an empty log.
 */
function seedRecord(o: OrderRecord, start: RecordStart, createTime: string, now: Date): AfterSaleRecord {
  const r: AfterSaleRecord = {
    orderRefundId: start.orderRefundId,
    orderId: o.orderId,
    consumerId: o.consumerId,
    refundNo: refundNoOf('SH', start.orderRefundId, createTime),
    refundType: start.refundType,
    refundStatus: start.refundStatus,
    pushStatus: start.pushStatus,
    items: o.lines.map((l) => itemOf(l, l.quantity, start.refundType === 1 ? l.skuId : null)),
    refundReason: start.refundType === 3 ? '不想买了/与卖家协商一致' : '质量问题',
    refundDesc: start.refundType === 3 ? '下错单了，尚未发货请直接退款' : '安装时发现滤芯密封圈破损，无法正常使用',
    imgUrl: Array.from({ length: start.pictures ?? 0 }, () => o.lines[0]?.skuImgUrl ?? '').join(','),
    createTime,
    deliverNo: start.deliverNo ?? '',
    deliverCompany: start.deliverCompany ?? '',
    deliverTel: start.deliverNo ? '13800138000' : '',
    deliverDesc: '',
    deliverImgUrl: '',
    rejectReason: start.rejectReason ?? '',
    actualAmountCents: 0,
    returnAmountTime: '',
    evaluation: null,
    refundEvaluateId: null,
    log: [],
  }
  // Minutes after the record's creation, but no later than `now`, so a recent order gets no log
  // entries from the future. The "T" turns the stored time into a form `Date` parses as local
  // time.
  const later = (minutes: number) => dateTime(new Date(Math.min(now.getTime(), new Date(createTime.replace(' ', 'T')).getTime() + minutes * 60_000)))
  // Each entry is put in front, so these lines must run from the oldest step to the newest. Record
  // 66002 gets entries at 20, 40, 60 and 90 minutes.
  if (start.pushStatus !== 0 && start.pushStatus !== -1) r.log.unshift({ createTime: later(20), side: 'refund', remark: r.pushStatus === 2 ? '商家已同意退款，财务处理中' : '商家已同意，请寄回商品' })
  if (start.pushStatus === -1) r.log.unshift({ createTime: later(20), side: 'refund', remark: r.rejectReason })
  if (r.deliverNo) r.log.unshift({ createTime: later(40), side: 'buyer', remark: `买家已寄回商品 ${r.deliverCompany} ${r.deliverNo}` })
  // A finished record stands at step 5, past receipt, so it is included by its flag.
  if (start.pushStatus === 4 || start.finished) r.log.unshift({ createTime: later(60), side: 'stock', remark: '仓库已收货' })
  if (start.refundStatus === 4) r.log.unshift({ createTime: later(70), side: 'stock', remark: r.rejectReason })
  // Amount, payment time and log entry are set together, just as the `finish` move would leave
  // them.
  if (start.finished) {
    r.actualAmountCents = sumCents(r)
    r.returnAmountTime = later(90)
    r.log.unshift({ createTime: r.returnAmountTime, side: 'finance', remark: r.refundType === 1 ? '换新商品已发出' : `已退款 ¥${(r.actualAmountCents / 100).toFixed(2)}` })
  }
  // The seeded revoked record has `pushStatus` 0 and no waybill, so this is its single entry.
  if (start.refundStatus === -1) r.log.unshift({ createTime: later(10), side: 'buyer', remark: '买家撤销了售后申请' })
  return r
}

function seedOlder(o: OrderRecord, index: number, spec: (typeof OLDER)[number], now: Date): OlderRefund {
  const refundId = FIRST_OLDER_REFUND_ID + index
  // The first of the six seeds is six days old and the last one day old, so ids and creation times
  // rise together and sorting by id gives the newest first.
  const createTime = dateTime(new Date(now.getTime() - (OLDER.length - index) * 86_400_000))
  // The set keeps each supplier once, however many of its lines the order has, which gives one
  // warehouse per supplier below.
  const suppliers = [...new Set(o.lines.map((l) => l.supplierId))]
  return {
    refundId,
    orderId: o.orderId,
    consumerId: o.consumerId,
    refundNo: refundNoOf('TH', refundId, createTime),
    refundType: spec.refundType,
    refundStatus: spec.refundStatus,
    refundDesc: spec.refundType === 0 ? '型号买错了，未拆封' : '规格不对，需要换成4只装',
    rejectReason: spec.rejectReason ?? '',
    createTime,
    finishTime: spec.refundStatus === 0 ? null : dateTime(new Date(new Date(createTime.replace(' ', 'T')).getTime() + 3_600_000)),
    stocks: suppliers.map((supplierId) => ({
      stockId: stockIdOf(supplierId),
      supplierId,
      items: o.lines.filter((l) => l.supplierId === supplierId).map((l) => ({ skuId: l.skuId, productName: l.productName, specName: l.specName, skuImgUrl: l.skuImgUrl, priceCents: l.priceCents, quantity: l.quantity })),
      deliverNo: null,
    })),
  }
}

/**
 * The amount adds price times quantity over all warehouses. There is one picture per item, not per
 * warehouse.
 */
const olderRowOf = (r: OlderRefund) => ({
  refundId: r.refundId,
  refundNo: r.refundNo,
  refundType: r.refundType,
  refundStatus: r.refundStatus,
  amount: yuan(r.stocks.reduce((s, x) => s + x.items.reduce((t, i) => t + i.priceCents * i.quantity, 0), 0)),
  imgUrls: r.stocks.flatMap((x) => x.items.map((i) => i.skuImgUrl)),
  createTime: r.createTime,
})

/**
 * `price` is that of one piece here, whereas `price` in `detailOf` is the total for the claimed
 * quantity.
 */
const olderDetailOf = (r: OlderRefund) => ({
  refundId: r.refundId,
  orderId: r.orderId,
  refundNo: r.refundNo,
  refundType: r.refundType,
  refundStatus: r.refundStatus,
  rejectReason: r.rejectReason,
  refundDesc: r.refundDesc,
  createTime: r.createTime,
  ...(r.finishTime ? { finishTime: r.finishTime } : {}),
  stockInfo: r.stocks.map((x) => ({ stockId: x.stockId, itemInfo: x.items.map((i) => ({ skuId: i.skuId, skuImgUrl: i.skuImgUrl, productName: i.productName, specName: i.specName, price: yuan(i.priceCents), quantity: i.quantity })) })),
})

/** Checks an older-family request against its order: its warehouses, or the refusal's text. */
function checkOlderRequest(o: OrderRecord, b: Fields): OlderRefund['stocks'] | string {
  // There is no check for an earlier request: in this family one order may carry several, as the
  // seeds do.
  const brands = Array.isArray(b.brands) ? b.brands : []
  if (brands.length === 0) return '请勾选商品'
  const stocks: OlderRefund['stocks'] = []
  for (const entry of brands) {
    const e = entry !== null && typeof entry === 'object' ? (entry as Fields) : {}
    const supplierId = idOf(e.supplierId)
    // Items are looked up among this supplier's lines alone, so a SKU placed under the wrong brand
    // is refused even if the order contains it.
    const lines = o.lines.filter((l) => l.supplierId === supplierId)
    const items = Array.isArray(e.items) ? e.items : []
    // Refusing a repeated brand keeps one warehouse entry per supplier, which the lookups by
    // `stockId` rely on.
    if (supplierId === null || lines.length === 0 || stocks.some((s) => s.supplierId === supplierId)) return '品牌不在订单中'
    if (items.length === 0) return '请勾选商品'
    const picked: OlderItem[] = []
    for (const it of items) {
      const f = it !== null && typeof it === 'object' ? (it as Fields) : {}
      const line = lines.find((l) => l.skuId === idOf(f.skuId))
      // A repeated SKU is refused for the same reason as in `checkApplication`: two entries could
      // together exceed what was ordered.
      if (!line || picked.some((p) => p.skuId === line.skuId)) return '售后商品不在订单中'
      const quantity = count(f.quantity, 1)
      if (quantity === null || quantity > line.quantity) return '售后数量不正确'
      picked.push({ skuId: line.skuId, productName: line.productName, specName: line.specName, skuImgUrl: line.skuImgUrl, priceCents: line.priceCents, quantity })
    }
    stocks.push({ stockId: stockIdOf(supplierId), supplierId, items: picked, deliverNo: null })
  }
  return stocks
}

export const afterSales: Feature<'afterSales'> = {
  name: 'afterSales',
  seed: (now, earlier) => {
    // The orders must be seeded before this feature, because its records are built from their
    // lines and marks.
    const orders = seededBefore(earlier, 'orders').list
    const buyers = orders.filter((o) => o.consumerId === SEED_BUYER && o.seeded)
    const records: AfterSaleRecord[] = []
    for (const o of buyers) {
      // An order whose mark has no entry in `MARKED` gets no record.
      const marked = o.refund ? MARKED[o.refund.orderRefundId] : undefined
      // Type and state are taken from the order, not repeated in the seed, so record and order row
      // agree from the start.
      if (o.refund && marked) records.push(seedRecord(o, { ...marked, orderRefundId: o.refund.orderRefundId, refundType: o.refund.refundType as 0 | 1 | 3, refundStatus: o.refund.refundStatus }, o.createTime, now))
    }
    const plain = buyers.filter((o) => !o.refund)
    // Positions wrap around when the buyer has fewer plain orders: with four of them, position 6
    // means index 2. With none, the remainder would be NaN and pick no order, so the list stays
    // empty.
    const older = plain.length ? OLDER.map((spec, i) => seedOlder(plain[spec.order % plain.length], i, spec, now)) : []
    // The counters start above the seeded ids: the marked records end at 66006 and the older seeds
    // at 55006, while new ones begin at 67001 and 55101.
    return { records, older, nextRefundId: 67001, nextOlderId: FIRST_OLDER_REFUND_ID + 100, nextEvaluateId: 91001 }
  },
  // Removes the buyer's requests of both families. Order rows aren't touched here.
  forget(state, user) {
    state.afterSales.records = state.afterSales.records.filter((r) => r.consumerId !== user.consumerId)
    state.afterSales.older = state.afterSales.older.filter((r) => r.consumerId !== user.consumerId)
  },
  // The handlers finish their checks before the first write, so a refused request leaves the state
  // as it was and uses up no id. Keep that order when adding a check.
  routes(app) {
    defineRoute(app, {
      method: 'POST',
      path: '/refundOrder/apply',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const o = ownOrder(state, user, b.orderId)
        if (!o) return refuse('订单不存在')
        const checked = checkApplication(state, o, b)
        // A string is the refusal's text; otherwise the result carries the checked type and items
        // used below.
        if (typeof checked === 'string') return refuse(checked)
        const reason = text(b.refundReason)
        if (!reason || reason.length > REASON_MAX) return refuse('请选择售后原因')
        // Blank parts are dropped, so "a,,b" counts as two pictures and a lone comma as none.
        const pictures = typeof b.imgUrl === 'string' ? b.imgUrl.split(',').filter((u) => u.trim() !== '') : []
        if (pictures.length === 0) return refuse('请上传图片')
        if (pictures.length > 8) return refuse('图片最多8张')
        if (!ownPictures(state, user, pictures)) return refuse('图片地址不合法')
        const desc = typeof b.refundDesc === 'string' ? b.refundDesc.trim() : ''
        if (!desc) return refuse('请填写补充描述')
        if (desc.length > DESC_MAX) return refuse('补充描述不能超过300字')
        const now = new Date()
        const orderRefundId = state.afterSales.nextRefundId++
        const createTime = dateTime(now)
        // The spread comes first, so that the buyer's own input replaces the seed texts and the
        // full set of order lines it brings along.
        const r: AfterSaleRecord = {
          ...seedRecord(o, { orderRefundId, refundType: checked.refundType, refundStatus: 0, pushStatus: 0 }, createTime, now),
          items: checked.items,
          refundReason: reason,
          refundDesc: desc,
          imgUrl: pictures.join(','),
        }
        state.afterSales.records.push(r)
        syncOrder(state, r)
        return ok({ orderRefundId }, '提交售后申请成功')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/refundOrder/refundDetail/:orderRefundId',
      auth: true,
      handler: ({ request, state, user }) => {
        const r = ownRecord(state, user, param(request, 'orderRefundId'))
        return r ? ok(detailOf(r)) : refuse('售后单不存在')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/refundOrder/revokeRefund',
      auth: true,
      handler: ({ request, state, user }) => {
        const id = queryOf(request).refundId
        const bodyId = body(request).orderRefundId
        // The id in the body may be missing, but if sent it must match the query. Both are
        // compared as text, so a number and its digits are equal.
        if (bodyId !== undefined && queryText(bodyId) !== queryText(id)) return refuse('售后单不一致')
        const r = ownRecord(state, user, id)
        if (!r) return refuse('售后单不存在')
        if (r.refundStatus !== 0) return refuse('售后单当前状态不可撤销')
        // the goods are back with the merchant: revoking now would leave the buyer with neither them nor the money
        if (r.pushStatus === 4) return refuse(GOODS_RECEIVED)
        // `pushStatus` and the waybill are kept, so the detail still shows how far the request had
        // come.
        r.refundStatus = -1
        note(r, 'buyer', '买家撤销了售后申请')
        syncOrder(state, r)
        return done('撤销成功')
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/refundOrder/refundDeliver',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const r = ownRecord(state, user, b.refundId)
        if (!r) return refuse('售后单不存在')
        // The merchant must have accepted first. A refund without goods is refused here by its
        // type as well.
        if (r.refundStatus !== 0 || r.pushStatus !== 1 || r.refundType === 3) return refuse('售后单当前无需寄回商品')
        if (r.deliverNo) return refuse('退货物流已提交')
        const deliverNo = text(b.deliverNo)
        const company = text(b.logisticsCompany)
        const tel = text(b.tel)
        if (!deliverNo) return refuse('请填写物流单号')
        if (!company) return refuse('请填写物流公司')
        if (!tel) return refuse('请填写联系电话')
        if (deliverNo.length > 40 || company.length > 40 || tel.length > 30) return refuse('物流信息过长')
        const desc = typeof b.deliverDesc === 'string' ? b.deliverDesc : ''
        if (desc.length > DESC_MAX) return refuse('补充描述不能超过300字')
        // Pictures are optional at this point. Empty text must become an empty list, because
        // splitting it would give one blank entry to check for ownership.
        const shipped = typeof b.imgUrl === 'string' && b.imgUrl !== '' ? b.imgUrl.split(',') : []
        if (!ownPictures(state, user, shipped)) return refuse('图片地址不合法')
        // The step isn't advanced: the request stays at "goods awaited" until the merchant's
        // `received` move, which depends on the `deliverNo` set here.
        Object.assign(r, { deliverNo, deliverCompany: company, deliverTel: tel, deliverDesc: desc, deliverImgUrl: shipped.join(',') })
        note(r, 'buyer', `买家已寄回商品 ${company} ${deliverNo}`)
        return done('提交成功')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/refundOrder/logList',
      auth: true,
      handler: ({ request, state, user }) => {
        const r = ownRecord(state, user, queryOf(request).orderRefundId)
        if (!r) return refuse('售后单不存在')
        return okRows(r.log.map(logRowOf), r.log.length)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/refundOrder/evaluation',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const r = ownRecord(state, user, b.refundId)
        if (!r) return refuse('售后单不存在')
        // A rejected or revoked request can't be rated, since neither reaches this pair of values.
        if (r.refundStatus !== 1 || r.pushStatus !== 5) return refuse('售后完成后才可评价')
        if (r.evaluation) return refuse('该售后已评价')
        // A missing or blank level becomes null and is refused below, so it can't slip through as
        // a 0.
        const levels = RATED_FIELDS.map((k) => count(b[k], 0))
        if (levels.some((l) => l === null || l > 4)) return refuse('评价等级不正确')
        // Longer text is cut to 200 characters, not refused. A value that is neither text nor a
        // whole number from 0 gives null and is turned down.
        const opinion = typeof b.opinion === 'string' ? b.opinion.slice(0, 200) : count(b.opinion, 0)
        if (opinion === null || (typeof opinion === 'number' && opinion > 4)) return refuse('评价等级不正确')
        const [serviceProfessionalism, refundAttitude, timeliness, productProfessionalism, preAttitude] = levels as number[]
        r.evaluation = { serviceProfessionalism, refundAttitude, timeliness, productProfessionalism, preAttitude, opinion }
        r.refundEvaluateId = state.afterSales.nextEvaluateId++
        note(r, 'buyer', '买家已评价售后服务')
        return done('评价成功')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/order/refundList',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const type = queryText(q.refundType)
        // The text "null" is taken to mean no filter, the same as an empty type.
        if (!['', 'null', '0', '1'].includes(type)) return refuse('售后类型不正确')
        // Filtering makes a new array, so the sort that follows doesn't reorder the stored list.
        const rows = state.afterSales.older
          .filter((r) => r.consumerId === user.consumerId && (type === '' || type === 'null' || String(r.refundType) === type))
          .sort((a, b) => b.refundId - a.refundId)
        const p = page(rows, q.pageNum, q.pageSize)
        return p.ok ? ok(p.rows.map(olderRowOf)) : refuse(p.msg)
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/order/refund',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const o = ownOrder(state, user, b.orderId)
        if (!o) return refuse('订单不存在')
        // Wider than the current family, which takes orders in states 1 and 2 alone.
        if (o.orderStatus < 1 || o.orderStatus > 4) return refuse('当前订单状态不可申请退换货')
        const refundType = Number(b.refundType)
        if (refundType !== 0 && refundType !== 1) return refuse('退换货类型不正确')
        const desc = typeof b.refundDesc === 'string' ? b.refundDesc.trim() : ''
        if (!desc) return refuse('请填写退换货描述')
        if (desc.length > DESC_MAX) return refuse('描述不能超过300字')
        const stocks = checkOlderRequest(o, b)
        if (typeof stocks === 'string') return refuse(stocks)
        const refundId = state.afterSales.nextOlderId++
        const createTime = dateTime(new Date())
        // The order row isn't updated: its `refund` field points to current-family records, so an
        // older request doesn't block an application there.
        state.afterSales.older.push({ refundId, orderId: o.orderId, consumerId: user.consumerId, refundNo: refundNoOf('TH', refundId, createTime), refundType, refundStatus: 0, refundDesc: desc, rejectReason: '', createTime, finishTime: null, stocks })
        return ok({ refundId }, '申请成功')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/order/refundDetail/:refundId',
      auth: true,
      handler: ({ request, state, user }) => {
        const r = ownOlder(state, user, param(request, 'refundId'))
        return r ? ok(olderDetailOf(r)) : refuse('售后单不存在')
      },
    })

    defineRoute(app, {
      method: 'GET',
      path: '/order/stockInfo',
      auth: true,
      handler: ({ request, state, user }) => {
        const q = queryOf(request)
        const r = ownOlder(state, user, q.refundId)
        if (!r) return refuse('售后单不存在')
        const stock = r.stocks.find((s) => s.stockId === idOf(q.stockId))
        if (!stock) return refuse('仓库不存在')
        // The waybill number is added once the buyer has submitted it; until then the field is
        // absent.
        return ok({ stockId: stock.stockId, ...warehouse(stock.stockId), ...(stock.deliverNo ? { deliverNo: stock.deliverNo } : {}) })
      },
    })

    defineRoute(app, {
      method: 'POST',
      path: '/order/refundDeliver',
      auth: true,
      handler: ({ request, state, user }) => {
        const b = body(request)
        const r = ownOlder(state, user, b.refundId)
        if (!r) return refuse('售后单不存在')
        const stock = r.stocks.find((s) => s.stockId === idOf(b.stockId))
        if (!stock) return refuse('仓库不存在')
        // Checked after the warehouse, so an unknown warehouse is reported as such whatever the
        // state of the request.
        if (r.refundStatus !== 1) return refuse('售后单当前无需寄回商品')
        if (stock.deliverNo) return refuse('该仓库已提交物流单号')
        const deliverNo = text(b.deliverNo)
        if (!deliverNo || deliverNo.length > 40) return refuse('请输入物流单号')
        // Stored on this warehouse alone, so the others in the same request can still take their
        // own number.
        stock.deliverNo = deliverNo
        return done('发回成功')
      },
    })
  },
  controls(app) {
    // Moves a current-family request as the merchant would: accept, reject (with `reason`), goods
    // received, finish (with `actualAmount` and `returnAmountTime`), final rejection (with `reason`).
    defineControl(app, {
      method: 'POST',
      path: '/afterSales/move',
      handler: ({ request, reply, state }) => {
        const b = body(request)
        // Looked up without an owner check, since the control acts for the merchant and not for a
        // signed-in buyer.
        const r = state.afterSales.records.find((x) => x.orderRefundId === idOf(b.orderRefundId))
        if (!r) return reply.code(404).send({ error: 'no such after-sales record' })
        const move = text(b.move) as MerchantMove
        // Must come before `merchantMove`: an unknown name would match none of its cases and
        // wouldn't come back as a refusal text.
        if (!MOVES.includes(move)) return reply.code(400).send({ error: `move must be one of ${MOVES.join(', ')}` })
        const refused = merchantMove(r, move, b)
        if (refused) return reply.code(409).send({ error: refused })
        // Reached only after a successful move, and needed for the order list to show the new
        // state.
        syncOrder(state, r)
        return { ok: true, refundStatus: r.refundStatus, pushStatus: r.pushStatus }
      },
    })

    // A buyer's current-family requests as the stand-in keeps them, newest first.
    defineControl(app, {
      method: 'GET',
      path: '/afterSales',
      handler: ({ request, state }) => {
        // Without a readable id the filter looks for -1, so the answer is an empty list and not
        // the records of all buyers.
        const consumerId = idOf(queryOf(request).consumerId) ?? -1
        return { records: state.afterSales.records.filter((r) => r.consumerId === consumerId).sort((a, b) => b.orderRefundId - a.orderRefundId) }
      },
    })
  },
}
