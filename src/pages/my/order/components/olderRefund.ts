// The older after-sales family: its list tabs, its states as the list and the detail show them,
// and the request body built brand by brand.
import type { BrandInfo } from '@/api/order'
import type { RefundRequest } from '@/api/afterSales'
import type { Id } from '@/api/product'
import { refundStatusPicture } from './statusPictures'

export const OLDER_TABS = [
  { name: '退货', type: 0 },
  { name: '换货', type: 1 },
  { name: '申请记录', type: null },
] as const

/** The tab a query `type` highlights: "-1" the first, n the one at n + 1; none or other the first. */
export function tabOfQuery(type: unknown): number {
  if (type === undefined || type === null || type === '') return 0
  const n = Number(type)
  if (!Number.isInteger(n)) return 0
  const i = n + 1
  return i >= 0 && i < OLDER_TABS.length ? i : 0
}

export const typeText = (refundType: unknown): string => (refundType === 0 ? '退货' : '换货')

const LIST_STATES: Readonly<Record<number, { text: string; color: string }>> = {
  0: { text: '处理中', color: '#FA9600' },
  1: { text: '已通过', color: '#0D6CE4' },
  2: { text: '已驳回', color: '#F53F3F' },
}

export const listState = (refundStatus: unknown) => LIST_STATES[Number(refundStatus)] ?? { text: '', color: '' }

export interface DetailBanner {
  text: string
  color: string
  picture: string
}

/** The detail's banner; null for a state the app draws none for. */
export function detailBanner(refundStatus: unknown, refundType: unknown): DetailBanner | null {
  const picture = refundStatusPicture(refundStatus, refundType)
  switch (refundStatus) {
    case 0:
      return { text: '处理中', color: '#FE720E', picture }
    case 1:
      return { text: typeText(refundType), color: '#0D6CE4', picture }
    case 2:
      return { text: '审核失败', color: '#0D6CE4', picture }
    case 3:
      return { text: '', color: '#5BD9A2', picture }
    case 4:
      return { text: '', color: '#F53F3F', picture }
    default:
      return null
  }
}

/** The colour at 10 % opacity, as the banner's background. */
export const tint = (hex: string): string => (/^#[0-9a-fA-F]{6}$/.test(hex) ? hex + '1A' : 'transparent')

/** " ￥" and two decimals, 0.00 when absent. */
export const olderPrice = (price: unknown): string => ' ￥' + (typeof price === 'number' && Number.isFinite(price) ? price : 0).toFixed(2)

/** The body: per brand in order, its items with a quantity above 0; brands without any left out. */
export function refundRequest(orderId: Id, refundType: 0 | 1, refundDesc: string, brands: readonly BrandInfo[], quantities: ReadonlyMap<string, number>): RefundRequest {
  const out: RefundRequest['brands'] = []
  brands.forEach((b, bi) => {
    const items = (b.orderItems ?? []).flatMap((it, ii) => {
      const q = quantities.get(quantityKey(bi, ii)) ?? 0
      return q > 0 && it.skuId !== undefined ? [{ skuId: it.skuId, quantity: q }] : []
    })
    if (items.length > 0 && b.supplierId !== undefined) out.push({ supplierId: b.supplierId, items })
  })
  return { orderId, refundType, refundDesc, brands: out }
}

export const quantityKey = (brand: number, item: number) => `${brand}:${item}`

/** The form's first stop, as its message; null when it may be sent. */
export function refundRequestCheck(body: RefundRequest): string | null {
  if (!body.refundDesc) return '请填写退换货描述'
  if (body.brands.length === 0) return '请勾选商品'
  return null
}
