// Small rules the campaign and share product pages share: the chat flag, the picture list, the
// back arrow that falls back to the home tab, the quantity bound of a held activity, and the
// labels of SKU chips.
import { back, getStorage, stackLength, switchTab } from '@/host'
import { isRecord } from '@/api/list'
import type { ProductSku, SkuActivity } from '@/api/product'
import { HOME_TAB } from '@/routes'
import { toHttps } from '@/utils/picture'
import { createLogger } from '@/utils/log'
import { MAX_QUANTITY, skuLabel } from './skuPricing'

const log = createLogger('pages/cart/productPage')

/** "chatOpen" read as JSON; anything else, or nothing, is false. */
export function chatIsOpen(): boolean {
  const v = getStorage('chatOpen')
  if (v === true) return true
  if (typeof v !== 'string' || v === '') return false
  try {
    return JSON.parse(v) === true
  } catch {
    return false
  }
}

/** The picture addresses of `productPicList`; none for an empty or missing one. */
export function picturesOf(list: unknown): string[] {
  return typeof list === 'string' ? list.split(',').filter(Boolean).map(toHttps) : []
}

/** Back one page; with nothing below, the home tab. */
export function backOrHome(): void {
  const leaving = stackLength() > 1 ? back() : switchTab(HOME_TAB)
  leaving.catch((e) => log.warn('leaving failed', e))
}

/** Up to 9999, or the held activity's `buyLimit` when it has one. */
export function activityBound(activity: SkuActivity | null | undefined): number {
  const limit = Number(activity?.buyLimit)
  return activity && Number.isFinite(limit) && limit > 0 ? limit : MAX_QUANTITY
}

/** A share pop-up chip: the spec text directly followed by the SKU's id. */
export function shareChipLabel(sku: ProductSku): string {
  return skuLabel(sku) + String(sku.skuId)
}

/** The spec of `skuId` among all SKUs' specs, as "group-spec"; the last match wins. */
export function specOf(skus: unknown, skuId: unknown): string {
  let found = ''
  for (const s of Array.isArray(skus) ? skus.filter(isRecord) : []) {
    for (const spec of Array.isArray(s.skuSpecs) ? s.skuSpecs.filter(isRecord) : []) {
      if (String(spec.skuId) === String(skuId)) found = `${spec.groupName}-${spec.specName}`
    }
  }
  return found
}

/** A product record's description as HTML text; anything else is none. */
export function descOf(product: { productDesc?: unknown } | null | undefined): string {
  return typeof product?.productDesc === 'string' ? product.productDesc : ''
}
