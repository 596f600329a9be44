// Orders already on the books of buyer 10001, one or more in every state the order pages tell
// apart: paid by WeChat and by Alipay, lapsed, from a campaign, group buys, after-sales records.
import type { AddressRecord } from '../records/addresses.ts'
import { SEED_BUYER, type OrderRecord, type OrderStatus, type PricedLine } from '../records/orders.ts'

/**
 * Ids run on from here in the order of `VARIANTS`, up to 870021 for the last of its 21 entries.
 * `nextOrderId` in orders.ts starts at 880001, so orders placed later sort as newer.
 */
export const SEED_FIRST_ORDER_ID = 870001

/** What a seeded order line is made from: the priced line's product facts, and how many. */
type SeedLineSource = Pick<PricedLine, 'skuId' | 'productId' | 'productName' | 'specName' | 'skuImgUrl' | 'supplierId' | 'brandName' | 'brandLogo' | 'priceCents'> & {
  /**
   * How many SKUs the product has, not the pieces ordered; those are `quantity`.
   */
  skuCount?: number
}

/**
 * Fields a variant leaves out take the defaults filled in by `seedOrders`, such as a null group
 * status or the `H5APP` prefix.
 */
type Variant = Partial<Pick<OrderRecord, 'channelTransactionNo' | 'groupBuyingLogStatus' | 'groupBuyingLogId' | 'popupConfigId' | 'refund' | 'transFeeCents'>> & {
  status: OrderStatus
  prefix?: string
  quantity?: number
}

/**
 * Position matters: an entry's index gives its order id, and the tests name ids such as 870005
 * (shipped) and 870013 (a paid group buy still forming). An entry put in the middle shifts the ids
 * after it.
 */
const VARIANTS: Variant[] = [
  { status: 0 },
  { status: 0, quantity: 3, transFeeCents: 1250 },
  { status: 1, channelTransactionNo: '4200001234202503180001' },
  { status: 2, channelTransactionNo: '4200001234202503180002' },
  { status: 2, channelTransactionNo: '2025031822001400001' },
  { status: 3 },
  { status: 4 },
  { status: 5 },
  { status: 6, prefix: 'H5APPR' },
  { status: 6 },
  { status: 1, popupConfigId: 3101 },
  { status: 0, groupBuyingLogStatus: 0, groupBuyingLogId: 7701 },
  { status: 1, groupBuyingLogStatus: 0, groupBuyingLogId: 7702 },
  { status: 1, groupBuyingLogStatus: 1, groupBuyingLogId: 7703 },
  { status: 5, groupBuyingLogStatus: 21, groupBuyingLogId: 7704 },
  { status: 2, refund: { orderRefundId: 66001, refundType: 0, refundStatus: 0 } },
  { status: 2, refund: { orderRefundId: 66002, refundType: 1, refundStatus: 1 } },
  { status: 1, refund: { orderRefundId: 66003, refundType: 3, refundStatus: 2 } },
  { status: 2, refund: { orderRefundId: 66004, refundType: 0, refundStatus: 4 } },
  { status: 4, refund: { orderRefundId: 66005, refundType: 1, refundStatus: -1 } },
  { status: 2, refund: { orderRefundId: 66006, refundType: 3, refundStatus: 3 } },
]

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

export function seedOrders(now: Date, lines: SeedLineSource[], address: AddressRecord | undefined): OrderRecord[] {
  // With no lines, `i % lines.length` would be NaN and `src` undefined, so nothing is seeded at
  // all.
  if (lines.length === 0 || !address) return []
  return VARIANTS.map((v, i) => {
    const orderId = SEED_FIRST_ORDER_ID + i
    // One hour apart, from 21 hours ago to one hour ago, so creation times rise with the ids.
    const placed = new Date(now.getTime() - (VARIANTS.length - i) * 3_600_000)
    const day = `${placed.getFullYear()}${pad(placed.getMonth() + 1)}${pad(placed.getDate())}`
    const time = `${placed.getFullYear()}-${pad(placed.getMonth() + 1)}-${pad(placed.getDate())} ${pad(placed.getHours())}:${pad(placed.getMinutes())}:00`
    const src = lines[i % lines.length]
    // `??` binds looser than `+`: without a quantity of its own an order takes 1 piece at an even
    // index and 2 at an odd one.
    const quantity = v.quantity ?? 1 + (i % 2)
    const amountCents = src.priceCents * quantity
    const paid = v.status >= 1 && v.status <= 4
    // The pay type is read off the variant's transaction number: `42` at the start gives 0
    // (WeChat), anything else or none gives 1 (Alipay). The numbers filled in for paid orders
    // start with `2025`, which agrees with 1. `seeded` keeps these orders out of the `/orders`
    // control unless `all` is 1.
    return {
      orderId,
      orderNo: `${v.prefix ?? 'H5APP'}${day}${pad(orderId, 8)}`,
      consumerId: SEED_BUYER,
      orderStatus: v.status,
      createTime: time,
      payTime: paid ? time : null,
      payType: v.channelTransactionNo?.startsWith('42') ? 0 : 1,
      lines: [{ ...src, quantity, activityId: null, activityType: 0, shopCarId: null }],
      address: { ...address },
      amountCents,
      brandCoupons: [],
      platformCoupon: null,
      deductionCents: 0,
      balanceCents: 0,
      needPayCents: amountCents + (v.transFeeCents ?? 0),
      remark: i === 1 ? '请尽快发货' : '',
      router: '',
      preType: 1,
      channelTransactionNo: v.channelTransactionNo ?? (paid ? `2025${pad(orderId, 12)}` : null),
      groupBuyingLogStatus: v.groupBuyingLogStatus ?? null,
      groupBuyingLogId: v.groupBuyingLogId ?? null,
      popupConfigId: v.popupConfigId ?? null,
      refund: v.refund ?? null,
      transFeeCents: v.transFeeCents ?? 0,
      seeded: true,
    }
  })
}
