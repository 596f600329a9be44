// Routes that arrive as data (banner links, campaign settings) open only when their path is a page
// of the route table: a tab route by a tab switch, any other page by a push. Anything else is
// logged and ignored, never handed to the address bar.
import { isRoute, push, switchTab } from '@/host'
import { productPage } from '@/routes'
import { createLogger } from './log'

const log = createLogger('utils/dataLink')

export type LinkOutcome = 'switchTab' | 'push' | 'ignored'

/** The link as an address from the root ("pages/x" and "/pages/x" name the same page). */
function address(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null
  const target = url.trim()
  return target.startsWith('/') ? target : '/' + target
}

/** How a link would open, without opening it. */
export function linkKind(url: unknown): LinkOutcome {
  const to = address(url)
  if (to === null || !isRoute(to)) return 'ignored'
  return isRoute(to, 'tab') ? 'switchTab' : 'push'
}

export function openDataLink(url: unknown): LinkOutcome {
  const to = address(url)
  if (to === null || !isRoute(to)) {
    log.warn('link is not a page of the app; ignored', url)
    return 'ignored'
  }
  const tab = isRoute(to, 'tab')
  const go = tab ? switchTab(to) : push(to)
  go.catch((e) => log.warn(`${tab ? 'switchTab' : 'push'} failed`, to, e))
  return tab ? 'switchTab' : 'push'
}

/** Opens the product page of a product id. */
export function openProduct(productId: unknown): void {
  if ((typeof productId !== 'string' && typeof productId !== 'number') || productId === '') {
    log.warn('product link without an id; ignored')
    return
  }
  push(productPage({ productId })).catch((e) => log.warn('push failed', productId, e))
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
