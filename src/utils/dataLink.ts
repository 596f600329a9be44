// Routes that arrive as data (banner links, campaign settings) open only when their path is a page
// of the route table: a tab route by a tab switch, any other page by a push. Anything else is
// logged and ignored, never handed to the address bar.
import { parseUrl, push, routeRecord, switchTab } from '@/host'
import { createLogger } from './log'

const log = createLogger('utils/dataLink')

export type LinkOutcome = 'switchTab' | 'push' | 'ignored'

/** How a link would open, without opening it. */
export function linkKind(url: unknown): LinkOutcome {
  if (typeof url !== 'string' || url.trim() === '') return 'ignored'
  const record = routeRecord(parseUrl(url.trim()).route)
  if (!record) return 'ignored'
  return record.tabIndex !== undefined ? 'switchTab' : 'push'
}

export function openDataLink(url: unknown): LinkOutcome {
  const kind = linkKind(url)
  if (kind === 'ignored') {
    log.warn('link is not a page of the app; ignored', url)
    return kind
  }
  const target = (url as string).trim()
  const address = target.startsWith('/') ? target : '/' + target
  const go = kind === 'switchTab' ? switchTab(address) : push(address)
  go.catch((e) => log.warn(`${kind} failed`, address, e))
  return kind
}

export const PRODUCT_PAGE = '/pages/cart/productdetails?productId='

/** Opens the product page of a product id. */
export function openProduct(productId: unknown): void {
  if (productId === undefined || productId === null || productId === '') {
    log.warn('product link without an id; ignored')
    return
  }
  push(PRODUCT_PAGE + productId).catch((e) => log.warn('push failed', productId, e))
}

/** A banner's tap: 0 nothing; 1 `linkUrl` is a page path; any other value `linkUrl` is a product id. */
export function openBanner(item: { subType?: unknown; linkUrl?: unknown } | null | undefined): LinkOutcome | 'product' | 'none' {
  if (!item) return 'none'
  const subType = Number(item.subType)
  if (item.subType === undefined || item.subType === null || item.subType === '' || subType === 0) return 'none'
  if (subType === 1) return openDataLink(item.linkUrl)
  openProduct(item.linkUrl)
  return 'product'
}
