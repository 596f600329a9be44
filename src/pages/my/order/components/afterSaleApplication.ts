// The rules of an after-sales application on the order list: the types an order may ask for,
// the lines and their sum (in cents), the checks before sending, and the body it sends.
import type { AfterSalesApplication, AfterSalesApplicationItem } from '@/api/afterSales'
import type { BrandInfo } from '@/api/order'
import type { Id } from '@/api/product'
import { money, toAmount } from '@/utils/money'

export const REFUND_REASONS = ['不想买了/与卖家协商一致', '少附件/缺少数量', '破损/污迹/划痕', '质量问题', '假冒品牌', '服务投诉'] as const
export const MAX_PICTURES = 8
export const DESC_MAX = 300

/** One order line of the application: its ordered quantity kept beside the one asked for. */
export interface ApplicationLine {
  /** Position in the order, so two lines of one product stay apart. */
  key: number
  skuId: Id
  productId?: Id
  skuImgUrl?: string
  productName?: string
  specName?: string
  price?: number
  ordered: number
  quantity: number
  skuCount: number
  newSkuId?: Id
  newSpecName?: string
}

export function typeChoices(orderStatus: unknown): { type: 0 | 1 | 3; text: string }[] {
  return orderStatus === 1
    ? [{ type: 3, text: '仅退款' }]
    : [
        { type: 0, text: '退货' },
        { type: 1, text: '换货' },
      ]
}

export const startType = (orderStatus: unknown): 0 | 3 => (orderStatus === 1 ? 3 : 0)

/** The lines of every brand of the order detail, in order. */
export function linesOf(brands: readonly BrandInfo[]): ApplicationLine[] {
  const out: ApplicationLine[] = []
  for (const brand of brands) {
    for (const i of brand.orderItems ?? []) {
      if (i.skuId === undefined) continue
      const ordered = Math.max(1, Math.floor(i.quantity ?? 1))
      out.push({
        key: out.length,
        skuId: i.skuId,
        productId: i.productId,
        skuImgUrl: i.skuImgUrl ?? '',
        productName: i.productName ?? '',
        specName: i.specName ?? '',
        price: toAmount(i.price) ?? undefined,
        ordered,
        quantity: ordered,
        skuCount: Math.max(1, Math.floor(i.skuCount ?? 1)),
      })
    }
  }
  return out
}

/** "¥" price with two decimals, nothing for a zero or missing price. */
export const unitPriceText = (price: unknown): string => {
  const n = toAmount(price)
  return n ? '¥' + money(n) : ''
}

/** Unit price × quantity over the lines, summed in cents and shown without trailing zeros (59.7). */
export function linesSum(lines: readonly ApplicationLine[]): number {
  let cents = 0
  for (const l of lines) cents += Math.round((toAmount(l.price) ?? 0) * 100) * l.quantity
  return cents / 100
}

/** The new SKU a line is sent with: its own for a single-SKU product, else the picked one. */
export const newSkuIdOf = (l: ApplicationLine): Id | undefined => (l.skuCount === 1 ? l.skuId : l.newSkuId)

export interface ApplicationDraft {
  orderId: Id
  type: number
  reason: string
  description: string
  chosen: readonly ApplicationLine[]
  /** Addresses of the uploaded pictures, in grid order. */
  pictures: readonly string[]
  uploading: boolean
  submitting: boolean
}

/** The first check that stops the submission, as its toast; null when it may go. */
export function applicationCheck(d: ApplicationDraft): string | null {
  if (d.type === 1 && d.chosen.some((l) => newSkuIdOf(l) === undefined)) return '存在未选择换新规格的产品'
  if (d.uploading) return '图片上传中'
  if (d.pictures.length === 0) return '请上传图片'
  if (!d.description) return '请填写补充描述'
  if (d.submitting) return '提交中,请勿重复操作'
  return null
}

export function applicationBody(d: ApplicationDraft): AfterSalesApplication {
  return {
    orderId: d.orderId,
    refundType: d.type,
    refundReason: d.reason,
    refundDesc: d.description,
    imgUrl: d.pictures.join(','),
    itemList: d.chosen.map((l): AfterSalesApplicationItem => {
      const newSkuId = newSkuIdOf(l)
      return { skuId: l.skuId, quantity: l.quantity, ...(newSkuId !== undefined ? { newSkuId } : {}), skuCount: l.skuCount }
    }),
  }
}

/** A SKU choice of the picker: the first spec's "group - spec". */
export function skuChoiceLabel(sku: { skuSpecs?: { groupName?: string; specName?: string }[] }): string {
  const first = sku.skuSpecs?.[0]
  return first ? `${first.groupName ?? ''} - ${first.specName ?? ''}` : ''
}

/** The text a picked SKU shows: its own spec text, else the specs joined. */
export function skuSpecText(sku: { specName?: string; skuSpecs?: { groupName?: string; specName?: string }[] }): string {
  if (sku.specName) return sku.specName
  return (sku.skuSpecs ?? []).map((s) => `${s.groupName ?? ''}-${s.specName ?? ''}`).join('/')
}
